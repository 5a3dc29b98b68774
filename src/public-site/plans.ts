/**
 * The price plans as the landing page shows them: the list it starts from, the display order,
 * the storage cells of the comparison table, the quote's estimate, and the public requests.
 */
import { apiClient } from '@/core/api/client'
import { GIB, roundedGigabytes } from '@/platform-console/format'
import type { Plan } from '@/platform-console/types'

/** Shown until the service's list arrives, and kept when none does. */
export const FALLBACK_PLANS: readonly Plan[] = [
  { code: 'wren', name: 'Wren', price_per_student_year: 20, storage_bytes: 5 * GIB, staff_quota: 100 },
  { code: 'heron', name: 'Heron', price_per_student_year: 30, storage_bytes: 15 * GIB, staff_quota: 100 },
  { code: 'condor', name: 'Condor', price_per_student_year: 45, storage_bytes: 50 * GIB, staff_quota: 100 },
]

export const PLAN_ORDER = ['wren', 'heron', 'condor'] as const

/** Marked in the table and the chips whatever the service lists. */
export const RECOMMENDED_PLAN = 'heron'

/** Baht per extra gigabyte until the service names its own price. */
export const DEFAULT_ADDON_PRICE = 250

/**
 * The plans in display order: by position in PLAN_ORDER, a code outside it first (position
 * −1); plans of one position keep the service's order (Array.prototype.sort is stable).
 */
export function displayOrder(plans: readonly Plan[]): Plan[] {
  const rank = (code: string) => (PLAN_ORDER as readonly string[]).indexOf(code)
  return [...plans].sort((a, b) => rank(a.code) - rank(b.code))
}

export interface StorageCell {
  /** "3 GB", "50 GB". */
  amount: string
  /** " แถมฟรี 2 GB ", only for the plans sold with a bonus. */
  bonus: string | null
  /** "(รวม 5 GB)". */
  total: string
}

/*
 * Wren and Heron are sold as a base amount with a free bonus; their texts are the offer as
 * marketed and deliberately do not follow the plan's storage_bytes (a console edit of those
 * plans changes quotas, not this wording).
 */
const MARKETED_STORAGE: Record<string, StorageCell> = {
  wren: { amount: '3 GB', bonus: ' แถมฟรี 2 GB ', total: '(รวม 5 GB)' },
  heron: { amount: '10 GB', bonus: ' แถมฟรี 5 GB ', total: '(รวม 15 GB)' },
}

export function storageCell(plan: Plan): StorageCell {
  const marketed = MARKETED_STORAGE[plan.code]
  if (marketed) return marketed
  const gb = roundedGigabytes(plan.storage_bytes)
  return { amount: `${gb} GB`, bonus: null, total: `(รวม ${gb} GB)` }
}

export interface PublicPlans {
  plans: Plan[]
  storage_addon_price_per_gb_baht?: number
}

/** The extra-storage price of a reply: its own, or 250 when absent or 0. */
export function addonPrice(reply: PublicPlans): number {
  const price = reply.storage_addon_price_per_gb_baht
  return typeof price === 'number' && price !== 0 && Number.isFinite(price) ? price : DEFAULT_ADDON_PRICE
}

export async function fetchPublicPlans(): Promise<PublicPlans> {
  const { data } = await apiClient.get<PublicPlans>('/api/v1/public/plans')
  return data
}

export interface LeadBody {
  school_name: string
  contact_name: string
  phone: string
  email: string
  student_count: number
  plan_code: string
}

export async function sendLead(body: LeadBody): Promise<void> {
  await apiClient.post('/api/v1/public/leads', body)
}

export interface Estimate {
  /** The plan the estimate uses: the chosen one, else the first in display order. */
  plan: Plan | null
  count: string
  price: number
  total: string
}

/**
 * The quote's first estimate: count and total in the device's number format, the price as
 * it comes. An empty count counts as 0, a negative one gives a total of 0.
 */
export function estimate(ordered: readonly Plan[], chosenCode: string, count: unknown, locale?: string): Estimate {
  const plan = ordered.find((p) => p.code === chosenCode) ?? ordered[0] ?? null
  const students = typeof count === 'number' && Number.isFinite(count) ? count : 0
  const price = plan?.price_per_student_year ?? 0
  const format = new Intl.NumberFormat(locale)
  return { plan, count: format.format(students), price, total: format.format(Math.max(0, students) * price) }
}
