/*
 * Checks the statistics page of a single activity at desktop width. Where exact numbers matter, a
 * reply built here is scripted before the page opens, so thresholds and sort order can be hit
 * precisely; other tests use the fixture's own activities or a failed load. The assertions then
 * follow the reply through the page: figures, split bar, day bars, list of absentees and full
 * table.
 */
import type { Page } from '@playwright/test'
import { HOSTILE } from '../../fixture-service/seed'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { json, openOffice } from './report-helpers'

test.use({ viewport: VIEWPORTS.desktop })

const STATS = '/api/v1/activities/:id/stats'

/**
 * present follows from absent out of 20 days, but rate is passed separately, so it need not match
 * the counts. student(2, 12, 69.9) has id 1002, 8 present and 12 absent.
 */
const student = (n: number, absent: number, rate: number) => ({
  student_id: 1000 + n,
  name: `ด.ช.นักเรียน ที่${n}`,
  classroom: 'ม.1/1',
  present: 20 - absent,
  absent,
  sick_leave: 0,
  personal_leave: 0,
  rate,
})

/**
 * Overrides are spread last and replace whole top-level fields: a new summary must name all four
 * statuses. Its counts should add up to total_records, here 46 + 2 + 2 + 0 = 50.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  activity: {
    id: 4,
    name: 'ทัศนศึกษาอุทยานประวัติศาสตร์ ม.4',
    description: '',
    start_date: '2026-05-26',
    end_date: '2026-05-27',
    weight: 0.5,
    scope: 'grade',
    grade_level_name: 'ม.4',
    classroom_label: '',
    is_active: true,
  },
  eligible_students: 160,
  days_checked: 2,
  overall_rate: 70,
  total_records: 50,
  summary: { present: 46, absent: 2, sick_leave: 2, personal_leave: 0 },
  daily_trend: [
    { date: '2026-05-26', rate: 18, present: 9, total: 50 },
    { date: '2026-05-27', rate: 18.5, present: 37, total: 200 },
  ],
  student_ranking: [
    student(1, 0, 100),
    ...Array.from({ length: 12 }, (_, i) => student(i + 2, i === 3 ? 3 : i === 7 ? 3 : 12 - i, i === 0 ? 69.9 : 90)),
  ],
  ...over,
})

/**
 * key is a status name as used in the reply's summary.
 */
const segment = (page: Page, key: string) => page.locator(`.stacked .segment-${key}`)
const legend = (page: Page) => page.locator('.stacked .legend li')
const figures = (page: Page) => page.locator('.figure .figure-value')

test.describe('special-activity statistics', () => {
  test('the figures, the split at 8 %, the day bars at 18 and the ten most absent', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    fixture.script('GET', STATS, json(reply()))
    await openOffice(page, fixture, '/sao/activities/4/stats')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('ทัศนศึกษาอุทยานประวัติศาสตร์ ม.4')
    // STATS is a pattern with :id, so the concrete path is checked to see that the id came from
    // the page's address.
    expect(fixture.requests('GET', STATS)[0].path).toBe('/api/v1/activities/4/stats')
    await expect(page.locator('.hero-subtitle')).toHaveText('สถิติการเข้าร่วมกิจกรรมของนักเรียน')
    // Years are shown in the Buddhist era with two digits: 2026 + 543 = 2569, printed as 69.
    await expect(page.locator('.pill')).toHaveText(['26 พ.ค. 69 – 27 พ.ค. 69', 'เฉพาะระดับชั้น · ม.4', 'น้ำหนัก ×0.5'])
    await expect(figures(page)).toHaveText(['160', '2', '70%', '2'])
    // 70 is the warning band's floor.
    await expect(page.locator('.figure').nth(2)).toHaveAttribute('style', /--tone: var\(--warning\)/)

    // 46 of 50 is 92 % and prints its count; 2 of 50 (4 %) stays blank; no personal leave at all.
    await expect(page.locator('.panel-count').first()).toHaveText('50 รายการ')
    await expect(segment(page, 'present')).toHaveAttribute('style', /width: 92%/)
    await expect(segment(page, 'present')).toHaveText('46')
    await expect(segment(page, 'present')).toHaveAttribute('title', 'มา 46')
    await expect(segment(page, 'sick_leave')).toHaveText('')
    await expect(segment(page, 'absent')).toHaveText('')
    // A status with zero records has no segment at all, unlike sick leave and absence above, whose
    // segments exist but carry no text. The legend still lists all four.
    await expect(segment(page, 'personal_leave')).toHaveCount(0)
    await expect(legend(page)).toHaveText(['มา (46)', 'ลาป่วย (2)', 'ลากิจ (0)', 'ขาด (2)'])

    // 18 stands outside its fill, 18.5 inside.
    const lines = page.locator('.trend .line')
    await expect(lines.nth(0).locator('.text.outside')).toHaveText('18%')
    await expect(lines.nth(1).locator('.fill .text')).toHaveText('18.5%')
    await expect(lines.nth(1).locator('.aside')).toHaveText('37/200')

    // Twelve with absences: ten listed, most first, the three with 3 in the service's order.
    await expect(page.getByRole('heading', { name: 'นักเรียนที่ขาดบ่อยในกิจกรรมนี้' })).toBeVisible()
    const absentees = page.locator('.absentees li')
    // Thirteen students are in the reply. Student 1 has no absence and is left out, and the cap of
    // ten cuts the last two of the remaining twelve, students 12 and 13 with 2 and 1 absences.
    await expect(absentees).toHaveCount(10)
    await expect(page.locator('.panel-count').nth(1)).toHaveText('10 คน')
    await expect(absentees.first()).toContainText('ด.ช.นักเรียน ที่2')
    await expect(absentees.first().locator('a')).toHaveAttribute('href', '#/sao/students/1002')
    await expect(absentees.first().locator('.chip').first()).toHaveText('ขาด 12')
    // 69.9 is red.
    await expect(absentees.first().locator('.chip').nth(1)).toHaveAttribute('style', /--tone: var\(--error\)/)
    // Students 2 to 13 have 12, 11, 10, 3, 8, 7, 6, 3, 4, 3, 2 and 1 absences. Sorted downwards,
    // student 10 with 4 comes before the three with 3, who must stay as 5, 9, 11; an unstable or
    // secondary sort could change that.
    await expect(absentees.locator('.who-name')).toHaveText(
      [2, 3, 4, 6, 7, 8, 10, 5, 9, 11].map((n) => `ด.ช.นักเรียน ที่${n}`),
    )

    await expect(page.locator('.dt-table thead th')).toHaveText(['ชื่อ', 'ห้อง', 'มา', 'ขาด', 'ป่วย', 'กิจ', 'อัตรา'])
    // The table is not cut or filtered: all thirteen are listed, starting with student 1, who is
    // missing from the absentees.
    await expect(page.locator('.dt-table tbody tr')).toHaveCount(13)
    await expect(page.locator('.dt-table tbody tr').first().getByRole('link')).toHaveAttribute('href', '#/sao/students/1001')
    // Opened directly, the back button leads to the activities.
    await expect(page.getByRole('link', { name: 'กลับ' })).toHaveAttribute('href', '#/sao/activities')
    expect(errors).toEqual([])
    await expectAccessibleAtBothWidths(page)
  })

  test.describe('the split prints a count only above 8 %', () => {
    // Both summaries add up to the reply's 50 records. 4 of 50 is exactly 8 %, which still counts
    // as too narrow, while 5 of 50 is 10 % and prints. Each case has a 4 and a 5 on opposite
    // statuses, so the rule is seen to depend on the share and not on the status.
    for (const [name, summary, shown] of [
      ['4 of 50 stays blank', { present: 41, sick_leave: 4, personal_leave: 5, absent: 0 }, { sick_leave: '', personal_leave: '5' }],
      ['5 of 50 prints', { present: 40, sick_leave: 5, personal_leave: 4, absent: 1 }, { sick_leave: '5', personal_leave: '' }],
    ] as const) {
      test(name, async ({ page, fixture }) => {
        fixture.script('GET', STATS, json(reply({ summary })))
        await openOffice(page, fixture, '/sao/activities/4/stats')
        for (const [key, text] of Object.entries(shown)) await expect(segment(page, key)).toHaveText(text)
      })
    }
  })

  test('an activity without marks: zero records, no bar, the legend with zeros and the empty table', async ({ page, fixture }) => {
    // No reply is scripted, so the fixture answers from its own data for activity 2, which has no
    // marks.
    await openOffice(page, fixture, '/sao/activities/2/stats')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('ค่ายวิทยาศาสตร์ ม.1')
    await expect(page.locator('.panel-count').first()).toHaveText('0 รายการ')
    // The panel keeps its count and legend, but the bar itself is not drawn when there are no
    // records to divide it by.
    await expect(page.locator('.stacked .bar')).toHaveCount(0)
    await expect(legend(page)).toHaveText(['มา (0)', 'ลาป่วย (0)', 'ลากิจ (0)', 'ขาด (0)'])
    await expect(page.locator('.trend')).toHaveCount(0)
    await expect(page.locator('.absentees')).toHaveCount(0)
    await expect(page.locator('.dt-empty')).toHaveText('ยังไม่มีการเช็คชื่อในกิจกรรมนี้')
  })

  test('the school-wide sports day of the fixture lists more than ten absentees', async ({ page, fixture }) => {
    await openOffice(page, fixture, '/sao/activities/1/stats')
    // The same cap of ten, this time on the fixture's own marks instead of the built reply.
    await expect(page.locator('.absentees li')).toHaveCount(10)
    await expect(page.locator('.pill').nth(1)).toHaveText('ทั้งโรงเรียน')
  })

  test('a failed load ends the loading state and leaves only the back button', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    // No limit is set on the failure, so a repeated read would not bring the page back.
    fixture.script('GET', STATS, { network: true })
    await openOffice(page, fixture, '/sao/activities/4/stats')
    await expect(page.getByRole('link', { name: 'กลับ' })).toBeVisible()
    // Checked after the back button is visible, so the missing loading state belongs to a page
    // that has rendered.
    await expect(page.getByRole('status', { name: 'กำลังโหลดข้อมูล' })).toHaveCount(0)
    // This is the one test here that expects console errors. They arrive asynchronously, hence the
    // poll.
    await expect.poll(() => errors.length).toBeGreaterThan(0)
    await expect(page.locator('.page-hero, .figures, .data-table')).toHaveCount(0)
  })
})

test.describe('special-activity statistics with hostile texts', () => {
  test.use({ seed: 'hostile' })

  test('activity, student and classroom names show as text', async ({ page, fixture }) => {
    await openOffice(page, fixture, '/sao/activities/1/stats')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${HOSTILE}กีฬาสี`)
    // Limited to the table body, because the heading contains the same text and would satisfy a
    // search over the page.
    await expect(page.locator('.dt-table tbody').getByText(HOSTILE).first()).toBeVisible()
    await expect(page.locator('main img')).toHaveCount(0)
  })
})
