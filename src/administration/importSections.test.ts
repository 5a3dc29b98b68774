/*
 * Runs the import rules on plain arrays and strings, with no page mounted. Grouping is fed by a
 * small section factory, and the selection rules are chained so that one call's result is the next
 * call's input. Arrays are compared whole because their order is part of the rule under test.
 */
import { describe, expect, it } from 'vitest'
import {
  clearAll,
  fileSizeText,
  groupSections,
  importOptionsText,
  isSpreadsheetName,
  selectAll,
  toggleGroup,
  toggleIndex,
  type ImportSection,
} from './importSections'

const sec = (index: number, grade: string, students = 10): ImportSection => ({
  index,
  grade_level: grade,
  section: String(index),
  student_count: students,
  advisors: [],
})

describe('groupSections', () => {
  it.each([
    ['whole numbers first, ascending, the rest as first met', ['ม.2', '10', 'ม.1', '2', 'ม.2', '10'], ['2', '10', 'ม.2', 'ม.1']],
    ['leading zeros and decimals are not whole numbers', ['05', '3', '2.5', '1'], ['1', '3', '05', '2.5']],
    ['zero is a whole number', ['ป.1', '0'], ['0', 'ป.1']],
    ['no numbers: the order first met', ['ม.3', 'ม.1', 'ม.3'], ['ม.3', 'ม.1']],
  ])('%s', (_, grades, order) => {
    const groups = groupSections(grades.map((g, i) => sec(i, g)))
    expect(groups.map((g) => g.grade)).toEqual(order)
  })

  it('keeps the reply order inside a group and sums its students', () => {
    const [ten] = groupSections([sec(4, '10', 31), sec(0, 'ม.1'), sec(1, '10', 32)])
    expect(ten.sections.map((s) => s.index)).toEqual([4, 1])
    expect(ten.students).toBe(63)
  })
})

describe('the selection as an ordered set', () => {
  // The partly selected row, traced: clearing 0 from [0, 1, 2] leaves [1, 2]; the group [2, 0]
  // then lacks only 0, which is appended, giving [1, 2, 0]. The last row ignores the selection
  // passed in and brings its own.
  it.each([
    ['clearing and selecting again moves an index to the end', (s: number[]) => toggleIndex(toggleIndex(s, 0), 0), [1, 2, 0]],
    ['selecting all adds only the missing, at the end', (s: number[]) => selectAll(toggleIndex(s, 1), [0, 1, 2]), [0, 2, 1]],
    ['a fully selected group clears', (s: number[]) => toggleGroup(s, [0, 2]), [1]],
    ['a partly selected group fills in at the end', (s: number[]) => toggleGroup(toggleIndex(s, 0), [2, 0]), [1, 2, 0]],
    ['clearing keeps the order of the rest', () => clearAll([2, 0, 1], [0]), [2, 1]],
  ] as [string, (s: number[]) => number[], number[]][])('%s', (_, act, expected) => {
    expect(act([0, 1, 2])).toEqual(expected)
  })

  it('writes the options part in the order of the set', () => {
    expect(importOptionsText([3, 0, 1], false)).toBe('{"selected_indices":[3,0,1],"create_teachers":false}')
  })
})

describe('file names and sizes', () => {
  it.each([
    ['students.xlsx', true],
    ['old.xls', true],
    ['STUDENTS.XLSX', false],
    ['list.Xlsx', false],
    ['notes.csv', false],
    ['xlsx', false],
  ])('a dropped %s is taken: %s', (name, taken) => {
    expect(isSpreadsheetName(name)).toBe(taken)
  })

  // 12,697 / 1024 is 12.399..., which reads 12.4. The unit stays KB above a megabyte: 1,572,864 /
  // 1024 is 1536.
  it.each([
    [0, '0.0 KB'],
    [1024, '1.0 KB'],
    [12_697, '12.4 KB'],
    [1_572_864, '1536.0 KB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text)
  })
})
