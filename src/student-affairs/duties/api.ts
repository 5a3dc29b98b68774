/** The duty roster's requests. Replies of writes are not read: every change is followed by a fresh load. */
import { apiClient } from '@/core/api/client'
import { idSegment } from '@/core/api/ids'
import { DEFAULT_DUTY_SETTINGS } from './roster'
import type { DutyCategory, DutyRoster } from './types'
import { listOf } from '@/core/api/lists'

const ROSTER = '/api/v1/sao/duties'
const CATEGORIES = '/api/v1/sao/duties/categories'

export async function fetchDutyRoster(): Promise<DutyRoster> {
  const { data } = await apiClient.get<Partial<DutyRoster> | null>(ROSTER)
  return {
    duties: Array.isArray(data?.duties) ? data.duties : [],
    settings: data?.settings ?? { ...DEFAULT_DUTY_SETTINGS },
    teachers: Array.isArray(data?.teachers) ? data.teachers : [],
  }
}

/** A slot without a category is sent only to put back one that had none. */
export async function createDutySlot(slot: { teacher_id: number; day_of_week: number; category_id: number | null }): Promise<void> {
  await apiClient.post(ROSTER, slot)
}

export async function deleteDutySlot(id: number): Promise<void> {
  await apiClient.delete(`${ROSTER}/${idSegment(id)}`)
}

export async function saveDutyQuota(limit: number | null): Promise<void> {
  await apiClient.put(`${ROSTER}/settings`, { duty_teacher_limit: limit })
}

export async function fetchDutyCategories(): Promise<DutyCategory[]> {
  const { data } = await apiClient.get<DutyCategory[] | null>(CATEGORIES)
  return listOf(data)
}

export async function createDutyCategory(name: string, requirePhoto: boolean): Promise<void> {
  await apiClient.post(CATEGORIES, { name, require_photo: requirePhoto })
}

export async function deleteDutyCategory(id: number): Promise<void> {
  await apiClient.delete(`${CATEGORIES}/${idSegment(id)}`)
}
