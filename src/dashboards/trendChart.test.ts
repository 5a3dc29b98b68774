/*
 * Checks the trend chart from raw points to drawing data: cleaning and sorting, the window of
 * drawn days, the weekday forecast, the axis floor and the SVG paths. Expected positions assume a
 * plot area from x 46 to 704, and from y 22 at a rate of 100 down to y 220 at the floor. The last
 * two groups test path smoothing and the five-day change without building a chart.
 */
import { describe, expect, it } from 'vitest'
import type { AttendanceTrendPoint } from '@/attendance/types'
import { addDays } from '@/widgets/date'
import { buildTrendChart, fiveDayChange, forecastAverage, labelledActual, smoothPath } from './trendChart'

const point = (date: string, rate: number): AttendanceTrendPoint => ({ date, rate, present: 0, total: 0 })
/** Consecutive calendar days from a Monday, one per rate. */
const series = (rates: number[], from = '2026-06-01') => rates.map((rate, i) => point(addDays(from, i), rate))

/**
 * The length comes first because the loop runs over actual alone and would not notice leftover
 * expected values.
 */
const close = (actual: number[], expected: number[]) => {
  expect(actual).toHaveLength(expected.length)
  actual.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 1))
}

describe('the trend chart', () => {
  it('lays out three days and a clamped forecast of the next five weekdays', () => {
    // The fit has mean 92 and slope 2, so the first forecast is 92 + 2 × 2 = 96; the fourth would
    // be 102 and is held at 100. The 12th is a Friday, so the forecast starts on Monday the 15th.
    const chart = buildTrendChart([point('2026-06-10', 90), point('2026-06-11', 92), point('2026-06-12', 94)])
    expect(chart.projected.map((p) => [p.date, p.rate])).toEqual([
      ['2026-06-15', 96],
      ['2026-06-16', 98],
      ['2026-06-17', 100],
      ['2026-06-18', 100],
      ['2026-06-19', 100],
    ])
    expect(forecastAverage(chart)).toBe(98.8)
    expect(chart.floor).toBe(80)
    expect(chart.ticks).toEqual([100, 90, 80])
    // Eight points share 658 units in seven gaps of 94.
    close([...chart.actual, ...chart.projected].map((p) => p.x), [46, 140, 234, 328, 422, 516, 610, 704])
    // A rate of 90 lies halfway between 80 and 100, so half of the 198 units of height: 22 + 99 =
    // 121.
    expect(chart.actual[0].y).toBeCloseTo(121, 6)
    expect(chart.projected[2].y).toBeCloseTo(22, 6)
    // The dashed line starts where the solid one ends.
    expect(chart.projectedPath.startsWith('M 234 ')).toBe(true)
    expect(chart.areaPath.endsWith('L 234 220 L 46 220 Z')).toBe(true)
  })

  it.each([
    ['no point', [], 0, 0],
    ['only rates that are not numbers', [point('2026-06-01', NaN), point('2026-06-02', Infinity)], 0, 0],
    ['one point', [point('2026-06-01', 90)], 1, 0],
    ['two points', series([90, 95]), 2, 0],
    ['three points', series([90, 95, 97]), 3, 5],
  ])('%s: %i drawn, %i forecast', (_name, points, drawn, ahead) => {
    const chart = buildTrendChart(points)
    expect(chart.actual).toHaveLength(drawn)
    expect(chart.projected).toHaveLength(ahead)
    if (drawn === 0) expect(chart).toMatchObject({ actualPath: '', areaPath: '', projectedPath: '', ticks: [], floor: 0 })
  })

  it('puts one point at the left edge with a bare move, two at both edges', () => {
    const one = buildTrendChart([point('2026-06-01', 90)])
    expect(one.actual[0].x).toBe(46)
    expect(one.actualPath).toBe(`M 46 ${one.actual[0].y}`)
    expect(forecastAverage(one)).toBeNull()
    const two = buildTrendChart(series([90, 95]))
    expect(two.actual.map((p) => p.x)).toEqual([46, 704])
  })

  it('sorts by date and drops rates that are not numbers before anything else', () => {
    // 2 June appears twice; the NaN entry goes and the usable 92 stays.
    const chart = buildTrendChart([point('2026-06-03', 94), point('2026-06-01', 90), point('2026-06-02', NaN), point('2026-06-02', 92)])
    expect(chart.actual.map((p) => p.date)).toEqual(['2026-06-01', '2026-06-02', '2026-06-03'])
  })

  it('draws the last 14 of 20 days, fits the last 10 and shares the width among 19 points', () => {
    // Days 7 to 20 are drawn, so four of the 60s are visible although the fit leaves them out.
    // Five forecasts bring the total to 19 points and 18 gaps.
    const rates = Array.from({ length: 20 }, (_, i) => (i < 10 ? 60 : 90 + (i - 10)))
    const chart = buildTrendChart(series(rates))
    expect(chart.actual).toHaveLength(14)
    expect(chart.actual[0].date).toBe(addDays('2026-06-01', 6))
    // The fit over the last ten (90..99) has slope 1, so the early 60s do not pull it down.
    expect(chart.projected.map((p) => p.rate)).toEqual([100, 100, 100, 100, 100])
    const step = 658 / 18
    close(chart.actual.map((p) => p.x), chart.actual.map((_, t) => 46 + step * t))
    expect(chart.projected[4].x).toBeCloseTo(704, 6)
    expect(labelledActual(14)).toEqual([0, 4, 8, 12, 13])
  })

  it('skips the weekend after a Friday and the days between points do not bend the fit', () => {
    // Points are fitted by position, not by date: 80, 82, 84 rise by 2 per point, giving 82 + 2 ×
    // 2 = 86. Fitted by calendar day, the slope would be only about 0.32.
    const chart = buildTrendChart([point('2026-06-01', 80), point('2026-06-10', 82), point('2026-06-12', 84)])
    expect(chart.projected.map((p) => [p.date, p.rate])).toEqual([
      ['2026-06-15', 86],
      ['2026-06-16', 88],
      ['2026-06-17', 90],
      ['2026-06-18', 92],
      ['2026-06-19', 94],
    ])
  })

  it.each([
    [[84.9, 95, 96], 70],
    [[85, 90, 100], 80],
    [[100, 100, 100], 80],
    [[4.9, 50, 60], 0],
    [[40, 45, 50], 30],
  ])('lowest of %j gives floor %i and no point falls below the bottom line', (rates, floor) => {
    // The rows agree with taking 5 off the lowest rate, rounding down to a ten and staying within
    // 0 to 80: 84.9 gives 79.9 and so 70, while 85 gives exactly 80.
    const chart = buildTrendChart(series(rates))
    expect(chart.floor).toBe(floor)
    // SVG y grows downwards, so the bottom line at 220 is the largest value allowed; the tiny
    // margin absorbs floating-point error.
    for (const p of [...chart.actual, ...chart.projected]) expect(p.y).toBeLessThanOrEqual(220 + 1e-9)
  })

  it('repeats the mean when every rate is equal, and clamps a falling forecast at 0', () => {
    expect(buildTrendChart(series([91.5, 91.5, 91.5, 91.5])).projected.map((p) => p.rate)).toEqual([91.5, 91.5, 91.5, 91.5, 91.5])
    // Mean 15 and slope -15 put the first forecast at 15 - 30 = -15, hence 0.
    expect(buildTrendChart(series([30, 15, 0])).projected.map((p) => p.rate)).toEqual([0, 0, 0, 0, 0])
  })

  it('rounds forecasts to one decimal, halves up', () => {
    // Mean 90.05, slope 0.1: the first is 90.05 + 0.1 × 2 = 90.25, which rounds up to 90.3.
    const chart = buildTrendChart(series([89.95, 90.05, 90.15]))
    expect(chart.projected.map((p) => p.rate)).toEqual([90.3, 90.4, 90.5, 90.6, 90.7])
  })
})

describe('smooth paths', () => {
  it.each([
    [[], ''],
    [[{ x: 1, y: 2 }], 'M 1 2'],
    [
      [
        { x: 0, y: 10 },
        { x: 10, y: 0 },
        { x: 30, y: 5 },
      ],
      'M 0 10 C 5 10 5 0 10 0 C 20 0 20 5 30 5',
    ],
  ])('%j', (points, path) => {
    // Each curve has both control points at the middle x, one at the start's y and one at the
    // end's, so it leaves and arrives level: between 0,10 and 10,0 they are 5,10 and 5,0.
    expect(smoothPath(points)).toBe(path)
  })
})

describe('the five-day change', () => {
  it.each([
    ['five days: not enough', series([90, 91, 92, 93, 94]), null],
    ['six days: the last five against the first', series([80, 90, 90, 90, 90, 90]), 10],
    ['ten days', series([90, 90, 90, 90, 90, 88, 88, 88, 88, 88]), -2],
    ['more than ten: only the last ten count', series([0, 0, 90, 90, 90, 90, 90, 91, 91, 91, 91, 91]), 1],
    ['a fall of 2.25 rounds up to -2.2', series([92.25, 92.25, 92.25, 92.25, 92.25, 90, 90, 90, 90, 90]), -2.2],
    // Out of order, the reply would read as a rise; sorted by date it is a fall.
    [
      'a reply out of date order',
      [...series([95, 95, 95, 95, 95], '2026-06-01'), ...series([90, 90, 90, 90, 90], '2026-06-08')].reverse(),
      -5,
    ],
    // A missing rate would make the average NaN; it is left out, and six usable days remain.
    ['a day without a rate', [...series([90, 92, 92, 92, 92, 92]), point('2026-06-20', NaN)], 2],
    ['five usable days among six', [...series([90, 92, 92, 92, 92]), point('2026-06-20', NaN)], null],
  ])('%s', (_name, points, change) => {
    // The average of the last five usable days is compared with that of up to five before them, so
    // six days are the minimum: 90 against a single 80 gives 10.
    expect(fiveDayChange(points)).toBe(change)
  })
})
