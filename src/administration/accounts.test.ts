/*
 * Checks how the account form becomes the create and edit bodies, how a stored account becomes a
 * form, and how role codes are shown. One fixture with blanks around its text feeds both body
 * builders, so the cases show which field is trimmed and which travel as typed. The role cases pin
 * the order of the choices, their labels and the fallback for codes outside the set.
 */
import { describe, expect, it } from 'vitest'
import { accountFormOf, createAccountBody, editAccountBody, roleChip, roleFilterLabel, ROLE_ORDER, type AccountForm } from './accounts'

/**
 * `over` is spread last, so a case replaces just the fields it names.
 */
const form = (over: Partial<AccountForm> = {}): AccountForm => ({
  username: '  kru.mali ',
  password: ' secret1 ',
  display_name: ' มาลี ศรีสุข ',
  role: 'teacher',
  phone: '',
  ...over,
})

describe('the account bodies', () => {
  it('creates with the sign-in name trimmed, the rest as typed, an empty phone as empty text', () => {
    expect(createAccountBody(form())).toEqual({
      username: 'kru.mali',
      password: ' secret1 ',
      display_name: ' มาลี ศรีสุข ',
      role: 'teacher',
      phone: '',
    })
  })

  it.each([
    ['an empty phone goes as null', '', null],
    ['a phone goes as typed', ' 086-1234567', ' 086-1234567'],
  ])('edits without sign-in name or password: %s', (_label, phone, sent) => {
    const body = editAccountBody(form({ phone, role: 'sao' }))
    expect(body).toEqual({ display_name: ' มาลี ศรีสุข ', role: 'sao', phone: sent })
    // `toEqual` passes over keys whose value is undefined, so the key list is what would catch a
    // `username: undefined` left in the body.
    expect(Object.keys(body)).not.toContain('username')
    expect(Object.keys(body)).not.toContain('password')
  })

  it('opens an edit with the row, a null phone as empty text', () => {
    expect(accountFormOf({ id: 3, username: 'x', display_name: 'ก', role: 'acad', phone: null })).toEqual({
      username: '',
      password: '',
      display_name: 'ก',
      role: 'acad',
      phone: '',
    })
  })
})

describe('roles', () => {
  it('offers the roles in the page order with the filter labels', () => {
    expect(ROLE_ORDER.map(roleFilterLabel)).toEqual([
      'ครู (Teacher)',
      'ฝ่ายกิจการนักเรียน (SAO)',
      'ฝ่ายวิชาการ (Acad)',
      'นักเรียน (Student)',
      'ผู้ปกครอง (Parent)',
      'ผู้ดูแลระบบ (Admin)',
    ])
  })

  // `toString` sits on Object.prototype: a lookup with `in` would take it for a role, while the
  // own-key test sends it to the fallback.
  it.each([
    ['teacher', 'ครู', 'success'],
    ['sao', 'ฝ่ายกิจการนักเรียน', 'warning'],
    ['acad', 'ฝ่ายวิชาการ', 'warning'],
    ['student', 'นักเรียน', 'neutral'],
    ['parent', 'ผู้ปกครอง', 'neutral'],
    ['schooladmin', 'ผู้ดูแลระบบ', 'info'],
    ['janitor', 'janitor', null],
    ['toString', 'toString', null],
  ])('%s', (code, label, tone) => {
    expect(roleChip(code)).toEqual({ label, tone })
  })
})
