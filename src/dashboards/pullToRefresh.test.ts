/*
 * Pins the arithmetic of the pull gesture: finger travel to drawn distance, the verdict on a first
 * move, and distance to the indicator's look. These functions take plain numbers and flags, so no
 * touch events are simulated.
 */
import { describe, expect, it } from 'vitest'
import { classifyMove, indicatorLook, pullDistance } from './pullToRefresh'

describe('the pull curve', () => {
  it.each([
    [0, 0],
    [-30, 0],
    [15.5, 10],
    [155.7, 80],
    [240, 110.9],
  ])('a finger %f px down draws the indicator %f', (dy, distance) => {
    expect(pullDistance(dy)).toBeCloseTo(distance, 1)
  })

  it('reaches the trigger only at 240 × (e^0.5 − 1) px', () => {
    // Solving 160 × ln(1 + dy / 240) = 80 for dy gives this edge, about 155.7 px.
    const edge = 240 * (Math.exp(0.5) - 1)
    expect(pullDistance(edge)).toBeCloseTo(80, 9)
    expect(pullDistance(edge - 0.5)).toBeLessThan(80)
  })
})

describe('the first move of a touch', () => {
  it.each([
    [3, 9, 'lock'],
    [-3, 9, 'lock'],
    [10, 9, 'abandon'],
    [9, 9, 'abandon'],
    [0, -9, 'abandon'],
    [8, 8, 'wait'],
    [2, 4, 'wait'],
    [0, -8, 'wait'],
  ] as const)('dx %i, dy %i: %s', (dx, dy, verdict) => {
    // The limits are strict: 8 px still waits, and an exact diagonal of 9 and 9 fails the lock
    // test, then gives up on its sideways travel.
    expect(classifyMove(dx, dy)).toBe(verdict)
  })
})

describe('the indicator', () => {
  it.each([
    [0, false, { translate: 0, scale: 0.5, opacity: 0, active: false, willTrigger: false }],
    [10, false, { translate: 10, scale: 0.5625, opacity: 0.125, active: false, willTrigger: false }],
    [50, true, { translate: 50, scale: 0.8125, opacity: 0.625, active: true, willTrigger: false }],
    [80, false, { translate: 80, scale: 1, opacity: 1, active: true, willTrigger: true }],
    [140, false, { translate: 95, scale: 1, opacity: 1, active: true, willTrigger: true }],
  ])('at %f (refreshing %s)', (distance, refreshing, look) => {
    // At 10 the scale is 0.5 + 10 / 160 = 0.5625 and the indicator is still inactive.
    expect(indicatorLook(distance, refreshing)).toEqual(look)
  })
})
