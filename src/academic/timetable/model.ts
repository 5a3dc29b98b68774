/**
 * The school week every timetable page shares: five school days, eleven fixed periods, and the
 * lessons the service stores. Days and periods live here, not in the service; only lessons
 * travel.
 */

/** A school day: Monday 1 to Friday 5. */
export type DayOfWeek = 1 | 2 | 3 | 4 | 5

export const SCHOOL_DAYS: readonly { value: DayOfWeek; label: string }[] = [
  { value: 1, label: 'จันทร์' },
  { value: 2, label: 'อังคาร' },
  { value: 3, label: 'พุธ' },
  { value: 4, label: 'พฤหัสบดี' },
  { value: 5, label: 'ศุกร์' },
]

export interface Period {
  period: number
  label: string
  /** "HH:MM - HH:MM" */
  time: string
  start: string
  end: string
  /** Shown only where the period holds no lesson. */
  description: string | null
}

const PERIOD_TIMES: readonly [start: string, end: string, description: string | null][] = [
  ['08:00', '08:30', 'หน้าเสาธง'],
  ['08:30', '08:40', 'พบที่ปรึกษา'],
  ['08:40', '09:30', null],
  ['09:30', '10:20', null],
  ['10:20', '11:10', null],
  ['11:10', '12:00', null],
  ['12:00', '13:00', 'พักกลางวัน'],
  ['13:00', '13:50', null],
  ['13:50', '14:40', null],
  ['14:40', '15:30', null],
  ['15:30', '16:00', null],
]

/** The periods of every school day, period 1 first. */
export const PERIOD_TABLE: readonly Period[] = PERIOD_TIMES.map(([start, end, description], i) => ({
  period: i + 1,
  label: `คาบ ${i + 1}`,
  time: `${start} - ${end}`,
  start,
  end,
  description,
}))

/** One lesson as the service stores it. A lesson is for a classroom, a grade level, a group of grades or no class. */
export interface TimetableEntry {
  id: number
  /** Monday 1 to Friday 5; a date's weekday (Saturday 6, Sunday 7) matches none. */
  day_of_week: number
  /** 1 to 11 of the period table. */
  period: number
  start_time: string
  end_time: string
  subject_code: string
  subject_name: string
  /** A teacher's own list may leave out who gives the lesson. */
  teacher_id?: number
  teacher_name?: string
  classroom_id?: number | null
  classroom_name?: string | null
  grade_level_id?: number | null
  /** Grade-level names joined by ", ". */
  grade_level_group?: string | null
  location?: string | null
}

export type TimetableTargetMode = 'single' | 'none' | 'grade' | 'group'

const isSet = (id: number | null | undefined): id is number => id !== null && id !== undefined

/**
 * What a stored lesson is given to. A grade level wins over a group and a group over a
 * classroom, so a lesson that carries more than one reads as the widest target.
 */
export function targetModeOf(entry: Pick<TimetableEntry, 'classroom_id' | 'grade_level_id' | 'grade_level_group'>): TimetableTargetMode {
  if (isSet(entry.grade_level_id)) return 'grade'
  if (groupNames(entry.grade_level_group).length > 0) return 'group'
  if (isSet(entry.classroom_id)) return 'single'
  return 'none'
}

/**
 * The grade-level names of a group text, in their written order. Cut at every comma and
 * trimmed, whether the text was written with ", " or a bare ","; names that no longer match a
 * grade level are kept as they are.
 */
export function groupNames(text: string | null | undefined): string[] {
  if (!text) return []
  return text
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
}

/** The group text of grade-level names in the order they were chosen. */
export function groupText(names: readonly string[]): string {
  return names.join(', ')
}

/** The lesson shown in a cell: the first of the list on that day and period, or nothing. */
export function lessonAt<T extends Pick<TimetableEntry, 'day_of_week' | 'period'>>(
  lessons: readonly T[],
  day: number,
  period: number,
): T | undefined {
  return lessons.find((l) => l.day_of_week === day && l.period === period)
}

/**
 * The school day a timetable page opens on, from the device's own clock: Monday to Friday as
 * they are, Saturday and Sunday open on Monday.
 */
export function currentSchoolWeekday(now: Date = new Date()): DayOfWeek {
  const day = now.getDay()
  return day === 0 || day === 6 ? 1 : (day as DayOfWeek)
}
