/** The records of behaviour points, as the school service sends them. */

/** Read-only settings; absent or null values fall back to 100 and 10 (a real 0 is kept). */
export interface BehaviorSettings {
  starting_score: number
  teacher_limit: number
}

export const DEFAULT_BEHAVIOR_SETTINGS: Readonly<BehaviorSettings> = { starting_score: 100, teacher_limit: 10 }

export interface BehaviorItem {
  id: number
  category_id: number
  title: string
  /** Whole points from -1000 to 1000, never 0; positive adds, negative deducts. */
  change_amount: number
  is_active: boolean
}

export interface BehaviorCategory {
  id: number
  name: string
  is_active: boolean
  items: BehaviorItem[]
}

/** One applied change, carrying its own amount and texts as they were when recorded. */
export interface BehaviorScoreEntry {
  id: number
  change_amount: number
  reason: string
  category: string
  note: string | null
  recorded_by_name: string
  /** Service time on the school's clock. */
  created_at: string
}

export interface BehaviorStanding {
  current_score: number
  starting_score: number
  total_positive: number
  total_negative: number
  history: BehaviorScoreEntry[]
}

/** The standing of one student as the student endpoint sends it. */
export interface StudentBehavior extends BehaviorStanding {
  student_name: string
  classroom: string
}

/** `applied`: the score changed; `pending`: an approval request was filed instead. */
export interface BehaviorScoreReply {
  message: string
  status: 'applied' | 'pending'
}

export type BehaviorRequestStatus = 'pending' | 'approved' | 'rejected'

export interface BehaviorRequest {
  id: number
  /** Typed loosely: a status outside the three reads as rejected. */
  status: BehaviorRequestStatus | string
  change_amount: number
  student_name: string
  classroom: string
  reason: string
  category: string
  note: string | null
  review_note: string | null
  requested_by_name: string
  created_at: string
  reviewed_by_name: string | null
  reviewed_at: string | null
}

export interface BehaviorStudentRank {
  student_id: number
  name: string
  student_code: string
  classroom: string
  current_score: number
  total_positive: number
  total_negative: number
}

export interface BehaviorClassroomRank {
  classroom_id: number
  classroom_name: string
  total_students: number
  average_score: number
  total_positive: number
  total_negative: number
}

export interface BehaviorGradeRank {
  grade_level_id: number
  grade_level_name: string
  total_students: number
  average_score: number
  total_positive: number
  total_negative: number
}

export interface BehaviorStats {
  school: {
    total_students: number
    average_score: number
    total_positive_deductions: number
    total_negative_deductions: number
  }
  top_students: BehaviorStudentRank[]
  bottom_students: BehaviorStudentRank[]
  top_classrooms: BehaviorClassroomRank[]
  bottom_classrooms: BehaviorClassroomRank[]
  grade_rankings: BehaviorGradeRank[]
}
