/**
 * The profile of a student as the student and the family see it: who the student is, the
 * morning-assembly marks from the attendance book, the special activities the student's
 * classroom took part in, and the behaviour score with its history. The student account and
 * the parent account belong to the same child.
 */
import { areaState, fail, ok } from '../area'
import { activities, activityRooms, bookToday, chance, sheetOf } from '../attendanceBook'
import { addDays, classroomName, datesBetween, directory, fullName, isSchoolDay, type FxStudent } from '../directory'
import { HOSTILE } from '../seed'
import type { FixtureSchool, FixtureServiceState, FixtureUser, RouteDef } from '../types'
import { storedActivityMarks } from './lessons'

/** The child of each learner account, by account id. */
const CHILD_OF: Record<number, number> = { 5: 1106, 6: 1106 }
/** A code the service may send that is none of the four marks: a late arrival. */
const OUTSIDE_CODE = 'late'
const STARTING_SCORE = 100

const round2 = (n: number) => Math.round(n * 100) / 100

interface FxBehaviorEntry {
  id: number
  reason: string
  change_amount: number
  recorded_by_name: string
  created_at: string
  category: string
  note: string | null
}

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

function seedHistory(school: FixtureSchool, today: string): FxBehaviorEntry[] {
  const hostile = school.seed === 'hostile'
  const name = (id: number) => school.users.find((u) => u.id === id)?.display_name ?? ''
  const rows: [days: number, time: string, reason: string, amount: number, by: number, category: string][] = [
    [1, '14:30:00', 'ช่วยครูจัดเตรียมอุปกรณ์กีฬาสี', 3, 4, 'จิตอาสา'],
    [4, '08:05:12', 'แต่งกายไม่ถูกระเบียบ (ไม่ติดป้ายชื่อ)', -5, 3, 'ระเบียบวินัย'],
    [9, '10:20:45', 'ปรับปรุงรายการบันทึกซ้ำ ไม่มีการเปลี่ยนคะแนน', 0, 3, 'ปรับคะแนน'],
    [15, '07:52:30', 'เข้าแถวสายเกิน 15 นาที', -2, 4, 'ระเบียบวินัย'],
    [22, '15:40:00', 'จิตอาสาทำความสะอาดบริเวณโรงเรียน', 5, 4, 'จิตอาสา'],
    [36, '11:15:09', 'ไม่ส่งงานตามกำหนด 3 ครั้งติดต่อกัน', -10, 4, 'การเรียน'],
  ]
  return rows.map(([days, time, reason, amount, by, category], i) => ({
    id: 9101 + i,
    reason: hostile && i < 2 ? `${HOSTILE}${reason}` : reason,
    change_amount: amount,
    recorded_by_name: name(by),
    created_at: `${addDays(today, -days)} ${time}`,
    category,
    note: null,
  }))
}

function history(school: FixtureSchool, service: FixtureServiceState): FxBehaviorEntry[] {
  return areaState(school, 'behavior-history', () => seedHistory(school, bookToday(school, service).today))
}

export function studentProfile(school: FixtureSchool, service: FixtureServiceState, student: FxStudent) {
  const records = assemblyRecords(school, service, student)
  const present = records.filter((r) => r.status === 'present').length
  const entries = history(school, service)
  const positive = entries.filter((e) => e.change_amount > 0).reduce((sum, e) => sum + e.change_amount, 0)
  const negative = entries.filter((e) => e.change_amount < 0).reduce((sum, e) => sum + e.change_amount, 0)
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
    behavior: {
      current_score: STARTING_SCORE + positive + negative,
      starting_score: STARTING_SCORE,
      total_positive: positive,
      total_negative: negative,
      history: entries,
    },
  }
}

function childOf(school: FixtureSchool, user: FixtureUser): FxStudent | undefined {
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
