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

const CHECKINS = '/api/v1/sao/duties/checkins'

export interface CheckinQuery {
  status?: string
  date_from?: string
  date_to?: string
  page?: number
  limit?: number
}

/** The check-ins that match, in the service's order; the query's keys go in the order given. */
export async function fetchDutyCheckins(query: CheckinQuery): Promise<unknown> {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query)) if (value !== undefined && value !== '') params.set(key, String(value))
  const text = params.toString()
  const { data } = await apiClient.get<unknown>(text ? `${CHECKINS}?${text}` : CHECKINS)
  return data
}

/** A blank note goes as null. */
export async function reviewDutyCheckin(id: number, status: 'approved' | 'rejected', note: string): Promise<void> {
  const trimmed = note.trim()
  await apiClient.post(`${CHECKINS}/${idSegment(id)}/review`, { status, note: trimmed === '' ? null : trimmed })
}

export async function fetchMyCheckins(): Promise<unknown> {
  const { data } = await apiClient.get<unknown>('/api/v1/teacher/duties/my-checkins')
  return data
}

export async function fetchRosterReply(): Promise<unknown> {
  const { data } = await apiClient.get<unknown>(ROSTER)
  return data
}

export async function fetchCategoriesReply(): Promise<unknown> {
  const { data } = await apiClient.get<unknown>(CATEGORIES)
  return data
}

/** The parts go in this order: the date, the category, then the photo only when there is one. */
export async function sendDutyCheckin(date: string, categoryId: number, photo: File | null): Promise<void> {
  const form = new FormData()
  form.append('date', date)
  form.append('category_id', String(categoryId))
  if (photo) form.append('photo', photo, photo.name)
  await apiClient.upload('/api/v1/teacher/duties/checkin', form)
}
