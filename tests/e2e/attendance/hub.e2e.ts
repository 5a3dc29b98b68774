/*
 * Checks the teacher's attendance hub: a set of link cards, one of which carries a badge counting
 * the activities that run today. The badge tests are generated from a table of scripted replies,
 * with the clock fixed so that "today" is known. Problems with the activity list must stay silent
 * and leave the cards usable.
 */
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import type { Page } from '@playwright/test'
import { bangkok } from './helpers'

const cards = (page: Page) => page.locator('.cards')

test.use({ viewport: VIEWPORTS.phone })

/**
 * Dates are plain year-month-day strings, and `is_active` is on unless a case turns it off; the
 * remaining fields are filler.
 */
const activity = (id: number, start_date: string, end_date: string, is_active = true) => ({
  id,
  name: `กิจกรรม ${id}`,
  description: '',
  start_date,
  end_date,
  weight: 1,
  scope: 'all',
  grade_level_name: '',
  classroom_label: '',
  is_active,
})

/**
 * Heading, eyebrow, description and target path, in the order the cards stand on the page, which
 * the badge tests compare.
 */
const CARDS = [
  ['เช็คชื่อเข้าแถว', 'เข้าแถวเช้า', 'บันทึกการเข้าแถวประจำวันของนักเรียนในห้องของคุณ', '/teacher/attendance/morning'],
  ['เช็คชื่อกิจกรรม', 'กิจกรรมพิเศษ', 'เช็คชื่อในกิจกรรมพิเศษที่กำลังจัดอยู่', '/teacher/attendance/activity'],
  ['เช็คชื่อเข้าเวรครู', 'ปฏิบัติหน้าที่', 'ถ่ายรูปและรายงานการปฏิบัติหน้าที่เวรประจำวัน', '/teacher/duties/checkin'],
  ['เช็คชื่อรายวิชา', 'รายวิชา', 'เช็คชื่อแยกตามคาบเรียน/รายวิชาที่สอน', '/teacher/attendance/subject'],
  ['เช็คชื่อชุมนุม', 'ชุมนุม', 'เช็คชื่อสมาชิกชุมนุมที่คุณเป็นครูที่ปรึกษา', '/teacher/attendance/clubs'],
] as const

// Today is 5 January 2026. Activity 1 ends today and 2 starts today, and both count, as the range
// includes its two ends. Activity 3 starts tomorrow, 4 ended yesterday and 5 is in range but
// inactive, which leaves 2. An empty body and an error reply must read like no activity.
for (const c of [
  {
    name: 'two activities run today',
    reply: {
      status: 200,
      json: [
        activity(1, '2026-01-01', '2026-01-05'),
        activity(2, '2026-01-05', '2026-01-09'),
        activity(3, '2026-01-06', '2026-01-09'),
        activity(4, '2026-01-01', '2026-01-04'),
        activity(5, '2026-01-01', '2026-01-09', false),
      ],
    },
    badge: '2 กิจกรรมวันนี้',
  },
  { name: 'none runs today', reply: { status: 200, json: [activity(3, '2026-01-06', '2026-01-09')] }, badge: 'ยังไม่มีกิจกรรมวันนี้' },
  { name: 'the reply is empty', reply: { status: 200, text: '' }, badge: 'ยังไม่มีกิจกรรมวันนี้' },
  { name: 'the list fails', reply: { status: 500, json: { error: 'ผิดพลาด', code: 'X' } }, badge: 'ยังไม่มีกิจกรรมวันนี้' },
]) {
  test(`the hub's activity badge when ${c.name}`, async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    fixture.script('GET', '/api/v1/activities', { reply: c.reply })
    // Fixed before the page loads, since the badge compares the dates with the browser's clock.
    await page.clock.install({ time: bangkok('10:00') })
    await openAs(page, 'teacher', '/teacher/attendance')
    await expect(page.getByRole('heading', { name: 'เช็คชื่อ', exact: true })).toBeVisible()
    await expect(page.getByText('เลือกประเภทการเช็คชื่อที่ต้องการบันทึก')).toBeVisible()
    const badge = cards(page).getByRole('link', { name: /เช็คชื่อกิจกรรม/ }).locator('.badge')
    await expect(badge).toHaveText(c.badge)
    // Given a list, this matches the links one to one and in order, so a missing, extra or moved
    // card fails too.
    await expect(cards(page).getByRole('link')).toContainText(CARDS.map((card) => card[0]))
    // No message either way.
    await expect(page.getByText('ผิดพลาด')).toHaveCount(0)
    // The cases differ in the badge alone, so one accessibility run is enough.
    if (c.name === 'two activities run today') await expectAccessibleAtBothWidths(page)
    // The browser itself logs a failed request with status 500, which the failing case provokes;
    // other errors still count.
    expect(errors.filter((e) => !e.includes('500'))).toEqual([])
  })
}

test('every card opens its page without a query, also when the activity list fails', async ({ page, fixture }) => {
  fixture.script('GET', '/api/v1/activities', { network: true })
  await openAs(page, 'teacher', '/teacher/attendance')
  for (const [heading, eyebrow, text, path] of CARDS) {
    const card = cards(page).getByRole('link', { name: new RegExp(heading) })
    await expect(card).toContainText(eyebrow)
    await expect(card).toContainText(text)
    // The comparison is exact, so a query added to the address would fail it.
    await expect(card).toHaveAttribute('href', `#${path}`)
  }
  // The heading is needed in full, as the duty card begins with the same letters up to
  // เช็คชื่อเข้า.
  await cards(page).getByRole('link', { name: /เช็คชื่อเข้าแถว/ }).click()
  await expect(page).toHaveURL(/#\/teacher\/attendance\/morning$/)
})
