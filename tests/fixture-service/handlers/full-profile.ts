/**
 * The offices' full profile of one student, composed from the shared stores: the directory,
 * the attendance book (assembly, activities and subject periods), the behaviour book, the score
 * books, the remedial-work cases and the notifications sent to the student and the parents.
 *
 * Demo figures worth knowing: 1106 (the learner accounts' child) has behaviour changes of −5,
 * 0 and +5 and cases in three statuses; 1003 sits on the rate band edges (combined 90, assembly
 * 89.9, activities 70, activity rates 90, 89.9, 70 and 69.9); the riverside school keeps no
 * activity records, so its students have none; a school with no active term reports none.
 */
import { byPathId, fail, ok } from '../area'
import { bookToday, chance, subjectPeriods } from '../attendanceBook'
import { standingOf } from '../behaviorBook'
import { datesBetween, directory, fullName, isSchoolDay, type FxStudent } from '../directory'
import { HOSTILE } from '../seed'
import type { FixtureSchool, FixtureServiceState, RouteDef } from '../types'
import { termsOf } from './admin'
import { staffResultsOf } from './grades'
import { notificationsOf, serviceTime } from './notifications'
import { staffOf } from './staff'
import { attendanceSummary, studentHeader } from './student-profile'
import { casesOfStudent } from './submissions'

const OFFICES = ['schooladmin', 'sao', 'acad']
/** The learner accounts' child: the broadcasts those accounts received are its notices. */
const LEARNER_CHILD = 1106
const LEARNER_ACCOUNTS: Array<[username: string, recipient: 'student' | 'parent']> = [
  ['student', 'student'],
  ['parent', 'parent'],
]
const EDGE_STUDENT = 1003
/** How many of the latest school days of subject periods the profile lists. */
const SUBJECT_DAYS = 8

const NOTES = ['ไปพบแพทย์ตามนัด', 'ผู้ปกครองแจ้งทางโทรศัพท์', 'มาสายเกิน 15 นาที']

function subjectAttendance(school: FixtureSchool, service: FixtureServiceState, student: FxStudent) {
  const room = directory(school).classrooms.find((c) => c.id === student.classroom_id)
  if (!room) return []
  const teachers = staffOf(school).filter((u) => u.role === 'teacher')
  const { today, since } = bookToday(school, service)
  const days = datesBetween(since, today).filter(isSchoolDay).reverse().slice(0, SUBJECT_DAYS)
  return days.flatMap((date) =>
    subjectPeriods(school, service, room, date).flatMap((p) => {
      const status = p.marks.find((m) => m.student_id === student.id)?.status
      if (status === undefined) return []
      const teacher = teachers[(p.subject_code.charCodeAt(0) + room.id) % Math.max(teachers.length, 1)]
      const noted = status !== 'present' && chance(student.id, date, p.period, 'note') < 0.6
      return [
        {
          id: Number(`${date.replaceAll('-', '').slice(2)}${p.period}`) * 10000 + student.id,
          date,
          subject_code: p.subject_code,
          subject_name: p.subject_name,
          teacher_name: teacher?.display_name ?? '',
          status,
          note: noted ? NOTES[Math.floor(chance(student.id, date, 'which-note') * NOTES.length)] : null,
        },
      ]
    }),
  )
}

function notices(school: FixtureSchool, service: FixtureServiceState, student: FxStudent, absences: string[]) {
  const hostile = school.seed === 'hostile'
  const name = fullName(student)
  const now = Date.now()
  const out: Array<{ id: number; title: string; body: string; is_read: boolean; created_at: string; recipient: 'student' | 'parent' }> = []
  let n = 0
  const add = (recipient: 'student' | 'parent', minutesAgo: number, title: string, body: string, is_read: boolean) =>
    out.push({ id: student.id * 100 + n++, title, body, is_read, created_at: serviceTime(minutesAgo, now), recipient })
  absences.slice(0, 3).forEach((date, i) =>
    add('parent', 60 * 24 * (i * 5 + 1) + 40, 'แจ้งการขาดเข้าแถว', `${name} ขาดการเข้าแถวเช้าวันที่ ${date} กรุณาติดต่อครูที่ปรึกษา`, i > 0),
  )
  add('student', 60 * 30, hostile ? `${HOSTILE}ประกาศหยุดเรียน` : 'ประกาศหยุดเรียนกรณีพิเศษ', hostile ? `<b>${HOSTILE}</b> งดการเรียนการสอน` : 'โรงเรียนงดการเรียนการสอนวันศุกร์นี้ เนื่องจากใช้สถานที่จัดสอบ', true)
  add('parent', 60 * 30, 'ประกาศหยุดเรียนกรณีพิเศษ', 'โรงเรียนงดการเรียนการสอนวันศุกร์นี้ เนื่องจากใช้สถานที่จัดสอบ', false)
  add('parent', 60 * 24 * 12, 'เชิญประชุมผู้ปกครอง', 'ขอเชิญผู้ปกครองประชุมประจำภาคเรียน ณ หอประชุมโรงเรียน เวลา 09:00 น.', true)
  if (student.id === LEARNER_CHILD) {
    for (const [username, recipient] of LEARNER_ACCOUNTS) {
      const own = notificationsOf(service, username, school.slug).filter((x) => x.type === 'broadcast')
      for (const x of own) out.push({ id: x.id, title: x.title, body: x.body, is_read: x.is_read, created_at: x.created_at, recipient })
    }
  }
  return out.sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))
}

/** The band-edge figures of one demo student, so the page's tones can be seen at the thresholds. */
function onBandEdges(attendance: ReturnType<typeof attendanceSummary>) {
  const share = (activity_id: number, name: string, weight: number, present: number, absent: number, rate: number) => ({
    activity_id,
    name,
    weight,
    present,
    absent,
    sick_leave: 0,
    personal_leave: 0,
    rate,
  })
  return {
    ...attendance,
    summary: { ...attendance.summary, attendance_rate: 89.9 },
    activities: {
      total_events: 40,
      weighted_total: 42.25,
      combined_rate: 90,
      activities_rate: 70,
      combined_absent_weighted: 4.25,
      per_activity: [
        share(901, 'กีฬาสีภายใน', 1.5, 9, 1, 90),
        share(902, 'ค่ายคุณธรรม', 1, 9, 1, 89.9),
        share(903, 'ลูกเสือ-เนตรนารี', 0.5, 7, 3, 70),
        share(904, 'ทัศนศึกษา', 2, 7, 3, 69.9),
        share(905, 'วันไหว้ครู', 1, 10, 0, 100),
      ],
    },
  }
}

export function fullProfile(school: FixtureSchool, service: FixtureServiceState, student: FxStudent) {
  const composed = attendanceSummary(school, service, student)
  const attendance = student.id === EDGE_STUDENT && school.slug === 'demo' ? onBandEdges(composed) : composed
  const term = termsOf(school).find((t) => t.is_active) ?? null
  const academic = casesOfStudent(school, service, student.id)
  // The service leaves out the figures it counted none of; the page reads them as 0.
  const summary = Object.fromEntries(Object.entries(academic.summary).filter(([key, n]) => key === 'total' || n > 0))
  return {
    attendance: { student: studentHeader(student), ...attendance },
    grades: { term: term && { ...term }, subjects: staffResultsOf(school, student) },
    behavior: standingOf(school, service, student.id),
    subject_attendance: subjectAttendance(school, service, student),
    notifications: notices(
      school,
      service,
      student,
      attendance.records.filter((r) => r.status === 'absent').map((r) => r.date),
    ),
    academic: { summary, cases: academic.cases },
  }
}

export const fullProfileRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/sao/students/:id/full-profile',
    handler: ({ school, user, service, params }) => {
      if (!OFFICES.includes(user!.role)) return fail(403, 'ไม่มีสิทธิ์เข้าถึงข้อมูลนี้', 'FORBIDDEN')
      const student = byPathId(directory(school!).students, params.id)
      if (!student) return fail(404, 'ไม่พบข้อมูลนักเรียน', 'NOT_FOUND')
      return ok(fullProfile(school!, service, student))
    },
  },
]
