import { collectConsoleErrors, expect, expectAccessible, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { dialog, fillSignIn, openConsole, PLATFORM, refusedRequest, successBar, tab } from './helpers'

test.use({ viewport: VIEWPORTS.phone })

test('on a phone an operator signs in, edits a plan from the bottom bar and signs out', async ({ page, fixture }) => {
  const errors = collectConsoleErrors(page)
  await openConsole(page)
  await expectAccessible(page)
  await fillSignIn(page)
  await page.getByRole('button', { name: 'Sign In' }).click()
  await expect(page.getByRole('heading', { level: 1, name: 'ภาพรวม' })).toBeVisible()

  // The rail is a bar along the bottom with the seven tabs only.
  const nav = page.getByRole('navigation')
  const box = await nav.boundingBox()
  expect(box && Math.round(box.y + box.height)).toBe(VIEWPORTS.phone.height)
  await expect(nav.getByRole('button')).toHaveCount(7)
  await expect(nav.getByText('NAVIGATION')).toBeHidden()

  await tab(page, 'แพ็กเกจและฟีเจอร์').click()
  await expect(page.getByRole('heading', { level: 1, name: 'แพ็กเกจและฟีเจอร์' })).toBeVisible()
  await page.getByRole('button', { name: 'แก้ไขแพ็กเกจ' }).first().click()
  await dialog(page).getByLabel('Staff Quota').fill('45')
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

  await page.getByRole('button', { name: 'ออกจากระบบ' }).click()
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible()
  expect(fixture.requests('POST', `${PLATFORM}/auth/logout`)).toHaveLength(1)
  expect(errors.filter((e) => !refusedRequest(e))).toEqual([])
})
