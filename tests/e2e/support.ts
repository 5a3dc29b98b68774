/**
 * Shared browser-test helpers: every test gets its own fixture school service, pages on
 * any host under the .test root domain are served from the test build, and helpers
 * open the app signed in as a role at a viewport and check accessibility.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test as base, type Page } from '@playwright/test'
import { installFixtureService } from '../fixture-service/playwright'
import { createFixtureService, pathMatcher, type FixtureService } from '../fixture-service/service'
import { DownloadHost } from '../fixture-service/downloads'
import { staticFiles } from '../../scripts/static-server'
import type { Role, SeedKind } from '../fixture-service/types'

export const ROOT_DOMAIN = 'orbeline.test'
export const API_BASE = `https://api.${ROOT_DOMAIN}`
export const SCHOOL_ORIGIN = `https://demo.${ROOT_DOMAIN}`
/** The download host of the Android package (VITE_ANDROID_PACKAGE_URL of .env.e2e). */
export const DOWNLOAD_ORIGIN = `https://download.${ROOT_DOMAIN}`
export const ANDROID_PACKAGE_URL = `${DOWNLOAD_ORIGIN}/android/tarnbeck.apk`
export const LOCAL_ORIGIN = `http://localhost:${process.env.E2E_PORT ?? 4173}`
const DIST = process.env.E2E_DIST ?? 'dist-e2e'

export const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  narrow: { width: 375, height: 740 },
  desktop: { width: 1280, height: 800 },
} as const

export const USERNAMES: Record<Role, string> = {
  schooladmin: 'admin',
  acad: 'acad',
  sao: 'sao',
  teacher: 'teacher',
  student: 'student',
  parent: 'parent',
}

interface Fixtures {
  /** Seed of this test's fixture service; `test.use({ seed: 'hostile' })` for payload texts. */
  seed: SeedKind
  fixture: FixtureService
  /** The service requests as the page made them; see AppRequests. */
  appRequests: AppRequests
  /** The download host of the Android package: its requests, delay and hold. */
  downloads: DownloadHost
}

export const test = base.extend<Fixtures>({
  seed: ['demo', { option: true }],
  fixture: [
    async ({ context, seed }, use) => {
      const service = createFixtureService(seed)
      await installFixtureService(context, service, API_BASE)
      // Every host under the test root domain but the API host serves the test build.
      await context.route(
        (url) => url.hostname.endsWith(`.${ROOT_DOMAIN}`) || url.hostname === ROOT_DOMAIN,
        async (route) => {
          const url = new URL(route.request().url())
          if (url.hostname === `api.${ROOT_DOMAIN}` || url.origin === DOWNLOAD_ORIGIN) return route.fallback()
          const file = await staticFiles(DIST).reply(url.pathname)
          await route.fulfill({
            status: file.status,
            body: file.body,
            headers: file.headers,
          })
        },
      )
      await use(service)
    },
    { auto: true },
  ],
  downloads: [
    async ({ context }, use) => {
      const host = new DownloadHost()
      await context.route(`${DOWNLOAD_ORIGIN}/**`, async (route) => {
        const file = await host.reply(new URL(route.request().url()).pathname)
        await route.fulfill({ status: file.status, headers: file.headers, body: file.body }).catch(() => {})
      })
      await use(host)
    },
    { auto: true },
  ],
  appRequests: async ({ page }, use) => {
    await page.addInitScript(recordAppRequests, API_BASE)
    await use(new AppRequests(page))
  },
})

export { expect }

/** The local-storage entries that make a browser signed in to a school as a role. */
export function signedInStorage(role: Role, slug = 'demo', origin = SCHOOL_ORIGIN) {
  return {
    cookies: [],
    origins: [
      {
        origin,
        localStorage: [
          { name: `orbeline:${slug}:token`, value: `fx-${slug}-${USERNAMES[role]}` },
          ...(origin === SCHOOL_ORIGIN ? [] : [{ name: 'orbeline:selected-school', value: slug }]),
        ],
      },
    ],
  }
}

/**
 * Opens a page of the app signed in as a role on the demo school's own host.
 * Call before any other navigation of the page.
 */
export async function openAs(page: Page, role: Role, path = '/dashboard', origin = SCHOOL_ORIGIN): Promise<void> {
  const slug = 'demo'
  await page.addInitScript(
    ({ key, token, local, slugValue }) => {
      // Only once per page: a test that signs out must stay signed out after reloads.
      if (sessionStorage.getItem('__e2e_seeded')) return
      sessionStorage.setItem('__e2e_seeded', '1')
      localStorage.setItem(key, token)
      if (local) localStorage.setItem('orbeline:selected-school', slugValue)
    },
    {
      key: `orbeline:${slug}:token`,
      token: `fx-${slug}-${USERNAMES[role]}`,
      local: origin !== SCHOOL_ORIGIN,
      slugValue: slug,
    },
  )
  await page.goto(`${origin}/#${path}`)
}

interface RecordedRequest {
  method: string
  path: string
  /** The page has read the reply's body, or the request failed. */
  read: boolean
}

/**
 * Runs inside the page before the app: notes each fetch and XHR to the service as it is sent,
 * and marks it read once the app has its reply body (or its failure) in hand.
 */
function recordAppRequests(apiBase: string): void {
  const recorded: RecordedRequest[] = []
  ;(window as unknown as { __appRequests: RecordedRequest[] }).__appRequests = recorded
  const note = (method: string, url: string): RecordedRequest | null => {
    const target = new URL(url, location.href)
    if (target.origin !== apiBase) return null
    const entry = { method: method.toUpperCase(), path: target.pathname, read: false }
    recorded.push(entry)
    return entry
  }

  const realFetch = window.fetch.bind(window)
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input)
    const entry = note(init?.method ?? (input instanceof Request ? input.method : 'GET'), url)
    const answer = realFetch(input, init)
    if (!entry) return answer
    const markRead = () => {
      entry.read = true
    }
    return answer.then(
      (response) => {
        for (const name of ['text', 'json', 'blob', 'arrayBuffer', 'formData'] as const) {
          const body = response[name].bind(response) as () => Promise<unknown>
          Object.defineProperty(response, name, { configurable: true, value: () => body().finally(markRead) })
        }
        return response
      },
      (err: unknown) => {
        markRead()
        throw err
      },
    )
  }

  const sent = new WeakMap<XMLHttpRequest, { method: string; url: string }>()
  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
    sent.set(this, { method, url: String(url) })
    open.call(this, method, url, ...rest)
  } as typeof XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const target = sent.get(this)
    const entry = target ? note(target.method, target.url) : null
    // loadend comes after the app's own load or error handler has run.
    if (entry) this.addEventListener('loadend', () => (entry.read = true), { once: true })
    send.call(this, body)
  }
}

/**
 * The service requests of the page as the page itself made them. Unlike the fixture's log,
 * which fills as requests reach the test process, this is exact at any moment: right after
 * `page.clock.runFor()`, `sent()` holds every request the timers fired, so a test can tell
 * that nothing was asked without waiting; and `read()` returns once the app has handled a
 * reply, so a test can tell that a late reply changed nothing.
 */
export class AppRequests {
  constructor(private readonly page: Page) {}

  private async matching(method?: string, pattern?: string): Promise<RecordedRequest[]> {
    const matcher = pattern ? pathMatcher(pattern) : null
    const all = await this.page.evaluate(
      () => (window as unknown as { __appRequests?: RecordedRequest[] }).__appRequests ?? [],
    )
    return all.filter((r) => (!method || r.method === method.toUpperCase()) && (!matcher || matcher.test(r.path)))
  }

  /** Paths of the requests sent so far, optionally of one method and route (pattern as in the fixture's script()). */
  async sent(method?: string, pattern?: string): Promise<string[]> {
    return (await this.matching(method, pattern)).map((r) => r.path)
  }

  /**
   * Waits until the page has read at least `count` replies of this route. The app's work on a
   * reply follows in the same turn of the page, so it has all happened once this returns.
   */
  async read(method: string, pattern: string, count = 1): Promise<void> {
    await expect
      .poll(async () => (await this.matching(method, pattern)).filter((r) => r.read).length, {
        message: `${count} replies of ${method} ${pattern} read by the page`,
      })
      .toBeGreaterThanOrEqual(count)
  }
}

/**
 * Waits until every animation that ends has ended (entrances, fades), so contrast is judged
 * on what stays on screen, not on a half-faded frame. Endless ones (marquees) are ignored.
 */
export async function settleAnimations(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => {})
}

/** Fails on serious or critical accessibility violations (WCAG 2.1 A and AA). */
export async function expectAccessible(page: Page): Promise<void> {
  const check = async () => {
    await settleAnimations(page)
    const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
    return results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  }
  let bad = await check()
  // Something that came in while the check ran (a banner sliding in) is judged once it stands.
  if (bad.length) bad = await check()
  expect(
    bad.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([])
}

/**
 * Sets the address's hash and returns once the router has handled it: by the first frame after
 * the hashchange, the navigation (to a page already loaded) and its redraw are done.
 */
export async function changeHash(page: Page, hash: string): Promise<void> {
  await page.evaluate(
    (next) =>
      new Promise<void>((resolve) => {
        window.addEventListener('hashchange', () => requestAnimationFrame(() => resolve()), { once: true })
        location.hash = next
      }),
    hash,
  )
}

/** Sets the viewport and returns once the page has handled the resize (its own listeners included). */
async function resizeTo(page: Page, size: { width: number; height: number }): Promise<void> {
  const now = page.viewportSize()
  if (now && now.width === size.width && now.height === size.height) return
  await page.evaluate(() => {
    const w = window as unknown as { __resized?: Promise<void> }
    w.__resized = new Promise((resolve) => window.addEventListener('resize', () => resolve(), { once: true }))
  })
  await page.setViewportSize(size)
  await page.evaluate(() => (window as unknown as { __resized?: Promise<void> }).__resized)
}

/** Runs the accessibility check at a phone and a desktop width. */
export async function expectAccessibleAtBothWidths(page: Page): Promise<void> {
  const before = page.viewportSize()
  for (const size of [VIEWPORTS.phone, VIEWPORTS.desktop]) {
    await resizeTo(page, size)
    await expectAccessible(page)
  }
  if (before) await page.setViewportSize(before)
}

/** Collects console errors and uncaught page errors; assert it is empty at the end. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  page.on('pageerror', (err) => errors.push(err.message))
  return errors
}
