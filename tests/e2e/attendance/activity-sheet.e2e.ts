/*
 * Drives the activity attendance sheet at phone width and compares what the page shows with the
 * requests that reach the fixture service. The sheet starts reading as soon as it opens, so a test
 * first seeds marks, changes the activity list or scripts a reply, and then calls openActivity.
 * From there the row helpers find buttons by position, while the fixture's log shows which
 * activity, classroom and records were asked for or sent.
 */
import { activities } from '../../fixture-service/attendanceBook'
import { seedActivityMarks } from '../../fixture-service/handlers/lessons'
import { HOSTILE } from '../../fixture-service/seed'
import type { FixtureService } from '../../fixture-service/service'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { bangkok, ROOM_IDS, snoozeInstallBanner, toast, TODAY } from './helpers'

test.use({ viewport: VIEWPORTS.phone })

const ROWS = '/api/v1/teacher/activity-attendance'

/**
 * The clock and the banner snooze come before openAs, because the page takes its date and reads
 * its data while loading. Installed later, the clock could leave a real date in the first request,
 * and the comparison with TODAY would fail.
 */
async function openActivity(page: import('@playwright/test').Page, role: 'teacher' | 'schooladmin' = 'teacher') {
  await page.clock.install({ time: bangkok('10:00') })
  await snoozeInstallBanner(page)
  await openAs(page, role, '/teacher/attendance/activity')
}

const tableRows = (page: import('@playwright/test').Page) => page.locator('.activity-table tbody tr')
/**
 * n is the row number counted from 1, so row 5 is nth(4). The exact match is needed because
 * Playwright otherwise accepts a name that merely contains the label.
 */
const statusButton = (page: import('@playwright/test').Page, n: number, label: string) =>
  tableRows(page).nth(n - 1).getByRole('button', { name: label, exact: true })
const saveButton = (page: import('@playwright/test').Page) => page.locator('.actions .save')
const school = (fixture: FixtureService) => fixture.state.schools.get('demo')!

test('reads classrooms, then activities, then the rows; unmarked rows start present and the whole list is saved in row order', async ({
  page,
  fixture,
}) => {
  const errors = collectConsoleErrors(page)
  // Must run before the page opens, since the rows are read once. Three of the 45 students get a
  // mark, which leaves the others to show the default for unmarked rows.
  seedActivityMarks(fixture.state, school(fixture), 1, 101, TODAY, { 1001: 'absent', 1002: 'sick_leave', 1044: 'late' })
  await openActivity(page)
  await expect(tableRows(page)).toHaveCount(45)
  // The log holds requests in the order they arrived. The pattern keeps classroom and activity
  // reads and drops other GETs, so the comparison proves the sequence and also that none of the
  // three was sent twice.
  const sheetReads = fixture.log.filter((r) => r.method === 'GET' && /classrooms|activit/.test(r.path)).map((r) => r.path)
  expect(sheetReads).toEqual(['/api/v1/teacher/classrooms', '/api/v1/activities', ROWS])
  expect(fixture.requests('GET', ROWS)[0].query).toEqual({ activity_id: '1', classroom_id: '101', date: TODAY })

  await expect(page.getByRole('combobox', { name: 'ห้องเรียน' })).toHaveText('ม.1/1')
  await expect(page.getByRole('combobox', { name: 'กิจกรรม' })).toHaveText('กีฬาสีภายในโรงเรียน')
  await expect(page.locator('.activity-table thead th')).toHaveText(['เลขที่', 'รหัส', 'ชื่อ-นามสกุล', 'สถานะ'])
  // Rows follow the student ids: row 1 is 1001, seeded absent, and row 2 is 1002, seeded with sick
  // leave.
  await expect(statusButton(page, 1, 'ขาด')).toHaveClass(/btn-error/)
  await expect(statusButton(page, 1, 'มา')).toHaveClass(/btn-ghost/)
  await expect(statusButton(page, 2, 'ลาป่วย')).toHaveClass(/btn-warning/)
  // Never marked: shown present, as it will be saved.
  await expect(statusButton(page, 3, 'มา')).toHaveClass(/btn-success/)
  await expect(statusButton(page, 3, 'มา')).toHaveAttribute('aria-pressed', 'true')
  // A code this sheet does not know lights nothing and goes back as it came.
  await expect(tableRows(page).nth(43).locator('[aria-pressed="true"]')).toHaveCount(0)
  await expect(page.getByRole('link', { name: 'กลับหน้าหลัก' })).toBeVisible()
  await expectAccessibleAtBothWidths(page)

  // Row 5 is student 1005, who had no mark. This click is the one difference between the list as
  // loaded and the list expected in the save.
  await statusButton(page, 5, 'ลากิจ').click()
  await expect(statusButton(page, 5, 'ลากิจ')).toHaveClass(/btn-info/)
  await saveButton(page).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อกิจกรรมสำเร็จ')).toBeVisible()
  // Expected status per student: three seeded codes, the one clicked, and present for the rest.
  // For 1044 it gives late, which must come back unchanged; for 1003 the lookup is undefined and
  // falls through to present.
  const status = (id: number) => ({ 1001: 'absent', 1002: 'sick_leave', 1005: 'personal_leave', 1044: 'late' })[id] ?? 'present'
  // Comparing the whole array of bodies also proves that one click sent one save. The records must
  // stand in the order of ROOM_IDS.
  expect(fixture.requests('POST', ROWS).map((r) => r.body)).toEqual([
    { activity_id: 1, classroom_id: 101, date: TODAY, records: ROOM_IDS.map((id) => ({ student_id: id, status: status(id) })) },
  ])
  // Not read again; a second save goes without asking.
  expect(fixture.requests('GET', ROWS)).toHaveLength(1)
  await page.getByRole('button', { name: 'ขาดทุกคน' }).click()
  await saveButton(page).click()
  // The log is polled because the click returns before the request arrives. The success toast
  // could still be the one from the first save, so it would not tell the two apart.
  await expect.poll(() => fixture.requests('POST', ROWS).length).toBe(2)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the first activity is chosen even when it is not running, and another activity drops the marks', async ({
  page,
  fixture,
}) => {
  // Changed in the fixture's list before the page loads, so the first activity arrives as not
  // running.
  activities(school(fixture), fixture.state)[0].is_active = false
  await openActivity(page)
  await expect(tableRows(page)).toHaveCount(45)
  await expect(page.getByRole('combobox', { name: 'กิจกรรม' })).toHaveText('กีฬาสีภายในโรงเรียน')
  await statusButton(page, 1, 'ขาด').click()
  await page.getByRole('combobox', { name: 'กิจกรรม' }).click()
  await page.getByRole('option', { name: 'วันไหว้ครู', exact: true }).click()
  // Query values are text, hence '3'. The poll waits until the newest read is the one for the
  // chosen activity.
  await expect.poll(() => fixture.requests('GET', ROWS).at(-1)?.query.activity_id).toBe('3')
  // Row 1 was set to absent under the first activity, so present here shows that the mark did not
  // carry over.
  await expect(statusButton(page, 1, 'มา')).toHaveAttribute('aria-pressed', 'true')
})

test('only the newest read fills the table: a late reply of the classroom left behind changes nothing', async ({
  page,
  fixture,
  appRequests,
}) => {
  // Holds one read. The next read, for the other classroom, is answered normally and overtakes it.
  const release = fixture.script('GET', ROWS, { hold: true, times: 1 })
  await openActivity(page)
  // The first read must have left before the classroom changes; otherwise the hold could catch the
  // second classroom's read instead.
  await expect.poll(() => appRequests.sent('GET', ROWS)).toHaveLength(1)
  await page.getByRole('combobox', { name: 'ห้องเรียน' }).click()
  await page.getByRole('option', { name: 'ม.2/3', exact: true }).click()
  await expect(tableRows(page)).toHaveCount(38)
  release()
  // Waits for both replies to be read. Without this, the next count could pass before the late
  // reply had arrived and would prove nothing.
  await appRequests.read('GET', ROWS, 2)
  await expect(tableRows(page)).toHaveCount(38)
  await saveButton(page).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อกิจกรรมสำเร็จ')).toBeVisible()
  // 102 is the classroom chosen second, so the save follows the table and not the late reply.
  expect(fixture.requests('POST', ROWS)[0].body).toMatchObject({ classroom_id: 102 })
})

test('the school administrator sees no back link', async ({ page }) => {
  await openActivity(page, 'schooladmin')
  // Waiting for the rows first matters: a count of zero links would also hold on a page that has
  // not rendered yet.
  await expect(tableRows(page)).toHaveCount(45)
  await expect(page.getByRole('link', { name: 'กลับหน้าหลัก' })).toHaveCount(0)
})

test.describe('nothing to save', () => {
  test('a failed read of the rows says so, empties the table and keeps the save off until a read succeeds', async ({
    page,
    fixture,
  }) => {
    // Fails one read, so the read caused by the classroom change below succeeds.
    fixture.script('GET', ROWS, { network: true, times: 1 })
    await openActivity(page)
    await expect(toast(page, 'ไม่สามารถโหลดข้อมูลการเช็คชื่อได้')).toBeVisible()
    await expect(page.getByText('ไม่มีนักเรียนในกิจกรรมหรือห้องเรียนนี้')).toBeVisible()
    await expect(saveButton(page)).toBeDisabled()
    await page.getByRole('combobox', { name: 'ห้องเรียน' }).click()
    await page.getByRole('option', { name: 'ม.2/3', exact: true }).click()
    await expect(tableRows(page)).toHaveCount(38)
    await expect(saveButton(page)).toBeEnabled()
  })

  test('a school without activities shows the empty state and sends nothing', async ({ page, fixture }) => {
    // Empties the array in place; the fixture keeps the same list object, now without entries.
    activities(school(fixture), fixture.state).splice(0)
    await openActivity(page)
    await expect(page.getByText('ไม่มีนักเรียนในกิจกรรมหรือห้องเรียนนี้')).toBeVisible()
    await expect(saveButton(page)).toBeDisabled()
    expect(fixture.requests('GET', ROWS)).toEqual([])
  })
})

test.describe('with payload texts', () => {
  test.use({ seed: 'hostile' })
  test('activity and student names stay text', async ({ page }) => {
    const errors = collectConsoleErrors(page)
    await openActivity(page)
    await expect(tableRows(page)).toHaveCount(45)
    await expect(page.getByRole('combobox', { name: 'กิจกรรม' })).toHaveText(`${HOSTILE}กีฬาสี`)
    await expect(tableRows(page).first()).toContainText(HOSTILE)
    // An image element here would mean that a name had been parsed as markup.
    await expect(page.locator('main img, .activity-table img')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})
