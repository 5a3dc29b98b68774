/*
 * Checks the console's number formats, the rule for saving rounded storage amounts, and the two
 * checks on a school's slug: its pattern and the reserved names.
 */
import { describe, expect, it } from 'vitest'
import { formatConsoleNumber, gigabytesToSave, GIB, roundedGigabytes, SLUG_INPUT_PATTERN, slugReservedMessage } from './format'

describe('console numbers', () => {
  it.each([
    [1250, '1,250'],
    [1670, '1,670'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    [1234567, '1,234,567'],
  ])('formatConsoleNumber(%s) is %s', (value, text) => {
    expect(formatConsoleNumber(value)).toBe(text)
  })

  it.each([
    [5 * GIB, 5],
    [1.5 * GIB, 2],
    [0.4 * GIB, 0],
    [null, 0],
  ])('roundedGigabytes(%s) is %s', (bytes, gb) => {
    expect(roundedGigabytes(bytes)).toBe(gb)
  })

  // Columns are stored bytes, the field's value and the gigabytes sent. 1.5 GiB is shown as 2, so
  // a value of 2 counts as untouched and sends 1.5, while 3 differs from the shown 2 and is sent
  // as it is.
  it.each([
    ['an untouched rounded-up add-on goes back as stored', 1.5 * GIB, 2, 1.5],
    ['an untouched rounded-down add-on goes back as stored', 0.4 * GIB, 0, 0.4],
    ['a whole amount is unchanged', 5 * GIB, 5, 5],
    ['a typed amount is sent as typed', 1.5 * GIB, 3, 3],
    ['a typed text number counts as a number', 1.5 * GIB, '1', 1],
  ])('%s', (_, stored, typed, sent) => {
    expect(gigabytesToSave(stored, typed)).toBeCloseTo(sent, 10)
  })
})

describe('slug field', () => {
  // Browsers compile `pattern` with the v flag; an unescaped "-" in a class would throw there.
  const field = new RegExp(`^(?:${SLUG_INPUT_PATTERN})$`, 'v')

  // The pattern needs a first and a last character with up to 61 between them, so lengths run from
  // 2 to 63, and a hyphen may stand only inside.
  it.each([
    ['demo', true],
    ['ban-suan2', true],
    ['ab', true],
    ['a', false],
    ['Demo', false],
    ['-demo', false],
    ['demo-', false],
    ['de mo', false],
    ['a'.repeat(63), true],
    ['a'.repeat(64), false],
  ])('%s matches: %s', (slug, valid) => {
    expect(field.test(slug)).toBe(valid)
  })

  it.each(['www', 'app', 'api', 'dash'])('refuses the reserved label %s', (slug) => {
    expect(slugReservedMessage(slug)).not.toBe('')
  })

  it('lets any other label through', () => {
    expect(slugReservedMessage('apple')).toBe('')
  })
})
