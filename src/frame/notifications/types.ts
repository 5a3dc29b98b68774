/** Notification records as the school service sends them. */

export type NotificationType =
  | 'behavior_request_new'
  | 'behavior_request_approved'
  | 'behavior_request_rejected'
  | 'teacher_attendance_marked'
  | 'attendance_reminder'
  | 'attendance_not_checked'
  | 'student_consecutive_absence'
  | 'student_low_behavior_score'
  | 'activity_today'
  | 'activity_starting_today'
  | 'broadcast'
  | 'duty_checkin_new'

export interface Notification {
  id: number
  /** A known code, or any other text the service may send. */
  type: NotificationType | (string & {})
  title: string
  body: string
  link: string | null
  is_read: boolean
  /** Service wall-clock time at UTC+07:00: "YYYY-MM-DD HH:MM:SS" (or with a "T"). */
  created_at: string
}

export interface NotificationCount {
  unread: number
  total: number
}

export type NotificationIconKey =
  | 'circle-alert'
  | 'circle-check-big'
  | 'circle-x'
  | 'user-check'
  | 'clock'
  | 'triangle-alert'
  | 'trending-up'
  | 'sparkles'
  | 'megaphone'
  | 'clipboard-check'
  | 'bell'

/** Colour family that tints a notification's icon box. */
export type NotificationTint =
  | 'amber'
  | 'success'
  | 'error'
  | 'blue'
  | 'orange'
  | 'deep-red'
  | 'violet'
  | 'indigo'
  | 'primary'
  | 'neutral'
