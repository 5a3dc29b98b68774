/*
 * Follows the office on a phone from the staff sheet to the statistics and back, checking that
 * marks saved in one place show in the other. The saved marks live in the fixture service, so the
 * statistics and the reopened sheet both depend on the save having finished. Console errors are
 * gathered from before the page opens until the last line.
 */
import { collectConsoleErrors, expect, expectAccessible, test, VIEWPORTS } from '../support'
import { saveButton, toast } from './helpers'
import { DAY, openOffice } from './report-helpers'

test.use({ viewport: VIEWPORTS.phone })

test('on a phone the office marks the staff, saves, and reads the staff statistics', async ({ page, fixture }) => {
  const errors = collectConsoleErrors(page)
  await openOffice(page, fixture, '/sao/teacher-attendance')
  // A locator is looked up anew at each use, so this one still works after the test has left the
  // sheet and come back.
  const rows = page.getByRole('list', { name: 'รายชื่อครู' }).getByRole('listitem')
  await expect(rows).toHaveCount(39)
  // Cards without the position number on a phone.
  await expect(rows.first().locator('.number')).toBeHidden()
  await expectAccessible(page)

  // These two marks take two people out of the 39 who attend, which is why the last trend line
  // below reads 37/39.
  await rows.nth(3).getByRole('button', { name: 'ลา', exact: true }).click()
  await rows.nth(5).getByRole('button', { name: 'ไม่ร่วม', exact: true }).click()
  await expect(saveButton(page)).toBeInViewport()
  await saveButton(page).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อครูสำเร็จ')).toBeVisible()
  await expect(page.getByText('มีข้อมูลเช็คชื่อครูในวันนี้แล้ว — การบันทึกจะเป็นการอัปเดต', { exact: true })).toBeVisible()

  await page.getByRole('link', { name: 'ดูสถิติ' }).click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('สถิติการเข้าแถวของครู')
  await expect(page.locator('.figure .figure-value').first()).toHaveText('39')
  // Today's marks just saved are the last day of the range.
  await expect(page.locator('.trend .line').last().locator('.aside')).toHaveText('37/39')
  await expectAccessible(page)

  // Back goes back to the sheet, read afresh.
  await page.getByRole('link', { name: 'กลับ' }).click()
  await expect(page).toHaveURL(/#\/sao\/teacher-attendance$/)
  await expect(rows.nth(3).getByRole('button', { name: 'ลา', exact: true })).toHaveAttribute('aria-pressed', 'true')
  expect(fixture.requests('GET', '/api/v1/sao/teachers').every((r) => r.query.date === DAY)).toBe(true)
  expect(errors).toEqual([])
})
