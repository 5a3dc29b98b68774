/*
 * Pins down the rules the timetable pages share: the fixed periods, which target a lesson counts
 * as having, how group texts are split and rejoined, which lesson a cell shows, and the weekday a
 * page opens on. The first four parts work on plain values. The weekday part also changes the
 * process time zone and the clock, which is why it alone cleans up after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentSchoolWeekday, groupNames, groupText, lessonAt, PERIOD_TABLE, targetModeOf, type TimetableEntry } from './model'

describe('the period table', () => {
  it('runs eleven periods whose texts agree with their times', () => {
    expect(PERIOD_TABLE.map((p) => p.period)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    for (const p of PERIOD_TABLE) {
      expect(p.label).toBe(`คาบ ${p.period}`)
      expect(p.time).toBe(`${p.start} - ${p.end}`)
      expect(p.start).toMatch(/^\d{2}:\d{2}$/)
    }
    // Each period starts where the one before ends.
    PERIOD_TABLE.slice(1).forEach((p, i) => expect(p.start).toBe(PERIOD_TABLE[i].end))
    expect(PERIOD_TABLE.filter((p) => p.description).map((p) => [p.period, p.description])).toEqual([
      [1, 'หน้าเสาธง'],
      [2, 'พบที่ปรึกษา'],
      [7, 'พักกลางวัน'],
    ])
  })
})

describe('targetModeOf', () => {
  // Rows with two targets fix the precedence: grade, then group, then classroom. The text ' , '
  // splits into two blank names that are both dropped, so the check falls through to the
  // classroom. Classroom 0 would be lost if the id were tested for truthiness instead of against
  // null and undefined.
  it.each([
    ['grade and classroom both set', { grade_level_id: 3, classroom_id: 101, grade_level_group: null }, 'grade'],
    ['grade and a group both set', { grade_level_id: 3, classroom_id: null, grade_level_group: 'ม.1, ม.2' }, 'grade'],
    ['a group over a classroom', { grade_level_id: null, classroom_id: 101, grade_level_group: 'ม.1, ม.2' }, 'group'],
    ['a blank group is no group', { grade_level_id: null, classroom_id: 101, grade_level_group: ' , ' }, 'single'],
    ['an empty group text', { grade_level_id: null, classroom_id: null, grade_level_group: '' }, 'none'],
    ['classroom 0 is still a classroom', { grade_level_id: null, classroom_id: 0, grade_level_group: null }, 'single'],
    ['nothing set', {}, 'none'],
  ] as const)('%s', (_name, entry, mode) => {
    expect(targetModeOf(entry)).toBe(mode)
  })
})

describe('grade-group text', () => {
  it.each([
    ['ม.1, ม.2', ['ม.1', 'ม.2'], 'ม.1, ม.2'],
    ['ม.2,ม.1', ['ม.2', 'ม.1'], 'ม.2, ม.1'],
    ['  ม.4 ,ม.5  ,  ม.6', ['ม.4', 'ม.5', 'ม.6'], 'ม.4, ม.5, ม.6'],
    ['ม.3, ห้องที่ถูกลบ', ['ม.3', 'ห้องที่ถูกลบ'], 'ม.3, ห้องที่ถูกลบ'],
    ['', [], ''],
  ])('%j reads as %j and writes back as %j', (text, names, written) => {
    // Names keep their written order and are not sorted; writing them back only evens out the
    // separators, so 'ม.2,ม.1' becomes 'ม.2, ม.1'.
    expect(groupNames(text)).toEqual(names)
    expect(groupText(groupNames(text))).toBe(written)
  })

  it('reads nothing from a missing text', () => {
    expect(groupNames(null)).toEqual([])
    expect(groupNames(undefined)).toEqual([])
  })
})

describe('lessonAt', () => {
  // The cast stands in for the other required fields, as lessonAt compares only day and period.
  const lesson = (id: number, day: number, period: number) => ({ id, day_of_week: day, period }) as TimetableEntry
  const list = [lesson(1, 1, 3), lesson(2, 1, 3), lesson(3, 2, 7), lesson(4, 6, 1), lesson(5, 1, 12)]

  // lessonAt has no range check: asked for day 6, it does return lesson 4.
  it.each([
    ['the first of two in one cell', 1, 3, 1],
    ['a lesson in the lunch period', 2, 7, 3],
    ['an empty cell', 3, 3, undefined],
    ['a weekend day is no cell of the week', 6, 1, 4],
  ])('%s', (_name, day, period, id) => {
    expect(lessonAt(list, day, period)?.id).toBe(id)
  })

  it('leaves out lessons outside the days and periods of the table when the grid asks its own cells', () => {
    // Asks all 5 × 11 = 55 cells. Lesson 2 is hidden behind lesson 1 in the same cell, while day 6
    // and period 12 are never asked for. The ids start at 1, so the Boolean filter drops only
    // empty cells.
    const shown = [1, 2, 3, 4, 5].flatMap((day) => PERIOD_TABLE.map((p) => lessonAt(list, day, p.period)?.id)).filter(Boolean)
    expect(shown).toEqual([1, 3])
  })
})

describe('currentSchoolWeekday', () => {
  afterEach(() => {
    vi.useRealTimers()
    delete process.env.TZ
  })

  // 2026-01-05 is a Monday.
  it.each([
    ['Monday', '2026-01-05T09:00:00', 1],
    ['Friday', '2026-01-09T23:59:00', 5],
    ['Saturday', '2026-01-10T08:00:00', 1],
    ['Sunday', '2026-01-11T20:00:00', 1],
  ])('%s of the device clock gives %s', (_name, local, day) => {
    // A date-time text without an offset is parsed as local time, so these weekdays hold in
    // whatever zone the tests run.
    expect(currentSchoolWeekday(new Date(local))).toBe(day)
  })

  it.each([
    // 2026-01-09 20:00 UTC is already Saturday at UTC+7 but still Friday in Los Angeles.
    ['America/Los_Angeles', 5],
    ['Asia/Bangkok', 1],
  ])('reads the device zone %s, not the schools’ zone', (zone, day) => {
    process.env.TZ = zone
    // The call below passes no date, so its default new Date() takes this faked instant and getDay
    // reads it in the zone just set.
    vi.useFakeTimers({ now: Date.parse('2026-01-09T20:00:00Z') })
    expect(currentSchoolWeekday()).toBe(day)
  })
})
