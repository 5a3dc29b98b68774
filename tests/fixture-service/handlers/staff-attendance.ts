/**
 * The office's marking of the staff: the staff list of an activity, the two saves, and the
 * staff statistics over a range of days.
 */
import { fail, ok } from '../area'
import { activities, countMarks } from '../attendanceBook'
import { datesBetween, schoolToday } from '../directory'
import { putStaffActivity, putStaffAssembly, staffActivityMarks, staffAssemblyMarks, type StaffMarks } from '../staffBook'
import type { FixtureReply, FixtureSchool, FixtureUser, RouteDef } from '../types'
import { STAFF_MARKERS, staffOf, teacherRow } from './staff'

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/
/**
 * These four names are also the keys of the counters in staffStats, which indexes its summary by
 * them; a mark added here needs a counter there as well.
 */
const STATUSES = ['present', 'absent', 'sick_leave', 'personal_leave']
const MAX_RANGE_DAYS = 370
const FORBIDDEN = () => fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN')
const INVALID = (text = 'ข้อมูลไม่ถูกต้อง') => fail(400, text, 'VALIDATION_ERROR')

const isMarker = (user: FixtureUser | null) => !!user && STAFF_MARKERS.includes(user.role)
/**
 * The pattern fixes the shape and Date.parse the value: "2024-13-01" fits the pattern but parses
 * to NaN and is refused. The fixed shape also lets dates be compared as plain strings.
 */
const isDate = (v: unknown): v is string => typeof v === 'string' && DATE_FORM.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`))
/**
 * Keeps two decimals: 2 of 3 present is 66.666..., which becomes 66.67.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/** The records of a save, or the reply that refuses them: known staff, known marks, each once. */
function recordsOf(school: FixtureSchool, body: Record<string, unknown>): StaffMarks | FixtureReply {
  // An empty records array passes and yields an empty map, so such a save replies with count 0.
  if (!isDate(body.date) || !Array.isArray(body.records)) return INVALID()
  const ids = new Set(staffOf(school).map((u) => u.id))
  const marks: StaffMarks = new Map()
  for (const r of body.records as Record<string, unknown>[]) {
    // The optional chaining lets a null entry fail this test like an unknown id, instead of
    // throwing.
    if (!Number.isInteger(r?.teacher_id) || !ids.has(r.teacher_id as number)) return INVALID('ไม่พบรายชื่อครู')
    if (typeof r.status !== 'string' || !STATUSES.includes(r.status)) return INVALID()
    // A second record for the same teacher refuses the whole save, so it never depends on which of
    // the two came last.
    if (marks.has(r.teacher_id as number)) return INVALID()
    marks.set(r.teacher_id as number, r.status)
  }
  return marks
}

/**
 * Walks the range once, adding each marked day to three tallies: the summary, the daily trend and
 * the counters per teacher. The rates are worked out from those counts, so they are percentages
 * from 0 to 100, and 0 where nothing was marked.
 */
function staffStats(school: FixtureSchool, service: Parameters<typeof staffAssemblyMarks>[1], from: string, to: string) {
  const staff = staffOf(school)
  const today = schoolToday(service)
  // Every staff member starts with zeros, so someone without a mark in the range still gets a row,
  // with total 0 and rate 0.
  const perTeacher = new Map(staff.map((u) => [u.id, { present: 0, absent: 0, sick_leave: 0, personal_leave: 0 }]))
  const trend: { date: string; rate: number; present: number; total: number }[] = []
  const summary = { present: 0, absent: 0, sick_leave: 0, personal_leave: 0 }
  for (const date of datesBetween(from, to, MAX_RANGE_DAYS + 1)) {
    // Stopping here, rather than skipping, relies on the dates coming in ascending order.
    if (date > today) break
    const marks = staffAssemblyMarks(school, service, date)
    // Days without marks are left out altogether, so they neither lower a rate nor count in
    // days_checked.
    if (!marks || marks.size === 0) continue
    const counts = countMarks([...marks.values()].map((status) => ({ status })))
    const total = counts.present + counts.absent + counts.sick_leave + counts.personal_leave
    for (const s of STATUSES) summary[s as keyof typeof summary] += counts[s as keyof typeof counts]
    trend.push({ date, rate: total ? round2((counts.present / total) * 100) : 0, present: counts.present, total })
    for (const [id, status] of marks) {
      const row = perTeacher.get(id)
      // Marks of an account that is no longer on the staff list find no counter and are passed
      // over here, though they did count in the summary and the trend.
      if (row && status in row) row[status as keyof typeof row]++
    }
  }
  // The overall rate pools all marks and doesn't average the days: 1 of 2 present on one day and 8
  // of 8 on another give 9 of 10, so 90, not 75.
  const all = summary.present + summary.absent + summary.sick_leave + summary.personal_leave
  return {
    total_teachers: staff.length,
    days_checked: trend.length,
    overall_rate: all ? round2((summary.present / all) * 100) : 0,
    summary,
    daily_trend: trend,
    teachers_ranking: staff.map((u) => {
      // The lookup can't miss, since the map was built from this same staff list. Rows keep that
      // list's id order.
      const c = perTeacher.get(u.id)!
      const total = c.present + c.absent + c.sick_leave + c.personal_leave
      return { teacher_id: u.id, display_name: u.display_name, ...c, total, rate: total ? round2((c.present / total) * 100) : 0 }
    }),
  }
}

export const staffAttendanceRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/sao/teacher-attendance/activity',
    handler: ({ school, user, req, service }) => {
      if (!isMarker(user)) return FORBIDDEN()
      const { activity_id: activityId, date } = req.query
      // A missing activity id becomes an empty string, which the digit pattern refuses, so Number
      // below gets digits alone.
      if (!/^\d+$/.test(activityId ?? '') || !isDate(date)) return INVALID()
      if (!activities(school!, service).some((a) => a.id === Number(activityId))) return fail(404, 'ไม่พบกิจกรรม', 'NOT_FOUND')
      const marks = staffActivityMarks(school!, service, Number(activityId), date)
      // Every staff member is listed, marked or not; today_status is null where no mark is saved
      // for the requested date.
      return ok(staffOf(school!).map((u) => ({ ...teacherRow(u), today_status: marks?.get(u.id) ?? null })))
    },
  },
  {
    method: 'POST',
    path: '/api/v1/sao/teacher-attendance',
    handler: ({ school, user, req, service }) => {
      if (!isMarker(user)) return FORBIDDEN()
      const body = (req.body ?? {}) as Record<string, unknown>
      const marks = recordsOf(school!, body)
      // A Map means every record passed; anything else is the refusal, returned as it is. Nothing
      // is stored before this point, so a save is taken whole or not at all.
      if (!(marks instanceof Map)) return marks
      putStaffAssembly(school!, service, body.date as string, marks)
      return ok({ message: 'saved', count: marks.size })
    },
  },
  {
    method: 'POST',
    path: '/api/v1/sao/teacher-attendance/activity',
    handler: ({ school, user, req, service }) => {
      if (!isMarker(user)) return FORBIDDEN()
      const body = (req.body ?? {}) as Record<string, unknown>
      // The comparison is strict, so an id sent as text finds no activity. It runs before the
      // records are read, so an unknown activity answers 404 even when the date is wrong too.
      if (!activities(school!, service).some((a) => a.id === body.activity_id)) return fail(404, 'ไม่พบกิจกรรม', 'NOT_FOUND')
      const marks = recordsOf(school!, body)
      if (!(marks instanceof Map)) return marks
      putStaffActivity(school!, service, body.activity_id as number, body.date as string, marks)
      return ok({ message: 'saved', count: marks.size })
    },
  },
  {
    method: 'GET',
    path: '/api/v1/sao/teacher-attendance/stats',
    handler: ({ school, user, req, service }) => {
      if (!isMarker(user)) return FORBIDDEN()
      const { from, to } = req.query
      // Equal dates are allowed and ask for a single day.
      if (!isDate(from) || !isDate(to) || from > to) return INVALID('กรุณาเลือกช่วงวันที่ให้ถูกต้อง')
      // Asking for one day above the limit is enough to tell a range that is too long from one of
      // exactly 370 days, which passes.
      if (datesBetween(from, to, MAX_RANGE_DAYS + 1).length > MAX_RANGE_DAYS) return INVALID('ช่วงวันที่ยาวเกินไป')
      return ok(staffStats(school!, service, from, to))
    },
  },
]
