/*
 * Pins toggleId as a pure function: an absent id goes to the end, a present one is taken out.
 */
import { describe, expect, it } from 'vitest'
import { toggleId } from './choices'

describe('a many-choice toggle', () => {
  it.each([
    [[], 7, [7]],
    [[22, 4], 7, [22, 4, 7]],
    [[22, 4, 7], 4, [22, 7]],
  ])('%j with %i pressed become %j', (ids, id, after) => {
    expect(toggleId(ids, id)).toEqual(after)
  })

  it('keeps the order chosen and a second press removes', () => {
    const steps = [3, 1, 2, 1]
    // Each step feeds the last list back in, so the second 1 turns [3, 1, 2] into [3, 2].
    const seen = steps.reduce<number[][]>((acc, id) => [...acc, toggleId(acc.at(-1) ?? [], id)], [])
    expect(seen).toEqual([[3], [3, 1], [3, 1, 2], [3, 2]])
  })

  it('leaves the list it was given unchanged', () => {
    const ids = [1, 2]
    toggleId(ids, 3)
    toggleId(ids, 1)
    expect(ids).toEqual([1, 2])
  })
})
