/**
 * The teachers' weekly duty roster: duty categories, the slots of each school weekday (Monday
 * to Friday; one slot was made before categories existed and has none) and the daily quota.
 * The office writes it slot by slot; a deleted category takes its slots with it.
 */
import { areaState, fail, noContent, ok } from '../area'
import { HOSTILE } from '../seed'
import type { FixtureSchool, RouteDef } from '../types'
import { STAFF_MARKERS, staffOf } from './staff'

export interface FxDutyCategory {
  id: number
  name: string
  require_photo: boolean
}

export interface FxDutySlot {
  id: number
  teacher_id: number
  day_of_week: number
  category_id: number | null
}

export interface DutyRoster {
  categories: FxDutyCategory[]
  slots: FxDutySlot[]
  /** The quota set by hand; null leaves it to the service. */
  limit: number | null
  nextSlotId: number
  nextCategoryId: number
}

function seedRoster(school: FixtureSchool): DutyRoster {
  const hostile = school.seed === 'hostile'
  const categories: FxDutyCategory[] = [
    { id: 1, name: hostile ? `${HOSTILE}เวรประตูหน้า` : 'เวรประตูหน้าโรงเรียน', require_photo: true },
    { id: 2, name: 'เวรโรงอาหาร', require_photo: true },
    { id: 3, name: 'เวรจราจรหน้าโรงเรียน', require_photo: false },
    { id: 4, name: 'เวรดูแลอาคารเรียน', require_photo: false },
  ]
  // Each weekday: [teacher id, category id]; teacher 4 stands at the front gate on Mondays.
  const days: Array<Array<[number, number | null]>> = [
    [[4, 1], [21, 2], [26, 3], [31, 4], [36, 1]],
    [[22, 1], [27, 2], [32, 3], [37, 4], [41, 2]],
    [[23, 1], [28, 2], [33, 3], [22, null], [42, 4]],
    [[24, 1], [29, 2], [34, 3], [39, 4], [43, 1]],
    [[25, 1], [30, 2], [35, 3], [40, 4], [44, 2], [4, 4]],
  ]
  let id = 0
  const slots = days.flatMap((list, i) =>
    list.map(([teacher, category]) => ({ id: ++id, teacher_id: teacher, day_of_week: i + 1, category_id: category })),
  )
  return { categories, slots, limit: null, nextSlotId: id + 1, nextCategoryId: categories.length + 1 }
}

export function dutyRoster(school: FixtureSchool): DutyRoster {
  return areaState(school, 'duty-roster', seedRoster)
}

/** The roster as the service answers it: slots with names, the quota settings and the teachers. */
export function rosterReply(school: FixtureSchool) {
  const roster = dutyRoster(school)
  const staff = staffOf(school)
  const nameOf = (id: number) => staff.find((u) => u.id === id)?.display_name ?? ''
  return {
    duties: roster.slots.map((s) => ({
      ...s,
      teacher_name: nameOf(s.teacher_id),
      category_name: roster.categories.find((c) => c.id === s.category_id)?.name ?? '',
    })),
    settings: {
      duty_teacher_limit: roster.limit,
      total_teachers: staff.length,
      calculated_limit: Math.ceil(staff.length / 5),
    },
    teachers: staff.map((u) => ({ id: u.id, display_name: u.display_name, username: u.username })),
  }
}

const FORBIDDEN = () => fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN')
const INVALID = (message: string) => fail(400, message, 'VALIDATION_ERROR')
/** Who may read the roster, the categories and the check-ins: every staff role, teachers too. */
export const STAFF_READERS = ['schooladmin', 'sao', 'acad', 'teacher']

const wholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value)

export const dutyRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/sao/duties',
    // Teachers read it too: their check-in page offers their own slots and shows everyone's week.
    handler: ({ school, user }) => (STAFF_READERS.includes(user!.role) ? ok(rosterReply(school!)) : FORBIDDEN()),
  },
  {
    method: 'POST',
    path: '/api/v1/sao/duties',
    handler: ({ school, user, req }) => {
      if (!STAFF_MARKERS.includes(user!.role)) return FORBIDDEN()
      const roster = dutyRoster(school!)
      const body = (req.body ?? {}) as Record<string, unknown>
      const { teacher_id, day_of_week, category_id } = body
      if (!wholeNumber(teacher_id) || !staffOf(school!).some((u) => u.id === teacher_id)) return INVALID('ไม่พบครูที่เลือก')
      if (!wholeNumber(day_of_week) || day_of_week < 1 || day_of_week > 5) return INVALID('วันที่จัดเวรไม่ถูกต้อง')
      // A slot may stand without a category, as those made before categories existed do.
      if (category_id !== null && !(wholeNumber(category_id) && roster.categories.some((c) => c.id === category_id))) {
        return INVALID('ไม่พบหมวดหมู่เวร')
      }
      if (roster.slots.some((slot) => slot.teacher_id === teacher_id && slot.day_of_week === day_of_week)) {
        return fail(409, 'ครูท่านนี้มีเวรในวันนี้แล้ว', 'CONFLICT')
      }
      const slot: FxDutySlot = { id: roster.nextSlotId++, teacher_id, day_of_week, category_id }
      roster.slots.push(slot)
      return ok(slot, 201)
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/sao/duties/:id',
    handler: ({ school, user, params }) => {
      if (!STAFF_MARKERS.includes(user!.role)) return FORBIDDEN()
      const roster = dutyRoster(school!)
      const index = roster.slots.findIndex((slot) => String(slot.id) === params.id)
      if (index < 0) return fail(404, 'ไม่พบรายการเวร', 'NOT_FOUND')
      roster.slots.splice(index, 1)
      return noContent()
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/sao/duties/settings',
    handler: ({ school, user, req }) => {
      if (!STAFF_MARKERS.includes(user!.role)) return FORBIDDEN()
      const limit = ((req.body ?? {}) as Record<string, unknown>).duty_teacher_limit
      // The office may store 0 (nobody on duty for now); only whole numbers or null are kept.
      if (limit !== null && !(wholeNumber(limit) && limit >= 0)) return INVALID('โควตาต่อวันไม่ถูกต้อง')
      dutyRoster(school!).limit = limit
      return ok({ duty_teacher_limit: limit })
    },
  },
  {
    method: 'GET',
    path: '/api/v1/sao/duties/categories',
    handler: ({ school, user }) => (STAFF_READERS.includes(user!.role) ? ok(dutyRoster(school!).categories) : FORBIDDEN()),
  },
  {
    method: 'POST',
    path: '/api/v1/sao/duties/categories',
    handler: ({ school, user, req }) => {
      if (!STAFF_MARKERS.includes(user!.role)) return FORBIDDEN()
      const body = (req.body ?? {}) as Record<string, unknown>
      const name = typeof body.name === 'string' ? body.name.trim() : ''
      if (name === '') return INVALID('กรุณากรอกชื่อหมวดหมู่เวร')
      const roster = dutyRoster(school!)
      if (roster.categories.some((c) => c.name === name)) return fail(409, 'มีหมวดหมู่เวรชื่อนี้อยู่แล้ว', 'CONFLICT')
      const category = { id: roster.nextCategoryId++, name, require_photo: body.require_photo !== false }
      roster.categories.push(category)
      return ok(category, 201)
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/sao/duties/categories/:id',
    handler: ({ school, user, params }) => {
      if (!STAFF_MARKERS.includes(user!.role)) return FORBIDDEN()
      const roster = dutyRoster(school!)
      const category = roster.categories.find((c) => String(c.id) === params.id)
      if (!category) return fail(404, 'ไม่พบหมวดหมู่เวร', 'NOT_FOUND')
      roster.categories = roster.categories.filter((c) => c !== category)
      roster.slots = roster.slots.filter((slot) => slot.category_id !== category.id)
      return noContent()
    },
  },
]
