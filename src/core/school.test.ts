import { describe, expect, it } from 'vitest'
import { isValidSlug } from './school'

describe('isValidSlug', () => {
  it.each([
    ['my-school', true],
    ['ab', true],
    ['a', false],
    ['-ab', false],
    ['ab-', false],
    ['AB', false],
    ['www', false],
    ['a'.repeat(64), false],
  ])('%s → %s', (slug, valid) => {
    expect(isValidSlug(slug)).toBe(valid)
  })
})
