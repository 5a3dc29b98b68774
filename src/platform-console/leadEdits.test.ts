/*
 * Checks the unsaved lead edits as plain data, with no component or client. Changes go through
 * withLeadEdit one after another, as an operator would make them, and the result is read back
 * through shownLead and leadBodyOf or cleared by afterLeadSaved. Results are compared by value,
 * except where a save must leave the edits untouched, since there the identity of the row's record
 * decides.
 */
import { describe, expect, it } from 'vitest'
import { afterLeadSaved, leadBodyOf, shownLead, withLeadEdit, type LeadEdit, type LeadEdits } from './leadEdits'
import type { Lead } from './types'

/**
 * The defaults matter: status 'new' and a null note are the loaded values that the cases change
 * and set back.
 */
const lead = (id: number, over: Partial<Lead> = {}): Lead => ({
  id,
  school_name: `โรงเรียน ${id}`,
  contact_name: 'ครูสมพร',
  phone: null,
  email: null,
  student_count: 100,
  plan_code: 'wren',
  status: 'new',
  note: null,
  ...over,
})

describe('lead row edits', () => {
  it.each<[string, Lead, LeadEdit[], LeadEdits]>([
    ['a status change is held', lead(1), [{ status: 'won' }], { 1: { status: 'won' } }],
    ['a status set back is no edit', lead(1), [{ status: 'won' }, { status: 'new' }], {}],
    ['a note typed into a never-written note is held', lead(1), [{ note: 'โทรแล้ว' }], { 1: { note: 'โทรแล้ว' } }],
    ['a never-written note typed and emptied again is no edit', lead(1), [{ note: 'x' }, { note: '' }], {}],
    ['an emptied written note is an edit', lead(1, { note: 'เดิม' }), [{ note: '' }], { 1: { note: '' } }],
    ['both fields together', lead(1), [{ status: 'lost' }, { note: 'เลือกระบบอื่น' }], { 1: { status: 'lost', note: 'เลือกระบบอื่น' } }],
  ])('%s', (_case, row, changes, expected) => {
    let edits: LeadEdits = {}
    // Each change builds on the edits before it, so 'won' and then 'new' must leave {} and not {
    // 1: {} }.
    for (const change of changes) edits = withLeadEdit(edits, row, change)
    expect(edits).toEqual(expected)
  })

  it.each<[string, Lead, LeadEdits, { status: string; note: string | null }]>([
    ['an untouched never-written note is sent as null', lead(1), {}, { status: 'new', note: null }],
    ['a note typed and emptied again is still null', lead(1), withLeadEdit(withLeadEdit({}, lead(1), { note: 'a' }), lead(1), { note: '' }), { status: 'new', note: null }],
    ['a status-only edit sends the loaded note', lead(1, { note: 'นัดสาธิต' }), { 1: { status: 'won' } }, { status: 'won', note: 'นัดสาธิต' }],
    ["another row's edit is not sent", lead(1), { 2: { status: 'won', note: 'x' } }, { status: 'new', note: null }],
  ])('the save body: %s', (_case, row, edits, body) => {
    expect(leadBodyOf(row, edits)).toEqual(body)
  })

  it('a reloaded list shows the new rows under the edits still held, field by field', () => {
    const edits = withLeadEdit({}, lead(1), { note: 'กำลังพิมพ์' })
    // Someone else moved the lead on meanwhile: the untouched status follows the service.
    const reloaded = lead(1, { status: 'qualified', note: 'บันทึกของคนอื่น' })
    // The note comes from the edit and the status from the reloaded row, because the edit holds no
    // status key.
    expect(shownLead(reloaded, edits)).toMatchObject({ status: 'qualified', note: 'กำลังพิมพ์' })
    expect(shownLead(lead(2, { status: 'won' }), edits)).toMatchObject({ status: 'won', note: null })
  })

  it("a saved row drops its edit, unless it was changed again while the save was out", () => {
    const row = lead(1)
    const held = withLeadEdit({ 2: { note: 'อีกแถว' } }, row, { status: 'won' })
    // Taken before the next change, as the record a save would have sent.
    const sent = held[1]
    expect(afterLeadSaved(held, 1, sent)).toEqual({ 2: { note: 'อีกแถว' } })
    const changedSince = withLeadEdit(held, row, { note: 'พิมพ์ต่อ' })
    // toBe asks for the very same object: row 1 now has a newer record than the one sent, so
    // nothing is dropped.
    expect(afterLeadSaved(changedSince, 1, sent)).toBe(changedSince)
    expect(afterLeadSaved({}, 1, undefined)).toEqual({})
  })
})
