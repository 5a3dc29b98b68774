/**
 * The frame's notification state, shared by the header bell and its dropdown, the sheet and
 * the more sheet's row. It holds the one unread count every part reads (the bell's badge and
 * name, the dropdown, the sheet's filter, the more sheet), and decides when a new notification
 * raises a device notice. It lives while at least one frame part holds it and starts afresh
 * once the frame has gone, e.g. after signing out.
 */
import { createSharedComposable, useEventListener, useIntervalFn } from '@vueuse/core'
import { reactive, toRef } from 'vue'
import type { Router } from 'vue-router'
import { useLatest } from '@/composables/useLatest'
import { appPath } from '@/core/links'
import { useAuthStore } from '@/core/stores/auth'
import { fetchLatestNotifications, fetchUnreadCount, markAllNotificationsRead, markNotificationRead } from './api'
import { notificationTarget } from './notifications'
import type { Notification } from './types'

export const POLL_INTERVAL_MS = 30_000

export type SheetFilter = 'all' | 'unread'

interface CenterState {
  unread: number
  lastPolled: number
  firstPollPending: boolean
  list: Notification[]
  loading: boolean
  filter: SheetFilter
}

async function announceNewest(): Promise<void> {
  try {
    const latest = await fetchLatestNotifications(5)
    const fresh = latest.filter((n) => !n.is_read)
    if (fresh.length > 0) {
      const first = fresh[0]
      // The push module is needed only when there is something to show.
      const { showLocalNotification } = await import('@/core/push')
      await showLocalNotification(first.title || 'มีการแจ้งเตือนใหม่', first.body || '', appPath(first.link))
    }
  } catch (err) {
    console.warn('Failed to fetch new notifications for display', err)
  }
}

function createNotificationCenter() {
  const auth = useAuthStore()
  const state = reactive<CenterState>({
    unread: 0,
    lastPolled: 0,
    firstPollPending: true,
    list: [],
    loading: false,
    filter: 'all',
  })
  // Polls overlap (the timer, the page becoming visible): only the newest reply applies, and
  // the count it brings is taken before the notice is prepared, so a rise is announced once.
  const latestPoll = useLatest()
  const latestList = useLatest()

  /** One poll of the unread count; a failure changes nothing. */
  async function pollUnreadCount(): Promise<void> {
    if (!auth.user) return
    const token = latestPoll.next()
    let unread: number
    try {
      const count = await fetchUnreadCount()
      if (!latestPoll.isCurrent(token)) return
      unread = Number(count?.unread)
      if (!Number.isFinite(unread)) return
    } catch {
      return
    }
    const rose = !state.firstPollPending && unread > state.lastPolled
    state.unread = unread
    state.lastPolled = unread
    state.firstPollPending = false
    if (rose) await announceNewest()
  }

  /** Loads the latest 200 for the dropdown and the sheet; a failure keeps the old list. */
  async function loadList(): Promise<void> {
    const token = latestList.next()
    state.loading = true
    try {
      const list = await fetchLatestNotifications(200)
      if (!latestList.isCurrent(token)) return
      state.list = list
      state.unread = list.filter((n) => !n.is_read).length
    } catch {
      // silent: the earlier list stays
    } finally {
      if (latestList.isCurrent(token)) state.loading = false
    }
  }

  /** Marks an unread one read (a failure is ignored), then opens its target. */
  async function openNotification(n: Notification, router: Router, beforeNavigate?: () => void): Promise<void> {
    if (!n.is_read) {
      try {
        await markNotificationRead(n.id)
        n.is_read = true
        const held = state.list.find((x) => x.id === n.id)
        if (held) held.is_read = true
        state.unread = Math.max(0, state.unread - 1)
      } catch {
        // the notification still opens
      }
    }
    beforeNavigate?.()
    await router.push(notificationTarget(n))
  }

  async function readAll(): Promise<void> {
    try {
      await markAllNotificationsRead()
    } catch {
      return
    }
    // A count asked for before this speaks of notifications that are read now.
    latestPoll.cancel()
    state.list.forEach((n) => (n.is_read = true))
    state.unread = 0
  }

  function setFilter(filter: SheetFilter): void {
    state.filter = filter
  }

  // Polling at once, every 30 s and when the page becomes visible, for as long as the frame lives.
  void pollUnreadCount()
  useIntervalFn(() => void pollUnreadCount(), POLL_INTERVAL_MS)
  useEventListener(document, 'visibilitychange', () => {
    if (document.visibilityState === 'visible') void pollUnreadCount()
  })

  return {
    state,
    /** The unread count itself (`state.unread` is the same value). */
    unread: toRef(state, 'unread'),
    loadList,
    openNotification,
    readAll,
    setFilter,
  }
}

/**
 * The shared notification state for a part of the frame. The first holder starts the unread
 * polling; the last one to unmount stops it and drops the state. Call from a component's setup.
 */
export const useNotificationCenter = createSharedComposable(createNotificationCenter)
