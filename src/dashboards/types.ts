/** Records of the dashboards, with the field names as they travel. */
import type { AttendanceTrendPoint } from '@/attendance/types'

export interface UncheckedClassroom {
  classroom_id: number
  /** Display text, such as "ม.1/2". */
  classroom: string
  advisor_name: string | null
}

export interface TopAbsentStudent {
  student_id: number
  name: string
  classroom: string
  /** Days absent. */
  absent_count: number
}

export interface GradeShare {
  grade: string
  students: number
  rate: number
}

export interface ClassroomRate {
  classroom_id: number
  classroom: string
  students: number
  rate: number
}

/** The whole-day attendance of the school, shared by the administrator's and the office's dashboards. */
export interface SchoolAttendanceOverview {
  overall_rate: number
  total_check_days: number
  total_classrooms: number
  total_students: number
  overall_male_rate: number
  overall_female_rate: number
  /** Oldest first. */
  daily_trend: AttendanceTrendPoint[]
  unchecked_classrooms: UncheckedClassroom[]
  /** Most absences first. */
  top_absent: TopAbsentStudent[]
  by_grade: GradeShare[]
  /** Lowest rate first. */
  by_classroom: ClassroomRate[]
}
