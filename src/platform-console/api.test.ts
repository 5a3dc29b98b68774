/*
 * Checks that plan codes and ids are validated before a request is made. Plan codes are tested
 * directly, ids through two write calls given a client that has only a mocked put.
 */
import { describe, expect, it, vi } from 'vitest'
import { planCodeSegment, saveLead, updateAdmin } from './api'
import type { PlatformApiClient } from './client'

describe('plan codes in paths', () => {
  it.each(['wren', 'heron-2', 'EAGLE_x'])('lets %s through', (code) => {
    expect(planCodeSegment(code)).toBe(code)
  })

  it.each(['', '../admins', 'wren?x=1', 'wren#', 'a/b', 'wren plus', 7, null])('refuses %j before any request', (code) => {
    expect(() => planCodeSegment(code)).toThrow()
  })
})

describe('ids of the console writes', () => {
  const put = vi.fn(() => Promise.resolve(null))
  const client = { put } as unknown as PlatformApiClient
  it.each([
    ['a lead', (id: number) => saveLead(id, { status: 'new', note: null }, client), '/api/v1/platform/leads/7'],
    ['an operator', (id: number) => updateAdmin(id, { display_name: 'x', is_active: true }, client), '/api/v1/platform/admins/7'],
  ])('%s goes by its id, and one that is not a whole number sends nothing', async (_, call, path) => {
    // Both rows share one spy, so calls left by the previous row must go first.
    put.mockClear()
    // The calls throw synchronously while building the path, hence toThrow and not a rejected
    // promise. The string is cast to show that the check works at run time.
    for (const id of [Number.NaN, -1, 1.5, '2/../3' as unknown as number]) {
      expect(() => call(id), String(id)).toThrow('invalid id')
    }
    expect(put).not.toHaveBeenCalled()
    await call(7)
    expect(put).toHaveBeenCalledWith(path, expect.any(Object))
  })
})
