/*
 * Follows cases of result correction through the academic pages as office, teacher and learner:
 * listing, opening, assigning, handing in, reviewing and reading the history. Tests open the list
 * in a role, act through cards and dialogs, and compare both the screen and the logged requests.
 * Seeded data serves most of them, while scripted replies supply exact cards, failures or a held
 * answer. Pages opened in the same test share the fixture and its log, so request counts run
 * across roles. Reads of the log do not wait, so a visible result or a poll has to come first.
 */
import type { Page } from '@playwright/test'
import { fail } from '../../fixture-service/area'
import { formParts } from '../../fixture-service/multipart'
import type { FixtureRequest, LoggedRequest } from '../../fixture-service/types'
import { HOSTILE } from '../../fixture-service/seed'
import {
  API_BASE,
  changeHash,
  collectConsoleErrors,
  expect,
  expectAccessibleAtBothWidths,
  openAs,
  test,
  VIEWPORTS,
} from '../support'
import { toast } from './helpers'

// Learners are held on the push settings page until notifications are allowed.
test.use({ permissions: ['notifications'] })

const LIST = '/api/v1/acad/submissions'
const CHILD_CODE = '67106'

const cards = (page: Page) => page.locator('article.case-card')
/**
 * Searches the whole text of a card, so the text given must occur on one card alone, such as an
 * assignment title.
 */
const cardOf = (page: Page, text: string) => cards(page).filter({ hasText: text })
const dialog = (page: Page) => page.getByRole('dialog')
const figure = (page: Page, label: string) => page.locator('.figure').filter({ hasText: label }).locator('.figure-value')

/**
 * An empty panel counts as loaded too, so this also works for a list without cases. The heading is
 * matched by level alone because its wording differs by role.
 */
async function openCases(page: Page, role: Parameters<typeof openAs>[1], query = ''): Promise<void> {
  await openAs(page, role, `/acad/submissions${query}`)
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  await expect(cards(page).first().or(page.locator('.empty-panel'))).toBeVisible()
}

/**
 * The scope narrows just the combobox; the option is looked up on the whole page, so it is found
 * even when the list is drawn outside the dialog. The exact match keeps a short option such as 0
 * from matching longer ones.
 */
async function pick(page: Page, combobox: string, option: string, scope: Page | ReturnType<typeof dialog> = page): Promise<void> {
  await scope.getByRole('combobox', { name: combobox }).click()
  await page.getByRole('option', { name: option, exact: true }).click()
}

/** The parts of a logged multipart request: name, file name and text. */
function partsOf(r: LoggedRequest) {
  // The parser is handed just the headers and the body bytes, hence the cast. The headers matter
  // because the multipart boundary is named in the content type. Names and file names are kept for
  // comparison, contents are not.
  return formParts({ headers: r.headers, bodyBytes: Buffer.from(String(r.body)) } as FixtureRequest).map((p) => ({
    name: p.name,
    filename: p.filename,
  }))
}

/** A case as the service sends it, for pages that need exact cards. */
function caseOf(id: number, extra: Record<string, unknown> = {}) {
  // Without overrides this is an assigned case with no due date, no hand-in and no assignment
  // text. The extra fields are spread last and replace the defaults; id 2 gives student code
  // 69002.
  return {
    id,
    student_name: `นักเรียนทดสอบ ${id}`,
    student_code: String(69000 + id),
    grade_level_name: 'ม.1',
    section: 1,
    subject_code: 'ท21101',
    subject_name: 'ภาษาไทย 1',
    original_result: 'ร',
    final_result: null,
    status: 'assigned',
    teacher_id: 4,
    teacher_name: 'สุดารัตน์ ใจดี',
    due_date: null,
    submission_count: 0,
    assignment_title: null,
    assignment_detail: null,
    assignment_attachment_path: null,
    assignment_attachment_name: null,
    ...extra,
  }
}
/**
 * The counts are not derived from any items, so a test has to state the ones it needs.
 */
const summaryOf = (extra: Record<string, number> = {}) => ({
  total: 0, pending: 0, assigned: 0, submitted: 0, reviewing: 0, revision_required: 0, passed: 0, overdue: 0, ...extra,
})

test.describe('the case list', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('the office sees every case with the service figures, and each audience its own buttons', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openCases(page, 'acad')
    await expect(page.getByRole('heading', { name: 'การส่งงานวิชาการ', level: 1 })).toBeVisible()
    await expect(page.getByRole('button', { name: 'เพิ่มรายการ' })).toBeVisible()
    const listed = fixture.requests('GET', LIST)
    // One load on opening, and unset filters leave no keys in the query.
    expect(listed.map((r) => r.query)).toEqual([{}])
    await expect(figure(page, 'ทั้งหมด')).toHaveText('12')
    await expect(figure(page, 'อยู่ระหว่างดำเนินการ')).toHaveText('8')
    await expect(figure(page, 'ผ่านเกณฑ์')).toHaveText('2')
    await expect(figure(page, 'เกินกำหนด')).toHaveText('3')

    const reviewing = cardOf(page, 'แบบฝึกหัดเศษส่วน')
    await expect(reviewing.locator('.status-chip')).toHaveText('กำลังตรวจ')
    // The array fixes number and order of the buttons: a case with files under review offers
    // history, assigning and reviewing to the office.
    await expect(reviewing.getByRole('button')).toHaveText(['ดูไฟล์', 'มอบหมาย', 'ตรวจงาน'])
    await expect(reviewing.locator('.overdue')).toContainText('กำหนดส่ง:')
    // No hand-in yet: no history; no due date: never overdue.
    const pending = cards(page).filter({ hasText: 'มผ' }).filter({ hasText: 'อ21101' })
    await expect(pending.getByRole('button')).toHaveText(['มอบหมาย'])
    await expect(pending).toContainText('กำหนดส่ง: ไม่กำหนด')
    await expect(pending).toContainText('ครูผู้สอน: ยังไม่ระบุ')
    await expect(pending.locator('.overdue')).toHaveCount(0)
    // Passed long ago: not overdue.
    await expect(cardOf(page, 'รายงานการทดลอง').locator('.overdue')).toHaveCount(0)

    // The status filter finds the case under review.
    await pick(page, 'สถานะ', 'กำลังตรวจ')
    await expect(cards(page)).toHaveCount(1)
    // The option shows a Thai label, but the status code is what goes to the service.
    await expect.poll(() => fixture.requests('GET', LIST).at(-1)?.query).toEqual({ status: 'reviewing' })
    // Down from 8: the figures describe the filtered list, not the whole one.
    await expect(figure(page, 'อยู่ระหว่างดำเนินการ')).toHaveText('1')

    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })

  test('a teacher assigns but opens no case; a learner never assigns nor reviews', async ({ page, fixture }) => {
    await openCases(page, 'teacher')
    await expect(page.getByRole('button', { name: 'เพิ่มรายการ' })).toHaveCount(0)
    // all() takes the cards present at that moment without waiting, which works because openCases
    // has already waited for the list.
    for (const card of await cards(page).all()) await expect(card.getByRole('button', { name: 'มอบหมาย' })).toBeVisible()
    // The teacher's lookups are never asked for.
    expect(fixture.requests('GET', '/api/v1/acad/students')).toEqual([])

    // A second page in the same context also has the notification permission, which learners need
    // to get past the push settings page.
    const learner = await page.context().newPage()
    await openCases(learner, 'student')
    await expect(learner.getByRole('heading', { name: 'แก้ผลการเรียน', level: 1 })).toBeVisible()
    await expect(learner.locator('.page-hero')).toContainText('MY ACADEMIC WORK')
    await expect(figure(learner, 'งานที่ต้องดำเนินการ')).toHaveText('2')
    await expect(cards(learner)).toHaveCount(3)
    await expect(learner.getByRole('button', { name: /มอบหมาย|ตรวจงาน/ })).toHaveCount(0)
    // The first case has no hand-in, so there is no history to open. The second was sent back: its
    // files can be seen and its button speaks of a revision.
    await expect(cardOf(learner, 'ท21101').getByRole('button')).toHaveText(['ส่งงาน'])
    await expect(cardOf(learner, 'ค22101').getByRole('button')).toHaveText(['ดูไฟล์', 'ส่งงานแก้ไข'])
    const attachment = cardOf(learner, 'ท21101').getByRole('link', { name: 'ดาวน์โหลด ใบงานหน่วยที่ 3.pdf' })
    await expect(attachment).toHaveAttribute('target', '_blank')
    await expect(attachment).toHaveAttribute('rel', 'noopener noreferrer')
    // The link has to lead to the service's base address, not to the address the page itself came
    // from.
    await expect(attachment).toHaveAttribute('href', new RegExp(`^${API_BASE}/api/v1/files/submissions-\\d+\\.pdf$`))
  })

  test('a code outside the set shows raw, without a tone, review or hand-in; overdue follows the date at UTC+7', async ({
    page,
    fixture,
  }) => {
    // The three cases differ in status and due date, so each rule can be read off one card. The
    // last two share a status and lie one day apart, on either side of the date limit.
    fixture.script('GET', LIST, {
      reply: {
        status: 200,
        json: {
          items: [
            caseOf(1, { status: 'archived', submission_count: 1, due_date: '2026-01-05' }),
            caseOf(2, { status: 'assigned', due_date: '2026-01-05' }),
            caseOf(3, { status: 'assigned', due_date: '2026-01-06' }),
          ],
          summary: summaryOf({ total: 3 }),
        },
      },
    })
    // 00:30 on 6 January in Thailand, still 5 January in UTC.
    await page.clock.setFixedTime(new Date('2026-01-05T17:30:00Z'))
    // The clock is fixed before opening so that the first drawing uses it. 17:30 UTC plus seven
    // hours is 00:30 on 6 January, so a case due on the 5th is late and one due on the 6th is not.
    // Judged by the UTC date, the 5th, neither would be late.
    await openCases(page, 'student')
    const odd = cards(page).nth(0)
    await expect(odd.locator('.status-chip')).toHaveText('archived')
    await expect(odd.locator('.status-chip')).not.toHaveClass(/toned/)
    // The history button depends on there being a hand-in, not on the status being known.
    await expect(odd.getByRole('button')).toHaveText(['ดูไฟล์'])
    // The year is shown in the Buddhist era: 2026 + 543 = 2569.
    await expect(cards(page).nth(1).locator('.overdue')).toHaveText('กำหนดส่ง: 5 ม.ค. 2569')
    await expect(cards(page).nth(2).locator('.overdue')).toHaveCount(0)
    await expect(cards(page).nth(2)).toContainText('กำหนดส่ง: 6 ม.ค. 2569')
  })

  test('the route search is read on opening and followed only when it changes; typing alone does not reload', async ({
    page,
    fixture,
  }) => {
    await openCases(page, 'acad', `?search=${CHILD_CODE}`)
    await expect(page.getByRole('searchbox', { name: 'ค้นหา' })).toHaveValue(CHILD_CODE)
    await expect(cards(page)).toHaveCount(3)
    // A single request that already carries the search: the list is not loaded unfiltered first.
    expect(fixture.requests('GET', LIST).map((r) => r.query)).toEqual([{ search: CHILD_CODE }])

    // The same search with another key: nothing to reload.
    await changeHash(page, `#/acad/submissions?search=${CHILD_CODE}&from=students`)
    // Typed after the address changed, so it shows that the unchanged search does not overwrite
    // the box.
    await page.getByRole('searchbox', { name: 'ค้นหา' }).fill('66002')
    await expect(page.getByRole('searchbox', { name: 'ค้นหา' })).toHaveValue('66002')
    // Neither the extra key in the address nor the typing has caused a second load.
    expect(fixture.requests('GET', LIST)).toHaveLength(1)

    // Another search in the address replaces what was typed and reloads.
    await changeHash(page, '#/acad/submissions?search=67002')
    await expect(page.getByRole('searchbox', { name: 'ค้นหา' })).toHaveValue('67002')
    // The typed 66002 is absent from the list of searches, since it was replaced before anything
    // sent it.
    await expect.poll(() => fixture.requests('GET', LIST).map((r) => r.query.search)).toEqual([CHILD_CODE, '67002'])
    await expect(cards(page)).toHaveCount(1)

    // Enter reloads with the trimmed text; a blank box sends no key at all.
    await page.getByRole('searchbox', { name: 'ค้นหา' }).fill('  ปริยากร  ')
    await page.getByRole('searchbox', { name: 'ค้นหา' }).press('Enter')
    await expect(cards(page)).toHaveCount(1)
    expect(fixture.requests('GET', LIST).at(-1)?.query).toEqual({ search: 'ปริยากร' })
    await page.getByRole('searchbox', { name: 'ค้นหา' }).fill('')
    await page.getByRole('button', { name: 'ค้นหา', exact: true }).click()
    // Waiting for all twelve cards ensures that the reload is finished before its query is read
    // from the log.
    await expect(cards(page)).toHaveCount(12)
    expect(fixture.requests('GET', LIST).at(-1)?.query).toEqual({})
  })

  test('a slow reply to an earlier filter never replaces the cards and figures of a later one', async ({
    page,
    fixture,
    appRequests,
  }) => {
    await openCases(page, 'acad')
    // The first load must be read before the hold is set up; otherwise the counting of replies
    // below would be off.
    await appRequests.read('GET', LIST, 1)
    // Holds back one request and no more, so the one after it is answered at once and overtakes
    // it.
    const release = fixture.script('GET', LIST, { hold: true, times: 1 })
    await pick(page, 'ผลการเรียน', 'มผ')
    // The held request must have reached the service before the next filter is chosen, or the hold
    // could catch the wrong one.
    await expect.poll(() => fixture.requests('GET', LIST).length).toBe(2)
    await pick(page, 'สถานะ', 'ผ่านเกณฑ์')
    // The second reply the page reads belongs to the third request, as the second is still held.
    await appRequests.read('GET', LIST, 2)
    await expect(cards(page)).toHaveCount(0)

    release()
    // Waits until the page has read the late reply. Checking sooner would pass before that reply
    // had a chance to do harm.
    await appRequests.read('GET', LIST, 3)
    expect(fixture.requests('GET', LIST).map((r) => r.query)).toEqual([{}, { result: 'มผ' }, { result: 'มผ', status: 'passed' }])
    // The late reply was for มผ alone, which has cases, while มผ together with passed has none. An
    // empty panel and a zero total therefore show that the later filter won.
    await expect(page.locator('.empty-panel')).toContainText('ยังไม่มีรายการตามเงื่อนไข')
    await expect(figure(page, 'ทั้งหมด')).toHaveText('0')
  })

  test('a failed load keeps the cards and figures, with the service message or the page sentence', async ({ page, fixture }) => {
    await openCases(page, 'acad')
    // Set after the first load, so that there are cards and figures to keep when the reload fails.
    fixture.script('GET', LIST, { reply: fail(500, 'ระบบขัดข้องชั่วคราว'), times: 1 })
    await page.getByRole('button', { name: 'ค้นหา', exact: true }).click()
    await expect(toast(page, 'ระบบขัดข้องชั่วคราว')).toBeVisible()
    // With the connection broken there is no service message to show, so the page falls back on
    // its own sentence.
    fixture.script('GET', LIST, { network: true, times: 1 })
    await pick(page, 'สถานะ', 'ต้องแก้ไข')
    await expect(toast(page, 'ไม่สามารถโหลดรายการได้')).toBeVisible()
    // The cards stay at twelve although the status filter has changed, because no new list has
    // arrived.
    await expect(cards(page)).toHaveCount(12)
    await expect(figure(page, 'ทั้งหมด')).toHaveText('12')
  })
})

test.describe('opening a case', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('the create dialog starts empty and refuses to send until student, subject and result are chosen', async ({
    page,
    fixture,
  }) => {
    await openCases(page, 'acad')
    await page.getByRole('button', { name: 'เพิ่มรายการ' }).click()
    const d = dialog(page)
    await expect(d.getByRole('heading', { name: 'เพิ่มรายการแก้ผลการเรียน' })).toBeVisible()
    await expect(d.getByRole('combobox', { name: 'นักเรียน' })).toContainText('เลือกนักเรียน')
    await expect(d.getByRole('combobox', { name: 'รายวิชา' })).toContainText('เลือกรายวิชา')
    await expect(d.getByRole('combobox', { name: 'ผลการเรียนเดิม' })).toContainText('เลือกผลการเรียน')
    await expect(d.getByRole('combobox', { name: 'ครูผู้สอน' })).toContainText('ยังไม่ระบุ')

    // Tries to send three times: with nothing chosen, with the student alone, and with student and
    // subject. The log is checked once after the third try, which covers them all.
    await d.getByRole('button', { name: 'บันทึกรายการ' }).click()
    await pick(page, 'นักเรียน', `${CHILD_CODE} — ด.ช.ภูมิ รักเรียน (ม.2/3)`, d)
    await d.getByRole('button', { name: 'บันทึกรายการ' }).click()
    await pick(page, 'รายวิชา', 'อ21101 — ภาษาอังกฤษ 1', d)
    await d.getByRole('button', { name: 'บันทึกรายการ' }).click()
    expect(fixture.requests('POST', LIST)).toEqual([])
    await expect(d).toBeVisible()

    await pick(page, 'ผลการเรียนเดิม', 'มส', d)
    await d.getByLabel('ชื่องานแก้ผลการเรียน').fill('รายงานเรื่องประเทศอังกฤษ')
    await d.getByRole('button', { name: 'บันทึกรายการ' }).click()
    await expect(toast(page, 'เพิ่มรายการแก้ผลการเรียนสำเร็จ')).toBeVisible()
    await expect(d).toHaveCount(0)
    // The subject goes as id, code and name together, although one option was picked. The unset
    // teacher and the fields left blank go as null, not as empty strings.
    expect(fixture.requests('POST', LIST).map((r) => r.body)).toEqual([
      {
        student_id: 1106,
        subject_id: 14,
        subject_code: 'อ21101',
        subject_name: 'ภาษาอังกฤษ 1',
        teacher_id: null,
        original_result: 'มส',
        reason: null,
        assignment_title: 'รายงานเรื่องประเทศอังกฤษ',
        assignment_detail: null,
        due_date: null,
      },
    ])
    // The new case joins the twelve seeded ones without the page being opened again.
    await expect(cards(page)).toHaveCount(13)
  })

  test('lookups that fail leave every picker empty and the dialog unable to send', async ({ page, fixture }) => {
    // Just the teacher lookup fails, yet the student picker is empty as well: the lookups are used
    // together or not at all.
    fixture.script('GET', '/api/v1/sao/teachers', { reply: fail(500, 'โหลดรายชื่อครูไม่สำเร็จ') })
    await openCases(page, 'acad')
    await expect(toast(page, 'โหลดรายชื่อครูไม่สำเร็จ')).toBeVisible()
    await page.getByRole('button', { name: 'เพิ่มรายการ' }).click()
    const d = dialog(page)
    await d.getByRole('combobox', { name: 'นักเรียน' }).click()
    await expect(page.getByText('ไม่พบนักเรียน')).toBeVisible()
    // Closes the open option list; the dialog behind it has to stay for the next steps.
    await page.keyboard.press('Escape')
    // The result codes can be chosen even though the lookups failed. The form still lacks a
    // student and a subject, so it must not send.
    await pick(page, 'ผลการเรียนเดิม', '0', d)
    await d.getByRole('button', { name: 'บันทึกรายการ' }).click()
    await expect(d).toBeVisible()
    expect(fixture.requests('POST', LIST)).toEqual([])
  })

  test('a failed create keeps the dialog open with the service message', async ({ page }) => {
    await openCases(page, 'acad')
    await page.getByRole('button', { name: 'เพิ่มรายการ' }).click()
    const d = dialog(page)
    // The child already has an open case in ท21101.
    await pick(page, 'นักเรียน', `${CHILD_CODE} — ด.ช.ภูมิ รักเรียน (ม.2/3)`, d)
    await pick(page, 'รายวิชา', 'ท21101 — ภาษาไทย 1', d)
    await pick(page, 'ผลการเรียนเดิม', 'ร', d)
    await d.getByRole('button', { name: 'บันทึกรายการ' }).click()
    // The refusal appears inside the dialog, next to the choices that have to be changed, and
    // those choices are kept.
    await expect(d.getByRole('alert')).toHaveText('นักเรียนมีรายการแก้ผลของรายวิชานี้อยู่แล้ว')
    await expect(d.getByRole('combobox', { name: 'รายวิชา' })).toContainText('ท21101 — ภาษาไทย 1')
  })
})

test.describe('assigning and reviewing', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('a teacher assigns with the case teacher; the office picks one, empty texts going as null', async ({ page, fixture }) => {
    await openCases(page, 'teacher')
    const card = cardOf(page, 'แบบฝึกหัดเศษส่วน')
    await card.getByRole('button', { name: 'มอบหมาย' }).click()
    const d = dialog(page)
    await expect(d.getByRole('heading', { name: 'มอบหมายงานแก้ผล' })).toBeVisible()
    // A teacher gets no picker; the request below still names teacher 4, taken from the case.
    await expect(d.getByRole('combobox', { name: 'ครูผู้สอน' })).toHaveCount(0)
    await expect(d.getByLabel('ชื่องาน')).toHaveValue('แบบฝึกหัดเศษส่วน')
    await d.getByLabel('รายละเอียด').fill('ทำข้อ 1-20')
    await d.getByRole('button', { name: 'ยืนยัน' }).click()
    await expect(toast(page, 'บันทึกข้อมูลสำเร็จ')).toBeVisible()
    const [teacherAssign] = fixture.requests('POST', `${LIST}/:id/assign`)
    // The due date was not touched, so the case's own date goes back. Just its year-month-day form
    // is checked, not a particular day.
    expect(teacherAssign.body).toEqual({ teacher_id: 4, assignment_title: 'แบบฝึกหัดเศษส่วน', assignment_detail: 'ทำข้อ 1-20', due_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })

    const office = await page.context().newPage()
    await openCases(office, 'acad')
    await cards(office).filter({ hasText: 'อ21101' }).getByRole('button', { name: 'มอบหมาย' }).click()
    const od = dialog(office)
    // For the office the picker starts on keeping the present teacher, and this case has none yet.
    await expect(od.getByRole('combobox', { name: 'ครูผู้สอน' })).toContainText('ใช้ครูผู้สอนเดิม')
    // The title is required.
    await od.getByRole('button', { name: 'ยืนยัน' }).click()
    // Still the teacher's request alone: the log covers both pages, and the try without a title
    // has added nothing.
    expect(fixture.requests('POST', `${LIST}/:id/assign`)).toHaveLength(1)
    await pick(office, 'ครูผู้สอน', 'สุดารัตน์ ใจดี', od)
    await od.getByLabel('ชื่องาน').fill('ชิ้นงานภาษาอังกฤษ')
    await od.getByRole('button', { name: 'ยืนยัน' }).click()
    await expect(toast(office, 'บันทึกข้อมูลสำเร็จ')).toBeVisible()
    // Index 1 because the teacher's assignment on the other page is entry 0. The empty detail and
    // date are sent as null.
    expect(fixture.requests('POST', `${LIST}/:id/assign`)[1].body).toEqual({
      teacher_id: 4,
      assignment_title: 'ชิ้นงานภาษาอังกฤษ',
      assignment_detail: null,
      due_date: null,
    })
    await expect(cards(office).filter({ hasText: 'อ21101' }).locator('.status-chip')).toHaveText('มอบหมายแล้ว')
  })

  test('a revision review sends no result, whatever the hidden field held; a cleared pass result goes as null', async ({
    page,
    fixture,
  }) => {
    await openCases(page, 'acad')
    await cardOf(page, 'แบบฝึกหัดเศษส่วน').getByRole('button', { name: 'ตรวจงาน' }).click()
    const d = dialog(page)
    await expect(d.getByRole('heading', { name: 'ตรวจงานแก้ผล' })).toBeVisible()
    await expect(d.getByLabel('ผลการเรียนหลังแก้')).toHaveValue('ผ่าน')
    // Gives the field a value before the switch to revision hides it. If the form sent whatever
    // the field last held, the first logged body would contain 2.5 instead of null.
    await d.getByLabel('ผลการเรียนหลังแก้').fill('2.5')
    await d.getByText('ส่งกลับแก้ไข').click()
    await expect(d.getByLabel('ผลการเรียนหลังแก้')).toHaveCount(0)
    await d.getByLabel('ความคิดเห็นจากครู').fill('ข้อ 4 ยังไม่ถูก')
    await d.getByRole('button', { name: 'ยืนยัน' }).click()
    await expect(toast(page, 'บันทึกผลการตรวจแล้ว')).toBeVisible()
    await expect(cardOf(page, 'แบบฝึกหัดเศษส่วน').locator('.status-chip')).toHaveText('ต้องแก้ไข')

    await cardOf(page, 'เรียงความเรื่องครอบครัวของฉัน').getByRole('button', { name: 'ตรวจงาน' }).click()
    // Clears the preset result, so the second body shows an empty field going as null while the
    // status is still passed.
    await dialog(page).getByLabel('ผลการเรียนหลังแก้').fill('')
    await dialog(page).getByRole('button', { name: 'ยืนยัน' }).click()
    // The changed chip shows that the second review has been answered, so both bodies are in the
    // log when it is read.
    await expect(cardOf(page, 'เรียงความเรื่องครอบครัวของฉัน').locator('.status-chip')).toHaveText('ผ่านเกณฑ์')
    expect(fixture.requests('POST', `${LIST}/:id/review`).map((r) => r.body)).toEqual([
      { status: 'revision_required', final_result: null, note: 'ข้อ 4 ยังไม่ถูก' },
      { status: 'passed', final_result: null, note: null },
    ])
  })

  test('the history shows each hand-in with image previews and links that open without an opener', async ({ page }) => {
    await openCases(page, 'acad')
    await cardOf(page, 'ผลงานวาดภาพทิวทัศน์').getByRole('button', { name: 'ดูไฟล์' }).click()
    const d = dialog(page)
    await expect(d.getByRole('heading', { name: /^ไฟล์ที่ส่ง — / })).toBeVisible()
    await expect(d.locator('.attempt')).toHaveCount(2)
    await expect(d.locator('.attempt').nth(0)).toContainText('ครั้งที่ 1')
    await expect(d.locator('.attempt').nth(0).locator('.status-chip')).toHaveText('ต้องแก้ไข')
    const second = d.locator('.attempt').nth(1)
    // The second hand-in mixes kinds: one file has a preview, another gets a plain mark instead.
    await expect(second.getByRole('img', { name: 'Preview' })).toHaveCount(1)
    // A broken image has a natural width of 0, so a width of 2 proves that the picture was loaded
    // and decoded.
    await expect(second.getByRole('img', { name: 'Preview' })).toHaveJSProperty('naturalWidth', 2)
    await expect(second.locator('.file-mark')).toHaveCount(1)
    const link = second.getByRole('link', { name: 'ดูไฟล์' }).first()
    await expect(link).toHaveAttribute('target', '_blank')
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
    // Waiting for the new tab starts together with the click. If it started after the click, the
    // event could already have passed.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), link.click()])
    expect(await tab.evaluate(() => window.opener)).toBeNull()
    await tab.close()
  })

  test('a failed history load says so and shows an empty history', async ({ page, fixture }) => {
    await openCases(page, 'acad')
    // Breaks the request for a single case; the list has its own route and is already on screen.
    fixture.script('GET', `${LIST}/:id`, { network: true })
    await cardOf(page, 'ผลงานวาดภาพทิวทัศน์').getByRole('button', { name: 'ดูไฟล์' }).click()
    await expect(toast(page, 'ไม่สามารถโหลดรายการไฟล์ได้')).toBeVisible()
    // The dialog opens in spite of the failure and shows the same sentence as a case without
    // hand-ins.
    await expect(dialog(page)).toContainText('ยังไม่มีการส่งงานในรายการนี้')
  })
})

test.describe('at phone width', () => {
  test.use({ viewport: VIEWPORTS.phone })

  test('a student hands in two files with a note and sees the new status', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openCases(page, 'student')
    await cardOf(page, 'ท21101').getByRole('button', { name: 'ส่งงาน' }).click()
    const d = dialog(page)
    await expect(d.getByRole('heading', { name: 'ส่งงานแก้ผลการเรียน' })).toBeVisible()
    await expect(d.getByRole('button', { name: /เลือกไฟล์งานหลายไฟล์/ })).toBeVisible()
    const chooser = d.locator('input[type="file"]')
    await expect(chooser).toHaveAttribute('accept', '.pdf,.png,.jpg,.jpeg,.webp,.doc,.docx,.xls,.xlsx,.csv,.ppt,.pptx')
    // setInputFiles gets past the accept attribute, so the page's own check of the file type is
    // what is tested. One file of the batch is good and one is not: the good one has to be kept.
    await chooser.setInputFiles([
      { name: 'หน้า1.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(1536, 1) },
      { name: 'photo.heic', mimeType: 'image/heic', buffer: Buffer.from('x') },
    ])
    await expect(d.getByRole('alert')).toHaveText('ไฟล์ photo.heic ไม่ใช่ชนิดที่รองรับ')
    // The ending in capitals must be accepted, and this second choice must add to the first rather
    // than replace it.
    await chooser.setInputFiles([{ name: 'คำตอบ.PDF', mimeType: 'application/pdf', buffer: Buffer.alloc(1_048_576, 1) }])
    await expect(d.getByRole('button', { name: /เพิ่มไฟล์อีก/ })).toBeVisible()
    // Sizes are rounded for display: 1536 bytes are 1.5 KB and show as 2 KB, while 1,048,576 bytes
    // are exactly 1.0 MB.
    await expect(d.locator('.chosen-files li')).toHaveText([/หน้า1\.jpg\s*2 KB/, /คำตอบ\.PDF\s*1\.0 MB/])
    await expect(d).toContainText('เลือกแล้ว 2 ไฟล์')
    // The message of an earlier choice stands until the dialog is sent.
    await expect(d.getByRole('alert')).toHaveText('ไฟล์ photo.heic ไม่ใช่ชนิดที่รองรับ')
    await d.getByLabel('รายละเอียดการส่งงาน').fill('ทำครบทุกข้อครับ')

    await d.getByRole('button', { name: 'ยืนยัน' }).click()
    await expect(toast(page, 'บันทึกข้อมูลสำเร็จ')).toBeVisible()
    await expect(cardOf(page, 'ท21101').locator('.status-chip')).toHaveText('ส่งงานแล้ว')
    await expect(cardOf(page, 'ท21101')).toContainText('ส่งแล้ว 1 ครั้ง')
    const [sent] = fixture.requests('POST', `${LIST}/:id/submit`)
    // Each file is a part of its own under the repeated name files, in the order chosen. The note
    // is a plain text part, so it has no file name.
    expect(partsOf(sent)).toEqual([
      { name: 'note', filename: null },
      { name: 'files', filename: 'หน้า1.jpg' },
      { name: 'files', filename: 'คำตอบ.PDF' },
    ])

    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })

  test('a failed hand-in keeps the note and files; removing a file takes it off the list', async ({ page, fixture }) => {
    await openCases(page, 'student')
    await cardOf(page, 'ค22101').getByRole('button', { name: 'ส่งงานแก้ไข' }).click()
    const d = dialog(page)
    await d.locator('input[type="file"]').setInputFiles([
      { name: 'a.pdf', mimeType: 'application/pdf', buffer: Buffer.from('a') },
      { name: 'b.pdf', mimeType: 'application/pdf', buffer: Buffer.from('b') },
    ])
    // Removes a.pdf, the first in the list; b.pdf must be the one that stays and is sent.
    await d.getByRole('button', { name: 'ลบไฟล์' }).first().click()
    await expect(d.locator('.chosen-files li .file-name')).toHaveText(['b.pdf'])
    // Refuses one hand-in, so confirming again without choosing the file anew can succeed.
    fixture.script('POST', `${LIST}/:id/submit`, { reply: fail(413, 'ไฟล์รวมใหญ่เกินไป'), times: 1 })
    await d.getByRole('button', { name: 'ยืนยัน' }).click()
    await expect(d.getByRole('alert')).toHaveText('ไฟล์รวมใหญ่เกินไป')
    await expect(d.locator('.chosen-files li .file-name')).toHaveText(['b.pdf'])
    await d.getByRole('button', { name: 'ยืนยัน' }).click()
    await expect(toast(page, 'บันทึกข้อมูลสำเร็จ')).toBeVisible()
    // Entry 0 is the refused try. No note was typed, and the form then leaves the part out
    // altogether instead of sending an empty one.
    expect(partsOf(fixture.requests('POST', `${LIST}/:id/submit`)[1])).toEqual([{ name: 'files', filename: 'b.pdf' }])
  })

  test('the office reviews a case as passed', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openCases(page, 'acad')
    const card = cardOf(page, 'เรียงความเรื่องครอบครัวของฉัน')
    await card.getByRole('button', { name: 'ตรวจงาน' }).click()
    const d = dialog(page)
    await d.getByLabel('ผลการเรียนหลังแก้').fill('2.5')
    await d.getByLabel('ความคิดเห็นจากครู').fill('เรียบเรียงดีมาก')
    await d.getByRole('button', { name: 'ยืนยัน' }).click()
    await expect(toast(page, 'บันทึกผลการตรวจแล้ว')).toBeVisible()
    // The card is looked up again by its title at each use, so this finds the redrawn card after
    // the review.
    await expect(card.locator('.status-chip')).toHaveText('ผ่านเกณฑ์')
    expect(fixture.requests('POST', `${LIST}/:id/review`).map((r) => r.body)).toEqual([
      { status: 'passed', final_result: '2.5', note: 'เรียบเรียงดีมาก' },
    ])
    // Up from the 2 of the seeded list, so the figures were refreshed along with the card.
    await expect(figure(page, 'ผ่านเกณฑ์')).toHaveText('3')

    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })
})

test.describe('hostile texts', () => {
  test.use({ seed: 'hostile', viewport: VIEWPORTS.desktop })

  test('payloads in texts and file names stay text', async ({ page }) => {
    let dialogs = 0
    // Must be in place before the page opens, to count a dialog raised while loading too.
    // Dismissing it keeps the page from being blocked.
    page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await openCases(page, 'student')
    await expect(cardOf(page, 'ท21101')).toContainText(`${HOSTILE}แบบฝึกหัดแก้ ร`)
    await expect(cardOf(page, 'ท21101').getByRole('link')).toContainText(`${HOSTILE}.pdf`)
    await cardOf(page, 'ค22101').getByRole('button', { name: 'ดูไฟล์' }).click()
    await expect(dialog(page)).toContainText(`${HOSTILE}ส่งงานครับ`)
    await expect(dialog(page).locator('.file-name').first()).toHaveText(`${HOSTILE}.png`)
    // A history may hold genuine preview images, so just an image with this source is counted, not
    // images in general.
    await expect(page.locator('img[src="x"]')).toHaveCount(0)
    // Checked last, after the list and the history have both drawn the hostile texts.
    expect(dialogs).toBe(0)
  })
})
