import type { Tone } from './rateBand'

/** One part of a `StackedBar`. */
export interface StackedSegment {
  key: string
  value: number
  tone: Tone
  /** Shown on hover. */
  title: string
  /** The legend entry, count included. */
  legend: string
}

/** One line of `TrendBars`. */
export interface TrendBarRow {
  key: string
  label: string
  /** 0 to 100: the fill's share of the track. */
  rate: number
  /** The text the bar carries. */
  text: string
  tone: Tone
  /** Written after the bar. */
  aside?: string
}
