/** Requests of the timetable-import tracker. */
import { apiClient } from '@/core/api/client'
import { idSegment } from '@/core/api/ids'
import type { TimetableImportJob, TimetableImportReview } from './types'

const BASE = '/api/v1/acad/schedule/import-jobs'

/**
 * The per-job requests share this path, so the id goes through idSegment in one place.
 */
function jobPath(id: number): string {
  return `${BASE}/${idSegment(id)}`
}

export async function fetchLatestImportJob(): Promise<TimetableImportJob | null> {
  const { data } = await apiClient.get<TimetableImportJob | null>(`${BASE}/latest`)
  // An undefined body becomes null too, leaving callers one value to test for "no job".
  return data ?? null
}

export async function fetchImportReview(id: number): Promise<TimetableImportReview> {
  const { data } = await apiClient.get<TimetableImportReview>(`${jobPath(id)}/review`)
  // There is no fallback here, unlike the job requests: an empty body reaches the caller as it is.
  return data
}

export async function confirmImportJob(id: number): Promise<TimetableImportJob | null> {
  const { data } = await apiClient.post<TimetableImportJob | null>(`${jobPath(id)}/confirm`)
  return data ?? null
}

export async function dismissImportJob(id: number): Promise<void> {
  await apiClient.post(`${jobPath(id)}/dismiss`)
}
