/*
 * Checks the results page as students and parents see it, on a phone-sized screen. The first test
 * reads the fixture service's own data, while the others script the reply to the one results
 * request, either with hand-made subjects or with a network failure. Page text is then compared
 * with those figures, and the recorded requests show how often the page asked. A script has to be
 * in place before the page opens, because the request goes out on loading.
 */
import type { Page } from '@playwright/test'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { toast } from './helpers'

test.use({ viewport: VIEWPORTS.phone, permissions: ['notifications'] })

const ME = '/api/v1/acad/grades/me'
/**
 * Matches on text anywhere in the card, so the code must occur in one subject only; Playwright's
 * strict mode fails an assertion on a locator that finds two.
 */
const card = (page: Page, code: string) => page.locator('article.subject').filter({ hasText: code })

test('a student reads the results the teachers published, computed by the service', async ({ page, fixture }) => {
  const errors = collectConsoleErrors(page)
  await openAs(page, 'student', '/acad/grades')
  await expect(page.getByRole('heading', { name: 'ผลการเรียนของฉัน' })).toBeVisible()
  await expect(page.getByText('ภาคเรียนที่ 2 ปีการศึกษา 2569')).toBeVisible()
  await expect(page.getByRole('main').getByText('ด.ช.ภูมิ รักเรียน')).toBeVisible()
  await expect(page.getByText('รหัส 67106 · ห้อง ม.2/3')).toBeVisible()
  await expect(page.locator('article.subject .subject-code')).toHaveText(['ท21101', 'ค22101'])

  // A column stored at 150 with no score yet: "-" for it, "ร" for the totals, and the service's grade.
  const math = card(page, 'ค22101')
  await expect(math.locator('.result-item').filter({ hasText: 'โครงงานคณิตศาสตร์' })).toContainText('- / 150')
  await expect(math.locator('.result-item').filter({ hasText: 'โครงงานคณิตศาสตร์' })).toContainText('วางเมาส์เพื่อดูรายละเอียด')
  await expect(math.locator('.total-box .red')).toHaveText('ร')
  // The full marks still include the unscored column: 150 for the project plus 40 for the others
  // gives 190, while the score side turns to "ร".
  await expect(math.locator('.total-box')).toContainText('ร / 190')
  await expect(math.locator('.grade-badge')).toHaveText('เกรดร')
  await expect(math.locator('.phase-label')).toHaveText(['ก่อนกลางภาค', 'หลังกลางภาค', 'ปลายภาค'])
  expect(fixture.requests('GET', ME)).toHaveLength(1)

  // Runs before the console errors are compared, so errors raised while the check runs count as
  // well.
  await expectAccessibleAtBothWidths(page)
  expect(errors).toEqual([])
})

test("the learner's totals count every column, a missing score makes them ร, and the grade is the service's", async ({
  page,
  fixture,
}) => {
  // Each subject covers a different gap: a null grade with an unknown phase, a column without a
  // score entry, and a subject with no columns at all.
  fixture.script('GET', ME, {
    reply: {
      json: {
        student_name: 'ด.ญ.ทดสอบ ระบบ',
        student_code: '69001',
        classroom_name: 'ม.1/1',
        term: { semester: 1, year: 2570 },
        subjects: [
          {
            subject_id: 1,
            subject_code: 'ค21101',
            subject_name: 'คณิตศาสตร์',
            columns: [
              { id: 1, name: 'หน่วยที่ 1', details: 'เศษส่วน', max_score: 10, phase: 'before_midterm' },
              { id: 2, name: 'สอบกลางภาค', max_score: 20, phase: 'midterm' },
              { id: 3, name: 'งานพิเศษ', max_score: 5, phase: 'extra' },
            ],
            scores: [
              { column_id: 1, value: '7.5' },
              { column_id: 2, value: '0' },
              { column_id: 3, value: '4' },
            ],
            final_grade: null,
          },
          {
            subject_id: 2,
            subject_code: 'ว21101',
            subject_name: 'วิทยาศาสตร์',
            columns: [
              { id: 4, name: 'การทดลอง', max_score: 10, phase: 'before_midterm' },
              { id: 5, name: 'สอบปลายภาค', max_score: 20, phase: 'final_exam' },
            ],
            scores: [{ column_id: 4, value: '9' }],
            final_grade: '0',
          },
          { subject_id: 3, subject_code: 'อ21101', subject_name: 'ภาษาอังกฤษ', columns: [], scores: [], final_grade: '' },
        ],
      },
    },
  })
  await openAs(page, 'parent', '/acad/grades')
  await expect(page.getByText('ภาคเรียนที่ 1 ปีการศึกษา 2570')).toBeVisible()

  const math = card(page, 'ค21101')
  // The column of an unknown phase counts in the total but stands under no phase.
  await expect(math.locator('.total-box')).toContainText('11.5 / 35')
  // A null final grade reads "-", even though every column here has a score; the page does not
  // work one out from 11.5 of 35.
  await expect(math.locator('.grade-badge')).toHaveText('เกรด-')
  await expect(math.locator('.phase-label')).toHaveText(['ก่อนกลางภาค', 'กลางภาค'])
  await expect(math.getByText('งานพิเศษ')).toHaveCount(0)
  // A stored '0' is a real score: it shows as a red 0 and adds 0 to the sum, where a missing entry
  // would show "-".
  await expect(math.locator('.result-item').filter({ hasText: 'สอบกลางภาค' }).locator('.red')).toHaveText('0')
  await expect(math.locator('.result-item').filter({ hasText: 'รวมคะแนนกลางภาค' })).toContainText('0 / 20')
  await expect(math.locator('[title="เศษส่วน"]')).toContainText('หน่วยที่ 1')

  const science = card(page, 'ว21101')
  await expect(science.locator('.result-item').filter({ hasText: 'สอบปลายภาค' })).toContainText('- / 20')
  // Column 5 has no entry in scores, so the 9 already earned is not shown as a total; the full
  // marks are still 10 + 20 = 30.
  await expect(science.locator('.total-box')).toContainText('ร / 30')
  await expect(science.locator('.grade-badge')).toHaveClass(/red/)
  // The grade '0' must not be taken for an absent one, which would read "-" as in the mathematics
  // card.
  await expect(science.locator('.grade-badge')).toHaveText('เกรด0')

  await expect(card(page, 'อ21101')).toContainText('ยังไม่มีหัวข้อคะแนน')
  await expect(card(page, 'อ21101').locator('.total-box')).toContainText('ร / 0')
})

test('a failed request says so with a retry instead of the empty card', async ({ page, fixture }) => {
  // Only the first request fails; the retry below reaches the service's normal reply.
  fixture.script('GET', ME, { network: true, times: 1 })
  await openAs(page, 'student', '/acad/grades')
  await expect(toast(page, 'ไม่สามารถโหลดผลการเรียนได้')).toBeVisible()
  const notice = page.getByRole('alert').filter({ hasText: 'โหลดผลการเรียนไม่สำเร็จ' })
  await expect(notice).toBeVisible()
  // A failure must not look like a student without results, nor leave the term text loading
  // forever.
  await expect(page.getByText('ยังไม่มีผลการเรียนที่บันทึก')).toHaveCount(0)
  await expect(page.getByText('กำลังโหลดภาคเรียน...')).toHaveCount(0)

  await notice.getByRole('button', { name: 'ลองอีกครั้ง' }).click()
  await expect(notice).toHaveCount(0)
  await expect(page.getByText('ภาคเรียนที่ 2 ปีการศึกษา 2569')).toBeVisible()
  await expect(page.locator('article.subject .subject-code')).toHaveText(['ท21101', 'ค22101'])
  // The failed attempt is recorded too, so the load and one retry make two.
  expect(fixture.requests('GET', ME)).toHaveLength(2)
})
