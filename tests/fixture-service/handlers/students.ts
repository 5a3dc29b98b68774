/**
 * The offices' student records: the term's list, writes, and the move to another classroom.
 * Everything writes the one school directory, so rosters, roll calls and dashboards see it.
 */
import { bodyFields, byPathId, fail, noContent, ok } from '../area'
import { directory, studentsOf, type FxStudent } from '../directory'
import { INVALID, officeRecordRoute, officeRoute } from '../offices'
import type { FixtureSchool, RouteDef } from '../types'

const findStudent = (school: FixtureSchool, id: string) => byPathId(directory(school).students, id)
const MISSING = 'ไม่พบนักเรียน'

/**
 * What a request may set. The id is left out, and so are grade_level_name and section, which place
 * copies from the chosen room.
 */
type StudentFields = Pick<
  FxStudent,
  'student_code' | 'prefix' | 'first_name' | 'last_name' | 'gender' | 'classroom_id' | 'number_in_class'
>

/**
 * Checks a create or an edit and returns the trimmed fields, or the refusal for the first check
 * that fails. own is the student being edited, or null for a new one.
 */
function readInput(school: FixtureSchool, body: unknown, own: FxStudent | null): StudentFields | ReturnType<typeof fail> {
  const b = bodyFields(body)
  // Anything but a string counts as empty, so a student code sent as a number is refused as
  // missing.
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  if (!text(b.student_code)) return INVALID('กรุณากรอกรหัสประจำตัว')
  if (!text(b.first_name) || !text(b.last_name)) return INVALID('กรุณากรอกชื่อและนามสกุล')
  if (b.gender !== 'M' && b.gender !== 'F') return INVALID('เพศไม่ถูกต้อง')
  const dir = directory(school)
  // A strict match against the known rooms, which also proves the id is a number for the cast
  // below.
  if (!dir.classrooms.some((c) => c.id === b.classroom_id)) return INVALID('ไม่พบห้องเรียนที่เลือก')
  if (typeof b.number_in_class !== 'number' || !Number.isInteger(b.number_in_class)) return INVALID('เลขที่ต้องเป็นจำนวนเต็ม')
  // own is skipped by identity, so an edit that keeps its code isn't a duplicate of itself.
  if (dir.students.some((s) => s !== own && s.student_code === text(b.student_code))) return INVALID('รหัสซ้ำ')
  return {
    student_code: text(b.student_code),
    prefix: typeof b.prefix === 'string' ? b.prefix.trim() : '',
    first_name: text(b.first_name),
    last_name: text(b.last_name),
    gender: b.gender,
    classroom_id: b.classroom_id as number,
    number_in_class: b.number_in_class,
  }
}

/**
 * Expects fields that readInput has accepted, since the room lookup has no fallback. It changes
 * the student object in place, so every list holding that object sees the new values, and the
 * copied grade name and section stay in step with the room.
 */
function place(school: FixtureSchool, s: FxStudent, fields: StudentFields): void {
  const room = directory(school).classrooms.find((c) => c.id === fields.classroom_id)!
  Object.assign(s, fields, { grade_level_name: room.grade_level_name, section: room.section })
}

/** Numbers a roll 1, 2, 3... in its present order, the moving student at `at` (1-based) when given. */
function renumber(roll: FxStudent[], moving?: FxStudent, at?: number | null): void {
  // Sorts a copy, so the caller's array keeps its order; students with equal numbers stay in their
  // given order.
  const order = [...roll].sort((a, b) => a.number_in_class - b.number_in_class)
  // The position is capped at one past the end: in a roll of three, 2 inserts at index 1 and 10
  // goes last, as does no position at all.
  if (moving) order.splice(at ? Math.min(at, order.length + 1) - 1 : order.length, 0, moving)
  order.forEach((s, i) => (s.number_in_class = i + 1))
}

export const studentRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/sao/students',
    handler: officeRoute((_ctx, school) => ok(directory(school).students)),
  },
  {
    method: 'GET',
    path: '/api/v1/sao/students/by-code/:code',
    handler: officeRoute((ctx, school) => {
      const s = directory(school).students.find((x) => x.student_code === ctx.params.code)
      return s ? ok(s) : fail(404, MISSING, 'NOT_FOUND')
    }),
  },
  {
    method: 'POST',
    path: '/api/v1/sao/students',
    handler: officeRoute((ctx, school) => {
      const input = readInput(school, ctx.req.body, null)
      // The accepted fields have no status key, so its presence marks a refusal.
      if ('status' in input) return input
      const dir = directory(school)
      // Holds just the id despite the cast; place fills in the rest before the record joins the
      // directory.
      const s = { id: Math.max(1000, ...dir.students.map((x) => x.id)) + 1 } as FxStudent
      place(school, s, input)
      dir.students.push(s)
      return ok(s, 201)
    }),
  },
  {
    method: 'PUT',
    path: '/api/v1/sao/students/:id',
    handler: officeRecordRoute(findStudent, MISSING, (ctx, school, s) => {
      // Passing the student itself keeps its own code out of the duplicate check. All the fields
      // are replaced, so a request without a prefix clears it.
      const input = readInput(school, ctx.req.body, s)
      if ('status' in input) return input
      place(school, s, input)
      return ok(s)
    }),
  },
  {
    method: 'DELETE',
    path: '/api/v1/sao/students/:id',
    handler: officeRecordRoute(findStudent, MISSING, (_ctx, school, s) => {
      const dir = directory(school)
      // In place: other areas hold the same array.
      dir.students.splice(dir.students.indexOf(s), 1)
      return noContent()
    }),
  },
  {
    method: 'POST',
    path: '/api/v1/sao/students/:id/transfer',
    handler: officeRecordRoute(findStudent, MISSING, (ctx, school, s) => {
      const b = (ctx.req.body ?? {}) as Record<string, unknown>
      const dir = directory(school)
      const room = dir.classrooms.find((c) => c.id === b.new_classroom_id)
      if (!room) return INVALID('ไม่พบห้องเรียนปลายทาง')
      if (room.id === s.classroom_id) return INVALID('นักเรียนอยู่ในห้องนี้แล้ว')
      const at = b.new_number
      // Null and a missing value both mean the end of the new roll; otherwise the position must be
      // a whole number from 1.
      if (at !== null && at !== undefined && (typeof at !== 'number' || !Number.isInteger(at) || at < 1)) {
        return INVALID('เลขที่ใหม่ต้องเป็นจำนวนเต็มตั้งแต่ 1')
      }
      // Must be read before the next line overwrites it, or the old roll couldn't be found.
      const from = s.classroom_id
      s.classroom_id = room.id
      s.grade_level_name = room.grade_level_name
      s.section = room.section
      // Runs after the move, so the student is no longer in the old roll and the gap closes: if
      // number 2 of three leaves, the others become 1 and 2.
      renumber(studentsOf(dir, from))
      // The new roll already contains the student by now, so the filter takes them out before
      // renumber inserts them; otherwise they would be numbered twice. Moving to position 2 of a
      // roll of three turns its old 2 and 3 into 3 and 4.
      renumber(
        studentsOf(dir, room.id).filter((x) => x !== s),
        s,
        (at as number | null | undefined) ?? null,
      )
      // The number is read after renumbering, so the reply carries the place really given, which
      // may be lower than the one requested.
      return ok({ id: s.id, classroom_id: room.id, number_in_class: s.number_in_class })
    }),
  },
]
