/*
 * Checks which replies may change the students tab when standings and rosters arrive late, out of
 * order or not at all. The requests are mocked, and promises settled by the test decide when a
 * reply lands. The tests start loads through the composable's own methods, let the promise chains
 * run with `settle`, and then read the refs. A standing counts only while its student is the
 * chosen object; a roster counts only while its load is the newest.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Classroom, Student } from '@/core/types'
import type { StudentBehavior } from './types'

const api = vi.hoisted(() => ({
  fetchBehaviorClassrooms: vi.fn(),
  fetchRoster: vi.fn(),
  fetchStanding: vi.fn(),
}))
vi.mock('./api', () => api)

import { useBehaviorStudents } from './useBehaviorStudents'

/** A reply the test hands out when it chooses. */
function held<T>() {
  let release!: (value: T) => void
  let refuse!: (err: unknown) => void
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve
    refuse = reject
  })
  return { promise, release, refuse }
}

/**
 * Each call makes a new object, and the composable compares students by identity, not by id. A
 * test that checks `chosen` with `toBe` must therefore keep the object it passed to `choose`.
 */
const student = (id: number): Student => ({ id, prefix: 'ด.ช.', first_name: `คน${id}`, last_name: 'ทดสอบ', number_in_class: id })
const standingOf = (name: string): StudentBehavior => ({
  student_name: name,
  classroom: 'ม.1/1',
  current_score: 100,
  starting_score: 100,
  total_positive: 0,
  total_negative: 0,
  history: [],
})
const room = (id: number): Classroom => ({ id, grade_level_id: 1, grade_level_name: 'ม.1', section: id })

function setup() {
  const scope = effectScope()
  const tab = scope.run(() => useBehaviorStudents(() => 'sao'))!
  return { tab, scope }
}

/**
 * `choose` and `pickClassroom` return nothing to await. A zero timeout fires only after the
 * promise callbacks already queued, and those they queue in turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // A standing that lands scrolls the window to the top, so the global is stubbed before each
  // test.
  vi.stubGlobal('scrollTo', vi.fn())
})
afterEach(() => {
  // Clearing forgets the recorded calls, which the last test's `not.toHaveBeenCalled` depends on.
  // Implementations set with `mockImplementation` or `mockResolvedValue` stay, so a test has to
  // set the replies it relies on.
  vi.clearAllMocks()
})

describe('the students tab data', () => {
  it('shows only the standing of the student chosen last, whatever order the replies come in', async () => {
    const { tab } = setup()
    const first = held<StudentBehavior>()
    const second = held<StudentBehavior>()
    api.fetchStanding.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const a = student(1)
    const b = student(2)
    tab.choose(a)
    tab.choose(b)
    expect(tab.chosen.value).toBe(b)
    second.release(standingOf('ข'))
    await settle()
    // By now `chosen` is b, so the reply for a fails the identity check and is dropped.
    first.release(standingOf('ก'))
    await settle()
    expect(tab.standing.value?.student_name).toBe('ข')
  })

  it('keeps the old standing when a standing load fails, with the clicked row still chosen', async () => {
    const { tab } = setup()
    // The second request rejects before `standing` is assigned, and `choose` swallows the
    // rejection, so only the highlighted row changes.
    api.fetchStanding.mockResolvedValueOnce(standingOf('ก')).mockRejectedValueOnce(new Error('offline'))
    tab.choose(student(1))
    await settle()
    const b = student(2)
    tab.choose(b)
    await settle()
    expect(tab.chosen.value).toBe(b)
    expect(tab.standing.value?.student_name).toBe('ก')
  })

  it('drops a late roster reply of a classroom no longer chosen', async () => {
    const { tab } = setup()
    const slow = held<Student[]>()
    // Classroom 101 waits for the test while any other id answers at once, so the roster of 102
    // lands first and the reply for 101 is already overtaken.
    api.fetchRoster.mockImplementation((id: number) => (id === 101 ? slow.promise : Promise.resolve([student(7)])))
    tab.pickClassroom(101)
    tab.pickClassroom(102)
    await settle()
    slow.release([student(1), student(2)])
    await settle()
    expect(tab.classroomId.value).toBe(102)
    expect(tab.roster.value.map((s) => s.id)).toEqual([7])
  })

  it('drops a standing that comes after the roster was loaded again', async () => {
    const { tab } = setup()
    const late = held<StudentBehavior>()
    api.fetchStanding.mockReturnValueOnce(late.promise)
    api.fetchRoster.mockResolvedValue([student(1)])
    // Setting the ref directly chooses the classroom without starting a load, which
    // `pickClassroom` would do.
    tab.classroomId.value = 101
    tab.choose(student(1))
    // The new roster resets `chosen` to null, so the standing still on its way no longer matches
    // any student when it is released.
    await tab.loadRoster()
    late.release(standingOf('ก'))
    await settle()
    expect(tab.chosen.value).toBeNull()
    expect(tab.standing.value).toBeNull()
  })

  it('keeps roster, student and standing when a later roster load fails, and passes the failure on', async () => {
    const { tab } = setup()
    api.fetchBehaviorClassrooms.mockResolvedValue([room(101), room(102)])
    // The first roster load succeeds and the second fails. `loadRoster` assigns its refs only
    // after the reply, so the failure leaves all three untouched.
    api.fetchRoster.mockResolvedValueOnce([student(1)]).mockRejectedValueOnce(new Error('offline'))
    api.fetchStanding.mockResolvedValue(standingOf('ก'))
    await tab.loadClassrooms()
    expect(tab.classroomId.value).toBe(101)
    await tab.loadRoster()
    tab.choose(tab.roster.value[0])
    await settle()
    await expect(tab.loadRoster()).rejects.toThrow('offline')
    expect(tab.roster.value.map((s) => s.id)).toEqual([1])
    expect(tab.standing.value?.student_name).toBe('ก')
  })

  it('asks nothing for a roster without a chosen classroom', async () => {
    const { tab } = setup()
    // With an empty list `classroomId` stays null, and `loadRoster` returns before it makes a
    // request.
    api.fetchBehaviorClassrooms.mockResolvedValue([])
    await tab.loadClassrooms()
    await tab.loadRoster()
    expect(tab.classroomId.value).toBeNull()
    expect(api.fetchRoster).not.toHaveBeenCalled()
  })
})
