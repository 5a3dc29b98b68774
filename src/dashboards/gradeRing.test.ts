/*
 * Checks that student counts become contiguous arcs with rounded shares and cycling colours, and
 * that the arcs become a conic gradient, or null when there is nobody to share out.
 */
import { describe, expect, it } from 'vitest'
import { donutSegments, RING_PALETTE, ringGradient } from './gradeRing'

const grade = (name: string, students: number) => ({ grade: name, students, rate: 90 })

describe('the grade ring', () => {
  it('runs each grade from the sum before it to the sum after it, in row order', () => {
    const segments = donutSegments([grade('ม.1', 50), grade('ม.2', 30), grade('ม.3', 20)])
    expect(segments.map((s) => [s.start, s.end, s.percentage, s.color])).toEqual([
      [0, 50, 50, RING_PALETTE[0]],
      [50, 80, 30, RING_PALETTE[1]],
      [80, 100, 20, RING_PALETTE[2]],
    ])
    expect(ringGradient(segments)).toBe(
      `conic-gradient(from 270deg, ${RING_PALETTE[0]} 0% 50%, ${RING_PALETTE[1]} 50% 80%, ${RING_PALETTE[2]} 80% 100%)`,
    )
  })

  // Because each share is rounded alone, the whole numbers need not add up to 100: here 13 and 88
  // make 101.
  it('rounds each share halves up', () => {
    // 1/8 is 12.5 %, 7/8 is 87.5 %.
    expect(donutSegments([grade('a', 1), grade('b', 7)]).map((s) => s.percentage)).toEqual([13, 88])
  })

  it('takes the first colour again for the ninth grade', () => {
    const segments = donutSegments(Array.from({ length: 9 }, (_, i) => grade(`g${i}`, 10)))
    expect(segments[8].color).toBe(RING_PALETTE[0])
    expect(segments[7].color).toBe(RING_PALETTE[7])
  })

  it.each([
    ['no grade', []],
    ['grades without students', [grade('ม.1', 0), grade('ม.2', 0)]],
  ])('%s: the neutral ring', (_name, rows) => {
    // With no rows `every` holds trivially, so the null gradient is the telling check there; the
    // zero-student rows test the guard against dividing by 0.
    const segments = donutSegments(rows)
    expect(segments.every((s) => s.start === 0 && s.end === 0 && s.percentage === 0)).toBe(true)
    expect(ringGradient(segments)).toBeNull()
  })
})
