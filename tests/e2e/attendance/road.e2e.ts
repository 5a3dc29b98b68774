/*
 * Walks one phone session through a whole morning roll call: sign-in, the hub, two marks, one save
 * and a reload that has to show the same marks. The steps share one page and one fixture service,
 * so each builds on the state the step before it left.
 */
import { expect, SCHOOL_ORIGIN, test, VIEWPORTS } from '../support'
import { bangkok, expectSheetReady, markButton, rows, saveButton, toast } from './helpers'

test.use({ viewport: VIEWPORTS.phone })

test("a teacher signs in on a phone, takes the morning roll call from the hub and finds it saved after a reload", async ({
  page,
  fixture,
}) => {
  // The clock goes in before the first navigation, so the app's scripts read 07:40 from their
  // first run.
  await page.clock.install({ time: bangkok('07:40') })
  await page.goto(`${SCHOOL_ORIGIN}/#/login`)
  await page.getByLabel('ชื่อผู้ใช้').fill('teacher')
  await page.getByLabel('รหัสผ่าน', { exact: true }).fill('demo1234')
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click()
  await expect(page).toHaveURL(/#\/dashboard/)

  await page.getByRole('navigation', { name: 'เมนูด่วน' }).getByRole('link', { name: 'เช็คชื่อ' }).click()
  await expect(page).toHaveURL(/#\/teacher\/attendance$/)
  await page.locator('.cards').getByRole('link', { name: /เช็คชื่อเข้าแถว/ }).click()
  await expect(page).toHaveURL(/#\/teacher\/attendance\/morning$/)

  await expectSheetReady(page)
  // A phone browser offers the install banner first; the teacher closes it.
  const banner = page.getByTestId('install-banner')
  // isVisible answers at once and does not wait, so this step is optional: with no banner on
  // screen the test simply goes on.
  if (await banner.isVisible()) await banner.getByRole('button', { name: 'ปิด' }).click()
  await markButton(page, 4, 'ขาด').click()
  await markButton(page, 12, 'ลาป่วย').click()
  // The save bar sits above the bottom bar, clear of it.
  const bar = await page.getByRole('navigation', { name: 'เมนูด่วน' }).boundingBox()
  // Both boxes are in viewport pixels with y growing downward, so y plus height is the bottom
  // edge. boundingBox gives null for an element that is not visible, and the test then fails at
  // the comparison.
  const save = await saveButton(page).boundingBox()
  expect(save!.y + save!.height).toBeLessThanOrEqual(bar!.y)
  await saveButton(page).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อสำเร็จ')).toBeVisible()
  expect(fixture.requests('POST', '/api/v1/teacher/attendance')).toHaveLength(1)

  await page.reload()
  await expectSheetReady(page)
  await expect(page.getByText('มีข้อมูลเช็คชื่อแล้ว — การบันทึกจะเป็นการอัปเดต')).toBeVisible()
  await expect(markButton(page, 4, 'ขาด')).toHaveAttribute('aria-pressed', 'true')
  await expect(markButton(page, 12, 'ลาป่วย')).toHaveAttribute('aria-pressed', 'true')
  // Row 0 was never pressed, so it must still read present beside the two changed rows.
  await expect(rows(page).nth(0).getByRole('button', { name: 'มา', exact: true })).toHaveAttribute('aria-pressed', 'true')
})
