/*
 * Drives the teacher's subject attendance sheet on a phone viewport: which periods of the day are
 * offered, how chosen periods combine, and what a save sends. The first chosen period leads: its
 * roster fills the rows, while saved marks are read for each chosen period. A change of selection
 * reads again and drops unsaved marks, so the tests choose periods first and mark students
 * afterwards. Period buttons go by period number, requests by schedule id; period 2 is 102, 4 is
 * 104, 5 is 105, and 6, 7 and 8 are 107, 108 and 109.
 */
import { HOSTILE } from '../../fixture-service/seed'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { bangkok, counter, markButton, ROOM_IDS, rows, saveButton, toast, TODAY } from './helpers'
import { MONDAY, openSubject, periodButton, seedSubject, subjectSaves } from './subject-helpers'

test.use({ viewport: VIEWPORTS.phone })

/**
 * Lists the teacher reads in order of arrival, so a test can pin which requests were made and that
 * no others went out.
 */
const reads = (fixture: { log: { method: string; path: string }[] }) =>
  fixture.log.filter((r) => r.method === 'GET' && r.path.startsWith('/api/v1/teacher/')).map((r) => r.path)

test("the day's first lesson is chosen, activity subjects are left out and the assembly period opens the morning sheet", async ({
  page,
  fixture,
}) => {
  const errors = collectConsoleErrors(page)
  await openSubject(page, bangkok('08:00'))
  await expect(rows(page)).toHaveCount(45)
  // The seven entries of MONDAY; 103 and 106 get no button.
  await expect(page.locator('.period-grid .period')).toHaveCount(7)
  await expect(page.getByText('ลูกเสือ-เนตรนารี')).toHaveCount(0)
  await expect(page.getByText('ชุมนุมคณิตคิดสนุก')).toHaveCount(0)
  // Period 1 is the assembly, which has a sheet of its own, so the choice falls on period 2.
  await expect(periodButton(page, 2)).toHaveAttribute('aria-pressed', 'true')
  await expect(periodButton(page, 2)).toContainText('คาบ 2 (08:30-09:20)ค21101 คณิตศาสตร์พื้นฐาน 1ชั้น ม.1/1')
  await expect(periodButton(page, 1)).toContainText('คาบเข้าแถว · ไปหน้าเช็คชื่อเข้าแถว')
  await expect(page.getByText('เลือก 1 คาบเรียน')).toBeVisible()
  await expect(page.locator('.chips')).toHaveText('คาบ 2 ค21101')
  await expect(rows(page).first().locator('.class-chip')).toHaveText('ม.1/1')
  // With no saved marks everyone starts as present, and the notice about updating stays hidden.
  await expect(counter(page, 'present')).toHaveText('45')
  await expect(page.getByText('มีข้อมูลเช็คชื่อรายวิชาแล้ว — การบันทึกจะเป็นการอัปเดต')).toBeHidden()
  // The timetable comes first because it supplies the schedule id that the roster and the saved
  // marks are asked for by.
  expect(reads(fixture)).toEqual([
    '/api/v1/teacher/my-schedule',
    `/api/v1/teacher/schedule/${MONDAY.roomA}/students`,
    `/api/v1/teacher/subject-attendance/${MONDAY.roomA}/${TODAY}`,
  ])
  await expectAccessibleAtBothWidths(page)

  await periodButton(page, 1).click()
  await expect(page).toHaveURL(new RegExp(`#/teacher/attendance/morning\\?date=${TODAY}&session=morning$`))
  expect(errors).toEqual([])
})

test('a Sunday looks for weekday 7 and finds nothing to mark', async ({ page }) => {
  // Sunday is the edge case of the week: JavaScript's getDay counts it as 0, not 7.
  await openSubject(page, bangkok('09:00', '2026-01-11'))
  await expect(page.getByText('ไม่มีตารางสอนรายคาบในระบบ สำหรับคุณในวันนี้')).toBeVisible()
  await expect(page.getByText('กรุณาตรวจสอบกับฝ่ายวิชาการ')).toBeVisible()
})

test.describe('in a zone west of Greenwich', () => {
  test.use({ timezoneId: 'America/Los_Angeles' })
  test("Monday's lessons are still Monday's", async ({ page }) => {
    // Monday 07:00 in Bangkok is Sunday afternoon in Los Angeles.
    await openSubject(page, bangkok('07:00'))
    // Seven periods appear only if the weekday is worked out in Bangkok time; the browser's own
    // zone would look up Sunday and find none.
    await expect(page.locator('.period-grid .period')).toHaveCount(7)
  })
})

test('periods of one group combine, another group replaces them with a notice, and each change reads the lead again', async ({
  page,
  fixture,
}) => {
  await openSubject(page, bangkok('08:00'))
  await expect(rows(page)).toHaveCount(45)

  // An unsaved mark, made so that the second read has something to discard.
  await markButton(page, 3, 'ขาด').click()
  await periodButton(page, 4).click()
  await expect(page.getByText('เลือก 2 คาบเรียน')).toBeVisible()
  await expect(page.locator('.chips li')).toHaveText(['คาบ 2 ค21101', 'คาบ 4 ค21101'])
  // Read again: the mark made before is gone.
  await expect(markButton(page, 3, 'มา')).toHaveAttribute('aria-pressed', 'true')
  // The roster is asked for twice, both times for the lead; the period that joined needs none,
  // having the same students.
  expect(fixture.requests('GET', '/api/v1/teacher/schedule/:id/students').map((r) => r.path)).toEqual([
    `/api/v1/teacher/schedule/${MONDAY.roomA}/students`,
    `/api/v1/teacher/schedule/${MONDAY.roomA}/students`,
  ])
  // slice(1) drops the read made on opening. After combining, the marks of both periods are read,
  // since a save will write to both.
  expect(fixture.requests('GET', '/api/v1/teacher/subject-attendance/:id/:date').map((r) => r.path).slice(1)).toEqual([
    `/api/v1/teacher/subject-attendance/${MONDAY.roomA}/${TODAY}`,
    `/api/v1/teacher/subject-attendance/${MONDAY.roomB}/${TODAY}`,
  ])

  // The grade's lesson is another group of students.
  await periodButton(page, 5).click()
  await expect(toast(page, 'เปลี่ยนกลุ่มนักเรียน ระบบจะรีเซ็ตรายชื่อใหม่')).toBeVisible()
  await expect(page.getByText('เลือก 1 คาบเรียน')).toBeVisible()
  await expect(rows(page)).toHaveCount(24)
  // A grade's list crosses rooms, so the chip names the student's own room and not the target of
  // the period.
  await expect(rows(page).nth(6).locator('.class-chip')).toHaveText('ม.1/2')

  // "ม.1, ม.2" and "ม.2,ม.1" are one group.
  await periodButton(page, 6).click()
  // Period 6 replaces the grade's lesson, then period 7 joins it, although their targets are
  // written in a different order.
  await periodButton(page, 7).click()
  await expect(page.locator('.chips li')).toHaveText(['คาบ 6 ค20901', 'คาบ 7 ค20902'])

  // Without the lead, the next one leads.
  await periodButton(page, 6).click()
  await expect(page.locator('.chips li')).toHaveText(['คาบ 7 ค20902'])
  // The new lead's roster is requested under its own id, even though the group of students is the
  // same. The poll allows for the request going out after the chips change.
  await expect.poll(() => fixture.requests('GET', '/api/v1/teacher/schedule/:id/students').at(-1)?.path).toBe(
    `/api/v1/teacher/schedule/${MONDAY.groupB}/students`,
  )

  // Lessons without a target never combine.
  await periodButton(page, 8).click()
  await expect(page.getByText('เลือก 1 คาบเรียน')).toBeVisible()
  // The lesson without a target replaced period 7 instead of joining it, and it brings its own
  // five students.
  await expect(rows(page)).toHaveCount(5)

  // Removing the last one leaves nothing to mark.
  await periodButton(page, 8).click()
  await expect(page.locator('.selection-card')).toHaveCount(0)
  await expect(rows(page)).toHaveCount(0)
})

test('a save over combined periods lists every mark it would overwrite, in any of them', async ({ page, fixture }) => {
  // The first three of each room of ม.1 and ม.2, in the order of the rooms.
  const group = [1001, 1301, 1401, 1501, 1601, 1701, 1101, 1801].flatMap((first) => [first, first + 1, first + 2])
  // Eight rooms with three students each give 24 ids, all saved as present in the first period.
  seedSubject(fixture, MONDAY.groupA, TODAY, Object.fromEntries(group.map((id) => [id, 'present'])))
  // The second period was taken apart: two students were marked otherwise there.
  seedSubject(fixture, MONDAY.groupB, TODAY, { 1002: 'absent', 1003: 'sick_leave' })
  await openSubject(page, bangkok('13:00'))
  // Even at 13:00 the sheet opens on the first lesson of the day, with its 45 students.
  await expect(rows(page)).toHaveCount(45)
  await periodButton(page, 6).click()
  await expect(rows(page)).toHaveCount(24)
  await expect(page.getByText('มีข้อมูลเช็คชื่อรายวิชาแล้ว — การบันทึกจะเป็นการอัปเดต')).toBeVisible()
  await periodButton(page, 7).click()
  await expect(page.getByText('เลือก 2 คาบเรียน')).toBeVisible()
  await expect(rows(page)).toHaveCount(24)

  // Shown as the lead holds them, but 1002 and 1003 would overwrite the second period's marks.
  await expect(markButton(page, 2, 'มา')).toHaveAttribute('aria-pressed', 'true')
  await expect(rows(page).nth(1).getByText('แก้ไข', { exact: true })).toBeVisible()
  await expect(rows(page).nth(2).getByText('แก้ไข', { exact: true })).toBeVisible()
  // Only 1002 and 1003 count. The other 22 have no mark in the second period, and filling a gap
  // overwrites nothing.
  await expect(page.getByText('แก้ไข', { exact: true })).toHaveCount(2)
  await expect(page.getByText('2 เปลี่ยน')).toBeVisible()

  // Row 3 is student 1003 and row 4 is 1301, the first of the second room in the list.
  await markButton(page, 3, 'ลาป่วย').click()
  await markButton(page, 4, 'ขาด').click()
  await saveButton(page).click()
  const dialog = page.getByRole('dialog', { name: 'ยืนยันการแก้ไขข้อมูล' })
  // The three are 1002 (absent to present, second period), 1003 (present to sick, first period)
  // and 1301 (present to absent, first period).
  await expect(dialog.getByText('พบรายการเช็คชื่อที่มีการเปลี่ยนแปลง 3 รายการ:')).toBeVisible()
  await expect(dialog.getByLabel('เหตุผล (ไม่บังคับ)')).toHaveCount(0)
  const line = (n: number) => dialog.getByRole('listitem').nth(n)
  await expect(line(0).locator('.from')).toHaveText('ขาด')
  await expect(line(0).locator('.to')).toHaveText('มา')
  // 1003 is now sick in both: the first period's present is what it overwrites.
  await expect(line(1).locator('.from')).toHaveText('มา')
  await expect(line(1).locator('.to')).toHaveText('ลาป่วย')
  await expect(line(2).locator('.from')).toHaveText('มา')
  await expect(line(2).locator('.to')).toHaveText('ขาด')
  await expectAccessibleAtBothWidths(page)
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อเข้าเรียนสำเร็จ')).toBeVisible()
  await expect(dialog).toHaveCount(0)

  const saves = subjectSaves(fixture) as Array<{ schedule_id: number; date: string; records: unknown[] }>
  // Sorted because the two saves go out together and may arrive in either order.
  expect(saves.map((s) => s.schedule_id).sort()).toEqual([MONDAY.groupA, MONDAY.groupB])
  // Each period receives the same full list, not only the marks that differ in it.
  expect(saves[0].records).toEqual(saves[1].records)
  expect(saves[0].date).toBe(TODAY)
  expect(saves[0].records).toContainEqual({ student_id: 1003, status: 'sick_leave', note: null })
  // Both periods now hold what was sent.
  await expect(page.getByText('แก้ไข', { exact: true })).toHaveCount(0)
})

test('the periods are saved together: success waits for all, one failure fails the save, and a retry sends both', async ({
  page,
  fixture,
  appRequests,
}) => {
  await openSubject(page, bangkok('08:00'))
  await expect(rows(page)).toHaveCount(45)
  await periodButton(page, 4).click()
  await expect(page.getByText('เลือก 2 คาบเรียน')).toBeVisible()
  await expect(rows(page)).toHaveCount(45)
  // Marked only after the periods are combined, because the read that follows a new selection
  // would reset the mark.
  await markButton(page, 1, 'ขาด').click()

  // The first save to arrive is held, the second fails at once.
  fixture.script('POST', '/api/v1/teacher/subject-attendance', {
    times: 1,
    reply: { status: 500, json: { error: 'บันทึกคาบนี้ไม่ได้', code: 'INTERNAL' } },
  })
  // The script added last answers first, so this one holds the first save and the 500 above goes
  // to the second. Both serve one request only, which leaves the retry to the fixture's normal
  // reply.
  const release = fixture.script('POST', '/api/v1/teacher/subject-attendance', { hold: true, times: 1 })
  await saveButton(page).click()
  // Two requests while the first is still held show that the saves do not wait for each other.
  await expect.poll(() => appRequests.sent('POST', '/api/v1/teacher/subject-attendance')).toHaveLength(2)
  await expect.poll(() => fixture.requests('POST', '/api/v1/teacher/subject-attendance').length).toBe(2)
  await expect(saveButton(page)).toHaveText('กำลังบันทึก...')
  // One save has already failed here, yet the button stays busy until the other has settled too.
  await expect(saveButton(page)).toBeDisabled()
  release()
  await expect(toast(page, 'บันทึกคาบนี้ไม่ได้')).toBeVisible()
  await expect(saveButton(page)).toHaveText('บันทึก')
  await expect(toast(page, 'บันทึกการเช็คชื่อเข้าเรียนสำเร็จ')).toHaveCount(0)
  // The marks survive a failed save, so the teacher can retry without entering them again.
  await expect(markButton(page, 1, 'ขาด')).toHaveAttribute('aria-pressed', 'true')

  await saveButton(page).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อเข้าเรียนสำเร็จ')).toBeVisible()
  const saves = subjectSaves(fixture)
  expect(saves).toHaveLength(4)
  // The first two requests belong to the failed attempt. The retry sends both periods again,
  // including the one whose save had gone through.
  expect(saves.slice(2).map((s) => s.schedule_id).sort()).toEqual([MONDAY.roomA, MONDAY.roomB])
  // The whole room is sent in roster order, with 1001 absent and the others present; toMatchObject
  // still compares arrays by length and position.
  expect(saves[2]).toMatchObject({
    date: TODAY,
    records: ROOM_IDS.map((id) => ({ student_id: id, status: id === 1001 ? 'absent' : 'present', note: null })),
  })
})

test.describe('failed reads', () => {
  test('a failed timetable read says so and leaves the day empty', async ({ page, fixture }) => {
    // No times limit here, so a repeated read of the timetable would fail as well.
    fixture.script('GET', '/api/v1/teacher/my-schedule', { network: true })
    await openSubject(page, bangkok('08:00'))
    await expect(toast(page, 'ไม่สามารถดึงตารางสอนของคุณได้')).toBeVisible()
    await expect(page.getByText('ไม่มีตารางสอนรายคาบในระบบ สำหรับคุณในวันนี้')).toBeVisible()
  })

  test('a failed roster read empties the sheet and keeps it from being saved until a read succeeds', async ({
    page,
    fixture,
  }) => {
    await openSubject(page, bangkok('08:00'))
    await expect(rows(page)).toHaveCount(45)
    // Scripted after the first load and for one request. Combining reads the marks of two periods,
    // and one failure among them is enough to empty the sheet.
    fixture.script('GET', '/api/v1/teacher/subject-attendance/:id/:date', { network: true, times: 1 })
    await periodButton(page, 4).click()
    await expect(toast(page, 'เกิดข้อผิดพลาดในการโหลดข้อมูลนักเรียน')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    await expect(counter(page, 'present')).toHaveText('0')
    // Without a complete read the page cannot tell which marks a save would overwrite, so saving
    // stays off.
    await expect(saveButton(page)).toBeDisabled()
    // A second click takes period 4 out again; the changed selection triggers a new read, which
    // succeeds and restores the 45 rows.
    await periodButton(page, 4).click()
    await expect(rows(page)).toHaveCount(45)
    await expect(saveButton(page)).toBeEnabled()
  })
})

test.describe('with payload texts', () => {
  test.use({ seed: 'hostile' })
  test('subject names stay text', async ({ page }) => {
    const errors = collectConsoleErrors(page)
    await openSubject(page, bangkok('08:00'))
    await expect(periodButton(page, 2)).toContainText(`${HOSTILE}คณิตศาสตร์พื้นฐาน 1`)
    // Markup parsed from a subject name would leave an image element in the grid.
    await expect(page.locator('.period-grid img')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})
