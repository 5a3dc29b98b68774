/*
 * Drives the academic student list in a real browser and checks table, figures, filters and
 * address against a fixture service. One test scripts five rows with known counts, so that each
 * figure can be worked out by hand; another uses the seeded school for search and paging, and the
 * last makes the loads fail. Scripted replies have to be in place before the page opens, because
 * opening is what triggers the load. The small locators at the top look the table up afresh at
 * each use, so they stay valid after filtering and sorting.
 */
import type { Page } from '@playwright/test'
import { fail } from '../../fixture-service/area'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { toast } from './helpers'

test.use({ viewport: VIEWPORTS.desktop })

const STUDENTS = '/api/v1/acad/students'
const rows = (page: Page) => page.locator('table tbody tr')
/**
 * Matches by substring; the five-digit codes of the scripted rows cannot contain one another, so
 * one code gives one row.
 */
const rowOf = (page: Page, code: string) => rows(page).filter({ has: page.locator('.code', { hasText: code }) })
const figure = (page: Page, label: string) => page.locator('.figure').filter({ hasText: label }).locator('.figure-value')
const countLine = (page: Page) => page.getByText(/^\s*แสดง \d+–\d+ จาก \d+ รายการ\s*$/)

/** A student row as the service sends it. */
function issueRow(id: number, extra: Record<string, unknown> = {}) {
  // The id feeds several fields: id 3 gives code 69003 and class number 3. Unless overridden, a
  // row has no codes and zero counts; extra is spread last, so it wins.
  return {
    id,
    student_code: String(69000 + id),
    prefix: 'ด.ช.',
    first_name: `ทดสอบ${id}`,
    last_name: 'ใจดี',
    classroom_id: 101,
    number_in_class: id,
    grade_level_name: 'ม.1',
    section: 1,
    academic_results: [],
    issue_count: 0,
    pending_count: 0,
    passed_count: 0,
    ...extra,
  }
}

/**
 * Returns once a first row is drawn, so it suits lists with at least one student.
 */
async function openStudents(page: Page, query = ''): Promise<void> {
  await openAs(page, 'acad', `/acad/students${query}`)
  await expect(page.getByRole('heading', { name: 'ข้อมูลนักเรียน', level: 1 })).toBeVisible()
  await expect(rows(page).first().locator('.code')).toBeVisible()
}

test('the figures count every student; the filters travel in the address; rows lead to cases or the profile', async ({
  page,
  fixture,
}) => {
  const errors = collectConsoleErrors(page)
  fixture.script('GET', STUDENTS, {
    reply: {
      status: 200,
      json: [
        issueRow(1, { academic_results: ['ร'], issue_count: 2, pending_count: 1, passed_count: 1 }),
        issueRow(2, { academic_results: ['มส', '0'], issue_count: 2, pending_count: 2, classroom_id: 104, section: 2 }),
        issueRow(3),
        issueRow(4, { academic_results: ['มผ'], issue_count: 1, pending_count: 1, number_in_class: null }),
        issueRow(5, { issue_count: 1, passed_count: 1 }),
      ],
    },
  })
  await openStudents(page)
  // Five rows, of which four (1, 2, 4 and 5) have an issue count above zero. Their issues add up
  // to 6, so the second figure counts students. The third adds up pending issues: 1 + 2 + 1 = 4,
  // spread over three students.
  await expect(figure(page, 'นักเรียนทั้งหมด')).toHaveText('5')
  await expect(figure(page, 'มีรายการแก้ผล')).toHaveText('4')
  await expect(figure(page, 'รอดำเนินการ')).toHaveText('4')
  await expect(figure(page, 'ผ่านแล้ว')).toHaveText('2')
  await expect(rowOf(page, '69004').locator('td').first()).toHaveText('—')
  await expect(rowOf(page, '69003')).toContainText('—')
  await expect(rowOf(page, '69002').locator('.code-badge')).toHaveText(['มส', '0'])

  // Either chosen code keeps a row; a row without codes never passes; the figures stay.
  await page.getByRole('listbox', { name: 'ทุกผลการเรียน' }).selectOption(['ร', 'มส'])
  // 69004 drops out because its one code was not chosen, and 69005 because it has an issue but no
  // code.
  await expect(rows(page).locator('.code')).toHaveText(['69001', '69002'])
  // The comma between the two codes may stand plain or percent-encoded.
  await expect(page).toHaveURL(/academic_results=%E0%B8%A3(,|%2C)%E0%B8%A1%E0%B8%AA/)
  await expect(figure(page, 'นักเรียนทั้งหมด')).toHaveText('5')
  // Both filters now apply together. The option is chosen by its label, while the address carries
  // the classroom id 104.
  await page.getByRole('combobox', { name: 'ทุกห้องเรียน' }).selectOption({ label: 'ม.1/2' })
  await expect(rows(page).locator('.code')).toHaveText(['69002'])
  await expect(page).toHaveURL(/classroom_id=104/)

  // The number column sorts a missing number last both ways.
  await page.getByRole('button', { name: 'ล้างตัวกรอง' }).click()
  await page.getByRole('button', { name: 'เลขที่' }).click()
  // Ascending gives 1, 2, 3, 5 and then the null of 69004. A plain reversal on the second click
  // would put that row first.
  await expect(rows(page).locator('.code')).toHaveText(['69001', '69002', '69003', '69005', '69004'])
  await page.getByRole('button', { name: 'เลขที่' }).click()
  await expect(rows(page).locator('.code')).toHaveText(['69005', '69003', '69002', '69001', '69004'])

  await expectAccessibleAtBothWidths(page)

  await rowOf(page, '69001').click()
  // A student with issues leads to the case list, searched by student code; 69003 has none and
  // leads to the profile by id, 3.
  await expect(page).toHaveURL(/#\/acad\/submissions\?search=69001$/)
  await page.goBack()
  await expect(rowOf(page, '69003')).toBeVisible()
  await rowOf(page, '69003').click()
  await expect(page).toHaveURL(/#\/sao\/students\/3$/)
  expect(errors).toEqual([])
})

test('the search finds students through their result codes; 50 a page over the whole school', async ({ page }) => {
  await openStudents(page)
  await expect(countLine(page)).toContainText(/แสดง 1–50 จาก \d{3,} รายการ/)
  await expect(page.getByRole('combobox', { name: 'รายการต่อหน้า' }).locator('option')).toHaveText(['25', '50', '100'])
  await page.getByRole('searchbox', { name: 'ค้นหา' }).fill('มส')
  await expect(rows(page).first().locator('.code-badge', { hasText: 'มส' })).toBeVisible()
  await expect(page).toHaveURL(/search=/)
  // An empty table would also count zero here, which is why a first row with the badge is awaited
  // before.
  await expect(rows(page).filter({ hasNot: page.locator('.code-badge', { hasText: 'มส' }) })).toHaveCount(0)
})

test('a failed load shows its message, an empty table and zero figures; the classroom filter keeps only "all"', async ({
  page,
  fixture,
}) => {
  fixture.script('GET', STUDENTS, { reply: fail(500, 'ฐานข้อมูลไม่พร้อม') })
  fixture.script('GET', '/api/v1/sao/classrooms', { network: true })
  // Opened directly, since openStudents would wait for a row that cannot come.
  await openAs(page, 'acad', '/acad/students')
  await expect(toast(page, 'ฐานข้อมูลไม่พร้อม')).toBeVisible()
  await expect(page.getByText('ยังไม่มีข้อมูลนักเรียน')).toBeVisible()
  await expect(figure(page, 'นักเรียนทั้งหมด')).toHaveText('0')
  // The array form also fixes the number of options at one.
  await expect(page.getByRole('combobox', { name: 'ทุกห้องเรียน' }).locator('option')).toHaveText(['ทุกห้องเรียน'])
})
