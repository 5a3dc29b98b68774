/** What each case request sends: empty texts become null where the service expects null. */
import type {
  AssignBody,
  CaseActionForm,
  CaseCreateBody,
  CaseCreateForm,
  ReviewBody,
  SubmissionCase,
} from './types'

const orNull = (text: string | null | undefined): string | null => (text ? text : null)

/** A fresh create form: nothing chosen, so a hurried submit cannot open a case for anyone. */
export function emptyCreateForm(): CaseCreateForm {
  return {
    student_id: null,
    subject_id: null,
    subject_code: '',
    subject_name: '',
    teacher_id: null,
    original_result: '',
    reason: '',
    assignment_title: '',
    assignment_detail: '',
    due_date: '',
  }
}

/**
 * The create body, or null while a required choice is missing. A student id of 0 (what a list
 * that failed to load leaves) counts as no student.
 */
export function createBody(form: CaseCreateForm): CaseCreateBody | null {
  if (!form.student_id || form.subject_id === null || !form.original_result) return null
  return {
    student_id: form.student_id,
    subject_id: form.subject_id,
    subject_code: form.subject_code,
    subject_name: form.subject_name,
    teacher_id: form.teacher_id,
    original_result: form.original_result,
    reason: orNull(form.reason),
    assignment_title: orNull(form.assignment_title),
    assignment_detail: orNull(form.assignment_detail),
    due_date: orNull(form.due_date),
  }
}

/** An action form opened on a case: its teacher and assignment, nothing else chosen yet. */
export function actionFormOf(c: SubmissionCase): CaseActionForm {
  return {
    teacher_id: c.teacher_id ?? null,
    assignment_title: c.assignment_title ?? '',
    assignment_detail: c.assignment_detail ?? '',
    due_date: c.due_date ?? '',
    note: '',
    review_status: 'passed',
    final_result: 'ผ่าน',
    files: [],
  }
}

/**
 * The assignment body. A teacher has no teacher picker and sends the case's own `teacher_id`
 * (null included), so assigning never takes a case away from its teacher.
 */
export function assignBody(form: CaseActionForm, c: SubmissionCase, picksTeacher: boolean): AssignBody {
  return {
    teacher_id: picksTeacher ? form.teacher_id : (c.teacher_id ?? null),
    assignment_title: form.assignment_title,
    assignment_detail: orNull(form.assignment_detail),
    due_date: orNull(form.due_date),
  }
}

/** The review body: a result only for a pass, and only when one was typed. */
export function reviewBody(form: CaseActionForm): ReviewBody {
  const passed = form.review_status === 'passed'
  return {
    status: form.review_status,
    final_result: passed ? orNull(form.final_result) : null,
    note: orNull(form.note),
  }
}

/** The hand-in: a `note` part only when there is a note, then one `files` part per file in order. */
export function handInForm(form: Pick<CaseActionForm, 'note' | 'files'>): FormData {
  const data = new FormData()
  if (form.note) data.append('note', form.note)
  for (const file of form.files) data.append('files', file)
  return data
}
