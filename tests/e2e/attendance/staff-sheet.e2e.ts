/*
 * Drives the staff attendance sheet at desktop width in its two modes, the morning assembly and a
 * special activity, and checks what the screen shows against the requests the fixture service
 * recorded. Tests seed marks or script replies before opening the page when the first load has to
 * see them, and script later ones just before the action that meets them. The small locators below
 * find rows by staff id, by way of a fixed id list that must match the order on screen. The last
 * two blocks repeat the basics with another account and with hostile names.
 */
import type { Page } from '@playwright/test'
import { HOSTILE } from '../../fixture-service/seed'
import type { FixtureService } from '../../fixture-service/service'
import { seedStaffActivityMarks, seedStaffMarks } from '../../fixture-service/staffBook'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { pickDateChip, saveButton, toast } from './helpers'
import { DAY, json, openOffice } from './report-helpers'

test.use({ viewport: VIEWPORTS.desktop })

const LIST = '/api/v1/sao/teachers'
const ACTIVITY_LIST = '/api/v1/sao/teacher-attendance/activity'
const SAVE = '/api/v1/sao/teacher-attendance'
/**
 * The same path as ACTIVITY_LIST: only the HTTP method tells a read from a save, so request checks
 * must name the method.
 */
const ACTIVITY_SAVE = '/api/v1/sao/teacher-attendance/activity'
const DUTIES = '/api/v1/sao/duties'
/** The demo school's staff, in id order. */
const STAFF_IDS = [1, 2, 3, 4, 7, ...Array.from({ length: 34 }, (_, i) => 21 + i)]
const PAGE = '/sao/teacher-attendance'

const school = (fixture: FixtureService) => fixture.state.schools.get('demo')!
const staffRows = (page: Page) => page.getByRole('list', { name: 'รายชื่อครู' }).getByRole('listitem')
/** The row of a staff member by id (rows follow the id order unless a test says otherwise). */
const rowOf = (page: Page, id: number) => staffRows(page).nth(STAFF_IDS.indexOf(id))
/**
 * The match is exact because "ร่วม" is also part of "ไม่ร่วม", and a loose match would find two
 * buttons. Use it only while the sheet shows the full list: id 21 sits at index 5 of STAFF_IDS, so
 * the sixth row is taken. An id outside that list gives -1, which nth reads as the last row.
 */
const mark = (page: Page, id: number, label: string) => rowOf(page, id).getByRole('button', { name: label, exact: true })
const saveBar = (page: Page) => page.getByRole('region', { name: 'บันทึกการเช็คชื่อ' })
const notice = (page: Page) => page.getByText('มีข้อมูลเช็คชื่อครูในวันนี้แล้ว — การบันทึกจะเป็นการอัปเดต', { exact: true })
const modeButton = (page: Page, name: string) => page.getByRole('group', { name: 'ประเภทการบันทึก' }).getByRole('button', { name })
const counter = (page: Page, status: string) => page.locator(`.counters [data-status="${status}"]`)
const dialog = (page: Page) => page.getByRole('dialog', { name: 'ยืนยันการแก้ไข' })
/**
 * The cast only names a shape for the compiler; nothing checks it at run time. Without a path it
 * reads the assembly saves, so activity saves have to be asked for by their own path.
 */
const savedBodies = (fixture: FixtureService, path = SAVE) => fixture.requests('POST', path).map((r) => r.body as { records: unknown[] })

/**
 * Builds one entry of a scripted list reply. A null today_status means no saved mark, and the
 * sheet then starts that person as present.
 */
const row = (id: number, name: string, status: string | null = null) => ({
  id,
  display_name: name,
  username: `t${id}`,
  phone: null,
  today_status: status,
})

test.describe('staff marking', () => {
  test('a date nobody marked starts all present and saves at once, every staff member in id order, then reads the list again', async ({
    page,
    fixture,
  }) => {
    const errors = collectConsoleErrors(page)
    await openOffice(page, fixture, PAGE)
    // STAFF_IDS holds 1, 2, 3, 4, 7 and then 21 to 54, so 5 + 34 = 39 rows.
    await expect(staffRows(page)).toHaveCount(39)
    expect(fixture.requests('GET', LIST)[0].query).toEqual({ date: DAY })
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('เช็คชื่อครู')
    await expect(page.locator('.hero-subtitle')).toHaveText('บันทึกการเข้าแถวเช้าของครู')
    await expect(saveBar(page)).toContainText('39 คน · 39 ร่วม')
    await expect(notice(page)).toBeHidden()
    await expect(page.locator('.quick-marks .size')).toHaveText('39 คน')
    // The first row carries its telephone on a line of its own; the Monday gate duty shows its tag.
    await expect(rowOf(page, 1).locator('.phone')).toHaveText('081-111-1111')
    await expect(rowOf(page, 2).locator('.phone')).toHaveCount(0)
    await expect(rowOf(page, 4).locator('.duty-tag')).toHaveText('เวรวันนี้: เวรประตูหน้าโรงเรียน')
    await expect(rowOf(page, 22).locator('.duty-tag')).toHaveCount(0)

    await mark(page, 1, 'ไม่ร่วม').click()
    // This label travels as personal_leave, as the saved body below shows, so label and stored
    // status cannot be matched by their wording.
    await mark(page, 21, 'ไปราชการ').click()
    await expect(counter(page, 'absent')).toHaveText('1')
    // Row 1 differs from its starting value but had no saved mark, so it does not count as an
    // edit. For the same reason the save below goes out without the confirmation dialog.
    await expect(rowOf(page, 1).getByText('แก้ไข', { exact: true })).toHaveCount(0)
    await saveButton(page).click()
    await expect(toast(page, 'บันทึกการเช็คชื่อครูสำเร็จ')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)

    const [body] = savedBodies(fixture)
    // Comparing the key list fixes both the names and their order, so an extra field in the body
    // would fail here.
    expect(Object.keys(body)).toEqual(['date', 'records'])
    // Array equality checks order as well as content. The 37 people nobody pressed must be sent as
    // present, not left out.
    expect(body.records).toEqual(
      STAFF_IDS.map((id) => ({ teacher_id: id, status: id === 1 ? 'absent' : id === 21 ? 'personal_leave' : 'present', note: null })),
    )
    // Read again: the saved marks come back from the service and the notice shows.
    await expect(notice(page)).toBeVisible()
    // One read on opening and one after the save. The notice awaited above comes from the second
    // reply, so the count is settled by now.
    expect(fixture.requests('GET', LIST)).toHaveLength(2)
    await expect(mark(page, 1, 'ไม่ร่วม')).toHaveAttribute('aria-pressed', 'true')
    // The roster was read once, after the first list.
    expect(fixture.requests('GET', DUTIES)).toHaveLength(1)

    // Sunday: no duty tags, and the roster is not read again.
    await pickDateChip(page, 'เมื่อวาน')
    // The request follows the press with a delay, so the check is repeated until the newest one
    // carries the new date. The day before DAY is a Sunday, and the tag seen on Monday must go.
    await expect.poll(() => fixture.requests('GET', LIST).at(-1)?.query).toEqual({ date: '2026-06-14' })
    await expect(staffRows(page)).toHaveCount(39)
    await expect(page.locator('.duty-tag')).toHaveCount(0)
    // Duty slots carry a day of the week, so the roster already read serves the new date too.
    expect(fixture.requests('GET', DUTIES)).toHaveLength(1)
    expect(errors).toEqual([])
  })

  test('a partly marked date shows the notice; only rows with a saved mark can change, and the dialog lists them', async ({
    page,
    fixture,
  }) => {
    // The marks must be in the fixture state before the page opens, or the first list would come
    // back unmarked.
    seedStaffMarks(fixture.state, school(fixture), DAY, { 4: 'absent', 21: 'sick_leave' })
    await openOffice(page, fixture, PAGE)
    await expect(notice(page)).toBeVisible()
    await expect(mark(page, 4, 'ไม่ร่วม')).toHaveAttribute('aria-pressed', 'true')
    await expect(mark(page, 22, 'ร่วม')).toHaveAttribute('aria-pressed', 'true')

    // A row without a saved mark is never a change.
    await mark(page, 22, 'ลา').click()
    // Of 39 people, 4 is absent, 21 is on sick leave and 22 has just been put on leave, which
    // leaves 36 present.
    await expect(saveBar(page)).toContainText('39 คน · 36 ร่วม')
    // Person 4 goes from a saved absent to present, the single real change. The present count
    // rises to 37, the number the bar shows again after the save.
    await mark(page, 4, 'ร่วม').click()
    await expect(saveBar(page)).toContainText('1 เปลี่ยนรายการที่แก้ไข')
    await expect(rowOf(page, 4).getByText('แก้ไข', { exact: true })).toBeVisible()
    await expect(rowOf(page, 22).getByText('แก้ไข', { exact: true })).toHaveCount(0)

    await saveButton(page).click()
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page).locator('.count-line')).toHaveText('เปลี่ยนแปลง 1 รายการ:')
    await expect(dialog(page).locator('.changes li')).toHaveCount(1)
    await expect(dialog(page).locator('.changes li .who')).toHaveText('สุดารัตน์ ใจดี')
    await expect(dialog(page).locator('.changes li .from')).toHaveText('ไม่ร่วม')
    await expect(dialog(page).locator('.changes li .to')).toHaveText('ร่วม')
    // The dialog only asks for a yes: it has no field for a reason.
    await expect(dialog(page).getByRole('textbox')).toHaveCount(0)
    await dialog(page).getByRole('button', { name: 'ยืนยัน' }).click()
    await expect(toast(page, 'บันทึกการเช็คชื่อครูสำเร็จ')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    // Person 22 was not listed in the dialog, yet the new mark is saved with the rest and comes
    // back with the list.
    await expect(mark(page, 22, 'ลา')).toHaveAttribute('aria-pressed', 'true')
    await expect(saveBar(page)).toContainText('39 คน · 37 ร่วม')
  })

  test('activity mode without a running activity sends no list request and cannot save', async ({ page, fixture, appRequests }) => {
    // Each activity fails one condition: 8 covers the date but is switched off, 9 is switched on
    // but ended the day before. Offering either one would break the empty state checked below.
    fixture.script(
      'GET',
      '/api/v1/activities',
      json([
        { id: 8, name: 'ปิดใช้งาน', start_date: DAY, end_date: DAY, is_active: false, scope: 'all' },
        { id: 9, name: 'จบไปแล้ว', start_date: '2026-06-01', end_date: '2026-06-14', is_active: true, scope: 'all' },
      ]),
    )
    await openOffice(page, fixture, PAGE)
    await expect(staffRows(page)).toHaveCount(39)
    await modeButton(page, 'เข้าร่วมกิจกรรมพิเศษ').click()
    await expect(page.getByText('ไม่มีกิจกรรมพิเศษที่เปิดใช้งานในวันที่เลือก', { exact: true })).toBeVisible()
    await expect(page.locator('.hero-subtitle')).toHaveText('บันทึกการเข้าร่วมกิจกรรมพิเศษของครู')
    await expect(saveButton(page)).toBeDisabled()
    await page.getByRole('combobox', { name: 'กิจกรรม' }).click()
    const options = page.getByRole('option')
    await expect(options).toHaveText(['ไม่มีกิจกรรมวันนี้'])
    // The single option is only a message, so it must not be selectable.
    await expect(options.first()).toHaveAttribute('aria-disabled', 'true')
    await page.keyboard.press('Escape')
    expect(await appRequests.sent('GET', ACTIVITY_LIST)).toEqual([])
    // Still the one read from opening the page: changing the mode did not fetch the assembly list
    // again either.
    expect(fixture.requests('GET', LIST)).toHaveLength(1)
  })

  test('activity mode lists the running activity, reads its marks and saves to it', async ({ page, fixture }) => {
    seedStaffActivityMarks(fixture.state, school(fixture), 1, DAY, { 3: 'personal_leave' })
    await openOffice(page, fixture, PAGE)
    await expect(staffRows(page)).toHaveCount(39)
    await modeButton(page, 'เข้าร่วมกิจกรรมพิเศษ').click()
    await expect(page.getByRole('combobox', { name: 'กิจกรรม' })).toHaveText('กีฬาสีภายในโรงเรียน (ทั้งหมด)')
    await expect(staffRows(page)).toHaveCount(39)
    // Query values arrive as text, so the id is '1' here, while the saved body further down
    // carries the number 1.
    expect(fixture.requests('GET', ACTIVITY_LIST).map((r) => r.query)).toEqual([{ activity_id: '1', date: DAY }])
    await expect(notice(page)).toBeVisible()
    await expect(mark(page, 3, 'ไปราชการ')).toHaveAttribute('aria-pressed', 'true')

    await saveButton(page).click()
    await expect(toast(page, 'บันทึกการเข้าร่วมกิจกรรมของครูสำเร็จ')).toBeVisible()
    const [body] = fixture.requests('POST', ACTIVITY_SAVE).map((r) => r.body as Record<string, unknown>)
    expect(Object.keys(body)).toEqual(['activity_id', 'date', 'records'])
    expect(body.activity_id).toBe(1)
    expect((body.records as unknown[]).length).toBe(39)
    // The two modes save to different paths, and an activity save must not touch the assembly
    // marks.
    expect(fixture.requests('POST', SAVE)).toHaveLength(0)
    await expect.poll(() => fixture.requests('GET', ACTIVITY_LIST).length).toBe(2)

    // Back to the assembly: its own list again, the choice kept for later.
    await modeButton(page, 'เข้าแถวเช้า').click()
    // Nobody has assembly marks for this date, as the save above went to the activity only, so the
    // notice has to go when the mode changes.
    await expect(notice(page)).toBeHidden()
    await modeButton(page, 'เข้าร่วมกิจกรรมพิเศษ').click()
    await expect(page.getByRole('combobox', { name: 'กิจกรรม' })).toHaveText('กีฬาสีภายในโรงเรียน (ทั้งหมด)')
  })

  test('a new date in activity mode reads the activities again and moves off one that no longer runs', async ({ page, fixture }) => {
    // The grade scope and its level give the "(สายชั้น ม.2)" ending that the option labels below
    // carry.
    const activity = (id: number, name: string, start: string, end: string) => ({
      id,
      name,
      start_date: start,
      end_date: end,
      is_active: true,
      scope: 'grade',
      grade_level_name: 'ม.2',
      classroom_label: '',
    })
    // The three ranges overlap on purpose. On DAY activities 5 and 6 run and the first, 5, is
    // chosen; a day earlier 6 and 7 run, so the choice has to leave 5 and land on 6.
    fixture.script(
      'GET',
      '/api/v1/activities',
      json([activity(5, 'สอบธรรมศึกษา', DAY, DAY), activity(6, 'ค่ายลูกเสือ', '2026-06-14', DAY), activity(7, 'วันสุดท้าย', '2026-06-14', '2026-06-14')]),
    )
    await openOffice(page, fixture, PAGE)
    await modeButton(page, 'เข้าร่วมกิจกรรมพิเศษ').click()
    const choice = page.getByRole('combobox', { name: 'กิจกรรม' })
    await expect(choice).toHaveText('สอบธรรมศึกษา (สายชั้น ม.2)')
    await expect(staffRows(page)).toHaveCount(39)
    await pickDateChip(page, 'เมื่อวาน')
    await expect(choice).toHaveText('ค่ายลูกเสือ (สายชั้น ม.2)')
    await expect.poll(() => fixture.requests('GET', ACTIVITY_LIST).at(-1)?.query).toEqual({ activity_id: '6', date: '2026-06-14' })
    // One read for each of the two dates; switching the mode did not add another.
    expect(fixture.requests('GET', '/api/v1/activities')).toHaveLength(2)
    await choice.click()
    // A list of texts checks the number and order of the options too, so activity 5 must be gone
    // from the list.
    await expect(page.getByRole('option')).toHaveText(['ค่ายลูกเสือ (สายชั้น ม.2)', 'วันสุดท้าย (สายชั้น ม.2)'])
    await page.getByRole('option', { name: 'วันสุดท้าย (สายชั้น ม.2)' }).click()
    await expect.poll(() => fixture.requests('GET', ACTIVITY_LIST).at(-1)?.query).toEqual({ activity_id: '7', date: '2026-06-14' })
  })

  test('only the newest list reply fills the sheet', async ({ page, fixture, appRequests }) => {
    // The hold keeps this reply back until releaseOld is called, and times: 1 leaves the second
    // request to the next script. Id 99 and its name belong to nobody in the demo staff, so the
    // stale reply is easy to recognise.
    const releaseOld = fixture.script('GET', LIST, { reply: { status: 200, json: [row(99, 'รายชื่อเก่า')] }, hold: true, times: 1 })
    await openOffice(page, fixture, PAGE)
    await expect.poll(() => fixture.requests('GET', LIST).length).toBe(1)
    // No reply is given here, so once released this request is answered with the usual 39 people.
    const releaseNew = fixture.script('GET', LIST, { hold: true, times: 1 })
    // Pressing the current mode reads the list again.
    await modeButton(page, 'เข้าแถวเช้า').click()
    await expect.poll(() => fixture.requests('GET', LIST).length).toBe(2)
    // The newer reply is let go first and the older one after it, the order in which a late answer
    // could overwrite the sheet.
    releaseNew()
    await expect(staffRows(page)).toHaveCount(39)
    releaseOld()
    // Waits for the second list reply to be read. Checked sooner, the sheet could look right only
    // because the old reply had not come in yet.
    await appRequests.read('GET', LIST, 2)
    await expect(staffRows(page)).toHaveCount(39)
    await expect(page.getByText('รายชื่อเก่า')).toHaveCount(0)
  })

  test('the search from the address narrows the rows shown, in any case, while counts and the save take every row', async ({
    page,
    fixture,
  }) => {
    await openOffice(page, fixture, `${PAGE}?q=T2`)
    await expect(page.getByRole('searchbox', { name: 'ค้นหา' })).toHaveValue('T2')
    await expect(staffRows(page)).toHaveCount(9)
    await expect(staffRows(page).first().locator('.number')).toHaveText('1')
    await expect(page.locator('.quick-marks .size')).toHaveText('9 คน')
    await expect(counter(page, 'present')).toHaveText('39')
    // The bar mixes two counts: 9 is the rows the search leaves on screen, 39 the people present
    // in the whole list.
    await expect(saveBar(page)).toContainText('9 คน · 39 ร่วม')

    await staffRows(page).first().getByRole('button', { name: 'ไม่ร่วม', exact: true }).click()
    await expect(counter(page, 'absent')).toHaveText('1')
    await page.getByRole('searchbox', { name: 'ค้นหา' }).fill('zzz')
    await expect(page.getByText('ไม่มีรายชื่อครู', { exact: true })).toBeVisible()
    await expect(page.locator('.quick-marks .size')).toHaveText('0 คน')
    // With no row on screen saving is blocked, although the marks are still held: the absent
    // counter stays at 1.
    await expect(saveButton(page)).toBeDisabled()
    await expect(counter(page, 'absent')).toHaveText('1')

    await page.getByRole('searchbox', { name: 'ค้นหา' }).fill('ทองดี')
    await page.getByRole('button', { name: 'ร่วมทุกคน' }).click()
    // Back at 39, so the person marked absent under the first search is present again.
    await expect(counter(page, 'present')).toHaveText('39')
    await saveButton(page).click()
    await expect(toast(page, 'บันทึกการเช็คชื่อครูสำเร็จ')).toBeVisible()
    // The search is still filled in, yet the body carries the full staff: the filter affects the
    // view, not what is saved.
    expect(savedBodies(fixture)[0].records).toHaveLength(39)
  })

  test('records go in ascending id order whatever order the service listed; a slot without category reads "มีเวร"', async ({
    page,
    fixture,
  }) => {
    // The sheet keeps the service's order, 30, 4, 21, while the save sorts to 4, 21, 30. Rows are
    // taken by position here because rowOf counts on the order of STAFF_IDS.
    fixture.script('GET', LIST, json([row(30, 'จันทร์เพ็ญ ทองดี'), row(4, 'สุดารัตน์ ใจดี', 'absent'), row(21, 'กมลวรรณ ศรีสุข')]))
    // day_of_week 1 is Monday, the weekday of DAY, so the slot applies to the sheet that opens.
    fixture.script('GET', DUTIES, json({ duties: [{ teacher_id: 30, day_of_week: 1, category_name: '' }] }))
    await openOffice(page, fixture, PAGE)
    await expect(staffRows(page)).toHaveCount(3)
    await expect(staffRows(page).locator('.name')).toContainText(['จันทร์เพ็ญ ทองดี', 'สุดารัตน์ ใจดี', 'กมลวรรณ ศรีสุข'])
    await expect(staffRows(page).first().locator('.duty-tag')).toHaveText('เวรวันนี้: มีเวร')
    // Person 4 has a saved absent mark that was left alone, so nothing counts as changed and the
    // save needs no confirmation.
    await saveButton(page).click()
    await expect(toast(page, 'บันทึกการเช็คชื่อครูสำเร็จ')).toBeVisible()
    expect(savedBodies(fixture)[0].records).toEqual([
      { teacher_id: 4, status: 'absent', note: null },
      { teacher_id: 21, status: 'present', note: null },
      { teacher_id: 30, status: 'present', note: null },
    ])
  })

  test('a list that cannot be read, also after a save, leaves no rows, says why and cannot be saved', async ({ page, fixture }) => {
    // Only the first read fails; with times: 1 used up, the mode press further down gets a normal
    // list.
    fixture.script('GET', LIST, { network: true, times: 1 })
    await openOffice(page, fixture, PAGE)
    await expect(toast(page, 'ไม่สามารถโหลดข้อมูลการเช็คชื่อได้')).toBeVisible()
    await expect(page.getByText('ไม่มีรายชื่อครู', { exact: true })).toBeVisible()
    await expect(saveButton(page)).toBeDisabled()
    // No list arrived, so the duty roster waits.
    expect(fixture.requests('GET', DUTIES)).toHaveLength(0)

    await modeButton(page, 'เข้าแถวเช้า').click()
    await expect(staffRows(page)).toHaveCount(39)
    await expect.poll(() => fixture.requests('GET', DUTIES).length).toBe(1)
    // Set only after the sheet has loaded, and with no limit on times, so the read that follows
    // the save meets it. This reply has an error text of its own, which the toast shows in place
    // of the general message seen above.
    fixture.script('GET', LIST, json({ error: 'ระบบขัดข้องชั่วคราว', code: 'DOWN' }, 503))
    await mark(page, 1, 'ไม่ร่วม').click()
    await saveButton(page).click()
    // The save itself went through, so both toasts are expected: success for the save, then the
    // error of the read after it.
    await expect(toast(page, 'บันทึกการเช็คชื่อครูสำเร็จ')).toBeVisible()
    await expect(toast(page, 'ระบบขัดข้องชั่วคราว')).toBeVisible()
    // The old rows must not stay on screen after the failed read, and the counters drop to 0 with
    // them.
    await expect(staffRows(page)).toHaveCount(0)
    await expect(saveButton(page)).toBeDisabled()
    await expect(counter(page, 'absent')).toHaveText('0')
  })

  test('activities and the duty roster that cannot be read are only reported to the console', async ({ page, fixture, appRequests }) => {
    const errors = collectConsoleErrors(page)
    // With no limit on times the failure also meets later reads, so no retry can fill the activity
    // choice.
    fixture.script('GET', '/api/v1/activities', { network: true })
    fixture.script('GET', DUTIES, { network: true })
    await openOffice(page, fixture, PAGE)
    await expect(staffRows(page)).toHaveCount(39)
    // The roster is requested only after the list has arrived, so its error may come later than
    // the rows and is waited for.
    await expect.poll(() => errors.some((e) => e.startsWith('Failed to fetch duties'))).toBe(true)
    await expect(page.locator('.duty-tag')).toHaveCount(0)
    await modeButton(page, 'เข้าร่วมกิจกรรมพิเศษ').click()
    await expect(page.getByText('ไม่มีกิจกรรมพิเศษที่เปิดใช้งานในวันที่เลือก', { exact: true })).toBeVisible()
    expect(errors.some((e) => e.startsWith('Failed to fetch activities'))).toBe(true)
    expect(await appRequests.sent('GET', ACTIVITY_LIST)).toEqual([])
    await expect(saveButton(page)).toBeDisabled()
  })

  test('a failed save keeps the marks and the dialog, and the same body goes again', async ({ page, fixture }) => {
    // A saved mark is needed here: changing it is what brings up the dialog the test wants to see
    // survive the failure.
    seedStaffMarks(fixture.state, school(fixture), DAY, { 4: 'absent' })
    await openOffice(page, fixture, PAGE)
    await mark(page, 4, 'ร่วม').click()
    fixture.script('POST', SAVE, { network: true, times: 1 })
    await saveButton(page).click()
    await dialog(page).getByRole('button', { name: 'ยืนยัน' }).click()
    await expect(toast(page, 'เกิดข้อผิดพลาด')).toBeVisible()
    await expect(dialog(page)).toBeVisible()
    // The second attempt starts from the dialog that stayed open, without touching the marks
    // again.
    await dialog(page).getByRole('button', { name: 'ยืนยัน' }).click()
    await expect(toast(page, 'บันทึกการเช็คชื่อครูสำเร็จ')).toBeVisible()
    const bodies = savedBodies(fixture)
    // The failed attempt is recorded as well, so there are two bodies, and comparing them shows
    // that nothing was lost or added between the tries.
    expect(bodies).toHaveLength(2)
    expect(bodies[1]).toEqual(bodies[0])
  })
})

test('the school administrator marks the staff too', async ({ page, fixture }) => {
  await openOffice(page, fixture, PAGE, 'schooladmin')
  await expect(staffRows(page)).toHaveCount(39)
  // No marks are saved for the date, so this press sends the request directly and no dialog has to
  // be confirmed.
  await saveButton(page).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อครูสำเร็จ')).toBeVisible()
  expect(savedBodies(fixture)).toHaveLength(1)
})

test.describe('staff marking with hostile texts', () => {
  // The other seed applies to this block only; the tests above keep their ordinary names.
  test.use({ seed: 'hostile' })

  test('names and duty categories show as text', async ({ page, fixture }) => {
    await openOffice(page, fixture, PAGE)
    await expect(staffRows(page)).toHaveCount(39)
    await expect(rowOf(page, 4).locator('.name')).toContainText(`${HOSTILE} สุดารัตน์ ใจดี`)
    await expect(rowOf(page, 4).locator('.duty-tag')).toHaveText(`เวรวันนี้: ${HOSTILE}เวรประตูหน้า`)
    // An img element under main would mean that part of a name or category had been parsed as
    // markup instead of shown as text.
    await expect(page.locator('main img')).toHaveCount(0)
    await expectAccessibleAtBothWidths(page)
  })
})
