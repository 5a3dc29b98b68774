/**
 * The report centre: what each role may export (options), and the two PDF requests, which
 * check their bodies as the real service does and answer a small PDF with a Thai file name.
 * The subjects and their rooms are a fixed catalogue over the school directory's classrooms.
 */
import { fail, ok } from '../area'
import { directory, studentsOf, type FxClassroom } from '../directory'
import { HOSTILE } from '../seed'
import type { FixtureReply, FixtureSchool, FixtureServiceState, FixtureUser, RouteDef } from '../types'
import { runningClubs } from './clubs'
import { pp5ExportSubject } from './pp5'
import { pdfReply } from './reports'

const REPORT_KINDS = ['grades', 'subject_attendance', 'pp5', 'assembly', 'teacher_assembly']
const LIST_KINDS = ['students_all', 'students_by_club', 'students_by_classroom', 'students_by_grade', 'teachers']
/** The teacher of the fixture (id 4) teaches these subjects and advises rooms 101 and 102. */
const TEACHER_ID = 4

const INVALID = (text: string) => fail(400, text, 'VALIDATION_ERROR')
const FORBIDDEN = () => fail(403, 'ไม่มีสิทธิ์ส่งออกข้อมูลนี้', 'FORBIDDEN')

/**
 * There is no entry for pp5, since exportPp5 builds its file names itself.
 */
const NAMES: Record<string, string> = {
  grades: 'รายงานเกรดรายห้อง',
  subject_attendance: 'รายงานเวลาเรียนรายวิชา',
  assembly: 'รายงานการเข้าแถวนักเรียน',
  teacher_assembly: 'รายงานการเข้าแถวครูและบุคลากร',
  students_all: 'รายชื่อนักเรียนทั้งหมด',
  students_by_club: 'รายชื่อนักเรียนรายชุมนุม',
  students_by_classroom: 'รายชื่อนักเรียนรายห้อง',
  students_by_grade: 'รายชื่อนักเรียนรายชั้นเรียน',
  teachers: 'รายชื่อครู',
}

interface FxSubject {
  id: number
  code: string
  name: string
  teacher_ids: number[]
  /** Rooms with recorded grades, with verified lesson time, and in the PP5 books. */
  grades: number[]
  attendance: number[]
  pp5: number[]
}

/**
 * Built anew on each call, so changing a returned subject does not carry over to the next request.
 * The hostile seed alters one subject name only.
 */
function subjects(school: FixtureSchool): FxSubject[] {
  const hostile = school.seed === 'hostile'
  return [
    { id: 301, code: 'ค21101', name: 'คณิตศาสตร์พื้นฐาน 1', teacher_ids: [TEACHER_ID], grades: [101, 104], attendance: [101, 104, 105], pp5: [101, 104, 105] },
    { id: 302, code: 'ว21101', name: hostile ? `${HOSTILE}วิทยาศาสตร์` : 'วิทยาศาสตร์และเทคโนโลยี 1', teacher_ids: [TEACHER_ID], grades: [102], attendance: [102], pp5: [102] },
    { id: 303, code: 'ท22101', name: 'ภาษาไทย 3', teacher_ids: [25], grades: [107, 108, 109], attendance: [107, 108], pp5: [107, 108, 102, 109] },
    { id: 304, code: 'อ23101', name: 'ภาษาอังกฤษ 5', teacher_ids: [28], grades: [], attendance: [110, 111], pp5: [] },
    { id: 305, code: 'ส31101', name: 'สังคมศึกษา ศาสนาและวัฒนธรรม', teacher_ids: [29], grades: [112, 113, 114], attendance: [], pp5: [112] },
  ]
}

function roomEntry(school: FixtureSchool, room: FxClassroom) {
  return {
    id: room.id,
    grade_level_name: room.grade_level_name,
    section: room.section,
    student_count: studentsOf(directory(school), room.id).length,
  }
}

/**
 * The callback picks which of a subject's room lists to use. Room ids the directory lacks are
 * dropped, then subjects left without rooms: 304 has no grades rooms, so it vanishes from the
 * grade list, yet it can still appear for attendance through 110 and 111.
 */
function entriesOf(school: FixtureSchool, list: FxSubject[], rooms: (s: FxSubject) => number[]) {
  const byId = new Map(directory(school).classrooms.map((c) => [c.id, c]))
  return list
    .map((s) => ({
      id: s.id,
      code: s.code,
      name: s.name,
      classrooms: rooms(s).flatMap((id) => (byId.has(id) ? [roomEntry(school, byId.get(id)!)] : [])),
    }))
    .filter((s) => s.classrooms.length > 0)
}

/**
 * What one role may export. The rooms feed the general and name-list pickers, while advised feeds
 * the assembly report; the two differ for acad, which has rooms but no advised ones.
 */
interface Allowance {
  reports: string[]
  lists: string[]
  subjects: FxSubject[]
  rooms: FxClassroom[]
  advised: FxClassroom[]
}

/**
 * Both the options reply and the export checks start from this result, so a change here moves what
 * is offered and what is accepted together. Null means the role may export nothing, and callers
 * turn it into a 403.
 */
function allowanceOf(school: FixtureSchool, user: FixtureUser): Allowance | null {
  const dir = directory(school)
  const all = subjects(school)
  const advised = dir.classrooms.filter((c) => c.advisor_ids.includes(user.id))
  switch (user.role) {
    case 'schooladmin':
      return { reports: REPORT_KINDS, lists: LIST_KINDS, subjects: all, rooms: dir.classrooms, advised: dir.classrooms }
    case 'acad':
      return { reports: ['grades', 'subject_attendance', 'pp5'], lists: LIST_KINDS, subjects: all, rooms: dir.classrooms, advised: [] }
    case 'sao':
      return { reports: ['assembly', 'teacher_assembly'], lists: LIST_KINDS, subjects: [], rooms: dir.classrooms, advised: dir.classrooms }
    case 'teacher': {
      // A teacher sees the subjects listing their id, and the rooms they advise. These are
      // separate sets: user 4 gets subjects 301 and 302, whose rooms need not be advised ones.
      const mine = all.filter((s) => s.teacher_ids.includes(user.id))
      return { reports: ['grades', 'subject_attendance', 'pp5', 'assembly'], lists: ['students_by_classroom'], subjects: mine, rooms: advised, advised }
    }
    default:
      return null
  }
}

/**
 * Serves the options route and also the export checks, which look the submitted ids up in these
 * lists.
 */
function options(school: FixtureSchool, service: FixtureServiceState, user: FixtureUser) {
  const a = allowanceOf(school, user)
  if (!a) return null
  const dir = directory(school)
  const rooms = a.rooms.map((r) => roomEntry(school, r))
  const lists = a.lists
  // The key lists are copied before reversing because reverse works in place; without the copy the
  // shared REPORT_KINDS and LIST_KINDS would flip on each request.
  return {
    // The service lists the keys in its own order, not the page's.
    allowed_report_types: [...a.reports].reverse(),
    allowed_data_types: [...lists].reverse(),
    subjects: a.subjects.map((s) => ({ id: s.id, code: s.code, name: s.name })),
    classrooms: rooms,
    data_classrooms: lists.includes('students_by_classroom') ? rooms : [],
    grade_levels: lists.includes('students_by_grade') ? dir.gradeLevels : [],
    data_clubs: lists.includes('students_by_club') ? runningClubs(service, school) : [],
    grade_subjects: entriesOf(school, a.subjects, (s) => s.grades),
    subject_attendance_subjects: entriesOf(school, a.subjects, (s) => s.attendance),
    pp5_subjects: entriesOf(school, a.subjects, (s) => s.pp5),
    assembly_classrooms: a.reports.includes('assembly') ? a.advised.map((r) => roomEntry(school, r)) : [],
    term: { semester: 1, year: 2569 },
  }
}

type Body = Record<string, unknown>
/**
 * Numeric strings, zero, negatives and fractions fail, so "101" is refused where 101 passes.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0
const roomText = (room: FxClassroom) => `${room.grade_level_name}-${room.section}`

function exportPdf(school: FixtureSchool, service: FixtureServiceState, user: FixtureUser, raw: unknown): FixtureReply {
  const a = allowanceOf(school, user)
  if (!a) return FORBIDDEN()
  const b = (raw && typeof raw === 'object' ? raw : {}) as Body
  // Cannot be null here: options returns null only when allowanceOf does, and that was ruled out
  // above.
  const opts = options(school, service, user)!
  const dir = directory(school)
  // An empty report_type marks a name-list request, with data_type naming the list. A missing
  // report_type does not count as empty and falls through to the report checks.
  if (b.report_type === '') {
    const type = b.data_type
    // An unknown list kind is a 400; a known one outside the role's allowance is a 403 on the next
    // line.
    if (typeof type !== 'string' || !LIST_KINDS.includes(type)) return INVALID('กรุณาเลือกประเภทข้อมูลที่ต้องการส่งออก')
    if (!a.lists.includes(type)) return FORBIDDEN()
    if (b.subject_id !== null) return INVALID('ข้อมูลรายชื่อไม่ใช้รายวิชา')
    // Undefined for students_all and teachers, which take no filter, so the loop below then
    // demands null in all three fields.
    const need = { students_by_classroom: 'classroom_id', students_by_grade: 'grade_level_id', students_by_club: 'club_id' }[type]
    for (const field of ['classroom_id', 'grade_level_id', 'club_id']) {
      // The needed filter must be an id and the others exactly null; leaving one out fails too.
      // For students_by_grade, grade_level_id 1 passes only with classroom_id and club_id sent as
      // null.
      if (field === need ? !isId(b[field]) : b[field] !== null) return INVALID(field === need ? 'กรุณาเลือกตัวกรองให้ครบ' : 'ตัวกรองไม่ตรงกับประเภทข้อมูล')
    }
    let suffix = ''
    if (type === 'students_by_classroom') {
      // Searched among the rooms offered to this user, so a teacher asking for a room they do not
      // advise gets a 404, not a 403.
      const room = opts.data_classrooms.find((r) => r.id === b.classroom_id)
      if (!room) return fail(404, 'ไม่พบห้องเรียน', 'NOT_FOUND')
      suffix = `_${room.grade_level_name}-${room.section}`
    } else if (type === 'students_by_grade') {
      const grade = dir.gradeLevels.find((g) => g.id === b.grade_level_id)
      if (!grade) return fail(404, 'ไม่พบระดับชั้น', 'NOT_FOUND')
      suffix = `_${grade.name}`
    } else if (type === 'students_by_club') {
      const club = opts.data_clubs.find((c) => c.id === b.club_id)
      if (!club) return fail(404, 'ไม่พบชุมนุม', 'NOT_FOUND')
      suffix = `_${club.name}`
    }
    return pdfReply(`Orbeline list ${type}`, `${NAMES[type]}${suffix}.pdf`)
  }
  const type = b.report_type
  // The pp5 kind is in REPORT_KINDS for the allowances, but it has its own route and body, so it
  // is refused here.
  if (typeof type !== 'string' || !REPORT_KINDS.includes(type) || type === 'pp5') return INVALID('ไม่รู้จักประเภทรายงาน')
  if (!a.reports.includes(type)) return FORBIDDEN()
  // Tests for the key itself, so even a null data_type is refused.
  if ('data_type' in b) return INVALID('รายงานไม่ใช้ประเภทข้อมูลรายชื่อ')
  if (type === 'teacher_assembly') {
    if (b.subject_id !== null || b.classroom_id !== null) return INVALID('รายงานนี้ไม่ใช้รายวิชาหรือห้องเรียน')
    return pdfReply('Orbeline staff assembly', `${NAMES[type]}_ภาคเรียนที่1-2569.pdf`)
  }
  if (type === 'assembly') {
    if (b.subject_id !== null) return INVALID('รายงานนี้ไม่ใช้รายวิชา')
    if (!isId(b.classroom_id)) return INVALID('กรุณาเลือกห้องเรียน')
    // For schooladmin and sao the advised list holds the whole directory, so this lookup limits
    // teachers only.
    const room = a.advised.find((r) => r.id === b.classroom_id)
    if (!room) return fail(404, 'ไม่พบห้องเรียน', 'NOT_FOUND')
    return pdfReply('Orbeline assembly', `${NAMES[type]}_${roomText(room)}.pdf`)
  }
  if (!isId(b.subject_id)) return INVALID('กรุณาเลือกรายวิชา')
  if (!isId(b.classroom_id)) return INVALID('กรุณาเลือกห้องเรียน')
  // Only grades and subject_attendance get this far; the other kinds have returned above.
  const list = type === 'grades' ? opts.grade_subjects : opts.subject_attendance_subjects
  const subject = list.find((s) => s.id === b.subject_id)
  if (!subject) return fail(404, 'ไม่พบรายวิชา', 'NOT_FOUND')
  const room = subject.classrooms.find((r) => r.id === b.classroom_id)
  // The room must have data of the chosen kind: subject 301 with room 105 passes for attendance
  // but is refused for grades, which cover 101 and 104.
  if (!room) return INVALID('ห้องเรียนนี้ไม่มีข้อมูลของรายวิชาที่เลือก')
  return pdfReply(`Orbeline ${type}`, `${NAMES[type]}_${subject.code}_${room.grade_level_name}-${room.section}.pdf`)
}

function exportPp5(school: FixtureSchool, service: FixtureServiceState, user: FixtureUser, raw: unknown): FixtureReply {
  const a = allowanceOf(school, user)
  if (!a || !a.reports.includes('pp5')) return FORBIDDEN()
  const b = (raw && typeof raw === 'object' ? raw : {}) as Body
  if (!isId(b.subject_id)) return INVALID('กรุณาเลือกรายวิชา')
  const ids = b.classroom_ids
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isId)) return INVALID('กรุณาเลือกห้องเรียนอย่างน้อย 1 ห้อง')
  // A set drops repeats, so [101, 101] has size 1 against length 2 and is refused.
  if (new Set(ids).size !== ids.length) return INVALID('เลือกห้องเรียนซ้ำกัน')
  for (const field of ['teacher_name', 'learning_area', 'credits', 'hours_per_week']) {
    // Only the presence of the keys is required at this point; null values pass.
    if (!(field in b)) return INVALID('ข้อมูลไม่ครบ')
  }
  // The PP5 page exports the books of the subjects it keeps; the report centre its own catalogue.
  const own = pp5ExportSubject(school, user, b.subject_id, ids)
  // The lookup has three outcomes: the string 'rooms' refuses the request, a subject is exported
  // from here, and a falsy result falls through to the catalogue below.
  if (own === 'rooms') return INVALID('ทุกห้องต้องอยู่ในรายวิชาเดียวกัน')
  if (own) {
    for (const field of ['teacher_name', 'learning_area', 'credits', 'hours_per_week']) {
      // Value types are checked on this branch only; the catalogue branch asks no more than that
      // the keys exist.
      if (b[field] !== null && typeof b[field] !== 'string') return INVALID('ข้อมูลรายวิชาไม่ถูกต้อง')
    }
    // A subject without a code has no name of its own for the file: the reply names none.
    return pdfReply(`Orbeline pp5 ${own.code}`, own.code.trim() ? `ปพ5_${own.code}_${ids.length}ห้อง.pdf` : undefined)
  }
  const subject = options(school, service, user)!.pp5_subjects.find((s) => s.id === b.subject_id)
  if (!subject) return fail(404, 'ไม่พบรายวิชา', 'NOT_FOUND')
  // One room outside the subject refuses the whole request. For subject 303, [107, 102] passes and
  // [107, 101] does not.
  if (!ids.every((id) => subject.classrooms.some((r) => r.id === id))) return INVALID('ทุกห้องต้องอยู่ในรายวิชาเดียวกัน')
  // The file name carries the number of rooms, not their names, so two different pairs of rooms of
  // one subject share a name.
  return pdfReply(`Orbeline pp5 ${subject.code}`, `ปพ5_${subject.code}_${ids.length}ห้อง.pdf`)
}

export const dataExportRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/data-exports/options',
    handler: ({ school, user, service }) => {
      // A null reply means the role has no allowance, which becomes a 403 here.
      const reply = options(school!, service, user!)
      return reply ? ok(reply) : FORBIDDEN()
    },
  },
  {
    method: 'POST',
    path: '/api/v1/data-exports/pdf',
    handler: ({ school, user, service, req }) => exportPdf(school!, service, user!, req.body),
  },
  {
    method: 'POST',
    path: '/api/v1/acad/pp5/export',
    // The body goes in unparsed; exportPp5 treats anything but an object as empty and then refuses
    // it for the missing subject.
    handler: ({ school, user, service, req }) => exportPp5(school!, service, user!, req.body),
  },
]
