/*
 * Checks the staff marking rules on plain lists first, then the same rows run through the shared
 * `useMarkSheet`. The pure cases cover dates, labels, duties and search without any Vue state. The
 * sheet cases go through `staffSheet`, whose `read` and `send` stand in for the service: `load`
 * must finish before marks are read, and `requestSave` comes before `confirm`. Scopes and toasts
 * outlive a single test, so they are cleared after each one.
 */
import { effectScope } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useToast } from '@/widgets/toast'
import { useMarkSheet } from './composables/useMarkSheet'
import {
  activitiesOfDate,
  activityChoiceLabel,
  dutyTag,
  keptActivity,
  savedStaffMarks,
  searchStaff,
  staffInitial,
} from './staff'
import { staffStatusLabels, type DutyAssignment, type SpecialActivity, type StaffRow } from './types'

/**
 * Runs 10 to 12 June 2026 unless overridden; only `id` must be given, so each case shows just the
 * fields it depends on.
 */
const activity = (over: Partial<SpecialActivity> & Pick<SpecialActivity, 'id'>): SpecialActivity => ({
  name: `กิจกรรม ${over.id}`,
  description: null,
  start_date: '2026-06-10',
  end_date: '2026-06-12',
  weight: 1,
  scope: 'all',
  grade_level_id: null,
  classroom_id: null,
  grade_level_name: '',
  classroom_label: '',
  is_active: true,
  ...over,
})

describe('the activities a date offers', () => {
  // Activities 1 and 2 share 12 June as end and start, which shows that both ends are inclusive.
  // Activity 3 has the same days as 1 but is inactive, so it must never appear.
  const list = [
    activity({ id: 1 }),
    activity({ id: 2, start_date: '2026-06-12', end_date: '2026-06-20' }),
    activity({ id: 3, is_active: false }),
    activity({ id: 4, start_date: '2026-06-13', end_date: '2026-06-13' }),
  ]

  it.each([
    ['before every one', '2026-06-09', []],
    ['the first day', '2026-06-10', [1]],
    ['an end date equal to the date', '2026-06-12', [1, 2]],
    ['a one-day activity', '2026-06-13', [2, 4]],
    ['after every one', '2026-06-21', []],
  ])('%s', (_name, date, ids) => {
    expect(activitiesOfDate(list, date).map((a) => a.id)).toEqual(ids)
  })

  // A choice of 4 is not among 1 and 2, so the first, 1, takes over. With an empty list the old
  // choice is dropped instead of kept.
  it.each([
    ['kept while the date offers it', [1, 2], 2, 2],
    ['the first when it no longer runs', [1, 2], 4, 1],
    ['the first when none was chosen', [2], null, 2],
    ['none when the date offers none', [], 1, null],
  ])('the choice is %s', (_name, ids, selected, expected) => {
    const ofDate = ids.map((id) => activity({ id }))
    expect(keptActivity(ofDate, selected)).toBe(expected)
  })

  // A scope that is neither `all` nor `grade` falls through to the classroom wording, as `club`
  // shows. Empty grade and classroom names add no stray space before the bracket.
  it.each([
    [{ scope: 'all' }, 'ค่าย (ทั้งหมด)'],
    [{ scope: 'grade', grade_level_name: 'ม.1' }, 'ค่าย (สายชั้น ม.1)'],
    [{ scope: 'classroom', grade_level_name: 'ม.3', classroom_label: 'ม.3/2' }, 'ค่าย (ห้องเรียน ม.3 ม.3/2)'],
    [{ scope: 'club' }, 'ค่าย (ห้องเรียน)'],
  ])('labels %o as %s', (over, label) => {
    expect(activityChoiceLabel(activity({ id: 1, name: 'ค่าย', ...over }))).toBe(label)
  })
})

describe('the duty tag', () => {
  // Staff member 21 has two Monday slots, and the tag names the first, so the order of this list
  // matters. The empty and the null category both lead to the fallback word.
  const duties: DutyAssignment[] = [
    { teacher_id: 21, day_of_week: 1, category_name: 'เวรประตูหน้า' },
    { teacher_id: 21, day_of_week: 1, category_name: 'เวรโรงอาหาร' },
    { teacher_id: 22, day_of_week: 3, category_name: '' },
    { teacher_id: 23, day_of_week: 5, category_name: null },
  ]

  it.each([
    // 15 June 2026 is a Monday.
    ['the first Monday slot on a Monday', 21, '2026-06-15', 'เวรวันนี้: เวรประตูหน้า'],
    ['nothing on the Sunday before', 21, '2026-06-14', null],
    ['nothing on a Saturday', 21, '2026-06-20', null],
    ['"มีเวร" for a slot without a category', 22, '2026-06-17', 'เวรวันนี้: มีเวร'],
    ['"มีเวร" for a missing category', 23, '2026-06-19', 'เวรวันนี้: มีเวร'],
    ['nothing on another weekday', 22, '2026-06-15', null],
    ['nothing for someone without slots', 99, '2026-06-15', null],
    ['nothing for a text that is no date', 21, 'Monday', null],
  ])('%s', (_name, id, date, tag) => {
    expect(dutyTag(duties, id, date)).toBe(tag)
  })
})

/**
 * `name` and `username` default to values built from the id, so the sheet tests can predict the
 * name shown in a change.
 */
const staff = (id: number, status: StaffRow['today_status'], name = `ครู ${id}`, username = `t${id}`): StaffRow => ({
  id,
  display_name: name,
  username,
  phone: null,
  today_status: status,
})

describe('the staff search', () => {
  // Ids are deliberately not ascending, so a search that sorted its result would fail.
  const rows = [staff(30, null, 'วีระ ทองดี', 'Weera.T'), staff(21, null, 'กมลวรรณ ศรีสุข', 'kamon'), staff(22, null, 'ธนพล', 'thanaphon')]

  // The blank text trims to nothing and shows everyone. "WEERA" finds "Weera.T" because both sides
  // are lowered, and " ka " is trimmed before it is compared.
  it.each([
    ['an empty text', '  ', [30, 21, 22]],
    ['part of a user name in other case', 'WEERA', [30]],
    ['a user name part with blanks around', ' ka ', [21]],
    ['part of a display name', 'ทองดี', [30]],
    ['a text nobody has', 'zz', []],
    ['a letter many share, in the service order', 'a', [30, 21, 22]],
  ])('%s', (_name, text, ids) => {
    expect(searchStaff(rows, text).map((r) => r.id)).toEqual(ids)
  })

  // The initial is the first code point, so the vowel sign that follows it in "วีระ" is left out.
  it.each([
    ['', '?'],
    [null, '?'],
    ['วีระ', 'ว'],
  ])('takes %o as the initial %s', (name, initial) => {
    expect(staffInitial(name)).toBe(initial)
  })
})

describe('a staff list on the shared sheet', () => {
  const scopes: ReturnType<typeof effectScope>[] = []
  afterEach(() => {
    // `splice(0)` empties the list while handing over its scopes, so the next test does not stop
    // them again.
    scopes.splice(0).forEach((s) => s.stop())
    for (const t of useToast().toasts.value) useToast().dismiss(t.id)
  })

  // The composable runs here outside a component, so an effect scope collects its reactive effects
  // and lets them be stopped. `sent` records the entries of each save, as id and mark pairs.
  function staffSheet(rows: StaffRow[]) {
    const scope = effectScope()
    scopes.push(scope)
    const sent: Array<Array<[number, string]>> = []
    const sheet = scope.run(() =>
      useMarkSheet<StaffRow, string>({
        personId: (r) => r.id,
        personShortName: (r) => r.display_name,
        missingOnExisting: 'present',
        labels: staffStatusLabels,
        reloadAfterSave: true,
        // The saved marks are derived from the same rows as the roster, so a row without
        // `today_status` is on the sheet but has no saved mark.
        read: async () => ({ roster: rows, saved: savedStaffMarks(rows), keys: 'assembly' }),
        send: async (_keys, entries) => {
          sent.push(entries)
        },
        successText: 'บันทึกการเช็คชื่อครูสำเร็จ',
        saveFailedText: 'เกิดข้อผิดพลาด',
      }),
    )!
    return { sheet, sent }
  }

  // Null, an empty text and undefined all count as unmarked. One saved mark is enough to set the
  // flag, and the unmarked colleague still starts as present.
  it.each([
    ['nobody marked', [staff(2, null), staff(1, '')], false, ['present', 'present']],
    ['some marked', [staff(2, 'absent'), staff(1, undefined)], true, ['absent', 'present']],
  ])('%s: the flag and the starting marks', async (_name, rows, flag, marks) => {
    const { sheet } = staffSheet(rows)
    await sheet.load()
    expect(sheet.existing.value).toBe(flag)
    expect(rows.map((r) => sheet.markOf(r.id))).toEqual(marks)
  })

  // Row 1 gets a new mark but had none saved, so it is not a change; row 3 keeps its saved one.
  // Only row 2, from absent to present, is counted and listed.
  it('changes only rows that had a saved mark', async () => {
    const { sheet } = staffSheet([staff(2, 'absent'), staff(1, null), staff(3, 'present')])
    await sheet.load()
    sheet.setMark(1, 'sick_leave')
    sheet.setMark(2, 'present')
    expect([1, 2, 3].map((id) => sheet.isChanged(id))).toEqual([false, true, false])
    expect(sheet.changedCount.value).toBe(1)
    sheet.requestSave()
    expect(sheet.changes.value).toEqual([{ id: 2, name: 'ครู 2', from: 'ไม่ร่วม', to: 'ร่วม' }])
  })

  it('counts, marks all and sends every loaded row, whatever the search shows', async () => {
    const rows = [staff(30, null, 'วีระ'), staff(4, 'absent', 'สุดา'), staff(21, 'sick_leave', 'กมล')]
    const { sheet, sent } = staffSheet(rows)
    await sheet.load()
    // The search returns a new list and leaves `rows` alone, so the counts and the save below
    // still cover all three people.
    expect(searchStaff(rows, 'วีระ')).toHaveLength(1)
    // Row 30 has no saved mark and is counted under its starting mark, present.
    expect(sheet.counts.value).toEqual({ present: 1, absent: 1, sick_leave: 1, personal_leave: 0 })
    sheet.markAll('present')
    expect(sheet.counts.value.present).toBe(3)
    sheet.requestSave()
    sheet.confirm()
    // `confirm` is not awaited, so the test polls until `send` has recorded the save.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // Ascending ids, although the service listed 30 first.
    expect(sent[0]).toEqual([
      [4, 'present'],
      [21, 'present'],
      [30, 'present'],
    ])
  })
})
