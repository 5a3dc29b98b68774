/** Pure rules of the import tracker and its review dialog. */
import type { TimetableImportJob, TimetableImportLesson } from './types'

export const TRACKED_ROLES = ['schooladmin', 'acad'] as const

export function isTrackedRole(role: unknown): boolean {
  return role === 'schooladmin' || role === 'acad'
}

export type JobState = 'processing' | 'review' | 'completed' | 'failed'

/** Anything but the three end states (a missing or unknown status too) is still processing. */
export function jobState(job: Pick<TimetableImportJob, 'status'> | null | undefined): JobState {
  const s: unknown = job?.status
  if (s === 'review' || s === 'completed' || s === 'failed') return s
  return 'processing'
}

export const JOB_HEADINGS: Record<JobState, string> = {
  review: 'พร้อมให้ตรวจสอบ',
  completed: 'นำเข้าตารางเรียนสำเร็จ',
  failed: 'นำเข้าตารางเรียนไม่สำเร็จ',
  processing: 'กำลังประมวลผลตารางเรียน',
}

const DAY_NAMES: Record<number, string> = { 1: 'จันทร์', 2: 'อังคาร', 3: 'พุธ', 4: 'พฤหัสบดี', 5: 'ศุกร์' }

export function dayName(day: number): string {
  return DAY_NAMES[day] ?? `วันที่ ${day}`
}

export interface LessonGroup {
  key: string
  label: string
  lessons: TimetableImportLesson[]
}

const thaiCollator = new Intl.Collator('th')

function keyOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * Lessons grouped by teacher or classroom: keyed by the id as text, labelled by the first
 * lesson's name in the service's order ("ไม่ระบุ" when empty), lessons by day then period,
 * groups by label in Thai order.
 */
export function groupLessons(lessons: readonly TimetableImportLesson[], by: 'teacher' | 'classroom'): LessonGroup[] {
  const groups = new Map<string, LessonGroup>()
  for (const lesson of lessons) {
    const key = keyOf(by === 'teacher' ? lesson.teacher_id : lesson.classroom_id)
    let group = groups.get(key)
    if (!group) {
      const name = by === 'teacher' ? lesson.teacher_name : lesson.classroom_label
      group = { key, label: name ? name : 'ไม่ระบุ', lessons: [] }
      groups.set(key, group)
    }
    group.lessons.push(lesson)
  }
  const list = [...groups.values()]
  for (const g of list) g.lessons.sort((a, b) => a.day_of_week - b.day_of_week || a.period - b.period)
  return list.sort((a, b) => thaiCollator.compare(a.label, b.label))
}

export function classroomLessons(lessons: readonly TimetableImportLesson[]): TimetableImportLesson[] {
  return lessons.filter((l) => l.classroom_id !== null && l.classroom_id !== undefined)
}
