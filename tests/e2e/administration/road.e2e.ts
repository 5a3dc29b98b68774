/*
 * Walks through whole office tasks at phone size, with several users taking turns in one browser
 * page. The long test follows an account from its creation, through its first sign-in, to its
 * place as advisor on a classroom card, and then compares the logged requests with the fixture's
 * state. The short one switches the active term. Both go through signIn, which expects the page to
 * be on the app's origin already.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, SCHOOL_ORIGIN, test, VIEWPORTS } from '../support'
import { dialog, snoozeInstallBanner, toast } from './helpers'

test.use({ viewport: VIEWPORTS.phone })

/**
 * Local storage belongs to an origin, so the caller must have opened the app before this clears
 * it. Clearing also removes the banner snooze, which the init script writes again on reload.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  // Signing out as a phone does it: the stored session goes, the app starts again.
  await page.evaluate(() => localStorage.clear())
  await page.goto(`${SCHOOL_ORIGIN}/#/login`)
  // If the page is already in the app, the goto above changes just the hash and keeps the running
  // app, signed-in user included; the reload makes it start from the emptied storage.
  await page.reload()
  await page.getByLabel('ชื่อผู้ใช้').fill(username)
  await page.getByLabel('รหัสผ่าน', { exact: true }).fill(password)
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click()
  await expect(page).toHaveURL(/#\/dashboard/)
}

test('on a phone the administrator opens a teacher account, the teacher signs in, the office makes them an advisor', async ({
  page,
  fixture,
}) => {
  // Three sign-ins and three accessibility checks: a long road on a loaded machine.
  test.slow()
  await snoozeInstallBanner(page)
  await page.goto(`${SCHOOL_ORIGIN}/#/login`)
  await signIn(page, 'admin', 'demo1234')

  await page.goto(`${SCHOOL_ORIGIN}/#/admin/users`)
  await page.getByRole('button', { name: 'สร้างบัญชี' }).click()
  const account = dialog(page, 'สร้างบัญชีใหม่')
  // The trailing space is deliberate input: the request body checked at the end holds the name
  // without it.
  await account.getByLabel('ชื่อผู้ใช้').fill('kru.napat ')
  await account.getByLabel('รหัสผ่าน', { exact: true }).fill('napat2569')
  await account.getByLabel('ชื่อแสดง').fill('ณภัทร ใจงาม')
  await account.getByLabel('เบอร์โทร').fill('086-1234567')
  await account.getByRole('button', { name: 'บันทึก' }).click()
  await expect(toast(page, 'สร้างบัญชีสำเร็จ')).toBeVisible()
  await page.getByRole('searchbox', { name: 'ค้นหา' }).fill('napat')
  await expect(page.locator('.data-table tbody tr')).toHaveCount(1)
  await expect(page.locator('.data-table tbody tr')).toContainText('ณภัทร ใจงาม')
  await expectAccessible(page)

  await signIn(page, 'kru.napat', 'napat2569')
  expect(await page.evaluate(() => localStorage.getItem('orbeline:demo:token'))).toBe('fx-demo-kru.napat')

  await signIn(page, 'sao', 'demo1234')
  await page.goto(`${SCHOOL_ORIGIN}/#/sao/classrooms`)
  // Waits until the classroom list has loaded before the dialog is opened over it.
  await expect(page.locator('.room-card').first()).toBeVisible()
  await page.getByRole('button', { name: 'เพิ่มชั้นเรียน' }).click()
  const room = dialog(page, 'เพิ่มชั้นเรียนใหม่')
  await room.getByRole('combobox', { name: 'สายชั้น' }).click()
  // Looked up on the page, not inside the dialog, so it is found wherever the option list is
  // rendered.
  await page.getByRole('option', { name: 'ม.3', exact: true }).click()
  await room.getByLabel('ห้องที่').fill('4')
  await room.getByRole('checkbox', { name: /ณภัทร ใจงาม/ }).click()
  await expectAccessible(page)
  await room.getByRole('button', { name: 'บันทึกข้อมูล' }).click()
  await expect(room).toHaveCount(0)

  const card = page.locator('.room-card').filter({ has: page.getByRole('heading', { name: 'ม.3/4', exact: true }) })
  // The one-element array also demands that the card has exactly one advisor; the leading 1 is
  // part of the element's text.
  await expect(card.locator('.advisor')).toHaveText(['1ณภัทร ใจงาม 086-1234567'])
  await expect(card.getByRole('link', { name: /086-1234567/ })).toHaveAttribute('href', 'tel:086-1234567')
  const created = fixture.requests('POST', '/api/v1/admin/users')[0]
  // The id is given out by the fixture during the test, so it is read from its state and then
  // expected in advisor_ids.
  const newId = fixture.state.schools.get('demo')!.users.find((u) => u.username === 'kru.napat')!.id
  expect(created.body).toMatchObject({ username: 'kru.napat' })
  expect(fixture.requests('POST', '/api/v1/sao/classrooms').map((r) => r.body)).toEqual([
    { grade_level_id: 3, section: 4, advisor_ids: [newId] },
  ])
  await expectAccessible(page)
})

test('on a phone the terms page is kept too', async ({ page }) => {
  await snoozeInstallBanner(page)
  await page.goto(`${SCHOOL_ORIGIN}/#/login`)
  await signIn(page, 'admin', 'demo1234')
  await page.goto(`${SCHOOL_ORIGIN}/#/admin/terms`)
  await expect(page.locator('.data-table tbody tr')).toHaveCount(4)
  await page.locator('.data-table tbody').getByRole('button', { name: 'เปิดใช้งาน' }).first().click()
  await expect(toast(page, 'เปลี่ยนภาคเรียนที่ใช้งานสำเร็จ')).toBeVisible()
  await expectAccessible(page)
})
