/*
 * Pins down how the current school is found, remembered and switched, and how addresses are built
 * from it. The code under test reads the page's host name and local storage on each call, so the
 * tests steer it by replacing the global location and writing storage keys directly. Switching is
 * tested on a fake location and history that record their calls in order. Settings fixed when a
 * module loads need another route: the environment is stubbed, the module registry cleared and the
 * module imported again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { API_BASE_URL, ROOT_DOMAIN } from './config'
import {
  RECENT_SCHOOLS_KEY,
  SELECTED_SCHOOL_KEY,
  absoluteUrl,
  currentSchoolSlug,
  fileUrl,
  fragmentSchoolSlug,
  getStoredToken,
  isSharedHost,
  isValidSlug,
  recentSchoolSlugs,
  schoolPickerUrl,
  schoolStorageKey,
  schoolUrl,
  selectSchool,
  slugFromHost,
  switchSchool,
} from './school'

const R = ROOT_DOMAIN

/** Puts the page on a host name, the way a real visit to that host would. */
function onHost(hostname: string): void {
  // A URL object offers the hostname, href and hash of a location but no assign or reload, so the
  // switching tests pass in their own fake page.
  vi.stubGlobal('location', new URL(`https://${hostname}/#/login`))
}

beforeEach(() => {
  // Storage outlives a single test, and localhost names no school, so after these two steps no
  // school is current.
  localStorage.clear()
  onHost('localhost')
})

describe('slugs and hosts', () => {
  // The pattern wants a first and a last character with at most 61 between them, so lengths run
  // from 2 to 63. The names www, app, api and dash fit the pattern and fail only because they are
  // reserved.
  it.each([
    ['my-school', true],
    ['ab', true],
    ['a1', true],
    ['a', false],
    ['-ab', false],
    ['ab-', false],
    ['AB', false],
    ['my_school', false],
    ['www', false],
    ['app', false],
    ['api', false],
    ['dash', false],
    ['a'.repeat(63), true],
    ['a'.repeat(64), false],
  ])('slug %s is valid: %s', (slug, valid) => {
    expect(isValidSlug(slug)).toBe(valid)
  })

  // The suffix that is cut off begins with a dot, so a host that merely ends in the root domain's
  // letters does not match. For the deep.ab host the remaining label is "deep.ab", and its inner
  // dot rules it out.
  it.each([
    [`ab.${R}`, 'ab'],
    [`AB.${R.toUpperCase()}`, 'ab'],
    [`x.${R}`, null],
    [`deep.ab.${R}`, null],
    [R, null],
    [`www.${R}`, null],
    [`app.${R}`, null],
    [`api.${R}`, null],
    [`dash.${R}`, null],
    [`ab.${R}.evil.example`, null],
    [`ab.not${R}`, null],
    ['localhost', null],
    ['127.0.0.1', null],
  ])('host %s names the school %s', (host, slug) => {
    expect(slugFromHost(host)).toBe(slug)
  })

  // Sharing is an exact match against four names after lower-casing, so other spellings of this
  // machine, such as [::1], do not count.
  it.each([
    [`app.${R}`, true],
    [`APP.${R}`, true],
    [`api.${R}`, true],
    ['localhost', true],
    ['127.0.0.1', true],
    [R, false],
    [`www.${R}`, false],
    [`dash.${R}`, false],
    [`demo.${R}`, false],
    ['[::1]', false],
    ['192.168.1.20', false],
  ])('host %s is shared: %s', (host, shared) => {
    expect(isSharedHost(host)).toBe(shared)
  })

  it('reads the page host name without its port', () => {
    // Both functions default to location.hostname, which leaves the port out; location.host would
    // keep ":5173" and match nothing.
    vi.stubGlobal('location', new URL('http://localhost:5173/#/login'))
    expect(isSharedHost()).toBe(true)
    vi.stubGlobal('location', new URL(`https://demo.${R}:8443/`))
    expect(slugFromHost()).toBe('demo')
  })
})

describe('the current school', () => {
  // A slug in the host wins before storage is read, so the stored "other" survives untouched. On a
  // host without a slug, a stored value that breaks the slug rules, such as "app" or "Demo", gives
  // no school.
  it.each([
    // host, stored choice, current slug, stored choice afterwards
    [`ab.${R}`, 'other', 'ab', 'other'],
    [`AB.${R}`, null, 'ab', null],
    [`x.${R}`, 'demo', 'demo', 'demo'],
    [`a.b.${R}`, 'demo', 'demo', 'demo'],
    ['localhost', 'demo', 'demo', 'demo'],
    ['localhost', 'app', null, null],
    ['localhost', 'Demo', null, null],
    ['localhost', '', null, null],
    ['localhost', null, null, null],
  ])('on %s with stored %s the school is %s', (host, stored, expected, storedAfter) => {
    onHost(host)
    // setItem would turn null into the text "null", which fits the slug pattern and would count as
    // a chosen school.
    if (stored !== null) localStorage.setItem(SELECTED_SCHOOL_KEY, stored)
    expect(currentSchoolSlug()).toBe(expected)
    // This read must follow currentSchoolSlug, because that call is what removes an invalid
    // choice.
    expect(localStorage.getItem(SELECTED_SCHOOL_KEY)).toBe(storedAfter)
  })

  it('follows a change of the stored choice at once (nothing is cached)', () => {
    expect(schoolStorageKey('token')).toBe('orbeline:unselected:token')
    localStorage.setItem('orbeline:unselected:token', 'T0')
    expect(getStoredToken()).toBe('T0')
    selectSchool('demo')
    expect(schoolStorageKey('token')).toBe('orbeline:demo:token')
    // T0 is still stored, but under the unselected key: choosing a school does not carry a token
    // over.
    expect(getStoredToken()).toBeNull()
    localStorage.setItem('orbeline:demo:token', 'T1')
    expect(getStoredToken()).toBe('T1')
    // An explicit slug replaces the current school for this one key, so demo stays selected.
    expect(schoolStorageKey('recent-searches', 'riverside')).toBe('orbeline:riverside:recent-searches')
  })

  it('keys by the host school even when another school is stored', () => {
    onHost(`riverside.${R}`)
    localStorage.setItem(SELECTED_SCHOOL_KEY, 'demo')
    expect(schoolStorageKey('quick-links-teacher')).toBe('orbeline:riverside:quick-links-teacher')
  })
})

describe('choosing schools', () => {
  // Choosing a1 again moves it to the front instead of listing it twice. Seven choices overflow
  // the limit of six, so s1, the oldest, drops out. Invalid slugs change neither key, which leaves
  // demo chosen.
  it.each([
    [['a1', 'b1', 'a1'], 'a1', ['a1', 'b1']],
    [['s1', 's2', 's3', 's4', 's5', 's6', 's7'], 's7', ['s7', 's6', 's5', 's4', 's3', 's2']],
    [['demo', 'AB', 'x', 'www'], 'demo', ['demo']],
    [['AB'], null, []],
  ])('choosing %j leaves %s chosen and the recent list %j', (choices, selected, recent) => {
    for (const slug of choices) selectSchool(slug)
    expect(localStorage.getItem(SELECTED_SCHOOL_KEY)).toBe(selected)
    expect(recentSchoolSlugs()).toEqual(recent)
    // An empty result could also come from a damaged list, so the raw key is read to show that
    // nothing was written.
    if (!recent.length) expect(localStorage.getItem(RECENT_SCHOOLS_KEY)).toBeNull()
  })

  // Reading filters by type and not by the slug rules: 1 and null go, "NOT VALID" stays. Valid
  // JSON that is not an array gives an empty list, as broken JSON does.
  it.each([
    [null, []],
    ['["b2","a2"]', ['b2', 'a2']],
    ['[1,"ab",null,"NOT VALID"]', ['ab', 'NOT VALID']],
    ['{"0":"ab"}', []],
    ['"ab"', []],
    ['[broken', []],
  ])('a stored recent list %s reads as %j', (raw, expected) => {
    if (raw !== null) localStorage.setItem(RECENT_SCHOOLS_KEY, raw)
    expect(recentSchoolSlugs()).toEqual(expected)
  })

  // The query stops at the second "?", so "a=1?school_slug=demo" is read as a=1 alone and names no
  // school. The result is decoded but not checked, as "My School" shows; isValidSlug is a separate
  // step.
  it.each([
    ['#/login?school_slug=demo', 'demo'],
    ['#/login?next=/dashboard&school_slug=riverside', 'riverside'],
    ['#/login?school_slug=demo?school_slug=other', 'demo'],
    ['#/login?a=1?school_slug=demo', null],
    ['#/login?school_slug=', null],
    ['#/login', null],
    ['', null],
    ['#/login?school_slug=My%20School', 'My School'],
  ])('the fragment %s names the school %s', (hash, slug) => {
    expect(fragmentSchoolSlug(hash)).toBe(slug)
  })

  it('rewrites a damaged recent list on the next choice', () => {
    localStorage.setItem(RECENT_SCHOOLS_KEY, '{oops')
    // selectSchool builds the new list on recentSchoolSlugs, which reads unparsable text as empty,
    // so demo ends up alone.
    selectSchool('demo')
    expect(JSON.parse(localStorage.getItem(RECENT_SCHOOLS_KEY) ?? '')).toEqual(['demo'])
  })
})

describe('switching schools', () => {
  /**
   * A page whose every step is written down with the school stored at that moment, so the
   * order of remembering, addressing and reloading shows.
   */
  function fakePage(hostname: string) {
    const steps: string[] = []
    // Reading at each step, not once up front, makes a school remembered too late show up as
    // "demo" in that step.
    const stored = () => localStorage.getItem(SELECTED_SCHOOL_KEY)
    const loc = {
      hostname,
      assign: vi.fn((url: string) => steps.push(`assign ${url} (${stored()})`)),
      reload: vi.fn(() => steps.push(`reload (${stored()})`)),
    }
    // Vue Router keeps its own data in history.state, so the recorded step includes the state to
    // prove that it is passed on unchanged.
    const hist = {
      state: { position: 3 },
      replaceState: vi.fn((state: unknown, _title: string, url?: string | URL | null) =>
        steps.push(`address ${String(url)} (${stored()}, state ${JSON.stringify(state)})`),
      ),
    }
    return { loc, hist, steps }
  }

  // The outer hook has already cleared storage. Starting from demo makes the change to riverside
  // visible.
  beforeEach(() => localStorage.setItem(SELECTED_SCHOOL_KEY, 'demo'))

  it.each([
    ['this machine', 'localhost'],
    ['the loopback address', '127.0.0.1'],
    ["the school's own host", `riverside.${R}`],
  ])('on %s: remembers the school, rewrites the address, then reloads', (_where, host) => {
    const { loc, hist, steps } = fakePage(host)
    expect(switchSchool('riverside', '/notifications/12', loc, hist)).toBe(true)
    expect(steps).toEqual([
      'address #/notifications/12 (riverside, state {"position":3})',
      'reload (riverside)',
    ])
    expect(recentSchoolSlugs()[0]).toBe('riverside')
  })

  // The application host is shared but excluded from showing a school itself, and demo's host
  // belongs to another school. Both take the assign branch, so no address rewrite or reload is
  // recorded.
  it.each([
    ['the application host', `app.${R}`],
    ["another school's host", `demo.${R}`],
  ])("on %s: remembers the school, then loads the school's own host", (_where, host) => {
    const { loc, hist, steps } = fakePage(host)
    expect(switchSchool('riverside', '/login', loc, hist)).toBe(true)
    expect(steps).toEqual([`assign https://riverside.${R}/#/login (riverside)`])
  })

  // The path passes through safeAppPath with "/" as the fallback. "#/clubs" comes back without its
  // hash, so adding "#" does not double it.
  it.each([
    ['a path that would leave the app', '//evil.example/x', '#/'],
    ['a path given with its hash', '#/clubs', '#/clubs'],
  ])('opens %s as a path of the app', (_case, path, hash) => {
    const { loc, hist } = fakePage('localhost')
    switchSchool('riverside', path, loc, hist)
    expect(hist.replaceState).toHaveBeenCalledWith(hist.state, '', hash)
  })

  // The slug is checked before anything is stored. openNoticeLink relies on the false result to
  // open the link in the current school instead.
  it.each(['', 'AB', 'www', 'a', '../x'])('refuses the slug %j and changes nothing', (slug) => {
    const { loc, hist, steps } = fakePage('localhost')
    expect(switchSchool(slug, '/clubs', loc, hist)).toBe(false)
    expect(steps).toEqual([])
    expect(localStorage.getItem(SELECTED_SCHOOL_KEY)).toBe('demo')
  })
})

describe('addresses', () => {
  // An invalid slug never becomes part of a host: "api" is reserved, "Demo" has a capital and "x"
  // is too short, so each gives the school picker and the path is dropped.
  it.each([
    ['demo', undefined, `https://demo.${R}/#/`],
    ['demo', 'login', `https://demo.${R}/#/login`],
    ['demo', '/notifications/5', `https://demo.${R}/#/notifications/5`],
    ['api', '/login', `https://app.${R}/#/schools`],
    ['Demo', '/login', `https://app.${R}/#/schools`],
    ['x', '/', `https://app.${R}/#/schools`],
  ])('schoolUrl(%s, %s) is %s', (slug, path, expected) => {
    expect(path === undefined ? schoolUrl(slug) : schoolUrl(slug, path)).toBe(expected)
  })

  it('puts the school picker on the application host', () => {
    expect(schoolPickerUrl()).toBe(`https://app.${R}/#/schools`)
  })

  it("keeps a local demo's scheme and port on every host it names", async () => {
    vi.stubEnv('VITE_ROOT_DOMAIN', 'orbeline.localhost')
    vi.stubEnv('VITE_HOST_SCHEME', 'http')
    vi.stubEnv('VITE_HOST_PORT', '5191')
    // The root domain, scheme and port are constants of modules loaded at the top, so the stubs
    // count only for a copy imported after this reset.
    vi.resetModules()
    const demo = await import('./school')
    expect(demo.schoolUrl('riverside', '/login')).toBe('http://riverside.orbeline.localhost:5191/#/login')
    expect(demo.schoolUrl('app', '/login')).toBe('http://app.orbeline.localhost:5191/#/schools')
    expect(demo.schoolPickerUrl()).toBe('http://app.orbeline.localhost:5191/#/schools')
  })

  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['/api/v1/files/logo.png', `${API_BASE_URL}/api/v1/files/logo.png`],
    ['media/logo.png', `${API_BASE_URL}/media/logo.png`],
    ['https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['HTTPS://CDN.example/logo.png', 'HTTPS://CDN.example/logo.png'],
    ['Http://cdn.example/a', 'Http://cdn.example/a'],
    ['//cdn.example/a', `${API_BASE_URL}//cdn.example/a`],
  ])('absoluteUrl(%s) is %s', (value, expected) => {
    expect(absoluteUrl(value)).toBe(expected)
  })

  // A bare name is encoded whole, so the slash in "a b/c" becomes %2F and the name stays one path
  // segment. A value already under the files prefix is taken as encoded; a second pass would turn
  // %20 into %2520.
  it.each([
    ['', ''],
    [null, ''],
    ['a b/c', `${API_BASE_URL}/api/v1/files/a%20b%2Fc`],
    ["duty-photos/2568 ก.jpg", `${API_BASE_URL}/api/v1/files/duty-photos%2F2568%20%E0%B8%81.jpg`],
    ["keep-_.!~*'()", `${API_BASE_URL}/api/v1/files/keep-_.!~*'()`],
    ['/api/v1/files/x%20y.pdf', `${API_BASE_URL}/api/v1/files/x%20y.pdf`],
    ['/uploads/a.png', `${API_BASE_URL}/api/v1/files/%2Fuploads%2Fa.png`],
  ])('fileUrl(%s) is %s', (value, expected) => {
    expect(fileUrl(value)).toBe(expected)
  })
})

describe('where the school service sits', () => {
  afterEach(() => {
    vi.resetModules()
  })

  // With the setting "/" the base ends up empty and the service address is resolved against the
  // page, so the page's host decides. With a full address the page's host plays no part.
  it.each([
    // API base setting, page host, API on a shared host, resulting base
    ['https://api.orbeline.app/', 'demo.orbeline.app', true, 'https://api.orbeline.app'],
    ['https://api.orbeline.app', 'localhost', true, 'https://api.orbeline.app'],
    ['http://localhost:5180', 'localhost', true, 'http://localhost:5180'],
    ['', 'demo.orbeline.app', false, ''],
    ['/', 'demo.orbeline.app', false, ''],
    ['', 'localhost', true, ''],
    ['https://service.example', 'localhost', false, 'https://service.example'],
  ])('with %j on %s the API is on a shared host: %s', async (setting, host, shared, base) => {
    vi.stubEnv('VITE_ROOT_DOMAIN', 'orbeline.app')
    vi.stubEnv('VITE_API_BASE_URL', setting)
    vi.resetModules()
    const config = await import('./config')
    const school = await import('./school')
    // Setting the host after the imports still works, because apiOnSharedHost reads the location
    // when called.
    onHost(host)
    expect(config.API_BASE_URL).toBe(base)
    expect(school.apiOnSharedHost()).toBe(shared)
  })
})
