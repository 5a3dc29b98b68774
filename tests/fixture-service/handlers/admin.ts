/**
 * The school administrator's records: sign-in accounts (the school's own user list, so a new
 * account can sign in at once and a new staff account shows in every teacher picker), the
 * academic terms with the one in use, and the grade levels of the school directory.
 */
import { areaState, bodyFields, byPathId, fail, noContent, ok } from '../area'
import { directory } from '../directory'
import type { FixtureSchool, FixtureUser, Role, RouteContext, RouteDef } from '../types'

/**
 * The closed list profileProblem checks a submitted role against. The Role[] type stops a
 * misspelled entry from compiling, but a role newly added to Role must also be entered here before
 * an account can be given it.
 */
const ROLES: Role[] = ['schooladmin', 'sao', 'acad', 'teacher', 'student', 'parent']
/**
 * Anchored at both ends, so the whole name must fit: "a.b" passes, while "ab" is too short and "a
 * b" fails on the space. Because spaces cannot pass, the name is stored without trimming.
 */
const USERNAME_FORM = /^[A-Za-z0-9._-]{3,40}$/
const MIN_PASSWORD = 6

const FORBIDDEN = () => fail(403, 'ไม่มีสิทธิ์เข้าถึงข้อมูลนี้', 'FORBIDDEN')
const INVALID = (text: string) => fail(422, text, 'VALIDATION_ERROR')
const NOT_FOUND = (text: string) => fail(404, text, 'NOT_FOUND')

/**
 * A request with no signed-in user gives undefined here and so counts as not an admin. Handlers
 * call this before they rely on ctx.school being set.
 */
const isAdmin = (ctx: RouteContext) => ctx.user?.role === 'schooladmin'

/**
 * Fields are picked one by one so that the password and the two-factor flag stay out of replies.
 * Spreading the user here would send them.
 */
function accountRow(u: FixtureUser) {
  return { id: u.id, username: u.username, display_name: u.display_name, role: u.role, phone: u.phone }
}

/**
 * Callers need the very object held in school.users: the edits assign to it, and the delete looks
 * it up with indexOf.
 */
const findUser = (school: FixtureSchool, id: string): FixtureUser | undefined => byPathId(school.users, id)

/** The checks a create and an edit share; null when the fields are acceptable. */
function profileProblem(b: Record<string, unknown>) {
  if (typeof b.display_name !== 'string' || b.display_name.trim() === '') return INVALID('กรุณากรอกชื่อแสดง')
  if (typeof b.role !== 'string' || !ROLES.includes(b.role as Role)) return INVALID('บทบาทไม่ถูกต้อง')
  // Null and a missing phone both pass, and phoneOf then turns either into null. An edit that
  // leaves phone out therefore clears the stored number.
  if (b.phone !== null && b.phone !== undefined && typeof b.phone !== 'string') return INVALID('เบอร์โทรไม่ถูกต้อง')
  return null
}

/**
 * " 12 " becomes "12", while a blank string becomes null, so an absent number has a single stored
 * form.
 */
const phoneOf = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null)

/* ---- terms ---- */

interface FxTerm {
  id: number
  /**
   * A Buddhist-era year, 543 ahead of the common era: 2569 is 2026.
   */
  year: number
  semester: number
  is_active: boolean
}

/**
 * Builds new objects on each call, so activating or adding a term in one list cannot reach
 * another. Exactly one term starts active.
 */
function seedTerms(): FxTerm[] {
  return [
    { id: 1, year: 2568, semester: 1, is_active: false },
    { id: 2, year: 2568, semester: 2, is_active: false },
    { id: 3, year: 2569, semester: 1, is_active: false },
    { id: 4, year: 2569, semester: 2, is_active: true },
  ]
}

/**
 * The handlers push into this array and flip flags on its members, so they depend on getting the
 * same array back for the same school.
 */
export const termsOf = (school: FixtureSchool) => areaState(school, 'terms', seedTerms)

export const adminRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/admin/users',
    handler: (ctx) => (isAdmin(ctx) ? ok(ctx.school!.users.map(accountRow)) : FORBIDDEN()),
  },
  {
    method: 'POST',
    path: '/api/v1/admin/users',
    handler: (ctx) => {
      if (!isAdmin(ctx)) return FORBIDDEN()
      const school = ctx.school!
      const b = bodyFields(ctx.req.body)
      if (typeof b.username !== 'string' || !USERNAME_FORM.test(b.username)) {
        return INVALID('ชื่อผู้ใช้ต้องเป็นตัวอักษรอังกฤษหรือตัวเลข 3–40 ตัว')
      }
      // Compared without regard to case, so "Admin" is refused when "admin" exists. The cast is
      // needed because the narrowing of b.username does not carry into the callback.
      if (school.users.some((u) => u.username.toLowerCase() === (b.username as string).toLowerCase())) {
        return INVALID('ชื่อผู้ใช้นี้มีอยู่แล้ว')
      }
      if (typeof b.password !== 'string' || b.password.length < MIN_PASSWORD) return INVALID('รหัสผ่านต้องมีอย่างน้อย 6 ตัวอักษร')
      const problem = profileProblem(b)
      if (problem) return problem
      // One above the highest id in use: 3 and 7 give 8. The extra 0 makes an empty list give 1
      // instead of -Infinity. Deleting the highest account frees its id for the next one.
      const id = Math.max(0, ...school.users.map((u) => u.id)) + 1
      const user: FixtureUser = {
        id,
        username: b.username,
        password: b.password,
        display_name: (b.display_name as string).trim(),
        role: b.role as Role,
        phone: phoneOf(b.phone),
        two_factor_enabled: false,
      }
      school.users.push(user)
      return ok(accountRow(user), 201)
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/admin/users/:id',
    handler: (ctx) => {
      if (!isAdmin(ctx)) return FORBIDDEN()
      const user = findUser(ctx.school!, ctx.params.id)
      if (!user) return NOT_FOUND('ไม่พบบัญชีผู้ใช้')
      const b = bodyFields(ctx.req.body)
      const problem = profileProblem(b)
      if (problem) return problem
      // Assigned only after every check has passed, so a refused edit leaves the account as it
      // was. The username and password are not touched by this route.
      user.display_name = (b.display_name as string).trim()
      user.role = b.role as Role
      user.phone = phoneOf(b.phone)
      return ok(accountRow(user))
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/admin/users/:id/password',
    handler: (ctx) => {
      if (!isAdmin(ctx)) return FORBIDDEN()
      const user = findUser(ctx.school!, ctx.params.id)
      if (!user) return NOT_FOUND('ไม่พบบัญชีผู้ใช้')
      const { new_password: password } = bodyFields(ctx.req.body)
      if (typeof password !== 'string' || password.length < MIN_PASSWORD) return INVALID('รหัสผ่านต้องมีอย่างน้อย 6 ตัวอักษร')
      user.password = password
      return noContent()
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/admin/users/:id',
    handler: (ctx) => {
      if (!isAdmin(ctx)) return FORBIDDEN()
      const school = ctx.school!
      const user = findUser(school, ctx.params.id)
      if (!user) return NOT_FOUND('ไม่พบบัญชีผู้ใช้')
      // Tested before anything is removed. It also keeps administrators from deleting their own
      // account.
      if (user.role === 'schooladmin') return INVALID('ไม่สามารถลบบัญชีผู้ดูแลระบบได้')
      school.users.splice(school.users.indexOf(user), 1)
      // A deleted staff account no longer advises any classroom.
      for (const room of directory(school).classrooms) room.advisor_ids = room.advisor_ids.filter((id) => id !== user.id)
      return noContent()
    },
  },
  {
    method: 'GET',
    path: '/api/v1/admin/terms',
    handler: (ctx) => (isAdmin(ctx) ? ok(termsOf(ctx.school!)) : FORBIDDEN()),
  },
  {
    method: 'POST',
    path: '/api/v1/admin/terms',
    handler: (ctx) => {
      if (!isAdmin(ctx)) return FORBIDDEN()
      const terms = termsOf(ctx.school!)
      const { year, semester } = bodyFields(ctx.req.body)
      if (typeof year !== 'number' || !Number.isInteger(year) || year < 2500 || year > 2700) {
        return INVALID('ปีการศึกษาต้องเป็นปี พ.ศ. ระหว่าง 2500 ถึง 2700')
      }
      // Strict comparison, so the string "1" is refused. It also leaves semester typed as a number
      // for the new term.
      if (semester !== 1 && semester !== 2) return INVALID('ภาคเรียนต้องเป็น 1 หรือ 2')
      if (terms.some((t) => t.year === year && t.semester === semester)) {
        return fail(409, `มีภาคเรียนที่ ${semester} ปีการศึกษา ${year} อยู่แล้ว`, 'CONFLICT')
      }
      // A new term starts inactive, so the term in use stays in use until the activate route is
      // called.
      const term = { id: Math.max(0, ...terms.map((t) => t.id)) + 1, year, semester, is_active: false }
      terms.push(term)
      return ok(term, 201)
    },
  },
  {
    method: 'POST',
    path: '/api/v1/admin/terms/:id/activate',
    handler: (ctx) => {
      if (!isAdmin(ctx)) return FORBIDDEN()
      const terms = termsOf(ctx.school!)
      // The digit test comes first because Number() would also accept forms such as " 4" or "4.0".
      const term = /^\d+$/.test(ctx.params.id) ? terms.find((t) => t.id === Number(ctx.params.id)) : undefined
      if (!term) return NOT_FOUND('ไม่พบภาคเรียน')
      // One pass both sets the chosen term and clears the others, so exactly one is active
      // afterwards. Activating term 2 of the seed turns term 4 off; repeating the call changes
      // nothing.
      for (const t of terms) t.is_active = t === term
      return noContent()
    },
  },
  {
    method: 'GET',
    path: '/api/v1/admin/grade-levels',
    // Wider than the other routes here: the staff roles may read the grade levels, while students,
    // parents and signed-out requests are refused.
    handler: ({ school, user }) =>
      user && ['schooladmin', 'acad', 'sao', 'teacher'].includes(user.role) ? ok(directory(school!).gradeLevels) : FORBIDDEN(),
  },
]
