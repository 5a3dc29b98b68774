/*
 * Exercises the account settings page: changing the password, switching two-factor sign-in on and
 * off, and copying the set-up secret. Each test signs in through openAs and works the form as a
 * user would. It then compares what is on the page with the request bodies the fixture recorded,
 * so both the messages and the exact data sent are pinned. The two-factor test also records the
 * page's requests and console output to follow where the secret goes. Anything the page must meet
 * from its start, such as listeners, a fake clock or a refused clipboard, is set up before openAs.
 */
import type { Page } from '@playwright/test'
import { DEMO_2FA_CODE, DEMO_PASSWORD } from '../../fixture-service/seed'
import { appErrors, refuseClipboard } from './frame-helpers'
import {
  API_BASE,
  collectConsoleErrors,
  expect,
  expectAccessibleAtBothWidths,
  openAs,
  SCHOOL_ORIGIN,
  test,
  VIEWPORTS,
} from '../support'

test.use({ viewport: VIEWPORTS.desktop })

/**
 * Exact matching is required because the label for the new password is contained in the label of
 * its confirmation field; a loose match would find both.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true })
const enableButton = (page: Page) => page.getByRole('button', { name: 'เปิดใช้งานการยืนยันตัวตนสองชั้น (2FA)' })

test('password change: checks in order, the service message kept with the fields, then the exact body', async ({
  page,
  fixture,
}) => {
  const errors = collectConsoleErrors(page)
  await openAs(page, 'teacher', '/settings/account')
  await expect(page.getByRole('heading', { name: 'จัดการบัญชี' })).toBeVisible()
  await expect(page.getByText('สุดารัตน์ ใจดี', { exact: true }).first()).toBeVisible()
  await expect(page.locator('.role-tag')).toHaveText('ครู')
  await expect(page.getByText('089-222-3333')).toBeVisible()

  const current = field(page, 'รหัสผ่านเดิม')
  const next = field(page, 'รหัสผ่านใหม่')
  const confirm = field(page, 'ยืนยันรหัสผ่านใหม่')
  await expect(current).toHaveAttribute('autocomplete', 'current-password')
  await expect(next).toHaveAttribute('autocomplete', 'new-password')
  const submit = page.getByRole('button', { name: 'อัปเดตรหัสผ่านใหม่' })

  // The current password is right here, so the mismatch is the only thing that can stop the form.
  // It is caught in the page, and no request goes out.
  await current.fill(DEMO_PASSWORD)
  await next.fill('newpass1')
  await confirm.fill('newpass2')
  await submit.click()
  await expect(page.getByRole('alert')).toHaveText('รหัสผ่านใหม่ไม่ตรงกัน')
  expect(fixture.requests('PUT', '/api/v1/auth/change-password')).toEqual([])

  // Now the new passwords agree and the current one is wrong, which only the service can tell. The
  // fields keep their values so that the user need not type everything again.
  await current.fill('wrong-one')
  await confirm.fill('newpass1')
  await submit.click()
  await expect(page.getByRole('alert')).toHaveText('รหัสผ่านเดิมไม่ถูกต้อง')
  await expect(current).toHaveValue('wrong-one')
  await expect(next).toHaveValue('newpass1')

  // Only the current password is filled in again; the other two still hold newpass1 from the
  // refused attempt.
  await current.fill(DEMO_PASSWORD)
  await submit.click()
  await expect(page.locator('.message.success', { hasText: 'เปลี่ยนรหัสผ่านสำเร็จ' })).toBeVisible()
  await expect(page.getByRole('alert')).toHaveCount(0)
  await expect(current).toHaveValue('')
  await expect(next).toHaveValue('')
  await expect(confirm).toHaveValue('')
  // Three submissions leave two requests, as the mismatch stayed in the page. The order shows the
  // refused attempt first.
  expect(fixture.requests('PUT', '/api/v1/auth/change-password').map((r) => r.body)).toEqual([
    { current_password: 'wrong-one', new_password: 'newpass1', confirm_password: 'newpass1' },
    { current_password: DEMO_PASSWORD, new_password: 'newpass1', confirm_password: 'newpass1' },
  ])
  // Changing the password leaves the stored session token as it was, so the user stays signed in.
  expect(await page.evaluate(() => localStorage.getItem('orbeline:demo:token'))).toBe('fx-demo-teacher')
  expect(appErrors(errors)).toEqual([])
})

test('two-factor set-up: QR drawn in the page, the secret goes nowhere but the service, wrong code keeps the panel', async ({
  page,
  fixture,
}) => {
  const errors = collectConsoleErrors(page)
  const outside: string[] = []
  const requests: { url: string; body: string }[] = []
  // Listening begins before the page opens, so the requests of the first load are recorded too.
  page.on('request', (r) => {
    const url = new URL(r.url())
    // The origin of a data: address is the string null, so the inlined QR picture would otherwise
    // be counted as an outside request.
    if (url.protocol === 'data:') return
    if (url.origin !== SCHOOL_ORIGIN && url.origin !== API_BASE) outside.push(r.url())
    requests.push({ url: r.url(), body: r.postData() ?? '' })
  })
  // Console lines join the same list under a made-up address. That address can never equal the
  // enable endpoint, so a secret printed to the console fails the leak check below.
  page.on('console', (m) => requests.push({ url: 'console', body: m.text() }))
  await openAs(page, 'sao', '/settings/account')
  await expect(page.locator('.role-tag')).toHaveText('กิจการนักเรียน')
  await expect(page.getByText('ยังไม่ได้เปิดใช้งาน')).toBeVisible()

  await enableButton(page).click()
  const secretBox = page.locator('.secret-box')
  // This is the base32 alphabet, capital letters and the digits 2 to 7; 32 characters of 5 bits
  // each make 160 bits.
  await expect(secretBox).toHaveText(/^[A-Z2-7]{32}$/)
  const secret = (await secretBox.textContent())!.trim()
  const qr = page.getByAltText('2FA QR Code')
  await expect(qr).toBeVisible()
  expect(await qr.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
  expect(await qr.evaluate((img) => [(img as HTMLImageElement).width, (img as HTMLImageElement).height])).toEqual([180, 180])

  const code = page.getByLabel('รหัสยืนยัน 2FA (6 หลัก)')
  await expect(code).toHaveAttribute('inputmode', 'numeric')
  await expect(code).toHaveAttribute('placeholder', 'ป้อนรหัส 6 หลักจากแอป')
  const confirm = page.getByRole('button', { name: 'ยืนยันเพื่อเปิดใช้งาน' })
  // Five digits leave the button disabled. Seven are cut to the first six, 123456, which enables
  // it.
  await code.fill('12345')
  await expect(confirm).toBeDisabled()
  await code.fill('1234567')
  await expect(code).toHaveValue('123456')
  await expect(confirm).toBeEnabled()
  await confirm.click()
  await expect(page.getByRole('alert')).toHaveText('รหัสยืนยันไม่ถูกต้อง')
  // The secret must be the same one after a wrong code. A new one would make the entry the user
  // has already scanned useless.
  await expect(secretBox).toHaveText(secret)
  await expect(qr).toBeVisible()
  await expect(code).toHaveValue('123456')

  // The count is taken just before the successful attempt, so the later check of one more brief is
  // tied to that attempt.
  const briefsBefore = fixture.requests('GET', '/api/v1/ai/brief').length
  await code.fill(DEMO_2FA_CODE)
  await confirm.click()
  await expect(page.locator('.message.success', { hasText: 'เปิดใช้งานการยืนยันตัวตนสองชั้น (2FA) เรียบร้อยแล้ว' })).toBeVisible()
  await expect(page.getByText('เปิดใช้งานอยู่')).toBeVisible()
  await expect(secretBox).toHaveCount(0)
  expect(fixture.requests('POST', '/api/v1/auth/2fa/enable').map((r) => r.body)).toEqual([
    { secret, code: '123456' },
    { secret, code: DEMO_2FA_CODE },
  ])
  // The user record was read again, and with it the brief.
  await expect.poll(() => fixture.requests('GET', '/api/v1/ai/brief').length).toBe(briefsBefore + 1)

  // The secret went only in the enable bodies, never into an address, storage or the console.
  expect(outside).toEqual([])
  // Only requests are recorded, not replies, so the set-up reply that delivers the secret is not
  // in the list. The two enable bodies compared above contain it, so this filter does find entries
  // to check.
  const leaks = requests.filter((r) => (r.url + r.body).includes(secret))
  expect(leaks.every((r) => r.url === `${API_BASE}/api/v1/auth/2fa/enable`)).toBe(true)
  // Both storages and the address are joined into one string, so a single search covers them.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }) + location.href)
  expect(stored).not.toContain(secret)

  // Switching it off again.
  await page.getByRole('button', { name: 'ปิดการใช้งาน 2FA' }).click()
  await expect(page.getByText('เพื่อความปลอดภัย กรุณากรอกรหัสยืนยัน 2FA ณ ปัจจุบันเพื่อยืนยันการปิดการใช้งาน')).toBeVisible()
  // A wrong code must leave the panel open here as well, since the right one is typed into the
  // same field next.
  await code.fill('000000')
  await page.getByRole('button', { name: 'ยืนยันเพื่อปิดใช้งาน' }).click()
  await expect(page.getByRole('alert')).toHaveText('รหัสยืนยันไม่ถูกต้อง')
  await code.fill(DEMO_2FA_CODE)
  await page.getByRole('button', { name: 'ยืนยันเพื่อปิดใช้งาน' }).click()
  await expect(page.locator('.message.success', { hasText: 'ปิดใช้งานการยืนยันตัวตนสองชั้น (2FA) เรียบร้อยแล้ว' })).toBeVisible()
  await expect(page.getByText('ยังไม่ได้เปิดใช้งาน')).toBeVisible()
  expect(fixture.requests('POST', '/api/v1/auth/2fa/disable').map((r) => r.body)).toEqual([
    { code: '000000' },
    { code: DEMO_2FA_CODE },
  ])
  expect(appErrors(errors)).toEqual([])
})

test('copy secret: a refused clipboard selects the text and shows an error toast instead of "copied"', async ({
  page,
}) => {
  await refuseClipboard(page)
  await openAs(page, 'teacher', '/settings/account')
  await enableButton(page).click()
  const secret = (await page.locator('.secret-box').textContent())!.trim()
  await page.getByRole('button', { name: 'คัดลอก', exact: true }).click()
  await expect(page.locator('.header-banner .toast-face')).toContainText('เกิดข้อผิดพลาด')
  await expect(page.getByText('คัดลอกแล้ว')).toHaveCount(0)
  // With the text selected, the user can still copy the secret by hand.
  expect(await page.evaluate(() => window.getSelection()?.toString())).toBe(secret)
})

test('copy secret with a working clipboard shows "copied" for two seconds', async ({ page, context }) => {
  // Writing is what the copy button needs; reading is for the test, which fetches the clipboard's
  // content from inside the page below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: SCHOOL_ORIGIN })
  const start = new Date('2026-03-02T02:00:00Z')
  // The fake clock has to be in place before the page loads, so that the page's timers are created
  // on it.
  await page.clock.install({ time: start })
  await openAs(page, 'teacher', '/settings/account')
  await enableButton(page).click()
  const secret = (await page.locator('.secret-box').textContent())!.trim()
  // The clock runs while the page loads and stops only now. A minute past the start leaves room
  // for the time loading took, since the pause point must lie ahead of the clock. From here the
  // two seconds pass only through runFor.
  await page.clock.pauseAt(new Date(start.getTime() + 60_000))
  await page.getByRole('button', { name: 'คัดลอก', exact: true }).click()
  await expect(page.getByRole('button', { name: 'คัดลอกแล้ว' })).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(secret)
  // At 1999 ms the label still stands, and one more millisecond reaches the 2000 at which it
  // changes back.
  await page.clock.runFor(1999)
  await expect(page.getByRole('button', { name: 'คัดลอกแล้ว' })).toBeVisible()
  await page.clock.runFor(1)
  await expect(page.getByRole('button', { name: 'คัดลอก', exact: true })).toBeVisible()
})

test('a failed setup shows the fallback; the page is accessible with the setup panel open', async ({ page, fixture }) => {
  // Only the first set-up request fails, so pressing the same button again opens the panel.
  fixture.script('GET', '/api/v1/auth/2fa/setup', { network: true, times: 1 })
  await openAs(page, 'acad', '/settings/account')
  await expect(page.locator('.role-tag')).toHaveText('ฝ่ายวิชาการ')
  // The phone label is missing altogether for this account, whereas the teacher's page shows a
  // number.
  await expect(page.getByText('เบอร์โทรศัพท์')).toHaveCount(0)
  await enableButton(page).click()
  await expect(page.getByRole('alert')).toHaveText('เกิดข้อผิดพลาดในการโหลดข้อมูลตั้งค่า 2FA')
  await enableButton(page).click()
  await expect(page.getByAltText('2FA QR Code')).toBeVisible()
  await expectAccessibleAtBothWidths(page)
})
