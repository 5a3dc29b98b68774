/**
 * The statistics of one special activity: its students' marks on each of its days up to today,
 * the saved marks of a classroom's day where the teacher took them, else generated ones. An
 * activity whose days are still to come has no marks at all.
 */
import { fail, ok } from '../area'
import { activities, activityRooms, bookToday, chance, countMarks } from '../attendanceBook'
import { classroomName, datesBetween, directory, fullName, studentsOf } from '../directory'
import type { FixtureSchool, FixtureServiceState, RouteDef } from '../types'
import { STAFF_MARKERS } from './staff'
import { storedActivityMarks } from './lessons'

const round2 = (n: number) => Math.round(n * 100) / 100
/**
 * Percentage with two decimals: 2 present of 3 gives 66.67. A total of 0 gives 0 instead of NaN.
 */
const rate = (present: number, total: number) => (total ? round2((present / total) * 100) : 0)

/** A generated mark, drawn as the activity report draws its counts. */
function generatedMark(studentId: number, date: string, activityId: number): string {
  // The draw is cut into bands: under 0.05 absent, then sick leave up to 0.08, personal leave up
  // to 0.1, and present for the rest, so 0.07 is sick leave.
  const r = chance(studentId, date, 'activity', activityId)
  return r < 0.05 ? 'absent' : r < 0.08 ? 'sick_leave' : r < 0.1 ? 'personal_leave' : 'present'
}

/**
 * Walks day by day, room by room, feeding each mark into two tallies: one per student, for the
 * summary and ranking, and one per day, for the trend. The activity must exist, which the route
 * checks before calling.
 */
function activityStats(school: FixtureSchool, service: FixtureServiceState, activityId: number) {
  const activity = activities(school, service).find((a) => a.id === activityId)!
  const { today } = bookToday(school, service)
  const dir = directory(school)
  const rooms = activityRooms(school, activity)
  // The earlier of the end date and today, so an activity still running is counted only up to
  // today.
  const last = activity.end_date < today ? activity.end_date : today
  const dates = activity.start_date <= last ? datesBetween(activity.start_date, last) : []
  const perStudent = new Map<number, { present: number; absent: number; sick_leave: number; personal_leave: number }>()
  const trend: { date: string; rate: number; present: number; total: number }[] = []
  for (const date of dates) {
    const marks: string[] = []
    for (const room of rooms) {
      const stored = storedActivityMarks(school, service, activityId, room.id, date)
      for (const s of studentsOf(dir, room.id)) {
        // A stored sheet replaces generation for the whole room that day: a student missing from
        // it gets no mark, not a generated one.
        const status = stored ? stored.get(s.id) : generatedMark(s.id, date, activityId)
        if (!status) continue
        marks.push(status)
        const row = perStudent.get(s.id) ?? { present: 0, absent: 0, sick_leave: 0, personal_leave: 0 }
        // Only the four known statuses are counted per student; without the guard another status
        // would add a NaN field to the row.
        if (status in row) row[status as keyof typeof row]++
        perStudent.set(s.id, row)
      }
    }
    // A day without marks stays out of the trend, and so out of days_checked, which is the trend's
    // length.
    if (marks.length === 0) continue
    const counts = countMarks(marks.map((status) => ({ status })))
    trend.push({ date, rate: rate(counts.present, marks.length), present: counts.present, total: marks.length })
  }
  const summary = { present: 0, absent: 0, sick_leave: 0, personal_leave: 0 }
  for (const c of perStudent.values()) for (const k of Object.keys(summary) as (keyof typeof summary)[]) summary[k] += c[k]
  const totalRecords = summary.present + summary.absent + summary.sick_leave + summary.personal_leave
  const ranking = rooms.flatMap((room) =>
    studentsOf(dir, room.id).flatMap((s) => {
      const c = perStudent.get(s.id)
      // Students with no mark on any day are left out here, though eligible_students still counts
      // them. Rows keep room and roster order; nothing sorts them by rate.
      if (!c) return []
      const total = c.present + c.absent + c.sick_leave + c.personal_leave
      return [{ student_id: s.id, name: fullName(s), classroom: classroomName(room), ...c, rate: rate(c.present, total) }]
    }),
  )
  return {
    activity,
    eligible_students: rooms.reduce((n, room) => n + studentsOf(dir, room.id).length, 0),
    days_checked: trend.length,
    overall_rate: rate(summary.present, totalRecords),
    total_records: totalRecords,
    summary,
    daily_trend: trend,
    student_ranking: ranking,
  }
}

export const activityStatsRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/activities/:id/stats',
    handler: ({ school, user, params, service }) => {
      if (!STAFF_MARKERS.includes(user!.role)) return fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN')
      // Confirms the activity exists before the statistics are built, since activityStats asserts
      // that its lookup succeeds.
      if (!/^\d+$/.test(params.id) || !activities(school!, service).some((a) => a.id === Number(params.id))) {
        return fail(404, 'ไม่พบกิจกรรม', 'NOT_FOUND')
      }
      return ok(activityStats(school!, service, Number(params.id)))
    },
  },
]
