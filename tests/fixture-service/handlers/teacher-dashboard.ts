/**
 * The teacher's dashboard: the assembly of the classrooms the teacher advises (from the
 * attendance book's morning marks) and the attendance of the teacher's own lessons (the marks
 * saved through the subject sheet where they exist, else the day's assembly with a few missed
 * periods), so the figures agree with the sheets and the statistics.
 */
import { fail, ok } from '../area'
import { bookToday, chance, countMarks, sheetOf, subjectPeriods, type Counts } from '../attendanceBook'
import { classroomName, datesBetween, directory, fullName, isSchoolDay, studentsOf, type FxStudent } from '../directory'
import { periodRoster, scheduleOf, type FxTimetableEntry } from '../timetable'
import type { FixtureSchool, FixtureServiceState, FixtureUser, RouteDef } from '../types'
import { storedSubjectMarks } from './lessons'

/** Students shown to follow from this many absences, assembly and lessons together. */
const RISK_FROM = 3
/**
 * Caps the follow-up list after sorting, so it is the students with the fewest absences who drop
 * off.
 */
const AT_RISK = 10

const round2 = (n: number) => Math.round(n * 100) / 100
/**
 * The base of the attendance rates. Leave counts as marked but not as present, so it lowers the
 * rate just as an absence does.
 */
const marked = (c: Counts) => c.present + c.absent + c.sick_leave + c.personal_leave
/**
 * Gives a percentage with two decimals: 7 of 9 is 77.78. With nothing marked the answer is 0,
 * where the division would give NaN.
 */
const rateOf = (present: number, total: number) => (total === 0 ? 0 : round2((present / total) * 100))

/** The assembly period and the activity subjects (codes in ก) are not lessons. */
const isLesson = (e: FxTimetableEntry) => !e.subject_code.trim().startsWith('ก')

/**
 * Walks the school days once and fills three tallies together: per classroom, per student and
 * overall. A teacher who advises no classroom gets zeros and empty lists.
 */
function advisorPart(school: FixtureSchool, service: FixtureServiceState, user: FixtureUser) {
  const dir = directory(school)
  const { today, since } = bookToday(school, service)
  const rooms = dir.classrooms.filter((c) => c.advisor_ids.includes(user.id))
  const students = rooms.flatMap((room) => studentsOf(dir, room.id))
  // Every advised room and student starts at zero here. The lookups in the loop below assume an
  // entry exists, so the marks must belong to students of these rooms.
  const byRoom = new Map(rooms.map((r) => [r.id, { present: 0, total: 0 }]))
  const absences = new Map(students.map((s) => [s.id, { assembly: 0, subject: 0 }]))
  const overall = { present: 0, total: 0 }
  const daily_trend: { date: string; rate: number; present: number; total: number }[] = []

  for (const date of datesBetween(since, today)) {
    if (!isSchoolDay(date)) continue
    const day = { present: 0, total: 0 }
    for (const room of rooms) {
      const sheet = sheetOf(school, service, room.id, date, 'morning')
      // A morning without a sheet adds nothing to either side of the rate; it is not treated as
      // absence.
      if (sheet) {
        const counts = countMarks(sheet.values())
        day.present += counts.present
        day.total += marked(counts)
        const t = byRoom.get(room.id)!
        t.present += counts.present
        t.total += marked(counts)
        for (const mark of sheet.values()) if (mark.status === 'absent') absences.get(mark.student_id)!.assembly++
      }
      // Stands outside the sheet check, so lesson absences count even on a day whose assembly was
      // not recorded.
      for (const period of subjectPeriods(school, service, room, date)) {
        for (const mark of period.marks) if (mark.status === 'absent') absences.get(mark.student_id)!.subject++
      }
    }
    // A day without assembly marks is left out of the trend, and so out of total_check_days too,
    // which is the trend's length.
    if (day.total === 0) continue
    // Sums the marks instead of averaging the daily rates, so larger days weigh more: 10 of 10 and
    // 10 of 20 give 66.67, not 75.
    overall.present += day.present
    overall.total += day.total
    daily_trend.push({ date, rate: rateOf(day.present, day.total), present: day.present, total: day.total })
  }

  // Two assembly absences and one missed lesson are enough to be listed. The most absences come
  // first, and equal totals fall back to student id so that the order stays stable.
  const students_at_risk = students
    .map((s) => ({ s, ...absences.get(s.id)! }))
    .filter((row) => row.assembly + row.subject >= RISK_FROM)
    .sort((a, b) => b.assembly + b.subject - (a.assembly + a.subject) || a.s.id - b.s.id)
    .slice(0, AT_RISK)
    .map(({ s, assembly, subject }) => ({
      student_id: s.id,
      name: fullName(s),
      classroom: classroomName(s),
      assembly_absent: assembly,
      subject_absent: subject,
      total_absent: assembly + subject,
    }))

  return {
    attendance_rate: rateOf(overall.present, overall.total),
    total_check_days: daily_trend.length,
    total_students: students.length,
    classrooms: rooms.map((room) => ({
      classroom_id: room.id,
      classroom: classroomName(room),
      students: studentsOf(dir, room.id).length,
      attendance_rate: rateOf(byRoom.get(room.id)!.present, byRoom.get(room.id)!.total),
      checked_today: isSchoolDay(today) && !!sheetOf(school, service, room.id, today, 'morning'),
    })),
    daily_trend,
    students_at_risk,
  }
}

/** The marks of a lesson on a date: saved ones, else (before today, most days) the assembly's. */
function lessonMarks(
  school: FixtureSchool,
  service: FixtureServiceState,
  entry: FxTimetableEntry,
  roster: FxStudent[],
  date: string,
  today: string,
): Map<number, string> | null {
  // Saved marks win outright, even where they cover only part of the roster; they are not filled
  // up from the assembly.
  const stored = storedSubjectMarks(school, service, entry.id, date)
  if (stored) return new Map(stored)
  // Null means the lesson was not taken, and subjectPart then leaves it out of the session count.
  // Without saved marks, today's lessons and later ones end here.
  if (date >= today || chance(entry.id, date, 'lesson-taken') >= 0.85) return null
  return new Map(
    roster.map((s) => {
      // A student without an assembly mark for that morning is taken as present.
      const assembly = sheetOf(school, service, s.classroom_id, date, 'morning')?.get(s.id)?.status ?? 'present'
      // Only a student present at assembly can turn into a missed period. Absence and leave carry
      // over to the lesson unchanged.
      const skipped = assembly === 'present' && chance(s.id, date, entry.id, 'lesson-skipped') < 0.03
      return [s.id, skipped ? 'absent' : assembly]
    }),
  )
}

/**
 * Where a lesson's marks are reported: its classroom; a grade-level lesson per classroom of its
 * students; a lesson for a group of grades under the group's text; a lesson without a target
 * under the classroom its small class comes from.
 */
function rowTarget(dir: ReturnType<typeof directory>, entry: FxTimetableEntry, s: FxStudent) {
  // Lessons for a group of grades have no single room, so the group's text takes its place and
  // roomId is null. Otherwise the lesson's own classroom comes first, then the student's.
  if (entry.classroom_id === null && entry.grade_level_group) return { roomId: null, classroom: entry.classroom_name }
  const roomId = entry.classroom_id ?? s.classroom_id
  const room = dir.classrooms.find((c) => c.id === roomId)
  return { roomId, classroom: room ? classroomName(room) : '' }
}

/**
 * Goes through each taught lesson on each school day and adds every marked student both to the
 * overall figures and to the row of subject and classroom.
 */
function subjectPart(school: FixtureSchool, service: FixtureServiceState, user: FixtureUser) {
  const dir = directory(school)
  const { today, since } = bookToday(school, service)
  const lessons = scheduleOf(school, user).filter(isLesson)
  if (lessons.length === 0) {
    // Nothing taught: the service leaves the status counts out.
    return { attendance_rate: 0, total_sessions: 0, subjects: [] }
  }
  const all: { status: string }[] = []
  let sessions = 0
  const rows = new Map<string, { code: string; name: string; roomId: number | null; classroom: string; sessions: number; present: number; total: number }>()
  for (const date of datesBetween(since, today)) {
    if (!isSchoolDay(date)) continue
    // Both the parsing and the weekday are in UTC, so the machine's time zone cannot shift the
    // date to a neighbouring day. Sunday is 0.
    const weekday = new Date(`${date}T00:00:00Z`).getUTCDay()
    for (const entry of lessons.filter((e) => e.day_of_week === weekday)) {
      const roster = periodRoster(school, entry)
      const marks = lessonMarks(school, service, entry, roster, date, today)
      if (!marks) continue
      // Counts the lesson once, however many rows it feeds. One lesson for students of three
      // classrooms adds 1 here and 1 to each of three rows, so the rows can add up to more than
      // the total.
      sessions++
      // Made afresh for each lesson, so a row gains one session per lesson and not one per
      // student.
      const counted = new Set<string>()
      for (const s of roster) {
        const status = marks.get(s.id)
        // A student on the roster without a mark is skipped, not counted as absent.
        if (status === undefined) continue
        all.push({ status })
        const target = rowTarget(dir, entry, s)
        // Timetable entries of the same subject in the same classroom share a row, so two weekly
        // periods are reported together. The group's text stands in when there is no room id.
        const key = `${entry.subject_code}|${target.roomId ?? target.classroom}`
        const row = rows.get(key) ?? { code: entry.subject_code, name: entry.subject_name, ...target, sessions: 0, present: 0, total: 0 }
        if (!counted.has(key)) row.sessions++
        counted.add(key)
        row.total++
        if (status === 'present') row.present++
        rows.set(key, row)
      }
    }
  }
  const summary = countMarks(all)
  const subjects = [...rows.values()]
    .sort((a, b) => a.code.localeCompare(b.code) || a.classroom.localeCompare(b.classroom))
    .map((row) => ({
      subject_code: row.code,
      subject_name: row.name,
      classroom_id: row.roomId,
      classroom: row.classroom,
      total_sessions: row.sessions,
      attendance_rate: rateOf(row.present, row.total),
    }))
  return { attendance_rate: rateOf(summary.present, marked(summary)), total_sessions: sessions, summary, subjects }
}

/**
 * The two halves are worked out separately, so a teacher who advises no classroom still gets
 * lesson figures, and the other way round.
 */
export function teacherDashboard(school: FixtureSchool, service: FixtureServiceState, user: FixtureUser) {
  return { advisor: advisorPart(school, service, user), subject_attendance: subjectPart(school, service, user) }
}

export const teacherDashboardRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/teacher/dashboard',
    handler: ({ school, user, service }) => {
      // The optional access sends a request without an account to the same 403, and after this
      // line the user is known to be present.
      if (user?.role !== 'teacher') return fail(403, 'ไม่มีสิทธิ์เข้าถึงข้อมูลนี้', 'FORBIDDEN')
      return ok(teacherDashboard(school!, service, user))
    },
  },
]
