/** Timetable-import jobs as the school service sends them. */

export type TimetableImportStatus = 'review' | 'completed' | 'failed' | (string & {})

export interface TimetableImportJob {
  id: number
  /**
   * May be absent, null or a word outside the listed ones; jobState turns all of those into
   * processing.
   */
  status?: TimetableImportStatus | null
  total_files: number
  progress: number
  current_step: string
  imported_count: number
  created_subject_count: number
  skipped_count: number
  failed_count: number
  error_message: string
}

export interface TimetableImportLesson {
  /**
   * Monday is 1 and Friday 5; dayName shows other days by number.
   */
  day_of_week: number
  period: number
  start_time: string
  end_time: string
  subject_code: string
  subject_name: string
  /**
   * Lessons with a null id fall into one shared teacher group.
   */
  teacher_id: number | null
  teacher_name: string
  /**
   * Null marks a lesson for the teacher alone, which classroomLessons leaves out.
   */
  classroom_id: number | null
  classroom_label: string
  location: string
}

export interface TimetableImportNewSubject {
  code: string
  name: string
  teacher_names: string[]
}

export interface TimetableImportReview {
  lessons: TimetableImportLesson[]
  new_subjects: TimetableImportNewSubject[]
  summary: { skipped_count: number; failed_count: number }
}
