/** The case page's rules: who sees what, the list query, the overdue mark and date texts. */
import type { UserRole } from '@/core/types'
import { thaiMediumDate } from '@/widgets/date'
import type { AcademicResult, SubmissionCase, SubmissionStatus, SubmissionSummary } from './types'

export interface Audience {
  /** A student or parent: the list is their own work. */
  learner: boolean
  /** Opens new cases and loads the create dialog's lookups. */
  creator: boolean
  /** Assigns and reviews. */
  staff: boolean
}

/** An account without a known role gets the staff wording and no action but the history. */
export function audienceOf(role: UserRole | string | null | undefined): Audience {
  return {
    learner: role === 'student' || role === 'parent',
    creator: role === 'schooladmin' || role === 'acad',
    staff: role === 'schooladmin' || role === 'acad' || role === 'teacher',
  }
}

export interface ListFilters {
  search: string
  result: AcademicResult | ''
  status: SubmissionStatus | ''
}

/** "?search=…&result=…&status=…", each key only when set; "?" alone when none is. */
export function submissionsQuery({ search, result, status }: ListFilters): string {
  const query = new URLSearchParams()
  const text = search.trim()
  if (text) query.set('search', text)
  if (result) query.set('result', result)
  if (status) query.set('status', status)
  return `?${query.toString()}`
}

/**
 * Past due: a due date before today, for a case not yet passed. Today is the school's date at
 * UTC+7 (`todayIso`), so between midnight in Thailand and midnight UTC a case due yesterday
 * already counts, and a case due today never does.
 */
export function isOverdue(c: Pick<SubmissionCase, 'due_date' | 'status'>, today: string): boolean {
  return !!c.due_date && c.status !== 'passed' && c.due_date < today
}

/** Work still moving: assigned, handed in, under review or sent back. */
export function inProgressCount(s: SubmissionSummary): number {
  return s.assigned + s.submitted + s.reviewing + s.revision_required
}

export type CaseButton = 'history' | 'assign' | 'review' | 'submit' | 'resubmit'

/** The buttons of a case card, in their order on the card. */
export function caseButtons(audience: Audience, c: Pick<SubmissionCase, 'status' | 'submission_count'>): CaseButton[] {
  const out: CaseButton[] = []
  if (c.submission_count > 0) out.push('history')
  if (audience.staff) {
    out.push('assign')
    if (c.status === 'submitted' || c.status === 'reviewing') out.push('review')
  }
  if (audience.learner) {
    if (c.status === 'assigned') out.push('submit')
    if (c.status === 'revision_required') out.push('resubmit')
  }
  return out
}

/**
 * Whether a dialog may open, whatever asked for it: only case creators open the create dialog,
 * and a learner opens no action dialog but the hand-in.
 */
export function mayOpen(audience: Audience, dialog: 'create' | 'assign' | 'submit' | 'review'): boolean {
  if (dialog === 'create') return audience.creator
  if (audience.learner) return dialog === 'submit'
  return true
}

/** "5 ม.ค. 2569", or "ไม่กำหนด" without a date. */
export function dueDateText(date: string | null | undefined): string {
  return thaiMediumDate(date) || 'ไม่กำหนด'
}

/** A hand-in's calendar day (the first ten characters of its service time) in the due-date form. */
export function attemptDateText(submittedAt: string | null | undefined): string {
  return thaiMediumDate(String(submittedAt ?? '').slice(0, 10))
}

/** "{grade_level_name}/{section}" */
export const caseClassText = (c: Pick<SubmissionCase, 'grade_level_name' | 'section'>) => `${c.grade_level_name}/${c.section}`
