/** Requests of the dashboards. */
import { apiClient } from '@/core/api/client'
import type { SchoolAttendanceOverview } from './types'

/** The whole-day overview of the school (the only round the dashboards read). */
export async function fetchSchoolOverview(): Promise<SchoolAttendanceOverview> {
  const query = new URLSearchParams({ session: 'full_day' })
  const { data } = await apiClient.get<SchoolAttendanceOverview>(`/api/v1/sao/stats/overview?${query.toString()}`)
  return data
}
