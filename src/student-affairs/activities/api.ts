/** The requests of the special-activity page. */
import { apiClient } from '@/core/api/client'
import { idSegment } from '@/core/api/ids'
import type { ActivityBody, SpecialActivity } from './types'
import { listOf } from '@/core/api/lists'

export async function fetchActivityList(): Promise<SpecialActivity[]> {
  // The body may be null by its type, so it passes through listOf before callers use it as an
  // array.
  return listOf<SpecialActivity>((await apiClient.get<SpecialActivity[] | null>('/api/v1/activities')).data)
}

export { fetchGradeLevels } from '@/administration/api'
export { fetchSchoolClassrooms as fetchClassrooms } from '@/attendance/api'

export async function createActivity(body: ActivityBody): Promise<void> {
  // The reply is dropped, so a caller that needs the new id must fetch the list again.
  await apiClient.post('/api/v1/activities', body)
}

/**
 * Takes either a whole form body or just the switch, which goes out without the other fields.
 */
export async function updateActivity(id: number, body: ActivityBody | { is_active: boolean }): Promise<void> {
  await apiClient.put(`/api/v1/activities/${idSegment(id)}`, body)
}

export async function deleteActivity(id: number): Promise<void> {
  await apiClient.delete(`/api/v1/activities/${idSegment(id)}`)
}
