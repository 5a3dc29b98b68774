/** The attendance vocabulary shared by every marking sheet and the history. */

/** The four marks, in the order in which every screen offers and counts them. */
export const ATTENDANCE_STATUSES = ['present', 'absent', 'sick_leave', 'personal_leave'] as const

export type AttendanceStatus = (typeof ATTENDANCE_STATUSES)[number]

/** A mark as it travels: one of the four, or a code the service knows and we do not. */
export type MarkCode = AttendanceStatus | (string & {})

export type Tone = 'success' | 'error' | 'warning' | 'info'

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

/** A special activity as the attendance screens read it. */
export interface SpecialActivity {
  id: number
  name: string
  description?: string
  start_date: string
  end_date: string
  weight?: number
  scope?: string
  grade_level_name?: string
  classroom_label?: string
  is_active: boolean
}
