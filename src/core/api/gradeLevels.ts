/** The school's grade levels, read by every page that offers a grade picker. */
import type { GradeLevel } from '../types'
import { apiClient } from './client'
import { listOf } from './lists'

export async function fetchGradeLevels(): Promise<GradeLevel[]> {
  return listOf<GradeLevel>((await apiClient.get('/api/v1/admin/grade-levels')).data)
}
