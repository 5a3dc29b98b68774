/**
 * The platform side of the fixture service: operator accounts with their cookie sessions and
 * CSRF tokens, the price plans (also read by the public plan list), each school's plan and
 * quotas, billing records, quote requests and the audit log. Kept once per service, beside
 * the schools it describes.
 */
import { randomBytes } from 'node:crypto'
import { HOSTILE } from './seed'
import type { FixtureSchool, FixtureServiceState } from './types'

const GIB = 1024 ** 3

/** The demo operator's sign-in; `npm run demo` prints it. */
export const DEMO_OPERATOR = { username: 'operator', password: 'Orbeline-ops-2026', code: '135790' } as const

export const PLATFORM_SESSION_COOKIE = 'orbeline_platform_session'

export interface FixtureOperator {
  id: number
  username: string
  password: string
  display_name: string
  /** The code the fixture accepts as the current one-time code. */
  totp: string
  role: 'owner' | 'support'
  is_active: boolean
  two_factor_enabled: boolean
  created_at: string
}

export interface FixturePlan {
  code: string
  name: string
  price_per_student_year: number
  storage_bytes: number
  staff_quota: number
}

export interface SchoolTenancy {
  id: number
  status: 'active' | 'suspended' | 'archived'
  plan_code: string
  student_quota: number
  staff_quota: number
  storage_addon_bytes: number
}

export interface FixtureBilling {
  id: number
  school_id: number
  amount_baht: number
  status: 'pending' | 'paid' | 'void'
  due_on: string | null
  paid_on: string | null
  note: string | null
}

export interface FixtureLead {
  id: number
  school_name: string
  contact_name: string
  phone: string | null
  email: string | null
  student_count: number
  plan_code: string
  status: 'new' | 'contacted' | 'qualified' | 'won' | 'lost'
  note: string | null
}

/** One audit entry as the service serves it; a null actor is the service acting by itself. */
export interface AuditLine {
  id: number
  created_at: string
  actor_username: string | null
  action: string
  target_type: string
  target_id: string | null
  school_slug: string | null
  ip_address: string | null
}

/** The address the fixture records for every request of a signed-in operator. */
export const OPERATOR_IP = '203.0.113.24'

export interface PlatformState {
  operators: FixtureOperator[]
  /** Session id (the cookie's value) to the operator and the CSRF token it must send. */
  sessions: Map<string, { operatorId: number; csrf: string }>
  plans: FixturePlan[]
  /** By school slug; a school without an entry gets one on first use. */
  tenancy: Map<string, SchoolTenancy>
  billing: FixtureBilling[]
  leads: FixtureLead[]
  /** Baht per extra gigabyte, as the public plan list names it. */
  storageAddonPricePerGb: number
  audit: AuditLine[]
  nextId: number
}

const states = new WeakMap<FixtureServiceState, PlatformState>()

export const randomToken = () => randomBytes(18).toString('base64url')

function seedPlatform(service: FixtureServiceState): PlatformState {
  const state: PlatformState = {
    operators: [
      {
        id: 1,
        ...credentials(),
        display_name: 'ณัฐวุฒิ ผู้ดูแลแพลตฟอร์ม',
        role: 'owner',
        is_active: true,
        two_factor_enabled: true,
        created_at: '2025-05-02 09:15:00',
      },
      {
        id: 2,
        username: 'support',
        password: 'Orbeline-support-2026',
        totp: '864209',
        display_name: 'ศศิธร ฝ่ายบริการลูกค้า',
        role: 'support',
        is_active: true,
        two_factor_enabled: true,
        created_at: '2025-08-19 13:40:12',
      },
      {
        id: 3,
        username: 'intern_ops',
        password: 'Orbeline-intern-2026',
        totp: '975310',
        display_name: `${HOSTILE} ปวีณา ฝึกงาน`,
        role: 'support',
        is_active: false,
        two_factor_enabled: false,
        created_at: '2026-11-03 10:02:45',
      },
    ],
    sessions: new Map(),
    plans: [
      { code: 'wren', name: 'Wren เริ่มต้น', price_per_student_year: 45, storage_bytes: 5 * GIB, staff_quota: 40 },
      { code: 'heron', name: 'Heron มาตรฐาน', price_per_student_year: 80, storage_bytes: 20 * GIB, staff_quota: 120 },
      { code: 'eagle', name: 'Eagle องค์กร', price_per_student_year: 1250, storage_bytes: 100 * GIB, staff_quota: 500 },
    ],
    tenancy: new Map(),
    billing: [],
    leads: [
      lead(1, 'โรงเรียนบ้านหนองบัว', 'ครูสมพร แก้วใส', '081-234-5678', 'somporn@nongbua.ac.th', 420, 'wren', 'new', null),
      lead(2, 'โรงเรียนเทศบาลวัดใหม่', 'ผอ.ประวิทย์ ทองคำ', '089-876-5432', 'prawit@watmai.ac.th', 1350, 'heron', 'contacted', 'นัดสาธิตระบบ 15 ม.ค.'),
      lead(3, 'โรงเรียนอนุบาลเมืองเก่า', 'คุณจิราภรณ์ มีสุข', '02-555-1234', 'jiraporn@muangkao.ac.th', 680, 'heron', 'qualified', 'ต้องการใบเสนอราคา'),
      lead(4, 'โรงเรียนสตรีวิทยาลัย', 'ครูอรพิน ศรีงาม', '086-111-2222', 'orapin@satri.ac.th', 2400, 'eagle', 'lost', 'เลือกระบบอื่น'),
      lead(5, 'โรงเรียนบ้านดอนแก้ว', 'ครูวิชัย ใจกล้า', null, 'wichai@donkaew.ac.th', 150, 'wren', 'new', null),
      lead(6, 'โรงเรียนชุมชนห้วยทราย', 'คุณมานพ ดีงาม', '087-333-4444', null, 310, 'wren', 'contacted', null),
      // Typed by an anonymous visitor of the landing page: must reach the console as text.
      lead(7, `${HOSTILE}โรงเรียนทดสอบ`, '<b>ผู้ติดต่อ</b>', null, null, 90, 'heron', 'new', '<script>alert(1)</script>'),
    ],
    audit: [
      auditLine(7, '2026-12-29 08:31:02', 'operator', 'auth.login', 'platform_admin', '1', null, OPERATOR_IP),
      auditLine(6, '2026-12-28 23:00:00', null, 'billing.overdue_scan', 'billing', null, null, null),
      auditLine(5, '2026-12-28 16:12:40', 'support', 'school.update', 'school', '2', 'riverside', '198.51.100.7'),
      auditLine(4, '2026-12-27 10:05:19', 'operator', 'lead.update', 'lead', '2', null, OPERATOR_IP),
      auditLine(3, '2026-12-26 02:00:00', null, 'storage.cleanup', 'school', '1', 'demo', null),
      auditLine(2, '2026-12-20 14:22:08', 'support', 'admin.create', 'platform_admin', '3', null, '198.51.100.7'),
      auditLine(1, '2026-12-18 09:00:31', `${HOSTILE}`, `<i>plan.update</i>`, 'plan', 'heron', null, null),
    ],
    storageAddonPricePerGb: 300,
    nextId: 100,
  }
  for (const school of service.schools.values()) tenancyOf(state, school)
  const [demo, second] = [...service.schools.values()]
  if (demo) {
    const id = tenancyOf(state, demo).id
    state.billing.push(
      { id: 1, school_id: id, amount_baht: 56250, status: 'paid', due_on: '2026-06-30', paid_on: '2026-06-21', note: 'ภาคเรียนที่ 1/2569' },
      { id: 2, school_id: id, amount_baht: 56250, status: 'pending', due_on: '2027-01-31', paid_on: null, note: 'ภาคเรียนที่ 2/2569' },
    )
  }
  if (second) {
    const id = tenancyOf(state, second).id
    state.billing.push(
      { id: 3, school_id: id, amount_baht: 18900, status: 'void', due_on: null, paid_on: null, note: 'ออกซ้ำ ยกเลิกแล้ว' },
      { id: 4, school_id: id, amount_baht: 18900, status: 'pending', due_on: null, paid_on: null, note: null },
    )
  }
  return state
}

function credentials() {
  return { username: DEMO_OPERATOR.username, password: DEMO_OPERATOR.password, totp: DEMO_OPERATOR.code }
}

function lead(
  id: number,
  school_name: string,
  contact_name: string,
  phone: string | null,
  email: string | null,
  student_count: number,
  plan_code: string,
  status: FixtureLead['status'],
  note: string | null,
): FixtureLead {
  return { id, school_name, contact_name, phone, email, student_count, plan_code, status, note }
}

function auditLine(
  id: number,
  created_at: string,
  actor_username: string | null,
  action: string,
  target_type: string,
  target_id: string | null,
  school_slug: string | null,
  ip_address: string | null,
): AuditLine {
  return { id, created_at, actor_username, action, target_type, target_id, school_slug, ip_address }
}

// The seeded schools' add-ons are not whole gigabytes, so a dialog's rounding shows.
const SEEDED_TENANCY: Record<string, Omit<SchoolTenancy, 'id'>> = {
  demo: { status: 'active', plan_code: 'heron', student_quota: 1250, staff_quota: 120, storage_addon_bytes: 1.5 * GIB },
  riverside: { status: 'active', plan_code: 'wren', student_quota: 420, staff_quota: 40, storage_addon_bytes: 0.4 * GIB },
}

export function platformState(service: FixtureServiceState): PlatformState {
  let state = states.get(service)
  if (!state) {
    state = seedPlatform(service)
    states.set(service, state)
  }
  return state
}

export function tenancyOf(state: PlatformState, school: FixtureSchool): SchoolTenancy {
  let entry = state.tenancy.get(school.slug)
  if (!entry) {
    const seeded = SEEDED_TENANCY[school.slug]
    entry = {
      id: state.tenancy.size + 1,
      ...(seeded ?? { status: 'active', plan_code: 'wren', student_quota: 500, staff_quota: 100, storage_addon_bytes: 0 }),
    }
    state.tenancy.set(school.slug, entry)
  }
  return entry
}

/** A quote request from the public site, added to the console's list with the status `new`. */
export function addLead(state: PlatformState, fields: Omit<FixtureLead, 'id' | 'status' | 'note'>): FixtureLead {
  const entry: FixtureLead = { id: state.nextId++, ...fields, status: 'new', note: null }
  state.leads.push(entry)
  return entry
}

export function planOf(state: PlatformState, code: string): FixturePlan | undefined {
  return state.plans.find((p) => p.code === code)
}

/** Now as the service writes its times: "YYYY-MM-DD HH:MM:SS" on the schools' clock, UTC+07:00. */
export function serviceNow(): string {
  return new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** Records a write, newest first. */
export function audit(
  state: PlatformState,
  operator: FixtureOperator | null,
  action: string,
  target: string,
  id: string | null,
  schoolSlug: string | null = null,
): void {
  state.audit.unshift(
    auditLine(
      state.nextId++,
      serviceNow(),
      operator?.username ?? null,
      action,
      target,
      id,
      schoolSlug,
      operator ? OPERATOR_IP : null,
    ),
  )
}

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'

/** A fresh one-time-code secret in base32, 32 characters (160 bits) as authenticator apps expect. */
export function totpSecret(): string {
  return [...randomBytes(32)].map((b) => BASE32[b % 32]).join('')
}

export { GIB }
