/** The school's storage figures and the two-step removal of old attachments. */
import type { StorageUsage } from '@/core/types'
import { addDays, deviceDateIso } from '@/widgets/date'
import { fixed1 } from '@/widgets/numbers'

export type StoredFileCategory = 'duty_checkin' | 'academic_assignment' | 'academic_submission' | 'club_image'

export const FILE_CATEGORIES: readonly { code: StoredFileCategory; label: string }[] = [
  { code: 'duty_checkin', label: 'รูปภาพเวรปฏิบัติงานครู' },
  { code: 'academic_assignment', label: 'ไฟล์แนบงานแก้ผลการเรียน' },
  { code: 'academic_submission', label: 'ไฟล์ส่งงานนักเรียน' },
  { code: 'club_image', label: 'รูปภาพกิจกรรมชุมนุม' },
]

/** The preview's body: the choice, and the figures of the previous preview as the service asks. */
export interface CleanupRequest {
  category: StoredFileCategory
  cutoff: string
  job_id: string
  file_count: number
  size_bytes: number
}

export interface CleanupPreview {
  job_id: string
  preview: { file_count: number; size_bytes: number }
}

export interface CleanupResult {
  deleted_count: number
}

/** How old a file must be to be offered for removal. */
const CLEANUP_AGE_DAYS = 30

/**
 * The first cut-off the page offers: the device's calendar date less 30 days. Counting whole
 * calendar days keeps early-morning openings in Thailand on the local date (the UTC date is a
 * day behind before 07:00).
 */
export function defaultCutoff(now: Date = new Date()): string {
  return addDays(deviceDateIso(now), -CLEANUP_AGE_DAYS)
}

/** Above this share of the quota the badge warns. */
const STORAGE_WARN_PERCENT = 85

export interface UsageFigures {
  used: number
  quota: number
  addon: number
  percentText: string
  warn: boolean
  /** The meter's fill, 0 to 100. */
  fill: number
}

const count = (value: unknown): number => {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

export function usageFigures(usage: Partial<StorageUsage> | null | undefined): UsageFigures {
  const percent = count(usage?.percent)
  return {
    used: count(usage?.used_bytes),
    quota: count(usage?.quota_bytes),
    addon: count(usage?.addon_bytes),
    percentText: fixed1(percent),
    warn: percent > STORAGE_WARN_PERCENT,
    fill: Math.min(100, Math.max(0, percent)),
  }
}
