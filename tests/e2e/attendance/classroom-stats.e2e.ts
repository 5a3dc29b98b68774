/*
 * Checks how a classroom's statistics page cuts one reply into time windows on the client. REPLY
 * spans from May to the day after today, and the window buttons decide which days count towards
 * the trend, the figures and the list of unchecked dates, while the ranking stays as sent.
 * Expected percentages are worked out from summed counts, and colours from unrounded rates.
 * Further tests cover an empty window, a failed load, narrow layouts and a device in another time
 * zone.
 */
import type { Page } from '@playwright/test'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { toast } from './helpers'
import { json, openOffice } from './report-helpers'

test.use({ viewport: VIEWPORTS.desktop })

const STATS = '/api/v1/sao/classrooms/:id/stats'

/**
 * Unless given, rate is the percentage rounded to two decimals: 899 of 999 is 89.98999, times 100
 * and rounded 8999, so 89.99.
 */
const point = (date: string, present: number, total: number, rate = Math.round((present / total) * 10000) / 100) => ({
  date,
  rate,
  present,
  total,
})

/**
 * rate is independent of the counts, so a badge can be tested at a chosen value such as 89.99.
 */
const ranking = (n: number, rate: number) => ({
  student_id: 1300 + n,
  name: `ด.ญ.นักเรียน ที่${n}`,
  present: 30 - n,
  absent: n,
  sick_leave: 1,
  personal_leave: 0,
  rate,
})

/** Today is 15 June 2026; the reply reaches from May into a day after today. */
const REPLY = {
  classroom: { grade_level_name: 'ม.1', section: 2, advisor_name: 'ครูกมลวรรณ ศรีสุข' },
  total_students: 40,
  daily_trend: [
    point('2026-05-10', 40, 40),
    point('2026-05-31', 39, 40),
    point('2026-06-01', 35, 40, 87.5),
    point('2026-06-07', 30, 40),
    point('2026-06-08', 38, 40),
    point('2026-06-15', 36, 40),
    point('2026-06-16', 40, 40),
  ],
  unchecked_dates: ['2026-05-25', '2026-06-01', '2026-06-09'],
  students_ranking: [ranking(1, 100), ranking(2, 89.99), ranking(3, 74.5)],
}

const windowButton = (page: Page, name: string) => page.getByRole('group', { name: 'ช่วงเวลา' }).getByRole('button', { name, exact: true })
/**
 * n counts from 0: students, days, then the rate over the window.
 */
const figure = (page: Page, n: number) => page.locator('.figure').nth(n).locator('.figure-value')
const trendDates = (page: Page) => page.locator('.trend .label')

/**
 * The reply is scripted before opening because the page loads it at once. The fixture's type is
 * taken from openOffice, so the two signatures stay in step.
 */
async function openStats(page: Page, fixture: Parameters<typeof openOffice>[1], reply: unknown = REPLY) {
  fixture.script('GET', STATS, json(reply))
  await openOffice(page, fixture, '/sao/classrooms/104/stats')
}

test.describe('a classroom\'s statistics', () => {
  test('cuts the reply to today and the N days before it without asking again', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openStats(page, fixture)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('ม.1/2')
    await expect(page.locator('.hero-subtitle')).toHaveText('ครูที่ปรึกษา: ครูกมลวรรณ ศรีสุข')
    await expect(windowButton(page, '14 วัน')).toHaveAttribute('aria-pressed', 'true')

    // 14 days: from the 1st.
    await expect(trendDates(page)).toHaveText(['จันทร์ 1 มิ.ย.', 'อาทิตย์ 7 มิ.ย.', 'จันทร์ 8 มิ.ย.', 'จันทร์ 15 มิ.ย.', 'อังคาร 16 มิ.ย.'])
    await expect(figure(page, 0)).toHaveText('40 คน')
    // Counts the trend entries inside the window. The 16th is included although it lies after
    // today: the window has a start but no cut at today. The five days give 35 + 30 + 38 + 36 + 40
    // = 179 present out of 5 × 40.
    await expect(figure(page, 1)).toHaveText('5 วัน')
    // 179 of 200.
    await expect(figure(page, 2)).toHaveText('89.5%')
    await expect(figure(page, 2)).toHaveCSS('color', 'rgb(180, 83, 9)')
    await expect(page.locator('.alert-title')).toHaveText('พบวันที่ไม่ได้เช็คชื่อ (2 วัน)')
    await expect(page.locator('.alert-text')).toHaveText('ห้องเรียนนี้ไม่มีข้อมูลการเข้าแถวในวันต่อไปนี้:')
    // 25 May lies before the window and is dropped. 1 June is also in the trend, which shows that
    // the two lists are filtered separately and not checked against each other.
    await expect(page.locator('.date-chips li')).toHaveText(['จันทร์ 1 มิ.ย.', 'อังคาร 9 มิ.ย.'])
    // The bar carries the rate as sent, in its band.
    const first = page.locator('.trend .line').first()
    await expect(first.locator('.text')).toHaveText('87.5%')
    await expect(first.locator('.fill')).toHaveCSS('background-color', 'rgb(180, 83, 9)')
    await expect(first.locator('.aside')).toHaveText('35/40')

    // 7 days: the 8th stays, the 7th goes.
    await windowButton(page, '7 วัน').click()
    await expect(trendDates(page)).toHaveText(['จันทร์ 8 มิ.ย.', 'จันทร์ 15 มิ.ย.', 'อังคาร 16 มิ.ย.'])
    // 38 + 36 + 40 = 114 of 120, which moves the figure from the warning colour to the green one.
    await expect(figure(page, 2)).toHaveText('95.0%')
    await expect(figure(page, 2)).toHaveCSS('color', 'rgb(21, 128, 61)')
    await expect(page.locator('.alert-title')).toHaveText('พบวันที่ไม่ได้เช็คชื่อ (1 วัน)')

    await windowButton(page, '30 วัน').click()
    // Thirty days before 15 June is 16 May, so 10 May is the one entry left out.
    await expect(trendDates(page)).toHaveCount(6)
    await windowButton(page, 'ทั้งหมด').click()
    await expect(trendDates(page)).toHaveCount(7)
    await expect(page.locator('.date-chips li')).toHaveCount(3)

    // The ranking is the reply's whatever the window; badges are judged on the rate as sent.
    const badges = page.locator('.ranking .badge')
    await expect(badges).toHaveText(['100.0%', '90.0%', '74.5%'])
    // 89.99 prints as 90.0% but keeps the warning colour, so the band must be chosen before
    // rounding for display.
    await expect(badges.nth(1)).toHaveCSS('color', 'rgb(180, 83, 9)')
    await expect(badges.nth(2)).toHaveCSS('color', 'rgb(185, 28, 28)')
    await expect(page.locator('.ranking tbody tr').first().locator('td')).toHaveText(['1', 'ด.ญ.นักเรียน ที่1', '29', '1', '1', '0', '100.0%'])
    await expect(page.getByRole('link', { name: 'ด.ญ.นักเรียน ที่2' })).toHaveAttribute('href', '#/sao/students/1302')

    // After three changes of window the log still holds the single read from opening the page.
    expect(fixture.requests('GET', STATS).map((r) => r.path)).toEqual(['/api/v1/sao/classrooms/104/stats'])
    await windowButton(page, '14 วัน').click()
    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })

  test('a window without a day shows zeros in the error band and the same ranking', async ({ page, fixture }) => {
    // The one day in the default window is 1 June; 1 May is reached by the button for everything.
    // An empty advisor name brings the general subtitle, and empty unchecked dates remove the
    // alert.
    await openStats(page, fixture, {
      ...REPLY,
      classroom: { ...REPLY.classroom, advisor_name: '' },
      daily_trend: [point('2026-06-01', 899, 999), point('2026-05-01', 2, 3)],
      unchecked_dates: [],
    })
    await expect(page.locator('.hero-subtitle')).toHaveText('สถิติการเข้าเรียนของห้องเรียน')
    // 899 of 999 is 89.99: shown as 90.0, drawn as a warning.
    await expect(figure(page, 2)).toHaveText('90.0%')
    await expect(figure(page, 2)).toHaveCSS('color', 'rgb(180, 83, 9)')
    await expect(page.locator('.alert')).toHaveCount(0)
    await windowButton(page, '7 วัน').click()
    await expect(figure(page, 1)).toHaveText('0 วัน')
    // The 7-day window starts on 8 June and holds no entry. The rate must then be 0.0 and not the
    // result of dividing zero by zero.
    await expect(figure(page, 2)).toHaveText('0.0%')
    await expect(figure(page, 2)).toHaveCSS('color', 'rgb(185, 28, 28)')
    await expect(page.getByText('ไม่มีข้อมูลการเช็คชื่อในช่วงเวลานี้')).toBeVisible()
    await expect(page.locator('.ranking tbody tr')).toHaveCount(3)
    // 2 of 3 over everything with 899 of 999: 901 of 1002.
    await windowButton(page, 'ทั้งหมด').click()
    // Counts are pooled before dividing: 901 / 1002 is 89.92 %. Averaging the two daily rates,
    // 89.99 and 66.67, would give about 78.3 instead.
    await expect(figure(page, 2)).toHaveText('89.9%')
  })

  test('"กลับ" of a page opened directly opens the classrooms; a failed load leaves the back button and says why', async ({
    page,
    fixture,
  }) => {
    // The reply carries its own error text, and the toast below must show that text.
    fixture.script('GET', STATS, { ...json({ error: 'ไม่พบห้องเรียน', code: 'NOT_FOUND' }, 404), times: 1 })
    await openOffice(page, fixture, '/sao/classrooms/999/stats')
    await expect(toast(page, 'ไม่พบห้องเรียน')).toBeVisible()
    await expect(page.locator('.stats-page h1, .stats-page .figures')).toHaveCount(0)
    await page.getByRole('link', { name: 'กลับ', exact: true }).click()
    await expect(page).toHaveURL(/#\/sao\/classrooms$/)
  })

  test('narrow screens stack the figures, then the trend over the ranking', async ({ page, fixture }) => {
    await page.setViewportSize({ width: 1000, height: 800 })
    await openStats(page, fixture)
    const trend = (await page.locator('.trend-panel').boundingBox())!
    const rankingBox = (await page.locator('.ranking-panel').boundingBox())!
    // Stacked means that the ranking starts at or below the bottom edge of the trend panel.
    expect(rankingBox.y).toBeGreaterThanOrEqual(trend.y + trend.height)
    const [a, b] = [(await page.locator('.figure').nth(0).boundingBox())!, (await page.locator('.figure').nth(1).boundingBox())!]
    // At 1000 pixels the panels are already stacked, but the first two figures still share a row.
    expect(a.y).toBe(b.y)
    await page.setViewportSize(VIEWPORTS.phone)
    // Bounding boxes are snapshots, so the figures are measured again after the resize.
    const [c, d] = [(await page.locator('.figure').nth(0).boundingBox())!, (await page.locator('.figure').nth(1).boundingBox())!]
    expect(d.y).toBeGreaterThanOrEqual(c.y + c.height)
  })
})

test.describe('a classroom\'s statistics on a device far west of Thailand', () => {
  test.use({ timezoneId: 'America/Los_Angeles' })

  test('late on the 14th there, it is already the 15th at school and each date keeps its day', async ({ page, fixture }) => {
    fixture.script('GET', STATS, json(REPLY))
    // The fixture's school day is set by hand to agree with the instant installed below, since
    // this test opens the page through openAs and not openOffice.
    fixture.state.settings.schoolToday = '2026-06-15'
    // 18:00 on 14 June in Los Angeles is 08:00 on the 15th in Thailand.
    await page.clock.install({ time: new Date('2026-06-15T01:00:00Z') })
    // Runs in the browser before the page's own scripts, so Date.now() there is the installed time
    // and the snooze is dated to the faked day.
    await page.addInitScript(() => localStorage.setItem('orbeline:install-banner-snoozed-at', String(Date.now())))
    await openAs(page, 'sao', '/sao/classrooms/104/stats')
    await windowButton(page, '7 วัน').click()
    // Taking today from the device would start the window on the 7th and list that Sunday too.
    // Reading '2026-06-08' as midnight UTC and printing it locally would give 7 June, 17:00 in Los
    // Angeles, and shift every label by a day.
    await expect(trendDates(page)).toHaveText(['จันทร์ 8 มิ.ย.', 'จันทร์ 15 มิ.ย.', 'อังคาร 16 มิ.ย.'])
  })
})
