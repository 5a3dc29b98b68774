/*
 * Pins down how a learner's records are worded and coloured: assembly statuses, attendance rates,
 * behaviour scores and their changes, and history times. The tables sit on the edges of each band,
 * where a changed comparison would show first. Text and tone are checked side by side because they
 * come from separate functions. The history cases run under two time zones and expect the same
 * text in both.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { assemblyChip, changeText, changeTone, historyTime, learnerRateTone, scoreTone } from './learner'
import { fixed1 } from '@/widgets/numbers'

describe('the assembly chip', () => {
  it.each([
    ['present', 'มาเรียน', 'success'],
    ['absent', 'ขาด', 'error'],
    ['sick_leave', 'ลาป่วย', 'warning'],
    ['personal_leave', 'ลากิจ', 'info'],
    // Outside the four: the code itself, untoned, never passed off as a personal leave.
    ['late', 'late', null],
    ['', '', null],
    [undefined, '', null],
  ])('%s reads %s', (status, label, tone) => {
    expect(assemblyChip(status)).toEqual({ label, tone })
  })
})

describe('the figures', () => {
  it.each([
    // The band reads the rate as sent, not the one decimal shown.
    [92, '92.0', 'success'],
    [80, '80.0', 'success'],
    [79.99, '80.0', 'warning'],
    [50, '50.0', 'warning'],
    [49.96, '50.0', 'error'],
    [0, '0.0', 'error'],
  ])('a rate of %s reads %s%% in %s', (rate, text, tone) => {
    expect(fixed1(rate)).toBe(text)
    expect(learnerRateTone(rate)).toBe(tone)
  })

  // Scores have two tones where rates have three: 79 falls straight to error, while a rate of
  // 79.99 is still a warning.
  it.each([
    [100, 'success'],
    [80, 'success'],
    [79, 'error'],
    [50, 'error'],
  ])('a behaviour score of %s is %s, never the middle tone', (score, tone) => {
    expect(scoreTone(score)).toBe(tone)
  })

  // Zero takes no plus sign and counts as error, so only a real gain is success.
  it.each([
    [3, '+3', 'success'],
    [0, '0', 'error'],
    [-5, '-5', 'error'],
    [0.5, '+0.5', 'success'],
  ])('a change of %s reads %s in %s', (amount, text, tone) => {
    expect(changeText(amount)).toBe(text)
    expect(changeTone(amount)).toBe(tone)
  })
})

describe.each(['Asia/Bangkok', 'America/New_York'])('the time of a history entry on a device in %s', (zone) => {
  // Read while the suite is being set up, before a test changes the zone.
  const before = process.env.TZ
  afterEach(() => {
    process.env.TZ = before
  })

  it.each([
    ['2026-01-05 14:30:00', '5 ม.ค. 2569 14:30'],
    ['2026-12-31 23:59:59', '31 ธ.ค. 2569 23:59'],
    ['2024-02-29 00:00:00', '29 ก.พ. 2567 00:00'],
    ['2026-06-01 07:05', '1 มิ.ย. 2569 07:05'],
    ['', ''],
    ['เมื่อวาน', 'เมื่อวาน'],
    ['2026-02-30 08:00:00', '2026-02-30 08:00:00'],
    ['2026-13-01 08:00:00', '2026-13-01 08:00:00'],
    ['2026-01-05 24:10:00', '2026-01-05 24:10:00'],
    ['2026-01-05', '2026-01-05'],
    // A zone would make it an instant, not the recorded wall-clock time.
    ['2026-01-05 14:30:00Z', '2026-01-05 14:30:00Z'],
  ])('%s reads %s', (text, shown) => {
    // Set before the call, so that any use of the device's zone inside `historyTime` would shift
    // the text and fail one of the two runs.
    process.env.TZ = zone
    expect(historyTime(text)).toBe(shown)
  })

  it('leaves a missing time empty', () => {
    process.env.TZ = zone
    expect(historyTime(null)).toBe('')
    expect(historyTime(undefined)).toBe('')
  })
})
