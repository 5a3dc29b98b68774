/*
 * Tests the two sheets that change behaviour points: one records an item for a single student, the
 * other for a classroom, a grade or the whole school. Each test opens the page through
 * openBehavior, picks an item by its visible label, and follows the result through toast, request
 * body and the reloads after it. Whether points are applied or filed as requests depends on role
 * and amount, so the same item is tried under several roles. Scripts for first-load data go in
 * before the page opens; those for a later failure go in just before the action that meets them.
 */
import type { Page } from '@playwright/test'
import type { Role } from '../../fixture-service/types'
import { collectConsoleErrors, expect, test, VIEWPORTS } from '../support'
import {
  answerOwnRequests,
  BULK,
  choose,
  filedRequests,
  openBehavior,
  OWN_REQUESTS,
  ROSTER,
  roster,
  SCORE,
  sheet,
  STANDING,
  swipeDown,
  toast,
} from './behavior-helpers'

const OVER_LIMIT = 'คะแนนเกินขีดจำกัด 10 คะแนน ระบบจะส่งคำขออนุมัติให้ ฝ่ายกิจการนักเรียน/ผู้ดูแลก่อนบันทึก'
const BULK_OVER_LIMIT =
  'คะแนนเกินขีดจำกัด 10 คะแนน ระบบจะส่งคำขออนุมัติสำหรับนักเรียนในห้องเรียนนี้ให้ ฝ่ายกิจการนักเรียน/ผู้ดูแลก่อนบันทึก'

const recordSheet = (page: Page) => sheet(page, 'ลงบันทึกพฤติกรรม')
const bulkSheet = (page: Page) => sheet(page, 'ปรับปรุงคะแนนแบบกลุ่ม')
const rowName = (page: Page, n: number) => roster(page).nth(n).locator('.name')
/**
 * Finds the toast element itself and not just its text, so that data-type can tell success, error
 * and info apart.
 */
const toastOf = (page: Page, text: string) => page.locator('.toast-pill').filter({ hasText: text })

/**
 * Rows count from zero, so the default opens the second student. Waiting for the heading means the
 * chosen student is on screen before a test goes on, and the name is returned for later
 * comparison.
 */
async function openStudent(page: Page, n = 1): Promise<string> {
  const name = (await rowName(page, n).textContent())!.trim()
  await roster(page).nth(n).click()
  await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible()
  return name
}

test.use({ viewport: VIEWPORTS.desktop })

test.describe('the record sheet', () => {
  // The flag covers the single-student sheet only. acad is warned there but not in the group
  // sheet, which is why the checks on that sheet compare the role with teacher.
  const CASES: [Role, boolean][] = [
    ['teacher', true],
    ['acad', true],
    ['sao', false],
    ['schooladmin', false],
  ]
  for (const [role, warns] of CASES) {
    test(`${role}: an item of -20 ${warns ? 'warns and asks for approval' : 'is recorded without a notice'}; the group sheet warns teachers only`, async ({
      page,
      fixture,
    }) => {
      // Must precede opening, because the page reads the teacher's own requests while it loads.
      answerOwnRequests(fixture)
      await openBehavior(page, role)
      await openStudent(page)
      await page.getByRole('button', { name: 'ลงบันทึกพฤติกรรม' }).click()
      await choose(recordSheet(page), page, 'รายการพฤติกรรม *', '-20 · หนีเรียน')
      await expect(recordSheet(page).getByText(OVER_LIMIT)).toHaveCount(warns ? 1 : 0)
      // The button names what will happen: a request when the item is over the role's limit, a
      // direct record otherwise.
      await expect(recordSheet(page).getByRole('button', { name: warns ? 'ส่งคำขออนุมัติ' : 'บันทึก', exact: true })).toBeEnabled()
      await expect(recordSheet(page).locator('.preview')).toHaveText('-20 หนีเรียน')
      await recordSheet(page).getByRole('button', { name: 'ยกเลิก' }).click()
      await expect(recordSheet(page)).toBeHidden()

      await page.getByRole('button', { name: 'ปรับคะแนนกลุ่ม' }).click()
      await choose(bulkSheet(page), page, 'รายการพฤติกรรม *', '+20 · ช่วยเหลือเพื่อนที่ประสบเหตุ')
      // A gain of 20 is over the limit of 10 just as a loss of 20 is, so the size counts and not
      // the sign.
      await expect(bulkSheet(page).getByText(BULK_OVER_LIMIT)).toHaveCount(role === 'teacher' ? 1 : 0)
      // Teachers get no choice of target; their group sheet offers classrooms only.
      await expect(bulkSheet(page).getByRole('combobox', { name: 'ขอบเขตการปรับคะแนน *' })).toHaveCount(role === 'teacher' ? 0 : 1)
      expect(fixture.requests('POST', SCORE)).toHaveLength(0)
    })
  }

  test('an applied record reloads the standing; a refused one keeps the sheet; a failed reload is told after', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openBehavior(page, 'sao')
    await openStudent(page, 0)
    const score = page.locator('.score-ring .score')
    // Read from the page, so the later checks are relative to it: a score of 90 would have to
    // become 70.
    const before = Number(await score.textContent())

    await page.getByRole('button', { name: 'ลงบันทึกพฤติกรรม' }).click()
    // Each opening starts empty.
    await expect(recordSheet(page).getByRole('combobox', { name: 'รายการพฤติกรรม *' })).toHaveText('เลือกรายการพฤติกรรม')
    await choose(recordSheet(page), page, 'รายการพฤติกรรม *', '-20 · ทะเลาะวิวาท')
    await recordSheet(page).getByLabel('หมายเหตุเพิ่มเติม (ไม่บังคับ)').fill('   ')

    // Used up by the first attempt; the second press of the same button is answered normally.
    fixture.script('POST', SCORE, { reply: { status: 422, json: { error: 'นักเรียนพ้นสภาพแล้ว', code: 'VALIDATION_ERROR' } }, times: 1 })
    await recordSheet(page).getByRole('button', { name: 'บันทึก', exact: true }).click()
    await expect(toastOf(page, 'นักเรียนพ้นสภาพแล้ว')).toHaveAttribute('data-type', 'error')
    // The refusal leaves the chosen item in place, so the next press sends the same record without
    // choosing again.
    await expect(recordSheet(page).getByRole('combobox', { name: 'รายการพฤติกรรม *' })).toHaveText('-20 · ทะเลาะวิวาท')

    await recordSheet(page).getByRole('button', { name: 'บันทึก', exact: true }).click()
    await expect(toastOf(page, 'บันทึกคะแนนพฤติกรรมสำเร็จ')).toHaveAttribute('data-type', 'success')
    await expect(recordSheet(page)).toBeHidden()
    // A note of blanks goes as null.
    expect(fixture.requests('POST', SCORE).at(-1)?.body).toEqual({ student_id: 1001, behavior_item_id: 106, note: null })
    await expect(score).toHaveText(String(before - 20))
    await expect(page.locator('.entry').first()).toContainText('-20ทะเลาะวิวาทความประพฤติ')
    await expect(page.locator('.entry').first()).toContainText('ประเสริฐ กิจการ · เมื่อสักครู่')
    // One read for opening the student and one after the applied record. The refused attempt
    // caused none.
    expect(fixture.requests('GET', STANDING)).toHaveLength(2)

    // The record below is accepted and only the reload after it fails. The sheet therefore closes,
    // and the screen keeps the old score without the 5 points just added.
    fixture.script('GET', STANDING, { network: true, times: 1 })
    await page.getByRole('button', { name: 'ลงบันทึกพฤติกรรม' }).click()
    await choose(recordSheet(page), page, 'รายการพฤติกรรม *', '+5 · ช่วยเหลืองานโรงเรียน')
    await recordSheet(page).getByRole('button', { name: 'บันทึก', exact: true }).click()
    await expect(toastOf(page, 'เกิดข้อผิดพลาด')).toHaveAttribute('data-type', 'error')
    await expect(recordSheet(page)).toBeHidden()
    // The score shown stays until a reload succeeds.
    await expect(score).toHaveText(String(before - 20))
    // Browsers log failed requests to the console by themselves. The scripted 422 and the network
    // failure cause such lines, so they are left out and anything else still fails the test.
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
  })

  test('only the standing of the student clicked last is shown', async ({ page, fixture }) => {
    await openBehavior(page, 'sao')
    // Holds the first student's standing, so the second student's reply arrives before it.
    const release = fixture.script('GET', STANDING, { hold: true, times: 1 })
    await roster(page).nth(0).click()
    const second = await openStudent(page, 1)
    release()
    // Both reads must be in the log, otherwise there would have been no late reply to ignore.
    await expect.poll(() => fixture.requests('GET', STANDING).length).toBe(2)
    await expect(page.getByRole('heading', { name: second, level: 2 })).toBeVisible()
    await expect(roster(page).nth(1)).toHaveAttribute('aria-current', 'true')
  })
})

test.describe('the group sheet', () => {
  test('the offices: target changes, the picker classroom restored, grade and school bodies, the roster reloaded', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openBehavior(page, 'sao')
    // Opened only so that there is a standing on screen, which the group change has to close
    // later.
    await openStudent(page, 2)
    await page.getByRole('button', { name: 'ปรับคะแนนกลุ่ม' }).click()
    const form = bulkSheet(page)
    const scope = form.getByRole('combobox', { name: 'ขอบเขตการปรับคะแนน *' })
    await expect(scope).toHaveText('รายห้องเรียน')
    await expect(form.getByRole('combobox', { name: 'เลือกห้องเรียน *' })).toHaveText('ม.1/1')
    // Disabled while no item is chosen, even though a target is already set.
    await expect(form.getByRole('button', { name: 'บันทึกพฤติกรรมกลุ่ม' })).toBeDisabled()

    // Differs from the page's own picker on purpose; the way back to the classroom target below
    // has to show which of the two is used.
    await choose(form, page, 'เลือกห้องเรียน *', 'ม.2/1')
    await choose(form, page, 'ขอบเขตการปรับคะแนน *', 'รายสายชั้น (ทั้งระดับชั้น)')
    // The grade starts at the first one and does not follow ม.2/1, the classroom picked just
    // before.
    await expect(form.getByRole('combobox', { name: 'เลือกสายชั้น *' })).toHaveText('ม.1')
    await form.getByRole('combobox', { name: 'เลือกสายชั้น *' }).click()
    // A list passed to toHaveText checks number, order and text of the options together.
    await expect(page.getByRole('option')).toHaveText(['ม.1', 'ม.2', 'ม.3', 'ม.4', 'ม.5', 'ม.6'])
    await page.getByRole('option', { name: 'ม.2' }).click()
    await choose(form, page, 'ขอบเขตการปรับคะแนน *', 'ทั้งโรงเรียน')
    await expect(form.getByText('การปรับคะแนนนี้จะส่งผลต่อนักเรียนทุกคนที่มีสถานะปกติในระบบ')).toBeVisible()
    // Back to one classroom: the picker's, not the one chosen in the sheet before.
    await choose(form, page, 'ขอบเขตการปรับคะแนน *', 'รายห้องเรียน')
    await expect(form.getByRole('combobox', { name: 'เลือกห้องเรียน *' })).toHaveText('ม.1/1')

    await choose(form, page, 'ขอบเขตการปรับคะแนน *', 'รายสายชั้น (ทั้งระดับชั้น)')
    await choose(form, page, 'รายการพฤติกรรม *', '-3 · ไม่ส่งการบ้าน')
    // The submit button is styled by the sign of the chosen item, here -3.
    await expect(form.getByRole('button', { name: 'บันทึกพฤติกรรมกลุ่ม' })).toHaveClass(/minus/)
    await form.getByLabel('หมายเหตุเพิ่มเติม (ไม่บังคับ)').fill('  งานกลุ่มวิทยาศาสตร์ ')
    // Counted just before sending, so the check below is for exactly one more roster read.
    const rosterReads = fixture.requests('GET', ROSTER).length
    await form.getByRole('button', { name: 'บันทึกพฤติกรรมกลุ่ม' }).click()
    await expect(toastOf(page, 'บันทึกคะแนนพฤติกรรมให้นักเรียน 160 คนสำเร็จ')).toHaveAttribute('data-type', 'success')
    expect(fixture.requests('POST', BULK).map((r) => r.body)).toEqual([
      { target_type: 'grade', target_id: 1, behavior_item_id: 108, note: 'งานกลุ่มวิทยาศาสตร์' },
    ])
    // The roster is read again and the standing on screen closes.
    await expect.poll(() => fixture.requests('GET', ROSTER).length).toBe(rosterReads + 1)
    await expect(page.getByRole('heading', { name: 'เลือกนักเรียน' })).toBeVisible()

    await page.getByRole('button', { name: 'ปรับคะแนนกลุ่ม' }).click()
    await expect(scope).toHaveText('รายห้องเรียน')
    await expect(form.getByRole('combobox', { name: 'รายการพฤติกรรม *' })).toHaveText('เลือกรายการพฤติกรรม')
    await choose(form, page, 'ขอบเขตการปรับคะแนน *', 'ทั้งโรงเรียน')
    await choose(form, page, 'รายการพฤติกรรม *', '+5 · ช่วยเหลืองานโรงเรียน')
    await form.getByRole('button', { name: 'บันทึกพฤติกรรมกลุ่ม' }).click()
    await expect(form).toBeHidden()
    // The whole school has no id, so target_id is null, and a note left empty is null as well.
    expect(fixture.requests('POST', BULK).at(-1)?.body).toEqual({ target_type: 'school', target_id: null, behavior_item_id: 110, note: null })
    expect(errors).toEqual([])
  })

  test('a teacher on a phone: always one of the own classrooms, beyond the limit it files requests', async ({ page, fixture }) => {
    await page.setViewportSize(VIEWPORTS.phone)
    answerOwnRequests(fixture)
    await openBehavior(page, 'teacher')
    // Fixes the starting point at one read; the second, expected at the end, then belongs to the
    // filed requests.
    await expect.poll(() => fixture.requests('GET', OWN_REQUESTS).length).toBe(1)
    await page.getByRole('button', { name: 'ปรับคะแนนกลุ่ม' }).click()
    const form = bulkSheet(page)
    // A swipe down closes the sheet without sending.
    await choose(form, page, 'รายการพฤติกรรม *', '-2 · มาโรงเรียนสาย')
    // The helper moves the finger down 240 pixels in six steps of 40, starting from the middle of
    // the sheet's header.
    await swipeDown(page, form)
    await expect(form).toBeHidden()
    expect(fixture.requests('POST', BULK)).toHaveLength(0)
    await page.getByRole('button', { name: 'ปรับคะแนนกลุ่ม' }).click()
    // Closing by swipe discards the choice: the item picked before does not come back.
    await expect(form.getByRole('combobox', { name: 'รายการพฤติกรรม *' })).toHaveText('เลือกรายการพฤติกรรม')
    await form.getByRole('combobox', { name: 'เลือกห้องเรียน *' }).click()
    await expect(page.getByRole('option')).toHaveText(['ม.1/1', 'ม.2/3'])
    await page.getByRole('option', { name: 'ม.2/3' }).click()
    await choose(form, page, 'รายการพฤติกรรม *', '+20 · ช่วยเหลือเพื่อนที่ประสบเหตุ')
    await expect(form.getByText(BULK_OVER_LIMIT)).toBeVisible()
    // The seed may already hold requests, so the growth is measured and not the total.
    const filed = filedRequests(fixture).length
    await form.getByRole('button', { name: 'ส่งคำขออนุมัติ' }).click()
    // Nothing has been applied yet, so the toast is of type info and not success. The 38 requests
    // are one for each student of the classroom.
    await expect(toastOf(page, 'ส่งคำขออนุมัติ 38 รายการแล้ว รอฝ่ายกิจการนักเรียนพิจารณา')).toHaveAttribute('data-type', 'info')
    expect(fixture.requests('POST', BULK).map((r) => r.body)).toEqual([
      { target_type: 'classroom', target_id: 102, behavior_item_id: 113, note: null },
    ])
    expect(filedRequests(fixture)).toHaveLength(filed + 38)
    // The picker's roster, then the teacher's own requests, are read again.
    await expect.poll(() => fixture.requests('GET', OWN_REQUESTS).length).toBe(2)
    // Both reads are for classroom 101, the one in the picker, although the requests went to 102:
    // the reload refreshes the list on screen and does not move to the group's target.
    expect(fixture.requests('GET', ROSTER).map((r) => r.path)).toEqual(['/api/v1/teacher/students/101', '/api/v1/teacher/students/101'])
  })

  test('with an empty classroom list the classroom target is empty and sending is refused', async ({ page, fixture }) => {
    // Without classrooms the page has no roster to ask for, and the group sheet has no target to
    // start from.
    fixture.script('GET', '/api/v1/sao/classrooms', { reply: { status: 200, json: [] } })
    await openBehavior(page, 'sao')
    await expect(page.getByText('ไม่พบนักเรียน')).toBeVisible()
    await page.getByRole('button', { name: 'ปรับคะแนนกลุ่ม' }).click()
    await choose(bulkSheet(page), page, 'รายการพฤติกรรม *', '-2 · มาโรงเรียนสาย')
    // Choosing an item is enough to enable the button, so the missing classroom is caught on
    // pressing it, before anything is sent.
    await bulkSheet(page).getByRole('button', { name: 'บันทึกพฤติกรรมกลุ่ม' }).click()
    await expect(toast(page, 'กรุณาเลือกห้องเรียน')).toBeVisible()
    expect(fixture.requests('POST', BULK)).toHaveLength(0)
  })

  test('a late roster reply of the classroom left behind changes neither the list nor the group target', async ({ page, fixture }) => {
    await openBehavior(page, 'sao')
    // The first roster has to be in place before the classroom changes, so that only the two
    // choices below compete.
    await expect(roster(page)).toHaveCount(45)
    // A full path instead of the pattern holds the roster of ม.1/2 alone; the one for ม.1/3 is
    // answered at once.
    const release = fixture.script('GET', '/api/v1/teacher/students/104', { hold: true, times: 1 })
    await choose(page, page, 'ห้องเรียน', 'ม.1/2')
    await choose(page, page, 'ห้องเรียน', 'ม.1/3')
    await expect(roster(page)).toHaveCount(39)
    release()
    await expect.poll(() => fixture.requests('GET', '/api/v1/teacher/students/104').length).toBe(1)
    await page.getByRole('button', { name: 'ปรับคะแนนกลุ่ม' }).click()
    // The group target follows the classroom chosen last, not the reply that arrived last.
    await expect(bulkSheet(page).getByRole('combobox', { name: 'เลือกห้องเรียน *' })).toHaveText('ม.1/3')
    await bulkSheet(page).getByRole('button', { name: 'ยกเลิก' }).click()
    // Looked at again after opening and closing the sheet, which gives the released reply time to
    // do harm if it were accepted.
    await expect(roster(page)).toHaveCount(39)
  })
})
