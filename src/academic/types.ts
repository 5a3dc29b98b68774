/** Records of academic affairs that other areas read. */

/** One entry of a teacher's timetable. Its target is a classroom, a grade level, a group of grades, or none. */
export interface TimetableEntry {
  id: number
  /** Monday 1 to Friday 5 (Saturday 6, Sunday 7). */
  day_of_week: number
  /** From 1; period 1 is the morning assembly. */
  period: number
  start_time: string
  end_time: string
  subject_code: string
  subject_name: string
  classroom_name?: string | null
  classroom_id?: number | null
  grade_level_id?: number | null
  /** Grade names joined by a comma and a blank, e.g. "ม.1, ม.2". */
  grade_level_group?: string | null
}

/** A classroom as the export choices list it, with its head count (a missing count reads 0). */
export interface SubjectClassroomEntry {
  id: number
  grade_level_name: string
  section: number | string
  student_count?: number | null
}

/** A subject offered for an export, with the classrooms in which it has data for that export. */
export interface SubjectEntry {
  id: number
  code: string
  name: string
  classrooms?: SubjectClassroomEntry[] | null
}

/** The PP5 books of one subject for one or more of its classrooms, as a PDF. */
export interface Pp5ExportRequest {
  subject_id: number
  /** In the order they were chosen. */
  classroom_ids: number[]
  teacher_name: string | null
  learning_area: string | null
  credits: number | null
  hours_per_week: number | null
}
