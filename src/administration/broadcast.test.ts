/*
 * Pins what the broadcast page shows about sent notices and what it sends for a new one. The label
 * cases and the history search share one set of lookups, because the search also matches the
 * recipient label that is built from them. The body cases cover both outcomes of a send: a body
 * ready to post, or an object with the reason for refusal.
 */
import { describe, expect, it } from 'vitest'
import {
  broadcastBody,
  formatSentAt,
  isLongMessage,
  previewClassroom,
  recipientLabel,
  searchNotices,
  type BroadcastNotice,
  type BroadcastTarget,
} from './broadcast'

/**
 * Ids 1, 4 and 12 are known; 99 is used below as an id in neither list, to reach the fallback
 * labels.
 */
const lookups = {
  gradeLevels: [
    { id: 1, name: 'ม.1' },
    { id: 4, name: 'ม.4' },
  ],
  classrooms: [{ id: 12, grade_level_name: 'ม.2', section: 3 }],
}
const none = { gradeLevels: [], classrooms: [] }

describe('who a notice goes to', () => {
  // A detail is text but is matched to a list by its number, so "04" finds grade 4. An id that is
  // not found, or is no number, is shown as written. Null and empty text both count as not given,
  // and a target that needs no detail ignores one, as `all_parents` does with "9".
  it.each([
    ['everyone', null, 'ทุกคนในระบบ'],
    ['sao', null, 'ฝ่ายกิจการนักเรียน'],
    ['all_students', null, 'นักเรียนทุกคน'],
    ['all_parents', '9', 'ผู้ปกครองทั้งหมด'],
    ['grade', '4', 'สายชั้นนักเรียน ม.4'],
    ['grade', '04', 'สายชั้นนักเรียน ม.4'],
    ['parent_grade', '1', 'สายชั้นผู้ปกครอง ม.1'],
    ['grade', '99', 'สายชั้นนักเรียน (ID: 99)'],
    ['parent_grade', 'n', 'สายชั้นผู้ปกครอง (ID: n)'],
    ['grade', null, 'สายชั้น (ไม่ระบุ)'],
    ['parent_grade', '', 'สายชั้น (ไม่ระบุ)'],
    ['classroom', '12', 'ชั้น ม.2/3'],
    ['classroom', '99', 'ห้องเรียน (ID: 99)'],
    ['classroom', null, 'ห้องเรียน (ไม่ระบุ)'],
    ['specific_student', '10241', 'นักเรียนรายคน (รหัส: 10241)'],
    ['specific_student', null, 'นักเรียนรายคน (รหัส: -)'],
    ['parent_specific', '10241', 'ผู้ปกครองรายคน (รหัส: 10241)'],
    ['parent_specific', '', 'ผู้ปกครองรายคน (รหัส: -)'],
    ['', 'x', '-'],
    [null, null, '-'],
    ['teachers', '5', 'teachers (5)'],
    ['teachers', null, 'teachers (-)'],
    // Names of the language's own object members are codes like any other.
    ['constructor', null, 'constructor (-)'],
  ])('%s with %s → %s', (code, detail, label) => {
    expect(recipientLabel(code, detail, lookups)).toBe(label)
  })

  // The same details as above, 4 and 12, now give their ids: a label must still come out while the
  // lists are empty.
  it('falls back to the ids when the lists could not be loaded', () => {
    expect(recipientLabel('grade', '4', none)).toBe('สายชั้นนักเรียน (ID: 4)')
    expect(recipientLabel('classroom', '12', none)).toBe('ห้องเรียน (ID: 12)')
  })
})

describe('the time a notice was sent', () => {
  // The year is shown in the Buddhist era, 543 ahead: 2026 becomes 2569. The day loses its leading
  // zero, the hour keeps it, and seconds are dropped. Text without the blank between date and
  // time, or with a part missing, comes back unchanged, while a month outside 1 to 12 keeps its
  // digits in place of a name.
  it.each([
    ['2026-03-06 08:05:00', '6 มี.ค. 2569 เวลา 08:05 น.'],
    ['2026-12-31 23:59:59', '31 ธ.ค. 2569 เวลา 23:59 น.'],
    ['2025-01-01 00:00', '1 ม.ค. 2568 เวลา 00:00 น.'],
    ['2026-03-06T08:05:00', '2026-03-06T08:05:00'],
    ['2026-03-06', '2026-03-06'],
    ['2026-03 08:05:00', '2026-03 08:05:00'],
    ['2026-03-06 08', '2026-03-06 08'],
    ['2026-13-06 08:05:00', '6 13 2569 เวลา 08:05 น.'],
    ['2026-00-06 08:05:00', '6 00 2569 เวลา 08:05 น.'],
    ['', '-'],
    [null, '-'],
  ])('%s → %s', (text, shown) => {
    expect(formatSentAt(text)).toBe(shown)
  })
})

describe('folding long messages', () => {
  // The limit is inclusive: 150 characters still show in full and the 151st folds the message.
  it.each([
    [150, false],
    [151, true],
    [0, false],
  ])('%d characters folded: %s', (length, folded) => {
    expect(isLongMessage('ก'.repeat(length))).toBe(folded)
  })

  // The emoji takes two UTF-16 units, so 150 of them have a `length` of 300 and would be folded if
  // that were what is counted.
  it('counts a character outside the basic plane once', () => {
    expect(isLongMessage('📣'.repeat(150))).toBe(false)
  })
})

describe('searching the history', () => {
  const notice = (id: number, over: Partial<BroadcastNotice>): BroadcastNotice => ({
    id,
    title: 'ประกาศ',
    message: 'ข้อความ',
    target_type: 'everyone',
    target_id: null,
    sent_at: '2026-03-06 08:05:00',
    sent_by_name: '',
    ...over,
  })
  // Each notice differs from the default in the one field its search should hit. Numbers 4 and 5
  // can be found only through their recipient label, one by the classroom's name and one by the
  // fallback with the id.
  const notices = [
    notice(1, { title: 'Sports Day' }),
    notice(2, { message: 'งดเรียนวันศุกร์' }),
    notice(3, { sent_by_name: 'ครูสมศรี' }),
    notice(4, { target_type: 'classroom', target_id: '12' }),
    notice(5, { target_type: 'classroom', target_id: '99' }),
  ]

  // The search is trimmed and ignores case, so "id: 99" finds the label "(ID: 99)", and blanks
  // alone count as no search. Matches keep the order of the list.
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['   ', [1, 2, 3, 4, 5]],
    ['sports', [1]],
    ['  SPORTS ', [1]],
    ['วันศุกร์', [2]],
    ['สมศรี', [3]],
    ['ม.2/3', [4]],
    ['id: 99', [5]],
    ['ไม่มีคำนี้', []],
  ])('"%s" shows %j', (search, ids) => {
    expect(searchNotices(notices, search, lookups).map((n) => n.id)).toEqual(ids)
  })
})

describe('the body of a send', () => {
  const form = (target: BroadcastTarget, detail: string | number | null, title = 'หัวข้อ', message = 'ข้อความ') => ({
    title,
    message,
    target,
    detail,
  })

  // A detail left over from an earlier choice must not travel with `everyone`, so it becomes null.
  // Picked ids are numbers and go out as text, 4 as "4"; a typed student code loses its outer
  // blanks.
  it.each([
    ['everyone', 'left over', { target_type: 'everyone', target_id: null }],
    ['grade', 4, { target_type: 'grade', target_id: '4' }],
    ['classroom', 12, { target_type: 'classroom', target_id: '12' }],
    ['specific_student', '  10241 ', { target_type: 'specific_student', target_id: '10241' }],
    ['parent_specific', '10241', { target_type: 'parent_specific', target_id: '10241' }],
  ] as const)('%s with %j', (target, detail, expected) => {
    expect(broadcastBody(form(target, detail))).toEqual({ title: 'หัวข้อ', message: 'ข้อความ', ...expected })
  })

  // Blanks are trimmed only to judge whether the text is empty; what is sent keeps them, line
  // breaks included.
  it('sends the title and message as typed', () => {
    expect(broadcastBody(form('sao', null, '  หัวข้อ ', 'บรรทัด 1\nบรรทัด 2 '))).toMatchObject({
      title: '  หัวข้อ ',
      message: 'บรรทัด 1\nบรรทัด 2 ',
    })
  })

  // The last row fails both checks and gets the message about title and text, which fixes the
  // order: the wording is checked before the recipient.
  it.each([
    [form('everyone', null, '   '), 'กรุณากรอกหัวข้อและข้อความการแจ้งเตือน'],
    [form('everyone', null, 'หัวข้อ', '\n '), 'กรุณากรอกหัวข้อและข้อความการแจ้งเตือน'],
    [form('grade', null), 'กรุณาระบุกลุ่มเป้าหมายหรือป้อนข้อมูลที่กำหนด'],
    [form('classroom', ''), 'กรุณาระบุกลุ่มเป้าหมายหรือป้อนข้อมูลที่กำหนด'],
    [form('specific_student', '   '), 'กรุณาระบุกลุ่มเป้าหมายหรือป้อนข้อมูลที่กำหนด'],
    [form('specific_student', '   ', ''), 'กรุณากรอกหัวข้อและข้อความการแจ้งเตือน'],
  ])('%j is refused', (input, reason) => {
    expect(broadcastBody(input)).toEqual({ refused: reason })
  })
})

describe("a looked-up student's classroom", () => {
  // Both the grade level and the section are needed; with either one missing the text is empty
  // rather than a half label such as "ม.2/".
  it.each([
    [{ grade_level_name: 'ม.2', section: 3 }, 'ชั้น ม.2/3'],
    [{ grade_level_name: 'ม.2', section: null }, ''],
    [{ grade_level_name: '', section: 3 }, ''],
    [{}, ''],
  ])('%j → "%s"', (student, text) => {
    expect(previewClassroom(student)).toBe(text)
  })
})
