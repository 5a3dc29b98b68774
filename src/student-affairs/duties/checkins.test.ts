/*
 * Pins down the texts, addresses, page numbers and week logic that the duty screens take from
 * plain functions, with no request or rendering involved. Most groups are tables of input and
 * expected output, so a new rule usually means a new row. Cases that depend on the device's clock
 * write process.env.TZ, state shared by the whole process, before they build or format a date. The
 * slot status cases share a factory for check-ins and a fixed week of 8 to 12 June 2026. The last
 * group covers the list reader from the core API module.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { listFromReply } from '@/core/api/lists'
import { API_BASE_URL } from '@/core/config'
import {
  categoryOnDate,
  currentDutyWeek,
  dutyDateLabel,
  dutyPhotoUrl,
  dutyTimeLabel,
  historyStatus,
  pagesOf,
  reviewPageWindow,
  reviewStatus,
  slotsOnDate,
  weeklyStatus,
  type DutyCheckin,
} from './checkins'

const startZone = process.env.TZ
afterEach(() => {
  process.env.TZ = startZone
})

// Thai years run 543 ahead, so 2026 reads 2569 and 2025 reads 2568.
describe('the duty date and time texts', () => {
  it.each([
    ['2026-03-06', '6 มี.ค. 2569'],
    ['2026-01-05', '5 ม.ค. 2569'],
    ['2025-12-31', '31 ธ.ค. 2568'],
    // Unreadable texts stay as they came, never a month abbreviation of "undefined".
    ['2026-13-01', '2026-13-01'],
    ['2026-00-10', '2026-00-10'],
    ['2026-02-30', '2026-02-30'],
    ['06/03/2026', '06/03/2026'],
    ['2026-03', '2026-03'],
    ['', ''],
  ])('the date %s reads "%s"', (text, label) => {
    // The function falls back to its input when the date formatter yields nothing, which is why a
    // bad text is expected back unchanged and an empty one stays empty.
    expect(dutyDateLabel(text)).toBe(label)
  })

  // A zoned text is an instant and moves with the device: 01:05Z is 08:05 in Bangkok, and
  // 08:05+07:00 is 01:05 in UTC. An impossible part must not roll over: 24:10 on 6 March would
  // become 00:10 on the 7th, so the changed day gives it away and the text is shown as it came.
  // Null and empty values give "-" before any parsing.
  it.each([
    // [device zone, service text, shown]
    ['Asia/Bangkok', '2026-03-06 08:05:09', '6 มี.ค. 2569 08:05'],
    // Without a zone the text is the device's own clock, wherever the device is.
    ['America/New_York', '2026-03-06 08:05:09', '6 มี.ค. 2569 08:05'],
    ['Asia/Bangkok', '2026-03-06T01:05:00Z', '6 มี.ค. 2569 08:05'],
    ['UTC', '2026-03-06T08:05:00+07:00', '6 มี.ค. 2569 01:05'],
    ['Asia/Bangkok', 'เมื่อวาน', 'เมื่อวาน'],
    ['Asia/Bangkok', '2026-02-30 08:00:00', '2026-02-30 08:00:00'],
    ['Asia/Bangkok', '2026-03-06 24:10:00', '2026-03-06 24:10:00'],
    ['Asia/Bangkok', '', '-'],
    ['Asia/Bangkok', null, '-'],
  ])('in %s the time %s reads "%s"', (zone, value, label) => {
    // The zone has to be set before the call, because the label's formatter picks it up when it is
    // created inside that call.
    process.env.TZ = zone
    // The locale may join date and time with a blank or a comma; the parts are what count.
    expect(dutyTimeLabel(value).replace(', ', ' ')).toBe(label)
  })
})

describe('photo addresses', () => {
  // Addresses starting with http, https or blob pass through, in upper case too. Everything else
  // is resolved against the API base: a rooted path is appended as it is, while a bare name is
  // encoded as one segment, so its slash becomes %2F. An unlisted scheme such as "javascript:" is
  // treated as such a file name.
  it.each([
    ['', ''],
    [null, ''],
    ['https://cdn.example.th/a.jpg', 'https://cdn.example.th/a.jpg'],
    ['HTTP://cdn.example.th/a.jpg', 'HTTP://cdn.example.th/a.jpg'],
    ['blob:https://demo.orbeline.test/1234', 'blob:https://demo.orbeline.test/1234'],
    ['/api/v1/files/duty-3.jpg', `${API_BASE_URL}/api/v1/files/duty-3.jpg`],
    ['duty photo/3.jpg', `${API_BASE_URL}/api/v1/files/duty%20photo%2F3.jpg`],
    ['javascript:alert(1)', `${API_BASE_URL}/api/v1/files/javascript%3Aalert(1)`],
  ])('%s loads from "%s"', (path, url) => {
    expect(dutyPhotoUrl(path)).toBe(url)
  })
})

describe('the review pager', () => {
  // The window keeps five pages where it can and slides back at the end: for page 11 of 12 the
  // start is min(9, 8) = 8, giving 8 to 12. For page 1 of 12 the start would be -1 and is raised
  // to 1.
  it.each([
    [1, 1, [1]],
    [3, 3, [1, 2, 3]],
    [1, 12, [1, 2, 3, 4, 5]],
    [2, 12, [1, 2, 3, 4, 5]],
    [6, 12, [4, 5, 6, 7, 8]],
    [11, 12, [8, 9, 10, 11, 12]],
    [12, 12, [8, 9, 10, 11, 12]],
    [4, 5, [1, 2, 3, 4, 5]],
  ])('page %i of %i shows %j', (page, pages, shown) => {
    expect(reviewPageWindow(page, pages)).toEqual(shown)
  })

  // The reply value is untyped, so numeric text is accepted. Undefined converts to NaN and null to
  // 0, and both fall back to one page, as a negative count does.
  it.each([
    [3, 3],
    [0, 1],
    [undefined, 1],
    [null, 1],
    ['4', 4],
    [-2, 1],
  ])('a reply with total_pages %j has %i pages', (value, pages) => {
    expect(pagesOf(value)).toBe(pages)
  })
})

// The two screens differ in their wording for "pending" alone. A code outside the known three,
// here "cancelled", reads as refused on both.
describe('state labels by screen', () => {
  it.each([
    ['pending', 'รอตรวจ', 'pending', 'รอตรวจสอบ'],
    ['approved', 'อนุมัติแล้ว', 'approved', 'อนุมัติแล้ว'],
    ['rejected', 'ปฏิเสธ', 'rejected', 'ปฏิเสธ'],
    ['cancelled', 'ปฏิเสธ', 'rejected', 'ปฏิเสธ'],
  ])('%s: review "%s" (%s), history "%s"', (status, review, tone, history) => {
    expect(reviewStatus(status)).toEqual({ label: review, tone })
    expect(historyStatus(status).label).toBe(history)
  })
})

describe('the week of the status grid', () => {
  // Months count from 0, so 5 is June. Sunday 14 June goes back six days to Monday the 8th, and
  // Thursday 1 January 2026 goes back three to 29 December.
  it.each([
    // [device zone, local wall time, Monday, Friday]
    ['Asia/Bangkok', [2026, 5, 10, 12, 0], '2026-06-08', '2026-06-12'],
    ['Asia/Bangkok', [2026, 5, 14, 12, 0], '2026-06-08', '2026-06-12'],
    ['Asia/Bangkok', [2026, 5, 15, 9, 0], '2026-06-15', '2026-06-19'],
    // Before 07:00 in Thailand the UTC date is still the day before: the local day counts.
    ['Asia/Bangkok', [2026, 5, 15, 6, 30], '2026-06-15', '2026-06-19'],
    ['Asia/Bangkok', [2026, 5, 13, 23, 59], '2026-06-08', '2026-06-12'],
    // West of Greenwich late in the evening the UTC date is already the next day.
    ['America/Los_Angeles', [2026, 5, 14, 22, 0], '2026-06-08', '2026-06-12'],
    ['Pacific/Kiritimati', [2026, 5, 15, 1, 0], '2026-06-15', '2026-06-19'],
    // Across a month and a year end.
    ['Asia/Bangkok', [2026, 0, 1, 8, 0], '2025-12-29', '2026-01-02'],
  ])('in %s at %j the week runs %s to %s', (zone, [y, m, d, h, mi], monday, friday) => {
    process.env.TZ = zone
    // These date parts are read in the zone that is current at construction, so this line must
    // follow the TZ assignment.
    const week = currentDutyWeek(new Date(y, m, d, h, mi))
    expect(week).toHaveLength(5)
    expect([week[0], week[4]]).toEqual([monday, friday])
  })
})

/**
 * The defaults match teacher 4, Monday and category 1 of the week below, so a row overrides just
 * the field it is about. The overrides are spread last to win over the defaults.
 */
const checkin = (over: Partial<DutyCheckin>): DutyCheckin => ({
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

describe('weeklyStatus', () => {
  const week = ['2026-06-08', '2026-06-09', '2026-06-10', '2026-06-11', '2026-06-12']
  const refused = checkin({ id: 10, status: 'rejected', created_at: '2026-06-08 07:01:00' })
  const sentAgain = checkin({ id: 11, status: 'pending', created_at: '2026-06-08 07:40:00' })

  // After the list come the teacher, the weekday (1 is Monday), the slot's category and the
  // expected label. Weekday 6 looks up a sixth entry that the five-day week lacks, so nothing can
  // match. In the last row the empty time ranks below a readable one, so id 30 loses to id 2
  // despite being higher.
  it.each<[string, DutyCheckin[], number, number, number | null, string]>([
    ['nothing sent', [], 4, 1, 1, 'ยังไม่ส่ง'],
    ['sent', [checkin({})], 4, 1, 1, 'ส่งแล้ว'],
    ['approved', [checkin({ status: 'approved' })], 4, 1, 1, 'อนุมัติ'],
    ['an unknown state', [checkin({ status: 'cancelled' })], 4, 1, 1, 'ยังไม่ส่ง'],
    ['another teacher', [checkin({ teacher_id: 5 })], 4, 1, 1, 'ยังไม่ส่ง'],
    ['another date', [checkin({ duty_date: '2026-06-01' })], 4, 1, 1, 'ยังไม่ส่ง'],
    ['another category of a slot with one', [checkin({ category_id: 2 })], 4, 1, 1, 'ยังไม่ส่ง'],
    ['any category for a slot without one', [checkin({ category_id: 2, status: 'approved' })], 4, 1, null, 'อนุมัติ'],
    ['a weekday outside the week', [checkin({})], 4, 6, 1, 'ยังไม่ส่ง'],
    // Sent again after a refusal: the later sending decides in either order of the list.
    ['refused, then sent again', [refused, sentAgain], 4, 1, 1, 'ส่งแล้ว'],
    ['sent again listed first', [sentAgain, refused], 4, 1, 1, 'ส่งแล้ว'],
    // The same second: the higher id was sent later.
    [
      'sent in the same second',
      [checkin({ id: 21, status: 'approved', created_at: '2026-06-08 07:00:00' }), checkin({ id: 20, status: 'rejected', created_at: '2026-06-08 07:00:00' })],
      4,
      1,
      1,
      'อนุมัติ',
    ],
    [
      'an unreadable time counts as oldest',
      [checkin({ id: 30, status: 'approved', created_at: '' }), checkin({ id: 2, status: 'rejected' })],
      4,
      1,
      1,
      'ปฏิเสธ',
    ],
  ])('%s', (_name, list, teacher, weekday, category, label) => {
    expect(weeklyStatus(list, week, teacher, weekday, category).label).toBe(label)
  })

  // The class name has a hyphen where the code has an underscore, so one cannot stand in for the
  // other.
  it('gives each state its class', () => {
    expect(weeklyStatus([], week, 4, 1, 1)).toEqual({ code: 'not_submitted', label: 'ยังไม่ส่ง', className: 'not-submitted' })
    expect(weeklyStatus([checkin({ status: 'rejected' })], week, 4, 1, 1).className).toBe('rejected')
  })
})

describe('the own duties of a chosen date', () => {
  const slots = [
    { day_of_week: 1, category_id: 1 },
    { day_of_week: 4, category_id: 3 },
  ]
  // A chosen category survives only if a slot on that weekday holds it. Category 3 belongs to
  // Thursday, so choosing it on a Saturday gives null.
  it.each<[string, string | null, number | null, number | null]>([
    ['a Monday keeps the Monday duty', '2026-06-08', 1, 1],
    ['a Thursday refuses the Monday duty', '2026-06-11', 1, null],
    ['a Wednesday has no duty', '2026-06-10', 1, null],
    ['a Saturday has no duty', '2026-06-13', 3, null],
    ['no date has no duty', null, 1, null],
    ['nothing chosen', '2026-06-08', null, null],
  ])('%s', (_name, date, chosen, kept) => {
    expect(categoryOnDate(slots, date, chosen)).toBe(kept)
  })

  it('lists the slots of the weekday only', () => {
    expect(slotsOnDate(slots, '2026-06-11')).toEqual([{ day_of_week: 4, category_id: 3 }])
    expect(slotsOnDate(slots, '2026-06-14')).toEqual([])
  })
})

describe('listFromReply', () => {
  // Keys are tried in the order passed, and one whose value is not a list is skipped: a null
  // "items" lets "checkins" supply the result. A reply with no usable list gives an empty one
  // rather than an error.
  it.each<[string, unknown, unknown[]]>([
    ['a list', [1, 2], [1, 2]],
    ['the first key holding a list', { items: null, checkins: [3] }, [3]],
    ['the first key wins', { items: [1], checkins: [2] }, [1]],
    ['an object without one', { items: 'x' }, []],
    ['null', null, []],
    ['a text', 'oops', []],
  ])('%s', (_name, reply, list) => {
    expect(listFromReply(reply, ['items', 'checkins'])).toEqual(list)
  })
})
