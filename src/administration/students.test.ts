/*
 * Checks the student directory's rules with small made-up records: the renumbered roll of a
 * transfer, the number sent with it, the default target room, the form and its body, and the row
 * helpers. The transfer cases share one moving student and one roll with gaps, and chain the
 * functions as a move does: the typed value becomes a wanted place, the place shapes the preview,
 * and the preview gives the number to send.
 */
import { describe, expect, it } from 'vitest'
import type { Classroom, Student } from '@/core/types'
import {
  defaultTarget,
  emptyStudentForm,
  genderChip,
  gradeOf,
  renumberPreview,
  studentFormOf,
  studentInput,
  transferNumber,
  wantedNumber,
} from './students'

/**
 * The empty prefix and the last name "x" make the full names short, such as "a x" in the expected
 * rows below.
 */
const kid = (id: number, number: number, first = `n${id}`): Student => ({
  id,
  prefix: '',
  first_name: first,
  last_name: 'x',
  number_in_class: number,
  classroom_id: 2,
})
/**
 * The cast lets a room carry only some of the fields of `Classroom`.
 */
const room = (id: number, grade = 1): Classroom => ({ id, grade_level_id: grade, grade_level_name: `ม.${grade}`, section: id }) as Classroom

/**
 * Id 99 is used by no `kid`, so the mover is taken for someone new to the roll unless a case lists
 * it there; its own room is 1.
 */
const mover: Student = { id: 99, prefix: 'ด.ช.', first_name: 'ย้าย', last_name: 'มา', number_in_class: 7, classroom_id: 1 }
/** Stored numbers 1, 2, 3, 5, 9 (given out of order to show the sort). */
const gappy = [kid(13, 5, 'd'), kid(11, 1, 'a'), kid(15, 9, 'e'), kid(12, 2, 'b'), kid(14, 3, 'c')]

describe('renumberPreview', () => {
  // Each case holds a title, the roster, the wanted place and the expected rows, where "*" marks
  // the moving student. With 1.5, the counter is 1 before "a", too low, and 2 before "b", so the
  // mover takes 2.
  const cases: [string, Student[], number | null, [number, string][]][] = [
    ['wanted 3 among gaps: the roll closes up, the mover takes 3', gappy, 3, [[1, 'a x'], [2, 'b x'], [3, '*'], [4, 'c x'], [5, 'd x'], [6, 'e x']]],
    ['wanted past the end: the mover is last', gappy, 10, [[1, 'a x'], [2, 'b x'], [3, 'c x'], [4, 'd x'], [5, 'e x'], [6, '*']]],
    ['wanted exactly one past the end', gappy, 6, [[1, 'a x'], [2, 'b x'], [3, 'c x'], [4, 'd x'], [5, 'e x'], [6, '*']]],
    ['no wanted number: the mover is last', gappy, null, [[1, 'a x'], [2, 'b x'], [3, 'c x'], [4, 'd x'], [5, 'e x'], [6, '*']]],
    ['wanted 1: the mover leads', gappy.slice(0, 2), 1, [[1, '*'], [2, 'a x'], [3, 'd x']]],
    ['a fraction counts as the next whole number', gappy.slice(1, 4), 1.5, [[1, 'a x'], [2, '*'], [3, 'b x'], [4, 'e x']]],
    ['equal stored numbers keep the roster order', [kid(21, 4, 'p'), kid(22, 2, 'q'), kid(23, 4, 'r')], null, [[1, 'q x'], [2, 'p x'], [3, 'r x'], [4, '*']]],
    ['the mover already listed shows once, as the moving line', [kid(31, 1, 'a'), { ...mover, classroom_id: 2, number_in_class: 2 }, kid(32, 3, 'b')], 2, [[1, 'a x'], [2, '*'], [3, 'b x']]],
    ['an empty roster: the mover alone as 1', [], 4, [[1, '*']]],
  ]
  it.each(cases)('%s', (_, roster, wanted, expected) => {
    const rows = renumberPreview(roster, mover, wanted)
    expect(rows.map((r) => [r.number, r.isTransferred ? '*' : r.name])).toEqual(expected)
    // The "*" above hides the mover's name, so it is checked here, with the prefix joined to the
    // first name without a space.
    expect(rows.find((r) => r.isTransferred)?.name).toBe('ด.ช.ย้าย มา')
  })
})

describe('the number a move asks for', () => {
  // The roll has five students, so a wanted 10 puts the mover sixth and 6 is sent. For the null
  // rows the preview would show 6 as well, but nothing is sent as a number because no place was
  // asked for.
  it.each([
    ['typed inside the roll', 3, 3],
    ['beyond the roll goes as the last number', 10, 6],
    ['empty stays null', '', null],
    ['zero stays null', 0, null],
    ['not a number stays null', 'abc', null],
  ] as [string, number | string, number | null][])('%s', (_, raw, sent) => {
    const wanted = wantedNumber(raw)
    expect(transferNumber(renumberPreview(gappy, mover, wanted), wanted)).toBe(sent)
  })
})

describe('defaultTarget', () => {
  // The mover sits in room 1, so room 2 is offered first; room 1 comes back only when there is no
  // other choice.
  it.each([
    ['the first room other than the own', [room(1), room(2), room(3)], 2],
    ['the own room when it is the only one', [room(1)], 1],
    ['0 with no room loaded', [], 0],
  ] as [string, Classroom[], number][])('%s', (_, rooms, target) => {
    expect(defaultTarget(rooms, mover)).toBe(target)
  })
})

describe('the student form', () => {
  it('starts a new student in the first classroom, and with none loaded starts empty and sends nothing', () => {
    expect(emptyStudentForm([room(4), room(5)]).classroom_id).toBe(4)
    const none = emptyStudentForm([])
    expect(none.classroom_id).toBeNull()
    // Without a classroom the body is null, which a caller must take as "do not send".
    expect(studentInput(none)).toBeNull()
  })

  it('edits a record without gender or prefix as M and empty, and sends number 0 as 0', () => {
    // The cast goes through `unknown` because the record lacks fields that the form has to fill
    // with defaults.
    const bare = { id: 5, first_name: 'ก', last_name: 'ข', classroom_id: 4 } as unknown as Student
    const form = studentFormOf(bare)
    expect(form).toMatchObject({ gender: 'M', prefix: '', number_in_class: 0, student_code: '' })
    // A number field may hold text, so "0" must be turned into the number 0 and not be dropped as
    // empty.
    expect(studentInput({ ...form, number_in_class: '0' })).toMatchObject({ gender: 'M', number_in_class: 0, classroom_id: 4 })
  })

  it('sends texts as typed, untrimmed', () => {
    const form = { ...emptyStudentForm([room(4)]), first_name: ' สมชาย ', student_code: '0012 ' }
    expect(studentInput(form)).toMatchObject({ first_name: ' สมชาย ', student_code: '0012 ' })
  })
})

describe('row helpers', () => {
  // A student's record has only the classroom id; with an empty map the grade is null even though
  // that id is set.
  it('reads the grade through the loaded classrooms only', () => {
    const byId = new Map([[2, room(2, 3)]])
    expect(gradeOf(byId, { classroom_id: 2 })).toBe(3)
    expect(gradeOf(new Map(), { classroom_id: 2 })).toBeNull()
  })

  it.each([
    ['M', 'ช', 'info'],
    ['F', 'ญ', 'warning'],
    [undefined, null, null],
    ['X', null, null],
  ])('gender %s', (code, short, tone) => {
    // An unknown code gives no chip at all, so `?? null` below turns the undefined of the optional
    // access into the null of the table.
    const chip = genderChip(code)
    expect(chip?.short ?? null).toBe(short)
    expect(chip?.tone ?? null).toBe(tone)
  })
})
