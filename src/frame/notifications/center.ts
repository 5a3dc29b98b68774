/**
 * The frame's notification state, shared by the header bell, its dropdown, the sheet and the
 * frame's bottom bar / more sheet. It lives while at least one frame part holds it (the bell
 * and the sheet both do) and starts afresh once the frame has gone, e.g. after signing out.
 */
import { useEventListener, useIntervalFn } from '@vueuse/core'
import { effectScope, onScopeDispose, reactive, watch, type EffectScope } from 'vue'
import type { Router } from 'vue-router'
import { showLocalNotification } from '@/core/push'
import { appPath } from '@/core/shell/links'
import { useAuthStore } from '@/core/stores/auth'
import { useUnreadCount } from '../frameContext'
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

function initialState(): CenterState {
  return { unread: 0, lastPolled: 0, firstPollPending: true, list: [], loading: false, filter: 'all' }
}

const state = reactive<CenterState>(initialState())

let holders = 0
let scope: EffectScope | null = null

async function announceNewest(): Promise<void> {
  try {
    const latest = await fetchLatestNotifications(5)
    const fresh = latest.filter((n) => !n.is_read)
    if (fresh.length > 0) {
      const first = fresh[0]
      await showLocalNotification(first.title || 'มีการแจ้งเตือนใหม่', first.body || '', appPath(first.link))
    }
  } catch (err) {
    console.warn('Failed to fetch new notifications for display', err)
  }
}

/** One poll of the unread count; a failure changes nothing. */
export async function pollUnreadCount(): Promise<void> {
  if (!useAuthStore().user) return
  let unread: number
  try {
    const count = await fetchUnreadCount()
    unread = Number(count?.unread)
    if (!Number.isFinite(unread)) return
  } catch {
    return
  }
  if (!state.firstPollPending && unread > state.lastPolled) await announceNewest()
  state.unread = unread
  state.lastPolled = unread
  state.firstPollPending = false
}

/** Loads the latest 200 for the dropdown and the sheet; a failure keeps the old list. */
export async function loadNotificationList(): Promise<void> {
  state.loading = true
  try {
    const list = await fetchLatestNotifications(200)
    state.list = list
    state.unread = list.filter((n) => !n.is_read).length
  } catch {
    // silent: the earlier list stays
  } finally {
    state.loading = false
  }
}

/** Marks an unread one read (a failure is ignored), then opens its target. */
export async function openNotification(n: Notification, router: Router, beforeNavigate?: () => void): Promise<void> {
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

export async function readAllNotifications(): Promise<void> {
  try {
    await markAllNotificationsRead()
  } catch {
    return
  }
  state.list.forEach((n) => (n.is_read = true))
  state.unread = 0
}

export function setSheetFilter(filter: SheetFilter): void {
  state.filter = filter
}

function startFrameTimers(): void {
  void pollUnreadCount()
  useIntervalFn(() => void pollUnreadCount(), POLL_INTERVAL_MS)
  useEventListener(document, 'visibilitychange', () => {
    if (document.visibilityState === 'visible') void pollUnreadCount()
  })
}

/**
 * The shared notification state for a part of the frame. The first holder starts the unread
 * polling (at once, every 30 s, when the page becomes visible); the last one to unmount
 * stops it and clears the state. Each holder also mirrors the count into the frame's
 * shared unread count (the more sheet's row). Must be called from a component's setup.
 */
export function useNotificationCenter() {
  // Read the store here, inside setup, so the detached scope below never needs the app context.
  useAuthStore()
  const frameCount = useUnreadCount()
  watch(
    () => state.unread,
    (n) => (frameCount.value = n),
    { immediate: true },
  )
  holders++
  if (holders === 1) {
    scope = effectScope(true)
    scope.run(startFrameTimers)
  }
  onScopeDispose(() => {
    holders = Math.max(0, holders - 1)
    if (holders === 0) {
      scope?.stop()
      scope = null
      Object.assign(state, initialState())
    }
  })
  return {
    state,
    loadList: loadNotificationList,
    openNotification,
    readAll: readAllNotifications,
    setFilter: setSheetFilter,
  }
}
