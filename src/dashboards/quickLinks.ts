/**
 * The board's quick links: a fixed catalogue, a default choice per role, and the user's own
 * choice kept in this browser per school and role. Plain `localStorage` on purpose: a reset
 * must leave no key behind, and a value that cannot be read stays untouched until the next
 * save or reset (a reactive storage helper would write the defaults back at once).
 */
import type { UserRole } from '@/core/types'
import { schoolStorageKey } from '@/core/school'

export type QuickLinkColor = 'color-primary' | 'color-secondary'

export interface QuickLink {
  /** The key stored in the user's choice. */
  id: string
  path: string
  title: string
  desc: string
  icon: string
  color: QuickLinkColor
  roles: readonly UserRole[]
}

const A = 'schooladmin'
const S = 'sao'
const T = 'teacher'

/** In display order. */
export const QUICK_LINKS: readonly QuickLink[] = [
  { id: 'dashboard', path: '/dashboard', title: 'แดชบอร์ด', desc: 'ดูสถิติและภาพรวมข้อมูล', icon: 'house', color: 'color-secondary', roles: [A, S, T] },
  { id: 'admin-users', path: '/admin/users', title: 'จัดการบัญชีผู้ใช้', desc: 'สร้างบัญชีครูและเจ้าหน้าที่', icon: 'users', color: 'color-secondary', roles: [A] },
  { id: 'admin-terms', path: '/admin/terms', title: 'ตั้งค่าปีการศึกษา', desc: 'สร้างและเปิดใช้งานภาคเรียน', icon: 'calendar-days', color: 'color-primary', roles: [A] },
  { id: 'sao-duties', path: '/sao/duties', title: 'จัดเวรครู', desc: 'จัดการตารางเวรปฏิบัติหน้าที่ของครู', icon: 'calendar-range', color: 'color-secondary', roles: [A, S] },
  { id: 'sao-import', path: '/sao/import', title: 'นำเข้ารายชื่อนักเรียน', desc: 'อัปโหลดไฟล์ Excel (.xlsx) เพื่อปรับปรุงข้อมูล', icon: 'upload', color: 'color-primary', roles: [A, S] },
  { id: 'sao-students', path: '/sao/students', title: 'รายชื่อนักเรียน', desc: 'ดูและจัดการประวัตินักเรียนทั้งหมด', icon: 'graduation-cap', color: 'color-secondary', roles: [A, S] },
  { id: 'sao-teacher-attendance', path: '/sao/teacher-attendance', title: 'เช็คชื่อครู', desc: 'บันทึกการมาปฏิบัติหน้าที่ของครูประจำวัน', icon: 'user-check', color: 'color-primary', roles: [A, S] },
  { id: 'sao-teacher-attendance-stats', path: '/sao/teacher-attendance/stats', title: 'สถิติเช็คชื่อครู', desc: 'ดูภาพรวมประวัติการเข้าเวรและการมาทำงาน', icon: 'file-chart-column-increasing', color: 'color-secondary', roles: [A, S] },
  { id: 'sao-activities', path: '/sao/activities', title: 'กิจกรรมพิเศษ', desc: 'จัดการและบันทึกประวัติการเข้าร่วมกิจกรรม', icon: 'calendar-clock', color: 'color-primary', roles: [A, S] },
  { id: 'behavior', path: '/behavior', title: 'คะแนนพฤติกรรม', desc: 'ดู บันทึก และหักคะแนนความประพฤติ', icon: 'award', color: 'color-secondary', roles: [A, S, T] },
  { id: 'sao-behavior-requests', path: '/sao/behavior-requests', title: 'คำขออนุมัติคะแนน', desc: 'ตรวจสอบคำขอปรับคะแนนพฤติกรรมของครู', icon: 'clock', color: 'color-primary', roles: [A, S] },
  { id: 'sao-report', path: '/sao/report', title: 'รายงานเช็คชื่อ', desc: 'สรุปและส่งออกข้อมูลการเช็คชื่อเข้าแถว', icon: 'file-chart-column-increasing', color: 'color-secondary', roles: [A, S] },
  { id: 'teacher-attendance', path: '/teacher/attendance', title: 'เช็คชื่อนักเรียน', desc: 'บันทึกการเข้าแถวและกิจกรรมประจำวัน', icon: 'clipboard-check', color: 'color-primary', roles: [T] },
  { id: 'teacher-history', path: '/teacher/history', title: 'ประวัติเช็คชื่อ', desc: 'ดูรายการเช็คชื่อย้อนหลังของห้องเรียน', icon: 'clock', color: 'color-secondary', roles: [T] },
  { id: 'teacher-duty-checkin', path: '/teacher/duties/checkin', title: 'บันทึกเวรปฏิบัติหน้าที่', desc: 'ลงชื่อปฏิบัติหน้าที่เวรประจำวันของครู', icon: 'user-check', color: 'color-primary', roles: [T] },
  { id: 'settings-account', path: '/settings/account', title: 'ตั้งค่าบัญชี', desc: 'จัดการข้อมูลส่วนตัวและรหัสผ่าน', icon: 'user', color: 'color-secondary', roles: [A, S, T] },
  { id: 'settings-notifications', path: '/settings/notifications', title: 'ตั้งค่าการแจ้งเตือน', desc: 'เปิด-ปิด และตั้งค่า Push Notifications', icon: 'bell', color: 'color-primary', roles: [A, S, T] },
  { id: 'downloads', path: '/downloads', title: 'ดาวน์โหลดแอป', desc: 'ดาวน์โหลดไฟล์แอปพลิเคชันสำหรับติดตั้งบนมือถือ', icon: 'download', color: 'color-secondary', roles: [A, S, T] },
]

const DEFAULTS: Partial<Record<UserRole, readonly string[]>> = {
  schooladmin: ['admin-terms', 'admin-users', 'behavior', 'sao-behavior-requests'],
  sao: ['sao-import', 'sao-students', 'sao-teacher-attendance', 'sao-duties', 'sao-activities', 'behavior', 'sao-behavior-requests', 'sao-report'],
  teacher: ['teacher-attendance', 'teacher-history', 'teacher-duty-checkin', 'behavior'],
}

export function defaultQuickLinks(role: UserRole | null | undefined): string[] {
  return [...((role && DEFAULTS[role]) || [])]
}

/** The storage key of a role's choice in the current school ("guest" without a role). */
export function quickLinksKey(role: UserRole | null | undefined): string {
  return schoolStorageKey(`quick-links-${role || 'guest'}`)
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

/** A stored text as a choice, or null when it is absent or not a JSON list of texts. */
export function parseQuickLinkChoice(raw: string | null): string[] | null {
  if (raw === null) return null
  try {
    const value: unknown = JSON.parse(raw)
    return Array.isArray(value) && value.every((id) => typeof id === 'string') ? value : null
  } catch {
    return null
  }
}

/** The stored choice, else the role's default; an unreadable value is left where it is. */
export function readQuickLinks(role: UserRole | null | undefined): string[] {
  let raw: string | null
  try {
    raw = storage()?.getItem(quickLinksKey(role)) ?? null
  } catch {
    raw = null
  }
  return parseQuickLinkChoice(raw) ?? defaultQuickLinks(role)
}

export function storeQuickLinks(role: UserRole | null | undefined, choice: readonly string[]): void {
  try {
    storage()?.setItem(quickLinksKey(role), JSON.stringify(choice))
  } catch {
    // A full or blocked storage keeps the choice for this visit only.
  }
}

export function forgetQuickLinks(role: UserRole | null | undefined): void {
  try {
    storage()?.removeItem(quickLinksKey(role))
  } catch {
    // Nothing stored can be removed from a blocked storage either.
  }
}

const offeredTo = (role: UserRole | null | undefined) => (link: QuickLink) => !!role && link.roles.includes(role)

/** What the editor offers the role, in catalogue order. */
export function quickLinkOptions(role: UserRole | null | undefined): QuickLink[] {
  return QUICK_LINKS.filter(offeredTo(role))
}

/** The board's links: catalogue order, the chosen ids the role is offered; others are ignored. */
export function shownQuickLinks(role: UserRole | null | undefined, choice: readonly string[]): QuickLink[] {
  const chosen = new Set(choice)
  return quickLinkOptions(role).filter((link) => chosen.has(link.id))
}

/** A toggle in the editor: out when present, else added at the end. */
export function toggleQuickLink(working: readonly string[], id: string): string[] {
  return working.includes(id) ? working.filter((x) => x !== id) : [...working, id]
}
