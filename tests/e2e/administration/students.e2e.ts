/*
 * Tests the student directory and the dialogs opened from it: listing, filtering, adding, editing,
 * deleting and moving to another classroom. The helpers open the directory as an office user, find
 * a row by the student's full name and work its menu, and the tests then compare the screen with
 * the requests the fixture service recorded. Scripted replies create what the seed does not offer,
 * such as failures, slow answers and lists of one. A held reply waits until the test calls the
 * function it got back, which lets the order of answers be chosen.
 */
import type { Page } from '@playwright/test'
import { HOSTILE } from '../../fixture-service/seed'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { dialog, snoozeInstallBanner, toast } from './helpers'

test.use({ viewport: VIEWPORTS.desktop })

/**
 * Listing and adding share this path and differ by method; edit, delete and transfer add the
 * student's id behind it.
 */
const STUDENTS = '/api/v1/sao/students'
const table = (page: Page) => page.locator('.data-table')
const rows = (page: Page) => table(page).locator('tbody tr')
/**
 * The name is the whole link text, title included, as in ด.ช.สมชาย ใจกล้า. Locators are looked up
 * again on each use, so the same call follows a student whose room or number has changed.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByRole('link', { name, exact: true }) })
const count = (page: Page) => table(page).locator('.dt-count')
const form = (page: Page, name = 'เพิ่มนักเรียนใหม่') => dialog(page, name)
const mover = (page: Page) => dialog(page, 'ย้ายห้องเรียน')

async function openDirectory(page: Page, query = ''): Promise<void> {
  await snoozeInstallBanner(page)
  await openAs(page, 'sao', `/sao/students${query}`)
}

/**
 * The entry is looked up on the page, not in the row, so no other row's menu may be open at that
 * moment.
 */
async function menuEntry(page: Page, name: string, entry: string): Promise<void> {
  await row(page, name).getByRole('button', { name: 'เมนูนักเรียน' }).click()
  await page.getByRole('menuitem', { name: entry }).click()
}

/**
 * The field is sought inside the dialog but its list on the whole page. The exact name matters:
 * ม.1/1 would otherwise also match ม.1/1 (ห้องปัจจุบัน).
 */
async function choose(page: Page, scope: ReturnType<typeof dialog>, field: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: field }).click()
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click()
}

/**
 * A complete record for scripted lists. Its classroom 101 is ม.1/1, which the single-classroom
 * test below relies on.
 */
const aStudent = {
  id: 1,
  student_code: '70001',
  prefix: 'ด.ช.',
  first_name: 'ทดสอบ',
  last_name: 'ระบบ',
  gender: 'M',
  classroom_id: 101,
  number_in_class: 1,
  grade_level_name: 'ม.1',
  section: 1,
}

test.describe('student directory', () => {
  test('lists full names, class chips and gender chips; the chip opens the stats, the row the profile', async ({ page }) => {
    // A hundred rows checked for accessibility at two widths.
    test.slow()
    const errors = collectConsoleErrors(page)
    await openDirectory(page)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('รายชื่อนักเรียน')
    await expect(count(page)).toHaveText(/แสดง 1–100 จาก \d+ รายการ/)
    // The prefix stands before the first name with no blank; a record without one shows none.
    await expect(row(page, 'ด.ช.สมชาย ใจกล้า')).toHaveCount(1)
    const first = rows(page).first()
    await expect(first.locator('td').nth(1)).toHaveText('67001')
    await expect(first.getByRole('link', { name: 'ม.1/1' })).toHaveAttribute('href', '#/sao/classrooms/101/stats')

    await table(page).getByRole('searchbox').fill('ม.1/3')
    await expect(count(page)).toHaveText('แสดง 1–39 จาก 39 รายการ')
    await table(page).getByRole('searchbox').fill('')
    await table(page).getByRole('searchbox').fill('67043')
    // One student of each room was registered without a title.
    await expect(rows(page)).toHaveCount(1)
    // The titles ด.ช. and ด.ญ. both begin with ด, so a name starting with another letter has no
    // title in front, and the blank further on separates first and last name.
    await expect(rows(page).first().locator('td').nth(2)).toHaveText(/^[^ด].* /)
    await table(page).getByRole('searchbox').fill('')

    const chip = row(page, 'ด.ช.สมชาย ใจกล้า').getByRole('link', { name: 'ม.1/1' })
    await chip.click()
    // The chip lies inside a row that is clickable itself; landing on the stats shows that the
    // row's own click did not take over.
    await expect(page).toHaveURL(/#\/sao\/classrooms\/101\/stats$/)
    await page.goBack()
    await row(page, 'ด.ช.สมชาย ใจกล้า').locator('td').first().click()
    await expect(page).toHaveURL(/#\/sao\/students\/1007$/)
    await page.goBack()
    await expect(count(page)).toBeVisible()
    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })

  test('filters: gender from the address, the grade through classrooms, and search of the gender code', async ({ page }) => {
    await openDirectory(page)
    // Reading textContent does not retry, so a total above zero is awaited first; otherwise the
    // text of an unfinished load could become the value to compare with.
    await expect(count(page)).toHaveText(/จาก [1-9]\d* รายการ/)
    const everyone = await count(page).textContent()
    await table(page).getByRole('searchbox').fill('F')
    // The search applies after its pause: wait until the count moves.
    await expect(count(page)).not.toHaveText(everyone!)
    const byCode = await count(page).textContent()
    // Everything from the # on is replaced, which drops the search term F, so the gender filter
    // alone produces the next count.
    await page.goto(page.url().replace(/#.*$/, '#/sao/students?gender=F'))
    await expect(table(page).getByLabel('ทุกเพศ')).toHaveValue('F')
    // Searching the letter F finds exactly the students the gender filter keeps.
    await expect(count(page)).toHaveText(byCode!)
    await expect(rows(page).locator('.gender-chip').first()).toHaveText(/ญ/)
    await expect(rows(page).locator('.gender-chip').filter({ hasText: 'ช' })).toHaveCount(0)
    await table(page).getByLabel('ทุกระดับชั้น').selectOption({ label: 'ม.6' })
    await expect(page).toHaveURL(/grade=6/)
    // The address holds the bare grade, 6, while the rows show it as part of the class label, ม.6/
    // and the section.
    await expect(rows(page).first().getByRole('link', { name: /^ม\.6\// })).toBeVisible()
  })

  test('the grade levels, classrooms and students are read side by side', async ({ page, fixture }) => {
    // Neither reply leaves until its function is called. If the student list waited for one of
    // them, no row would appear and the test would time out.
    const levels = fixture.script('GET', '/api/v1/admin/grade-levels', { hold: true, times: 1 })
    const rooms = fixture.script('GET', '/api/v1/sao/classrooms', { hold: true, times: 1 })
    await openDirectory(page)
    // The students are listed while both other reads are still out.
    await expect(rows(page).first()).toContainText('67001')
    // One request each, counted while both are held: the reads had already gone out and were not
    // waiting for the students.
    expect(fixture.requests('GET', '/api/v1/admin/grade-levels')).toHaveLength(1)
    expect(fixture.requests('GET', '/api/v1/sao/classrooms')).toHaveLength(1)
    rooms()
    levels()
    await table(page).getByLabel('ทุกระดับชั้น').selectOption({ label: 'ม.1' })
    await expect(count(page)).toHaveText(/จาก \d+ รายการ/)
    await expect(table(page)).not.toContainText('ไม่พบนักเรียน')
  })

  test('with the classrooms unread, a grade filter matches no one; the notice retries', async ({ page, fixture }) => {
    // Two failures cover the first load and the first retry; the second retry gets the fixture's
    // normal answer.
    fixture.script('GET', '/api/v1/sao/classrooms', { reply: { status: 500, json: { error: 'ระบบขัดข้อง' } }, times: 2 })
    await openDirectory(page)
    const notice = page.getByRole('alert').filter({ hasText: 'โหลดระดับชั้นและห้องเรียนไม่สำเร็จ' })
    await expect(notice).toContainText('ระบบขัดข้อง')
    await expect(count(page)).toHaveText(/จาก \d+ รายการ/)
    // The grade can still be picked because the levels come from their own request. Matching a
    // student to a grade needs the classrooms, so without them the list is empty.
    await table(page).getByLabel('ทุกระดับชั้น').selectOption({ label: 'ม.1' })
    await expect(table(page)).toContainText('ไม่พบนักเรียน')
    // And a new student cannot be sent into a classroom that is not there.
    await page.getByRole('button', { name: 'เพิ่มนักเรียน' }).click()
    await expect(form(page).getByRole('combobox', { name: 'ชั้น/ห้อง' })).toHaveText(/เลือกข้อมูล/)
    await form(page).getByLabel('รหัสประจำตัว').fill('70010')
    await form(page).getByLabel('ชื่อ', { exact: true }).fill('ใหม่')
    await form(page).getByLabel('นามสกุล').fill('ล่าสุด')
    await form(page).getByRole('button', { name: 'บันทึก' }).click()
    await expect(form(page)).toBeVisible()
    // The form staying open could also mean a refused save; the empty request list shows that it
    // was stopped before sending.
    expect(fixture.requests('POST', STUDENTS)).toHaveLength(0)
    await form(page).getByRole('button', { name: 'ยกเลิก' }).click()

    // A retry that fails again keeps the notice; one that reads the classrooms clears it.
    await notice.getByRole('button', { name: 'ลองอีกครั้ง' }).click()
    await expect(notice).toBeVisible()
    // The notice was already visible before the click, so its presence alone proves little.
    // Waiting for the second request makes sure the first retry used up the last scripted failure.
    await expect.poll(() => fixture.requests('GET', '/api/v1/sao/classrooms').length).toBe(2)
    await notice.getByRole('button', { name: 'ลองอีกครั้ง' }).click()
    await expect(notice).toHaveCount(0)
    // The grade filter ม.1 is still set from before, so the rows return only because the
    // classrooms are now known.
    await expect(table(page)).not.toContainText('ไม่พบนักเรียน')
    await page.getByRole('button', { name: 'เพิ่มนักเรียน' }).click()
    await form(page).getByRole('combobox', { name: 'ชั้น/ห้อง' }).click()
    await expect(page.getByRole('listbox').getByRole('option', { name: 'ม.1/1', exact: true })).toBeVisible()
  })

  test('a list that cannot be read says so; loading shows for the list, not for a save', async ({ page, fixture }) => {
    const hold = fixture.script('GET', STUDENTS, { hold: true, times: 1 })
    await openDirectory(page)
    await expect(table(page)).toContainText('กำลังโหลดข้อมูล…')
    hold()
    // The first reply read before the next one is scripted, so the failure goes to the reload.
    await expect(rows(page).first()).toContainText('67001')

    fixture.script('GET', STUDENTS, { reply: { status: 500, json: { error: 'ฐานข้อมูลไม่ตอบสนอง' } }, times: 1 })
    // Both scripts are in place before the form opens: the save waits for its release, and the
    // list read that follows it meets the failure above.
    const held = fixture.script('POST', STUDENTS, { hold: true, times: 1 })
    await page.getByRole('button', { name: 'เพิ่มนักเรียน' }).click()
    await form(page).getByLabel('รหัสประจำตัว').fill('70011')
    await form(page).getByLabel('ชื่อ', { exact: true }).fill('ใหม่')
    await form(page).getByLabel('นามสกุล').fill('ล่าสุด')
    await form(page).getByRole('button', { name: 'บันทึก' }).click()
    await expect(form(page).getByRole('button', { name: 'กำลังบันทึก...' })).toBeDisabled()
    // Enter in a field while the save is out sends nothing more.
    await form(page).getByLabel('นามสกุล').press('Enter')
    // The rows stay on screen while the save is out.
    await expect(table(page)).not.toContainText('กำลังโหลดข้อมูล…')
    await expect(rows(page).first()).toContainText('67001')
    held()
    // The reload after the save fails: the rows held stay and a toast tells.
    await expect(toast(page, 'ฐานข้อมูลไม่ตอบสนอง')).toBeVisible()
    // The click and the Enter key together made one request. Two would mean a second student from
    // one form.
    expect(fixture.requests('POST', STUDENTS)).toHaveLength(1)
    await expect(rows(page).first()).toContainText('67001')
  })

  test('the first list failing shows an error toast, not an empty directory', async ({ page, fixture }) => {
    fixture.script('GET', STUDENTS, { reply: { status: 503, json: { error: 'ระบบปิดปรับปรุง' } } })
    await openDirectory(page)
    await expect(toast(page, 'ระบบปิดปรับปรุง')).toBeVisible()
    // A failed read and an empty school both leave the table without rows; the two messages are
    // what tells them apart.
    await expect(table(page)).toContainText('โหลดรายชื่อนักเรียนไม่สำเร็จ')
    await expect(table(page)).not.toContainText('ยังไม่มีนักเรียน')
  })

  test('adds and edits: number 0 goes as 0, a duplicate code keeps the form, a record without gender saves as M', async ({
    page,
    fixture,
  }) => {
    await openDirectory(page)
    await page.getByRole('button', { name: 'เพิ่มนักเรียน' }).click()
    await expect(form(page).getByRole('combobox', { name: 'ชั้น/ห้อง' })).toHaveText(/ม\.1\/1/)
    // 67001 already belongs to the first student of the directory, which is what makes the service
    // refuse this save.
    await form(page).getByLabel('รหัสประจำตัว').fill('67001')
    await form(page).getByLabel('คำนำหน้า').fill('ด.ญ.')
    await form(page).getByLabel('ชื่อ', { exact: true }).fill('มะลิ ')
    await form(page).getByLabel('นามสกุล').fill('หอมจันทร์')
    await form(page).getByLabel('หญิง').check()
    await choose(page, form(page), 'ชั้น/ห้อง', 'ม.2/1')
    await form(page).getByRole('button', { name: 'บันทึก' }).click()
    await expect(form(page).getByRole('alert')).toHaveText('รหัสซ้ำ')
    // Only the code is typed again. The second body below therefore also proves that the refused
    // form kept its other fields.
    await form(page).getByLabel('รหัสประจำตัว').fill('70100')
    await form(page).getByRole('button', { name: 'บันทึก' }).click()
    await expect(form(page)).toHaveCount(0)
    // The two bodies differ in the code alone. The class number was never filled in and goes as 0,
    // not null, and the blank after มะลิ is sent as typed.
    expect(fixture.requests('POST', STUDENTS).map((r) => r.body)).toEqual(
      ['67001', '70100'].map((code) => ({
        student_code: code,
        prefix: 'ด.ญ.',
        first_name: 'มะลิ ',
        last_name: 'หอมจันทร์',
        gender: 'F',
        classroom_id: 107,
        number_in_class: 0,
      })),
    )
    await table(page).getByRole('searchbox').fill('70100')
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('ม.2/1')

    // Taking gender out by destructuring leaves a record without the key at all, not one with an
    // empty value.
    const { gender: _, ...noGender } = aStudent
    fixture.script('GET', STUDENTS, { reply: { status: 200, json: [noGender] } })
    fixture.script('PUT', `${STUDENTS}/1`, { reply: { status: 204 } })
    await table(page).getByRole('searchbox').fill('')
    // The search is kept in the address, so the reload has to wait until it is gone; with 70100
    // still there the one scripted student, 70001, would be filtered out.
    await expect(page).not.toHaveURL(/search=/)
    await page.reload()
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).locator('.gender-chip')).toHaveCount(0)
    await menuEntry(page, 'ด.ช.ทดสอบ ระบบ', 'แก้ไข')
    // The row shows no gender chip, yet the form comes up with male chosen, and saving it
    // untouched sends M.
    await expect(form(page, 'แก้ไขข้อมูลนักเรียน').getByLabel('ชาย')).toBeChecked()
    await form(page, 'แก้ไขข้อมูลนักเรียน').getByRole('button', { name: 'บันทึก' }).click()
    await expect(form(page, 'แก้ไขข้อมูลนักเรียน')).toHaveCount(0)
    expect(fixture.requests('PUT', `${STUDENTS}/1`).map((r) => (r.body as { gender: string }).gender)).toEqual(['M'])
  })

  test('delete asks first: declining sends nothing and closes the menu', async ({ page, fixture }) => {
    await openDirectory(page)
    // One answer is taken off the front per dialog: the first deletion is declined, the second
    // accepted.
    const answers = [false, true]
    const asked: string[] = []
    page.on('dialog', (d) => {
      asked.push(d.message())
      void (answers.shift() ? d.accept() : d.dismiss())
    })
    await menuEntry(page, 'ด.ช.สมชาย ใจกล้า', 'ลบ')
    await expect(page.getByRole('menu')).toHaveCount(0)
    expect(fixture.requests('DELETE', `${STUDENTS}/:id`)).toHaveLength(0)
    await menuEntry(page, 'ด.ช.สมชาย ใจกล้า', 'ลบ')
    await expect(toast(page, 'ลบนักเรียนสำเร็จ')).toBeVisible()
    await expect(row(page, 'ด.ช.สมชาย ใจกล้า')).toHaveCount(0)
    // Two questions for two attempts, and the name in them stands without its title, unlike in the
    // row.
    expect(asked).toEqual(['คุณต้องการลบนักเรียน สมชาย ใจกล้า ใช่หรือไม่?', 'คุณต้องการลบนักเรียน สมชาย ใจกล้า ใช่หรือไม่?'])
    expect(fixture.requests('DELETE', `${STUDENTS}/:id`).map((r) => r.path)).toEqual([`${STUDENTS}/1007`])
  })
})

test.describe('student transfer', () => {
  test('the request carries the number the preview shows: typed, beyond the roll, empty', async ({ page, fixture }) => {
    await openDirectory(page)
    // Pairs of typed text and resulting number. 3 stays 3, and 99 is brought down to 41, the last
    // place. An empty field stands for null, while the preview still shows 41. These rounds are
    // cancelled, so they only test the preview.
    for (const [typed, sent] of [
      ['3', 3],
      ['99', 41],
      ['', null],
    ] as const) {
      await menuEntry(page, 'ด.ช.สมชาย ใจกล้า', 'ย้ายห้อง')
      const d = mover(page)
      await expect(d.getByRole('combobox', { name: 'ย้ายไปห้อง' })).toHaveText(/ม\.1\/2/)
      // The count includes the student who is moving: 40 on the roll and 1 arriving make 41. The
      // failed roster further down shows 1 for the same reason.
      await expect(d.locator('.count')).toHaveText('41 คน')
      await d.getByLabel('เลขที่ใหม่').fill(typed)
      const line = d.locator('tr.moving')
      await expect(line).toContainText('ด.ช.สมชาย ใจกล้า (ย้ายเข้า)')
      await expect(line.locator('td').first()).toHaveText(String(sent ?? 41))
      await d.getByRole('button', { name: 'ยกเลิก' }).click()
      await expect(d).toHaveCount(0)
    }
    await menuEntry(page, 'ด.ช.สมชาย ใจกล้า', 'ย้ายห้อง')
    await mover(page).getByLabel('เลขที่ใหม่').fill('99')
    await mover(page).getByRole('button', { name: 'ยืนยันย้ายห้อง' }).click()
    await expect(toast(page, 'ย้ายห้องเรียนสำเร็จ')).toBeVisible()
    await expect(row(page, 'ด.ช.สมชาย ใจกล้า').getByRole('link', { name: 'ม.1/2' })).toBeVisible()
    // One entry for the whole test, so the three cancelled rounds sent nothing; the typed 99 went
    // out as the 41 from the preview.
    expect(fixture.requests('POST', `${STUDENTS}/1007/transfer`).map((r) => r.body)).toEqual([
      { new_classroom_id: 104, new_number: 41 },
    ])
    // The service numbered the moving student last of the new roll.
    await expect(row(page, 'ด.ช.สมชาย ใจกล้า').locator('td').first()).toHaveText('41')
  })

  test('an empty field goes as null; a typed place renumbers the roll', async ({ page, fixture }) => {
    await openDirectory(page)
    await menuEntry(page, 'ด.ช.สมชาย ใจกล้า', 'ย้ายห้อง')
    await mover(page).getByRole('button', { name: 'ยืนยันย้ายห้อง' }).click()
    // The dialog closing marks the first move as finished; only then is the next row's menu free
    // to be used.
    await expect(mover(page)).toHaveCount(0)
    await menuEntry(page, 'ด.ญ.ปริยากร สมใจ', 'ย้ายห้อง')
    await mover(page).getByLabel('เลขที่ใหม่').fill('2')
    await mover(page).getByRole('button', { name: 'ยืนยันย้ายห้อง' }).click()
    await expect(mover(page)).toHaveCount(0)
    // The null matters: the field was left alone, and the dialog sends that as it is instead of
    // the last place it shows in the preview.
    expect(fixture.requests('POST', `${STUDENTS}/:id/transfer`).map((r) => r.body)).toEqual([
      { new_classroom_id: 104, new_number: null },
      { new_classroom_id: 104, new_number: 2 },
    ])
  })

  test('the own classroom cannot be chosen; as the only one it is the target and is refused', async ({ page, fixture }) => {
    // The only classroom has the id the student already belongs to, so the dialog has no other
    // room to preselect.
    const only = { id: 101, grade_level_id: 1, grade_level_name: 'ม.1', section: 1, advisor_ids: [], advisor_name: '', student_count: 1 }
    fixture.script('GET', '/api/v1/sao/classrooms', { reply: { status: 200, json: [only] } })
    fixture.script('GET', STUDENTS, { reply: { status: 200, json: [aStudent] } })
    await openDirectory(page)
    await menuEntry(page, 'ด.ช.ทดสอบ ระบบ', 'ย้ายห้อง')
    const d = mover(page)
    await expect(d.getByRole('combobox', { name: 'ย้ายไปห้อง' })).toHaveText(/ม\.1\/1 \(ห้องปัจจุบัน\)/)
    await d.getByRole('combobox', { name: 'ย้ายไปห้อง' }).click()
    await expect(page.getByRole('option', { name: 'ม.1/1 (ห้องปัจจุบัน)' })).toHaveAttribute('aria-disabled', 'true')
    // Escape has to close the list of options and leave the dialog open, because the next step
    // clicks a button in it.
    await page.keyboard.press('Escape')
    await d.getByRole('button', { name: 'ยืนยันย้ายห้อง' }).click()
    await expect(d.getByRole('alert')).toHaveText('กรุณาเลือกห้องเรียนใหม่ที่แตกต่างจากห้องปัจจุบัน')
    expect(fixture.requests('POST', `${STUDENTS}/:id/transfer`)).toHaveLength(0)
  })

  test('rosters follow the newest target, keep the previous one while loading, and a failed one holds the move', async ({
    page,
    fixture,
    appRequests,
  }) => {
    // Ends with accessibility checks at two widths over the directory behind the dialog.
    test.slow()
    await openDirectory(page)
    await menuEntry(page, 'ด.ช.สมชาย ใจกล้า', 'ย้ายห้อง')
    const d = mover(page)
    await expect(d.locator('.count')).toHaveText('41 คน')
    // ม.1/3 answers late, after ม.1/4 was chosen: its roll must not take the preview.
    const slow = fixture.script('GET', '/api/v1/teacher/students/105', { hold: true, times: 1 })
    // Two held rosters, 105 for ม.1/3 and 106 for ม.1/4, are set before either room is chosen, so
    // the test decides which one answers first.
    const next = fixture.script('GET', '/api/v1/teacher/students/106', { hold: true, times: 1 })
    await choose(page, d, 'ย้ายไปห้อง', 'ม.1/3')
    await expect(d.locator('.count')).toHaveText('41 คน')
    // The 41 still on screen belongs to the former target, ม.1/2. The button stays off so that no
    // move is confirmed against a roll of another room.
    await expect(d.getByRole('button', { name: 'ยืนยันย้ายห้อง' })).toBeDisabled()
    await choose(page, d, 'ย้ายไปห้อง', 'ม.1/4')
    next()
    await expect(d.locator('.count')).toHaveText('37 คน')
    slow()
    // Waits until the page has taken in the late roster. Without this the next check could pass
    // simply because the reply had not arrived yet.
    await appRequests.read('GET', '/api/v1/teacher/students/105')
    await expect(d.locator('.count')).toHaveText('37 คน')
    await expect(d.getByRole('button', { name: 'ยืนยันย้ายห้อง' })).toBeEnabled()

    // Fails once, so the retry button below reaches the normal roster of ม.2/1.
    fixture.script('GET', '/api/v1/teacher/students/107', { reply: { status: 500, json: { error: 'x' } }, times: 1 })
    await choose(page, d, 'ย้ายไปห้อง', 'ม.2/1')
    await expect(d.getByRole('alert')).toContainText('โหลดรายชื่อห้องปลายทางไม่สำเร็จ')
    // With no roster only the moving student is left in the preview, hence 1; after the retry it
    // is 41 on the roll plus that student, 42.
    await expect(d.locator('.count')).toHaveText('1 คน')
    await expect(d.getByRole('button', { name: 'ยืนยันย้ายห้อง' })).toBeDisabled()
    await d.getByRole('button', { name: 'ลองอีกครั้ง' }).click()
    await expect(d.locator('.count')).toHaveText('42 คน')
    await expect(d.getByRole('alert')).toHaveCount(0)
    await expect(d.getByRole('button', { name: 'ยืนยันย้ายห้อง' })).toBeEnabled()
    await expectAccessibleAtBothWidths(page)
  })
})

test.describe('hostile names', () => {
  test.use({ seed: 'hostile' })

  test('payload names show as text', async ({ page }) => {
    await openDirectory(page)
    // The search brings up rows whose names carry the payload. Seeing it as text comes before the
    // image count, so zero is not measured on a table still being drawn.
    await table(page).getByRole('searchbox').fill('img')
    await expect(rows(page).first()).toContainText(HOSTILE)
    await expect(page.locator('img[src="x"]')).toHaveCount(0)
  })
})
