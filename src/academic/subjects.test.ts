/*
 * Checks that the subject form is trimmed before its blank test, so a code of three spaces gives
 * no body, and that the search text includes the teachers' names.
 */
import { describe, expect, it } from 'vitest'
import { subjectBody, subjectSearchText } from './subjects'

describe('the subject form', () => {
  it.each([
    [{ code: ' ท21101 ', name: ' ภาษาไทย ', teacher_ids: [4] }, { code: 'ท21101', name: 'ภาษาไทย', teacher_ids: [4] }],
    [{ code: '   ', name: 'ภาษาไทย', teacher_ids: [] }, null],
    [{ code: 'ท21101', name: '\t ', teacher_ids: [] }, null],
  ])('%j is sent as %j', (form, body) => {
    expect(subjectBody(form)).toEqual(body)
  })

  // The second of two teachers is sought, so taking only the first name would fail.
  it("finds a subject by a teacher's name", () => {
    const text = subjectSearchText({ id: 1, code: 'ค21101', name: 'คณิตศาสตร์', teacher_ids: [4, 7], teacher_names: ['สุดารัตน์ ใจดี', 'อนันต์ สองชั้น'] })
    expect(text.toLowerCase()).toContain('อนันต์ สองชั้น')
  })
})
