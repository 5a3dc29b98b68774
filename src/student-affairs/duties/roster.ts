/**
 * The roster's arithmetic: the daily quota and how full a weekday is, the metric strip, the
 * quota form's starting values, the teacher pool, and what a drop onto a weekday would do.
 */
import { roundInt } from '@/widgets/numbers'
import type { DutyAssignment, DutySettings, DutyTeacher } from './types'

/** What the page holds until the first roster reply: an automatic quota of 10. */
export const DEFAULT_DUTY_SETTINGS: Readonly<DutySettings> = { duty_teacher_limit: null, total_teachers: 0, calculated_limit: 10 }

/** How many teachers one weekday may hold. */
export function dailyQuota(settings: DutySettings): number {
  return settings.duty_teacher_limit ?? settings.calculated_limit
}

export type DayLoad = 'full' | 'warning' | null

export function dayLoad(slots: number, quota: number): DayLoad {
  if (slots >= quota) return 'full'
  if (slots >= quota - 2) return 'warning'
  return null
}

/** The width of a weekday's capacity bar, in percent. */
export function capacityPercent(slots: number, quota: number): number {
  return Math.min(100, (slots / Math.max(1, quota)) * 100)
}

export interface DutyMetrics {
  teachers: number
  assigned: number
  unassigned: number
  slots: number
  /** quota × 5 */
  positions: number
  coverage: number
  quota: number
}

export function dutyMetrics(duties: readonly DutyAssignment[], teachers: readonly DutyTeacher[], settings: DutySettings): DutyMetrics {
  const quota = dailyQuota(settings)
  const positions = quota * 5
  const assigned = new Set(duties.map((d) => d.teacher_id)).size
  return {
    teachers: teachers.length,
    assigned,
    unassigned: Math.max(0, teachers.length - assigned),
    slots: duties.length,
    positions,
    coverage: positions === 0 ? 0 : roundInt((duties.length / positions) * 100),
    quota,
  }
}

/**
 * The quota form as the stored settings open it. A stored limit of 0 is a limit set by hand
 * and shows as 0: showing the automatic figure in its place would save that figure over it on
 * the next "บันทึก" without the office having changed anything.
 */
export function quotaForm(settings: DutySettings): { custom: boolean; value: number } {
  const stored = settings.duty_teacher_limit
  return stored === null ? { custom: false, value: settings.calculated_limit } : { custom: true, value: stored }
}

export function slotsOfDay(duties: readonly DutyAssignment[], day: number): DutyAssignment[] {
  return duties.filter((d) => d.day_of_week === day)
}

/** On how many distinct weekdays the teacher holds a slot. */
export function weekdaysHeld(duties: readonly DutyAssignment[], teacherId: number): number {
  return new Set(duties.filter((d) => d.teacher_id === teacherId).map((d) => d.day_of_week)).size
}

const lower = (text: unknown) => String(text ?? '').toLowerCase()

/** The pool's teachers for a search text, in roster order: display name or user name, any case. */
export function poolTeachers(teachers: readonly DutyTeacher[], search: string): DutyTeacher[] {
  const needle = search.trim().toLowerCase()
  if (needle === '') return [...teachers]
  return teachers.filter((t) => lower(t.display_name).includes(needle) || lower(t.username).includes(needle))
}

export function isHighlighted(teacherName: string, text: string): boolean {
  const needle = text.trim().toLowerCase()
  return needle !== '' && lower(teacherName).includes(needle)
}

/** What is being dragged: a teacher from the pool (no source slot) or one of the roster's slots. */
export interface DutyDrag {
  teacherId: number | null
  source: DutyAssignment | null
}

export type DropRefusal = 'assigned' | 'full' | null

/**
 * Why a drop on the weekday would be refused. A teacher already on that day is told so before
 * a full day is; a slot moved off another day is not counted off anything.
 */
export function dropRefusal(duties: readonly DutyAssignment[], quota: number, drag: DutyDrag, day: number): DropRefusal {
  if (drag.teacherId === null) return null
  if (drag.source && drag.source.day_of_week === day) return null
  const ofDay = slotsOfDay(duties, day)
  if (ofDay.some((d) => d.teacher_id === drag.teacherId)) return 'assigned'
  if (ofDay.length >= quota) return 'full'
  return null
}

export type DropPlan =
  | { kind: 'nothing' }
  | { kind: 'refused'; reason: 'assigned' | 'full' }
  | { kind: 'create'; teacherId: number; day: number; categoryId: number }
  | { kind: 'move'; slot: DutyAssignment; teacherId: number; day: number; categoryId: number }

/** What a drop does, decided on the drag and category as they stood when it was let go. */
export function planDrop(
  duties: readonly DutyAssignment[],
  quota: number,
  drag: DutyDrag,
  category: number | null,
  day: number,
): DropPlan {
  const { teacherId, source } = drag
  if (teacherId === null || category === null) return { kind: 'nothing' }
  if (source && source.day_of_week === day && source.category_id === category) return { kind: 'nothing' }
  const refusal = dropRefusal(duties, quota, drag, day)
  if (refusal) return { kind: 'refused', reason: refusal }
  if (source) return { kind: 'move', slot: source, teacherId, day, categoryId: category }
  return { kind: 'create', teacherId, day, categoryId: category }
}

export type DutyTab = 'schedule' | 'reviews'

/** What the page shows for its `tab` query. */
export function tabFromQuery(value: unknown): { tab: DutyTab; categories: boolean } {
  const tab = Array.isArray(value) ? value[0] : value
  if (tab === 'reviews') return { tab: 'reviews', categories: false }
  return { tab: 'schedule', categories: tab === 'categories' }
}
