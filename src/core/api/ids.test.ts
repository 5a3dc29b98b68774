import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./client', () => ({
  apiClient: { get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() },
}))

import { fetchClassroomStudents, fetchMorningMarks } from '@/attendance/api'
import { confirmImportJob, dismissImportJob, fetchImportReview } from '@/frame/import/api'
import { fetchNotification, markNotificationRead } from '@/frame/notifications/api'
import { apiClient } from './client'
import { idSegment, isIdSegment } from './ids'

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
  ])('%s', async (_label, call) => {
    await expect(call()).rejects.toThrow('invalid id')
    for (const method of ['get', 'post', 'put', 'delete'] as const) expect(apiClient[method]).not.toHaveBeenCalled()
  })
})
