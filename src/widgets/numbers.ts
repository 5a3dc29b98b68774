/**
 * Display rounding that takes halves upward (87.35 → 87.4). `toFixed` rounds the binary value
 * instead (87.35 is stored as 87.34999…, so it gives "87.3") and must not be used to round.
 * Shifting by the decimal exponent in the number's text form avoids the same binary error in
 * the multiplication (1.45 * 10 is 14.499999999999998).
 */
function roundTo(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value
  const text = String(value)
  if (text.includes('e')) return Math.round(value * 10 ** digits) / 10 ** digits
  const shifted = Math.round(Number(`${text}e${digits}`))
  return Number(`${shifted}e-${digits}`)
}

/** Rounds to one decimal, halves upward. */
export function round1(value: number): number {
  return roundTo(value, 1)
}

/** Rounds to two decimals, halves upward. */
export function round2(value: number): number {
  return roundTo(value, 2)
}

/** Rounds to a whole number, halves upward. */
export function roundInt(value: number): number {
  return Number.isFinite(value) ? Math.round(value) : value
}

/** One decimal, halves upward, keeping a trailing zero ("95.0"). */
export function fixed1(value: number): string {
  return round1(value).toFixed(1)
}

const KIB = 1024
const MIB = 1024 ** 2
const GIB = 1024 ** 3

/**
 * A stored size for people: whole kilobytes below one megabyte, megabytes with one decimal
 * below one gigabyte, gigabytes with two (all in powers of 1024, halves upward). A missing
 * count is 0.
 */
export function formatBytes(bytes: number | null | undefined): string {
  const n = Number(bytes ?? 0) || 0
  if (n < MIB) return `${roundInt(n / KIB)} KB`
  if (n < GIB) return `${fixed1(n / MIB)} MB`
  return `${round2(n / GIB).toFixed(2)} GB`
}
