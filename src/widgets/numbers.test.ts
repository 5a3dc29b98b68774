/*
 * Holds the rounding helpers and the size text to tables of inputs and expected results, chosen
 * mostly around halves and unit limits.
 */
import { describe, expect, it } from 'vitest'
import { fixed1, formatBytes, round1, roundInt } from './numbers'

describe('display rounding takes halves upward', () => {
  // Halves go toward positive infinity, so -1.25 gives -1.2. 1e-7 has an exponent in its text and
  // takes the multiplying branch.
  it.each([
    [87.35, 87.4, '87.4'],
    [1.45, 1.5, '1.5'],
    [0.05, 0.1, '0.1'],
    [2.25, 2.3, '2.3'],
    [95, 95, '95.0'],
    [99.94, 99.9, '99.9'],
    [99.95, 100, '100.0'],
    [0, 0, '0.0'],
    [-1.25, -1.2, '-1.2'],
    [66.66666666666667, 66.7, '66.7'],
    [1e-7, 0, '0.0'],
  ])('%d → %d ("%s")', (value, rounded, fixed) => {
    expect(round1(value)).toBe(rounded)
    expect(fixed1(value)).toBe(fixed)
  })

  it.each([
    [2.5, 3],
    [87.5, 88],
    [-2.5, -2],
    [49.49, 49],
  ])('roundInt(%d) is %d', (value, expected) => {
    expect(roundInt(value)).toBe(expected)
  })
})

describe('stored sizes', () => {
  // The unit is chosen before rounding: 1_048_575 is still below a megabyte, so it reads 1024 KB.
  it.each([
    [0, '0 KB'],
    [null, '0 KB'],
    [undefined, '0 KB'],
    [511, '0 KB'],
    [512, '1 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [12_582_912, '12.0 MB'],
    [1_101_005, '1.1 MB'],
    [1_073_741_823, '1024.0 MB'],
    [1_073_741_824, '1.00 GB'],
    [1_610_612_736, '1.50 GB'],
    [5_368_709_120, '5.00 GB'],
  ])('%s bytes → %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text)
  })
})
