/*
 * Follows one score change beyond the teacher's limit from the teacher's phone to the office and
 * back, then exercises the statistics tab and its PDF export. In the first test the request filed
 * by the page is picked out of the fixture and read again after the approval, so browser and
 * server state are compared at both ends. The request counts kept by the fixture tell a fresh load
 * from a redraw of loaded data. The steps depend on their order, since later badge numbers and
 * history lengths build on earlier ones.
 */
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { historyOf } from '../../fixture-service/behaviorBook'
import { pdfReply } from '../../fixture-service/handlers/reports'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, SCHOOL_ORIGIN, test, USERNAMES, VIEWPORTS } from '../support'
import type { Role } from '../../fixture-service/types'
import { choose, filedRequests, openBehavior, OWN_REQUESTS, roster, sheet, tab, toast } from './behavior-helpers'

const STATS = '/api/v1/behavior/stats'
const EXPORT = '/api/v1/sao/reports/export-pdf'

/** Signs the same phone in as another role and opens a page, as a shared office phone would. */
async function switchTo(page: Page, role: Role, path: string): Promise<void> {
  // localStorage belongs to an origin, so the token is written while a page of the school is still
  // open; the document loaded next starts with the new role's session.
  await page.evaluate((token) => localStorage.setItem('orbeline:demo:token', token), `fx-demo-${USERNAMES[role]}`)
  // A new document, not a hash change: on a hash change the old session's guard could redirect first.
  await page.goto(`${SCHOOL_ORIGIN}/?as=${role}#${path}`)
}

/**
 * The pattern is anchored at the start only, because a pill's name can go on with its badge count.
 * The name enters the pattern unescaped and so must hold no regex characters.
 */
const ownPill = (page: Page, name: string) =>
  page.getByRole('tabpanel').getByRole('group', { name: 'สถานะคำขอ' }).getByRole('button', { name: new RegExp(`^${name}`) })

test.describe('a teacher\'s change beyond the limit, from the behaviour page to the office', () => {
  test.use({ viewport: VIEWPORTS.phone })

  test('the teacher finds it under "คำขอของฉัน", the office approves it, and the teacher sees the decision', async ({
    page,
    fixture,
  }) => {
    // Collecting starts before the page opens, so errors during start-up count too.
    const errors = collectConsoleErrors(page)
    await openBehavior(page, 'teacher')
    await expect(roster(page)).toHaveCount(45)
    // The seed brings two pending requests. The badge goes from 2 to 3 after filing and back to 2
    // after the approval.
    await expect(tab(page, 'คำขอของฉัน').locator('.badge')).toHaveText('2')

    await roster(page).filter({ hasText: 'ด.ญ.ปริยากร สมใจ' }).click()
    await page.getByRole('button', { name: 'ลงบันทึกพฤติกรรม' }).click()
    const record = sheet(page, 'ลงบันทึกพฤติกรรม')
    await choose(record, page, 'รายการพฤติกรรม *', '-20 · หนีเรียน')
    await record.getByRole('button', { name: 'ส่งคำขออนุมัติ' }).click()
    await expect(record).toBeHidden()
    // This is the fixture's live object, not a snapshot: its status is read again below, once the
    // office has decided.
    const filed = filedRequests(fixture)[0]
    expect(filed).toMatchObject({ status: 'pending', student_id: 1002, change_amount: -20 })
    // Taken after filing and before the decision, so the later + 1 measures what the approval
    // alone adds to the history.
    const before = historyOf(fixture.state.schools.get('demo')!, fixture.state, 1002).length

    await page.getByRole('button', { name: 'ย้อนกลับไปรายชื่อ' }).click()
    await expect(tab(page, 'คำขอของฉัน').locator('.badge')).toHaveText('3')
    await tab(page, 'คำขอของฉัน').click()
    const own = page.locator('.request-card')
    await expect(own).toHaveCount(3)
    await expect(own.first().locator('.name')).toHaveText('ด.ญ.ปริยากร สมใจ')
    await expect(own.first().locator('.reason')).toHaveText('หนีเรียน')
    await expect(own.first().locator('.meta')).toHaveText('ส่งคำขอ เมื่อสักครู่')
    // Taken once the cards are drawn, so the list's own load is already in the number and a
    // request caused by a pill would raise it.
    const asked = fixture.requests('GET', OWN_REQUESTS).length
    // The pills filter what is loaded; the count stays on the pending pill.
    await ownPill(page, 'ปฏิเสธ').click()
    await expect(own).toHaveCount(1)
    await expect(ownPill(page, 'รออนุมัติ').locator('.badge')).toHaveText('3')
    expect(fixture.requests('GET', OWN_REQUESTS)).toHaveLength(asked)

    // The office signs in on the same phone and decides it.
    await switchTo(page, 'sao', '/sao/behavior-requests')
    // The office's list holds other requests too, so name and reason together single out the card.
    // The locator looks the card up anew at each use and therefore drops to 0 when the approved
    // request leaves the list.
    const card = page.locator('.request-card').filter({ hasText: 'ด.ญ.ปริยากร สมใจ' }).filter({ hasText: 'หนีเรียน' })
    await expect(card).toHaveCount(1)
    await expect(card.locator('.meta').first()).toHaveText('โดย สุดารัตน์ ใจดี · เมื่อสักครู่')
    await card.getByRole('button', { name: 'อนุมัติ' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'ยืนยันอนุมัติ' }).click()
    await expect(toast(page, 'อนุมัติแล้ว')).toBeVisible()
    await expect(card).toHaveCount(0)
    expect(filed.status).toBe('approved')
    expect(historyOf(fixture.state.schools.get('demo')!, fixture.state, 1002)).toHaveLength(before + 1)
    // Opens the refusal of another request and leaves it undecided, so that the accessibility
    // check covers the dialog.
    await page.locator('.request-card').first().getByRole('button', { name: 'ปฏิเสธ' }).click()
    await expect(page.getByRole('dialog')).toBeVisible()
    await expectAccessibleAtBothWidths(page)

    await switchTo(page, 'teacher', '/behavior')
    await expect(tab(page, 'คำขอของฉัน').locator('.badge')).toHaveText('2')
    await tab(page, 'คำขอของฉัน').click()
    // The list opens on the pending requests, so the decided one has to be looked for under its
    // own pill.
    await ownPill(page, 'อนุมัติแล้ว').click()
    await expect(own.first().locator('.status')).toHaveText('อนุมัติแล้ว')
    await expect(own.first().locator('.meta')).toHaveText('ส่งคำขอ เมื่อสักครู่ · พิจารณาโดย ประเสริฐ กิจการ เมื่อสักครู่')
    expect(errors).toEqual([])
    await expectAccessibleAtBothWidths(page)
  })
})

test.describe('behaviour statistics on the behaviour page', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('loads each time the tab is chosen, ranks on two switches, opens a student, and prints the report', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openBehavior(page, 'sao')
    expect(fixture.requests('GET', STATS)).toHaveLength(0)
    await tab(page, 'สถิติและอันดับ').click()
    const panel = page.getByRole('tabpanel')
    await expect(panel.locator('.figure')).toHaveCount(4)
    await expect(panel.locator('.figure').nth(1).locator('.figure-note')).toHaveText('จากคะแนนตั้งต้น 100 คะแนน')
    // One decimal is required even for a whole number: 98.0 passes, 98 does not.
    await expect(panel.locator('.figure').nth(1).locator('.figure-value')).toHaveText(/^\d+\.\d$/)

    const students = panel.locator('.students-card .rank-row')
    // Kept to prove that the switch reorders the list, which needs different students at the two
    // ends of the ranking.
    const topFirst = await students.first().locator('.rank-name').textContent()
    await panel.locator('.students-card').getByRole('button', { name: 'ต่ำสุด' }).click()
    await expect(students.first().locator('.rank-name')).not.toHaveText(topFirst!)
    // The two switches are independent: turning the students' one leaves the classrooms' one at
    // its start. Both orders come from one reply, so the request count stays at 1.
    await expect(panel.locator('.classrooms-card').getByRole('button', { name: 'สูงสุด' })).toHaveAttribute('aria-pressed', 'true')
    expect(fixture.requests('GET', STATS)).toHaveLength(1)

    await tab(page, 'นักเรียน').click()
    await tab(page, 'สถิติและอันดับ').click()
    await expect.poll(() => fixture.requests('GET', STATS).length).toBe(2)
    await expect(panel.locator('.students-card').getByRole('button', { name: 'สูงสุด' })).toHaveAttribute('aria-pressed', 'true')

    // The wait is set up before the click and awaited after it. Awaiting it here would block, as
    // nothing has started a download yet.
    const download = page.waitForEvent('download')
    fixture.script('POST', EXPORT, { reply: pdfReply('Orbeline behavior', 'รายงานคะแนนพฤติกรรม_ภาคเรียนที่ 2.pdf'), times: 1 })
    await panel.getByRole('button', { name: 'พิมพ์ PDF' }).click()
    const file = await download
    expect(file.suggestedFilename()).toBe('รายงานคะแนนพฤติกรรม_ภาคเรียนที่ 2.pdf')
    expect((await readFile(await file.path())).subarray(0, 5).toString()).toBe('%PDF-')
    await expect(toast(page, 'สร้างไฟล์ PDF สำเร็จ')).toBeVisible()

    const unnamed = page.waitForEvent('download')
    // This reply carries no file name, so the page has to supply its own, without the term in it.
    fixture.script('POST', EXPORT, { reply: pdfReply('Orbeline behavior'), times: 1 })
    await panel.getByRole('button', { name: 'พิมพ์ PDF' }).click()
    expect((await unnamed).suggestedFilename()).toBe('รายงานคะแนนพฤติกรรม.pdf')
    expect(fixture.requests('POST', EXPORT).map((r) => r.body)).toEqual([{ report_type: 'behavior' }, { report_type: 'behavior' }])
    expect(errors).toEqual([])
    await expectAccessibleAtBothWidths(page)

    // Opening a student leaves the page, so this comes after the accessibility check.
    await students.first().click()
    await expect(page).toHaveURL(/#\/sao\/students\/\d+\?tab=behavior$/)
  })
})
