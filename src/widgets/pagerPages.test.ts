/*
 * Compares the pager's page list, joined into one string, at the start, middle and end.
 */
import { describe, expect, it } from 'vitest'
import { pagerItems } from './pagerPages'

describe('pager page list', () => {
  // Page 4 of 20 skips only page 2, yet a gap mark still appears.
  it.each([
    [10, 20, '1 … 9 10 11 … 20'],
    [1, 20, '1 2 3 4 … 20'],
    [3, 20, '1 2 3 4 … 20'],
    [4, 20, '1 … 3 4 5 … 20'],
    [17, 20, '1 … 16 17 18 … 20'],
    [18, 20, '1 … 17 18 19 20'],
    [19, 20, '1 … 17 18 19 20'],
    [20, 20, '1 … 17 18 19 20'],
    [4, 7, '1 2 3 4 5 6 7'],
    [4, 8, '1 … 3 4 5 … 8'],
    [1, 8, '1 2 3 4 … 8'],
    [1, 1, '1'],
    [1, 0, ''],
  ])('page %i of %i: %s', (current, total, expected) => {
    expect(pagerItems(current, total).join(' ')).toBe(expected)
  })
})
