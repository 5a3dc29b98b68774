/*
 * Drives the weekly tab of the teacher's check-in page against scripted check-in replies. The
 * tests script the reply or set the clock first, then open the page and choose the tab, because
 * the week's check-ins are requested while the page opens. The first test traces how check-ins
 * decide the state on each slot's card, and the second covers a failed load. The last group pins
 * which Monday to Friday is asked for when the device's zone and UTC or Thailand disagree on the
 * day.
 */
import type { Page } from '@playwright/test'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { bangkokTime, CHECKINS, openQuiet } from './checkin-helpers'

test.use({ viewport: VIEWPORTS.phone })

const weekTab = (page: Page) => page.getByRole('tab', { name: 'ตารางเวร & สถานะการเช็คชื่อสัปดาห์นี้' })
const card = (page: Page, slot: number) => page.locator(`.weekly .card[data-slot="${slot}"]`)
const column = (page: Page, day: number) => page.locator(`.weekly .column[data-weekday="${day}"]`)

/**
 * Defaults describe a pending check-in by teacher 4 for category 1 on Monday 8 June 2026. `over`
 * is spread last, so an item names only what differs: id 53 below sets no `duty_date` and so stays
 * on that Monday.
 */
const checkin = (over: Record<string, unknown>) => ({
  id: 1,
  teacher_id: 4,
  teacher_name: 'สุดารัตน์ ใจดี',
  category_id: 1,
  category_name: 'เวรประตูหน้าโรงเรียน',
  duty_date: '2026-06-08',
  photo_path: null,
  status: 'pending',
  created_at: '2026-06-08 07:05:00',
  reviewed_by_name: null,
  reviewed_at: null,
  review_note: null,
  ...over,
})

test.describe('the week\'s duty status', () => {
  test('shows every slot of the week with the state its latest check-in gives', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    fixture.state.settings.schoolToday = '2026-06-10'
    fixture.script('GET', CHECKINS, {
      reply: {
        status: 200,
        json: {
          items: [
            // Refused, then sent again: listed in the order sent, the second decides.
            checkin({ id: 50, status: 'rejected', created_at: '2026-06-08 07:01:00' }),
            checkin({ id: 51, status: 'pending', created_at: '2026-06-08 07:40:00' }),
            // A slot without a category takes a check-in of any category.
            checkin({ id: 52, teacher_id: 22, category_id: 3, duty_date: '2026-06-10', status: 'approved' }),
            checkin({ id: 53, teacher_id: 21, category_id: 2, status: 'rejected' }),
            // Another category than the slot's does not count.
            checkin({ id: 54, teacher_id: 26, category_id: 1, status: 'approved' }),
            checkin({ id: 55, teacher_id: 31, category_id: 4, status: 'cancelled' }),
          ],
          total: 6,
          total_pages: 1,
        },
      },
    })
    // 10 June 2026 is a Wednesday, so the week runs from the 8th to the 12th. The clock has to be
    // in place before the page opens and works out its dates.
    await page.clock.install({ time: bangkokTime('2026-06-10 12:00') })
    await openQuiet(page, 'teacher', '/teacher/duties/checkin')
    await expect(page.locator('.history .entry').first()).toBeVisible()
    // Counted only once the history is on screen; a request from opening the page that was logged
    // after this point would break the equality below.
    const asked = fixture.log.length
    await weekTab(page).click()
    await expect(page.locator('.weekly .column .day')).toHaveText(['วันจันทร์', 'วันอังคาร', 'วันพุธ', 'วันพฤหัสบดี', 'วันศุกร์'])
    await expect(page.locator('.weekly .column .code')).toHaveText(['MON', 'TUE', 'WED', 'THU', 'FRI'])
    // Years are in the Buddhist era: 2026 + 543 = 2569.
    await expect(page.locator('.weekly .column .date')).toHaveText(['8 มิ.ย. 2569', '9 มิ.ย. 2569', '10 มิ.ย. 2569', '11 มิ.ย. 2569', '12 มิ.ย. 2569'])
    await expect(column(page, 2)).toHaveCSS('border-top-color', 'rgb(236, 72, 153)')
    // Choosing the tab asks nothing.
    expect(fixture.log.length).toBe(asked)
    expect(fixture.requests('GET', CHECKINS)[0].query).toEqual({ date_from: '2026-06-08', date_to: '2026-06-12', limit: '100' })

    // Ids 50 and 51 are for the same teacher, category and day; the later, pending one wins over
    // the refusal.
    await expect(card(page, 1).locator('.status-tag')).toHaveText('ส่งแล้ว')
    await expect(card(page, 1).locator('.status-tag')).toHaveClass(/pending/)
    await expect(card(page, 14)).toContainText('ธนพล แก้วมณี')
    await expect(card(page, 14).locator('.category')).toHaveCount(0)
    await expect(card(page, 14).locator('.status-tag')).toHaveText('อนุมัติ')
    await expect(card(page, 2).locator('.status-tag')).toHaveText('ปฏิเสธ')
    // A check-in of another category and a cancelled one both leave a slot reading as not sent.
    await expect(card(page, 3).locator('.status-tag')).toHaveText('ยังไม่ส่ง')
    await expect(card(page, 4).locator('.status-tag')).toHaveText('ยังไม่ส่ง')
    await expect(card(page, 4).locator('.status-tag')).toHaveClass(/not-submitted/)
    await expect(column(page, 4).locator('.card')).toHaveCount(5)
    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })

  test('a failed load keeps the roster and says so; the check-in tab is unaffected', async ({ page, fixture }) => {
    fixture.script('GET', CHECKINS, { reply: { status: 500, json: { error: 'ฐานข้อมูลไม่ตอบสนอง' } } })
    const warnings: string[] = []
    // Attached before the page opens, since the failing request goes out during opening.
    page.on('console', (msg) => msg.type() === 'warning' && warnings.push(msg.text()))
    await openQuiet(page, 'teacher', '/teacher/duties/checkin')
    await expect(page.locator('.history .entry').first()).toBeVisible()
    // The failure stays silent on the check-in tab; the alert shows only after the week tab is
    // chosen.
    await expect(page.getByRole('alert')).toHaveCount(0)
    await weekTab(page).click()
    await expect(page.getByRole('alert')).toHaveText('ไม่สามารถโหลดสถานะเวรประจำสัปดาห์ได้')
    // The cards come from the roster, so they stay without check-in data and their state falls
    // back to not sent.
    await expect(page.locator('.weekly .card')).toHaveCount(26)
    await expect(page.locator('.weekly .status-tag').first()).toHaveText('ยังไม่ส่ง')
    expect(warnings.some((w) => w.includes('weekly duty status'))).toBe(true)
  })
})

test.describe('the week follows the device\'s own calendar', () => {
  // Los Angeles is at UTC-7 in June, so 03:00Z on the 15th is 20:00 on Sunday the 14th there, and
  // the week is the 8th to the 12th. Bangkok is at UTC+7, so 23:30Z on the 14th is already Monday
  // the 15th.
  const CASES = [
    // Sunday evening on the device (Monday morning in Thailand): the week just ended.
    { zone: 'America/Los_Angeles', at: '2026-06-15T03:00:00Z', from: '2026-06-08', to: '2026-06-12', first: '8 มิ.ย. 2569' },
    // 06:30 on Monday in Thailand is still Sunday in UTC: the new week.
    { zone: 'Asia/Bangkok', at: '2026-06-14T23:30:00Z', from: '2026-06-15', to: '2026-06-19', first: '15 มิ.ย. 2569' },
  ]
  for (const c of CASES) {
    // `test.use` applies to a whole describe block, so each case has its own to keep its zone to
    // itself.
    test.describe(`device in ${c.zone}`, () => {
      test.use({ timezoneId: c.zone })
      test(`at ${c.at} the grid covers ${c.from} to ${c.to}`, async ({ page, fixture }) => {
        await page.clock.install({ time: new Date(c.at) })
        await openQuiet(page, 'teacher', '/teacher/duties/checkin')
        await weekTab(page).click()
        await expect(page.locator('.weekly .column .date').first()).toHaveText(c.first)
        // `toMatchObject` checks just the two dates and lets other query keys, such as `limit`,
        // pass.
        expect(fixture.requests('GET', CHECKINS)[0].query).toMatchObject({ date_from: c.from, date_to: c.to })
      })
    })
  }
})
