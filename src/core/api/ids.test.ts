/*
 * Pins down which values the path guards let through, then checks that the feature modules run
 * them. The first two groups call the guards directly, one with ids and one with free texts. The
 * last group calls real request functions over a mocked client, so a refusal has to show up as a
 * rejected promise with no client method touched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the request functions imported below already work
// with these stubs instead of the real client.
vi.mock('./client', () => ({
  apiClient: { get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() },
}))

import { fetchClassroomStudents, fetchMorningMarks } from '@/attendance/api'
import { confirmImportJob, dismissImportJob, fetchImportReview } from '@/frame/import/api'
import { fetchNotification, markNotificationRead } from '@/frame/notifications/api'
import { executeCleanup, fetchStudentByCode } from '@/administration/api'
import { apiClient } from './client'
import { idSegment, isIdSegment, textSegment } from './ids'

describe('ids in service paths', () => {
  it.each([
    [0, '0'],
    [12, '12'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    ['7', '7'],
    ['007', '007'],
  ])('%j goes in as %s', (id, segment) => {
    expect(isIdSegment(id)).toBe(true)
    expect(idSegment(id)).toBe(segment)
  })

  // The number bound is exact: 2 ** 53 is one past the largest safe integer accepted above.
  // Full-width digits fail because \d matches ASCII 0 to 9 only.
  it.each([
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['a number beyond the safe range', 2 ** 53],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['the empty text', ''],
    ['a signed text', '-1'],
    ['a text with blanks', ' 7'],
    ['a climb out of the path', '../admin'],
    ['a digit then a slash', '1/../x'],
    ['a query', '1?all=true'],
    ['a hash', '1#x'],
    ['an encoded slash', '1%2F2'],
    ['an exponent', '1e3'],
    ['full-width digits', '１２'],
    ['null', null],
    ['nothing', undefined],
    ['a big integer', 7n],
    ['an object', { id: 7 }],
  ])('refuses %s', (_label, id) => {
    expect(isIdSegment(id)).toBe(false)
    expect(() => idSegment(id)).toThrow('invalid id')
  })
})

describe('free texts in service paths', () => {
  it.each([
    ['10241', '10241'],
    ['cleanup-7', 'cleanup-7'],
    ['a/b', 'a%2Fb'],
    ['1?all=true', '1%3Fall%3Dtrue'],
    ['x#y', 'x%23y'],
    ['...', '...'],
    ['รหัส 1', '%E0%B8%A3%E0%B8%AB%E0%B8%B1%E0%B8%AA%201'],
  ])('%j goes in as %s', (text, segment) => {
    expect(textSegment(text)).toBe(segment)
  })

  // encodeURIComponent leaves dots as they are, so "." and ".." have to be refused outright, while
  // "..." above is an ordinary name.
  it.each([[''], ['.'], ['..'], [null], [7]])('refuses %j', (text) => {
    expect(() => textSegment(text)).toThrow('invalid path text')
  })
})

describe('a refused id sends no request', () => {
  beforeEach(() => vi.clearAllMocks())

  it.each([
    ['a classroom roster', () => fetchClassroomStudents('1/../2' as unknown as number)],
    ['saved marks', () => fetchMorningMarks(-3, '2026-03-02', 'morning')],
    ['a notification', () => fetchNotification('../read-all')],
    ['a read mark', () => markNotificationRead('5?x=1')],
    ['an import review', () => fetchImportReview(Number.NaN)],
    ['an import confirmation', () => confirmImportJob(1.5)],
    ['an import dismissal', () => dismissImportJob(-1)],
    ['a student looked up by a code that climbs', () => fetchStudentByCode('..')],
    ['a cleanup job without an id', () => executeCleanup('')],
  ])('%s', async (_label, call) => {
    await expect(call()).rejects.toThrow(/invalid (id|path text)/)
    // The rejection alone would also pass if the guard ran after the request; the untouched stubs
    // show that it ran first.
    for (const method of ['get', 'post', 'put', 'delete'] as const) expect(apiClient[method]).not.toHaveBeenCalled()
  })
})
