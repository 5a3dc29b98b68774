/*
 * Pins the clock to fixed instants to show that the default year follows the UTC+7 calendar day,
 * and checks the status comparator through the order it gives two terms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buddhistYear, termStatusOrder } from './terms'

afterEach(() => vi.useRealTimers())

describe('the year a new term starts at', () => {
  it.each([
    ['a day of 2026 in Bangkok', '2026-06-15T03:00:00Z', 2569],
    ['New Year in Bangkok while it is still 2026 in UTC', '2026-12-31T18:30:00Z', 2570],
    ['a day of 2031', '2031-03-01T10:00:00Z', 2574],
  ])('%s', (_label, now, year) => {
    // 18:30 UTC on 31 December is already 01:30 on 1 January at UTC+7, so that row expects 2027 +
    // 543 = 2570.
    vi.useFakeTimers({ now: new Date(now) })
    expect(buddhistYear()).toBe(year)
  })
})

it('sorts the status as 1 and 0', () => {
  const terms = [
    { id: 1, year: 2569, semester: 1, is_active: true },
    { id: 2, year: 2569, semester: 2, is_active: false },
  ]
  expect([...terms].sort(termStatusOrder).map((t) => t.id)).toEqual([2, 1])
})
