/*
 * Walks through the console at phone width, where the navigation becomes a bottom bar and
 * side-by-side blocks are stacked. The first test goes from the sign-in form through a plan edit
 * to signing out; the touch test follows a lead up, creates an operator and reads the audit log.
 * Accessibility scans run on the screens along the way, and console errors are collected from the
 * start and judged at the end.
 */
import { collectConsoleErrors, expect, expectAccessible, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { dialog, fillSignIn, openConsole, PLATFORM, refusedRequest, signIn, successBar, tab } from './helpers'

test.use({ viewport: VIEWPORTS.phone })

test('on a phone an operator signs in, edits a plan from the bottom bar and signs out', async ({ page, fixture }) => {
  // Start collecting before the page opens, or errors from the first load would be missed.
  const errors = collectConsoleErrors(page)
  await openConsole(page)
  await expectAccessible(page)
  await fillSignIn(page)
  await page.getByRole('button', { name: 'Sign In' }).click()
  await expect(page.getByRole('heading', { level: 1, name: 'ภาพรวม' })).toBeVisible()

  // The rail is a bar along the bottom with the seven tabs only.
  const nav = page.getByRole('navigation')
  const box = await nav.boundingBox()
  // The bar's top plus its height must equal the viewport height; rounding absorbs fractions of a
  // pixel. A null box, from a bar that is not visible, fails the comparison too.
  expect(box && Math.round(box.y + box.height)).toBe(VIEWPORTS.phone.height)
  await expect(nav.getByRole('button')).toHaveCount(7)
  await expect(nav.getByText('NAVIGATION')).toBeHidden()

  await tab(page, 'แพ็กเกจและฟีเจอร์').click()
  await expect(page.getByRole('heading', { level: 1, name: 'แพ็กเกจและฟีเจอร์' })).toBeVisible()
  await page.getByRole('button', { name: 'แก้ไขแพ็กเกจ' }).first().click()
  await dialog(page).getByLabel('Staff Quota').fill('45')
  // Scanned with the dialog open; the plans tab is scanned again further down with it closed.
  await expectAccessible(page)
  await page.getByRole('button', { name: 'บันทึกแพ็กเกจ' }).click()
  await expect(successBar(page)).toHaveText('บันทึกแพ็กเกจ Wren เริ่มต้น แล้ว')
  await expect(page.getByText('45 Staff Accounts')).toBeVisible()
  expect(fixture.requests('PUT', `${PLATFORM}/plans/wren`)).toHaveLength(1)

  for (const label of ['ภาพรวม', 'โรงเรียน', 'การเรียกเก็บเงิน']) {
    await tab(page, label).click()
    await expectAccessibleAtBothWidths(page)
  }
  await tab(page, 'แพ็กเกจและฟีเจอร์').click()
  await expectAccessibleAtBothWidths(page)

  // The click requires exactly one match, so at this width there may be only one sign-out button
  // exposed. The desktop tests take the first.
  await page.getByRole('button', { name: 'ออกจากระบบ' }).click()
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible()
  expect(fixture.requests('POST', `${PLATFORM}/auth/logout`)).toHaveLength(1)
  // Requests the service refuses, such as the session check before sign-in, also show up as
  // console errors. Those are filtered out and anything else fails the test.
  expect(errors.filter((e) => !refusedRequest(e))).toEqual([])
})

test.describe('with touch', () => {
  // tap() throws in a context without touch support, so these taps depend on this setting.
  test.use({ hasTouch: true })

  test('on a phone an operator follows a lead up and reads the operators and the audit log', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await signIn(page)
    await tab(page, 'ผู้สนใจ').click()
    const status = page.getByLabel('สถานะ โรงเรียนบ้านหนองบัว', { exact: true })
    await status.selectOption('qualified')
    await page.getByLabel('หมายเหตุ โรงเรียนบ้านหนองบัว', { exact: true }).fill('ขอใบเสนอราคา 420 ที่นั่ง')
    await page.getByRole('button', { name: 'บันทึก โรงเรียนบ้านหนองบัว', exact: true }).tap()
    await expect(successBar(page)).toHaveText('บันทึกสถานะ โรงเรียนบ้านหนองบัว แล้ว')
    expect(fixture.requests('PUT', `${PLATFORM}/leads/1`)[0].body).toEqual({ status: 'qualified', note: 'ขอใบเสนอราคา 420 ที่นั่ง' })
    await expect(status).toHaveValue('qualified')
    await expectAccessibleAtBothWidths(page)

    await tab(page, 'ผู้ดูแลระบบ').click()
    // Stacked on a phone: the form under the table.
    const table = await page.getByRole('table').boundingBox()
    const form = await page.getByRole('heading', { name: 'เพิ่ม Platform Admin' }).boundingBox()
    // The form heading must start below the table's bottom edge. The null checks turn a missing
    // block into a failed expectation.
    expect(form && table && form.y > table.y + table.height).toBe(true)
    await page.getByLabel('Username').fill('phone_ops')
    await page.getByLabel('ชื่อที่แสดง (Display Name)').fill('ชาตรี มือถือ')
    await page.getByLabel('รหัสผ่านชั่วคราว (ขั้นต่ำ 12 ตัวอักษร)').fill('Phone-pass-2026')
    await page.getByRole('button', { name: 'สร้างพร้อมบังคับ 2FA' }).tap()
    await expect(page.getByRole('region', { name: 'TOTP Secret Key' })).toBeVisible()
    await expectAccessibleAtBothWidths(page)

    await tab(page, 'Audit Log').click()
    // The operator was created a moment ago and already tops the list: the log runs newest first
    // and has picked up the entry without a page reload.
    await expect(page.locator('tbody tr').first()).toContainText('admin.create')
    await expectAccessibleAtBothWidths(page)
    expect(errors.filter((e) => !refusedRequest(e))).toEqual([])
  })
})
