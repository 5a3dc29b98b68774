/**
 * The offices' attendance reports: the three reports over a date range, a
 * classroom's day with every later change, a classroom's statistics, and the PDF report.
 */
import { fail, ok } from '../area'
import {
  activities,
  activityCounts,
  activityRooms,
  bookToday,
  countMarks,
  sheetOf,
  subjectPeriods,
  type Session,
} from '../attendanceBook'
import { addDays, classroomName, datesBetween, directory, fullName, isSchoolDay, studentsOf, type FxClassroom } from '../directory'
import type { FixtureReply, FixtureSchool, FixtureServiceState, FixtureUser, RouteDef } from '../types'

const OFFICES = ['schooladmin', 'sao', 'acad']
const FORBIDDEN = () => fail(403, 'ไม่มีสิทธิ์เข้าถึงข้อมูลนี้', 'FORBIDDEN')
const INVALID = (text = 'ข้อมูลไม่ถูกต้อง') => fail(400, text, 'VALIDATION_ERROR')
const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/
/**
 * Counts the dates in the range, so 370 dates pass and 371 are refused.
 */
const MAX_RANGE_DAYS = 370

const isOffice = (user: FixtureUser | null) => !!user && OFFICES.includes(user.role)
/**
 * The pattern fixes the zero-padded form and the parse rejects impossible values: '2024-13-01'
 * fits the pattern but yields NaN. Passing dates can be compared as plain strings, which the range
 * checks rely on.
 */
const isDate = (v: unknown): v is string => typeof v === 'string' && DATE_FORM.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`))
/**
 * Two decimals: 2 of 3 present gives 66.666..., returned as 66.67.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * Takes the id as text, as it comes from a query or path; a caller holding a number must convert
 * it first. Text other than plain digits gives undefined, the same result as an unknown room.
 */
function findRoom(school: FixtureSchool, id: unknown): FxClassroom | undefined {
  if (typeof id !== 'string' || !/^\d+$/.test(id)) return undefined
  return directory(school).classrooms.find((c) => c.id === Number(id))
}

interface ReportQuery {
  dates: string[]
  rooms: FxClassroom[]
}

/** The range and classroom filter of a report request, or the reply that refuses it. */
function reportQuery(school: FixtureSchool, query: Record<string, string>): ReportQuery | FixtureReply {
  const { date_from: from, date_to: to, classroom_id: classroomId } = query
  // Comparing strings orders the dates correctly because both passed isDate; equal dates make a
  // valid one-day range.
  if (!isDate(from) || !isDate(to) || from > to) return INVALID('กรุณาเลือกช่วงวันที่ให้ถูกต้อง')
  // Asks for one date more than allowed, so a range that is too long shows up as 371 dates without
  // the whole range being listed.
  const dates = datesBetween(from, to, MAX_RANGE_DAYS + 1)
  if (dates.length > MAX_RANGE_DAYS) return INVALID('ช่วงวันที่ยาวเกินไป')
  let rooms = directory(school).classrooms
  if (classroomId !== undefined) {
    // A malformed id is refused, but a well-formed id of no room leaves an empty room list, and
    // the report then answers with no rows.
    if (!/^\d+$/.test(classroomId)) return INVALID()
    rooms = rooms.filter((c) => c.id === Number(classroomId))
  }
  return { dates, rooms }
}

/**
 * The columns shared by the three reports. The student total comes from the room's roster in the
 * directory, not from the marks, so it can exceed the sum of the counts on a partly marked day.
 */
const baseRow = (school: FixtureSchool, room: FxClassroom, date: string) => ({
  classroom_id: room.id,
  grade_level_name: room.grade_level_name,
  section: room.section,
  date,
  total_students: studentsOf(directory(school), room.id).length,
})

function assemblyRows(school: FixtureSchool, service: FixtureServiceState, q: ReportQuery) {
  return q.dates.flatMap((date) =>
    q.rooms.flatMap((room) => {
      const sheet = sheetOf(school, service, room.id, date, 'morning')
      // A room without a sheet that morning adds no row, so an unchecked day is absent from the
      // report instead of appearing as zeros.
      return sheet ? [{ ...baseRow(school, room, date), ...countMarks(sheet.values()) }] : []
    }),
  )
}

/**
 * Gives one row per date, room and period, so a room with three periods on a day appears three
 * times with the same base columns.
 */
function subjectRows(school: FixtureSchool, service: FixtureServiceState, q: ReportQuery) {
  return q.dates.flatMap((date) =>
    q.rooms.flatMap((room) =>
      subjectPeriods(school, service, room, date).map((p) => ({
        ...baseRow(school, room, date),
        ...p.counts,
        subject_code: p.subject_code,
        subject_name: p.subject_name,
        period: p.period,
      })),
    ),
  )
}

function activityRows(school: FixtureSchool, service: FixtureServiceState, q: ReportQuery) {
  const { today } = bookToday(school, service)
  // Inactive activities are dropped before dates are considered, so their past days are left out
  // as well.
  const list = activities(school, service).filter((a) => a.is_active)
  // The room filter is applied to the rooms of each activity; a set keeps that check cheap inside
  // the nested loops.
  const roomIds = new Set(q.rooms.map((r) => r.id))
  return q.dates.flatMap((date) =>
    list
      .filter((a) => a.start_date <= date && date <= a.end_date && date <= today)
      .flatMap((a) =>
        activityRooms(school, a)
          .filter((room) => roomIds.has(room.id))
          .map((room) => ({
            ...baseRow(school, room, date),
            ...activityCounts(school, room, a, date),
            activity_id: a.id,
            activity_name: a.name,
          })),
      ),
  )
}

type RowsOf = (school: FixtureSchool, service: FixtureServiceState, q: ReportQuery) => unknown[]

/**
 * Builds a report route from its row function. The role is checked before the query is read, so a
 * user outside the offices gets 403 even with a bad range.
 */
function reportRoute(path: string, rows: RowsOf): RouteDef {
  return {
    method: 'GET',
    path,
    handler: ({ school, user, req, service }) => {
      if (!isOffice(user)) return FORBIDDEN()
      const q = reportQuery(school!, req.query)
      // Only a parsed query has 'dates'; otherwise q is already the refusal and is returned as it
      // is.
      if (!('dates' in q)) return q
      return ok(rows(school!, service, q))
    },
  }
}

/** A room's assembly rate over the last 30 days, or null without marks. */
export function recentRate(school: FixtureSchool, service: FixtureServiceState, room: FxClassroom): number | null {
  const { today } = bookToday(school, service)
  let present = 0
  let total = 0
  for (const date of datesBetween(addDays(today, -30), today)) {
    const sheet = sheetOf(school, service, room.id, date, 'morning')
    // Days without a sheet are left out of both sums, so they do not lower the rate.
    if (!sheet) continue
    const counts = countMarks(sheet.values())
    present += counts.present
    // The sums run over the whole period before dividing, so days weigh by their marks. With 18 of
    // 20 and then 5 of 10 present, the rate is 23 / 30, or 76.67, not the mean of 90 and 50.
    total += counts.present + counts.absent + counts.sick_leave + counts.personal_leave
  }
  // Null separates a room with no marks from one where nobody was present, which gives 0.
  return total === 0 ? null : round2((present / total) * 100)
}

function classroomStats(school: FixtureSchool, service: FixtureServiceState, room: FxClassroom) {
  const { today, since } = bookToday(school, service)
  const students = studentsOf(directory(school), room.id)
  // Seeds zeros for every student on the roster, so the ranking below finds an entry even for a
  // student without a mark.
  const totals = new Map(students.map((s) => [s.id, { present: 0, absent: 0, sick_leave: 0, personal_leave: 0 }]))
  const daily_trend: { date: string; rate: number; present: number; total: number }[] = []
  const unchecked_dates: string[] = []
  for (const date of datesBetween(since, today)) {
    // Must come before the sheet lookup, or days without school would be listed as unchecked.
    if (!isSchoolDay(date)) continue
    const sheet = sheetOf(school, service, room.id, date, 'morning')
    if (!sheet) {
      unchecked_dates.push(date)
      continue
    }
    const counts = countMarks(sheet.values())
    const total = counts.present + counts.absent + counts.sick_leave + counts.personal_leave
    // A sheet with none of the four statuses gives a rate of 0, which keeps the division from
    // producing NaN.
    daily_trend.push({ date, rate: total === 0 ? 0 : round2((counts.present / total) * 100), present: counts.present, total })
    for (const mark of sheet.values()) {
      const t = totals.get(mark.student_id)
      // Marks of students no longer on the roster, and statuses without a counter here, are passed
      // over.
      if (t && mark.status in t) t[mark.status as keyof typeof t]++
    }
  }
  const students_ranking = students
    .map((s) => {
      const t = totals.get(s.id)!
      const marks = t.present + t.absent + t.sick_leave + t.personal_leave
      // n carries the class number for the sort alone: higher rates come first, equal rates go by
      // class number, and the last step strips n from the rows.
      return { student_id: s.id, name: fullName(s), ...t, rate: marks === 0 ? 0 : round2((t.present / marks) * 100), n: s.number_in_class }
    })
    .sort((a, b) => b.rate - a.rate || a.n - b.n)
    .map(({ n: _n, ...row }) => row)
  return {
    classroom: { grade_level_name: room.grade_level_name, section: room.section, advisor_name: room.advisor_name },
    total_students: students.length,
    daily_trend,
    unchecked_dates,
    students_ranking,
  }
}

/* ---- PDF ---- */

/** A one-page PDF with a line of text (ASCII: the base fonts carry no Thai). */
export function pdfBytes(line: string): Buffer {
  // Replacement comes first, then escaping: parentheses delimit a PDF string and the backslash
  // escapes in it, so 'a(b' has to be written as 'a\(b'.
  const text = line.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '\\$&')
  const stream = `BT /F1 14 Tf 56 780 Td (${text}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // The cross-reference table needs byte offsets. Character counts serve because the whole body
    // is ASCII and is written as latin1, one byte per character; text outside ASCII would have to
    // be encoded before measuring.
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = body.length
  // The table starts with the free entry for object 0, hence a count of 6 for five objects.
  // Entries have a fixed width of 20 bytes, so the space before the newline and the zero padding
  // must stay.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

/** A PDF reply; with a name, its Content-Disposition carries it (UTF-8) beside an ASCII one. */
export function pdfReply(line: string, filename?: string): FixtureReply {
  const headers: Record<string, string> = { 'Content-Type': 'application/pdf' }
  if (filename !== undefined) {
    headers['Content-Disposition'] = `attachment; filename="report.pdf"; filename*=UTF-8''${encodeURIComponent(filename)}`
  }
  return { status: 200, bytes: pdfBytes(line), headers }
}

const REPORT_NAMES: Record<string, string> = {
  assembly: 'รายงานการเข้าแถว',
  subject: 'รายงานการเข้าเรียนรายวิชา',
  activity: 'รายงานการเข้าร่วมกิจกรรม',
  staff_attendance: 'รายงานการเข้าแถวของครู',
  behavior: 'รายงานคะแนนพฤติกรรม',
}

function exportPdf(school: FixtureSchool, body: unknown): FixtureReply {
  const b = (body ?? {}) as Record<string, unknown>
  const type = b.report_type
  if (typeof type !== 'string' || !(type in REPORT_NAMES)) return INVALID('ไม่รู้จักประเภทรายงาน')
  if (type === 'behavior') {
    // The school's whole behaviour report: a range or a class has no meaning for it.
    if (Object.keys(b).length !== 1) return INVALID('รายงานคะแนนพฤติกรรมไม่รับเงื่อนไขเพิ่มเติม')
    return pdfReply(`Orbeline behavior report`, `${REPORT_NAMES.behavior}.pdf`)
  }
  const { date_from: from, date_to: to, classroom_id: classroomId, grade_level_id: gradeLevelId } = b
  if (!isDate(from) || !isDate(to) || from > to) return INVALID('กรุณาเลือกช่วงวันที่ให้ถูกต้อง')
  // A grade level filter is refused for these reports, though an explicit null is accepted like a
  // missing field.
  if (gradeLevelId !== null && gradeLevelId !== undefined) return INVALID()
  let room = ''
  if (classroomId !== null && classroomId !== undefined) {
    // The body must carry the id as a JSON number; the string '3' ends in the same 404 as an
    // unknown room.
    const found = typeof classroomId === 'number' ? findRoom(school, String(classroomId)) : undefined
    if (!found) return fail(404, 'ไม่พบห้องเรียน', 'NOT_FOUND')
    // Replaces the slash because the name goes into a file name: '1/2' becomes '1-2'.
    room = `_${classroomName(found).replace('/', '-')}`
  }
  return pdfReply(`Orbeline ${type} report ${from} to ${to}`, `${REPORT_NAMES[type]}${room}_${from}_${to}.pdf`)
}

export const reportRoutes: RouteDef[] = [
  reportRoute('/api/v1/sao/attendance/report', assemblyRows),
  reportRoute('/api/v1/sao/attendance/subject-report', subjectRows),
  reportRoute('/api/v1/sao/attendance/activity-report', activityRows),
  {
    method: 'GET',
    path: '/api/v1/sao/attendance/detail',
    handler: ({ school, user, req, service }) => {
      if (!isOffice(user)) return FORBIDDEN()
      const { classroom_id: classroomId, date, session } = req.query
      if (!isDate(date) || (session !== 'morning' && session !== 'afternoon')) return INVALID()
      const room = findRoom(school!, classroomId)
      if (!room) return fail(404, 'ไม่พบห้องเรียน', 'NOT_FOUND')
      const sheet = sheetOf(school!, service, room.id, date, session as Session)
      // Built from the roster rather than the sheet, so unmarked students appear with a blank
      // status. With no sheet at all the reply is still 200, with all records blank.
      const records = studentsOf(directory(school!), room.id).map((s) => {
        const mark = sheet?.get(s.id)
        return {
          student_id: s.id,
          number_in_class: s.number_in_class,
          student_name: fullName(s),
          status: mark?.status ?? '',
          recorded_by_name: mark?.recorded_by_name ?? '',
          recorded_at: mark?.recorded_at ?? '',
          edits: mark?.edits ?? [],
        }
      })
      return ok({
        classroom: { grade_level_name: room.grade_level_name, section: room.section, advisor_name: room.advisor_name },
        summary: countMarks(records),
        records,
      })
    },
  },
  {
    method: 'GET',
    path: '/api/v1/sao/classrooms/:id/stats',
    handler: ({ school, user, params, service }) => {
      if (!isOffice(user)) return FORBIDDEN()
      const room = findRoom(school!, params.id)
      if (!room) return fail(404, 'ไม่พบห้องเรียน', 'NOT_FOUND')
      return ok(classroomStats(school!, service, room))
    },
  },
  {
    method: 'POST',
    path: '/api/v1/sao/reports/export-pdf',
    handler: ({ school, user, req }) => (isOffice(user) ? exportPdf(school!, req.body) : FORBIDDEN()),
  },
]
