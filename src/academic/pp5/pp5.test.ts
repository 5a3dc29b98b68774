/*
 * Pins the pure rules of the PP5 book and its export: loose reply values become level lists of
 * fixed length, the lists are summarised and counted, and the save and export bodies are built
 * from them. Nothing is mocked, since the functions only turn values into values. The counting and
 * saving cases build their book with readPp5Book, so they rest on its padding as well. Throughout,
 * 0 is an assessed level and null means not assessed, and several cases place the two side by side
 * to keep them apart.
 */
import { describe, expect, it } from 'vitest'
import { exportFallbackName, exportRequest, toggleAllExportRooms, toggleExportRoom } from './exportChoice'
import {
  completeCount,
  pp5Body,
  readPp5Book,
  summariseCharacteristics,
  summariseReadingWriting,
  summaryLabel,
  type Pp5Entry,
} from './pp5'

// The rules are tried in order: a null gives null, then a 0 gives 0, then 3 is tried, then 2, and
// 1 is what remains. With five 3s, two 2s and one 1, the 3s suffice but the 1 blocks level 3;
// seven entries of 2 or more then give 2. Four 2s and four 1s have only four such entries, so they
// fall to 1.
describe('summariseCharacteristics', () => {
  it.each([
    ['all 3', [3, 3, 3, 3, 3, 3, 3, 3], 3],
    ['five 3s and three 2s', [3, 3, 3, 3, 3, 2, 2, 2], 3],
    ['five 3s, two 2s and one 1', [3, 3, 3, 3, 3, 2, 2, 1], 2],
    ['four 3s and four 2s', [3, 3, 3, 3, 2, 2, 2, 2], 2],
    ['all 2', [2, 2, 2, 2, 2, 2, 2, 2], 2],
    ['one 3 and the rest 2', [3, 2, 2, 2, 2, 2, 2, 2], 2],
    ['five of 2 or 3 and three 1s', [3, 2, 3, 2, 2, 1, 1, 1], 2],
    ['four 2s and four 1s', [2, 2, 2, 2, 1, 1, 1, 1], 1],
    ['seven 3s and one 0', [3, 3, 3, 3, 3, 3, 3, 0], 0],
    ['all 0', [0, 0, 0, 0, 0, 0, 0, 0], 0],
    ['seven levels and one not assessed', [3, 3, 3, 3, 3, 3, 3, null], null],
    ['a 0 among blanks: still incomplete', [0, null, null, null, null, null, null, null], null],
  ] as Array<[string, Pp5Entry[], Pp5Entry]>)('%s', (_, entries, summary) => {
    expect(summariseCharacteristics(entries)).toBe(summary)
  })
})

// Five levels put the thresholds at sums of 12.5, 7.5 and 2.5: 3, 3, 3, 2, 2 sums to 13 and gives
// 3, while 3, 3, 2, 2, 2 sums to 12 and gives 2. Unlike the characteristics, a single 0 does not
// decide the result: 1, 1, 1, 0, 0 sums to 3 and still gives 1.
describe('summariseReadingWriting', () => {
  it.each([
    ['3, 3, 3, 2, 2 (mean 2.6)', [3, 3, 3, 2, 2], 3],
    ['3, 3, 3, 3, 1 (mean 2.6)', [3, 3, 3, 3, 1], 3],
    ['3, 3, 2, 2, 2 (mean 2.4)', [3, 3, 2, 2, 2], 2],
    ['2, 2, 2, 1, 1 (mean 1.6)', [2, 2, 2, 1, 1], 2],
    ['1, 1, 1, 0, 0 (mean 0.6)', [1, 1, 1, 0, 0], 1],
    ['1, 1, 0, 0, 0 (mean 0.4)', [1, 1, 0, 0, 0], 0],
    ['all 0', [0, 0, 0, 0, 0], 0],
    ['one not assessed', [3, 3, 3, 3, null], null],
  ] as Array<[string, Pp5Entry[], Pp5Entry]>)('%s', (_, entries, summary) => {
    expect(summariseReadingWriting(entries)).toBe(summary)
  })

  // Level 0 is falsy, so a truth test in summaryLabel would show a failed student as incomplete;
  // only null may give that label.
  it('labels a level 0 as failed and no summary as incomplete', () => {
    expect([summaryLabel(0), summaryLabel(null), summaryLabel(3)]).toEqual(['ไม่ผ่าน', 'ยังไม่ครบ', 'ดีเยี่ยม'])
  })
})

describe('reading a PP5 book', () => {
  const student = { student_id: 1001, number_in_class: 1, student_name: 'ด.ช.ธนกร ศรีสวัสดิ์', student_code: '67001' }

  // Levels are matched by strict equality, so '2' and false become null instead of being coerced
  // to 2 and 0.
  it.each([
    ['three characteristics padded with nulls', [3, 2, 0], [3, 2, 0, null, null, null, null, null]],
    ['ten cut to eight', [1, 1, 1, 1, 1, 1, 1, 1, 3, 3], [1, 1, 1, 1, 1, 1, 1, 1]],
    ['a 0 kept apart from not assessed', [0, null, 0, null, 0, 0, 0, 0], [0, null, 0, null, 0, 0, 0, 0]],
    ['unknown values read as not assessed', [4, -1, '2', 1.5, false, 3, 2, 1], [null, null, null, null, null, 3, 2, 1]],
    ['a missing list', undefined, [null, null, null, null, null, null, null, null]],
  ])('%s', (_, characteristics, read) => {
    const book = readPp5Book({ students: [{ ...student, characteristics: characteristics as unknown[] | undefined }] })
    expect(book.rows[0].characteristics).toEqual(read)
    expect(book.rows[0].literacy).toEqual([null, null, null, null, null])
  })

  // The number 1.5 becomes the text '1.5' and null becomes '', so each field can be held as a
  // string.
  it('takes the particulars as text and a missing note as empty', () => {
    const book = readPp5Book({ teacher_name: 'ครูสุดารัตน์ ใจดี', credits: 1.5, hours_per_week: null, students: [student] })
    expect(book).toMatchObject({ teacher_name: 'ครูสุดารัตน์ ใจดี', learning_area: '', credits: '1.5', hours_per_week: '', evidence_sources: '' })
    expect(book.rows[0].evidence_note).toBe('')
  })

  // The second student has only seven characteristics; reading pads the eighth with null, so that
  // area is incomplete while the five literacy levels count. That gives 1 and 2.
  it('counts the students whose area is complete, a 0 counting as assessed', () => {
    const book = readPp5Book({
      students: [
        { ...student, characteristics: [0, 0, 0, 0, 0, 0, 0, 0], literacy: [0, 0, 0, 0, 0] },
        { ...student, student_id: 1002, characteristics: [3, 3, 3, 3, 3, 3, 3], literacy: [1, 2, 3, 2, 1] },
      ],
    })
    expect([completeCount(book.rows, 'characteristics'), completeCount(book.rows, 'literacy')]).toEqual([1, 2])
  })

  // The spaces in ' 1.0 ' survive and blank texts stay '', whereas exportRequest turns blanks into
  // null.
  it('saves both areas of every student and the texts as they stand', () => {
    const book = readPp5Book({ credits: ' 1.0 ', students: [{ ...student, characteristics: [3] }] })
    expect(pp5Body(book, { subjectId: 12, classroomId: 101 })).toEqual({
      subject_id: 12,
      classroom_id: 101,
      teacher_name: '',
      learning_area: '',
      credits: ' 1.0 ',
      hours_per_week: '',
      evidence_sources: '',
      rows: [{ student_id: 1001, characteristics: [3, null, null, null, null, null, null, null], literacy: [null, null, null, null, null], evidence_note: '' }],
    })
  })
})

describe('the export choice', () => {
  const rooms = [{ id: 101 }, { id: 104 }, { id: 105 }]

  // The button for all replaces a partial choice instead of adding to it, so [104] becomes the
  // whole list in list order. Whether every room is chosen is judged by membership, so [105, 101,
  // 104] counts as full despite its order.
  it('keeps click order; the button for all gives list order and then none', () => {
    let choice = toggleExportRoom([], 105)
    choice = toggleExportRoom(choice, 101)
    expect(choice).toEqual([105, 101])
    expect(toggleExportRoom(choice, 105)).toEqual([101])
    expect(toggleAllExportRooms([104], rooms)).toEqual([101, 104, 105])
    expect(toggleAllExportRooms([105, 101, 104], rooms)).toEqual([])
    expect(toggleAllExportRooms([], [])).toEqual([])
  })

  // Trimming only decides whether a text is blank: two spaces become null, but a text with content
  // is sent untrimmed.
  it('sends the particulars as they stand, blank ones as null', () => {
    const particulars = { teacher_name: 'ครูใหม่ พิมพ์เอง', learning_area: 'คณิตศาสตร์', credits: '  ', hours_per_week: '' }
    expect(exportRequest(12, [105, 101], particulars)).toEqual({
      subject_id: 12,
      classroom_ids: [105, 101],
      teacher_name: 'ครูใหม่ พิมพ์เอง',
      learning_area: 'คณิตศาสตร์',
      credits: null,
      hours_per_week: null,
    })
  })

  it.each([
    ['ค21101', 'pp5_ค21101.pdf'],
    ['', 'pp5_report.pdf'],
    [null, 'pp5_report.pdf'],
  ])('names a file of code %o %s when the reply names none', (code, name) => {
    expect(exportFallbackName(code)).toBe(name)
  })
})
