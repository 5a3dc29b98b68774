/*
 * Feeds chosenId raw query values: a repeated parameter yields its first entry, blanks around
 * digits are ignored, and unusable values give null.
 */
import { describe, expect, it } from 'vitest'
import { chosenId } from './clubQuery'

describe('ids from the club sheet query', () => {
  it.each([
    ['7', 7],
    [' 3 ', 3],
    [['12', '4'], 12],
    ['0', null],
    ['abc', null],
    ['7x', null],
    ['-2', null],
    ['1.5', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (value, expected) => {
    expect(chosenId(value)).toBe(expected)
  })
})
