/*
 * Serves the platform console's API from in-memory state: operator sign-in, schools, plans,
 * billing, leads, operator accounts and the audit list. Apart from login, the routes are built by
 * operatorRoute, which resolves the session and checks the CSRF token before a handler runs, so
 * handlers start from a known, active operator. Writes check their input before touching the
 * shared state, change it in place, call audit and mostly answer with the changed row. A school is
 * spread over two maps, the service's schools and the platform's tenancy, both keyed by slug, so a
 * slug change has to move both entries.
 */
import { fail, noContent, ok } from '../area'
import {
  audit,
  GIB,
  planOf,
  PLATFORM_SESSION_COOKIE,
  platformState,
  randomToken,
  serviceNow,
  tenancyOf,
  totpSecret,
  type FixtureLead,
  type FixtureOperator,
  type PlatformState,
} from '../platform'
import type { FixtureReply, FixtureRequest, FixtureSchool, FixtureServiceState, RouteDef } from '../types'
import { captchaEnabled } from './public'

const BASE = '/api/v1/platform'
/**
 * Accepts 2 to 63 characters: one at each end that must be a lower-case letter or digit, and up to
 * 61 between them that may also be hyphens. So "ab" and "a-1" pass, while "a", "-ab" and "Ab" do
 * not.
 */
const SLUG = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])$/
const RESERVED = ['www', 'app', 'api', 'dash']

/**
 * What a handler receives once operatorRoute has let the request through. `session` is the object
 * held in the sessions map, not a copy, so a new token written to it counts from the next request
 * on.
 */
interface OperatorContext {
  req: FixtureRequest
  params: Record<string, string>
  service: FixtureServiceState
  state: PlatformState
  operator: FixtureOperator
  session: { operatorId: number; csrf: string }
}

/**
 * Walks the Cookie header pair by pair and returns the first match. Null means the name is absent;
 * a cookie present with no value gives an empty string, which callers treat as no session.
 */
function cookieValue(req: FixtureRequest, name: string): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    // Only the first "=" separates name from value, so the rest is joined again: "k=a=b" yields
    // "a=b".
    const [key, ...rest] = part.trim().split('=')
    if (key === name) return rest.join('=')
  }
  return null
}

/*
 * The console and the service are hosts of one site (dash. and api. under the root domain),
 * so a Lax cookie rides along; it is Secure whenever the console itself came over https.
 */
function sessionCookie(req: FixtureRequest, value: string, maxAge?: number): string {
  // Compared with undefined because 0 is meaningful: logout passes 0 to make the browser drop the
  // cookie at once. Without an age the cookie lasts for the browser session.
  const age = maxAge === undefined ? '' : `; Max-Age=${maxAge}`
  // A request with no Origin header counts as https and gets Secure. Only an Origin of another
  // scheme, such as a console on plain http, leaves it off, since a browser could otherwise refuse
  // to store the cookie.
  const secure = (req.headers.origin ?? 'https:').startsWith('https:') ? '; Secure' : ''
  // Login and logout both build the cookie here, so name and Path agree; a clearing cookie with
  // another Path would leave the first one in place. The Path matches BASE, which limits the
  // cookie to these routes.
  return `${PLATFORM_SESSION_COOKIE}=${value}; Path=/api/v1/platform; HttpOnly; SameSite=Lax${secure}${age}`
}

/**
 * A route of a signed-in operator: the session cookie is required, and every write must
 * carry the session's current CSRF token. `rotate` gives the session a new token whose value
 * the success reply carries.
 */
function operatorRoute(
  method: RouteDef['method'],
  path: string,
  handler: (ctx: OperatorContext) => FixtureReply,
  { rotate = false } = {},
): RouteDef {
  return {
    method,
    path,
    auth: false,
    school: false,
    handler: ({ req, params, service }) => {
      const state = platformState(service)
      const sid = cookieValue(req, PLATFORM_SESSION_COOKIE)
      const session = sid ? state.sessions.get(sid) : undefined
      // The active flag is tested on each request, not just at login, so deactivating an operator
      // shuts out their open sessions from the next call.
      const operator = session ? state.operators.find((o) => o.id === session.operatorId && o.is_active) : undefined
      if (!session || !operator) return fail(401, 'กรุณาเข้าสู่ระบบผู้ดูแลแพลตฟอร์ม', 'UNAUTHORIZED')
      // Reads need no token. The session check comes first, so an expired session answers 401 even
      // when the token is wrong too, and a 403 means the session itself still holds.
      if (method !== 'GET' && req.headers['x-csrf-token'] !== session.csrf) {
        // The reply names a token of its own; a client must never take it from a refusal.
        return { status: 403, json: { error: 'CSRF token ไม่ถูกต้อง', code: 'CSRF_INVALID', csrf_token: randomToken() } }
      }
      const reply = handler({ req, params, service, state, operator, session })
      // A reply may leave its status out, which counts as 200 here, so such a reply rotates the
      // token as well.
      const status = reply.status ?? 200
      // A refused action keeps the old token, so the client can correct its input and send again
      // with the token it already has.
      if (rotate && status >= 200 && status < 300) {
        session.csrf = randomToken()
        const json = reply.json && typeof reply.json === 'object' ? reply.json : {}
        // The new token travels in the JSON body, and a 204 cannot carry one, so it becomes 200.
        // The handler's own fields stay beside csrf_token.
        return { ...reply, status: status === 204 ? 200 : status, json: { ...json, csrf_token: session.csrf } }
      }
      return reply
    },
  }
}

/**
 * Turns every non-string into an empty string, so a missing field and one of the wrong type fail
 * the same length or pattern check.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * For optional fields: an empty string is stored as null, but a string of spaces is kept as it is.
 */
const orNull = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null)
/**
 * Takes real integers only, so "5", 1.5 and NaN are all refused. `min` itself is allowed: whole(0,
 * 0) is true and whole(0, 1) is false.
 */
const whole = (v: unknown, min: number) => typeof v === 'number' && Number.isInteger(v) && v >= min

/**
 * Joins profile, tenancy record and plan into one row. Student and staff quotas come from the
 * tenancy record but base storage comes from the plan, so editing a plan changes the storage shown
 * for its schools and leaves their quotas alone.
 */
function schoolRow(state: PlatformState, school: FixtureSchool) {
  const t = tenancyOf(state, school)
  // A plan code that no longer resolves does not break the list: the code stands in for the name
  // and base storage shows as 0.
  const plan = planOf(state, t.plan_code)
  return {
    id: t.id,
    slug: school.slug,
    name: school.profile.name,
    short_name: school.profile.short_name,
    address: school.profile.address,
    contact_phone: school.profile.contact_phone,
    contact_email: school.profile.contact_email,
    line_url: school.profile.line_url,
    primary_color: school.profile.primary_color,
    status: t.status,
    plan_code: t.plan_code,
    plan_name: plan?.name ?? t.plan_code,
    student_quota: t.student_quota,
    staff_quota: t.staff_quota,
    storage_quota_bytes: plan?.storage_bytes ?? 0,
    storage_addon_bytes: t.storage_addon_bytes,
  }
}

/**
 * The schools map is keyed by slug, so finding one by id means scanning it. A path id that is not
 * a number arrives as NaN, equals no id and ends as a 404 in the caller.
 */
function schoolById(service: FixtureServiceState, state: PlatformState, id: number): FixtureSchool | undefined {
  return [...service.schools.values()].find((s) => tenancyOf(state, s).id === id)
}

/** The school body's problems, or null; the slug must be free unless it is the school's own. */
function schoolBodyProblem(service: FixtureServiceState, state: PlatformState, body: Record<string, unknown>, own?: FixtureSchool): string | null {
  const slug = text(body.slug)
  if (!SLUG.test(slug)) return 'Subdomain ไม่ถูกต้อง'
  if (RESERVED.includes(slug)) return 'Subdomain นี้สงวนไว้สำหรับระบบ'
  const holder = service.schools.get(slug)
  // Compared by identity: an update may keep its own slug, while on create `own` is undefined and
  // any holder is a clash.
  if (holder && holder !== own) return 'Subdomain นี้ถูกใช้แล้ว'
  if (!text(body.name).trim() || !text(body.short_name).trim()) return 'กรุณาระบุชื่อโรงเรียนและชื่อย่อ'
  if (!planOf(state, text(body.plan_code))) return 'ไม่พบแพ็กเกจ'
  if (!['active', 'suspended', 'archived'].includes(text(body.status))) return 'สถานะไม่ถูกต้อง'
  if (!whole(body.student_quota, 0) || !whole(body.staff_quota, 0)) return 'โควตาไม่ถูกต้อง'
  // Written as a negated comparison so that NaN fails too. Fractions are allowed, so 0.5 is a
  // valid add-on, and so is 0.
  if (typeof body.storage_addon_gb !== 'number' || !(body.storage_addon_gb >= 0)) return 'พื้นที่เพิ่มเติมไม่ถูกต้อง'
  return null
}

/**
 * Expects a body that schoolBodyProblem has passed, because the casts below check nothing. The
 * slug is not written here; the update route moves it before calling.
 */
function applySchoolBody(state: PlatformState, school: FixtureSchool, body: Record<string, unknown>): void {
  // The spread keeps what the body does not govern, such as the logo and login image. Optional
  // contact fields are replaced outright, so leaving one out clears it to null, whereas a colour
  // that is not "#" plus six hex digits leaves the current one standing.
  school.profile = {
    ...school.profile,
    name: text(body.name),
    short_name: text(body.short_name),
    address: orNull(body.address),
    contact_phone: orNull(body.contact_phone),
    contact_email: orNull(body.contact_email),
    line_url: orNull(body.line_url),
    primary_color: /^#[0-9a-f]{6}$/i.test(text(body.primary_color)) ? text(body.primary_color) : school.profile.primary_color,
  }
  const t = tenancyOf(state, school)
  t.status = body.status as typeof t.status
  t.plan_code = text(body.plan_code)
  t.student_quota = body.student_quota as number
  t.staff_quota = body.staff_quota as number
  // Rounded so that a fractional size still gives a whole number of bytes.
  t.storage_addon_bytes = Math.round((body.storage_addon_gb as number) * GIB)
}

/**
 * The school's name and slug are looked up when the row is built, not stored in the record, so a
 * renamed school shows its new name on old bills. A school that cannot be found gives empty
 * strings.
 */
function billingRow(service: FixtureServiceState, state: PlatformState, b: PlatformState['billing'][number]) {
  const school = schoolById(service, state, b.school_id)
  return { ...b, school_name: school?.profile.name ?? '', school_slug: school?.slug ?? '' }
}

function billingProblem(body: Record<string, unknown>): string | null {
  if (!whole(body.amount_baht, 1)) return 'จำนวนเงินต้องเป็นจำนวนเต็มตั้งแต่ 1 บาท'
  // "paid" is refused here because payment has a route of its own, which also sets paid_on.
  if (!['pending', 'void'].includes(text(body.status))) return 'สถานะไม่ถูกต้อง'
  const due = text(body.due_on)
  // A due date is optional: an empty or missing one passes, and the callers then store null.
  if (due && !/^\d{4}-\d{2}-\d{2}$/.test(due)) return 'วันที่ไม่ถูกต้อง'
  return null
}

const LEAD_STATUSES: readonly FixtureLead['status'][] = ['new', 'contacted', 'qualified', 'won', 'lost']

/** An operator as the list shows it: never the password or the one-time-code secret. */
function adminRow(o: FixtureOperator) {
  return {
    id: o.id,
    username: o.username,
    display_name: o.display_name,
    two_factor_enabled: o.two_factor_enabled,
    is_active: o.is_active,
    created_at: o.created_at,
  }
}

export const platformRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: `${BASE}/auth/login`,
    auth: false,
    school: false,
    handler: ({ req, service }) => {
      const state = platformState(service)
      const body = (req.body ?? {}) as Record<string, unknown>
      // Runs before the credentials are looked at, and only while captcha is switched on. The
      // token just has to be a non-empty string; its value is not compared with anything.
      if (captchaEnabled(service) && !text(body.recaptcha_token)) return fail(400, 'กรุณายืนยันว่าไม่ใช่บอท', 'CAPTCHA_REQUIRED')
      const operator = state.operators.find((o) => o.username === body.username && o.password === body.password)
      // An unknown username, a wrong password and a deactivated account share one answer, so the
      // reply does not tell which it was.
      if (!operator || !operator.is_active) return fail(401, 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง', 'INVALID_CREDENTIALS')
      // Reached only with a correct password. The comparison is strict, so the code must be sent
      // as a string, not a number.
      if (body.two_factor_code !== operator.totp) return fail(401, 'รหัส TOTP ไม่ถูกต้อง', 'INVALID_2FA')
      const sid = randomToken()
      const csrf = randomToken()
      // The session id goes out only in the HttpOnly cookie and the CSRF token only in the JSON,
      // where page script can read it. Each login adds a session, so one operator may hold
      // several, each with its own token.
      state.sessions.set(sid, { operatorId: operator.id, csrf })
      audit(state, operator, 'auth.login', 'platform_admin', String(operator.id))
      return {
        status: 200,
        json: { admin: { id: operator.id, username: operator.username, display_name: operator.display_name }, csrf_token: csrf },
        headers: { 'Set-Cookie': sessionCookie(req, sid) },
      }
    },
  },
  operatorRoute('GET', `${BASE}/auth/me`, ({ operator, session }) =>
    ok({ id: operator.id, username: operator.username, display_name: operator.display_name, csrf_token: session.csrf }),
  ),
  operatorRoute('POST', `${BASE}/auth/logout`, ({ req, state, operator }) => {
    // The context carries the session object but not its key, so the id is read from the cookie
    // again.
    const sid = cookieValue(req, PLATFORM_SESSION_COOKIE)
    if (sid) state.sessions.delete(sid)
    audit(state, operator, 'auth.logout', 'platform_admin', String(operator.id))
    return { ...noContent(), headers: { 'Set-Cookie': sessionCookie(req, '', 0) } }
  }),
  operatorRoute('GET', `${BASE}/overview`, ({ service, state }) => {
    // The school count and the seat total cover schools of every status. Seats are quotas, not
    // enrolled students: two schools with quotas of 300 and 500 give 800, even if one is
    // suspended.
    const schools = [...service.schools.values()].map((s) => tenancyOf(state, s))
    return ok({
      school_count: schools.length,
      active_school_count: schools.filter((t) => t.status === 'active').length,
      student_seats: schools.reduce((sum, t) => sum + t.student_quota, 0),
      open_lead_count: state.leads.filter((l) => l.status === 'new' || l.status === 'contacted').length,
      pending_billing_count: state.billing.filter((b) => b.status === 'pending').length,
    })
  }),
  operatorRoute('GET', `${BASE}/schools`, ({ service, state }) =>
    ok({ schools: [...service.schools.values()].map((s) => schoolRow(state, s)) }),
  ),
  operatorRoute(
    'POST',
    `${BASE}/schools`,
    ({ req, service, state, operator }) => {
      const body = (req.body ?? {}) as Record<string, unknown>
      // Creating nests the school's fields under `school`, beside the first administrator's; the
      // update route takes the same fields at the top level of the body.
      const school = (body.school ?? {}) as Record<string, unknown>
      const problem = schoolBodyProblem(service, state, school)
      if (problem) return fail(422, problem, 'VALIDATION_ERROR')
      const username = text(body.initial_admin_username)
      if (username.length < 3 || username.length > 64) return fail(422, 'Username ต้องยาว 3 ถึง 64 ตัวอักษร', 'VALIDATION_ERROR')
      if (text(body.initial_admin_password).length < 12) return fail(422, 'รหัสผ่านเริ่มต้นต้องยาวอย่างน้อย 12 ตัวอักษร', 'VALIDATION_ERROR')
      // Built only after all checks have passed, so a refused request leaves no half-made school.
      // The blank profile is a starting point that applySchoolBody fills; the default colour stays
      // unless the body has a valid one.
      const created: FixtureSchool = {
        slug: text(school.slug),
        seed: 'demo',
        profile: {
          name: '',
          short_name: '',
          primary_color: '#0f766e',
          logo_url: null,
          login_image_url: null,
          address: null,
          contact_phone: null,
          contact_email: null,
          line_url: null,
        },
        users: [
          {
            id: 1,
            username,
            password: text(body.initial_admin_password),
            display_name: text(body.initial_admin_display_name) || 'ผู้ดูแลระบบโรงเรียน',
            role: 'schooladmin',
            phone: null,
            two_factor_enabled: false,
          },
        ],
        areas: new Map(),
      }
      service.schools.set(created.slug, created)
      applySchoolBody(state, created, school)
      const id = tenancyOf(state, created).id
      audit(state, operator, 'school.create', 'school', String(id), created.slug)
      return ok({ school: schoolRow(state, created) }, 201)
    },
    { rotate: true },
  ),
  operatorRoute('PUT', `${BASE}/schools/:id`, ({ req, params, service, state, operator }) => {
    const school = schoolById(service, state, Number(params.id))
    if (!school) return fail(404, 'ไม่พบโรงเรียน', 'NOT_FOUND')
    const body = (req.body ?? {}) as Record<string, unknown>
    const problem = schoolBodyProblem(service, state, body, school)
    if (problem) return fail(422, problem, 'VALIDATION_ERROR')
    const slug = text(body.slug)
    if (slug !== school.slug) {
      // The tenancy record must be fetched while the school still has its old slug, since that is
      // its key. Moving from "old" to "new" then deletes both "old" entries, renames the school
      // and stores the same two objects under "new", so id and quotas survive.
      const t = tenancyOf(state, school)
      service.schools.delete(school.slug)
      state.tenancy.delete(school.slug)
      school.slug = slug
      service.schools.set(slug, school)
      state.tenancy.set(slug, t)
    }
    applySchoolBody(state, school, body)
    audit(state, operator, 'school.update', 'school', params.id, school.slug)
    return ok({ school: schoolRow(state, school) })
  }),
  operatorRoute('GET', `${BASE}/plans`, ({ state }) => ok({ plans: state.plans })),
  operatorRoute('PUT', `${BASE}/plans/:code`, ({ req, params, state, operator }) => {
    const plan = planOf(state, params.code)
    if (!plan) return fail(404, 'ไม่พบแพ็กเกจ', 'NOT_FOUND')
    const body = (req.body ?? {}) as Record<string, unknown>
    if (!text(body.name).trim()) return fail(422, 'กรุณาระบุชื่อแพ็กเกจ', 'VALIDATION_ERROR')
    if (!whole(body.price_per_student_year, 1)) return fail(422, 'ราคาต้องเป็นจำนวนเต็มตั้งแต่ 1 บาท', 'VALIDATION_ERROR')
    // Unlike a school's add-on, a plan's storage must be above 0. All four fields are checked
    // before the first assignment, so a refusal changes nothing.
    if (typeof body.storage_gb !== 'number' || !(body.storage_gb > 0)) return fail(422, 'พื้นที่จัดเก็บไม่ถูกต้อง', 'VALIDATION_ERROR')
    if (!whole(body.staff_quota, 0)) return fail(422, 'โควตาบุคลากรไม่ถูกต้อง', 'VALIDATION_ERROR')
    plan.name = text(body.name)
    plan.price_per_student_year = body.price_per_student_year as number
    plan.storage_bytes = Math.round(body.storage_gb * GIB)
    plan.staff_quota = body.staff_quota as number
    audit(state, operator, 'plan.update', 'plan', plan.code)
    return ok({ plan })
  }),
  operatorRoute('GET', `${BASE}/billing`, ({ service, state }) =>
    ok({ billing: state.billing.map((b) => billingRow(service, state, b)) }),
  ),
  operatorRoute('POST', `${BASE}/billing`, ({ req, service, state, operator }) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    if (typeof body.school_id !== 'number' || !schoolById(service, state, body.school_id)) return fail(422, 'ไม่พบโรงเรียน', 'VALIDATION_ERROR')
    // billingProblem would also let "void" through, which is right for an edit but not for a new
    // record.
    if (body.status !== 'pending') return fail(422, 'รายการใหม่ต้องมีสถานะ pending', 'VALIDATION_ERROR')
    const problem = billingProblem(body)
    if (problem) return fail(422, problem, 'VALIDATION_ERROR')
    // Ids come from the same counter as new operators' ids, so they rise but may have gaps within
    // billing.
    const record = {
      id: state.nextId++,
      school_id: body.school_id,
      amount_baht: body.amount_baht as number,
      status: 'pending' as const,
      due_on: orNull(body.due_on),
      paid_on: null,
      note: orNull(body.note),
    }
    // Added at the front, so the list shows the newest record first without sorting.
    state.billing.unshift(record)
    audit(state, operator, 'billing.create', 'billing', String(record.id))
    return ok({ billing: billingRow(service, state, record) }, 201)
  }),
  operatorRoute('PUT', `${BASE}/billing/:id`, ({ req, params, service, state, operator }) => {
    const record = state.billing.find((b) => b.id === Number(params.id))
    if (!record) return fail(404, 'ไม่พบรายการ', 'NOT_FOUND')
    // Payment is final: a paid record can no longer be edited. A void one can, and may go back to
    // pending.
    if (record.status === 'paid') return fail(409, 'รายการที่ชำระแล้วแก้ไขไม่ได้', 'CONFLICT')
    const body = (req.body ?? {}) as Record<string, unknown>
    const problem = billingProblem(body)
    if (problem) return fail(422, problem, 'VALIDATION_ERROR')
    record.amount_baht = body.amount_baht as number
    record.status = body.status as 'pending' | 'void'
    record.due_on = orNull(body.due_on)
    record.note = orNull(body.note)
    audit(state, operator, 'billing.update', 'billing', params.id)
    return ok({ billing: billingRow(service, state, record) })
  }),
  operatorRoute(
    'PUT',
    `${BASE}/billing/:id/paid`,
    ({ req, params, service, state, operator }) => {
      const record = state.billing.find((b) => b.id === Number(params.id))
      if (!record) return fail(404, 'ไม่พบรายการ', 'NOT_FOUND')
      // Only a pending record can be paid, so a repeated call gets 409 and cannot overwrite the
      // first payment date.
      if (record.status !== 'pending') return fail(409, 'รายการนี้ไม่ได้รอชำระ', 'CONFLICT')
      const body = (req.body ?? {}) as Record<string, unknown>
      record.status = 'paid'
      // Shifts the clock seven hours ahead of UTC before cutting out the date, giving the local
      // day at that offset. At 18:30 UTC on 1 March the shifted time is 01:30 on 2 March, so the
      // 2nd is stored.
      record.paid_on = new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10)
      // Null clears the note and a string replaces it; anything else, including a missing field,
      // keeps the present one.
      record.note = body.note === null || typeof body.note === 'string' ? (body.note as string | null) : record.note
      audit(state, operator, 'billing.paid', 'billing', params.id)
      return ok({ billing: billingRow(service, state, record) })
    },
    { rotate: true },
  ),
  operatorRoute('GET', `${BASE}/leads`, ({ state }) => ok({ leads: state.leads })),
  operatorRoute('PUT', `${BASE}/leads/:id`, ({ req, params, state, operator }) => {
    const lead = state.leads.find((l) => l.id === Number(params.id))
    if (!lead) return fail(404, 'ไม่พบข้อมูลผู้สนใจ', 'NOT_FOUND')
    const body = (req.body ?? {}) as Record<string, unknown>
    if (!LEAD_STATUSES.includes(body.status as FixtureLead['status'])) return fail(422, 'สถานะไม่ถูกต้อง', 'VALIDATION_ERROR')
    // The note has to be sent each time, as a string or null; leaving it out is refused instead of
    // keeping the old one.
    if (body.note !== null && typeof body.note !== 'string') return fail(422, 'หมายเหตุไม่ถูกต้อง', 'VALIDATION_ERROR')
    lead.status = body.status as FixtureLead['status']
    lead.note = body.note as string | null
    audit(state, operator, 'lead.update', 'lead', params.id)
    return ok({ lead })
  }),
  operatorRoute('GET', `${BASE}/admins`, ({ state }) => ok({ admins: state.operators.map(adminRow) })),
  operatorRoute('POST', `${BASE}/admins`, ({ req, state, operator }) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    // Trimmed before the pattern and duplicate checks, so surrounding spaces cannot make a second
    // account of one name. Letter case still counts as a difference.
    const username = text(body.username).trim()
    if (!/^[A-Za-z0-9_.-]{3,64}$/.test(username)) return fail(422, 'Username ต้องเป็นตัวอักษรอังกฤษหรือตัวเลข 3 ถึง 64 ตัว', 'VALIDATION_ERROR')
    if (state.operators.some((o) => o.username === username)) return fail(409, 'Username นี้ถูกใช้แล้ว', 'CONFLICT')
    if (!text(body.display_name).trim()) return fail(422, 'กรุณาระบุชื่อที่แสดง', 'VALIDATION_ERROR')
    if (text(body.password).length < 12) return fail(422, 'รหัสผ่านต้องยาวอย่างน้อย 12 ตัวอักษร', 'VALIDATION_ERROR')
    const secret = totpSecret()
    const created: FixtureOperator = {
      id: state.nextId++,
      username,
      password: text(body.password),
      display_name: text(body.display_name).trim(),
      // The fixture takes a fixed code until the account's app is set up.
      totp: '000000',
      role: 'support',
      is_active: true,
      two_factor_enabled: false,
      created_at: serviceNow(),
    }
    state.operators.push(created)
    audit(state, operator, 'admin.create', 'platform_admin', String(created.id))
    return ok({ admin: adminRow(created), totp_secret: secret }, 201)
  }),
  operatorRoute('PUT', `${BASE}/admins/:id`, ({ req, params, state, operator }) => {
    const target = state.operators.find((o) => o.id === Number(params.id))
    if (!target) return fail(404, 'ไม่พบผู้ดูแลระบบ', 'NOT_FOUND')
    const body = (req.body ?? {}) as Record<string, unknown>
    if (!text(body.display_name).trim()) return fail(422, 'กรุณาระบุชื่อที่แสดง', 'VALIDATION_ERROR')
    if (typeof body.is_active !== 'boolean') return fail(422, 'สถานะไม่ถูกต้อง', 'VALIDATION_ERROR')
    // Stops operators from locking themselves out; they may still change their own display name.
    if (target.id === operator.id && !body.is_active) return fail(422, 'ปิดบัญชีของตัวเองไม่ได้', 'VALIDATION_ERROR')
    target.display_name = text(body.display_name).trim()
    target.is_active = body.is_active
    audit(state, operator, 'admin.update', 'platform_admin', params.id)
    return ok({ admin: adminRow(target) })
  }),
  operatorRoute('GET', `${BASE}/audit`, ({ state }) => ok({ audit: state.audit })),
]

