/**
 * Month calendars of daily attendance for the dashboards. This `CalendarCell` is a day of a
 * trend calendar (with its point, or a leading blank); the date pickers' cell type in
 * `widgets/date.ts` is a different thing.
 */
import type { AttendanceTrendPoint } from '@/attendance/types'
import { daysInMonth, formatIsoDate, thaiMonthHeading, weekdayOf } from '@/widgets/date'
import { round1 } from '@/widgets/numbers'

export interface CalendarCell {
  /** YYYY-MM-DD, null for a leading blank. */
  dateStr: string | null
  dayNum: number | null
  trend: AttendanceTrendPoint | null
}

export interface MonthCalendar {
  /** YYYY-MM */
  monthKey: string
  label: string
  cells: CalendarCell[]
}

export interface MonthSummary {
  average: number
  best: AttendanceTrendPoint | null
  checkedDays: number
}

export function buildMonthCalendars(points: readonly AttendanceTrendPoint[]): MonthCalendar[] {
  if (points.length === 0) return []
  const byDate = new Map<string, AttendanceTrendPoint>()
  for (const p of points) byDate.set(p.date, p)
  const keys = [...new Set([...byDate.keys()].map((date) => date.slice(0, 7)))].sort()
  return keys.map((monthKey) => {
    const year = Number(monthKey.slice(0, 4))
    const month = Number(monthKey.slice(5, 7))
    const blanks = weekdayOf({ year, month, day: 1 })
    const cells: CalendarCell[] = Array.from({ length: blanks }, () => ({ dateStr: null, dayNum: null, trend: null }))
    for (let day = 1; day <= daysInMonth(year, month); day += 1) {
      const dateStr = formatIsoDate(year, month, day)
      cells.push({ dateStr, dayNum: day, trend: byDate.get(dateStr) ?? null })
    }
    return { monthKey, label: thaiMonthHeading(year, month), cells }
  })
}

/** The selection once the months are rebuilt: kept while it still exists, else the latest month. */
export function reconcileMonth(months: readonly MonthCalendar[], selected: string): string {
  if (months.length === 0) return ''
  if (selected && months.some((m) => m.monthKey === selected)) return selected
  return months[months.length - 1].monthKey
}

/** The month shown: the selected one, else the latest, else none. */
export function shownMonth(months: readonly MonthCalendar[], selected: string): MonthCalendar | null {
  return months.find((m) => m.monthKey === selected) ?? months[months.length - 1] ?? null
}

/** The month one step back (-1) or forward (+1), clamped to the list; '' without a selection. */
export function stepMonth(months: readonly MonthCalendar[], selected: string, delta: -1 | 1): string {
  const index = months.findIndex((m) => m.monthKey === selected)
  if (index < 0) return selected
  return months[Math.min(months.length - 1, Math.max(0, index + delta))].monthKey
}

export function monthSummary(month: MonthCalendar | null): MonthSummary {
  const days = (month?.cells ?? []).flatMap((c) => (c.trend ? [c.trend] : []))
  if (days.length === 0) return { average: 0, best: null, checkedDays: 0 }
  // Cells run in date order, so the first of equal rates is the earliest day.
  let best = days[0]
  for (const d of days) if (d.rate > best.rate) best = d
  return { average: round1(days.reduce((s, d) => s + d.rate, 0) / days.length), best, checkedDays: days.length }
}
