/**
 * Score books: one per subject and classroom of the current term, kept as columns by phase and
 * each student's score texts. A save replaces the whole book and gives its columns new ids; the
 * learners' report shows only published books and, of those, the phases left visible.
 *
 * Demo books: ภาษาไทย 1 in ม.1/1 half filled and published (the final phase hidden), the first
 * book the demo teacher opens; every other pair of ม.1/1 never saved; ค22101 in ม.2/3 with a
 * column stored at 150 full marks; ภาษาไทย 1 in ม.2/3 complete and published, so the student
 * account's child has results to read.
 */
import { areaState, fail, noContent, ok } from '../area'
import { classroomName, directory, fullName, studentsOf, type FxClassroom, type SchoolDirectory } from '../directory'
import { HOSTILE } from '../seed'
import { isActivity, subjectsOf, THAI_M1, type FxSubject } from '../subjectStore'
import type { FixtureSchool, FixtureUser, RouteDef } from '../types'
import { termsOf } from './admin'
import { childOf } from './student-profile'

/**
 * The runtime list behind the Phase type. The save handler checks phases against it and
 * readVisibility takes its flags from it, so a new phase is added here and in DEFAULT_VISIBILITY.
 */
const PHASES = ['before_midterm', 'midterm', 'after_midterm', 'final_exam'] as const
type Phase = (typeof PHASES)[number]
type Visibility = { is_published: boolean } & Record<Phase, boolean>

interface FxColumn {
  id: number
  name: string
  details: string
  max_score: number
  phase: Phase
}

interface FxBook {
  /**
   * Column order carries meaning: the text at index i of a student's scores belongs to the column
   * at index i, so the two must change together.
   */
  columns: FxColumn[]
  /** Student id → one text per column. */
  scores: Map<number, string[]>
  updated_at: string | null
  visibility: Visibility
}

interface GradeArea {
  /**
   * Keyed by bookKey. A pair without an entry has never been saved, which the handlers treat
   * differently from a book with no columns.
   */
  books: Map<string, FxBook>
  /**
   * One counter for all books of the school. It only goes up, so a column id is not used twice.
   */
  nextColumnId: number
}

/**
 * Spread into a new object wherever it is used, so that no book shares this one.
 */
const DEFAULT_VISIBILITY: Visibility = {
  is_published: false,
  before_midterm: true,
  midterm: true,
  after_midterm: true,
  final_exam: true,
}

/**
 * The subject id must stay in front of the colon, because bookResults reads it back from there:
 * "20:102" gives subject 20.
 */
const bookKey = (subjectId: number, classroomId: number) => `${subjectId}:${classroomId}`
const FORBIDDEN = () => fail(403, 'ไม่มีสิทธิ์เข้าถึงข้อมูลนี้', 'FORBIDDEN')
const INVALID = (text: string) => fail(400, text, 'VALIDATION_ERROR')
const STAFF = ['schooladmin', 'acad', 'teacher']

/**
 * Eleven columns whose full marks add up to 100: 5 × 8 before the midterm, 20 for it, 4 × 5 after
 * it and 20 for the final.
 */
const STANDARD: Array<[string, number, Phase]> = [
  ...[1, 2, 3, 4, 5].map((n): [string, number, Phase] => [`หน่วยที่ ${n}`, 8, 'before_midterm']),
  ['สอบกลางภาค', 20, 'midterm'],
  ...[6, 7, 8, 9].map((n): [string, number, Phase] => [`หน่วยที่ ${n}`, 5, 'after_midterm']),
  ['สอบปลายภาค', 20, 'final_exam'],
]

/** A believable score: most students between a half and full marks, now and then "ร" or a zero. */
function demoScore(studentId: number, column: number, max: number): string {
  if ((studentId + column * 3) % 41 === 0) return 'ร'
  if ((studentId * 3 + column) % 67 === 0) return '0'
  // The share runs from 0.50 to 1.00 and the score is rounded to the nearest half mark. Student
  // 1106 in column 0 of 8 marks: 7742 % 51 = 41, share 0.91, 7.28 marks, stored as "7.5". The cap
  // matters for a maximum that is not itself a multiple of a half.
  const share = 0.5 + ((studentId * 7 + column * 13) % 51) / 100
  return String(Math.min(max, Math.round(max * share * 2) / 2))
}

function seedGrades(school: FixtureSchool): GradeArea {
  const area: GradeArea = { books: new Map(), nextColumnId: 5001 }
  const hostile = school.seed === 'hostile'
  // Writes one book straight into the store, without the checks of the save handler. The first
  // `filled` columns get scores for each student of the classroom and the rest stay blank.
  const make = (
    subjectId: number,
    classroomId: number,
    plan: Array<[string, number, Phase, string?]>,
    filled: number,
    visibility: Partial<Visibility>,
  ) => {
    // Ids follow the order of the make calls: the first book takes 5001 to 5011, the second 5012
    // to 5014 and the third 5015 to 5025. Reordering the calls changes them.
    const columns = plan.map(([name, max_score, phase, details]) => ({
      id: area.nextColumnId++,
      name,
      details: details ?? '',
      max_score,
      phase,
    }))
    const scores = new Map<number, string[]>()
    for (const s of studentsOf(directory(school), classroomId)) {
      scores.set(
        s.id,
        columns.map((c, i) => (i < filled ? demoScore(s.id, i, c.max_score) : '')),
      )
    }
    area.books.set(bookKey(subjectId, classroomId), {
      columns,
      scores,
      updated_at: '2569-12-18 15:42:10',
      visibility: { ...DEFAULT_VISIBILITY, ...visibility },
    })
  }
  const withDetails = STANDARD.map(([name, max, phase], i): [string, number, Phase, string?] =>
    i === 0 ? [hostile ? `${HOSTILE}หน่วยที่ 1` : name, max, phase, 'จำนวนนับและการดำเนินการ'] : [name, max, phase],
  )
  // Six filled columns are the five opening units and the midterm. The blanks after them keep this
  // book out of bookResults.
  make(THAI_M1, 101, withDetails, 6, { is_published: true, final_exam: false })
  // The column of 150 marks can exist because seeding skips validation. Sending it back unchanged
  // through the save route answers 400, since the limit there is 100.
  make(
    20,
    102,
    [
      ['แบบฝึกหัดบทที่ 1', 10, 'before_midterm'],
      ['โครงงานคณิตศาสตร์', 150, 'after_midterm', 'คะแนนโครงงานที่บันทึกจากระบบเดิม'],
      ['สอบปลายภาค', 30, 'final_exam'],
    ],
    1,
    { is_published: true },
  )
  make(THAI_M1, 102, STANDARD, STANDARD.length, { is_published: true })
  return area
}

const gradeArea = (school: FixtureSchool) => areaState(school, 'grades', seedGrades)

export function activeTerm(school: FixtureSchool) {
  const term = termsOf(school).find((t) => t.is_active)
  return term ? { semester: term.semester, year: term.year } : null
}

/** The subjects a user keeps books of: every one for the offices, a teacher's own for a teacher. */
export function bookSubjects(school: FixtureSchool, user: FixtureUser): FxSubject[] {
  // Activities have no score book, so even the offices get 403 from pairOf when they name one.
  const all = subjectsOf(school).filter((s) => !isActivity(s))
  return user.role === 'teacher' ? all.filter((s) => s.teacher_ids.includes(user.id)) : all
}

/**
 * Gives either the checked ids or a ready error reply, so callers must test the result with
 * isReply before using it. An unknown subject answers 404 before the permission check can answer
 * 403.
 */
export function pairOf(school: FixtureSchool, user: FixtureUser, subjectText: unknown, classroomText: unknown) {
  const subjectId = Number(subjectText)
  const classroomId = Number(classroomText)
  // Ids come as text from the query or as values from a JSON body. A missing one becomes NaN and
  // stops here, while an empty text becomes 0 and goes on to the lookups.
  if (!Number.isSafeInteger(subjectId) || !Number.isSafeInteger(classroomId)) return INVALID('ข้อมูลไม่ถูกต้อง')
  if (!subjectsOf(school).some((s) => s.id === subjectId)) return fail(404, 'ไม่พบรายวิชา', 'NOT_FOUND')
  if (!bookSubjects(school, user).some((s) => s.id === subjectId)) return FORBIDDEN()
  const room = directory(school).classrooms.find((c) => c.id === classroomId)
  if (!room) return fail(404, 'ไม่พบห้องเรียน', 'NOT_FOUND')
  return { subjectId, classroomId }
}

/** A classroom as the book pickers offer it, with its head count. */
export function bookClassroom(dir: SchoolDirectory, c: FxClassroom) {
  return { id: c.id, grade_level_name: c.grade_level_name, section: c.section, student_count: studentsOf(dir, c.id).length }
}

/** The pickers' reply of a subject-and-classroom book: the given subjects, every classroom, the active term. */
export function bookOptions(school: FixtureSchool, subjects: FxSubject[]) {
  const dir = directory(school)
  return {
    subjects: subjects.map((s) => ({ id: s.id, code: s.code, name: s.name })),
    classrooms: dir.classrooms.map((c) => bookClassroom(dir, c)),
    term: activeTerm(school),
  }
}

/**
 * Tells a reply from a pair by its `status` key, so the object pairOf returns on success must not
 * gain a field of that name.
 */
export const isReply = (x: unknown): x is ReturnType<typeof fail> => typeof x === 'object' && x !== null && 'status' in x

export function nowText(): string {
  // Moves the clock seven hours ahead and then reads the UTC parts, so the result is UTC+7 time
  // whatever the machine's zone. With the year raised by 543, 2026-12-31 18:30:00 UTC becomes
  // "2570-01-01 01:30:00".
  const d = new Date(Date.now() + 7 * 3600_000)
  const iso = d.toISOString()
  return `${d.getUTCFullYear() + 543}${iso.slice(4, 10)} ${iso.slice(11, 19)}`
}

/**
 * Accepts "7", "7.", "7.5" and ".5"; refuses signs, exponents, spaces and empty text, which Number
 * alone would let through.
 */
const PLAIN = /^(?:\d+(?:\.\d*)?|\.\d+)$/

function readVisibility(value: unknown): Visibility | null {
  if (typeof value !== 'object' || value === null) return null
  const v = value as Record<string, unknown>
  const keys = ['is_published', ...PHASES] as const
  // All five flags must be real booleans. One missing flag rejects the whole value, and unknown
  // keys are dropped.
  if (keys.some((k) => typeof v[k] !== 'boolean')) return null
  return Object.fromEntries(keys.map((k) => [k, v[k]])) as Visibility
}

/** The grade the service gives a complete book: bands on the share of the full marks. */
function finalGrade(columns: FxColumn[], values: string[]): string | null {
  if (columns.length === 0) return null
  // A single blank or "ร" cell decides the grade before anything is summed. Callers pad missing
  // values with empty texts, so a student without a row gets "ร" too.
  if (values.some((v) => v.trim() === '' || v.trim() === 'ร')) return 'ร'
  const sum = values.reduce((t, v) => t + (PLAIN.test(v) ? Number(v) : 0), 0)
  const full = columns.reduce((t, c) => t + c.max_score, 0)
  // Rounding to six decimals keeps floating-point noise from pushing a share just under a band.
  // For 60 of 75 marks the share is 80, which gives "4".
  const share = full > 0 ? Math.round((sum * 100 * 1e6) / full) / 1e6 : 0
  const bands: Array<[number, string]> = [[80, '4'], [75, '3.5'], [70, '3'], [65, '2.5'], [60, '2'], [55, '1.5'], [50, '1']]
  // The bands must stay in falling order, because the first one reached wins: 74.9 skips 80 and 75
  // and gives "3". Below 50 the grade is "0".
  return bands.find(([least]) => share >= least)?.[1] ?? '0'
}

export const gradeRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/acad/grades/options',
    handler: ({ school, user }) => {
      if (!STAFF.includes(user!.role)) return FORBIDDEN()
      return ok(bookOptions(school!, bookSubjects(school!, user!)))
    },
  },
  {
    method: 'GET',
    path: '/api/v1/acad/grades/book',
    handler: ({ school, user, req }) => {
      if (!STAFF.includes(user!.role)) return FORBIDDEN()
      const pair = pairOf(school!, user!, req.query.subject_id, req.query.classroom_id)
      if (isReply(pair)) return pair
      // A pair never saved still answers 200, with no columns, the classroom's students without
      // scores, a null time and the default visibility.
      const book = gradeArea(school!).books.get(bookKey(pair.subjectId, pair.classroomId))
      const columns = book?.columns ?? []
      return ok({
        columns: columns.map((c, i) => ({ ...c, position: i + 1 })),
        students: studentsOf(directory(school!), pair.classroomId).map((s) => {
          // Blank cells are left out of the reply. A score of "0" stays, because it is a non-empty
          // text.
          const values = book?.scores.get(s.id) ?? []
          return {
            student_id: s.id,
            number_in_class: s.number_in_class,
            student_name: fullName(s),
            student_code: s.student_code,
            scores: columns.flatMap((c, i) => (values[i] ? [{ column_id: c.id, value: values[i] }] : [])),
          }
        }),
        updated_at: book?.updated_at ?? null,
        visibility: book?.visibility ?? { ...DEFAULT_VISIBILITY },
      })
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/acad/grades/book',
    // Everything is checked before the store is touched, so a refused save leaves the old book and
    // the id counter as they were.
    handler: ({ school, user, req }) => {
      if (!STAFF.includes(user!.role)) return FORBIDDEN()
      const b = (req.body ?? {}) as Record<string, unknown>
      const pair = pairOf(school!, user!, b.subject_id, b.classroom_id)
      if (isReply(pair)) return pair
      if (!Array.isArray(b.columns) || b.columns.length > 50) return INVALID('หัวข้อคะแนนไม่ถูกต้อง')
      const columns: Omit<FxColumn, 'id'>[] = []
      for (const raw of b.columns as Array<Record<string, unknown>>) {
        const name = typeof raw?.name === 'string' ? raw.name.trim() : ''
        const details = typeof raw?.details === 'string' ? raw.details.trim() : ''
        const max = raw?.max_score
        // Lengths are measured after trimming. An entry that is null has an empty name and stops
        // here, which is why raw.phase can be read below without a guard.
        if (!name || name.length > 120 || details.length > 500) return INVALID('กรุณาระบุชื่องานทุกคอลัมน์')
        if (typeof max !== 'number' || !(max >= 0.01 && max <= 100)) return INVALID('คะแนนเต็มต้องอยู่ระหว่าง 0.01-100')
        if (!PHASES.includes(raw.phase as Phase)) return INVALID('ช่วงคะแนนไม่ถูกต้อง')
        columns.push({ name, details, max_score: max, phase: raw.phase as Phase })
      }
      // One entry for a student outside the classroom refuses the whole save.
      const roster = new Set(studentsOf(directory(school!), pair.classroomId).map((s) => s.id))
      const scores = new Map<number, string[]>()
      for (const entry of (Array.isArray(b.scores) ? b.scores : []) as Array<Record<string, unknown>>) {
        const id = entry?.student_id
        const values = entry?.values
        if (typeof id !== 'number' || !roster.has(id)) return INVALID('นักเรียนไม่อยู่ในห้องนี้')
        if (!Array.isArray(values) || values.length !== columns.length) return INVALID('จำนวนคะแนนไม่ตรงกับหัวข้อ')
        // With 8 full marks "8." passes and "8.5" does not. Inside this loop `ok` is the result of
        // the check and hides the imported reply helper.
        const ok = values.every(
          (v, i) => typeof v === 'string' && (v === '' || v === 'ร' || (PLAIN.test(v) && Number(v) <= columns[i].max_score)),
        )
        if (!ok) return INVALID('กรุณาตรวจคะแนน ต้องเป็นตัวเลขที่ไม่เกินคะแนนเต็มของงาน หรือ ร เท่านั้น')
        // If a student is sent twice, the later entry wins.
        scores.set(id, values as string[])
      }
      const area = gradeArea(school!)
      const key = bookKey(pair.subjectId, pair.classroomId)
      // Nothing is merged: students not sent lose their row, and unchanged columns get new ids as
      // well. Visibility comes from the request if it is complete, otherwise from the book being
      // replaced, otherwise from the defaults.
      area.books.set(key, {
        columns: columns.map((c) => ({ ...c, id: area.nextColumnId++ })),
        scores,
        updated_at: nowText(),
        visibility: readVisibility(b.visibility) ?? area.books.get(key)?.visibility ?? { ...DEFAULT_VISIBILITY },
      })
      return noContent()
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/acad/grades/visibility',
    handler: ({ school, user, req }) => {
      if (!STAFF.includes(user!.role)) return FORBIDDEN()
      const b = (req.body ?? {}) as Record<string, unknown>
      const pair = pairOf(school!, user!, b.subject_id, b.classroom_id)
      if (isReply(pair)) return pair
      const visibility = readVisibility(b.visibility)
      if (!visibility) return INVALID('ข้อมูลการแสดงผลไม่ถูกต้อง')
      const book = gradeArea(school!).books.get(bookKey(pair.subjectId, pair.classroomId))
      // Visibility lives on the book, so there is nowhere to keep it until the first save.
      if (!book) return fail(409, 'กรุณาบันทึกตารางคะแนนก่อนตั้งค่าการแสดงผล', 'BOOK_NOT_SAVED')
      // Leaves the columns, their ids and the saved time alone.
      book.visibility = visibility
      return noContent()
    },
  },
  {
    method: 'GET',
    path: '/api/v1/acad/grades/me',
    handler: ({ school, user }) => {
      if (!['student', 'parent'].includes(user!.role)) return FORBIDDEN()
      const child = childOf(school!, user!)
      if (!child) return fail(404, 'ไม่พบข้อมูลนักเรียน', 'NOT_FOUND')
      const dir = directory(school!)
      const room = dir.classrooms.find((c) => c.id === child.classroom_id)!
      const books = gradeArea(school!).books
      const subjects = subjectsOf(school!).flatMap((s) => {
        const book = books.get(bookKey(s.id, room.id))
        // Unsaved and unpublished books look the same to the learner: the subject is missing from
        // the list.
        if (!book || !book.visibility.is_published) return []
        const values = book.scores.get(child.id) ?? []
        // Each column is paired with its text before the hidden phases are filtered out; filtering
        // first would shift the indexes and show scores under the wrong column. The final grade
        // below is still worked out from all columns of the book.
        const shown = book.columns.map((c, i) => ({ c, v: values[i] ?? '' })).filter(({ c }) => book.visibility[c.phase])
        return [
          {
            subject_id: s.id,
            subject_code: s.code,
            subject_name: s.name,
            columns: shown.map(({ c }) => ({ id: c.id, name: c.name, details: c.details, max_score: c.max_score, phase: c.phase })),
            scores: shown.flatMap(({ c, v }) => (v ? [{ column_id: c.id, value: v }] : [])),
            final_grade: finalGrade(book.columns, book.columns.map((_, i) => values[i] ?? '')),
          },
        ]
      })
      return ok({
        student_name: fullName(child),
        student_code: child.student_code,
        classroom_name: classroomName(room),
        term: activeTerm(school!),
        subjects,
      })
    },
  },
]

/**
 * The "0" and "ร" results the score books give: for each student, the subjects whose book gives
 * that grade. Only a student whose cells of a book are all filled has a result in it, so a book
 * still being kept mid-term gives none.
 */
export function bookResults(school: FixtureSchool): Map<number, Array<{ subjectId: number; code: '0' | 'ร' }>> {
  const out = new Map<number, Array<{ subjectId: number; code: '0' | 'ร' }>>()
  for (const [key, book] of gradeArea(school).books) {
    const subjectId = Number(key.split(':')[0])
    for (const [studentId, values] of book.scores) {
      // Since rows with blanks are skipped, a "ร" found here comes from a cell that holds it, not
      // from unfinished work.
      if (values.length !== book.columns.length || values.some((v) => v.trim() === '')) continue
      const grade = finalGrade(book.columns, values)
      // Also drops the null grade of a book without columns, whose empty rows pass the test above.
      if (grade !== '0' && grade !== 'ร') continue
      const list = out.get(studentId) ?? []
      list.push({ subjectId, code: grade })
      out.set(studentId, list)
    }
  }
  return out
}

/**
 * A student's results as the offices read them on the full profile: every saved book of the
 * student's classroom, published or not, with all its columns.
 */
export function staffResultsOf(school: FixtureSchool, student: { id: number; classroom_id: number }) {
  const books = gradeArea(school).books
  return subjectsOf(school).flatMap((s) => {
    const book = books.get(bookKey(s.id, student.classroom_id))
    // Subjects without a saved book for this classroom are left out rather than listed empty.
    if (!book) return []
    // A student with no row in the book still gets the subject, with no scores and "ร" as the
    // grade if the book has columns.
    const values = book.scores.get(student.id) ?? []
    return [
      {
        subject_id: s.id,
        subject_code: s.code,
        subject_name: s.name,
        columns: book.columns.map((c) => ({ id: c.id, name: c.name, details: c.details, max_score: c.max_score, phase: c.phase })),
        scores: book.columns.flatMap((c, i) => (values[i] ? [{ column_id: c.id, value: values[i] }] : [])),
        final_grade: finalGrade(book.columns, book.columns.map((_, i) => values[i] ?? '')),
      },
    ]
  })
}
