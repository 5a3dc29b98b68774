/*
 * Tests the operator accounts of the console: the list, the creation form, the card with the
 * one-time secret, and the edit dialog. A successful creation empties the form, reloads the list
 * and puts the secret from the reply on the card, where it stays until another account is created
 * or the operator signs out. Tests take the secret from the network reply and compare the page
 * with it. Refusals and slow replies are scripted for a single request, so later ones get the
 * fixture's normal handling.
 */
import type { Page } from '@playwright/test'
import { platformState } from '../../fixture-service/platform'
import { expect, test, VIEWPORTS } from '../support'
import { dialog, errorBar, fillSignIn, PLATFORM, signIn, successBar, tab } from './helpers'

test.use({ viewport: VIEWPORTS.desktop })

const CREATED = 'สร้างผู้ดูแลระบบแล้ว โปรดลงทะเบียน TOTP ก่อนปิดหน้านี้'
/**
 * Matches by substring over the whole row, so the name given must not occur in another account's
 * row.
 */
const adminRow = (page: Page, username: string) => page.getByRole('row').filter({ hasText: username })
/**
 * Found through its heading, which keeps its fields apart from similar ones, such as the display
 * name in the edit dialog.
 */
const form = (page: Page) => page.locator('form').filter({ has: page.getByRole('heading', { name: 'เพิ่ม Platform Admin' }) })
const secretCard = (page: Page) => page.getByRole('region', { name: 'TOTP Secret Key' })
const createButton = (page: Page) => page.getByRole('button', { name: 'สร้างพร้อมบังคับ 2FA' })

async function openAdmins(page: Page): Promise<void> {
  await signIn(page)
  await tab(page, 'ผู้ดูแลระบบ').click()
  await expect(page.getByRole('heading', { level: 1, name: 'ผู้ดูแลระบบ' })).toBeVisible()
}

async function fillCreation(page: Page, username: string, name: string, password: string): Promise<void> {
  await form(page).getByLabel('Username').fill(username)
  await form(page).getByLabel('ชื่อที่แสดง (Display Name)').fill(name)
  await form(page).getByLabel('รหัสผ่านชั่วคราว (ขั้นต่ำ 12 ตัวอักษร)').fill(password)
}

/** Creates an account through the form and returns the secret the service answered with. */
async function create(page: Page, username: string, name: string, password: string): Promise<string> {
  await fillCreation(page, username, name, password)
  // The wait is set up before the click, as a fast reply could otherwise be missed. The method is
  // checked because the list is read from the same address with GET.
  const reply = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`${PLATFORM}/admins`))
  await createButton(page).click()
  // For successful creations only: a refusal has no totp_secret, and the cast would let undefined
  // through as a string.
  return ((await (await reply).json()) as { totp_secret: string }).totp_secret
}

test.describe('console operator accounts', () => {
  test('lists the accounts with their chips and marks the own one by the signed-in id', async ({ page }) => {
    await openAdmins(page)
    for (const [username, cells] of [
      ['operator', ['ณัฐวุฒิ ผู้ดูแลแพลตฟอร์มoperator · บัญชีนี้', 'เปิดใช้งาน 2FA', 'ACTIVE', '2025-05-02 09:15:00']],
      ['support', ['ศศิธร ฝ่ายบริการลูกค้าsupport', 'เปิดใช้งาน 2FA', 'ACTIVE', '2025-08-19 13:40:12']],
      ['intern_ops', ['<img src=x onerror=alert(1)> ปวีณา ฝึกงานintern_ops', 'ยังไม่ตั้งค่า 2FA', 'INACTIVE', '2026-11-03 10:02:45']],
    ] as const) {
      // Display name and username are separate pieces of the first cell and their texts join
      // without a space, as in "ศศิธร ฝ่ายบริการลูกค้าsupport".
      for (const [i, text] of cells.entries()) await expect(adminRow(page, username).getByRole('cell').nth(i), username).toHaveText(text)
    }
    await expect(page.locator('table img')).toHaveCount(0)
    await expect(page.getByText('· บัญชีนี้')).toHaveCount(1)

    // Opened again, the session check names the operator instead of the sign-in.
    await page.reload()
    // No sign-in step after the reload: the page has to restore the session and learn the
    // operator's id by itself.
    await tab(page, 'ผู้ดูแลระบบ').click()
    await expect(adminRow(page, 'operator').getByRole('cell').first()).toHaveText('ณัฐวุฒิ ผู้ดูแลแพลตฟอร์มoperator · บัญชีนี้')
    await expect(page.getByText('· บัญชีนี้')).toHaveCount(1)
  })

  test('creates an account: the body, the emptied fields, the reloaded list and the secret card', async ({ page, fixture }) => {
    await openAdmins(page)
    // Tells the browser that this is a password for a new account, so it does not offer the
    // operator's own saved one.
    await expect(form(page).getByLabel('รหัสผ่านชั่วคราว (ขั้นต่ำ 12 ตัวอักษร)')).toHaveAttribute('autocomplete', 'new-password')
    await expect(secretCard(page)).toHaveCount(0)
    const first = await create(page, 'new_ops', 'วรรณา ใจเย็น', 'Temp-pass-2026!')
    await expect(successBar(page)).toHaveText(CREATED)
    expect(fixture.requests('POST', `${PLATFORM}/admins`)[0].body).toEqual({
      username: 'new_ops',
      display_name: 'วรรณา ใจเย็น',
      password: 'Temp-pass-2026!',
    })
    // 32 characters of the Base32 alphabet, A to Z and 2 to 7, at 5 bits each give 160 bits.
    expect(first).toMatch(/^[A-Z2-7]{32}$/)
    await expect(secretCard(page).locator('code')).toHaveText(first)
    await expect(secretCard(page)).toContainText('โปรดสแกนรหัส TOTP นี้เข้าแอป Authenticator ก่อนปิดหน้านี้')
    const style = await secretCard(page).locator('code').evaluate((el) => [getComputedStyle(el).fontFamily, getComputedStyle(el).userSelect])
    // The computed font is the whole fallback list, so only part of it is compared. With
    // user-select 'all', one click selects the complete secret and none of it is left out when
    // copying.
    expect(style).toEqual([expect.stringContaining('JetBrains Mono'), 'all'])
    for (const label of ['Username', 'ชื่อที่แสดง (Display Name)', 'รหัสผ่านชั่วคราว (ขั้นต่ำ 12 ตัวอักษร)']) {
      await expect(form(page).getByLabel(label)).toHaveValue('')
    }
    await expect(adminRow(page, 'new_ops')).toContainText('ยังไม่ตั้งค่า 2FA')
    await expect(adminRow(page, 'new_ops')).toContainText('ACTIVE')

    const second = await create(page, 'night_ops', 'ธีระ ดึกดื่น', 'Another-pass-77')
    await expect(adminRow(page, 'night_ops')).toBeVisible()
    // The two must differ, or the checks below could not tell a replaced card from an old one.
    expect(second).not.toBe(first)
    await expect(secretCard(page).locator('code')).toHaveText(second)
    // Searches the whole page, not just the card: the earlier secret may not remain anywhere.
    await expect(page.getByText(first)).toHaveCount(0)
  })

  test('the secret is shown exactly as the service wrote it, its spacing kept', async ({ page, fixture }) => {
    // Some services group the secret for reading; an authenticator takes it either way.
    const grouped = 'JBSW  Y3DP EHPK 3PXP'
    fixture.script('POST', `${PLATFORM}/admins`, { reply: { status: 201, json: { totp_secret: grouped } }, times: 1 })
    await openAdmins(page)
    await create(page, 'grouped_ops', 'สมชาย เว้นวรรค', 'Temp-pass-2026!')
    const code = secretCard(page).locator('code')
    // innerText gives the text as rendered, where normal CSS would shrink the double blank after
    // JBSW to one. toHaveText would miss that, as it collapses whitespace itself.
    expect(await code.evaluate((el: HTMLElement) => el.innerText)).toBe(grouped)
  })

  test('the secret stays in the page only: through a lost connection, gone after sign-out', async ({ page, context }) => {
    const messages: string[] = []
    // Both listeners are attached before the console is opened, so messages from sign-in and
    // creation are collected too.
    page.on('console', (msg) => messages.push(msg.text()))
    page.on('pageerror', (err) => messages.push(err.message))
    await openAdmins(page)
    const secret = await create(page, 'new_ops', 'วรรณา ใจเย็น', 'Temp-pass-2026!')
    // Waits until the page has taken in the reply. Looking through storage earlier could pass just
    // because nothing had been written yet.
    await expect(secretCard(page)).toContainText(secret)

    const stored = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]))
    // document.cookie leaves out HttpOnly cookies, so the browser context is asked as well.
    const cookies = JSON.stringify(await context.cookies())
    expect(`${stored} ${cookies} ${messages.join(' ')}`).not.toContain(secret)

    await context.setOffline(true)
    await expect(page.getByText('ไม่มีการเชื่อมต่ออินเตอร์เน็ต')).toBeVisible()
    await context.setOffline(false)
    // The offline notice must have come and gone before the card is checked, so that the page has
    // handled both changes.
    await expect(page.getByText('ไม่มีการเชื่อมต่ออินเตอร์เน็ต')).toHaveCount(0)
    await expect(secretCard(page).locator('code')).toHaveText(secret)

    await page.getByRole('button', { name: 'ออกจากระบบ' }).first().click()
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible()
    await expect(page.getByText(secret)).toHaveCount(0)
    // signIn cannot be used here: it waits for the overview heading, but the console returns to
    // the accounts tab that was open at sign-out.
    await fillSignIn(page)
    await page.getByRole('button', { name: 'Sign In' }).click()
    await expect(page.getByRole('heading', { level: 1, name: 'ผู้ดูแลระบบ' })).toBeVisible()
    // The account is listed again while the card is not, so the list was loaded and the secret did
    // not come back with it.
    await expect(adminRow(page, 'new_ops')).toBeVisible()
    await expect(secretCard(page)).toHaveCount(0)
    expect(messages.join(' ')).not.toContain(secret)
  })

  test('an empty field or a short password stops the form; a refusal keeps what was typed', async ({ page, fixture }) => {
    await openAdmins(page)
    // Each case breaks one field only, so the invalid one is known. 'short-11chr' has 11
    // characters, one below the minimum of 12.
    for (const [username, name, password, invalid] of [
      ['', 'ชื่อ', 'long-enough-pass', 'Username'],
      ['ops2', '', 'long-enough-pass', 'ชื่อที่แสดง (Display Name)'],
      ['ops2', 'ชื่อ', 'short-11chr', 'รหัสผ่านชั่วคราว (ขั้นต่ำ 12 ตัวอักษร)'],
    ] as const) {
      await fillCreation(page, username, name, password)
      await createButton(page).click()
      // Asks the browser's own form validation, which stops the submit before any request. The
      // empty request list after the loop confirms it.
      expect(await form(page).getByLabel(invalid).evaluate((el: HTMLInputElement) => el.validity.valid), invalid).toBe(false)
    }
    expect(fixture.requests('POST', `${PLATFORM}/admins`)).toEqual([])

    // These values pass the browser's checks, so the refusal comes from the service: 'support' is
    // already one of the seeded accounts.
    await fillCreation(page, 'support', 'ชื่อซ้ำ', 'long-enough-pass')
    await createButton(page).click()
    await expect(errorBar(page)).toHaveText('Username นี้ถูกใช้แล้ว')
    await expect(form(page).getByLabel('Username')).toHaveValue('support')
    await expect(form(page).getByLabel('รหัสผ่านชั่วคราว (ขั้นต่ำ 12 ตัวอักษร)')).toHaveValue('long-enough-pass')
    await expect(secretCard(page)).toHaveCount(0)
  })

  test('the create button waits while any save runs', async ({ page, fixture }) => {
    await openAdmins(page)
    // Holds the reply until release(), so that the disabled state lasts long enough to be seen.
    const release = fixture.script('POST', `${PLATFORM}/admins`, { hold: true, times: 1 })
    await fillCreation(page, 'held_ops', 'รอสักครู่', 'long-enough-pass')
    await createButton(page).click()
    await expect(createButton(page)).toBeDisabled()
    release()
    await expect(successBar(page)).toHaveText(CREATED)
    await expect(createButton(page)).toBeEnabled()
  })

  test('the own account cannot be switched off; another one is switched off and on', async ({ page, fixture }) => {
    await openAdmins(page)
    await page.getByRole('button', { name: 'แก้ไข operator', exact: true }).click()
    await expect(dialog(page)).toContainText('PLATFORM ADMIN')
    await expect(dialog(page).getByRole('heading')).toContainText('operator')
    // 'operator' is the account signed in with, so its switch is locked, while the one for
    // 'support' must be enabled below.
    await expect(dialog(page).getByLabel('เปิดใช้งานบัญชีผู้ดูแล')).toBeDisabled()
    await dialog(page).getByRole('button', { name: 'ยกเลิก' }).click()

    // Off first, then on again. The second pass also changes the name, so one save is tested with
    // the switch alone and one with both fields.
    for (const [checked, chip] of [
      [false, 'INACTIVE'],
      [true, 'ACTIVE'],
    ] as const) {
      await page.getByRole('button', { name: 'แก้ไข support', exact: true }).click()
      const box = dialog(page).getByLabel('เปิดใช้งานบัญชีผู้ดูแล')
      await expect(box).toBeEnabled()
      await box.setChecked(checked)
      if (checked) await dialog(page).getByLabel('ชื่อที่แสดง').fill('ศศิธร บริการลูกค้า')
      await page.getByRole('button', { name: 'บันทึกผู้ดูแล' }).click()
      await expect(successBar(page)).toHaveText('บันทึกผู้ดูแล support แล้ว')
      await expect(dialog(page)).toHaveCount(0)
      // The success text is the same in both passes, so the closed dialog and the changed chip are
      // what show that this pass's save went through.
      await expect(adminRow(page, 'support').getByRole('cell').nth(2)).toHaveText(chip)
    }
    const puts = fixture.requests('PUT', `${PLATFORM}/admins/:id`)
    // Both fields are sent in each save. The first body repeats the unchanged display name next to
    // the new is_active.
    expect(puts.map((r) => [r.path, r.body])).toEqual([
      [`${PLATFORM}/admins/2`, { display_name: 'ศศิธร ฝ่ายบริการลูกค้า', is_active: false }],
      [`${PLATFORM}/admins/2`, { display_name: 'ศศิธร บริการลูกค้า', is_active: true }],
    ])
    expect(platformState(fixture.state).operators[1].display_name).toBe('ศศิธร บริการลูกค้า')
  })

  test('a refused edit keeps the dialog open with what was typed, and the held secret card as it was', async ({ page, fixture }) => {
    await openAdmins(page)
    // Created first so that a secret card is already on the page while the edit is refused.
    const secret = await create(page, 'new_ops', 'วรรณา ใจเย็น', 'Temp-pass-2026!')
    fixture.script('PUT', `${PLATFORM}/admins/:id`, { reply: { status: 422, json: { error: 'ชื่อที่แสดงยาวเกินไป' } }, times: 1 })
    await page.getByRole('button', { name: 'แก้ไข support', exact: true }).click()
    // Searched inside the dialog, because this label is also the beginning of the creation form's
    // "ชื่อที่แสดง (Display Name)" and would match both.
    await dialog(page).getByLabel('ชื่อที่แสดง').fill('ศศิธร ชื่อยาวมาก')
    await dialog(page).getByLabel('เปิดใช้งานบัญชีผู้ดูแล').uncheck()
    await page.getByRole('button', { name: 'บันทึกผู้ดูแล' }).click()
    await expect(errorBar(page)).toHaveText('ชื่อที่แสดงยาวเกินไป')
    await expect(successBar(page)).toHaveCount(0)
    await expect(dialog(page).getByLabel('ชื่อที่แสดง')).toHaveValue('ศศิธร ชื่อยาวมาก')
    await expect(dialog(page).getByLabel('เปิดใช้งานบัญชีผู้ดูแล')).not.toBeChecked()
    await expect(secretCard(page).locator('code')).toHaveText(secret)
    // The dialog shows the new name and an unchecked box, yet the stored account keeps its old
    // name and stays active: the typed values live in the page only.
    expect(platformState(fixture.state).operators[1]).toMatchObject({ display_name: 'ศศิธร ฝ่ายบริการลูกค้า', is_active: true })
  })
})
