/**
 * Duty check-ins over the one duty roster: teachers report a duty (a multipart form with the
 * date, the category and perhaps a photo), the office approves or refuses it with a note, and
 * everyone reads the week's state. The seed holds the last four weeks of the roster's duties in
 * every state, with photos where the category asks for one. A check-in whose category has been
 * deleted is gone with it, as the office is told when it deletes one.
 */
import { areaState, bodyFields, byPathId, fail, ok } from '../area'
import { addDays, schoolToday } from '../directory'
import { storeFile } from '../files'
import { formParts } from '../multipart'
import { HOSTILE } from '../seed'
import type { FixtureSchool, FixtureServiceState, RouteDef } from '../types'
import { dutyRoster, STAFF_READERS } from './duties'
import { deliverNotification, serviceTime } from './notifications'
import { STAFF_MARKERS, staffOf } from './staff'

export interface FxCheckin {
  id: number
  teacher_id: number
  category_id: number
  duty_date: string
  photo_path: string | null
  status: string
  created_at: string
  reviewed_by_name: string | null
  reviewed_at: string | null
  review_note: string | null
}

/** One multipart check-in as it arrived: each part's name, file name, type and size, in order. */
export interface CheckinUpload {
  teacher_id: number
  parts: { name: string; filename: string | null; type: string | null; size: number; text: string | null }[]
}

interface CheckinArea {
  checkins: FxCheckin[]
  uploads: CheckinUpload[]
  nextId: number
}

const FORBIDDEN = () => fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN')
const INVALID = (message: string) => fail(400, message, 'VALIDATION_ERROR')
const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/

/** A plain picture standing in for a duty photo: the category's colour, a gate, a sun and the time. */
function dutyPicture(hue: number, label: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,78%)"/><stop offset="1" stop-color="hsl(${hue},55%,92%)"/></linearGradient></defs>
<rect width="640" height="480" fill="url(#sky)"/><circle cx="520" cy="96" r="48" fill="#fde68a"/>
<rect x="0" y="330" width="640" height="150" fill="hsl(${(hue + 90) % 360},35%,55%)"/>
<rect x="180" y="170" width="280" height="170" fill="#f8fafc" stroke="#334155" stroke-width="6"/>
<rect x="290" y="230" width="60" height="110" fill="#94a3b8"/>
<text x="24" y="456" font-family="sans-serif" font-size="28" fill="#0f172a">${label}</text></svg>`
  return Buffer.from(svg)
}

/** Monday of the week a school date lies in. */
function mondayOf(date: string): string {
  const day = new Date(`${date}T00:00:00Z`).getUTCDay()
  return addDays(date, day === 0 ? -6 : 1 - day)
}

function seedArea(school: FixtureSchool, service: FixtureServiceState): CheckinArea {
  const roster = dutyRoster(school)
  const hostile = school.seed === 'hostile'
  const today = schoolToday(service)
  const thisMonday = mondayOf(today)
  const area: CheckinArea = { checkins: [], uploads: [], nextId: 1 }
  const notes = ['หลักฐานครบถ้วน', 'เรียบร้อยดี', null, 'ขอบคุณครับ']
  for (let week = -3; week <= 0; week++) {
    for (const slot of roster.slots) {
      const date = addDays(thisMonday, week * 7 + slot.day_of_week - 1)
      if (date > today || slot.category_id === null) continue
      const n = slot.id + week * 5
      // About one duty in seven was never reported.
      if (((n % 7) + 7) % 7 === 3) continue
      const category = roster.categories.find((c) => c.id === slot.category_id)
      const minute = 10 + (slot.id * 7) % 45
      const id = area.nextId++
      const photo = category?.require_photo
        ? storeFile(service, { name: `duty-${id}.svg`, type: 'image/svg+xml', bytes: dutyPicture((slot.category_id * 67) % 360, `${date} 07:${minute}`) }, 'duty')
        : null
      const recent = date >= addDays(today, -1)
      const refused = !recent && ((n % 11) + 11) % 11 === 5
      area.checkins.push({
        id,
        teacher_id: slot.teacher_id,
        category_id: slot.category_id,
        duty_date: date,
        photo_path: photo,
        status: recent ? 'pending' : refused ? 'rejected' : 'approved',
        created_at: `${date} 06:${String(minute).padStart(2, '0')}:12`,
        reviewed_by_name: recent ? null : 'ประเสริฐ กิจการ',
        reviewed_at: recent ? null : `${date} 10:${String(minute).padStart(2, '0')}:40`,
        review_note: recent ? null : refused ? (hostile ? `${HOSTILE} ภาพถ่ายไม่ชัดเจน` : 'ภาพถ่ายไม่ชัดเจน ไม่เห็นจุดปฏิบัติหน้าที่') : notes[id % notes.length],
      })
      // A refused duty the teacher sent again the same day, to be decided once more.
      if (refused && week === -1) {
        const again = area.nextId++
        area.checkins.push({
          ...area.checkins[area.checkins.length - 1],
          id: again,
          status: 'pending',
          created_at: `${date} 11:${String(minute).padStart(2, '0')}:05`,
          reviewed_by_name: null,
          reviewed_at: null,
          review_note: null,
        })
      }
    }
  }
  return area
}

export function checkinArea(school: FixtureSchool, service: FixtureServiceState): CheckinArea {
  return areaState(school, 'duty-checkins', () => seedArea(school, service))
}

/** The check-ins of a school as they stand (tests may change them in place). */
export function checkinsOf(service: { state: FixtureServiceState }, slug = 'demo'): FxCheckin[] {
  return checkinArea(service.state.schools.get(slug)!, service.state).checkins
}

/** Every multipart check-in the school received, in order. */
export function checkinUploads(service: { state: FixtureServiceState }, slug = 'demo'): CheckinUpload[] {
  return checkinArea(service.state.schools.get(slug)!, service.state).uploads
}

/** The rows as the service answers them: with names, and without check-ins of deleted categories. */
function rows(school: FixtureSchool, list: readonly FxCheckin[]) {
  const roster = dutyRoster(school)
  const staff = staffOf(school)
  return list.flatMap((c) => {
    const category = roster.categories.find((k) => k.id === c.category_id)
    if (!category) return []
    return [{ ...c, teacher_name: staff.find((u) => u.id === c.teacher_id)?.display_name ?? '', category_name: category.name }]
  })
}

/** Latest duty first; within one day in the order they were sent. */
function byDutyDate(a: FxCheckin, b: FxCheckin): number {
  if (a.duty_date !== b.duty_date) return a.duty_date < b.duty_date ? 1 : -1
  return a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : a.id - b.id
}

function whole(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

export const dutyCheckinRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/sao/duties/checkins',
    handler: ({ school, user, req, service }) => {
      if (!STAFF_READERS.includes(user!.role)) return FORBIDDEN()
      const { status, date_from: from, date_to: to } = req.query
      const limit = Math.min(whole(req.query.limit, 20), 100)
      const page = whole(req.query.page, 1)
      const matching = rows(
        school!,
        [...checkinArea(school!, service).checkins]
          .filter((c) => (!status || c.status === status) && (!from || c.duty_date >= from) && (!to || c.duty_date <= to))
          .sort(byDutyDate),
      )
      const totalPages = Math.ceil(matching.length / limit)
      return ok({ items: matching.slice((page - 1) * limit, page * limit), total: matching.length, total_pages: totalPages, page, limit })
    },
  },
  {
    method: 'POST',
    path: '/api/v1/sao/duties/checkins/:id/review',
    handler: ({ school, user, req, params, service }) => {
      if (!STAFF_MARKERS.includes(user!.role)) return FORBIDDEN()
      const checkin = byPathId(checkinArea(school!, service).checkins, params.id)
      if (!checkin) return fail(404, 'ไม่พบรายการเข้าเวร', 'NOT_FOUND')
      const { status, note } = bodyFields(req.body)
      if (status !== 'approved' && status !== 'rejected') return INVALID('สถานะการตรวจสอบไม่ถูกต้อง')
      if (note !== null && note !== undefined && typeof note !== 'string') return INVALID('บันทึกไม่ถูกต้อง')
      if (checkin.status !== 'pending') return fail(409, 'รายการนี้ได้รับการตรวจสอบแล้ว', 'CONFLICT')
      Object.assign(checkin, {
        status,
        review_note: note ?? null,
        reviewed_by_name: user!.display_name,
        reviewed_at: serviceTime(0),
      })
      return ok({ success: true })
    },
  },
  {
    method: 'GET',
    path: '/api/v1/teacher/duties/my-checkins',
    handler: ({ school, user, service }) => {
      const own = checkinArea(school!, service).checkins.filter((c) => c.teacher_id === user!.id)
      // Newest first: the latest duty, and within a day the latest sent.
      const sorted = [...own].sort((a, b) => (a.duty_date !== b.duty_date ? byDutyDate(a, b) : -byDutyDate(a, b)))
      return ok(rows(school!, sorted))
    },
  },
  {
    method: 'POST',
    path: '/api/v1/teacher/duties/checkin',
    handler: ({ school, user, req, service }) => {
      if (!STAFF_READERS.includes(user!.role)) return FORBIDDEN()
      const area = checkinArea(school!, service)
      const parts = formParts(req)
      area.uploads.push({
        teacher_id: user!.id,
        parts: parts.map((p) => ({
          name: p.name,
          filename: p.filename,
          type: p.contentType,
          size: p.data.length,
          text: p.filename === null ? p.data.toString('utf8') : null,
        })),
      })
      const field = (name: string) => parts.find((p) => p.name === name && p.filename === null)?.data.toString('utf8') ?? ''
      const date = field('date')
      const categoryId = Number(field('category_id'))
      if (!DATE_FORM.test(date)) return INVALID('กรุณาระบุวันที่')
      const category = dutyRoster(school!).categories.find((c) => c.id === categoryId)
      if (!category) return INVALID('ไม่พบหมวดหมู่เวร')
      const file = parts.find((p) => p.name === 'photo' && p.filename !== null)
      if (category.require_photo && !file) return INVALID('ประเภทเวรนี้จำเป็นต้องอัปโหลดรูปภาพหลักฐาน')
      if (file && !(file.contentType ?? '').startsWith('image/')) return INVALID('รองรับเฉพาะไฟล์รูปภาพ')
      if (file && file.data.length > 5 * 1024 * 1024) return fail(413, 'ไฟล์รูปภาพมีขนาดใหญ่เกินไป', 'FILE_TOO_LARGE')
      const photo = file ? storeFile(service, { name: file.filename!, type: file.contentType!, bytes: Buffer.from(file.data) }, 'duty') : null
      const checkin: FxCheckin = {
        id: area.nextId++,
        teacher_id: user!.id,
        category_id: categoryId,
        duty_date: date,
        photo_path: photo,
        status: 'pending',
        created_at: serviceTime(0),
        reviewed_by_name: null,
        reviewed_at: null,
        review_note: null,
      }
      area.checkins.push(checkin)
      for (const office of school!.users.filter((u) => u.role === 'sao')) {
        deliverNotification(school!, office, {
          type: 'duty_checkin_new',
          title: 'ครูลงชื่อเข้าเวรประจำวัน',
          body: `ครู${user!.display_name} ลงชื่อเข้า${category.name}${photo ? ' พร้อมรูปถ่าย' : ''}`,
          link: '/sao/duties?tab=reviews',
        })
      }
      return ok({ ...rows(school!, [checkin])[0] }, 201)
    },
  },
]
