/** How case statuses read: on the case page (with a tone) and on the student profile. */
import type { Tone } from '@/widgets/rateBand'
import type { SubmissionStatus } from './types'

export const SUBMISSION_STATUS_LABELS: Record<SubmissionStatus, string> = {
  pending: 'รอมอบหมาย',
  assigned: 'มอบหมายแล้ว',
  submitted: 'ส่งงานแล้ว',
  reviewing: 'กำลังตรวจ',
  revision_required: 'ต้องแก้ไข',
  passed: 'ผ่านเกณฑ์',
}

/** The profile's own wording of the same statuses. */
export const SUBMISSION_STATUS_PROFILE_LABELS: Record<SubmissionStatus, string> = {
  pending: 'รอดำเนินการ',
  assigned: 'มอบหมายแล้ว',
  submitted: 'ส่งแล้ว',
  reviewing: 'กำลังตรวจ',
  revision_required: 'ต้องแก้ไข',
  passed: 'ผ่านแล้ว',
}

/** Null stands for the neutral chip. */
export const SUBMISSION_STATUS_TONES: Record<SubmissionStatus, Tone | null> = {
  pending: null,
  assigned: 'info',
  submitted: 'warning',
  reviewing: 'warning',
  revision_required: 'error',
  passed: 'success',
}

export function isSubmissionStatus(code: unknown): code is SubmissionStatus {
  return typeof code === 'string' && Object.hasOwn(SUBMISSION_STATUS_LABELS, code)
}

export interface StatusLook {
  label: string
  tone: Tone | null
  /** False for a code outside the set: shown raw, without any tone at all. */
  known: boolean
}

/** A status as this page draws it; an unknown code stays as it came. */
export function statusLook(code: string, labels: Record<SubmissionStatus, string> = SUBMISSION_STATUS_LABELS): StatusLook {
  if (!isSubmissionStatus(code)) return { label: code, tone: null, known: false }
  return { label: labels[code], tone: SUBMISSION_STATUS_TONES[code], known: true }
}
