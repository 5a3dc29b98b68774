/** Ids from the service or the address placed into the app's own paths, as plain digits only. */
import { isIsoDate } from '@/widgets/date'
import { idSegment, isIdSegment } from '@/core/api/ids'

export function digitsId(value: unknown): string | null {
  return isIdSegment(value) ? idSegment(value) : null
}

/** A student's page, or null when the id is not plain digits. */
export function studentPath(id: unknown): string | null {
  const safe = digitsId(id)
  return safe === null ? null : `/sao/students/${safe}`
}

/** A classroom's statistics, or null when the id is not plain digits. */
export function classroomStatsPath(id: unknown): string | null {
  const safe = digitsId(id)
  return safe === null ? null : `/sao/classrooms/${safe}/stats`
}

/** A classroom's attendance on one day, or null when the id or the date cannot stand in a path. */
export function dayReportPath(id: unknown, date: unknown): string | null {
  const classroom = digitsId(id)
  return classroom === null || !isIsoDate(date) ? null : `/sao/report/${classroom}/${date}`
}
