/** The shapes shared by the fixture school service, its handlers and its two adapters. */

export type SeedKind = 'demo' | 'hostile'

export interface FixtureRequest {
  method: string
  /** Path without the query, e.g. "/api/v1/auth/me". */
  path: string
  query: Record<string, string>
  searchParams: URLSearchParams
  /** Header names in lower case. */
  headers: Record<string, string>
  /** Parsed JSON body, the raw text when it is not JSON, null without a body. */
  body: unknown
  rawBody: string | null
  /** Raw bytes of the body (multipart uploads). */
  bodyBytes: Buffer | null
}

export interface FixtureReply {
  status?: number
  json?: unknown
  text?: string
  bytes?: Buffer
  headers?: Record<string, string>
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  at: number
}

export type Role = 'schooladmin' | 'sao' | 'acad' | 'teacher' | 'student' | 'parent'

export interface FixtureUser {
  id: number
  username: string
  password: string
  display_name: string
  role: Role
  phone: string | null
  two_factor_enabled: boolean
  /** The current valid second-factor code when two-factor sign-in is on. */
  two_factor_code?: string
}

export interface FixtureSchool {
  slug: string
  seed: SeedKind
  profile: {
    name: string
    short_name: string
    primary_color: string
    logo_url: string | null
    login_image_url: string | null
    address: string | null
    contact_phone: string | null
    contact_email: string | null
    line_url: string | null
  }
  users: FixtureUser[]
  /** Area state, created on first use by the handler module that owns it. */
  areas: Map<string, unknown>
}

export interface RouteContext {
  req: FixtureRequest
  params: Record<string, string>
  school: FixtureSchool | null
  user: FixtureUser | null
  service: FixtureServiceState
}

export type Handler = (ctx: RouteContext) => FixtureReply | Promise<FixtureReply>

export interface RouteDef {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH'
  /** Path pattern with ":name" segments, e.g. "/api/v1/notifications/:id/read". */
  path: string
  /** Needs a valid bearer token of the school (401 otherwise). Default true. */
  auth?: boolean
  /** Needs a school named by X-School-Slug (404 otherwise). Default true. */
  school?: boolean
  handler: Handler
}

export interface FixtureServiceState {
  schools: Map<string, FixtureSchool>
  /** Free-form settings tests may flip (captcha on, ...). */
  settings: Record<string, unknown>
}
