import type { Locator, Page } from '@playwright/test'
import { openAs, expect, test, VIEWPORTS } from '../support'
import { bangkok, expectSheetReady, markButton, saveButton, savedBodies, toast } from './helpers'

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'

test.use({ userAgent: IPHONE_UA, viewport: VIEWPORTS.phone, hasTouch: true, isMobile: true })

const banner = (page: Page) => page.getByTestId('install-banner')
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'เมนูด่วน' })

/** What a tap at the middle of the element would land on: the element itself (or a part of it), or what covers it. */
const tapLandsOn = (el: Locator) =>
  el.evaluate((target) => {
    const box = target.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit === target || target.contains(hit) ? 'itself' : (hit?.closest('[data-testid], [class]')?.className ?? 'nothing')
  })

async function box(el: Locator) {
  const b = await el.boundingBox()
  return { top: b!.y, bottom: b!.y + b!.height }
}

/** Waits until the banner's slide-in has ended, so its place is the one it keeps. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

test('on a phone the save bar stands above the install banner, pressable, and goes back down once it is closed', async ({
  page,
  fixture,
}) => {
  await page.clock.install({ time: bangkok('08:00') })
  await openAs(page, 'teacher', '/teacher/attendance/morning')
  await expectSheetReady(page)
  await expect(banner(page)).toBeVisible()
  await settled(page)

  const save = saveButton(page)
  expect(await tapLandsOn(save)).toBe('itself')
  const [bar, shown, nav] = [await box(page.locator('.save-bar')), await box(banner(page)), await box(bottomBar(page))]
  expect(bar.bottom).toBeLessThanOrEqual(shown.top)
  expect(shown.bottom).toBeLessThanOrEqual(nav.top)
  // The banner is still there to be used.
  expect(await tapLandsOn(banner(page).getByRole('button', { name: 'ติดตั้ง' }))).toBe('itself')

  await markButton(page, 6, 'ขาด').click()
  await save.click()
  await expect(toast(page, 'บันทึกการเช็คชื่อสำเร็จ')).toBeVisible()
  expect(savedBodies(fixture)).toHaveLength(1)

  // Closed, the banner leaves the bar its usual place just above the bottom bar.
  await banner(page).getByRole('button', { name: 'ปิด' }).click()
  await expect(banner(page)).toHaveCount(0)
  await settled(page)
  const down = await box(page.locator('.save-bar'))
  expect(down.bottom).toBeLessThanOrEqual(nav.top)
  expect(down.bottom).toBeGreaterThan(shown.top)
  expect(await tapLandsOn(save)).toBe('itself')
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--install-banner-clearance'))).toBe('')
})

test('on a wide screen, where the banner is not drawn, the save bar keeps its corner', async ({ page }) => {
  await page.setViewportSize(VIEWPORTS.desktop)
  await page.clock.install({ time: bangkok('08:00') })
  await openAs(page, 'teacher', '/teacher/attendance/morning')
  await expectSheetReady(page)
  const bar = page.locator('.save-bar')
  const size = page.viewportSize()!
  await expect.poll(async () => Math.round(size.height - (await box(bar)).bottom)).toBe(24)

  // Narrowed to a phone the banner shows and the bar rises above it; widened again it comes back down.
  await page.setViewportSize(VIEWPORTS.phone)
  await expect(banner(page)).toBeVisible()
  await settled(page)
  expect((await box(bar)).bottom).toBeLessThanOrEqual((await box(banner(page))).top)
  await page.setViewportSize(VIEWPORTS.desktop)
  await expect.poll(async () => Math.round(size.height - (await box(bar)).bottom)).toBe(24)
})
