/*
 * Checks the learning-time ledger, where a teacher corrects the hours each student attended in
 * each lesson. The tests edit the page through its roles and labels, save, and then compare the
 * recorded PUT body with what was typed; after a save they also wait for the book to be read
 * again, so that the values on screen come from the service. A wide screen shows the whole table
 * and a phone shows one picked lesson at a time, yet both send the same body. Lessons and hours
 * are matched by position, so the order of sessions and students matters throughout.
 */
import type { Page } from '@playwright/test'
import { fail } from '../../fixture-service/area'
import { snoozeInstallBanner } from '../attendance/helpers'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { choose, roster, toast } from './helpers'

const BOOK = '/api/v1/acad/learning-time/book'

/**
 * The body of a save. values runs parallel to sessions: values[i] is the student's hours in
 * sessions[i], and null stands for a field left blank.
 */
interface LedgerBody {
  subject_id: number
  classroom_id: number
  sessions: Array<Record<string, unknown>>
  students: Array<{ student_id: number; values: Array<number | null> }>
}

/**
 * The install banner is snoozed before the page opens. Waiting for the classroom box means the
 * options have come, but not necessarily the book, so callers still wait for the rows or lessons
 * they need.
 */
async function openLedger(page: Page): Promise<void> {
  await snoozeInstallBanner(page)
  await openAs(page, 'teacher', '/acad/learning-time')
  await expect(page.getByRole('heading', { name: 'บันทึกเวลาเรียน' })).toBeVisible()
  await expect(page.getByRole('combobox', { name: 'ห้องเรียน' })).toBeVisible()
}

const table = (page: Page) => page.locator('.ledger-table')
/**
 * Counts from 0, as do the other nth() calls here, while the page's messages number lessons from
 * 1.
 */
const bodyRow = (page: Page, index: number) => table(page).locator('tbody tr').nth(index)
const lessonHeads = (page: Page) => table(page).locator('.lesson-head')
const saveButton = (page: Page) => page.getByRole('button', { name: 'บันทึกเวลาเรียน' })

test.describe('the wide ledger', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('hours are corrected, a lesson added and deleted, the checks stop the save, and the whole ledger is sent', async ({
    page,
    fixture,
  }) => {
    // A 45 x 40 ledger checked for accessibility at two widths takes its time on a busy machine.
    test.setTimeout(180_000)
    const errors = collectConsoleErrors(page)
    await openLedger(page)
    await expect(page.getByRole('combobox', { name: 'รายวิชา' })).toHaveText('ค21101 · คณิตศาสตร์พื้นฐาน 1')
    await expect(page.getByRole('combobox', { name: 'ห้องเรียน' })).toHaveText('ม.1/1 (45 คน)')
    await expect(page.getByText('ภาคเรียนที่ 2 ปีการศึกษา 2569 · ใช้ข้อมูลเช็คชื่อเป็นค่าเริ่มต้นและปรับแก้ได้')).toBeVisible()
    await expect(lessonHeads(page)).toHaveCount(40)
    await expect(table(page).locator('tbody tr')).toHaveCount(45)
    // The figures run together because the text of neighbouring elements is joined without a
    // space.
    await expect(page.locator('.summary')).toContainText('รวมเวลาเรียน40 ชม.ล่าสุด 2569-11-27 16:05:00')
    // Lessons from attendance taking cannot be deleted.
    await expect(lessonHeads(page).first()).toContainText('สัปดาห์ 1จากเช็คชื่อ')
    await expect(table(page).getByRole('button', { name: 'ลบคาบ' })).toHaveCount(0)

    // The first student: every lesson at 1 hour but what attendance recorded otherwise.
    const first = bodyRow(page, 0)
    const hours = first.getByRole('spinbutton')
    // One part-hour and one blank: the blank adds nothing to the attended total and so counts
    // fully as missed. With the other 38 lessons at 1 hour, that would make 38.5 attended and 1.5
    // missed.
    await hours.nth(0).fill('0.5')
    await hours.nth(1).fill('')
    await expect(first.locator('.attended')).toHaveText(await attendedAfter(page, 0))
    const attended = Number(await first.locator('.attended').textContent())
    await expect(first.locator('.missed')).toHaveText(String(40 - attended))

    // A lesson attendance missed: the last lesson's date and week, one hour, deletable.
    await page.getByRole('button', { name: 'เพิ่มคาบที่ตกหล่น' }).click()
    // The new lesson goes to the end, at index 40, so the positions of the existing 40 do not
    // shift.
    await expect(lessonHeads(page)).toHaveCount(41)
    const added = lessonHeads(page).nth(40)
    await expect(added).toContainText('สัปดาห์ 4เพิ่มเอง')
    await expect(added.getByLabel('วันที่เรียน')).toHaveValue('2026-11-27')
    await expect(page.locator('.summary')).toContainText('41 ชม.')
    const questions: string[] = []
    let answer = false
    // The handler reads answer when a dialog opens, so changing the variable later changes the
    // reply without a second listener. Once a listener exists Playwright no longer dismisses
    // dialogs by itself, and a click would hang if neither branch ran.
    page.on('dialog', (d) => {
      questions.push(d.message())
      void (answer ? d.accept() : d.dismiss())
    })
    await added.getByRole('button', { name: 'ลบคาบ' }).click()
    // Declining the question keeps the lesson.
    await expect(lessonHeads(page)).toHaveCount(41)
    answer = true
    await added.getByRole('button', { name: 'ลบคาบ' }).click()
    await expect(lessonHeads(page)).toHaveCount(40)
    // The question came once per click, and it gives the date in the Buddhist era: 2026 + 543 =
    // 2569.
    expect(questions).toEqual(['ยืนยันลบคาบวันที่ 27/11/2569?', 'ยืนยันลบคาบวันที่ 27/11/2569?'])

    await page.getByRole('button', { name: 'เพิ่มคาบที่ตกหล่น' }).click()
    const hoursField = table(page).locator('.lesson-fields').nth(40).getByRole('spinbutton', { name: 'ชม.' })
    // A lesson without hours stops the save. The message counts from 1, so index 40 is lesson 41.
    await hoursField.fill('')
    await saveButton(page).click()
    await expect(toast(page, 'ข้อมูลคาบที่ 41 ไม่ถูกต้อง')).toBeVisible()
    await hoursField.fill('1')
    const students = roster(fixture, 101)
    // The lesson lasts 1 hour, so 1.5 is out of range; the message names the student and the
    // allowed 0-1. The 0.75 entered afterwards fits and is what gets saved.
    await bodyRow(page, 2).getByRole('spinbutton').nth(40).fill('1.5')
    await saveButton(page).click()
    await expect(toast(page, `${students[2].name}: ชั่วโมงคาบที่ 41 ต้องอยู่ระหว่าง 0-1`)).toBeVisible()
    await bodyRow(page, 2).getByRole('spinbutton').nth(40).fill('0.75')
    // Both stopped saves must have sent nothing. This also makes index 0 below the first
    // successful save.
    expect(fixture.requests('PUT', BOOK)).toEqual([])

    await saveButton(page).click()
    await expect(toast(page, 'บันทึกเวลาเรียนสำเร็จ')).toBeVisible()
    const body = fixture.requests('PUT', BOOK)[0].body as LedgerBody
    expect([body.subject_id, body.classroom_id, body.sessions.length]).toEqual([12, 101, 41])
    expect(body.sessions[0]).toMatchObject({ session_date: '2026-11-02', week_number: 1, hours: 1, source: 'system' })
    expect(typeof body.sessions[0].id).toBe('number')
    // A lesson added by hand has no id until the service stores it, and no schedule entry behind
    // it. The first session, by contrast, comes from the system and already carries a numeric id.
    expect(body.sessions[40]).toEqual({ id: null, session_date: '2026-11-27', week_number: 4, hours: 1, source: 'manual', schedule_id: null })
    // The rows keep the roster's order, which is what lets the test use one index for both the
    // student's name and the saved values.
    expect(body.students.map((s) => s.student_id)).toEqual(students.map((s) => s.id))
    // The cleared field travels as null, not 0, so "not recorded" stays distinct from "attended no
    // hours".
    expect(body.students[0].values.slice(0, 2)).toEqual([0.5, null])
    // Adding a lesson gives nobody hours: a student left untouched has null in it.
    expect(body.students[0].values[40]).toBeNull()
    expect(body.students[2].values[40]).toBe(0.75)
    // Read again: the added lesson now has an id of its own and stays deletable.
    await expect.poll(() => fixture.requests('GET', BOOK).length).toBe(2)
    await expect(lessonHeads(page)).toHaveCount(41)
    await expect(lessonHeads(page).nth(40).getByRole('button', { name: 'ลบคาบ' })).toBeVisible()
    // The value survives the reload, so it was stored and not merely left in the field.
    await expect(bodyRow(page, 2).getByRole('spinbutton').nth(40)).toHaveValue('0.75')

    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })
})

/** What the first row's attended total should read after its edits, from its fields as they stand. */
async function attendedAfter(page: Page, row: number): Promise<string> {
  // Takes the live value of each input, since typed text does not appear in an input's text
  // content.
  const values = await bodyRow(page, row).getByRole('spinbutton').evaluateAll((fields) =>
    fields.map((f) => (f as HTMLInputElement).value),
  )
  const sum = values.reduce((t, v) => t + (v.trim() === '' ? 0 : Number(v)), 0)
  // Rounds to two decimals to drop floating-point residue: 0.1 + 0.2 gives 0.30000000000000004,
  // which becomes "0.3". String also leaves off trailing zeros, so the result reads "38.5" and not
  // "38.50".
  return String(Math.round(sum * 100) / 100)
}

test.describe('a new lesson in a book without lessons', () => {
  // West of UTC the device's date is a day behind the school's at this hour.
  test.use({ viewport: VIEWPORTS.desktop, timezoneId: 'America/Los_Angeles' })

  test('takes the device’s own date, week 1 and one hour', async ({ page, fixture }) => {
    // 05:00 UTC on 30 December is 21:00 on the 29th in Los Angeles, eight hours behind. The clock
    // is installed before the page opens so that its scripts start with this time.
    await page.clock.install({ time: new Date('2026-12-30T05:00:00Z') })
    await openLedger(page)
    await choose(page, 'รายวิชา', 'ค22101 · คณิตศาสตร์พื้นฐาน 3')
    await expect(page.getByText('ยังไม่มีคาบเรียน')).toBeVisible()
    await expect(page.getByText('กด “เพิ่มคาบที่ตกหล่น” เพื่อเริ่มบันทึก')).toBeVisible()
    await page.getByRole('button', { name: 'เพิ่มคาบที่ตกหล่น' }).click()
    await expect(lessonHeads(page).first().getByLabel('วันที่เรียน')).toHaveValue('2026-12-29')
    await saveButton(page).click()
    await expect(toast(page, 'บันทึกเวลาเรียนสำเร็จ')).toBeVisible()
    const body = fixture.requests('PUT', BOOK)[0].body as LedgerBody
    expect(body.subject_id).toBe(20)
    expect(body.sessions).toEqual([{ id: null, session_date: '2026-12-29', week_number: 1, hours: 1, source: 'manual', schedule_id: null }])
    // With a single lesson each student has exactly one value, still blank.
    expect(body.students.every((s) => s.values.length === 1 && s.values[0] === null)).toBe(true)
  })
})

test.describe('the lesson-picker form', () => {
  test.use({ viewport: VIEWPORTS.phone })

  test('a teacher corrects a student’s hours of one lesson on a phone', async ({ page, fixture }) => {
    // The desktop half of the accessibility check reads a table of 1,800 fields.
    test.setTimeout(180_000)
    const errors = collectConsoleErrors(page)
    await openLedger(page)
    // The wide table is absent from the page here, not just hidden.
    await expect(page.locator('.ledger-table')).toHaveCount(0)
    const picker = page.getByRole('combobox', { name: 'คาบที่ต้องการแก้' })
    // The first lesson is selected on opening.
    await expect(picker).toHaveText('สัปดาห์ 1 · 02/11/2569 · 1 ชม.')
    await expect(page.getByText('ข้อมูลเริ่มต้นจากระบบเช็คชื่อ')).toBeVisible()
    await expect(page.getByRole('button', { name: 'ลบคาบ' })).toHaveCount(0)
    await picker.click()
    // Several lessons may share a label, so the first is taken; findIndex below likewise takes the
    // first session of that date.
    await page.getByRole('option', { name: 'สัปดาห์ 1 · 03/11/2569 · 1 ชม.' }).first().click()
    await expect(page.getByLabel('วันที่', { exact: true })).toHaveValue('2026-11-03')

    const students = roster(fixture, 101)
    const card = page.locator('.student-card').filter({ hasText: students[4].name })
    const field = card.getByRole('spinbutton', { name: 'เข้าเรียน (ชม.)' })
    await field.fill('0.5')
    // Only the shape of the total is checked, because the attended hours depend on the attendance
    // data; the 40 is the ledger's full hours.
    await expect(card).toContainText(/รวม \d+(\.\d+)?\/40 ชม\./)
    await page.getByRole('button', { name: 'บันทึกเวลาเรียน' }).click()
    await expect(toast(page, 'บันทึกเวลาเรียนสำเร็จ')).toBeVisible()
    const body = fixture.requests('PUT', BOOK)[0].body as LedgerBody
    const index = body.sessions.findIndex((s) => s.session_date === '2026-11-03')
    expect(body.students[4].values[index]).toBe(0.5)
    await expect.poll(() => fixture.requests('GET', BOOK).length).toBe(2)
    // Waiting for the second GET first makes this the reloaded value, and it shows that the picked
    // lesson stays selected across the save.
    await expect(field).toHaveValue('0.5')

    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })
})

test('options that fail to come say so with a retry rather than claiming no subjects, and no term is shown as loading', async ({
  page,
  fixture,
}) => {
  // Fails once only, so the retry gets the normal options. The toast repeats the service's own
  // message, while the notice has the page's wording.
  fixture.script('GET', '/api/v1/acad/learning-time/options', { times: 1, reply: fail(500, 'ระบบเวลาเรียนขัดข้อง') })
  await snoozeInstallBanner(page)
  await openAs(page, 'teacher', '/acad/learning-time')
  await expect(toast(page, 'ระบบเวลาเรียนขัดข้อง')).toBeVisible()
  const notice = page.getByRole('alert').filter({ hasText: 'โหลดรายวิชาและห้องเรียนไม่สำเร็จ' })
  await expect(notice).toBeVisible()
  await expect(page.getByText('ไม่พบรายวิชาที่บัญชีนี้ได้รับมอบหมาย')).toHaveCount(0)
  await expect(page.getByText('กำลังโหลดภาคเรียน...')).toHaveCount(0)
  // With no options there is no ledger to send, so saving must be blocked.
  await expect(saveButton(page)).toBeDisabled()

  await notice.getByRole('button', { name: 'ลองอีกครั้ง' }).click()
  await expect(notice).toHaveCount(0)
  await expect(page.getByText('ภาคเรียนที่ 2 ปีการศึกษา 2569 · ใช้ข้อมูลเช็คชื่อเป็นค่าเริ่มต้นและปรับแก้ได้')).toBeVisible()
  await expect(bodyRow(page, 0)).toBeVisible()
})
