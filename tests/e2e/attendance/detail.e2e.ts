/*
 * Drives the office's page for one classroom on one day in a real browser. The first describe
 * block mostly scripts the detail endpoint with payloads from `detail()` and reads the screen
 * through the `table`, `row` and `round` locators. Replies have to be scripted before the page
 * opens, because the page sends its read while loading. The teacher-to-office test scripts
 * nothing: the teacher's save goes into the fixture service and the office page reads it back from
 * there. The last block runs on seeded data whose names carry markup.
 */
import type { Page } from '@playwright/test'
import { HOSTILE } from '../../fixture-service/seed'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { bangkok, markButton, rows as sheetRows, saveButton, toast } from './helpers'
import { DAY, json, openOffice } from './report-helpers'

test.use({ viewport: VIEWPORTS.desktop })

const DETAIL = '/api/v1/sao/attendance/detail'

/**
 * The author comes last and has a default, so an entry names one just where it differs, as the
 * second edit of student 2 does.
 */
const edit = (old_status: string, new_status: string, changed_at: string, reason: string, by = 'ประเสริฐ กิจการ') => ({
  old_status,
  new_status,
  changed_by_name: by,
  changed_at,
  reason,
})

/**
 * The id is 1300 + n, so row 1 links to student 1301. The minute is built as 4 followed by n,
 * which gives 07:41 for n = 1 and works for one-digit numbers only. `over` is spread last and
 * therefore replaces the defaults, including the empty `edits`.
 */
const record = (n: number, status: string, over: Record<string, unknown> = {}) => ({
  student_id: 1300 + n,
  number_in_class: n,
  student_name: `ด.ช.นักเรียน ที่${n}`,
  status,
  recorded_by_name: 'กมลวรรณ ศรีสุข',
  recorded_at: `${DAY} 07:4${n}:10`,
  edits: [],
  ...over,
})

/**
 * Row 2 tells the rounds apart on screen: sick_leave in the morning, absent in the afternoon. Its
 * three edits are the same in both, so a history left open has the same length after a switch.
 * Rows 4 and 5 of the morning carry a status outside the four counted ones and an empty one, which
 * the summary leaves out.
 */
function detail(session: 'morning' | 'afternoon') {
  const morning = session === 'morning'
  return {
    classroom: { grade_level_name: 'ม.1', section: 2, advisor_name: morning ? 'ครูกมลวรรณ ศรีสุข' : 'ครูกมลวรรณ ศรีสุข' },
    summary: morning
      ? { present: 1, absent: 0, sick_leave: 1, personal_leave: 1 }
      : { present: 2, absent: 1, sick_leave: 0, personal_leave: 0 },
    records: [
      record(1, morning ? 'present' : 'present'),
      record(2, morning ? 'sick_leave' : 'absent', {
        recorded_at: `${DAY}T07:52:00`,
        edits: [
          edit('present', 'absent', `${DAY} 08:05:00`, 'ยังไม่มาถึงตอนเข้าแถว'),
          edit('absent', 'personal_leave', `${DAY}T08:40:30`, '', 'กมลวรรณ ศรีสุข'),
          edit('personal_leave', 'sick_leave', `${DAY}T09:15:00`, 'ผู้ปกครองแจ้งว่าไม่สบาย'),
        ],
      }),
      record(3, morning ? 'personal_leave' : 'present'),
      record(4, morning ? 'late_arrival' : 'present'),
      record(5, '', { recorded_by_name: '', recorded_at: '' }),
    ],
  }
}

const table = (page: Page) => page.locator('.detail-table')
/**
 * An opened history is a table row of its own, so it is filtered out; otherwise opening student
 * 2's history would shift the rows below. n counts from 1: row 3 is nth(2).
 */
const row = (page: Page, n: number) => table(page).locator('tbody > tr:not(.history-row)').nth(n - 1)
const round = (page: Page, name: string) => page.getByRole('group', { name: 'รอบการเข้าแถว' }).getByRole('button', { name })

/**
 * Scripts the endpoint, opens the page and waits for the table, so callers can look at rows
 * straight away. A test that expects the load to fail can't use it, since the table would not
 * appear.
 */
async function openDetail(page: Page, fixture: Parameters<typeof openOffice>[1], path = `/sao/report/104/${DAY}`) {
  // The reply is a function, so it answers by the session of the request at hand. The cast matters
  // to the type checker alone: 'afternoon' passes through at run time and selects the other
  // payload.
  fixture.script('GET', DETAIL, { reply: (req) => ({ status: 200, json: detail(req.query.session as 'morning') }) })
  await openOffice(page, fixture, path)
  await expect(table(page)).toBeVisible()
}

test.describe('a classroom\'s day', () => {
  test('shows each mark, who took it and when, and every later change on request', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openDetail(page, fixture)
    // Comparing the whole list also proves that the page read once, and that it begins with the
    // morning round.
    expect(fixture.requests('GET', DETAIL).map((r) => r.query)).toEqual([{ classroom_id: '104', date: DAY, session: 'morning' }])
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('ม.1/2')
    // The year is written in the Buddhist era: 2026 + 543 = 2569.
    await expect(page.locator('.hero-subtitle')).toHaveText('วันจันทร์ที่ 15 มิถุนายน 2569 — ครูที่ปรึกษา: ครูกมลวรรณ ศรีสุข')
    // The text of a pill is its label directly followed by its count. The late_arrival and the
    // unmarked student appear in none of the four.
    await expect(page.locator('.counters .pill')).toHaveText(['มา1', 'ขาด0', 'ลาป่วย1', 'ลากิจ1'])
    await expect(round(page, 'เข้าแถวเช้า')).toHaveAttribute('aria-pressed', 'true')

    // The recorded time 07:41:10 is cut to hours and minutes, and the last cell is empty because
    // this student has no edits to open.
    await expect(row(page, 1).locator('td')).toHaveText(['1', 'ด.ช.นักเรียน ที่1', 'มา', 'กมลวรรณ ศรีสุข', '07:41', ''])
    // The "T" form reads like the blank one.
    await expect(row(page, 2).locator('td').nth(4)).toHaveText('07:52')
    const sick = row(page, 2).locator('.status-chip')
    await expect(sick).toHaveText('ลาป่วย')
    await expect(sick).toHaveAttribute('style', /--tone: var\(--warning\)/)
    // The tone at alpha 0x18.
    await expect(sick).toHaveCSS('background-color', /0\.094\)$/)
    // A code outside the four shows itself, untoned; no mark shows dashes.
    await expect(row(page, 4).locator('.status-chip')).toHaveText('late_arrival')
    await expect(row(page, 4).locator('.status-chip')).not.toHaveAttribute('style', /--tone/)
    await expect(row(page, 4).locator('.status-chip')).toHaveCSS('color', 'rgb(28, 32, 51)')
    await expect(row(page, 5).locator('td')).toHaveText(['5', 'ด.ช.นักเรียน ที่5', '—', '—', '—', ''])
    // Student 2 is the one record with edits, so the whole table holds a single history button.
    await expect(table(page).getByRole('button')).toHaveCount(1)

    const toggle = row(page, 2).getByRole('button', { name: 'ดูประวัติแก้ไข' })
    await expect(toggle).toHaveAttribute('title', 'ดูประวัติแก้ไข')
    await toggle.click()
    // The button's name changes once the history is open, so `toggle`, which looks for the old
    // name, no longer finds it and the button is located anew.
    await expect(row(page, 2).getByRole('button', { name: 'ซ่อน' })).toHaveAttribute('aria-expanded', 'true')
    const history = page.getByRole('list', { name: 'ประวัติแก้ไขของ ด.ช.นักเรียน ที่2' })
    // The history cell has to span the six columns of a student row. The XPath climbs from the
    // list to the cell that holds it.
    await expect(history.locator('xpath=ancestor::td')).toHaveAttribute('colspan', '6')
    const lines = history.getByRole('listitem')
    await expect(lines).toHaveCount(3)
    // A line shows the old status first, then the new one.
    await expect(lines.nth(0).locator('.status-chip')).toHaveText(['มา', 'ขาด'])
    await expect(lines.nth(0).locator('.who')).toHaveText('ประเสริฐ กิจการ — 08:05')
    await expect(lines.nth(0).locator('.reason')).toHaveText('"ยังไม่มาถึงตอนเข้าแถว"')
    // 08:40:30 becomes 08:40: seconds are cut off, not rounded up.
    await expect(lines.nth(1).locator('.who')).toHaveText('กมลวรรณ ศรีสุข — 08:40')
    // This edit has an empty reason, which must leave out the element instead of showing a pair of
    // empty quotes.
    await expect(lines.nth(1).locator('.reason')).toHaveCount(0)
    await expect(lines.nth(2).locator('.status-chip')).toHaveText(['ลากิจ', 'ลาป่วย'])

    await expect(row(page, 1).getByRole('link', { name: 'ด.ช.นักเรียน ที่1' })).toHaveAttribute('href', '#/sao/students/1301')
    await expect(page.getByRole('link', { name: 'ดูสถิติห้องเรียน' })).toHaveAttribute('href', '#/sao/classrooms/104/stats')
    // Runs while the history is open, so the expanded row is part of the accessibility check.
    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })

  test('a change of round asks again, keeps open histories, and on failure goes back to the round shown', async ({
    page,
    fixture,
  }) => {
    await openDetail(page, fixture)
    await row(page, 2).getByRole('button', { name: 'ดูประวัติแก้ไข' }).click()
    // Pressing the round already shown must not send a second read; the count below stays at 1.
    await round(page, 'เข้าแถวเช้า').click()
    expect(fixture.requests('GET', DETAIL)).toHaveLength(1)

    await round(page, 'เข้าแถวเย็น').click()
    await expect(round(page, 'เข้าแถวเย็น')).toHaveAttribute('aria-pressed', 'true')
    // This status is in the afternoon payload alone, so it proves that the new marks are drawn and
    // not merely the button switched. The chips of the open history don't interfere, as `row`
    // skips that row.
    await expect(row(page, 2).locator('.status-chip')).toHaveText('ขาด')
    // Nobody clicked the toggle again: the open state has to survive the change of data.
    await expect(page.getByRole('list', { name: /ประวัติแก้ไขของ/ }).getByRole('listitem')).toHaveCount(3)
    expect(fixture.requests('GET', DETAIL).map((r) => r.query.session)).toEqual(['morning', 'afternoon'])

    // A message sent by the service is shown word for word; with no reply at all the page falls
    // back to its own text.
    for (const failure of [
      { script: json({ error: 'ไม่พบข้อมูลรอบนี้', code: 'NOT_FOUND' }, 404), text: 'ไม่พบข้อมูลรอบนี้' },
      { script: { network: true }, text: 'ไม่สามารถโหลดข้อมูลการเช็คชื่อได้' },
    ]) {
      // The failure is good for one request. After it the reply scripted in `openDetail` answers
      // again, which the last press of this test relies on.
      fixture.script('GET', DETAIL, { ...failure.script, times: 1 })
      await round(page, 'เข้าแถวเช้า').click()
      await expect(toast(page, failure.text)).toBeVisible()
      // The afternoon's marks stay, under the afternoon's button.
      await expect(round(page, 'เข้าแถวเย็น')).toHaveAttribute('aria-pressed', 'true')
      await expect(round(page, 'เข้าแถวเช้า')).toHaveAttribute('aria-pressed', 'false')
      await expect(row(page, 2).locator('.status-chip')).toHaveText('ขาด')
    }
    // The morning button was released by the failures, so this press counts as a change and loads
    // the round.
    await round(page, 'เข้าแถวเช้า').click()
    await expect(row(page, 2).locator('.status-chip')).toHaveText('ลาป่วย')
  })

  test('"กลับ" of a page opened directly opens the reports; after a card it goes back', async ({ page, fixture }) => {
    await openDetail(page, fixture)
    // Opened by its address, the page has no earlier page of the app to return to, so the link
    // must lead to the report list.
    await page.getByRole('link', { name: 'กลับ', exact: true }).click()
    await expect(page).toHaveURL(/#\/sao\/report$/)
    await page.locator('.report-card').first().click()
    await expect(page).toHaveURL(/#\/sao\/report\/\d+\/2026-06-15$/)
    await page.getByRole('link', { name: 'ดูสถิติห้องเรียน' }).click()
    await expect(page).toHaveURL(/#\/sao\/classrooms\/\d+\/stats$/)
    // The two presses undo the two links in turn: statistics to the day, then the day to the list.
    // A back link that added a new history entry could bounce between the first two.
    await page.getByRole('link', { name: 'กลับ', exact: true }).click()
    await expect(page).toHaveURL(/#\/sao\/report\/\d+\/2026-06-15$/)
    await page.getByRole('link', { name: 'กลับ', exact: true }).click()
    await expect(page).toHaveURL(/#\/sao\/report$/)
  })

  test('a failed first load leaves the back button and says why', async ({ page, fixture }) => {
    // Scripted before the page opens and not limited by `times`, so the first load is sure to meet
    // it.
    fixture.script('GET', DETAIL, { network: true })
    await openOffice(page, fixture, `/sao/report/104/${DAY}`)
    await expect(toast(page, 'ไม่สามารถโหลดข้อมูลการเช็คชื่อได้')).toBeVisible()
    await expect(page.getByRole('link', { name: 'กลับ', exact: true })).toBeVisible()
    // Checked after the toast, when the load is known to have failed; earlier, a page still
    // loading would pass as well.
    await expect(page.locator('.detail-page h1, .detail-page table')).toHaveCount(0)
  })

  test('an address whose classroom is not an id sends nothing', async ({ page, fixture }) => {
    // Decoded, the segment reads `104?x=1`. It begins with digits, so a lenient parse such as
    // parseInt would take it for 104.
    await openOffice(page, fixture, `/sao/report/104%3Fx=1/${DAY}`)
    await expect(page.getByRole('link', { name: 'กลับ', exact: true })).toBeVisible()
    await expect(toast(page, 'ไม่สามารถโหลดข้อมูลการเช็คชื่อได้')).toBeVisible()
    // The toast awaited above shows that the page has already made its decision, so an empty log
    // means no read was sent.
    expect(fixture.requests('GET', DETAIL)).toEqual([])
  })
})

test('a change the teacher saves with a reason appears in the office\'s view of the day', async ({ page, fixture, context }) => {
  // The service's school day and the browser's clock are set to the same day, so that both sides
  // agree on what today's sheet is.
  fixture.state.settings.schoolToday = DAY
  await page.clock.install({ time: bangkok('08:00', DAY) })
  await page.addInitScript(() => localStorage.setItem('orbeline:install-banner-snoozed-at', String(Date.now())))
  await openAs(page, 'teacher', '/teacher/attendance/morning')
  await expect(sheetRows(page)).toHaveCount(45)
  // The first save stores the whole class as present and becomes the baseline. Without it the
  // absence below would be part of a new sheet, with no change to record and no reason dialog.
  await saveButton(page).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อสำเร็จ')).toBeVisible()
  await markButton(page, 3, 'ขาด').click()
  await saveButton(page).click()
  const dialog = page.getByRole('dialog', { name: 'ยืนยันการแก้ไข' })
  await dialog.getByLabel('เหตุผล (ไม่บังคับ)').fill('ไม่มาเข้าแถว แจ้งผู้ปกครองแล้ว')
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click()
  await expect(dialog).toHaveCount(0)
  await expect.poll(() => fixture.requests('POST', '/api/v1/teacher/attendance').length).toBe(2)
  // Pages of one context share local storage, so the teacher's page is closed before the office
  // user signs in there.
  await page.close()

  const office = await context.newPage()
  await openOffice(office, fixture, `/sao/report/101/${DAY}`)
  await expect(row(office, 3).locator('.status-chip')).toHaveText('ขาด')
  await expect(row(office, 3).locator('td').nth(3)).toHaveText('สุดารัตน์ ใจดี')
  await row(office, 3).getByRole('button', { name: 'ดูประวัติแก้ไข' }).click()
  const line = office.getByRole('list', { name: /ประวัติแก้ไขของ/ }).getByRole('listitem')
  await expect(line).toHaveCount(1)
  await expect(line.locator('.status-chip')).toHaveText(['มา', 'ขาด'])
  // The time comes from the save itself and not from a written payload, so its form is checked
  // rather than its value.
  await expect(line.locator('.who')).toHaveText(/^สุดารัตน์ ใจดี — \d{2}:\d{2}$/)
  await expect(line.locator('.reason')).toHaveText('"ไม่มาเข้าแถว แจ้งผู้ปกครองแล้ว"')
  // Only the one student who changed has a history.
  await expect(table(office).getByRole('button', { name: 'ดูประวัติแก้ไข' })).toHaveCount(0)
})

test.describe('a classroom\'s day with hostile names', () => {
  test.use({ seed: 'hostile' })

  test('names, authors and reasons stay text', async ({ page, fixture }) => {
    const dialogs: string[] = []
    // Markup that ran as script could raise a browser dialog. With a listener attached, Playwright
    // leaves the dialog to it, and the page would hang if it were not dismissed.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openOffice(page, fixture, `/sao/report/103/2026-06-12`)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${HOSTILE}ม.3/2`)
    await expect(row(page, 1)).toContainText(HOSTILE)
    const toggles = table(page).getByRole('button', { name: 'ดูประวัติแก้ไข' })
    const count = await toggles.count()
    // An opened toggle changes its name and drops out of the locator, so `first()` is the next
    // closed one. Using nth(i) would skip rows: after opening the first of three, nth(1) is the
    // third. The count is taken beforehand for the same reason.
    for (let i = 0; i < count; i++) await toggles.first().click()
    await expect(page.locator('.detail-page img')).toHaveCount(0)
    expect(dialogs).toEqual([])
  })
})
