/** The attendance vocabulary shared by every marking sheet and the history. */
import type { Tone } from '@/widgets/rateBand'
import type { Teacher } from '@/core/types'
import type { SpecialActivity } from '@/student-affairs/activities/types'

export type { Tone }

/** The four marks, in the order in which every screen offers and counts them. */
export const ATTENDANCE_STATUSES = ['present', 'absent', 'sick_leave', 'personal_leave'] as const

export type AttendanceStatus = (typeof ATTENDANCE_STATUSES)[number]

/** A mark as it travels: one of the four, or a code the service knows and we do not. */
export type MarkCode = AttendanceStatus | (string & {})

export const studentStatusLabels: Record<AttendanceStatus, string> = {
  present: 'มา',
  absent: 'ขาด',
  sick_leave: 'ลาป่วย',
  personal_leave: 'ลากิจ',
}

export const staffStatusLabels: Record<AttendanceStatus, string> = {
  present: 'ร่วม',
  absent: 'ไม่ร่วม',
  sick_leave: 'ลา',
  personal_leave: 'ไปราชการ',
}

export const statusTones: Record<AttendanceStatus, Tone> = {
  present: 'success',
  absent: 'error',
  sick_leave: 'warning',
  personal_leave: 'info',
}

export function isAttendanceStatus(code: unknown): code is AttendanceStatus {
  return typeof code === 'string' && (ATTENDANCE_STATUSES as readonly string[]).includes(code)
}

/** The label of a known mark; a code outside the four has none. */
export function statusLabel(code: MarkCode | undefined, labels: Record<AttendanceStatus, string> = studentStatusLabels): string {
  return isAttendanceStatus(code) ? labels[code] : ''
}

/** The assembly round of a day. */
export type AttendanceSession = 'morning' | 'afternoon'

/** How the morning sheet names the session it is taking. */
export const sessionLabels: Record<AttendanceSession, string> = {
  morning: 'รอบเช้า',
  afternoon: 'รอบเย็น',
}

/** How the history and the daily detail name the two rounds. */
export const sessionToggleLabels: Record<AttendanceSession, string> = {
  morning: 'เข้าแถวเช้า',
  afternoon: 'เข้าแถวเย็น',
}

/** A saved assembly mark as the service returns it. */
export interface SavedMark {
  student_id: number
  status: MarkCode
}

/** A saved assembly mark as the history lists it. */
export interface HistoryRow {
  student_id?: number
  number_in_class: number
  student_name: string
  status: MarkCode
}

/** One mark of the morning sheet's save. */
export interface AssemblyRecord {
  student_id: number
  status: MarkCode
  note: null
  reason: string | null
}

/** The body of a morning-assembly save. */
export interface AssemblySheet {
  classroom_id: number
  date: string
  session: AttendanceSession
  records: AssemblyRecord[]
}

/** Special activities are written by the student-affairs office; the sheets read the same record. */
export type { SpecialActivity } from '@/student-affairs/activities/types'

/** The number of marks of each code in a set of marks. */
export type AttendanceStatusCounts = Record<AttendanceStatus, number>

/** One later change of a saved assembly mark. */
export interface AttendanceEdit {
  old_status: MarkCode
  new_status: MarkCode
  changed_by_name: string
  /** Service time, "YYYY-MM-DD HH:MM:SS" (or with a "T"). */
  changed_at: string
  reason: string | null
}

/** One student's mark in the daily detail. */
export interface AttendanceDetailRecord {
  student_id: number
  number_in_class: number
  student_name: string
  /** "" when the student has no mark for that date and round. */
  status: MarkCode | ''
  recorded_by_name: string | null
  recorded_at: string | null
  edits: AttendanceEdit[]
}

/** A classroom's marks for one date and round. */
export interface AttendanceDetail {
  classroom: { grade_level_name: string; section: number; advisor_name: string | null }
  summary: AttendanceStatusCounts
  records: AttendanceDetailRecord[]
}

/** One day of a trend. */
export interface AttendanceTrendPoint {
  date: string
  /** Percent, possibly with decimals, shown as sent. */
  rate: number
  present: number
  total: number
}

/** One student's totals over the period of a classroom's statistics. */
export interface AttendanceRankingRow extends AttendanceStatusCounts {
  student_id: number
  name: string
  rate: number
}

export interface ClassroomAttendanceStats {
  classroom: { grade_level_name: string; section: number; advisor_name: string | null }
  total_students: number
  daily_trend: AttendanceTrendPoint[]
  unchecked_dates: string[]
  students_ranking: AttendanceRankingRow[]
}

/** One classroom on one date (in one period of a subject, or in one special activity). */
export interface AttendanceReportRow extends AttendanceStatusCounts {
  classroom_id: number
  grade_level_name: string
  section: number
  date: string
  total_students: number
  subject_code?: string
  subject_name?: string
  period?: number
  activity_id?: number | null
  activity_name?: string
}

/** The reports of the attendance pages, one per kind of attendance. */
export const ATTENDANCE_REPORT_TYPES = ['assembly', 'subject', 'activity'] as const
export type AttendanceReportType = (typeof ATTENDANCE_REPORT_TYPES)[number]

/** Every report the service can make as a PDF. */
export type ReportExportType = AttendanceReportType | 'staff_attendance' | 'behavior'

/**
 * The PDF report request. The attendance kinds and the staff report send all five fields,
 * the behaviour report its type alone.
 */
export type ReportExportRequest =
  | {
      report_type: Exclude<ReportExportType, 'behavior'>
      date_from: string
      date_to: string
      classroom_id: number | null
      grade_level_id: null
    }
  | { report_type: 'behavior' }

/** One mark of a subject-period save. */
export interface SubjectRecord {
  student_id: number
  status: MarkCode
  note: null
}

/** The body of one period's save; the same records go to every period marked together. */
export interface SubjectSheet {
  schedule_id: number
  date: string
  records: SubjectRecord[]
}

/** A student of a special-activity roster with the mark saved for the date ("" when none). */
export interface ActivityRow {
  student_id: number
  number_in_class: number
  student_code: string
  name: string
  status: MarkCode | '' | null
}

export interface ActivitySheet {
  activity_id: number
  classroom_id: number
  date: string
  records: Array<{ student_id: number; status: MarkCode }>
}

/** A club as the attendance sheet reads it. */
export type { Club, ClubCatalog } from '@/student-affairs/clubs/types'

/** A club member with the mark and note saved for the date; an unmarked member has no known status. */
export interface ClubMemberRow {
  student_id: number
  student_name: string
  student_code: string
  classroom: string
  status: MarkCode | null
  note: string | null
}

export interface ClubSheet {
  round_id: number
  club_id: number
  date: string
  records: Array<{ student_id: number; status: MarkCode | null; note: string | null }>
}

/** A staff account as the staff marking reads it, with the mark saved for the date and mode. */
export interface StaffRow extends Teacher {
  today_status?: MarkCode | '' | null
}

/** One mark of a staff save. */
export interface StaffRecord {
  teacher_id: number
  status: MarkCode
  note: null
}

export interface StaffSheet {
  date: string
  records: StaffRecord[]
}

export interface StaffActivitySheet extends StaffSheet {
  activity_id: number
}

/** One slot of the weekly duty roster, as the staff marking reads it. */
export interface DutyAssignment {
  id?: number
  teacher_id: number
  teacher_name?: string
  /** Monday 1 to Friday 5. */
  day_of_week: number
  category_id?: number | null
  category_name?: string | null
}

/** The statistics of one special activity. */
export interface ActivityAttendanceStats {
  activity: SpecialActivity
  eligible_students: number
  days_checked: number
  overall_rate: number
  total_records: number
  summary: AttendanceStatusCounts
  daily_trend: AttendanceTrendPoint[]
  student_ranking: Array<AttendanceRankingRow & { classroom: string }>
}

/** One staff member's totals over a range. */
export interface StaffRankingRow extends AttendanceStatusCounts {
  teacher_id: number
  display_name: string
  total: number
  rate: number
}

/** The staff's assembly statistics over a range. */
export interface StaffAttendanceStats {
  total_teachers: number
  days_checked: number
  overall_rate: number
  summary: AttendanceStatusCounts
  daily_trend: AttendanceTrendPoint[]
  teachers_ranking: StaffRankingRow[]
}
