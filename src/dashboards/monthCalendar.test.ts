/*
 * Checks that dated attendance rates become Thai-labelled month grids, and that selection,
 * stepping and summary work on them. Nearly all cases build their months through
 * buildMonthCalendars instead of writing cells by hand, so a change in the builder can also show
 * up in the later groups.
 */
import { describe, expect, it } from 'vitest'
import type { AttendanceTrendPoint } from '@/attendance/types'
import { buildMonthCalendars, monthSummary, reconcileMonth, shownMonth, stepMonth } from './monthCalendar'

/**
 * The calendar code reads only the date and the rate, so both counts stay 0.
 */
const point = (date: string, rate: number): AttendanceTrendPoint => ({ date, rate, present: 0, total: 0 })

describe('month calendars', () => {
  it('gives no month for no point', () => {
    expect(buildMonthCalendars([])).toEqual([])
  })

  it.each([
    // [a day of the month, leading blanks, days]
    ['2026-07-15', 3, 31], // 1 July 2026 is a Wednesday
    ['2024-02-10', 4, 29], // leap February, from a Thursday
    ['2026-02-10', 0, 28], // from a Sunday
    ['2026-08-03', 6, 31], // from a Saturday
  ])('the month of %s starts with %i blanks and has %i days', (date, blanks, days) => {
    const [month] = buildMonthCalendars([point(date, 90)])
    // For February 2026 this slice is empty and every() passes by itself; the length check on the
    // remaining cells is what would catch a stray blank there.
    expect(month.cells.slice(0, blanks).every((c) => c.dateStr === null && c.dayNum === null && c.trend === null)).toBe(true)
    const dayCells = month.cells.slice(blanks)
    expect(dayCells).toHaveLength(days)
    expect(dayCells[0]).toMatchObject({ dateStr: `${date.slice(0, 7)}-01`, dayNum: 1 })
    expect(dayCells.find((c) => c.dateStr === date)?.trend?.rate).toBe(90)
  })

  it('sorts the months, labels them in Thai and lets a later point of a date win', () => {
    // The builder keys points by date, so the second 2 December entry replaces 80 with 85 before
    // any cell is made.
    const months = buildMonthCalendars([point('2026-12-02', 80), point('2026-11-30', 70), point('2026-12-02', 85)])
    expect(months.map((m) => [m.monthKey, m.label])).toEqual([
      ['2026-11', 'พฤศจิกายน 2569'],
      ['2026-12', 'ธันวาคม 2569'],
    ])
    expect(months[1].cells.find((c) => c.dateStr === '2026-12-02')?.trend?.rate).toBe(85)
  })
})

describe('month selection', () => {
  const months = buildMonthCalendars([point('2026-10-01', 90), point('2026-11-02', 91), point('2026-12-01', 92)])

  it.each([
    ['nothing selected: the latest', '', '2026-12'],
    ['a month still there stays', '2026-10', '2026-10'],
    ['a month gone: the latest', '2026-09', '2026-12'],
  ])('%s', (_name, selected, expected) => {
    expect(reconcileMonth(months, selected)).toBe(expected)
  })

  it('clears the selection with no month, and shows nothing', () => {
    expect(reconcileMonth([], '2026-10')).toBe('')
    expect(shownMonth([], '')).toBeNull()
  })

  it.each([
    ['2026-11', -1, '2026-10'],
    ['2026-11', 1, '2026-12'],
    ['2026-10', -1, '2026-10'],
    ['2026-12', 1, '2026-12'],
    ['', 1, ''],
  ] as const)('from %j a step of %i gives %j', (from, delta, to) => {
    // A step at the edge stays put: 2026-10 is index 0, and 0 - 1 is raised back to 0. An empty
    // selection matches no month and comes back unchanged.
    expect(stepMonth(months, from, delta)).toBe(to)
  })

  it('shows the latest month while the selection names none', () => {
    expect(shownMonth(months, '')?.monthKey).toBe('2026-12')
  })
})

describe('month summary', () => {
  it('averages the month to one decimal and takes the earliest of two best days', () => {
    // The rates sum to 370.05, and a quarter of that is 92.5125, hence 92.5. The 3rd comes first
    // in the input, yet the 2nd wins because the scan follows the cells and replaces the best only
    // on a strictly higher rate.
    const [month] = buildMonthCalendars([point('2026-06-03', 95), point('2026-06-01', 90), point('2026-06-02', 95), point('2026-06-04', 90.05)])
    expect(monthSummary(month)).toEqual({ average: 92.5, best: point('2026-06-02', 95), checkedDays: 4 })
  })

  it('rounds the average halves up', () => {
    // The mean is 90.15, halfway between 90.1 and 90.2.
    const [month] = buildMonthCalendars([point('2026-06-01', 90.1), point('2026-06-02', 90.2)])
    expect(monthSummary(month).average).toBe(90.2)
  })

  it('is empty for no month', () => {
    expect(monthSummary(null)).toEqual({ average: 0, best: null, checkedDays: 0 })
  })
})
