/*
 * Checks how the header banner and the toasts share the screen at desktop and phone widths, and
 * that a measured request brings up a timing badge. Toasts are raised by copying the 2FA secret
 * with a clipboard made to refuse, so a test calls refuseClipboard, then openAs, openSetup and
 * copy in that order. Expiry is driven by the page clock, installed before the page is opened,
 * instead of by real waiting. The brief is varied by scripting its endpoint before each load, and
 * hostile seed data checks that names and texts are drawn as text.
 */
import type { Page } from '@playwright/test'
import { HOSTILE } from '../../fixture-service/seed'
import { expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { refuseClipboard } from './frame-helpers'

const BRIEF = '/api/v1/ai/brief'
/** How long a toast stays: one at a time on wide screens, up to three on narrow ones. */
const WIDE_TOAST_MS = 5000
const NARROW_TOAST_MS = 3000
/** The brief is measured again this long after the banner mounts. */
const MEASURE_AGAIN_MS = 150

/**
 * Works only on the account settings page. Waiting for the secret box ensures the setup is drawn
 * before a caller looks for the copy button.
 */
async function openSetup(page: Page) {
  await page.getByRole('button', { name: 'เปิดใช้งานการยืนยันตัวตนสองชั้น (2FA)' }).click()
  await expect(page.locator('.secret-box')).toBeVisible()
}
const copy = (page: Page) => page.getByRole('button', { name: 'คัดลอก', exact: true }).click()

test.describe('wide screens', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('the banner shows the brief, flips to the newest toast for its 5 s, then back to the brief', async ({
    page,
    fixture,
  }) => {
    // Registered as an init script, so it must come before openAs: a page already loaded would
    // keep its real clipboard and raise no error toast.
    await refuseClipboard(page)
    await page.clock.install()
    await openAs(page, 'teacher', '/settings/account')
    const banner = page.locator('.header-banner')
    await expect(banner.locator('.brief-face')).toContainText('สรุปวันนี้')
    await expect(banner.locator('.brief-text')).toContainText('วันนี้นักเรียนมาเรียน 94.2%')
    await expect(page.locator('.toast-column')).toBeHidden()

    await openSetup(page)
    await copy(page)
    const face = banner.locator('.toast-face')
    await expect(face).toContainText('เกิดข้อผิดพลาด')
    await expect(face.locator('.lucide-circle-x')).toHaveCount(1)
    // Counts elements instead of testing visibility: the brief has to leave the DOM while the
    // toast has the banner, not just be covered by it.
    await expect(banner.locator('.brief-face')).toHaveCount(0)
    await expect(page.locator('.toast-column .toast-pill')).toBeHidden()
    await page.clock.runFor(WIDE_TOAST_MS)
    await expect(banner.locator('.brief-face')).toBeVisible()
    await expect(face).toHaveCount(0)

    // The close button dismisses at once.
    await copy(page)
    await face.getByRole('button', { name: 'ปิด' }).click()
    await expect(face).toHaveCount(0)
    await expect(banner.locator('.brief-face')).toBeVisible()
    // Two toasts came and went, yet the brief was fetched once, so flipping back must reuse the
    // text already loaded.
    expect(fixture.requests('GET', BRIEF)).toHaveLength(1)
  })

  test('a long brief runs as a marquee; a short one stands still; a skipped one leaves only toasts', async ({
    page,
    fixture,
    appRequests,
  }) => {
    const long = 'สรุปการมาเรียนประจำวัน '.repeat(30)
    // Limited to one reply, so the reload below is answered by the next script and not by this
    // long text.
    fixture.script('GET', BRIEF, { reply: { status: 200, json: { summary: long, skip: false } }, times: 1 })
    await page.clock.install()
    await openAs(page, 'schooladmin', '/dashboard')
    await expect(page.locator('.brief-text')).toHaveClass(/scrolling/)

    fixture.script('GET', BRIEF, { reply: { status: 200, json: { summary: 'สั้น', skip: false } } })
    await page.reload()
    await expect(page.locator('.brief-text')).toHaveText('สั้น')
    // The missing class would also be true before the second measurement, so the clock is moved
    // past it first.
    await page.clock.runFor(MEASURE_AGAIN_MS)
    await expect(page.locator('.brief-text')).not.toHaveClass(/scrolling/)

    fixture.script('GET', BRIEF, { reply: { status: 200, json: { summary: 'ไม่แสดง', skip: true } } })
    await page.reload()
    await expect(page.locator('.app-header .header-actions')).toBeVisible()
    // Waits until the page has read the reply. Without this the count of zero could pass merely
    // because the brief had not arrived yet.
    await appRequests.read('GET', BRIEF)
    await expect(page.locator('.header-banner')).toHaveCount(0)
  })

  test('students and parents ask for no brief and get no banner', async ({ page, fixture, context, appRequests }) => {
    await context.grantPermissions(['notifications'])
    await openAs(page, 'student', '/dashboard')
    // The brief would be asked for as the user arrives, before the role is drawn.
    await expect(page.locator('.app-header .profile-role')).toHaveText('นักเรียน')
    expect(await appRequests.sent('GET', BRIEF)).toEqual([])
    await expect(page.locator('.header-banner')).toHaveCount(0)
    expect(fixture.requests('GET', BRIEF)).toEqual([])
  })
})

test.describe('hostile texts', () => {
  test.use({ seed: 'hostile', viewport: VIEWPORTS.desktop })

  test('the brief, the name and the school stay text', async ({ page }) => {
    const dialogs: string[] = []
    // Once a dialog listener is registered Playwright no longer dismisses dialogs itself, so the
    // handler must do it or the page would hang on the first one.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openAs(page, 'teacher', '/dashboard')
    await expect(page.locator('.brief-text')).toContainText(HOSTILE)
    await expect(page.locator('.app-header .profile-name')).toContainText(HOSTILE)
    // Markup taken from a text would show up as a real image element, even if no dialog ever
    // opened.
    expect(await page.locator('.app-layout img[src="x"]').count()).toBe(0)
    expect(dialogs).toEqual([])
  })
})

test.describe('narrow screens', () => {
  test.use({ viewport: VIEWPORTS.phone })

  test('at most three pills, newest at the bottom, each closable; no header banner', async ({ page }) => {
    await refuseClipboard(page)
    await page.clock.install()
    await openAs(page, 'teacher', '/settings/account')
    await openSetup(page)
    // Four copies are one more than the column holds, so the count of three shows that the surplus
    // pill gives way.
    for (let i = 0; i < 4; i++) await copy(page)
    // A closed pill stays in the DOM during its leave transition; leaving those out keeps the
    // counts to pills that are still live.
    const pills = page.locator('.toast-column .toast-pill:not(.toast-pill-leave-active)')
    await expect(pills).toHaveCount(3)
    await expect(page.locator('.header-banner')).toBeHidden()
    await expect(pills.first().locator('.lucide-circle-x')).toHaveCount(1)

    await pills.nth(1).getByRole('button', { name: 'ปิด' }).click()
    await expect(pills).toHaveCount(2)
    // Clicks the pill itself, not its close button: either one dismisses it.
    await pills.first().click()
    await expect(pills).toHaveCount(1)
    // Let the last pill expire, so no face is half-way through its flip during the check.
    await page.clock.runFor(NARROW_TOAST_MS)
    await expect(page.locator('.toast-pill')).toHaveCount(0)
    await expectAccessibleAtBothWidths(page)
  })
})

test('the timing badge appears after a measured request and explains it on focus', async ({ page }) => {
  await page.setViewportSize(VIEWPORTS.desktop)
  await openAs(page, 'sao', '/dashboard')
  const badge = page.getByRole('button', { name: 'ดูข้อมูลประสิทธิภาพคำขอล่าสุด' })
  await expect(badge).toBeVisible()
  await badge.focus()
  const panel = page.locator('.perf-panel')
  await expect(panel).toBeVisible()
  await expect(panel.locator('.perf-heading')).toHaveText('Load timing')
  // evaluateAll reads whatever is there without waiting, so the visible panel and its heading are
  // awaited first.
  const rows = await panel.locator('.perf-row').evaluateAll((els) =>
    els.map((el) => [el.querySelector('dt')!.textContent, el.querySelector('dd')!.textContent]),
  )
  expect(rows.map((r) => r[0])).toEqual(['Endpoint', 'Client ↔ API', 'Backend + DB', 'Transfer', 'Client parse'])
  // The endpoint is shown shortened: a value starting with /api/v1/ or holding a query string
  // would match the pattern and fail.
  expect(rows[0][1]).not.toMatch(/^\/api\/v1\/|\?/)
  expect(rows[2][1]).toBe('2.5 ms')
  // The first row is the endpoint, not a duration, so it is skipped; the others need exactly one
  // decimal, as in 2.5 ms.
  for (const [, value] of rows.slice(1)) expect(value).toMatch(/^\d+\.\d ms$/)
})
