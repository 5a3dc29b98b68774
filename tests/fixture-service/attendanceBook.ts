/**
 * The school's attendance book: assembly marks per classroom, date and round, each with who
 * saved it, when, and every later change; special activities; and the subject periods whose
 * attendance was taken. About two months of school days before today are generated on first
 * read, the same every time (a hash of the keys stands in for chance); saved sheets replace
 * generated ones. Today's sheets of the teachers' own rooms are left for the teachers, and two
 * more rooms have not taken today's roll call yet.
 */
import { areaState } from './area'
import {
  addDays,
  directory,
  isSchoolDay,
  schoolToday,
  studentsOf,
  type FxClassroom,
  type FxStudent,
} from './directory'
import { HOSTILE } from './seed'
import type { FixtureSchool, FixtureServiceState } from './types'

export type Session = 'morning' | 'afternoon'
export const SESSIONS: Session[] = ['morning', 'afternoon']

export interface FxEdit {
  old_status: string
  new_status: string
  changed_by_name: string
  changed_at: string
  reason: string
}

export interface FxMark {
  student_id: number
  status: string
  note: string | null
  reason: string | null
  recorded_by_name: string
  recorded_at: string
  edits: FxEdit[]
}

export type Sheet = Map<number, FxMark>

export interface FxActivity {
  id: number
  name: string
  description: string | null
  start_date: string
  end_date: string
  weight: number
  scope: 'all' | 'grade' | 'classroom'
  grade_level_id: number | null
  classroom_id: number | null
  grade_level_name: string
  classroom_label: string
  is_active: boolean
}

export interface Counts {
  present: number
  absent: number
  sick_leave: number
  personal_leave: number
}

interface Book {
  today: string
  /** The first day of the generated history. */
  since: string
  /** Sheets by "classroom|date|session"; null marks a sheet known not to exist. */
  sheets: Map<string, Sheet | null>
  activities: FxActivity[]
}

/** How far back the generated history reaches: about two months of school days. */
export const HISTORY_DAYS = 61
/** Rooms whose teachers take today's roll call themselves in the demo. */
const TEACHERS_OWN_ROOMS = new Set([101, 102, 103])
/** Rooms whose roll call is still to come today (one of them has no advisor). */
const LATE_TODAY_ROOMS = new Set([111, 116])

/** A number in [0, 1) fixed by its keys. */
export function chance(...keys: (string | number)[]): number {
  let h = 0x811c9dc5
  const text = keys.join('|')
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  h ^= h >>> 15
  h = Math.imul(h, 0x2c1b3c6d)
  h ^= h >>> 12
  return (h >>> 0) / 2 ** 32
}

const pad = (n: number) => String(n).padStart(2, '0')


function user(school: FixtureSchool, id: number): string {
  return school.users.find((u) => u.id === id)?.display_name ?? ''
}

/** Who takes a room's roll call: its first advisor, or the office when it has none. */
export function recorderOf(school: FixtureSchool, room: FxClassroom): string {
  const id = room.advisor_ids[0]
  if (id === undefined) return user(school, 3)
  return user(school, id) || user(school, 3)
}

function seedActivities(school: FixtureSchool, today: string): FxActivity[] {
  const hostile = school.seed === 'hostile'
  const activity = (a: Partial<FxActivity> & Pick<FxActivity, 'id' | 'name' | 'start_date' | 'end_date'>): FxActivity => ({
    description: '',
    weight: 1,
    scope: 'all',
    grade_level_id: null,
    classroom_id: null,
    grade_level_name: '',
    classroom_label: '',
    is_active: true,
    ...a,
  })
  return [
    activity({
      id: 1,
      name: hostile ? `${HOSTILE}กีฬาสี` : 'กีฬาสีภายในโรงเรียน',
      description: 'การแข่งขันกีฬาสีประจำปี',
      start_date: addDays(today, -1),
      end_date: addDays(today, 1),
    }),
    activity({
      id: 2,
      name: 'ค่ายวิทยาศาสตร์ ม.1',
      start_date: addDays(today, 7),
      end_date: addDays(today, 8),
      weight: 0.5,
      scope: 'grade',
      grade_level_id: 1,
      grade_level_name: 'ม.1',
    }),
    activity({
      id: 3,
      name: 'วันไหว้ครู',
      description: hostile ? `${HOSTILE}พิธีไหว้ครู` : 'พิธีไหว้ครูประจำปีการศึกษา',
      start_date: addDays(today, -30),
      end_date: addDays(today, -30),
    }),
    activity({
      id: 4,
      name: 'ทัศนศึกษาอุทยานประวัติศาสตร์ ม.4',
      description: 'ทัศนศึกษานอกสถานที่',
      start_date: addDays(today, -20),
      end_date: addDays(today, -19),
      scope: 'grade',
      grade_level_id: 4,
      grade_level_name: 'ม.4',
    }),
    activity({
      id: 5,
      name: 'อบรมจริยธรรม ม.3/2',
      start_date: addDays(today, -9),
      end_date: addDays(today, -9),
      weight: 0.5,
      scope: 'classroom',
      classroom_id: 103,
      classroom_label: 'ม.3/2',
    }),
  ]
}

function seedBook(school: FixtureSchool, service: FixtureServiceState): Book {
  const today = schoolToday(service)
  const b: Book = { today, since: addDays(today, -HISTORY_DAYS), sheets: new Map(), activities: seedActivities(school, today) }
  // Yesterday's morning sheet of ม.2/3, saved before its last two students joined.
  const yesterday = addDays(today, -1)
  const room = directory(school).classrooms.find((c) => c.id === 102)!
  const sheet: Sheet = new Map()
  studentsOf(directory(school), 102)
    .filter((s) => s.number_in_class <= 36)
    .forEach((s, i) => {
      const status = i % 13 === 4 ? 'absent' : i % 17 === 6 ? 'sick_leave' : i === 20 ? 'personal_leave' : 'present'
      sheet.set(s.id, {
        student_id: s.id,
        status,
        note: null,
        reason: null,
        recorded_by_name: recorderOf(school, room),
        recorded_at: `${yesterday} 07:48:12`,
        edits: [],
      })
    })
  b.sheets.set(sheetKey(102, yesterday, 'morning'), sheet)
  return b
}

function book(school: FixtureSchool, service: FixtureServiceState): Book {
  return areaState(school, 'attendance-book', () => seedBook(school, service))
}

export function bookToday(school: FixtureSchool, service: FixtureServiceState): { today: string; since: string } {
  const b = book(school, service)
  return { today: b.today, since: b.since }
}

export function activities(school: FixtureSchool, service: FixtureServiceState): FxActivity[] {
  return book(school, service).activities
}

/** A generated mark of a student: most come every day, a few are often away. */
function generatedStatus(student: FxStudent, date: string, session: Session): string {
  const often = chance(student.id, 'away-often') < 0.12
  const [absent, sick, personal] = often ? [0.12, 0.05, 0.03] : [0.02, 0.015, 0.01]
  if (session === 'afternoon' && chance(student.id, date, 'same-as-morning') < 0.92) {
    return generatedStatus(student, date, 'morning')
  }
  const r = chance(student.id, date, session)
  if (r < absent) return 'absent'
  if (r < absent + sick) return 'sick_leave'
  if (r < absent + sick + personal) return 'personal_leave'
  return 'present'
}

/** The later changes a mark may have had, each with its reason (some left empty). */
const CHANGES: Record<string, [next: string, reason: string][]> = {
  present: [
    ['sick_leave', 'ผู้ปกครองโทรแจ้งลาป่วยช่วงสาย'],
    ['absent', ''],
  ],
  absent: [
    ['present', 'มาสาย แจ้งครูเวรหน้าประตู'],
    ['personal_leave', 'ผู้ปกครองส่งใบลากิจย้อนหลัง'],
  ],
  sick_leave: [
    ['personal_leave', 'ผู้ปกครองแจ้งเปลี่ยนประเภทการลา'],
    ['present', 'มาโรงเรียนหลังพบแพทย์'],
  ],
  personal_leave: [
    ['present', 'กลับจากธุระทันเข้าแถว'],
    ['sick_leave', ''],
  ],
}

function generatedEdits(
  school: FixtureSchool,
  recorder: string,
  student: FxStudent,
  date: string,
  session: Session,
  first: string,
): FxEdit[] {
  const r = chance(student.id, date, session, 'edited')
  const count = r < 0.002 ? 3 : r < 0.007 ? 2 : r < 0.03 ? 1 : 0
  const edits: FxEdit[] = []
  let current = first
  const hostile = school.seed === 'hostile' && student.classroom_id <= 103
  for (let j = 0; j < count; j++) {
    const options = CHANGES[current]
    const [next, reason] = options[Math.floor(chance(student.id, date, session, 'change', j) * options.length)]
    const hour = (session === 'morning' ? 8 : 16) + j
    const minute = Math.floor(chance(student.id, date, 'minute', j) * 60)
    edits.push({
      old_status: current,
      new_status: next,
      changed_by_name: j % 2 === 0 ? recorder : user(school, 3),
      changed_at: `${date}T${pad(hour)}:${pad(minute)}:${pad(Math.floor(chance(student.id, date, j) * 60))}`,
      reason: hostile && reason ? `${HOSTILE}${reason}` : reason,
    })
    current = next
  }
  return edits
}

function generatedSheet(
  school: FixtureSchool,
  b: Book,
  room: FxClassroom,
  date: string,
  session: Session,
): Sheet | null {
  if (date < b.since || date > b.today || !isSchoolDay(date)) return null
  if (date === b.today && (session === 'afternoon' || TEACHERS_OWN_ROOMS.has(room.id) || LATE_TODAY_ROOMS.has(room.id))) {
    return null
  }
  // Now and then nobody took the roll call.
  if (chance(room.id, date, session, 'taken') < (session === 'morning' ? 0.04 : 0.18)) return null
  const recorder = recorderOf(school, room)
  const hour = session === 'morning' ? 7 : 15
  const minute = 30 + Math.floor(chance(room.id, date, session, 'minute') * 25)
  const sheet: Sheet = new Map()
  for (const student of studentsOf(directory(school), room.id)) {
    const first = generatedStatus(student, date, session)
    const edits = generatedEdits(school, recorder, student, date, session, first)
    const second = Math.floor(chance(student.id, date, session, 'second') * 60)
    sheet.set(student.id, {
      student_id: student.id,
      status: edits.length ? edits[edits.length - 1].new_status : first,
      note: null,
      reason: null,
      recorded_by_name: recorder,
      recorded_at: `${date} ${pad(hour)}:${pad(minute)}:${pad(second)}`,
      edits,
    })
  }
  return sheet
}

const sheetKey = (classroomId: number, date: string, session: Session) => `${classroomId}|${date}|${session}`

/** The saved sheet of a room, date and round, or undefined when nobody took it. */
export function sheetOf(
  school: FixtureSchool,
  service: FixtureServiceState,
  classroomId: number,
  date: string,
  session: Session,
): Sheet | undefined {
  const b = book(school, service)
  const key = sheetKey(classroomId, date, session)
  if (!b.sheets.has(key)) {
    const room = directory(school).classrooms.find((c) => c.id === classroomId)
    b.sheets.set(key, room ? generatedSheet(school, b, room, date, session) : null)
  }
  return b.sheets.get(key) ?? undefined
}

/** Stores a sheet as it stands (tests, and the morning sheet's saves). */
export function putSheet(
  school: FixtureSchool,
  service: FixtureServiceState,
  classroomId: number,
  date: string,
  session: Session,
  sheet: Sheet,
): void {
  book(school, service).sheets.set(sheetKey(classroomId, date, session), sheet)
}

export function countMarks(marks: Iterable<{ status: string }>): Counts {
  const counts: Counts = { present: 0, absent: 0, sick_leave: 0, personal_leave: 0 }
  for (const m of marks) if (m.status in counts) counts[m.status as keyof Counts]++
  return counts
}

/* ---- Subject periods ---- */

const GRADE_CODES = ['21', '22', '23', '31', '32', '33']
const SUBJECTS: [letter: string, name: string][] = [
  ['ท', 'ภาษาไทย'],
  ['ค', 'คณิตศาสตร์พื้นฐาน'],
  ['ว', 'วิทยาศาสตร์'],
  ['ส', 'สังคมศึกษา ศาสนาและวัฒนธรรม'],
  ['อ', 'ภาษาอังกฤษพื้นฐาน'],
  ['พ', 'สุขศึกษาและพลศึกษา'],
  ['ศ', 'ศิลปะ'],
  ['ง', 'การงานอาชีพ'],
]
export const PERIODS_PER_DAY = 6

export interface SubjectPeriod {
  period: number
  subject_code: string
  subject_name: string
  counts: Counts
  /** Each student's mark in the period. */
  marks: { student_id: number; status: string }[]
}

/** The periods of a room's day whose attendance the subject teachers took. */
export function subjectPeriods(
  school: FixtureSchool,
  service: FixtureServiceState,
  room: FxClassroom,
  date: string,
): SubjectPeriod[] {
  const b = book(school, service)
  if (date < b.since || date > b.today || !isSchoolDay(date)) return []
  const weekday = new Date(`${date}T00:00:00Z`).getUTCDay()
  const students = studentsOf(directory(school), room.id)
  const morning = sheetOf(school, service, room.id, date, 'morning')
  const hostile = school.seed === 'hostile'
  const periods: SubjectPeriod[] = []
  // Today only the morning's periods have been taught so far.
  const last = date === b.today ? 3 : PERIODS_PER_DAY
  for (let period = 1; period <= last; period++) {
    if (chance(room.id, date, period, 'subject-taken') >= 0.7) continue
    const [letter, name] = SUBJECTS[(weekday * 3 + period + room.section) % SUBJECTS.length]
    const grade = room.grade_level_id
    const code = `${letter}${GRADE_CODES[grade - 1]}101`
    const marks = students.map((s) => {
      const assembly = morning?.get(s.id)?.status ?? generatedStatus(s, date, 'morning')
      // A few who came to the assembly miss a period.
      if (assembly === 'present' && chance(s.id, date, period, 'skipped') < 0.03) return { student_id: s.id, status: 'absent' }
      return { student_id: s.id, status: assembly }
    })
    periods.push({
      period,
      subject_code: code,
      subject_name: hostile && code === 'ส23101' ? `${HOSTILE}${name} ${grade}` : `${name} ${grade}`,
      counts: countMarks(marks),
      marks,
    })
  }
  return periods
}

/** The marks of a room in one day of a special activity. */
export function activityCounts(school: FixtureSchool, room: FxClassroom, activity: FxActivity, date: string): Counts {
  const marks = studentsOf(directory(school), room.id).map((s) => {
    const r = chance(s.id, date, 'activity', activity.id)
    return { status: r < 0.05 ? 'absent' : r < 0.08 ? 'sick_leave' : r < 0.1 ? 'personal_leave' : 'present' }
  })
  return countMarks(marks)
}

export function activityRooms(school: FixtureSchool, activity: FxActivity): FxClassroom[] {
  const rooms = directory(school).classrooms
  if (activity.scope === 'grade') return rooms.filter((c) => c.grade_level_id === activity.grade_level_id)
  if (activity.scope === 'classroom') return rooms.filter((c) => c.id === activity.classroom_id)
  return rooms
}
