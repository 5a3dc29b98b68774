/** The teachers' weekly duty roster as the service sends it, and the five weekdays it is planned on. */
import type { DayOfWeek } from '@/academic/timetable/model'

/** One slot of the weekly roster; the same slots repeat every week. */
export interface DutyAssignment {
  id: number
  teacher_id: number
  teacher_name: string
  day_of_week: DayOfWeek
  category_id: number | null
  /** Shown as "ทั่วไป" when empty. */
  category_name: string | null
}

export interface DutySettings {
  /** Set by hand; null leaves the quota to the service. */
  duty_teacher_limit: number | null
  total_teachers: number
  calculated_limit: number
}

export interface DutyTeacher {
  id: number
  display_name: string
  username: string
}

export interface DutyRoster {
  duties: DutyAssignment[]
  settings: DutySettings
  teachers: DutyTeacher[]
}

export interface DutyCategory {
  id: number
  name: string
  require_photo: boolean
}

export interface DutyWeekday {
  day: DayOfWeek
  label: string
  code: string
  colour: string
  background: string
  text: string
}

/** Each weekday keeps its own colours wherever the roster is drawn, whatever the school's colour. */
export const DUTY_WEEKDAYS: readonly DutyWeekday[] = [
  { day: 1, label: 'วันจันทร์', code: 'MON', colour: '#eab308', background: '#fef9c3', text: '#854d0e' },
  { day: 2, label: 'วันอังคาร', code: 'TUE', colour: '#ec4899', background: '#fce7f3', text: '#9d174d' },
  { day: 3, label: 'วันพุธ', code: 'WED', colour: '#22c55e', background: '#dcfce7', text: '#166534' },
  { day: 4, label: 'วันพฤหัสบดี', code: 'THU', colour: '#f97316', background: '#ffedd5', text: '#9a3412' },
  { day: 5, label: 'วันศุกร์', code: 'FRI', colour: '#3b82f6', background: '#dbeafe', text: '#1e40af' },
]
