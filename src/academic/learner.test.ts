/*
 * Checks how a learner's results are put into text: totals, phase groups, single scores and the
 * grade. Each case starts from one complete subject and replaces at most the field under test.
 */
import { describe, expect, it } from 'vitest'
import { resultPhases, shownGrade, shownScore, subjectTotal } from './learner'
import type { SubjectResult } from './types'

/**
 * `over` is spread last and replaces whole fields: passing `scores` drops all three default
 * scores, not just the ones that differ.
 */
const subject = (over: Partial<SubjectResult> = {}): SubjectResult => ({
  subject_id: 1,
  subject_code: 'ค21101',
  subject_name: 'คณิตศาสตร์',
  columns: [
    { id: 1, name: 'หน่วยที่ 1', max_score: 10, phase: 'before_midterm' },
    { id: 2, name: 'กลางภาค', max_score: 20, phase: 'midterm' },
    { id: 3, name: 'โครงงาน', max_score: 15, phase: 'project' },
  ],
  scores: [
    { column_id: 1, value: '8' },
    { column_id: 2, value: '17.5' },
    { column_id: 3, value: '12' },
  ],
  final_grade: '3',
  ...over,
})

describe("a learner's subject", () => {
  it('totals every column, one of an unknown phase included, which shows under no phase', () => {
    expect(subjectTotal(subject())).toEqual({ total: '37.5', full: '45' })
    expect(resultPhases(subject()).map((p) => [p.phase, p.total, p.full])).toEqual([
      ['before_midterm', '8', '10'],
      ['midterm', '17.5', '20'],
    ])
  })

  it.each([
    ['a missing score', [{ column_id: 1, value: '8' }, { column_id: 2, value: '17' }]],
    ['an empty score', [{ column_id: 1, value: '8' }, { column_id: 2, value: '17' }, { column_id: 3, value: ' ' }]],
  ])('%s shows "-" and makes the total "ร"', (_case, scores) => {
    // Only column 3 lacks a usable score. Its "-" is no decimal, so `scoreTotal` gives up with "ร"
    // instead of adding 8 + 17 to 25.
    const s = subject({ scores })
    expect(shownScore(s, s.columns[2])).toBe('-')
    expect(subjectTotal(s).total).toBe('ร')
  })

  it.each([
    [null, '-'],
    ['', '-'],
    ['0', '0'],
    ['ร', 'ร'],
    ['3.5', '3.5'],
  ])('the grade %j shows as %j, never computed on the page', (grade, shown) => {
    // "0" is a real grade and must survive; only null and blank text fall back to "-".
    expect(shownGrade(subject({ final_grade: grade }))).toBe(shown)
  })
})
