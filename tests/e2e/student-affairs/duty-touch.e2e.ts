import type { CDPSession, Locator, Page } from '@playwright/test'
import { collectConsoleErrors, expect, expectAccessible, test, VIEWPORTS } from '../support'
import { dayRow, metric, openDuties, openQuiet, pill, poolCard, ROSTER, SLOT, toast } from './duty-helpers'

test.use({ viewport: VIEWPORTS.phone, hasTouch: true, isMobile: true })

/** One finger on the screen, driven through Chromium's own touch input. */
class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page))
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', x: number, y: number) {
    const touchPoints = type === 'touchEnd' || type === 'touchCancel' ? [] : [{ x, y }]
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints })
  }

  async down(target: Locator): Promise<{ x: number; y: number }> {
    const box = (await target.boundingBox())!
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await this.send('touchStart', at.x, at.y)
    return at
  }

  /** Moves in small steps from one point to the middle of the target. */
  async moveTo(from: { x: number; y: number }, target: Locator): Promise<{ x: number; y: number }> {
    const box = (await target.boundingBox())!
    const to = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 20) }
    for (let i = 1; i <= 8; i++) {
      await this.send('touchMove', from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8)
    }
    return to
  }

  async up(): Promise<void> {
    await this.send('touchEnd', 0, 0)
  }

  async cancel(): Promise<void> {
    await this.send('touchCancel', 0, 0)
  }
}

const copy = (page: Page) => page.locator('body > .touch-drag-copy')
const scrollY = (page: Page) => page.evaluate(() => window.scrollY)

/** Narrows the pool to one teacher and brings the card and the week into view together. */
async function showCardAndWeek(page: Page, name: string): Promise<void> {
  await page.getByPlaceholder('ค้นหาชื่อหรือรหัสครู').fill(name)
  await expect(page.locator('.teacher-card')).toHaveCount(1)
  await page.locator('.teacher-card').evaluate((el) => el.scrollIntoView({ block: 'start' }))
}

test('on a phone the office opens the duty page from the menu and puts a teacher on a weekday with a finger', async ({ page, fixture }) => {
  const errors = collectConsoleErrors(page)
  await openQuiet(page, 'sao', '/dashboard')
  await page.getByRole('button', { name: 'เมนูเพิ่มเติม' }).click()
  await page.locator('.more-sheet').getByText('จัดเวรครู', { exact: true }).click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('เวรครู')
  await expect(page.getByRole('tab', { name: 'ตารางเวร' })).toHaveAttribute('aria-selected', 'true')

  await showCardAndWeek(page, 'วาสนา')
  const finger = await Finger.of(page)
  const before = await scrollY(page)
  const start = await finger.down(poolCard(page, 38))
  await expect(copy(page)).toHaveCount(1)
  await finger.moveTo(start, dayRow(page, 1))
  // The copy follows the finger and the page does not scroll under it.
  await expect(copy(page)).toBeVisible()
  await expect(copy(page)).toHaveCSS('pointer-events', 'none')
  await expect(dayRow(page, 1)).toHaveClass(/drop-target/)
  expect(await scrollY(page)).toBe(before)
  await finger.up()
  await expect(copy(page)).toHaveCount(0)
  await expect(toast(page, 'จัดเวรครูสำเร็จ')).toBeVisible()
  await expect(dayRow(page, 1).locator('.day-count')).toHaveText('6/8 คน')
  await expect(poolCard(page, 38).locator('.days-held')).toHaveText('1/5')
  await expect(metric(page, 'รายการทั้งสัปดาห์')).toContainText('27จาก 40 ตำแหน่ง')
  expect(fixture.requests('POST', ROSTER).map((r) => r.body)).toEqual([{ teacher_id: 38, day_of_week: 1, category_id: 1 }])
  await expectAccessible(page)
  expect(errors).toEqual([])
})

test.describe('on a tablet', () => {
  // Pool and week side by side, the whole week in view.
  test.use({ viewport: { width: 1024, height: 1400 } })

test('a finger moves a slot; a lift away from the week, a cancel and leaving the page leave nothing behind', async ({ page, fixture }) => {
  await openDuties(page)
  await expect(pill(page, 2)).toBeVisible()
  const finger = await Finger.of(page)

  // Monday's slot of category เวรโรงอาหาร onto Tuesday.
  let at = await finger.down(pill(page, 2))
  await expect(pill(page, 2)).toHaveClass(/dragging/)
  await finger.moveTo(at, dayRow(page, 2))
  await finger.up()
  await expect(toast(page, 'ย้ายเวรครูสำเร็จ')).toBeVisible()
  await expect(dayRow(page, 2).locator('.day-count')).toHaveText('6/8 คน')
  expect(fixture.requests('DELETE', SLOT).map((r) => r.path)).toEqual([`${ROSTER}/2`])
  expect(fixture.requests('POST', ROSTER).map((r) => r.body)).toEqual([{ teacher_id: 21, day_of_week: 2, category_id: 2 }])

  // A tap on a card right after a drop ended on a weekday: no weekday is kept from before.
  await finger.down(poolCard(page, 45))
  await finger.up()
  await expect(poolCard(page, 45)).not.toHaveClass(/dragging/)

  // Lifted over the pool: no weekday, nothing sent.
  at = await finger.down(pill(page, 3))
  await finger.moveTo(at, page.getByPlaceholder('ค้นหาชื่อหรือรหัสครู'))
  await finger.up()
  await expect(copy(page)).toHaveCount(0)
  await expect(pill(page, 3)).not.toHaveClass(/dragging/)

  // Cancelled over Tuesday: nothing sent either.
  at = await finger.down(pill(page, 3))
  await finger.moveTo(at, dayRow(page, 2))
  await expect(dayRow(page, 2)).toHaveClass(/drop-target/)
  await finger.cancel()
  await expect(copy(page)).toHaveCount(0)
  await expect(dayRow(page, 2)).not.toHaveClass(/drop-target/)

  // Leaving the page mid-drag takes the copy away with it.
  at = await finger.down(pill(page, 3))
  await finger.moveTo(at, dayRow(page, 2))
  await expect(copy(page)).toHaveCount(1)
  await page.evaluate(() => (location.hash = '#/dashboard'))
  await expect(page.locator('.day-row')).toHaveCount(0)
  await expect(copy(page)).toHaveCount(0)
  await finger.up()
  expect(fixture.requests('POST', ROSTER)).toHaveLength(1)
  expect(fixture.requests('DELETE', SLOT)).toHaveLength(1)
})
})
