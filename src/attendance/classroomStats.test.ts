/*
 * Checks the arithmetic of a statistics window: its first day, the days and unchecked dates it
 * keeps, and the rate over them. Most cases pass today's date in, so they do not depend on the
 * clock. One case sets both the clock and the device's time zone, to show that the window follows
 * the school's calendar date and not the device's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { todayIso } from '@/widgets/date'
import { statsInWindow, windowRate, windowStart, type StatsWindow } from './classroomStats'
import type { AttendanceTrendPoint, ClassroomAttendanceStats } from './types'

/**
 * The rate defaults to 90 whatever the counts are, so the expected rates below can come only from
 * present and total.
 */
const point = (date: string, present = 9, total = 10, rate = 90): AttendanceTrendPoint => ({ date, rate, present, total })

function stats(points: AttendanceTrendPoint[], unchecked: string[] = []): ClassroomAttendanceStats {
  return {
    classroom: { grade_level_name: 'ม.1', section: 1, advisor_name: '' },
    total_students: 40,
    daily_trend: points,
    unchecked_dates: unchecked,
    students_ranking: [],
  }
}

// One test changes both the clock and the time zone, so both are undone here to keep them out of
// later tests.
afterEach(() => {
  vi.useRealTimers()
  delete process.env.TZ
})

describe('the window holds today and the N days before it', () => {
  const TODAY = '2026-06-15'
  const march = stats(
    ['2026-05-31', '2026-06-01', '2026-06-07', '2026-06-08', '2026-06-15', '2026-06-20'].map((d) => point(d)),
    ['2026-06-01', '2026-06-07', '2026-06-09'],
  )

  // 15 June minus 7 days is 8 June, and that day is kept while the 7th is dropped. There is no
  // upper bound, so the 20th stays in each window.
  it.each<[StatsWindow, string[], string[]]>([
    [7, ['2026-06-08', '2026-06-15', '2026-06-20'], ['2026-06-09']],
    [14, ['2026-06-01', '2026-06-07', '2026-06-08', '2026-06-15', '2026-06-20'], ['2026-06-01', '2026-06-07', '2026-06-09']],
    [30, ['2026-05-31', '2026-06-01', '2026-06-07', '2026-06-08', '2026-06-15', '2026-06-20'], ['2026-06-01', '2026-06-07', '2026-06-09']],
    // Everything, dates after today included.
    ['all', ['2026-05-31', '2026-06-01', '2026-06-07', '2026-06-08', '2026-06-15', '2026-06-20'], ['2026-06-01', '2026-06-07', '2026-06-09']],
  ])('%s days on the 15th', (window, points, unchecked) => {
    const kept = statsInWindow(march, window, TODAY)
    expect(kept.points.map((p) => p.date)).toEqual(points)
    expect(kept.unchecked).toEqual(unchecked)
  })

  // 2024 is a leap year: 29 days back from 1 March is 1 February, and the 30th lands on 31
  // January.
  it.each([
    ['2026-06-15', 7, '2026-06-08'],
    ['2026-06-15', 14, '2026-06-01'],
    ['2026-03-01', 1, '2026-02-28'],
    ['2024-03-01', 30, '2024-01-31'],
  ])('%s minus %i days starts on %s', (today, days, first) => {
    expect(windowStart(today, days)).toBe(first)
  })

  it('finds its first day on the school calendar, also late at night on a device with daylight saving', () => {
    // 23:30 on 9 March 2026 in Thailand, 12:30 in New York a day after its clocks went forward.
    // Moving that instant back a week on the device's clock lands on 00:30 of the 3rd in Thailand.
    process.env.TZ = 'America/New_York'
    vi.useFakeTimers({ now: new Date('2026-03-09T16:30:00Z') })
    expect(todayIso()).toBe('2026-03-09')
    expect(windowStart(todayIso(), 7)).toBe('2026-03-02')
    expect(statsInWindow(stats([point('2026-03-02'), point('2026-03-01')]), 7, todayIso()).points).toHaveLength(1)
  })
})

describe('the rate of a window', () => {
  // 899 / 999 × 10000 is 8998.99…, which rounds to 8999 and gives 89.99; cutting the decimals off
  // would give 89.98.
  it.each([
    ['899 of 999 marks', [point('2026-06-01', 899, 999)], 89.99],
    ['2 of 3 marks', [point('2026-06-01', 2, 3)], 66.67],
    ['summed over the days', [point('2026-06-01', 30, 40), point('2026-06-02', 40, 40)], 87.5],
    ['no marks', [point('2026-06-01', 0, 0)], 0],
    ['no days', [], 0],
  ])('%s', (_case, points, rate) => {
    expect(windowRate(points)).toBe(rate)
  })

  it('is 0 without a reply', () => {
    expect(statsInWindow(null, 14, '2026-06-15')).toEqual({ points: [], unchecked: [], rate: 0 })
  })
})
