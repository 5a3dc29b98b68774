/*
 * Runs the two pure tab functions through tables of cases: key presses on a row of four tabs, then
 * scroll distances against one fixed row.
 */
import { describe, expect, it } from 'vitest'
import { tabKeyTarget, tabRevealOffset } from './tabKeys'

describe('tabKeyTarget', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['Enter', 1, null],
    ['ArrowDown', 1, null],
  ] as const)('%s from tab %i of four goes to %s', (key, from, to) => {
    expect(tabKeyTarget(key, from, 4)).toBe(to)
  })
})

describe('tabRevealOffset', () => {
  // With the margin of 8, the tab past the right edge gives min(480 - 380 + 8, 340 - 10) = 108,
  // while the wide one gives min(428, 290) = 290.
  const row = { left: 10, right: 380 }
  it.each([
    ['inside the row', { left: 40, right: 160 }, 0],
    ['past the right edge', { left: 340, right: 480 }, 108],
    ['past the left edge', { left: -50, right: 60 }, -68],
    // A tab wider than the row shows its start rather than its end.
    ['wider than the row', { left: 300, right: 800 }, 290],
  ])('a tab %s moves the row by %s', (_, tab, offset) => {
    expect(tabRevealOffset(row, tab, 8)).toBe(offset)
  })
})
