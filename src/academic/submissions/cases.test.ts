/*
 * Checks the case page's rules one function at a time, with no component mounted and no request
 * sent. Roles pass through audienceOf first, and its flags then decide the buttons and the
 * dialogs. The overdue mark is tested twice: once with a frozen clock through todayIso, and once
 * with a fixed today so that only the status and due date matter. Most tests are tables whose rows
 * pair an input with its full expected result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { todayIso } from '@/widgets/date'
import { attemptDateText, audienceOf, caseButtons, dueDateText, isOverdue, mayOpen, submissionsQuery } from './cases'
import { statusLook } from './labels'

describe('the list query', () => {
  it.each([
    [{ search: '', result: '', status: '' }, '?'],
    [{ search: '   ', result: '', status: '' }, '?'],
    [{ search: ' 67106 ', result: '', status: '' }, '?search=67106'],
    [{ search: 'ภูมิ รักเรียน', result: 'มส', status: 'reviewing' }, `?search=${encodeURIComponent('ภูมิ')}+${encodeURIComponent('รักเรียน')}&result=${encodeURIComponent('มส')}&status=reviewing`],
    [{ search: '', result: '0', status: '' }, '?result=0'],
    [{ search: 'a&status=passed', result: '', status: '' }, '?search=a%26status%3Dpassed'],
  ] as const)('%o gives %s', (filters, path) => {
    // Blank search text is trimmed away, so only "?" is left. Result "0" is a non-empty string and
    // therefore stays in the query. URLSearchParams writes the space between two words as "+",
    // which is why the Thai row joins its encoded halves with one.
    expect(submissionsQuery(filters)).toBe(path)
  })
})

describe('the overdue mark', () => {
  // The frozen clock would otherwise stay in place for the tests that follow.
  afterEach(() => vi.useRealTimers())

  // 17:00 UTC is midnight in Thailand: from then on the school's today is the next UTC day.
  it.each([
    ['2026-01-05T16:59:59Z', '2026-01-05', false, 'due today, late evening UTC'],
    ['2026-01-05T16:59:59Z', '2026-01-04', true, 'due yesterday'],
    ['2026-01-05T17:00:00Z', '2026-01-05', true, 'due the day that has just ended at UTC+7, though still today in UTC'],
    ['2026-01-05T17:00:00Z', '2026-01-06', false, 'due on the new Thai day'],
  ])('at %s a case due %s is overdue: %s (%s)', (now, due, overdue) => {
    // The clock must be set before todayIso runs. At 17:00Z on 5 January it gives 2026-01-06, so a
    // due date of 2026-01-05 sorts before it and counts as overdue.
    vi.useFakeTimers({ now: new Date(now) })
    expect(isOverdue({ due_date: due, status: 'assigned' }, todayIso())).toBe(overdue)
  })

  // Only "passed" lifts the mark: a case sent back, or one with an unknown status, still counts
  // once its date is past.
  it.each([
    [{ due_date: '2020-01-01', status: 'passed' }, false],
    [{ due_date: null, status: 'assigned' }, false],
    [{ due_date: '2020-01-01', status: 'revision_required' }, true],
    [{ due_date: '2020-01-01', status: 'mystery' }, true],
  ])('%o is overdue: %s', (c, overdue) => {
    expect(isOverdue(c, '2026-01-05')).toBe(overdue)
  })
})

describe('the buttons of a card', () => {
  // The order matters, as each expected row is matched to these roles by position. "sao" and null
  // set no audience flag, so at most the history is left to them.
  const roles = ['schooladmin', 'acad', 'teacher', 'student', 'parent', 'sao', null] as const
  // Columns: the buttons of each role above for a case with one hand-in.
  it.each([
    ['pending', [['history', 'assign'], ['history', 'assign'], ['history', 'assign'], ['history'], ['history'], ['history'], ['history']]],
    ['assigned', [['history', 'assign'], ['history', 'assign'], ['history', 'assign'], ['history', 'submit'], ['history', 'submit'], ['history'], ['history']]],
    ['submitted', [['history', 'assign', 'review'], ['history', 'assign', 'review'], ['history', 'assign', 'review'], ['history'], ['history'], ['history'], ['history']]],
    ['reviewing', [['history', 'assign', 'review'], ['history', 'assign', 'review'], ['history', 'assign', 'review'], ['history'], ['history'], ['history'], ['history']]],
    ['revision_required', [['history', 'assign'], ['history', 'assign'], ['history', 'assign'], ['history', 'resubmit'], ['history', 'resubmit'], ['history'], ['history']]],
    ['passed', [['history', 'assign'], ['history', 'assign'], ['history', 'assign'], ['history'], ['history'], ['history'], ['history']]],
    ['archived', [['history', 'assign'], ['history', 'assign'], ['history', 'assign'], ['history'], ['history'], ['history'], ['history']]],
  ] as const)('status %s', (status, expected) => {
    expect(roles.map((role) => caseButtons(audienceOf(role), { status, submission_count: 1 }))).toEqual(expected)
  })

  // With no hand-ins the history button goes, and an audience without flags is left with an empty
  // list.
  it('offers no history before the first hand-in', () => {
    expect(caseButtons(audienceOf('student'), { status: 'assigned', submission_count: 0 })).toEqual(['submit'])
    expect(caseButtons(audienceOf(null), { status: 'assigned', submission_count: 0 })).toEqual([])
  })

  // mayOpen looks at the audience alone, not at the case's status. That is why staff may open the
  // hand-in dialog here although caseButtons gives them no such button.
  it.each([
    ['acad', { create: true, assign: true, submit: true, review: true }],
    ['teacher', { create: false, assign: true, submit: true, review: true }],
    ['student', { create: false, assign: false, submit: true, review: false }],
    ['parent', { create: false, assign: false, submit: true, review: false }],
  ] as const)('the opening step for %s', (role, allowed) => {
    const audience = audienceOf(role)
    // Comparing pairs puts the dialog's name into a failure message. Object.entries widens the
    // keys to string, so the cast is needed to pass them on.
    for (const [dialog, may] of Object.entries(allowed)) expect([dialog, mayOpen(audience, dialog as never)]).toEqual([dialog, may])
  })
})

describe('status looks and date texts', () => {
  it.each([
    ['pending', 'รอมอบหมาย', null, true],
    ['revision_required', 'ต้องแก้ไข', 'error', true],
    ['passed', 'ผ่านเกณฑ์', 'success', true],
    ['archived', 'archived', null, false],
    ['toString', 'toString', null, false],
  ])('%s reads %s', (code, label, tone, known) => {
    // "toString" exists on every plain object by inheritance; the own-property test keeps it from
    // passing as a known status.
    expect(statusLook(code)).toEqual({ label, tone, known })
  })

  // Years are in the Buddhist era, 2026 + 543 = 2569. A hand-in time is cut to its first ten
  // characters, so 23:59:59 stays on its own day with no zone shift.
  it.each([
    [dueDateText('2026-01-05'), '5 ม.ค. 2569'],
    [dueDateText(null), 'ไม่กำหนด'],
    [dueDateText(''), 'ไม่กำหนด'],
    [attemptDateText('2026-01-05 14:30:00'), '5 ม.ค. 2569'],
    [attemptDateText('2026-01-05 23:59:59'), '5 ม.ค. 2569'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected)
  })
})
