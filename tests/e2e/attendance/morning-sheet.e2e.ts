/*
 * Checks the morning attendance sheet from loading to saving against the fixture service. Most
 * tests seed or script the service first, open the sheet with `openMorning`, tap marks and compare
 * the screen with the bodies that were posted. Two modes run through them: a new sheet starts with
 * everyone present and saves at once, while a stored one is compared with its saved marks and asks
 * for a reason when something changed. Held replies are used to test timeouts, taps during a save
 * and answers that arrive in the wrong order.
 */
import { HOSTILE } from '../../fixture-service/seed'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import {
  allMarked,
  bangkok,
  counter,
  expectSheetReady,
  markButton,
  openMorning,
  pickDateChip,
  ROOM_IDS,
  rows,
  saveButton,
  savedBodies,
  seedSheet,
  toast,
  TODAY,
  YESTERDAY,
} from './helpers'

test.use({ viewport: VIEWPORTS.phone })

/**
 * One student's entry in a posted body. The reason is null unless the edit dialog supplied one.
 */
const record = (student_id: number, status: string, reason: string | null = null) => ({
  student_id,
  status,
  note: null,
  reason,
})

test('a new sheet opens all present, saves the whole sheet without a dialog and shows it again after a reload', async ({
  page,
  fixture,
}) => {
  const errors = collectConsoleErrors(page)
  await openMorning(page, bangkok('08:00'))
  await expectSheetReady(page)
  await expect(page.getByText('กำลังเช็คชื่อ')).toBeVisible()
  await expect(page.locator('.session-line strong')).toHaveText('รอบเช้า')
  await expect(counter(page, 'present')).toHaveText('45')
  await expect(page.getByText('45 นักเรียน · 45 มา')).toBeVisible()
  await expect(page.getByText('มีข้อมูลเช็คชื่อแล้ว — การบันทึกจะเป็นการอัปเดต')).toBeHidden()

  // The roster is read first, then the marks of the sheet's keys.
  const reads = fixture.log.filter((r) => r.method === 'GET' && r.path.startsWith('/api/v1/teacher/')).map((r) => r.path)
  // The comparison covers order as well: the classroom list yields id 101, which the two later
  // reads need.
  expect(reads).toEqual([
    '/api/v1/teacher/classrooms',
    '/api/v1/teacher/students/101',
    `/api/v1/teacher/attendance/101/${TODAY}`,
  ])
  expect(fixture.requests('GET', '/api/v1/teacher/attendance/:id/:date')[0].query).toEqual({ session: 'morning' })

  // Numbers in class map to ids from 1001 on, so 3, 5 and 8 are students 1003, 1005 and 1008 in
  // the body below.
  await markButton(page, 3, 'ขาด').click()
  await markButton(page, 5, 'ลาป่วย').click()
  await markButton(page, 8, 'ลากิจ').click()
  await expect(markButton(page, 3, 'ขาด')).toHaveAttribute('aria-pressed', 'true')
  await expect(markButton(page, 3, 'มา')).toHaveAttribute('aria-pressed', 'false')
  // 45 less the three changed marks.
  await expect(counter(page, 'present')).toHaveText('42')
  await expect(counter(page, 'absent')).toHaveText('1')
  // A new sheet has no saved marks to differ from, so its taps are not tagged as edits.
  await expect(page.getByText('แก้ไข', { exact: true })).toHaveCount(0)

  await saveButton(page).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อสำเร็จ')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)

  // Maps the three tapped students to their codes; other ids fall through to present.
  const status = (id: number) => ({ 1003: 'absent', 1005: 'sick_leave', 1008: 'personal_leave' })[id] ?? 'present'
  // A list with one body also proves that a single request was sent. It carries the whole class in
  // roster order, not just the three taps.
  expect(savedBodies(fixture)).toEqual([
    { classroom_id: 101, date: TODAY, session: 'morning', records: ROOM_IDS.map((id) => record(id, status(id))) },
  ])
  // Saved: the sheet now exists and says so.
  await expect(page.getByText('มีข้อมูลเช็คชื่อแล้ว — การบันทึกจะเป็นการอัปเดต')).toBeVisible()

  // Reloading drops what the page held in memory, so the marks seen afterwards come from the
  // service.
  await page.reload()
  await expectSheetReady(page)
  await expect(page.getByText('มีข้อมูลเช็คชื่อแล้ว — การบันทึกจะเป็นการอัปเดต')).toBeVisible()
  await expect(markButton(page, 5, 'ลาป่วย')).toHaveAttribute('aria-pressed', 'true')
  await expect(counter(page, 'personal_leave')).toHaveText('1')
  await expectAccessibleAtBothWidths(page)
  expect(errors).toEqual([])
})

test('an edited sheet asks first and sends the reason untrimmed on every record; unmarked students are not sent', async ({
  page,
  fixture,
}) => {
  // Saved before the last two students joined the class.
  seedSheet(fixture, TODAY, 'morning', allMarked('present', ROOM_IDS.slice(0, 43)))
  await openMorning(page, bangkok('08:00'))
  await expectSheetReady(page)
  await expect(page.getByText('มีข้อมูลเช็คชื่อแล้ว — การบันทึกจะเป็นการอัปเดต')).toBeVisible()
  // In a stored sheet a student without a mark stays blank. Filling in "present", as a new sheet
  // does, would claim something nobody recorded.
  for (const n of [44, 45]) await expect(rows(page).nth(n - 1).locator('[aria-pressed="true"]')).toHaveCount(0)
  await expect(counter(page, 'present')).toHaveText('43')

  // A change tags the row; changing it back removes the tag.
  await markButton(page, 1, 'ขาด').click()
  await expect(rows(page).nth(0).getByText('แก้ไข', { exact: true })).toBeVisible()
  await expect(page.getByText('1 เปลี่ยน')).toBeVisible()
  await expect(page.getByText('รายการที่แก้ไข')).toBeVisible()
  // Changes are measured against the saved mark and not counted by taps, so two taps that cancel
  // out leave no edit.
  await markButton(page, 1, 'มา').click()
  await expect(page.getByText('แก้ไข', { exact: true })).toHaveCount(0)
  await expect(page.getByText('43 นักเรียน · 43 มา')).toHaveCount(0)
  // The first number is the size of the roster, the second the students present: 45 in class, 43
  // of them marked.
  await expect(page.getByText('45 นักเรียน · 43 มา')).toBeVisible()

  await markButton(page, 1, 'ขาด').click()
  await markButton(page, 2, 'ลาป่วย').click()
  await markButton(page, 10, 'ลากิจ').click()
  await expect(page.getByText('3 เปลี่ยน')).toBeVisible()

  // Every way of closing the dialog sends nothing and keeps the marks.
  const dialog = page.getByRole('dialog', { name: 'ยืนยันการแก้ไข' })
  for (const close of ['ยกเลิก', 'ปิด', 'backdrop', 'Escape'] as const) {
    await saveButton(page).click()
    await expect(dialog).toBeVisible()
    // Checked on each round of the loop: the text typed before the previous close must be gone
    // when the dialog opens again.
    await expect(dialog.getByLabel('เหตุผล (ไม่บังคับ)')).toHaveValue('')
    await dialog.getByLabel('เหตุผล (ไม่บังคับ)').fill('ชั่วคราว')
    // A point in the corner of the screen, outside the dialog.
    if (close === 'backdrop') await page.mouse.click(5, 5)
    else if (close === 'Escape') await page.keyboard.press('Escape')
    else await dialog.getByRole('button', { name: close, exact: true }).click()
    await expect(dialog).toHaveCount(0)
  }
  // Four openings and closings later nothing has been posted, and the three changes are still
  // pending.
  expect(savedBodies(fixture)).toEqual([])
  await expect(page.getByText('3 เปลี่ยน')).toBeVisible()

  await saveButton(page).click()
  await expect(dialog.getByText('เปลี่ยนแปลง 3 รายการ:')).toBeVisible()
  await expect(dialog.getByRole('listitem')).toHaveCount(3)
  const first = dialog.getByRole('listitem').first()
  await expect(first.locator('.who')).toHaveText('ด.ช.ธนกร')
  await expect(first.locator('.from')).toHaveText('มา')
  await expect(first.locator('.to')).toHaveText('ขาด')
  await expect(dialog.getByLabel('เหตุผล (ไม่บังคับ)')).toHaveAttribute('placeholder', 'กรอกเหตุผลการแก้ไข...')
  await expectAccessibleAtBothWidths(page)
  // The spaces at both ends are deliberate; the expected body below repeats them exactly.
  await dialog.getByLabel('เหตุผล (ไม่บังคับ)').fill('  แก้ตามใบลา ')
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อสำเร็จ')).toBeVisible()
  await expect(dialog).toHaveCount(0)

  const status = (id: number) => ({ 1001: 'absent', 1002: 'sick_leave', 1010: 'personal_leave' })[id] ?? 'present'
  // 43 records: students 44 and 45 have no mark and are left out. The reason goes on the 40
  // unchanged records too, not just on the three edited ones.
  expect(savedBodies(fixture)).toEqual([
    {
      classroom_id: 101,
      date: TODAY,
      session: 'morning',
      records: ROOM_IDS.slice(0, 43).map((id) => record(id, status(id), '  แก้ตามใบลา ')),
    },
  ])
  // The new baseline: no tags, and a press of "ขาดทุกคน" now changes the 42 rows not saved absent.
  await expect(page.getByText('แก้ไข', { exact: true })).toHaveCount(0)
  // Of the 43 saved marks one is already absent, hence 42. Students 44 and 45 become absent as
  // well, which brings the counter to 45, but without a saved mark they don't count as changes.
  await page.getByRole('button', { name: 'ขาดทุกคน' }).click()
  await expect(page.getByText('42 เปลี่ยน')).toBeVisible()
  await expect(counter(page, 'absent')).toHaveText('45')
})

test('a failed save keeps the dialog and its reason, and the second press sends the same body', async ({ page, fixture }) => {
  seedSheet(fixture, TODAY, 'morning', allMarked('present'))
  // Fails the first post alone, so that the retry can go through.
  fixture.script('POST', '/api/v1/teacher/attendance', {
    times: 1,
    reply: { status: 500, json: { error: 'ระบบขัดข้อง กรุณาลองใหม่', code: 'INTERNAL' } },
  })
  await openMorning(page, bangkok('09:30'))
  await expectSheetReady(page)
  await markButton(page, 7, 'ลากิจ').click()
  await saveButton(page).click()
  const dialog = page.getByRole('dialog', { name: 'ยืนยันการแก้ไข' })
  await dialog.getByLabel('เหตุผล (ไม่บังคับ)').fill('ไปแข่งขันวิชาการ')
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click()
  await expect(toast(page, 'ระบบขัดข้อง กรุณาลองใหม่')).toBeVisible()
  // Closing the dialog on failure would lose the typed reason and force the teacher to start over.
  await expect(dialog).toBeVisible()
  await expect(dialog.getByLabel('เหตุผล (ไม่บังคับ)')).toHaveValue('ไปแข่งขันวิชาการ')
  await expect(rows(page).nth(6).getByText('แก้ไข', { exact: true })).toBeVisible()

  // While the second attempt runs both buttons are busy.
  const release = fixture.script('POST', '/api/v1/teacher/attendance', { hold: true, times: 1 })
  // The reply is held until `release()` is called, so the busy state lasts long enough to be
  // looked at.
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click()
  // The label changes while saving, so the button is found by its busy name. Disabling it prevents
  // a second post of the same edit.
  await expect(dialog.getByRole('button', { name: 'กำลังบันทึก...' })).toBeDisabled()
  await expect(saveButton(page)).toHaveText('กำลังบันทึก...')
  await expect(saveButton(page)).toBeDisabled()
  release()
  await expect(toast(page, 'บันทึกการเช็คชื่อสำเร็จ')).toBeVisible()
  await expect(dialog).toHaveCount(0)

  const bodies = savedBodies(fixture)
  // The refused post is logged too, which makes two bodies.
  expect(bodies).toHaveLength(2)
  expect(bodies[1]).toEqual(bodies[0])
  // The reason is on the whole class, not just on student 7.
  expect((bodies[0] as { records: { reason: string }[] }).records.every((r) => r.reason === 'ไปแข่งขันวิชาการ')).toBe(true)
})

test('a save whose reply never comes ends after 30 s with a Thai error, keeps the marks and can be sent again', async ({
  page,
  fixture,
}) => {
  await openMorning(page, bangkok('08:00'))
  await expectSheetReady(page)
  await markButton(page, 3, 'ขาด').click()
  // Held and never released: from the page's side the service has simply gone silent.
  fixture.script('POST', '/api/v1/teacher/attendance', { hold: true, times: 1 })
  await saveButton(page).click()
  await expect(saveButton(page)).toHaveText('กำลังบันทึก...')

  // Moves the page's fake clock and fires its timers, so the test doesn't really wait. This works
  // because `openMorning` installed the clock before loading. After 29 s the save is still
  // running; one more second reaches the limit of 30.
  await page.clock.runFor(29_000)
  await expect(saveButton(page)).toBeDisabled()
  await page.clock.runFor(1_000)
  await expect(toast(page, 'การเชื่อมต่อใช้เวลานานเกินไป กรุณาลองใหม่')).toBeVisible()
  await expect(saveButton(page)).toHaveText('บันทึก')
  // The button must come back, or the marks could not be sent without a reload that would lose
  // them.
  await expect(saveButton(page)).toBeEnabled()
  await expect(markButton(page, 3, 'ขาด')).toHaveAttribute('aria-pressed', 'true')
  await expect(counter(page, 'absent')).toHaveText('1')

  await saveButton(page).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อสำเร็จ')).toBeVisible()
  const bodies = savedBodies(fixture)
  expect(bodies).toHaveLength(2)
  expect(bodies[1]).toEqual(bodies[0])
  // Index 2 is student number 3, whose absence was tapped before the timeout.
  expect((bodies[1] as { records: { status: string }[] }).records[2].status).toBe('absent')
})

test('a mark tapped while the save is under way stays a change after it', async ({ page, fixture }) => {
  await openMorning(page, bangkok('08:00'))
  await expectSheetReady(page)
  const release = fixture.script('POST', '/api/v1/teacher/attendance', { hold: true, times: 1 })
  await saveButton(page).click()
  await expect(saveButton(page)).toHaveText('กำลังบันทึก...')
  // The body has already left with this student as present. The sheet must take what was sent as
  // its new baseline, not what is on screen when the reply arrives, or this tap would count as
  // saved without ever reaching the service.
  await markButton(page, 2, 'ขาด').click()
  release()
  await expect(toast(page, 'บันทึกการเช็คชื่อสำเร็จ')).toBeVisible()

  // Index 1 is student number 2, still present in the posted body.
  expect((savedBodies(fixture)[0] as { records: { status: string }[] }).records[1].status).toBe('present')
  await expect(rows(page).nth(1).getByText('แก้ไข', { exact: true })).toBeVisible()
  await expect(page.getByText('1 เปลี่ยน')).toBeVisible()
  // The sheet exists now, so the leftover mark is an edit and brings up the dialog.
  await saveButton(page).click()
  await expect(page.getByRole('dialog').getByText('เปลี่ยนแปลง 1 รายการ:')).toBeVisible()
})

// An error message from the service is shown as it is; without a reply the page uses its own text.
for (const failure of [
  { name: 'a message of the service', script: { reply: { status: 503, json: { error: 'ฐานข้อมูลไม่พร้อมใช้งาน', code: 'UNAVAILABLE' } } }, text: 'ฐานข้อมูลไม่พร้อมใช้งาน' },
  { name: 'no reply at all', script: { network: true }, text: 'ไม่สามารถโหลดข้อมูลการเช็คชื่อได้' },
]) {
  test(`a failed read of the marks (${failure.name}) empties the sheet and refuses to save`, async ({ page, fixture }) => {
    // The whole class is absent today, so marks left over from this sheet would show in the absent
    // counter below.
    seedSheet(fixture, TODAY, 'morning', allMarked('absent'))
    await openMorning(page, bangkok('08:00'))
    await expectSheetReady(page)
    // Leaves an unsaved tap on today's sheet, which must not carry over to the date picked next.
    await markButton(page, 1, 'มา').click()

    // The address names yesterday, so today's sheet has loaded normally and just the switch fails.
    fixture.script('GET', `/api/v1/teacher/attendance/101/${YESTERDAY}`, failure.script)
    await pickDateChip(page, 'เมื่อวาน')
    await expect(toast(page, failure.text)).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    await expect(page.getByText('0 นักเรียน · 0 มา')).toBeVisible()
    await expect(counter(page, 'absent')).toHaveText('0')
    // The page doesn't know what is stored for that date. Saving now could overwrite marks it
    // never showed.
    await expect(saveButton(page)).toBeDisabled()
    await expect(page.getByText('มีข้อมูลเช็คชื่อแล้ว — การบันทึกจะเป็นการอัปเดต')).toBeHidden()
    expect(savedBodies(fixture)).toEqual([])
  })
}

// The date changes while the first read is still open, so the replies arrive in reverse order. The
// two sheets hold different statuses, which shows whose marks ended up on screen.
test('only the newest load fills the sheet when an older reply comes late', async ({ page, fixture, appRequests }) => {
  seedSheet(fixture, TODAY, 'morning', allMarked('absent'))
  seedSheet(fixture, YESTERDAY, 'morning', allMarked('sick_leave'))
  const release = fixture.script('GET', `/api/v1/teacher/attendance/101/${TODAY}`, { hold: true, times: 1 })
  await openMorning(page, bangkok('08:00'))
  // The sheet can't become ready while its marks are held, so the test waits for the loading sign
  // instead.
  await expect(page.getByRole('status', { name: 'กำลังโหลดข้อมูล' })).toBeVisible()

  await pickDateChip(page, 'เมื่อวาน')
  await expectSheetReady(page)
  await expect(counter(page, 'sick_leave')).toHaveText('45')

  release()
  // Waits for the late reply to be read. Without this the two checks below could pass simply
  // because it had not arrived yet.
  await appRequests.read('GET', `/api/v1/teacher/attendance/101/${TODAY}`)
  await expect(counter(page, 'sick_leave')).toHaveText('45')
  await expect(counter(page, 'absent')).toHaveText('0')

  // Nothing differs from the stored sheet, so the save goes through without a dialog and the
  // records carry no reason.
  await saveButton(page).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อสำเร็จ')).toBeVisible()
  // Date and marks must belong together: today's marks under yesterday's date would be the damage
  // done by a late reply.
  expect(savedBodies(fixture)).toEqual([
    { classroom_id: 101, date: YESTERDAY, session: 'morning', records: ROOM_IDS.map((id) => record(id, 'sick_leave')) },
  ])
})

// "evening" is accepted as another word for afternoon, and an unknown session falls back to
// morning. A date must have the year first and exist: 03-06-2024 has the wrong order and 30
// February is no day, so both open today's sheet.
for (const link of [
  { query: '?date=2024-06-03&session=evening', date: '2024-06-03', session: 'afternoon', label: 'รอบเย็น' },
  { query: '?date=2024-06-03&session=afternoon', date: '2024-06-03', session: 'afternoon', label: 'รอบเย็น' },
  { query: '?session=full_day', date: TODAY, session: 'morning', label: 'รอบเช้า' },
  { query: '?date=03-06-2024&session=morning', date: TODAY, session: 'morning', label: 'รอบเช้า' },
  { query: '?date=2024-02-30', date: TODAY, session: 'morning', label: 'รอบเช้า' },
]) {
  test(`a link ${link.query} opens the ${link.session} sheet of ${link.date}`, async ({ page, fixture }) => {
    await openMorning(page, bangkok('09:00'), link.query)
    await expectSheetReady(page)
    await expect(page.locator('.session-line strong')).toHaveText(link.label)
    const reads = fixture.requests('GET', '/api/v1/teacher/attendance/:id/:date')
    // One entry is expected, so the page must not read a default sheet first and the linked one
    // afterwards.
    expect(reads.map((r) => [r.path, r.query.session])).toEqual([[`/api/v1/teacher/attendance/101/${link.date}`, link.session]])
  })
}

test('switching classrooms loads the other roster, whose saved sheet lacks its two newest students', async ({ page, fixture }) => {
  // Stores marks for students 1101 to 1136 in classroom 102, whose roster has 38.
  seedSheet(fixture, TODAY, 'morning', allMarked('present', Array.from({ length: 36 }, (_, i) => 1101 + i)), 102)
  await openMorning(page, bangkok('08:00'))
  await expectSheetReady(page)
  await page.getByRole('combobox').click()
  await page.getByRole('option', { name: 'ม.2/3' }).click()
  // The new roster's size is passed in, since the helper expects 45 otherwise.
  await expectSheetReady(page, 38)
  await expect(page.getByText('38 นักเรียน · 36 มา')).toBeVisible()
  await saveButton(page).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อสำเร็จ')).toBeVisible()
  const body = savedBodies(fixture)[0] as { classroom_id: number; records: unknown[] }
  // The two unmarked students are left out, so 36 records go to classroom 102 and none to the one
  // shown first.
  expect([body.classroom_id, body.records.length]).toEqual([102, 36])
})

// A failed list ends in the same empty state as an empty one.
for (const classrooms of [
  { name: 'no classroom', script: { reply: { status: 200, json: [] } } },
  { name: 'a failed classroom list', script: { reply: { status: 500, json: { error: 'ผิดพลาด', code: 'X' } } } },
]) {
  test(`a teacher with ${classrooms.name} sees only the empty state`, async ({ page, fixture }) => {
    fixture.script('GET', '/api/v1/teacher/classrooms', classrooms.script)
    await openMorning(page, bangkok('08:00'))
    await expect(page.getByText('ยังไม่มีห้องเรียนที่ได้รับมอบหมาย')).toBeVisible()
    await expect(page.getByText('กรุณาติดต่อผู้ดูแลระบบ')).toBeVisible()
    await expect(page.getByRole('button', { name: 'บันทึก' })).toHaveCount(0)
    await expect(page.getByText('กำลังเช็คชื่อ')).toHaveCount(0)
    // Without a classroom there is no id to ask with, so no roster may be requested.
    expect(fixture.requests('GET', '/api/v1/teacher/students/*')).toEqual([])
  })
}

test.describe('with payload texts from the service', () => {
  test.use({ seed: 'hostile' })

  test('names show as text in the rows and in the dialog', async ({ page, fixture }) => {
    seedSheet(fixture, TODAY, 'morning', allMarked('present'))
    // Counts browser dialogs, which script hidden in a name could raise; they are dismissed so
    // that the page doesn't hang.
    let dialogs = 0
    page.on('dialog', (d) => {
      dialogs += 1
      void d.dismiss()
    })
    await openMorning(page, bangkok('08:00'))
    await expectSheetReady(page)
    await expect(rows(page).nth(0)).toContainText(HOSTILE)
    // The dialog lists changed students, so the first one needs a change to have the name appear
    // there.
    await markButton(page, 1, 'ขาด').click()
    await saveButton(page).click()
    await expect(page.getByRole('dialog').getByRole('listitem').first()).toContainText(HOSTILE)
    // Had a name been parsed as HTML, its image element would be in the document.
    await expect(page.locator('img[src="x"]')).toHaveCount(0)
    expect(dialogs).toBe(0)
  })
})

test('the back button returns to the attendance hub', async ({ page }) => {
  await openMorning(page, bangkok('08:00'))
  // The page was opened by its address, so the link has to know its target and can't rely on an
  // earlier page.
  await page.getByRole('link', { name: 'กลับหน้าหลัก' }).click()
  await expect(page).toHaveURL(/#\/teacher\/attendance$/)
})
