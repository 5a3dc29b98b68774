/**
 * The profile of a student as the student and the family see it: who the student is, the
 * morning-assembly marks from the attendance book, the special activities the student's
 * classroom took part in, and the behaviour score with its history. The student account and
 * the parent account belong to the same child.
 */
import { fail, ok } from '../area'
import { activities, activityRooms, bookToday, chance, countMarks, sheetOf, type FxActivity } from '../attendanceBook'
import { standingOf } from '../behaviorBook'
import { classroomName, datesBetween, directory, fullName, isSchoolDay, type FxStudent } from '../directory'
import type { FixtureSchool, FixtureServiceState, FixtureUser, RouteDef } from '../types'
import { storedActivityMarks } from './lessons'

/** The child of each learner account, by account id. */
const CHILD_OF: Record<number, number> = { 5: 1106, 6: 1106 }
/** A code the service may send that is none of the four marks: a late arrival. */
const OUTSIDE_CODE = 'late'

const round2 = (n: number) => Math.round(n * 100) / 100

export function assemblyRecords(school: FixtureSchool, service: FixtureServiceState, student: FxStudent) {
  const { today, since } = bookToday(school, service)
  const records: { date: string; status: string }[] = []
  for (const date of datesBetween(since, today).reverse()) {
    if (!isSchoolDay(date)) continue
    const status = sheetOf(school, service, student.classroom_id, date, 'morning')?.get(student.id)?.status
    if (status !== undefined) records.push({ date, status })
  }
  // One day was recorded with the newer late-arrival code.
  if (records.length > 6) records[6] = { ...records[6], status: OUTSIDE_CODE }
  return records
}

/** The student's marks of each active activity of the classroom up to today, saved marks first. */
export function activityMarks(school: FixtureSchool, service: FixtureServiceState, student: FxStudent) {
  const { today } = bookToday(school, service)
  const marks: { activity: FxActivity; date: string; status: string }[] = []
  for (const activity of activities(school, service)) {
    if (!activity.is_active || !activityRooms(school, activity).some((r) => r.id === student.classroom_id)) continue
    for (const date of datesBetween(activity.start_date, activity.end_date < today ? activity.end_date : today)) {
      const saved = storedActivityMarks(school, service, activity.id, student.classroom_id, date)?.get(student.id)
      const r = chance(student.id, date, 'activity', activity.id)
      const status = saved ?? (date === today ? undefined : r < 0.05 ? 'absent' : r < 0.08 ? 'sick_leave' : r < 0.1 ? 'personal_leave' : 'present')
      if (status !== undefined) marks.push({ activity, date, status })
    }
  }
  return marks
}

const percent = (part: number, whole: number) => (whole > 0 ? round2((part / whole) * 100) : 0)

/**
 * The assembly summary with the weighted special activities, as both profiles carry it: an
 * activity event counts by its activity's weight, 1 being one assembly day.
 */
export function attendanceSummary(school: FixtureSchool, service: FixtureServiceState, student: FxStudent) {
  const records = assemblyRecords(school, service, student)
  const counts = countMarks(records)
  const summary = { ...counts, total_days: records.length, attendance_rate: percent(counts.present, records.length) }
  // The second school keeps no activity records.
  const marks = school.slug === 'demo' ? activityMarks(school, service, student) : []
  if (marks.length === 0) return { summary, activities: null, records }
  const byActivity = new Map<number, { activity: FxActivity; marks: { status: string }[] }>()
  for (const m of marks) {
    const entry = byActivity.get(m.activity.id) ?? { activity: m.activity, marks: [] }
    entry.marks.push(m)
    byActivity.set(m.activity.id, entry)
  }
  const weighted = (status?: string) => marks.reduce((t, m) => t + (status === undefined || m.status === status ? m.activity.weight : 0), 0)
  const weightedTotal = weighted()
  return {
    summary,
    activities: {
      total_events: marks.length,
      weighted_total: round2(weightedTotal),
      combined_rate: percent(counts.present + weighted('present'), records.length + weightedTotal),
      activities_rate: percent(marks.filter((m) => m.status === 'present').length, marks.length),
      combined_absent_weighted: round2(counts.absent + weighted('absent')),
      per_activity: [...byActivity.values()].map(({ activity, marks: own }) => {
        const c = countMarks(own)
        return { activity_id: activity.id, name: activity.name, weight: activity.weight, ...c, rate: percent(c.present, own.length) }
      }),
    },
    records,
  }
}

/** Who the student is, as both profiles name them; the learner's own adds the classroom id. */
export function studentHeader(student: FxStudent) {
  return {
    name: fullName(student),
    student_code: student.student_code,
    classroom: classroomName(student),
    number_in_class: student.number_in_class,
  }
}

export function studentProfile(school: FixtureSchool, service: FixtureServiceState, student: FxStudent) {
  return {
    student: { ...studentHeader(student), classroom_id: student.classroom_id },
    attendance: attendanceSummary(school, service, student),
    behavior: standingOf(school, service, student.id),
  }
}

/** The student a learner account (a student, or a parent of one) belongs to. */
export function childOf(school: FixtureSchool, user: FixtureUser): FxStudent | undefined {
  const id = CHILD_OF[user.id]
  return directory(school).students.find((s) => s.id === id)
}

export const studentProfileRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/me/student-profile',
    handler: ({ school, user, service }) => {
      if (user?.role !== 'student' && user?.role !== 'parent') return fail(403, 'ไม่มีสิทธิ์เข้าถึงข้อมูลนี้', 'FORBIDDEN')
      const student = childOf(school!, user)
      if (!student) return fail(404, 'ไม่พบข้อมูลนักเรียน', 'NOT_FOUND')
      return ok(studentProfile(school!, service, student))
    },
  },
]
