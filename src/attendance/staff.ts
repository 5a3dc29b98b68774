/**
 * The staff marking's own rules beside the shared sheet: which activities a date offers and how
 * they are named, which one stays chosen, the duty tag of a weekday, and the search that narrows
 * only what is shown.
 */
import { schoolWeekday } from '@/widgets/date'
import type { DutyAssignment, MarkCode, SpecialActivity, StaffRow } from './types'

export type StaffMode = 'assembly' | 'activity'

export const STAFF_MODES: readonly StaffMode[] = ['assembly', 'activity']

export const staffModeLabels: Record<StaffMode, string> = {
  assembly: 'เข้าแถวเช้า',
  activity: 'เข้าร่วมกิจกรรมพิเศษ',
}

/** An activity runs on a date when it is active and the date lies within its days (texts compared). */
export function activitiesOfDate(list: readonly SpecialActivity[], date: string): SpecialActivity[] {
  return list.filter((a) => a.is_active === true && a.start_date <= date && date <= a.end_date)
}

export function staffScopeLabel(scope: unknown): string {
  if (scope === 'all') return 'ทั้งหมด'
  if (scope === 'grade') return 'สายชั้น'
  return 'ห้องเรียน'
}

/** "{name} ({scope}[ grade][ classroom])". */
export function activityChoiceLabel(a: SpecialActivity): string {
  let inner = staffScopeLabel(a.scope)
  if (a.grade_level_name) inner += ` ${a.grade_level_name}`
  if (a.classroom_label) inner += ` ${a.classroom_label}`
  return `${a.name} (${inner})`
}

/** The choice after a new activity list: kept when the date still offers it, else the first, else none. */
export function keptActivity(ofDate: readonly SpecialActivity[], selected: number | null): number | null {
  if (ofDate.length === 0) return null
  if (selected !== null && ofDate.some((a) => a.id === selected)) return selected
  return ofDate[0].id
}

/** "เวรวันนี้: …" for a staff member on duty on the date's weekday, else null. */
export function dutyTag(duties: readonly DutyAssignment[], teacherId: number, date: string): string | null {
  const weekday = schoolWeekday(date)
  if (weekday === null) return null
  const slot = duties.find((d) => d.teacher_id === teacherId && d.day_of_week === weekday)
  if (!slot) return null
  return `เวรวันนี้: ${slot.category_name || 'มีเวร'}`
}

/** The rows a search text shows, in the service's order: display name or user name, any case. */
export function searchStaff(rows: readonly StaffRow[], text: string): StaffRow[] {
  const needle = text.trim().toLowerCase()
  if (needle === '') return [...rows]
  return rows.filter(
    (r) => String(r.display_name ?? '').toLowerCase().includes(needle) || String(r.username ?? '').toLowerCase().includes(needle),
  )
}

/** The saved marks a staff list carries: only rows whose `today_status` is set. */
export function savedStaffMarks(rows: readonly StaffRow[]): Array<{ id: number; status: MarkCode }> {
  return rows
    .filter((r) => typeof r.today_status === 'string' && r.today_status !== '')
    .map((r) => ({ id: r.id, status: r.today_status as MarkCode }))
}

/** The avatar letter of a staff row. */
export function staffInitial(name: unknown): string {
  return typeof name === 'string' && name.length > 0 ? Array.from(name)[0] : '?'
}
