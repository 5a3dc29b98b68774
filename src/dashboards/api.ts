/** Requests of the dashboards. */
import { apiClient, type DownloadReply } from '@/core/api/client'
import type { DataExportRequest, SchoolAttendanceOverview, StudentProfile, TeacherDashboardSummary } from './types'

/** The whole-day overview of the school (the only round the dashboards read). */
export async function fetchSchoolOverview(): Promise<SchoolAttendanceOverview> {
  const query = new URLSearchParams({ session: 'full_day' })
  const { data } = await apiClient.get<SchoolAttendanceOverview>(`/api/v1/sao/stats/overview?${query.toString()}`)
  return data
}

/** What this account may export and the choices it may make. */
export async function fetchExportOptions(): Promise<unknown> {
  const { data } = await apiClient.get<unknown>('/api/v1/data-exports/options')
  return data
}

/** A whole-term report or a name list as a PDF. */
export function downloadDataExport(request: DataExportRequest): Promise<DownloadReply> {
  return apiClient.download('/api/v1/data-exports/pdf', request)
}

/** The signed-in teacher's advised classrooms and taught periods. */
export async function fetchTeacherSummary(): Promise<TeacherDashboardSummary> {
  const { data } = await apiClient.get<TeacherDashboardSummary>('/api/v1/teacher/dashboard')
  return data
}

/** The profile of the signed-in student, or of a parent's child; the timetable viewer reads it too. */
export async function fetchStudentProfile(): Promise<StudentProfile> {
  const { data } = await apiClient.get<StudentProfile>('/api/v1/me/student-profile')
  return data
}
