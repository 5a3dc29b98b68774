/*
 * Follows one office user through a single unbroken visit on a phone: sign-in, report, one
 * classroom's day, its statistics and back. Each step starts from the page the step before left
 * open, so the order is fixed and the classroom title read from a card is compared again on both
 * later pages. Console errors gather during the whole visit and are judged at the very end.
 */
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, SCHOOL_ORIGIN, test, VIEWPORTS } from '../support'
import { snoozeInstallBanner } from './helpers'
import { DAY } from './report-helpers'

test.use({ viewport: VIEWPORTS.phone })

test('the office signs in on a phone, reads the day, opens a classroom, its changes and its statistics', async ({
  page,
  fixture,
}) => {
  // A long road with four accessibility passes.
  test.slow()
  // Collecting starts before the first navigation, so errors from the login page count too.
  const errors = collectConsoleErrors(page)
  // The service's day and the page's clock are set to the same date before anything loads; the
  // dates expected below all derive from it.
  fixture.state.settings.schoolToday = DAY
  await page.clock.install({ time: new Date(`${DAY}T10:30:00+07:00`) })
  await snoozeInstallBanner(page)
  await page.goto(`${SCHOOL_ORIGIN}/#/login`)
  await page.getByLabel('ชื่อผู้ใช้').fill('sao')
  await page.getByLabel('รหัสผ่าน', { exact: true }).fill('demo1234')
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click()
  await expect(page).toHaveURL(/#\/dashboard/)

  await page.getByRole('navigation', { name: 'เมนูด่วน' }).getByRole('link', { name: 'รายงานเช็คชื่อ' }).click()
  await expect(page).toHaveURL(/#\/sao\/report$/)
  const cards = page.locator('.report-card')
  await expect(cards.first()).toBeVisible()
  await expect(page.locator('.rate-card .summary-figure')).toHaveText(/^\d+\.\d%$/)

  // Look back a week and open the first classroom of the first day.
  await page.locator('.date-range-picker button').first().click()
  // The seven days include today: 15 June back to 9 June.
  await page.getByRole('dialog', { name: 'เลือกช่วงวันที่' }).getByRole('button', { name: '7 วัน' }).click()
  // This wait also guards the next read. Until the new range arrives, the first card may still be
  // one of 15 June.
  await expect(cards.first().locator('.subtitle')).toHaveText('อังคาร 9 มิ.ย.')
  const title = (await cards.first().locator('.title').textContent())!.trim()
  await cards.first().click()
  await expect(page).toHaveURL(/#\/sao\/report\/\d+\/2026-06-09$/)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(title)
  // The Thai year is the Buddhist one, 543 ahead: 2026 reads 2569.
  await expect(page.locator('.hero-subtitle')).toContainText('วันอังคารที่ 9 มิถุนายน 2569')
  // The table reads as cards on a phone.
  await expect(page.locator('.detail-table')).toHaveClass(/mobile-card-table/)
  await expect(page.locator('.detail-table tbody td[data-label="เช็คโดย"]').first()).toBeVisible()

  await page.getByRole('group', { name: 'รอบการเข้าแถว' }).getByRole('button', { name: 'เข้าแถวเย็น' }).click()
  await expect(page.getByRole('group', { name: 'รอบการเข้าแถว' }).getByRole('button', { name: 'เข้าแถวเย็น' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await expect(page.locator('.detail-table')).toBeVisible()

  await page.getByRole('link', { name: 'ดูสถิติห้องเรียน' }).click()
  await expect(page).toHaveURL(/#\/sao\/classrooms\/\d+\/stats$/)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(title)
  await expect(page.locator('.trend .line').first()).toBeVisible()
  await page.getByRole('group', { name: 'ช่วงเวลา' }).getByRole('button', { name: '30 วัน' }).click()
  await expectAccessibleAtBothWidths(page)

  // Back to the day the statistics were opened from.
  await page.getByRole('link', { name: 'กลับ', exact: true }).click()
  // The link must restore both the classroom and the chosen day, not the fixed school day.
  await expect(page).toHaveURL(/#\/sao\/report\/\d+\/2026-06-09$/)
  await expectAccessibleAtBothWidths(page)
  expect(errors).toEqual([])
})
