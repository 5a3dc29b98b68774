/** What the timetable viewer exports and whom a lesson is shown with, by role and state. */
import type { UserRole } from '@/core/types'
import type { WeekView } from './weekTarget'

export type TeacherTab = 'teaching' | 'advisory'
export type ExportMode = 'classroom' | 'grade'

export interface TimetableExportRequest {
  target_type: 'classroom' | 'teacher' | 'grade'
  target_id: number | null
}

/** The state the export reads; ids are null while nothing is chosen. */
export interface ViewerState {
  role: UserRole | string | undefined
  userId: number | null
  profileClassroomId: number | null
  tab: TeacherTab
  view: WeekView
  exportMode: ExportMode
  classroomId: number | null
  teacherId: number | null
  gradeLevelId: number | null
}

const STAFF_ROLES: readonly string[] = ['schooladmin', 'sao', 'acad']
export const isStaff = (role: string | undefined): boolean => STAFF_ROLES.includes(role ?? '')
export const isLearner = (role: string | undefined): boolean => role === 'student' || role === 'parent'
/** The school administrator and the academic office export by their export mode, whatever they view. */
export const exportsByMode = (role: string | undefined): boolean => role === 'schooladmin' || role === 'acad'

/**
 * The export request for the state, or null while export is not possible (nothing chosen, or a
 * role that exports nothing).
 */
export function exportRequest(s: ViewerState): TimetableExportRequest | null {
  const to = (target_type: TimetableExportRequest['target_type'], id: number | null) =>
    id === null ? null : { target_type, target_id: id }
  if (isLearner(s.role)) return to('classroom', s.profileClassroomId)
  if (s.role === 'teacher') return s.tab === 'teaching' ? to('teacher', s.userId) : to('classroom', s.classroomId)
  if (exportsByMode(s.role)) return s.exportMode === 'grade' ? to('grade', s.gradeLevelId) : to('classroom', s.classroomId)
  if (s.role === 'sao') return s.view === 'teacher' ? to('teacher', s.teacherId) : to('classroom', s.classroomId)
  return null
}

/** Whether a lesson is shown with its classroom (a teacher's own week, staff by teacher) rather than its teacher. */
export function showsClassroom(role: string | undefined, tab: TeacherTab, view: WeekView): boolean {
  if (role === 'teacher') return tab === 'teaching'
  if (isStaff(role)) return view === 'teacher'
  return false
}
