/**
 * The subject catalogue: list, teachers to choose from, and the office's writes. The teachers
 * to choose from are the teacher accounts; the clubs page offers its advisors from the same list.
 */
import { fail, noContent, ok } from '../area'
import { subjectArea, subjectRecord, subjectsOf } from '../subjectStore'
import type { FixtureSchool, FixtureUser, RouteDef } from '../types'

/** The accounts a subject or a club may be given to, in id order. */
export function subjectTeachers(school: FixtureSchool): FixtureUser[] {
  // The filter makes a new array, so the in-place sort leaves the order of school.users alone.
  return school.users.filter((u) => u.role === 'teacher').sort((a, b) => a.id - b.id)
}

const FORBIDDEN = () => fail(403, 'ไม่มีสิทธิ์เข้าถึงข้อมูลนี้', 'FORBIDDEN')
const INVALID = (text: string) => fail(400, text, 'VALIDATION_ERROR')
/**
 * A request without an account gets false here, so callers can pass a null user and answer with
 * FORBIDDEN.
 */
const may = (user: FixtureUser | null, roles: string[]) => !!user && roles.includes(user.role)
const OFFICE = ['schooladmin', 'acad']

type Body = { code: string; name: string; teacher_ids: number[] }

/**
 * Returns either the cleaned fields or a finished error reply, which callers tell apart with
 * isReply. The checks stop at the first failure, and nothing is stored here. The except argument
 * is the id of the subject being edited, so it may keep its own code; a new subject passes null.
 */
function readBody(school: FixtureSchool, body: unknown, except: number | null): Body | ReturnType<typeof fail> {
  const b = (body ?? {}) as Record<string, unknown>
  const code = typeof b.code === 'string' ? b.code.trim() : ''
  const name = typeof b.name === 'string' ? b.name.trim() : ''
  if (!code || !name) return INVALID('กรุณากรอกรหัสวิชาและชื่อวิชา')
  if (code.length > 30 || name.length > 150) return INVALID('รหัสหรือชื่อวิชายาวเกินกำหนด')
  const staff = new Set(subjectTeachers(school).map((u) => u.id))
  const ids = b.teacher_ids
  // An empty list passes, so a subject may have no teacher. Ids must be numbers: "5" as text is
  // refused even when account 5 is a teacher.
  if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'number' || !staff.has(id))) return INVALID('ครูผู้สอนไม่ถูกต้อง')
  if (subjectsOf(school).some((s) => s.code === code && s.id !== except)) {
    return fail(409, `รหัสวิชา ${code} มีอยู่แล้ว`, 'DUPLICATE_CODE')
  }
  // The set drops repeated ids and keeps the order of first appearance, so [5, 3, 5] becomes [5,
  // 3]. The order matters because the seeded remedial cases take the first id as their teacher.
  return { code, name, teacher_ids: [...new Set(ids as number[])] }
}

/**
 * Works because Body has no status field. Adding one to Body would make valid input look like a
 * reply and be sent back unsaved.
 */
const isReply = (x: unknown): x is ReturnType<typeof fail> => typeof x === 'object' && x !== null && 'status' in x

export const subjectRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/acad/subjects',
    handler: ({ school, user }) =>
      may(user, ['schooladmin', 'acad', 'teacher']) ? ok(subjectsOf(school!).map((s) => subjectRecord(school!, s))) : FORBIDDEN(),
  },
  {
    method: 'GET',
    path: '/api/v1/acad/subjects/teachers',
    handler: ({ school, user }) =>
      may(user, ['schooladmin', 'acad', 'sao']) ? ok(subjectTeachers(school!).map((u) => ({ id: u.id, display_name: u.display_name }))) : FORBIDDEN(),
  },
  {
    method: 'POST',
    path: '/api/v1/acad/subjects',
    handler: ({ school, user, req }) => {
      if (!may(user, OFFICE)) return FORBIDDEN()
      const body = readBody(school!, req.body, null)
      if (isReply(body)) return body
      const area = subjectArea(school!)
      // The id is taken after validation, so a refused request uses up no number.
      const subject = { id: area.nextId++, ...body }
      area.subjects.push(subject)
      return ok(subjectRecord(school!, subject), 201)
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/acad/subjects/:id',
    handler: ({ school, user, req, params }) => {
      if (!may(user, OFFICE)) return FORBIDDEN()
      // The path parameter is text, so the id is turned into text for the comparison; "07" does
      // not find subject 7.
      const subject = subjectsOf(school!).find((s) => String(s.id) === params.id)
      if (!subject) return fail(404, 'ไม่พบรายวิชา', 'NOT_FOUND')
      const body = readBody(school!, req.body, subject.id)
      if (isReply(body)) return body
      // Changes the found object in place. Its id survives because Body carries none, and all
      // three other fields are replaced, so the request must send them in full.
      Object.assign(subject, body)
      return ok(subjectRecord(school!, subject))
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/acad/subjects/:id',
    handler: ({ school, user, params }) => {
      if (!may(user, OFFICE)) return FORBIDDEN()
      const area = subjectArea(school!)
      const at = area.subjects.findIndex((s) => String(s.id) === params.id)
      // This check must come before the splice, since splice(-1, 1) would remove the last subject
      // in the list.
      if (at === -1) return fail(404, 'ไม่พบรายวิชา', 'NOT_FOUND')
      area.subjects.splice(at, 1)
      return noContent()
    },
  },
]
