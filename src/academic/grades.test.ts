/*
 * Pins down the rules of a score book: how numbers are read and shown, totals, the cell check, the
 * provisional grade, reading a stored book, editing its columns, and the checks and body of a
 * save. A column and the cell at the same index of each row belong together, so the editing tests
 * compare columns and rows alike. The editing functions change the book they are given; book()
 * builds a fresh one and layout() reduces it to names and phases.
 */
import { describe, expect, it } from 'vitest'
import {
  CHECK_TEXTS,
  addColumn,
  applyStandardStructure,
  bandedGrade,
  bookBody,
  cellPasses,
  checkBook,
  deleteColumn,
  DEFAULT_VISIBILITY,
  formatScore,
  fullMarksTotal,
  isRedValue,
  moveColumn,
  readBook,
  readDecimal,
  readVisibility,
  scoreTotal,
  type ScoreBook,
} from './grades'
import type { GradeBook, GradePhase } from './types'

/**
 * One number feeds all the fields: student 1 is first in class and has the code "66001".
 */
const student = (id: number) => ({ student_id: id, number_in_class: id, student_name: `นักเรียน ${id}`, student_code: String(66000 + id) })

/** A book of the given columns ([name, full marks, phase]) and students' cells. */
function book(columns: Array<[string, string, GradePhase]>, cells: string[][] = []): ScoreBook {
  // Ids and positions count from 1 and keys from 1000, so the second column has id 2, key 1001 and
  // position 2. Rows are copied, which keeps an edit from changing the arrays a test passed in.
  // Without cells the book has no students.
  return {
    columns: columns.map(([name, max, phase], i) => ({ id: i + 1, key: 1000 + i, name, details: '', max, phase, position: i + 1 })),
    rows: cells.map((row, i) => ({ student: student(i + 1), cells: [...row] })),
  }
}

/**
 * Puts name and phase into one text, so a single comparison checks order and phase together.
 */
const layout = (b: ScoreBook) => b.columns.map((c) => `${c.name}@${c.phase}`)

describe('reading numbers', () => {
  // Only plain decimal digits count as a number. JavaScript's Number() would take "0x5", "1e1",
  // "Infinity" and "-1", and would read an empty text as 0, so it can't replace readDecimal by
  // itself. Thai digits are refused too.
  it.each([
    ['7', 7],
    [' 4 ', 4],
    ['007', 7],
    ['7.5', 7.5],
    ['.5', 0.5],
    ['5.', 5],
    ['0x5', null],
    ['1e1', null],
    ['Infinity', null],
    ['-1', null],
    ['+3', null],
    ['', null],
    ['ร', null],
    ['๕', null],
    [8, 8],
    [Number.NaN, null],
    [null, null],
  ])('%j reads as %j', (text, expected) => {
    expect(readDecimal(text)).toBe(expected)
  })
})

describe('formatScore', () => {
  // 1.005 is held in binary as slightly less than 1.005, so a bare toFixed(2) would show 1.00
  // where 1.01 is expected. Texts are formatted like numbers, and what readDecimal refuses shows
  // as a dash.
  it.each([
    [7, '7'],
    ['7.50', '7.5'],
    [7.456, '7.46'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.3'],
    ['10', '10'],
    ['ร', '-'],
    ['', '-'],
    ['1e1', '-'],
    [null, '-'],
  ])('%j shows as %j', (value, shown) => {
    expect(formatScore(value)).toBe(shown)
  })
})

describe('scoreTotal and the full marks beside it', () => {
  // One cell that is blank or no number turns the whole total into "ร" instead of counting as 0,
  // and so does an empty list. 0.1 and 0.2 must give 0.3 without the binary remainder.
  it.each([
    [[], 'ร'],
    [['8', '7.5', '0'], '15.5'],
    [['8', ' '], 'ร'],
    [['8', 'ร'], 'ร'],
    [['8', '-'], 'ร'],
    [['8', '0x5'], 'ร'],
    [['0.1', '0.2'], '0.3'],
  ])('%j totals %j', (cells, total) => {
    expect(scoreTotal(cells)).toBe(total)
  })

  it('counts full marks that are no number as 0', () => {
    // Unlike a learner's total, this sum goes on past bad entries: 8 + 20 + 0 + 0 is 28, and no
    // columns give 0.
    expect(fullMarksTotal(['8', '20', 'abc', ''])).toBe('28')
    expect(fullMarksTotal([])).toBe('0')
  })
})

describe('the cell rule', () => {
  // A blank or "ร" passes, and a number passes from 0 up to and including the full marks. Other
  // letters fail, "มส" among them.
  it.each([
    ['', '10', true],
    ['   ', '10', true],
    ['ร', '10', true],
    [' ร ', '10', true],
    ['0', '10', true],
    ['10', '10', true],
    [' 4 ', '10', true],
    ['5.5', '5', false],
    ['10.01', '10', false],
    ['-1', '10', false],
    ['0x5', '10', false],
    ['1e1', '20', false],
    ['abc', '10', false],
    ['มส', '10', false],
    // Wrong full marks are the column's fault; its cells are not outlined for them.
    ['120', '150', true],
  ])('cell %j of full marks %j passes: %s', (cell, max, passes) => {
    expect(cellPasses(cell, max)).toBe(passes)
  })

  // Zero is judged by value, so "0.00" is red as well, while a blank or a dash is not.
  it.each([
    ['ร', true],
    ['0', true],
    ['0.00', true],
    ['0.5', false],
    ['', false],
    ['-', false],
  ])('%j shows in red: %s', (value, red) => {
    expect(isRedValue(value)).toBe(red)
  })
})

describe('the provisional grade bands the share of the full marks', () => {
  const tens = (n: number) => Array.from({ length: n }, () => '10')

  // Each row gives the cells, the full marks and the grade. Bands start at 80, 75, 70, 65, 60, 55
  // and 50 percent and include their lower edge: 40 of 50 is a 4, 79.99 of 100 only a 3.5. In
  // floating point 0.3 + 1.9 falls just under 2.2, yet 2.2 of 4 must still reach the 55 percent
  // band. A cell such as "abc" adds nothing but its full marks still count: 8 of 20 is 40 percent,
  // so "0"; against 10 it would have been a 4.
  it.each([
    ['a perfect 50-point book', tens(5), tens(5), '4'],
    ['80% exactly', ['40'], ['50'], '4'],
    ['just under 80%', ['79.99'], ['100'], '3.5'],
    ['75%', ['15'], ['20'], '3.5'],
    ['70%', ['7'], ['10'], '3'],
    ['65%', ['13'], ['20'], '2.5'],
    ['60%', ['6'], ['10'], '2'],
    ['55% made of decimals that add up a hair short', ['0.3', '1.9'], ['2', '2'], '1.5'],
    ['50%', ['25'], ['50'], '1'],
    ['just under 50%', ['49.99'], ['100'], '0'],
    ['nothing scored', ['0', '0'], ['10', '10'], '0'],
    ['a blank cell', ['10', ''], ['10', '10'], 'ร'],
    ['an incomplete mark', ['ร', '10'], ['10', '10'], 'ร'],
    ['no cell that is a number', ['abc'], ['10'], 'ร'],
    ['a cell that is no number left out', ['8', 'abc'], ['10', '10'], '0'],
    ['no column', [], [], '-'],
    ['full marks that add up to nothing', ['5'], ['abc'], '-'],
  ])('%s', (_case, cells, maxes, grade) => {
    expect(bandedGrade(cells, maxes)).toBe(grade)
  })
})

describe('reading a book', () => {
  // Untidy on purpose: details null or absent, full marks of 150, 0 and a word, a phase outside
  // the known ones, a score for column 99 that is not in the book, and a student whose scores are
  // null.
  const stored: GradeBook = {
    columns: [
      { id: 11, name: 'หน่วยที่ 1', details: null, max_score: 10, phase: 'before_midterm', position: 1 },
      { id: 12, name: 'สอบย่อย', max_score: 150, phase: 'quiz', position: 2 },
      { id: 13, name: 'กลางภาค', details: 'บทที่ 1-4', max_score: 0, phase: 'midterm', position: 3 },
      { id: 14, name: 'ปลายภาค', max_score: 'ยี่สิบ', phase: 'final_exam', position: 4 },
    ],
    students: [
      {
        ...student(1),
        scores: [
          { column_id: 11, value: '8' },
          { column_id: 13, value: 'ร' },
          { column_id: 99, value: '5' },
        ],
      },
      { ...student(2), scores: null },
    ],
    updated_at: null,
  }

  it('keeps stored full marks as they are, puts an unknown phase first and fills missing cells with blanks', () => {
    const b = readBook(stored)
    expect(b.columns.map((c) => [c.id, c.details, c.max, c.phase])).toEqual([
      [11, '', '10', 'before_midterm'],
      [12, '', '150', 'before_midterm'],
      [13, 'บทที่ 1-4', '0', 'midterm'],
      [14, '', 'ยี่สิบ', 'final_exam'],
    ])
    // Scores find their column by id, not by order: the mark for column 13 lands at index 2, and
    // the one for column 99 is dropped.
    expect(b.rows.map((r) => r.cells)).toEqual([
      ['8', '', 'ร', ''],
      ['', '', '', ''],
    ])
    // The wrong full marks stop a save until they are put right.
    expect(checkBook(b)).toBe(CHECK_TEXTS.fullMarks)
  })

  // Only real booleans replace a default. A missing key or a text such as "no" leaves the default
  // standing.
  it.each([
    [undefined, DEFAULT_VISIBILITY],
    [null, DEFAULT_VISIBILITY],
    [{ is_published: true, midterm: false }, { ...DEFAULT_VISIBILITY, is_published: true, midterm: false }],
    [{ final_exam: 'no' as unknown as boolean }, DEFAULT_VISIBILITY],
  ])('visibility %j reads as %j', (stored, read) => {
    expect(readVisibility(stored)).toEqual(read)
  })
})

describe('adding, moving and deleting columns', () => {
  // Each row gives the starting columns, the phase to add to and the layout expected. A new column
  // goes after the last of its phase and before any later phase. Units are numbered across both
  // unit phases, so 5 before and 4 after the midterm make the next one unit 10. A first midterm or
  // final has a bare name, and a second midterm gets a 2.
  it.each<[string, Array<[string, string, GradePhase]>, GradePhase, string[]]>([
    ['to an empty book', [], 'before_midterm', ['หน่วยที่ 1@before_midterm']],
    [
      'before the first column of a later phase',
      [
        ['หน่วยที่ 1', '10', 'before_midterm'],
        ['กลางภาค', '20', 'midterm'],
      ],
      'before_midterm',
      ['หน่วยที่ 1@before_midterm', 'หน่วยที่ 2@before_midterm', 'กลางภาค@midterm'],
    ],
    [
      'a second midterm',
      [
        ['กลางภาค', '20', 'midterm'],
        ['ปลายภาค', '20', 'final_exam'],
      ],
      'midterm',
      ['กลางภาค@midterm', 'กลางภาค 2@midterm', 'ปลายภาค@final_exam'],
    ],
    [
      'the first final',
      [['กลางภาค', '20', 'midterm']],
      'final_exam',
      ['กลางภาค@midterm', 'ปลายภาค@final_exam'],
    ],
    [
      'a unit after the midterm counts the units of both unit phases',
      [
        ...Array.from({ length: 5 }, (_, i): [string, string, GradePhase] => [`หน่วยที่ ${i + 1}`, '8', 'before_midterm']),
        ['กลางภาค', '20', 'midterm'],
        ...Array.from({ length: 4 }, (_, i): [string, string, GradePhase] => [`หน่วยที่ ${i + 6}`, '5', 'after_midterm']),
      ],
      'after_midterm',
      [
        ...[1, 2, 3, 4, 5].map((n) => `หน่วยที่ ${n}@before_midterm`),
        'กลางภาค@midterm',
        ...[6, 7, 8, 9, 10].map((n) => `หน่วยที่ ${n}@after_midterm`),
      ],
    ],
  ])('adds %s', (_case, columns, phase, expected) => {
    // The one student has "1" in every old cell, so the blank cell of the new column stands out.
    const b = book(columns, [columns.map(() => '1')])
    const at = addColumn(b, phase)
    expect(layout(b)).toEqual(expected)
    // addColumn returns the index of the new column, or null when the book is full; these books
    // are far below the limit.
    expect(b.columns[at!]).toMatchObject({ id: null, details: '', max: '10', phase })
    // The student's row grew at the same place.
    expect(b.rows[0].cells).toHaveLength(expected.length)
    expect(b.rows[0].cells[at!]).toBe('')
  })

  it('takes no 51st column', () => {
    const b = book(Array.from({ length: 50 }, (_, i): [string, string, GradePhase] => [`งาน ${i}`, '2', 'before_midterm']), [[]])
    b.rows[0].cells = b.columns.map(() => '1')
    // At 50 columns the call is refused with null, and both the columns and the row keep their
    // length.
    expect(addColumn(b, 'final_exam')).toBeNull()
    expect(b.columns).toHaveLength(50)
    expect(b.rows[0].cells).toHaveLength(50)
  })

  it('moves a column with every score in it to the end of its new phase', () => {
    const b = book(
      [
        ['หน่วยที่ 1', '10', 'before_midterm'],
        ['หน่วยที่ 2', '10', 'before_midterm'],
        ['กลางภาค', '20', 'midterm'],
        ['ปลายภาค', '20', 'final_exam'],
      ],
      [
        ['1', '2', '3', '4'],
        ['5', 'ร', '', '8'],
      ],
    )
    // Returns the index after the move. Column 0 is taken out and put behind the final exam, so it
    // ends at 3, and the row 1, 2, 3, 4 becomes 2, 3, 4, 1.
    expect(moveColumn(b, 0, 'final_exam')).toBe(3)
    expect(layout(b)).toEqual(['หน่วยที่ 2@before_midterm', 'กลางภาค@midterm', 'ปลายภาค@final_exam', 'หน่วยที่ 1@final_exam'])
    expect(b.rows.map((r) => r.cells)).toEqual([
      ['2', '3', '4', '1'],
      ['ร', '', '8', '5'],
    ])
    // Moving to an earlier phase also goes to that phase's end: behind the midterm at index 1 and
    // before the final exam, hence 2.
    expect(moveColumn(b, 3, 'midterm')).toBe(2)
    expect(b.rows.map((r) => r.cells)).toEqual([
      ['2', '3', '1', '4'],
      ['ร', '', '5', '8'],
    ])
    // To its own phase: nothing moves.
    expect(moveColumn(b, 1, 'midterm')).toBe(1)
    expect(layout(b)).toEqual(['หน่วยที่ 2@before_midterm', 'กลางภาค@midterm', 'หน่วยที่ 1@midterm', 'ปลายภาค@final_exam'])
  })

  it('deletes a column with every score in it', () => {
    const b = book(
      [
        ['หน่วยที่ 1', '10', 'before_midterm'],
        ['กลางภาค', '20', 'midterm'],
      ],
      [['1', '2'], ['3', '4']],
    )
    deleteColumn(b, 0)
    expect(layout(b)).toEqual(['กลางภาค@midterm'])
    // The cells at the deleted index go from each row too; otherwise the remaining scores would
    // sit under the wrong column.
    expect(b.rows.map((r) => r.cells)).toEqual([['2'], ['4']])
  })

  it('lays out the standard structure: eleven columns worth 100 with every cell blank', () => {
    // Two students without any cells, so the blanks found below must come from applying the
    // structure.
    const b = book([], [[], []])
    applyStandardStructure(b)
    expect(b.columns.map((c) => [c.name, c.max, c.phase])).toEqual([
      ...[1, 2, 3, 4, 5].map((n) => [`หน่วยที่ ${n}`, '8', 'before_midterm']),
      ['กลางภาค', '20', 'midterm'],
      ...[6, 7, 8, 9].map((n) => [`หน่วยที่ ${n}`, '5', 'after_midterm']),
      ['ปลายภาค', '20', 'final_exam'],
    ])
    // Five units of 8, a midterm of 20, four units of 5 and a final of 20: 40 + 20 + 20 + 20 =
    // 100.
    expect(fullMarksTotal(b.columns.map((c) => c.max))).toBe('100')
    expect(b.rows.map((r) => r.cells)).toEqual([Array(11).fill(''), Array(11).fill('')])
  })
})

describe('the checks before a save and the body sent', () => {
  // checkBook returns the text of the first rule broken, or null. The earlier rows hold later
  // faults as well, which proves the order: the blank name is reported although its full marks of
  // 200 and its cell "x" are wrong too. Full marks of 0 fail, while 0.01 and 100 pass.
  it.each<[string, Array<[string, string, GradePhase]>, string[][], string | null]>([
    ['a blank name comes first', [[' ', '200', 'midterm']], [['x']], CHECK_TEXTS.name],
    ['then full marks', [['งาน', '0', 'midterm']], [['x']], CHECK_TEXTS.fullMarks],
    ['full marks written as hex', [['งาน', '0x5', 'midterm']], [['1']], CHECK_TEXTS.fullMarks],
    ['then the cells', [['งาน', '5', 'midterm']], [['5.5']], CHECK_TEXTS.cell],
    ['a cell in exponent form', [['งาน', '20', 'midterm']], [['1e1']], CHECK_TEXTS.cell],
    ['a book that passes', [['งาน', '100', 'midterm']], [['ร'], [' 4 '], ['']], null],
    ['full marks of 0.01', [['งาน', '0.01', 'midterm']], [['0.01']], null],
  ])('%s', (_case, columns, cells, text) => {
    expect(checkBook(book(columns, cells))).toBe(text)
  })

  it('sends names and cells trimmed, full marks as numbers, no ids and no positions', () => {
    const b = book(
      [
        [' หน่วยที่ 1 ', '8', 'before_midterm'],
        ['ปลายภาค', '20.5', 'final_exam'],
      ],
      [[' 4 ', 'ร'], ['', '20']],
    )
    // book() leaves details empty, so a padded text is set here to show the trimming.
    b.columns[0].details = '  แบบฝึกหัด  '
    const visibility = { ...DEFAULT_VISIBILITY, midterm: false }
    // With no ids or positions in the body, order alone ties scores to columns: the second value
    // of each student belongs to the second column. Full marks change from text to number, "20.5"
    // to 20.5, while cells stay text so that "ร" and blanks can be sent.
    expect(bookBody(b, { subjectId: 11, classroomId: 101 }, visibility)).toEqual({
      subject_id: 11,
      classroom_id: 101,
      columns: [
        { name: 'หน่วยที่ 1', details: 'แบบฝึกหัด', max_score: 8, phase: 'before_midterm' },
        { name: 'ปลายภาค', details: '', max_score: 20.5, phase: 'final_exam' },
      ],
      scores: [
        { student_id: 1, values: ['4', 'ร'] },
        { student_id: 2, values: ['', '20'] },
      ],
      visibility,
    })
  })
})
