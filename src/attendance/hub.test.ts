/*
 * Pins the count of running activities against one fixed day, using ranges that touch that day or
 * miss it by one, because both ends are inclusive.
 */
import { describe, expect, it } from 'vitest'
import { activitiesRunningOn } from './hub'

/**
 * Dates compare as text, so they stay zero-padded: '2026-01-04' sorts before this value, and an
 * activity ending then counts 0.
 */
const TODAY = '2026-01-05'
const act = (start_date: string, end_date: string, is_active = true) => ({ start_date, end_date, is_active })

describe('activities running on a day', () => {
  it.each([
    ['ends today', [act('2026-01-01', TODAY)], 1],
    ['starts today', [act(TODAY, '2026-01-09')], 1],
    ['one day only, today', [act(TODAY, TODAY)], 1],
    ['starts tomorrow', [act('2026-01-06', '2026-01-09')], 0],
    ['ended yesterday', [act('2026-01-01', '2026-01-04')], 0],
    ['inactive, running today', [act('2026-01-01', '2026-01-09', false)], 0],
    ['two running and one not', [act('2026-01-01', TODAY), act(TODAY, '2026-02-01'), act('2025-12-01', '2025-12-31')], 2],
    ['none', [], 0],
  ])('%s', (_name, list, expected) => {
    expect(activitiesRunningOn(list, TODAY)).toBe(expected)
  })
})
