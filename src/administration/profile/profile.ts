/** How a student's full profile reads its reply: tabs, bands, chips, pills and figures. */
import {
  isAttendanceStatus,
  statusTones,
  studentStatusLabels,
  type AttendanceStatusCounts,
  type MarkCode,
  type Tone,
} from '@/attendance/types'
import { shownGrade, shownScore } from '@/academic/learner'
import type { SubjectResult } from '@/academic/types'
import type { SubmissionSummary } from '@/academic/submissions/types'
import type { Term } from '@/core/types'
import { PROFILE_BANDS, rateBand, type RateTone } from '@/widgets/rateBand'
import type { SubjectAttendanceEntry } from './types'

export const PROFILE_TABS = ['grades', 'behavior', 'subject', 'assembly', 'notifications', 'academic'] as const
export type ProfileTab = (typeof PROFILE_TABS)[number]

/** The tab a `tab` query opens: one of the six ids, else the assembly tab. */
export function tabFromQuery(value: unknown): ProfileTab {
  return typeof value === 'string' && (PROFILE_TABS as readonly string[]).includes(value) ? (value as ProfileTab) : 'assembly'
}

export function profileBand(rate: number): RateTone {
  return rateBand(rate, PROFILE_BANDS)
}

export interface MarkChip {
  label: string
  /** Null for a code outside the four: shown as it came, untoned. */
  tone: Tone | null
}

export function markChip(code: MarkCode | null | undefined): MarkChip {
  if (isAttendanceStatus(code)) return { label: studentStatusLabels[code], tone: statusTones[code] }
  return { label: typeof code === 'string' ? code : '', tone: null }
}

/** A change of 0 already takes the positive style. */
export function changeIsPositive(amount: number): boolean {
  return amount >= 0
}

/** "ภาคเรียนที่ 1/2569"; empty while the school has no term. */
export function termLine(term: Pick<Term, 'semester' | 'year'> | null | undefined): string {
  return term ? `ภาคเรียนที่ ${term.semester}/${term.year}` : ''
}

/** The profile writes a missing score or grade as a long dash. */
const NO_RESULT = '—'

/** The student's score in a column; "—" for no score or an empty one. */
export function scoreText(subject: Pick<SubjectResult, 'scores'>, columnId: number | null): string {
  return shownScore(subject, { id: columnId }, NO_RESULT)
}

export function gradeText(subject: Pick<SubjectResult, 'final_grade'>): string {
  return shownGrade(subject, NO_RESULT)
}

export interface AcademicFigures {
  total: number
  inProgress: number
  passed: number
  overdue: number
}

/** The four figures of the cases; a figure the service left out counts 0. */
export function academicFigures(summary: Partial<SubmissionSummary> | null | undefined): AcademicFigures {
  const n = (key: keyof SubmissionSummary) => {
    const v = summary?.[key]
    return typeof v === 'number' && Number.isFinite(v) ? v : 0
  }
  return {
    total: n('total'),
    inProgress: n('assigned') + n('submitted') + n('reviewing') + n('revision_required'),
    passed: n('passed'),
    overdue: n('overdue'),
  }
}

export function countSubjectMarks(entries: readonly Pick<SubjectAttendanceEntry, 'status'>[]): AttendanceStatusCounts {
  const counts: AttendanceStatusCounts = { present: 0, absent: 0, sick_leave: 0, personal_leave: 0 }
  for (const e of entries) if (isAttendanceStatus(e.status)) counts[e.status] += 1
  return counts
}

export function recipientLabel(recipient: string): string {
  return recipient === 'student' ? 'นักเรียน' : 'ผู้ปกครอง'
}
