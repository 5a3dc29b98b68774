/*
 * Follows one quote request through both halves of the product: a visitor picks a plan and sends
 * the form on the public landing page, then an operator signs in to the console in the same
 * browser page and works on the resulting lead. The fixture service links the two, so the lead row
 * is built from what the form really sent.
 */
import { openLanding } from '../public-site/helpers'
import { expect, test, VIEWPORTS } from '../support'
import { PLATFORM, signIn, successBar, tab } from './helpers'

test.use({ viewport: VIEWPORTS.desktop })

test('a quote sent from the landing page reaches the operators as a new lead they can follow up', async ({ page, fixture }) => {
  await openLanding(page)
  await page.getByRole('button', { name: 'เลือก Heron มาตรฐาน' }).click()
  const form = page.locator('.quote-form')
  await form.getByLabel('ชื่อโรงเรียน').fill('โรงเรียนบ้านโคกสูง')
  await form.getByLabel('ชื่อผู้ติดต่อ').fill('ผอ.สมศักดิ์ ดีงาม')
  await form.getByLabel('อีเมล').fill('somsak@khoksung.ac.th')
  await form.getByLabel('จำนวนนักเรียน').fill('540')
  await form.getByRole('button', { name: 'ส่งข้อมูลขอใบเสนอราคา' }).click()
  await expect(form.getByText('รับข้อมูลแล้ว ทีมงานจะติดต่อกลับ')).toBeVisible()

  await signIn(page)
  await tab(page, 'ผู้สนใจ').click()
  const row = page.getByRole('row').filter({ hasText: 'โรงเรียนบ้านโคกสูง' })
  await expect(row).toContainText('ผอ.สมศักดิ์ ดีงาม')
  // The match is case-sensitive: the lead carries the plan code "heron", not the display name
  // chosen on the landing page.
  await expect(row).toContainText('heron')
  await expect(row).toContainText('-somsak@khoksung.ac.th')
  // The row's controls have the school name in their labels, which is how the right lead is
  // picked.
  const status = page.getByLabel('สถานะ โรงเรียนบ้านโคกสูง', { exact: true })
  await expect(status).toHaveValue('new')

  await status.selectOption('contacted')
  await page.getByLabel('หมายเหตุ โรงเรียนบ้านโคกสูง', { exact: true }).fill('นัดสาธิตระบบสัปดาห์หน้า')
  await page.getByRole('button', { name: 'บันทึก โรงเรียนบ้านโคกสูง', exact: true }).click()
  await expect(successBar(page)).toHaveText('บันทึกสถานะ โรงเรียนบ้านโคกสูง แล้ว')
  // Status and note travel together in one PUT, sent by the row's own save button.
  const [put] = fixture.requests('PUT', `${PLATFORM}/leads/:id`)
  expect(put.body).toEqual({ status: 'contacted', note: 'นัดสาธิตระบบสัปดาห์หน้า' })
})
