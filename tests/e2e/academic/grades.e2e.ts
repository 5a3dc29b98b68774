/*
 * Drives the grade book page in a browser against a scripted service, from loading and editing a
 * book to saving and publishing it. Most tests open the page on its first subject and classroom,
 * then act on cells, columns or switches and compare both the screen and the requests the service
 * recorded. Scripted replies are set before the action that triggers them, and those limited to
 * one use leave later requests to the ordinary service. The last groups repeat the main path on a
 * phone and load texts that must not be treated as markup.
 */
import { fail } from '../../fixture-service/area'
import { HOSTILE } from '../../fixture-service/seed'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import {
  BOOK,
  VISIBILITY,
  bodyRows,
  cell,
  choose,
  masterSwitch,
  openGrades,
  phaseSwitch,
  roster,
  saveButton,
  smallBook,
  toast,
} from './helpers'

// The wide layout draws the `.grade-table` that the cell and column locators rely on; the phone
// group below overrides this and finds no such table.
test.use({ viewport: VIEWPORTS.desktop })

const CELL_TEXT = 'กรุณาตรวจคะแนน ต้องเป็นตัวเลขที่ไม่เกินคะแนนเต็มของงาน หรือ ร เท่านั้น'

test('a never-saved book takes the standard structure, is checked in order and is sent whole', async ({ page, fixture }) => {
  // A 45-student book checked for accessibility at two widths takes its time on a busy machine.
  test.setTimeout(150_000)
  const errors = collectConsoleErrors(page)
  await openGrades(page)
  await expect(page.getByRole('combobox', { name: 'รายวิชา' })).toHaveText('ท21101 · ภาษาไทย 1')
  await expect(page.getByRole('combobox', { name: 'ห้องเรียน' })).toHaveText('ม.1/1 (45 คน)')
  await expect(page.getByText('ภาคเรียนที่ 2 ปีการศึกษา 2569')).toBeVisible()

  // The page opens on another subject, so this choice is what loads the book that was never saved.
  // Its 45 rows come from the classroom, not from stored scores.
  await choose(page, 'รายวิชา', 'ค21101 · คณิตศาสตร์พื้นฐาน 1')
  await expect(page.getByText('กด “เพิ่มหัวข้อคะแนน” เพื่อเริ่มสร้างตาราง')).toBeVisible()
  await expect(bodyRows(page)).toHaveCount(45)
  // No column yet: every total is "ร" over 0, and there is no grade.
  await expect(bodyRows(page).first().locator('.total')).toHaveText('ร / 0')
  await expect(bodyRows(page).first().locator('.grade')).toHaveText('-')
  // Never saved: nothing to publish yet.
  await expect(masterSwitch(page)).toBeDisabled()
  await expect(masterSwitch(page)).toHaveText('ปิดแสดงผล')
  await expect(page.getByText('คะแนนยังไม่แสดงในบัญชีนักเรียนและผู้ปกครอง')).toBeVisible()
  for (const label of ['ก่อนกลางภาค', 'กลางภาค', 'หลังกลางภาค', 'ปลายภาค']) {
    await expect(phaseSwitch(page, label)).toHaveText('แสดงผล')
    await expect(phaseSwitch(page, label)).toBeDisabled()
  }

  await page.getByRole('button', { name: 'โครงสร้างมาตรฐาน' }).click()
  await expect(page.getByRole('button', { name: 'โครงสร้างมาตรฐาน' })).toBeDisabled()
  // Eleven columns in phase order: 5 × 8 = 40, then 20, then 4 × 5 = 20, then 20, which makes 100.
  // Positions count from 0, so 5 is the midterm, 6 is unit 6 and 10 is the final exam.
  await expect(page.locator('.grade-table .column-head')).toHaveText([
    ...[1, 2, 3, 4, 5].map((n) => `หน่วยที่ ${n}เต็ม 8`),
    'กลางภาคเต็ม 20',
    ...[6, 7, 8, 9].map((n) => `หน่วยที่ ${n}เต็ม 5`),
    'ปลายภาคเต็ม 20',
  ])
  await expect(page.locator('.phase-total-head')).toHaveText([
    'รวมคะแนนก่อนกลางภาค/ 40',
    'รวมคะแนนกลางภาค/ 20',
    'รวมคะแนนหลังกลางภาค/ 20',
    'รวมคะแนนปลายภาค/ 20',
  ])
  // The first column is selected for editing.
  await expect(page.getByRole('region', { name: 'แก้ไขงานที่เลือก' })).toContainText('#1')

  // Every cell of the first student at full marks: 100 / 100 and a "4"; one blank and it is "ร".
  const full = ['8', '8', '8', '8', '8', '20', '5', '5', '5', '5', '20']
  for (const [i, value] of full.entries()) await cell(page, 0, i).fill(value)
  await expect(bodyRows(page).first().locator('.total')).toHaveText('100 / 100')
  await expect(bodyRows(page).first().locator('.grade')).toHaveText('4')
  // Position 6 is the first column after the midterm, so the third phase total turns to "ร", and
  // the whole total and the grade with it. The cell stays blank up to the save below.
  await cell(page, 0, 6).fill('')
  await expect(bodyRows(page).first().locator('.phase-total').nth(2)).toHaveText('ร / 20')
  await expect(bodyRows(page).first().locator('.total .red')).toHaveText('ร')
  await expect(bodyRows(page).first().locator('.grade')).toHaveText('ร')
  await expect(bodyRows(page).first().locator('.grade .red')).toHaveText('ร')

  // The checks, in their order: a blank name first, then full marks, then cells.
  await cell(page, 1, 0).fill('8.5')
  await expect(cell(page, 1, 0)).toHaveAttribute('aria-invalid', 'true')
  await cell(page, 2, 0).fill('0x5')
  await expect(cell(page, 2, 0)).toHaveAttribute('aria-invalid', 'true')
  await page.locator('.column-head').nth(1).getByRole('button').click()
  const editor = page.getByRole('region', { name: 'แก้ไขงานที่เลือก' })
  // All three kinds of fault are now present at once, so each save shows which check comes first.
  // Two spaces count as no name, and `1e1` is refused although `Number` would make it 10, inside
  // the allowed range.
  await editor.getByLabel('ชื่องาน').fill('  ')
  await editor.getByLabel('คะแนนเต็ม').fill('1e1')
  await saveButton(page).click()
  await expect(toast(page, 'กรุณาระบุชื่องานทุกคอลัมน์')).toBeVisible()
  await editor.getByLabel('ชื่องาน').fill(' แบบฝึกหัด 2 ')
  await saveButton(page).click()
  await expect(toast(page, 'คะแนนเต็มต้องอยู่ระหว่าง 0.01-100')).toBeVisible()
  // With the name and the full marks put right, the two bad cells are the only faults left, so
  // this save reaches the last check.
  await editor.getByLabel('คะแนนเต็ม').fill('8')
  await saveButton(page).click()
  await expect(toast(page, CELL_TEXT)).toBeVisible()
  await cell(page, 1, 0).fill(' 7.5 ')
  await cell(page, 2, 0).fill('ร')
  // Three refused saves must have sent nothing; the first PUT read below is therefore the good
  // one.
  expect(fixture.requests('PUT', BOOK)).toEqual([])

  await saveButton(page).click()
  await expect(toast(page, 'บันทึกผลการเรียนสำเร็จ')).toBeVisible()
  const [put] = fixture.requests('PUT', BOOK)
  const body = put.body as {
    subject_id: number
    classroom_id: number
    columns: unknown[]
    scores: Array<{ student_id: number; values: string[] }>
    visibility: unknown
  }
  expect(body.subject_id).toBe(12)
  expect(body.classroom_id).toBe(101)
  expect(body.columns[0]).toEqual({ name: 'หน่วยที่ 1', details: '', max_score: 8, phase: 'before_midterm' })
  // The name was typed with spaces around it and arrives trimmed, as does the score 7.5 further
  // down.
  expect(body.columns[1]).toEqual({ name: 'แบบฝึกหัด 2', details: '', max_score: 8, phase: 'before_midterm' })
  expect(body.columns[10]).toEqual({ name: 'ปลายภาค', details: '', max_score: 20, phase: 'final_exam' })
  // Every student of the classroom is sent in roster order, including those with no score entered.
  // Blank cells do not block a save; they travel as empty strings, as position 6 of the first
  // student shows.
  expect(body.scores.map((s) => s.student_id)).toEqual(roster(fixture, 101).map((s) => s.id))
  expect(body.scores[0].values).toEqual(['8', '8', '8', '8', '8', '20', '', '5', '5', '5', '20'])
  expect(body.scores[1].values[0]).toBe('7.5')
  expect(body.scores[2].values[0]).toBe('ร')
  // The phases default to shown while the master is off, so a first save publishes nothing by
  // itself.
  expect(body.visibility).toEqual({ is_published: false, before_midterm: true, midterm: true, after_midterm: true, final_exam: true })
  // Read again after the save: now it has been saved, so it can be published.
  await expect.poll(() => fixture.requests('GET', BOOK).filter((r) => r.query.subject_id === '12').length).toBe(2)
  await expect(page.getByText(/^บันทึกล่าสุด /)).toBeVisible()
  await expect(masterSwitch(page)).toBeEnabled()
  await expect(cell(page, 2, 0)).toHaveValue('ร')
  await expect(cell(page, 2, 0)).toHaveClass(/red/)

  await expectAccessibleAtBothWidths(page)
  expect(errors).toEqual([])
})

test('the grade bands the share of the full marks, and stored full marks out of range stay visible and block the save', async ({
  page,
  fixture,
}) => {
  // Set before the page opens, because opening already loads the first book and this reply serves
  // one request only.
  fixture.script('GET', BOOK, {
    times: 1,
    reply: {
      json: smallBook(
        [
          ['งาน 1', 10, 'before_midterm'],
          ['งาน 2', 10, 'before_midterm'],
          ['งาน 3', 10, 'midterm'],
          ['งาน 4', 10, 'after_midterm'],
          ['งาน 5', 150, 'project'],
        ],
        [['10', '10', '10', '10', '10']],
      ),
    },
  })
  await openGrades(page)
  const row = bodyRows(page).first()
  // The column of an unknown phase is shown under the first phase; its 150 stays 150.
  await expect(page.locator('.column-head')).toHaveText(['งาน 1เต็ม 10', 'งาน 2เต็ม 10', 'งาน 5เต็ม 150', 'งาน 3เต็ม 10', 'งาน 4เต็ม 10'])
  // Position 2 on screen is the column that came fifth in the reply: columns are grouped by phase,
  // and the unknown phase joins the first group.
  await page.locator('.column-head').nth(2).getByRole('button').click()
  await expect(page.getByLabel('คะแนนเต็ม')).toHaveValue('150')
  await expect(page.getByLabel('คะแนนเต็ม')).toHaveAttribute('aria-invalid', 'true')
  await saveButton(page).click()
  await expect(toast(page, 'คะแนนเต็มต้องอยู่ระหว่าง 0.01-100')).toBeVisible()
  expect(fixture.requests('PUT', BOOK)).toEqual([])

  // Put right to 10: five tens of a 50-point book is full marks, a "4".
  await page.getByLabel('คะแนนเต็ม').fill('10')
  // Full marks here are 50, not 100, and the grade is the same "4" as for 100 / 100 in the test
  // above, so the points alone do not decide it.
  await expect(row.locator('.total')).toHaveText('50 / 50')
  await expect(row.locator('.grade')).toHaveText('4')
  // 40 of 50 is 80% exactly, still a "4"; 35 of 50 is a "3".
  await cell(page, 0, 0).fill('0')
  await expect(cell(page, 0, 0)).toHaveClass(/red/)
  await expect(row.locator('.total')).toHaveText('40 / 50')
  await expect(row.locator('.grade')).toHaveText('4')
  // 0 + 5 + 10 + 10 + 10 = 35, which is 70% of 50 and falls below the top band.
  await cell(page, 0, 1).fill('5')
  await expect(row.locator('.total')).toHaveText('35 / 50')
  await expect(row.locator('.grade')).toHaveText('3')
})

test('a slow book keeps the page waiting; a failed load of another pair sends nothing under its ids until a load succeeds', async ({
  page,
  fixture,
}) => {
  await openGrades(page)
  await expect(masterSwitch(page)).toBeEnabled()

  // The reply is held until `release()` is called, which keeps the page in its loading state for
  // as long as the checks below need.
  const release = fixture.script('GET', BOOK, { hold: true, times: 1 })
  await choose(page, 'ห้องเรียน', 'ม.1/2 (40 คน)')
  await expect(page.locator('.api-skeleton, [aria-label="กำลังโหลดข้อมูล"]').first()).toBeVisible()
  await expect(page.getByRole('combobox', { name: 'ห้องเรียน' })).toBeDisabled()
  await expect(page.getByRole('combobox', { name: 'รายวิชา' })).toBeDisabled()
  await expect(saveButton(page)).toBeDisabled()
  // The visibility of the book still on record may not be changed while another loads.
  await expect(masterSwitch(page)).toBeDisabled()
  release()
  await expect(bodyRows(page)).toHaveCount(40)
  await expect(saveButton(page)).toBeEnabled()

  fixture.script('GET', BOOK, { times: 1, reply: fail(500, 'ระบบตารางคะแนนขัดข้อง') })
  await choose(page, 'ห้องเรียน', 'ม.1/3 (39 คน)')
  await expect(toast(page, 'ระบบตารางคะแนนขัดข้อง')).toBeVisible()
  await expect(page.getByRole('alert').filter({ hasText: 'โหลดตารางคะแนนของห้องนี้ไม่สำเร็จ' })).toBeVisible()
  await expect(saveButton(page)).toBeDisabled()
  await expect(masterSwitch(page)).toBeDisabled()
  // `force` skips Playwright's wait for an enabled control, which would otherwise end in a
  // timeout. The point is that even a click that gets through sends nothing.
  await saveButton(page).click({ force: true })
  await masterSwitch(page).click({ force: true })
  expect(fixture.requests('PUT', BOOK)).toEqual([])
  expect(fixture.requests('PUT', VISIBILITY)).toEqual([])

  await page.getByRole('button', { name: 'โหลดอีกครั้ง' }).click()
  await expect(bodyRows(page)).toHaveCount(39)
  await saveButton(page).click()
  await expect(toast(page, 'บันทึกผลการเรียนสำเร็จ')).toBeVisible()
  // Exactly one save, under the third classroom's id. An entry for the first or second classroom
  // would mean that scores went out under a pair left earlier.
  expect(fixture.requests('PUT', BOOK).map((r) => (r.body as { classroom_id: number }).classroom_id)).toEqual([105])
})

test('options that fail to come say so with a retry, and a term that never comes is not shown as loading', async ({
  page,
  fixture,
}) => {
  fixture.script('GET', '/api/v1/acad/grades/options', { times: 1, reply: fail(500, 'ระบบวิชาการขัดข้อง') })
  await openAs(page, 'teacher', '/acad/grades')
  await expect(toast(page, 'ระบบวิชาการขัดข้อง')).toBeVisible()
  const notice = page.getByRole('alert').filter({ hasText: 'โหลดรายวิชาและห้องเรียนไม่สำเร็จ' })
  // Waiting for the notice first gives the absence checks below their meaning: before the failure
  // arrives they could pass too early. An empty list caused by a failure must not read as "no
  // subjects".
  await expect(notice).toBeVisible()
  await expect(page.getByText('ไม่มีรายวิชาที่จัดการได้')).toHaveCount(0)
  await expect(page.getByText('กำลังโหลดภาคเรียน...')).toHaveCount(0)
  await expect(saveButton(page)).toBeDisabled()

  // The scripted failure is used up, so the retry gets the ordinary options, and the term and the
  // first book must follow without a reload of the page.
  await notice.getByRole('button', { name: 'ลองอีกครั้ง' }).click()
  await expect(notice).toHaveCount(0)
  await expect(page.getByText('ภาคเรียนที่ 2 ปีการศึกษา 2569')).toBeVisible()
  await expect(bodyRows(page).first()).toBeVisible()
})

test('unsaved scores: another classroom or leaving the page asks first, and declining keeps the pair and the scores', async ({
  page,
  fixture,
}) => {
  await openGrades(page)
  await cell(page, 0, 6).fill('4')

  const questions: string[] = []
  // The handler has to be in place before the choice that opens the dialog. Playwright dismisses
  // dialogs by itself when nobody listens, and the question's text would then be lost.
  page.once('dialog', (d) => {
    questions.push(d.message())
    void d.dismiss()
  })
  await choose(page, 'ห้องเรียน', 'ม.1/2 (40 คน)')
  await expect.poll(() => questions).toEqual(['มีการแก้ไขที่ยังไม่บันทึก ต้องการละทิ้งการแก้ไขหรือไม่?'])
  await expect(page.getByRole('combobox', { name: 'ห้องเรียน' })).toHaveText('ม.1/1 (45 คน)')
  await expect(cell(page, 0, 6)).toHaveValue('4')
  // Declining must stop the change before it loads anything: 104 is the classroom that was asked
  // for, and no book was requested for it.
  expect(fixture.requests('GET', BOOK).filter((r) => r.query.classroom_id === '104')).toEqual([])

  // Leaving through the frame asks in the app's own dialog; staying keeps everything.
  await page.getByRole('link', { name: 'แดชบอร์ด' }).first().click()
  const leave = page.getByRole('alertdialog')
  await expect(leave).toContainText('มีข้อมูลที่ยังไม่บันทึก ต้องการออกจากหน้านี้หรือไม่?')
  await leave.getByRole('button', { name: 'อยู่ต่อ' }).click()
  await expect(page).toHaveURL(/#\/acad\/grades$/)
  await expect(cell(page, 0, 6)).toHaveValue('4')

  page.once('dialog', (d) => {
    questions.push(d.message())
    void d.accept()
  })
  await choose(page, 'รายวิชา', 'ค21101 · คณิตศาสตร์พื้นฐาน 1')
  // The second question is recorded before it is accepted, so the count of two shows that the
  // edits were still seen as unsaved after both earlier refusals.
  await expect.poll(() => questions.length).toBe(2)
  await expect(page.getByText('กด “เพิ่มหัวข้อคะแนน” เพื่อเริ่มสร้างตาราง')).toBeVisible()
  // The new book holds no edits, so leaving asks nothing.
  await page.getByRole('link', { name: 'แดชบอร์ด' }).first().click()
  // Reaching the dashboard straight away proves that accepting cleared the unsaved state; a
  // leftover edit would have stopped this click with the app's dialog.
  await expect(page).toHaveURL(/#\/dashboard$/)
})

test('the visibility switches change at once, send the whole record and put back only the key that failed', async ({
  page,
  fixture,
}) => {
  await openGrades(page)
  await expect(masterSwitch(page)).toHaveAttribute('aria-checked', 'true')
  await expect(masterSwitch(page)).toHaveText('เปิดแสดงผล')
  await expect(page.getByText('กำลังแสดงผลคะแนนในบัญชีนักเรียนและผู้ปกครอง')).toBeVisible()
  // The switch text tells the present state, while its title tells what a click would do, so the
  // two read as opposites.
  await expect(phaseSwitch(page, 'ปลายภาค')).toHaveText('ซ่อนผล')
  await expect(phaseSwitch(page, 'ปลายภาค')).toHaveAttribute('title', 'เปิดการแสดงผลช่วงปลายภาค')
  await expect(phaseSwitch(page, 'กลางภาค')).toHaveAttribute('title', 'ปิดการแสดงผลช่วงกลางภาค')

  // Holding the reply makes the early change visible: the switch must already be off before the
  // service has answered.
  const release = fixture.script('PUT', VISIBILITY, { hold: true, times: 1 })
  await phaseSwitch(page, 'กลางภาค').click()
  await expect(phaseSwitch(page, 'กลางภาค')).toHaveAttribute('aria-checked', 'false')
  await expect(phaseSwitch(page, 'กลางภาค')).toHaveText('ซ่อนผล')
  // One change at a time.
  await expect(masterSwitch(page)).toBeDisabled()
  release()
  await expect(toast(page, 'ปิดการแสดงผลคะแนนแล้ว')).toBeVisible()
  // One switch was clicked but all five keys are sent, with the final exam still false, so the
  // service gets the complete record and not a difference.
  expect(fixture.requests('PUT', VISIBILITY).map((r) => r.body)).toEqual([
    {
      subject_id: 11,
      classroom_id: 101,
      visibility: { is_published: true, before_midterm: true, midterm: false, after_midterm: true, final_exam: false },
    },
  ])

  // The master never touches the phases; a failure puts back the master alone.
  fixture.script('PUT', VISIBILITY, { times: 1, reply: fail(500, 'เปลี่ยนการแสดงผลไม่ได้ในขณะนี้') })
  await masterSwitch(page).click()
  await expect(toast(page, 'เปลี่ยนการแสดงผลไม่ได้ในขณะนี้')).toBeVisible()
  // The master returns to on, while the midterm stays off as saved a moment ago. Going back to the
  // record first loaded would wrongly turn the midterm on again.
  await expect(masterSwitch(page)).toHaveAttribute('aria-checked', 'true')
  await expect(phaseSwitch(page, 'กลางภาค')).toHaveAttribute('aria-checked', 'false')
  await expect(phaseSwitch(page, 'ปลายภาค')).toHaveAttribute('aria-checked', 'false')
  // The failed request did carry the master as off; only the screen was put back afterwards.
  expect((fixture.requests('PUT', VISIBILITY).at(-1)!.body as { visibility: unknown }).visibility).toEqual({
    is_published: false,
    before_midterm: true,
    midterm: false,
    after_midterm: true,
    final_exam: false,
  })

  await masterSwitch(page).click()
  await expect(toast(page, 'ปิดการแสดงผลคะแนนแล้ว')).toBeVisible()
  await expect(page.getByText('คะแนนยังไม่แสดงในบัญชีนักเรียนและผู้ปกครอง')).toBeVisible()
  await expect(phaseSwitch(page, 'กลางภาค')).toHaveAttribute('aria-checked', 'false')
  await expect(phaseSwitch(page, 'ก่อนกลางภาค')).toHaveAttribute('aria-checked', 'true')
})

test('columns are added at the end of their phase, moved with their scores and deleted after a question', async ({ page }) => {
  await openGrades(page)
  await expect(page.locator('.column-head')).toHaveCount(11)
  // Remembered before any change, so that the score can be looked for again once its column has
  // moved.
  const firstScore = await cell(page, 0, 0).inputValue()

  await page.locator('.phase-card').nth(1).getByRole('button', { name: 'เพิ่มหัวข้อ' }).click()
  // Positions 0 to 4 are the units and 5 is the midterm, so the new midterm column lands at 6,
  // ahead of unit 6. The editor counts from 1 and shows #7.
  await expect(page.locator('.column-head').nth(6)).toHaveText('กลางภาค 2เต็ม 10')
  await expect(page.getByRole('region', { name: 'แก้ไขงานที่เลือก' })).toContainText('#7')

  // Move the first unit to the final phase: it lands after the final exam with its scores.
  await page.locator('.column-head').nth(0).getByRole('button').click()
  await page.getByRole('combobox', { name: 'ช่วงคะแนน' }).click()
  await page.getByRole('option', { name: 'ปลายภาค', exact: true }).click()
  await expect(page.locator('.column-head').last()).toHaveText(/^หน่วยที่ 1/)
  await expect(page.getByRole('region', { name: 'แก้ไขงานที่เลือก' })).toContainText('#12')
  // There are twelve columns now, so the moved one is at position 11 and shown as #12. Finding the
  // first student's score there proves that the values moved with the heading.
  await expect(cell(page, 0, 11)).toHaveValue(firstScore)

  page.once('dialog', (d) => {
    expect(d.message()).toBe('ยืนยันลบหัวข้อ “หน่วยที่ 1” และคะแนนทั้งหมดในหัวข้อนี้?')
    void d.accept()
  })
  await page.getByRole('region', { name: 'แก้ไขงานที่เลือก' }).getByRole('button', { name: 'ลบ' }).click()
  // Twelve less the deleted one. The selection goes with the column, so the editor falls back to
  // its hint.
  await expect(page.locator('.column-head')).toHaveCount(11)
  await expect(page.getByText('คลิกหัวคอลัมน์หรือช่องคะแนนเพื่อเลือกและแก้ไขงาน')).toBeVisible()
})

test.describe('on a phone', () => {
  test.use({ viewport: VIEWPORTS.phone })

  test('a teacher fills a score in the card list and saves it', async ({ page, fixture }) => {
    test.setTimeout(150_000)
    const errors = collectConsoleErrors(page)
    await openGrades(page)
    await expect(page.locator('.grade-table')).toHaveCount(0)
    const [first] = roster(fixture, 101)
    // There are no rows and positions to count in the card list; a field is found by its
    // accessible name, made of the column and the student.
    const field = page.getByRole('textbox', { name: `หน่วยที่ 6 ของ ${first.name}` })
    await field.fill('4')
    // 25 is over the midterm's full marks and must stop the save with the same message as in the
    // table.
    await page.getByRole('textbox', { name: `สอบกลางภาค ของ ${first.name}` }).fill('25')
    await expect(page.getByRole('textbox', { name: `สอบกลางภาค ของ ${first.name}` })).toHaveAttribute('aria-invalid', 'true')
    await saveButton(page).click()
    await expect(toast(page, CELL_TEXT)).toBeVisible()
    await page.getByRole('textbox', { name: `สอบกลางภาค ของ ${first.name}` }).fill('18')
    await saveButton(page).click()
    await expect(toast(page, 'บันทึกผลการเรียนสำเร็จ')).toBeVisible()
    // The refused save sent nothing, so the first recorded PUT holds 18. Position 5 is the midterm
    // and 6 is unit 6: the card list sends values in the same column order as the table.
    const body = fixture.requests('PUT', BOOK)[0].body as { scores: Array<{ student_id: number; values: string[] }> }
    expect(body.scores[0]).toMatchObject({ student_id: first.id })
    expect(body.scores[0].values[5]).toBe('18')
    expect(body.scores[0].values[6]).toBe('4')
    await expect(page.getByRole('heading', { name: 'หัวข้อคะแนน' })).toBeVisible()
    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })
})

test.describe('hostile texts', () => {
  test.use({ seed: 'hostile' })

  test('names from the service stay text', async ({ page }) => {
    const dialogs: string[] = []
    // `on` rather than `once`, so that every dialog during the test is recorded; each must also be
    // closed, or the page would stay blocked.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openGrades(page)
    await expect(page.locator('.column-head').first()).toContainText(HOSTILE)
    await page.getByRole('combobox', { name: 'รายวิชา' }).click()
    await expect(page.getByRole('option', { name: `อ21102 · ${HOSTILE}ภาษาอังกฤษเพิ่มเติม` })).toBeVisible()
    // Finding the text word for word shows that it was drawn as characters. An image element in
    // the main area or an opened dialog would be a sign that it was read as markup.
    await expect(page.locator('main img')).toHaveCount(0)
    expect(dialogs).toEqual([])
  })
})
