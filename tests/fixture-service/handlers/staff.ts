/**
 * The school's staff as teacher pickers read them: every account that teaches or runs an office,
 * in id order. New accounts show up here at once, since the list is read from the accounts.
 * Asked with a date, each row adds the assembly mark saved for that date (`today_status`).
 */
import { fail, ok } from '../area'
import { staffAssemblyMarks } from '../staffBook'
import type { FixtureSchool, FixtureUser, RouteDef } from '../types'

const STAFF_ROLES = new Set(['schooladmin', 'acad', 'sao', 'teacher'])
/** The offices that mark the staff. */
export const STAFF_MARKERS = ['schooladmin', 'sao']
const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/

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
    handler: ({ school, user, req, service }) => {
      if (!['schooladmin', 'acad', 'sao'].includes(user!.role)) return fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN')
      const date = req.query.date
      if (date === undefined) return ok(staffOf(school!).map(teacherRow))
      if (!STAFF_MARKERS.includes(user!.role)) return fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN')
      if (!DATE_FORM.test(date)) return fail(400, 'ข้อมูลไม่ถูกต้อง', 'VALIDATION_ERROR')
      const marks = staffAssemblyMarks(school!, service, date)
      return ok(staffOf(school!).map((u) => ({ ...teacherRow(u), today_status: marks?.get(u.id) ?? null })))
    },
  },
]
