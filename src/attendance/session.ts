/**
 * The morning sheet's clock rules. Two clocks meet here: the date comes from the schools'
 * time (UTC+7, `todayIso`), the minute of the day from the device's own clock.
 */
import { isIsoDate } from '@/widgets/date'
import type { AttendanceSession } from './types'

const MORNING_START = 6 * 60 // 06:00
const MORNING_END = 12 * 60 // 12:00, still the morning round
const AFTERNOON_END = 16 * 60 + 59 // 16:59, the last open minute

/** The device's local minute of the day (seconds ignored). */
export function minuteOfDay(now: Date): number {
  return now.getHours() * 60 + now.getMinutes()
}

/** The round the clock points at; outside both windows it falls back to the morning. */
export function sessionForMinute(minute: number): AttendanceSession {
  if (minute > MORNING_END && minute <= AFTERNOON_END) return 'afternoon'
  return 'morning'
}

/** Today's sheet is closed outside the two windows; any other date is open at any hour. */
export function isSheetClosed(date: string, today: string, minute: number): boolean {
  return date === today && (minute < MORNING_START || minute > AFTERNOON_END)
}

/** The `session` query of a link: `evening` is an older name of the afternoon round. */
export function sessionFromQuery(value: unknown): AttendanceSession | null {
  if (value === 'morning') return 'morning'
  if (value === 'afternoon' || value === 'evening') return 'afternoon'
  return null
}

/** The `date` query of a link, when it names a real calendar day. */
export function dateFromQuery(value: unknown): string | null {
  return isIsoDate(value) ? value : null
}

/** "HH:MM:SS" of the device's clock. */
export function clockText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}
