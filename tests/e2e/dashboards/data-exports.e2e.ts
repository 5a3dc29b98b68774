/*
 * Checks the export page: which report and list kinds an account is offered, which choices must be
 * complete before the button works, and the exact body an export posts. Tests open the page with
 * openExports, fill its boxes with choose and export through download, which scripts a single PDF
 * reply and returns the resulting file name. The fixture records the requests, so several exports
 * can be compared in order at the end of a test. A scripted options reply has to be in place
 * before openExports, because the page builds its kinds from it.
 */
import type { Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { pdfReply } from '../../fixture-service/handlers/reports'
import { HOSTILE } from '../../fixture-service/seed'
import type { Role } from '../../fixture-service/types'
import { snoozeInstallBanner, toast } from '../attendance/helpers'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'

const OPTIONS = '/api/v1/data-exports/options'
const PDF = '/api/v1/data-exports/pdf'
/**
 * PP5 posts a list of rooms to its own path. The other reports exported here, and the lists, go to
 * PDF and are told apart by the type fields in the body.
 */
const PP5 = '/api/v1/acad/pp5/export'

/**
 * Matched as arrays, so both the order of the cards and their number count.
 */
const REPORT_TITLES = ['เกรดรายห้อง', 'เวลาเรียนรายวิชา', 'แบบบันทึก ปพ.5', 'การเข้าแถวนักเรียน', 'การเข้าแถวครูและบุคลากร']
const LIST_TITLES = ['รายชื่อนักเรียนทั้งหมด', 'รายชื่อนักเรียนรายชุมนุม', 'รายชื่อนักเรียนรายห้อง', 'รายชื่อนักเรียนรายชั้นเรียน', 'รายชื่อครู']

/** A PDF without a Content-Disposition name: the page's own name is used. */
const unnamed = { reply: pdfReply('Orbeline export') }

async function openExports(page: Page, role: Role): Promise<void> {
  await snoozeInstallBanner(page)
  await openAs(page, role, '/data-exports')
}

const reportCards = (page: Page) => page.getByRole('radiogroup', { name: 'เลือกรูปแบบรายงาน' }).getByRole('radio')
const listCards = (page: Page) => page.getByRole('radiogroup', { name: 'เลือกข้อมูลรายชื่อ' }).getByRole('radio')
/**
 * The button changes its name while an export runs. Matching both names lets one locator follow it
 * from idle to busy and back.
 */
const exportButton = (page: Page) => page.getByRole('button', { name: /สร้างและดาวน์โหลด PDF|กำลังสร้าง PDF/ })
const settings = (page: Page) => page.locator('.settings-card')

/**
 * The option name is matched exactly, as a label that merely contains the wanted text would
 * otherwise match as well.
 */
async function choose(page: Page, combobox: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: combobox }).click()
  await page.getByRole('option', { name: option, exact: true }).click()
}

/**
 * The scripted reply serves one request only; a later export in the same test gets the fixture's
 * own reply unless this is called again. Since the scripted PDF has no name, the result is the
 * page's default, such as grades.pdf.
 */
async function download(page: Page, fixture: { script: (m: string, p: string, b: object) => () => void }, path: string) {
  fixture.script('POST', path, { ...unnamed, times: 1 })
  // The wait is set up before the click and awaited after it. Started later, it could miss a quick
  // download and run into the timeout.
  const file = page.waitForEvent('download')
  await exportButton(page).click()
  return (await file).suggestedFilename()
}

test.describe('the report centre', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('the administrator: kinds in catalogue order, the stepped report and its body', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openExports(page, 'schooladmin')
    await expect(page.locator('.page-hero')).toContainText('ภาคเรียนที่ 1 ปีการศึกษา 2569')
    await expect(reportCards(page).locator('.kind-title')).toHaveText(REPORT_TITLES)
    await expect(listCards(page).locator('.kind-title')).toHaveText(LIST_TITLES)
    await expect(reportCards(page).first()).toHaveAttribute('aria-checked', 'true')
    await expect(listCards(page).locator('[aria-checked="true"]')).toHaveCount(0)
    // Reports and lists are two radio groups but share one selection, so a single card is checked
    // on the whole page.
    await expect(page.locator('[aria-checked="true"]')).toHaveCount(1)
    await expect(settings(page)).toContainText('เลือกวิชาและห้องเรียนให้ครบก่อน')
    await expect(exportButton(page)).toBeDisabled()
    // The room depends on the subject, so step 2 stays locked until step 1 is done.
    await expect(page.getByRole('combobox', { name: 'เลือกห้องเรียน' })).toBeDisabled()

    await choose(page, 'เลือกรายวิชา', 'ค21101 · คณิตศาสตร์พื้นฐาน 1')
    await choose(page, 'เลือกห้องเรียน', 'ม.1/2 · 40 คน')
    await expect(settings(page)).toContainText('ข้อมูลพร้อมส่งออกแล้ว')
    // Another subject empties step 2.
    await choose(page, 'เลือกรายวิชา', 'ท22101 · ภาษาไทย 3')
    // A room picked for the first subject must not be sent along with the second one, so the
    // export locks again until a room is chosen anew.
    await expect(exportButton(page)).toBeDisabled()
    await choose(page, 'เลือกห้องเรียน', 'ม.2/2 · 38 คน')

    // A list kind and back keeps the report's choices.
    await listCards(page).filter({ hasText: 'รายชื่อครู' }).click()
    await expect(settings(page)).toContainText('ตั้งค่าข้อมูลรายชื่อ')
    await reportCards(page).first().click()
    await expect(page.getByRole('combobox', { name: 'เลือกห้องเรียน' })).toHaveText(/ม\.2\/2/)

    expect(await download(page, fixture, PDF)).toBe('grades.pdf')
    await expect(toast(page, 'สร้างและดาวน์โหลด PDF สำเร็จ')).toBeVisible()
    const body = fixture.requests('POST', PDF)[0].body
    // Comparing entries makes the order of the keys count, which comparing objects would not. The
    // ids belong to the last choices, ท22101 and ม.2/2, not to the first pair.
    expect(Object.entries(body as object)).toEqual([
      ['report_type', 'grades'],
      ['subject_id', 303],
      ['classroom_id', 108],
    ])

    // The fixture's own reply carries a Thai name.
    const named = page.waitForEvent('download')
    // The single scripted reply is used up by now, so this click reaches the fixture's normal PDF
    // reply.
    await exportButton(page).click()
    const file = await named
    // A name sent by the service wins over the page's default. The room ม.2/2 appears as ม.2-2,
    // because a slash cannot be part of a file name.
    expect(file.suggestedFilename()).toBe('รายงานเกรดรายห้อง_ท22101_ม.2-2.pdf')
    // A PDF file starts with these five bytes, so this shows that the content arrived and not just
    // a name.
    expect((await readFile(await file.path())).subarray(0, 5).toString()).toBe('%PDF-')

    // Going on to PP5 clears the stepped choices.
    await reportCards(page).filter({ hasText: 'แบบบันทึก ปพ.5' }).click()
    await expect(page.getByRole('combobox', { name: 'เลือกรายวิชา' })).toHaveText(/เลือกรายวิชาสำหรับ ปพ\.5/)
    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })

  test('a teacher: PP5 rooms in tap order, select-all in list order, one room without select-all', async ({ page, fixture }) => {
    await openExports(page, 'teacher')
    await reportCards(page).filter({ hasText: 'แบบบันทึก ปพ.5' }).click()
    const rooms = page.getByRole('group', { name: 'ห้องเรียนสำหรับ ปพ.5' })
    // Rooms are listed per subject; before one is chosen there is nothing to tick, and a hint
    // stands in their place.
    await expect(rooms.getByRole('checkbox')).toHaveCount(0)
    await expect(page.getByText('เลือกรายวิชาในขั้นแรกก่อน')).toBeVisible()
    await choose(page, 'เลือกรายวิชา', 'ค21101 · คณิตศาสตร์พื้นฐาน 1')
    await expect(rooms.locator('.room-name')).toHaveText(['ม.1/1', 'ม.1/2', 'ม.1/3'])
    await expect(exportButton(page)).toBeDisabled()
    // Ticked one after another in an order that differs from the list, so that the first PP5 body
    // can tell tap order from list order.
    for (const name of ['ม.1/3', 'ม.1/1', 'ม.1/2']) await rooms.getByRole('checkbox', { name: new RegExp(name) }).click()
    // With the last room ticked by hand, the button has already turned from select-all into
    // clear-all.
    await expect(rooms.getByRole('button', { name: 'ยกเลิกทั้งหมด' })).toBeVisible()
    expect(await download(page, fixture, PP5)).toBe('pp5.pdf')
    await rooms.getByRole('button', { name: 'ยกเลิกทั้งหมด' }).click()
    await expect(rooms.getByRole('checkbox', { checked: true })).toHaveCount(0)
    // One room is ticked before select-all to show that it does not stay at the front of the list.
    await rooms.getByRole('checkbox', { name: /ม\.1\/2/ }).click()
    await rooms.getByRole('button', { name: 'เลือกทุกห้อง' }).click()
    expect(await download(page, fixture, PP5)).toBe('pp5.pdf')
    // The ids are 101 for ม.1/1, 104 for ม.1/2 and 105 for ม.1/3. Tapping 1/3, 1/1, 1/2 gives 105,
    // 101, 104. Select-all gives 101, 104, 105, although 104 was ticked first. The optional
    // details are sent as null.
    expect(fixture.requests('POST', PP5).map((r) => r.body)).toEqual([
      { subject_id: 301, classroom_ids: [105, 101, 104], teacher_name: null, learning_area: null, credits: null, hours_per_week: null },
      { subject_id: 301, classroom_ids: [101, 104, 105], teacher_name: null, learning_area: null, credits: null, hours_per_week: null },
    ])
    await choose(page, 'เลือกรายวิชา', 'ว21101 · วิทยาศาสตร์และเทคโนโลยี 1')
    await expect(rooms.getByRole('checkbox')).toHaveCount(1)
    // With a single room the button would do no more than the checkbox, so neither of its names
    // may appear.
    await expect(rooms.getByRole('button', { name: /เลือกทุกห้อง|ยกเลิกทั้งหมด/ })).toHaveCount(0)
  })

  test('the office: assembly and staff assembly are ready at once; lists send their one choice', async ({ page, fixture }) => {
    await openExports(page, 'sao')
    await expect(reportCards(page).locator('.kind-title')).toHaveText(['การเข้าแถวนักเรียน', 'การเข้าแถวครูและบุคลากร'])
    // The first room is already selected, which is why the assembly report can be exported without
    // any choice.
    await expect(page.getByRole('combobox', { name: 'ห้องเรียน' })).toHaveText(/ม\.1\/1 · 45 คน/)
    await expect(settings(page)).toContainText('หัวตารางจะซ้ำและแบ่งหน้าเมื่อมีหลายวัน')
    expect(await download(page, fixture, PDF)).toBe('assembly.pdf')
    await reportCards(page).filter({ hasText: 'การเข้าแถวครูและบุคลากร' }).click()
    expect(await download(page, fixture, PDF)).toBe('teacher_assembly.pdf')
    await listCards(page).filter({ hasText: 'รายชื่อนักเรียนรายชุมนุม' }).click()
    await choose(page, 'ชุมนุม', 'ชุมนุมถ่ายภาพ · 0 คน')
    expect(await download(page, fixture, PDF)).toBe('students_by_club.pdf')
    await listCards(page).filter({ hasText: 'รายชื่อนักเรียนทั้งหมด' }).click()
    expect(await download(page, fixture, PDF)).toBe('students_all.pdf')
    // Back to the club list: its choice was kept.
    await listCards(page).filter({ hasText: 'รายชื่อนักเรียนรายชุมนุม' }).click()
    await expect(page.getByRole('combobox', { name: 'ชุมนุม' })).toHaveText(/ชุมนุมหุ่นยนต์/)
    // Report bodies carry three keys; list bodies add data_type and the grade and club ids. Fields
    // that a kind does not use are null: students_all sends no club although one was picked just
    // before, and the staff report drops room 101.
    expect(fixture.requests('POST', PDF).map((r) => r.body)).toEqual([
      { report_type: 'assembly', subject_id: null, classroom_id: 101 },
      { report_type: 'teacher_assembly', subject_id: null, classroom_id: null },
      { report_type: '', data_type: 'students_by_club', subject_id: null, classroom_id: null, grade_level_id: null, club_id: 9 },
      { report_type: '', data_type: 'students_all', subject_id: null, classroom_id: null, grade_level_id: null, club_id: null },
    ])
  })

  test('a failed export says why, keeps the choices, and the button is busy meanwhile', async ({ page, fixture }) => {
    await openExports(page, 'sao')
    await expect(exportButton(page)).toBeEnabled()
    // The reply is held back until release is called. Without the hold, the export could end
    // before the busy label and the disabled state are checked.
    const release = fixture.script('POST', PDF, { reply: { status: 422, json: { error: 'ยังไม่มีข้อมูลการเข้าแถวในภาคเรียนนี้' } }, hold: true, times: 1 })
    await exportButton(page).click()
    await expect(exportButton(page)).toHaveText('กำลังสร้าง PDF...')
    await expect(exportButton(page)).toBeDisabled()
    release()
    // The reason in the toast is the service's own error text, taken from the 422 reply.
    await expect(toast(page, 'ยังไม่มีข้อมูลการเข้าแถวในภาคเรียนนี้')).toBeVisible()
    await expect(exportButton(page)).toBeEnabled()
    await expect(page.getByRole('combobox', { name: 'ห้องเรียน' })).toHaveText(/ม\.1\/1/)
  })
})

test.describe('accounts with few kinds or none', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  const options = (body: object) => ({ reply: { status: 200, json: body } })

  test('only list kinds: the page opens on the first list kind', async ({ page, fixture }) => {
    // The types are given with teachers first, yet the page is expected to open on the grade list,
    // because the cards follow the catalogue order of LIST_TITLES. With no report types in the
    // reply, the report cards are absent.
    fixture.script('GET', OPTIONS, options({ allowed_data_types: ['teachers', 'students_by_grade'], grade_levels: [{ id: 2, name: 'ม.2' }] }))
    await openExports(page, 'teacher')
    await expect(reportCards(page)).toHaveCount(0)
    await expect(listCards(page).first()).toHaveAttribute('aria-checked', 'true')
    await expect(settings(page)).toContainText('รายชื่อนักเรียนรายชั้นเรียน')
    // The only grade is selected beforehand, so the export below sends grade_level_id 2 without a
    // choice being made.
    await expect(page.getByRole('combobox', { name: 'ระดับชั้น' })).toHaveText(/ม\.2/)
    // The subtitle without a term.
    await expect(page.locator('.page-hero')).toContainText('รายงาน PDF สำหรับข้อมูลตลอดภาคเรียน')
    expect(await download(page, fixture, PDF)).toBe('students_by_grade.pdf')
    expect(fixture.requests('POST', PDF)[0].body).toEqual({
      report_type: '',
      data_type: 'students_by_grade',
      subject_id: null,
      classroom_id: null,
      grade_level_id: 2,
      club_id: null,
    })
  })

  // Two ways to the same empty page: a reply whose only report type has no card here, even though
  // it brings a subject, and a request that fails. Only the failure is expected to raise a toast
  // as well; null skips that check.
  for (const c of [
    { name: 'no kind offered', behaviour: options({ allowed_report_types: ['elsewhere'], subjects: [{ id: 1, code: 'ก', name: 'ก' }] }), toastText: null },
    { name: 'a failed options request', behaviour: { network: true }, toastText: 'ไม่สามารถโหลดตัวเลือกส่งออกได้' },
  ]) {
    test(`${c.name}: a sentence in place of the settings, and no export`, async ({ page, fixture }) => {
      fixture.script('GET', OPTIONS, c.behaviour)
      await openExports(page, 'teacher')
      await expect(page.getByText('ไม่มีรายงานหรือข้อมูลรายชื่อที่บัญชีนี้ส่งออกได้')).toBeVisible()
      await expect(settings(page)).toHaveCount(0)
      await expect(exportButton(page)).toHaveCount(0)
      if (c.toastText) await expect(toast(page, c.toastText)).toBeVisible()
      expect(fixture.requests('POST', PDF)).toEqual([])
    })
  }
})

test.describe('the hostile school', () => {
  test.use({ seed: 'hostile', viewport: VIEWPORTS.desktop })

  test('names from the service are shown as text', async ({ page }) => {
    const errors = collectConsoleErrors(page)
    await openExports(page, 'schooladmin')
    // Finding the option by its exact name is itself a check: parsed as HTML, the tag would be
    // gone from the name and nothing would match.
    await choose(page, 'เลือกรายวิชา', `ว21101 · ${HOSTILE}วิทยาศาสตร์`)
    await expect(page.getByRole('combobox', { name: 'เลือกรายวิชา' })).toHaveText(`ว21101 · ${HOSTILE}วิทยาศาสตร์`)
    await listCards(page).filter({ hasText: 'รายชื่อนักเรียนรายชุมนุม' }).click()
    await page.getByRole('combobox', { name: 'ชุมนุม' }).click()
    await expect(page.getByRole('option', { name: `${HOSTILE}ชุมนุมหุ่นยนต์ · 12 คน` })).toBeVisible()
    // Closes the club list, so that the next click goes to the card and not to an open panel.
    await page.keyboard.press('Escape')
    await listCards(page).filter({ hasText: 'รายชื่อนักเรียนรายห้อง' }).click()
    await page.getByRole('combobox', { name: 'ห้องเรียน' }).click()
    await expect(page.getByRole('option', { name: `${HOSTILE}ม.3/2 · 30 คน` })).toBeVisible()
    // The room list is still open at this point, so its options are covered too. The panel and
    // listbox selectors reach lists that are drawn outside the page's own element.
    await expect(page.locator('.data-exports img, .floating-panel img, [role="listbox"] img')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})
