/** The terms page's pure rules. */
import type { Term } from '@/core/types'
import { todayIso } from '@/widgets/date'

/** The Buddhist-era year of a date value (YYYY-MM-DD), today's (UTC+7) by default. */
export function buddhistYear(date: string = todayIso()): number {
  return Number(date.slice(0, 4)) + 543
}

/** The status column sorts active terms as 1 and the others as 0. */
export function termStatusOrder(a: Term, b: Term): number {
  return Number(a.is_active) - Number(b.is_active)
}
