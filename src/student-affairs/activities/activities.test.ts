/*
 * Covers the rules behind the special-activity page: where a day falls against an activity's
 * dates, how the list is counted, what a saved form sends and how a card words its scope. The day
 * is passed in as text instead of being read from the clock, so results don't change with the date
 * of the run. Two small builders supply complete records, and each case overrides the fields it
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { activityBody, activityCounts, activityTiming, blankActivityForm, formOf, scopeLine } from './activities'
import type { ActivityForm, SpecialActivity } from './types'

/**
 * By default a switched-on, whole-school activity that starts and ends on the same day.
 */
const activity = (over: Partial<SpecialActivity> = {}): SpecialActivity => ({
  id: 1,
  name: 'กีฬาสี',
  description: null,
  start_date: '2026-06-10',
  end_date: '2026-06-10',
  weight: 1,
  scope: 'all',
  grade_level_id: null,
  classroom_id: null,
  grade_level_name: null,
  classroom_label: null,
  is_active: true,
  ...over,
})

describe('activity timing', () => {
  it.each([
    ['2026-06-09', 'upcoming'],
    ['2026-06-10', 'ongoing'],
    ['2026-06-11', 'past'],
  ])('a one-day activity on 2026-06-10 seen on %s is %s', (today, timing) => {
    // Both ends are inclusive: on the day itself the text is neither below the start nor above the
    // end, which leaves "ongoing".
    expect(activityTiming(activity(), today)).toBe(timing)
  })

  it('compares the dates as text, the switch playing no part', () => {
    // Zero-padded year-month-day texts sort in calendar order, so 2026-06-01 falls between
    // 2026-05-30 and 2026-06-02 across the month change.
    expect(activityTiming(activity({ is_active: false, start_date: '2026-05-30', end_date: '2026-06-02' }), '2026-06-01')).toBe('ongoing')
  })
})

describe('activity counts', () => {
  it.each([
    ['an empty list', [], '2026-06-10', { total: 0, active: 0, running: 0 }],
    [
      'an inactive activity within its dates is not running',
      [activity(), activity({ id: 2, is_active: false }), activity({ id: 3, start_date: '2026-06-11', end_date: '2026-06-12' })],
      '2026-06-10',
      { total: 3, active: 2, running: 1 },
    ],
    ['a finished active one', [activity({ end_date: '2026-06-10' })], '2026-06-11', { total: 1, active: 1, running: 0 }],
  ])('%s', (_name, list, today, counts) => {
    // In the list of three, the second is switched off and the third starts a day later, so two
    // are active but only the first is running.
    expect(activityCounts(list as SpecialActivity[], today)).toEqual(counts)
  })
})

describe('the saved body', () => {
  // Both ids are filled in on purpose: with the blank form's nulls, a body that forgot to drop the
  // unused id would still pass.
  const form = (over: Partial<ActivityForm>): ActivityForm => ({
    ...blankActivityForm('2026-06-10'),
    name: 'ค่าย',
    grade_level_id: 2,
    classroom_id: 105,
    ...over,
  })
  it.each([
    ['all', { grade_level_id: null, classroom_id: null }],
    ['grade', { grade_level_id: 2, classroom_id: null }],
    ['classroom', { grade_level_id: null, classroom_id: 105 }],
  ] as const)('scope %s sends only its own id', (scope, ids) => {
    expect(activityBody(form({ scope }))).toMatchObject({ scope, ...ids })
  })

  it.each([
    ['', null],
    ['  ', '  '],
    ['พิธีไหว้ครู', 'พิธีไหว้ครู'],
  ])('description %j is sent as %j', (description, sent) => {
    // Only the exactly empty text becomes null; two blanks go out untrimmed.
    expect(activityBody(form({ description })).description).toBe(sent)
  })

  it.each([
    [1.5, 1.5],
    ['', ''],
    [Number.NaN, ''],
  ] as const)('weight %j is sent as %j', (weight, sent) => {
    // NaN has to be replaced before sending, since JSON would write it as null rather than as the
    // empty text.
    expect(activityBody(form({ weight: weight as number | '' })).weight).toBe(sent)
  })

  it('an edited activity with no description opens with an empty one and sends null again', () => {
    // The round trip matters: null opens as an empty text for the field, and saving without a
    // change must restore null.
    const edited = formOf(activity({ description: null, scope: 'grade', grade_level_id: 3 }))
    expect(edited.description).toBe('')
    expect(activityBody(edited)).toMatchObject({ description: null, grade_level_id: 3, classroom_id: null })
  })
})

describe('the scope line of a card', () => {
  it.each([
    [{ scope: 'all', grade_level_name: null, classroom_label: null }, 'ทั้งโรงเรียน'],
    [{ scope: 'grade', grade_level_name: 'ม.1', classroom_label: null }, 'ระดับชั้น · ม.1'],
    [{ scope: 'classroom', grade_level_name: '', classroom_label: 'ม.3/2' }, 'ห้องเรียน · ม.3/2'],
    [{ scope: 'club', grade_level_name: null, classroom_label: null }, 'ห้องเรียน'],
  ])('%j reads %s', (a, text) => {
    // An empty name adds no separator, just like null, and the unknown scope "club" takes the
    // classroom word.
    expect(scopeLine(a)).toBe(text)
  })
})
