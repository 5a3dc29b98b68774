/*
 * Checks the attendance report's figures, card texts, link targets, PDF request and card delays as
 * plain functions, largely through tables of input and expected result. Rows come from one helper,
 * and a case overrides just the fields it is about. The summary divides present by the marks while
 * a card divides it by the students, so the same default row gives 100.0 in one group and 75 in
 * the other.
 */
import { describe, expect, it } from 'vitest'
import {
  cardDelayMs,
  cardRate,
  cardTone,
  reportCardLine,
  reportCardSubtitle,
  reportCardTarget,
  reportPdfFallbackName,
  reportPdfRequest,
  reportSummary,
  summarySegments,
  summaryTone,
} from './report'
import type { AttendanceReportRow } from './types'

/**
 * The overrides are spread last so they win over the defaults. Subject, period and activity fields
 * are left out here, so a row lacks them unless a case adds them.
 */
const row = (over: Partial<AttendanceReportRow> = {}): AttendanceReportRow => ({
  classroom_id: 101,
  grade_level_name: 'ม.1',
  section: 2,
  date: '2026-06-01',
  total_students: 40,
  present: 30,
  absent: 0,
  sick_leave: 0,
  personal_leave: 0,
  ...over,
})

describe('the summary counts present against every mark', () => {
  it.each([
    ['no rows', [], { totalChecked: 0, totalRecords: 0, rate: '0.0' }, 'error'],
    [
      'rows without marks still count their students',
      [row({ present: 0 }), row({ present: 0, total_students: 35 })],
      { totalChecked: 75, totalRecords: 0, rate: '0.0' },
      'error',
    ],
    ['40 students, 30 present and nothing else', [row()], { totalChecked: 40, totalRecords: 30, rate: '100.0' }, 'success'],
    [
      'halves go up: 2 of 3 is 66.7',
      [row({ present: 2, absent: 1 })],
      { totalChecked: 40, totalRecords: 3, rate: '66.7' },
      'warning',
    ],
    [
      'summed over rows',
      [row({ present: 30, absent: 5, sick_leave: 3, personal_leave: 2 }), row({ present: 38, absent: 2 })],
      { totalChecked: 80, totalRecords: 80, rate: '85.0' },
      'success',
    ],
    ['just under the warning line', [row({ present: 499, absent: 501 })], { totalRecords: 1000, rate: '49.9' }, 'error'],
  ])('%s', (_case, rows, expected, tone) => {
    const summary = reportSummary(rows)
    // A partial match, so a case names just the figures it cares about; the last one leaves out
    // totalChecked.
    expect(summary).toMatchObject(expected)
    // The tone is taken from the rate text: 499 of 1000 gives 49.9, which stays under the 50 line.
    expect(summaryTone(summary)).toBe(tone)
  })

  it('orders the bar present, absent, sick, personal with its own texts', () => {
    // Four different counts, so a swapped pair of segments would show up in the texts.
    const segments = summarySegments(reportSummary([row({ present: 5, absent: 4, sick_leave: 3, personal_leave: 2 })]))
    expect(segments.map((s) => [s.tone, s.title, s.legend])).toEqual([
      ['success', 'มาเรียน: 5', 'มา (5)'],
      ['error', 'ขาดเรียน: 4', 'ขาด (4)'],
      ['warning', 'ลาป่วย: 3', 'ป่วย (3)'],
      ['info', 'ลากิจ: 2', 'กิจ (2)'],
    ])
  })
})

describe('a card counts present against its students and is toned on the whole number shown', () => {
  it.each([
    ['no students', row({ total_students: 0, present: 0 }), 0, 'error'],
    ['30 of 40', row(), 75, 'warning'],
    ['79.5 shows 80', row({ total_students: 200, present: 159 }), 80, 'success'],
    ['49.5 shows 50', row({ total_students: 200, present: 99 }), 50, 'warning'],
    ['49.4 shows 49', row({ total_students: 500, present: 247 }), 49, 'error'],
    ['all present', row({ present: 40 }), 100, 'success'],
  ])('%s', (_case, r, rate, tone) => {
    expect(cardRate(r)).toBe(rate)
    // Rounding comes before toning: 159 of 200 is 79.5, shown as 80 and toned success, though 79.5
    // itself falls short of the 80 line.
    expect(cardTone(r)).toBe(tone)
  })
})

describe('card texts and destinations per report', () => {
  const subject = row({ subject_code: 'ท21101', subject_name: 'ภาษาไทย 1', period: 3 })
  const activity = row({ activity_id: 7, activity_name: 'กีฬาสี' })

  // The const assertion keeps each report type a literal, which the functions' type parameter
  // requires.
  it.each([
    ['assembly', row(), 'จันทร์ 1 มิ.ย.', '', '/sao/report/101/2026-06-01'],
    ['subject', subject, 'ท21101 ภาษาไทย 1', 'คาบที่ 3 • จันทร์ 1 มิ.ย.', '/sao/classrooms/101/stats'],
    ['activity', activity, 'กีฬาสี', 'จันทร์ 1 มิ.ย.', '/sao/activities/7/stats'],
  ] as const)('%s', (type, r, subtitle, line, target) => {
    expect(reportCardSubtitle(type, r)).toBe(subtitle)
    expect(reportCardLine(type, r)).toBe(line)
    expect(reportCardTarget(type, r)).toBe(target)
  })

  it.each([
    ['an activity row without its id', 'activity', row({ activity_name: 'x' })],
    ['an activity id that is not a number', 'activity', row({ activity_id: '7/../../x' as unknown as number })],
    ['a classroom id that is not a number', 'assembly', row({ classroom_id: '1?x' as unknown as number })],
    ['a date that is not a date', 'assembly', row({ date: '2026-06-01/../x' })],
  ] as const)('%s leads nowhere', (_case, type, r) => {
    // The casts let text stand where the type wants a number, as a reply could at run time. Ids
    // must be plain digits and the date a real ISO date, otherwise the target is null, not a path
    // with extra segments.
    expect(reportCardTarget(type, r)).toBeNull()
  })
})

describe('the PDF request and its fallback name', () => {
  it('sends the filters as they stand, the grade level always null', () => {
    // Compares the whole object, so both null ids must be present as null; leaving the key out
    // would fail.
    expect(reportPdfRequest('subject', '2026-06-01', '2026-06-30', null)).toEqual({
      report_type: 'subject',
      date_from: '2026-06-01',
      date_to: '2026-06-30',
      classroom_id: null,
      grade_level_id: null,
    })
    expect(reportPdfRequest('assembly', '2026-06-01', '2026-06-01', 104)).toMatchObject({ classroom_id: 104 })
    expect(reportPdfFallbackName('activity', '2026-06-01', '2026-06-30')).toBe('รายงานเช็คชื่อ_activity_2026-06-01_2026-06-30.pdf')
  })
})

describe('the entrance stagger is capped at the twentieth card', () => {
  it.each([
    [0, 0],
    [1, 30],
    [19, 570],
    [20, 570],
    [929, 570],
  ])('card %i steps in after %i ms', (index, delay) => {
    // Indexes start at 0, so the twentieth card is 19: 19 × 30 = 570, and 20 or 929 are held to
    // the same 19 steps.
    expect(cardDelayMs(index)).toBe(delay)
  })
})
