/** The records that carry a student's profile, with the field names as they travel. */
import type { MarkCode } from '@/attendance/types'
import type { Term } from '@/core/types'
import type { SubjectResult } from '@/academic/types'
import type { SubmissionCase, SubmissionSummary } from '@/academic/submissions/types'
import type { BehaviorStanding } from '@/student-affairs/behavior/types'

/** Who the student is, as the service composes it for a profile. */
export interface StudentHeader {
  name: string
  student_code: string
  /** Display text, such as "ม.2/3". */
  classroom: string
  number_in_class: number
  /** Sent in the learner's own profile only; missing or null when the student has no classroom. */
  classroom_id?: number | null
}

/** One special activity's marks of the student; `weight` 1 counts as one assembly day. */
export interface ActivityShare {
  activity_id: number
  name: string
  weight: number
  present: number
  absent: number
  sick_leave: number
  personal_leave: number
  /** Percent. */
  rate: number
}

/** The weighted special-activity figures, as the service computes them. */
export interface ActivityAttendance {
  total_events: number
  weighted_total: number
  /** Percent over assembly days and activity events together, events counting by weight. */
  combined_rate: number
  /** Percent over the activity events alone. */
  activities_rate: number
  combined_absent_weighted: number
  per_activity: ActivityShare[]
}

export interface AssemblyMark {
  /** YYYY-MM-DD */
  date: string
  status: MarkCode
}

/**
 * A student's assembly attendance with the weighted special activities: read by the offices'
 * full profile and by the learner's own dashboard.
 */
export interface StudentAttendanceSummary {
  summary: {
    present: number
    absent: number
    sick_leave: number
    personal_leave: number
    total_days: number
    /** Percent. */
    attendance_rate: number
  }
  /** Null while the student has no special-activity record. */
  activities: ActivityAttendance | null
  /** Morning assembly marks, in the service's order. */
  records: AssemblyMark[]
}

export interface SubjectAttendanceEntry {
  id: number
  /** YYYY-MM-DD */
  date: string
  subject_code: string
  subject_name: string
  teacher_name: string
  status: MarkCode
  note: string | null
}

/** A notification sent about the student, with the account that received it. */
export interface ProfileNotification {
  id: number
  title: string
  body: string
  is_read: boolean
  /** Service time, YYYY-MM-DD HH:MM:SS. */
  created_at: string
  recipient: 'student' | 'parent' | (string & {})
}

/** The reply of the full-profile request. */
export interface StudentFullProfile {
  attendance: StudentAttendanceSummary & { student: StudentHeader }
  grades: {
    /** Null while the school has no term. */
    term: Term | null
    subjects: SubjectResult[]
  }
  behavior: BehaviorStanding
  subject_attendance: SubjectAttendanceEntry[]
  notifications: ProfileNotification[]
  academic: {
    /** A figure may be missing; it counts 0. */
    summary: Partial<SubmissionSummary> | null
    cases: SubmissionCase[]
  }
}
