/**
 * Learning-time books: per subject and classroom, the lessons held and each student's hours.
 * A book never saved is built from the timetable: every lesson of the pair in the timetable
 * gives one `system` lesson a week over the term's first four weeks (ค21101 in ม.1/1: ten a
 * week, forty in all), with the hours that attendance taking recorded; staff add `manual` ones.
 */
import { areaState, fail, noContent, ok } from '../area'
import { addDays, directory, fullName, studentsOf } from '../directory'
import { HOSTILE } from '../seed'
import { subjectsOf } from '../subjectStore'
import { scheduleOf } from '../timetable'
import type { FixtureSchool, FixtureUser, RouteDef } from '../types'
import { bookOptions, bookSubjects, isReply, nowText, pairOf } from './grades'

/**
 * One held lesson of a book. schedule_id is the timetable entry a lesson was built from, and null
 * on one that staff add.
 */
interface FxSession {
  id: number
  session_date: string
  week_number: number
  hours: number
  source: 'system' | 'manual'
  schedule_id: number | null
}

/**
 * Sessions and hours are tied by position: item i of a student's list belongs to sessions[i].
 * Reordering or removing a session without doing the same to every list would shift hours to the
 * wrong lesson.
 */
interface FxLedger {
  sessions: FxSession[]
  /** Student id → hours per lesson, null for none recorded. */
  hours: Map<number, Array<number | null>>
  /**
   * Null while a book built from the timetable has no lessons; each save sets it anew.
   */
  updated_at: string | null
}

/**
 * nextId is shared by all books of the school, so a lesson id does not come up in two books.
 */
interface LedgerArea {
  books: Map<string, FxLedger>
  nextId: number
}

/** Monday of the term's first week. */
const TERM_START = '2026-11-02'
const WEEKS = 4
const STAFF = ['schooladmin', 'acad', 'teacher']
const FORBIDDEN = () => fail(403, 'ไม่มีสิทธิ์เข้าถึงข้อมูลนี้', 'FORBIDDEN')
const INVALID = (text: string) => fail(400, text, 'VALIDATION_ERROR')
/**
 * The colon keeps pairs apart: subject 1 with classroom 23 gives "1:23", subject 12 with classroom
 * 3 gives "12:3".
 */
const key = (subjectId: number, classroomId: number) => `${subjectId}:${classroomId}`

const ledgerArea = (school: FixtureSchool) =>
  areaState<LedgerArea>(school, 'learning-time', () => ({ books: new Map(), nextId: 70_001 }))

/** What attendance taking recorded: nearly everyone the whole lesson, now and then less or nothing. */
function recorded(studentId: number, lesson: number): number | null {
  // The result depends on the two numbers alone, so a rebuilt book shows the same hours. The first
  // rule that matches wins: for lesson 0, student 37 gets 0, student 53 gets null, student 29 gets
  // 0.5, and student 1 the full hour.
  if ((studentId + lesson * 5) % 37 === 0) return 0
  if ((studentId * 3 + lesson) % 53 === 0) return null
  if ((studentId + lesson) % 29 === 0) return 0.5
  return 1
}

/**
 * Builds the lessons first, then one hours list per student of the classroom, as long as the
 * lesson list. An unknown subject or a missing user 4 gives no lessons, empty lists and a null
 * updated_at.
 */
function timetableLedger(school: FixtureSchool, area: LedgerArea, subjectId: number, classroomId: number): FxLedger {
  const subject = subjectsOf(school).find((s) => s.id === subjectId)
  // The timetable is read through user 4, not through whoever asks, so the book does not depend on
  // who opens it first.
  const teacher = school.users.find((u) => u.id === 4)
  const entries = subject && teacher
    ? scheduleOf(school, teacher).filter((e) => e.subject_code === subject.code && e.classroom_id === classroomId)
    : []
  const sessions: FxSession[] = []
  for (let week = 1; week <= WEEKS; week++) {
    for (const e of entries) {
      // The date is counted from the Monday of week 1, with day_of_week 1 for Monday: week 2, day
      // 3 is 7 + 3 - 1 = 9 days after 2026-11-02, which is 2026-11-11.
      sessions.push({
        id: area.nextId++,
        session_date: addDays(TERM_START, (week - 1) * 7 + e.day_of_week - 1),
        week_number: week,
        hours: 1,
        source: 'system',
        schedule_id: e.id,
      })
    }
  }
  const hours = new Map<number, Array<number | null>>()
  // recorded gets the lesson's position in the book, not its id, so ids can change without
  // changing the hours.
  for (const s of studentsOf(directory(school), classroomId)) hours.set(s.id, sessions.map((_, i) => recorded(s.id, i)))
  const hostile = school.seed === 'hostile'
  // With the hostile seed the time carries a text prefix, so readers must not count on it having
  // the form of a date.
  return { sessions, hours, updated_at: sessions.length ? (hostile ? `${HOSTILE}2569-11-27 16:05:00` : '2569-11-27 16:05:00') : null }
}

function ledgerOf(school: FixtureSchool, subjectId: number, classroomId: number): FxLedger {
  const area = ledgerArea(school)
  const k = key(subjectId, classroomId)
  // Built on first use and then kept, so the lesson ids a client read are still there when it
  // saves. A saved book replaces the built one and is not rebuilt.
  if (!area.books.has(k)) area.books.set(k, timetableLedger(school, area, subjectId, classroomId))
  return area.books.get(k)!
}

/** The subjects of the ledger, by code: a teacher's own, the offices' every one. */
function ledgerSubjects(school: FixtureSchool, user: FixtureUser) {
  // Sorts a copy, because sort works in place and would reorder the array bookSubjects returned.
  return [...bookSubjects(school, user)].sort((a, b) => a.code.localeCompare(b.code, 'th'))
}

/**
 * The pattern fixes the form and Date.parse turns down impossible months: 2026-13-01 fits the
 * pattern but gives NaN.
 */
const isDate = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v))
/**
 * Both bounds are included; numeric strings, NaN and infinities fail.
 */
const inRange = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi

export const learningTimeRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/acad/learning-time/options',
    handler: ({ school, user }) => {
      if (!STAFF.includes(user!.role)) return FORBIDDEN()
      return ok(bookOptions(school!, ledgerSubjects(school!, user!)))
    },
  },
  {
    method: 'GET',
    path: '/api/v1/acad/learning-time/book',
    handler: ({ school, user, req }) => {
      if (!STAFF.includes(user!.role)) return FORBIDDEN()
      const pair = pairOf(school!, user!, req.query.subject_id, req.query.classroom_id)
      if (isReply(pair)) return pair
      // Even a first read stores the book, which uses up lesson ids.
      const book = ledgerOf(school!, pair.subjectId, pair.classroomId)
      // Rows follow the classroom's roster, not the stored hours: a student without a stored list
      // gets null for every lesson.
      return ok({
        sessions: book.sessions.map((s) => ({ ...s })),
        students: studentsOf(directory(school!), pair.classroomId).map((s) => ({
          student_id: s.id,
          number_in_class: s.number_in_class,
          student_name: fullName(s),
          student_code: s.student_code,
          values: book.sessions.map((_, i) => book.hours.get(s.id)?.[i] ?? null),
        })),
        updated_at: book.updated_at,
      })
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/acad/learning-time/book',
    // Replaces the whole book. Every check comes before the one write at the end, so a refused
    // request leaves the stored lessons and hours as they were.
    handler: ({ school, user, req }) => {
      if (!STAFF.includes(user!.role)) return FORBIDDEN()
      const b = (req.body ?? {}) as Record<string, unknown>
      const pair = pairOf(school!, user!, b.subject_id, b.classroom_id)
      if (isReply(pair)) return pair
      const book = ledgerOf(school!, pair.subjectId, pair.classroomId)
      const area = ledgerArea(school!)
      if (!Array.isArray(b.sessions)) return INVALID('ข้อมูลคาบไม่ถูกต้อง')
      const kept = new Map(book.sessions.map((s) => [s.id, s]))
      const sessions: FxSession[] = []
      for (const [i, raw] of (b.sessions as Array<Record<string, unknown>>).entries()) {
        // This ok is a boolean that hides the imported reply helper inside the loop. The date is
        // tested first, with ?., so a null item fails there before raw.week_number is read.
        const ok =
          isDate(raw?.session_date) &&
          inRange(raw.week_number, 1, 30) &&
          Number.isInteger(raw.week_number) &&
          inRange(raw.hours, 0.25, 12) &&
          (raw.source === 'system' || raw.source === 'manual')
        if (!ok) return INVALID(`ข้อมูลคาบที่ ${i + 1} ไม่ถูกต้อง`)
        const stored = typeof raw.id === 'number' ? kept.get(raw.id) : undefined
        // A null id asks for a new lesson. Anything else must be the number of a lesson already in
        // this book; a missing id is refused too.
        if (raw.id !== null && !stored) return INVALID(`ไม่พบคาบที่ ${i + 1}`)
        if (raw.source === 'system' && stored?.source !== 'system') return INVALID('คาบจากเช็คชื่อสร้างได้จากระบบเท่านั้น')
        sessions.push({
          id: stored?.id ?? area.nextId++,
          session_date: raw.session_date as string,
          week_number: raw.week_number as number,
          hours: raw.hours as number,
          source: raw.source as 'system' | 'manual',
          schedule_id: stored?.schedule_id ?? null,
        })
      }
      const sent = new Set(sessions.map((s) => s.id))
      // Lessons from the timetable must all be sent back, while leaving out a manual one deletes
      // it.
      if (book.sessions.some((s) => s.source === 'system' && !sent.has(s.id))) return INVALID('ลบคาบจากเช็คชื่อไม่ได้')
      const roster = new Map(studentsOf(directory(school!), pair.classroomId).map((s) => [s.id, fullName(s)]))
      const hours = new Map<number, Array<number | null>>()
      for (const entry of (Array.isArray(b.students) ? b.students : []) as Array<Record<string, unknown>>) {
        const id = entry?.student_id
        const values = entry?.values
        if (typeof id !== 'number' || !roster.has(id)) return INVALID('นักเรียนไม่อยู่ในห้องนี้')
        // Values are matched to lessons by position in the request, so a list of another length
        // could not be assigned.
        if (!Array.isArray(values) || values.length !== sessions.length) return INVALID('จำนวนชั่วโมงไม่ตรงกับจำนวนคาบ')
        // The upper limit is the length just sent, not the stored one: 1.5 is refused for a lesson
        // of 1 hour and accepted once the same request makes it 2.
        const bad = values.findIndex((v, i) => v !== null && !inRange(v, 0, sessions[i].hours))
        if (bad >= 0) return INVALID(`${roster.get(id)}: ชั่วโมงคาบที่ ${bad + 1} ต้องอยู่ระหว่าง 0-${sessions[bad].hours}`)
        hours.set(id, values as Array<number | null>)
      }
      area.books.set(key(pair.subjectId, pair.classroomId), { sessions, hours, updated_at: nowText() })
      return noContent()
    },
  },
]
