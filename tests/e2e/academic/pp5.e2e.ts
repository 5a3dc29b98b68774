/*
 * Checks the ปพ.5 page, where a subject's students are rated in two areas and classrooms are
 * exported as a PDF. The office may work with every subject and edit the teacher's name, while a
 * teacher sees only their own subjects and a read-only name. The tests drive the page, then
 * compare the request bodies the fixture service recorded and the name of the downloaded file.
 * Options load first and decide which book is read; the book fills the particulars and the rating
 * table, which an export reads without saving.
 */
import type { Page } from '@playwright/test'
import { fail } from '../../fixture-service/area'
import { snoozeInstallBanner } from '../attendance/helpers'
import type { Role } from '../../fixture-service/types'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { choose, roster, toast } from './helpers'

const BOOK = '/api/v1/acad/pp5/book'
const EXPORT = '/api/v1/acad/pp5/export'
const OPTIONS = '/api/v1/acad/pp5/options'
/** The two teachers of ค21101, as its book names them. */
const TEACHERS = 'สุดารัตน์ ใจดี, ธนพล แก้วมณี'
/**
 * A PDF reply with no header that names the file, which forces the page to make up a name of its
 * own.
 */
const unnamed = { reply: { status: 200, body: '%PDF-1.4\n%%EOF\n', headers: { 'Content-Type': 'application/pdf' } } }

async function openPp5(page: Page, role: Role): Promise<void> {
  await snoozeInstallBanner(page)
  await openAs(page, role, '/acad/pp5')
  await expect(page.getByRole('heading', { name: 'บันทึกผลการพัฒนาคุณภาพผู้เรียน (ปพ.5)' })).toBeVisible()
}

/**
 * Matches whatever number the label carries, so the same locator works while the choice of
 * classrooms changes.
 */
const exportButton = (page: Page) => page.getByRole('button', { name: /^ส่งออก \d+ ห้อง$/ })
const rooms = (page: Page) => page.locator('.export-card').getByRole('checkbox')
/**
 * The dot is escaped so that it matches only a dot: 'ม.1/3' becomes ^ม\.1/3. The end is left open
 * because the checkbox's name may go on after the classroom.
 */
const room = (page: Page, name: string) => page.locator('.export-card').getByRole('checkbox', { name: new RegExp(`^${name.replace('.', '\\.')}`) })
/**
 * n counts from 1 within the tab that is showing, so the same label means another indicator on the
 * other tab; in the saved arrays indicator n is at index n - 1.
 */
const level = (page: Page, student: string, n: number) => page.getByLabel(`${student} ตัวชี้วัด ${n}`, { exact: true })
const summaryOf = (page: Page, student: string) => page.locator('.pp5-table tbody tr').filter({ hasText: student }).locator('.badge')

async function download(page: Page): Promise<string> {
  // Starts listening before the click and is awaited only after it; a download that began before
  // the listener existed would be missed.
  const file = page.waitForEvent('download')
  await exportButton(page).click()
  return (await file).suggestedFilename()
}

test.describe('the office', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('chooses classrooms to export in click order, sends the particulars as they stand and falls back to its own name', async ({
    page,
    fixture,
  }) => {
    const errors = collectConsoleErrors(page)
    await openPp5(page, 'acad')
    await expect(page.getByText('ภาคเรียนที่ 2 ปีการศึกษา 2569')).toBeVisible()
    await expect(page.getByText('จัดการได้ทุกวิชา')).toBeVisible()
    await expect(page.getByRole('combobox', { name: 'รายวิชา' })).toHaveText('ค21101 · คณิตศาสตร์พื้นฐาน 1')
    await expect(page.getByRole('combobox', { name: 'ห้องเรียน' })).toHaveText('ม.1/1 · 45 คน')
    // The office may change the subject's teacher.
    await expect(page.getByLabel('ครูผู้สอน')).toBeEditable()

    // Taught in three classrooms: the first alone is chosen.
    await expect(rooms(page)).toHaveCount(3)
    await expect(page.locator('.export-card .room-name')).toHaveText(['ม.1/1', 'ม.1/2', 'ม.1/3'])
    await expect(exportButton(page)).toHaveText('ส่งออก 1 ห้อง')
    await page.getByRole('button', { name: 'เลือกทุกห้อง' }).click()
    await expect(exportButton(page)).toHaveText('ส่งออก 3 ห้อง')
    // This name reflects the subject and the number of classrooms, unlike the page's own fallback
    // further down.
    expect(await download(page)).toBe('ปพ5_ค21101_3ห้อง.pdf')
    await expect(toast(page, 'สร้างและดาวน์โหลด PDF ปพ.5 สำเร็จ')).toBeVisible()

    // Clearing the choice first makes the two clicks below the only source of the order.
    await page.getByRole('button', { name: 'ยกเลิกทั้งหมด' }).click()
    await expect(exportButton(page)).toBeDisabled()
    await room(page, 'ม.1/3').click()
    await room(page, 'ม.1/1').click()
    await page.getByLabel('ครูผู้สอน').fill('ครูทดแทน ชั่วคราว')
    await page.getByLabel('หน่วยกิต').fill('')
    // Spaces alone count as blank: like the emptied credits field, this one is exported as null.
    await page.getByLabel('ชั่วโมง/สัปดาห์').fill('  ')
    fixture.script('POST', EXPORT, { ...unnamed, times: 1 })
    expect(await download(page)).toBe('pp5_ค21101.pdf')
    // The first export sends the particulars untouched, the second as typed but not saved. Its ids
    // are 105 then 101, the order of the clicks and not of the list.
    expect(fixture.requests('POST', EXPORT).map((r) => r.body)).toEqual([
      { subject_id: 12, classroom_ids: [101, 104, 105], teacher_name: TEACHERS, learning_area: 'คณิตศาสตร์', credits: '1.5', hours_per_week: '3' },
      { subject_id: 12, classroom_ids: [105, 101], teacher_name: 'ครูทดแทน ชั่วคราว', learning_area: 'คณิตศาสตร์', credits: null, hours_per_week: null },
    ])
    // Nothing is saved by an export.
    expect(fixture.requests('PUT', BOOK)).toEqual([])

    // Another classroom's book keeps the choice; another subject resets it to its first classroom.
    page.once('dialog', (d) => void d.accept())
    // The one-time handler above accepts the question this switch raises over unsaved particulars.
    // Without a listener Playwright would dismiss it, and the switch would be refused.
    await choose(page, 'ห้องเรียน', 'ม.1/2 · 40 คน')
    await expect(page.locator('.pp5-table tbody tr')).toHaveCount(40)
    // Two classrooms remain chosen, ม.1/3 and ม.1/1, even though the book now open belongs to
    // neither.
    await expect(rooms(page).and(page.locator('[aria-checked="true"]'))).toHaveCount(2)
    await choose(page, 'รายวิชา', 'ท21101 · ภาษาไทย 1')
    await expect(page.getByRole('combobox', { name: 'ห้องเรียน' })).toHaveText('ม.1/1 · 45 คน')
    await expect(exportButton(page)).toHaveText('ส่งออก 1 ห้อง')
    await expect(room(page, 'ม.1/1')).toHaveAttribute('aria-checked', 'true')
    // One read per book opened, in order; the two exports caused no reload.
    expect(fixture.requests('GET', BOOK).map((r) => `${r.query.subject_id}:${r.query.classroom_id}`)).toEqual(['12:101', '12:104', '11:101'])

    // A subject taught nowhere has no book and nothing to export.
    await choose(page, 'รายวิชา', 'ว21103 · วิทยาการคำนวณ 1')
    await expect(page.locator('.evidence-card, .assess-card, .export-card')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('a subject without a code exports as pp5_report.pdf; a short book reply shows and saves the rest as not assessed', async ({
    page,
    fixture,
  }) => {
    const [student] = roster(fixture, 101)
    // Leaves out what the page might count on: the code is empty, the term is null and the
    // classroom has no student count, which then shows as 0.
    fixture.script('GET', OPTIONS, {
      reply: {
        json: {
          subjects: [{ id: 12, code: '', name: 'คณิตศาสตร์พื้นฐาน 1', classrooms: [{ id: 101, grade_level_name: 'ม.1', section: 1 }] }],
          can_manage_all: true,
          term: null,
        },
      },
    })
    // Three of the eight characteristics, no literacy and most particulars left out. The student
    // comes from the roster, but the name and ratings shown are those of this reply.
    fixture.script('GET', BOOK, {
      times: 1,
      reply: {
        json: {
          teacher_name: 'ครูสุดารัตน์ ใจดี',
          students: [{ student_id: student.id, number_in_class: 1, student_name: student.name, student_code: '67001', characteristics: [3, 0, 2] }],
        },
      },
    })
    // An empty reply to the save still has to count as success.
    fixture.script('PUT', BOOK, { reply: { status: 204 } })
    fixture.script('POST', EXPORT, unnamed)
    await openPp5(page, 'acad')
    await expect(page.getByText('ประเมินจากผลงานและพฤติกรรมระหว่างเรียนของแต่ละรายวิชา')).toBeVisible()
    await expect(page.getByRole('combobox', { name: 'ห้องเรียน' })).toHaveText('ม.1/1 · 0 คน')
    // The 0 in second place is a rating and stays selected, while the missing fourth to eighth
    // show as blank.
    await expect(level(page, student.name, 2)).toHaveValue('0')
    for (const n of [4, 5, 6, 7, 8]) await expect(level(page, student.name, n)).toHaveValue('')
    await expect(summaryOf(page, student.name)).toHaveText('— ยังไม่ครบ')
    // Three of eight ratings do not complete the student, so none of the one listed is counted.
    await expect(page.getByText('0/1 คุณลักษณะครบ')).toBeVisible()
    expect(await download(page)).toBe('pp5_report.pdf')
    await page.getByRole('button', { name: 'บันทึกห้องนี้' }).click()
    await expect(toast(page, 'บันทึกการประเมิน ปพ.5 สำเร็จ')).toBeVisible()
    // The save pads the ratings to full length, eight and five, with null for each one missing.
    // Absent particulars go out as empty strings, whereas an export sends blank credits and hours
    // as null.
    expect(fixture.requests('PUT', BOOK)[0].body).toEqual({
      subject_id: 12,
      classroom_id: 101,
      teacher_name: 'ครูสุดารัตน์ ใจดี',
      learning_area: '',
      credits: '',
      hours_per_week: '',
      evidence_sources: '',
      rows: [
        { student_id: student.id, characteristics: [3, 0, 2, null, null, null, null, null], literacy: [null, null, null, null, null], evidence_note: '' },
      ],
    })
  })
})

test.describe('the office at a desk', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('moves between the two tabs by arrow keys, Home and End', async ({ page }) => {
    await openPp5(page, 'acad')
    const [traits, literacy] = [
      page.getByRole('tab', { name: 'คุณลักษณะอันพึงประสงค์ 8 ข้อ' }),
      page.getByRole('tab', { name: 'การอ่าน คิดวิเคราะห์ และเขียน 5 ข้อ' }),
    ]
    // The legend has one entry per indicator, so its length tells which panel is open: 8 for the
    // first tab, 5 for the second.
    const legend = page.getByRole('tabpanel').locator('.legend li')
    await expect(legend).toHaveCount(8)
    // Only the selected tab can be reached with the Tab key; the arrow keys move on from there.
    await expect(literacy).toHaveAttribute('tabindex', '-1')
    await traits.focus()
    // Each step starts where the last one ended. The second ArrowRight wraps from the last tab to
    // the first, and ArrowLeft wraps back the other way.
    for (const [key, on, count] of [
      ['ArrowRight', literacy, 5],
      ['ArrowRight', traits, 8],
      ['ArrowLeft', literacy, 5],
      ['Home', traits, 8],
      ['End', literacy, 5],
    ] as const) {
      await page.keyboard.press(key)
      // Focus and selection move together, so a key press opens the tab without Enter.
      await expect(on).toBeFocused()
      await expect(on).toHaveAttribute('aria-selected', 'true')
      await expect(legend).toHaveCount(count)
    }
    // End left the second tab open, and the panel must take its name from that tab.
    await expect(page.getByRole('tabpanel')).toHaveAccessibleName('การอ่าน คิดวิเคราะห์ และเขียน 5 ข้อ')
  })

  test('the particulars take no typing while another book loads or after it failed to', async ({ page, fixture }) => {
    await openPp5(page, 'acad')
    const particulars = ['ครูผู้สอน', 'กลุ่มสาระการเรียนรู้', 'หน่วยกิต', 'ชั่วโมง/สัปดาห์', 'ผลงานหรือหลักฐานที่ใช้ประเมิน'].map((name) =>
      page.getByLabel(name, { exact: true }),
    )
    for (const field of particulars) await expect(field).toBeEditable()

    // Holds the reply back until release() is called, which keeps the page in its loading state
    // long enough to examine the fields.
    const release = fixture.script('GET', BOOK, { hold: true, times: 1 })
    await choose(page, 'ห้องเรียน', 'ม.1/2 · 40 คน')
    await expect(page.locator('.assess-card .api-skeleton, .assess-card [aria-label="กำลังโหลดข้อมูล"]').first()).toBeVisible()
    // Text typed now would belong to the previous classroom's book and could be lost or saved
    // under the wrong one when the reply arrives.
    for (const field of particulars) await expect(field).not.toBeEditable()
    release()
    await expect(page.locator('.pp5-table tbody tr')).toHaveCount(40)
    for (const field of particulars) await expect(field).toBeEditable()

    fixture.script('GET', BOOK, { times: 1, reply: fail(500, 'ระบบ ปพ.5 ขัดข้อง') })
    await choose(page, 'ห้องเรียน', 'ม.1/3 · 39 คน')
    await expect(page.getByRole('alert').filter({ hasText: 'โหลดสมุดประเมินของห้องนี้ไม่สำเร็จ' })).toBeVisible()
    // After a failure the fields stay locked, as no book has been loaded for them to describe.
    for (const field of particulars) await expect(field).not.toBeEditable()
  })
})

test.describe('a teacher on a phone', () => {
  test.use({ viewport: VIEWPORTS.phone })

  test('assesses a student in both areas, saves both whatever tab shows, and exports', async ({ page, fixture }) => {
    test.setTimeout(90_000)
    const errors = collectConsoleErrors(page)
    await openPp5(page, 'teacher')
    await expect(page.getByText('เฉพาะตารางสอนของฉัน')).toBeVisible()
    await expect(page.getByLabel('ครูผู้สอน')).toHaveAttribute('readonly', '')
    await expect(page.getByLabel('ครูผู้สอน')).toHaveValue(TEACHERS)
    await expect(page.getByText('12/45 คุณลักษณะครบ')).toBeVisible()
    await expect(page.getByText('12/45 อ่านฯ ครบ')).toBeVisible()
    // The table takes the card layout.
    await expect(page.locator('.pp5-table')).toHaveClass(/mobile-card-table/)
    await expect(page.locator('.pp5-table')).not.toHaveClass(/grade-table/)

    // The twentieth student starts without a full rating, so completing the row moves the count
    // from 12 to 13. The same index finds the row in the saved body.
    const student = roster(fixture, 101)[19].name
    await expect(summaryOf(page, student)).toHaveText('— ยังไม่ครบ')
    for (const n of [1, 2, 3, 4, 5, 6, 7]) await level(page, student, n).selectOption('3 ดีเยี่ยม')
    await level(page, student, 8).selectOption('2 ดี')
    // Seven 3s and one 2 add up to 23, an average of 2.875, and the summary shows 3.
    await expect(summaryOf(page, student)).toHaveText('3 ดีเยี่ยม')
    await expect(page.getByText('13/45 คุณลักษณะครบ')).toBeVisible()
    // A "0 ไม่ผ่าน" is a level, not a blank.
    await level(page, student, 8).selectOption('0 ไม่ผ่าน')
    // A single 0 decides the result: the average would still be 21 / 8 = 2.625, yet the summary
    // falls to 0. The row remains complete, so the count stays at 13.
    await expect(summaryOf(page, student)).toHaveText('0 ไม่ผ่าน')
    await expect(page.getByText('13/45 คุณลักษณะครบ')).toBeVisible()

    await page.getByRole('tab', { name: 'การอ่าน คิดวิเคราะห์ และเขียน 5 ข้อ' }).click()
    for (const [n, label] of [[1, '3 ดีเยี่ยม'], [2, '3 ดีเยี่ยม'], [3, '2 ดี'], [4, '2 ดี'], [5, '2 ดี']] as const) {
      await level(page, student, n).selectOption(label)
    }
    // The badge now sums up the open tab: 3 + 3 + 2 + 2 + 2 = 12 over 5 is 2.4, shown as 2.
    await expect(summaryOf(page, student)).toHaveText('2 ดี')
    await page.locator('.pp5-table tbody tr').filter({ hasText: student }).getByPlaceholder('ถ้ามีข้อสังเกตเฉพาะราย').fill('ทำงานกลุ่มดีมาก')
    await page.getByRole('button', { name: 'บันทึกห้องนี้' }).click()
    await expect(toast(page, 'บันทึกการประเมิน ปพ.5 สำเร็จ')).toBeVisible()
    const body = fixture.requests('PUT', BOOK)[0].body as { rows: Array<Record<string, unknown>>; teacher_name: string }
    // The save sends the whole classroom, including the students nobody touched.
    expect(body.rows).toHaveLength(45)
    // The characteristics were set on the tab that is now hidden, and they are still sent together
    // with the literacy ratings and the note.
    expect(body.rows[19]).toEqual({
      student_id: roster(fixture, 101)[19].id,
      characteristics: [3, 3, 3, 3, 3, 3, 3, 0],
      literacy: [3, 3, 2, 2, 2],
      evidence_note: 'ทำงานกลุ่มดีมาก',
    })
    // Wait for the reload before reading the badge. It would show 0 if the page had gone back to
    // the first tab, so the 2 proves that the second is still open.
    await expect.poll(() => fixture.requests('GET', BOOK).length).toBe(2)
    // The tab stays across the reload.
    await expect(summaryOf(page, student)).toHaveText('2 ดี')

    expect(await download(page)).toBe('ปพ5_ค21101_1ห้อง.pdf')
    // The teacher chose no classrooms, so the export covers just the one selected by default.
    expect(fixture.requests('POST', EXPORT)[0].body).toMatchObject({ subject_id: 12, classroom_ids: [101] })

    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })
})

test('options that fail to come say so with a retry rather than claiming no subjects', async ({ page, fixture }) => {
  // Answers only the first request with an error, which lets the retry button bring up the page as
  // usual.
  fixture.script('GET', OPTIONS, { times: 1, reply: fail(500, 'ระบบ ปพ.5 ขัดข้อง') })
  await snoozeInstallBanner(page)
  await openAs(page, 'teacher', '/acad/pp5')
  await expect(toast(page, 'ระบบ ปพ.5 ขัดข้อง')).toBeVisible()
  const notice = page.getByRole('alert').filter({ hasText: 'โหลดรายวิชาและห้องเรียนไม่สำเร็จ' })
  await expect(notice).toBeVisible()
  // An empty list and a failed request must look different, or a teacher would think no subjects
  // were assigned.
  await expect(page.getByText('ยังไม่มีรายวิชาและห้องเรียนที่บัญชีนี้ดูแล')).toHaveCount(0)

  await notice.getByRole('button', { name: 'ลองอีกครั้ง' }).click()
  await expect(notice).toHaveCount(0)
  // A row in the table shows that the retry went on to load the book, not only the options.
  await expect(page.locator('.pp5-table tbody tr').first()).toBeVisible()
})
