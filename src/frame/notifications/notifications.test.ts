/*
 * Checks the pure notification helpers with tables of inputs and expected texts. The time cases
 * run once per device time zone against a fixed instant, so equal results show that service stamps
 * are read at UTC+07:00 wherever the device is. The remaining tables cover type lookups, tap
 * targets and the badge text, including unknown types and counts outside the normal range.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  formatRelativeTime,
  formatServiceMinute,
  notificationIcon,
  notificationLongLabel,
  notificationShortLabel,
  notificationTarget,
  notificationTint,
  unreadBadgeText,
} from './notifications'
import { parseServiceTime } from '@/widgets/date'

// 2026-03-01 08:05:09 at UTC+07:00 is 01:05:09 UTC.
const BASE = Date.UTC(2026, 2, 1, 1, 5, 9)
const STAMP = '2026-03-01 08:05:09'

/**
 * Each row holds a label, the service text, the milliseconds elapsed since BASE and the expected
 * text. Units round down: 3,599,000 ms is 3,599 s, which is 59 full minutes. From seven days on
 * the minute form replaces the relative text, and a text that cannot be parsed comes back
 * unchanged.
 */
const relativeCases: [string, string, number, string][] = [
  ['59.9 s', STAMP, 59_900, 'เมื่อสักครู่'],
  ['exactly 60 s', STAMP, 60_000, '1 นาทีที่แล้ว'],
  ['one second short of an hour', STAMP, 3_599_000, '59 นาทีที่แล้ว'],
  ['exactly one hour', STAMP, 3_600_000, '1 ชั่วโมงที่แล้ว'],
  ['one second short of a day', STAMP, 86_399_000, '23 ชั่วโมงที่แล้ว'],
  ['exactly one day', STAMP, 86_400_000, '1 วันที่แล้ว'],
  ['one second short of seven days', STAMP, 604_799_000, '6 วันที่แล้ว'],
  ['exactly seven days', STAMP, 604_800_000, '2026-03-01 08:05'],
  ['a time in the future', STAMP, -300_000, 'เมื่อสักครู่'],
  ['"T" separator with fractions', '2026-03-01T08:05:09.123456', 120_000, '2 นาทีที่แล้ว'],
  ['"Z" is not read as UTC', '2026-03-01T08:05:09Z', 3_600_000, '1 ชั่วโมงที่แล้ว'],
  ['an offset is ignored', '2026-03-01T08:05:09+00:00', 3_600_000, '1 ชั่วโมงที่แล้ว'],
  ['"T" form after seven days', '2026-03-01T08:05:09Z', 700_000_000, '2026-03-01 08:05'],
  ['no seconds: unchanged', '2026-03-01 08:05', 3_600_000, '2026-03-01 08:05'],
  ['a bare date: unchanged', '2026-03-01', 3_600_000, '2026-03-01'],
  ['free text: unchanged', 'เมื่อวาน', 0, 'เมื่อวาน'],
  ['empty text', '', 0, ''],
]

// Bangkok shares the service's offset and could hide a mistaken use of device time; New York
// cannot.
describe.each(['Asia/Bangkok', 'America/New_York'])('service times in device zone %s', (zone) => {
  const before = process.env.TZ
  afterEach(() => {
    process.env.TZ = before
  })

  it.each(relativeCases)('%s', (_label, text, elapsedMs, expected) => {
    // Set inside the test, so it takes effect before the helper does any date work.
    process.env.TZ = zone
    expect(formatRelativeTime(text, BASE + elapsedMs)).toBe(expected)
  })

  // The trailing "Z" is ignored: 08:05:09 less seven hours is 01:05:09 UTC for both spellings.
  it('reads the wall clock at UTC+07:00 and keeps the minute form', () => {
    process.env.TZ = zone
    expect(parseServiceTime(STAMP)).toBe(BASE)
    expect(parseServiceTime('2026-03-01T08:05:09Z')).toBe(BASE)
    expect(formatServiceMinute('2026-03-01T08:05:09')).toBe('2026-03-01 08:05')
    expect(formatServiceMinute(STAMP)).toBe('2026-03-01 08:05')
  })
})

describe('notification types', () => {
  // Columns are type, icon, short label, long label and tint. The 'toString' row checks that the
  // own-property test in info() keeps inherited object members from passing as known types.
  it.each([
    ['behavior_request_new', 'circle-alert', 'คำขออนุมัติคะแนน', 'คำขออนุมัติคะแนน', 'amber'],
    ['behavior_request_approved', 'circle-check-big', 'คำขออนุมัติ', 'คำขออนุมัติสำเร็จ', 'success'],
    ['behavior_request_rejected', 'circle-x', 'คำขออนุมัติ', 'คำขออนุมัติถูกปฏิเสธ', 'error'],
    ['teacher_attendance_marked', 'user-check', 'การเช็คชื่อครู', 'การเช็คชื่อครู', 'blue'],
    ['attendance_reminder', 'clock', 'เตือนเช็คชื่อ', 'เตือนเช็คชื่อ', 'orange'],
    ['attendance_not_checked', 'triangle-alert', 'การเช็คชื่อ', 'การเช็คชื่อที่ยังไม่เสร็จสิ้น', 'orange'],
    ['student_consecutive_absence', 'circle-x', 'นักเรียนขาดติดต่อ', 'นักเรียนขาดติดต่อกัน', 'deep-red'],
    ['student_low_behavior_score', 'trending-up', 'คะแนนพฤติกรรมต่ำ', 'คะแนนพฤติกรรมต่ำ', 'deep-red'],
    ['activity_today', 'sparkles', 'กิจกรรมวันนี้', 'กิจกรรมวันนี้', 'violet'],
    ['activity_starting_today', 'sparkles', 'กิจกรรมเริ่มวันนี้', 'กิจกรรมเริ่มวันนี้', 'violet'],
    ['broadcast', 'megaphone', 'ประกาศประชาสัมพันธ์', 'ประกาศประชาสัมพันธ์', 'indigo'],
    ['duty_checkin_new', 'clipboard-check', 'ลงชื่อเข้าเวรครู', 'ลงชื่อเข้าเวรครู', 'primary'],
    ['something_new', 'bell', undefined, undefined, 'neutral'],
    ['toString', 'bell', undefined, undefined, 'neutral'],
  ])('%s', (type, icon, short, long, tint) => {
    expect(notificationIcon(type)).toBe(icon)
    expect(notificationShortLabel(type)).toBe(short)
    expect(notificationLongLabel(type)).toBe(long)
    expect(notificationTint(type)).toBe(tint)
  })

  // Duty check-ins share one review board, so their id plays no part; other types, known or not,
  // open their own page by id.
  it.each([
    [{ id: 7, type: 'duty_checkin_new' }, '/sao/duties?tab=reviews'],
    [{ id: 7, type: 'broadcast' }, '/notifications/7'],
    [{ id: 42, type: 'unknown_code' }, '/notifications/42'],
  ])('a tap on %o opens %s', (n, target) => {
    expect(notificationTarget(n)).toBe(target)
  })

  // Zero and negative counts give an empty text, and 99 is the last number shown as it is.
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('badge for %i unread is %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text)
  })
})
