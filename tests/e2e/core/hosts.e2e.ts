/*
 * Checks where a visitor ends up, depending on the host, the remembered school, the stored token
 * and the role. Each test opens an address and compares the final URL, and some also look at the
 * heading, local storage or the requests that the fixture service logged. State that the app reads
 * at start is put in place by `seedStorage` before the navigation, while the role tests begin
 * through `openAs`.
 */
import type { Page } from '@playwright/test'
import { collectConsoleErrors, expect, LOCAL_ORIGIN, openAs, ROOT_DOMAIN, SCHOOL_ORIGIN, test } from '../support'

/**
 * Local storage belongs to one origin, so a school remembered on one of these hosts is not visible
 * on the others.
 */
const APP_ORIGIN = `https://app.${ROOT_DOMAIN}`
const ROOT_ORIGIN = `https://${ROOT_DOMAIN}`
const CONSOLE_ORIGIN = `https://dash.${ROOT_DOMAIN}`

/** Puts entries into local storage of one origin before the app starts. */
async function seedStorage(page: Page, origin: string, entries: Record<string, string>): Promise<void> {
  // Runs ahead of the page's own scripts in each new document, so it must be registered before
  // `goto`. The values are passed as an argument because the function runs in the browser and
  // cannot see the test's variables.
  await page.addInitScript(
    ({ origin: o, entries: e }) => {
      // The origin test leaves other hosts untouched, and the session marker makes the seeding
      // happen once per tab. Without the marker a reload would put back an entry that the app had
      // just removed, and the checks for null below could fail.
      if (location.origin !== o || sessionStorage.getItem('__guard_seeded')) return
      sessionStorage.setItem('__guard_seeded', '1')
      for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v)
    },
    { origin, entries },
  )
}

test.describe('host rules', () => {
  test('the application host leaves for the selected school host with path and query', async ({ page }) => {
    await seedStorage(page, APP_ORIGIN, { 'orbeline:selected-school': 'demo' })
    // Gives the history an entry from before the application host, which the step back at the end
    // needs.
    await page.goto(`${ROOT_ORIGIN}/#/welcome`)
    await page.goto(`${APP_ORIGIN}/#/login?next=%2Fbehavior`)
    await page.waitForURL(`${SCHOOL_ORIGIN}/#/login?next=%2Fbehavior`)
    await expect(page.getByRole('heading', { name: 'ยินดีต้อนรับกลับ' })).toBeVisible()
    // The leave replaces the page: going back skips the application host.
    await page.goBack()
    await expect(page).toHaveURL(`${ROOT_ORIGIN}/#/welcome`)
  })

  test('the application host without a school shows the picker', async ({ page }) => {
    await page.goto(`${APP_ORIGIN}/#/downloads`)
    await expect(page).toHaveURL(`${APP_ORIGIN}/#/schools`)
    await expect(page.getByRole('heading', { name: 'Orbeline' })).toBeVisible()
  })

  test.describe('root and console hosts', () => {
    // Each row gives the host, the path opened, the path expected and the main heading. For
    // example, `/terms` stays `/terms` on the root host but becomes `/platform` on the console
    // host.
    for (const [origin, path, landing, heading] of [
      [ROOT_ORIGIN, '/login', '/welcome', 'Orbeline'],
      [ROOT_ORIGIN, '/downloads', '/welcome', 'Orbeline'],
      [`https://www.${ROOT_DOMAIN}`, '/dashboard', '/welcome', 'Orbeline'],
      [ROOT_ORIGIN, '/terms', '/terms', 'เงื่อนไขการให้บริการ'],
      [ROOT_ORIGIN, '/privacy', '/privacy', 'นโยบายความเป็นส่วนตัว'],
      [CONSOLE_ORIGIN, '/terms', '/platform', 'Orbeline'],
      [CONSOLE_ORIGIN, '/dashboard', '/platform', 'Orbeline'],
    ] as const) {
      test(`${origin} ${path} ends on ${landing}`, async ({ page, fixture }) => {
        const errors = collectConsoleErrors(page)
        await page.goto(`${origin}/#${path}`)
        await expect(page).toHaveURL(`${origin}/#${landing}`)
        await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible()
        // No school is involved on these hosts.
        expect(fixture.requests('GET', '/api/v1/school/context')).toEqual([])
        // The console asks the service for an operator's session first; without one it is refused.
        const sessionCheck = (e: string) => origin === CONSOLE_ORIGIN && /status of 401/.test(e)
        // Drops only the 401 message, and only on the console host; the same message on a root
        // host still fails the test.
        expect(errors.filter((e) => !sessionCheck(e))).toEqual([])
      })
    }
  })

  test('the local machine without a school sends school pages to the picker', async ({ page }) => {
    await page.goto(`${LOCAL_ORIGIN}/#/downloads`)
    await expect(page).toHaveURL(`${LOCAL_ORIGIN}/#/schools`)
    // Only the hash differs from the current address, so the running app's router handles this
    // without a new load.
    await page.goto(`${LOCAL_ORIGIN}/#/platform`)
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible()
    await expect(page).toHaveURL(`${LOCAL_ORIGIN}/#/platform`)
  })

  test('a school the service does not know is forgotten on a shared host', async ({ page }) => {
    await seedStorage(page, LOCAL_ORIGIN, { 'orbeline:selected-school': 'closed-school' })
    await page.goto(`${LOCAL_ORIGIN}/#/login`)
    await expect(page).toHaveURL(`${LOCAL_ORIGIN}/#/schools`)
    // Read once without polling, so the entry has to be gone by the time the picker's address
    // appears.
    expect(await page.evaluate(() => localStorage.getItem('orbeline:selected-school'))).toBeNull()
  })
})

test.describe('sign-in and roles', () => {
  test('an expired token is checked once, removed, and leads to sign-in', async ({ page, fixture }) => {
    // The key contains the school's code, so a token belongs to one school.
    await seedStorage(page, SCHOOL_ORIGIN, { 'orbeline:demo:token': 'fx-demo-expired' })
    await page.goto(`${SCHOOL_ORIGIN}/#/downloads`)
    await expect(page).toHaveURL(`${SCHOOL_ORIGIN}/#/login`)
    expect(fixture.requests('GET', '/api/v1/auth/me')).toHaveLength(1)
    expect(await page.evaluate(() => localStorage.getItem('orbeline:demo:token'))).toBeNull()
  })

  test('without a token a frame page asks for sign-in', async ({ page }) => {
    await page.goto(`${SCHOOL_ORIGIN}/#/behavior`)
    await expect(page).toHaveURL(`${SCHOOL_ORIGIN}/#/login`)
  })

  // Each row gives the role, the path opened and the path expected. The first four are sent
  // elsewhere, such as `acad` from `/login` to `/acad`; the last two stay where they asked to go.
  for (const [role, path, landing] of [
    ['teacher', '/admin/users', '/dashboard'],
    ['sao', '/clubs', '/dashboard'],
    ['acad', '/dashboard', '/acad'],
    ['acad', '/login', '/acad'],
    ['schooladmin', '/acad/schedule', '/acad/schedule'],
    ['schooladmin', '/sao/duties', '/sao/duties'],
  ] as const) {
    test(`${role} opening ${path} lands on ${landing}`, async ({ page }) => {
      await openAs(page, role, path)
      await expect(page).toHaveURL(`${SCHOOL_ORIGIN}/#${landing}`)
    })
  }

  test('students are held on the push settings until notifications are allowed', async ({ page, context }) => {
    await openAs(page, 'student', '/dashboard')
    await expect(page).toHaveURL(`${SCHOOL_ORIGIN}/#/settings/notifications`)
    await context.grantPermissions(['notifications'], { origin: SCHOOL_ORIGIN })
    // Moves within the running app instead of reloading, so the hold must look at the permission
    // again on navigation and not rely on its answer from the start.
    await page.evaluate(() => (location.hash = '#/dashboard'))
    await expect(page).toHaveURL(`${SCHOOL_ORIGIN}/#/dashboard`)
  })
})
