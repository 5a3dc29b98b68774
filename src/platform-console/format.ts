/** Number formats and the quota rules the console's lists and dialogs share. */
import { RESERVED_SUBDOMAINS } from '@/core/school'

export const GIB = 1024 ** 3

const grouping = new Intl.NumberFormat('th-TH')

/** Thousands separated by commas; an empty value counts as 0. */
export function formatConsoleNumber(value: number | null | undefined): string {
  const n = Number(value ?? 0)
  return grouping.format(Number.isFinite(n) ? n : 0)
}

/** Bytes as the nearest whole number of gigabytes (1024³); an empty value counts as 0. */
export function roundedGigabytes(bytes: number | null | undefined): number {
  const n = Number(bytes ?? 0)
  return Number.isFinite(n) ? Math.round(n / GIB) : 0
}

/**
 * The gigabytes to write for a stored amount. A dialog shows storage rounded to whole
 * gigabytes, but saving an untouched field must not round the quota the school or plan has:
 * the stored amount goes back exactly unless the operator typed another number.
 */
export function gigabytesToSave(storedBytes: number | null | undefined, typed: number | string): number {
  const value = Number(typed)
  if (value === roundedGigabytes(storedBytes)) return Number(storedBytes ?? 0) / GIB
  return value
}

/*
 * The host label rule as the browser's `pattern` attribute. Browsers compile it with the `v`
 * flag, under which a bare "-" inside a class is a syntax error and the whole check is skipped.
 */
export const SLUG_INPUT_PATTERN = '[a-z0-9][a-z0-9\\-]{0,61}[a-z0-9]'

export const RESERVED_SLUG_MESSAGE = 'ชื่อนี้สงวนไว้สำหรับระบบ ใช้เป็น Subdomain ไม่ได้'

/** The slug field's own validity message: empty while the slug may be used. */
export function slugReservedMessage(slug: string): string {
  return RESERVED_SUBDOMAINS.includes(slug.trim().toLowerCase()) ? RESERVED_SLUG_MESSAGE : ''
}
