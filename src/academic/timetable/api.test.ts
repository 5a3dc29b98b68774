/*
 * Checks the two timetable reads against a stubbed client: the paths they request, and that a
 * reply which is not a list becomes an empty one.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core/api/client'
import { fetchClassroomTimetable, fetchTeacherTimetable } from './api'

describe('the timetable requests', () => {
  it.each([
    ['a null reply', null, []],
    ['a reply that is not a list', { error: 'x' }, []],
    ['a list', [{ id: 1 }], [{ id: 1 }]],
  ])('%s reads as %j', async (_name, data, lessons) => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue({ data, status: 200 })
    expect(await fetchClassroomTimetable(101)).toEqual(lessons)
    expect(await fetchTeacherTimetable(4)).toEqual(lessons)
    // The calls are compared in order, classroom first and then teacher.
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/api/v1/acad/schedule/classroom/101', '/api/v1/acad/schedule/teacher/4'])
  })

  it('sends no request for an id that is not a plain number', async () => {
    const get = vi.spyOn(apiClient, 'get')
    // The id is checked while the path is being built, so the promise rejects before the client is
    // reached.
    await expect(fetchClassroomTimetable(Number.NaN)).rejects.toThrow()
    await expect(fetchTeacherTimetable(-1)).rejects.toThrow()
    expect(get).not.toHaveBeenCalled()
  })
})
