/*
 * Checks when the page offers to install itself as an app and where each answer leads, under three
 * browser identities: an iPhone, an Android phone and a narrow desktop window. Each group fixes
 * the user agent and viewport, opens the dashboard as a teacher and reads the outcome from the
 * banner's state and from the snooze entry in localStorage. Tests that depend on timing install
 * Playwright's fake clock before opening the page, so that the page's timers are under their
 * control from the start.
 */
import type { Locator, Page } from '@playwright/test'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'
const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36'

const SNOOZE_KEY = 'orbeline:install-banner-snoozed-at'

function banner(page: Page) {
  return page.getByRole('complementary', { name: 'เพิ่ม Orbeline ที่หน้าจอหลัก' })
}

function steps(page: Page) {
  return page.getByRole('dialog', { name: 'ติดตั้ง Orbeline' })
}

/**
 * Gives null while nothing is stored, which is how the tests tell "not snoozed" from "snoozed".
 */
const snoozedAt = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SNOOZE_KEY)

/** On screen and not on its way out (a leaving banner stays visible while it slides away). */
async function expectStaying(bar: Locator) {
  await expect(bar).toBeVisible()
  await expect(bar).not.toHaveClass(/banner-leave/)
}

/** The banner looks again this long after the frame starts. */
const REFRESH_AGAIN_MS = 2000

test.describe('on an iPhone', () => {
  test.use({ userAgent: IPHONE_UA, viewport: VIEWPORTS.phone, hasTouch: true, isMobile: true })

  test('the banner opens the install steps; "not now" keeps both away for a week', async ({ page }) => {
    const errors = collectConsoleErrors(page)
    await page.clock.install()
    await openAs(page, 'teacher', '/dashboard')
    const bar = banner(page)
    await expect(bar).toBeVisible()
    await expect(bar).toContainText('เปิดได้เร็วกว่า, รับการแจ้งเตือนแบบเรียลไทม์, ใช้งานเหมือนแอปจริง')
    await expect(bar.getByRole('img', { name: 'Orbeline' })).toBeVisible()
    await expect(bar.getByRole('button', { name: 'ปิด' })).toHaveAttribute('title', 'ปิด')

    await bar.getByRole('button', { name: 'ติดตั้ง' }).click()
    const dialog = steps(page)
    await expect(dialog).toBeVisible()
    await expect(bar).toBeHidden()
    await expect(dialog).toContainText('สำหรับ iPhone / iPad')
    await expect(dialog).toContainText('ติดตั้งเป็นแอปบนหน้าจอ iOS โดย:')
    await expect(dialog.locator('ol > li')).toHaveText([
      'แตะปุ่ม Share ที่แถบล่างของ Safari',
      'เลื่อนลงและเลือก Add to Home Screen (เพิ่มที่หน้าจอโฮม)',
      'กด Add มุมบนขวา เพื่อยืนยัน',
    ])
    await expect(dialog).toContainText(
      'หลังติดตั้ง: เปิดจากหน้าจอโฮม จะได้รับแจ้งเตือน (ต้องอนุญาตในแอป) และเปิดเร็วกว่ามาก',
    )
    await expect(dialog.getByRole('button', { name: 'ปิด' })).toBeFocused()
    await expectAccessibleAtBothWidths(page)

    await dialog.getByRole('button', { name: 'ไม่ใช่ตอนนี้' }).click()
    await expect(dialog).toBeHidden()
    await expect(bar).toBeHidden()
    // The entry is read as epoch milliseconds. A missing entry would become Number(null) = 0, far
    // more than 60 000 ms ago, so the next check also fails when nothing was written.
    const stored = Number(await snoozedAt(page))
    expect(Date.now() - stored).toBeLessThan(60_000)

    // Snoozed: not offered again on the next start, while the frame's entry still opens the steps.
    await page.reload()
    await expect(page.locator('.page-area')).toBeVisible()
    // Runs past the banner's second look, so its absence is checked after the last start-up chance
    // to appear and not merely before it.
    await page.clock.runFor(REFRESH_AGAIN_MS)
    await expect(bar).toBeHidden()
    await page.evaluate(() => window.dispatchEvent(new Event('trigger-install-prompt')))
    await expect(steps(page)).toBeVisible()
    // A tap on the backdrop outside the dialog closes it.
    await page.mouse.click(195, 20)
    await expect(steps(page)).toBeHidden()
    expect(errors).toEqual([])
  })

  test('in the installed app the banner never shows', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the flag is already true at the frame's
    // first look. iOS Safari sets it for pages started from the home screen.
    await page.addInitScript(() => Object.defineProperty(navigator, 'standalone', { get: () => true }))
    await page.clock.install()
    await openAs(page, 'teacher', '/dashboard')
    await expect(page.locator('.page-area')).toBeVisible()
    await page.clock.runFor(REFRESH_AGAIN_MS)
    // A count of 0 asks for no banner in the DOM, which is stricter than a hidden one.
    await expect(banner(page)).toHaveCount(0)
  })
})

test.describe('in an Android browser', () => {
  test.use({ userAgent: ANDROID_UA, viewport: VIEWPORTS.phone, hasTouch: true, isMobile: true })

  test('"install" opens the download page without snoozing', async ({ page }) => {
    await openAs(page, 'teacher', '/dashboard')
    await banner(page).getByRole('button', { name: 'ติดตั้ง' }).click()
    await expect(page).toHaveURL(/#\/downloads$/)
    expect(await snoozedAt(page)).toBeNull()
  })
})

test.describe('in a narrow desktop window', () => {
  test.use({ userAgent: DESKTOP_UA, viewport: { width: 700, height: 800 } })

  /** Offers a browser install prompt whose user answers with the given outcome. */
  async function offerPrompt(page: Page, outcome: 'accepted' | 'dismissed') {
    await page.evaluate((answer) => {
      const event = new Event('beforeinstallprompt', { cancelable: true }) as Event & {
        prompt: () => Promise<void>
        userChoice: Promise<{ outcome: string }>
      }
      const w = window as unknown as { prompted: number }
      // Reset with each offer, so the count belongs to this event alone.
      w.prompted = 0
      event.prompt = async () => {
        w.prompted++
      }
      // Resolved before the event is sent, so the answer needs no timer and arrives even while the
      // page clock is stopped.
      event.userChoice = Promise.resolve({ outcome: answer })
      window.dispatchEvent(event)
    }, outcome)
  }
  const prompted = (page: Page) => page.evaluate(() => (window as unknown as { prompted?: number }).prompted ?? 0)

  /**
   * Opens the frame, lets its start-up refresh pass and stops the page clock, so no later
   * refresh can bring back a banner that wrongly left; from here only the test moves time.
   */
  async function openWithClockStopped(page: Page) {
    const start = new Date('2026-03-02T02:00:00Z')
    await page.clock.install({ time: start })
    await openAs(page, 'teacher', '/dashboard')
    await expect(banner(page)).toBeVisible()
    // The clock keeps flowing until here, and it can only be paused at a moment still ahead of it.
    // The 60 s leave room for a slow page load.
    await page.clock.pauseAt(new Date(start.getTime() + 60_000))
  }

  test('without a held prompt "install" does nothing; a refused prompt snoozes the banner', async ({ page }) => {
    await openWithClockStopped(page)
    const bar = banner(page)
    await bar.getByRole('button', { name: 'ติดตั้ง' }).click()
    // With the clock stopped a slide-out could not finish, so a leaving banner would still count
    // as visible; the class check inside is what tells the two apart.
    await expectStaying(bar)
    expect(await snoozedAt(page)).toBeNull()
    // Time again for the slide-out below.
    await page.clock.resume()

    await offerPrompt(page, 'dismissed')
    await bar.getByRole('button', { name: 'ติดตั้ง' }).click()
    await expect(bar).toBeHidden()
    expect(await prompted(page)).toBe(1)
    expect(await snoozedAt(page)).not.toBeNull()
  })

  test('an accepted prompt leaves the banner up for 1.5 s, then hides it', async ({ page }) => {
    await openWithClockStopped(page)
    const bar = banner(page)
    await offerPrompt(page, 'accepted')
    await bar.getByRole('button', { name: 'ติดตั้ง' }).click()
    // Time may move only after the click has reached prompt(); otherwise the steps below could
    // pass before the page has started its delay.
    await expect.poll(() => prompted(page)).toBe(1)
    // 1499 ms and then 1 ms bracket the delay: the banner must stay at 1499 and be leaving at
    // 1500. A shorter delay fails the first check, a longer one the second.
    await page.clock.runFor(1499)
    await expectStaying(bar)
    await page.clock.runFor(1)
    await expect(bar).toHaveClass(/banner-leave/)
    // Let the slide-out run its frames.
    await page.clock.resume()
    await expect(bar).toBeHidden()
    // Unlike a refusal, an accepted prompt hides the banner without writing a snooze time.
    expect(await snoozedAt(page)).toBeNull()
  })

})
