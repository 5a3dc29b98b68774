/*
 * Checks the storage badge, its meter and the default cleanup date, with cases set on the edges of
 * each rule.
 */
import { describe, expect, it } from 'vitest'
import { defaultCutoff, usageFigures } from './storage'

describe('the storage badge and meter', () => {
  // The warning compares the raw percent, not the rounded text: 85 and 85.01 both read "85.0", but
  // only the second warns. The fill alone is held within 0 to 100.
  it.each([
    [85, '85.0', false, 85],
    [85.01, '85.0', true, 85.01],
    [120, '120.0', true, 100],
    [1.25, '1.3', false, 1.25],
    [0, '0.0', false, 0],
    [-3, '-3.0', false, 0],
  ])('%d %% reads %s, warns %s, fills %d', (percent, text, warn, fill) => {
    expect(usageFigures({ percent })).toMatchObject({ percentText: text, warn, fill })
  })

  it('counts missing figures as 0', () => {
    expect(usageFigures(undefined)).toEqual({ used: 0, quota: 0, addon: 0, percentText: '0.0', warn: false, fill: 0 })
  })
})

// Months count from 0 in `Date`, so 2 is March. Thirty days back from 30 March 2028 crosses a leap
// February to the 29th.
describe('the first cut-off of the cleanup', () => {
  // Local parts, so the cases read as the device's own clock in any zone.
  it.each([
    [new Date(2026, 2, 31, 3, 0), '2026-03-01'],
    [new Date(2026, 2, 31, 12, 0), '2026-03-01'],
    [new Date(2026, 2, 31, 23, 59), '2026-03-01'],
    [new Date(2028, 2, 30, 0, 5), '2028-02-29'],
    [new Date(2027, 0, 15, 8, 0), '2026-12-16'],
  ])('opened at %s: %s', (now, cutoff) => {
    expect(defaultCutoff(now)).toBe(cutoff)
  })
})
