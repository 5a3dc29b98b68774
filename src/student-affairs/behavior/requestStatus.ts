/** How an approval request's status reads, on the office's queue and on the teacher's own tab. */
import type { BehaviorRequest, BehaviorRequestStatus } from './types'

export type RequestFilter = BehaviorRequestStatus | 'all'

/** The pills, in the order both screens show them; `all` exists only here. */
export const REQUEST_FILTERS: readonly RequestFilter[] = ['pending', 'approved', 'rejected', 'all']

const FILTER_LABELS: Record<RequestFilter, string> = {
  pending: 'รออนุมัติ',
  approved: 'อนุมัติแล้ว',
  rejected: 'ปฏิเสธ',
  all: 'ทั้งหมด',
}

export const filterLabel = (filter: RequestFilter): string => FILTER_LABELS[filter]

/** A status the service may add later reads as a refusal: nothing was applied. */
export function statusLabel(status: string): string {
  if (status === 'pending') return 'รออนุมัติ'
  if (status === 'approved') return 'อนุมัติแล้ว'
  return 'ปฏิเสธแล้ว'
}

/** The tone of the status label; an unknown status takes the refusal's. */
export function statusTone(status: string): 'warning' | 'success' | 'error' {
  if (status === 'pending') return 'warning'
  return status === 'approved' ? 'success' : 'error'
}

export function matchesFilter(request: BehaviorRequest, filter: RequestFilter): boolean {
  return filter === 'all' || request.status === filter
}

export function pendingCount(requests: readonly BehaviorRequest[]): number {
  return requests.filter((r) => r.status === 'pending').length
}

/** The heading over an empty list. */
export function emptyHeading(filter: RequestFilter): string {
  return filter === 'pending' ? 'ไม่มีคำขอรออนุมัติ' : 'ไม่มีคำขอ'
}
