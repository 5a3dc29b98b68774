/** The console's calls of the school service, all through its own client. */
import { idSegment } from '@/core/api/ids'
import { platformApi, type PlatformApiClient } from './client'
import type {
  AuditEntry,
  BillingBody,
  AdminBody,
  BillingRecord,
  ConsoleData,
  CreatedAdmin,
  Lead,
  LeadBody,
  NewAdminBody,
  Plan,
  PlanBody,
  PlatformAdmin,
  PlatformOverview,
  PlatformSchool,
  SchoolBody,
} from './types'

const BASE = '/api/v1/platform'

/** Plan codes are fixed keys; anything but letters, digits, "-" and "_" never reaches a path. */
export function planCodeSegment(code: unknown): string {
  // The type test is needed because the pattern would turn 7 and null into the texts "7" and
  // "null", which both match. The anchors and the "+" make the whole, non-empty text count, so
  // "wren?x=1" throws instead of adding a query.
  if (typeof code !== 'string' || !/^[A-Za-z0-9_-]+$/.test(code)) throw new Error('invalid plan code')
  return code
}

export interface SignInBody {
  username: string
  password: string
  two_factor_code: string
  recaptcha_token?: string
}

/**
 * Binds the three session calls to one client. Signing out goes through the client's own logout,
 * because that also drops the stored CSRF token, which a plain post would leave in place.
 */
export const sessionCalls = (client: PlatformApiClient = platformApi) => ({
  me: () => client.get<{ id: number }>(`${BASE}/auth/me`),
  login: (body: SignInBody) => client.post<{ admin?: { id: number } }>(`${BASE}/auth/login`, body),
  logout: () => client.logout(),
})

/**
 * Takes the array under `key` out of a reply such as {"plans": [...]}. A null reply, a missing key
 * or a value that is not an array gives an empty list; the items are cast to T without being
 * checked.
 */
function listOf<T>(reply: unknown, key: string): T[] {
  const list = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>)[key] : undefined
  return Array.isArray(list) ? (list as T[]) : []
}

/** The seven lists at once; any failure rejects the whole load with the first failure. */
export async function fetchConsoleData(client: PlatformApiClient = platformApi): Promise<ConsoleData> {
  // Results are matched to names by position, so both lists must keep the same order.
  const [overview, schools, plans, billing, leads, admins, audit] = await Promise.all([
    client.get<PlatformOverview>(`${BASE}/overview`),
    client.get(`${BASE}/schools`),
    client.get(`${BASE}/plans`),
    client.get(`${BASE}/billing`),
    client.get(`${BASE}/leads`),
    client.get(`${BASE}/admins`),
    client.get(`${BASE}/audit`),
  ])
  // A successful reply without a usable body does not fail the load: the overview becomes an empty
  // object and the lists become empty.
  return {
    overview: overview !== null && typeof overview === 'object' ? overview : {},
    schools: listOf<PlatformSchool>(schools, 'schools'),
    plans: listOf<Plan>(plans, 'plans'),
    billing: listOf<BillingRecord>(billing, 'billing'),
    leads: listOf<Lead>(leads, 'leads'),
    admins: listOf<PlatformAdmin>(admins, 'admins'),
    audit: listOf<AuditEntry>(audit, 'audit'),
  }
}

/**
 * The code is checked while the path is built, so a bad one throws at the call itself; a .catch on
 * the returned promise would not see it.
 */
export const savePlan = (code: string, body: PlanBody, client: PlatformApiClient = platformApi) =>
  client.put(`${BASE}/plans/${planCodeSegment(code)}`, body)

export interface NewSchoolBody {
  school: SchoolBody
  initial_admin_username: string
  initial_admin_display_name: string
  initial_admin_password: string
}

export const createSchool = (body: NewSchoolBody, client: PlatformApiClient = platformApi) =>
  client.post(`${BASE}/schools`, body)

/**
 * As with plan codes, idSegment throws before the request starts when the id is not a whole
 * number.
 */
export const updateSchool = (id: number, body: SchoolBody, client: PlatformApiClient = platformApi) =>
  client.put(`${BASE}/schools/${idSegment(id)}`, body)

export const createBilling = (body: BillingBody, client: PlatformApiClient = platformApi) =>
  client.post(`${BASE}/billing`, body)

export const updateBilling = (id: number, body: BillingBody, client: PlatformApiClient = platformApi) =>
  client.put(`${BASE}/billing/${idSegment(id)}`, body)

/**
 * The note key is sent even without a note, as {"note":null}.
 */
export const markBillingPaid = (id: number, note: string | null, client: PlatformApiClient = platformApi) =>
  client.put(`${BASE}/billing/${idSegment(id)}/paid`, { note })

export const saveLead = (id: number, body: LeadBody, client: PlatformApiClient = platformApi) =>
  client.put(`${BASE}/leads/${idSegment(id)}`, body)

export const createAdmin = (body: NewAdminBody, client: PlatformApiClient = platformApi) =>
  client.post<CreatedAdmin>(`${BASE}/admins`, body)

export const updateAdmin = (id: number, body: AdminBody, client: PlatformApiClient = platformApi) =>
  client.put(`${BASE}/admins/${idSegment(id)}`, body)
