/*
 * Checks the badge's two label functions through tables of inputs and texts, including inputs that
 * leave nothing to show.
 */
import { describe, expect, it } from 'vitest'
import { durationLabel, endpointLabel } from './timingFormat'

describe('timing badge texts', () => {
  // The query is cut before the prefix is removed, so an "/api/v1/" inside a query value has no
  // effect.
  it.each([
    ['/api/v1/notifications?limit=5', 'notifications'],
    ['/api/v1/', '—'],
    ['', '—'],
    ['/api/v1/?x=1', '—'],
    ['/api/v1/sao/report?from=/api/v1/x', 'sao/report'],
    ['/health', '/health'],
  ])('endpoint %j → %j', (endpoint, shown) => {
    expect(endpointLabel(endpoint)).toBe(shown)
  })

  it.each([
    [12.345, '12.3 ms'],
    [-4, '0.0 ms'],
    [0, '0.0 ms'],
    [7, '7.0 ms'],
    [null, '—'],
    [Number.NaN, '—'],
  ])('duration %j → %j', (ms, shown) => {
    expect(durationLabel(ms)).toBe(shown)
  })
})
