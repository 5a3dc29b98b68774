/**
 * Thai calendar dates. A date value is a "YYYY-MM-DD" text naming a calendar day without time
 * or zone. All arithmetic here runs on UTC day numbers, so the device's time zone can never
 * move a date by a day (never `new Date('YYYY-MM-DD')`, which is UTC midnight and shows as the
 * previous day west of Greenwich).
 */

export const THAI_MONTHS = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
] as const

export const THAI_MONTHS_SHORT = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
] as const

/** Calendar column headings, Sunday first. */
export const THAI_WEEKDAY_HEADINGS = ['อา', 'จ', 'อ', 'พ', 'พฤ', 'ศ', 'ส'] as const

/** Weekday abbreviations for date labels, Sunday first. */
export const THAI_WEEKDAYS_SHORT = ['อา.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.'] as const

const BANGKOK_OFFSET_MS = 7 * 60 * 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000
const ISO_FORM = /^(\d{4})-(\d{2})-(\d{2})$/

export interface CalendarDay {
  year: number
  /** 1 to 12 */
  month: number
  day: number
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/** The date value of the given instant at UTC+7 (the schools' time), whatever the device's zone. */
export function toIsoDate(instant: Date | number): string {
  const ms = typeof instant === 'number' ? instant : instant.getTime()
  const shifted = new Date(ms + BANGKOK_OFFSET_MS)
  return `${pad(shifted.getUTCFullYear(), 4)}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}`
}

/** Today's date value at UTC+7. */
export function todayIso(): string {
  return toIsoDate(Date.now())
}

/** The date value of the device's own calendar (its time zone), for the few pages that follow the device. */
export function deviceDateIso(now: Date = new Date()): string {
  return formatIsoDate(now.getFullYear(), now.getMonth() + 1, now.getDate())
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/** The day a date value names, or null for any other text, including impossible days (2026-02-30). */
export function parseIsoDate(value: unknown): CalendarDay | null {
  if (typeof value !== 'string') return null
  const m = ISO_FORM.exec(value)
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2])
  const day = Number(m[3])
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  return { year, month, day }
}

export function isIsoDate(value: unknown): value is string {
  return parseIsoDate(value) !== null
}

export function formatIsoDate(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`
}

function dayNumber(d: CalendarDay): number {
  return Date.UTC(d.year, d.month - 1, d.day) / DAY_MS
}

function fromDayNumber(n: number): string {
  const d = new Date(n * DAY_MS)
  return formatIsoDate(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate())
}

/** The date value `days` calendar days after (or before, when negative) a valid date value. */
export function addDays(value: string, days: number): string {
  const d = parseIsoDate(value)
  if (!d) throw new RangeError(`not a date value: ${value}`)
  return fromDayNumber(dayNumber(d) + days)
}

/** Sunday 0 to Saturday 6. */
export function weekdayOf(d: CalendarDay): number {
  return new Date(dayNumber(d) * DAY_MS).getUTCDay()
}

/**
 * The school weekday of a date value, Monday 1 to Saturday 6 and Sunday 7 (the numbering of
 * timetables and duty rosters), or null for any other text. Taken from the calendar day
 * itself, so the device's time zone never moves it.
 */
export function schoolWeekday(value: unknown): number | null {
  const d = parseIsoDate(value)
  if (!d) return null
  return weekdayOf(d) === 0 ? 7 : weekdayOf(d)
}

export function buddhistYear(year: number): number {
  return year + 543
}

/** The month `delta` months away from year/month (across year ends). */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + delta
  return { year: Math.floor(index / 12), month: (index % 12 + 12) % 12 + 1 }
}

export function firstOfMonth(value: string): string {
  const d = parseIsoDate(value)
  if (!d) throw new RangeError(`not a date value: ${value}`)
  return formatIsoDate(d.year, d.month, 1)
}

export function lastOfMonth(value: string): string {
  const d = parseIsoDate(value)
  if (!d) throw new RangeError(`not a date value: ${value}`)
  return formatIsoDate(d.year, d.month, daysInMonth(d.year, d.month))
}

/** "5 ม.ค. 69": day, month abbreviation, last two digits of the Buddhist-era year; "" for no date. */
export function thaiShortDate(value: unknown): string {
  const d = parseIsoDate(value)
  if (!d) return ''
  return `${d.day} ${THAI_MONTHS_SHORT[d.month - 1]} ${pad(buddhistYear(d.year) % 100)}`
}

/** "5 ม.ค. 2569": day, month abbreviation, full Buddhist-era year; "" for no date. */
export function thaiMediumDate(value: unknown): string {
  const d = parseIsoDate(value)
  if (!d) return ''
  return `${d.day} ${THAI_MONTHS_SHORT[d.month - 1]} ${buddhistYear(d.year)}`
}

/** "จ. 5 ม.ค. 69": the short date led by the weekday abbreviation; "" for no date. */
export function thaiShortDateWithWeekday(value: unknown): string {
  const d = parseIsoDate(value)
  if (!d) return ''
  return `${THAI_WEEKDAYS_SHORT[weekdayOf(d)]} ${thaiShortDate(value)}`
}

/** "5 มกราคม 2569": full month name and four-digit Buddhist-era year; "" for no date. */
export function thaiLongDate(value: unknown): string {
  const d = parseIsoDate(value)
  if (!d) return ''
  return `${d.day} ${THAI_MONTHS[d.month - 1]} ${buddhistYear(d.year)}`
}

/** Calendar heading: "มกราคม 2569". */
export function thaiMonthHeading(year: number, month: number): string {
  return `${THAI_MONTHS[month - 1]} ${buddhistYear(year)}`
}

export interface CalendarCell {
  iso: string
  day: number
  /** Sunday 0 to Saturday 6 */
  weekday: number
  inMonth: boolean
  isToday: boolean
  isSelected: boolean
  disabled: boolean
}

export interface GridOptions {
  today?: string
  selected?: string | null
  min?: string | null
  max?: string | null
}

/** Whether a date lies outside the bounds (each bound counts only when it is a valid date). */
export function isOutOfRange(value: string, min?: string | null, max?: string | null): boolean {
  if (isIsoDate(min) && value < min) return true
  if (isIsoDate(max) && value > max) return true
  return false
}

/**
 * The six weeks shown for a month, Sunday first: the tail of the previous month, every day of
 * the month, then the following days until 42 cells are filled.
 */
export function monthGrid(year: number, month: number, opts: GridOptions = {}): CalendarCell[] {
  const first = { year, month, day: 1 }
  const start = dayNumber(first) - weekdayOf(first)
  const cells: CalendarCell[] = []
  for (let i = 0; i < 42; i++) {
    const iso = fromDayNumber(start + i)
    const d = parseIsoDate(iso) as CalendarDay
    cells.push({
      iso,
      day: d.day,
      weekday: i % 7,
      inMonth: d.month === month && d.year === year,
      isToday: iso === opts.today,
      isSelected: opts.selected != null && iso === opts.selected,
      disabled: isOutOfRange(iso, opts.min, opts.max),
    })
  }
  return cells
}

/** The 15 years of the year list: seven before the year shown to seven after it. */
export function yearRange(year: number): number[] {
  return Array.from({ length: 15 }, (_, i) => year - 7 + i)
}

/*
 * Texts written by the platform's Thai locale. A date value is formatted as the UTC midnight
 * of its day in the UTC zone, so the device's own zone never moves it to another day. The
 * formatters are made once: a report of a month draws hundreds of these labels.
 */
let weekdayFormat: Intl.DateTimeFormat | null = null
let longFormat: Intl.DateTimeFormat | null = null

function utcMidnight(d: CalendarDay): Date {
  return new Date(dayNumber(d) * DAY_MS)
}

/** "จันทร์ 3 มิ.ย.": short weekday, day and month abbreviation, no year; "" for no date. */
export function thaiWeekdayDate(value: unknown): string {
  const d = parseIsoDate(value)
  if (!d) return ''
  weekdayFormat ??= new Intl.DateTimeFormat('th-TH', { weekday: 'short', day: 'numeric', month: 'short', timeZone: 'UTC' })
  return weekdayFormat.format(utcMidnight(d))
}

/** "วันจันทร์ที่ 3 มิถุนายน 2569": long weekday, day, month and Buddhist-era year; "" for no date. */
export function thaiFullDate(value: unknown): string {
  const d = parseIsoDate(value)
  if (!d) return ''
  longFormat ??= new Intl.DateTimeFormat('th-TH', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  })
  return longFormat.format(utcMidnight(d))
}

const SERVICE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/

/**
 * The instant (ms since the epoch) a service time stands for. The service writes its times as
 * "YYYY-MM-DD HH:MM:SS" (or with a "T") on the school's clock, UTC+07:00; anything after the
 * seconds (fractions, a "Z", an offset) is ignored. Read by hand, since browsers disagree on
 * how `Date` reads the form with a blank. Null for any other text (no seconds included) and for impossible values.
 */
export function parseServiceTime(text: unknown): number | null {
  const f = serviceTimeFields(text)
  if (!f) return null
  const [y, mo, d, h, mi, s] = f
  return Date.UTC(y, mo - 1, d, h, mi, s) - BANGKOK_OFFSET_MS
}

/** Year, month, day, hour, minute and second of a service time as written; null for any other text and impossible values. */
function serviceTimeFields(text: unknown): number[] | null {
  if (typeof text !== 'string') return null
  const m = SERVICE_TIME.exec(text)
  if (!m) return null
  const fields = m.slice(1).map(Number)
  const [h, mi, s] = fields.slice(3)
  return parseIsoDate(`${m[1]}-${m[2]}-${m[3]}`) && h <= 23 && mi <= 59 && s <= 59 ? fields : null
}

/**
 * "เมื่อสักครู่", "5 นาทีที่แล้ว", "3 ชั่วโมงที่แล้ว", "2 วันที่แล้ว": how long ago a moment was, in
 * whole units rounded down; a moment in the future reads as just now. Null from seven days on,
 * where each caller shows the date in its own form.
 */
export function thaiAgo(at: number, now: number = Date.now()): string | null {
  const elapsed = (now - at) / 1000
  if (elapsed < 60) return 'เมื่อสักครู่'
  if (elapsed < 3600) return `${Math.floor(elapsed / 60)} นาทีที่แล้ว`
  if (elapsed < 86400) return `${Math.floor(elapsed / 3600)} ชั่วโมงที่แล้ว`
  if (elapsed < 604800) return `${Math.floor(elapsed / 86400)} วันที่แล้ว`
  return null
}

/**
 * "08:05": the hour and minute of a service time on the device's clock; "—" when there is none.
 * The formatter is made per call: it takes the device's zone when it is made.
 */
export function serviceClockText(text: unknown): string {
  const at = parseServiceTime(text)
  if (at === null) return '—'
  return new Intl.DateTimeFormat('th-TH', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at)
}

/**
 * A service time as the wall clock of the device's own zone: the fields are taken as they are
 * written (not shifted from the school's UTC+07:00), so the same hour shows in every zone.
 */
function parseDeviceServiceTime(text: unknown): Date | null {
  const f = serviceTimeFields(text)
  if (!f) return null
  const [y, mo, d, h, mi, s] = f
  const at = new Date(y, mo - 1, d, h, mi, s)
  // A wall-clock hour skipped by a daylight-saving change moves; keep the day it names at least.
  return at.getDate() === d ? at : null
}

/**
 * "5 ม.ค. 2569 14:30": a service time on the device's clock in the Thai locale's medium date and
 * short time; a text that does not read as one is shown as it came. The formatter is made per
 * call: it takes the device's zone when it is made.
 */
export function deviceServiceTimeText(text: unknown): string {
  const at = parseDeviceServiceTime(text)
  if (!at) return typeof text === 'string' ? text : ''
  return new Intl.DateTimeFormat('th-TH', { dateStyle: 'medium', timeStyle: 'short' }).format(at)
}
