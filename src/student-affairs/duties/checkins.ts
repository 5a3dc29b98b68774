/**
 * Duty check-ins: the record teachers send and the office decides on, the texts each screen
 * shows for its state, the review list's pager, and the week the teachers' status grid covers.
 */
import { fileUrl } from '@/core/school'
import { addDays, deviceDateIso, parseServiceTime, schoolWeekday, thaiMediumDate } from '@/widgets/date'

export type DutyCheckinStatus = 'pending' | 'approved' | 'rejected'

export interface DutyCheckin {
  id: number
  teacher_id: number
  teacher_name: string
  category_id: number
  category_name: string | null
  duty_date: string
  photo_path: string | null
  /** A code outside the three is possible: each screen says how it shows one. */
  status: DutyCheckinStatus | string
  created_at: string
  reviewed_by_name: string | null
  reviewed_at: string | null
  review_note: string | null
}

export interface CheckinPage {
  items: DutyCheckin[]
  total: number
  total_pages: number
}

export const REVIEW_PAGE_SIZE = 15

/** The review filter: '' is every state. */
export type ReviewFilter = '' | DutyCheckinStatus
export const REVIEW_FILTERS: readonly ReviewFilter[] = ['', 'pending', 'approved', 'rejected']
const FILTER_LABELS: Record<ReviewFilter, string> = { '': 'ทั้งหมด', pending: 'รอตรวจ', approved: 'อนุมัติแล้ว', rejected: 'ปฏิเสธ' }
export const reviewFilterLabel = (filter: ReviewFilter): string => FILTER_LABELS[filter]

export type CheckinTone = 'pending' | 'approved' | 'rejected'

/** How the office's list shows a state; an unknown code reads as refused. */
export function reviewStatus(status: string): { label: string; tone: CheckinTone } {
  if (status === 'pending') return { label: 'รอตรวจ', tone: 'pending' }
  if (status === 'approved') return { label: 'อนุมัติแล้ว', tone: 'approved' }
  return { label: 'ปฏิเสธ', tone: 'rejected' }
}

/** How the teacher's own history shows a state; an unknown code reads as refused. */
export function historyStatus(status: string): { label: string; tone: CheckinTone } {
  if (status === 'pending') return { label: 'รอตรวจสอบ', tone: 'pending' }
  if (status === 'approved') return { label: 'อนุมัติแล้ว', tone: 'approved' }
  return { label: 'ปฏิเสธ', tone: 'rejected' }
}

/**
 * "6 มี.ค. 2569" for a date value; any other text as it came, a month outside 1 to 12 or a day
 * the month does not have included, so nothing unreadable turns into a wrong date.
 */
export function dutyDateLabel(text: string | null | undefined): string {
  return thaiMediumDate(text) || (text ?? '')
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?$/
const ZONED_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i

/** The instant of a service time: without a zone on the device's clock, with one as written. */
function readTime(text: string): number | null {
  const local = LOCAL_TIME.exec(text)
  if (local) {
    const [y, mo, d, h, mi, s] = local.slice(1).map((part) => Number(part ?? 0))
    const at = new Date(y, mo - 1, d, h, mi, s)
    // Date rolls impossible parts over (the 31st of April); those are not times.
    if (at.getMonth() !== mo - 1 || at.getDate() !== d || h > 23 || mi > 59 || s > 59) return null
    return at.getTime()
  }
  if (ZONED_TIME.test(text)) {
    const at = Date.parse(text.replace(' ', 'T'))
    return Number.isNaN(at) ? null : at
  }
  return null
}

/** "6 มี.ค. 2569 08:05": the Thai locale's date and time; "-" for none, other text unchanged. */
export function dutyTimeLabel(value: string | null | undefined): string {
  if (!value) return '-'
  const at = readTime(value)
  if (at === null) return value
  // Made per call: the formatter takes the device's zone when it is made.
  return new Intl.DateTimeFormat('th-TH', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at)
}

/**
 * The address an image element loads a check-in photo from. Image elements send no bearer
 * token, so the service serves these files without one.
 */
export function dutyPhotoUrl(path: string | null | undefined): string {
  if (!path) return ''
  if (/^(https?|blob):/i.test(path)) return path
  return fileUrl(path)
}

/** At most five consecutive page numbers around the current one. */
export function reviewPageWindow(page: number, pages: number): number[] {
  const first = Math.max(1, Math.min(page - 2, pages - 4))
  const last = Math.min(pages, first + 4)
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i)
}

/** The page count of a reply: missing or 0 reads as one page. */
export function pagesOf(totalPages: unknown): number {
  const n = Number(totalPages)
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1
}

/**
 * Monday to Friday of the device's current week, from its own calendar (a Sunday shows the
 * week just ended). Built from the local date parts: an ISO text of the instant would be the
 * UTC date, a day early before 07:00 in Thailand.
 */
export function currentDutyWeek(now: Date = new Date()): string[] {
  const w = now.getDay()
  const monday = addDays(deviceDateIso(now), w === 0 ? -6 : 1 - w)
  return Array.from({ length: 5 }, (_, i) => addDays(monday, i))
}

export type WeeklyCode = 'pending' | 'approved' | 'rejected' | 'not_submitted'

export interface WeeklyStatus {
  code: WeeklyCode
  label: string
  className: string
}

const WEEKLY: Record<WeeklyCode, WeeklyStatus> = {
  pending: { code: 'pending', label: 'ส่งแล้ว', className: 'pending' },
  approved: { code: 'approved', label: 'อนุมัติ', className: 'approved' },
  rejected: { code: 'rejected', label: 'ปฏิเสธ', className: 'rejected' },
  not_submitted: { code: 'not_submitted', label: 'ยังไม่ส่ง', className: 'not-submitted' },
}

/** Later sent first: by `created_at`, then by id. */
function newer(a: DutyCheckin, b: DutyCheckin): boolean {
  const at = parseServiceTime(a.created_at) ?? -Infinity
  const bt = parseServiceTime(b.created_at) ?? -Infinity
  return at !== bt ? at > bt : a.id > b.id
}

/**
 * The state of one slot in the week. When a teacher sent the same duty again (after a refusal),
 * the latest sending decides, whatever order the service listed them in. A slot without a
 * category matches a check-in of any category.
 */
export function weeklyStatus(
  checkins: readonly DutyCheckin[],
  week: readonly string[],
  teacherId: number,
  weekday: number,
  categoryId: number | null,
): WeeklyStatus {
  const date = week[weekday - 1]
  if (!date) return WEEKLY.not_submitted
  let found: DutyCheckin | null = null
  for (const c of checkins) {
    if (c.teacher_id !== teacherId || c.duty_date !== date) continue
    if (categoryId != null && c.category_id !== categoryId) continue
    if (!found || newer(c, found)) found = c
  }
  const status = found?.status
  return status === 'pending' || status === 'approved' || status === 'rejected' ? WEEKLY[status] : WEEKLY.not_submitted
}

/** A teacher's own slots on the weekday of a date value (none for a weekend or no date). */
export function slotsOnDate<T extends { day_of_week: number }>(slots: readonly T[], date: string | null | undefined): T[] {
  const weekday = schoolWeekday(date) ?? 0
  return slots.filter((s) => s.day_of_week === weekday)
}

/**
 * The category a check-in would go with: the chosen one only while the date's own slots hold
 * it, so a date on another weekday never sends a duty the teacher does not have that day.
 */
export function categoryOnDate(
  slots: readonly { day_of_week: number; category_id: number | null }[],
  date: string | null | undefined,
  chosen: number | null,
): number | null {
  if (chosen === null) return null
  return slotsOnDate(slots, date).some((s) => s.category_id === chosen) ? chosen : null
}
