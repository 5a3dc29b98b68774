/*
 * Checks how status counts become four ring segments with running arcs and rounded shares, and how
 * those segments become a CSS gradient. The table varies the summary, including absent and partial
 * ones, and compares segments by position, so their fixed order matters throughout. The last test
 * passes the segments on to ringGradient, which ties the two modules together.
 */
import { describe, expect, it } from 'vitest'
import { ringGradient } from './gradeRing'
import { statusSegments } from './statusRing'

/**
 * Written out here instead of imported, so a changed ring colour fails the test.
 */
const COLOURS = ['#4f7d72', '#ba1a1a', '#a66a00', '#4976a8']

describe('the status ring of the teacher periods', () => {
  it.each([
    {
      name: 'present and personal leave only',
      summary: { present: 30, absent: 0, sick_leave: 0, personal_leave: 10 },
      counts: [30, 0, 0, 10],
      arcs: [[0, 75], [75, 75], [75, 75], [75, 100]],
      shares: [75, 0, 0, 25],
    },
    {
      name: 'every mark, shares rounded halves up',
      // 1/8 is 12.5 %, 5/8 is 62.5 %.
      summary: { present: 5, absent: 1, sick_leave: 1, personal_leave: 1 },
      counts: [5, 1, 1, 1],
      arcs: [[0, 62.5], [62.5, 75], [75, 87.5], [87.5, 100]],
      shares: [63, 13, 13, 13],
    },
    {
      name: 'nothing marked',
      summary: { present: 0, absent: 0, sick_leave: 0, personal_leave: 0 },
      counts: [0, 0, 0, 0],
      arcs: [[0, 0], [0, 0], [0, 0], [0, 0]],
      shares: [0, 0, 0, 0],
    },
    { name: 'no summary', summary: undefined, counts: [0, 0, 0, 0], arcs: [[0, 0], [0, 0], [0, 0], [0, 0]], shares: [0, 0, 0, 0] },
    { name: 'a null summary', summary: null, counts: [0, 0, 0, 0], arcs: [[0, 0], [0, 0], [0, 0], [0, 0]], shares: [0, 0, 0, 0] },
    {
      name: 'a summary missing a count',
      summary: { present: 9, absent: 1 },
      counts: [9, 1, 0, 0],
      arcs: [[0, 90], [90, 100], [100, 100], [100, 100]],
      shares: [90, 10, 0, 0],
    },
  ])('$name', ({ summary, counts, arcs, shares }) => {
    const segments = statusSegments(summary)
    // The order, labels and colours never follow the counts.
    expect(segments.map((s) => [s.key, s.label, s.color])).toEqual([
      ['present', 'มาเรียน', COLOURS[0]],
      ['absent', 'ขาดเรียน', COLOURS[1]],
      ['sick', 'ลาป่วย', COLOURS[2]],
      ['personal', 'ลากิจ', COLOURS[3]],
    ])
    expect(segments.map((s) => s.count)).toEqual(counts)
    // Arcs keep exact bounds while shares are rounded: counts of 5, 1, 1, 1 give shares of 63, 13,
    // 13, 13, which add up to 102, yet the last arc still ends at 100.
    expect(segments.map((s) => [s.start, s.end])).toEqual(arcs)
    expect(segments.map((s) => s.percentage)).toEqual(shares)
  })

  it('paints two arcs for present and personal leave, and the neutral ring for nothing', () => {
    // A status with no count keeps its place as a zero-width arc, 75% to 75%, so it takes no room
    // and the later colours stay where they belong.
    expect(ringGradient(statusSegments({ present: 30, absent: 0, sick_leave: 0, personal_leave: 10 }))).toBe(
      `conic-gradient(from 270deg, ${COLOURS[0]} 0% 75%, ${COLOURS[1]} 75% 75%, ${COLOURS[2]} 75% 75%, ${COLOURS[3]} 75% 100%)`,
    )
    expect(ringGradient(statusSegments(undefined))).toBeNull()
  })
})
