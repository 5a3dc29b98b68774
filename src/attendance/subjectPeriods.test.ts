/*
 * Checks how a teacher's timetable becomes a selection of periods to mark together. Entries are
 * first classed as assembly or ordinary and given a group key; the day list, the default selection
 * and the tap rules then build on those two answers. The last block pins the weekday numbering,
 * Monday 1 to Sunday 7, that timetable entries are matched against.
 */
import { describe, expect, it } from 'vitest'
import type { TimetableEntry } from '@/academic/types'
import { schoolWeekday } from '@/widgets/date'
import { defaultSelection, groupKey, isAssemblyPeriod, periodsOfDay, tapPeriod } from './subjectPeriods'

/**
 * An ordinary Monday period 2 with no classroom, grade or group, so a case that needs a target has
 * to set one.
 */
const entry = (id: number, over: Partial<TimetableEntry> = {}): TimetableEntry => ({
  id,
  day_of_week: 1,
  period: 2,
  start_time: '09:00',
  end_time: '09:50',
  subject_code: 'ค21101',
  subject_name: 'คณิตศาสตร์',
  classroom_name: 'ม.1/1',
  ...over,
})

describe('assembly periods', () => {
  // The activity check comes first and wins: period 1 with code "ก 201" is not assembly, nor is a
  // club whose name contains an assembly word.
  it.each([
    ['period 1 of any subject', { period: 1 }, true],
    ['a name with หน้าเสาธง', { subject_name: ' กิจกรรมหน้าเสาธง' }, true],
    ['a code with เข้าแถว', { subject_code: 'เข้าแถว 1' }, true],
    ['an ordinary period 3', { period: 3 }, false],
    ['period 1 of an activity subject', { period: 1, subject_code: 'ก 201' }, false],
    ['a club named with เข้าแถว', { subject_name: 'ชุมนุมเข้าแถว' }, false],
  ])('%s: %s', (_name, over, expected) => {
    expect(isAssemblyPeriod(entry(9, over))).toBe(expected)
  })
})

describe('group keys', () => {
  // The most specific target wins: classroom, then grade, then group names. A classroom id of 0
  // still counts as set, while null falls through. Group names are trimmed, blanks dropped and the
  // rest sorted, so spelling order does not matter; with no name left, the entry's own id makes
  // the key unique.
  it.each([
    [{ classroom_id: 101, grade_level_id: 1 }, 'classroom:101'],
    [{ classroom_id: 0 }, 'classroom:0'],
    [{ classroom_id: null, grade_level_id: 2, grade_level_group: 'ม.1, ม.2' }, 'grade:2'],
    [{ grade_level_group: 'ม.2, ม.1' }, 'group:ม.1,ม.2'],
    [{ grade_level_group: 'ม.2,ม.1' }, 'group:ม.1,ม.2'],
    [{ grade_level_group: ' ม.3 ,, ม.1 ,' }, 'group:ม.1,ม.3'],
    [{ grade_level_group: ' , ' }, 'teacher-only:9'],
    [{}, 'teacher-only:9'],
  ])('%j gives %s', (over, expected) => {
    expect(groupKey(entry(9, over as Partial<TimetableEntry>))).toBe(expected)
  })
})

describe('the periods of a day and the default selection', () => {
  const schedule = [
    entry(1, { period: 1, subject_name: 'หน้าเสาธง' }),
    entry(2, { day_of_week: 2 }),
    entry(3, { subject_code: 'ก 201', subject_name: 'ลูกเสือ' }),
    entry(4, { period: 3 }),
    entry(5, { period: 4 }),
  ]
  // Entry 2 is on another weekday and 3 is an activity subject, so both go. Entry 1 stays listed
  // although it is assembly, but the default skips it and takes 4. A day with nothing but assembly
  // selects nothing.
  it('keeps the timetable order, drops activity subjects and picks the first marked period', () => {
    const day = periodsOfDay(schedule, 1)
    expect(day.map((p) => p.id)).toEqual([1, 4, 5])
    expect(defaultSelection(day).map((p) => p.id)).toEqual([4])
    expect(defaultSelection([schedule[0]])).toEqual([])
    expect(periodsOfDay(schedule, 7)).toEqual([])
  })
})

describe('a tap on a period button', () => {
  const roomA = entry(1, { classroom_id: 101 })
  const roomA2 = entry(2, { classroom_id: 101, period: 3 })
  const gradeOne = entry(3, { classroom_id: null, grade_level_id: 1 })
  const group = entry(4, { grade_level_group: 'ม.1, ม.2' })
  const group2 = entry(5, { grade_level_group: 'ม.2,ม.1' })
  const lone = entry(6)
  const lone2 = entry(7)
  const assembly = entry(8, { period: 1 })
  // Flattens an outcome for the table: selected ids plus the replaced flag, or just the kind for
  // assembly.
  const ids = (outcome: ReturnType<typeof tapPeriod>) =>
    outcome.kind === 'select' ? [outcome.selection.map((p) => p.id), outcome.replaced] : outcome.kind

  // The first selected period is the lead, and a tapped one joins only if its key equals the
  // lead's. Periods 6 and 7 have no target, so their keys `teacher-only:6` and `teacher-only:7`
  // differ and the tap replaces. Removing the lead hands its role to the next period.
  it.each([
    ['an assembly period opens the morning sheet', [roomA], assembly, 'assembly'],
    ['a selected period leaves, the next one leads', [roomA, roomA2], roomA, [[2], false]],
    ['with nothing selected the tapped one is the selection', [], gradeOne, [[3], false]],
    ['the same classroom is added', [roomA], roomA2, [[1, 2], false]],
    ['a grade after a classroom replaces it', [roomA], gradeOne, [[3], true]],
    ['groups written differently combine', [group], group2, [[4, 5], false]],
    ['periods without a target never combine', [lone], lone2, [[7], true]],
    ['the lead decides the group', [roomA, roomA2], group, [[4], true]],
  ])('%s', (_name, selection, tapped, expected) => {
    expect(ids(tapPeriod(selection, tapped))).toEqual(expected)
  })
})

describe('school weekdays', () => {
  it.each([
    ['2026-01-05', 1],
    ['2026-01-10', 6],
    ['2026-01-11', 7],
    ['2024-02-29', 4],
    ['2026-02-30', null],
    ['05-01-2026', null],
  ])('%s is weekday %s', (date, expected) => {
    expect(schoolWeekday(date)).toBe(expected)
  })

  // Los Angeles is behind UTC, so a date taken as UTC midnight but read with local getters would
  // slip back a day and give 6 and 7 here.
  it('is the same in a zone west of Greenwich', () => {
    const before = process.env.TZ
    process.env.TZ = 'America/Los_Angeles'
    try {
      expect([schoolWeekday('2026-01-11'), schoolWeekday('2026-01-12')]).toEqual([7, 1])
    } finally {
      process.env.TZ = before
    }
  })
})
