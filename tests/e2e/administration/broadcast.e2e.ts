/*
 * Drives the broadcast page in a real browser, signed in as a school administrator, against a
 * fixture service that records requests and keeps its own notices. The locators at the top find
 * parts of the send and history panels by their accessible names, and openBroadcast brings the
 * page to a ready state. A test then fills in the form and compares three things: what the page
 * shows, what was sent, and what the service holds afterwards. Replies made to fail through
 * fixture.script have to be set up before the step that asks for them.
 */
import type { Page } from '@playwright/test'
import { broadcastsOf } from '../../fixture-service/handlers/broadcasts'
import { notificationsOf } from '../../fixture-service/handlers/notifications'
import { HOSTILE } from '../../fixture-service/seed'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS, type AppRequests } from '../support'
import { snoozeInstallBanner } from './helpers'

// Several tests press the view switcher, which the layout test finds hidden at 1460 px, so this
// viewport has to stay narrow enough to show it.
test.use({ viewport: VIEWPORTS.desktop })

const SEND = '/api/v1/notifications/broadcast'
const HISTORY = '/api/v1/notifications/broadcast/history'
/**
 * A pattern, not a path: requests are looked up by it, while what comes back is the concrete path,
 * such as one ending in /67106.
 */
const BY_CODE = '/api/v1/sao/students/by-code/:code'

const sendPanel = (page: Page) => page.getByRole('region', { name: 'ส่งการแจ้งเตือนใหม่' })
const historyPanel = (page: Page) => page.getByRole('region', { name: /ประวัติการส่ง/ })
/**
 * Playwright matches names by substring unless told otherwise. The exact label keeps a button
 * whose name merely contains this one from matching too.
 */
const audience = (page: Page, group: string, label: string) =>
  sendPanel(page).getByRole('group', { name: group }).getByRole('button', { name: label, exact: true })
/**
 * The classroom and grade pickers carry this same accessible name; the textbox role is what tells
 * the code field from those comboboxes.
 */
const codeField = (page: Page) => sendPanel(page).getByRole('textbox', { name: 'ระบุผู้รับให้ชัดเจน' })
const titleField = (page: Page) => sendPanel(page).getByRole('textbox', { name: 'หัวข้อประกาศ' })
const messageField = (page: Page) => sendPanel(page).getByRole('textbox', { name: 'รายละเอียด' })
const sendButton = (page: Page) => sendPanel(page).getByRole('button', { name: 'ส่งการแจ้งเตือน' })
const preview = (page: Page) => sendPanel(page).locator('.preview')
const switcher = (page: Page) => page.getByRole('group', { name: 'เลือกมุมมอง' })
const notices = (page: Page) => historyPanel(page).locator('.notice')
/** The text of the send panel's success (status) or error (alert) box, without its close button. */
const box = (page: Page, role: 'status' | 'alert') => sendPanel(page).getByRole(role).locator('.box-text')

/**
 * Returns once the heading is there and sending is enabled, so a caller can fill in the form at
 * once. The banner is snoozed before the page opens, as it could otherwise appear during the load.
 */
async function openBroadcast(page: Page, appRequests?: AppRequests): Promise<void> {
  await snoozeInstallBanner(page)
  await openAs(page, 'schooladmin', '/admin/broadcast')
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('ส่งการแจ้งเตือนส่วนกลาง')
  // The test that freezes the clock passes appRequests, so the first history reply has reached the
  // page before time stops.
  if (appRequests) await appRequests.read('GET', HISTORY)
  await expect(sendButton(page)).toBeEnabled()
}

/**
 * The audience button comes first because it brings up the picker. Options are searched in the
 * whole page, so it does not matter where the open list is attached, and the exact label keeps
 * room 3 from matching a room such as 30.
 */
async function chooseClassroom(page: Page, label: string): Promise<void> {
  await audience(page, 'นักเรียน', 'ตามห้องเรียน').click()
  await sendPanel(page).getByRole('combobox', { name: 'ระบุผู้รับให้ชัดเจน' }).click()
  await page.getByRole('option', { name: label, exact: true }).click()
}

test.describe('broadcast notices', () => {
  test('a notice to a classroom goes with the id as text; the history stays until it is opened again', async ({ page, fixture }) => {
    // Collecting starts before the page opens, so errors logged during loading count as well.
    const errors = collectConsoleErrors(page)
    await openBroadcast(page)
    await expect(audience(page, 'ส่วนกลางและเจ้าหน้าที่', 'ทุกคนในระบบ')).toHaveAttribute('aria-pressed', 'true')
    await expect(sendPanel(page).locator('.summary-value')).toHaveText('ทุกคนในระบบ')
    await chooseClassroom(page, 'ม.2 ห้อง 3')
    await expect(sendPanel(page).locator('.summary-value')).toHaveText('ชั้น ม.2/3')
    await titleField(page).fill('ตรวจสุขภาพฟัน')
    await messageField(page).fill('นักเรียนพบทันตแพทย์ที่ห้องพยาบาล\nวันพฤหัสบดี คาบที่ 2')
    // The title counts 13 because the marks ุ and ั are counted like letters: 11 base characters
    // plus 2 marks.
    await expect(sendPanel(page).getByText('13 ตัวอักษร')).toBeVisible()
    await sendButton(page).click()
    await expect(box(page, 'status')).toHaveText('ส่งประกาศถึงผู้รับ 1 คนเรียบร้อยแล้ว')
    // Comparing the whole list also proves that one click sent one request. The id must be the
    // string '102', not a number, and the line break in the message must survive.
    expect(fixture.requests('POST', SEND).map((r) => r.body)).toEqual([
      { title: 'ตรวจสุขภาพฟัน', message: 'นักเรียนพบทันตแพทย์ที่ห้องพยาบาล\nวันพฤหัสบดี คาบที่ 2', target_type: 'classroom', target_id: '102' },
    ])
    await expect(titleField(page)).toHaveValue('')
    await expect(messageField(page)).toHaveValue('')
    // A successful send keeps the kind of audience but drops the chosen classroom, so the picker
    // is back at its placeholder and the next notice needs a fresh choice.
    await expect(audience(page, 'นักเรียน', 'ตามห้องเรียน')).toHaveAttribute('aria-pressed', 'true')
    await expect(sendPanel(page).getByRole('combobox', { name: 'ระบุผู้รับให้ชัดเจน' })).toHaveText('เลือกห้องเรียน')
    // The student of ม.2/3 received it as a notification of its own type; the parent and staff did not.
    expect(notificationsOf(fixture, 'student')[0]).toMatchObject({ type: 'broadcast', title: 'ตรวจสุขภาพฟัน', is_read: false })
    // The first entry is read without a check, so both users need at least one notification in the
    // seed.
    for (const username of ['parent', 'teacher']) expect(notificationsOf(fixture, username)[0]!.title).not.toBe('ตรวจสุขภาพฟัน')

    // This count has to be taken before the switch: it shows that sending did not reload the
    // history. Opening the view then makes the second request.
    expect(fixture.requests('GET', HISTORY)).toHaveLength(1)
    await switcher(page).getByRole('button', { name: 'ประวัติการส่ง' }).click()
    await expect(notices(page).first()).toContainText('ตรวจสุขภาพฟัน')
    // Label and value stand in separate elements with no space between them, so their texts run
    // together here.
    await expect(notices(page).first()).toContainText('ผู้รับชั้น ม.2/3')
    await expect(notices(page).first()).toContainText('ผู้ส่งสมชาย ผู้ดูแล')
    expect(fixture.requests('GET', HISTORY)).toHaveLength(2)
    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })

  test('a code looked up once after quick typing, sent trimmed; an unknown code says so', async ({ page, fixture, appRequests }) => {
    // The clock must be replaced before the page loads, or the page would already hold real timers
    // that runFor cannot move.
    await page.clock.install({ time: new Date('2026-03-06T08:00:00+07:00') })
    await openBroadcast(page, appRequests)
    // The clock keeps running after install, and pauseAt can only go forward. Ten minutes leave
    // ample room for the page to load first.
    await page.clock.pauseAt(new Date('2026-03-06T08:10:00+07:00'))
    await audience(page, 'นักเรียน', 'นักเรียนรายคน').click()
    await codeField(page).fill('6710')
    await page.clock.runFor(300)
    // Typing again after 300 ms restarts the 400 ms wait. Had the first timer survived, it would
    // fire 100 ms into the next 399 and ask for 6710; instead nothing is sent until the last
    // millisecond, and then one request with the blanks cut off.
    await codeField(page).fill('  67106 ')
    // The waiting state shows while the delay is still running, before any request exists.
    await expect(preview(page).getByRole('status')).toBeVisible()
    await page.clock.runFor(399)
    expect(await appRequests.sent('GET', BY_CODE)).toEqual([])
    await page.clock.runFor(1)
    expect(await appRequests.sent('GET', BY_CODE)).toEqual(['/api/v1/sao/students/by-code/67106'])
    await expect(preview(page)).toHaveText(/นักเรียน\s*ด\.ช\.ภูมิ รักเรียน\s*ชั้น ม\.2\/3/)
    await expect(sendPanel(page).locator('.summary-value')).toHaveText('นักเรียนรายคน (รหัส: 67106)')

    await titleField(page).fill('แจ้งผลสอบ')
    await messageField(page).fill('มารับใบรายงานผลที่ห้องวิชาการ')
    await sendButton(page).click()
    await expect(box(page, 'status')).toHaveText('ส่งประกาศถึงผู้รับ 1 คนเรียบร้อยแล้ว')
    // The sent code is trimmed as well, although the field was filled with blanks around it.
    expect(fixture.requests('POST', SEND).at(-1)!.body).toMatchObject({ target_type: 'specific_student', target_id: '67106' })

    await audience(page, 'ผู้ปกครอง', 'ผู้ปกครองรายคน').click()
    await codeField(page).fill('99999')
    // Time is still paused, so the lookup delay has to be run by hand.
    await page.clock.runFor(400)
    await expect(preview(page)).toHaveText('ไม่พบข้อมูลเลขประจำตัวนี้')

    // Another audience empties the code and the preview, and keeps what was written.
    await titleField(page).fill('ยังอยู่')
    await audience(page, 'ผู้ปกครอง', 'ผู้ปกครองทั้งหมด').click()
    await expect(codeField(page)).toHaveCount(0)
    await expect(titleField(page)).toHaveValue('ยังอยู่')
    await audience(page, 'ผู้ปกครอง', 'ผู้ปกครองรายคน').click()
    await expect(codeField(page)).toHaveValue('')
    await expect(preview(page)).toHaveText('')
  })

  test('a blank title, a blank message or a code of blanks is refused before sending', async ({ page, fixture }) => {
    await openBroadcast(page)
    // Each row holds title, message, code and the refusal expected for them.
    const cases: [string, string, string, string][] = [
      ['   ', 'ข้อความ', '', 'กรุณากรอกหัวข้อและข้อความการแจ้งเตือน'],
      ['หัวข้อ', '\n\n', '', 'กรุณากรอกหัวข้อและข้อความการแจ้งเตือน'],
      ['หัวข้อ', 'ข้อความ', '    ', 'กรุณาระบุกลุ่มเป้าหมายหรือป้อนข้อมูลที่กำหนด'],
    ]
    // Chosen once for all rows: a refused send leaves the audience alone, so the code field is
    // still there in the next round.
    await audience(page, 'นักเรียน', 'นักเรียนรายคน').click()
    for (const [title, message, code, refusal] of cases) {
      await codeField(page).fill(code)
      await titleField(page).fill(title)
      await messageField(page).fill(message)
      await sendButton(page).click()
      await expect(box(page, 'alert')).toHaveText(refusal)
      // The first two rows expect the same text, so the box is closed and seen gone before the
      // next round; a leftover alert would otherwise satisfy the check.
      await sendPanel(page).getByRole('alert').getByRole('button', { name: 'ปิดข้อความ' }).click()
      await expect(sendPanel(page).getByRole('alert')).toHaveCount(0)
    }
    expect(fixture.requests('POST', SEND)).toEqual([])
    expect(fixture.requests('GET', BY_CODE)).toEqual([])
  })

  test('the history names what it can, folds long messages, searches and shows times as written', async ({ page, fixture }) => {
    // This is the list the service answers from, not a copy, so the rows have to be added before
    // the page loads it.
    const history = broadcastsOf(fixture)
    // The rows sit on both sides of the folding limit: 150 characters show whole, 151 are folded.
    // Grade 4 has a name to show, while 77 has none and falls back to its id.
    history.unshift(
      { id: 901, title: 'ยาว 150', message: 'ก'.repeat(150), target_type: 'grade', target_id: '4', sent_at: '2026-03-06 08:05:00', sent_by_name: '' },
      { id: 902, title: 'ยาว 151', message: 'ข'.repeat(151), target_type: 'grade', target_id: '77', sent_at: '2026-03-06', sent_by_name: 'ครูสมศรี' },
    )
    await openBroadcast(page)
    await switcher(page).getByRole('button', { name: 'ประวัติการส่ง' }).click()
    await expect(historyPanel(page).locator('.count-badge')).toHaveText(String(history.length))
    const [whole, folded] = [notices(page).nth(0), notices(page).nth(1)]
    // The year is the Buddhist one, 2026 + 543 = 2569, and the hour stays 08:05 as stored, with no
    // time zone shift.
    await expect(whole).toContainText('6 มี.ค. 2569 เวลา 08:05 น.')
    await expect(whole).toContainText('ผู้รับสายชั้นนักเรียน ม.4')
    await expect(whole).toContainText('ผู้ส่งผู้ดูแลระบบ')
    await expect(whole.getByRole('button')).toHaveCount(0)
    await expect(folded).toContainText('2026-03-06')
    await expect(folded).toContainText('ผู้รับสายชั้นนักเรียน (ID: 77)')
    // Found by its closed label. Once pressed, the button is renamed and this locator no longer
    // matches, hence the new lookup below.
    const toggle = folded.getByRole('button', { name: 'อ่านทั้งหมด' })
    await expect(folded.locator('.notice-message')).toHaveCSS('max-height', '80px')
    await toggle.click()
    await expect(folded.getByRole('button', { name: 'แสดงน้อยลง' })).toHaveAttribute('aria-expanded', 'true')
    await expect(folded.locator('.notice-message')).toHaveCSS('max-height', 'none')

    const gone = notices(page).filter({ hasText: 'ส่งงานโครงงานวิทยาศาสตร์' })
    await expect(gone).toContainText('ห้องเรียน (ID: 199)')
    // A time written with T is shown as it stands, unlike the form with a space in the first row,
    // which is reformatted.
    await expect(notices(page).filter({ hasText: 'ประกาศจากระบบเดิม' })).toContainText('2026-01-12T08:30:00')

    const search = historyPanel(page).getByRole('searchbox', { name: 'ค้นหาประวัติการส่ง' })
    // The search trims its text and matches the label as displayed, here the fallback for a
    // classroom without a name. The badge then counts the matches, not the whole history.
    await search.fill('  ID: 199 ')
    await expect(notices(page)).toHaveCount(1)
    await expect(historyPanel(page).locator('.count-badge')).toHaveText('1')
    await search.fill('ไม่มีประกาศนี้')
    await expect(historyPanel(page).getByText('ไม่พบข้อมูลที่ตรงกับการค้นหา')).toBeVisible()
  })

  test('failures of the lists and of a send keep what was there', async ({ page, fixture }) => {
    fixture.script('GET', '/api/v1/sao/classrooms', { reply: { status: 500, json: {} }, times: 1 })
    await openBroadcast(page)
    await expect(box(page, 'alert')).toHaveText('ไม่สามารถโหลดข้อมูลห้องเรียนหรือสายชั้นได้')
    await audience(page, 'นักเรียน', 'ตามสายชั้น').click()
    await sendPanel(page).getByRole('combobox', { name: 'ระบุผู้รับให้ชัดเจน' }).click()
    // Just the classrooms request failed, yet the grade picker is left with its placeholder alone:
    // the two lists load or fail together.
    await expect(page.getByRole('option')).toHaveText(['เลือกสายชั้น'])
    await page.keyboard.press('Escape')

    // This audience needs no target, so a notice can still be sent without the lists.
    await audience(page, 'ส่วนกลางและเจ้าหน้าที่', 'ฝ่ายกิจการนักเรียน').click()
    fixture.script('POST', SEND, { reply: { status: 500, json: {} }, times: 1 })
    await titleField(page).fill('ประชุมฝ่าย')
    await messageField(page).fill('ประชุมวันศุกร์ 15:30 น.')
    await sendButton(page).click()
    await expect(box(page, 'alert')).toHaveText('พบข้อผิดพลาดในการส่งประกาศ')
    // Unlike a successful send, a failed one leaves the text in place for another try.
    await expect(titleField(page)).toHaveValue('ประชุมฝ่าย')

    // Set after the page has opened, so the first load succeeds and the reload caused by the
    // switch is the one that fails.
    fixture.script('GET', HISTORY, { reply: { status: 500, json: {} }, times: 1 })
    await switcher(page).getByRole('button', { name: 'ประวัติการส่ง' }).click()
    // The failure is reported in the send panel's box, so it is seen after switching back.
    await expect(historyPanel(page).getByRole('alert')).toHaveCount(0)
    await switcher(page).getByRole('button', { name: 'สร้างประกาศ' }).click()
    await expect(box(page, 'alert')).toHaveText('ไม่สามารถโหลดประวัติการส่งแจ้งเตือนได้')
    // The scripted failure is used up, and opening the history once more loads it again.
    await switcher(page).getByRole('button', { name: 'ประวัติการส่ง' }).click()
    await expect(notices(page)).toHaveCount(broadcastsOf(fixture).length)
  })

  test('the panels stand side by side only when the page itself, beside the sidebar, is 1160 px wide', async ({ page }) => {
    // For 1400 and 1460 to fall on either side of 1160, the sidebar must take more than 240 and at
    // most 300 px. A rule based on the window width would already put the panels side by side at
    // 1400.
    await page.setViewportSize({ width: 1400, height: 900 })
    await openBroadcast(page)
    await expect(page.locator('.app-sidebar')).toBeVisible()
    await expect(switcher(page)).toBeVisible()
    await expect(historyPanel(page)).toBeHidden()

    await page.setViewportSize({ width: 1460, height: 900 })
    await expect(switcher(page)).toBeHidden()
    await expect(historyPanel(page)).toBeVisible()
    // boundingBox gives null for an element that is not visible, so visibility is awaited before
    // measuring.
    const send = (await sendPanel(page).boundingBox())!
    const list = (await historyPanel(page).boundingBox())!
    // The 1 px allowance absorbs fractional layout positions, as does the 2 px one for the tops.
    expect(list.x).toBeGreaterThan(send.x + send.width - 1)
    expect(Math.abs(list.y - send.y)).toBeLessThan(2)
    expect(send.width).toBeGreaterThan(list.width)
    expect(list.width).toBeGreaterThanOrEqual(420)
  })

  test.describe('with hostile texts', () => {
    test.use({ seed: 'hostile' })
    test('service texts stay text', async ({ page }) => {
      const errors = collectConsoleErrors(page)
      await openBroadcast(page)
      await switcher(page).getByRole('button', { name: 'ประวัติการส่ง' }).click()
      // The payload has to come back as readable text; the img count covers the case where it was
      // parsed as markup.
      await expect(notices(page).first().locator('.notice-title')).toHaveText(`${HOSTILE}แจ้งเปลี่ยนแปลงเวลาเข้าแถว`)
      await expect(historyPanel(page).locator('img')).toHaveCount(0)
      expect(errors).toEqual([])
    })
  })
})
