/*
 * Pins the morning sheet's clock rules at their edges and the reading of link queries and clock
 * text. Every time is passed in as a fixed `Date`, so the results do not depend on when the tests
 * run. One table drives the round and the closing rule from the same minute, which shows that a
 * closed sheet still has a round.
 */
import { describe, expect, it } from 'vitest'
import { clockText, dateFromQuery, isSheetClosed, minuteOfDay, sessionForMinute, sessionFromQuery } from './session'

/**
 * Months count from zero, so this is 5 January, in local time as `minuteOfDay` reads it.
 */
const at = (hh: number, mm: number, ss = 0) => new Date(2026, 0, 5, hh, mm, ss)

describe('the clock rules of the morning sheet', () => {
  // 12:00:59 is minute 720 and still morning; 12:01 is 721. 17:00 is 1020, one past the last open
  // minute, 1019.
  it.each([
    ['00:00', at(0, 0), 'morning', true],
    ['05:59', at(5, 59, 59), 'morning', true],
    ['06:00', at(6, 0), 'morning', false],
    ['12:00', at(12, 0, 59), 'morning', false],
    ['12:01', at(12, 1), 'afternoon', false],
    ['16:59', at(16, 59, 59), 'afternoon', false],
    ['17:00', at(17, 0), 'morning', true],
    ['23:59', at(23, 59), 'morning', true],
  ])('at %s the session is %s and today is closed: %s', (_label, now, session, closedToday) => {
    const minute = minuteOfDay(now)
    expect(sessionForMinute(minute)).toBe(session)
    expect(isSheetClosed('2026-01-05', '2026-01-05', minute)).toBe(closedToday)
    // Any other date is open at any hour.
    expect(isSheetClosed('2026-01-04', '2026-01-05', minute)).toBe(false)
  })

  it.each([
    ['morning', 'morning'],
    ['afternoon', 'afternoon'],
    ['evening', 'afternoon'],
    ['full_day', null],
    ['Morning', null],
    ['', null],
    [undefined, null],
    [['morning'], null],
  ])('the session query %j reads as %s', (query, expected) => {
    expect(sessionFromQuery(query)).toBe(expected)
  })

  it.each([
    ['2024-06-03', '2024-06-03'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['2024-06-31', null],
    ['2024-13-01', null],
    ['03-06-2024', null],
    ['2024-6-3', null],
    ['2024-06-03T00:00', null],
    [undefined, null],
  ])('the date query %j reads as %s', (query, expected) => {
    expect(dateFromQuery(query)).toBe(expected)
  })

  it.each([
    [at(0, 0, 0), '00:00:00'],
    [at(6, 5, 9), '06:05:09'],
    [at(23, 59, 59), '23:59:59'],
  ])('the clock shows %s as %s', (now, text) => {
    expect(clockText(now)).toBe(text)
  })
})
