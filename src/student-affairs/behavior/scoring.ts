/** What the behaviour page works out from a standing and the classroom list. */
import type { Classroom, Student, UserRole } from '@/core/types'

/** The ring's circle (radius 38) runs about 238.8 units round; the dash is drawn on 239. */
export const RING_LENGTH = 239

/**
 * How much of the ring a score fills, 0 to 100, measured against the starting score. A school
 * that starts everyone at 0 has nothing to divide by: any score above 0 fills the ring.
 */
export function shareOfStart(score: number, start: number): number {
  const share = start > 0 ? (score / start) * 100 : score > 0 ? 100 : 0
  return Number.isFinite(share) ? Math.min(100, Math.max(0, share)) : 0
}

export function ringDash(share: number): string {
  return `${share * 2.39} ${RING_LENGTH}`
}

export type ScoreTone = 'success' | 'warning' | 'error'

/** At or above the start is good; below that, under 60 points (points, not a share) is bad. */
export function scoreTone(score: number, start: number): ScoreTone {
  if (score >= start) return 'success'
  return score < 60 ? 'error' : 'warning'
}

export interface GradeLevelEntry {
  grade_level_id: number
  grade_level_name: string
}

/** The grade levels of the classroom list, each once, in the order of its first classroom. */
export function gradeLevelsOf(classrooms: readonly Classroom[]): GradeLevelEntry[] {
  const seen = new Set<number>()
  const levels: GradeLevelEntry[] = []
  for (const room of classrooms) {
    const id = room.grade_level_id
    if (id === undefined || id === null || seen.has(id)) continue
    seen.add(id)
    levels.push({ grade_level_id: id, grade_level_name: room.grade_level_name })
  }
  return levels
}

/**
 * Whether the sheet warns that the change will wait for approval. One student's sheet warns
 * everyone but the student-affairs office and the administrator; the group sheet warns
 * teachers alone.
 */
export function warnsOverLimit(
  sheet: 'record' | 'bulk',
  role: UserRole | undefined,
  amount: number | undefined,
  limit: number,
): boolean {
  if (amount === undefined || Math.abs(amount) <= limit) return false
  return sheet === 'bulk' ? role === 'teacher' : role !== 'sao' && role !== 'schooladmin'
}

/** The roster entries whose name ("first last") or student code holds the search text; titles are not searched. */
export function matchingStudents(roster: readonly Student[], search: string): Student[] {
  const text = search.trim().toLowerCase()
  if (!text) return [...roster]
  return roster.filter(
    (s) => `${s.first_name} ${s.last_name}`.toLowerCase().includes(text) || (s.student_code ?? '').toLowerCase().includes(text),
  )
}
