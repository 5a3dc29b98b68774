/** Records of academic affairs that other areas read. */

/** The timetable's lesson record; it lives with the timetable model. */
export type { TimetableEntry } from './timetable/model'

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
