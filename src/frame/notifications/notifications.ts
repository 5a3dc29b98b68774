/**
 * What the client knows about notification types, the badge text and the service times.
 * Pure functions shared by the bell, the sheet, the list and detail pages and the dashboard.
 */
import { parseServiceTime, thaiAgo } from '@/widgets/date'
import type { Notification, NotificationIconKey, NotificationTint, NotificationType } from './types'

interface TypeInfo {
  icon: NotificationIconKey
  short: string
  long: string
  tint: NotificationTint
}

export const NOTIFICATION_TYPES: Readonly<Record<NotificationType, TypeInfo>> = {
  behavior_request_new: { icon: 'circle-alert', short: 'คำขออนุมัติคะแนน', long: 'คำขออนุมัติคะแนน', tint: 'amber' },
  behavior_request_approved: {
    icon: 'circle-check-big',
    short: 'คำขออนุมัติ',
    long: 'คำขออนุมัติสำเร็จ',
    tint: 'success',
  },
  behavior_request_rejected: { icon: 'circle-x', short: 'คำขออนุมัติ', long: 'คำขออนุมัติถูกปฏิเสธ', tint: 'error' },
  teacher_attendance_marked: { icon: 'user-check', short: 'การเช็คชื่อครู', long: 'การเช็คชื่อครู', tint: 'blue' },
  attendance_reminder: { icon: 'clock', short: 'เตือนเช็คชื่อ', long: 'เตือนเช็คชื่อ', tint: 'orange' },
  attendance_not_checked: {
    icon: 'triangle-alert',
    short: 'การเช็คชื่อ',
    long: 'การเช็คชื่อที่ยังไม่เสร็จสิ้น',
    tint: 'orange',
  },
  student_consecutive_absence: {
    icon: 'circle-x',
    short: 'นักเรียนขาดติดต่อ',
    long: 'นักเรียนขาดติดต่อกัน',
    tint: 'deep-red',
  },
  student_low_behavior_score: {
    icon: 'trending-up',
    short: 'คะแนนพฤติกรรมต่ำ',
    long: 'คะแนนพฤติกรรมต่ำ',
    tint: 'deep-red',
  },
  activity_today: { icon: 'sparkles', short: 'กิจกรรมวันนี้', long: 'กิจกรรมวันนี้', tint: 'violet' },
  activity_starting_today: { icon: 'sparkles', short: 'กิจกรรมเริ่มวันนี้', long: 'กิจกรรมเริ่มวันนี้', tint: 'violet' },
  broadcast: { icon: 'megaphone', short: 'ประกาศประชาสัมพันธ์', long: 'ประกาศประชาสัมพันธ์', tint: 'indigo' },
  duty_checkin_new: { icon: 'clipboard-check', short: 'ลงชื่อเข้าเวรครู', long: 'ลงชื่อเข้าเวรครู', tint: 'primary' },
}

/** The duty review board that duty check-in notifications open. */
export const DUTY_REVIEW_PATH = '/sao/duties?tab=reviews'

function info(type: string): TypeInfo | undefined {
  return Object.prototype.hasOwnProperty.call(NOTIFICATION_TYPES, type)
    ? NOTIFICATION_TYPES[type as NotificationType]
    : undefined
}

export function notificationIcon(type: string): NotificationIconKey {
  return info(type)?.icon ?? 'bell'
}

export function notificationShortLabel(type: string): string | undefined {
  return info(type)?.short
}

export function notificationLongLabel(type: string): string | undefined {
  return info(type)?.long
}

export function notificationTint(type: string): NotificationTint {
  return info(type)?.tint ?? 'neutral'
}

/** The in-app route a tap on the notification opens. */
export function notificationTarget(n: Pick<Notification, 'id' | 'type'>): string {
  return n.type === 'duty_checkin_new' ? DUTY_REVIEW_PATH : `/notifications/${n.id}`
}

/** The bell badge text: nothing for 0, the number up to 99, then "99+". */
export function unreadBadgeText(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}

/** "2026-03-01T08:05:09" → "2026-03-01 08:05". */
export function formatServiceMinute(text: string | null | undefined): string {
  return (text ?? '').slice(0, 16).replace('T', ' ')
}

/** The Thai relative-time text of a service time, measured against `now` (ms). */
export function formatRelativeTime(text: string | null | undefined, now: number = Date.now()): string {
  const value = text ?? ''
  const at = parseServiceTime(value)
  if (at === null) return value
  return thaiAgo(at, now) ?? formatServiceMinute(value)
}
