/*
 * Covers the figures the statistics pages work out themselves: which rows make the most-absent
 * list, where an N-day range starts, and how counts become bar segments. The inputs are small
 * literals, with today passed in as text, so no clock is involved.
 */
import { describe, expect, it } from 'vitest'
import { activitySegments, rangeEndingOn, staffSegments, topAbsent } from './stats'

describe('the most-absent list', () => {
  const row = (id: number, absent: number) => ({ id, absent })

  // Absences equal the ids 1 to 12, so the cut at ten drops 2 and 1.
  it('cuts twelve with absences to ten, most first', () => {
    const rows = Array.from({ length: 12 }, (_, i) => row(i + 1, i + 1))
    expect(topAbsent(rows).map((r) => r.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3])
  })

  // Ids 1, 3 and 4 tie at three absences and keep their given order behind 2.
  it.each([
    ['keeps ties in the service order', [row(1, 3), row(2, 5), row(3, 3), row(4, 3)], [2, 1, 3, 4]],
    ['leaves out rows without absences', [row(1, 0), row(2, 1), row(3, 0)], [2]],
    ['is empty without absences', [row(1, 0)], []],
  ])('%s', (_name, rows, ids) => {
    expect(topAbsent(rows).map((r) => r.id)).toEqual(ids)
  })

  it('leaves the list it was given in its order', () => {
    const rows = [row(1, 1), row(2, 4)]
    topAbsent(rows)
    expect(rows.map((r) => r.id)).toEqual([1, 2])
  })
})

describe('a range of N days ending today', () => {
  // Today counts as one of the days: 30 days ending 1 March go back 29, past the 28 of February,
  // to 31 January.
  it.each([
    ['7 days inside a month', '2026-06-15', 7, '2026-06-09'],
    ['30 days across a month', '2026-03-01', 30, '2026-01-31'],
    ['7 days across a leap February', '2028-03-02', 7, '2028-02-25'],
    ['90 days across a year', '2026-01-15', 90, '2025-10-18'],
    ['a single day', '2026-06-15', 1, '2026-06-15'],
  ])('%s', (_name, today, days, from) => {
    expect(rangeEndingOn(today, days)).toEqual({ from, to: today })
  })
})

describe('the status splits', () => {
  // Sick leave and absence are equal on purpose, so only key and wording tell them apart; the zero
  // must still yield a segment.
  const c = { present: 46, absent: 2, sick_leave: 2, personal_leave: 0 }

  it.each([
    ['activity', activitySegments, ['มา (46)', 'ลาป่วย (2)', 'ลากิจ (0)', 'ขาด (2)'], 'มา 46'],
    ['staff', staffSegments, ['ร่วม (46)', 'ลา (2)', 'ไปราชการ (0)', 'ไม่ร่วม (2)'], 'ร่วม 46'],
  ])('the %s split orders present, sick, personal, absent', (_name, make, legends, firstTitle) => {
    const segments = make(c)
    expect(segments.map((s) => s.key)).toEqual(['present', 'sick_leave', 'personal_leave', 'absent'])
    expect(segments.map((s) => s.legend)).toEqual(legends)
    expect(segments[0].title).toBe(firstTitle)
  })
})
