/** Clubs, their selection rounds and enrolment, as the club page and the club sheet read them. */

/** A selection round; its times travel as service times and are written as UTC instants. */
export interface ClubRound {
  id: number
  name: string
  opens_at: string
  closes_at: string
  /** The round's time window is open now, as the service judges it. */
  is_open: boolean
  selection_enabled: boolean
  allow_changes: boolean
}

export interface Club {
  id: number
  name: string
  topic?: string | null
  description?: string | null
  capacity: number
  enrolled: number
  remaining: number
  advisor_ids?: number[] | null
  advisor_names?: string[] | null
  /** Empty: every grade level is accepted. */
  grade_level_ids?: number[] | null
}

/** The user's club in the current round (a parent's: the child's). */
export interface ClubEnrollment {
  club_id: number
  club_name: string
}

export interface ClubCatalog {
  round: ClubRound | null
  clubs: Club[]
  enrollment: ClubEnrollment | null
}

export interface ClubMember {
  id: number
  number_in_class: number | string | null
  name: string
  student_code: string
  classroom: string
}

export interface ClubDetail {
  club?: Club | null
  students?: ClubMember[] | null
}

export interface ClubSelectionSettings {
  round_id: number
  selection_enabled: boolean
  allow_changes: boolean
}

export interface NewClubRound {
  name: string
  opens_at: string
  closes_at: string
}

export interface ClubInput {
  name: string
  topic: string | null
  description: string | null
  capacity: number
  advisor_ids: number[]
  grade_level_ids: number[]
}

/** A teacher as the advisor picker reads it: the subject catalogue's teacher list. */
export type { SubjectTeacher as AdvisorChoice } from '@/academic/types'
