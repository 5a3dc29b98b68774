/*
 * Follows one stretch of office work on a phone: a file is imported, a student is added to one of
 * the rooms and moved to another, and an advisor then signs in. Each stage builds on what the
 * fixture service kept from the one before, so the order cannot be changed: the form offers a room
 * of the import, the move needs the added student, and the sign-in needs the advisor's account.
 * Accessibility is checked at the stops along the way.
 */
import type { Page } from '@playwright/test'
import { ADVISOR_PASSWORD_PLACEHOLDER } from '../../../src/administration/advisorPasswordDefault'
import { collectConsoleErrors, expect, expectAccessible, openAs, SCHOOL_ORIGIN, test, VIEWPORTS } from '../support'
import { dialog, snoozeInstallBanner, toast } from './helpers'

test.use({ viewport: VIEWPORTS.phone })

const rows = (page: Page) => page.locator('.data-table tbody tr')

test('on a phone the office imports a file, adds a student to an imported room and moves them; the advisor signs in', async ({
  page,
}) => {
  test.slow()
  const errors = collectConsoleErrors(page)
  await snoozeInstallBanner(page)
  await openAs(page, 'sao', '/sao/import')
  // The buffer is just the two letters PK, so the 5 rooms and 146 students shown next cannot have
  // been read out of it; they come from the service's answer.
  await page.locator('input[type="file"]').setInputFiles({ name: 'นักเรียน.xlsx', mimeType: 'application/octet-stream', buffer: Buffer.from('PK') })
  await page.getByRole('button', { name: 'ตรวจสอบไฟล์' }).click()
  await expect(page.getByText('เลือก 5 / 5 ห้อง (146 นักเรียน)')).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('button', { name: 'ยืนยันนำเข้า' }).click()
  await expect(page.getByRole('heading', { name: 'นำเข้าสำเร็จ' })).toBeVisible()
  await expectAccessible(page)

  await page.goto(`${SCHOOL_ORIGIN}/#/sao/students`)
  await page.getByRole('button', { name: 'เพิ่มนักเรียน' }).click()
  const form = dialog(page, 'เพิ่มนักเรียนใหม่')
  await form.getByLabel('รหัสประจำตัว').fill('69500')
  await form.getByLabel('เลขที่').fill('29')
  await form.getByRole('combobox', { name: 'ชั้น/ห้อง' }).click()
  await page.getByRole('listbox').getByRole('option', { name: 'ม.1/5', exact: true }).click()
  await form.getByLabel('คำนำหน้า').fill('ด.ญ.')
  await form.getByLabel('ชื่อ', { exact: true }).fill('แพรวา')
  await form.getByLabel('นามสกุล').fill('สุขใจ')
  await form.getByLabel('หญิง').check()
  await expectAccessible(page)
  await form.getByRole('button', { name: 'บันทึก' }).click()
  await expect(toast(page, 'บันทึกข้อมูลนักเรียนสำเร็จ')).toBeVisible()

  // Narrowing the table to one code lets the later steps use the row locator without naming the
  // student, and it still finds the same row after the room has changed.
  await page.getByRole('searchbox', { name: 'ค้นหา' }).fill('69500')
  await expect(rows(page)).toHaveCount(1)
  await rows(page).getByRole('button', { name: 'เมนูนักเรียน' }).click()
  // On a phone the row menu is a bottom sheet.
  await expect(page.locator('.row-menu-sheet')).toBeVisible()
  await page.getByRole('menuitem', { name: 'ย้ายห้อง' }).click()
  const move = dialog(page, 'ย้ายห้องเรียน')
  await move.getByRole('combobox', { name: 'ย้ายไปห้อง' }).click()
  await page.getByRole('listbox').getByRole('option', { name: 'ม.1/6', exact: true }).click()
  await expect(move.locator('.count')).toHaveText('31 คน')
  await move.getByLabel('เลขที่ใหม่').fill('1')
  // The preview has to put the moving student at the typed place before anything is sent.
  await expect(move.locator('tr.moving td').first()).toHaveText('1')
  await expectAccessible(page)
  await move.getByRole('button', { name: 'ยืนยันย้ายห้อง' }).click()
  await expect(toast(page, 'ย้ายห้องเรียนสำเร็จ')).toBeVisible()
  await expect(rows(page)).toContainText('ม.1/6')
  await expect(rows(page).locator('td').first()).toHaveText('1')

  // An advisor account the import opened signs in with the first password the page showed.
  await page.evaluate(() => localStorage.clear())
  await page.goto(`${SCHOOL_ORIGIN}/#/login`)
  // Going to another hash keeps the document loaded, so the reload is what makes the app start
  // again from the emptied storage, without the office user's session.
  await page.reload()
  await page.getByLabel('ชื่อผู้ใช้').fill('50001')
  await page.getByLabel('รหัสผ่าน', { exact: true }).fill(ADVISOR_PASSWORD_PLACEHOLDER)
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click()
  await expect(page).toHaveURL(/#\/dashboard/)
  expect(errors).toEqual([])
})
