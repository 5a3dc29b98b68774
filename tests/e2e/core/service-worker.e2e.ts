import type { BrowserContext, Page } from '@playwright/test'
import { expect, expectAccessible, LOCAL_ORIGIN, openAs, ROOT_DOMAIN, SCHOOL_ORIGIN, test } from '../support'

test.use({ serviceWorkers: 'allow' })

const APP_SHELL = ['/', '/manifest.webmanifest', '/logo.png', '/icons/icon-192.png', '/icons/icon-512.png']

/** Opens the app on localhost and waits until the worker controls the page. */
async function openControlled(page: Page): Promise<void> {
  await openAs(page, 'teacher', '/dashboard', LOCAL_ORIGIN)
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
    }
  })
  // Loaded again under the worker, so the app's own files pass through it and are cached.
  await page.reload()
  await expect(page.locator('.page-area')).toBeVisible()
}

async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names = await caches.keys()
    const paths: string[] = []
    for (const name of names) {
      const cache = await caches.open(name)
      for (const req of await cache.keys()) paths.push(`${name} ${req.method} ${new URL(req.url).pathname}`)
    }
    return paths
  })
}

async function cachedShellText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const cache = await caches.open('orbeline-v2')
    const answer = await cache.match('/')
    return answer ? answer.text() : ''
  })
}

/**
 * Returns once every cache write the worker began before this call has landed: the worker
 * fetches and stores a file it never had, and cache writes land in the order they began.
 * The marker is taken out again so it does not show in later listings.
 */
async function cacheWritesLanded(page: Page): Promise<void> {
  const marker = `/logo.png?cache-marker=${Date.now()}`
  expect(await page.evaluate(async (url) => (await fetch(url)).status, marker)).toBe(200)
  await expect
    .poll(() => page.evaluate(async (url) => !!(await (await caches.open('orbeline-v2')).match(url)), marker))
    .toBe(true)
  await page.evaluate(async (url) => (await caches.open('orbeline-v2')).delete(url), marker)
}

async function goOffline(context: BrowserContext, offline: boolean) {
  await context.setOffline(offline)
}

test('the worker caches the app shell and the app opens offline with its notice', async ({ page, context }) => {
  await openControlled(page)

  const cached = await cachedPaths(page)
  for (const path of APP_SHELL) expect(cached).toContain(`orbeline-v2 GET ${path}`)
  // Only this worker's cache exists, and the app's own files joined it as they were fetched.
  expect(cached.every((entry) => entry.startsWith('orbeline-v2 '))).toBe(true)
  expect(cached.some((entry) => /GET \/assets\/.+\.js$/.test(entry))).toBe(true)

  // Service data on this origin is fetched but never kept, however good the answer.
  const apiOnSite = `${LOCAL_ORIGIN}/api/v1/school/context`
  await context.route(apiOnSite, (route) => route.fulfill({ status: 200, json: { school: { name: 'x' } } }))
  expect(await page.evaluate(async () => (await fetch('/api/v1/school/context')).status)).toBe(200)
  await cacheWritesLanded(page)
  expect((await cachedPaths(page)).filter((entry) => entry.includes('/api/v1/'))).toEqual([])
  await context.unroute(apiOnSite)

  await goOffline(context, true)
  await page.reload()
  await expect(page.getByRole('alertdialog', { name: 'ไม่มีการเชื่อมต่ออินเตอร์เน็ต' })).toBeVisible()
  await expect(page.locator('.page-area')).toBeAttached()
  // Offline, only GETs of cached files are answered: a POST to the same file and service data
  // on this origin go to the network and fail.
  const offline = await page.evaluate(async () => {
    const attempt = (input: string, init?: RequestInit) =>
      fetch(input, init).then(
        (r) => `answered ${r.status}`,
        () => 'failed',
      )
    return {
      get: await attempt('/logo.png'),
      post: await attempt('/logo.png', { method: 'POST', body: 'x' }),
      api: await attempt('/api/v1/school/context'),
    }
  })
  expect(offline).toEqual({ get: 'answered 200', post: 'failed', api: 'failed' })

  // A deep address that was never cached opens from the cached shell.
  await page.goto(`${LOCAL_ORIGIN}/deep/address/#/dashboard`)
  await expect(page.getByRole('alertdialog', { name: 'ไม่มีการเชื่อมต่ออินเตอร์เน็ต' })).toBeVisible()
  await goOffline(context, false)
})

test('a failing page answer reaches the page but never replaces the cached shell', async ({ page, context }) => {
  await openControlled(page)
  const shellBefore = await cachedShellText(page)
  expect(shellBefore).toContain('<div id="app"')

  await context.route(`${LOCAL_ORIGIN}/`, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' })
      : route.fallback(),
  )
  const answer = await page.goto(`${LOCAL_ORIGIN}/`)
  expect(answer?.status()).toBe(500)
  await expect(page.getByRole('heading', { name: 'Internal Server Error' })).toBeVisible()
  await cacheWritesLanded(page)
  expect(await cachedShellText(page)).toBe(shellBefore)

  await context.unroute(`${LOCAL_ORIGIN}/`)
  await goOffline(context, true)
  await page.reload()
  await expect(page.getByRole('alertdialog', { name: 'ไม่มีการเชื่อมต่ออินเตอร์เน็ต' })).toBeVisible()
  await goOffline(context, false)
})

test('pushes delivered to the worker show notices with their title, body and tag', async ({ page, context }) => {
  await context.grantPermissions(['notifications'], { origin: LOCAL_ORIGIN })
  const cdp = await context.newCDPSession(page)
  const registrations: { registrationId: string; scopeURL: string }[] = []
  cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => registrations.push(...event.registrations))
  await cdp.send('ServiceWorker.enable')
  await openControlled(page)
  await expect.poll(() => registrations.find((r) => r.scopeURL === `${LOCAL_ORIGIN}/`)).toBeTruthy()
  const { registrationId } = registrations.find((r) => r.scopeURL === `${LOCAL_ORIGIN}/`)!

  const shown = async () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready
      const list = await registration.getNotifications()
      return list
        .map((n) => ({ title: n.title, body: n.body, tag: n.tag, data: n.data, icon: new URL(n.icon).pathname }))
        .sort((a, b) => a.tag.localeCompare(b.tag))
    })
  // One push at a time, each awaited until its notice is up, so replacements happen in order.
  // Chromium now and then drops a push handed to a worker it is just starting or stopping; every
  // notice here carries a tag, so handing the same push over again replaces rather than adds.
  const deliver = async (data: string, title: string) => {
    for (let attempt = 1; ; attempt++) {
      await cdp.send('ServiceWorker.deliverPushMessage', { origin: LOCAL_ORIGIN, registrationId, data })
      try {
        await expect.poll(async () => (await shown()).map((n) => n.title), { timeout: 3_000 }).toContain(title)
        return
      } catch (error) {
        if (attempt === 3) throw error
      }
    }
  }
  await deliver(
    JSON.stringify({ title: 'ประกาศจากโรงเรียน', body: 'พรุ่งนี้หยุดเรียน', link: '/notifications/12', school_slug: 'demo' }),
    'ประกาศจากโรงเรียน',
  )
  await deliver('ระบบจะปิดปรับปรุงคืนนี้', 'Orbeline')
  await deliver(JSON.stringify({ title: 'เช็คชื่อ', body: 'ขาดเรียน 2 คน', tag: 'attendance-7', school_slug: 'demo' }), 'เช็คชื่อ')
  // Same school, no tag of its own: replaces the school's first notice.
  await deliver(
    JSON.stringify({ title: 'ประกาศล่าสุด', body: 'สอบกลางภาคเลื่อน', link: '/notifications/13', school_slug: 'demo' }),
    'ประกาศล่าสุด',
  )

  expect(await shown()).toEqual([
    { title: 'เช็คชื่อ', body: 'ขาดเรียน 2 คน', tag: 'attendance-7', data: { link: '/', school_slug: 'demo' }, icon: '/icons/icon-192.png' },
    {
      title: 'ประกาศล่าสุด',
      body: 'สอบกลางภาคเลื่อน',
      tag: 'orbeline-demo',
      data: { link: '/notifications/13', school_slug: 'demo' },
      icon: '/icons/icon-192.png',
    },
    { title: 'Orbeline', body: 'ระบบจะปิดปรับปรุงคืนนี้', tag: 'orbeline-general', data: { link: '/', school_slug: '' }, icon: '/icons/icon-192.png' },
  ])
})

test('the static offline page and the manifest are served beside the app', async ({ page }) => {
  const manifest = await (await page.request.get(`${LOCAL_ORIGIN}/manifest.webmanifest`)).json()
  expect(manifest).toMatchObject({
    name: 'Orbeline — ระบบบริหารโรงเรียน',
    short_name: 'Orbeline',
    start_url: '/',
    display: 'standalone',
    display_override: ['standalone', 'minimal-ui'],
    theme_color: '#0b6e4f',
    shortcuts: [
      { name: 'เช็คชื่อนักเรียน', short_name: 'เช็คชื่อ', url: '/#/teacher/attendance' },
      { name: 'การแจ้งเตือน', short_name: 'แจ้งเตือน', url: '/#/notifications' },
    ],
  })
  for (const icon of manifest.icons as { src: string }[]) {
    expect((await page.request.get(`${LOCAL_ORIGIN}${icon.src}`)).status(), icon.src).toBe(200)
  }

  const outside: string[] = []
  page.on('request', (req) => {
    if (!req.url().startsWith(SCHOOL_ORIGIN)) outside.push(req.url())
  })
  await page.goto(`${SCHOOL_ORIGIN}/error.html`)
  await expect(page).toHaveTitle('ไม่มีการเชื่อมต่ออินเทอร์เน็ต')
  await expect(page.getByRole('heading', { name: 'ไม่มีอินเทอร์เน็ต' })).toBeVisible()
  await expect(page.locator('main p')).toHaveText('โปรดตรวจสอบการเชื่อมต่ออินเทอร์เน็ตของคุณแล้วลองใหม่อีกครั้ง')
  await expect(page.locator('main p br')).toHaveCount(1)
  // The app's own Thai face comes from this site (fonts/), not from a font service.
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`)
  })
  expect(loaded).toContain('Sarabun 400')
  expect(outside).toEqual([])
  await expectAccessible(page)

  // Retrying loads the shared application host, whichever school host showed the page.
  const next = page.waitForRequest((req) => req.isNavigationRequest() && req.url() !== `${SCHOOL_ORIGIN}/error.html`)
  await page.getByRole('button', { name: 'ลองใหม่' }).click()
  expect((await next).url()).toBe(`https://app.${ROOT_DOMAIN}/`)
})

test('a navigate message from the worker moves the page, switching school with a reload', async ({ page, context }) => {
  await openControlled(page)
  const worker = context.serviceWorkers().find((w) => w.url() === `${LOCAL_ORIGIN}/sw.js`)!
  const tell = (link: string, slug: string) =>
    worker.evaluate(
      async ([l, s]) => {
        const scope = self as unknown as { clients: { matchAll(o: object): Promise<{ postMessage(m: unknown): void }[]> } }
        const windows = await scope.clients.matchAll({ type: 'window' })
        for (const w of windows) w.postMessage({ type: 'navigate', link: l, school_slug: s })
      },
      [link, slug],
    )
  const mark = () => page.evaluate(() => ((window as unknown as { mark?: string }).mark = 'same page'))
  const marked = () => page.evaluate(() => (window as unknown as { mark?: string }).mark ?? null)

  // No school named: only the address changes; a link that would leave the app is not followed.
  await mark()
  await tell('//evil.example/phish', '')
  await expect(page).toHaveURL(`${LOCAL_ORIGIN}/#/notifications`)
  expect(await marked()).toBe('same page')

  // Asking the page while it reloads would meet a torn-down context, so wait for the new load.
  const reloaded = page.waitForEvent('load')
  await tell('/notifications/12', 'riverside')
  await reloaded
  await expect(page).toHaveURL(`${LOCAL_ORIGIN}/#/notifications/12`)
  expect(await marked()).toBeNull()
  expect(await page.evaluate(() => localStorage.getItem('orbeline:selected-school'))).toBe('riverside')
})
