/*
 * Checks the avatar letter, the "how long ago" text and the signed points. The time cases pass a
 * fixed NOW, so they do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest'
import { behaviorTimeLabel, signedPoints, studentInitial } from './labels'

describe('studentInitial', () => {
  // A bare title leaves no name and gives "?", as do empty and null.
  it.each([
    ['นางสาวมาลี ใจดี', 'ม'],
    ['นาง สมศรี', 'ส'],
    ['นาย ก้องภพ', 'ก'],
    ['ด.ช. ปกรณ์', 'ป'],
    ['ด.ญ.ปราง', 'ป'],
    ['เด็กหญิงอร', 'อ'],
    ['นางสาว', '?'],
    ['สมชาย', 'ส'],
    ['', '?'],
    [null, '?'],
  ])('%s → %s', (name, expected) => {
    expect(studentInitial(name)).toBe(expected)
  })
})

describe('behaviorTimeLabel', () => {
  // 2026-03-10 12:00:00 at UTC+07:00
  const NOW = Date.UTC(2026, 2, 10, 5, 0, 0)
  // Shifts by seven hours and reads the UTC fields, giving UTC+07:00 clock time on any machine:
  // at(59) is "2026-03-10 11:59:01".
  const at = (secondsAgo: number) => {
    const d = new Date(NOW - secondsAgo * 1000 + 7 * 3600 * 1000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  }
  // A future time reads as just now, and the Z is ignored: 11:00 counts as local time, one hour
  // before NOW.
  it.each([
    [at(59), 'เมื่อสักครู่'],
    [at(-3600), 'เมื่อสักครู่'],
    [at(60), '1 นาทีที่แล้ว'],
    [at(23 * 3600 + 59 * 60), '23 ชั่วโมงที่แล้ว'],
    [at(6 * 86400 + 23 * 3600), '6 วันที่แล้ว'],
    [at(7 * 86400), '03-03'],
    ['2026-03-10T11:00:00Z', '1 ชั่วโมงที่แล้ว'],
    ['2026-03-10 11:00', '2026-03-10 11:00'],
    ['เมื่อวาน', 'เมื่อวาน'],
    ['', ''],
  ])('%s → %s', (value, expected) => {
    expect(behaviorTimeLabel(value, NOW)).toBe(expected)
  })
})

it.each([
  [5, '+5'],
  [-3, '-3'],
  [0, '0'],
])('signedPoints(%d) → %s', (n, expected) => {
  expect(signedPoints(n)).toBe(expected)
})
