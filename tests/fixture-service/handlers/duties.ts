/**
 * The teachers' weekly duty roster: duty categories, the slots of each school weekday (Monday
 * to Friday; one slot was made before categories existed and has none) and the daily quota.
 */
import { areaState, fail, ok } from '../area'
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
  return { categories, slots, limit: null }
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

export const dutyRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/sao/duties',
    handler: ({ school, user }) =>
      STAFF_MARKERS.includes(user!.role) ? ok(rosterReply(school!)) : fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN'),
  },
]
