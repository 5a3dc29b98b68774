/** The approval requests, the school's behaviour figures and the behaviour report. */
import { downloadReportPdf } from '@/attendance/api'
import { apiClient, type DownloadReply } from '@/core/api/client'
import { idSegment } from '@/core/api/ids'
import type { BehaviorRequest, BehaviorRequestStatus, BehaviorStats } from './types'
import { listOf } from '@/core/api/lists'

export type ReviewAction = 'approve' | 'reject'

/** Requests of one status, or every request the user may see with `all`. */
export async function fetchBehaviorRequests(status: BehaviorRequestStatus | 'all' = 'all'): Promise<BehaviorRequest[]> {
  const query = status === 'all' ? '' : `?status=${encodeURIComponent(status)}`
  const { data } = await apiClient.get<BehaviorRequest[] | null>(`/api/v1/behavior/requests${query}`)
  return listOf(data)
}

/** The note goes as typed; an empty one as null. */
export async function reviewBehaviorRequest(id: number, action: ReviewAction, note: string): Promise<void> {
  await apiClient.post(`/api/v1/behavior/requests/${idSegment(id)}/review`, { action, note: note === '' ? null : note })
}

export async function fetchBehaviorStats(): Promise<BehaviorStats | null> {
  const { data } = await apiClient.get<BehaviorStats | null>('/api/v1/behavior/stats')
  return data
}

/** The school's behaviour report: the type alone, no range or class. */
export function downloadBehaviorReport(): Promise<DownloadReply> {
  return downloadReportPdf({ report_type: 'behavior' })
}
