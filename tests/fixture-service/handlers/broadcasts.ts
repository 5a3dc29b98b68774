/**
 * Broadcast notices of the school administrator: a send gives every recipient account a
 * `broadcast` notification and adds the notice to the history (newest first). The seeded
 * history holds what the page must cope with: a classroom no longer listed, a long message,
 * a time written with "T", an unnamed sender. Tests reach it with `broadcastsOf(...)`.
 */
import { areaState, bodyFields, fail, ok } from '../area'
import { directory } from '../directory'
import { FORBIDDEN, INVALID } from '../offices'
import { HOSTILE } from '../seed'
import type { FixtureSchool, FixtureServiceState, FixtureUser, Role, RouteDef } from '../types'
import { deliverNotification, serviceTime } from './notifications'
import { childOf } from './student-profile'

/**
 * One notice as the history route sends it. `target_type` is a key of TARGETS, and `target_id` is
 * text even where it holds a number, such as "1" for a grade or "102" for a classroom.
 */
export interface FxBroadcast {
  id: number
  title: string
  message: string
  target_type: string
  /**
   * Null for a target type that takes no detail. Otherwise a grade id, a classroom id or a student
   * code, depending on `target_type`.
   */
  target_id: string | null
  sent_at: string
  sent_by_name: string
}

/**
 * `nextId` is the id the next send takes. It moves up with a send and is not derived from the
 * list, so a test that edits `notices` does not change it.
 */
interface BroadcastArea {
  notices: FxBroadcast[]
  nextId: number
}

const LONG_MESSAGE =
  'ขอเชิญผู้ปกครองนักเรียนชั้นมัธยมศึกษาปีที่ 1 ทุกท่านเข้าร่วมประชุมผู้ปกครองประจำภาคเรียนที่ 2 ' +
  'ในวันเสาร์ที่ 14 มีนาคม เวลา 09:00 น. ณ หอประชุมโรงเรียน\n' +
  'วาระการประชุม: ชี้แจงผลการเรียนกลางภาค แผนการจัดกิจกรรมปลายภาค และการเตรียมความพร้อมสอบปลายภาค ' +
  'กรุณาลงทะเบียนหน้าหอประชุมก่อนเวลา 08:45 น.'

/**
 * `minutesAgo` counts back from the moment of seeding and is used when `sent_at` is absent. A row
 * with a fixed `sent_at` still has to give one, hence the 0 in the last row.
 */
type Seed = Omit<FxBroadcast, 'id' | 'sent_at'> & { sent_at?: string; minutesAgo: number }

/**
 * Rows stand in history order, and seedArea neither sorts them nor checks their order. Their
 * position also sets the id, so a row added at the top shifts the ids of those below it.
 */
const SEED: Seed[] = [
  {
    title: 'แจ้งเปลี่ยนแปลงเวลาเข้าแถว',
    message: 'ตั้งแต่วันจันทร์หน้า นักเรียนทุกคนเข้าแถวเวลา 07:50 น.\nครูเวรประจำจุดก่อนเวลา 07:30 น.',
    target_type: 'everyone',
    target_id: null,
    sent_by_name: 'สมชาย ผู้ดูแล',
    minutesAgo: 60 * 3,
  },
  {
    title: 'ประชุมผู้ปกครองชั้น ม.1',
    message: LONG_MESSAGE,
    target_type: 'parent_grade',
    target_id: '1',
    sent_by_name: 'สมชาย ผู้ดูแล',
    minutesAgo: 60 * 26,
  },
  {
    title: 'ส่งงานโครงงานวิทยาศาสตร์',
    message: 'ห้องเรียนนี้ถูกรวมกับห้องอื่นแล้ว ประกาศยังอยู่ในประวัติ',
    target_type: 'classroom',
    target_id: '199',
    sent_by_name: '',
    minutesAgo: 60 * 24 * 4,
  },
  {
    title: 'ตรวจสุขภาพประจำปี',
    message: 'นักเรียนชั้น ม.2/3 ตรวจสุขภาพที่ห้องพยาบาล วันพุธ คาบที่ 3',
    target_type: 'classroom',
    target_id: '102',
    sent_by_name: 'ประเสริฐ กิจการ',
    minutesAgo: 60 * 24 * 6,
  },
  {
    title: 'ประกาศจากระบบเดิม',
    message: 'นำเข้าจากระบบเดิม เวลาเขียนแบบมีตัว T',
    target_type: 'sao',
    target_id: null,
    sent_at: '2026-01-12T08:30:00',
    sent_by_name: 'สมชาย ผู้ดูแล',
    minutesAgo: 0,
  },
]

function seedArea(school: FixtureSchool): BroadcastArea {
  const hostile = school.seed === 'hostile'
  // Taken once, so that the offsets of the rows are measured from the same instant.
  const now = Date.now()
  // Ids count down from 500 with the position: five rows get 500 to 496, and the newest notice has
  // the highest id. On a hostile school the titles carry the hostile text, while message and
  // sender carry it in the first row alone.
  const notices = SEED.map((s, i) => ({
    id: 500 - i,
    title: hostile ? `${HOSTILE}${s.title}` : s.title,
    message: hostile && i === 0 ? `${HOSTILE}\n${s.message}` : s.message,
    target_type: s.target_type,
    target_id: s.target_id,
    sent_at: s.sent_at ?? serviceTime(s.minutesAgo, now),
    sent_by_name: hostile && i === 0 ? `${HOSTILE}ผู้ดูแล` : s.sent_by_name,
  }))
  // One above the highest seeded id, so a first send gets 501.
  return { notices, nextId: 501 }
}

function area(school: FixtureSchool): BroadcastArea {
  return areaState(school, 'broadcasts', seedArea)
}

/** The live history (newest first) of a school; tests may change it in place. */
export function broadcastsOf(service: { state: FixtureServiceState } | FixtureServiceState, slug = 'demo'): FxBroadcast[] {
  // Takes the running service or its bare state, told apart by the `state` key.
  const state = 'state' in service ? service.state : service
  const school = state.schools.get(slug)
  if (!school) throw new Error(`no school ${slug}`)
  return area(school).notices
}

/**
 * `role` picks the accounts by their own role, and `detail` says what `target_id` must name to
 * narrow them. The POST handler also reads `detail` to decide whether a `target_id` is required or
 * refused.
 */
const TARGETS: Record<string, { role: Role | 'any'; detail: 'none' | 'grade' | 'classroom' | 'code' }> = {
  everyone: { role: 'any', detail: 'none' },
  sao: { role: 'sao', detail: 'none' },
  all_students: { role: 'student', detail: 'none' },
  grade: { role: 'student', detail: 'grade' },
  classroom: { role: 'student', detail: 'classroom' },
  specific_student: { role: 'student', detail: 'code' },
  all_parents: { role: 'parent', detail: 'none' },
  parent_grade: { role: 'parent', detail: 'grade' },
  parent_specific: { role: 'parent', detail: 'code' },
}

/** The accounts a notice reaches, or the refusal when its detail names nothing. */
function recipients(school: FixtureSchool, type: string, detail: string): FixtureUser[] | { refused: string; status: number } {
  // The assertion relies on the caller having checked `type` against TARGETS, as the POST handler
  // does.
  const target = TARGETS[type]!
  const byRole = school.users.filter((u) => target.role === 'any' || u.role === target.role)
  const dir = directory(school)
  switch (target.detail) {
    case 'none':
      return byRole
    case 'grade': {
      // Ids are compared as text, so "1" finds grade 1 but "01" finds nothing.
      const grade = dir.gradeLevels.find((g) => String(g.id) === detail)
      if (!grade) return { refused: 'ไม่พบสายชั้นที่เลือก', status: 404 }
      const rooms = new Set(dir.classrooms.filter((c) => c.grade_level_id === grade.id).map((c) => c.id))
      // Student and parent accounts both lead to a student through childOf, so `grade` and
      // `parent_grade` share this case. An account without one is looked up as -1, a value meant
      // to match no room.
      return byRole.filter((u) => rooms.has(childOf(school, u)?.classroom_id ?? -1))
    }
    case 'classroom': {
      const room = dir.classrooms.find((c) => String(c.id) === detail)
      if (!room) return { refused: 'ไม่พบห้องเรียนที่เลือก', status: 404 }
      return byRole.filter((u) => childOf(school, u)?.classroom_id === room.id)
    }
    case 'code': {
      const student = dir.students.find((s) => s.student_code === detail)
      if (!student) return { refused: `ไม่พบนักเรียนรหัส ${detail}`, status: 404 }
      return byRole.filter((u) => childOf(school, u)?.id === student.id)
    }
  }
}

export const broadcastRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/notifications/broadcast/history',
    // Sends copies of the notices, so changing a response does not change the history.
    handler: ({ school, user }) => (user?.role === 'schooladmin' ? ok(area(school!).notices.map((n) => ({ ...n }))) : FORBIDDEN()),
  },
  {
    method: 'POST',
    path: '/api/v1/notifications/broadcast',
    handler: ({ req, school, user }) => {
      if (user?.role !== 'schooladmin') return FORBIDDEN()
      const body = bodyFields(req.body)
      const title = typeof body.title === 'string' ? body.title : ''
      const message = typeof body.message === 'string' ? body.message : ''
      const type = typeof body.target_type === 'string' ? body.target_type : ''
      // Trimming serves this test alone; title and message are stored and delivered with their
      // spaces.
      if (!title.trim() || !message.trim()) return INVALID('กรุณากรอกหัวข้อและข้อความ')
      // An own-key test, because a plain lookup of a type such as "toString" would find an
      // inherited member and pass as a target.
      if (!Object.hasOwn(TARGETS, type)) return INVALID('ไม่รู้จักกลุ่มผู้รับนี้')
      const needsDetail = TARGETS[type]!.detail !== 'none'
      if (needsDetail && (typeof body.target_id !== 'string' || body.target_id === '')) return INVALID('กรุณาระบุผู้รับ')
      // Null and a missing field both mean no detail; an empty string is refused here too.
      if (!needsDetail && body.target_id !== null && body.target_id !== undefined) return INVALID('กลุ่มผู้รับนี้ไม่ต้องระบุรายละเอียด')
      const detail = needsDetail ? (body.target_id as string) : ''
      const reached = recipients(school!, type, detail)
      // An array is the recipients, an object the refusal. Leaving here, before the first
      // delivery, means a refused send adds neither notifications nor history.
      if (!Array.isArray(reached)) return fail(reached.status, reached.refused, 'NOT_FOUND')
      // The list may be empty, as for a room without student accounts. The notice is still
      // recorded and the answer reports 0 recipients.
      for (const u of reached) deliverNotification(school!, u, { type: 'broadcast', title, body: message, link: null })
      const a = area(school!)
      a.notices.unshift({
        id: a.nextId++,
        title,
        message,
        target_type: type,
        target_id: needsDetail ? detail : null,
        sent_at: serviceTime(0),
        sent_by_name: user.display_name,
      })
      // Counts accounts, not students: two parent accounts of one student count as 2.
      return ok({ message: `ส่งประกาศถึงผู้รับ ${reached.length} คนเรียบร้อยแล้ว` })
    },
  },
]
