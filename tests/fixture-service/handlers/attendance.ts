/**
 * The teacher's roll call: the classrooms of each teacher, their rosters, the assembly marks
 * saved per classroom, date and session (a save that changes a saved mark records the change),
 * and the school's special activities.
 */
import { fail, ok } from '../area'
import { activities, putSheet, sheetOf, type FxMark, type Session, type Sheet } from '../attendanceBook'
import { serviceTime } from './notifications'
import { directory, fullName, studentsOf, type FxClassroom } from '../directory'
import type { FixtureSchool, FixtureServiceState, FixtureUser, RouteDef } from '../types'

/**
 * Narrower than "works at the school": sao and acad do not pass. The roster route lets them in
 * through a branch of its own before it calls this.
 */
function isStaff(user: FixtureUser): boolean {
  return user.role === 'teacher' || user.role === 'schooladmin'
}

/**
 * Only the administrator is special here. Any other role is filtered by advisor_ids, so callers
 * refuse non-staff users with isStaff first.
 */
function classroomsOf(school: FixtureSchool, user: FixtureUser): FxClassroom[] {
  const rooms = directory(school).classrooms
  if (user.role === 'schooladmin') return rooms
  return rooms.filter((c) => c.advisor_ids.includes(user.id))
}

/**
 * A malformed id, an unknown room and another teacher's room all give undefined, so callers answer
 * the three with the same 404.
 */
function ownClassroom(school: FixtureSchool, user: FixtureUser, id: string): FxClassroom | undefined {
  if (!/^\d+$/.test(id)) return undefined
  return classroomsOf(school, user).find((c) => c.id === Number(id))
}

/**
 * Tests the digit layout only, not whether the day exists in the calendar.
 */
const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/
const SESSIONS = ['morning', 'afternoon']

export const attendanceRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/teacher/classrooms',
    handler: ({ school, user }) => {
      if (!isStaff(user!)) return fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN')
      // Each room is spread into a new object, so the added figures are not written into the
      // directory's own records. The count is taken from the roster at request time.
      return ok(
        classroomsOf(school!, user!).map((c) => ({
          ...c,
          student_count: studentsOf(directory(school!), c.id).length,
          attendance_rate: null,
        })),
      )
    },
  },
  {
    method: 'GET',
    path: '/api/v1/teacher/students/:classroomId',
    handler: ({ school, user, params }) => {
      // Staff read any classroom's roster (the classroom page's drawer, the behaviour page).
      if (user!.role === 'sao' || user!.role === 'acad' || user!.role === 'teacher') {
        // Searches the whole directory and not the teacher's own rooms, unlike the attendance
        // routes, which go through ownClassroom.
        const room = /^\d+$/.test(params.classroomId)
          ? directory(school!).classrooms.find((c) => c.id === Number(params.classroomId))
          : undefined
        return room ? ok(studentsOf(directory(school!), room.id)) : fail(404, 'ไม่พบห้องเรียน', 'NOT_FOUND')
      }
      // Teachers have already been answered above, so the administrator is the one role that
      // passes this test, and ownClassroom then searches every room.
      if (!isStaff(user!)) return fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN')
      const room = ownClassroom(school!, user!, params.classroomId)
      if (!room) return fail(404, 'ไม่พบห้องเรียน', 'NOT_FOUND')
      return ok(studentsOf(directory(school!), room.id))
    },
  },
  {
    method: 'GET',
    path: '/api/v1/teacher/attendance/:classroomId/:date',
    handler: ({ school, user, params, req, service }) => {
      if (!isStaff(user!)) return fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN')
      const room = ownClassroom(school!, user!, params.classroomId)
      if (!room) return fail(404, 'ไม่พบห้องเรียน', 'NOT_FOUND')
      const session = req.query.session
      // A request without a session is refused here too, since undefined is not in SESSIONS. The
      // cast to Session below relies on this check.
      if (!DATE_FORM.test(params.date) || !SESSIONS.includes(session)) {
        return fail(400, 'ข้อมูลไม่ถูกต้อง', 'VALIDATION_ERROR')
      }
      const saved = sheetOf(school!, service, room.id, params.date, session as Session)
      // No saved sheet is a normal state, roll call not yet taken, so it answers with an empty
      // list and not a 404.
      if (!saved) return ok([])
      // With each student's number and name, in class order, for the history's table.
      const roster = new Map(studentsOf(directory(school!), room.id).map((s) => [s.id, s]))
      // Built from the saved marks, not from the roster: a student who has since left the class
      // still gets a row, with number 0 and an empty name, and sorts to the front.
      const rows = [...saved.values()].map((m) => {
        const s = roster.get(m.student_id)
        return {
          student_id: m.student_id,
          status: m.status,
          number_in_class: s?.number_in_class ?? 0,
          student_name: s ? fullName(s) : '',
        }
      })
      // Sorting in place is harmless to the stored sheet because rows is a new array of new
      // objects.
      return ok(rows.sort((a, b) => a.number_in_class - b.number_in_class))
    },
  },
  {
    method: 'POST',
    path: '/api/v1/teacher/attendance',
    handler: ({ school, user, req, service }) => {
      if (!isStaff(user!)) return fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN')
      const body = (req.body ?? {}) as Record<string, unknown>
      // ownClassroom expects path text, hence String(). The typeof test on the next line then
      // refuses a classroom_id sent as "5", which would pass the digit test once converted.
      const room = ownClassroom(school!, user!, String(body.classroom_id))
      if (!room || typeof body.classroom_id !== 'number') return fail(404, 'ไม่พบห้องเรียน', 'NOT_FOUND')
      if (typeof body.date !== 'string' || !DATE_FORM.test(body.date) || !SESSIONS.includes(String(body.session))) {
        return fail(400, 'ข้อมูลไม่ถูกต้อง', 'VALIDATION_ERROR')
      }
      const records = body.records
      if (!Array.isArray(records)) return fail(400, 'ข้อมูลไม่ถูกต้อง', 'VALIDATION_ERROR')
      // The whole list is checked before the sheet is built, so one bad record refuses the entire
      // save. The optional chaining lets a null entry fail the test instead of throwing.
      for (const r of records as Record<string, unknown>[]) {
        if (!Number.isInteger(r?.student_id) || typeof r.status !== 'string') {
          return fail(400, 'ข้อมูลไม่ถูกต้อง', 'VALIDATION_ERROR')
        }
      }
      const session = body.session as Session
      // Works on a copy of the saved map, or on an empty one for a first save. Students left out
      // of the request keep their earlier marks.
      const sheet: Sheet = new Map(sheetOf(school!, service, room.id, body.date, session) ?? [])
      // Taken once, so every mark and edit from one save carries the same time.
      const now = serviceTime(0)
      for (const r of records as FxMark[]) {
        // Read from the working copy, so a student listed twice in one request with different
        // statuses gets a first mark and then an edit on top of it.
        const before = sheet.get(r.student_id)
        if (!before) {
          sheet.set(r.student_id, {
            student_id: r.student_id,
            status: r.status,
            note: r.note ?? null,
            reason: r.reason ?? null,
            recorded_by_name: user!.display_name,
            recorded_at: now,
            edits: [],
          })
        } else if (before.status !== r.status) {
          // The spread keeps who first recorded the mark and when; the change itself goes into a
          // new edits array, leaving the earlier mark object unaltered. Going from A to B to C
          // leaves two edits, A to B and B to C. A record with an unchanged status reaches neither
          // branch, so its note and reason are not updated.
          sheet.set(r.student_id, {
            ...before,
            status: r.status,
            note: r.note ?? null,
            reason: r.reason ?? null,
            edits: [
              ...before.edits,
              {
                old_status: before.status,
                new_status: r.status,
                changed_by_name: user!.display_name,
                changed_at: now,
                reason: r.reason ?? '',
              },
            ],
          })
        }
      }
      putSheet(school!, service, room.id, body.date, session, sheet)
      // The count is the number of records received, including those that changed nothing.
      return ok({ message: 'saved', count: records.length })
    },
  },
  {
    method: 'GET',
    path: '/api/v1/activities',
    handler: ({ school, service }) => ok(activities(school!, service)),
  },
]

/** For tests: stores an assembly sheet as if a teacher had saved it. */
export function seedAssemblyMarks(
  service: FixtureServiceState,
  school: FixtureSchool,
  classroomId: number,
  date: string,
  session: 'morning' | 'afternoon',
  marks: Record<number, string>,
): void {
  // Starts empty and does not merge, so the sheet handed to putSheet holds just the marks passed
  // in.
  const sheet: Sheet = new Map()
  for (const [id, status] of Object.entries(marks)) {
    // Object.entries yields the ids as strings. They must become numbers again, because the
    // handlers look marks up by numeric id and a Map treats "7" and 7 as different keys.
    sheet.set(Number(id), {
      student_id: Number(id),
      status,
      note: null,
      reason: null,
      recorded_by_name: '',
      recorded_at: `${date} 07:45:00`,
      edits: [],
    })
  }
  putSheet(school, service, classroomId, date, session, sheet)
}
