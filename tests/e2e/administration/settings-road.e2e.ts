/*
 * Takes one administrator through two pages in a single phone-sized session: the school settings,
 * where a logo is uploaded, and the broadcast page, where a notice goes to one classroom and is
 * looked up in the history. What the page shows is paired with what the fixture service recorded,
 * so a success message alone does not pass. The logo address read after the upload is carried on
 * to the sidebar check. Console errors are collected from before the first page opens and judged
 * last.
 */
import { broadcastsOf } from '../../fixture-service/handlers/broadcasts'
import { API_BASE, changeHash, collectConsoleErrors, expect, expectAccessible, openAs, test, VIEWPORTS } from '../support'
import { snoozeInstallBanner, toast } from './helpers'

test.use({ viewport: VIEWPORTS.phone })

// A real one-pixel image: the frame shows what the service serves back.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test('on a phone the administrator puts up a new logo, sends a notice to a classroom and finds it in the history', async ({
  page,
  fixture,
}) => {
  const errors = collectConsoleErrors(page)
  await snoozeInstallBanner(page)
  await openAs(page, 'schooladmin', '/settings/school')
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('ตั้งค่าโรงเรียน')
  await expect(page.getByRole('textbox', { name: 'ชื่อย่อโรงเรียน' })).toHaveValue('สาธิตออร์บี')

  // The wait starts before the click and is awaited after it: awaited first it would block the
  // click that opens the chooser, started later it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'เปลี่ยนโลโก้' }).click()
  await (await chooser).setFiles({ name: 'ตราโรงเรียน.png', mimeType: 'image/png', buffer: PNG })
  await expect(toast(page, 'อัปโหลดโลโก้โรงเรียนเรียบร้อยแล้ว')).toBeVisible()
  const logo = page.locator('.settings-grid').getByRole('img', { name: 'โลโก้โรงเรียน' })
  await expect(logo).toHaveAttribute('src', new RegExp(`^${API_BASE}/api/v1/files/branding-\\d+\\.png$`))
  const src = (await logo.getAttribute('src'))!
  // An attribute alone does not prove a fetch. The API base is cut off, leaving a path such as
  // /api/v1/files/branding-1.png, and the fixture must have seen a GET for it.
  expect(fixture.requests('GET', src.replace(API_BASE, ''))).not.toEqual([])
  await expectAccessible(page)
  // The phone frame draws no logo; turned wide, without a reload, its sidebar carries the new one.
  await page.setViewportSize(VIEWPORTS.desktop)
  await expect(page.locator('.app-sidebar .logo-image')).toBeVisible()
  await expect(page.locator('.app-sidebar .logo-image')).toHaveAttribute('src', src)
  await page.setViewportSize(VIEWPORTS.phone)

  await changeHash(page, '#/admin/broadcast')
  const send = page.getByRole('region', { name: 'ส่งการแจ้งเตือนใหม่' })
  await send.getByRole('group', { name: 'นักเรียน' }).getByRole('button', { name: 'ตามห้องเรียน', exact: true }).click()
  await send.getByRole('combobox', { name: 'ระบุผู้รับให้ชัดเจน' }).click()
  await page.getByRole('option', { name: 'ม.2 ห้อง 1', exact: true }).click()
  await send.getByRole('textbox', { name: 'หัวข้อประกาศ' }).fill('แจ้งงดกิจกรรมชุมนุม')
  await send.getByRole('textbox', { name: 'รายละเอียด' }).fill('สัปดาห์นี้งดกิจกรรมชุมนุม เนื่องจากสอบกลางภาค')
  await send.getByRole('button', { name: 'ส่งการแจ้งเตือน' }).click()
  await expect(send.getByRole('status')).toContainText('เรียบร้อยแล้ว')
  // The room picked by its label has to reach the service as the id '107', a string, with the
  // notice at index 0 of the fixture's list.
  expect(broadcastsOf(fixture)[0]).toMatchObject({ title: 'แจ้งงดกิจกรรมชุมนุม', target_type: 'classroom', target_id: '107' })

  await page.getByRole('group', { name: 'เลือกมุมมอง' }).getByRole('button', { name: 'ประวัติการส่ง' }).click()
  await expect(send).toBeHidden()
  const newest = page.getByRole('region', { name: /ประวัติการส่ง/ }).locator('.notice').first()
  await expect(newest).toContainText('แจ้งงดกิจกรรมชุมนุม')
  await expect(newest).toContainText('ชั้น ม.2/1')
  await expectAccessible(page)
  expect(errors).toEqual([])
})
