/** The special activities the office schedules and the attendance sheets mark. */

export type ActivityScope = 'all' | 'grade' | 'classroom'

/** A dated activity whose attendance counts with assembly attendance by its weight. */
export interface SpecialActivity {
  id: number
  name: string
  description: string | null
  start_date: string
  end_date: string
  /** Assembly days one attendance counts for. */
  weight: number
  scope: ActivityScope | (string & {})
  grade_level_id: number | null
  classroom_id: number | null
  grade_level_name: string | null
  classroom_label: string | null
  is_active: boolean
}

/** What the office sends to create or change an activity. */
export interface ActivityBody {
  name: string
  description: string | null
  start_date: string
  end_date: string
  /** The emptied number field travels as "" and the service answers it. */
  weight: number | ''
  scope: ActivityScope
  grade_level_id: number | null
  classroom_id: number | null
}

/** The dialog's fields; both ids stay while the scope changes, only one is sent. */
export interface ActivityForm {
  name: string
  description: string
  start_date: string
  end_date: string
  weight: number | ''
  scope: ActivityScope
  grade_level_id: number | null
  classroom_id: number | null
}
