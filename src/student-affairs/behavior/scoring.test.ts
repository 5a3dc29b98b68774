/*
 * Checks the arithmetic behind the behaviour page: the share and tone of a score, the dash that
 * draws it, the grade levels taken from a classroom list, the approval warning and the roster
 * search. All of it is plain functions, so the tests are tables of inputs and results without
 * mocks.
 */
import { describe, expect, it } from 'vitest'
import type { Classroom, Student, UserRole } from '@/core/types'
import { gradeLevelsOf, matchingStudents, ringDash, scoreTone, shareOfStart, warnsOverLimit } from './scoring'

describe('the score ring', () => {
  // Share and tone are judged apart: 75 of 150 fills half the ring, yet is a warning because 75
  // points is not under 60. With a start of 0, a score of 0 has reached the start and is a success
  // on an empty ring.
  it.each([
    // score, start, share, tone
    [120, 100, 100, 'success'],
    [100, 100, 100, 'success'],
    [59, 100, 59, 'error'],
    [60, 100, 60, 'warning'],
    [-15, 100, 0, 'error'],
    [75, 150, 50, 'warning'],
    // A school that starts at 0: nothing to divide by, and no NaN in the drawing.
    [0, 0, 0, 'success'],
    [12, 0, 100, 'success'],
    [-4, 0, 0, 'error'],
  ])('%d of %d fills %d per cent in %s', (score, start, share, tone) => {
    expect(shareOfStart(score, start)).toBe(share)
    expect(scoreTone(score, start)).toBe(tone)
    expect(ringDash(shareOfStart(score, start))).not.toContain('NaN')
  })

  it('draws the share on a circle of 239', () => {
    expect(ringDash(100)).toBe('239 239')
    expect(ringDash(0)).toBe('0 239')
    expect(ringDash(50)).toBe('119.5 239')
  })
})

/**
 * The grade level id may be undefined, for a room that belongs to no level.
 */
const room = (id: number, grade_level_id: number | undefined, grade_level_name: string, section = 1): Classroom => ({
  id,
  grade_level_id,
  grade_level_name,
  section,
})

describe('gradeLevelsOf', () => {
  it('lists each grade level once, in the order of its first classroom, skipping rooms without one', () => {
    // Room 3 repeats level 2 and room 4 has no level, so both are skipped. The result 2, 1, 3
    // shows that levels are not sorted by id.
    const rooms = [room(1, 2, 'ม.2'), room(2, 1, 'ม.1'), room(3, 2, 'ม.2', 2), room(4, undefined, 'พิเศษ'), room(5, 3, 'ม.3')]
    expect(gradeLevelsOf(rooms)).toEqual([
      { grade_level_id: 2, grade_level_name: 'ม.2' },
      { grade_level_id: 1, grade_level_name: 'ม.1' },
      { grade_level_id: 3, grade_level_name: 'ม.3' },
    ])
  })

  it('gives nothing for no classrooms', () => {
    expect(gradeLevelsOf([])).toEqual([])
  })
})

describe('warnsOverLimit', () => {
  // The order matters: each expected array below lists its results by position in this one.
  const roles: UserRole[] = ['teacher', 'acad', 'sao', 'schooladmin']
  // Only the size of the amount counts, not its sign, and exactly 10 is still within the limit.
  // The sheets differ for 'acad', which is warned on the record sheet but not on the group sheet.
  it.each([
    // amount, record sheet warns (teacher, acad, sao, schooladmin), group sheet warns (same roles)
    [15, [true, true, false, false], [true, false, false, false]],
    [-15, [true, true, false, false], [true, false, false, false]],
    [10, [false, false, false, false], [false, false, false, false]],
    [-10, [false, false, false, false], [false, false, false, false]],
    [undefined, [false, false, false, false], [false, false, false, false]],
  ])('an amount of %s with a limit of 10', (amount, record, bulk) => {
    expect(roles.map((r) => warnsOverLimit('record', r, amount, 10))).toEqual(record)
    expect(roles.map((r) => warnsOverLimit('bulk', r, amount, 10))).toEqual(bulk)
  })
})

describe('matchingStudents', () => {
  const s = (id: number, prefix: string, first_name: string, last_name: string, student_code: string): Student => ({
    id,
    prefix,
    first_name,
    last_name,
    student_code,
    number_in_class: id,
  })
  const roster = [s(1, 'นาย', 'Somchai', 'Dee', 'S-1001'), s(2, 'นางสาว', 'นาราภรณ์', 'ทองดี', '1002'), s(3, 'เด็กชาย', 'ปกรณ์', 'ใจดี', '2003')]
  // "chai dee" matches across the space joining first and last name. "100" is found inside both
  // S-1001 and 1002, but not in 2003.
  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['SOMCHAI', [1]],
    ['chai dee', [1]],
    ['s-10', [1]],
    ['100', [1, 2]],
    // A title matches only where a name itself holds the letters.
    ['นาย', []],
    ['นา', [2]],
    ['ดี', [2, 3]],
  ])('"%s" finds %j', (search, ids) => {
    expect(matchingStudents(roster, search).map((r) => r.id)).toEqual(ids)
  })
})

// Fractions are kept, so 87.5 stays 87.5, and a score below zero gives an empty bar, not a
// negative width.
describe('the bar share of a grade level', () => {
  it.each([
    [120, 100, 100],
    [100, 100, 100],
    [59, 100, 59],
    [87.5, 100, 87.5],
    [-4, 100, 0],
    [30, 60, 50],
    // A school whose students start at 0: never NaN, full for any gain, empty otherwise.
    [5, 0, 100],
    [0, 0, 0],
    [-5, 0, 0],
  ])('%d of a start at %d fills %d per cent', (score, starting, share) => {
    expect(shareOfStart(score, starting)).toBe(share)
  })
})
