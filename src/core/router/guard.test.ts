/*
 * Tests the access guard at two levels. A table gives `decide` a resolved address and a small
 * override of one complete environment, then compares the decision without network or stores. The
 * `routeGuard` tests run the whole loop against real stores, `localStorage` and a stubbed `fetch`,
 * so asking for the context or the user leads to a request and a new decision. Both halves resolve
 * addresses through the app's own routes, so changed route metadata can change results here.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ROOT_DOMAIN } from '../config'
import { useAuthStore } from '../stores/auth'
import { useSchoolStore } from '../stores/school'
import { decide, routeGuard, type GuardDecision, type GuardEnv } from './guard'
import { routes } from './routes'

/**
 * Used for `resolve` alone: nothing navigates, so no page chunk is loaded and one instance can
 * serve all the tests.
 */
const router = createRouter({ history: createMemoryHistory(), routes })

/** The target as the router resolves it, with the frame's metadata merged in. */
function target(address: string) {
  // `resolve` does not follow redirects, so '/' stays '/', which the bare-root row relies on. For
  // '/login?next=%2Fbehavior', `path` is '/login', which the rules compare, while `fullPath` keeps
  // the query for the address on the school's host.
  const r = router.resolve(address)
  return { path: r.path, fullPath: r.fullPath, meta: r.meta }
}

const SCHOOL_HOST = `demo.${ROOT_DOMAIN}`
const APP_HOST = `app.${ROOT_DOMAIN}`

/** A signed-in teacher on the demo school's own host, with everything already loaded. */
const base: GuardEnv = {
  hostname: SCHOOL_HOST,
  school: 'demo',
  sharedHost: false,
  context: 'loaded',
  hasToken: true,
  userRole: 'teacher',
  userReloaded: false,
  pushPermission: 'default',
}
/**
 * Both keys go together: a null role with the token still present means a user not loaded yet,
 * which `decide` answers with a reload.
 */
const signedOut: Partial<GuardEnv> = { hasToken: false, userRole: null }
/**
 * The school stays 'demo' from `base`, so rows about a shared host without a school must set
 * `school: null` themselves.
 */
const local: Partial<GuardEnv> = { hostname: 'localhost', sharedHost: true }

const allow: GuardDecision = { kind: 'allow' }
const to = (path: string, forgetSchool?: boolean): GuardDecision =>
  forgetSchool ? { kind: 'redirect', path, forgetSchool } : { kind: 'redirect', path }

describe('decide', () => {
  // The first matching rule wins, so a row for a late rule needs an environment that passes the
  // earlier ones, as `base` does on most pages. Some rows differ in one input: signed out on
  // '/downloads' is allowed, but with `userReloaded: true` as well it goes to '/login', because
  // the token vanished during this navigation.
  it.each<[string, string, Partial<GuardEnv>, GuardDecision]>([
    // Root host: only the landing and legal pages.
    ['root host, sign-in page', '/login', { hostname: ROOT_DOMAIN, ...signedOut }, to('/welcome')],
    ['root host, downloads', '/downloads', { hostname: ROOT_DOMAIN }, to('/welcome')],
    ['root host, terms', '/terms', { hostname: ROOT_DOMAIN }, allow],
    ['www host in capitals, dashboard', '/dashboard', { hostname: `WWW.${ROOT_DOMAIN.toUpperCase()}` }, to('/welcome')],
    ['root host, unknown address', '/nowhere', { hostname: ROOT_DOMAIN }, to('/welcome')],
    // Console host: only the console.
    ['console host, dashboard', '/dashboard', { hostname: `dash.${ROOT_DOMAIN}` }, to('/platform')],
    ['console host, terms', '/terms', { hostname: `dash.${ROOT_DOMAIN}` }, to('/platform')],
    ['console host, console', '/platform', { hostname: `dash.${ROOT_DOMAIN}`, ...signedOut }, allow],
    // Always-open pages need neither school nor sign-in.
    ['local machine without school, landing', '/welcome', { ...local, school: null, ...signedOut }, allow],
    ['local machine without school, console', '/platform', { ...local, school: null, ...signedOut }, allow],
    ['school host, console page', '/platform', { context: 'pending', ...signedOut }, allow],
    // Application host: pick a school, or continue on the school's own host.
    ['app host, picker', '/schools', { hostname: APP_HOST, sharedHost: true }, allow],
    [
      'app host with a school, sign-in with a query',
      '/login?next=%2Fbehavior',
      { hostname: APP_HOST, sharedHost: true },
      { kind: 'leave', url: `https://demo.${ROOT_DOMAIN}/#/login?next=%2Fbehavior` },
    ],
    [
      'app host with a school, bare root',
      '/',
      { hostname: APP_HOST, sharedHost: true },
      { kind: 'leave', url: `https://demo.${ROOT_DOMAIN}/#/` },
    ],
    [
      'app host with a school, downloads',
      '/downloads',
      { hostname: APP_HOST, sharedHost: true },
      { kind: 'leave', url: `https://demo.${ROOT_DOMAIN}/#/downloads` },
    ],
    ['app host without a school, sign-in', '/login', { hostname: APP_HOST, sharedHost: true, school: null }, to('/schools')],
    // Other shared hosts without a school.
    ['local machine without school, dashboard', '/dashboard', { ...local, school: null, ...signedOut }, to('/schools')],
    ['local machine without school, downloads', '/downloads', { ...local, school: null, ...signedOut }, to('/schools')],
    ['local machine without school, privacy', '/privacy', { ...local, school: null, ...signedOut }, allow],
    ['school host, picker needs no context', '/schools', { context: 'pending', ...signedOut }, allow],
    // A host that is neither shared nor a school's own is not sent to the picker.
    [
      'deeper host without a school, frame page',
      '/dashboard',
      { hostname: `a.b.${ROOT_DOMAIN}`, school: null, ...signedOut },
      to('/login'),
    ],
    // School context.
    ['local machine with a school, context not loaded yet', '/login', { ...local, context: 'pending' }, { kind: 'load-context' }],
    ['shared host, context failed', '/login', { ...local, context: 'failed', ...signedOut }, to('/schools', true)],
    ['school host, context failed', '/login', { context: 'failed', ...signedOut }, allow],
    ['school host, context failed, frame page', '/dashboard', { context: 'failed', ...signedOut }, to('/login')],
    // Sign-in.
    ['no token, frame page', '/behavior', signedOut, to('/login')],
    ['no token, downloads', '/downloads', signedOut, allow],
    ['token without user, downloads', '/downloads', { userRole: null }, { kind: 'reload-user' }],
    ['token removed by the reload', '/downloads', { hasToken: false, userRole: null, userReloaded: true }, to('/login')],
    ['offline: token kept, no user, any role page', '/admin/users', { userRole: null, userReloaded: true }, allow],
    // Push hold of students and parents.
    ['student without push permission', '/dashboard', { userRole: 'student' }, to('/settings/notifications')],
    ['parent, notifications unsupported', '/clubs', { userRole: 'parent', pushPermission: 'denied' }, to('/settings/notifications')],
    ['parent on the push settings page', '/settings/notifications?from=x', { userRole: 'parent', pushPermission: 'denied' }, allow],
    ['student with push permission', '/clubs', { userRole: 'student', pushPermission: 'granted' }, allow],
    ['teacher is never held for push', '/dashboard', { pushPermission: 'denied' }, allow],
    // Guests, the academic office's home and roles.
    ['signed-in user, sign-in page', '/login', {}, to('/dashboard')],
    ['academic office, sign-in page', '/login', { userRole: 'acad' }, to('/dashboard')],
    ['academic office, dashboard', '/dashboard', { userRole: 'acad' }, to('/acad')],
    ['teacher, admin page', '/admin/users', {}, to('/dashboard')],
    ['teacher, roles list without teacher', '/sao/students', {}, to('/dashboard')],
    ['sao, clubs', '/clubs', { userRole: 'sao' }, to('/dashboard')],
    ['teacher, roles list with teacher', '/acad/pp5', {}, allow],
    ['student, grades', '/acad/grades', { userRole: 'student', pushPermission: 'granted' }, allow],
    ['schooladmin, sao-only page', '/sao/duties', { userRole: 'schooladmin' }, allow],
    ['schooladmin, acad-only page', '/acad/schedule', { userRole: 'schooladmin' }, allow],
    ['schooladmin, roles list without schooladmin', '/sao/classrooms', { userRole: 'schooladmin' }, allow],
    ['acad, acad-only page', '/acad/schedule', { userRole: 'acad' }, allow],
    ['sao, acad-only page', '/acad/schedule', { userRole: 'sao' }, to('/dashboard')],
  ])('%s (%s)', (_label, address, env, expected) => {
    // The row's keys replace those of `base`, nulls included, and `{}` leaves the signed-in
    // teacher unchanged. `decide` runs once, so 'load-context' and 'reload-user' are compared as
    // answers and no work follows.
    expect(decide(target(address), { ...base, ...env })).toEqual(expected)
  })
})

describe('routeGuard', () => {
  const fetchMock = vi.fn<typeof fetch>()
  const json = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

  // Pinia creates a store on first use, so the fresh instance must be active before `routeGuard`
  // asks for its stores. `mockReset` drops recorded calls as well as replies, which the call
  // counts below need.
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
    fetchMock.mockReset()
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => localStorage.clear())

  const context = { school: { name: 'โรงเรียนสาธิต', short_name: 'สาธิต', primary_color: '#0f766e' } }

  it('an expired token is checked once, removed, and sends the visitor to sign in', async () => {
    localStorage.setItem('orbeline:selected-school', 'demo')
    localStorage.setItem('orbeline:demo:token', 'stale')
    // A function builds a new `Response` for every call, since a body can be read only once.
    fetchMock.mockImplementation(async (input) =>
      String(input).endsWith('/api/v1/auth/me') ? json(401, { error: 'กรุณาเข้าสู่ระบบใหม่' }) : json(200, context),
    )
    // The loop takes three turns: the context loads, the user reload gets the 401, then the token
    // is gone while `userReloaded` is true. '/downloads' admits visitors without a token, so
    // '/login' comes from that last rule and not from `requiresAuth`.
    const result = await routeGuard(router.resolve('/downloads'))
    expect(result).toBe('/login')
    const paths = fetchMock.mock.calls.map(([input]) => new URL(String(input), 'http://x').pathname)
    // Comparing with a one-entry list fails on zero calls and on a repeat. `userReloaded` is what
    // stops the loop from asking again.
    expect(paths.filter((p) => p === '/api/v1/auth/me')).toEqual(['/api/v1/auth/me'])
    expect(localStorage.getItem('orbeline:demo:token')).toBeNull()
    expect(useAuthStore().token).toBeNull()
  })

  it('a context that fails on a shared host forgets the selected school', async () => {
    localStorage.setItem('orbeline:selected-school', 'gone')
    fetchMock.mockResolvedValue(json(404, { error: 'ไม่พบโรงเรียน', code: 'SCHOOL_NOT_FOUND' }))
    // The 404 makes `load` throw, the loop turns that into context 'failed', and the next decision
    // carries `forgetSchool`, so the key is removed before '/schools' is returned.
    expect(await routeGuard(router.resolve('/login'))).toBe('/schools')
    expect(localStorage.getItem('orbeline:selected-school')).toBeNull()
  })

  it('a failed reload while offline keeps the token and skips the role tests', async () => {
    localStorage.setItem('orbeline:selected-school', 'demo')
    localStorage.setItem('orbeline:demo:token', 'kept')
    // The context is already loaded; the device then goes offline.
    fetchMock.mockResolvedValueOnce(json(200, context))
    await useSchoolStore().load()
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    // `routeGuard` starts every navigation with context 'pending', so it calls `load` again
    // although the store is already filled. The kept token then satisfies `requiresAuth`, and the
    // null role skips both the push hold and the role tests.
    expect(await routeGuard(router.resolve('/admin/users'))).toBe(true)
    expect(localStorage.getItem('orbeline:demo:token')).toBe('kept')
    // The one call is the explicit `load` above: neither the guard's repeated `load` nor the
    // offline user reload reached `fetch`.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})
