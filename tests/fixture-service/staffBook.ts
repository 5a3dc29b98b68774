/**
 * The staff's own attendance: the assembly mark of each staff member per date, and their marks
 * in special activities per activity and date. The school days of the generated history before
 * today are filled on first read, the same every time; today starts unmarked. Saves replace
 * what they name and keep the rest.
 */
import { areaState } from './area'
import { activities, chance, HISTORY_DAYS } from './attendanceBook'
import { addDays, isSchoolDay, schoolToday } from './directory'
import { staffOf } from './handlers/staff'
import type { FixtureSchool, FixtureServiceState } from './types'

export type StaffMarks = Map<number, string>

interface StaffBook {
  today: string
  since: string
  /** By date; null marks a day the office never took. */
  assembly: Map<string, StaffMarks | null>
  /** By "activity id|date". */
  activity: Map<string, StaffMarks | null>
}

function book(school: FixtureSchool, service: FixtureServiceState): StaffBook {
  return areaState(school, 'staff-attendance', () => {
    const today = schoolToday(service)
    return { today, since: addDays(today, -HISTORY_DAYS), assembly: new Map(), activity: new Map() }
  })
}

/** Most staff come every day; a few are often away, on leave or out on official business. */
function generatedStatus(id: number, ...keys: (string | number)[]): string {
  const often = chance(id, 'staff-away-often') < 0.15
  const [absent, sick, official] = often ? [0.1, 0.05, 0.06] : [0.015, 0.015, 0.02]
  const r = chance(id, ...keys)
  if (r < absent) return 'absent'
  if (r < absent + sick) return 'sick_leave'
  if (r < absent + sick + official) return 'personal_leave'
  return 'present'
}

function generated(school: FixtureSchool, keys: (string | number)[]): StaffMarks {
  return new Map(staffOf(school).map((u) => [u.id, generatedStatus(u.id, ...keys)]))
}

export function staffAssemblyMarks(school: FixtureSchool, service: FixtureServiceState, date: string): StaffMarks | undefined {
  const b = book(school, service)
  if (!b.assembly.has(date)) {
    const taken = date >= b.since && date < b.today && isSchoolDay(date) && chance(date, 'staff-taken') >= 0.05
    b.assembly.set(date, taken ? generated(school, [date, 'staff-assembly']) : null)
  }
  return b.assembly.get(date) ?? undefined
}

export function staffActivityMarks(
  school: FixtureSchool,
  service: FixtureServiceState,
  activityId: number,
  date: string,
): StaffMarks | undefined {
  const b = book(school, service)
  const key = `${activityId}|${date}`
  if (!b.activity.has(key)) {
    const a = activities(school, service).find((x) => x.id === activityId)
    const taken = !!a && a.is_active && a.start_date <= date && date <= a.end_date && date < b.today
    b.activity.set(key, taken ? generated(school, [date, 'staff-activity', activityId]) : null)
  }
  return b.activity.get(key) ?? undefined
}

/** Stores the marks of a save (or of a test) over what the day held. */
export function putStaffAssembly(school: FixtureSchool, service: FixtureServiceState, date: string, marks: StaffMarks): void {
  const merged = new Map(staffAssemblyMarks(school, service, date) ?? [])
  for (const [id, status] of marks) merged.set(id, status)
  book(school, service).assembly.set(date, merged)
}

export function putStaffActivity(
  school: FixtureSchool,
  service: FixtureServiceState,
  activityId: number,
  date: string,
  marks: StaffMarks,
): void {
  const merged = new Map(staffActivityMarks(school, service, activityId, date) ?? [])
  for (const [id, status] of marks) merged.set(id, status)
  book(school, service).activity.set(`${activityId}|${date}`, merged)
}

/** For tests: the staff assembly marks of a date as if the office had saved them. */
export function seedStaffMarks(
  service: FixtureServiceState,
  school: FixtureSchool,
  date: string,
  marks: Record<number, string>,
): void {
  book(school, service).assembly.set(date, new Map(Object.entries(marks).map(([id, s]) => [Number(id), s])))
}

export function seedStaffActivityMarks(
  service: FixtureServiceState,
  school: FixtureSchool,
  activityId: number,
  date: string,
  marks: Record<number, string>,
): void {
  book(school, service).activity.set(`${activityId}|${date}`, new Map(Object.entries(marks).map(([id, s]) => [Number(id), s])))
}
