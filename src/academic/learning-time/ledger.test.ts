/*
 * Exercises the functions behind the learning-time page, from reading a loaded book to the body
 * sent back. The rule running through the cases is position: a student's cell belongs to the
 * lesson at the same index, so both lists must grow and shrink together. Adding and deleting
 * change the ledger in place, so later expectations within a test build on the calls before them.
 * Where a new lesson needs today's date, the test passes in a function, which keeps the result
 * independent of the day it runs.
 */
import { describe, expect, it } from 'vitest'
import { deviceDateIso } from '@/widgets/date'
import {
  addLesson,
  attendedHours,
  bookHours,
  checkLedger,
  deleteLesson,
  keptSelection,
  ledgerBody,
  lessonLabel,
  missedHours,
  pickerDate,
  readLedger,
  type LearningSession,
  type Ledger,
} from './ledger'

/**
 * A valid attendance lesson by default; a case names only the fields it cares about.
 */
const session = (over: Partial<LearningSession> = {}): LearningSession => ({
  id: 1,
  session_date: '2026-11-02',
  week_number: 1,
  hours: 1,
  source: 'system',
  schedule_id: 101,
  ...over,
})

const student = (id: number, name = `นักเรียน ${id}`) => ({ student_id: id, number_in_class: id, student_name: name, student_code: `6600${id}` })

/** A ledger of lessons [date, week, hours, source] and student rows of cells. */
function ledger(lessons: Array<[string, string, string, string?]>, rows: string[][]): Ledger {
  // Ids and keys count from 1 and a lesson without a source is `manual`, hence deletable. Each row
  // needs as many cells as there are lessons, since nothing here pads them.
  return {
    lessons: lessons.map(([date, week, hours, source], i) => ({
      id: i + 1,
      key: i + 1,
      date,
      week,
      hours,
      source: source ?? 'manual',
      scheduleId: null,
    })),
    rows: rows.map((cells, i) => ({ student: student(i + 1), cells })),
  }
}

describe('reading a learning-time book', () => {
  it('shows loaded hours through the score format, a null as an empty field', () => {
    // Values are matched to sessions by index, not by id. The three students cover a null, a list
    // shorter than the sessions and no list at all; each gap must still become an empty cell, or
    // the rows would fall out of step with the lessons.
    const read = readLedger({
      sessions: [session({ id: 5, hours: 1.5 }), session({ id: 6, week_number: null, hours: 0.25 })],
      students: [{ ...student(1), values: [1.5, null] }, { ...student(2), values: [0.333] }, { ...student(3) }],
    })
    expect(read.lessons.map((l) => [l.id, l.week, l.hours])).toEqual([
      [5, '1', '1.5'],
      [6, '', '0.25'],
    ])
    // 0.333 becomes "0.33" because the score format keeps two decimals at most.
    expect(read.rows.map((r) => r.cells)).toEqual([
      ['1.5', ''],
      ['0.33', ''],
      ['', ''],
    ])
  })
})

describe('the totals', () => {
  // Columns are lesson lengths, one student's cells, then the expected book, attended and missed
  // hours. In the second case 2 - 2.5 would be -0.5, which is held at 0; in the third "x" reads as
  // no number, so only 1 + 0.5 count.
  it.each([
    ['lessons of 1, 1 and 1.5 with 1, blank and 1.5 attended', ['1', '1', '1.5'], ['1', '', '1.5'], 3.5, 2.5, 1],
    ['more loaded hours than the book holds: no negative missed hours', ['1', '1'], ['1', '1.5'], 2, 2.5, 0],
    ['a blank lesson length counts 0, a typed text no hours', ['1', '', '2'], ['1', 'x', '0.5'], 3, 1.5, 1.5],
  ])('%s', (_, hours, cells, book, attended, missed) => {
    const lessons = hours.map((h) => ({ hours: h }))
    expect(bookHours(lessons)).toBe(book)
    expect(attendedHours(cells)).toBe(attended)
    expect(missedHours(bookHours(lessons), attendedHours(cells))).toBe(missed)
  })
})

describe('adding and deleting lessons', () => {
  it('a new lesson in an empty book takes the device date, week 1 and one hour', () => {
    const book = ledger([], [[], []])
    expect(addLesson(book, () => '2026-12-30')).toBe(0)
    expect(book.lessons[0]).toMatchObject({ id: null, date: '2026-12-30', week: '1', hours: '1', source: 'manual', scheduleId: null })
    // Both students get a cell although the book had no lessons before.
    expect(book.rows.map((r) => r.cells)).toEqual([[''], ['']])
  })

  it('a new lesson after one of week 5 takes its date and week; a last lesson without a date or week gives the device date or week 1', () => {
    const book = ledger([['2026-11-30', '5', '2', 'system']], [['2']])
    expect(addLesson(book, () => '2026-12-30')).toBe(1)
    expect(book.lessons[1]).toMatchObject({ date: '2026-11-30', week: '5', hours: '1' })
    // Clearing only the date shows that the two fallbacks are separate: the next lesson takes the
    // device date but still carries week 5 over.
    book.lessons[1].date = ''
    addLesson(book, () => '2026-12-30')
    expect(book.lessons[2]).toMatchObject({ date: '2026-12-30', week: '5' })
    // A last lesson whose week was cleared gives week 1, not another blank that stops the save.
    book.lessons[2].week = ' '
    addLesson(book, () => '2026-12-30')
    expect(book.lessons[3]).toMatchObject({ date: '2026-12-30', week: '1' })
    // Three additions gave three blank cells, and the recorded 2 hours stayed at the first lesson.
    expect(book.rows[0].cells).toEqual(['2', '', '', ''])
  })

  it('deleting takes every student’s field at the same place; a system lesson stays', () => {
    const book = ledger(
      [
        ['2026-11-02', '1', '1', 'system'],
        ['2026-11-03', '1', '1'],
        ['2026-11-04', '1', '2'],
      ],
      [
        ['1', '0.5', '2'],
        ['0', '', '1'],
      ],
    )
    // A refused deletion must leave lessons and cells alone, so index 1 still means the lesson of
    // 3 November in the next call.
    expect(deleteLesson(book, 0)).toBe(false)
    expect(deleteLesson(book, 1)).toBe(true)
    expect(book.lessons.map((l) => l.date)).toEqual(['2026-11-02', '2026-11-04'])
    expect(book.rows.map((r) => r.cells)).toEqual([
      ['1', '2'],
      ['0', '1'],
    ])
  })

  it.each([
    [1, 3, 1],
    [2, 2, 1],
    [0, 0, 0],
  ])('a selection of %i among %i lessons becomes %i', (index, count, kept) => {
    // With two lessons left, index 2 is past the end and falls back to the last one, 1. An empty
    // list gives 0 rather than -1.
    expect(keptSelection(index, count)).toBe(kept)
  })

  it('the device date is the local calendar day, not the one at UTC+7', () => {
    // 23:30 on 30 December in the device's own zone, whatever zone the tests run in.
    expect(deviceDateIso(new Date(2026, 11, 30, 23, 30))).toBe('2026-12-30')
  })
})

describe('the lesson picker', () => {
  it.each([
    [{ week: '3', date: '2026-11-05', hours: '1.5' }, 'สัปดาห์ 3 · 05/11/2569 · 1.5 ชม.'],
    [{ week: '1', date: '', hours: '1' }, 'สัปดาห์ 1 · - · 1 ชม.'],
  ])('labels %o as %s', (lesson, label) => {
    expect(lessonLabel(lesson)).toBe(label)
  })

  it('writes the year in the Buddhist era', () => {
    // The Buddhist era runs 543 years ahead: 2027 + 543 = 2570.
    expect(pickerDate('2027-01-09')).toBe('09/01/2570')
  })
})

describe('the checks before saving', () => {
  const lessons: Array<[string, string, string]> = [
    ['2026-11-02', '1', '1'],
    ['2026-11-03', '1', '1'],
  ]
  // Each case gives the lessons, the students' cells and the first problem expected, null for
  // none. Weeks must be whole numbers from 1 to 30 and hours lie between 0.25 and 12, while a cell
  // may be blank or run from 0 to its own lesson's length. The cases of hours out of range leave
  // the cell blank, so only the lesson itself can fail.
  it.each([
    ['a passing ledger', lessons, [['1', ''], ['0', '1']], null],
    ['a lesson without a date', [lessons[0], ['', '1', '1']], [['1', '']], 'ข้อมูลคาบที่ 2 ไม่ถูกต้อง'],
    ['a blank week', [['2026-11-02', '', '1']], [['1']], 'ข้อมูลคาบที่ 1 ไม่ถูกต้อง'],
    ['week 31', [['2026-11-02', '31', '1']], [['1']], 'ข้อมูลคาบที่ 1 ไม่ถูกต้อง'],
    ['cleared hours', [lessons[0], ['2026-11-03', '1', '']], [['1', '']], 'ข้อมูลคาบที่ 2 ไม่ถูกต้อง'],
    ['hours below 0.25', [['2026-11-02', '1', '0.2']], [['']], 'ข้อมูลคาบที่ 1 ไม่ถูกต้อง'],
    ['hours above 12', [['2026-11-02', '1', '12.5']], [['']], 'ข้อมูลคาบที่ 1 ไม่ถูกต้อง'],
    ['1.5 typed into a 1-hour lesson', lessons, [['1', '1'], ['1.5', '1']], 'นักเรียน 2: ชั่วโมงคาบที่ 1 ต้องอยู่ระหว่าง 0-1'],
    ['a negative field', lessons, [['1', '-0.5']], 'นักเรียน 1: ชั่วโมงคาบที่ 2 ต้องอยู่ระหว่าง 0-1'],
    // Lesson by lesson: the first lesson's student fails before the second lesson's own fields.
    ['a student of lesson 1 before lesson 2', [lessons[0], ['', '1', '1']], [['2', '']], 'นักเรียน 1: ชั่วโมงคาบที่ 1 ต้องอยู่ระหว่าง 0-1'],
    ['the bound shown through the score format', [['2026-11-02', '1', '1.25']], [['1.3']], 'นักเรียน 1: ชั่วโมงคาบที่ 1 ต้องอยู่ระหว่าง 0-1.25'],
  ] as Array<[string, Array<[string, string, string]>, string[][], string | null]>)('%s', (_, lessonList, rows, problem) => {
    expect(checkLedger(ledger(lessonList, rows))).toBe(problem)
  })
})

describe('the saved body', () => {
  it('sends every lesson with its fields and a blank field as null', () => {
    const book = ledger([['2026-11-02', '2', '1.5', 'system']], [['1.5'], [' '], ['1']])
    // The `ledger` helper leaves `scheduleId` null, so it is set here to show that a loaded
    // lesson's link is sent back.
    book.lessons[0].scheduleId = 103
    addLesson(book, () => '2026-12-30')
    // This cell exists only because `addLesson` has already widened every row.
    book.rows[2].cells[1] = '0.75'
    // The added lesson copies date and week from the one before, but has one hour, no id and no
    // schedule. The cell holding a single space is sent as null, not as 0.
    expect(ledgerBody(book, { subjectId: 12, classroomId: 101 })).toEqual({
      subject_id: 12,
      classroom_id: 101,
      sessions: [
        { id: 1, session_date: '2026-11-02', week_number: 2, hours: 1.5, source: 'system', schedule_id: 103 },
        { id: null, session_date: '2026-11-02', week_number: 2, hours: 1, source: 'manual', schedule_id: null },
      ],
      students: [
        { student_id: 1, values: [1.5, null] },
        { student_id: 2, values: [null, null] },
        { student_id: 3, values: [1, 0.75] },
      ],
    })
  })
})
