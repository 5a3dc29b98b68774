/* eslint-disable vue/one-component-per-file -- each flow is mounted in a component of its own */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ApiRequestError } from '@/core/api/client'
import { useToast } from '@/widgets/toast'
import { fetchBook, fetchBookOptions } from '../api'
import type { BookOptions } from '../types'
import { DISCARD_QUESTION, NO_TERM_TEXT, useBookFlow, type BookFlow } from './useBookFlow'

// Vitest lifts this call above the imports, so useBookFlow itself receives the mocks. The factory
// replaces the whole module: a flow that starts using another export of the api needs it added
// here.
vi.mock('../api', () => ({ fetchBook: vi.fn(), fetchBookOptions: vi.fn() }))

const OPTIONS: BookOptions = {
  subjects: [
    { id: 11, code: 'ท21101', name: 'ภาษาไทย 1' },
    { id: 12, code: 'ค21101', name: 'คณิตศาสตร์พื้นฐาน 1' },
  ],
  classrooms: [
    { id: 101, grade_level_name: 'ม.1', section: 1, student_count: 45 },
    { id: 104, grade_level_name: 'ม.1', section: 2, student_count: 40 },
  ],
  term: { semester: 2, year: 2569 },
}

/**
 * These two stand in for a page's state and are shared by the flows below. `applied` logs books
 * taken and clears in the order they happen, so one comparison checks both what was shown and
 * when.
 */
let dirty = false
const applied: string[] = []

/**
 * Runs the composable inside a component's setup, where there is a scope for its dispose hook.
 * Setup runs during mount, so `flow` is set by the time it is returned. Nothing here unmounts the
 * component, so the flow stays alive and still shows its toasts.
 */
function start(): BookFlow {
  let flow!: BookFlow
  mount(
    defineComponent({
      setup() {
        flow = useBookFlow<BookOptions, { key: string }>({
          base: '/api/v1/acad/grades',
          // Taking a book ends the edits, as the flow's contract asks; if `dirty` stayed true, the
          // next choice would put the question again.
          apply: (book) => {
            applied.push(book.key)
            dirty = false
          },
          clear: () => applied.push('cleared'),
          dirty: () => dirty,
          optionsFailedText: 'ไม่สามารถโหลดผลการเรียนได้',
          loadFailedText: 'ไม่สามารถโหลดตารางคะแนนได้',
        })
        return () => h('div')
      },
    }),
  )
  return flow
}

/**
 * A promise settled from outside, which lets a test decide the order in which replies arrive. The
 * Promise callback runs at once, so both functions are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  dirty = false
  // Emptied in place, because the flows' callbacks hold this very array.
  applied.length = 0
  vi.mocked(fetchBookOptions).mockResolvedValue(OPTIONS)
  // The reply is named after the pair asked for, so "11:101" in `applied` means subject 11 and
  // classroom 101.
  vi.mocked(fetchBook).mockImplementation(async (_base, s, c) => ({ key: `${s}:${c}` }))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('the book flow', () => {
  it('opens on the first pair with one load and keeps only the newest reply', async () => {
    const flow = start()
    await flow.open()
    expect(vi.mocked(fetchBook).mock.calls).toEqual([['/api/v1/acad/grades', 11, 101]])
    expect(flow.ready.value).toBe(true)

    const slow = deferred<{ key: string }>()
    const fast = deferred<{ key: string }>()
    // Queued replies are used in call order: the classroom change asks for 11:104 and gets the
    // slow one, the subject change asks for 12:104 and gets the fast one. Room 104 survives the
    // new subject because these options share one classroom list.
    vi.mocked(fetchBook).mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise)
    flow.chooseClassroom(104)
    flow.chooseSubject(12)
    fast.resolve({ key: '12:104' })
    await flushPromises()
    // The older reply comes last. Its token is no longer current, so load returns before apply and
    // 11:104 never reaches the log.
    slow.resolve({ key: '11:104' })
    await flushPromises()
    expect(applied).toEqual(['11:101', '12:104'])
    expect(flow.loadedPair.value).toEqual({ subjectId: 12, classroomId: 104 })
  })

  it.each([
    [false, 101, ['11:101']],
    [true, 104, ['11:101', '11:104']],
  ])('with unsaved edits a new classroom asks first; answered %s it stays on %i', async (answer, room, loads) => {
    const flow = start()
    await flow.open()
    // Set only after opening, since applying the first book puts `dirty` back to false.
    dirty = true
    // happy-dom has no confirmation dialog of its own.
    const confirm = vi.fn(() => answer)
    vi.stubGlobal('confirm', confirm)
    // The answer comes back at once because the load is started but not awaited; the flush below
    // lets it finish.
    expect(flow.chooseClassroom(104)).toBe(answer)
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith(DISCARD_QUESTION)
    expect(flow.classroomId.value).toBe(room)
    expect(applied).toEqual(loads)
  })

  it('after a failed load of another pair nothing is sent until a load succeeds', async () => {
    const flow = start()
    await flow.open()
    // Only the next load fails. Later ones fall back to the reply set in beforeEach, which is what
    // lets the retry succeed.
    vi.mocked(fetchBook).mockRejectedValueOnce(new ApiRequestError({ error: 'ระบบขัดข้อง' }, 500))
    flow.chooseClassroom(104)
    await flushPromises()
    expect(flow.loadedPair.value).toBeNull()
    expect(flow.ready.value).toBe(false)
    expect(applied.at(-1)).toBe('cleared')
    // The choice stays on room 104 while loadedPair is null, and that combination is what counts
    // as a failed load.
    expect(flow.loadFailed.value).toBe(true)
    expect(useToast().toasts.value.at(-1)?.message).toBe('ระบบขัดข้อง')

    const send = vi.fn(async () => {})
    // Resolves quietly: with `ready` false, save returns before it calls `send` or shows a toast.
    await flow.save(send, { success: 'บันทึกแล้ว', failed: 'บันทึกไม่สำเร็จ' })
    expect(send).not.toHaveBeenCalled()

    // Reads the chosen pair, 11 and 104, not the last pair that loaded.
    await flow.load()
    expect(flow.loadFailed.value).toBe(false)
    await flow.save(send, { success: 'บันทึกแล้ว', failed: 'บันทึกไม่สำเร็จ' })
    expect(send).toHaveBeenCalledWith({ subjectId: 11, classroomId: 104 })
    // Read again after the save.
    expect(applied.slice(-2)).toEqual(['11:104', '11:104'])
  })

  it('options that fail to come are a failure with a retry, not a school without subjects', async () => {
    const flow = start()
    vi.mocked(fetchBookOptions).mockRejectedValueOnce(new ApiRequestError({ error: 'ระบบขัดข้อง' }, 500))
    // open catches the rejection itself, so awaiting it does not throw, and its finally block ends
    // the page's loading state.
    await flow.open()
    expect(flow.optionsFailed.value).toBe(true)
    expect(flow.pageLoading.value).toBe(false)
    expect(flow.termText.value).toBe(NO_TERM_TEXT)
    expect(useToast().toasts.value.at(-1)?.message).toBe('ระบบขัดข้อง')

    await flow.open()
    expect(flow.optionsFailed.value).toBe(false)
    expect(flow.termText.value).toBe('ภาคเรียนที่ 2 ปีการศึกษา 2569')
    // One entry only: the failed opening returned before a pair was chosen, so it loaded no book.
    expect(applied).toEqual(['11:101'])
  })

  it.each([
    ['while the options load', null, true, 'กำลังโหลดภาคเรียน...'],
    ['options without a term', { ...OPTIONS, term: null }, false, NO_TERM_TEXT],
  ])('the term line %s', async (_case, read, loading, text) => {
    const gate = deferred<BookOptions>()
    vi.mocked(fetchBookOptions).mockReturnValueOnce(gate.promise)
    const flow = start()
    const opened = flow.open()
    if (read) gate.resolve(read)
    // With `read` null the gate stays shut and awaiting the opening would hang the test, so the
    // checks run while the options are still pending.
    if (read) await opened
    expect(flow.pageLoading.value).toBe(loading)
    expect(flow.termText.value).toBe(text)
  })
})

describe('a book flow whose subjects have classrooms of their own', () => {
  interface RoomOptions {
    subjects: Array<{ id: number; code: string; name: string; classrooms: BookOptions['classrooms'] }>
    term: null
  }
  const room = (id: number) => ({ id, grade_level_name: 'ม.1', section: id - 100, student_count: 40 })
  // Subjects 12 and 11 share room 101 and differ in their second room, and subject 21 has none.
  // The tests below rest on these overlaps.
  const ROOMS: RoomOptions = {
    subjects: [
      { id: 12, code: 'ค21101', name: 'คณิตศาสตร์พื้นฐาน 1', classrooms: [room(101), room(104)] },
      { id: 11, code: 'ท21101', name: 'ภาษาไทย 1', classrooms: [room(101), room(102)] },
      { id: 21, code: 'ว21103', name: 'วิทยาการคำนวณ 1', classrooms: [] },
    ],
    term: null,
  }
  // Clears the recorded calls but keeps the reply, so the call lists and counts below cover one
  // test each.
  beforeEach(() => vi.mocked(fetchBook).mockClear())

  function startRooms(): BookFlow {
    let flow!: BookFlow
    mount(
      defineComponent({
        setup() {
          flow = useBookFlow<RoomOptions, { key: string }>({
            base: '/api/v1/acad/pp5',
            // These options have no classroom list of their own, so the rooms must come from the
            // chosen subject; an unknown id gives an empty list.
            classroomsOf: (o, id) => o.subjects.find((s) => s.id === id)?.classrooms ?? [],
            firstClassroomOnSubject: true,
            showBeforeFirstBook: true,
            apply: (book) => applied.push(book.key),
            clear: () => applied.push('cleared'),
            dirty: () => dirty,
            optionsFailedText: 'ไม่สามารถโหลดตัวเลือก ปพ.5 ได้',
            loadFailedText: 'ไม่สามารถโหลดสมุดประเมิน ปพ.5 ได้',
          }) as unknown as BookFlow
          return () => h('div')
        },
      }),
    )
    return flow
  }

  it('shows the page once the options are read, the first book loading inside it', async () => {
    vi.mocked(fetchBookOptions).mockResolvedValue(ROOMS)
    const first = deferred<{ key: string }>()
    vi.mocked(fetchBook).mockReturnValueOnce(first.promise)
    const flow = startRooms()
    const opening = flow.open()
    await flushPromises()
    // open starts the first load without waiting for it, so the page is already shown while the
    // book is still pending.
    expect([flow.pageLoading.value, flow.bookLoading.value]).toEqual([false, true])
    first.resolve({ key: '12:101' })
    await opening
    await flushPromises()
    expect(flow.bookLoading.value).toBe(false)
    expect(applied).toEqual(['12:101'])
  })

  it('a new subject starts on its first classroom and loads even when that is the same room', async () => {
    vi.mocked(fetchBookOptions).mockResolvedValue(ROOMS)
    const flow = startRooms()
    await flow.open()
    await flushPromises()
    flow.chooseClassroom(104)
    await flushPromises()
    flow.chooseSubject(11)
    await flushPromises()
    expect(flow.classroomId.value).toBe(101)
    flow.chooseSubject(12)
    await flushPromises()
    // Subject 11 starts on 101 although 104 was chosen. Going back to 12 keeps the id at 101, yet
    // the book must be read again: a load triggered only by a changed classroom would miss it.
    expect(vi.mocked(fetchBook).mock.calls.map(([, s, c]) => `${s}:${c}`)).toEqual(['12:101', '12:104', '11:101', '12:101'])
  })

  it('a subject taught nowhere drops the book on screen and loads nothing', async () => {
    vi.mocked(fetchBookOptions).mockResolvedValue(ROOMS)
    const flow = startRooms()
    await flow.open()
    await flushPromises()
    flow.chooseSubject(21)
    await flushPromises()
    expect(flow.classroomId.value).toBeNull()
    // The clear comes from chooseSubject itself, since load returns early without a classroom and
    // would leave the old book on screen.
    expect(applied).toEqual(['12:101', 'cleared'])
    expect(flow.ready.value).toBe(false)
    expect(fetchBook).toHaveBeenCalledTimes(1)
  })
})
