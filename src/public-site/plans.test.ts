/*
 * Pins what the landing page shows of the price plans: their order, the storage cells, the
 * extra-storage price and the quote's estimate. Each case calls a plain function and compares
 * exact output, so no request is made. The estimate cases first pass the fallback plans through
 * displayOrder, because estimate falls back to whatever plan comes first in the list it receives.
 */
import { describe, expect, it } from 'vitest'
import type { Plan } from '@/platform-console/types'
import { addonPrice, displayOrder, estimate, FALLBACK_PLANS, storageCell } from './plans'

const GIB = 1024 ** 3
/**
 * The overrides are spread last, so a case names just the field it is about; the name follows the
 * code unless given.
 */
const plan = (code: string, extra: Partial<Plan> = {}): Plan => ({
  code,
  name: code,
  price_per_student_year: 10,
  storage_bytes: GIB,
  staff_quota: 50,
  ...extra,
})

describe('the display order of the plans', () => {
  it.each([
    [['condor', 'heron', 'wren'], ['wren', 'heron', 'condor']],
    // Unknown codes count as −1: ahead of wren, in the service's order among themselves.
    [['heron', 'eagle', 'wren', 'falcon'], ['eagle', 'falcon', 'wren', 'heron']],
    [['condor', 'owl'], ['owl', 'condor']],
    [[], []],
  ])('%j shows as %j', (codes, expected) => {
    expect(displayOrder(codes.map((c) => plan(c))).map((p) => p.code)).toEqual(expected)
  })

  it('keeps two plans of one code in the order listed, and leaves the list it was given alone', () => {
    const list = [plan('heron', { name: 'first' }), plan('wren'), plan('heron', { name: 'second' })]
    // Both herons rank 1 and wren ranks 0, so wren leads and the herons stay in listed order.
    expect(displayOrder(list).map((p) => p.name)).toEqual(['wren', 'first', 'second'])
    // Sorting the argument in place would pass the check above but fail here.
    expect(list.map((p) => p.code)).toEqual(['heron', 'wren', 'heron'])
  })
})

describe('the storage cells', () => {
  it.each([
    // Wren and Heron keep their marketed texts whatever their bytes say.
    ['wren', 7 * GIB, '3 GB', ' แถมฟรี 2 GB ', '(รวม 5 GB)'],
    ['heron', 1 * GIB, '10 GB', ' แถมฟรี 5 GB ', '(รวม 15 GB)'],
    ['condor', 50 * GIB, '50 GB', null, '(รวม 50 GB)'],
    ['eagle', 1.4 * GIB, '1 GB', null, '(รวม 1 GB)'],
    ['eagle', 1.5 * GIB, '2 GB', null, '(รวม 2 GB)'],
    ['eagle', 2.5 * GIB, '3 GB', null, '(รวม 3 GB)'],
    ['eagle', 0, '0 GB', null, '(รวม 0 GB)'],
  ])('%s with %d bytes: %s', (code, bytes, amount, bonus, total) => {
    // The halves fix the rounding direction: 1.5 gives 2 and 2.5 gives 3, which rounding to the
    // nearest even number would turn into 2.
    expect(storageCell(plan(code, { storage_bytes: bytes }))).toEqual({ amount, bonus, total })
  })
})

describe('the extra-storage price', () => {
  it.each([
    [{ plans: [], storage_addon_price_per_gb_baht: 300 }, 300],
    [{ plans: [], storage_addon_price_per_gb_baht: 0 }, 250],
    [{ plans: [] }, 250],
    [{ plans: [], storage_addon_price_per_gb_baht: 12.5 }, 12.5],
  ])('%j gives %d', (reply, price) => {
    // A price of 0 is treated like a missing one, while a fractional price passes through
    // unrounded.
    expect(addonPrice(reply)).toBe(price)
  })
})

describe('the estimate', () => {
  const ordered = displayOrder(FALLBACK_PLANS)
  it.each([
    ['heron', 500, 'en-US', 'heron', '500', 30, '15,000'],
    ['heron', 500, 'th-TH', 'heron', '500', 30, '15,000'],
    ['wren', 12345, 'en-US', 'wren', '12,345', 20, '246,900'],
    // The browser refuses to send 2.5, but the estimate shows the product all the same.
    ['heron', 2.5, 'en-US', 'heron', '2.5', 30, '75'],
    ['heron', -40, 'en-US', 'heron', '-40', 30, '0'],
    ['heron', '', 'en-US', 'heron', '0', 30, '0'],
    ['heron', null, 'en-US', 'heron', '0', 30, '0'],
    // A chosen code the list lacks: the first plan in display order.
    ['owl', 100, 'en-US', 'wren', '100', 20, '2,000'],
    ['condor', 1.23456, 'en-US', 'condor', '1.235', 45, '55.555'],
  ])('%s × %j in %s uses %s: %s × %d = %s', (code, count, locale, used, shownCount, price, total) => {
    const result = estimate(ordered, code, count, locale)
    expect(result.plan?.code).toBe(used)
    // The total comes from the unrounded count: 1.23456 × 45 is 55.5552, shown as 55.555, whereas
    // the displayed 1.235 would give 55.575. A count of -40 is still shown as typed, and only the
    // total is held at 0.
    expect([result.count, result.price, result.total]).toEqual([shownCount, price, total])
  })

  it('prices an empty list at 0', () => {
    // The count is still formatted when there is no plan to price it with.
    expect(estimate([], 'heron', 500, 'en-US')).toEqual({ plan: null, count: '500', price: 0, total: '0' })
  })
})
