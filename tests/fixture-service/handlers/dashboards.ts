/**
 * The dashboards' school overview: the whole-day attendance of the term, worked out from the
 * attendance book's morning marks of every classroom (the day's one roll call of the whole
 * day), so the figures agree with the reports and statistics pages.
 */
import { fail, ok } from '../area'
import { bookToday, countMarks, sheetOf, type Counts } from '../attendanceBook'
import { classroomName, datesBetween, directory, fullName, isSchoolDay, studentsOf } from '../directory'
import type { FixtureSchool, FixtureServiceState, RouteDef } from '../types'

const ROLES = ['schooladmin', 'sao']
const TOP_ABSENT = 10

/**
 * Keeps two decimals: 2 of 3 gives 66.666..., times 100 is 6666.67, rounded 6667, so 66.67.
 */
const round2 = (n: number) => Math.round(n * 100) / 100
/**
 * The denominator of the rates. Both kinds of leave count in it, so they lower the rate as an
 * absence does: 36 present, 2 absent, 1 sick and 1 personal make 40, a rate of 90.
 */
const marked = (c: Counts) => c.present + c.absent + c.sick_leave + c.personal_leave
const rateOf = (present: number, total: number) => (total === 0 ? 0 : round2((present / total) * 100))

interface Tally {
  present: number
  total: number
}

const tally = (): Tally => ({ present: 0, total: 0 })
function add(t: Tally, present: number, total: number): void {
  t.present += present
  t.total += total
}

export function schoolOverview(school: FixtureSchool, service: FixtureServiceState) {
  const dir = directory(school)
  const { today, since } = bookToday(school, service)
  // Students and rooms get a zero tally up front, which is what lets the later lookups by
  // directory id use a non-null assertion even when nobody was marked.
  const byStudent = new Map(dir.students.map((s) => [s.id, { absent: 0, ...tally() }]))
  const byRoom = new Map(dir.classrooms.map((c) => [c.id, tally()]))
  const byGender = { M: tally(), F: tally() }
  const overall = tally()
  const daily_trend: { date: string; rate: number; present: number; total: number }[] = []

  for (const date of datesBetween(since, today)) {
    if (!isSchoolDay(date)) continue
    const day = tally()
    for (const room of dir.classrooms) {
      const sheet = sheetOf(school, service, room.id, date, 'morning')
      // A room without a sheet adds nothing to the day, so a missed roll call does not count as
      // absences.
      if (!sheet) continue
      const counts = countMarks(sheet.values())
      add(day, counts.present, marked(counts))
      add(byRoom.get(room.id)!, counts.present, marked(counts))
      for (const mark of sheet.values()) {
        const student = byStudent.get(mark.student_id)
        // A mark whose student is not in the directory is skipped here, but it was already counted
        // in the day and room tallies above. The gender totals can therefore be smaller than the
        // overall total.
        if (!student) continue
        const present = mark.status === 'present' ? 1 : 0
        add(student, present, 1)
        if (mark.status === 'absent') student.absent += 1
      }
    }
    // A school day without a single mark stays out of the trend, and so out of total_check_days,
    // which is the trend's length.
    if (day.total === 0) continue
    add(overall, day.present, day.total)
    daily_trend.push({ date, rate: rateOf(day.present, day.total), present: day.present, total: day.total })
  }
  for (const s of dir.students) {
    const t = byStudent.get(s.id)!
    add(byGender[s.gender], t.present, t.total)
  }

  // Looks at today alone, whatever the term holds; when today is no school day the list is empty.
  const unchecked_classrooms = isSchoolDay(today)
    ? dir.classrooms
        .filter((room) => !sheetOf(school, service, room.id, today, 'morning'))
        .map((room) => ({ classroom_id: room.id, classroom: classroomName(room), advisor_name: room.advisor_name || null }))
    : []

  // Students without an absence are dropped before the cut, so the list may be shorter than
  // TOP_ABSENT. Equal counts are ordered by student id to keep the result stable.
  const top_absent = dir.students
    .map((s) => ({ s, absent: byStudent.get(s.id)!.absent }))
    .filter((row) => row.absent > 0)
    .sort((a, b) => b.absent - a.absent || a.s.id - b.s.id)
    .slice(0, TOP_ABSENT)
    .map(({ s, absent }) => ({ student_id: s.id, name: fullName(s), classroom: classroomName(s), absent_count: absent }))

  const by_grade = dir.gradeLevels.map((grade) => {
    const rooms = dir.classrooms.filter((c) => c.grade_level_id === grade.id)
    const t = tally()
    // Sums the marks before dividing, so larger rooms weigh more: rooms of 9/10 and 15/30 give
    // 24/40, a rate of 60, not the 70 that averaging 90 and 50 would give.
    for (const room of rooms) add(t, byRoom.get(room.id)!.present, byRoom.get(room.id)!.total)
    return {
      grade: grade.name,
      students: rooms.reduce((sum, room) => sum + studentsOf(dir, room.id).length, 0),
      rate: rateOf(t.present, t.total),
    }
  })

  // Lowest rate first, ties by room id. A room without marks has rate 0 and so sorts among the
  // first.
  const by_classroom = dir.classrooms
    .map((room) => ({
      classroom_id: room.id,
      classroom: classroomName(room),
      students: studentsOf(dir, room.id).length,
      rate: rateOf(byRoom.get(room.id)!.present, byRoom.get(room.id)!.total),
    }))
    .sort((a, b) => a.rate - b.rate || a.classroom_id - b.classroom_id)

  return {
    overall_rate: rateOf(overall.present, overall.total),
    total_check_days: daily_trend.length,
    total_classrooms: dir.classrooms.length,
    total_students: dir.students.length,
    overall_male_rate: rateOf(byGender.M.present, byGender.M.total),
    overall_female_rate: rateOf(byGender.F.present, byGender.F.total),
    daily_trend,
    unchecked_classrooms,
    top_absent,
    by_grade,
    by_classroom,
  }
}

export const dashboardRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/sao/stats/overview',
    handler: ({ school, user, req, service }) => {
      if (!user || !ROLES.includes(user.role)) return fail(403, 'ไม่มีสิทธิ์เข้าถึงข้อมูลนี้', 'FORBIDDEN')
      if (req.query.session !== 'full_day') return fail(400, 'ข้อมูลไม่ถูกต้อง', 'VALIDATION_ERROR')
      return ok(schoolOverview(school!, service))
    },
  },
]
