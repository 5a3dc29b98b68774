/**
 * Lesson and special-activity attendance: the teacher's timetable, the rosters of its periods,
 * the marks saved per period and date, and the marks of a classroom in a special activity per
 * date. Saves store what they get.
 */
import { areaState, fail, ok } from '../area'
import { activities } from '../attendanceBook'
import { directory, fullName, schoolToday, studentsOf } from '../directory'
import { entryId, periodRoster, scheduleOf } from '../timetable'
import type { FixtureSchool, FixtureServiceState, FixtureUser, RouteDef } from '../types'

/**
 * Anchored at both ends, so a date with a time after it fails. Dates become part of the text keys
 * below, and a second spelling of the same day would miss its marks.
 */
const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/

/**
 * Student id to status. A student who is not in the map has not been marked.
 */
type Marks = Map<number, string>

interface LessonBook {
  /** Subject marks by "schedule id|date". */
  subject: Map<string, Marks>
  /** Activity marks by "activity id|classroom id|date". */
  activity: Map<string, Marks>
}

/**
 * Starting content of a school's book, all of it dated with the service's own today, not the
 * machine's clock.
 */
function seedLessonBook(school: FixtureSchool, service: FixtureServiceState): LessonBook {
  const today = schoolToday(service)
  // Parsed and read as UTC, so the machine's time zone cannot move the date to a neighbouring
  // weekday. Sunday is 0 and Saturday 6.
  const weekday = new Date(`${today}T00:00:00Z`).getUTCDay()
  const b: LessonBook = { subject: new Map(), activity: new Map() }
  // On a weekend no subject marks are stored; the activity marks further down are stored on any
  // day.
  if (weekday >= 1 && weekday <= 5) {
    // Today's two lessons of the competition group were taken apart, with different marks.
    const teacher = school.users.find((u) => u.id === 4)!
    // Needs user 4 to have an entry in period 6 on every weekday, as the result of find is used
    // unchecked. This one roster serves periods 6 and 7 alike.
    const roster = periodRoster(school, scheduleOf(school, teacher).find((e) => e.id === entryId(weekday, 6))!)
    const first: Marks = new Map(roster.map((s, i) => [s.id, i === 2 ? 'absent' : 'present']))
    // The third student goes from absent to sick_leave and the sixth from present to absent, so a
    // mix-up of the two periods shows in either student.
    const second: Marks = new Map(roster.map((s, i) => [s.id, i === 2 ? 'sick_leave' : i === 5 ? 'absent' : 'present']))
    b.subject.set(`${entryId(weekday, 6)}|${today}`, first)
    b.subject.set(`${entryId(weekday, 7)}|${today}`, second)
  }
  // Today's sports day in ม.2/3: the first ten were marked, the others not yet.
  b.activity.set(
    `1|102|${today}`,
    new Map(studentsOf(directory(school), 102).slice(0, 10).map((s, i) => [s.id, i === 4 ? 'sick_leave' : 'present'])),
  )
  return b
}

/**
 * Saves change the maps of the returned book and later reads look in them, so every access has to
 * go through here with the same area name.
 */
function book(school: FixtureSchool, service: FixtureServiceState): LessonBook {
  return areaState(school, 'lesson-book', () => seedLessonBook(school, service))
}

const isStaff = (user: FixtureUser) => user.role === 'teacher' || user.role === 'schooladmin'

/**
 * Searches the user's own timetable only, so an entry outside it looks the same as one that does
 * not exist. The digits test comes first because Number('') is 0 and Number('1e3') is 1000.
 */
function entryOf(school: FixtureSchool, user: FixtureUser, id: unknown) {
  if (!/^\d+$/.test(String(id))) return undefined
  return scheduleOf(school, user).find((e) => e.id === Number(id))
}

/**
 * A schooladmin reaches every classroom, others only those they advise. A room that is not theirs
 * gives undefined, which the routes answer with 404, not 403.
 */
function classroomOf(school: FixtureSchool, user: FixtureUser, id: unknown) {
  if (!/^\d+$/.test(String(id))) return undefined
  const rooms = directory(school).classrooms
  return rooms.find((c) => c.id === Number(id) && (user.role === 'schooladmin' || c.advisor_ids.includes(user.id)))
}

/** The records of a save, or null when one of them is not a mark of a student. */
function marksOf(records: unknown): Array<{ student_id: number; status: string }> | null {
  // One bad record turns down the whole save, so nothing is stored in part. An empty list is valid
  // and differs from null.
  if (!Array.isArray(records)) return null
  for (const r of records as Record<string, unknown>[]) {
    if (!Number.isInteger(r?.student_id) || typeof r.status !== 'string') return null
  }
  return records as Array<{ student_id: number; status: string }>
}

const invalid = () => fail(400, 'ข้อมูลไม่ถูกต้อง', 'VALIDATION_ERROR')
const forbidden = () => fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN')

export const lessonRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/teacher/my-schedule',
    handler: ({ school, user }) => (isStaff(user!) ? ok(scheduleOf(school!, user!)) : forbidden()),
  },
  {
    method: 'GET',
    path: '/api/v1/teacher/schedule/:id/students',
    handler: ({ school, user, params }) => {
      if (!isStaff(user!)) return forbidden()
      const entry = entryOf(school!, user!, params.id)
      if (!entry) return fail(404, 'ไม่พบคาบเรียน', 'NOT_FOUND')
      return ok(periodRoster(school!, entry))
    },
  },
  {
    method: 'GET',
    path: '/api/v1/teacher/subject-attendance/:id/:date',
    handler: ({ school, user, params, service }) => {
      if (!isStaff(user!)) return forbidden()
      if (!entryOf(school!, user!, params.id)) return fail(404, 'ไม่พบคาบเรียน', 'NOT_FOUND')
      if (!DATE_FORM.test(params.date)) return invalid()
      const marks = book(school!, service).subject.get(`${params.id}|${params.date}`)
      // A period with nothing saved answers with an empty list, not a 404. Only marked students
      // are listed; the names come from the roster route.
      return ok(marks ? [...marks].map(([student_id, status]) => ({ student_id, status })) : [])
    },
  },
  {
    method: 'POST',
    path: '/api/v1/teacher/subject-attendance',
    handler: ({ school, user, req, service }) => {
      if (!isStaff(user!)) return forbidden()
      const body = (req.body ?? {}) as Record<string, unknown>
      // The id must be a number here, while the GET route takes it as text from the path. Both end
      // up as the same key text.
      if (typeof body.schedule_id !== 'number' || !entryOf(school!, user!, body.schedule_id)) {
        return fail(404, 'ไม่พบคาบเรียน', 'NOT_FOUND')
      }
      const records = marksOf(body.records)
      if (typeof body.date !== 'string' || !DATE_FORM.test(body.date) || !records) return invalid()
      const key = `${body.schedule_id}|${body.date}`
      // Starts from a copy of the earlier marks, so a save changes only the students it names:
      // after {1: present, 2: absent}, sending only 2 as present leaves 1 present as well.
      const marks: Marks = new Map(book(school!, service).subject.get(key) ?? [])
      for (const r of records) marks.set(r.student_id, r.status)
      book(school!, service).subject.set(key, marks)
      // Counts the records sent, so a student listed twice counts twice, though only the last
      // status is kept.
      return ok({ message: 'saved', count: records.length })
    },
  },
  {
    method: 'GET',
    path: '/api/v1/teacher/activity-attendance',
    handler: ({ school, user, req, service }) => {
      if (!isStaff(user!)) return forbidden()
      const { activity_id, classroom_id, date } = req.query
      const room = classroomOf(school!, user!, classroom_id)
      if (!room) return fail(404, 'ไม่พบห้องเรียน', 'NOT_FOUND')
      // Query values are text, so the id is compared as text; the POST route compares numbers.
      if (!activities(school!, service).some((a) => String(a.id) === activity_id)) {
        return fail(404, 'ไม่พบกิจกรรม', 'NOT_FOUND')
      }
      if (!DATE_FORM.test(date ?? '')) return invalid()
      const marks = book(school!, service).activity.get(`${activity_id}|${room.id}|${date}`)
      // Lists the whole classroom, with an empty status for students not marked yet, unlike the
      // subject route.
      return ok(
        studentsOf(directory(school!), room.id).map((s) => ({
          student_id: s.id,
          number_in_class: s.number_in_class,
          student_code: s.student_code,
          name: fullName(s),
          status: marks?.get(s.id) ?? '',
        })),
      )
    },
  },
  {
    method: 'POST',
    path: '/api/v1/teacher/activity-attendance',
    handler: ({ school, user, req, service }) => {
      if (!isStaff(user!)) return forbidden()
      const body = (req.body ?? {}) as Record<string, unknown>
      const room = typeof body.classroom_id === 'number' ? classroomOf(school!, user!, body.classroom_id) : undefined
      if (!room) return fail(404, 'ไม่พบห้องเรียน', 'NOT_FOUND')
      // Strict comparison: an activity id sent as the text "1" finds no activity and gets the 404.
      if (!activities(school!, service).some((a) => a.id === body.activity_id)) return fail(404, 'ไม่พบกิจกรรม', 'NOT_FOUND')
      const records = marksOf(body.records)
      if (typeof body.date !== 'string' || !DATE_FORM.test(body.date) || !records) return invalid()
      const key = `${body.activity_id}|${room.id}|${body.date}`
      // Merges like the subject save: students left out of the request keep their earlier mark.
      const marks: Marks = new Map(book(school!, service).activity.get(key) ?? [])
      for (const r of records) marks.set(r.student_id, r.status)
      book(school!, service).activity.set(key, marks)
      return ok({ message: 'saved', count: records.length })
    },
  },
]

/** For tests: stores the subject marks of a period and date as if they had been saved. */
export function seedSubjectMarks(
  service: FixtureServiceState,
  school: FixtureSchool,
  scheduleId: number,
  date: string,
  marks: Record<number, string>,
): void {
  // Replaces all marks under the key, where the POST route merges. Object keys are text, so they
  // are turned back into numbers; otherwise lookups by student id would find nothing.
  book(school, service).subject.set(`${scheduleId}|${date}`, new Map(Object.entries(marks).map(([id, s]) => [Number(id), s])))
}


/** For tests: stores the marks of a classroom in an activity on a date as if they had been saved. */
export function seedActivityMarks(
  service: FixtureServiceState,
  school: FixtureSchool,
  activityId: number,
  classroomId: number,
  date: string,
  marks: Record<number, string>,
): void {
  // Also a full replacement. Because book() seeds before this write, calling it for today's sports
  // day in classroom 102 overrides the seeded marks.
  book(school, service).activity.set(
    `${activityId}|${classroomId}|${date}`,
    new Map(Object.entries(marks).map(([id, s]) => [Number(id), s])),
  )
}

/** The marks saved for a period of the timetable on a date, if any. */
export function storedSubjectMarks(
  school: FixtureSchool,
  service: FixtureServiceState,
  scheduleId: number,
  date: string,
): ReadonlyMap<number, string> | undefined {
  // This is the stored map itself, read-only by type alone. Undefined means nothing was saved; a
  // save with no records leaves an empty map.
  return book(school, service).subject.get(`${scheduleId}|${date}`)
}

/** The marks saved for a classroom in an activity on a date, if any. */
export function storedActivityMarks(
  school: FixtureSchool,
  service: FixtureServiceState,
  activityId: number,
  classroomId: number,
  date: string,
): ReadonlyMap<number, string> | undefined {
  // The three parts must stand in the same order as in the save route, or the lookup misses.
  return book(school, service).activity.get(`${activityId}|${classroomId}|${date}`)
}
