/*
 * Checks how a rate maps to a tone under each pair of thresholds, and how a tone becomes style
 * properties. The rates sit on a threshold or just under it, where a wrong comparison would show.
 */
import { describe, expect, it } from 'vitest'
import { ACTIVITY_STAFF_BANDS, CLASSROOM_BANDS, rateBand, REPORT_BANDS, toneVars } from './rateBand'

describe('rate bands: a rate at a threshold takes the better tone', () => {
  // 79.99 stays a warning although it would display as 80 when rounded to a whole number: the
  // helper compares the rate as given.
  it.each([
    ['reports', REPORT_BANDS, 100, 'success'],
    ['reports', REPORT_BANDS, 80, 'success'],
    ['reports', REPORT_BANDS, 79.99, 'warning'],
    ['reports', REPORT_BANDS, 50, 'warning'],
    ['reports', REPORT_BANDS, 49.99, 'error'],
    ['reports', REPORT_BANDS, 0, 'error'],
    ['classroom', CLASSROOM_BANDS, 90, 'success'],
    ['classroom', CLASSROOM_BANDS, 89.99, 'warning'],
    ['classroom', CLASSROOM_BANDS, 75, 'warning'],
    ['classroom', CLASSROOM_BANDS, 74.99, 'error'],
    ['activity and staff', ACTIVITY_STAFF_BANDS, 90, 'success'],
    ['activity and staff', ACTIVITY_STAFF_BANDS, 70, 'warning'],
    ['activity and staff', ACTIVITY_STAFF_BANDS, 69.99, 'error'],
    // 74 is a warning in the activity bands but an error in the classroom's.
    ['activity and staff', ACTIVITY_STAFF_BANDS, 74, 'warning'],
    ['classroom', CLASSROOM_BANDS, 74, 'error'],
  ] as const)('%s: %d is %s', (_page, bands, rate, tone) => {
    expect(rateBand(rate, bands)).toBe(tone)
  })

  it('paints a tone through two custom properties, and nothing for no tone', () => {
    // The values are references to other custom properties, so the style sheet keeps the actual
    // colours.
    expect(toneVars('warning')).toEqual({ '--tone': 'var(--warning)', '--tone-soft': 'var(--warning-soft)' })
    expect(toneVars(null)).toEqual({})
  })
})
