/*
 * Drives the staff statistics page in a browser against the fixture service and checks what it
 * shows, what it requests and what it exports. Most checks compare the page with replies scripted
 * per request, or with the query and body the fixture recorded. Scripts for the first load have to
 * be in place before openOffice, because opening the page already sends a statistics request. Held
 * replies are let go by the test itself, which makes loading states and the order of answers
 * predictable.
 */
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { pdfReply } from '../../fixture-service/handlers/reports'
import { HOSTILE } from '../../fixture-service/seed'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { toast } from './helpers'
import { DAY, json, openOffice } from './report-helpers'

test.use({ viewport: VIEWPORTS.desktop })

const STATS = '/api/v1/sao/teacher-attendance/stats'
const EXPORT = '/api/v1/sao/reports/export-pdf'
const PAGE = '/sao/teacher-attendance/stats'

/**
 * The rate is passed apart from the counts, so a row can sit exactly on a colour boundary. With
 * total 0 the rate falls back to 0, which gives the row of a teacher who was never checked.
 */
const teacher = (id: number, absent: number, total = 20, rate = total ? 90 : 0) => ({
  teacher_id: id,
  display_name: `ครูทดสอบ ${id}`,
  present: total - absent,
  absent,
  sick_leave: 0,
  personal_leave: 0,
  total,
  rate,
})

/**
 * The ranking holds teacher 1 with nothing checked, then teachers 2 to 13 with 1 to 12 absences.
 * Teacher 2 has rate 70 and the others 69.9, one on each side of a tone change. Overrides replace
 * whole top-level keys: passing a summary drops all four default counts.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  total_teachers: 39,
  days_checked: 2,
  overall_rate: 89.9,
  summary: { present: 70, absent: 5, sick_leave: 2, personal_leave: 1 },
  daily_trend: [
    { date: '2026-06-12', rate: 18, present: 7, total: 39 },
    { date: '2026-06-15', rate: 18.5, present: 37, total: 200 },
  ],
  teachers_ranking: [teacher(1, 0, 0), ...Array.from({ length: 12 }, (_, i) => teacher(i + 2, i + 1, 20, i === 0 ? 70 : 69.9))],
  ...over,
})

/**
 * Searches inside the range group only, since the date picker's dialog has day buttons of its own.
 */
const rangeButton = (page: Page, name: string) => page.getByRole('group', { name: 'ช่วงเวลา' }).getByRole('button', { name, exact: true })
/**
 * In page order: teachers, days checked, overall rate, absences.
 */
const figures = (page: Page) => page.locator('.figure .figure-value')
const pdfButton = (page: Page) => page.locator('.page-hero').getByRole('button', { name: /PDF/ })
/**
 * Queries come in order of arrival, so index 0 is the load on opening and at(-1) the latest one.
 */
const queries = (page: Page, fixture: Parameters<typeof openOffice>[1]) => fixture.requests('GET', STATS).map((r) => r.query)

test.describe('staff statistics', () => {
  test('thirty days at first; bars at 18, the split, the ten most absent and the "—" chip', async ({ page, fixture }) => {
    // Collecting starts before the page opens, so errors during the first load count too.
    const errors = collectConsoleErrors(page)
    fixture.script('GET', STATS, json(reply()))
    await openOffice(page, fixture, PAGE)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('สถิติการเข้าแถวของครู')
    // The window includes today: 2026-05-17 to 2026-06-15 is 30 days counting both ends.
    expect(queries(page, fixture)).toEqual([{ from: '2026-05-17', to: DAY }])
    await expect(rangeButton(page, '30 วัน')).toHaveAttribute('aria-pressed', 'true')
    await expect(figures(page)).toHaveText(['39', '2', '89.9%', '5'])
    await expect(page.locator('.figure').nth(2)).toHaveAttribute('style', /--tone: var\(--warning\)/)

    const lines = page.locator('.trend .line')
    // The label moves with the width of the bar: at 18 it stands outside the fill, at 18.5 inside
    // it.
    await expect(lines.nth(0).locator('.text.outside')).toHaveText('18%')
    await expect(lines.nth(1).locator('.fill .text')).toHaveText('18.5%')
    await expect(lines.nth(0).locator('.aside')).toHaveText('7/39')

    // Every count above 0 prints, proportional to the sum of the four.
    await expect(page.locator('.panel-count').first()).toHaveText('78 รายการ')
    // The page's order is not the reply's: present 70, sick leave 2, personal leave 1 (labelled as
    // official duty), then absent 5. Together they make the 78 above.
    await expect(page.locator('.stacked .segment')).toHaveText(['70', '2', '1', '5'])
    await expect(page.locator('.stacked .legend li')).toHaveText(['ร่วม (70)', 'ลา (2)', 'ไปราชการ (1)', 'ไม่ร่วม (5)'])

    await expect(page.getByRole('heading', { name: 'ครูที่ไม่ร่วมมากที่สุด' })).toBeVisible()
    // Twelve teachers have absences but the list stops at ten. It is ordered by absences, so
    // teacher 13 with 12 comes first although the reply has that teacher last.
    await expect(page.locator('.absentees li')).toHaveCount(10)
    await expect(page.locator('.panel-count').nth(1)).toHaveText('10 คน')
    await expect(page.locator('.absentees li').first()).toContainText('ครูทดสอบ 13')
    await expect(page.locator('.absentees li').first().locator('.chip').first()).toHaveText('ไม่ร่วม 12')

    await expect(page.locator('.dt-table thead th')).toHaveText(['ชื่อครู', 'ร่วม', 'ไม่ร่วม', 'ลา', 'ราชการ', 'รวม', 'อัตรา'])
    const firstRow = page.locator('.dt-table tbody tr').first()
    // A teacher with total 0 has no rate to judge. The chip shows a dash in a neutral tone instead
    // of 0% in the error tone.
    await expect(firstRow.locator('.rate-chip')).toHaveText('—')
    await expect(firstRow.locator('.rate-chip')).toHaveClass(/neutral/)
    const secondRate = page.locator('.dt-table tbody tr').nth(1).locator('.rate-chip')
    await expect(secondRate).toHaveText('70%')
    await expect(secondRate).toHaveAttribute('style', /--tone: var\(--warning\)/)
    // 70 still gets the warning tone and 69.9 the error tone, so the boundary belongs to the
    // warning side.
    await expect(page.locator('.dt-table tbody tr').nth(2).locator('.rate-chip')).toHaveAttribute('style', /--tone: var\(--error\)/)
    await expect(page.getByRole('link', { name: 'กลับ' })).toHaveAttribute('href', '#/sao/teacher-attendance')
    expect(errors).toEqual([])
    await expectAccessibleAtBothWidths(page)
  })

  test('each range loads once with today last; the current range and "กำหนดเอง" load nothing; the picker loads on its change', async ({
    page,
    fixture,
    appRequests,
  }) => {
    await openOffice(page, fixture, PAGE)
    await expect(figures(page).first()).toHaveText('39')
    await rangeButton(page, '30 วัน').click()
    await rangeButton(page, 'กำหนดเอง').click()
    await expect(page.getByText('ช่วงวันที่', { exact: true })).toBeVisible()
    // Only the load on opening was sent: clicking the range already in force and opening the
    // custom range both leave the count at 1.
    expect(await appRequests.sent('GET', STATS)).toHaveLength(1)

    await page.locator('.date-range-picker button').first().click()
    // A choice inside the picker is what triggers the load; 2026-06-02 to 2026-06-15 is 14 days
    // with both ends.
    await page.getByRole('dialog', { name: 'เลือกช่วงวันที่' }).getByRole('button', { name: '14 วัน' }).click()
    await expect.poll(() => queries(page, fixture).length).toBe(2)
    expect(queries(page, fixture)[1]).toEqual({ from: '2026-06-02', to: DAY })

    for (const [name, from] of [
      ['7 วัน', '2026-06-09'],
      ['90 วัน', '2026-03-18'],
    ] as const) {
      // Counted before the click, so the poll waits for this click's request and not for an
      // earlier one.
      const before = queries(page, fixture).length
      await rangeButton(page, name).click()
      await expect.poll(() => queries(page, fixture).length).toBe(before + 1)
      expect(queries(page, fixture).at(-1)).toEqual({ from, to: DAY })
    }
    await expect(figures(page).first()).toHaveText('39')
    // One load on opening, one from the picker and two from the loop make 4; a range that loaded
    // twice would show here.
    expect(await appRequests.sent('GET', STATS)).toHaveLength(4)
  })

  test('a quick range counts from the day of the click, past midnight too', async ({ page, fixture }) => {
    await openOffice(page, fixture, PAGE)
    await expect(figures(page).first()).toHaveText('39')
    // 00:20 in Bangkok on the 16th is still 17:20 on the 15th in UTC. A day kept from page load,
    // or taken from UTC, would end the range one day early.
    await page.clock.setSystemTime(new Date('2026-06-16T00:20:00+07:00'))
    await rangeButton(page, '7 วัน').click()
    await expect.poll(() => queries(page, fixture).at(-1)).toEqual({ from: '2026-06-10', to: '2026-06-16' })
  })

  test('only the newest reply stands and loading lasts until it settles; a failure clears the figures and says why', async ({
    page,
    fixture,
    appRequests,
  }) => {
    const releaseOld = fixture.script('GET', STATS, { reply: { status: 200, json: reply({ total_teachers: 11 }) }, hold: true, times: 1 })
    await openOffice(page, fixture, PAGE)
    await expect.poll(() => queries(page, fixture).length).toBe(1)
    // Scripted only after the first request has arrived; otherwise that request could take this
    // reply and the two answers would change places.
    const releaseNew = fixture.script('GET', STATS, { reply: { status: 200, json: reply({ total_teachers: 22 }) }, hold: true, times: 1 })
    await rangeButton(page, '7 วัน').click()
    await expect.poll(() => queries(page, fixture).length).toBe(2)
    releaseOld()
    // The old reply has to reach the page before the next checks, or they would pass merely
    // because nothing had arrived yet.
    await appRequests.read('GET', STATS, 1)
    await expect(page.getByRole('status', { name: 'กำลังโหลดข้อมูล' })).toBeVisible()
    // The figure 11 of the outdated reply must not appear, not even for the time until the newer
    // one lands.
    await expect(figures(page)).toHaveCount(0)
    releaseNew()
    await expect(figures(page).first()).toHaveText('22')

    // A network failure carries no server text, so the page shows its own message. The 400 further
    // down brings an error text, and that text is shown instead.
    fixture.script('GET', STATS, { network: true, times: 1 })
    await rangeButton(page, '90 วัน').click()
    await expect(toast(page, 'เกิดข้อผิดพลาดในการโหลดข้อมูลสถิติ')).toBeVisible()
    await expect(figures(page)).toHaveCount(0)
    await expect(page.locator('.data-table')).toHaveCount(0)
    fixture.script('GET', STATS, json({ error: 'ช่วงวันที่ยาวเกินไป', code: 'VALIDATION_ERROR' }, 400))
    await rangeButton(page, '30 วัน').click()
    await expect(toast(page, 'ช่วงวันที่ยาวเกินไป')).toBeVisible()
  })

  test('the PDF goes for the dates shown and takes the page\'s name when the reply has none', async ({ page, fixture }) => {
    await openOffice(page, fixture, PAGE)
    await expect(figures(page).first()).toHaveText('39')
    // Holding the reply keeps the export running long enough to see the busy label and the
    // disabled button.
    const release = fixture.script('POST', EXPORT, { reply: pdfReply('Orbeline staff'), hold: true, times: 1 })
    // The wait starts before the click and is awaited later, so the download event cannot slip by.
    const download = page.waitForEvent('download')
    await pdfButton(page).click()
    await expect(pdfButton(page)).toHaveText('กำลังสร้าง PDF...')
    await expect(pdfButton(page)).toBeDisabled()
    release()
    const file = await download
    expect(file.suggestedFilename()).toBe(`รายงานครู_2026-05-17_${DAY}.pdf`)
    // A PDF file begins with these five bytes, so this tells a real document from an error body
    // saved under a .pdf name.
    expect((await readFile(await file.path())).subarray(0, 5).toString()).toBe('%PDF-')
    await expect(toast(page, 'สร้างไฟล์ PDF สำเร็จ')).toBeVisible()
    const body = fixture.requests('POST', EXPORT)[0].body
    expect(body).toEqual({ report_type: 'staff_attendance', date_from: '2026-05-17', date_to: DAY, classroom_id: null, grade_level_id: null })
    // toEqual ignores the order of keys, so the order in which the body is written is checked
    // separately.
    expect(Object.keys(body as object)).toEqual(['report_type', 'date_from', 'date_to', 'classroom_id', 'grade_level_id'])

    // The fixture's own reply names the file itself.
    const named = page.waitForEvent('download')
    await pdfButton(page).click()
    expect((await named).suggestedFilename()).toBe(`รายงานการเข้าแถวของครู_2026-05-17_${DAY}.pdf`)

    fixture.script('POST', EXPORT, { network: true, times: 1 })
    await pdfButton(page).click()
    await expect(toast(page, 'ไม่สามารถสร้างไฟล์ PDF ได้')).toBeVisible()
    // A failed export leaves the statistics in place, unlike a failed load, which clears them.
    await expect(figures(page).first()).toHaveText('39')
  })
})

test.describe('staff statistics with hostile texts', () => {
  test.use({ seed: 'hostile' })

  test('staff names show as text, for the school administrator too', async ({ page, fixture }) => {
    await openOffice(page, fixture, PAGE, 'schooladmin')
    await expect(page.locator('.dt-table tbody tr')).toHaveCount(39)
    await expect(page.locator('.dt-table tbody tr').first()).toContainText(`${HOSTILE} สมชาย ผู้ดูแล`)
    // If the markup in the names were parsed, it would leave an image element inside main.
    await expect(page.locator('main img')).toHaveCount(0)
  })
})
