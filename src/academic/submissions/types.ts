/**
 * Remedial-work cases: a student whose result in a subject is "0", "ร", "มส" or "มผ" does
 * remedial work until the result can be corrected. The student profile reads these records too.
 */
import type { Student } from '@/core/types'

/** The result codes that call for remedial work, in the order they are offered. */
export const ACADEMIC_RESULTS = ['0', 'ร', 'มส', 'มผ'] as const
export type AcademicResult = (typeof ACADEMIC_RESULTS)[number]

/** The states of a case, in the order of its progress. */
export const SUBMISSION_STATUSES = ['pending', 'assigned', 'submitted', 'reviewing', 'revision_required', 'passed'] as const
export type SubmissionStatus = (typeof SUBMISSION_STATUSES)[number]

/** One student-and-subject case as the service sends it. */
export interface SubmissionCase {
  id: number
  student_name: string
  student_code: string
  grade_level_name: string
  section: number
  subject_code: string
  subject_name: string
  original_result: AcademicResult
  /** The corrected result recorded when the case passed (free text: "ผ่าน", a grade). */
  final_result: string | null
  /** A code outside the known set may arrive; it is shown as it is. */
  status: SubmissionStatus | string
  teacher_id: number | null
  teacher_name: string | null
  /** YYYY-MM-DD */
  due_date: string | null
  submission_count: number
  assignment_title: string | null
  assignment_detail: string | null
  /** A stored file path for `fileUrl`. */
  assignment_attachment_path: string | null
  assignment_attachment_name: string | null
}

/** Counted by the service over the cases of the same list request. */
export interface SubmissionSummary {
  total: number
  pending: number
  assigned: number
  submitted: number
  reviewing: number
  revision_required: number
  passed: number
  overdue: number
}

export const EMPTY_SUMMARY: Readonly<SubmissionSummary> = Object.freeze({
  total: 0,
  pending: 0,
  assigned: 0,
  submitted: 0,
  reviewing: 0,
  revision_required: 0,
  passed: 0,
  overdue: 0,
})

export interface SubmissionList {
  items?: SubmissionCase[] | null
  summary?: SubmissionSummary | null
}

export interface SubmissionFile {
  id: number
  file_name: string
  file_path: string
  /** Without the dot. */
  extension: string
}

/** One hand-in of a case. */
export interface SubmissionAttempt {
  id: number
  attempt_no: number
  /** Service time, YYYY-MM-DD HH:MM:SS. */
  submitted_at: string
  submitted_by_name: string
  status: SubmissionStatus | string
  note: string | null
  files?: SubmissionFile[] | null
}

/** A student of the students-to-fix list (and of the case-create dialog's picker). */
export interface StudentIssueRow extends Student {
  student_code: string
  classroom_id: number
  grade_level_name: string
  section: number
  number_in_class: number
  academic_results: AcademicResult[]
  issue_count: number
  pending_count: number
  passed_count: number
}

/** The create dialog's fields; the pickers start empty (null, or "" for the result). */
export interface CaseCreateForm {
  student_id: number | null
  subject_id: number | null
  subject_code: string
  subject_name: string
  teacher_id: number | null
  original_result: AcademicResult | ''
  reason: string
  assignment_title: string
  assignment_detail: string
  due_date: string
}

export interface CaseCreateBody {
  student_id: number
  subject_id: number | null
  subject_code: string
  subject_name: string
  teacher_id: number | null
  original_result: AcademicResult
  reason: string | null
  assignment_title: string | null
  assignment_detail: string | null
  due_date: string | null
}

export type CaseActionKind = 'assign' | 'submit' | 'review'
export type ReviewStatus = 'passed' | 'revision_required'

/** The fields shared by the assign, hand-in and review dialogs. */
export interface CaseActionForm {
  teacher_id: number | null
  assignment_title: string
  assignment_detail: string
  due_date: string
  note: string
  review_status: ReviewStatus
  final_result: string
  files: File[]
}

export interface AssignBody {
  teacher_id: number | null
  assignment_title: string
  assignment_detail: string | null
  due_date: string | null
}

export interface ReviewBody {
  status: ReviewStatus
  final_result: string | null
  note: string | null
}
