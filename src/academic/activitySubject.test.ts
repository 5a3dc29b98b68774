/*
 * Checks isActivitySubject against a table: a code matches once its spaces, tabs and no-break
 * spaces are removed, while a name matches when the club word stands anywhere in it.
 */
import { describe, expect, it } from 'vitest'
import { isActivitySubject } from './activitySubject'

describe('activity subjects', () => {
  it.each([
    ['ก201', 'ลูกเสือ', true],
    [' ก 202 ', 'เนตรนารี', true],
    ['ก\t20\u00a03', '', true],
    ['ก204', 'กิจกรรมอื่น', false],
    ['ค21101', 'คณิตศาสตร์', false],
    ['ง20201', '  ชุมนุมดนตรี ', true],
    ['ง20201', 'กิจกรรมชุมนุม', true],
    [null, undefined, false],
    ['', '', false],
    ['ก2011', 'ภาษา', false],
  ])('code %j with name %j is an activity subject: %s', (code, name, expected) => {
    expect(isActivitySubject(code, name)).toBe(expected)
  })
})
