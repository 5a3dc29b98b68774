/** The current school's context, as the school service gives it. */
import type { SchoolContext } from '../types'
import { apiClient } from './client'

export async function fetchSchoolContext(): Promise<SchoolContext> {
  const { data } = await apiClient.get<SchoolContext>('/api/v1/school/context')
  return data
}
