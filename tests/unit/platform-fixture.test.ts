// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { audit, platformState } from '../fixture-service/platform'
import { createFixtureService } from '../fixture-service/service'

describe('the fixture console audit', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // Both rows add seven hours: 02:15:09 becomes 09:15:09, and 20:30 becomes 03:30 a day later,
  // which here also changes the year.
  it.each([
    ['2026-12-31T02:15:09Z', '2026-12-31 09:15:09'],
    // Late evening in UTC is already the next morning at the schools.
    ['2026-12-31T20:30:00Z', '2027-01-01 03:30:00'],
  ])('an entry written at %s reads %s, on the schools\' clock as the service writes it', (instant, written) => {
    // Only Date is replaced, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(instant))
    const state = platformState(createFixtureService('demo').state)
    const operator = state.operators[0]
    audit(state, operator, 'plan.update', 'plan', 'heron')
    // Reading index 0 requires the new entry to stand first in the list.
    expect(state.audit[0]).toMatchObject({ created_at: written, actor_username: operator.username, target_id: 'heron' })
  })
})
