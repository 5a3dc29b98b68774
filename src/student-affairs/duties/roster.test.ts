/*
 * Checks the rules behind the duty roster: the daily quota, how full a weekday is, the summary
 * figures, the teacher search and what a drag and drop may do. The functions take plain duties,
 * teachers and settings, which small builders here create with sensible defaults. The drop cases
 * share one roster, and run it first through the refusal check and then through the plan, which
 * reports the refusal reason as one of its outcomes.
 */
import { describe, expect, it } from 'vitest'
import {
  capacityPercent,
  dailyQuota,
  dayLoad,
  DEFAULT_DUTY_SETTINGS,
  dropRefusal,
  dutyMetrics,
  planDrop,
  poolTeachers,
  quotaForm,
  tabFromQuery,
  weekdaysHeld,
} from './roster'
import type { DutyAssignment, DutySettings, DutyTeacher } from './types'

/**
 * A null limit stands for the automatic quota, where the calculated figure applies; a number is a
 * limit set by hand.
 */
const settings = (limit: number | null, calculated = 7, total = 35): DutySettings => ({
  duty_teacher_limit: limit,
  total_teachers: total,
  calculated_limit: calculated,
})

/**
 * Shared by the whole file, so ids depend on the order in which slots are built. Expectations
 * should refer to the slot objects, not to literal ids.
 */
let nextId = 1
const slot = (teacher: number, day: number, category: number | null = 1): DutyAssignment => ({
  id: nextId++,
  teacher_id: teacher,
  teacher_name: `ครู ${teacher}`,
  day_of_week: day as DutyAssignment['day_of_week'],
  category_id: category,
  category_name: category === null ? null : `หมวด ${category}`,
})
const teachers = (n: number): DutyTeacher[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, display_name: `ครู ${i + 1}`, username: `t${i + 1}` }))

describe('the daily quota and how full a weekday is', () => {
  // A limit of 0 is a real choice and must not fall through to the calculated 7, as a plain
  // truthiness test would make it do.
  it.each([
    ['automatic', settings(null, 7), 7],
    ['set by hand', settings(4, 7), 4],
    ['set by hand to 0', settings(0, 7), 0],
    ['before the first reply', DEFAULT_DUTY_SETTINGS, 10],
  ])('%s', (_name, s, quota) => {
    expect(dailyQuota(s)).toBe(quota)
  })

  // The warning starts two slots below the quota: with 7, four slots give nothing, five and six
  // warn, and seven or more are full.
  it.each([
    [7, 4, null],
    [7, 5, 'warning'],
    [7, 6, 'warning'],
    [7, 7, 'full'],
    [7, 9, 'full'],
    // With a quota of 2 or less every weekday that is not full is near it.
    [2, 0, 'warning'],
    [2, 1, 'warning'],
    [2, 2, 'full'],
    [1, 0, 'warning'],
    [0, 0, 'full'],
  ])('quota %s with %s slots is %s', (quota, slots, load) => {
    expect(dayLoad(slots, quota)).toBe(load)
  })

  // The bar stops at 100 even when a day is overfilled. With a quota of 0, an empty day shows 0
  // and a day with slots shows 100, so no division by zero reaches the width.
  it.each([
    [3, 3, 100],
    [5, 3, 100],
    [1, 4, 25],
    [0, 0, 0],
    [2, 0, 100],
  ])('%s slots of %s fill %s%% of the bar', (slots, quota, width) => {
    expect(capacityPercent(slots, quota)).toBe(width)
  })
})

describe('the metric strip', () => {
  it('counts teachers once however many days they hold', () => {
    // Three slots for teacher 1, one for teacher 2 and eight for teachers 3 to 10 make 12 slots
    // but 10 teachers. Five weekdays at a quota of 4 give 20 positions, and 12 of 20 is 60 %.
    const duties = [slot(1, 1), slot(1, 2), slot(1, 3), slot(2, 1), ...Array.from({ length: 8 }, (_, i) => slot(3 + i, 4))]
    expect(dutyMetrics(duties, teachers(12), settings(4))).toEqual({
      teachers: 12,
      assigned: 10,
      unassigned: 2,
      slots: 12,
      positions: 20,
      coverage: 60,
      quota: 4,
    })
  })

  // Positions are five times the quota, so 8 / 5 gives 8 and 0.2 gives 1. Unlike the bar's width,
  // coverage is not capped: two slots for one position read 200.
  it.each([
    ['before any reply', [], 0, DEFAULT_DUTY_SETTINGS, { positions: 50, coverage: 0, teachers: 0, slots: 0 }],
    ['a quota of 0 gives 0 %, never a division by zero', [slot(1, 1)], 3, settings(0), { positions: 0, coverage: 0 }],
    // 1 of 8: 12.5 % rounds up; 1 of 40 positions: 2.5 % rounds up.
    ['halves round up', [slot(1, 1)], 3, settings(null, 8 / 5), { positions: 8, coverage: 13 }],
    ['halves round up again', [slot(1, 1)], 3, settings(8), { positions: 40, coverage: 3 }],
    ['more slots than positions', [slot(1, 1), slot(2, 1)], 3, settings(null, 0.2), { positions: 1, coverage: 200 }],
  ])('%s', (_name, duties, teacherCount, s, expected) => {
    expect(dutyMetrics(duties, teachers(teacherCount), s)).toMatchObject(expected)
  })

  it('never counts fewer than no teacher left', () => {
    // Slots of teachers who have since left the list.
    expect(dutyMetrics([slot(7, 1), slot(8, 1)], teachers(1), settings(3)).unassigned).toBe(0)
  })
})

describe('the quota form opens on the stored settings', () => {
  // The switch depends on whether a limit is stored, not on its size, so a stored 0 opens as a
  // custom value.
  it.each([
    ['automatic: the calculated figure, switch off', settings(null, 7), { custom: false, value: 7 }],
    ['set by hand', settings(5, 7), { custom: true, value: 5 }],
    ['set by hand to 0 keeps the 0', settings(0, 7), { custom: true, value: 0 }],
  ])('%s', (_name, s, form) => {
    expect(quotaForm(s)).toEqual(form)
  })
})

describe('the teacher pool', () => {
  const list: DutyTeacher[] = [
    { id: 1, display_name: 'วีระ ทองดี', username: 'T23' },
    { id: 2, display_name: 'Anna Smith', username: 'anna' },
    { id: 3, display_name: 'จันทร์เพ็ญ ทองดี', username: 't30' },
  ]
  // The search text is trimmed and compared without regard to case, against both names: "t2" finds
  // the username "T23", and a blank text lists everyone.
  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['ทองดี', [1, 3]],
    [' ANNA ', [2]],
    ['t2', [1]],
    ['ไม่มี', []],
  ])('%j lists %j', (text, ids) => {
    expect(poolTeachers(list, text).map((t) => t.id)).toEqual(ids)
  })

  it('counts the distinct weekdays a teacher holds', () => {
    // Teacher 1 holds Monday once and Wednesday twice, in two categories, which counts as 2; the
    // slot of teacher 2 is ignored.
    expect(weekdaysHeld([slot(1, 1), slot(1, 3), slot(2, 3), slot(1, 3, 2)], 1)).toBe(2)
  })
})

describe('dropping on a weekday', () => {
  // Quota 3; Monday full of teachers 1–3; teacher 4 on Wednesday.
  const duties = [slot(1, 1, 1), slot(2, 1, 2), slot(3, 1, null), slot(4, 3, 1)]
  // The gap in the pattern skips teacher 2's Monday slot, which no case refers to by name.
  const [mon1, , monNoCategory, wed4] = duties
  const fromPool = (teacher: number | null) => ({ teacherId: teacher, source: null })
  // A moved slot carries itself as the source, which lets the rules tell a return to its own
  // weekday from a fresh assignment.
  const moving = (s: DutyAssignment) => ({ teacherId: s.teacher_id, source: s })

  // The order of the checks matters: teacher 1 on full Monday gets "assigned" although "full" is
  // true as well. A slot returning to its own day is exempt from both. The copy of wed4 claims
  // Tuesday, so dropping it on Wednesday is a real move and meets teacher 4's existing slot there.
  it.each([
    ['nothing dragged', fromPool(null), 2, null],
    ['a free teacher onto a free day', fromPool(9), 2, null],
    ['a teacher already on that day', fromPool(4), 3, 'assigned'],
    ['a teacher already on a full day is told "assigned", not "full"', fromPool(1), 1, 'assigned'],
    ['a new teacher onto the full day', fromPool(9), 1, 'full'],
    ['a slot onto its own weekday', moving(mon1), 1, null],
    ['a slot onto a day where its teacher already is', moving({ ...wed4, day_of_week: 2 }), 3, 'assigned'],
    ['a slot moved off Wednesday still finds Monday full', moving(wed4), 1, 'full'],
  ] as const)('%s', (_name, drag, day, refusal) => {
    expect(dropRefusal(duties, 3, drag, day)).toBe(refusal)
  })

  // The category in a plan is the one chosen at the drop, not the slot's own. Dropping a slot on
  // its own day therefore does nothing when the two agree, but is a move when they differ,
  // including when the slot had none.
  it.each([
    ['no category chosen', fromPool(9), null, 2, { kind: 'nothing' }],
    ['nothing dragged', fromPool(null), 1, 2, { kind: 'nothing' }],
    ['a slot back on its day with its own category', moving(mon1), 1, 1, { kind: 'nothing' }],
    ['a slot back on its day with another category', moving(mon1), 2, 1, { kind: 'move', slot: mon1, teacherId: 1, day: 1, categoryId: 2 }],
    ['a slot without a category back on its day', moving(monNoCategory), 1, 1, { kind: 'move', slot: monNoCategory, teacherId: 3, day: 1, categoryId: 1 }],
    ['a slot onto another day', moving(wed4), 1, 2, { kind: 'move', slot: wed4, teacherId: 4, day: 2, categoryId: 1 }],
    ['a teacher from the pool', fromPool(9), 2, 4, { kind: 'create', teacherId: 9, day: 4, categoryId: 2 }],
    ['a refusal', fromPool(9), 2, 1, { kind: 'refused', reason: 'full' }],
  ] as const)('%s', (_name, drag, category, day, plan) => {
    expect(planDrop(duties, 3, drag, category, day)).toEqual(plan)
  })
})

describe('the tab query', () => {
  // A repeated query parameter arrives as an array, and its first value decides. "categories" is
  // not a tab of its own: it opens the schedule with the categories flag set, and unknown values
  // fall back to the plain schedule.
  it.each([
    [undefined, { tab: 'schedule', categories: false }],
    ['schedule', { tab: 'schedule', categories: false }],
    ['categories', { tab: 'schedule', categories: true }],
    ['reviews', { tab: 'reviews', categories: false }],
    [['reviews', 'schedule'], { tab: 'reviews', categories: false }],
    ['anything', { tab: 'schedule', categories: false }],
  ])('%j opens %j', (query, view) => {
    expect(tabFromQuery(query)).toEqual(view)
  })
})
