import type { Page } from '@playwright/test'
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

const snoozedAt = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SNOOZE_KEY)

test.describe('on an iPhone', () => {
  test.use({ userAgent: IPHONE_UA, viewport: VIEWPORTS.phone, hasTouch: true, isMobile: true })

  test('the banner opens the install steps; "not now" keeps both away for a week', async ({ page }) => {
    const errors = collectConsoleErrors(page)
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
    const stored = Number(await snoozedAt(page))
    expect(Date.now() - stored).toBeLessThan(60_000)

    // Snoozed: not offered again on the next start, while the frame's entry still opens the steps.
    await page.reload()
    await expect(page.locator('.page-area')).toBeVisible()
    await page.waitForTimeout(2300)
    await expect(bar).toBeHidden()
    await page.evaluate(() => window.dispatchEvent(new Event('trigger-install-prompt')))
    await expect(steps(page)).toBeVisible()
    // A tap on the backdrop outside the dialog closes it.
    await page.mouse.click(195, 20)
    await expect(steps(page)).toBeHidden()
    expect(errors).toEqual([])
  })

  test('in the installed app the banner never shows', async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, 'standalone', { get: () => true }))
    await openAs(page, 'teacher', '/dashboard')
    await expect(page.locator('.page-area')).toBeVisible()
    await page.waitForTimeout(2300)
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
      w.prompted = 0
      event.prompt = async () => {
        w.prompted++
      }
      event.userChoice = Promise.resolve({ outcome: answer })
      window.dispatchEvent(event)
    }, outcome)
  }
  const prompted = (page: Page) => page.evaluate(() => (window as unknown as { prompted?: number }).prompted ?? 0)

  test('without a held prompt "install" does nothing; a refused prompt snoozes the banner', async ({ page }) => {
    await openAs(page, 'teacher', '/dashboard')
    const bar = banner(page)
    await bar.getByRole('button', { name: 'ติดตั้ง' }).click()
    await page.waitForTimeout(300)
    await expect(bar).toBeVisible()

    await offerPrompt(page, 'dismissed')
    await bar.getByRole('button', { name: 'ติดตั้ง' }).click()
    await expect(bar).toBeHidden()
    expect(await prompted(page)).toBe(1)
    expect(await snoozedAt(page)).not.toBeNull()
  })

  test('an accepted prompt leaves the banner up for a moment, then hides it', async ({ page }) => {
    await openAs(page, 'teacher', '/dashboard')
    await offerPrompt(page, 'accepted')
    const bar = banner(page)
    await bar.getByRole('button', { name: 'ติดตั้ง' }).click()
    await expect.poll(() => prompted(page)).toBe(1)
    await page.waitForTimeout(800)
    await expect(bar).toBeVisible()
    await expect(bar).toBeHidden({ timeout: 2000 })
    expect(await snoozedAt(page)).toBeNull()
  })

})
