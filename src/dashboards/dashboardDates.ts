/**
 * Date and clock texts the dashboard branches share. `shortThaiDate` here is day and month
 * only ("5 ม.ค."), unlike `thaiShortDate` of the widgets, which adds the two-digit year; keep
 * them apart. The clock texts read the school's time, UTC+7, whatever the device's zone.
 */
import { buddhistYear, parseIsoDate, THAI_MONTHS, THAI_MONTHS_SHORT, toIsoDate, weekdayOf } from '@/widgets/date'

const BANGKOK_OFFSET_MS = 7 * 60 * 60 * 1000

export const THAI_WEEKDAY_NAMES = ['อาทิตย์', 'จันทร์', 'อังคาร', 'พุธ', 'พฤหัสบดี', 'ศุกร์', 'เสาร์'] as const

/**
 * "5 ม.ค." for 2026-01-05: no leading zero, no year. An empty text stays empty; a text that is
 * not three parts split at "-" (or names no month) is shown as it is.
 */
export function shortThaiDate(date: string): string {
  if (!date) return ''
  const parts = date.split('-')
  if (parts.length !== 3) return date
  const month = THAI_MONTHS_SHORT[Number(parts[1]) - 1]
  const day = Number(parts[2])
  if (!month || !Number.isInteger(day)) return date
  return `${day} ${month}`
}

/** "วันจันทร์ที่ 5 ม.ค. 2569": the school's calendar date of the instant. */
export function todayLine(now: number = Date.now()): string {
  const d = parseIsoDate(toIsoDate(now))!
  return `วัน${THAI_WEEKDAY_NAMES[weekdayOf(d)]}ที่ ${d.day} ${THAI_MONTHS_SHORT[d.month - 1]} ${buddhistYear(d.year)}`
}

/** The hour (0 to 23) on the school's clock. */
export function schoolHour(now: number = Date.now()): number {
  return new Date(now + BANGKOK_OFFSET_MS).getUTCHours()
}

export function greetingFor(hour: number): string {
  if (hour < 12) return 'สวัสดีตอนเช้า'
  if (hour < 17) return 'สวัสดีตอนบ่าย'
  return 'สวัสดีตอนเย็น'
}

/** Sun, sun behind a cloud, sunset, moon. */
export function timeSymbolFor(hour: number): string {
  if (hour < 12) return '\u2600\uFE0F'
  if (hour < 17) return '\u{1F324}\uFE0F'
  if (hour < 19) return '\u{1F307}'
  return '\u{1F319}'
}

const WEEKDAY_PHRASES = ['วันอาทิตย์ที่', 'วันจันทร์ที่', 'วันอังคารที่', 'วันพุธที่', 'วันพฤหัสบดีที่', 'วันศุกร์ที่', 'วันเสาร์ที่'] as const

/**
 * "วันจันทร์ที่ 5 มกราคม พ.ศ. 2569" for 2026-01-05, the heading of the day sheet. Unlike
 * `thaiLongDate` of the widgets it names the weekday and writes "พ.ศ."; it is worked from the
 * calendar date itself, so no time zone moves it. Empty stays empty; a non-date is shown as it is.
 */
export function daySheetDate(date: string): string {
  if (!date) return ''
  const d = parseIsoDate(date)
  if (!d) return date
  return `${WEEKDAY_PHRASES[weekdayOf(d)]} ${d.day} ${THAI_MONTHS[d.month - 1]} พ.ศ. ${buddhistYear(d.year)}`
}
