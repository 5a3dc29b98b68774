/*
 * Drives the classrooms page, signed in as the sao user, against a fixture service: the cards with
 * their filters, the add, edit and delete dialogs, and the drawer with a room's students. Cards
 * are found by their exact class label, and the dialogs and the drawer by their titles, so a count
 * of zero means closed. Tests that need unusual data or failures script the replies before the
 * request goes out, and many end by comparing the recorded requests. Expected names, ids and
 * counts come from the seed, so a change there reaches many tests here.
 */
import type { Page } from '@playwright/test'
import { HOSTILE } from '../../fixture-service/seed'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { dialog, snoozeInstallBanner, toast } from './helpers'

test.use({ viewport: VIEWPORTS.desktop })

const ROOMS = '/api/v1/sao/classrooms'
/**
 * The card is picked by its heading, not by any text in it. Without the exact match, ม.1/1 would
 * also find a room such as ม.1/10.
 */
const card = (page: Page, label: string) =>
  page.locator('.room-card').filter({ has: page.getByRole('heading', { name: label, exact: true }) })
const titles = (page: Page) => page.locator('.room-card h2')
/**
 * The default title is that of the add dialog; the edit dialog is the same form under another
 * title, passed in by the caller.
 */
const form = (page: Page, name = 'เพิ่มชั้นเรียนใหม่') => dialog(page, name)
const drawer = (page: Page) => dialog(page, 'รายชื่อนักเรียน')

/**
 * Does not wait for cards, because some tests expect none after opening. Replies for the first
 * load must be scripted before this call.
 */
async function openRooms(page: Page): Promise<void> {
  await snoozeInstallBanner(page)
  await openAs(page, 'sao', '/sao/classrooms')
}

const advisorLines = (page: Page, label: string) => card(page, label).locator('.advisor')

test.describe('classrooms', () => {
  test('cards show advisors in both written forms, rates by the exact value and the links', async ({ page }) => {
    const errors = collectConsoleErrors(page)
    await openRooms(page)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('จัดการชั้นเรียน')
    await expect(titles(page)).toHaveCount(20)
    await expect(titles(page).first()).toHaveText('ม.1/1')

    // Equal texts with different bands are the point: the band follows the unrounded rate. A value
    // such as 89.96 prints as 90.0% but is still below 90, so it is medium and not high; the two
    // 75.0% rows do the same between medium and low.
    for (const [label, text, band] of [
      ['ม.1/2', '90.0%', 'high'],
      ['ม.1/3', '90.0%', 'medium'],
      ['ม.1/4', '75.0%', 'medium'],
      ['ม.2/1', '75.0%', 'low'],
      ['ม.3/3', 'ไม่มีข้อมูล', 'neutral'],
    ]) {
      const rate = card(page, label).locator('.rate')
      await expect(rate.locator('.rate-value')).toHaveText(text)
      // A plain string would have to equal the whole class attribute; the pattern finds the band
      // among other classes.
      await expect(rate).toHaveClass(new RegExp(`band-${band}`))
    }
    // A room without data gets a full bar, not an empty one, so the width alone says nothing about
    // the rate.
    await expect(card(page, 'ม.3/3').locator('.rate-fill')).toHaveAttribute('style', /width: 100%/)
    await expect(card(page, 'ม.3/3')).toContainText('ยังไม่ได้ระบุครูที่ปรึกษา')

    // The leading digit is the number badge, whose text runs into the name that follows.
    await expect(advisorLines(page, 'ม.1/3')).toHaveText(['1ครูธนพล แก้วมณี 081-555-0101', '2ครูวีระ ทองดี'])
    await expect(advisorLines(page, 'ม.1/3').first().getByRole('link')).toHaveAttribute('href', 'tel:081-555-0101')
    // The comma form takes phones from the teachers whose display names match.
    await expect(advisorLines(page, 'ม.1/4')).toHaveText(['1พิมพ์ชนก บุญมา', '2สุนทร พรหมมา 087-437-2369'])
    // A heading before the first number is dropped; labels are not part of names or phones.
    await expect(advisorLines(page, 'ม.2/2')).toHaveText(['1อรุณี วงศ์สุวรรณ 082-426-1962', '2วาสนา คำแสน 086-438-2406'])
    // A marker 0 shows the entry's position.
    await expect(advisorLines(page, 'ม.2/4').locator('.badge')).toHaveText(['1'])

    // The link is built from the room's id, 105, and not from its label.
    await expect(card(page, 'ม.1/3').getByRole('link', { name: 'สถิติ' })).toHaveAttribute('href', '#/sao/classrooms/105/stats')
    await expect(card(page, 'ม.1/3')).toContainText('39 คน')
    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })

  test('grade chips and the search narrow the cards', async ({ page }) => {
    await openRooms(page)
    // Without the exact match this would also hit buttons that name a room, such as the edit
    // button of ม.2/1.
    await page.getByRole('button', { name: 'ม.2', exact: true }).click()
    await expect(titles(page)).toHaveText(['ม.2/1', 'ม.2/2', 'ม.2/3', 'ม.2/4'])
    const search = page.getByRole('searchbox', { name: 'ค้นหาห้อง หรือครูที่ปรึกษา' })
    // The search works within the chosen grade, so the chip and the text narrow the list together.
    await search.fill('วาสนา')
    await expect(titles(page)).toHaveText(['ม.2/2'])
    // The chip must be reset first; with ม.2 still chosen, the next search for ม.1/ would find
    // nothing.
    await page.getByRole('button', { name: 'ทั้งหมด' }).click()
    await search.fill('ม.1/')
    await expect(titles(page)).toHaveText(['ม.1/1', 'ม.1/2', 'ม.1/3', 'ม.1/4'])
    await search.fill('ไม่มีห้องนี้')
    await expect(page.getByText('ไม่พบข้อมูลชั้นเรียน')).toBeVisible()
  })

  test('the class label is matched as typed, the advisor text lower-cased', async ({ page, fixture }) => {
    // The records are made so that the two rules give different results. For ep.1 the label EP.1/1
    // differs in case and the advisor text has no such string, so nothing is left. EP finds the
    // first by its label and the second because the query is lower-cased to ep for the advisor
    // text.
    fixture.script('GET', ROOMS, {
      reply: {
        status: 200,
        json: [
          { id: 1, grade_level_id: 1, grade_level_name: 'EP.1', section: 1, student_count: 30, advisor_name: 'Mr. John Smith', advisor_ids: [], attendance_rate: 95 },
          { id: 2, grade_level_id: 1, grade_level_name: 'ม.1', section: 2, student_count: 31, advisor_name: 'ครู ep', advisor_ids: [], attendance_rate: 80 },
        ],
      },
    })
    await openRooms(page)
    const search = page.getByRole('searchbox', { name: 'ค้นหาห้อง หรือครูที่ปรึกษา' })
    await search.fill('ep.1')
    await expect(page.getByText('ไม่พบข้อมูลชั้นเรียน')).toBeVisible()
    await search.fill('EP')
    await expect(titles(page)).toHaveText(['EP.1/1', 'ม.1/2'])
    // The label holds no JOHN; the match comes from john in the lower-cased advisor text.
    await search.fill('JOHN')
    await expect(titles(page)).toHaveText(['EP.1/1'])
  })

  test('a new classroom goes with its advisors in pick order and shows at once; refusals stay in the dialog', async ({
    page,
    fixture,
  }) => {
    await openRooms(page)
    await page.getByRole('button', { name: 'เพิ่มชั้นเรียน' }).click()
    // The first grade is chosen beforehand, so a user who skips this picker creates a room in ม.1.
    await expect(form(page).getByRole('combobox', { name: 'สายชั้น' })).toHaveText('ม.1')
    await form(page).getByRole('combobox', { name: 'สายชั้น' }).click()
    await page.getByRole('option', { name: 'ม.4', exact: true }).click()
    await form(page).getByLabel('ห้องที่').fill('1')
    // Picked in the order 38, then 37. Since the ids fall, a sorted list could not pass for the
    // pick order in the bodies below.
    await form(page).getByRole('checkbox', { name: /วาสนา คำแสน/ }).click()
    await form(page).getByRole('checkbox', { name: /สุนทร พรหมมา/ }).click()
    await expect(form(page).getByText('เลือกแล้ว 2 คน')).toBeVisible()
    // ม.4/1 already exists. The request is still sent, as the first recorded body shows, and the
    // refusal appears inside the open dialog.
    await form(page).getByRole('button', { name: 'บันทึกข้อมูล' }).click()
    await expect(form(page).getByRole('alert')).toHaveText('มีห้อง ม.4/1 อยู่แล้ว')

    // The reply carries a code but no error text, so the page falls back to its own message.
    fixture.script('POST', ROOMS, { reply: { status: 500, json: { code: 'X' } }, times: 1 })
    await form(page).getByLabel('ห้องที่').fill('4')
    await form(page).getByRole('button', { name: 'บันทึกข้อมูล' }).click()
    await expect(form(page).getByRole('alert')).toHaveText('เกิดข้อผิดพลาดในการบันทึกข้อมูล')

    // Zero is refused by the page itself: no body with section 0 is among the recorded ones.
    await form(page).getByLabel('ห้องที่').fill('0')
    await form(page).getByRole('button', { name: 'บันทึกข้อมูล' }).click()
    await expect(form(page).getByRole('alert')).toHaveText('กรุณากรอกเลขห้องเรียนที่ถูกต้อง')

    // Grade and advisors are not chosen again. They survive all three refusals, and the last body
    // still holds them.
    await form(page).getByLabel('ห้องที่').fill('4')
    await form(page).getByRole('button', { name: 'บันทึกข้อมูล' }).click()
    await expect(form(page)).toHaveCount(0)
    await expect(card(page, 'ม.4/4')).toBeVisible()
    // The phone of วาสนา starts with 088 here but with 086 on the card of ม.2/2, so the two
    // expectations cannot be copied from one another.
    await expect(advisorLines(page, 'ม.4/4')).toHaveText(['1วาสนา คำแสน 088-438-2406', '2สุนทร พรหมมา 087-437-2369'])
    const bodies = fixture.requests('POST', ROOMS).map((r) => r.body)
    // Three bodies for four refusals and saves: the duplicate, the scripted failure and the one
    // that succeeded.
    expect(bodies).toEqual([
      { grade_level_id: 4, section: 1, advisor_ids: [38, 37] },
      { grade_level_id: 4, section: 4, advisor_ids: [38, 37] },
      { grade_level_id: 4, section: 4, advisor_ids: [38, 37] },
    ])
  })

  test('a record sent without advisor ids is saved without them unless advisors are picked', async ({ page, fixture }) => {
    // The record has a written advisor name but lacks the advisor_ids key altogether. With no
    // times limit on the script, a reload between the two rounds would get the same record again.
    fixture.script('GET', ROOMS, {
      reply: {
        status: 200,
        json: [
          { id: 104, grade_level_id: 1, grade_level_name: 'ม.1', section: 2, student_count: 40, advisor_name: 'ครูกมลวรรณ ศรีสุข', attendance_rate: 90 },
        ],
      },
    })
    await openRooms(page)
    // The first round saves the form untouched, the second with one advisor ticked, so the two
    // bodies differ by advisor_ids alone.
    for (const pick of [false, true]) {
      await card(page, 'ม.1/2').getByRole('button', { name: 'แก้ไข ม.1/2' }).click()
      const edit = form(page, 'แก้ไขข้อมูลชั้นเรียน')
      await expect(edit.getByLabel('ห้องที่')).toHaveValue('2')
      // The written name is not matched to a teacher: no box is ticked, although กมลวรรณ ศรีสุข is
      // among the choices.
      await expect(edit.getByRole('checkbox', { checked: true })).toHaveCount(0)
      if (pick) await edit.getByRole('checkbox', { name: /กมลวรรณ ศรีสุข/ }).click()
      await edit.getByRole('button', { name: 'บันทึกข้อมูล' }).click()
      await expect(edit).toHaveCount(0)
    }
    // Requests are looked up by the pattern, and the path then shows which room was saved. Leaving
    // the key out is not the same as sending an empty list.
    expect(fixture.requests('PUT', `${ROOMS}/:id`).map((r) => [r.path, r.body])).toEqual([
      [`${ROOMS}/104`, { grade_level_id: 1, section: 2 }],
      [`${ROOMS}/104`, { grade_level_id: 1, section: 2, advisor_ids: [21] }],
    ])
  })

  test('with no grade level loaded a new classroom is not sent', async ({ page, fixture }) => {
    // A successful reply with no entries, so the page loads normally and the refusal comes when
    // the form is saved.
    fixture.script('GET', '/api/v1/admin/grade-levels', { reply: { status: 200, json: [] } })
    await openRooms(page)
    await page.getByRole('button', { name: 'เพิ่มชั้นเรียน' }).click()
    await form(page).getByRole('button', { name: 'บันทึกข้อมูล' }).click()
    await expect(form(page).getByRole('alert')).toHaveText('กรุณาเลือกสายชั้น')
    expect(fixture.requests('POST', ROOMS)).toHaveLength(0)
  })

  test('deleting needs exactly "DELETE"; a reply without a reason shows the page\'s own toast', async ({ page, fixture }) => {
    await openRooms(page)
    await card(page, 'ม.6/3').getByRole('button', { name: 'ลบชั้นเรียน ม.6/3' }).click()
    const confirm = dialog(page, 'ยืนยันการลบชั้นเรียน')
    await expect(confirm).toContainText('คุณกำลังจะลบห้องเรียน ชั้น ม.6/3')
    await expect(confirm).toContainText('ประวัตินักเรียนในห้องนี้ (จำนวน 30 คน)')
    // Locators are resolved anew at each use, so these two also serve the dialog opened for
    // another room at the end.
    const field = confirm.getByPlaceholder('พิมพ์ DELETE เพื่อยืนยัน')
    const go = confirm.getByRole('button', { name: 'ลบชั้นเรียนและข้อมูลทั้งหมด' })
    // Other case, a blank on either side and a missing letter all fail: the word is neither
    // trimmed nor changed in case before comparing.
    for (const typed of ['delete', ' DELETE', 'DELETE ', 'DELET', 'Delete']) {
      await field.fill(typed)
      await expect(go).toBeDisabled()
    }
    await field.fill('DELETE')
    await expect(go).toBeEnabled()

    // Only the first attempt fails; the next one reaches the service's normal handling.
    fixture.script('DELETE', `${ROOMS}/:id`, { reply: { status: 500, json: { code: 'INTERNAL' } }, times: 1 })
    await go.click()
    await expect(toast(page, 'ไม่สามารถลบชั้นเรียนได้')).toBeVisible()
    await expect(confirm).toBeVisible()

    // The dialog stayed open with the word still in it, so the second attempt needs no typing.
    await go.click()
    await expect(confirm).toHaveCount(0)
    await expect(card(page, 'ม.6/3')).toHaveCount(0)
    // One fewer than the 20 rooms of the seed.
    await expect(titles(page)).toHaveCount(19)
    // Two requests for the same room: the failed attempt and the one that deleted it.
    expect(fixture.requests('DELETE', `${ROOMS}/:id`).map((r) => r.path)).toEqual([`${ROOMS}/120`, `${ROOMS}/120`])

    // A new opening starts with an empty word.
    await card(page, 'ม.6/2').getByRole('button', { name: 'ลบชั้นเรียน ม.6/2' }).click()
    await expect(field).toHaveValue('')
    await expect(go).toBeDisabled()
  })

  test('a failed list shows the error card; "โหลดใหม่" loads all three again', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    // One of the three loads fails and no card is shown at all, although the classrooms themselves
    // were not made to fail.
    fixture.script('GET', '/api/v1/sao/teachers', { reply: { status: 500, json: { error: 'x' } }, times: 1 })
    await openRooms(page)
    await expect(page.getByRole('alert')).toContainText('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง')
    await expect(titles(page)).toHaveCount(0)
    await page.getByRole('button', { name: 'โหลดใหม่' }).click()
    await expect(titles(page)).toHaveCount(20)
    await expect(page.getByRole('alert')).toHaveCount(0)
    // Two requests for the lists that had loaded show that the reload repeats them too, not just
    // the failed one.
    expect(fixture.requests('GET', ROOMS)).toHaveLength(2)
    expect(fixture.requests('GET', '/api/v1/admin/grade-levels')).toHaveLength(2)
    // The page logs this failure on purpose, and other lines may stand beside it, so one matching
    // entry is enough.
    expect(errors.some((e) => e.includes('Failed to load classrooms data:'))).toBe(true)
  })

  test("the drawer shows its own classroom's roster, also when an earlier reply comes late", async ({
    page,
    fixture,
    appRequests,
  }) => {
    await openRooms(page)
    // The reply for ม.1/1 is held back until release is called. The script must be in place before
    // the drawer asks for the roster.
    const release = fixture.script('GET', '/api/v1/teacher/students/101', { hold: true, times: 1 })
    await card(page, 'ม.1/1').getByRole('button', { name: 'ดูนักเรียน' }).click()
    await expect(drawer(page)).toContainText('ชั้น ม.1/1 • นักเรียน 45 คน')
    await expect(drawer(page).getByRole('status', { name: 'กำลังโหลดข้อมูล' })).toBeVisible()
    // Closed while its request is still pending, which sets up the late reply.
    await drawer(page).getByRole('button', { name: 'ปิด' }).click()
    await card(page, 'ม.1/2').getByRole('button', { name: 'ดูนักเรียน' }).click()
    await expect(drawer(page)).toContainText('ชั้น ม.1/2 • นักเรียน 40 คน')
    // The rooms differ in size, 45 against 40, so a mixed-up roster would show in the row count.
    await expect(drawer(page).locator('tbody tr')).toHaveCount(40)
    release()
    // Once the page has the late roster of ม.1/1 in hand, the drawer still lists ม.1/2 alone.
    await appRequests.read('GET', '/api/v1/teacher/students/101')
    // The same check passed before the release; repeated after the late reply was read, it proves
    // that the reply was ignored.
    await expect(drawer(page).locator('tbody tr')).toHaveCount(40)
    await expect(drawer(page)).toContainText('ชั้น ม.1/2 • นักเรียน 40 คน')
    await expect(drawer(page).locator('tbody tr').first().locator('td').first()).toHaveText('1')
    await expect(drawer(page).locator('thead th')).toHaveText(['เลขที่', 'รหัสประจำตัว', 'ชื่อ - นามสกุล', 'เพศ'])
    await expectAccessibleAtBothWidths(page)
    // The backdrop closes it.
    await page.locator('.drawer-backdrop').click({ position: { x: 5, y: 5 } })
    await expect(drawer(page)).toHaveCount(0)
  })

  test('a roster that cannot be read says so, and offers no import', async ({ page, fixture }) => {
    // The service's own error text is shown as it came. The :id pattern covers whichever room is
    // opened.
    fixture.script('GET', '/api/v1/teacher/students/:id', { reply: { status: 500, json: { error: 'ระบบขัดข้อง', code: 'X' } } })
    await openRooms(page)
    await card(page, 'ม.1/1').getByRole('button', { name: 'ดูนักเรียน' }).click()
    await expect(drawer(page).getByRole('alert')).toHaveText('ระบบขัดข้อง')
    // Offering an import here would pass off a failed load as an empty room.
    await expect(drawer(page).getByRole('button', { name: 'ไปหน้านำเข้ารายชื่อ' })).toHaveCount(0)
  })

  test('an empty roster offers the import page', async ({ page, fixture }) => {
    // An empty list with status 200 is the case that does lead to the import page.
    fixture.script('GET', '/api/v1/teacher/students/:id', { reply: { status: 200, json: [] } })
    await openRooms(page)
    await card(page, 'ม.1/1').getByRole('button', { name: 'ดูนักเรียน' }).click()
    await expect(drawer(page)).toContainText('ยังไม่มีข้อมูลนักเรียนในห้องเรียนนี้')
    await drawer(page).getByRole('button', { name: 'ไปหน้านำเข้ารายชื่อ' }).click()
    // Routes live in the hash, so the pattern looks at the end of the address.
    await expect(page).toHaveURL(/#\/sao\/import$/)
    await expect(drawer(page)).toHaveCount(0)
  })
})

test.describe('hostile texts', () => {
  test.use({ seed: 'hostile' })

  test('payloads in names and advisor texts stay text', async ({ page }) => {
    const errors = collectConsoleErrors(page)
    let alerted = false
    // Listens for the browser's native dialogs, not the page's own, and starts before loading to
    // catch any raised then. Once a listener exists, Playwright leaves closing to it, and an open
    // dialog would block the page.
    page.on('dialog', (d) => {
      alerted = true
      void d.dismiss()
    })
    await openRooms(page)
    // The payload is part of the grade name, so the exact heading has to include it.
    await expect(card(page, `${HOSTILE}ม.3/2`)).toBeVisible()
    await expect(advisorLines(page, 'ม.1/2')).toHaveText([`1${HOSTILE}ครูกมลวรรณ`])
    // The tags must appear as written. Had they been parsed, the text would lack them and a b
    // element would turn up in the count below.
    await expect(advisorLines(page, 'ม.1/3')).toHaveText([`1${HOSTILE} 081-555-0101`, '2<b>ครูวีระ</b>'])
    await page.getByRole('button', { name: 'เพิ่มชั้นเรียน' }).click()
    await expect(form(page).getByRole('checkbox', { name: new RegExp('สุดารัตน์') })).toContainText(HOSTILE)
    // Checked with the add dialog open, so that the advisor choices are covered along with the
    // cards.
    await expect(page.locator('.room-card img, .admin-dialog img, .room-card b')).toHaveCount(0)
    expect(alerted).toBe(false)
    expect(errors).toEqual([])
  })
})
