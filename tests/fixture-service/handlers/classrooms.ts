/**
 * The offices' classrooms: the list with its counts and term rates, and the writes. Writes
 * change the one school directory, so every other area sees a new, changed or removed room.
 */
import { bodyFields, byPathId, fail, noContent, ok } from '../area'
import { directory, sortClassrooms, studentsOf, type FxClassroom } from '../directory'
import { FORBIDDEN, INVALID, isOffice, officeRecordRoute, officeRoute } from '../offices'
import type { FixtureSchool, FixtureServiceState, RouteContext, RouteDef } from '../types'
import { recentRate } from './reports'
import { staffOf } from './staff'

/**
 * The demo's term rates where it fixes them: on the band edges the cards colour by (90 and 75
 * exactly, and just below each) and one room with nothing marked yet. Other rooms report the
 * rate of their recent marks.
 */
const TERM_RATES: Record<number, number | null> = { 104: 90, 105: 89.96, 106: 75, 107: 74.99, 111: null }

function termRate(school: FixtureSchool, service: FixtureServiceState, room: FxClassroom): number | null {
  return Object.hasOwn(TERM_RATES, room.id) ? TERM_RATES[room.id] : recentRate(school, service, room)
}

/** Every staff account reads the school's classroom list; learners and parents do not. */
const isStaff = (ctx: RouteContext) => isOffice(ctx) || ctx.user?.role === 'teacher'

const findRoom = (school: FixtureSchool, id: string) => byPathId(directory(school).classrooms, id)
const MISSING = 'ไม่พบห้องเรียน'

interface RoomInput {
  grade_level_id: number
  section: number
  advisor_ids?: number[]
}

/** The body of a create or update, or the refusal. */
function readInput(school: FixtureSchool, body: unknown, own: FxClassroom | null): RoomInput | ReturnType<typeof fail> {
  const b = bodyFields(body)
  const dir = directory(school)
  const grade = dir.gradeLevels.find((g) => g.id === b.grade_level_id)
  if (!grade) return INVALID('ไม่พบสายชั้นที่เลือก')
  if (typeof b.section !== 'number' || !Number.isInteger(b.section) || b.section < 1 || b.section > 99) {
    return INVALID('เลขห้องต้องเป็นจำนวนเต็ม 1 ถึง 99')
  }
  const taken = dir.classrooms.find((c) => c !== own && c.grade_level_id === grade.id && c.section === b.section)
  if (taken) return fail(409, `มีห้อง ${grade.name}/${b.section} อยู่แล้ว`, 'CONFLICT')
  if (b.advisor_ids === undefined) return { grade_level_id: grade.id, section: b.section }
  const staff = new Set(staffOf(school).map((u) => u.id))
  if (!Array.isArray(b.advisor_ids) || !b.advisor_ids.every((id) => typeof id === 'number' && staff.has(id))) {
    return INVALID('ครูที่ปรึกษาไม่ถูกต้อง')
  }
  return { grade_level_id: grade.id, section: b.section, advisor_ids: [...new Set(b.advisor_ids as number[])] }
}

/** The advisor text the service writes for a room whose advisors were picked: the names, comma-separated. */
function advisorText(school: FixtureSchool, ids: number[]): string {
  return ids
    .map((id) => school.users.find((u) => u.id === id)?.display_name)
    .filter((name): name is string => !!name)
    .join(', ')
}

function apply(school: FixtureSchool, room: FxClassroom, input: RoomInput): void {
  const dir = directory(school)
  const grade = dir.gradeLevels.find((g) => g.id === input.grade_level_id)!
  room.grade_level_id = grade.id
  room.grade_level_name = grade.name
  room.section = input.section
  if (input.advisor_ids) {
    room.advisor_ids = input.advisor_ids
    room.advisor_name = advisorText(school, input.advisor_ids)
  }
  for (const s of studentsOf(dir, room.id)) {
    s.grade_level_name = room.grade_level_name
    s.section = room.section
  }
  sortClassrooms(dir)
}

export const classroomRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/sao/classrooms',
    handler: (ctx) => {
      if (!isStaff(ctx)) return FORBIDDEN()
      const school = ctx.school!
      const dir = directory(school)
      return ok(
        dir.classrooms.map((c) => ({
          ...c,
          student_count: studentsOf(dir, c.id).length,
          attendance_rate: termRate(school, ctx.service, c),
        })),
      )
    },
  },
  {
    method: 'POST',
    path: '/api/v1/sao/classrooms',
    handler: officeRoute((ctx, school) => {
      const input = readInput(school, ctx.req.body, null)
      if ('status' in input) return input
      const dir = directory(school)
      const room: FxClassroom = {
        id: Math.max(100, ...dir.classrooms.map((c) => c.id)) + 1,
        grade_level_id: 0,
        grade_level_name: '',
        section: 0,
        advisor_ids: [],
        advisor_name: '',
      }
      dir.classrooms.push(room)
      apply(school, room, input)
      return ok({ ...room, student_count: 0, attendance_rate: null }, 201)
    }),
  },
  {
    method: 'PUT',
    path: '/api/v1/sao/classrooms/:id',
    handler: officeRecordRoute(findRoom, MISSING, (ctx, school, room) => {
      const input = readInput(school, ctx.req.body, room)
      if ('status' in input) return input
      apply(school, room, input)
      return ok(room)
    }),
  },
  {
    method: 'DELETE',
    path: '/api/v1/sao/classrooms/:id',
    handler: officeRecordRoute(findRoom, MISSING, (_ctx, school, room) => {
      const dir = directory(school)
      dir.classrooms.splice(dir.classrooms.indexOf(room), 1)
      // The room's students go with it; the arrays are changed in place, as other areas hold them.
      for (let i = dir.students.length - 1; i >= 0; i--) if (dir.students[i].classroom_id === room.id) dir.students.splice(i, 1)
      return noContent()
    }),
  },
]
