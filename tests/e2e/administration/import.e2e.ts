/*
 * Drives the student import page in a browser against a fixture service: a spreadsheet is picked,
 * its sections are previewed, some are chosen and the import is sent. openImport signs in and
 * lands on the upload step, choose or drop hands over a file, and toPreview goes on to the section
 * table, so the tests call them in that order. What the page sent is read back from the fixture's
 * request log through partsOf and compared with what the page shows. The last test opens no page
 * and reads the built assets from disk instead.
 */
import { readdirSync, readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { formParts } from '../../fixture-service/multipart'
import { HOSTILE } from '../../fixture-service/seed'
import type { FixtureRequest, LoggedRequest } from '../../fixture-service/types'
import { ADVISOR_PASSWORD_PLACEHOLDER } from '../../../src/administration/advisorPasswordDefault'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { snoozeInstallBanner } from './helpers'

test.use({ viewport: VIEWPORTS.desktop })

const PREVIEW = '/api/v1/sao/preview-import'
const IMPORT = '/api/v1/sao/import'
const zone = (page: Page) => page.locator('.drop-zone')
const check = (page: Page) => page.getByRole('button', { name: 'ตรวจสอบไฟล์' })
const box = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true })

/**
 * The snooze is an init script, which takes effect on later page loads, so it has to be registered
 * before openAs loads the app.
 */
async function openImport(page: Page): Promise<void> {
  await snoozeInstallBanner(page)
  await openAs(page, 'sao', '/sao/import')
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('นำเข้ารายชื่อนักเรียน')
}

/**
 * Acts out a drag with synthetic events that share one DataTransfer living in the page. The active
 * class must come with dragenter and go with the drop, whether the file is then accepted or
 * refused.
 */
async function drop(page: Page, name: string): Promise<void> {
  const transfer = await page.evaluateHandle((n) => {
    const dt = new DataTransfer()
    // The content is 13 bytes, which the page rounds to 0.0 KB.
    dt.items.add(new File(['PK fake sheet'], n))
    return dt
  }, name)
  await zone(page).dispatchEvent('dragenter', { dataTransfer: transfer })
  await expect(zone(page)).toHaveClass(/active/)
  await zone(page).dispatchEvent('drop', { dataTransfer: transfer })
  await expect(zone(page)).not.toHaveClass(/active/)
}

/**
 * Sets the file on the input directly, without opening a chooser. The length of bytes decides the
 * size on display: 2560 characters give 2.5 KB.
 */
async function choose(page: Page, name: string, bytes = 'PK sheet bytes'): Promise<void> {
  await page.locator('input[type="file"]').setInputFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(bytes) })
}

/** The parts of a logged multipart request: name, file name and text. */
function partsOf(r: LoggedRequest) {
  // The parser gets the headers, which carry the multipart boundary, and the logged body turned
  // back into bytes; the cast covers the request fields left out.
  return formParts({ headers: r.headers, bodyBytes: Buffer.from(String(r.body)) } as FixtureRequest).map((p) => ({
    name: p.name,
    filename: p.filename,
    text: p.data.toString('utf8'),
  }))
}

/**
 * Needs the upload step on screen and returns once the preview heading shows, so callers can touch
 * the section table at once.
 */
async function toPreview(page: Page): Promise<void> {
  await choose(page, 'ห้องเรียน 2569.xlsx')
  await check(page).click()
  await expect(page.getByRole('heading', { name: 'ตรวจสอบข้อมูลก่อนนำเข้า' })).toBeVisible()
}

test.describe('spreadsheet import', () => {
  test('a drop takes only a lower-case ending; the chooser takes any', async ({ page }) => {
    await openImport(page)
    await expect(zone(page)).toContainText('ลากไฟล์มาวางที่นี่ หรือคลิกเพื่อเลือกไฟล์')
    await expect(check(page)).toBeDisabled()
    // Refused on drop because of the upper-case ending: the hint shows and checking stays off. The
    // same name is accepted from the chooser further down.
    await drop(page, 'ROSTER.XLSX')
    await expect(zone(page)).toContainText('รองรับไฟล์ .xlsx')
    await expect(check(page)).toBeDisabled()
    await drop(page, 'roster.xls')
    await expect(zone(page)).toContainText('roster.xls')
    await expect(zone(page)).toContainText('0.0 KB')
    await choose(page, 'ROSTER.XLSX', 'x'.repeat(2560))
    await expect(zone(page)).toContainText('ROSTER.XLSX')
    await expect(zone(page)).toContainText('2.5 KB')
    await expect(page.locator('input[type="file"]')).toHaveAttribute('accept', '.xlsx,.xls')
    await page.getByRole('button', { name: 'ยกเลิก' }).click()
    await expect(check(page)).toBeDisabled()
  })

  test('preview groups whole-number grades first; the import sends the set in selection order', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openImport(page)
    await toPreview(page)
    await expect(page.getByText('พบ 5 ห้องเรียน — เลือกห้องที่ต้องการนำเข้า')).toBeVisible()
    // Sorted as text, 10 would come before 2, so this order shows that grades are compared by
    // value, with ม.1 after the numbers.
    await expect(page.locator('.group-row .grade')).toHaveText(['2', '10', 'ม.1'])
    await expect(page.locator('.group-row').nth(1)).toContainText('2 ห้อง · 63 คน')
    // Two advisors, the second without a phone.
    const m15 = page.locator('.section-row').filter({ hasText: 'ครูพรทิพย์' })
    await expect(m15.locator('td').nth(4).locator('.line')).toHaveText(['ครูพรทิพย์ อินทร์แก้ว', 'ครูสมพงษ์ ใจดี'])
    // Names and phones sit in separate cells and are paired by line, so the missing phone needs
    // its dash to hold the second advisor's place.
    await expect(m15.locator('td').nth(5).locator('.line')).toHaveText(['081-234-5678', '—'])
    // hasText matches substrings, so this relies on a single section row containing 30; a second
    // match would fail as ambiguous.
    await expect(page.locator('.section-row').filter({ hasText: '30' }).locator('td').nth(4)).toHaveText('—')
    await expect(page.getByText('Username = ID (ตัวเลข), รหัสผ่านเริ่มต้น =')).toContainText(ADVISOR_PASSWORD_PLACEHOLDER)
    await expect(page.getByText('เลือก 5 / 5 ห้อง (146 นักเรียน)')).toBeVisible()

    // Clearing and selecting again moves an index to the end; a group row toggles its sections.
    await box(page, 'เลือก ม.1 ห้อง 5').click()
    await box(page, 'เลือก ม.1 ห้อง 5').click()
    await page.locator('.group-row').filter({ hasText: '10' }).click()
    // The click on the group row took out both sections of grade 10: 146 students less 63 leaves
    // 83, in 3 sections.
    await expect(page.getByText('เลือก 3 / 5 ห้อง (83 นักเรียน)')).toBeVisible()
    await expect(box(page, 'เลือกทุกห้อง')).not.toBeChecked()
    // Puts one of the two grade 10 sections back, at the end of the selection, which brings 83
    // students to 114.
    await page.locator('.section-row').filter({ hasText: 'ครูชาตรี' }).click()
    await page.getByText('สร้างบัญชีครูที่ปรึกษาอัตโนมัติ').click()
    await page.getByRole('button', { name: 'ยืนยันนำเข้า' }).click()
    await expect(page.getByRole('heading', { name: 'นำเข้าสำเร็จ' })).toBeVisible()
    await expect(page.getByText('114 นักเรียน ใน 4 ห้องเรียน')).toBeVisible()
    // Cell texts run together with no fixed spacing between them, hence the optional whitespace in
    // the pattern.
    await expect(page.locator('.result tbody tr').first()).toHaveText(/ม\.1\s*6\s*30\s*—/)

    const [preview] = fixture.requests('POST', PREVIEW)
    expect(partsOf(preview)).toEqual([{ name: 'file', filename: 'ห้องเรียน 2569.xlsx', text: 'PK sheet bytes' }])
    const [sent] = fixture.requests('POST', IMPORT)
    // The order follows the clicks: 0,1,2,3,4 becomes 1,2,3,4,0 when ม.1/5 is cleared and ticked,
    // 2,3,0 without grade 10, and 2,3,0,4 with one section back. The file itself is uploaded again
    // with the import, and options is compared as a string, so its key order counts too.
    expect(partsOf(sent)).toEqual([
      { name: 'file', filename: 'ห้องเรียน 2569.xlsx', text: 'PK sheet bytes' },
      { name: 'options', filename: null, text: '{"selected_indices":[2,3,0,4],"create_teachers":false}' },
    ])
    await expectAccessibleAtBothWidths(page)

    // A reset forgets the file and turns account creation back on.
    await page.getByRole('button', { name: 'อัปโหลดอีกครั้ง' }).click()
    await expect(check(page)).toBeDisabled()
    await toPreview(page)
    await expect(page.getByRole('checkbox', { name: /สร้างบัญชีครูที่ปรึกษาอัตโนมัติ/ })).toBeChecked()
    expect(errors).toEqual([])
  })

  test('"เลือกไฟล์ใหม่" keeps the file and the account choice; checking again selects every section afresh', async ({
    page,
    fixture,
  }) => {
    await openImport(page)
    await toPreview(page)
    await page.getByText('สร้างบัญชีครูที่ปรึกษาอัตโนมัติ').click()
    // Leaves 4 of 5 sections selected, so the 5 / 5 after the second check shows a selection built
    // anew, not one carried over.
    await box(page, 'เลือก 10 ห้อง 1').click()
    await page.getByRole('button', { name: 'เลือกไฟล์ใหม่' }).click()
    await expect(zone(page)).toContainText('ห้องเรียน 2569.xlsx')
    await check(page).click()
    await expect(page.getByText('เลือก 5 / 5 ห้อง (146 นักเรียน)')).toBeVisible()
    await expect(page.getByRole('checkbox', { name: /สร้างบัญชีครูที่ปรึกษาอัตโนมัติ/ })).not.toBeChecked()
    // Two requests mean the kept file was uploaded again instead of the first preview being
    // reused.
    expect(fixture.requests('POST', PREVIEW)).toHaveLength(2)
    // Selecting nothing holds the import back.
    await box(page, 'เลือกทุกห้อง').click()
    await expect(page.getByText('กรุณาเลือกอย่างน้อย 1 ห้อง')).toBeVisible()
    await expect(page.getByRole('button', { name: 'ยืนยันนำเข้า' })).toBeDisabled()
  })

  test('refusals show the service text and keep the step: an unreadable file, a failed import', async ({ page, fixture }) => {
    await openImport(page)
    // The bytes are the same default that toPreview sends, so the name is what sets this upload
    // apart from a readable one.
    await choose(page, 'broken-roster.xlsx')
    await check(page).click()
    await expect(page.getByRole('alert')).toHaveText('ไม่สามารถอ่านไฟล์ได้: ไม่พบแผ่นงานรายชื่อนักเรียน')
    await expect(zone(page)).toContainText('broken-roster.xlsx')

    await toPreview(page)
    await expect(page.getByRole('alert')).toHaveCount(0)
    // The reply is held until held() is called; without that, the busy label could be gone before
    // the next check looks for it.
    const held = fixture.script('POST', IMPORT, { hold: true, reply: { status: 422, json: { error: 'ห้อง ม.1/5 มีนักเรียนอยู่แล้ว' } }, times: 1 })
    await page.getByRole('button', { name: 'ยืนยันนำเข้า' }).click()
    await expect(page.getByRole('button', { name: 'กำลังนำเข้า...' })).toBeDisabled()
    held()
    await expect(page.getByRole('alert')).toHaveText('ห้อง ม.1/5 มีนักเรียนอยู่แล้ว')
    await expect(page.getByRole('heading', { name: 'ตรวจสอบข้อมูลก่อนนำเข้า' })).toBeVisible()
    // The refused import must leave the selection intact, so that the user can correct it and try
    // again.
    await expect(page.getByText('เลือก 5 / 5 ห้อง (146 นักเรียน)')).toBeVisible()
  })

  test('the select-all box stays reachable on a phone', async ({ page }) => {
    // Overrides the desktop size of this file before the page loads, so the first layout is
    // already the narrow one.
    await page.setViewportSize(VIEWPORTS.phone)
    await openImport(page)
    await toPreview(page)
    await expect(box(page, 'เลือกทุกห้อง')).toBeVisible()
    await box(page, 'เลือกทุกห้อง').click()
    await expect(page.getByText('กรุณาเลือกอย่างน้อย 1 ห้อง')).toBeVisible()
  })
})

test.describe('hostile advisor names', () => {
  test.use({ seed: 'hostile' })

  test('show as text', async ({ page }) => {
    await openImport(page)
    await toPreview(page)
    await expect(page.locator('.section-row').first()).toBeVisible()
    // Finding the prefix as part of the text shows that it was not parsed into elements.
    await expect(page.getByText(`${HOSTILE}ครูพรทิพย์ อินทร์แก้ว`)).toBeVisible()
    await expect(page.locator('img[src="x"]')).toHaveCount(0)
  })
})

// Needs a finished build in the folder named by E2E_DIST, or in dist-e2e. Importing the constant
// from code that is bundled elsewhere would make it turn up in another chunk and fail here.
test('the advisors\' first password is in the import page\'s chunk only', () => {
  const dir = `${process.env.E2E_DIST ?? 'dist-e2e'}/assets`
  const holding = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .filter((f) => readFileSync(`${dir}/${f}`, 'utf8').includes(ADVISOR_PASSWORD_PLACEHOLDER))
  // Exactly one match is required: zero would mean that the text is no longer found in the build,
  // and the name check below would have nothing to test.
  expect(holding).toHaveLength(1)
  expect(holding[0]).toMatch(/^ImportView-/)
})
