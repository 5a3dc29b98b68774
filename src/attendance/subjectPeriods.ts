/**
 * The subject sheet's rules over a teacher's timetable: which entries a day offers, which of
 * them send the teacher to the assembly sheet, which may be marked together, and what a tap on
 * a period button does to the selection.
 */
import { isActivitySubject, normaliseText } from '@/academic/activitySubject'
import { groupNames } from '@/academic/timetable/model'
import type { TimetableEntry } from '@/academic/types'

const ASSEMBLY_WORDS = ['เข้าแถว', 'หน้าเสาธง']

/** An assembly period opens the morning sheet instead of being marked here. */
export function isAssemblyPeriod(entry: TimetableEntry): boolean {
  if (isActivitySubject(entry.subject_code, entry.subject_name)) return false
  if (entry.period === 1) return true
  const code = normaliseText(entry.subject_code)
  const name = normaliseText(entry.subject_name)
  return ASSEMBLY_WORDS.some((word) => code.includes(word) || name.includes(word))
}

const isSet = (id: number | null | undefined): id is number => id !== null && id !== undefined

/** Periods with the same key teach the same students and may be marked with one set of marks. */
export function groupKey(entry: TimetableEntry): string {
  if (isSet(entry.classroom_id)) return `classroom:${entry.classroom_id}`
  if (isSet(entry.grade_level_id)) return `grade:${entry.grade_level_id}`
  const names = groupNames(entry.grade_level_group).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  if (names.length > 0) return `group:${names.join(',')}`
  return `teacher-only:${entry.id}`
}

/** The entries of a weekday that can be listed, in the timetable's order. */
export function periodsOfDay(schedule: readonly TimetableEntry[], weekday: number | null): TimetableEntry[] {
  return schedule.filter((e) => e.day_of_week === weekday && !isActivitySubject(e.subject_code, e.subject_name))
}

/** The first period of the day that is marked here, alone; or nothing. */
export function defaultSelection(periods: readonly TimetableEntry[]): TimetableEntry[] {
  const first = periods.find((p) => !isAssemblyPeriod(p))
  return first ? [first] : []
}

export type TapOutcome =
  | { kind: 'assembly' }
  | { kind: 'select'; selection: TimetableEntry[]; replaced: boolean }

/** What a tap on a period button does; `selection[0]` is the lead period. */
export function tapPeriod(selection: readonly TimetableEntry[], tapped: TimetableEntry): TapOutcome {
  if (isAssemblyPeriod(tapped)) return { kind: 'assembly' }
  if (selection.some((p) => p.id === tapped.id)) {
    return { kind: 'select', selection: selection.filter((p) => p.id !== tapped.id), replaced: false }
  }
  if (selection.length === 0) return { kind: 'select', selection: [tapped], replaced: false }
  if (groupKey(tapped) === groupKey(selection[0])) return { kind: 'select', selection: [...selection, tapped], replaced: false }
  return { kind: 'select', selection: [tapped], replaced: true }
}
