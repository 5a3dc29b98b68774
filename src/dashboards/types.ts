/** Records of the dashboards, with the field names as they travel. */
import type { SubjectClassroomEntry, SubjectEntry } from '@/academic/types'
import type { GradeLevel, Term } from '@/core/types'
import type { AttendanceStatusCounts, AttendanceTrendPoint, Club } from '@/attendance/types'
import type { AssemblyMark, StudentAttendanceSummary, StudentHeader } from '@/administration/profile/types'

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

/** The report centre's kinds of whole-term report. */
export type DataExportReportType = 'grades' | 'subject_attendance' | 'pp5' | 'assembly' | 'teacher_assembly'
/** The report centre's kinds of name list. */
export type DataExportListType = 'students_all' | 'students_by_club' | 'students_by_classroom' | 'students_by_grade' | 'teachers'

/** A club of the running round as the export choices carry it. */
export type ExportClub = Pick<Club, 'id' | 'name' | 'enrolled'>

/** What an account may export, and the choices it may make; a missing list counts as empty. */
export interface DataExportOptions {
  allowed_report_types: string[]
  allowed_data_types: string[]
  subjects: SubjectEntry[]
  classrooms: SubjectClassroomEntry[]
  data_classrooms: SubjectClassroomEntry[]
  grade_levels: GradeLevel[]
  data_clubs: ExportClub[]
  grade_subjects: SubjectEntry[]
  subject_attendance_subjects: SubjectEntry[]
  pp5_subjects: SubjectEntry[]
  assembly_classrooms: SubjectClassroomEntry[]
  term: Pick<Term, 'semester' | 'year'> | null
}

/** The body of a report or list PDF; fields in the order they travel. */
export type DataExportRequest =
  | { report_type: DataExportReportType | ''; subject_id: number | null; classroom_id: number | null }
  | {
      report_type: ''
      data_type: DataExportListType
      subject_id: null
      classroom_id: number | null
      grade_level_id: number | null
      club_id: number | null
    }

/* ---- The teacher's dashboard ---- */

export interface AdvisedClassroom {
  classroom_id: number
  classroom: string
  students: number
  attendance_rate: number
  /** Today's assembly roll call has been taken. */
  checked_today: boolean
}

export interface StudentAtRisk {
  student_id: number
  name: string
  classroom: string
  assembly_absent: number
  subject_absent: number
  total_absent: number
}

export interface TaughtSubject {
  subject_code: string
  subject_name: string
  classroom_id: number | null
  classroom: string
  total_sessions: number
  attendance_rate: number
}

/** The advised classrooms' assembly and the teacher's own periods. */
export interface TeacherDashboardSummary {
  advisor: {
    attendance_rate: number
    total_check_days: number
    total_students: number
    classrooms: AdvisedClassroom[]
    daily_trend: AttendanceTrendPoint[]
    /** Most concerning first. */
    students_at_risk: StudentAtRisk[]
  }
  subject_attendance: {
    attendance_rate: number
    total_sessions: number
    /** Missing when nothing was marked; read as four zeros. */
    summary?: Partial<AttendanceStatusCounts> | null
    subjects: TaughtSubject[]
  }
}

/* ---- The student's profile (the signed-in student, or a parent's child) ---- */

/** The same header and attendance records as the offices' full profile of a student. */
export type StudentProfileHeader = StudentHeader
export type AssemblyDay = AssemblyMark

export interface BehaviorScoreEntry {
  id: number
  reason: string
  /** Signed points; above 0 an addition. */
  change_amount: number
  recorded_by_name: string
  /** "YYYY-MM-DD HH:MM:SS", the service's local time. */
  created_at: string
  category?: string | null
  note?: string | null
}

export interface StudentProfile {
  student: StudentProfileHeader
  attendance: StudentAttendanceSummary
  behavior: {
    current_score: number
    starting_score?: number
    total_positive: number
    total_negative: number
    history: BehaviorScoreEntry[]
  }
}
