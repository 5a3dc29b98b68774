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
  /** The book's particulars as typed on the PP5 page (credits such as "1.0"); null when blank. */
  teacher_name: string | null
  learning_area: string | null
  credits: string | null
  hours_per_week: string | null
}

/** A subject of the school's catalogue. */
export interface Subject {
  id: number
  /** At most 30 characters, e.g. "พ23101". */
  code: string
  /** At most 150 characters. */
  name: string
  /** In the order they were chosen; may be empty. */
  teacher_ids: number[]
  /** Filled in by the service; only read. */
  teacher_names: string[]
}

/** A teacher as the subject and club pickers offer them. */
export interface SubjectTeacher {
  id: number
  display_name: string
}

/** What a subject is saved with. */
export interface SubjectForm {
  code: string
  name: string
  teacher_ids: number[]
}

/** The four phases of a term a score column belongs to, in the order they are offered and shown. */
export const GRADE_PHASES = ['before_midterm', 'midterm', 'after_midterm', 'final_exam'] as const
export type GradePhase = (typeof GRADE_PHASES)[number]

/** A scored task of a score book (a unit, a test), as the service sends it. */
export interface GradeColumn {
  /** Null for a column added on the page and not saved yet. */
  id: number | null
  name: string
  details?: string | null
  /** Full marks, 0.01 to 100; a stored book may hold something else, which the page shows as it is. */
  max_score: number | string | null
  phase: string
  /** The service's order number; order travels as array order. */
  position?: number
}

/** A student row of a subject-and-classroom book; each book adds its own fields. */
export interface BookStudent {
  student_id: number
  number_in_class?: number | null
  student_name: string
  student_code: string
}

export interface ScoreEntry {
  column_id: number | null
  value: string | null
}

export interface GradeBookStudent extends BookStudent {
  scores?: ScoreEntry[] | null
}

/** Who may see a score book in the learners' accounts: a master switch and one per phase. */
export interface GradeVisibility {
  is_published: boolean
  before_midterm: boolean
  midterm: boolean
  after_midterm: boolean
  final_exam: boolean
}

export type VisibilityKey = keyof GradeVisibility

export interface GradeBook {
  columns: GradeColumn[]
  students: GradeBookStudent[]
  /** Display text of the last save; null for a book never saved. */
  updated_at: string | null
  visibility?: Partial<GradeVisibility> | null
}

export interface BookClassroom {
  id: number
  grade_level_name: string
  section: number | string
  student_count?: number | null
}

export interface BookTerm {
  semester: number
  year: number
}

/** The choices of a subject-and-classroom book: subjects, classrooms and the current term. */
export interface BookOptions {
  subjects: Array<Pick<Subject, 'id' | 'code' | 'name'>>
  classrooms: BookClassroom[]
  term: BookTerm | null
}

/** What a score book is saved with: the whole book, order as array order. */
export interface GradeBookSave {
  subject_id: number
  classroom_id: number
  columns: Array<{ name: string; details: string; max_score: number; phase: GradePhase }>
  scores: Array<{ student_id: number; values: string[] }>
  visibility: GradeVisibility
}

/** A learner's results in one subject. */
export interface SubjectResult {
  subject_id: number
  subject_code: string
  subject_name: string
  columns: GradeColumn[]
  scores: ScoreEntry[]
  /** Set by the service; empty or null while there is none. */
  final_grade: string | null
}

/** The learner's own results of the current term. */
export interface LearnerReport {
  student_name: string
  student_code: string
  classroom_name: string
  term: BookTerm | null
  subjects: SubjectResult[]
}
