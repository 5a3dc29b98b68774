/*
 * Checks, as tables of input and expected result, how a student's profile turns its reply into
 * what is shown: the tab to open, rate bands, mark chips, scores, counts and the term line. It
 * also pins the shared rounding, date and signed-point helpers from other folders that belong to
 * the same display. The date cases switch `process.env.TZ`, which is state of the whole process,
 * so they must run one after another and not concurrently.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedPoints } from '@/student-affairs/behavior/labels'
import { deviceServiceTimeText, thaiWeekdayDate } from '@/widgets/date'
import { round1 } from '@/widgets/numbers'
import {
  academicFigures,
  changeIsPositive,
  countSubjectMarks,
  markChip,
  profileBand,
  scoreText,
  tabFromQuery,
  termLine,
} from './profile'

describe('the tab a profile opens on', () => {
  // The match is exact and case-sensitive, so "Academic" falls back to the assembly tab. The array
  // row stands for a query key given twice, which vue-router hands over as a list: anything but a
  // string falls back, even when its one item is a valid id.
  it.each([
    ['academic', 'academic'],
    ['grades', 'grades'],
    ['behavior', 'behavior'],
    ['subject', 'subject'],
    ['notifications', 'notifications'],
    ['assembly', 'assembly'],
    ['Academic', 'assembly'],
    ['stats', 'assembly'],
    ['', 'assembly'],
    [undefined, 'assembly'],
    [['academic'], 'assembly'],
  ])('tab=%j opens %s', (query, tab) => {
    expect(tabFromQuery(query)).toBe(tab)
  })
})

describe('rates, rounding and dates of the profile', () => {
  // The lower edge belongs to the better band: 90 is success and 89.9 warning, 70 is warning and
  // 69.9 error.
  it.each([
    [100, 'success'],
    [90, 'success'],
    [89.9, 'warning'],
    [70, 'warning'],
    [69.9, 'error'],
    [0, 'error'],
  ])('a rate of %d is in the %s band', (rate, tone) => {
    expect(profileBand(rate)).toBe(tone)
  })

  // Halves go up, as 4.25 to 4.3. The result is compared as text so that a whole number must stay
  // "4" and not become "4.0".
  it.each([
    [4.25, '4.3'],
    [4, '4'],
    [42.25, '42.3'],
    [0.05, '0.1'],
    [12.34, '12.3'],
  ])('%d rounds to %s', (value, text) => {
    expect(String(round1(value))).toBe(text)
  })

  // 30 February must give an empty text and not roll over into March, while 29 February 2024 is a
  // real leap day and keeps its name.
  it.each([
    ['2026-06-15', 'จันทร์ 15 มิ.ย.'],
    ['2026-01-01', 'พฤหัส 1 ม.ค.'],
    ['2024-02-29', 'พฤหัส 29 ก.พ.'],
    ['2026-02-30', ''],
  ])('%s is written short, without a year, as %j', (value, text) => {
    // Read as the calendar day it names: New York's midnight would fall on the day before.
    process.env.TZ = 'America/New_York'
    // A failing `expect` throws, so the zone is dropped in `finally`; otherwise New York would
    // stay set for the cases after it.
    try {
      expect(thaiWeekdayDate(value)).toBe(text)
    } finally {
      delete process.env.TZ
    }
  })
})

describe('service times on the device clock', () => {
  const before = process.env.TZ
  afterEach(() => {
    process.env.TZ = before
  })

  // The text is taken as wall-clock time and not shifted between zones. The year is shown in the
  // Buddhist era, 2026 + 543 = 2569, and seconds are cut, not rounded: 00:05:59 reads 00:05.
  it.each([
    ['2026-01-05 14:30:00', '5 ม.ค. 2569 14:30'],
    ['2026-01-05 00:05:59', '5 ม.ค. 2569 00:05'],
    ['2026-12-31 23:59:00', '31 ธ.ค. 2569 23:59'],
    ['2026-01-05T07:00:00', '5 ม.ค. 2569 07:00'],
  ])('%s reads the same in Bangkok and New York', (text, shown) => {
    for (const zone of ['Asia/Bangkok', 'America/New_York']) {
      process.env.TZ = zone
      // Runs of white space become one plain space, so the case doesn't depend on which space
      // characters separate the parts.
      expect(deviceServiceTimeText(text).replace(/\s+/g, ' ')).toBe(shown)
    }
  })

  // The last two rows look like times but name no real day or hour; they must come back unchanged
  // and not roll over to 2 March or to 01:00 of the next day.
  it.each(['', 'เมื่อวาน', '2026-02-30 10:00:00', '2026-01-05 25:00:00'])('%j that is no time is shown as it came', (text) => {
    expect(deviceServiceTimeText(text)).toBe(text)
  })
})

describe('behaviour pills', () => {
  // Zero is the edge: it reads without a plus sign yet still takes the positive style.
  it.each([
    [5, '+5', true],
    [0, '0', true],
    [-5, '-5', false],
  ])('a change of %d reads %s, positive: %s', (amount, text, positive) => {
    expect(signedPoints(amount)).toBe(text)
    expect(changeIsPositive(amount)).toBe(positive)
  })
})

describe('figures of the profile', () => {
  it('counts four statuses as in progress and a missing figure as 0', () => {
    // In progress is assigned + submitted + reviewing + revision_required, here 1 + 1 + 1 + 1 = 4.
    // Overdue is passed through as its own figure and takes no part in that sum.
    expect(academicFigures({ total: 6, pending: 1, assigned: 1, submitted: 1, reviewing: 1, revision_required: 1, passed: 1, overdue: 2 })).toEqual({
      total: 6,
      inProgress: 4,
      passed: 1,
      overdue: 2,
    })
    // A pending case counts only in the total.
    expect(academicFigures({ total: 2, pending: 1, revision_required: 1 })).toEqual({ total: 2, inProgress: 1, passed: 0, overdue: 0 })
    expect(academicFigures(null)).toEqual({ total: 0, inProgress: 0, passed: 0, overdue: 0 })
  })

  it('counts subject marks by status, leaving other codes out', () => {
    // "late" is not one of the four counted statuses, so five marks give counts that add up to 4.
    // `personal_leave` is still present as 0 because the counter starts with its four keys set.
    const marks = ['present', 'present', 'absent', 'late', 'sick_leave'].map((status) => ({ status }))
    expect(countSubjectMarks(marks)).toEqual({ present: 2, absent: 1, sick_leave: 1, personal_leave: 0 })
  })

  // Values are texts, so a letter result such as "ร" is shown like a number. The last row has a
  // score, but for column 2, and it must not leak into column 1.
  it.each([
    [[{ column_id: 1, value: '8' }], 1, '8'],
    [[{ column_id: 1, value: 'ร' }], 1, 'ร'],
    [[{ column_id: 1, value: '' }], 1, '—'],
    [[{ column_id: 1, value: null }], 1, '—'],
    [[{ column_id: 2, value: '5' }], 1, '—'],
  ])('scores %j in column %i read %s', (scores, column, text) => {
    expect(scoreText({ scores }, column)).toBe(text)
  })

  it.each([
    ['present', 'มา', 'success'],
    ['absent', 'ขาด', 'error'],
    ['sick_leave', 'ลาป่วย', 'warning'],
    ['personal_leave', 'ลากิจ', 'info'],
    ['late', 'late', null],
  ])('the mark %s shows as %s', (code, label, tone) => {
    expect(markChip(code)).toEqual({ label, tone })
  })

  it('writes the term line, and none without a term', () => {
    expect(termLine({ semester: 2, year: 2569 })).toBe('ภาคเรียนที่ 2/2569')
    expect(termLine(null)).toBe('')
  })
})
