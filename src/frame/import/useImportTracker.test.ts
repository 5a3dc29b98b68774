/*
 * Follows the import tracker from its first request to the announcement that an import has
 * completed. The requests are mocked and the clock is fake, so a test decides what is answered,
 * when, and in which order. The tracker is driven the way the app drives it: by its timer, by the
 * page's visibility event, by the window event for a started import and by its own confirm. A
 * window listener collects the completion events. The later tests let replies overlap, where an
 * old answer must neither undo a newer state nor announce it twice.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { useAuthStore } from '@/core/stores/auth'
import type { UserRole } from '@/core/types'
import type { TimetableImportJob } from './types'

// Hoisted above the imports, so the tracker receives these mocks when it loads.
vi.mock('./api', () => ({
  fetchLatestImportJob: vi.fn(),
  fetchImportReview: vi.fn(),
  confirmImportJob: vi.fn(),
  dismissImportJob: vi.fn(),
}))

import * as api from './api'
import { useImportTracker } from './useImportTracker'

const latest = vi.mocked(api.fetchLatestImportJob)
const confirmJob = vi.mocked(api.confirmImportJob)

function job(status: string | null, id = 1): TimetableImportJob {
  return {
    id,
    status,
    total_files: 1,
    progress: 40,
    current_step: '',
    imported_count: 12,
    created_subject_count: 2,
    skipped_count: 0,
    failed_count: 0,
    error_message: '',
  }
}

function mountTracker(role: UserRole) {
  const pinia = createPinia()
  // The store is filled before mounting, because the tracker asks during set-up and needs the role
  // by then. The same pinia is given to the component, so both see one user.
  setActivePinia(pinia)
  useAuthStore().user = { id: 1, username: 'u', display_name: 'u', role, phone: null }
  let tracker!: ReturnType<typeof useImportTracker>
  const Host = defineComponent({
    setup() {
      tracker = useImportTracker()
      return () => null
    },
  })
  const wrapper = mount(Host, { global: { plugins: [pinia] } })
  return { wrapper, tracker: () => tracker }
}

let completed: unknown[] = []
const onCompleted = (e: Event) => completed.push((e as CustomEvent).detail)

// mockReset also drops one-time replies that a test queued but did not use; otherwise they would
// answer the next test's requests.
beforeEach(() => {
  vi.useFakeTimers()
  completed = []
  window.addEventListener('schedule-import-completed', onCompleted)
  latest.mockReset()
  confirmJob.mockReset()
})

afterEach(() => {
  window.removeEventListener('schedule-import-completed', onCompleted)
  vi.useRealTimers()
})

/**
 * Hands out the resolver, so a test can release a reply after other events have happened.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** Replies of successive `latest` requests; the last one repeats. */
function replies(...list: (TimetableImportJob | null | Error)[]) {
  let i = 0
  // One-time replies queued on the mock are used before this implementation, which lets a test
  // hold back a single request and leave the rest to the list.
  latest.mockImplementation(async () => {
    const r = list[Math.min(i++, list.length - 1)]
    if (r instanceof Error) throw r
    return r
  })
}

describe('following the latest import job', () => {
  it.each<UserRole>(['teacher', 'sao', 'student', 'parent'])('%s asks nothing, whatever happens', async (role) => {
    replies(job('processing'))
    const { wrapper } = mountTracker(role)
    document.dispatchEvent(new Event('visibilitychange'))
    // Even a job handed over by the started event must not set these roles polling; the 5 seconds
    // that follow leave room for several 900 ms intervals.
    window.dispatchEvent(new CustomEvent('schedule-import-started', { detail: job('processing') }))
    await vi.advanceTimersByTimeAsync(5000)
    expect(latest).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('asks 900 ms after each answer while processing (failures included) and stops at an end state', async () => {
    replies(job('processing'), new Error('offline'), job('queued'), job(null), job('review'))
    const { wrapper } = mountTracker('acad')
    await flushPromises()
    expect(latest).toHaveBeenCalledTimes(1)
    // One millisecond short of the interval, so the next step of 1 ms pins the delay to exactly
    // 900.
    await vi.advanceTimersByTimeAsync(899)
    expect(latest).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(latest).toHaveBeenCalledTimes(2)
    // Three more intervals bring requests three to five: queued, a job with a null status, then
    // review, which ends the polling.
    await vi.advanceTimersByTimeAsync(900 * 3)
    expect(latest).toHaveBeenCalledTimes(5)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(latest).toHaveBeenCalledTimes(5)
    wrapper.unmount()
  })

  it('sends the completion once per passage to completed, never on first sight', async () => {
    // The job is already completed when first seen. No passage from another state was observed, so
    // neither set-up nor the visibility request may announce it.
    replies(job('completed', 9))
    const first = mountTracker('schooladmin')
    await vi.advanceTimersByTimeAsync(3000)
    document.dispatchEvent(new Event('visibilitychange'))
    await flushPromises()
    expect(completed).toEqual([])
    first.wrapper.unmount()

    replies(job('processing', 10), job('processing', 10), job('completed', 10))
    const second = mountTracker('acad')
    // The requests at 0 and 900 ms find the job processing and the one at 1800 ms finds it
    // completed. The remaining time and the visibility request check that no second event follows.
    await vi.advanceTimersByTimeAsync(900 * 5)
    document.dispatchEvent(new Event('visibilitychange'))
    await flushPromises()
    expect(completed).toEqual([job('completed', 10)])
    second.wrapper.unmount()
  })

  it('holds the started job at once, then confirms with one event and nothing more on the next fetch', async () => {
    replies(null)
    const { wrapper, tracker } = mountTracker('acad')
    await flushPromises()
    let release!: (j: TimetableImportJob | null) => void
    // The reply is held back, so the job seen on the next lines can come from the event's detail
    // alone.
    latest.mockImplementationOnce(() => new Promise((r) => (release = r)))
    window.dispatchEvent(new CustomEvent('schedule-import-started', { detail: job('processing', 3) }))
    expect(tracker().job.value?.id).toBe(3)
    release(job('review', 3))
    await flushPromises()
    expect(tracker().job.value?.status).toBe('review')

    confirmJob.mockResolvedValueOnce(job('completed', 3))
    const firstConfirm = tracker().confirm()
    void tracker().confirm() // ignored while the first runs
    await firstConfirm
    expect(confirmJob).toHaveBeenCalledTimes(1)
    expect(completed).toEqual([job('completed', 3)])

    // The service now reports the state that confirm has already announced, so this fetch must add
    // no event.
    replies(job('completed', 3))
    document.dispatchEvent(new Event('visibilitychange'))
    await flushPromises()
    expect(completed).toHaveLength(1)
    wrapper.unmount()
  })

  it('keeps the dialog open with the message when confirming fails, and refreshes the job', async () => {
    replies(job('review', 4))
    const { wrapper, tracker } = mountTracker('acad')
    await flushPromises()
    await tracker().openReview()
    const { ApiRequestError } = await import('@/core/api/client')
    confirmJob.mockRejectedValueOnce(new ApiRequestError({ error: 'ตารางเรียนชนกับคาบเดิม' }, 409))
    // Counted just before confirming, so the one extra request is the refresh after the failure.
    const calls = latest.mock.calls.length
    await tracker().confirm()
    expect(tracker().dialogOpen.value).toBe(true)
    expect(tracker().dialogError.value).toBe('ตารางเรียนชนกับคาบเดิม')
    expect(latest.mock.calls.length).toBe(calls + 1)
    // The earlier failure carried the service's own message, which is shown as it is; a plain
    // network error has none for the user and gets the general text.
    confirmJob.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await tracker().confirm()
    expect(tracker().dialogError.value).toBe('ยืนยันการนำเข้าไม่สำเร็จ')
    expect(completed).toEqual([])
    wrapper.unmount()
  })
})

describe('overlapping replies', () => {
  it('a poll answered late never overwrites a newer "completed", which is announced once', async () => {
    const late = deferred<TimetableImportJob | null>()
    latest
      .mockResolvedValueOnce(job('processing', 5)) // set-up
      .mockReturnValueOnce(late.promise) // the timer's poll, answered late
      .mockResolvedValue(job('completed', 5)) // the visibility poll and any later one
    const { wrapper, tracker } = mountTracker('acad')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(900)
    expect(latest).toHaveBeenCalledTimes(2)
    // The timer's poll is still pending, so this request overlaps it and is answered first.
    document.dispatchEvent(new Event('visibilitychange'))
    await flushPromises()
    expect(completed).toEqual([job('completed', 5)])

    // The older poll now answers with processing. Accepting it would take the job back, and the
    // next poll would announce the completion again.
    late.resolve(job('processing', 5))
    await flushPromises()
    expect(tracker().job.value?.status).toBe('completed')
    await vi.advanceTimersByTimeAsync(900 * 3)
    document.dispatchEvent(new Event('visibilitychange'))
    await flushPromises()
    expect(completed).toEqual([job('completed', 5)])
    wrapper.unmount()
  })

  it.each([
    ['a poll sent before the confirmation answers after it, still in review', 'review', 'after'],
    ['a poll answers during the confirmation, already completed', 'completed', 'during'],
  ] as const)('%s: the job stays completed and is announced once', async (_label, pollStatus, when) => {
    replies(job('review', 6))
    const { wrapper, tracker } = mountTracker('acad')
    await flushPromises()
    const poll = deferred<TimetableImportJob | null>()
    latest.mockReturnValueOnce(poll.promise)
    // Sends the poll before confirm is called; its answer stays held until the point the case
    // names.
    document.dispatchEvent(new Event('visibilitychange'))
    const answer = deferred<TimetableImportJob | null>()
    confirmJob.mockReturnValueOnce(answer.promise)

    const confirming = tracker().confirm()
    if (when === 'during') {
      // Two replies now report the same passage to completed, this poll and the confirmation, and
      // just one of them may announce it.
      poll.resolve(job(pollStatus, 6))
      await flushPromises()
    }
    answer.resolve(job('completed', 6))
    await confirming
    if (when === 'after') {
      // This answer left as review before the confirmation and is out of date, so it must not
      // replace the completed job.
      poll.resolve(job(pollStatus, 6))
      await flushPromises()
    }
    expect(tracker().job.value?.status).toBe('completed')

    // A further fetch exposes a hidden step back: had the job returned to review, this completed
    // reply would count as a new passage and send a second event.
    replies(job('completed', 6))
    document.dispatchEvent(new Event('visibilitychange'))
    await flushPromises()
    expect(completed).toHaveLength(1)
    wrapper.unmount()
  })
})
