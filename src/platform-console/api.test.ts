import { describe, expect, it } from 'vitest'
import { planCodeSegment } from './api'

describe('plan codes in paths', () => {
  it.each(['wren', 'heron-2', 'EAGLE_x'])('lets %s through', (code) => {
    expect(planCodeSegment(code)).toBe(code)
  })

  it.each(['', '../admins', 'wren?x=1', 'wren#', 'a/b', 'wren plus', 7, null])('refuses %j before any request', (code) => {
    expect(() => planCodeSegment(code)).toThrow()
  })
})
