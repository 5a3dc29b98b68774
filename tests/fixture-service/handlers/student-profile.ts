/**
 * The profile of a student as the student and the family see it: who the student is, the
 * morning-assembly marks from the attendance book, the special activities the student's
 * classroom took part in, and the behaviour score with its history. The student account and
 * the parent account belong to the same child.
 */
import { fail, ok } from '../area'
import { activities, activityRooms, bookToday, chance, sheetOf } from '../attendanceBook'
import { standingOf } from '../behaviorBook'
import { classroomName, datesBetween, directory, fullName, isSchoolDay, type FxStudent } from '../directory'
import type { FixtureSchool, FixtureServiceState, FixtureUser, RouteDef } from '../types'
import { storedActivityMarks } from './lessons'

/** The child of each learner account, by account id. */
const CHILD_OF: Record<number, number> = { 5: 1106, 6: 1106 }
/** A code the service may send that is none of the four marks: a late arrival. */
const OUTSIDE_CODE = 'late'

const round2 = (n: number) => Math.round(n * 100) / 100

function assemblyRecords(school: FixtureSchool, service: FixtureServiceState, student: FxStudent) {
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

/** The activity days of the student's classroom up to today, saved marks first. */
function activityRate(school: FixtureSchool, service: FixtureServiceState, student: FxStudent): number | null {
  const { today } = bookToday(school, service)
  let present = 0
  let total = 0
  for (const activity of activities(school, service)) {
    if (!activity.is_active || !activityRooms(school, activity).some((r) => r.id === student.classroom_id)) continue
    for (const date of datesBetween(activity.start_date, activity.end_date < today ? activity.end_date : today)) {
      const saved = storedActivityMarks(school, service, activity.id, student.classroom_id, date)?.get(student.id)
      const r = chance(student.id, date, 'activity', activity.id)
      const status = saved ?? (date === today ? undefined : r < 0.05 ? 'absent' : r < 0.08 ? 'sick_leave' : r < 0.1 ? 'personal_leave' : 'present')
      if (status === undefined) continue
      total++
      if (status === 'present') present++
    }
  }
  return total === 0 ? null : round2((present / total) * 100)
}

export function studentProfile(school: FixtureSchool, service: FixtureServiceState, student: FxStudent) {
  const records = assemblyRecords(school, service, student)
  const present = records.filter((r) => r.status === 'present').length
  // The second school keeps no activity records.
  const rate = school.slug === 'demo' ? activityRate(school, service, student) : null
  return {
    student: {
      name: fullName(student),
      student_code: student.student_code,
      classroom: classroomName(student),
      number_in_class: student.number_in_class,
      classroom_id: student.classroom_id,
    },
    attendance: {
      summary: { attendance_rate: records.length ? round2((present / records.length) * 100) : 0, total_days: records.length },
      activities: rate === null ? null : { activities_rate: rate },
      records,
    },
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
