/*
 * Mounts a bare host component around the shared notification center and drives its unread poll
 * with fake timers and mocked API calls. The first poll runs during mount, later ones come from
 * the 30 s timer or a visibility event, and each reply is compared with the last polled count to
 * decide whether a device notice goes out. The later tests hold replies open with deferred
 * promises so that two polls overlap in a chosen order. The center is shared between holders, so
 * each test unmounts its wrapper to drop the state before the next one starts.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { useAuthStore } from '@/core/stores/auth'
import type { Notification } from './types'

// Vitest hoists this call above the imports, so the center already receives these mocks when it
// loads.
vi.mock('./api', () => ({
  fetchUnreadCount: vi.fn(),
  fetchLatestNotifications: vi.fn(),
  markNotificationRead: vi.fn(),
  markAllNotificationsRead: vi.fn(),
}))
// The center loads this module with a dynamic import inside announceNewest; the mock covers that
// path as well.
vi.mock('@/core/push', () => ({ showLocalNotification: vi.fn() }))

import { showLocalNotification } from '@/core/push'
import * as api from './api'
import { useNotificationCenter } from './center'

const count = vi.mocked(api.fetchUnreadCount)
const latest = vi.mocked(api.fetchLatestNotifications)
const notice = vi.mocked(showLocalNotification)

function note(id: number, fields: Partial<Notification> = {}): Notification {
  return {
    id,
    type: 'broadcast',
    title: `หัวข้อ ${id}`,
    body: `ข้อความ ${id}`,
    link: null,
    is_read: false,
    created_at: '2026-03-01 08:05:09',
    ...fields,
  }
}

function mountCenter() {
  const pinia = createPinia()
  setActivePinia(pinia)
  // The user must be set before mounting: pollUnreadCount returns early without one, and the first
  // poll starts in setup.
  useAuthStore().user = { id: 4, username: 'teacher', display_name: 'ครู', role: 'teacher', phone: null }
  let center!: ReturnType<typeof useNotificationCenter>
  const Host = defineComponent({
    setup() {
      center = useNotificationCenter()
      return () => null
    },
  })
  const wrapper = mount(Host, { global: { plugins: [pinia] } })
  return { wrapper, center: () => center }
}

/** Unread counts of successive polls; an Error makes that poll fail. */
function counts(...list: (number | Error)[]) {
  let i = 0
  count.mockImplementation(async () => {
    // The last entry repeats once the list is used up, so counts(3) answers 3 to every poll and
    // extra polls never run off the end.
    const r = list[Math.min(i++, list.length - 1)]
    if (r instanceof Error) throw r
    return { unread: r, total: 50 }
  })
}

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function nextPoll() {
  // Matches POLL_INTERVAL_MS. The async variant also lets promise callbacks run, so the poll's
  // reply is handled as well as requested.
  await vi.advanceTimersByTimeAsync(30_000)
}

beforeEach(() => {
  vi.useFakeTimers()
  count.mockReset()
  latest.mockReset()
  notice.mockReset()
  notice.mockResolvedValue(undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the unread poll and the device notice', () => {
  // A notice needs an earlier successful poll and a count above it. In [5, 5, 6, 6, 9] only 6 over
  // 5 and 9 over 6 rise, giving two. After the failed poll, 7 is still the first count and stays
  // silent, so only 8 announces.
  it.each([
    ['first poll 3, then 4: one notice', [3, 4], 1],
    ['same or smaller counts: none', [5, 5, 2], 0],
    ['a failed first poll keeps the first-poll rule', [new Error('offline'), 7, 8], 1],
    ['the rise is measured against the last poll', [5, 5, 6, 6, 9], 2],
  ])('%s', async (_label, polls, notices) => {
    counts(...polls)
    latest.mockResolvedValue([note(2, { is_read: true }), note(1)])
    const { wrapper, center } = mountCenter()
    await flushPromises()
    // Starts at 1 because mounting has already used the first entry.
    for (let i = 1; i < polls.length; i++) await nextPoll()
    expect(notice).toHaveBeenCalledTimes(notices)
    expect(latest.mock.calls.every(([limit]) => limit === 5)).toBe(true)
    expect(center().state.unread).toBe(polls[polls.length - 1])
    wrapper.unmount()
  })

  it('shows the first unread of the five latest, with the fallbacks and only a same-app link', async () => {
    // The rises to 2 and 3 each fetch the latest list once, using up the two queued replies in
    // order.
    counts(1, 2, 3)
    latest
      .mockResolvedValueOnce([note(9, { is_read: true }), note(8, { title: 'ประชุมครู', body: 'บ่ายนี้', link: '/schedule' })])
      .mockResolvedValueOnce([note(10, { title: '', body: '', link: '//evil.example/x' })])
    const { wrapper } = mountCenter()
    await flushPromises()
    await nextPoll()
    await nextPoll()
    // Note 9 is already read, so note 8 is announced. For note 10 the empty title gets the
    // fallback text, and appPath turns the link starting with "//" into null.
    expect(notice.mock.calls).toEqual([
      ['ประชุมครู', 'บ่ายนี้', '/schedule'],
      ['มีการแจ้งเตือนใหม่', '', null],
    ])
    wrapper.unmount()
  })

  it('warns when the notice step fails and still takes the new count', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    counts(1, 4)
    latest.mockRejectedValue(new Error('boom'))
    const { wrapper, center } = mountCenter()
    await flushPromises()
    await nextPoll()
    expect(warn).toHaveBeenCalledWith('Failed to fetch new notifications for display', expect.any(Error))
    // The count is stored before the notice is prepared, so a failure there cannot lose it.
    expect(center().state.unread).toBe(4)
    wrapper.unmount()
  })

  // readAll zeroes unread but leaves lastPolled at 5. The next poll's 1 is below 5 and stays
  // silent, while the 2 after it is compared with 1 and announces.
  it('read-all leaves the last polled count: a later 1 after 5 is no rise', async () => {
    counts(5, 1, 2)
    latest.mockResolvedValue([note(1)])
    vi.mocked(api.markAllNotificationsRead).mockResolvedValue(undefined)
    const { wrapper, center } = mountCenter()
    await flushPromises()
    await center().readAll()
    expect(center().state.unread).toBe(0)
    await nextPoll()
    expect(notice).not.toHaveBeenCalled()
    expect(center().state.unread).toBe(1)
    await nextPoll()
    expect(notice).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('stops polling once the last holder unmounts and starts afresh after', async () => {
    counts(3)
    const { wrapper } = mountCenter()
    await flushPromises()
    wrapper.unmount()
    // Four intervals long, so a timer that survived the unmount would show up as extra calls.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(count).toHaveBeenCalledTimes(1)
    const again = mountCenter()
    await flushPromises()
    expect(again.center().state.firstPollPending).toBe(false)
    expect(count).toHaveBeenCalledTimes(2)
    again.wrapper.unmount()
  })
})

describe('two unread polls at once', () => {
  type Reply = { unread: number; total: number }

  /** After a first poll of 3: the timer's poll and a visibility poll, both held. */
  async function twoPollsInFlight() {
    counts(3)
    latest.mockResolvedValue([note(1)])
    const mounted = mountCenter()
    await flushPromises()
    const older = deferred<Reply>()
    const newer = deferred<Reply>()
    // The one-time replies are used before the standing answer of 3, the timer's poll taking the
    // first and the visibility poll the second.
    count.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    await nextPoll()
    document.dispatchEvent(new Event('visibilitychange'))
    // Guards the setup: one finished poll plus two still waiting.
    expect(count).toHaveBeenCalledTimes(3)
    return { ...mounted, older, newer }
  }

  it.each(['older', 'newer'] as const)(
    'both find the rise while the notice is being prepared, the %s answering first: one notice',
    async (first) => {
      const { wrapper, center, older, newer } = await twoPollsInFlight()
      // Holding the list keeps announceNewest unfinished while the other reply arrives. The older
      // poll's token is no longer current, so its reply is dropped in either order and only the
      // newer 4 is measured against 3.
      const newest = deferred<Notification[]>()
      latest.mockReturnValueOnce(newest.promise)
      const [a, b] = first === 'older' ? [older, newer] : [newer, older]
      a.resolve({ unread: 4, total: 50 })
      await flushPromises()
      b.resolve({ unread: 4, total: 50 })
      await flushPromises()
      newest.resolve([note(1)])
      await flushPromises()
      expect(notice).toHaveBeenCalledTimes(1)
      expect(center().unread.value).toBe(4)
      wrapper.unmount()
    },
  )

  it('a stale lower count answering last is dropped, so the next poll raises no second notice', async () => {
    const { wrapper, center, older, newer } = await twoPollsInFlight()
    newer.resolve({ unread: 4, total: 50 })
    await flushPromises()
    older.resolve({ unread: 3, total: 50 })
    await flushPromises()
    expect(center().state.unread).toBe(4)
    // With 4 kept as the last polled count, another 4 is no rise. Had the stale 3 been stored,
    // this poll would announce the same notification again.
    counts(4)
    await nextPoll()
    expect(notice).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('a count polled before "read all" does not bring the read ones back', async () => {
    counts(5)
    vi.mocked(api.markAllNotificationsRead).mockResolvedValue(undefined)
    const { wrapper, center } = mountCenter()
    await flushPromises()
    const before = deferred<Reply>()
    count.mockReturnValueOnce(before.promise)
    document.dispatchEvent(new Event('visibilitychange'))
    await center().readAll()
    // readAll cancelled the poll's token while this reply was pending, so its 5 must not overwrite
    // the 0.
    before.resolve({ unread: 5, total: 50 })
    await flushPromises()
    expect(center().unread.value).toBe(0)
    wrapper.unmount()
  })
})
