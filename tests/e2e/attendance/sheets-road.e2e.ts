/*
 * Takes lesson, activity and club attendance in one phone session, returning to the hub between
 * them. Each round opens a hub card, waits for the sheet's full row count, marks, saves and then
 * checks both the toast and the request the fixture service received. The rounds run in order on
 * one page, because the back link of one sheet leads to the card of the next.
 */
import { expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { bangkok, markButton, rows, saveButton, snoozeInstallBanner, toast, TODAY } from './helpers'

test.use({ viewport: VIEWPORTS.phone })

test('on a phone a teacher takes lesson, activity and club attendance from the hub, each saved', async ({
  page,
  fixture,
}) => {
  await page.clock.install({ time: bangkok('10:30') })
  await snoozeInstallBanner(page)
  await openAs(page, 'teacher', '/teacher/attendance')
  // A pattern matches part of the link's name, so other text on the card does not matter.
  const hubCard = (name: RegExp) => page.locator('.cards').getByRole('link', { name })
  const back = () => page.getByRole('link', { name: 'กลับหน้าหลัก' }).click()

  await hubCard(/เช็คชื่อรายวิชา/).click()
  await expect(page).toHaveURL(/#\/teacher\/attendance\/subject$/)
  await expect(rows(page)).toHaveCount(45)
  await markButton(page, 2, 'ลากิจ').click()
  const bar = await page.getByRole('navigation', { name: 'เมนูด่วน' }).boundingBox()
  const save = await saveButton(page).boundingBox()
  expect(save!.y + save!.height).toBeLessThanOrEqual(bar!.y)
  await saveButton(page).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อเข้าเรียนสำเร็จ')).toBeVisible()
  // toMatchObject compares only the lesson and the date; the other fields of the body are left
  // unchecked here.
  expect(fixture.requests('POST', '/api/v1/teacher/subject-attendance')[0].body).toMatchObject({ schedule_id: 102, date: TODAY })

  await back()
  await hubCard(/เช็คชื่อกิจกรรม/).click()
  await expect(page).toHaveURL(/#\/teacher\/attendance\/activity$/)
  // This sheet is found by its own table and save selectors, not by the rows and saveButton
  // helpers that serve the other two.
  await expect(page.locator('.activity-table tbody tr')).toHaveCount(45)
  await page.getByRole('button', { name: 'ขาดทุกคน' }).click()
  await page.locator('.actions .save').click()
  await expect(toast(page, 'บันทึกการเช็คชื่อกิจกรรมสำเร็จ')).toBeVisible()
  expect(fixture.requests('POST', '/api/v1/teacher/activity-attendance')).toHaveLength(1)

  await back()
  await hubCard(/เช็คชื่อชุมนุม/).click()
  await expect(page).toHaveURL(/#\/teacher\/attendance\/clubs$/)
  await expect(rows(page)).toHaveCount(12)
  await page.getByRole('button', { name: 'มาเรียนทุกคน' }).click()
  await rows(page).nth(0).getByPlaceholder('หมายเหตุ (ถ้ามี)').fill('มาสาย')
  await saveButton(page).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อชุมนุมสำเร็จ')).toBeVisible()
  expect(fixture.requests('POST', '/api/v1/clubs/attendance')).toHaveLength(1)
  await expectAccessibleAtBothWidths(page)
})
