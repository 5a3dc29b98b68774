/** The student body by grade level as segments of a ring. */
import { roundInt } from '@/widgets/numbers'
import type { GradeShare } from './types'

export const RING_PALETTE = ['#6750a4', '#4f7d72', '#d17b49', '#4976a8', '#a85d79', '#7c7554', '#6d6bc0', '#3f8a8b'] as const

export interface DonutSegment extends GradeShare, RingShare {
  color: string
}

/** Where each count's arc runs (cumulative percent of the ring) and its whole-number share. */
export interface RingShare {
  start: number
  end: number
  percentage: number
}

/** The arcs of a list of counts in their order; all zero when there is nothing to share out. */
export function ringShares(counts: readonly number[]): RingShare[] {
  const total = counts.reduce((sum, n) => sum + n, 0)
  let running = 0
  return counts.map((count) => {
    const before = running
    running += count
    return {
      start: total === 0 ? 0 : (before / total) * 100,
      end: total === 0 ? 0 : (running / total) * 100,
      percentage: total === 0 ? 0 : roundInt((count / total) * 100),
    }
  })
}

export function donutSegments(rows: readonly GradeShare[]): DonutSegment[] {
  const shares = ringShares(rows.map((r) => r.students))
  return rows.map((row, i) => ({ ...row, color: RING_PALETTE[i % RING_PALETTE.length], ...shares[i] }))
}

/**
 * The ring's paint: the segments clockwise from nine o'clock, or null for the plain neutral
 * ring when there is nobody to share out.
 */
export function ringGradient(segments: readonly (RingShare & { color: string })[]): string | null {
  if (segments.length === 0 || segments.every((s) => s.end === 0)) return null
  const stops = segments.map((s) => `${s.color} ${s.start}% ${s.end}%`).join(', ')
  return `conic-gradient(from 270deg, ${stops})`
}
