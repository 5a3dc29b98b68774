/*
 * Tests the school and auth stores and the page branding down to the requests they send. A small
 * router stands in for fetch and records the calls, so paths, headers, bodies and order can be
 * checked while the API and storage helpers run for real. Each test starts with the school "demo"
 * selected, a fresh Pinia and a fresh document head. A token that the auth store should find has
 * to be in localStorage before the store is first used, because it is read only at set-up.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SchoolContext } from '../types'
import { useAuthStore } from './auth'
import { schoolColor, useSchoolStore } from './school'

/**
 * The extra member is not part of what the stores use; comparing a loaded context with this whole
 * object shows that load hands the answer on without dropping fields.
 */
const context = (short: string, color: string): SchoolContext => ({
  school: { name: `โรงเรียน${short}`, short_name: short, primary_color: color, logo_url: null, login_image_url: null },
  storage_usage: { used_bytes: 1 } as never,
  extra_member: 'kept',
})

/**
 * A reply is either a status with an optional JSON body, or 'network' for a request that gets no
 * answer at all.
 */
type Route = (path: string, init: RequestInit) => { status: number; body?: unknown } | 'network'

/** Stubs fetch with a small router; returns the list of calls (path, parsed body). */
function service(route: Route) {
  const calls: { path: string; body: unknown; headers: Record<string, string> }[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Only the pathname is kept, so the tests do not depend on the host or a query. The URL must
      // be absolute, or the constructor throws.
      const path = new URL(url).pathname
      calls.push({
        path,
        body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
        headers: init.headers as Record<string, string>,
      })
      const reply = route(path, init)
      // fetch rejects with a TypeError when the transport fails, whereas an HTTP error status
      // still resolves; the two reach the stores by different ways.
      if (reply === 'network') throw new TypeError('Failed to fetch')
      // A reply without a body becomes a null body rather than the text "undefined", which would
      // not parse as JSON.
      return new Response(reply.body === undefined ? null : JSON.stringify(reply.body), { status: reply.status })
    }),
  )
  return calls
}

const user = (role: string) => ({
  id: 1,
  username: 'u',
  display_name: 'ผู้ใช้',
  role,
  phone: null,
  two_factor_enabled: false,
})

let blobs: Blob[]
let revoked: string[]

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('orbeline:selected-school', 'demo')
  // A new Pinia makes the stores run their set-up again, so the remembered slug, the context and
  // the token do not leak from one test into the next.
  setActivePinia(createPinia())
  document.head.innerHTML =
    '<link rel="manifest" href="/manifest.webmanifest"><meta name="apple-mobile-web-app-title" content="Orbeline">'
  document.title = 'Orbeline'
  blobs = []
  revoked = []
  // The address carries the number of blobs made so far: the first manifest is m1 and sits in
  // blobs[0], the second is m2 in blobs[1]. Tests use this to tell which manifest the page links
  // to.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    blobs.push(blob as Blob)
    return `blob:${location.origin}/m${blobs.length}`
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url))
  // Set for every test, since the auth store reads onLine both before sending and after a failure,
  // and some tests replace it with false.
  vi.stubGlobal('navigator', { ...navigator, onLine: true })
})

describe('school store', () => {
  it('loads once per school, answers from memory, and a forced load sends and re-brands', async () => {
    // The router reads this variable when a request arrives, so a new value shows only in the next
    // answer that is really fetched.
    let color = '#0f766e'
    const calls = service(() => ({ status: 200, body: context('สาธิต', color) }))
    const store = useSchoolStore()
    const first = await store.load()
    // Same slug and a context already held: this load returns from memory, which is why one path
    // is recorded below and not two.
    await store.load()
    expect(calls.map((c) => c.path)).toEqual(['/api/v1/school/context'])
    expect(calls[0].headers['X-School-Slug']).toBe('demo')
    expect(first).toEqual(context('สาธิต', color))
    expect(store.school?.short_name).toBe('สาธิต')
    expect(store.loading).toBe(false)

    color = '#b45309'
    // Without force the store would answer from memory and the page would keep #0f766e.
    await store.load(true)
    expect(calls).toHaveLength(2)
    expect(document.documentElement.style.getPropertyValue('--primary')).toBe('#b45309')
    expect(document.documentElement.style.getPropertyValue('--school-primary')).toBe('#b45309')
  })

  it('loads again when the current school changes', async () => {
    const calls = service(() => ({ status: 200, body: context('สาธิต', '#111111') }))
    const store = useSchoolStore()
    await store.load()
    // The slug is looked up on every load and compared with the one the held context was fetched
    // for; "riverside" differs from "demo", so the context in memory does not count.
    localStorage.setItem('orbeline:selected-school', 'riverside')
    await store.load()
    expect(calls.map((c) => c.headers['X-School-Slug'])).toEqual(['demo', 'riverside'])
  })

  it('without a school sends nothing and forgets the context', async () => {
    const calls = service(() => ({ status: 200, body: context('สาธิต', '#111111') }))
    const store = useSchoolStore()
    await store.load()
    localStorage.removeItem('orbeline:selected-school')
    await expect(store.load()).resolves.toBeNull()
    // The single call is the first load's. With no slug the store clears its context and returns
    // null before it reaches fetch.
    expect(calls).toHaveLength(1)
    expect(store.context).toBeNull()
  })

  it('a failed load rejects and keeps the earlier context', async () => {
    let fail = false
    service(() => (fail ? { status: 503, body: { error: 'ปิดปรับปรุง' } } : { status: 200, body: context('สาธิต', '#111111') }))
    const store = useSchoolStore()
    await store.load()
    fail = true
    // The context and its slug are assigned only after the fetch has succeeded, so a rejection
    // leaves both untouched, and the finally block still takes the loading flag down. The message
    // comes from the body's error field.
    await expect(store.load(true)).rejects.toMatchObject({ message: 'ปิดปรับปรุง', status: 503 })
    expect(store.school?.short_name).toBe('สาธิต')
    expect(store.loading).toBe(false)
    // the earlier slug is kept too: a plain load still answers from memory
    await expect(store.load()).resolves.toMatchObject({ school: { short_name: 'สาธิต' } })
  })

  it('brands the page: title, home-screen title and a manifest with absolute addresses', async () => {
    let short = 'สาธิต'
    service(() => ({ status: 200, body: context(short, '#0f766e') }))
    const store = useSchoolStore()
    await store.load()
    expect(document.title).toBe('สาธิต - Orbeline')
    expect(document.querySelector('meta[name="apple-mobile-web-app-title"]')?.getAttribute('content')).toBe('สาธิต')
    const link = document.querySelector('link[rel="manifest"]')!
    expect(link.getAttribute('href')).toBe(`blob:${location.origin}/m1`)
    expect(revoked).toEqual([]) // the static manifest's address is not an object address
    expect(blobs[0].type).toBe('application/manifest+json')
    const origin = location.origin
    // The blob is read back as text to check what the browser would get. Addresses must be
    // absolute because relative ones do not resolve against a blob: address.
    expect(JSON.parse(await blobs[0].text())).toEqual({
      name: 'Orbeline - สาธิต',
      short_name: 'สาธิต',
      start_url: `${origin}/`,
      scope: `${origin}/`,
      display: 'standalone',
      background_color: '#ffffff',
      theme_color: '#0f766e',
      icons: [
        { src: `${origin}/icons/icon-192.png`, sizes: '192x192', type: 'image/png' },
        { src: `${origin}/icons/icon-512.png`, sizes: '512x512', type: 'image/png' },
        { src: `${origin}/icons/icon-512-maskable.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    })

    short = 'ริมน้ำ'
    await store.load(true)
    expect(link.getAttribute('href')).toBe(`blob:${origin}/m2`)
    // The second branding releases the object address it replaces. The first one had replaced the
    // static manifest's plain path, so m1 is the only entry.
    expect(revoked).toEqual([`blob:${origin}/m1`])
    expect(document.title).toBe('ริมน้ำ - Orbeline')
  })
})

describe('auth store', () => {
  const okLogin = { status: 200, body: { token: 'fx-demo-admin', user: user('schooladmin') } }

  // Each row holds a label, login's arguments by position and the expected body. The captcha row
  // passes undefined as the third argument, so the fourth must arrive without a two_factor_code
  // beside it.
  it.each<[string, [string, string, string?, string?], Record<string, string>]>([
    ['username and password', ['admin', 'pw'], { username: 'admin', password: 'pw' }],
    ['a second-factor code', ['admin', 'pw', '246810'], { username: 'admin', password: 'pw', two_factor_code: '246810' }],
    ['a captcha token only', ['admin', 'pw', undefined, 'cap'], { username: 'admin', password: 'pw', recaptcha_token: 'cap' }],
  ])('login sends only the fields given: %s', async (_label, args, body) => {
    const calls = service((path) => (path.endsWith('/context') ? { status: 200, body: context('สาธิต', '#111111') } : okLogin))
    const auth = useAuthStore()
    await auth.login(...args)
    // The order matters: login waits for the school context before it posts the credentials.
    expect(calls.map((c) => c.path)).toEqual(['/api/v1/school/context', '/api/v1/auth/login'])
    expect(calls[1].body).toEqual(body)
  })

  it('after login the token is stored under the current school and the role flags follow the user', async () => {
    service((path) => (path.endsWith('/context') ? { status: 200, body: context('สาธิต', '#111111') } : okLogin))
    const auth = useAuthStore()
    expect([auth.isAuthenticated, auth.isAdmin]).toEqual([false, false])
    await auth.login('admin', 'pw')
    // The key holds the slug, so tokens of several schools can lie side by side in one browser.
    expect(localStorage.getItem('orbeline:demo:token')).toBe('fx-demo-admin')
    expect([auth.isAuthenticated, auth.isAdmin, auth.isSao, auth.isTeacher]).toEqual([true, true, false, false])
  })

  // A null context reply means the usual good one. In the first row the login reply is never asked
  // for, because the context load rejects first; in the second the context loads and the login
  // itself is refused.
  it.each([
    ['the context cannot be loaded', { status: 404, body: { error: 'ไม่พบโรงเรียน' } }, okLogin, 'ไม่พบโรงเรียน'],
    ['the service asks for the second step', null, { status: 401, body: { error: 'requires_2fa' } }, 'requires_2fa'],
  ])('a failed login leaves the store as it was: %s', async (_label, ctxReply, loginReply, message) => {
    service((path) =>
      path.endsWith('/context') ? (ctxReply ?? { status: 200, body: context('สาธิต', '#111111') }) : loginReply,
    )
    const auth = useAuthStore()
    await expect(auth.login('teacher2fa', 'pw')).rejects.toMatchObject({ message })
    // Both failures happen before login writes anything, so neither the refs nor storage may have
    // changed.
    expect([auth.token, auth.user, localStorage.getItem('orbeline:demo:token')]).toEqual([null, null, null])
  })

  it('a token that storage refuses fails the sign-in without a half signed-in store', async () => {
    service((path) => (path.endsWith('/context') ? { status: 200, body: context('สาธิต', '#111111') } : okLogin))
    // Taken before the stub goes in, since afterwards the global name leads to the stub and its
    // getItem would call itself.
    const real = localStorage
    // Reading has to go on working, as the stores still look up the selected school and the token;
    // only writing fails, the way a full storage does.
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => real.getItem(key),
      removeItem: (key: string) => real.removeItem(key),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    const auth = useAuthStore()
    await expect(auth.login('admin', 'pw')).rejects.toMatchObject({ name: 'QuotaExceededError' })
    // The service did accept the sign-in here. The store stays empty because login writes to
    // storage before it sets the token and the user.
    expect([auth.token, auth.user, auth.isAuthenticated]).toEqual([null, null, false])
  })

  it('a token alone counts as signed in, but no role flag is set', () => {
    // Has to come before useAuthStore, whose set-up reads the stored token. The user stays null
    // until login or fetchUser, so isSao is false although the token is there.
    localStorage.setItem('orbeline:demo:token', 'fx-demo-sao')
    const auth = useAuthStore()
    expect([auth.isAuthenticated, auth.isSao]).toEqual([true, false])
  })

  it('fetchUser loads the user after the context', async () => {
    localStorage.setItem('orbeline:demo:token', 'fx-demo-sao')
    const calls = service((path) =>
      path.endsWith('/context') ? { status: 200, body: context('สาธิต', '#111111') } : { status: 200, body: user('sao') },
    )
    const auth = useAuthStore()
    await auth.fetchUser()
    expect(calls.map((c) => c.path)).toEqual(['/api/v1/school/context', '/api/v1/auth/me'])
    expect(auth.isSao).toBe(true)
  })

  // The two flags are whether a token is stored and whether the device is online; each row breaks
  // just one of the two conditions for sending.
  it.each([
    ['no token is held', false, true],
    ['the device is offline', true, false],
  ])('fetchUser sends nothing when %s', async (_label, withToken, online) => {
    if (withToken) localStorage.setItem('orbeline:demo:token', 'fx-demo-sao')
    vi.stubGlobal('navigator', { ...navigator, onLine: online })
    const calls = service(() => ({ status: 200, body: user('sao') }))
    await useAuthStore().fetchUser()
    // Not even the school context is requested, because the check comes before the school store's
    // load.
    expect(calls).toEqual([])
  })

  // The last two values say whether the device goes offline during the request and which token
  // should remain; null means signed out. The const assertion keeps 'network' a literal type,
  // which the router's reply type needs.
  it.each([
    ['a 401 while online', { status: 401, body: { error: 'กรุณาเข้าสู่ระบบใหม่' } }, false, null],
    ['a server error while online', { status: 500, body: {} }, false, null],
    ['a transport failure while the device went offline', 'network', true, 'fx-demo-sao'],
  ] as const)('fetchUser after %s', async (_label, reply, goesOffline, tokenAfter) => {
    localStorage.setItem('orbeline:demo:token', 'fx-demo-sao')
    localStorage.setItem('orbeline:riverside:token', 'fx-riverside-sao')
    service((path) => {
      if (path.endsWith('/context')) return { status: 200, body: context('สาธิต', '#111111') }
      // Switched off only while the user request is under way. Had the device been offline from
      // the start, fetchUser would have returned at once and its handling of failures would not
      // have run.
      if (goesOffline) vi.stubGlobal('navigator', { ...navigator, onLine: false })
      return reply
    })
    const auth = useAuthStore()
    // A failure is never passed to the caller; it shows only in whether the token is still there.
    await expect(auth.fetchUser()).resolves.toBeUndefined()
    expect(localStorage.getItem('orbeline:demo:token')).toBe(tokenAfter)
    expect(auth.token).toBe(tokenAfter)
    // Signing out removes the key of the current school alone.
    expect(localStorage.getItem('orbeline:riverside:token')).toBe('fx-riverside-sao')
  })

  it('logout sends nothing and leaves the other schools signed in', () => {
    localStorage.setItem('orbeline:demo:token', 'fx-demo-admin')
    localStorage.setItem('orbeline:riverside:token', 'fx-riverside-admin')
    const calls = service(() => ({ status: 200 }))
    const auth = useAuthStore()
    // Logout is synchronous and purely local, so the result can be checked without waiting.
    auth.logout()
    expect(calls).toEqual([])
    expect([auth.token, auth.isAuthenticated]).toEqual([null, false])
    expect(localStorage.getItem('orbeline:demo:token')).toBeNull()
    expect(localStorage.getItem('orbeline:riverside:token')).toBe('fx-riverside-admin')
  })
})

describe('the school colour', () => {
  // Only 3, 6 or 8 hex digits after "#" pass, in either case and returned unchanged; 5 and 7
  // digits fail. The pattern is anchored at both ends, so text after a good colour is refused, and
  // so is a trailing newline, since "$" without the m flag matches only at the very end. Values
  // that are not strings give null before the pattern is tried.
  it.each([
    ['#0f766e', '#0f766e'],
    ['#ABC', '#ABC'],
    ['#0f766e80', '#0f766e80'],
    ['#0f766', null],
    ['#0f766e8', null],
    ['0f766e', null],
    ['#ggg', null],
    ['red', null],
    ['rgb(1, 2, 3)', null],
    ['var(--danger)', null],
    ['#fff; background: url(https://evil.example/x)', null],
    ['#fff\n', null],
    ['', null],
    [null, null],
    [255, null],
  ])('%j reaches CSS as %s', (value, css) => {
    expect(schoolColor(value)).toBe(css)
  })

  it("keeps the app's own colour for a school whose colour is not a hex colour, also after another school's", async () => {
    let color = '#b45309'
    service(() => ({ status: 200, body: context('สาธิต', color) }))
    const store = useSchoolStore()
    const style = document.documentElement.style
    await store.load()
    expect(style.getPropertyValue('--primary')).toBe('#b45309')

    // Starts with a colour name and adds a second declaration; the whole string is refused, no
    // part of it is used.
    color = 'red; --on-primary: red'
    await store.load(true)
    // An empty string means the inline property is gone. It had been #b45309, so the branding must
    // remove it and not merely skip setting it; the stylesheet's colour then applies again.
    expect(style.getPropertyValue('--primary')).toBe('')
    expect(style.getPropertyValue('--school-primary')).toBe('')
    // The second load made the second blob. A manifest cannot fall back on the stylesheet, so it
    // gets the default colour spelled out.
    expect(JSON.parse(await blobs[1].text()).theme_color).toBe('#0b6e4f')
  })
})
