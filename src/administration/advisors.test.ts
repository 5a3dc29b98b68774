/*
 * Pins the rules by which a classroom's free advisor text is split into entries, and those of the
 * classroom page's bands, card filter and form. The parser cases run against one small teacher
 * list, which supplies a phone when the text holds none or is in the comma form. The later groups
 * call the page's functions one at a time with plain values, so no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import type { Classroom } from '@/core/types'
import { fixed1 } from '@/widgets/numbers'
import {
  advisorBadge,
  attendanceBand,
  classroomFormError,
  classroomInput,
  classroomShown,
  parseAdvisors,
  toggleAdvisor,
  type AdvisorEntry,
} from './advisors'

/**
 * The repeated name with two phones shows that the first match wins, and the null phone that a
 * known teacher can still give none. ครูก has a number here, so an entry of that name gets
 * 02-555-0000 when its own segment holds no phone.
 */
const TEACHERS = [
  { display_name: 'สมหญิง ดีใจ', phone: '081-111-2222' },
  { display_name: 'สมชาย รักดี', phone: null },
  { display_name: 'สมหญิง ดีใจ', phone: '099-999-9999' },
  { display_name: 'ครูก', phone: '02-555-0000' },
]

describe('parseAdvisors', () => {
  // Markers are found before phones are read. In "081-234-5678. ครูวิชัย" the digits 5678 follow a
  // hyphen, which is no word character, so they open an entry numbered 5678. The first segment is
  // left with "081-234-", too short for a phone, and the hyphen stays because it is not among the
  // trailing marks. The outer trim also comes first: a closing "3. " becomes "3.", which lacks the
  // white space a marker needs.
  it.each<[string, string | null | undefined, AdvisorEntry[]]>([
    ['no text', undefined, []],
    ['null', null, []],
    ['white space only', ' \t\n ', []],
    [
      'two numbered entries with hyphenated ten-digit numbers',
      '1. ครูสมศรี ใจงาม 081-234-5678 2. ครูวิชัย กล้าหาญ 089-876-5432',
      [
        { index: 1, name: 'ครูสมศรี ใจงาม', phone: '081-234-5678' },
        { index: 2, name: 'ครูวิชัย กล้าหาญ', phone: '089-876-5432' },
      ],
    ],
    ['the label "โทร." is not part of the name or the phone', '1. ครูสมศรี โทร. 0812345678', [{ index: 1, name: 'ครูสมศรี', phone: '0812345678' }]],
    ['"โทรศัพท์" wins over "โทร"', '1. ครูสมศรี โทรศัพท์ 081 234 5678', [{ index: 1, name: 'ครูสมศรี', phone: '081 234 5678' }]],
    ['"โคล" and "เบอร์" are labels too', '1. ครูก โคล 02-555-0000 2. ครูข เบอร์0891234567', [
      { index: 1, name: 'ครูก', phone: '02-555-0000' },
      { index: 2, name: 'ครูข', phone: '0891234567' },
    ]],
    ['a colon after a label stays with the name', '1. ครูสมศรี โทร: 081-234-5678', [{ index: 1, name: 'ครูสมศรี โทร:', phone: '081-234-5678' }]],
    [
      'words before the first marker and after a phone are dropped',
      'ครูที่ปรึกษา: 1. ครูสมศรี 081-234-5678 (หัวหน้าระดับ)',
      [{ index: 1, name: 'ครูสมศรี', phone: '081-234-5678' }],
    ],
    [
      'a phone followed by a full stop and a blank is a marker, not the phone before it',
      '1. ครูสมศรี 081-234-5678. ครูวิชัย',
      [
        { index: 1, name: 'ครูสมศรี 081-234-', phone: null },
        { index: 5678, name: 'ครูวิชัย', phone: null },
      ],
    ],
    ['a marker with an empty segment gives no entry', '1. 2. ครูวิชัย', [{ index: 2, name: 'ครูวิชัย', phone: null }]],
    ['a last number loses its blank to the trimming and stays text', '1. ครูวิชัย 3. ', [{ index: 1, name: 'ครูวิชัย 3', phone: null }]],
    ['a marker 0 keeps its 0', '0. ครูวิชัย', [{ index: 0, name: 'ครูวิชัย', phone: null }]],
    [
      'markers take tabs and line breaks',
      '1.\tสมหญิง ดีใจ\n2.\n\nครูข',
      [
        { index: 1, name: 'สมหญิง ดีใจ', phone: '081-111-2222' },
        { index: 2, name: 'ครูข', phone: null },
      ],
    ],
    ['trailing commas, semicolons and full stops leave the name', '1. ครูก ,; . 2. ครูข.', [
      { index: 1, name: 'ครูก', phone: '02-555-0000' },
      { index: 2, name: 'ครูข', phone: null },
    ]],
    ['digits after an ASCII letter are no marker', 'Room1. สมหญิง ดีใจ', [{ name: 'Room1. สมหญิง ดีใจ', phone: null }]],
    ['digits after an underscore or a digit are no marker', 'a_1. x', [{ name: 'a_1. x', phone: null }]],
    ['digits after a Thai letter are a marker', 'ห้อง1. ครูก', [{ index: 1, name: 'ครูก', phone: '02-555-0000' }]],
    ['a full stop without white space is no marker', '1.ครูก', [{ name: '1.ครูก', phone: null }]],
    [
      'the comma form takes phones from exact display names, the first match',
      ' สมหญิง ดีใจ , สมชาย รักดี,ครู ก ',
      [
        { name: 'สมหญิง ดีใจ', phone: '081-111-2222' },
        { name: 'สมชาย รักดี', phone: null },
        { name: 'ครู ก', phone: null },
      ],
    ],
    ['the comma form never reads a phone out of the text', 'ครูก 081-234-5678', [{ name: 'ครูก 081-234-5678', phone: null }]],
  ])('%s', (_label, text, entries) => {
    expect(parseAdvisors(text, TEACHERS)).toEqual(entries)
  })

  // A written 0 is falsy, so the badge falls back to the position: entry 0 at position 0 shows 1,
  // while 5 shows as written. Comma entries have no index and count 1, 2.
  it('shows the position on the badge when the entry has no number or 0', () => {
    const entries = parseAdvisors('0. ครูก 5. ครูข', TEACHERS)
    expect(entries.map((e, i) => advisorBadge(e, i))).toEqual([1, 5])
    expect(parseAdvisors('ครูก, ครูข').map((e, i) => advisorBadge(e, i))).toEqual([1, 2])
  })

  // The source text itself is searched, since the engine running the tests may accept a lookbehind
  // and would then not reveal one. The pattern matches both the positive and the negative form,
  // but not a named group.
  it('holds no lookbehind, which older Safari cannot load', async () => {
    // The path starts at the working directory, so this case needs the run to start in the project
    // root.
    const { readFileSync } = await import('node:fs')
    const source = readFileSync(`${process.cwd()}/src/administration/advisors.ts`, 'utf8')
    expect(source).not.toMatch(/\(\?<[=!]/)
  })
})

describe('attendanceBand', () => {
  // The lower edges belong to their band: 90 is high and 75 is medium. 89.96 is shown as 90.0 yet
  // stays medium, and 74.99 is shown as 75.0 yet stays low, because the band is judged before
  // rounding.
  it.each<[number | null | undefined, string, string | null]>([
    [null, 'neutral', null],
    [undefined, 'neutral', null],
    [100, 'high', '100.0'],
    [90, 'high', '90.0'],
    [89.96, 'medium', '90.0'],
    [75, 'medium', '75.0'],
    [74.99, 'low', '75.0'],
    [0, 'low', '0.0'],
  ])('%s', (rate, band, shown) => {
    expect(attendanceBand(rate)).toBe(band)
    // The rows without a rate have no text to compare, so only numbers reach `fixed1`.
    if (typeof rate === 'number') expect(fixed1(rate)).toBe(shown)
  })
})

/**
 * The label of this room is ม.1/2, and its advisor text holds neither that label nor a Latin
 * letter, so a search hit can be traced to one of the two fields.
 */
const room = (over: Partial<Classroom> = {}): Classroom => ({
  id: 1,
  grade_level_id: 1,
  grade_level_name: 'ม.1',
  section: 2,
  advisor_name: '1. ครูสมศรี ใจงาม 081-234-5678',
  ...over,
})

describe('classroomShown', () => {
  // The two searched fields differ in case handling: "ep.1" misses the label EP.1/2, while "JOHN"
  // finds "Mr. John Smith" because both sides are lower-cased there. The grade level is tested
  // first, so a matching search cannot bring back a room of another level.
  it.each<[string, Classroom, number | null, string, boolean]>([
    ['everything without filter or search', room(), null, '', true],
    ['another grade level', room(), 2, '', false],
    ['the chosen grade level', room(), 1, '', true],
    ['the class label as typed', room(), null, 'ม.1/2', true],
    ['the class label is matched case-sensitively', room({ grade_level_name: 'EP.1' }), null, 'ep.1', false],
    ['the class label with its case', room({ grade_level_name: 'EP.1' }), null, 'EP.1/', true],
    ['the search is not trimmed', room(), null, ' ม.1/2', false],
    ['the advisor text lower-cased', room({ advisor_name: 'Mr. John Smith' }), null, 'JOHN', true],
    ['the advisor text may be null', room({ advisor_name: null }), null, 'ครู', false],
    ['both must hold', room(), 2, 'ม.1/2', false],
  ])('%s', (_label, r, grade, search, shown) => {
    expect(classroomShown(r, grade, search)).toBe(shown)
  })
})

describe('the classroom form', () => {
  // The grade level is checked before the section, and 0 stands for none chosen. The empty section
  // needs a refusal of its own kind in mind: `Number('')` is 0, not NaN.
  it.each<[string, { grade_level_id: number; section: number | '' | null }, string | null]>([
    ['no grade level', { grade_level_id: 0, section: 1 }, 'กรุณาเลือกสายชั้น'],
    ['an empty section', { grade_level_id: 1, section: '' }, 'กรุณากรอกเลขห้องเรียนที่ถูกต้อง'],
    ['section 0', { grade_level_id: 1, section: 0 }, 'กรุณากรอกเลขห้องเรียนที่ถูกต้อง'],
    ['a negative section', { grade_level_id: 1, section: -2 }, 'กรุณากรอกเลขห้องเรียนที่ถูกต้อง'],
    ['a good form', { grade_level_id: 1, section: 3 }, null],
  ])('%s', (_label, form, error) => {
    expect(classroomFormError({ ...form, advisor_ids: [] })).toBe(error)
  })

  // What counts is whether the record came with a list, not whether it is empty now. With
  // `advisor_ids: [5]` and nothing picked, the empty list is sent and clears the advisors; with no
  // list on the record, the key stays out until someone is picked.
  it.each<[string, Classroom | null, number[], object]>([
    ['a new room without advisors sends no list', null, [], { grade_level_id: 2, section: 4 }],
    ['a new room with advisors, in pick order', null, [9, 3], { grade_level_id: 2, section: 4, advisor_ids: [9, 3] }],
    ['a record without a list keeps it unsent', room({ advisor_ids: undefined }), [], { grade_level_id: 2, section: 4 }],
    ['a record without a list, advisors picked', room({ advisor_ids: undefined }), [5], { grade_level_id: 2, section: 4, advisor_ids: [5] }],
    ['a record whose list was emptied sends the empty list', room({ advisor_ids: [5] }), [], { grade_level_id: 2, section: 4, advisor_ids: [] }],
  ])('%s', (_label, record, picked, body) => {
    expect(classroomInput({ grade_level_id: 2, section: 4, advisor_ids: picked }, record)).toEqual(body)
  })

  // The order of the ids is the order of picking and goes into the save as it stands, so removing
  // 2 from 4, 2, 7 must leave 4 before 7.
  it('picks at the end and unpicks in place', () => {
    expect(toggleAdvisor([4, 2], 7)).toEqual([4, 2, 7])
    expect(toggleAdvisor([4, 2, 7], 2)).toEqual([4, 7])
  })
})
