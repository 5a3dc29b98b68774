/*
 * Exercises the office's review tab for duty check-ins: paging, status filters, the photo viewer
 * and the dialog that records a decision. The tests compare what the page shows with the fixture
 * service's own records and with its log of requests, so the order and number of calls are checked
 * along with the display. Replies are held back or made to fail to reach the states in between,
 * and such a script has to be registered just before the action it is meant for. The last group
 * checks that markup in stored texts stays plain text.
 */
import type { Page } from '@playwright/test'
import { checkinsOf } from '../../fixture-service/handlers/duty-checkins'
import { notificationsOf } from '../../fixture-service/handlers/notifications'
import { HOSTILE } from '../../fixture-service/seed'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { CHECKINS, openQuiet, REVIEW } from './checkin-helpers'
import { ROSTER, toast } from './duty-helpers'

test.use({ viewport: VIEWPORTS.desktop })

const rows = (page: Page) => page.locator('.reviews .row')
/**
 * Looked up inside the filter group because the rows have buttons with the same words: the one for
 * rejected is both a filter and a decision.
 */
const filterButton = (page: Page, name: string) => page.getByRole('group', { name: 'กรองสถานะ' }).getByRole('button', { name, exact: true })
const dialog = (page: Page) => page.getByRole('dialog', { name: 'บันทึกผลการตรวจสอบเข้าเวร' })
/**
 * Present only when there is more than one page; with a single page the count of this locator is
 * 0.
 */
const pager = (page: Page) => page.getByRole('navigation', { name: 'หน้าประวัติเข้าเวร' })
/**
 * Asks only for the part of the fixture it uses. The queries come back in the order of the
 * requests, so the last one belongs to the latest load.
 */
const listQueries = (fixture: { requests: (m: string, p: string) => { query: Record<string, string> }[] }) =>
  fixture.requests('GET', CHECKINS).map((r) => r.query)

test.describe('the check-in review tab', () => {
  test.beforeEach(({ fixture }) => {
    fixture.state.settings.schoolToday = '2026-06-10'
  })

  test('lists pages of 15, opens a photo, and records decisions with their notes', async ({ page, fixture }) => {
    // A long walk through the tab, with the accessibility check at two widths on the way.
    test.slow()
    const errors = collectConsoleErrors(page)
    const all = checkinsOf(fixture)
    await openQuiet(page, 'sao', '/sao/duties?tab=reviews')
    await expect(rows(page)).toHaveCount(15)
    await expect(page.getByRole('heading', { name: /หลักฐานเข้าเวร/ })).toContainText(`${all.length} รายการ`)
    expect(listQueries(fixture)).toEqual([{ page: '1', limit: '15' }])
    // Rounded up, because a partly filled page counts as a page: 16 check-ins would make 2.
    await expect(pager(page)).toContainText(`หน้า 1 จาก ${Math.ceil(all.length / 15)}`)
    await expect(pager(page).getByRole('button', { name: 'ก่อนหน้า' })).toBeDisabled()
    // Five numbered buttons need more than four full pages, so the seed has to hold at least 61
    // check-ins.
    await expect(pager(page).getByRole('button', { name: /^\d+$/ })).toHaveText(['1', '2', '3', '4', '5'])
    await expect(filterButton(page, 'ทั้งหมด')).toHaveAttribute('aria-pressed', 'true')

    // The photo, over the whole page; a press beside it closes it.
    const withPhoto = rows(page).filter({ has: page.getByRole('button', { name: 'ดูภาพหลักฐาน' }) }).first()
    await withPhoto.getByRole('button', { name: 'ดูภาพหลักฐาน' }).click()
    const viewer = page.getByRole('dialog', { name: 'ภาพหลักฐาน' })
    await expect(viewer.getByRole('img', { name: 'Proof Lightbox' })).toHaveAttribute('src', /^https:\/\/api\.orbeline\.test\/api\/v1\/files\/duty-\d+\.svg$/)
    // A plain click would land in the middle of the viewer, on the picture; the corner hits the
    // area beside it.
    await viewer.click({ position: { x: 5, y: 5 } })
    await expect(viewer).toHaveCount(0)

    await filterButton(page, 'รอตรวจ').click()
    await expect(rows(page).locator('.chip')).not.toHaveText([/อนุมัติแล้ว|ปฏิเสธ/])
    expect(listQueries(fixture).at(-1)).toEqual({ status: 'pending', page: '1', limit: '15' })
    // Choosing the filter in force asks nothing.
    await filterButton(page, 'รอตรวจ').click()
    // The opening load and the first press of the filter; the second press must not add a third.
    expect(fixture.requests('GET', CHECKINS)).toHaveLength(2)

    // A duty without a photo, not yet reviewed.
    const bare = rows(page).filter({ hasText: 'หมวดหมู่นี้ไม่ใช้ภาพ' }).first()
    await expect(bare).toContainText('รอการตรวจสอบ')
    await expect(bare.locator('.thumb.is-empty')).toHaveCount(1)

    const first = rows(page).first()
    // Read before deciding, since the locator is resolved anew at each use and the approved row
    // leaves the pending list. Afterwards the first row is a different check-in.
    const id = Number(await first.getAttribute('data-checkin'))
    const record = all.find((c) => c.id === id)!
    await first.getByRole('button', { name: 'อนุมัติ' }).click()
    await expect(dialog(page)).toContainText('ต้องการทำรายการ อนุมัติ การลงชื่อเข้าเวรของ')
    await expect(dialog(page)).toContainText(`${record.duty_date === '2026-06-10' ? 'วันที่ 10 มิ.ย. 2569' : 'วันที่ 9 มิ.ย. 2569'} หรือไม่?`)
    // The blanks at both ends are deliberate: the request below must carry the note without them.
    await dialog(page).getByLabel('เหตุผล / บันทึกเพิ่มเติม (ไม่บังคับ)').fill('  หลักฐานครบถ้วน  ')
    await expectAccessibleAtBothWidths(page)
    // Marks the current end of the log, so that the slice taken later holds only what the
    // confirmation set off.
    const before = fixture.log.length
    await dialog(page).getByRole('button', { name: 'ยืนยัน' }).click()
    await expect(toast(page, 'บันทึกผลการตรวจสอบสำเร็จ')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    expect(fixture.requests('POST', REVIEW).map((r) => [r.path, r.body])).toEqual([
      [`/api/v1/sao/duties/checkins/${id}/review`, { status: 'approved', note: 'หลักฐานครบถ้วน' }],
    ])
    // The list, then the roster.
    await expect.poll(() => fixture.log.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST /api/v1/sao/duties/checkins/${id}/review`,
      `GET ${CHECKINS}`,
      `GET ${ROSTER}`,
      'GET /api/v1/sao/duties/categories',
    ])

    // A note of blanks goes as null.
    const next = rows(page).first()
    // The approved row has gone from the pending list, so this is the next waiting check-in. Its
    // id finds it again under another filter, where its position may differ.
    const nextId = Number(await next.getAttribute('data-checkin'))
    await next.getByRole('button', { name: 'ปฏิเสธ' }).click()
    await expect(dialog(page).getByRole('button', { name: 'ยืนยัน' })).toHaveClass(/is-reject/)
    await dialog(page).getByLabel('เหตุผล / บันทึกเพิ่มเติม (ไม่บังคับ)').fill('   ')
    await dialog(page).getByRole('button', { name: 'ยืนยัน' }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(fixture.requests('POST', REVIEW)[1].body).toEqual({ status: 'rejected', note: null })

    // Decided ones show who decided, and no buttons.
    await filterButton(page, 'ปฏิเสธ').click()
    const refused = page.locator(`.reviews .row[data-checkin="${nextId}"]`)
    await expect(refused).toContainText('ตรวจโดย ประเสริฐ กิจการ')
    await expect(refused).toContainText('ตรวจแล้ว')
    await expect(refused.getByRole('button', { name: 'อนุมัติ' })).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('while a decision is being saved the dialog cannot be closed, and shows it', async ({ page, fixture }) => {
    await openQuiet(page, 'sao', '/sao/duties?tab=reviews')
    await filterButton(page, 'รอตรวจ').click()
    await rows(page).first().getByRole('button', { name: 'อนุมัติ' }).click()
    // Keeps the service from answering until release is called, so the saving state lasts long
    // enough to be looked at.
    const release = fixture.script('POST', REVIEW, { hold: true, times: 1 })
    await dialog(page).getByRole('button', { name: 'ยืนยัน' }).click()
    // The confirm button changes its name while saving, so it has to be found by the new text.
    await expect(dialog(page).getByRole('button', { name: 'กำลังบันทึก...' })).toBeDisabled()
    await expect(dialog(page).getByRole('button', { name: 'ยกเลิก' })).toBeDisabled()
    await expect(dialog(page).getByRole('button', { name: 'ปิด' })).toBeDisabled()
    release()
    await expect(toast(page, 'บันทึกผลการตรวจสอบสำเร็จ')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
  })

  test('a failed decision keeps the dialog and its note', async ({ page, fixture }) => {
    // The conflict is returned once, as if the check-in had been decided elsewhere; the toast must
    // show the service's own words.
    fixture.script('POST', REVIEW, { reply: { status: 409, json: { error: 'รายการนี้ได้รับการตรวจสอบแล้ว' } }, times: 1 })
    await openQuiet(page, 'sao', '/sao/duties?tab=reviews')
    await filterButton(page, 'รอตรวจ').click()
    await rows(page).first().getByRole('button', { name: 'อนุมัติ' }).click()
    await dialog(page).getByLabel('เหตุผล / บันทึกเพิ่มเติม (ไม่บังคับ)').fill('เรียบร้อย')
    await dialog(page).getByRole('button', { name: 'ยืนยัน' }).click()
    await expect(toast(page, 'รายการนี้ได้รับการตรวจสอบแล้ว')).toBeVisible()
    await expect(dialog(page).getByLabel('เหตุผล / บันทึกเพิ่มเติม (ไม่บังคับ)')).toHaveValue('เรียบร้อย')
  })

  test('quick filter presses: a late reply of an older press is not shown, and only the newest ends the loading', async ({ page, fixture, appRequests }) => {
    await openQuiet(page, 'sao', '/sao/duties?tab=reviews')
    await expect(rows(page)).toHaveCount(15)
    // Registered only after the first 15 rows are there, so the hold catches the filter press and
    // not the opening load. Each press gets its own hold and can be answered separately.
    const releaseOld = fixture.script('GET', CHECKINS, { hold: true, times: 1 })
    await filterButton(page, 'อนุมัติแล้ว').click()
    const releaseNew = fixture.script('GET', CHECKINS, { hold: true, times: 1 })
    await filterButton(page, 'รอตรวจ').click()
    // Opening load, older press and newer press: both held requests must be under way before the
    // first is released, or there would be no race to test.
    await expect.poll(() => fixture.requests('GET', CHECKINS).length).toBe(3)

    releaseOld()
    // Requests are counted from 1 in the order sent, so 2 is the older press. Its reply has to be
    // dealt with before the check that loading still shows means anything.
    await appRequests.read('GET', CHECKINS, 2)
    await expect(page.getByRole('status', { name: 'กำลังโหลดข้อมูล' })).toBeVisible()

    releaseNew()
    await appRequests.read('GET', CHECKINS, 3)
    await expect(rows(page).first()).toBeVisible()
    const chips = await rows(page).locator('.chip').allTextContents()
    // The set reduces the chips to their distinct texts; one approved row from the older reply
    // would add a second entry.
    expect(new Set(chips)).toEqual(new Set(['รอตรวจ']))
    await expect(filterButton(page, 'รอตรวจ')).toHaveAttribute('aria-pressed', 'true')
  })

  test('deciding the last check-in of the last page loads the new last page', async ({ page, fixture }) => {
    // Sixteen waiting: two pages under the pending filter, the second holding one.
    checkinsOf(fixture).forEach((c, i) => (c.status = i < 16 ? 'pending' : 'approved'))
    await openQuiet(page, 'sao', '/sao/duties?tab=reviews')
    await filterButton(page, 'รอตรวจ').click()
    await expect(pager(page)).toContainText('หน้า 1 จาก 2')
    await pager(page).getByRole('button', { name: '2', exact: true }).click()
    await expect(rows(page)).toHaveCount(1)
    await expect(pager(page)).toContainText('หน้า 2 จาก 2')
    await expect(pager(page).getByRole('button', { name: 'ถัดไป' })).toBeDisabled()

    await rows(page).first().getByRole('button', { name: 'อนุมัติ' }).click()
    await dialog(page).getByRole('button', { name: 'ยืนยัน' }).click()
    // Fifteen are left after the decision, exactly one full page, so page 2 no longer exists and
    // the pager disappears.
    await expect(rows(page)).toHaveCount(15)
    await expect(pager(page)).toHaveCount(0)
    // In order: opening page 2, reloading it after the decision, and going back to page 1 because
    // page 2 has run empty.
    expect(listQueries(fixture).slice(-3)).toEqual([
      { status: 'pending', page: '2', limit: '15' },
      { status: 'pending', page: '2', limit: '15' },
      { status: 'pending', page: '1', limit: '15' },
    ])
  })

  test('the tab keeps its filter and page across a visit to the schedule', async ({ page, fixture }) => {
    await openQuiet(page, 'sao', '/sao/duties?tab=reviews')
    await filterButton(page, 'อนุมัติแล้ว').click()
    await pager(page).getByRole('button', { name: '2', exact: true }).click()
    await expect(pager(page)).toContainText('หน้า 2 จาก')
    await page.getByRole('tab', { name: 'ตารางจัดเวรครู' }).click()
    await page.getByRole('tab', { name: 'อนุมัติเข้าเวร & ประวัติ' }).click()
    await expect(filterButton(page, 'อนุมัติแล้ว')).toHaveAttribute('aria-pressed', 'true')
    await expect(pager(page)).toContainText('หน้า 2 จาก')
    // The filter and page have to be in the latest request as well, not just in the look of the
    // controls.
    expect(listQueries(fixture).at(-1)).toEqual({ status: 'approved', page: '2', limit: '15' })
  })

  test('a failed load says so and keeps the list', async ({ page, fixture }) => {
    await openQuiet(page, 'sao', '/sao/duties?tab=reviews')
    await expect(rows(page)).toHaveCount(15)
    // Set up after the first list has arrived, so the failure hits the filter press and there are
    // rows on the screen to keep.
    fixture.script('GET', CHECKINS, { reply: { status: 500, json: { error: 'ฐานข้อมูลไม่ตอบสนอง' } }, times: 1 })
    await filterButton(page, 'ปฏิเสธ').click()
    await expect(toast(page, 'ไม่สามารถดึงข้อมูลการลงชื่อเข้าเวรได้: ฐานข้อมูลไม่ตอบสนอง')).toBeVisible()
    await expect(rows(page)).toHaveCount(15)
  })

  test('a check-in notice tapped while the duty page is open shows the reviews', async ({ page, fixture }) => {
    const duty = notificationsOf(fixture, 'sao').find((n) => n.type === 'duty_checkin_new')!
    await openQuiet(page, 'sao', '/sao/duties')
    await expect(page.locator('.day-row')).toHaveCount(5)
    // The reviews are not fetched while the schedule is showing. This makes the single request at
    // the end attributable to the tapped notice.
    expect(fixture.requests('GET', CHECKINS)).toHaveLength(0)
    await page.getByRole('button', { name: /การแจ้งเตือน/ }).first().click()
    await page.locator('#notification-dropdown').getByRole('button', { name: duty.body }).click()
    await expect(page).toHaveURL(/#\/sao\/duties\?tab=reviews$/)
    await expect(page.getByRole('tab', { name: 'อนุมัติเข้าเวร & ประวัติ' })).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page)).toHaveCount(15)
    expect(fixture.requests('GET', CHECKINS)).toHaveLength(1)
  })
})

test.describe('service texts with markup', () => {
  // The seed is chosen for this group alone. The date hook of the group above does not reach here
  // either, so the test sets today itself.
  test.use({ seed: 'hostile' })

  test('show as text in the review list and the teacher history', async ({ page, fixture }) => {
    fixture.state.settings.schoolToday = '2026-06-10'
    // Only teacher 4's check-ins get the note with markup, since that teacher's history is opened
    // further down.
    checkinsOf(fixture).forEach((c) => (c.teacher_id === 4 ? (c.review_note = `${HOSTILE} ภาพไม่ชัด`) : null))
    await openQuiet(page, 'sao', '/sao/duties?tab=reviews')
    await expect(rows(page).first()).toContainText(HOSTILE)
    // If the text were inserted as HTML, its image tag would become a real element that this
    // selector finds; none means it stayed text.
    await expect(page.locator('img[src="x"]')).toHaveCount(0)
    // A second tab in the same browser context, served by the same fixture, so the teacher's page
    // reads the notes changed above.
    const teacher = await page.context().newPage()
    await openQuiet(teacher, 'teacher', '/teacher/duties/checkin')
    await expect(teacher.locator('.history .entry').first()).toContainText(HOSTILE)
    await expect(teacher.locator('img[src="x"]')).toHaveCount(0)
  })
})
