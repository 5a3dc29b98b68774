/**
 * PP5 books: per subject and classroom, the subject's particulars and evidence and each
 * student's levels (8 characteristics, 5 reading-writing indicators, null for not assessed).
 * Each subject is taught in the classrooms of TAUGHT_IN; a teacher sees the pairs of the
 * subjects they teach, the offices every pair (`can_manage_all`).
 *
 * Demo: ค21101 is taught in three classrooms and its ม.1/1 book is partly assessed (a few
 * students complete in both areas, a few with a "0 ไม่ผ่าน", the rest still blank); วิทยาการ
 * คำนวณ 1 is taught in none.
 */
import { areaState, fail, noContent, ok } from '../area'
import { directory, fullName, studentsOf } from '../directory'
import { HOSTILE } from '../seed'
import { isActivity, subjectsOf, type FxSubject } from '../subjectStore'
import type { FixtureSchool, FixtureUser, RouteDef } from '../types'
import { activeTerm, bookClassroom, isReply, nowText } from './grades'

/**
 * 0 is an assessed level and null is none, so test against null, not for truthiness.
 */
type Level = 0 | 1 | 2 | 3 | null

/**
 * One student's assessment. The lists are positional, 8 and 5 long, and keep that length even when
 * nothing is assessed.
 */
interface FxPp5Row {
  characteristics: Level[]
  literacy: Level[]
  evidence_note: string
}

/**
 * One subject in one classroom. Credits and hours are kept as the text that was typed, not as
 * numbers. `rows` is keyed by student id, and updated_at stays null until a first save unless the
 * demo data sets it.
 */
interface FxPp5Book {
  teacher_name: string
  learning_area: string
  credits: string
  hours_per_week: string
  evidence_sources: string
  rows: Map<number, FxPp5Row>
  updated_at: string | null
}

/** Subject id → the classrooms it is taught in, in the service's order. */
const TAUGHT_IN: Record<number, number[]> = {
  11: [101, 102],
  12: [101, 104, 105],
  13: [104, 106],
  15: [107, 108],
  17: [101, 104, 110],
  18: [105],
  20: [102],
  21: [],
  24: [101],
}

/**
 * Keyed by the first letter of a subject code, so ค21101 falls under ค. A code with another first
 * letter gets an empty area.
 */
const LEARNING_AREAS: Record<string, string> = {
  ท: 'ภาษาไทย',
  ค: 'คณิตศาสตร์',
  ว: 'วิทยาศาสตร์และเทคโนโลยี',
  ส: 'สังคมศึกษา ศาสนาและวัฒนธรรม',
  พ: 'สุขศึกษาและพลศึกษา',
  ศ: 'ศิลปะ',
  ง: 'การงานอาชีพ',
  อ: 'ภาษาต่างประเทศ',
}

const STAFF = ['schooladmin', 'acad', 'teacher']
const FORBIDDEN = () => fail(403, 'ไม่มีสิทธิ์เข้าถึงข้อมูลนี้', 'FORBIDDEN')
const INVALID = (text: string) => fail(400, text, 'VALIDATION_ERROR')
/**
 * Identifies a book within a school: subject 12 in classroom 101 is "12:101".
 */
const key = (subjectId: number, classroomId: number) => `${subjectId}:${classroomId}`
/**
 * Makes a new array on each call, so no two students share a list.
 */
const blank = (n: number): Level[] => Array.from({ length: n }, () => null)

/**
 * True for any role but teacher, so it means something only after the STAFF check has turned other
 * roles away.
 */
const canManageAll = (user: FixtureUser) => user.role !== 'teacher'

/** The subjects a user keeps PP5 books of, by code, each with the classrooms it is taught in. */
function pp5Subjects(school: FixtureSchool, user: FixtureUser): Array<FxSubject & { rooms: number[] }> {
  // Activities are left out for everyone. A subject without an entry in TAUGHT_IN stays in the
  // list with no rooms. filter and map make new arrays and objects, so sorting does not disturb
  // the stored order.
  return subjectsOf(school)
    .filter((s) => !isActivity(s) && (canManageAll(user) || s.teacher_ids.includes(user.id)))
    .map((s) => ({ ...s, rooms: TAUGHT_IN[s.id] ?? [] }))
    .sort((a, b) => a.code.localeCompare(b.code, 'th'))
}

function teacherNames(school: FixtureSchool, s: FxSubject): string {
  const names = new Map(school.users.map((u) => [u.id, u.display_name]))
  // Names follow the order of teacher_ids, and an id with no matching user is skipped instead of
  // leaving a gap.
  return s.teacher_ids.flatMap((id) => (names.has(id) ? [names.get(id)!] : [])).join(', ')
}

/** A believable assessment: mostly 2s and 3s, now and then a 1, rarely a 0. */
function demoLevel(studentId: number, i: number): Level {
  // Fixed arithmetic instead of chance, so a student gets the same levels on every run. Student 1
  // at index 0 gives 7, hence level 3; at index 1 it gives 18, hence level 2. Of the 23 remainders
  // one maps to 0, three to 1, nine to 3 and ten to 2.
  const r = (studentId * 7 + i * 11) % 23
  if (r === 0) return 0
  if (r < 4) return 1
  return r < 13 ? 3 : 2
}

function seedBook(school: FixtureSchool, s: FxSubject, classroomId: number): FxPp5Book {
  const hostile = school.seed === 'hostile'
  const rows = new Map<number, FxPp5Row>()
  // The one pair that starts with content; other books begin blank apart from teacher and learning
  // area.
  const assessed = s.id === 12 && classroomId === 101
  for (const st of studentsOf(directory(school), classroomId)) {
    const n = st.number_in_class
    // Number 15, for example, gets four levels, then four nulls, and a blank literacy list.
    // Literacy passes i + 8 so that its levels carry on from the characteristics instead of
    // repeating them.
    rows.set(st.id, {
      // ม.1/1 in ค21101: the first twelve fully assessed, the next six halfway, the rest blank.
      characteristics: assessed && n <= 18 ? Array.from({ length: 8 }, (_, i) => (n > 12 && i >= 4 ? null : demoLevel(st.id, i))) : blank(8),
      literacy: assessed && n <= 12 ? Array.from({ length: 5 }, (_, i) => demoLevel(st.id, i + 8)) : blank(5),
      evidence_note: assessed && n === 3 ? (hostile ? `${HOSTILE}ส่งงานช้า` : 'ส่งงานช้า 2 ครั้ง ติดตามแล้ว') : '',
    })
  }
  return {
    teacher_name: teacherNames(school, s),
    learning_area: LEARNING_AREAS[s.code.trim().charAt(0)] ?? '',
    credits: assessed ? '1.5' : '',
    hours_per_week: assessed ? '3' : '',
    evidence_sources: assessed ? (hostile ? `${HOSTILE}ใบงาน` : 'ใบงานเรื่องจำนวนเต็ม, โครงงานสถิติในชีวิตประจำวัน, แบบสังเกตการทำงานกลุ่ม') : '',
    rows,
    updated_at: assessed ? '2569-12-20 10:12:00' : null,
  }
}

/**
 * Reading and saving both go through this accessor, so they work on one map per school.
 */
const pp5Area = (school: FixtureSchool) => areaState(school, 'pp5', () => new Map<string, FxPp5Book>())

/**
 * Books are made on first use, even by a read, and kept from then on. The teacher names are
 * therefore a snapshot: a later change of the subject's teachers does not reach a book that
 * already exists.
 */
function bookOf(school: FixtureSchool, s: FxSubject, classroomId: number): FxPp5Book {
  const books = pp5Area(school)
  const k = key(s.id, classroomId)
  if (!books.has(k)) books.set(k, seedBook(school, s, classroomId))
  return books.get(k)!
}

/**
 * Gives either a refusal or the resolved pair, which callers tell apart with isReply. Number()
 * lets the query's "12" and a JSON 12 take the same path.
 */
function pairOf(school: FixtureSchool, user: FixtureUser, subjectText: unknown, classroomText: unknown) {
  const subjectId = Number(subjectText)
  const classroomId = Number(classroomText)
  if (!Number.isSafeInteger(subjectId) || !Number.isSafeInteger(classroomId)) return INVALID('ข้อมูลไม่ถูกต้อง')
  const subject = subjectsOf(school).find((s) => s.id === subjectId)
  if (!subject) return fail(404, 'ไม่พบรายวิชา', 'NOT_FOUND')
  // Looked up again in the user's own list, so an existing subject that is not theirs answers 403,
  // not 404. An activity ends here too, even for the offices.
  const mine = pp5Subjects(school, user).find((s) => s.id === subjectId)
  if (!mine) return FORBIDDEN()
  if (!mine.rooms.includes(classroomId)) return INVALID('รายวิชานี้ไม่ได้สอนในห้องเรียนที่เลือก')
  return { subject, classroomId }
}

/**
 * The length must match exactly, because a position in the list says which item a level belongs
 * to.
 */
const isLevelList = (v: unknown, n: number): v is Level[] =>
  Array.isArray(v) && v.length === n && v.every((x) => x === null || x === 0 || x === 1 || x === 2 || x === 3)

/** The export checks of the PP5 page: a subject of the user's and classrooms it is taught in. */
export function pp5ExportSubject(school: FixtureSchool, user: FixtureUser, subjectId: unknown, ids: number[]) {
  const subject = pp5Subjects(school, user).find((s) => s.id === subjectId)
  if (!subject) return null
  // Three outcomes: null for a subject that is not the user's, 'rooms' when some classroom does
  // not belong to it, otherwise the subject. An empty id list passes.
  return ids.every((id) => subject.rooms.includes(id)) ? subject : 'rooms'
}

export const pp5Routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/acad/pp5/options',
    handler: ({ school, user }) => {
      if (!STAFF.includes(user!.role)) return FORBIDDEN()
      const dir = directory(school!)
      const byId = new Map(dir.classrooms.map((c) => [c.id, c]))
      return ok({
        subjects: pp5Subjects(school!, user!).map((s) => ({
          id: s.id,
          code: s.code,
          name: s.name,
          classrooms: s.rooms.flatMap((id) => {
            // A classroom id from TAUGHT_IN that the directory does not have is dropped from the
            // options.
            const c = byId.get(id)
            return c ? [bookClassroom(dir, c)] : []
          }),
        })),
        can_manage_all: canManageAll(user!),
        term: activeTerm(school!),
      })
    },
  },
  {
    method: 'GET',
    path: '/api/v1/acad/pp5/book',
    handler: ({ school, user, req }) => {
      if (!STAFF.includes(user!.role)) return FORBIDDEN()
      const pair = pairOf(school!, user!, req.query.subject_id, req.query.classroom_id)
      if (isReply(pair)) return pair
      const book = bookOf(school!, pair.subject, pair.classroomId)
      return ok({
        teacher_name: book.teacher_name,
        learning_area: book.learning_area,
        credits: book.credits,
        hours_per_week: book.hours_per_week,
        evidence_sources: book.evidence_sources,
        students: studentsOf(directory(school!), pair.classroomId).map((s) => {
          // The present roster decides who is listed, not the saved rows: a student without a row
          // appears blank, and a row of someone no longer in the class is not shown. The level
          // lists are copied so the reply does not share arrays with the store.
          const row = book.rows.get(s.id)
          return {
            student_id: s.id,
            number_in_class: s.number_in_class,
            student_name: fullName(s),
            student_code: s.student_code,
            characteristics: row ? [...row.characteristics] : blank(8),
            literacy: row ? [...row.literacy] : blank(5),
            evidence_note: row?.evidence_note ?? '',
          }
        }),
        updated_at: book.updated_at,
      })
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/acad/pp5/book',
    handler: ({ school, user, req }) => {
      if (!STAFF.includes(user!.role)) return FORBIDDEN()
      const b = (req.body ?? {}) as Record<string, unknown>
      const pair = pairOf(school!, user!, b.subject_id, b.classroom_id)
      if (isReply(pair)) return pair
      const texts = ['teacher_name', 'learning_area', 'credits', 'hours_per_week', 'evidence_sources'] as const
      // All five must be sent as strings, though they may be empty. This holds for a teacher's
      // save too, where teacher_name is then ignored.
      if (texts.some((f) => typeof b[f] !== 'string')) return INVALID('ข้อมูลรายวิชาไม่ถูกต้อง')
      const book = bookOf(school!, pair.subject, pair.classroomId)
      const roster = new Set(studentsOf(directory(school!), pair.classroomId).map((s) => s.id))
      // A save replaces the whole set of rows. A student left out of the body loses earlier levels
      // and note, and a body without a rows array clears the book.
      const rows = new Map<number, FxPp5Row>()
      for (const raw of (Array.isArray(b.rows) ? b.rows : []) as Array<Record<string, unknown>>) {
        const id = raw?.student_id
        if (typeof id !== 'number' || !roster.has(id)) return INVALID('นักเรียนไม่อยู่ในห้องนี้')
        if (!isLevelList(raw.characteristics, 8) || !isLevelList(raw.literacy, 5)) return INVALID('ระดับผลการประเมินไม่ถูกต้อง')
        if (typeof raw.evidence_note !== 'string') return INVALID('หมายเหตุไม่ถูกต้อง')
        // If a student appears twice, the later row wins.
        rows.set(id, { characteristics: raw.characteristics, literacy: raw.literacy, evidence_note: raw.evidence_note })
      }
      // Stored only once every row has passed, so one bad row leaves the previous book untouched.
      pp5Area(school!).set(key(pair.subject.id, pair.classroomId), {
        // The subject's teacher is set by the offices; a teacher's own save keeps it.
        teacher_name: user!.role === 'teacher' ? book.teacher_name : (b.teacher_name as string),
        learning_area: b.learning_area as string,
        credits: b.credits as string,
        hours_per_week: b.hours_per_week as string,
        evidence_sources: b.evidence_sources as string,
        rows,
        updated_at: nowText(),
      })
      return noContent()
    },
  },
]
