/**
 * The attendance trend with its short forecast, laid out in a fixed 720 × 260 view box (y grows
 * downwards) for a hand-drawn vector chart. Pure: the panel draws what this returns.
 */
import type { AttendanceTrendPoint } from '@/attendance/types'
import { addDays, parseIsoDate, weekdayOf } from '@/widgets/date'
import { round1, roundInt } from '@/widgets/numbers'

export const CHART = {
  width: 720,
  height: 260,
  left: 46,
  right: 704,
  bottom: 220,
  plotHeight: 198,
  top: 22,
  axisLabelX: 36,
  dateLabelY: 246,
} as const

const SHOWN_DAYS = 14
const REGRESSION_DAYS = 10
const FORECAST_DAYS = 5
const MIN_FORECAST_POINTS = 3

export interface ChartPoint {
  date: string
  rate: number
  x: number
  y: number
}

export interface TrendChart {
  actual: ChartPoint[]
  projected: ChartPoint[]
  actualPath: string
  projectedPath: string
  areaPath: string
  ticks: number[]
  floor: number
}

/** The points with a finite rate, in date order: the one series every figure here reads. */
export function usableSeries(points: readonly AttendanceTrendPoint[]): AttendanceTrendPoint[] {
  return points.filter((p) => Number.isFinite(p.rate)).sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
}

const mean = (xs: readonly number[]) => xs.reduce((sum, x) => sum + x, 0) / xs.length

/** The next `count` weekdays after a date (public holidays are not known here). */
function nextWeekdays(from: string, count: number): string[] {
  const dates: string[] = []
  let date = from
  while (dates.length < count) {
    date = addDays(date, 1)
    const weekday = weekdayOf(parseIsoDate(date)!)
    if (weekday !== 0 && weekday !== 6) dates.push(date)
  }
  return dates
}

/** Least squares over the point indices: the days count as evenly spaced whatever lies between. */
function forecast(series: readonly AttendanceTrendPoint[]): { date: string; rate: number }[] {
  if (series.length < MIN_FORECAST_POINTS) return []
  const window = series.slice(-REGRESSION_DAYS).map((p) => p.rate)
  const m = window.length
  const centre = (m - 1) / 2
  const avg = mean(window)
  let sxx = 0
  let sxy = 0
  window.forEach((rate, k) => {
    sxx += (k - centre) ** 2
    sxy += (k - centre) * (rate - avg)
  })
  const slope = sxx > 0 ? sxy / sxx : 0
  const last = series[series.length - 1].date
  return nextWeekdays(last, FORECAST_DAYS).map((date, j) => ({
    date,
    rate: round1(Math.min(100, Math.max(0, avg + slope * (m + j - centre)))),
  }))
}

/** Path numbers to two decimals at most, without trailing zeros. */
const num = (v: number) => String(Math.round(v * 100) / 100)

/** A curve through the points that leaves and reaches each one horizontally. */
export function smoothPath(points: readonly { x: number; y: number }[]): string {
  if (points.length === 0) return ''
  let path = `M ${num(points[0].x)} ${num(points[0].y)}`
  for (let i = 1; i < points.length; i += 1) {
    const p = points[i - 1]
    const q = points[i]
    const mx = num((p.x + q.x) / 2)
    path += ` C ${mx} ${num(p.y)} ${mx} ${num(q.y)} ${num(q.x)} ${num(q.y)}`
  }
  return path
}

export const EMPTY_CHART: TrendChart = { actual: [], projected: [], actualPath: '', projectedPath: '', areaPath: '', ticks: [], floor: 0 }

export function buildTrendChart(points: readonly AttendanceTrendPoint[]): TrendChart {
  const series = usableSeries(points)
  const shown = series.slice(-SHOWN_DAYS)
  if (shown.length === 0) return EMPTY_CHART
  const ahead = forecast(series)
  const all = [...shown.map((p) => ({ date: p.date, rate: p.rate })), ...ahead]
  const lowest = Math.min(...all.map((p) => p.rate))
  const floor = Math.max(0, Math.min(80, Math.floor((lowest - 5) / 10) * 10))
  const n = all.length
  const placed = all.map((p, t) => ({
    date: p.date,
    rate: p.rate,
    x: n === 1 ? CHART.left : CHART.left + ((CHART.right - CHART.left) * t) / (n - 1),
    y: chartY(p.rate, floor),
  }))
  const actual = placed.slice(0, shown.length)
  const projected = placed.slice(shown.length)
  const actualPath = smoothPath(actual)
  const first = actual[0]
  const last = actual[actual.length - 1]
  return {
    actual,
    projected,
    actualPath,
    projectedPath: projected.length ? smoothPath([last, ...projected]) : '',
    areaPath: `${actualPath} L ${num(last.x)} ${CHART.bottom} L ${num(first.x)} ${CHART.bottom} Z`,
    ticks: [100, roundInt((100 + floor) / 2), floor],
    floor,
  }
}

/** The y of a percentage on a chart with this floor (the grid lines use it). */
export function chartY(rate: number, floor: number): number {
  return CHART.bottom - ((rate - floor) / Math.max(1, 100 - floor)) * CHART.plotHeight
}

/** Indices of the actual points that carry a date label: the first, every fourth, the last. */
export function labelledActual(count: number): number[] {
  const out: number[] = []
  for (let t = 0; t < count; t += 1) if (t === 0 || t === count - 1 || t % 4 === 0) out.push(t)
  return out
}

/** The forecast's average, one decimal; null without a forecast. */
export function forecastAverage(chart: TrendChart): number | null {
  if (chart.projected.length === 0) return null
  return round1(mean(chart.projected.map((p) => p.rate)))
}

/**
 * The last five days' average against the up to five before them, one decimal; null with
 * fewer than six days. Read from the same date-sorted series of finite rates as the chart, so
 * a reply out of order or with a missing rate cannot turn it into NaN or flip its sign.
 */
export function fiveDayChange(points: readonly AttendanceTrendPoint[]): number | null {
  const series = usableSeries(points).map((p) => p.rate)
  if (series.length < 6) return null
  const recent = series.slice(-5)
  const before = series.slice(-10, -5)
  return round1(mean(recent) - mean(before))
}
