/**
 * The teacher's periods by status as a ring: always the four marks, in this order and these
 * colours, whatever the counts.
 */
import type { AttendanceStatusCounts } from '@/attendance/types'
import { ringShares, type RingShare } from './gradeRing'

export interface StatusSegment extends RingShare {
  key: 'present' | 'absent' | 'sick' | 'personal'
  label: string
  count: number
  color: string
}

const STATUS_RING = [
  { key: 'present', label: 'มาเรียน', field: 'present', color: '#4f7d72' },
  { key: 'absent', label: 'ขาดเรียน', field: 'absent', color: '#ba1a1a' },
  { key: 'sick', label: 'ลาป่วย', field: 'sick_leave', color: '#a66a00' },
  { key: 'personal', label: 'ลากิจ', field: 'personal_leave', color: '#4976a8' },
] as const

/** A missing summary, or a missing or unreadable count in it, counts as 0. */
export function statusSegments(summary: Partial<AttendanceStatusCounts> | null | undefined): StatusSegment[] {
  const counts = STATUS_RING.map(({ field }) => {
    const n = summary?.[field]
    return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0
  })
  const shares = ringShares(counts)
  return STATUS_RING.map(({ key, label, color }, i) => ({ key, label, color, count: counts[i], ...shares[i] }))
}
