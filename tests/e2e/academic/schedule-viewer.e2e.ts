/*
 * Tests the timetable viewer at /schedule for students, parents, teachers and offices: which week
 * each of them sees, which target a PDF export names, and how failed or overtaken loads are
 * handled. Each test opens the page under one account, makes its choices and compares the visible
 * timetable with the requests recorded by the fixture service. The phone tests fix the clock
 * before opening, because the day shown first depends on it. The last group checks at which widths
 * the viewer and the editor change their layout.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { fail, ok } from '../../fixture-service/area'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { toast } from './helpers'
import { CLASSROOM_WEEK, grid, gridCell, TEACHER_WEEK } from './schedule-helpers'

const EXPORT = '/api/v1/acad/schedule/export-pdf'
const PROFILE = '/api/v1/me/student-profile'
const download = (page: Page) => page.getByRole('button', { name: 'ดาวน์โหลด PDF' })
/**
 * Asks for nothing but the `requests` method of the fixture. The tests compare the whole list in
 * order, so each export made earlier in a test counts too.
 */
const exportBodies = (fixture: { requests(m: string, p: string): { body: unknown }[] }) =>
  fixture.requests('POST', EXPORT).map((r) => r.body)
const timeline = (page: Page) => page.locator('section.timeline')
const tab = (page: Page, day: string) => page.getByRole('tab', { name: day })

// Learners are sent to the push settings until notifications are allowed.
test.use({ permissions: ['notifications'] })

test.describe('on a phone', () => {
  test.use({ viewport: VIEWPORTS.phone })

  test('a student reads the day on the timeline and downloads the classroom’s PDF', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    // 2026-06-02 is a Tuesday.
    await page.clock.install({ time: new Date('2026-06-02T08:00:00+07:00') })
    // Opened after the clock is set, so that Tuesday is the day chosen at the start.
    await openAs(page, 'student', '/schedule')
    await expect(page.getByRole('heading', { name: 'ตารางเรียนห้องของฉัน' })).toBeVisible()
    await expect(page.getByText('ชั้นเรียน: ม.2/3 (เลขที่ 6)')).toBeVisible()
    await expect(tab(page, 'อังคาร')).toHaveAttribute('aria-selected', 'true')
    await expect(grid(page)).toHaveCount(0)
    await expect(timeline(page)).toContainText('ตารางวันอังคาร')
    // ม.2/3 takes the group lessons of ม.2 beside its own; both of period 6 count though one shows.
    await expect(timeline(page).locator('.entry').first()).toContainText('08:00 - 08:30 • คาบ 1หน้าเสาธง / กิจกรรมเคารพธงชาติ')
    await expect(timeline(page)).toContainText('ผู้สอน: สุดารัตน์ ใจดี')

    // Enter and Space choose a tab too.
    await tab(page, 'อังคาร').focus()
    await page.keyboard.press('Tab')
    // focus() reaches a tab that the Tab key would skip, so this checks Enter on a day not yet
    // chosen.
    await tab(page, 'พุธ').focus()
    await page.keyboard.press('Enter')
    await expect(tab(page, 'พุธ')).toHaveAttribute('aria-selected', 'true')
    await tab(page, 'ศุกร์').focus()
    await page.keyboard.press('Space')
    await expect(timeline(page)).toContainText('ตารางวันศุกร์')
    // Only the chosen tab takes Tab; the arrows and Home carry the focus to the other days.
    await page.keyboard.press('ArrowLeft')
    await expect(tab(page, 'พฤหัสบดี')).toBeFocused()
    await page.keyboard.press('Home')
    await expect(tab(page, 'จันทร์')).toBeFocused()
    // Focus and choice are separate: Home has moved the focus to Monday, but Friday's lessons stay
    // until Enter is pressed.
    await expect(timeline(page)).toContainText('ตารางวันศุกร์')
    await page.keyboard.press('Enter')
    await expect(tab(page, 'จันทร์')).toHaveAttribute('aria-selected', 'true')

    // The wait is set up before the click and awaited after it; a download that started earlier
    // than the wait would be missed.
    const file = page.waitForEvent('download')
    await download(page).click()
    const saved = await file
    // The slash of ม.2/3 becomes a hyphen, since a file name cannot hold a slash.
    expect(saved.suggestedFilename()).toBe('ตารางเรียน_ม.2-3.pdf')
    // A PDF begins with these five bytes, so an error text saved under the same name would fail
    // here.
    expect(readFileSync(await saved.path()).subarray(0, 5).toString()).toBe('%PDF-')
    await expect(toast(page, 'สร้างและดาวน์โหลดตารางเรียน PDF สำเร็จ')).toBeVisible()
    // Classroom 102 is ม.2/3, the student's own; the id is not chosen on the page.
    expect(exportBodies(fixture)).toEqual([{ target_type: 'classroom', target_id: 102 }])
    expect(fixture.requests('GET', PROFILE)).toHaveLength(1)

    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })

  test('a weekend opens on Monday', async ({ page }) => {
    // 2026-06-06 is a Saturday of the device's clock.
    await page.clock.install({ time: new Date('2026-06-06T10:00:00+07:00') })
    await openAs(page, 'teacher', '/schedule')
    await expect(tab(page, 'จันทร์')).toHaveAttribute('aria-selected', 'true')
    await expect(timeline(page)).toContainText('ตารางวันจันทร์')
    await expect(timeline(page)).toContainText('ชั้นเรียน: ม.1/1')
  })
})

test.describe('on a desktop', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('a student without a classroom is told so and asked for the profile only once', async ({ page, fixture }) => {
    // The profile answers normally but names no classroom: classroom_id is null. The page must
    // treat this as a state to explain, not as a failed request.
    fixture.script('GET', PROFILE, {
      reply: ok({ student: { name: 'ด.ช.ภูมิ รักเรียน', classroom: '', number_in_class: 0, classroom_id: null }, attendance: {}, behavior: {} }),
    })
    await openAs(page, 'parent', '/schedule')
    await expect(page.getByRole('alert')).toContainText('ไม่พบรหัสห้องเรียนประจำตัวของคุณ')
    await expect(download(page)).toBeDisabled()
    await page.getByRole('button', { name: 'โหลดอีกครั้ง' }).click()
    await expect(page.getByRole('alert')).toContainText('ไม่พบรหัสห้องเรียนประจำตัวของคุณ')
    // The reload button repeats the message from the profile already held. No week is asked for,
    // as there is no classroom id to put into its path.
    expect(fixture.requests('GET', PROFILE)).toHaveLength(1)
    expect(fixture.requests('GET', CLASSROOM_WEEK)).toEqual([])
  })

  test('a teacher switches between the own teaching and the advisory classroom, and exports each', async ({ page, fixture }) => {
    await openAs(page, 'teacher', '/schedule')
    await expect(page.getByRole('heading', { name: 'ตารางเรียน-สอนของครู' })).toBeVisible()
    // In the teacher's own week the cell names the classroom where a classroom's week would name
    // the teacher.
    await expect(gridCell(page, 1, 2)).toContainText('ค21101คณิตศาสตร์พื้นฐาน 1ม.1/1อาคาร 2 ห้อง 204')
    await expect(page.getByText('ตารางสอนของคุณในภาคเรียนปัจจุบัน')).toBeVisible()
    await download(page).click()
    // Waits for the first export to finish, so that the switch of view cannot affect it.
    await expect(toast(page, 'สร้างและดาวน์โหลดตารางเรียน PDF สำเร็จ')).toBeVisible()

    // The teacher advises two classrooms: a picker, the class line, the other party is the teacher.
    await page.getByRole('button', { name: 'ตารางเรียนห้องที่ปรึกษา' }).click()
    await expect(page.getByText('ชั้นเรียนที่ดูแล: ม.1/1')).toBeVisible()
    await expect(page.getByText('ตารางเรียนห้องที่ปรึกษา ม.1/1')).toBeVisible()
    await expect(gridCell(page, 1, 8)).toContainText('ค21101คณิตศาสตร์พื้นฐาน 1ธนพล แก้วมณี')
    await page.getByRole('combobox', { name: 'ห้องที่ปรึกษา' }).click()
    await page.getByRole('option', { name: 'ชั้นเรียน ม.2/3' }).click()
    await expect(page.getByText('ชั้นเรียนที่ดูแล: ม.2/3')).toBeVisible()
    await download(page).click()
    // Polled because nothing above waits for the second export. Each body follows the view at the
    // time of the click: teacher 4 for the own teaching, classroom 102 for ม.2/3.
    await expect.poll(() => exportBodies(fixture)).toEqual([
      { target_type: 'teacher', target_id: 4 },
      { target_type: 'classroom', target_id: 102 },
    ])
    // Advisory classrooms once held are not asked for again.
    await page.getByRole('button', { name: 'ตารางสอนของฉัน' }).click()
    await page.getByRole('button', { name: 'ตารางเรียนห้องที่ปรึกษา' }).click()
    // The picked classroom survives the change of view; it does not fall back to ม.1/1.
    await expect(page.getByText('ชั้นเรียนที่ดูแล: ม.2/3')).toBeVisible()
    expect(fixture.requests('GET', '/api/v1/teacher/classrooms')).toHaveLength(1)
  })

  test('the offices export: sao by its view, the academic office by its export mode', async ({ page, fixture }) => {
    await openAs(page, 'sao', '/schedule')
    await expect(page.getByText('ตารางเรียนห้อง ม.1/1')).toBeVisible()
    await page.getByRole('button', { name: 'ดูตามครูผู้สอน' }).click()
    await page.getByRole('combobox', { name: 'เลือกครูผู้สอน' }).click()
    await page.getByRole('option', { name: 'ครู สุดารัตน์ ใจดี' }).click()
    await expect(gridCell(page, 1, 2)).toContainText('ม.1/1')
    await expect(page.getByText('ตารางของครูผู้สอนที่กำลังเลือก')).toBeVisible()
    // This office has no export mode to choose, so the download follows the view on screen.
    await expect(page.getByRole('combobox', { name: 'รูปแบบการส่งออก' })).toHaveCount(0)
    const file = page.waitForEvent('download')
    await download(page).click()
    // The file name carries the teacher's name without the ครู that stands before it in the
    // option.
    expect((await file).suggestedFilename()).toBe('ตารางสอน_สุดารัตน์ ใจดี.pdf')
    expect(exportBodies(fixture)).toEqual([{ target_type: 'teacher', target_id: 4 }])
  })

  test('the academic office reading a teacher exports the classroom or grade of its export bar', async ({ page, fixture }) => {
    await openAs(page, 'acad', '/schedule')
    await expect(page.getByRole('heading', { name: 'ตารางเรียนทั้งหมด' })).toBeVisible()
    await page.getByRole('button', { name: 'ดูตามครูผู้สอน' }).click()
    // Switching the view to teachers leaves the export target alone: the line still names a
    // classroom, the one set in the export bar.
    await expect(page.getByText('ตารางเรียนห้อง ม.1/1')).toBeVisible()
    await page.getByRole('combobox', { name: 'ห้องเรียนสำหรับส่งออก' }).click()
    await page.getByRole('option', { name: 'ชั้นเรียน ม.1/2' }).click()
    await expect(page.getByText('ตารางเรียนห้อง ม.1/2')).toBeVisible()
    await download(page).click()
    // Waiting here ties the first export to ม.1/2, which is classroom 104, before the mode is
    // switched to grades.
    await expect.poll(() => exportBodies(fixture)).toEqual([{ target_type: 'classroom', target_id: 104 }])

    await page.getByRole('combobox', { name: 'รูปแบบการส่งออก' }).click()
    await page.getByRole('option', { name: 'รายสายชั้น' }).click()
    await expect(page.getByText('รวมทุกห้องในสายชั้น ม.1 โดยแยกห้องละ 1 หน้า')).toBeVisible()
    await page.getByRole('combobox', { name: 'สายชั้นสำหรับส่งออก' }).click()
    await page.getByRole('option', { name: 'สายชั้น ม.3' }).click()
    // A failed export says so and saves nothing.
    fixture.script('POST', EXPORT, { times: 1, reply: fail(503, 'ระบบสร้าง PDF ไม่ว่าง') })
    await download(page).click()
    await expect(toast(page, 'ระบบสร้าง PDF ไม่ว่าง')).toBeVisible()
    // The same choice is sent again after the refusal. The refused request was recorded as well,
    // so grade 3 appears twice in the list below.
    await download(page).click()
    await expect.poll(() => exportBodies(fixture)).toEqual([
      { target_type: 'classroom', target_id: 104 },
      { target_type: 'grade', target_id: 3 },
      { target_type: 'grade', target_id: 3 },
    ])
  })

  test('after the option lists failed, the retry loads them again and then the week', async ({ page, fixture, appRequests }) => {
    // One failing list is enough for the alert. With times: 1 the retry gets the normal reply.
    fixture.script('GET', '/api/v1/sao/teachers', { times: 1, reply: fail(500, 'ระบบขัดข้อง') })
    await openAs(page, 'acad', '/schedule')
    await expect(page.getByRole('alert')).toContainText('ไม่สามารถดึงข้อมูลสำหรับตัวเลือกได้')
    // The week depends on a choice from the option lists, so it must not be requested before they
    // have loaded.
    expect(fixture.requests('GET', CLASSROOM_WEEK)).toEqual([])
    await expect(download(page)).toBeDisabled()
    await page.getByRole('button', { name: 'โหลดอีกครั้ง' }).click()
    await expect(gridCell(page, 1, 2)).toContainText('ค21101')
    // The failed request and the retry make two. The week is asked for once, after the lists have
    // arrived.
    expect(await appRequests.sent('GET', '/api/v1/sao/teachers')).toHaveLength(2)
    expect(await appRequests.sent('GET', CLASSROOM_WEEK)).toEqual(['/api/v1/acad/schedule/classroom/101'])
    await expect(download(page)).toBeEnabled()
  })

  test('overlapping loads show only the reply for the current choice', async ({ page, fixture, appRequests }) => {
    await openAs(page, 'sao', '/schedule')
    await expect(gridCell(page, 1, 2)).toContainText('ค21101')
    // Holds the teacher's week, so that its reply is still open when the view has gone back to
    // classrooms.
    const release = fixture.script('GET', TEACHER_WEEK, { hold: true, times: 1 })
    await page.getByRole('button', { name: 'ดูตามครูผู้สอน' }).click()
    await page.getByRole('button', { name: 'ดูตามห้องเรียน' }).click()
    await page.getByRole('combobox', { name: 'เลือกห้องเรียน' }).click()
    await page.getByRole('option', { name: 'ชั้นเรียน ม.4/1' }).click()
    // The grid must appear while the teacher's reply is still held; a request that is no longer
    // wanted may not keep the page waiting.
    await expect(grid(page)).toBeVisible()
    release()
    // Makes sure that the late reply has reached the page, since an empty grid before that would
    // prove nothing.
    await appRequests.read('GET', TEACHER_WEEK)
    await expect(grid(page).locator('.cell.filled')).toHaveCount(0)
    // The lunch text shows that the grid is drawn for the empty classroom and has not merely lost
    // its cells.
    await expect(gridCell(page, 1, 7)).toHaveText('พักกลางวัน')
  })
})

test.describe('the layout by width', () => {
  // The three widths lie around the border. The viewer already shows the grid at 768 px, so the
  // timeline ends at 767.
  for (const [width, shown] of [
    [767, 'timeline'],
    [768, 'grid'],
    [769, 'grid'],
  ] as const) {
    test(`the viewer at ${width} px shows the ${shown}`, async ({ page }) => {
      // Sized before the page opens, so the test covers the layout chosen at the start and not a
      // change while the page is open.
      await page.setViewportSize({ width, height: 900 })
      await openAs(page, 'teacher', '/schedule')
      await expect(page.getByText('ตารางสอนของคุณในภาคเรียนปัจจุบัน')).toBeVisible()
      await expect(shown === 'grid' ? grid(page) : timeline(page)).toBeVisible()
      // The other layout must be missing from the document altogether. Two hidden and shown copies
      // would otherwise offer the same lessons twice to locators.
      await expect(shown === 'grid' ? timeline(page) : grid(page)).toHaveCount(0)
    })
  }

  // The editor changes one pixel later than the viewer: 768 px still gives cards, and the grid
  // starts at 769. One shared border for both pages would break one of the two tables.
  for (const [width, shown] of [
    [767, 'cards'],
    [768, 'cards'],
    [769, 'grid'],
  ] as const) {
    test(`the editor at ${width} px shows the ${shown}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 })
      await openAs(page, 'acad', '/acad/schedule')
      const cards = page.getByRole('region', { name: 'จัดตารางเรียนบนมือถือ' })
      await expect(shown === 'grid' ? grid(page) : cards).toBeVisible()
      // The grid's absence is checked by its scroller, so an empty frame left behind on the cards
      // layout would fail too.
      await expect(shown === 'grid' ? cards : page.locator('.timetable-scroller')).toHaveCount(0)
    })
  }
})
