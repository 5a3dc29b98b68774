/*
 * Tests the import dialog of the timetable editor, from choosing and dropping files to the upload
 * and the reload after the job has finished. Files are put into the dialog either through
 * Playwright or by events made in the page, and the fixture service then holds, refuses or accepts
 * the upload. A started job is followed through the latest route, whose replies the last test
 * controls by job steps and a fake clock.
 */
import type { Page } from '@playwright/test'
import { fail } from '../../fixture-service/area'
import { importJobsOf, startImportJob } from '../../fixture-service/handlers/import-jobs'
import { formParts } from '../../fixture-service/multipart'
import { expect, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { toast } from './helpers'
import { BASE_LISTS, chooser, CLASSROOM_WEEK, dialog, file, listed, openImport, UPLOAD } from './schedule-helpers'

test.use({ viewport: VIEWPORTS.desktop })

type LocalFile = { name: string; text: string; lastModified: number }

/**
 * Chooses files in the chooser as the browser hands them over. Made in the page, so that the
 * same file chosen twice carries the same modification time.
 */
async function choose(page: Page, files: LocalFile[]): Promise<void> {
  await chooser(page).evaluate((input: HTMLInputElement, list) => {
    const dt = new DataTransfer()
    for (const f of list) dt.items.add(new File([f.text], f.name, { lastModified: f.lastModified }))
    input.files = dt.files
    // Setting input.files from a script fires no event, so the change event is sent by hand for
    // the page to notice the files.
    input.dispatchEvent(new Event('change', { bubbles: true }))
  }, files)
}

/** Drops files on the zone as a browser does: a drop event carrying them. */
async function drop(page: Page, files: LocalFile[]): Promise<void> {
  // A DataTransfer cannot be copied out of the browser, so a handle to it is kept and passed on
  // with the drop event.
  const data = await page.evaluateHandle((list) => {
    const dt = new DataTransfer()
    for (const f of list) dt.items.add(new File([f.text], f.name, { type: 'application/pdf', lastModified: f.lastModified }))
    return dt
  }, files)
  await dialog(page).locator('.drop-zone').dispatchEvent('drop', { dataTransfer: data })
}

test('chosen and dropped files are listed once each, kept across openings, and sent in order; the frame takes the job', async ({
  page,
  fixture,
  appRequests,
}) => {
  // One modification time for the whole test, so name and size are what tell the files apart:
  // "sheet" has 5 bytes, "sheet, longer" has 13.
  const MAY = Date.parse('2026-05-01T09:00:00Z')
  await openImport(page)
  await choose(page, [
    { name: 'ม1-ภาคเรียน1.pdf', text: 'pdf one', lastModified: MAY },
    { name: 'ครู.xlsx', text: 'sheet', lastModified: MAY },
  ])
  // The same file again is listed once; one of the same name but another size is another file.
  await choose(page, [
    { name: 'ม1-ภาคเรียน1.pdf', text: 'pdf one', lastModified: MAY },
    { name: 'ครู.xlsx', text: 'sheet, longer', lastModified: MAY },
  ])
  await expect(listed(page)).toHaveText(['ม1-ภาคเรียน1.pdf', 'ครู.xlsx', 'ครู.xlsx'])
  // "pdf one" has 7 bytes, which rounds to 0.00 MB.
  await expect(dialog(page).locator('.file-size').first()).toHaveText('0.00 MB')
  // Dropped files follow the same rule.
  await drop(page, [
    { name: 'ม1-ภาคเรียน1.pdf', text: 'pdf one', lastModified: MAY },
    { name: 'ม2.pdf', text: 'pdf two', lastModified: MAY },
  ])
  await expect(listed(page)).toHaveText(['ม1-ภาคเรียน1.pdf', 'ครู.xlsx', 'ครู.xlsx', 'ม2.pdf'])
  // Two rows carry this name. Index 1 is the longer file, so the removal must go by row and not by
  // name, or both would vanish.
  await dialog(page).getByRole('button', { name: 'เอาไฟล์ ครู.xlsx ออก' }).nth(1).click()
  await dialog(page).getByRole('button', { name: 'ปิด' }).click()
  await page.getByRole('button', { name: 'นำเข้า PDF / Excel' }).click()
  await expect(listed(page)).toHaveText(['ม1-ภาคเรียน1.pdf', 'ครู.xlsx', 'ม2.pdf'])
  // Leaves the two PDFs, which explains the 2 on the upload button below.
  await dialog(page).getByRole('button', { name: 'เอาไฟล์ ครู.xlsx ออก' }).click()

  // While the upload is held every control is locked.
  let parts: { name: string; filename: string | null; data: string }[] = []
  // The reply is computed from the request: it notes the multipart parts for the comparison below
  // and starts a job in the fixture, so that the page is handed a job that can be followed.
  const release = fixture.script('POST', UPLOAD, {
    hold: true,
    times: 1,
    reply: (req) => {
      parts = formParts(req).map((p) => ({ name: p.name, filename: p.filename, data: p.data.toString() }))
      return { status: 201, json: startImportJob(fixture, { total_files: 2 }) }
    },
  })
  await dialog(page).getByRole('button', { name: 'อัปโหลดและเริ่มนำเข้า (2)' }).click()
  await expect(dialog(page).getByRole('button', { name: 'กำลังอัปโหลด...' })).toBeDisabled()
  await expect(dialog(page)).toContainText('กำลังอัปโหลด 2 ไฟล์')
  await expect(dialog(page).getByRole('button', { name: 'ปิด' })).toBeDisabled()
  await expect(dialog(page).getByRole('button', { name: 'ยกเลิก' })).toBeDisabled()
  await expect(chooser(page)).toBeDisabled()
  await expect(dialog(page).getByRole('button', { name: /^เอาไฟล์/ }).first()).toBeDisabled()
  // Neither a click near the corner of the page nor Escape may close the dialog during the upload.
  await page.mouse.click(5, 5)
  await page.keyboard.press('Escape')
  await expect(dialog(page)).toBeVisible()
  release()

  await expect(toast(page, 'อัปโหลดสำเร็จ ระบบกำลังวิเคราะห์ตารางเรียนในพื้นหลัง และจะแจ้งให้ตรวจสอบก่อนนำเข้า')).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
  // The parts must come in list order under one field name, and the removed sheets must not be
  // among them.
  expect(parts).toEqual([
    { name: 'files', filename: 'ม1-ภาคเรียน1.pdf', data: 'pdf one' },
    { name: 'files', filename: 'ม2.pdf', data: 'pdf two' },
  ])
  // The frame follows the job it was handed.
  await appRequests.read('GET', `${UPLOAD}/latest`)
  await page.getByRole('button', { name: 'นำเข้า PDF / Excel' }).click()
  // A successful upload empties the list, whereas closing the dialog earlier kept it.
  await expect(listed(page)).toHaveCount(0)
  await expect(dialog(page).getByRole('button', { name: 'อัปโหลดและเริ่มนำเข้า (0)' })).toBeDisabled()
})

test('a refused upload shows the service’s message and keeps the files', async ({ page, fixture }) => {
  await openImport(page)
  await chooser(page).setInputFiles([file('ใหญ่.pdf', 'x')])
  fixture.script('POST', UPLOAD, { times: 1, reply: fail(413, 'ไฟล์รวมกันเกิน 64 MB') })
  await dialog(page).getByRole('button', { name: 'อัปโหลดและเริ่มนำเข้า (1)' }).click()
  await expect(toast(page, 'ไฟล์รวมกันเกิน 64 MB')).toBeVisible()
  await expect(listed(page)).toHaveText(['ใหญ่.pdf'])
  // With the files kept and the button enabled, the upload can be tried again without choosing
  // anew.
  await expect(dialog(page).getByRole('button', { name: 'อัปโหลดและเริ่มนำเข้า (1)' })).toBeEnabled()
  await expectAccessibleAtBothWidths(page)
})

test('a completed import reloads the base lists and the week', async ({ page, fixture, appRequests }) => {
  await openImport(page)
  await chooser(page).setInputFiles([file('ม1.pdf', 'a'), file('ม2.pdf', 'b')])
  // Installed before the upload starts, so that the timers following the job run on the test's
  // clock.
  await page.clock.install()
  await dialog(page).getByRole('button', { name: 'อัปโหลดและเริ่มนำเข้า (2)' }).click()
  await expect(dialog(page)).toHaveCount(0)
  await appRequests.read('GET', `${UPLOAD}/latest`)
  // Set after the first read of the latest job, so that the completion comes with the second read,
  // which the 1000 ms of clock time below bring about.
  importJobsOf(fixture).steps = [{ status: 'completed', progress: 100 }]
  await page.clock.runFor(1000)
  await appRequests.read('GET', `${UPLOAD}/latest`, 2)
  // Two requests for each list: one from opening the page and one from the reload.
  for (const path of BASE_LISTS) await expect.poll(() => appRequests.sent('GET', path)).toHaveLength(2)
  await appRequests.read('GET', CLASSROOM_WEEK, 2)
  await expect(page.getByRole('button', { name: 'เลือกชั้นเรียน' })).toHaveText('ชั้นเรียน ม.1/1')
})
