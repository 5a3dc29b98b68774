import { describe, expect, it } from 'vitest'
import { tabKeyTarget } from './tabKeys'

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
