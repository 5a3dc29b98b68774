/*
 * Drives the timetable editor at /acad/schedule in a browser against a scripted fixture service
 * and checks both what the page shows and which requests reach the service. A test opens the page
 * as the acad account, opens the lesson dialog from a grid cell or a day card, and then compares
 * toasts, cell texts and recorded request bodies. Replies that must fail or be held are scripted
 * before the step that sends their request. Several checks read requests by index, by count or
 * from the end, so an added or moved step can change which request is compared.
 */
import { fail } from '../../fixture-service/area'
import { HOSTILE } from '../../fixture-service/seed'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { toast } from './helpers'
import { BASE_LISTS, bodiesOf, CHECK, CLASSROOM_WEEK, dialog, ENTRY, grid, gridCell, lessonsOf, pick, TEACHER_WEEK } from './schedule-helpers'

test.use({ viewport: VIEWPORTS.desktop })

/**
 * Days count from 1 for Monday, in gridCell as well as in the day_of_week of the request bodies.
 */
const MONDAY = 1

test('the base lists load together and the first classroom’s week fills the grid', async ({ page, fixture, appRequests }) => {
  // Started before the page opens, so that errors of the first load are in the list compared at
  // the end.
  const errors = collectConsoleErrors(page)
  await openAs(page, 'acad', '/acad/schedule')
  await expect(page.getByRole('heading', { name: 'จัดตารางเรียน' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'เลือกชั้นเรียน' })).toHaveText('ชั้นเรียน ม.1/1')
  // Named by its field, the trigger still says what it holds.
  await expect(page.getByRole('button', { name: 'เลือกชั้นเรียน' })).toHaveAccessibleDescription('ชั้นเรียน ม.1/1')
  // The first week has to be in before the lists of sent requests are compared, or the exact
  // comparison could run too early.
  await appRequests.read('GET', CLASSROOM_WEEK)
  // arrayContaining allows other requests and ignores the order; the next check is exact, so
  // loading a second classroom or the same week twice fails there.
  expect(await appRequests.sent('GET')).toEqual(expect.arrayContaining([...BASE_LISTS, '/api/v1/acad/schedule/classroom/101']))
  expect(await appRequests.sent('GET', CLASSROOM_WEEK)).toEqual(['/api/v1/acad/schedule/classroom/101'])

  await expect(page.locator('.timetable-scroller table.timetable-grid')).toBeVisible()
  // A lower bound, not an exact width: the table may grow but must not be squeezed below 1780 px.
  expect(await grid(page).evaluate((t) => t.getBoundingClientRect().width)).toBeGreaterThanOrEqual(1780)
  // Two lessons in one cell: the first of the reply is shown.
  await expect(gridCell(page, MONDAY, 5)).toContainText('ค21201')
  await expect(gridCell(page, MONDAY, 5)).not.toContainText('ค21101')
  // The texts run together because the cell's text is read across element borders: code, subject,
  // teacher, place. Another order, or a new text between them, breaks the match.
  await expect(gridCell(page, MONDAY, 2)).toContainText('ค21101คณิตศาสตร์พื้นฐาน 1สุดารัตน์ ใจดีอาคาร 2 ห้อง 204')

  // By teacher the cells name the classroom.
  await page.getByRole('button', { name: 'ดูตามครูผู้สอน' }).click()
  await pick(page, 'เลือกครู', 'ครู สุดารัตน์ ใจดี')
  await expect(gridCell(page, MONDAY, 2)).toContainText('ค21101คณิตศาสตร์พื้นฐาน 1ม.1/1')
  // A classroom that holds no lesson: an empty lunch cell and plus signs.
  await page.getByRole('button', { name: 'ดูตามห้องเรียน' }).click()
  await pick(page, 'เลือกชั้นเรียน', 'ชั้นเรียน ม.4/1')
  // toHaveText compares the whole cell, so a lunch period without a lesson may hold this text and
  // nothing more.
  await expect(gridCell(page, MONDAY, 7)).toHaveText('พักกลางวัน')
  await expect(gridCell(page, MONDAY, 3).getByRole('button', { name: 'จันทร์ คาบ 3' })).toBeVisible()

  await expectAccessibleAtBothWidths(page)
  expect(errors).toEqual([])
  // Reading weeks by classroom or by teacher asks for no collision check; that begins with the
  // dialog.
  expect(fixture.requests('POST', CHECK)).toEqual([])
})

test('a new lesson asks about clashes, warns, saves its body as typed, and is edited and deleted', async ({ page, fixture }) => {
  await openAs(page, 'acad', '/acad/schedule')
  await expect(gridCell(page, MONDAY, 11).getByRole('button')).toBeVisible()
  // Monday's period 11 is free for this classroom, so the cell opens the form for a new lesson,
  // with day and period taken from the cell.
  await gridCell(page, MONDAY, 11).getByRole('button').click()
  await expect(dialog(page).getByRole('heading', { name: 'จัดตารางเรียนเพิ่มเติม' })).toBeVisible()
  // The first teacher of the list is the administrator, who teaches nothing.
  expect((await bodiesOf(fixture, 'POST', CHECK, 1))[0]).toEqual({ id: null, teacher_id: 1, classroom_id: 101, day_of_week: 1, period: 11 })

  await pick(page, 'ครูผู้สอน', 'สุดารัตน์ ใจดี', dialog(page))
  // Period 2 already holds this teacher's lesson in ม.1/1, the classroom the form is set to, so a
  // single stored lesson raises both the teacher and the classroom warning.
  await pick(page, 'คาบ', 'คาบ 2 (08:30 - 08:40)', dialog(page))
  await expect(dialog(page)).toContainText('ครูติดสอน: สุดารัตน์ ใจดี สอนห้อง ม.1/1 (วิชา ค21101) ในคาบนี้')
  await expect(dialog(page)).toContainText('ห้องชนคาบ: ชั้นเรียน ม.1/1 เรียนวิชา ค21101 กับครู สุดารัตน์ ใจดี ในคาบนี้')
  // A grade level asks about the teacher only; the classroom warning goes.
  await dialog(page).getByRole('button', { name: 'สายชั้นเดี่ยว' }).click()
  await expect(dialog(page).getByRole('button', { name: 'เลือกสายชั้น' })).toHaveText('ม.1')
  await expect(dialog(page)).not.toContainText('ห้องชนคาบ')
  await expect(dialog(page)).toContainText('ครูติดสอน')
  // The picks above sent checks of their own, hence the last one is compared. Its classroom_id is
  // null, which leaves the teacher as the one thing that can clash.
  expect(fixture.requests('POST', CHECK).at(-1)?.body).toEqual({ id: null, teacher_id: 4, classroom_id: null, day_of_week: 1, period: 2 })

  // Warnings never block a save, but the subject must come from the catalogue.
  await dialog(page).getByRole('button', { name: 'ระบุห้องเรียน' }).click()
  // Nothing may be sent by this click. The body compared further down is the first POST of the
  // entry route, so a premature request would take its place and fail there.
  await dialog(page).getByRole('button', { name: 'บันทึก' }).click()
  await expect(dialog(page).getByRole('alert')).toHaveText('กรุณาเลือกครูผู้สอนและรายวิชา')
  await dialog(page).getByRole('button', { name: 'รายวิชา', exact: true }).click()
  await dialog(page).getByRole('searchbox', { name: 'ค้นหารหัสหรือชื่อวิชา...' }).fill('วิทยา')
  // Part of a name is enough for the search: วิทยา finds both subjects. The array also fixes the
  // number of options and their order.
  await expect(dialog(page).locator('.pick-option')).toHaveText(['ว21101\u00a0— วิทยาศาสตร์ 1', 'ว21103\u00a0— วิทยาการคำนวณ 1'])
  await dialog(page).locator('.pick-option').first().click()
  await expect(dialog(page).getByRole('button', { name: 'รายวิชา', exact: true })).toHaveText('ว21101 — วิทยาศาสตร์ 1')
  // Goes back to the period where the teacher is free. The form takes its times from the period,
  // so 15:30 and 16:00 appear in the saved body without being typed.
  await pick(page, 'คาบ', 'คาบ 11 (15:30 - 16:00)', dialog(page))
  await expect(dialog(page)).not.toContainText('ครูติดสอน')
  // Two spaces in front and one behind are expected unchanged in the POST and again in the later
  // PUT, so trimming the place on the way fails the test.
  await dialog(page).getByLabel('สถานที่เรียน').fill('  ห้องแล็บ 2 ')
  await dialog(page).getByRole('button', { name: 'บันทึก' }).click()
  await expect(toast(page, 'เพิ่มข้อมูลในตารางเรียนสำเร็จ')).toBeVisible()
  // The complete body is compared, not a part of it: with a classroom chosen, both grade fields
  // must still be present as null.
  expect((await bodiesOf(fixture, 'POST', ENTRY, 1))[0]).toEqual({
    classroom_id: 101,
    teacher_id: 4,
    subject_code: 'ว21101',
    subject_name: 'วิทยาศาสตร์ 1',
    day_of_week: 1,
    period: 11,
    start_time: '15:30',
    end_time: '16:00',
    location: '  ห้องแล็บ 2 ',
    grade_level_id: null,
    grade_level_group: null,
  })
  await expect(gridCell(page, MONDAY, 11)).toContainText('ว21101วิทยาศาสตร์ 1สุดารัตน์ ใจดี')
  // Takes the last lesson of the store as the new one, which holds as long as nothing else is
  // added between the save and this line. The PUT and DELETE paths below are checked against this
  // id.
  const id = lessonsOf(fixture).at(-1)!.id

  // Reading a classroom, a stored lesson keeps its classroom: the drop-down is dimmed and stays shut.
  await gridCell(page, MONDAY, 11).getByRole('button').click()
  await expect(dialog(page).getByRole('heading', { name: 'แก้ไขคาบเรียน' })).toBeVisible()
  // force skips Playwright's wait for an enabled button, which would otherwise run into the
  // timeout on the dimmed drop-down. The missing search box then shows that the click opened
  // nothing.
  await dialog(page).getByRole('button', { name: 'ชั้นเรียน', exact: true }).click({ force: true })
  await expect(dialog(page).getByRole('searchbox', { name: 'ค้นหาชั้นเรียน...' })).toHaveCount(0)
  // Turns the lesson into one of the teacher alone, so the PUT must carry null for the classroom
  // and for both grade fields.
  await dialog(page).getByRole('button', { name: 'คาบเฉพาะครู' }).click()
  await dialog(page).getByRole('button', { name: 'บันทึก' }).click()
  await expect(toast(page, 'แก้ไขข้อมูลในตารางเรียนสำเร็จ')).toBeVisible()
  const put = await bodiesOf(fixture, 'PUT', `${ENTRY}/:id`, 1)
  expect(fixture.requests('PUT', `${ENTRY}/:id`)[0].path).toBe(`${ENTRY}/${id}`)
  expect(put[0]).toMatchObject({ classroom_id: null, grade_level_id: null, grade_level_group: null, location: '  ห้องแล็บ 2 ' })

  // The lesson left the classroom; read it by teacher to delete it. Declining asks nothing.
  await page.getByRole('button', { name: 'ดูตามครูผู้สอน' }).click()
  await pick(page, 'เลือกครู', 'ครู สุดารัตน์ ใจดี')
  await gridCell(page, MONDAY, 11).getByRole('button').click()
  // The handler has to be in place before the click, because the browser's confirm box opens
  // during it. once covers a single box, so the second click below registers its own handler.
  page.once('dialog', (d) => void d.dismiss())
  await dialog(page).getByRole('button', { name: 'ลบคาบ' }).click()
  await expect(dialog(page)).toBeVisible()
  // Asked without a route, so a DELETE to any path would show up here.
  expect(fixture.requests('DELETE')).toEqual([])
  page.once('dialog', (d) => {
    expect(d.message()).toBe('คุณแน่ใจว่าต้องการลบคาบเรียนนี้?')
    void d.accept()
  })
  await dialog(page).getByRole('button', { name: 'ลบคาบ' }).click()
  await expect(toast(page, 'ลบคาบเรียนเรียบร้อย')).toBeVisible()
  expect(fixture.requests('DELETE').map((r) => r.path)).toEqual([`${ENTRY}/${id}`])
  // The button is named by day and period again, as in the empty cells of a classroom without
  // lessons.
  await expect(gridCell(page, MONDAY, 11).getByRole('button', { name: 'จันทร์ คาบ 11' })).toBeVisible()
})

test('a failed save keeps the form, and the next opening starts with an empty error line', async ({ page, fixture }) => {
  await openAs(page, 'acad', '/acad/schedule')
  await gridCell(page, MONDAY, 2).getByRole('button').click()
  await expect(dialog(page).getByRole('heading', { name: 'แก้ไขคาบเรียน' })).toBeVisible()
  // Opening a stored lesson rewrites its times to its period's.
  await expect.poll(() => fixture.requests('POST', CHECK).length).toBe(1)
  // times: 1 limits the refusal to one PUT, and the script must be set before the save is clicked.
  fixture.script('PUT', `${ENTRY}/:id`, { times: 1, reply: fail(409, 'คาบนี้ถูกแก้ไขโดยผู้ใช้อื่นแล้ว') })
  await dialog(page).getByRole('button', { name: 'บันทึก' }).click()
  await expect(dialog(page).getByRole('alert')).toHaveText('คาบนี้ถูกแก้ไขโดยผู้ใช้อื่นแล้ว')
  // 08:30 and 08:40 are the times of period 2, as in the drop-down's label "คาบ 2 (08:30 -
  // 08:40)". The request is recorded although it was refused.
  expect(fixture.requests('PUT', `${ENTRY}/:id`)[0].body).toMatchObject({ start_time: '08:30', end_time: '08:40', subject_code: 'ค21101' })
  await dialog(page).getByRole('button', { name: 'ยกเลิก' }).click()
  // Opens another cell because cancelling alone proves little: an error kept in the form's state
  // would become visible at the next opening.
  await gridCell(page, MONDAY, 11).getByRole('button').click()
  await expect(dialog(page).getByRole('heading', { name: 'จัดตารางเรียนเพิ่มเติม' })).toBeVisible()
  await expect(dialog(page).getByRole('alert')).toHaveCount(0)
})

test('a delete under way holds the delete and the save; a refused one keeps the dialog open', async ({ page, fixture }) => {
  await openAs(page, 'acad', '/acad/schedule')
  await gridCell(page, MONDAY, 2).getByRole('button').click()
  await expect(dialog(page).getByRole('heading', { name: 'แก้ไขคาบเรียน' })).toBeVisible()
  const remove = dialog(page).getByRole('button', { name: 'ลบคาบ' })
  const save = dialog(page).getByRole('button', { name: 'บันทึก' })
  // The save is also disabled while a collision check runs. Waiting for it to be enabled first
  // makes sure that the disabled state seen below comes from the delete.
  await expect(save).toBeEnabled()
  // hold leaves the DELETE unanswered until release() is called, which gives time to look at both
  // buttons; the 500 arrives after that.
  const release = fixture.script('DELETE', `${ENTRY}/:id`, { hold: true, times: 1, reply: fail(500, 'ระบบขัดข้อง') })
  page.once('dialog', (d) => void d.accept())
  await remove.click()
  await expect(remove).toBeDisabled()
  await expect(save).toBeDisabled()
  release()
  await expect(toast(page, 'ไม่สามารถลบคาบเรียนได้')).toBeVisible()
  await expect(dialog(page).getByRole('heading', { name: 'แก้ไขคาบเรียน' })).toBeVisible()
  await expect(remove).toBeEnabled()
  await expect(save).toBeEnabled()
  // One request in total: neither the wait nor the refusal may lead to a second delete.
  expect(fixture.requests('DELETE')).toHaveLength(1)
})

test('only the newest week and the newest check are shown, and the save waits for the newest check', async ({
  page,
  fixture,
  appRequests,
}) => {
  await openAs(page, 'acad', '/acad/schedule')
  await expect(gridCell(page, MONDAY, 2)).toContainText('ค21101')

  // A slow week of ม.1/2 overtaken by ม.4/1, which holds no lesson.
  const releaseWeek = fixture.script('GET', '/api/v1/acad/schedule/classroom/104', { hold: true, times: 1 })
  // ม.1/2 is classroom 104, whose reply is held; the pick of ม.4/1 then sends a newer request that
  // is answered at once.
  await pick(page, 'เลือกชั้นเรียน', 'ชั้นเรียน ม.1/2')
  await pick(page, 'เลือกชั้นเรียน', 'ชั้นเรียน ม.4/1')
  await expect(gridCell(page, MONDAY, 3).getByRole('button', { name: 'จันทร์ คาบ 3' })).toBeVisible()
  releaseWeek()
  // The late week must have reached the page before the grid is counted. Otherwise zero filled
  // cells would prove nothing, as the old reply might still be on its way.
  await appRequests.read('GET', '/api/v1/acad/schedule/classroom/104')
  await expect(grid(page).locator('.cell.filled')).toHaveCount(0)

  await pick(page, 'เลือกชั้นเรียน', 'ชั้นเรียน ม.1/1')
  await gridCell(page, MONDAY, 11).getByRole('button').click()
  await pick(page, 'ครูผู้สอน', 'สุดารัตน์ ใจดี', dialog(page))
  // Two checks have been sent by now, one by opening the dialog and one by the change of teacher.
  // Both must be finished before the next script is set, or the hold could catch the wrong check.
  await appRequests.read('POST', CHECK, 2)
  const save = dialog(page).getByRole('button', { name: 'บันทึก' })

  // The check of period 2 would warn; it is overtaken by the check of period 11, which does not.
  const releaseClash = fixture.script('POST', CHECK, { hold: true, times: 1 })
  await pick(page, 'คาบ', 'คาบ 2 (08:30 - 08:40)', dialog(page))
  await expect(save).toBeDisabled()
  // A hold of its own for the check of period 11, so that the newer reply can be let go before the
  // older one.
  const releaseCalm = fixture.script('POST', CHECK, { hold: true, times: 1 })
  await pick(page, 'คาบ', 'คาบ 11 (15:30 - 16:00)', dialog(page))
  await expect(save).toBeDisabled()
  // The newest reply alone is enough to free the save, although the check of period 2 is still
  // unanswered.
  releaseCalm()
  await expect(save).toBeEnabled()
  releaseClash()
  // The four checks are opening, teacher, period 2 and period 11. Waiting for the fourth reply
  // means that the overtaken one has arrived before its warning is looked for.
  await appRequests.read('POST', CHECK, 4)
  await expect(dialog(page)).not.toContainText('ครูติดสอน')
  await expect(save).toBeEnabled()
  await expect(dialog(page).getByRole('button', { name: 'คาบ', exact: true })).toHaveText('คาบ 11')
})

test('a failed week or base load says so and keeps what was shown', async ({ page, fixture }) => {
  // Must stand before openAs, because the base lists are requested as the page loads.
  fixture.script('GET', '/api/v1/admin/grade-levels', { times: 1, reply: fail(500, 'ระบบขัดข้อง') })
  await openAs(page, 'acad', '/acad/schedule')
  await expect(toast(page, 'ไม่สามารถดึงข้อมูลพื้นฐานได้')).toBeVisible()
  // One failed list of the four is enough to leave the drop-down at its placeholder, with no
  // classroom chosen.
  await expect(page.getByRole('button', { name: 'เลือกชั้นเรียน' })).toHaveText('เลือกชั้นเรียน...')
  // Without a choice there is no id to ask for, so neither kind of week may be requested.
  expect([...fixture.requests('GET', CLASSROOM_WEEK), ...fixture.requests('GET', TEACHER_WEEK)]).toEqual([])
})

test.describe('on a phone', () => {
  test.use({ viewport: VIEWPORTS.phone })

  test('the office edits a lesson on the day cards', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    // 2026-06-07 is a Sunday of the device's clock: the cards open on Monday.
    await page.clock.install({ time: new Date('2026-06-07T19:00:00+07:00') })
    // Opened after the clock is set, since the cards take their first day from it.
    await openAs(page, 'acad', '/acad/schedule')
    const cards = page.getByRole('region', { name: 'จัดตารางเรียนบนมือถือ' })
    await expect(cards.getByRole('button', { name: 'จันทร์' })).toHaveAttribute('aria-pressed', 'true')
    await expect(cards.getByRole('heading', { name: 'ตารางวันจันทร์' })).toBeVisible()
    // The table must be absent from the document on a phone, not just out of sight.
    await expect(grid(page)).toHaveCount(0)

    await cards.getByRole('button', { name: 'พุธ' }).click()
    await expect(cards.getByRole('heading', { name: 'ตารางวันพุธ' })).toBeVisible()
    // Counts what ม.1/1 sees on Wednesday: lessons of classroom 101, of grade level 1, or of a
    // group whose text contains ม.1. A lesson without a group counts as an empty text and does not
    // match. The expected number is computed from the store and so follows the seed.
    const wednesday = lessonsOf(fixture).filter((l) => l.day_of_week === 3 && (l.classroom_id === 101 || l.grade_level_id === 1 || (l.grade_level_group ?? '').includes('ม.1')))
    await expect(cards).toContainText(`${wednesday.length} คาบ`)
    // The cards stand in period order, one for each period, so period 11 is the card at index 10.
    const card = (period: number) => cards.locator('.card').nth(period - 1)
    await expect(card(11)).toContainText('เพิ่มวิชาในคาบนี้')
    await expect(card(2)).toContainText('ค21101คณิตศาสตร์พื้นฐาน 1สุดารัตน์ ใจดีอาคาร 2 ห้อง 204')

    await card(2).click()
    await expect(dialog(page).getByRole('heading', { name: 'แก้ไขคาบเรียน' })).toBeVisible()
    await dialog(page).getByLabel('สถานที่เรียน').fill('ห้องสมุด')
    await expect(dialog(page).getByRole('button', { name: 'บันทึก' })).toBeEnabled()
    await expectAccessibleAtBothWidths(page)
    // Restores the phone size after the check at both widths, so that the save and the card below
    // are tested in the phone layout.
    await page.setViewportSize(VIEWPORTS.phone)
    await dialog(page).getByRole('button', { name: 'บันทึก' }).click()
    await expect(toast(page, 'แก้ไขข้อมูลในตารางเรียนสำเร็จ')).toBeVisible()
    const put = await bodiesOf(fixture, 'PUT', `${ENTRY}/:id`, 1)
    // Changing the place alone must leave day, period, classroom and teacher as they were stored.
    expect(put[0]).toMatchObject({ day_of_week: 3, period: 2, location: 'ห้องสมุด', classroom_id: 101, teacher_id: 4 })
    await expect(card(2)).toContainText('ห้องสมุด')

    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })
})

test.describe('hostile texts', () => {
  test.use({ seed: 'hostile' })

  test('payloads in subject names, places and teacher names show as text', async ({ page }) => {
    await openAs(page, 'acad', '/acad/schedule')
    // Compared as visible text: had the payload been parsed as markup, its tags would be missing
    // here.
    await expect(gridCell(page, MONDAY, 2)).toContainText(`${HOSTILE}คณิตศาสตร์พื้นฐาน 1`)
    await pick(page, 'เลือกชั้นเรียน', 'ชั้นเรียน ม.1/2')
    await expect(gridCell(page, MONDAY, 3)).toContainText(HOSTILE)
    await gridCell(page, MONDAY, 2).getByRole('button').click()
    // pick matches the option exactly, so the payload must also stand unchanged in the button's
    // name.
    await pick(page, 'ครูผู้สอน', `${HOSTILE} สุดารัตน์ ใจดี`, dialog(page))
    await expect(dialog(page)).toContainText(`ครูติดสอน: ${HOSTILE} สุดารัตน์ ใจดี`)
    // The counterpart to the text checks: no image element may have been created anywhere on the
    // page, in the grid or in the dialog.
    await expect(page.locator('img[src="x"]')).toHaveCount(0)
  })
})
