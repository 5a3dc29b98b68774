/** Requests of the notification area. */
import { apiClient } from '@/core/api/client'
import { idSegment } from '@/core/api/ids'
import type { Notification, NotificationCount } from './types'
import { listOf } from '@/core/api/lists'

const BASE = '/api/v1/notifications'

/**
 * The single place where an id enters a path: it goes through `idSegment` first, for numbers and
 * strings alike.
 */
function idPath(id: number | string): string {
  return `${BASE}/${idSegment(id)}`
}

export async function fetchUnreadCount(): Promise<NotificationCount> {
  const { data } = await apiClient.get<NotificationCount>(`${BASE}/count`)
  return data
}

/** The latest notifications (the frame's lists). */
export async function fetchLatestNotifications(limit: number): Promise<Notification[]> {
  // The body may be null by its type, so callers get it through `listOf` rather than raw.
  const { data } = await apiClient.get<Notification[] | null>(`${BASE}?limit=${limit}`)
  return listOf(data)
}

/** One page of the list page. */
export async function fetchNotificationPage(offset: number, unreadOnly: boolean, limit = 50): Promise<Notification[]> {
  // `URLSearchParams` takes text, hence the conversions: offset 50 with unread only gives
  // `limit=50&offset=50&unread_only=true`.
  const query = new URLSearchParams({ limit: String(limit), offset: String(offset), unread_only: String(unreadOnly) })
  const { data } = await apiClient.get<Notification[] | null>(`${BASE}?${query.toString()}`)
  return listOf(data)
}

export async function fetchNotification(id: number | string): Promise<Notification | null> {
  const { data } = await apiClient.get<Notification | null>(idPath(id))
  // An undefined body also becomes null, so callers have one empty value to test.
  return data ?? null
}

/**
 * The reply is not returned; a caller learns only that the request succeeded, or gets its
 * rejection.
 */
export async function markNotificationRead(id: number | string): Promise<void> {
  await apiClient.post(`${idPath(id)}/read`)
}

export async function markAllNotificationsRead(): Promise<void> {
  await apiClient.post(`${BASE}/read-all`)
}
