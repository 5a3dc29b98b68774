/*
 * Covers leaving and refreshing a session from the app's frame: signing out, updating the app, and
 * visiting the home and account pages in each listed role. The tests put known values into the
 * browser's storage or caches, use the frame's buttons, then read the storage, the address and the
 * fixture's log to see what was removed and what was kept. Desktop and phone runs reach the same
 * actions through different controls.
 */
import type { Role } from '../../fixture-service/types'
import { collectConsoleErrors, expect, openAs, SCHOOL_ORIGIN, test, VIEWPORTS } from '../support'

// Students without this permission are held on the push settings page, so granting it lets the
// student run below stay on the dashboard.
test.use({ permissions: ['notifications'] })

for (const [width, how] of [
  ['desktop', 'the header button'],
  ['phone', 'the more sheet'],
] as const) {
  test(`sign-out from ${how} sends nothing, removes only this school's token and opens /login`, async ({
    page,
    fixture,
  }) => {
    await page.setViewportSize(VIEWPORTS[width])
    await openAs(page, 'teacher', '/dashboard')
    // The frame has drawn its navigation: the sidebar on a desktop, the bottom bar on a phone.
    await expect(page.locator(width === 'desktop' ? '.app-sidebar .nav-link' : '.bottom-bar .bar-item').first()).toBeVisible()
    // Plants a second school's token and the list of recent schools, both of which have to survive
    // signing out of this one.
    await page.evaluate(() => {
      localStorage.setItem('orbeline:riverside:token', 'fx-riverside-teacher')
      localStorage.setItem('orbeline:recent-schools', '["demo","riverside"]')
    })
    // Marks the log's length, so that requests from loading the dashboard are not blamed on the
    // sign-out.
    const before = fixture.log.length
    if (width === 'desktop') {
      await page.getByRole('button', { name: 'ออกจากระบบ' }).click()
    } else {
      await page.getByRole('button', { name: 'เมนูเพิ่มเติม' }).click()
      await page.locator('.more-sheet').getByRole('button', { name: 'ออกจากระบบ' }).click()
    }
    await expect(page).toHaveURL(`${SCHOOL_ORIGIN}/#/login`)
    await expect(page.locator('.app-layout')).toHaveCount(0)
    const after = fixture.log.slice(before)
    // Plain GETs without a token are allowed, since opening the login page may load public data.
    // Anything that writes or still carries a token fails.
    expect(after.filter((r) => r.method !== 'GET' || r.headers.authorization)).toEqual([])
    expect(
      await page.evaluate(() => [
        localStorage.getItem('orbeline:demo:token'),
        localStorage.getItem('orbeline:riverside:token'),
        localStorage.getItem('orbeline:recent-schools'),
      ]),
    ).toEqual([null, 'fx-riverside-teacher', '["demo","riverside"]'])
  })
}

test('app update clears caches and session storage and reloads at the same route with ?t=', async ({ page }) => {
  await page.setViewportSize(VIEWPORTS.phone)
  await openAs(page, 'schooladmin', '/schedule?view=week')
  await expect(page.locator('.bottom-bar .bar-item.active')).toHaveCount(1)
  await page.evaluate(async () => {
    sessionStorage.setItem('leftover', '1')
    // Opening a cache creates it even when nothing is stored, so both names show up in
    // caches.keys().
    await (await caches.open('orbeline-v2')).put('/probe', new Response('x'))
    await caches.open('old-cache')
  })
  expect(await page.evaluate(() => caches.keys())).toEqual(expect.arrayContaining(['orbeline-v2', 'old-cache']))

  // Taken before the click as the lower bound for the timestamp in ?t=.
  const started = Date.now()
  await page.getByRole('button', { name: 'เมนูเพิ่มเติม' }).click()
  // Starts listening before the click and is awaited after it. Waiting only after the click could
  // miss the navigation.
  const reload = page.waitForEvent('framenavigated', (f) => f === page.mainFrame() && f.url().includes('?t='))
  await page.getByRole('button', { name: 'อัพเดทแอป' }).click()
  await reload
  const url = new URL(page.url())
  expect(url.origin + url.pathname).toBe(`${SCHOOL_ORIGIN}/`)
  // The route keeps its own ?view=week behind the #, while t goes in front of it, as in
  // /?t=123#/schedule?view=week.
  expect(url.hash).toBe('#/schedule?view=week')
  const t = Number(url.searchParams.get('t'))
  expect(t).toBeGreaterThanOrEqual(started)
  expect(t).toBeLessThanOrEqual(Date.now())
  await expect(page.locator('.bottom-bar')).toBeAttached()
  // Read after the new page has drawn its bottom bar, so these values belong to the reloaded app
  // and not to the page being left.
  expect(await page.evaluate(async () => [sessionStorage.getItem('leftover'), await caches.keys()])).toEqual([null, []])
})

test('while updating the row reads "กำลังอัพเดท..." and a second tap does nothing', async ({ page }) => {
  await page.setViewportSize(VIEWPORTS.phone)
  await openAs(page, 'teacher', '/dashboard')
  // Keep the update from finishing: the cache store never answers.
  await page.evaluate(() => {
    Object.defineProperty(window, 'caches', { configurable: true, value: { keys: () => new Promise(() => {}) } })
  })
  await page.getByRole('button', { name: 'เมนูเพิ่มเติม' }).click()
  await page.getByRole('button', { name: 'อัพเดทแอป' }).click()
  // A disabled button takes no second tap, and the unanswered caches.keys() keeps it in this state
  // while the check runs.
  await expect(page.getByRole('button', { name: 'กำลังอัพเดท...' })).toBeDisabled()
})

const ROLES: Role[] = ['schooladmin', 'sao', 'acad', 'teacher', 'student', 'parent']
for (const role of ROLES) {
  test(`${role}: no console errors on the home page and the account page`, async ({ page }) => {
    const errors = collectConsoleErrors(page)
    await page.setViewportSize(VIEWPORTS.desktop)
    await openAs(page, role, '/dashboard')
    await expect(page.locator('.app-header .profile-name')).not.toBeEmpty()
    await page.locator('.app-header a[title="จัดการบัญชี"]').click()
    await expect(page.getByRole('heading', { name: 'จัดการบัญชี' })).toBeVisible()
    await expect(page.locator('.app-header a[title="จัดการบัญชี"]')).toHaveClass(/active/)
    // Resizes without reloading, so the running app has to switch from the sidebar layout to the
    // bottom bar, and errors from that switch are collected too.
    await page.setViewportSize(VIEWPORTS.phone)
    await page.getByRole('button', { name: 'เมนูเพิ่มเติม' }).click()
    await expect(page.locator('.more-sheet')).toBeVisible()
    // Fully open: its entrance has ended.
    await expect(page.locator('.more-backdrop')).not.toHaveClass(/more-fade-enter/)
    expect(errors).toEqual([])
  })
}
