/** The student body by grade level as segments of a ring. */
import { roundInt } from '@/widgets/numbers'
import type { GradeShare } from './types'

export const RING_PALETTE = ['#6750a4', '#4f7d72', '#d17b49', '#4976a8', '#a85d79', '#7c7554', '#6d6bc0', '#3f8a8b'] as const

export interface DonutSegment extends GradeShare {
  color: string
  /** Percent of the ring, cumulative. */
  start: number
  end: number
  /** The grade's whole-number share. */
  percentage: number
}

export function donutSegments(rows: readonly GradeShare[]): DonutSegment[] {
  const total = rows.reduce((sum, r) => sum + r.students, 0)
  let running = 0
  return rows.map((row, i) => {
    const before = running
    running += row.students
    return {
      ...row,
      color: RING_PALETTE[i % RING_PALETTE.length],
      start: total === 0 ? 0 : (before / total) * 100,
      end: total === 0 ? 0 : (running / total) * 100,
      percentage: total === 0 ? 0 : roundInt((row.students / total) * 100),
    }
  })
}

/**
 * The ring's paint: the segments clockwise from nine o'clock, or null for the plain neutral
 * ring when there is nobody to share out.
 */
export function ringGradient(segments: readonly DonutSegment[]): string | null {
  if (segments.length === 0 || segments.every((s) => s.end === 0)) return null
  const stops = segments.map((s) => `${s.color} ${s.start}% ${s.end}%`).join(', ')
  return `conic-gradient(from 270deg, ${stops})`
}
