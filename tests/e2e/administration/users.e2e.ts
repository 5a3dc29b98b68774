/*
 * Drives the user accounts page in a browser: creating, editing, changing passwords, filtering,
 * searching, the row menu and deleting. Most tests open the page through a helper that waits for a
 * known row, then reach a row by its sign-in name and its actions through the menu. Results are
 * checked twice, on the page and in the requests recorded by the fixture. Native questions are
 * answered by a handler that must be registered before the delete is clicked. Separate groups
 * repeat parts of this at phone size and with names that carry a payload.
 */
import type { Page } from '@playwright/test'
import { HOSTILE } from '../../fixture-service/seed'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { dialog, snoozeInstallBanner, toast } from './helpers'

test.use({ viewport: VIEWPORTS.desktop })

const USERS = '/api/v1/admin/users'
const table = (page: Page) => page.locator('.data-table')
/**
 * The exact match matters because sign-in names contain one another: "teacher" would otherwise
 * also pick the row of "teacher2fa".
 */
const row = (page: Page, username: string) => table(page).locator('tbody tr').filter({ has: page.getByText(username, { exact: true }) })
const menuButton = (page: Page, username: string) => row(page, username).getByRole('button', { name: 'เมนูผู้ใช้' })
const menu = (page: Page) => page.getByRole('menu')

/**
 * Pass the row to wait for along with a query that filters the list. With "?search=t22" the
 * default "admin" row would not appear and the helper would time out.
 */
async function openUsers(page: Page, query = '', shown = 'admin'): Promise<void> {
  await snoozeInstallBanner(page)
  await openAs(page, 'schooladmin', `/admin/users${query}`)
  await expect(row(page, shown)).toBeVisible()
}

test.describe('user accounts', () => {
  test('creates an account: the sign-in name trimmed, an empty phone as empty text, both password fields new', async ({
    page,
    fixture,
  }) => {
    const errors = collectConsoleErrors(page)
    await openUsers(page)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('จัดการบัญชีผู้ใช้')
    await expect(table(page).locator('.dt-count')).toHaveText('แสดง 1–30 จาก 41 รายการ')

    await page.getByRole('button', { name: 'สร้างบัญชี' }).click()
    const form = dialog(page, 'สร้างบัญชีใหม่')
    await expect(form.getByLabel('รหัสผ่าน', { exact: true })).toHaveAttribute('autocomplete', 'new-password')
    // The spaces around the sign-in name and after the display name are deliberate input. The
    // request must carry "kru.mali" trimmed but keep the trailing space of the display name, while
    // the field itself goes on showing what was typed.
    await form.getByLabel('ชื่อผู้ใช้').fill('  kru.mali ')
    await form.getByLabel('รหัสผ่าน', { exact: true }).fill('abc')
    await form.getByLabel('ชื่อแสดง').fill('มาลี ศรีสุข ')
    await form.getByRole('button', { name: 'บันทึก' }).click()

    // The refusal stays in the dialog with what was typed.
    await expect(form.getByRole('alert')).toHaveText('รหัสผ่านต้องมีอย่างน้อย 6 ตัวอักษร')
    await expect(form.getByLabel('ชื่อผู้ใช้')).toHaveValue('  kru.mali ')
    await form.getByLabel('รหัสผ่าน', { exact: true }).fill('secret12')
    await form.getByRole('button', { name: 'บันทึก' }).click()
    await expect(toast(page, 'สร้างบัญชีสำเร็จ')).toBeVisible()
    await expect(form).toHaveCount(0)

    // Both attempts are recorded, so the three-letter password did reach the service and the
    // refusal came back as a reply. The phone was never touched and goes out as empty text, unlike
    // in an edit, where a cleared phone is null.
    expect(fixture.requests('POST', USERS).map((r) => r.body)).toEqual([
      { username: 'kru.mali', password: 'abc', display_name: 'มาลี ศรีสุข ', role: 'teacher', phone: '' },
      { username: 'kru.mali', password: 'secret12', display_name: 'มาลี ศรีสุข ', role: 'teacher', phone: '' },
    ])
    await expect(table(page).locator('.dt-count')).toHaveText('แสดง 1–30 จาก 42 รายการ')

    // Opening again after the failure shows no stale error.
    await page.getByRole('button', { name: 'สร้างบัญชี' }).click()
    await expect(form.getByLabel('ชื่อผู้ใช้')).toHaveValue('')
    await expect(form.getByRole('alert')).toHaveCount(0)
    await form.getByRole('button', { name: 'ยกเลิก' }).click()
    // The browser may log the refused save as a failed request, so messages with 422 are dropped
    // and anything else still fails the test.
    expect(errors.filter((e) => !e.includes('422'))).toEqual([])
  })

  test('edits without sign-in name or password, a cleared phone as null; sets a new password', async ({ page, fixture }) => {
    await openUsers(page, '?search=t22', 't22')
    await menuButton(page, 't22').click()
    await menu(page).getByRole('menuitem', { name: 'แก้ไข' }).click()
    await expect(menu(page)).toHaveCount(0)
    const form = dialog(page, 'แก้ไขบัญชี')
    // The sign-in name cannot be changed here, and the PUT body below must not contain it either.
    await expect(form.getByLabel('ชื่อผู้ใช้')).toHaveCount(0)
    await expect(form.getByLabel('ชื่อแสดง')).toHaveValue('ธนพล แก้วมณี')
    await form.getByLabel('เบอร์โทร').fill('')
    await form.getByRole('combobox', { name: 'บทบาท' }).click()
    await page.getByRole('option', { name: 'ฝ่ายวิชาการ', exact: true }).click()
    await form.getByRole('button', { name: 'บันทึก' }).click()
    await expect(toast(page, 'อัปเดตบัญชีสำเร็จ')).toBeVisible()
    const put = fixture.requests('PUT', `${USERS}/:id`)
    // Path and body are compared as a pair, which also proves that the edit went to id 22. The
    // untouched display name is sent along with the changed fields.
    expect(put.map((r) => [r.path, r.body])).toEqual([[`${USERS}/22`, { display_name: 'ธนพล แก้วมณี', role: 'acad', phone: null }]])
    await expect(row(page, 't22')).toContainText('ฝ่ายวิชาการ')
    await expect(row(page, 't22')).toContainText('—')

    await menuButton(page, 't22').click()
    await menu(page).getByRole('menuitem', { name: 'เปลี่ยนรหัสผ่าน' }).click()
    const pw = dialog(page, 'เปลี่ยนรหัสผ่าน — ธนพล แก้วมณี')
    await expect(pw.getByLabel('รหัสผ่านใหม่')).toHaveAttribute('autocomplete', 'new-password')
    // Five characters, one short of the minimum of six, so this checks the boundary.
    await pw.getByLabel('รหัสผ่านใหม่').fill('12345')
    await pw.getByRole('button', { name: 'บันทึก' }).click()
    await expect(pw.getByRole('alert')).toHaveText('รหัสผ่านต้องมีอย่างน้อย 6 ตัวอักษร')
    await pw.getByLabel('รหัสผ่านใหม่').fill('newpass1')
    await pw.getByRole('button', { name: 'บันทึก' }).click()
    await expect(toast(page, 'เปลี่ยนรหัสผ่านสำเร็จ')).toBeVisible()
    expect(fixture.requests('PUT', `${USERS}/22/password`).map((r) => r.body)).toEqual([
      { new_password: '12345' },
      { new_password: 'newpass1' },
    ])
    // The list is not loaded again for a password.
    expect(fixture.requests('GET', USERS)).toHaveLength(2)
  })

  test('a list that cannot be read says so in a toast, not as an empty list alone', async ({ page, fixture }) => {
    fixture.script('GET', USERS, { reply: { status: 500, json: { error: 'ระบบขัดข้อง', code: 'X' } }, times: 1 })
    // The usual helper is not used because it waits for a row, and this list never gets one.
    await snoozeInstallBanner(page)
    await openAs(page, 'schooladmin', '/admin/users')
    await expect(toast(page, 'ระบบขัดข้อง')).toBeVisible()
    await expect(table(page)).toContainText('ยังไม่มีบัญชีผู้ใช้')
  })

  test('the role filter leaves one role, shows its chip and stays in the address across a reload', async ({ page }) => {
    await openUsers(page)
    await table(page).getByRole('combobox', { name: 'ทุกบทบาท' }).selectOption({ label: 'ครู (Teacher)' })
    const chip = table(page).getByRole('group', { name: 'ตัวกรองที่ใช้งานอยู่' }).getByRole('button')
    await expect(chip).toHaveText('ทุกบทบาท: ครู (Teacher)')
    // The route sits behind "#/", where URL parsing would treat the query as part of the fragment
    // and find no parameters. Removing "#/" makes "role" readable. Polling allows for an address
    // that changes shortly after the selection.
    await expect.poll(() => new URL(page.url().replace('#/', '')).searchParams.get('role')).toBe('teacher')
    await page.reload()
    await expect(chip).toHaveText('ทุกบทบาท: ครู (Teacher)')
    await expect(table(page).locator('.dt-count')).toHaveText('แสดง 1–30 จาก 36 รายการ')
    await expect(row(page, 'admin')).toHaveCount(0)
    // Clicking the chip removes its filter, which brings the administrator back.
    await chip.click()
    await expect(row(page, 'admin')).toBeVisible()
  })

  for (const c of [
    { search: 'teacher', finds: ['teacher', 'teacher2fa', 't21'], misses: ['admin', 'sao'] },
    { search: 'ครู', finds: [], misses: ['teacher', 't21'] },
    { search: 'sao', finds: ['sao'], misses: ['teacher'] },
  ]) {
    test(`searching "${c.search}" reads the role codes, not their labels`, async ({ page }) => {
      await openUsers(page)
      await table(page).getByRole('searchbox', { name: 'ค้นหา' }).fill(c.search)
      // The rows that must vanish are checked first. The others were visible before the search as
      // well, so checking them first could pass on the unfiltered list.
      for (const name of c.misses) await expect(row(page, name)).toHaveCount(0)
      for (const name of c.finds) await expect(row(page, name)).toBeVisible()
      if (c.finds.length === 0) await expect(table(page)).toContainText('ไม่พบบัญชีผู้ใช้ที่ตรงตามเงื่อนไข')
    })
  }

  test('one menu at a time; its button again, the layer behind and Escape close it; no delete for an administrator', async ({
    page,
  }) => {
    await openUsers(page)
    await menuButton(page, 'admin').click()
    // An array compares the complete list in order, so an extra delete entry would fail.
    await expect(menu(page).getByRole('menuitem')).toHaveText(['แก้ไข', 'เปลี่ยนรหัสผ่าน'])
    await expect(menuButton(page, 'admin')).toHaveAttribute('aria-expanded', 'true')

    // Under the button, its left edge 180 px left of the button's right edge, in page coordinates.
    await page.evaluate(() => window.scrollTo(0, 120))
    // Confirms that the page was long enough to scroll; without a real offset the position check
    // below would prove less.
    expect(await page.evaluate(() => window.scrollY)).toBe(120)
    // The menu of "admin" is still open and its layer covers the page. A forced click skips the
    // check for covering elements, so it lands on the layer, closes that menu and opens no other.
    // The next click opens the new one.
    await menuButton(page, 'teacher').click({ force: true })
    await expect(menu(page)).toHaveCount(0)
    await menuButton(page, 'teacher').click()
    await expect(menu(page)).toHaveCount(1)
    await expect(menu(page).getByRole('menuitem')).toHaveText(['แก้ไข', 'เปลี่ยนรหัสผ่าน', 'ลบ'])
    const button = await menuButton(page, 'teacher').boundingBox()
    const box = await menu(page).boundingBox()
    expect(Math.round(box!.y)).toBe(Math.round(button!.y + button!.height))
    // Both boxes are measured from the viewport, so they compare directly at any scroll position.
    // For a button at x 1000 that is 40 wide, the menu must start at 1000 + 40 - 180 = 860.
    expect(Math.round(box!.x)).toBe(Math.round(button!.x + button!.width - 180))
    expect(box!.width).toBeGreaterThanOrEqual(180)

    // The same button again closes it.
    await menuButton(page, 'teacher').click({ force: true })
    await expect(menu(page)).toHaveCount(0)

    await menuButton(page, 'teacher').click()
    await page.getByTestId('row-menu-layer').click({ position: { x: 10, y: 10 } })
    await expect(menu(page)).toHaveCount(0)

    await menuButton(page, 'teacher').click()
    // Waiting for the focus makes sure that Escape is pressed with the menu ready to receive it.
    await expect(menu(page).getByRole('menuitem').first()).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(menu(page)).toHaveCount(0)
    await expect(menuButton(page, 'teacher')).toBeFocused()
    await expectAccessibleAtBothWidths(page)
  })

  test('declining the delete leaves the menu open; confirming deletes; a refusal shows as a toast', async ({ page, fixture }) => {
    await openUsers(page, '?search=t23', 't23')
    // Answers are taken from the front, one per question: the first delete is declined, the second
    // accepted.
    const answers = [false, true]
    const asked: string[] = []
    page.on('dialog', (d) => {
      asked.push(d.message())
      // With a handler registered, a question left unanswered would block the page, so both
      // branches must answer.
      void (answers.shift() ? d.accept() : d.dismiss())
    })
    await menuButton(page, 't23').click()
    await menu(page).getByRole('menuitem', { name: 'ลบ' }).click()
    await expect(menu(page)).toBeVisible()
    expect(fixture.requests('DELETE', `${USERS}/:id`)).toHaveLength(0)
    await menu(page).getByRole('menuitem', { name: 'ลบ' }).click()
    await expect(toast(page, 'ลบบัญชีสำเร็จ')).toBeVisible()
    await expect(menu(page)).toHaveCount(0)
    expect(asked).toEqual(['ยืนยันลบบัญชี "วีระ ทองดี" ?', 'ยืนยันลบบัญชี "วีระ ทองดี" ?'])
    expect(fixture.requests('DELETE', `${USERS}/:id`).map((r) => r.path)).toEqual([`${USERS}/23`])
    // The search for "t23" is still active, so the deleted account leaves an empty result.
    await expect(table(page)).toContainText('ไม่พบบัญชีผู้ใช้ที่ตรงตามเงื่อนไข')

    fixture.script('DELETE', `${USERS}/:id`, { reply: { status: 500, json: { error: 'ลบไม่ได้ในขณะนี้', code: 'X' } } })
    // The first two answers are used up. Without a new one shift() gives undefined, the question
    // would be declined and the scripted failure would never be reached.
    answers.push(true)
    await table(page).getByRole('searchbox', { name: 'ค้นหา' }).fill('t24')
    await menuButton(page, 't24').click()
    await menu(page).getByRole('menuitem', { name: 'ลบ' }).click()
    await expect(toast(page, 'ลบไม่ได้ในขณะนี้')).toBeVisible()
    await expect(row(page, 't24')).toBeVisible()
  })
})

test.describe('on a phone', () => {
  // Overrides the desktop size set for the whole file, for this group alone.
  test.use({ viewport: VIEWPORTS.phone })

  test('the menu rises as a bottom sheet over a dimmed layer', async ({ page }) => {
    await openUsers(page)
    await menuButton(page, 'teacher').click()
    const sheet = page.locator('.sheet-backdrop').getByRole('menu')
    await expect(sheet.getByRole('menuitem')).toHaveText(['แก้ไข', 'เปลี่ยนรหัสผ่าน', 'ลบ'])
    const box = await sheet.boundingBox()
    expect(box!.width).toBe(VIEWPORTS.phone.width)
    // Top plus height equals the viewport height, so the sheet touches the bottom edge.
    expect(Math.round(box!.y + box!.height)).toBe(VIEWPORTS.phone.height)
    await expectAccessibleAtBothWidths(page)
    // The sheet sits at the bottom, so a point near the top left corner hits the dimmed layer.
    await page.locator('.sheet-backdrop').click({ position: { x: 10, y: 10 } })
    await expect(sheet).toHaveCount(0)
  })
})

test.describe('hostile texts', () => {
  test.use({ seed: 'hostile' })

  test('payload names stay text in the table, the dialogs and the question', async ({ page }) => {
    const errors = collectConsoleErrors(page)
    const asked: string[] = []
    page.on('dialog', (d) => {
      asked.push(d.message())
      void d.dismiss()
    })
    await openUsers(page, '', 't21')
    await expect(row(page, 't21')).toContainText(`${HOSTILE} กมลวรรณ ศรีสุข`)
    await menuButton(page, 't21').click()
    await menu(page).getByRole('menuitem', { name: 'ลบ' }).click()
    // The native question blocks the page until the handler answers, so the text has been
    // collected once the click returns.
    expect(asked).toEqual([`ยืนยันลบบัญชี "${HOSTILE} กมลวรรณ ศรีสุข" ?`])
    // Uses the menu that is still open after the declined delete, without pressing the row button
    // again.
    await menu(page).getByRole('menuitem', { name: 'เปลี่ยนรหัสผ่าน' }).click()
    await expect(dialog(page, `เปลี่ยนรหัสผ่าน — ${HOSTILE} กมลวรรณ ศรีสุข`)).toBeVisible()
    // An image element in the table or a dialog would mean that a name had been parsed as markup.
    await expect(page.locator('.data-table img, [role="dialog"] img')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})

test('a press that starts inside the dialog and ends outside keeps it open', async ({ page }) => {
  await openUsers(page)
  await page.getByRole('button', { name: 'สร้างบัญชี' }).click()
  const form = dialog(page, 'สร้างบัญชีใหม่')
  await form.getByLabel('ชื่อแสดง').fill('มาลี ศรีสุข')
  const field = await form.getByLabel('ชื่อแสดง').boundingBox()
  await page.mouse.move(field!.x + 10, field!.y + field!.height / 2)
  // When press and release hit different elements, the browser sends the click to their common
  // ancestor. A dialog that closes on that click alone would vanish when someone drags a text
  // selection past its edge.
  await page.mouse.down()
  await page.mouse.move(5, 5)
  await page.mouse.up()
  await expect(form.getByLabel('ชื่อแสดง')).toHaveValue('มาลี ศรีสุข')
  // The counterpart: a press and release at the same outside point does close it, which also shows
  // that 5,5 lies outside the dialog.
  await page.mouse.click(5, 5)
  await expect(form).toHaveCount(0)
})
