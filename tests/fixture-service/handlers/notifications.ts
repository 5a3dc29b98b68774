/**
 * Notifications of each account: paging (limit, offset, unread_only), count, one record,
 * read and read-all. Tests reach an account's list with `notificationsOf(...)`.
 */
import { areaState, fail, ok } from '../area'
import { HOSTILE } from '../seed'
import type { FixtureSchool, FixtureServiceState, FixtureUser, RouteDef } from '../types'

/**
 * Times are text in the form serviceTime writes, and link is null when there is no page to open.
 */
export interface FxNotification {
  id: number
  type: string
  title: string
  body: string
  link: string | null
  is_read: boolean
  created_at: string
}

/**
 * Lists are kept by user id. The id counter is shared by the school's accounts, so an id points to
 * one account's notification.
 */
interface NotificationsArea {
  byUser: Map<number, FxNotification[]>
  nextId: number
}

/** A service time (UTC+07:00 wall clock, "YYYY-MM-DD HH:MM:SS") `minutesAgo` before now. */
export function serviceTime(minutesAgo: number, now = Date.now()): string {
  // Adds seven hours and then reads the UTC fields, so the machine's time zone plays no part. With
  // now at 2026-01-01 18:00 UTC, 0 minutes ago gives 2026-01-02 01:00:00 and 90 minutes ago gives
  // 2026-01-01 23:30:00.
  const d = new Date(now - minutesAgo * 60_000 + 7 * 3600_000)
  // Padding to two digits makes the times sort correctly as plain text.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/**
 * The age is relative, so seeded notifications look equally recent whenever the tests run.
 */
type Seed = Omit<FxNotification, 'id' | 'created_at'> & { minutesAgo: number }

/**
 * Keep the entries in order of rising minutesAgo: seedFor does not sort them. The first four are
 * unread, so an untouched account counts 4 unread of 12.
 */
const DEMO: Seed[] = [
  {
    type: 'duty_checkin_new',
    title: 'ครูลงชื่อเข้าเวรประจำวัน',
    body: 'ครูสุดารัตน์ ใจดี ลงชื่อเข้าเวรประตูหน้าโรงเรียน เวลา 07:05 น. พร้อมรูปถ่าย',
    link: '/sao/duties?tab=reviews',
    is_read: false,
    minutesAgo: 3,
  },
  {
    type: 'attendance_reminder',
    title: 'เตือนเช็คชื่อเข้าแถวตอนเช้า',
    body: 'ยังไม่ได้บันทึกการเช็คชื่อเข้าแถวของชั้น ม.2/3 วันนี้',
    link: '/teacher/attendance/morning',
    is_read: false,
    minutesAgo: 25,
  },
  {
    type: 'behavior_request_new',
    title: 'มีคำขออนุมัติคะแนนพฤติกรรมใหม่',
    body: 'ครูประเสริฐ ขอหักคะแนน ด.ช.ภูมิ รักเรียน 5 คะแนน เรื่องแต่งกายผิดระเบียบ',
    link: '/sao/behavior-requests',
    is_read: false,
    minutesAgo: 90,
  },
  {
    type: 'broadcast',
    title: 'ประกาศหยุดเรียนกรณีพิเศษ',
    body: 'โรงเรียนหยุดการเรียนการสอนวันศุกร์นี้ เนื่องในวันสำคัญทางศาสนา\nกิจกรรมชมรมเลื่อนไปสัปดาห์ถัดไป',
    link: null,
    is_read: false,
    minutesAgo: 180,
  },
  {
    type: 'student_consecutive_absence',
    title: 'นักเรียนขาดเรียนติดต่อกัน 3 วัน',
    body: 'ด.ญ.กมลชนก แสงทอง ชั้น ม.1/2 ขาดเรียนติดต่อกัน 3 วัน กรุณาติดตาม',
    link: '/sao/students',
    is_read: true,
    minutesAgo: 300,
  },
  {
    type: 'behavior_request_approved',
    title: 'คำขออนุมัติคะแนนได้รับการอนุมัติ',
    body: 'คำขอเพิ่มคะแนนจิตอาสาของ ด.ช.ธนพล ใจงาม ได้รับการอนุมัติแล้ว',
    link: '/behavior',
    is_read: true,
    minutesAgo: 60 * 20,
  },
  {
    type: 'behavior_request_rejected',
    title: 'คำขออนุมัติคะแนนถูกปฏิเสธ',
    body: 'คำขอหักคะแนนของ ด.ญ.พิมพ์ชนก ศรีสุข ถูกปฏิเสธ: หลักฐานไม่เพียงพอ',
    link: '/behavior',
    is_read: true,
    minutesAgo: 60 * 26,
  },
  {
    type: 'teacher_attendance_marked',
    title: 'บันทึกการมาปฏิบัติราชการแล้ว',
    body: 'ฝ่ายกิจการนักเรียนบันทึกการมาปฏิบัติราชการของคุณวันนี้: มา',
    link: null,
    is_read: true,
    minutesAgo: 60 * 30,
  },
  {
    type: 'attendance_not_checked',
    title: 'ยังมีห้องเรียนที่ยังไม่เช็คชื่อ',
    body: 'ชั้น ม.3/1 และ ม.3/4 ยังไม่ได้บันทึกการเช็คชื่อเข้าแถวเมื่อวานนี้',
    link: '/sao/report',
    is_read: true,
    minutesAgo: 60 * 48,
  },
  {
    type: 'student_low_behavior_score',
    title: 'คะแนนพฤติกรรมต่ำกว่าเกณฑ์',
    body: 'ด.ช.วีรภัทร มั่นคง ชั้น ม.2/1 มีคะแนนพฤติกรรมเหลือ 55 คะแนน',
    link: '/behavior',
    is_read: true,
    minutesAgo: 60 * 72,
  },
  {
    type: 'activity_today',
    title: 'กิจกรรมวันนี้: กีฬาสีภายใน',
    body: 'การแข่งขันกีฬาสีภายในเริ่มเวลา 08:30 น. ณ สนามกีฬาโรงเรียน',
    link: '/teacher/attendance/activity',
    is_read: true,
    minutesAgo: 60 * 24 * 5,
  },
  {
    type: 'activity_starting_today',
    title: 'กิจกรรมเริ่มวันนี้: ค่ายวิทยาศาสตร์',
    body: 'ค่ายวิทยาศาสตร์ ม.ต้น เริ่มวันนี้ถึงวันศุกร์ ห้องปฏิบัติการวิทยาศาสตร์ 2',
    link: '/teacher/attendance/activity',
    is_read: true,
    minutesAgo: 60 * 24 * 9,
  },
]

/**
 * Ids rise while times fall: in a fresh area the newest entry gets 1001 and the oldest 1012, so
 * sorting by id does not give newest first. One shared now keeps the gaps between entries exact.
 */
function seedFor(school: FixtureSchool, area: NotificationsArea): FxNotification[] {
  const now = Date.now()
  const hostile = school.seed === 'hostile'
  // The list is kept newest first, as the service answers.
  return DEMO.map((s) => ({
    id: area.nextId++,
    type: s.type,
    title: hostile ? `${HOSTILE} ${s.title}` : s.title,
    body: hostile ? `${HOSTILE}\n${s.body}` : s.body,
    link: s.link,
    is_read: s.is_read,
    created_at: serviceTime(s.minutesAgo, now),
  }))
}

function area(school: FixtureSchool): NotificationsArea {
  return areaState(school, 'notifications', () => ({ byUser: new Map(), nextId: 1001 }))
}

/**
 * The list is seeded on the account's first access, and its ages count from that moment. The array
 * is handed out itself, so changes made by routes and tests are seen by all later calls.
 */
function listOf(school: FixtureSchool, user: FixtureUser): FxNotification[] {
  const a = area(school)
  if (!a.byUser.has(user.id)) a.byUser.set(user.id, seedFor(school, a))
  return a.byUser.get(user.id)!
}

/** The live list (newest first) of an account; tests may change it in place. */
export function notificationsOf(
  service: { state: FixtureServiceState } | FixtureServiceState,
  username: string,
  slug = 'demo',
): FxNotification[] {
  // Takes either the service or its bare state, told apart by the state property.
  const state = 'state' in service ? service.state : service
  const school = state.schools.get(slug)
  const user = school?.users.find((u) => u.username === username)
  // A wrong name stops the test here instead of giving it an empty list.
  if (!school || !user) throw new Error(`no account ${username} in ${slug}`)
  return listOf(school, user)
}

/** Gives an account a new unread notification, at the top of its list, as the service sends one. */
export function deliverNotification(
  school: FixtureSchool,
  user: FixtureUser,
  n: Pick<FxNotification, 'type' | 'title' | 'body' | 'link'>,
): FxNotification {
  // The id is taken before listOf may seed the account: in a fresh area the new note gets 1001 and
  // the seeded ones 1002 to 1013. The spread comes first so the fixed fields win over extras in n.
  const note: FxNotification = { ...n, id: area(school).nextId++, is_read: false, created_at: serviceTime(0) }
  // Put in front because readers rely on the stored order and nothing sorts later.
  listOf(school, user).unshift(note)
  return note
}

/** Replaces an account's list with `count` generated notifications (newest first). */
export function fillNotifications(
  service: { state: FixtureServiceState },
  username: string,
  count: number,
  opts: { unread?: (index: number) => boolean; type?: (index: number) => string } = {},
  slug = 'demo',
): FxNotification[] {
  const list = notificationsOf(service, username, slug)
  // The slug is known to exist here, as notificationsOf has already thrown for an unknown one.
  const a = area(service.state.schools.get(slug)!)
  const now = Date.now()
  // Swaps the content in place, so a reference a test already holds shows the new entries. Numbers
  // in the titles count down and times are 7 minutes apart: with count 3 the newest is number 3.
  // Entries are unread unless opts.unread returns false.
  list.splice(
    0,
    list.length,
    ...Array.from({ length: count }, (_, i) => ({
      id: a.nextId++,
      type: opts.type?.(i) ?? 'broadcast',
      title: `ประกาศฉบับที่ ${count - i}`,
      body: `รายละเอียดประกาศฉบับที่ ${count - i}`,
      link: null,
      is_read: !(opts.unread?.(i) ?? true),
      created_at: serviceTime(i * 7, now),
    })),
  )
  return list
}

function intParam(value: string | undefined, fallback: number): number {
  // Missing, negative or non-numeric text gives the fallback, while 0 is kept. parseInt stops at
  // the first non-digit, so "12abc" counts as 12.
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

export const notificationRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/notifications',
    handler: ({ req, school, user }) => {
      // Twenty entries by default and 500 at most; a limit of 0 gives an empty page.
      const limit = Math.min(intParam(req.query.limit, 20), 500)
      const offset = intParam(req.query.offset, 0)
      const unreadOnly = req.query.unread_only === 'true'
      // Filtering comes before paging, so with unread_only the offset counts unread entries only,
      // and marking some as read between two pages shifts the next one.
      const list = listOf(school!, user!).filter((n) => !unreadOnly || !n.is_read)
      // Copies keep a reply from changing when a notification is marked as read later.
      return ok(list.slice(offset, offset + limit).map((n) => ({ ...n })))
    },
  },
  {
    method: 'GET',
    path: '/api/v1/notifications/count',
    handler: ({ school, user }) => {
      const list = listOf(school!, user!)
      // Counts the account's whole list, whatever page the client is showing.
      return ok({ unread: list.filter((n) => !n.is_read).length, total: list.length })
    },
  },
  {
    method: 'POST',
    path: '/api/v1/notifications/read-all',
    handler: ({ school, user }) => {
      // Changes the stored objects themselves, so the next list and count requests see it.
      listOf(school!, user!).forEach((n) => (n.is_read = true))
      return ok({ success: true })
    },
  },
  {
    method: 'GET',
    path: '/api/v1/notifications/:id',
    handler: ({ params, school, user }) => {
      // Looks only in the account's own list, so another account's id answers 404.
      const n = listOf(school!, user!).find((x) => String(x.id) === params.id)
      return n ? ok({ ...n }) : fail(404, 'ไม่พบการแจ้งเตือน', 'NOT_FOUND')
    },
  },
  {
    method: 'POST',
    path: '/api/v1/notifications/:id/read',
    handler: ({ params, school, user }) => {
      const n = listOf(school!, user!).find((x) => String(x.id) === params.id)
      if (!n) return fail(404, 'ไม่พบการแจ้งเตือน', 'NOT_FOUND')
      // Marking a read notification again changes nothing and still succeeds.
      n.is_read = true
      return ok({ success: true })
    },
  },
]
