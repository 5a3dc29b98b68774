/*
 * Drives the office's attendance report page against the fixture service and compares what is
 * shown with what was asked for. A test usually scripts replies, opens the page on the fixed
 * school day, works the tabs, classroom, range or buttons, and then reads cards, summary and the
 * request log. A script has to be in place before the action that sends its request. Held replies
 * let a test choose the order in which answers arrive, and the PDF tests follow the export from
 * its request to the saved file or the error message.
 */
import type { Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { pdfReply } from '../../fixture-service/handlers/reports'
import { HOSTILE } from '../../fixture-service/seed'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { toast } from './helpers'
import { DAY, json, openOffice, reportCards, reportRow } from './report-helpers'

test.use({ viewport: VIEWPORTS.desktop })

const REPORT = '/api/v1/sao/attendance/report'
const SUBJECT = '/api/v1/sao/attendance/subject-report'
const ACTIVITY = '/api/v1/sao/attendance/activity-report'
const EXPORT = '/api/v1/sao/reports/export-pdf'

const tab = (page: Page, name: string) => page.getByRole('tablist', { name: 'ประเภทรายงาน' }).getByRole('tab', { name })
/**
 * Both labels are matched, so the locator still finds the button while a load has changed its
 * text.
 */
const viewButton = (page: Page) => page.locator('.toolbar').getByRole('button', { name: /ดูรายงาน|กำลังโหลด/ })
/**
 * The common part of the idle and the busy label, for the same reason.
 */
const pdfButton = (page: Page) => page.locator('.toolbar').getByRole('button', { name: /PDF/ })
const summaryRate = (page: Page) => page.locator('.rate-card .summary-figure')
const emptyCard = (page: Page) => page.locator('.empty-card')
const skeleton = (page: Page) => page.getByRole('status', { name: 'กำลังโหลดข้อมูล' })

/** The report requests sent so far, as path and query. */
function reportQueries(fixture: Parameters<typeof openOffice>[1]) {
  // Filters the whole log and not one address, which keeps the order between the three reports.
  // The order is what shows which action caused which request.
  return fixture.log
    .filter((r) => r.method === 'GET' && /\/api\/v1\/sao\/attendance\/(report|subject-report|activity-report)$/.test(r.path))
    .map((r) => [r.path, r.query])
}

async function chooseClassroom(page: Page, label: string): Promise<void> {
  await page.getByRole('combobox', { name: 'ห้องเรียน' }).click()
  // The exact match matters because names can begin alike: a loose "ม.1/1" would also accept
  // "ม.1/10".
  await page.getByRole('option', { name: label, exact: true }).click()
}

test.describe('attendance reports', () => {
  test('each tab, range and classroom asks for its own report; the current tab asks for nothing', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openOffice(page, fixture, '/sao/report')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('รายงานเช็คชื่อและสถิติ')
    await expect(page).toHaveTitle('รายงานเช็คชื่อและสถิติ - Orbeline')
    await expect(reportCards(page).first()).toBeVisible()
    await expect(tab(page, 'เข้าแถว')).toHaveAttribute('aria-selected', 'true')
    expect(fixture.requests('GET', '/api/v1/sao/classrooms')).toHaveLength(1)
    expect(reportQueries(fixture)).toEqual([[REPORT, { date_from: DAY, date_to: DAY }]])

    // This click and the second one on the next tab hit a tab already selected. Neither may add a
    // request, which the full list further down proves.
    await tab(page, 'เข้าแถว').click()
    await tab(page, 'เข้าเรียน').click()
    await expect(tab(page, 'เข้าเรียน')).toHaveAttribute('aria-selected', 'true')
    await tab(page, 'เข้าเรียน').click()

    // The classroom list keeps the service's order after "ทุกห้องเรียน".
    await page.getByRole('combobox', { name: 'ห้องเรียน' }).click()
    // The texts are read once without retrying, straight from the opened list; choosing an option
    // afterwards closes this step.
    const options = await page.getByRole('listbox').getByRole('option').allTextContents()
    expect(options.slice(0, 4).map((o) => o.trim())).toEqual(['ทุกห้องเรียน', 'ม.1/1', 'ม.1/2', 'ม.1/3'])
    await page.getByRole('option', { name: 'ม.1/2', exact: true }).click()
    await chooseClassroom(page, 'ม.1/2')
    await tab(page, 'กิจกรรม').click()

    // A quick range of the picker: the load takes both ends.
    await page.locator('.date-range-picker button').first().click()
    await page.getByRole('dialog', { name: 'เลือกช่วงวันที่' }).getByRole('button', { name: '7 วัน' }).click()
    await chooseClassroom(page, 'ทุกห้องเรียน')
    await viewButton(page).click()
    await expect(reportCards(page).first()).toBeVisible()

    const week = { date_from: '2026-06-09', date_to: DAY }
    // Eight loads: the opening, the subject tab, the classroom twice, the activity tab, the range,
    // all classrooms and the view button. Waiting for the count first lets the exact comparison
    // below see a finished list.
    await expect.poll(() => reportQueries(fixture).length).toBe(8)
    expect(reportQueries(fixture)).toEqual([
      [REPORT, { date_from: DAY, date_to: DAY }],
      [SUBJECT, { date_from: DAY, date_to: DAY }],
      [SUBJECT, { date_from: DAY, date_to: DAY, classroom_id: '104' }],
      // The same classroom chosen again loads again.
      [SUBJECT, { date_from: DAY, date_to: DAY, classroom_id: '104' }],
      [ACTIVITY, { date_from: DAY, date_to: DAY, classroom_id: '104' }],
      [ACTIVITY, { ...week, classroom_id: '104' }],
      [ACTIVITY, week],
      [ACTIVITY, week],
    ])
    // The classroom follows the range in the query.
    expect(Object.keys(reportQueries(fixture)[2][1] as object)).toEqual(['date_from', 'date_to', 'classroom_id'])
    // Still one request after eight loads: the classroom list is fetched on opening and not with
    // each report.
    expect(fixture.requests('GET', '/api/v1/sao/classrooms')).toHaveLength(1)

    // The tabs follow the arrow keys.
    await tab(page, 'กิจกรรม').focus()
    // The arrow key alone must move the focus, select the tab and load its report with the range
    // still in force.
    await page.keyboard.press('ArrowLeft')
    await expect(tab(page, 'เข้าเรียน')).toBeFocused()
    await expect(tab(page, 'เข้าเรียน')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => reportQueries(fixture).at(-1)).toEqual([SUBJECT, week])
    expect(errors).toEqual([])
  })

  test('the summary counts every mark while a card counts its students, each in its own tone', async ({ page, fixture }) => {
    // The rows are chosen so that the two ways of counting differ. The first classroom has 40
    // students but only 30 marks, so its card says 30 of 40, 75%, where the marks alone would give
    // 100%. The second has no students and must come out as 0%. The third gives 159 of 200, which
    // is 79.5%.
    fixture.script('GET', REPORT, {
      ...json([
        reportRow({ classroom_id: 104, section: 2, total_students: 40, present: 30, absent: 0, sick_leave: 0, personal_leave: 0 }),
        reportRow({ classroom_id: 105, section: 3, total_students: 0, present: 0, absent: 0, sick_leave: 0, personal_leave: 0 }),
        reportRow({ classroom_id: 106, section: 4, total_students: 200, present: 159, absent: 30, sick_leave: 8, personal_leave: 3 }),
      ]),
      times: 1,
    })
    await openOffice(page, fixture, '/sao/report')
    await expect(reportCards(page)).toHaveCount(3)
    // 189 present of 230 marks; 240 students counted.
    await expect(summaryRate(page)).toHaveText('82.2%')
    await expect(page.locator('.summary-card').nth(1).locator('.summary-figure')).toHaveText('240')
    await expect(page.locator('.status-card .legend li')).toHaveText(['มา (189)', 'ขาด (30)', 'ป่วย (8)', 'กิจ (3)'])
    await expect(page.locator('.status-card .segment')).toHaveCount(4)
    await expect(page.locator('.status-card .segment').nth(1)).toHaveAttribute('title', 'ขาดเรียน: 30')
    await expect(page.locator('.ring .arc')).toHaveCSS('stroke', 'rgb(21, 128, 61)')
    await expectAccessibleAtBothWidths(page)

    const chips = reportCards(page).locator('.chip')
    // Cards round to whole percents, the summary does not. The three values also fall into three
    // different tones, checked below.
    await expect(chips).toHaveText(['75%', '0%', '80%'])
    await expect(chips.nth(0)).toHaveCSS('color', 'rgb(180, 83, 9)')
    await expect(chips.nth(1)).toHaveCSS('color', 'rgb(185, 28, 28)')
    // 79.5 shows 80 and is judged on the 80.
    await expect(chips.nth(2)).toHaveCSS('color', 'rgb(21, 128, 61)')
    const first = reportCards(page).first()
    await expect(first.locator('.title')).toHaveText('ม.1/2')
    await expect(first.locator('.subtitle')).toHaveText('จันทร์ 15 มิ.ย.')
    // Figure and label are neighbouring elements, so their texts join without a space.
    await expect(first.locator('.figure')).toHaveText(['40ทั้งหมด', '30มา', '0ขาด', '0ป่วย', '0กิจ'])

    // No rows: zeros, an empty ring in the error tone and the empty card.
    fixture.script('GET', REPORT, json(null))
    // The filters are unchanged, so the view button is what sends the request that receives the
    // empty reply.
    await viewButton(page).click()
    await expect(emptyCard(page)).toHaveText('ไม่มีข้อมูลสถิติในช่วงเวลาและเงื่อนไขที่เลือก')
    await expect(summaryRate(page)).toHaveText('0.0%')
    // With nothing to share out, the bar draws no segment at all, while the legend keeps its four
    // entries at zero.
    await expect(page.locator('.status-card .segment')).toHaveCount(0)
    await expect(page.locator('.status-card .legend li')).toHaveText(['มา (0)', 'ขาด (0)', 'ป่วย (0)', 'กิจ (0)'])
    await expect(page.locator('.ring .arc')).toHaveCSS('stroke', 'rgb(185, 28, 28)')
  })

  test('only the newest load is shown, the loading lasts until it settles, and old cards stay under the skeleton', async ({
    page,
    fixture,
  }) => {
    await openOffice(page, fixture, '/sao/report')
    await expect(reportCards(page).first()).toBeVisible()
    // Remembered as the mark of the old report: as long as the count stays the same, no newer
    // reply has replaced the cards.
    const assemblyCount = await reportCards(page).count()

    // The reply waits until the returned function is called, which keeps the page in its loading
    // state for as long as the checks need.
    const releaseSubject = fixture.script('GET', SUBJECT, { hold: true, times: 1 })
    await tab(page, 'เข้าเรียน').click()
    await expect(viewButton(page)).toHaveText('กำลังโหลด...')
    await expect(viewButton(page)).toBeDisabled()
    await expect(skeleton(page)).toBeVisible()
    await expect(reportCards(page)).toHaveCount(assemblyCount)
    const summaryBox = (await page.locator('.summary').boundingBox())!
    const skeletonBox = (await skeleton(page).boundingBox())!
    const cardBox = (await reportCards(page).first().boundingBox())!
    // The boxes prove the order from top to bottom: summary, skeleton, old cards. Each must end
    // before the next begins.
    expect(summaryBox.y + summaryBox.height).toBeLessThanOrEqual(skeletonBox.y)
    expect(skeletonBox.y + skeletonBox.height).toBeLessThanOrEqual(cardBox.y)

    // A newer load overtakes the held one; the held reply, released, changes nothing.
    const activityRows = [reportRow({ activity_id: 3, activity_name: 'วันไหว้ครู' })]
    const releaseActivity = fixture.script('GET', ACTIVITY, { ...json(activityRows), hold: true, times: 1 })
    await tab(page, 'กิจกรรม').click()
    // The newer request must be on its way before the older reply is let go; otherwise the older
    // one would still be the newest load and would rightly be shown.
    await expect.poll(() => fixture.requests('GET', ACTIVITY).length).toBe(1)
    // The wait is registered before the release, since a response that came first would be missed.
    const subjectArrived = page.waitForResponse((r) => r.url().includes('/subject-report'))
    releaseSubject()
    await subjectArrived
    // Two frames for the page to take the reply in.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    // The older reply has arrived by now. It may neither end the loading state nor touch the
    // cards, because the activity load is still open.
    await expect(viewButton(page)).toHaveText('กำลังโหลด...')
    await expect(reportCards(page)).toHaveCount(assemblyCount)
    releaseActivity()
    // The single scripted row replaces the whole old set, and only now do the button and the
    // skeleton return to rest.
    await expect(reportCards(page)).toHaveCount(1)
    await expect(reportCards(page).first().locator('.subtitle')).toHaveText('วันไหว้ครู')
    await expect(viewButton(page)).toHaveText('ดูรายงาน')
    await expect(skeleton(page)).toHaveCount(0)
  })

  // The two failures differ in where the text comes from: a refusal carries its own message, a
  // dropped connection has none and gets the page's general one.
  for (const failure of [
    { name: 'the service refuses', script: json({ error: 'ระบบรายงานขัดข้อง', code: 'X' }, 500), text: 'ระบบรายงานขัดข้อง' },
    { name: 'the connection drops', script: { network: true }, text: 'ไม่สามารถโหลดรายงานได้' },
  ]) {
    test(`a failed load empties the cards and says why when ${failure.name}`, async ({ page, fixture }) => {
      await openOffice(page, fixture, '/sao/report')
      await expect(reportCards(page).first()).toBeVisible()
      // Scripted for one request only, so that the view button further down receives an ordinary
      // reply and can show the recovery.
      fixture.script('GET', SUBJECT, { ...failure.script, times: 1 })
      await tab(page, 'เข้าเรียน').click()
      await expect(toast(page, failure.text)).toBeVisible()
      // The reason appears twice, in the passing toast and in the card that takes the place of the
      // rows.
      await expect(emptyCard(page)).toHaveText(failure.text)
      await expect(reportCards(page)).toHaveCount(0)
      await expect(summaryRate(page)).toHaveText('0.0%')
      // The next load that succeeds clears the message.
      await viewButton(page).click()
      await expect(reportCards(page).first()).toBeVisible()
      await expect(emptyCard(page)).toHaveCount(0)
    })
  }

  test('cards open what stands behind them, by the report they came from', async ({ page, fixture }) => {
    // These replies carry no limit, because the report page loads afresh after each return and
    // must find the same rows.
    fixture.script('GET', REPORT, json([reportRow({ classroom_id: 104 })]))
    fixture.script('GET', SUBJECT, json([reportRow({ classroom_id: 107, grade_level_name: 'ม.2', section: 1, subject_code: 'ค22101', subject_name: 'คณิตศาสตร์พื้นฐาน 2', period: 4 })]))
    // The second row has no activity id, so there is nothing its card could link to.
    fixture.script('GET', ACTIVITY, json([
      reportRow({ activity_id: 3, activity_name: 'วันไหว้ครู' }),
      reportRow({ classroom_id: 105, section: 3, activity_name: 'กิจกรรมที่ไม่มีรหัส' }),
    ]))
    await openOffice(page, fixture, '/sao/report')
    // Back on the report once the page left has gone and the report has asked again.
    const backToReport = async (opened: number) => {
      await page.goBack()
      // The classroom list is requested once per opening of the report page. Its count therefore
      // shows that the page has been built anew: 1 at first, 2 after the first return, 3 after the
      // second.
      await expect.poll(() => fixture.requests('GET', '/api/v1/sao/classrooms').length).toBe(opened)
      await expect(reportCards(page).first()).toBeVisible()
    }

    await reportCards(page).first().click()
    await expect(page).toHaveURL(/#\/sao\/report\/104\/2026-06-15$/)
    await expect(page.locator('.detail-table')).toBeVisible()
    await backToReport(2)
    await tab(page, 'เข้าเรียน').click()
    const subject = reportCards(page).first()
    await expect(subject.locator('.subtitle')).toHaveText('ค22101 คณิตศาสตร์พื้นฐาน 2')
    await expect(subject.locator('.line')).toHaveText('คาบที่ 4 • จันทร์ 15 มิ.ย.')
    await subject.click()
    // A subject card leads to the statistics of its classroom, here 107, whereas an assembly card
    // leads to the classroom's day.
    await expect(page).toHaveURL(/#\/sao\/classrooms\/107\/stats$/)
    await expect(page.locator('.ranking')).toBeVisible()
    await backToReport(3)
    await tab(page, 'กิจกรรม').click()
    // The subject report had a single card, so a count of two means the activity rows have
    // replaced it.
    await expect(reportCards(page)).toHaveCount(2)
    await expect(reportCards(page).nth(0)).toHaveAttribute('href', '#/sao/activities/3/stats')
    // A row without its activity leads nowhere.
    await expect(page.locator('.cards').getByRole('link')).toHaveCount(1)
    // Clicking the card without a link must leave the address as it is; the linked card is then
    // used from the same page.
    await reportCards(page).nth(1).click()
    await expect(page).toHaveURL(/#\/sao\/report$/)
    await reportCards(page).nth(0).click()
    await expect(page).toHaveURL(/#\/sao\/activities\/3\/stats$/)
  })

  test('the academic office is turned away from the activity statistics by the guard', async ({ page, fixture }) => {
    // The row has an activity id, so its card is a working link and the refusal has to come from
    // the route.
    fixture.script('GET', ACTIVITY, json([reportRow({ activity_id: 3, activity_name: 'วันไหว้ครู' })]))
    await openOffice(page, fixture, '/sao/report', 'acad')
    await tab(page, 'กิจกรรม').click()
    await reportCards(page).first().click()
    await expect(page).not.toHaveURL(/activities/)
  })

  test('the PDF carries the filters as they stand and is saved under the Thai name the reply gives', async ({ page, fixture }) => {
    await openOffice(page, fixture, '/sao/report')
    await expect(reportCards(page).first()).toBeVisible()
    // The promise is created before the click and awaited after it. Awaiting it here would block
    // the test, since nothing has started a download yet.
    const download = page.waitForEvent('download')
    await pdfButton(page).click()
    const file = await download
    expect(file.suggestedFilename()).toBe(`รายงานการเข้าแถว_${DAY}_${DAY}.pdf`)
    // Every PDF file begins with these five characters, so the saved file is more than a name.
    expect((await readFile(await file.path())).subarray(0, 5).toString()).toBe('%PDF-')
    await expect(toast(page, 'สร้างไฟล์ PDF สำเร็จ')).toBeVisible()
    const body = fixture.requests('POST', EXPORT)[0].body
    // Filters that are not set travel as null and are not left out, unlike the report query, which
    // drops the classroom altogether.
    expect(body).toEqual({ report_type: 'assembly', date_from: DAY, date_to: DAY, classroom_id: null, grade_level_id: null })
    // The comparison above ignores the order of the keys, so the order is checked on its own.
    expect(Object.keys(body as object)).toEqual(['report_type', 'date_from', 'date_to', 'classroom_id', 'grade_level_id'])
  })

  test('without a name in the reply the PDF takes the page\'s name; the button is busy meanwhile; a failure says why', async ({
    page,
    fixture,
  }) => {
    await openOffice(page, fixture, '/sao/report')
    await expect(reportCards(page).first()).toBeVisible()
    await tab(page, 'เข้าเรียน').click()
    await chooseClassroom(page, 'ม.1/2')

    // Holding the reply keeps the export running long enough to see the busy button and to start a
    // load beside it.
    const release = fixture.script('POST', EXPORT, { reply: pdfReply('Orbeline'), hold: true, times: 1 })
    const download = page.waitForEvent('download')
    await pdfButton(page).click()
    await expect(pdfButton(page)).toHaveText('กำลังสร้าง PDF...')
    await expect(pdfButton(page)).toBeDisabled()
    // A load may run beside the export.
    await viewButton(page).click()
    // Three loads of this report: the tab, the classroom and the view button pressed during the
    // export.
    await expect.poll(() => fixture.requests('GET', SUBJECT).length).toBe(3)
    release()
    // The page's own name is built from the report type and both ends of the range, which here are
    // the same day.
    expect((await download).suggestedFilename()).toBe(`รายงานเช็คชื่อ_subject_${DAY}_${DAY}.pdf`)
    await expect(pdfButton(page)).toHaveText('พิมพ์ PDF')
    await expect(pdfButton(page)).toBeEnabled()
    // The list must hold exactly one body, so the load started meanwhile sent no second export.
    // The classroom is a number here, while the report query carries it as text.
    expect(fixture.requests('POST', EXPORT).map((r) => r.body)).toEqual([
      { report_type: 'subject', date_from: DAY, date_to: DAY, classroom_id: 104, grade_level_id: null },
    ])

    const cardsBefore = await reportCards(page).count()
    // Both failures in turn: first a refusal whose own message is shown, then a dropped connection
    // with the page's general text.
    fixture.script('POST', EXPORT, { ...json({ error: 'ไม่มีข้อมูลสำหรับสร้างรายงาน', code: 'EMPTY' }, 422), times: 1 })
    await pdfButton(page).click()
    await expect(toast(page, 'ไม่มีข้อมูลสำหรับสร้างรายงาน')).toBeVisible()
    fixture.script('POST', EXPORT, { network: true, times: 1 })
    await pdfButton(page).click()
    await expect(toast(page, 'ไม่สามารถสร้างไฟล์ PDF ได้')).toBeVisible()
    // Filters and rows stay.
    await expect(tab(page, 'เข้าเรียน')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('combobox', { name: 'ห้องเรียน' })).toHaveText('ม.1/2')
    // The count taken before the two failures must still hold, so a failed export does not empty
    // the cards as a failed load does.
    await expect(reportCards(page)).toHaveCount(cardsBefore)
  })

  test('on a phone the page stacks and a month of cards arrives without holding the first screen', async ({ page, fixture }) => {
    // Overrides the desktop size set for this file, before the page opens, so the first layout is
    // already the narrow one.
    await page.setViewportSize(VIEWPORTS.phone)
    // 31 days of 30 classrooms make 930 rows, day by day. Row 65, for example, gets classroom 106,
    // section 1 and day 3, which is 2026-05-03.
    const month = Array.from({ length: 31 * 30 }, (_, i) =>
      reportRow({ classroom_id: 101 + (i % 30), section: 1 + (i % 5), date: `2026-05-${String(1 + Math.floor(i / 30)).padStart(2, '0')}` }),
    )
    fixture.script('GET', REPORT, json(month))
    await openOffice(page, fixture, '/sao/report')
    await expect(reportCards(page).first()).toBeVisible()
    await expect(reportCards(page)).toHaveCount(930)
    // One column, the summary cards one under the other.
    const [a, b] = [await reportCards(page).nth(0).boundingBox(), await reportCards(page).nth(1).boundingBox()]
    // The second card must start below the end of the first, with one pixel of tolerance. Side by
    // side, both would start at the same height.
    expect(b!.y).toBeGreaterThan(a!.y + a!.height - 1)
    const rate = (await page.locator('.rate-card').boundingBox())!
    const total = (await page.locator('.summary-card').nth(1).boundingBox())!
    expect(total.y).toBeGreaterThan(rate.y + rate.height - 1)
    // The twentieth card and every later one step in together.
    const delays = await reportCards(page).evaluateAll((els) => els.slice(0, 26).map((el) => getComputedStyle(el).animationDelay))
    // Each card starts 0.03s after the one before it: index 18 gives 0.54s and index 19 gives
    // 0.57s, where the delay stops growing. From index 24 on there is no delay, so a long list
    // does not wait for its turn.
    expect(delays.slice(18, 24)).toEqual(['0.54s', '0.57s', '0.57s', '0.57s', '0.57s', '0.57s'])
    expect(delays.slice(24)).toEqual(['0s', '0s'])
  })
})

test.describe('attendance reports with hostile names', () => {
  // The seed belongs to the whole group and makes the service itself deliver such names, so no
  // reply has to be scripted.
  test.use({ seed: 'hostile' })

  test('names from the service are shown as text', async ({ page, fixture }) => {
    const dialogs: string[] = []
    // Registered before the page opens, so that a dialog during the first load is caught as well.
    // Once a listener exists it must answer the dialog, or the page would stand still.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openOffice(page, fixture, '/sao/report')
    await tab(page, 'กิจกรรม').click()
    await expect(reportCards(page).first()).toBeVisible()
    await expect(reportCards(page).filter({ hasText: `${HOSTILE}กีฬาสี` }).first()).toBeVisible()
    await chooseClassroom(page, `${HOSTILE}ม.3/2`)
    // The name has to appear character for character, prefix included, in the card as well as in
    // the classroom list used above.
    await expect(reportCards(page).first().locator('.title')).toHaveText(`${HOSTILE}ม.3/2`)
    // A name read as markup could leave an image element behind; shown as text it adds none.
    await expect(page.locator('.report-page img')).toHaveCount(0)
    // Read last, after every name has been displayed and chosen, so the list covers the whole
    // visit.
    expect(dialogs).toEqual([])
  })
})
