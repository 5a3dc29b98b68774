/**
 * The school's staff as teacher pickers read them: every account that teaches or runs an office,
 * in id order. New accounts show up here at once, since the list is read from the accounts.
 */
import { fail, ok } from '../area'
import type { FixtureSchool, FixtureUser, RouteDef } from '../types'

const STAFF_ROLES = new Set(['schooladmin', 'acad', 'sao', 'teacher'])

export function staffOf(school: FixtureSchool): FixtureUser[] {
  return school.users.filter((u) => STAFF_ROLES.has(u.role)).sort((a, b) => a.id - b.id)
}

export function teacherRow(u: FixtureUser) {
  return { id: u.id, display_name: u.display_name, username: u.username, phone: u.phone }
}

export const staffRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/sao/teachers',
    handler: ({ school, user }) => {
      if (!['schooladmin', 'acad', 'sao'].includes(user!.role)) return fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN')
      return ok(staffOf(school!).map(teacherRow))
    },
  },
]
