/*
 * Checks the date helpers and the quick ranges built on them, mostly as tables of input and
 * expected text. The cases gather where a day can slip: midnight at UTC+7, month and year ends,
 * leap days and texts that name no day. Two things outside the functions decide results here, the
 * clock and the device zone, so tests that depend on them set fake timers or process.env.TZ before
 * calling. Groups that set the zone do so inside each test, just ahead of the call under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  addDays,
  deviceDateIso,
  monthGrid,
  parseIsoDate,
  parseServiceTime,
  schoolWeekday,
  serviceClockText,
  thaiFullDate,
  thaiMonthHeading,
  thaiWeekdayDate,
  thaiMediumDate,
  thaiShortDate,
  thaiShortDateWithWeekday,
  todayIso,
  toIsoDate,
  yearRange,
} from './date'
import { quickRanges } from './rangeChips'

// Stands at the top level, so it runs after every test in the file; a clock frozen by one case
// would otherwise still be read by the next.
afterEach(() => vi.useRealTimers())

describe('dates at UTC+7', () => {
  it.each([
    ['2026-12-31T23:30:00Z', '2027-01-01'],
    ['2026-12-31T16:59:59Z', '2026-12-31'],
    ['2026-12-31T17:00:00Z', '2027-01-01'],
    ['2028-02-28T17:00:00Z', '2028-02-29'],
    ['2026-03-10T00:00:00+07:00', '2026-03-10'],
  ])('the instant %s is %s in Thailand', (instant, expected) => {
    // Seven hours are added before the UTC parts are read: 16:59:59Z becomes 23:59:59 on the same
    // day, and one second later 17:00:00Z is already 1 January 2027.
    expect(toIsoDate(new Date(instant))).toBe(expected)
    // todayIso takes no argument and reads Date.now(), so the clock itself is set to the instant.
    vi.useFakeTimers({ now: new Date(instant) })
    expect(todayIso()).toBe(expected)
  })
})

describe("the device's own date", () => {
  // Built from local parts, so the case holds in whatever zone the tests run.
  it.each([
    [new Date(2026, 0, 5, 0, 30), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(2028, 1, 29, 3, 0), '2028-02-29'],
  ])('%s is %s', (now, expected) => {
    // The first two cases lie close to midnight, where reading UTC parts instead of local ones
    // would name the neighbouring day in many zones.
    expect(deviceDateIso(now)).toBe(expected)
  })
})

describe('date values', () => {
  it.each([
    ['2026-01-05', { year: 2026, month: 1, day: 5 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2026-02-30', null],
    ['2026-13-01', null],
    ['2026-00-10', null],
    ['2026-1-5', null],
    ['2026-01-05T00:00', null],
    ['', null],
    [null, null],
    [20260105, null],
  ])('%s reads as %o', (text, expected) => {
    // The nulls come from different checks: 2026-1-5 and the text with a time fail the pattern,
    // 2026-02-30 passes it but exceeds the month's 28 days, and the number 20260105 is turned away
    // for not being a string.
    expect(parseIsoDate(text)).toEqual(expected)
  })

  it.each([
    ['2026-01-01', -1, '2025-12-31'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2026-03-10', -30, '2026-02-08'],
    ['2026-12-25', 7, '2027-01-01'],
  ])('%s moved by %i days is %s', (from, days, expected) => {
    expect(addDays(from, days)).toBe(expected)
  })

  it.each([
    ['2026-01-05', 'จ. 5 ม.ค. 69', '5 ม.ค. 69', '5 ม.ค. 2569'],
    ['2026-03-10', 'อ. 10 มี.ค. 69', '10 มี.ค. 69', '10 มี.ค. 2569'],
    ['2000-12-31', 'อา. 31 ธ.ค. 43', '31 ธ.ค. 43', '31 ธ.ค. 2543'],
    ['2026-02-30', '', '', ''],
  ])('labels of %s', (value, withWeekday, plain, medium) => {
    // The short year is the Buddhist-era year modulo 100: 2000 + 543 = 2543 gives 43. An
    // impossible day gives an empty text in all three forms rather than an error.
    expect(thaiShortDateWithWeekday(value)).toBe(withWeekday)
    expect(thaiShortDate(value)).toBe(plain)
    expect(thaiMediumDate(value)).toBe(medium)
  })

  it('names months with the full Buddhist-era year', () => {
    expect(thaiMonthHeading(2026, 1)).toBe('มกราคม 2569')
    expect(thaiMonthHeading(2026, 12)).toBe('ธันวาคม 2569')
  })
})

describe('calendar grid', () => {
  it.each([
    // year, month, first cell, last cell, cells of the month
    [2026, 2, '2026-02-01', '2026-03-14', 28],
    [2026, 1, '2025-12-28', '2026-02-07', 31],
    [2026, 8, '2026-07-26', '2026-09-05', 31],
    [2024, 2, '2024-01-28', '2024-03-09', 29],
    [2025, 11, '2025-10-26', '2025-12-06', 30],
  ])('%i-%i runs from %s to %s', (year, month, firstCell, lastCell, inMonth) => {
    // The grid starts on the Sunday on or before the 1st. 1 February 2026 is itself a Sunday, so
    // no earlier days are shown and 14 days of March fill the end. 1 August 2026 is a Saturday, so
    // six July days lead, and 6 + 31 = 37 cells need the sixth week.
    const cells = monthGrid(year, month)
    expect(cells).toHaveLength(42)
    expect(cells[0].iso).toBe(firstCell)
    expect(cells[0].weekday).toBe(0)
    expect(cells[41].iso).toBe(lastCell)
    expect(cells.filter((c) => c.inMonth)).toHaveLength(inMonth)
    // Days follow each other without a gap.
    cells.slice(1).forEach((c, i) => expect(c.iso).toBe(addDays(cells[i].iso, 1)))
  })

  it('marks today, the chosen day and the days outside the bounds', () => {
    // Both bounds are inclusive: the 10th stays enabled as the minimum while the 9th is disabled,
    // and with the 20th as maximum the 21st is the first day shut off after it.
    const cells = monthGrid(2026, 3, { today: '2026-03-10', selected: '2026-03-12', min: '2026-03-10', max: '2026-03-20' })
    const at = (iso: string) => cells.find((c) => c.iso === iso)!
    expect(at('2026-03-10')).toMatchObject({ isToday: true, disabled: false })
    expect(at('2026-03-12')).toMatchObject({ isSelected: true })
    expect(at('2026-03-09').disabled).toBe(true)
    expect(at('2026-03-21').disabled).toBe(true)
    expect(cells.filter((c) => c.isSelected)).toHaveLength(1)
  })

  it('ignores bounds that are no dates', () => {
    // One bound has the right form but names no day, the other lacks the form; isOutOfRange skips
    // each through isIsoDate, so neither limits the grid.
    const cells = monthGrid(2026, 3, { min: '2026-02-30', max: 'soon' })
    expect(cells.some((c) => c.disabled)).toBe(false)
  })

  it('lists fifteen years around the year shown', () => {
    expect(yearRange(2026)).toEqual([2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029, 2030, 2031, 2032, 2033])
  })
})

describe('quick ranges', () => {
  // Keyed by label, so a missing, extra or wrong range fails the comparison while the order of the
  // chips is left untested.
  const table = (today: string) => Object.fromEntries(quickRanges(today).map((r) => [r.label, [r.start, r.end]]))

  it.each([
    [
      '2026-03-10',
      {
        วันนี้: ['2026-03-10', '2026-03-10'],
        '7 วัน': ['2026-03-04', '2026-03-10'],
        '14 วัน': ['2026-02-25', '2026-03-10'],
        '30 วัน': ['2026-02-09', '2026-03-10'],
        เดือนนี้: ['2026-03-01', '2026-03-31'],
        เดือนก่อน: ['2026-02-01', '2026-02-28'],
      },
    ],
    [
      '2027-01-03',
      {
        วันนี้: ['2027-01-03', '2027-01-03'],
        '7 วัน': ['2026-12-28', '2027-01-03'],
        '14 วัน': ['2026-12-21', '2027-01-03'],
        '30 วัน': ['2026-12-05', '2027-01-03'],
        เดือนนี้: ['2027-01-01', '2027-01-31'],
        เดือนก่อน: ['2026-12-01', '2026-12-31'],
      },
    ],
    [
      '2024-03-31',
      {
        วันนี้: ['2024-03-31', '2024-03-31'],
        '7 วัน': ['2024-03-25', '2024-03-31'],
        '14 วัน': ['2024-03-18', '2024-03-31'],
        '30 วัน': ['2024-03-02', '2024-03-31'],
        เดือนนี้: ['2024-03-01', '2024-03-31'],
        เดือนก่อน: ['2024-02-01', '2024-02-29'],
      },
    ],
  ])('on %s', (today, expected) => {
    // The day counts include today: 7 days ending on 10 March start on the 4th, six days back. The
    // current month runs to its last day, past today, and the previous month follows leap years,
    // ending on 29 February in 2024.
    expect(table(today)).toEqual(expected)
  })
})

// The zones lie on both sides of UTC. A date value treated as a UTC midnight but written in the
// device's zone would show as the day before in Los Angeles.
describe.each(['Asia/Bangkok', 'America/Los_Angeles', 'Pacific/Kiritimati'])('in device zone %s', (zone) => {
  const before = process.env.TZ
  afterEach(() => {
    process.env.TZ = before
  })

  it.each([
    ['2026-06-01', 'จันทร์ 1 มิ.ย.', 'วันจันทร์ที่ 1 มิถุนายน 2569'],
    ['2026-01-04', 'อาทิตย์ 4 ม.ค.', 'วันอาทิตย์ที่ 4 มกราคม 2569'],
    ['2024-02-29', 'พฤหัส 29 ก.พ.', 'วันพฤหัสบดีที่ 29 กุมภาพันธ์ 2567'],
    ['2026-02-30', '', ''],
  ])('the date %s is written as that day', (value, short, full) => {
    // The two formatters are made once and kept by the module, so later zones reuse those made
    // under the first. That works because they are fixed to UTC and take nothing from the device.
    process.env.TZ = zone
    // These texts come from the runtime's Thai locale data, not from the name tables in date.ts,
    // hence the longer weekday forms.
    expect(thaiWeekdayDate(value)).toBe(short)
    expect(thaiFullDate(value)).toBe(full)
  })

  it.each([
    ['2026-06-01', 1],
    ['2026-06-05', 5],
    ['2026-06-06', 6],
    ['2026-01-04', 7],
    ['2024-02-29', 4],
  ])('the school weekday of %s is %s', (value, day) => {
    process.env.TZ = zone
    // Sunday is 0 in weekdayOf but 7 here, as 4 January 2026 shows; the other days keep their
    // number.
    expect(schoolWeekday(value)).toBe(day)
  })
})

describe('service times', () => {
  const before = process.env.TZ
  afterEach(() => {
    process.env.TZ = before
  })

  // 08:05:09 at UTC+07:00 is 01:05:09 UTC.
  const AT = Date.UTC(2026, 2, 1, 1, 5, 9)

  it.each([
    ['2026-03-01 08:05:09', AT],
    ['2026-03-01T08:05:09', AT],
    ['2026-03-01T08:05:09.250', AT],
    // The service's clock is the school's: a zone after the seconds is not read.
    ['2026-03-01T08:05:09Z', AT],
    ['2026-03-01 08:05', null],
    ['2026-03-01', null],
    ['2026-02-30 08:05:09', null],
    ['2026-03-01 24:00:00', null],
    ['', null],
    [null, null],
  ])('%s reads as %s', (text, instant) => {
    // The pattern is not anchored at its end, which is why fractions and a Z pass unread. Hour 24
    // fits the pattern too but fails the check that hours go no higher than 23.
    expect(parseServiceTime(text)).toBe(instant)
  })

  it.each([
    ['Asia/Bangkok', '2026-03-01 08:05:09', '08:05'],
    ['Asia/Bangkok', '2026-03-01T23:59:59', '23:59'],
    ['Asia/Tokyo', '2026-03-01 08:05:09', '10:05'],
    ['UTC', '2026-03-01T08:05:09', '01:05'],
    ['Asia/Bangkok', '', '—'],
    ['Asia/Bangkok', null, '—'],
    ['Asia/Bangkok', 'เมื่อวาน', '—'],
  ])('in %s, %s shows %s', (zone, text, clock) => {
    process.env.TZ = zone
    // The formatter is made on each call, so it picks up the zone set just above: 08:05 at UTC+7
    // is 10:05 in Tokyo and 01:05 in UTC. Texts that are no service time give the dash in place of
    // a clock.
    expect(serviceClockText(text)).toBe(clock)
  })
})
