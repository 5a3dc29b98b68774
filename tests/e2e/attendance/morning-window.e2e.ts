/*
 * Checks which round, if any, the teacher's attendance sheet offers at a given moment. Each test
 * installs the page clock first and then opens the attendance page as a teacher, because the page
 * judges the round from that clock. The table of cases walks the edges of both windows and three
 * device zones; the later tests stay on one page and change the date chip. Results are read from
 * the visible round or closed card and, where a request matters, from the log of the fixture
 * service.
 */
import { expect, openAs, test, VIEWPORTS } from '../support'
import { bangkok, expectSheetReady, pickDateChip, YESTERDAY } from './helpers'

test.use({ viewport: VIEWPORTS.phone })

const CLOSED_TITLE = 'ไม่อยู่ในช่วงเวลาที่เปิดให้เช็คชื่อ'

/**
 * The date is the school's (UTC+7) and the minute the device's own: a device in another zone
 * follows its own clock for the windows.
 */
const CASES = [
  { zone: 'Asia/Bangkok', at: bangkok('05:59'), expected: 'closed' },
  { zone: 'Asia/Bangkok', at: bangkok('06:00'), expected: 'รอบเช้า' },
  { zone: 'Asia/Bangkok', at: bangkok('12:00'), expected: 'รอบเช้า' },
  { zone: 'Asia/Bangkok', at: bangkok('12:01'), expected: 'รอบเย็น' },
  { zone: 'Asia/Bangkok', at: bangkok('16:59'), expected: 'รอบเย็น' },
  { zone: 'Asia/Bangkok', at: bangkok('17:00'), expected: 'closed' },
  { zone: 'Asia/Bangkok', at: bangkok('23:59'), expected: 'closed' },
  // 22:00 in Bangkok, 10:00 on the device: open.
  { zone: 'America/New_York', at: new Date('2026-01-05T15:00:00Z'), expected: 'รอบเช้า' },
  // 08:30 on 6 January in Bangkok (today), 20:30 on 5 January on the device: closed.
  { zone: 'America/New_York', at: new Date('2026-01-06T01:30:00Z'), expected: 'closed' },
  // 10:30 in Bangkok, 12:30 on the device: the afternoon round.
  { zone: 'Asia/Tokyo', at: new Date('2026-01-05T03:30:00Z'), expected: 'รอบเย็น' },
] as const

// Every case gets its own describe because the time zone is a setting of the browser context and
// cannot be changed inside a running test. Several describes share a title, so the instant in the
// test title keeps the full names distinct.
for (const c of CASES) {
  test.describe(`device in ${c.zone}`, () => {
    test.use({ timezoneId: c.zone })

    test(`at ${c.at.toISOString()} today's sheet is ${c.expected}`, async ({ page, fixture }) => {
      await page.clock.install({ time: c.at })
      await openAs(page, 'teacher', '/teacher/attendance/morning')
      if (c.expected === 'closed') {
        await expect(page.getByRole('heading', { name: CLOSED_TITLE })).toBeVisible()
        // The heading above has already been awaited, so these zero counts speak of a rendered
        // closed page and not of one still loading.
        await expect(page.getByText('กำลังเช็คชื่อ')).toHaveCount(0)
        await expect(page.getByRole('button', { name: 'บันทึก' })).toHaveCount(0)
        await expect(page.getByRole('button', { name: 'มาทุกคน' })).toHaveCount(0)
        // The sheet still loads behind the card.
        await expect.poll(() => fixture.requests('GET', '/api/v1/teacher/attendance/:id/:date').length).toBe(1)
      } else {
        await expectSheetReady(page)
        await expect(page.locator('.session-line strong')).toHaveText(c.expected)
        await expect(page.getByText(CLOSED_TITLE)).toHaveCount(0)
        // The label shown on the page is translated into the query value, so the screen and the
        // request are held to the same round.
        const session = c.expected === 'รอบเช้า' ? 'morning' : 'afternoon'
        expect(fixture.requests('GET', '/api/v1/teacher/attendance/:id/:date')[0].query.session).toBe(session)
      }
    })
  })
}

test('the closed card keeps ticking past 06:00 and stays until the date changes', async ({ page }) => {
  // Three seconds before the morning window. The installed clock goes on running by itself, hence
  // the loose last digit in the time patterns below.
  await page.clock.install({ time: new Date('2026-01-05T05:59:57+07:00') })
  await openAs(page, 'teacher', '/teacher/attendance/morning')
  const card = page.locator('.closed-card')
  await expect(card.getByRole('heading', { name: CLOSED_TITLE })).toBeVisible()
  await expect(card.getByText('รอบเข้าแถวเช้า:')).toBeVisible()
  await expect(card.getByText('06:00 - 12:00')).toBeVisible()
  await expect(card.getByText('รอบเข้าแถวบ่าย/เย็น:')).toBeVisible()
  await expect(card.getByText('12:01 - 16:59')).toBeVisible()
  await expect(card).toContainText(
    'ระบบเปิดให้ทำการบันทึกและแก้ไขการเข้าแถวเฉพาะในช่วงเวลาดังกล่าวเท่านั้น หากต้องการตรวจสอบหรือแก้ไขย้อนหลัง กรุณาเปลี่ยนวันที่ด้านบน',
  )
  await expect(card).toContainText(/ขณะนี้เวลา 05:59:5\d น\./)

  // Eight seconds from 05:59:57 lead to about 06:00:05, and the page's timers due in between fire
  // on the way. The card must show the new time yet remain, although 06:00 lies inside the window.
  await page.clock.runFor(8000)
  await expect(card).toContainText(/ขณะนี้เวลา 06:00:0\d น\./)
  await expect(card).toBeVisible()

  // Yesterday is open at any hour; back to today (now 06:00) is judged again and opens.
  await pickDateChip(page, 'เมื่อวาน')
  await expectSheetReady(page)
  await pickDateChip(page, 'วันนี้')
  await expectSheetReady(page)
  await expect(page.locator('.session-line strong')).toHaveText('รอบเช้า')
})

test('going back to today takes the session from the clock again, even over a link', async ({ page, fixture }) => {
  await page.clock.install({ time: bangkok('13:00') })
  // The link names yesterday and its morning round, while the clock at 13:00 lies in the afternoon
  // window. The first sheet must follow the link, the second the clock.
  await openAs(page, 'teacher', `/teacher/attendance/morning?date=${YESTERDAY}&session=morning`)
  await expectSheetReady(page)
  await expect(page.locator('.session-line strong')).toHaveText('รอบเช้า')
  await pickDateChip(page, 'วันนี้')
  // The round is awaited before the sheet, since yesterday's sheet was ready already and would not
  // prove that today's has come.
  await expect(page.locator('.session-line strong')).toHaveText('รอบเย็น')
  await expectSheetReady(page)
  // Yesterday's sheet was requested earlier in this test, so the last entry is the one that
  // belongs to today.
  const last = fixture.requests('GET', '/api/v1/teacher/attendance/:id/:date').at(-1)!
  expect([last.path, last.query.session]).toEqual(['/api/v1/teacher/attendance/101/2026-01-05', 'afternoon'])
})

test("yesterday chosen at 18:00 opens yesterday's morning sheet", async ({ page, fixture }) => {
  await page.clock.install({ time: bangkok('18:00') })
  await openAs(page, 'teacher', '/teacher/attendance/morning')
  await expect(page.getByText(CLOSED_TITLE)).toBeVisible()
  await pickDateChip(page, 'เมื่อวาน')
  await expectSheetReady(page)
  // 18:00 lies in neither window, so the clock offers no round for yesterday; the morning one is
  // expected.
  await expect(page.locator('.session-line strong')).toHaveText('รอบเช้า')
  const last = fixture.requests('GET', '/api/v1/teacher/attendance/:id/:date').at(-1)!
  expect([last.path, last.query.session]).toEqual([`/api/v1/teacher/attendance/101/${YESTERDAY}`, 'morning'])
})
