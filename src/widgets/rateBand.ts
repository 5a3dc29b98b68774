/**
 * The three tones of a rate. Each screen draws rates against its own pair of thresholds; a
 * rate at a threshold takes the better tone. Callers decide which value is judged (the value
 * as computed or the number shown), so the helper never rounds.
 */
export type RateTone = 'success' | 'warning' | 'error'

export interface RateThresholds {
  /** From this rate on: success. */
  success: number
  /** From this rate on, below `success`: warning. Below it: error. */
  warning: number
}

/** The dashboards, their daily sheet and the attendance reports. */
export const REPORT_BANDS: RateThresholds = { success: 80, warning: 50 }
/** A classroom's statistics. */
export const CLASSROOM_BANDS: RateThresholds = { success: 90, warning: 75 }
/** The special-activity and staff statistics. */
export const ACTIVITY_STAFF_BANDS: RateThresholds = { success: 90, warning: 70 }
/** Every rate and bar of a student's full profile. */
export const PROFILE_BANDS: RateThresholds = ACTIVITY_STAFF_BANDS

export function rateBand(rate: number, thresholds: RateThresholds): RateTone {
  if (rate >= thresholds.success) return 'success'
  if (rate >= thresholds.warning) return 'warning'
  return 'error'
}

export type Tone = RateTone | 'info'

/** What a mark or a figure may be painted in: a status tone, or the school's own colour. */
export type PaintTone = Tone | 'primary'

/**
 * The custom properties that paint an element in a tone: `--tone` for text and marks,
 * `--tone-soft` for a pale background. Null (an unknown code) paints nothing.
 */
export function toneVars(tone: PaintTone | null | undefined): Record<string, string> {
  if (!tone) return {}
  return { '--tone': `var(--${tone})`, '--tone-soft': `var(--${tone}-soft)` }
}
