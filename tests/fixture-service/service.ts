/**
 * The fixture school service: request handlers over an in-memory seeded store, a log of
 * every request, and per-route scripting (held replies, failures, replies) for tests.
 * Adapters: ./playwright.ts (browser tests) and ./http.ts (npm run demo).
 */
import { allRoutes } from './handlers'
import { fixtureToken, seedSchools } from './seed'
import type {
  FixtureReply,
  FixtureRequest,
  FixtureServiceState,
  LoggedRequest,
  RouteDef,
  SeedKind,
} from './types'

export interface ScriptedReply {
  /** Answer with this instead of the handler. */
  reply?: FixtureReply | ((req: FixtureRequest) => FixtureReply | Promise<FixtureReply>)
  /** Drop the connection: the page sees a transport error. */
  network?: boolean
  /** Hold the reply until the returned release() is called (the real handler still runs unless a reply is given). */
  hold?: boolean
  /** Apply to this many matching requests, then stop (default: every one). */
  times?: number
}

interface Script extends ScriptedReply {
  method: string
  matcher: RegExp
  used: number
  gate?: Promise<void>
}

export interface Outcome {
  reply: FixtureReply | null
  /** True when the connection must be dropped. */
  network: boolean
}

function compile(pattern: string): RegExp {
  const source = pattern
    .split('/')
    .map((seg) => (seg.startsWith(':') ? `(?<${seg.slice(1)}>[^/]+)` : seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/')
  return new RegExp(`^${source}$`)
}

/** A pattern for scripting: "/api/v1/x/:id" segments, or "*" at the end for any rest. */
export function pathMatcher(pattern: string): RegExp {
  if (pattern.endsWith('*')) return new RegExp(`^${compile(pattern.slice(0, -1)).source.slice(1, -1)}.*$`)
  return compile(pattern)
}

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-School-Slug, X-CSRF-Token',
  'Access-Control-Expose-Headers': 'Content-Disposition, Server-Timing',
  'Access-Control-Max-Age': '600',
}

export class FixtureService {
  readonly state: FixtureServiceState
  readonly log: LoggedRequest[] = []
  private readonly routes: { def: RouteDef; matcher: RegExp }[]
  private scripts: Script[] = []
  private releases: (() => void)[] = []

  constructor(seed: SeedKind = 'demo') {
    this.state = { schools: new Map(seedSchools(seed).map((s) => [s.slug, s])), settings: {} }
    this.routes = allRoutes.map((def) => ({ def, matcher: compile(def.path) }))
  }

  /** Scripts the replies of one route; returns a release function for `hold`. */
  script(method: string, pattern: string, behaviour: ScriptedReply): () => void {
    let release = () => {}
    const gate = behaviour.hold ? new Promise<void>((resolve) => (release = resolve)) : undefined
    this.scripts.unshift({ ...behaviour, method: method.toUpperCase(), matcher: pathMatcher(pattern), used: 0, gate })
    this.releases.push(release)
    return release
  }

  clearScripts(): void {
    this.releases.forEach((r) => r())
    this.scripts = []
    this.releases = []
  }

  /** Logged requests, optionally of one method and path (pattern as in script()). */
  requests(method?: string, pattern?: string): LoggedRequest[] {
    const matcher = pattern ? pathMatcher(pattern) : null
    return this.log.filter(
      (r) => (!method || r.method === method.toUpperCase()) && (!matcher || matcher.test(r.path)),
    )
  }

  corsHeaders(origin: string | undefined): Record<string, string> {
    // A named origin may send its cookies (the operators' console signs in with one).
    const credentials: Record<string, string> = origin ? { 'Access-Control-Allow-Credentials': 'true' } : {}
    return { 'Access-Control-Allow-Origin': origin || '*', Vary: 'Origin', ...credentials, ...CORS_HEADERS }
  }

  tokenFor(username: string, slug = 'demo'): string {
    return fixtureToken(slug, username)
  }

  async handle(req: FixtureRequest): Promise<Outcome> {
    if (req.method === 'OPTIONS') return { reply: { status: 204 }, network: false }
    this.log.push({
      method: req.method,
      path: req.path,
      query: req.query,
      headers: req.headers,
      body: req.body,
      at: Date.now(),
    })
    const script = this.scripts.find(
      (s) => s.method === req.method && s.matcher.test(req.path) && (s.times === undefined || s.used < s.times),
    )
    if (script) {
      script.used++
      if (script.gate) await script.gate
      if (script.network) return { reply: null, network: true }
      if (script.reply) {
        const reply = typeof script.reply === 'function' ? await script.reply(req) : script.reply
        return { reply: withTiming(reply), network: false }
      }
    }
    return { reply: withTiming(await this.dispatch(req)), network: false }
  }

  private async dispatch(req: FixtureRequest): Promise<FixtureReply> {
    for (const { def, matcher } of this.routes) {
      if (def.method !== req.method) continue
      const m = matcher.exec(req.path)
      if (!m) continue
      const params = { ...(m.groups ?? {}) }
      const slug = req.headers['x-school-slug'] ?? null
      const school = slug ? (this.state.schools.get(slug) ?? null) : null
      if (def.school !== false && !school) return { status: 404, json: { error: 'ไม่พบโรงเรียน', code: 'SCHOOL_NOT_FOUND' } }
      const auth = req.headers.authorization ?? ''
      const token = auth.startsWith('Bearer ') ? auth.slice(7) : ''
      const user =
        school && token.startsWith(`fx-${school.slug}-`)
          ? (school.users.find((u) => fixtureToken(school.slug, u.username) === token) ?? null)
          : null
      if (def.auth !== false && !user) return { status: 401, json: { error: 'กรุณาเข้าสู่ระบบใหม่', code: 'UNAUTHORIZED' } }
      return def.handler({ req, params, school, user, service: this.state })
    }
    return { status: 404, json: { error: `ไม่พบบริการ ${req.method} ${req.path}`, code: 'NOT_FOUND' } }
  }
}

function withTiming(reply: FixtureReply): FixtureReply {
  return { ...reply, headers: { 'Server-Timing': 'app;dur=2.5', ...(reply.headers ?? {}) } }
}

export function createFixtureService(seed: SeedKind = 'demo'): FixtureService {
  return new FixtureService(seed)
}
