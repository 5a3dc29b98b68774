/*
 * Table-driven checks of the spotlight's pure rules, run without mounting a component or sending a
 * request. Typed text goes through the menu search, the grade-level matching and the local lookups
 * under different roles; hand-built results then go through merging and grouping, and raw replies
 * and stored strings through their readers. The matching tests share GRADES, and the local-result
 * tests add SUBJECTS, so a change to either list shifts several expectations at once.
 */
import { describe, expect, it } from 'vitest'
import type { UserRole } from '@/core/types'
import {
  addRecent,
  gradeLevelMatches,
  groupResults,
  localResults,
  menuRows,
  mergeResults,
  parseRecent,
  readServiceResults,
  type SearchResult,
} from './spotlight'

/**
 * Ids follow the list order from 1, so ม.5 has id 5 and ป.1 has id 7; the expected identities
 * further down depend on that.
 */
const GRADES = ['ม.1', 'ม.2', 'ม.3', 'ม.4', 'ม.5', 'ม.6', 'ป.1'].map((name, i) => ({ id: i + 1, name }))
/**
 * The first code holds a blank and the second does not, which lets the tests show that blanks in a
 * code are ignored. The second subject has no teachers and so gets the fallback subtitle.
 */
const SUBJECTS = [
  { id: 11, code: 'ท 21101', name: 'ภาษาไทย 1', teacher_names: ['สุดารัตน์ ใจดี'] },
  { id: 14, code: 'อ21101', name: 'English Reading', teacher_names: [] },
]

describe('menu rows', () => {
  it.each<[UserRole, string[]]>([
    ['schooladmin', ['/dashboard', '/acad', '/sao/students', '/sao/classrooms', '/sao/report', '/sao/teacher-attendance']],
    ['acad', ['/acad', '/sao/students', '/sao/classrooms', '/sao/report', '/acad/subjects', '/schedule']],
    ['sao', ['/dashboard', '/sao/students', '/sao/classrooms', '/sao/report', '/sao/teacher-attendance', '/schedule']],
    ['teacher', ['/dashboard', '/schedule', '/teacher/attendance', '/teacher/history', '/behavior', '/acad/submissions']],
    ['student', []],
    ['parent', []],
  ])('the six suggestions of %s', (role, paths) => {
    // Three blanks trim to an empty query, so this takes the suggestion branch. The order is
    // checked too, because suggestions are the first six catalogue entries open to the role.
    expect(menuRows(role, '   ').map((e) => e.path)).toEqual(paths)
  })

  it.each<[UserRole, string, string[]]>([
    ['teacher', 'ATTENDANCE', ['/dashboard', '/teacher/attendance']],
    ['sao', 'ส่งออก', ['/data-exports']],
    ['acad', 'export', []], // the academic office is not offered data exports
    ['teacher', 'learning time', ['/acad/learning-time']],
    ['teacher', 'learningtime', []], // inner blanks count for the menu
    ['schooladmin', 'บัญชี', ['/admin/users']],
  ])('%s searching %j', (role, text, paths) => {
    // The search ignores letter case and looks at keywords as well as titles: "ATTENDANCE" finds
    // the dashboard through its keyword.
    expect(menuRows(role, text).map((e) => e.path)).toEqual(paths)
  })
})

describe('grade-level matching', () => {
  it.each([
    ['ม1', ['ม.1', 'ป.1']], // every name holding the digit 1
    ['ม. 4', ['ม.4']],
    ['ม.1', ['ม.1', 'ป.1']],
    ['ชั้น', GRADES.map((g) => g.name)],
    ['สายชั้น ม.2', ['ม.2']],
    ['ระดับชั้นม.3', ['ม.3']],
    ['ชั้นป.1', ['ป.1']],
    ['สมชาย', GRADES.map((g) => g.name)], // "ม" without digits matches every grade
    ['ป.1 ห้อง 2', ['ป.1']],
    ['ป.2', []],
    ['ม.1/2', ['ม.1']], // the query holds the name
    ['1', ['ม.1', 'ป.1']],
    ['7', []],
    ['', []],
  ])('%j finds %j', (text, names) => {
    // Repeats the steps of compactQuery, since gradeLevelMatches expects text that is already
    // trimmed, lower-cased and free of blanks.
    const compact = text.trim().toLowerCase().replace(/\s+/g, '')
    expect(GRADES.filter((g) => gradeLevelMatches(g.name, compact)).map((g) => g.name)).toEqual(names)
  })
})

describe('local results', () => {
  it('give subjects first, then grade levels, with their titles and paths', () => {
    // The query "1" occurs in both subject codes and in two grade names, so one call shows the
    // order of the two kinds and both forms of the subject subtitle.
    expect(localResults('acad', '1', SUBJECTS, GRADES)).toEqual([
      { kind: 'subject', id: 11, title: 'ท 21101 ภาษาไทย 1', subtitle: 'ผู้สอน: สุดารัตน์ ใจดี', path: '/acad/subjects' },
      { kind: 'subject', id: 14, title: 'อ21101 English Reading', subtitle: 'จัดการรายวิชา', path: '/acad/subjects' },
      { kind: 'grade_level', id: 1, title: 'สายชั้น ม.1', subtitle: 'ดูห้องเรียนและนักเรียนในสายชั้น ม.1', path: '/sao/classrooms' },
      { kind: 'grade_level', id: 7, title: 'สายชั้น ป.1', subtitle: 'ดูห้องเรียนและนักเรียนในสายชั้น ป.1', path: '/sao/classrooms' },
    ])
  })

  it.each<[UserRole, string, string[]]>([
    ['schooladmin', 'reading', ['subject-14']],
    ['acad', 'ใจดี', ['subject-11']], // a teacher's name
    ['acad', 'ท21101', ['subject-11']], // the code loses its blank
    ['acad', 'english reading', []], // the compact query loses the blank the name keeps
    ['sao', 'ภาษาไทย', []], // the office sees grade levels only
    ['sao', 'ม.5', ['grade_level-5']],
    ['teacher', 'ม.5', []],
    ['teacher', 'ภาษาไทย', []],
  ])('%s searching %j', (role, text, ids) => {
    // Both lists are passed for each role, so an empty result comes from the role check or the
    // matching, not from missing data.
    expect(localResults(role, text, SUBJECTS, GRADES).map((r) => `${r.kind}-${r.id}`)).toEqual(ids)
  })

})

/**
 * The default title is built from kind and id; passing another title lets a test tell which of two
 * results with the same identity was kept.
 */
const result = (kind: string, id: number | string, title = `${kind} ${id}`): SearchResult => ({
  kind,
  id,
  title,
  subtitle: '',
  path: '/x',
})

describe('merging and grouping', () => {
  it('keeps the local result of an identity and puts local results first', () => {
    const local = [result('subject', 11, 'ท21101 ภาษาไทย 1'), result('grade_level', 1)]
    // Subject 11 repeats a local identity and student 5 repeats within the remote list, so both
    // are dropped; "11x" differs from 11 and stays.
    const remote = [result('student', 5), result('subject', 11, 'ภาษาไทย 1 (ท21101)'), result('subject', '11x'), result('student', 5, 'again')]
    expect(mergeResults(local, remote).map((r) => [r.kind, r.id, r.title])).toEqual([
      ['subject', 11, 'ท21101 ภาษาไทย 1'],
      ['grade_level', 1, 'grade_level 1'],
      ['student', 5, 'student 5'],
      ['subject', '11x', 'subject 11x'],
    ])
  })

  it('groups by label in order of first appearance and keeps merged positions', () => {
    // The kinds "weird" and "other" are both unknown, so they share the fallback group. The
    // subject rows keep positions 0 and 2 although a student stood between them.
    const merged = [result('subject', 1), result('student', 2), result('subject', 3), result('weird', 4), result('other', 5)]
    expect(groupResults(merged).map((g) => [g.label, g.icon, g.rows.map((r) => r.index)])).toEqual([
      ['รายวิชา', 'book-open', [0, 2]],
      ['นักเรียน', 'graduation-cap', [1]],
      ['ผลลัพธ์อื่นๆ', 'layout-grid', [3, 4]],
    ])
  })

  it('reads the service reply, leaving out records that lead outside the app', () => {
    const reply = {
      results: [
        { kind: 'student', id: 1, title: 'ก', subtitle: 'ข', path: '/sao/students/1' },
        { kind: 'report', id: 2, title: 'x', subtitle: '', path: '//evil.example' },
        null,
        'text',
        { kind: 'classroom', id: 3, title: 'ห้อง ม.1/1', path: '/sao/classrooms/3/stats' },
      ],
    }
    // The protocol-relative path, the null and the bare string are gone, and the classroom's
    // missing subtitle has become an empty string.
    expect(readServiceResults(reply)).toEqual([
      { kind: 'student', id: 1, title: 'ก', subtitle: 'ข', path: '/sao/students/1' },
      { kind: 'classroom', id: 3, title: 'ห้อง ม.1/1', subtitle: '', path: '/sao/classrooms/3/stats' },
    ])
    // A reply without a results array gives an empty list instead of throwing.
    expect([readServiceResults({}), readServiceResults(null), readServiceResults({ results: 'x' })]).toEqual([[], [], []])
  })
})

describe('recent searches', () => {
  it.each([
    ['Room 5 then room 5', [[], 'Room 5', 'room 5'], ['room 5']],
    ['blanks trimmed, case kept', [[], '  ม.1/2  '], ['ม.1/2']],
    ['at most five, newest first', [['e', 'd', 'c', 'b', 'a'], 'f'], ['f', 'e', 'd', 'c', 'b']],
    ['a repeat moves to the front', [['a', 'B', 'c'], 'b'], ['b', 'a', 'c']],
  ] as [string, [string[], ...string[]], string[]][])('%s', (_label, [start, ...texts], expected) => {
    // Feeds the texts in one after another, each call receiving the list returned by the one
    // before, as repeated searches would.
    expect(texts.reduce((list, t) => addRecent(list, t), start)).toEqual(expected)
  })

  // The last row mixes in a number, a blank text and a null; they are removed before the cut to
  // five, so "e" still fits and only "f" is lost.
  it.each([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['"text"', []],
    ['["a", 3, "  ", "b", null, "c", "d", "e", "f"]', ['a', 'b', 'c', 'd', 'e']],
  ])('the stored value %j reads as %j', (raw, list) => {
    expect(parseRecent(raw)).toEqual(list)
  })
})
