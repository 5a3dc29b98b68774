/*
 * Fetches the data the search spotlight works on: subjects, grade levels and the service's own
 * free-text results.
 */
import { apiClient } from '@/core/api/client'
import type { LookupSubject } from './spotlight'
import { listOf } from '@/core/api/lists'

export async function fetchSubjects(): Promise<LookupSubject[]> {
  const { data } = await apiClient.get<LookupSubject[] | null>('/api/v1/acad/subjects')
  return listOf(data)
}

export { fetchGradeLevels } from '@/core/api/gradeLevels'

/** The service's search; the reply is read by `readServiceResults`. */
export async function searchService(text: string): Promise<unknown> {
  // Encoding keeps an & or # typed by the user inside the q parameter.
  const { data } = await apiClient.get<unknown>(`/api/v1/search?q=${encodeURIComponent(text)}`)
  return data
}
