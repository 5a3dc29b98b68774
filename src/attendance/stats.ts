/**
 * What the activity and staff statistics work out themselves: the most-absent lists, the
 * N-day ranges that end today, and the texts of their bars.
 */
import type { StackedSegment } from '@/widgets/bars'
import { addDays } from '@/widgets/date'
import type { AttendanceStatusCounts } from './types'

/** The rows with absences, most first, ties kept in the service's order, at most `limit`. */
export function topAbsent<T extends { absent: number }>(rows: readonly T[], limit = 10): T[] {
  return rows
    .map((row, index) => ({ row, index }))
    .filter(({ row }) => typeof row.absent === 'number' && row.absent > 0)
    .sort((a, b) => b.row.absent - a.row.absent || a.index - b.index)
    .slice(0, limit)
    .map(({ row }) => row)
}

export const STAFF_RANGES = ['7d', '30d', '90d', 'custom'] as const
export type StaffRange = (typeof STAFF_RANGES)[number]

export const staffRangeLabels: Record<StaffRange, string> = {
  '7d': '7 วัน',
  '30d': '30 วัน',
  '90d': '90 วัน',
  custom: 'กำหนดเอง',
}

export const STAFF_RANGE_DAYS: Record<Exclude<StaffRange, 'custom'>, number> = { '7d': 7, '30d': 30, '90d': 90 }

/** N days ending today: today and the N − 1 calendar days before it. */
export function rangeEndingOn(today: string, days: number): { from: string; to: string } {
  return { from: addDays(today, -(days - 1)), to: today }
}

type Texts = { title: (n: number) => string; legend: (n: number) => string }

function segments(c: AttendanceStatusCounts, texts: Record<keyof AttendanceStatusCounts, Texts>): StackedSegment[] {
  const order: Array<[keyof AttendanceStatusCounts, StackedSegment['tone']]> = [
    ['present', 'success'],
    ['sick_leave', 'warning'],
    ['personal_leave', 'info'],
    ['absent', 'error'],
  ]
  return order.map(([key, tone]) => ({
    key,
    value: c[key],
    tone,
    title: texts[key].title(c[key]),
    legend: texts[key].legend(c[key]),
  }))
}

/** The activity split, in the students' words. */
export function activitySegments(c: AttendanceStatusCounts): StackedSegment[] {
  return segments(c, {
    present: { title: (n) => `มา ${n}`, legend: (n) => `มา (${n})` },
    sick_leave: { title: (n) => `ลาป่วย ${n}`, legend: (n) => `ลาป่วย (${n})` },
    personal_leave: { title: (n) => `ลากิจ ${n}`, legend: (n) => `ลากิจ (${n})` },
    absent: { title: (n) => `ขาด ${n}`, legend: (n) => `ขาด (${n})` },
  })
}

/** The staff split, in the staff words. */
export function staffSegments(c: AttendanceStatusCounts): StackedSegment[] {
  return segments(c, {
    present: { title: (n) => `ร่วม ${n}`, legend: (n) => `ร่วม (${n})` },
    sick_leave: { title: (n) => `ลา ${n}`, legend: (n) => `ลา (${n})` },
    personal_leave: { title: (n) => `ไปราชการ ${n}`, legend: (n) => `ไปราชการ (${n})` },
    absent: { title: (n) => `ไม่ร่วม ${n}`, legend: (n) => `ไม่ร่วม (${n})` },
  })
}

export function countsSum(c: AttendanceStatusCounts): number {
  return c.present + c.absent + c.sick_leave + c.personal_leave
}

export function activityScopeLabel(scope: unknown): string {
  if (scope === 'all') return 'ทั้งโรงเรียน'
  if (scope === 'grade') return 'เฉพาะระดับชั้น'
  return 'เฉพาะห้องเรียน'
}
