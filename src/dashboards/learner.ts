/** Texts and tones of the learner's view. */
import { isAttendanceStatus, statusTones, type AttendanceStatus, type MarkCode, type Tone } from '@/attendance/types'
import { buddhistYear, THAI_MONTHS_SHORT } from '@/widgets/date'
import { rateBand, REPORT_BANDS, type RateTone } from '@/widgets/rateBand'

/** The learner's own words for the marks: "มาเรียน", where the sheets say "มา". */
const LEARNER_STATUS_LABELS: Record<AttendanceStatus, string> = {
  present: 'มาเรียน',
  absent: 'ขาด',
  sick_leave: 'ลาป่วย',
  personal_leave: 'ลากิจ',
}

export interface StatusChip {
  label: string
  /** Null paints the chip neutral. */
  tone: Tone | null
}

/**
 * A code outside the four is shown as the code itself, untoned: calling it a personal leave
 * would tell a family something the school never recorded.
 */
export function assemblyChip(status: MarkCode | null | undefined): StatusChip {
  if (isAttendanceStatus(status)) return { label: LEARNER_STATUS_LABELS[status], tone: statusTones[status] }
  return { label: typeof status === 'string' ? status : '', tone: null }
}

/** The assembly and activity rates: the band of the unrounded rate. */
export function learnerRateTone(rate: number): RateTone {
  return rateBand(rate, REPORT_BANDS)
}

/** The behaviour score has no middle tone. */
export function scoreTone(score: number): 'success' | 'error' {
  return score >= 80 ? 'success' : 'error'
}

/** "+3" for an addition; 0 and deductions as sent. */
export function changeText(amount: number): string {
  return amount > 0 ? `+${amount}` : String(amount)
}

export function changeTone(amount: number): 'success' | 'error' {
  return amount > 0 ? 'success' : 'error'
}

const SERVICE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/

/**
 * "5 ม.ค. 2569 14:30" for "2026-01-05 14:30:00", read as the device's own local time (unlike
 * `parseServiceTime` of the widgets, which reads the school's clock and shifts it to the
 * device's), so the written time is the one recorded in any zone. Parsed by hand: engines
 * disagree on a blank-separated date-time. An empty text stays empty; a text
 * that does not read as a real date and time is shown as it came.
 */
export function historyTime(text: string | null | undefined): string {
  if (!text) return ''
  const m = SERVICE_TIME.exec(text.trim())
  if (!m) return text
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0))
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return text
  const at = new Date(year, month - 1, day, hour, minute, second)
  // A day past the month's end (2026-02-30) would roll into the next month.
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return text
  const hh = String(at.getHours()).padStart(2, '0')
  const mm = String(at.getMinutes()).padStart(2, '0')
  return `${at.getDate()} ${THAI_MONTHS_SHORT[at.getMonth()]} ${buddhistYear(at.getFullYear())} ${hh}:${mm}`
}
