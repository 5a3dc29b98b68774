/**
 * The window of a classroom's statistics, worked out on the device: the reply covers the
 * service's own period and the page cuts it to the last N days without asking again.
 */
import { addDays } from '@/widgets/date'
import { roundInt } from '@/widgets/numbers'
import type { AttendanceTrendPoint, ClassroomAttendanceStats } from './types'

export const STATS_WINDOWS = [7, 14, 30, 'all'] as const
export type StatsWindow = (typeof STATS_WINDOWS)[number]

export const statsWindowLabels: Record<string, string> = { 7: '7 วัน', 14: '14 วัน', 30: '30 วัน', all: 'ทั้งหมด' }

/**
 * The first day kept by an N-day window: N calendar days before today, so the window holds
 * N + 1 days. Calendar arithmetic on the date value, never an instant moved on the device's
 * clock (a day-light saving device would lose or gain an hour and, late at night, a day).
 */
export function windowStart(today: string, days: number): string {
  return addDays(today, -days)
}

export interface WindowedStats {
  points: AttendanceTrendPoint[]
  unchecked: string[]
  /** present ÷ total over the kept points, in percent with at most two decimals; 0 without marks. */
  rate: number
}

export function windowRate(points: readonly AttendanceTrendPoint[]): number {
  let present = 0
  let total = 0
  for (const p of points) {
    present += Number.isFinite(p.present) ? p.present : 0
    total += Number.isFinite(p.total) ? p.total : 0
  }
  return total === 0 ? 0 : roundInt((present / total) * 10000) / 100
}

export function statsInWindow(
  stats: ClassroomAttendanceStats | null,
  window: StatsWindow,
  today: string,
): WindowedStats {
  if (!stats) return { points: [], unchecked: [], rate: 0 }
  if (window === 'all') {
    return { points: stats.daily_trend, unchecked: stats.unchecked_dates, rate: windowRate(stats.daily_trend) }
  }
  const from = windowStart(today, window)
  const kept = (date: unknown) => typeof date === 'string' && date >= from
  const points = stats.daily_trend.filter((p) => kept(p.date))
  return { points, unchecked: stats.unchecked_dates.filter(kept), rate: windowRate(points) }
}
