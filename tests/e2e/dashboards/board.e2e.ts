/*
 * Tests the dashboard board for the student-affairs role: its figures and calendar, the quick
 * links with their editor, and the sheet that opens for one day. The fixture service answers the
 * overview and the daily report from the data below, and most tests start through `openBoard`. The
 * quick links live in local storage per school and role, so those tests compare the titles shown
 * with what is stored. Desktop tests cover the behaviour, a phone test adds accessibility and
 * swiping, and the last test checks another role.
 */
import type { Page } from '@playwright/test'
import { collectConsoleErrors, expect, expectAccessible, openAs, test, VIEWPORTS } from '../support'
import { snoozeInstallBanner } from '../attendance/helpers'
import { DAY, OVERVIEW, openDashboard } from './helpers'

const REPORT = '/api/v1/sao/attendance/report'
const SAO_KEY = 'orbeline:demo:quick-links-sao'
/**
 * The links shown when nothing readable is stored, in display order. Tests also compare against
 * this list to prove that leaving the editor changed nothing.
 */
const DEFAULT_TITLES = [
  'จัดเวรครู',
  'นำเข้ารายชื่อนักเรียน',
  'รายชื่อนักเรียน',
  'เช็คชื่อครู',
  'กิจกรรมพิเศษ',
  'คะแนนพฤติกรรม',
  'คำขออนุมัติคะแนน',
  'รายงานเช็คชื่อ',
]

/**
 * Wrapped in `reply` so that the result can be passed to `fixture.script` as it is, or spread
 * together with options such as `hold` and `times`.
 */
const json = (body: unknown, status = 200) => ({ reply: { status, json: body } })

/**
 * The values sit on edge cases: trend days in two months, a first room without an advisor's name,
 * and a grade with a rate of 0.
 */
const overview = {
  overall_rate: 49.9,
  total_check_days: 3,
  total_classrooms: 20,
  total_students: 709,
  overall_male_rate: 48.5,
  overall_female_rate: 51.2,
  daily_trend: [
    { date: '2026-05-29', rate: 95.25, present: 40, total: 42 },
    { date: '2026-06-15', rate: 79.5, present: 636, total: 800 },
    { date: '2026-06-16', rate: 40, present: 320, total: 800 },
  ],
  unchecked_classrooms: Array.from({ length: 12 }, (_, i) => ({
    classroom_id: 101 + i,
    classroom: `ม.${1 + (i % 6)}/${1 + Math.floor(i / 6)}`,
    advisor_name: i === 0 ? '' : `ครูคนที่ ${i}`,
  })),
  top_absent: [{ student_id: 1007, name: 'ด.ช.สมชาย ใจกล้า', classroom: 'ม.1/1', absent_count: 4 }],
  by_grade: [
    { grade: 'ม.1', students: 160, rate: 0 },
    { grade: 'ม.2', students: 152, rate: 88 },
  ],
  by_classroom: [{ classroom_id: 104, classroom: 'ม.1/2', students: 40, rate: 62 }],
}

/**
 * Counts everyone not present as absent unless `extra` says otherwise. A row with leave must
 * override `absent` as well, or its parts would exceed the total.
 */
const row = (classroom_id: number, grade: string, section: number, present: number, total: number, extra = {}) => ({
  classroom_id,
  grade_level_name: grade,
  section,
  date: DAY,
  total_students: total,
  present,
  absent: total - present,
  sick_leave: 0,
  personal_leave: 0,
  ...extra,
})

/**
 * Together 80 of 120 present, which is 67% rounded; the rooms alone give 100%, 75% and 25%. In the
 * second room the ten missing split into 6 absent, 3 sick and 1 on personal leave.
 */
const ROWS = [
  row(101, 'ม.1', 1, 40, 40),
  row(104, 'ม.1', 2, 30, 40, { absent: 6, sick_leave: 3, personal_leave: 1 }),
  row(110, 'ม.3', 1, 10, 40),
]

const linksCard = (page: Page) => page.getByRole('region', { name: 'เมนูใช้งานด่วน' })
const linkTitles = (page: Page) => linksCard(page).locator('.link-title')
const editor = (page: Page) => page.getByRole('dialog', { name: 'ตั้งค่าเมนูใช้งานด่วน' })
const daySheet = (page: Page) => page.getByRole('dialog', { name: 'รายละเอียดการมาเข้าแถว' })
/**
 * `n` is the day of the month. This relies on the month having one `board-day` button per day in
 * order, including days without data.
 */
const day = (page: Page, month: string, n: number) =>
  page.getByRole('region', { name: month }).locator('button.board-day').nth(n - 1)

/**
 * The replies are scripted before the page opens, because the board asks for its overview while
 * loading. `reports` is keyed by the requested `date_from`; a day not listed there gets an empty
 * list, not an error.
 */
async function openBoard(page: Page, fixture: Parameters<typeof openDashboard>[1], reports: Record<string, unknown[]> = {}) {
  fixture.script('GET', OVERVIEW, json(overview))
  fixture.script('GET', REPORT, { reply: (req) => ({ status: 200, json: reports[String(req.query.date_from)] ?? [] }) })
  await openDashboard(page, fixture, 'sao')
  await expect(linkTitles(page).first()).toBeVisible()
}

test.describe('the board as the student-affairs office', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('figures, calendar months, unchecked rooms, grades and tables', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openBoard(page, fixture)
    const figures = page.getByRole('region', { name: 'สรุปภาพรวม' })
    await expect(figures.locator('.overall-rate')).toHaveText('49.9%')
    // 49.9 must keep its decimal; rounded, it would read 50%.
    await expect(figures.locator('.overall-rate')).toHaveCSS('color', 'rgb(185, 28, 28)')
    await expect(figures).toContainText('ชาย: 48.5%')
    await expect(figures).toContainText('หญิง: 51.2%')
    // Every month at once, no navigation.
    await expect(page.locator('.month-label')).toHaveText(['พฤษภาคม 2569', 'มิถุนายน 2569'])
    await expect(day(page, 'มิถุนายน 2569', 15)).toHaveAttribute('title', 'วันที่ 2026-06-15\nมาเรียน: 79.5%\n(มา 636/800 คน)')
    // The cell's text is the day number followed by the rate: "15" and "80%". The rate is rounded
    // from 79.5 here, while the title above keeps the decimal.
    await expect(day(page, 'มิถุนายน 2569', 15)).toHaveText('1580%')
    // The 14th is missing from the trend, yet it still has a cell and says that there is no data.
    await expect(day(page, 'มิถุนายน 2569', 14)).toHaveAttribute('title', 'วันที่ 2026-06-14\nไม่มีข้อมูลเข้าแถว')
    await expect(page.getByText('ยังเหลืออีก 12 ห้อง')).toBeVisible()
    await expect(page.locator('.room-tile')).toHaveCount(12)
    await expect(page.locator('.room-tile').first()).toContainText('ครูที่ปรึกษา: ไม่ระบุ')
    // The first grade has a rate of 0, but its bar keeps a width of 2% so that it can still be
    // seen.
    await expect(page.locator('.grade-row .fill').first()).toHaveAttribute('style', /width: 2%/)
    await page.getByRole('link', { name: 'ด.ช.สมชาย ใจกล้า' }).click()
    await expect(page).toHaveURL(/#\/sao\/students\/1007$/)
    expect(errors).toEqual([])
  })

  test('the quick links stay usable while the figures fail', async ({ page, fixture }) => {
    // Scripted directly instead of through `openBoard`, which would make the overview succeed.
    fixture.script('GET', OVERVIEW, json({ error: 'ระบบสถิติขัดข้อง', code: 'DOWN' }, 500))
    await openDashboard(page, fixture, 'sao')
    await expect(page.getByRole('alert')).toContainText('ระบบสถิติขัดข้อง')
    await expect(linkTitles(page)).toHaveText(DEFAULT_TITLES)
    await linksCard(page).getByRole('link', { name: /จัดเวรครู/ }).click()
    await expect(page).toHaveURL(/#\/sao\/duties$/)
  })

  test('the editor saves in tick order, shows in catalogue order, and resets to the defaults', async ({ page, fixture }) => {
    await openBoard(page, fixture)
    await expect(linkTitles(page)).toHaveText(DEFAULT_TITLES)
    await page.getByRole('button', { name: 'แก้ไขเมนู' }).click()
    // Thirteen entries are offered while eight are ticked by default, so the two ticked next are
    // additions.
    await expect(editor(page).getByRole('checkbox')).toHaveCount(13)
    await editor(page).getByRole('checkbox', { name: /ดาวน์โหลดแอป/ }).click()
    await editor(page).getByRole('checkbox', { name: /แดชบอร์ด/ }).click()
    await editor(page).getByRole('button', { name: 'บันทึก' }).click()
    await expect(editor(page)).toBeHidden()
    const stored = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SAO_KEY))!)
    // Storage keeps the order of ticking, "downloads" before "dashboard". The card shows them the
    // other way round, at its two ends, because it follows the catalogue's order.
    expect(stored.slice(-2)).toEqual(['downloads', 'dashboard'])
    await expect(linkTitles(page).first()).toHaveText('แดชบอร์ด')
    await expect(linkTitles(page).last()).toHaveText('ดาวน์โหลดแอป')

    await page.getByRole('button', { name: 'แก้ไขเมนู' }).click()
    await editor(page).getByRole('button', { name: 'คืนค่าเริ่มต้น' }).click()
    await expect(editor(page)).toBeHidden()
    await expect(linkTitles(page)).toHaveText(DEFAULT_TITLES)
    // Resetting removes the key instead of storing a copy of the defaults.
    expect(await page.evaluate((k) => localStorage.getItem(k), SAO_KEY)).toBeNull()
  })

  test('save is disabled with nothing ticked; cancel, the close button and the backdrop change nothing', async ({ page, fixture }) => {
    await openBoard(page, fixture)
    // Four ways to leave without saving. The backdrop is clicked near its corner so that the click
    // misses the dialog.
    const ways = [
      (p: Page) => editor(p).getByRole('button', { name: 'ยกเลิก' }).click(),
      (p: Page) => editor(p).getByRole('button', { name: 'ปิด' }).click(),
      (p: Page) => p.locator('.links-backdrop').click({ position: { x: 10, y: 10 } }),
      (p: Page) => p.keyboard.press('Escape'),
    ]
    for (const leave of ways) {
      await page.getByRole('button', { name: 'แก้ไขเมนู' }).click()
      const ticked = editor(page).getByRole('checkbox', { checked: true })
      // The locator is evaluated anew on each pass and matches only ticked boxes, so `first()`
      // moves on to the next one after each click until none is left.
      while ((await ticked.count()) > 0) await ticked.first().click()
      await expect(editor(page).getByRole('button', { name: 'บันทึก' })).toBeDisabled()
      await leave(page)
      await expect(editor(page)).toBeHidden()
      // The defaults are back although the editor was left with nothing ticked. The next pass
      // therefore starts with ticked boxes again.
      await expect(linkTitles(page)).toHaveText(DEFAULT_TITLES)
    }
    expect(await page.evaluate((k) => localStorage.getItem(k), SAO_KEY)).toBeNull()
  })

  test('choices belong to the school and the role; an unreadable one gives the defaults and stays', async ({ page, fixture }) => {
    await page.addInitScript(() => {
      // The init script runs again on the reload below. Without the marker it would put the
      // readable list back over the broken one, and the fallback would go untested.
      if (sessionStorage.getItem('__links_seeded')) return
      sessionStorage.setItem('__links_seeded', '1')
      // Only "sao-report" and "behavior" count here, and they appear in the opposite order to the
      // one stored.
      localStorage.setItem('orbeline:demo:quick-links-sao', JSON.stringify(['sao-report', 'nowhere', 'admin-users', 'behavior']))
      localStorage.setItem('orbeline:riverside:quick-links-sao', JSON.stringify(['downloads']))
      localStorage.setItem('orbeline:demo:quick-links-schooladmin', JSON.stringify(['dashboard']))
    })
    await openBoard(page, fixture)
    // Unknown ids and entries not offered to the office are ignored.
    await expect(linkTitles(page)).toHaveText(['คะแนนพฤติกรรม', 'รายงานเช็คชื่อ'])
    await page.evaluate(() => localStorage.setItem('orbeline:demo:quick-links-sao', '{not json'))
    await page.reload()
    await expect(linkTitles(page)).toHaveText(DEFAULT_TITLES)
    const kept = await page.evaluate(() => [
      localStorage.getItem('orbeline:demo:quick-links-sao'),
      localStorage.getItem('orbeline:riverside:quick-links-sao'),
      localStorage.getItem('orbeline:demo:quick-links-schooladmin'),
    ])
    // Falling back to the defaults must not write: the unreadable text stays as it was, and so do
    // the choices of the other school and the other role.
    expect(kept).toEqual(['{not json', '["downloads"]', '["dashboard"]'])
  })
})

test.describe('the day sheet', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('a day with data: totals over all rows, filters, chips and the row link', async ({ page, fixture }) => {
    await openBoard(page, fixture, { '2026-06-15': ROWS })
    await day(page, 'มิถุนายน 2569', 15).click()
    const sheet = daySheet(page)
    await expect(sheet).toContainText('วันจันทร์ที่ 15 มิถุนายน พ.ศ. 2569')
    // Worked out from people, 80 of 120, and not as the average of the rooms' rates.
    await expect(sheet.locator('.tile-value').first()).toHaveText('67%')
    await expect(sheet.locator('.rate-chip')).toHaveText(['100%', '75%', '25%'])
    // The room with full attendance has no breakdown. In the others a count of zero is left out,
    // so the last room lists only its 30 absent.
    await expect(sheet.locator('.breakdown')).toHaveCount(2)
    await expect(sheet.locator('.breakdown').first().locator('span')).toHaveText(['• ขาด: 6', '• ลาป่วย: 3', '• ลากิจ: 1'])
    await expect(sheet.locator('.breakdown').last().locator('span')).toHaveText(['• ขาด: 30'])
    // Both ends of the range are the clicked day, and opening the sheet asked once.
    expect(fixture.requests('GET', REPORT).map((r) => r.query)).toEqual([{ date_from: '2026-06-15', date_to: '2026-06-15' }])
    await sheet.getByPlaceholder('ค้นหาห้องเรียน... (เช่น ม.1/1)').fill('ม.1/1')
    await expect(sheet.locator('.room-name')).toHaveText(['ชั้น ม.1/1'])
    await sheet.getByPlaceholder('ค้นหาห้องเรียน... (เช่น ม.1/1)').fill('')
    await sheet.getByRole('button', { name: 'ม.3' }).click()
    await expect(sheet.locator('.room-name')).toHaveText(['ชั้น ม.3/1'])
    // The grade filter narrows the rooms but not the totals: this grade alone would give 25%.
    await expect(sheet.locator('.tile-value').first()).toHaveText('67%')
    await sheet.getByRole('link', { name: 'ดูรายคน' }).click()
    await expect(sheet).toBeHidden()
    await expect(page).toHaveURL(/#\/sao\/report\/110\/2026-06-15$/)
  })

  test('a day without data, and a reply for an earlier opening dropped', async ({ page, fixture, appRequests }) => {
    await openBoard(page, fixture)
    // Holds the first report back until `release` is called. With `times: 1` the second opening
    // gets the empty list scripted by `openBoard`.
    const release = fixture.script('GET', REPORT, { ...json(ROWS), hold: true, times: 1 })
    await day(page, 'มิถุนายน 2569', 15).click()
    // Makes sure that the first request is under way before the sheet is closed; otherwise there
    // might be no late reply to drop.
    await expect.poll(() => fixture.requests('GET', REPORT).length).toBe(1)
    await daySheet(page).getByRole('button', { name: 'ปิด' }).first().click()
    await day(page, 'มิถุนายน 2569', 14).click()
    const sheet = daySheet(page)
    await expect(sheet).toContainText('วันอาทิตย์ที่ 14 มิถุนายน พ.ศ. 2569')
    await expect(sheet.getByText('ไม่พบข้อมูลห้องเรียนตามตัวกรอง')).toBeVisible()
    await expect(sheet.locator('.tile-value').first()).toHaveText('0%')
    // With no rows there are no grades to offer, so only the chip for everything remains.
    await expect(sheet.locator('.chip')).toHaveText(['ทั้งหมด'])
    release()
    // Without this wait the checks below could pass merely because the late reply had not arrived
    // yet.
    await appRequests.read('GET', REPORT, 2)
    await expect(sheet).toContainText('วันอาทิตย์ที่ 14 มิถุนายน พ.ศ. 2569')
    // The held reply carries three rooms; any room here would mean that it was applied to the
    // wrong day.
    await expect(sheet.locator('.room')).toHaveCount(0)
  })

  test('a failure says why, and "ลองใหม่" asks for the same day', async ({ page, fixture }) => {
    await openBoard(page, fixture, { '2026-06-16': ROWS })
    // Fails once at the network level, so the message comes from the page and not from a server's
    // answer. The retry then gets the rows scripted by `openBoard`.
    fixture.script('GET', REPORT, { network: true, times: 1 })
    await day(page, 'มิถุนายน 2569', 16).click()
    const sheet = daySheet(page)
    await expect(sheet.getByRole('alert')).toHaveText(/ไม่สามารถดึงข้อมูลรายละเอียดรายวันได้/)
    await sheet.getByRole('button', { name: 'ลองใหม่' }).click()
    await expect(sheet.locator('.room')).toHaveCount(3)
    expect(fixture.requests('GET', REPORT).map((r) => r.query.date_from)).toEqual(['2026-06-16', '2026-06-16'])
  })
})

test.describe('the office on a phone', () => {
  test.use({ viewport: VIEWPORTS.phone, hasTouch: true })

  test('board, editor and a day, each accessible; a swipe down closes a sheet', async ({ page, fixture }) => {
    // Triples the time limit, as the test makes three accessibility checks along the way.
    test.slow()
    const errors = collectConsoleErrors(page)
    await openBoard(page, fixture, { '2026-06-15': ROWS })
    await expectAccessible(page)

    await page.getByRole('button', { name: 'แก้ไขเมนู' }).click()
    await expect(editor(page)).toBeVisible()
    await expectAccessible(page)
    // Ticked but not saved, so that the swipe has a change to throw away.
    await editor(page).getByRole('checkbox', { name: /ดาวน์โหลดแอป/ }).click()
    const header = editor(page).locator('.sheet-header')
    const box = (await header.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
    // Six moves of 40 px, starting from the middle of the header, take the finger 240 px down.
    for (let i = 1; i <= 6; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y + i * 40 }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect(editor(page)).toBeHidden()
    // Closing by swipe acts like cancel: the extra tick is not kept.
    await expect(linkTitles(page)).toHaveText(DEFAULT_TITLES)

    await day(page, 'มิถุนายน 2569', 15).click()
    await expect(daySheet(page).locator('.room')).toHaveCount(3)
    await expectAccessible(page)
    expect(errors).toEqual([])
  })
})

test('a signed-in user other than the office sees no quick links', async ({ page, fixture }) => {
  fixture.state.settings.schoolToday = DAY
  await snoozeInstallBanner(page)
  await openAs(page, 'schooladmin', '/dashboard')
  // Waits for the dashboard to be drawn first; on a page still loading, the check for no quick
  // links would pass without proving anything.
  await expect(page.locator('.page-hero').first()).toBeVisible()
  await expect(page.getByRole('region', { name: 'เมนูใช้งานด่วน' })).toHaveCount(0)
})
