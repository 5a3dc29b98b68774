/*
 * Pins how the create and action forms become the bodies of the create, assign, review and hand-in
 * requests. Cases start from a filled form or a complete case and override a few fields, so a
 * failure points at the field changed. Action forms are first opened with actionFormOf, which
 * means the assign and review cases also depend on the defaults it fills in. The recurring
 * question is which empty texts become null and which are sent as they are.
 */
import { describe, expect, it } from 'vitest'
import { actionFormOf, assignBody, createBody, emptyCreateForm, handInForm, reviewBody } from './bodies'
import type { CaseCreateForm, SubmissionCase } from './types'

/**
 * A complete case with teacher 4 and an assignment; `extra` is spread last, so an override wins,
 * even one of null.
 */
const aCase = (extra: Partial<SubmissionCase> = {}): SubmissionCase => ({
  id: 7,
  student_name: 'ด.ช.ภูมิ รักเรียน',
  student_code: '67106',
  grade_level_name: 'ม.2',
  section: 3,
  subject_code: 'ท21101',
  subject_name: 'ภาษาไทย 1',
  original_result: 'ร',
  final_result: null,
  status: 'assigned',
  teacher_id: 4,
  teacher_name: 'สุดารัตน์ ใจดี',
  due_date: '2026-01-20',
  submission_count: 0,
  assignment_title: 'แบบฝึกหัดบทที่ 3',
  assignment_detail: null,
  assignment_attachment_path: null,
  assignment_attachment_name: null,
  ...extra,
})

describe('the create body', () => {
  // Holds just the required choices, so each refusal below is caused by the one field it changes.
  const filled: CaseCreateForm = { ...emptyCreateForm(), student_id: 1106, subject_id: 11, subject_code: 'ท21101', subject_name: 'ภาษาไทย 1', original_result: 'มส' }

  it('starts with nothing chosen and is refused until student, subject and result are', () => {
    expect(emptyCreateForm()).toMatchObject({ student_id: null, subject_id: null, original_result: '' })
    expect(createBody(emptyCreateForm())).toBeNull()
  })

  // A student id of 0 is refused like null, because createBody tests that id for truth.
  it.each([
    [{ student_id: 0 }, 'a student of 0, left by a failed lookup'],
    [{ student_id: null }, 'no student'],
    [{ subject_id: null }, 'no subject'],
    [{ original_result: '' as const }, 'no result'],
  ] as Array<[Partial<CaseCreateForm>, string]>)('refuses %o (%s)', (change) => {
    expect(createBody({ ...filled, ...change })).toBeNull()
  })

  // An unchosen teacher does not block the case: `teacher_id` goes out as null, while the reason,
  // title, detail and date turn from '' into null.
  it('sends the four optional texts as null when empty, and as typed otherwise', () => {
    expect(createBody(filled)).toEqual({
      student_id: 1106,
      subject_id: 11,
      subject_code: 'ท21101',
      subject_name: 'ภาษาไทย 1',
      teacher_id: null,
      original_result: 'มส',
      reason: null,
      assignment_title: null,
      assignment_detail: null,
      due_date: null,
    })
    const typed = createBody({ ...filled, teacher_id: 22, reason: 'ขาดเรียน', assignment_title: 'รายงาน', assignment_detail: 'ส่งเป็น PDF', due_date: '2026-02-01' })
    expect(typed).toMatchObject({ teacher_id: 22, reason: 'ขาดเรียน', assignment_title: 'รายงาน', assignment_detail: 'ส่งเป็น PDF', due_date: '2026-02-01' })
  })
})

describe('the action bodies', () => {
  // The form opens with a pass and the result 'ผ่าน' already filled in, which matters for the
  // review body below.
  it('an action form takes the case as it is, missing texts empty', () => {
    expect(actionFormOf(aCase({ teacher_id: null, assignment_title: null, due_date: null }))).toEqual({
      teacher_id: null,
      assignment_title: '',
      assignment_detail: '',
      due_date: '',
      note: '',
      review_status: 'passed',
      final_result: 'ผ่าน',
      files: [],
    })
  })

  // With the picker, the form decides, and its null is sent as null without falling back to the
  // case's teacher 4. Without it, the 99 in the form is ignored and the case's own value is sent,
  // be it 4 or null.
  it.each([
    ['an office picking a teacher', true, aCase(), { teacher_id: 22 }, 22],
    ['an office keeping "ใช้ครูผู้สอนเดิม"', true, aCase(), { teacher_id: null }, null],
    ['a teacher, whatever the form holds', false, aCase({ teacher_id: 4 }), { teacher_id: 99 }, 4],
    ['a teacher on a case without one', false, aCase({ teacher_id: null }), { teacher_id: 99 }, null],
  ])('assign: %s', (_, picks, c, change, teacherId) => {
    const body = assignBody({ ...actionFormOf(c), ...change }, c, picks)
    expect(body.teacher_id).toBe(teacherId)
  })

  // The title is the one text here that stays '' when empty.
  it('assign: title as typed, empty detail and date null', () => {
    expect(assignBody({ ...actionFormOf(aCase()), assignment_title: '', assignment_detail: '', due_date: '' }, aCase(), true)).toEqual({
      teacher_id: 4,
      assignment_title: '',
      assignment_detail: null,
      due_date: null,
    })
  })

  // The third case keeps the prefilled 'ผ่าน' in the form but asks for a revision; the result must
  // be dropped, or work sent back would carry a passing result.
  it.each([
    [{ review_status: 'passed', final_result: '2.5', note: 'ดีมาก' }, { status: 'passed', final_result: '2.5', note: 'ดีมาก' }],
    [{ review_status: 'passed', final_result: '', note: '' }, { status: 'passed', final_result: null, note: null }],
    [{ review_status: 'revision_required', final_result: 'ผ่าน', note: 'แก้ข้อ 3' }, { status: 'revision_required', final_result: null, note: 'แก้ข้อ 3' }],
  ] as const)('review %o', (change, body) => {
    expect(reviewBody({ ...actionFormOf(aCase()), ...change })).toEqual(body)
  })

  // FormData lists a key once per part, so two files show as 'files' twice. They must be appended,
  // since `set` would keep only the last one. An empty note adds no part at all.
  it.each([
    ['a note and two files', 'ส่งงานแล้วครับ', ['a.pdf', 'b.png'], ['note', 'files', 'files']],
    ['a note alone', 'ไม่มีไฟล์', [], ['note']],
    ['files without a note', '', ['a.pdf'], ['files']],
  ])('hand-in with %s', (_, note, fileNames, parts) => {
    const files = fileNames.map((n) => new File(['x'], n))
    const data = handInForm({ note, files })
    expect([...data.keys()]).toEqual(parts)
    expect(data.getAll('files').map((f) => (f as File).name)).toEqual(fileNames)
  })
})
