/**
 * Remedial-work cases: opened by the academic office for a student's "0", "ร", "มส" or "มผ" in a
 * subject, assigned with a due date, handed in as files by the student (or parent) and reviewed.
 * The offices see every case, a teacher the cases of their own subjects, a learner the child's.
 * The summary counts the same cases the list returns; "overdue" is judged on the school's today.
 *
 * Demo: cases in every status, overdue or not, some with image and PDF hand-ins; the student
 * account's child (ภูมิ รักเรียน, ม.2/3) has work to hand in and work to redo.
 * `GET /api/v1/acad/students` lists the directory with each student's results to fix: the
 * score books' "0" and "ร" and the cases' own codes.
 */
import { areaState, bodyFields, byPathId, fail, ok } from '../area'
import { addDays, directory, fullName, schoolToday, type FxStudent } from '../directory'
import { storeFile } from '../files'
import { formParts } from '../multipart'
import { HOSTILE } from '../seed'
import { subjectsOf } from '../subjectStore'
import type { FixtureSchool, FixtureServiceState, FixtureUser, RouteContext, RouteDef } from '../types'
import { bookResults } from './grades'
import { staffOf } from './staff'
import { childOf } from './student-profile'

/**
 * The order here is also the order in which issueRow lists a student's open codes.
 */
const RESULTS = ['0', 'ร', 'มส', 'มผ'] as const
type Result = (typeof RESULTS)[number]
/**
 * summaryOf starts a zero count for each of these, so a status added here appears in the summaries
 * too.
 */
const STATUSES = ['pending', 'assigned', 'submitted', 'reviewing', 'revision_required', 'passed'] as const
type Status = (typeof STATUSES)[number]

interface FxFile {
  id: number
  file_name: string
  file_path: string
  extension: string
}

/**
 * One hand-in. It keeps a status of its own beside the status of the case: a review changes the
 * latest attempt, and earlier ones keep the verdict they were given.
 */
interface FxAttempt {
  id: number
  attempt_no: number
  submitted_at: string
  submitted_by_name: string
  status: Status
  note: string | null
  files: FxFile[]
}

/**
 * The subject's code and name are copied in when the case is opened, so a later change to the
 * subject does not alter them. The student's name and class are not copied; record looks them up
 * on each read.
 */
interface FxCase {
  id: number
  student_id: number
  subject_id: number | null
  subject_code: string
  subject_name: string
  original_result: Result
  final_result: string | null
  status: Status
  teacher_id: number | null
  reason: string | null
  due_date: string | null
  assignment_title: string | null
  assignment_detail: string | null
  assignment_attachment_path: string | null
  assignment_attachment_name: string | null
  attempts: FxAttempt[]
}

/**
 * The three counters number cases, attempts and files separately. Attempt and file ids run across
 * the whole area, so they do not restart with each case.
 */
interface CaseArea {
  cases: FxCase[]
  nextId: number
  nextAttemptId: number
  nextFileId: number
}

const FORBIDDEN = () => fail(403, 'ไม่มีสิทธิ์เข้าถึงข้อมูลนี้', 'FORBIDDEN')
const INVALID = (text: string) => fail(400, text, 'VALIDATION_ERROR')
const NOT_FOUND = () => fail(404, 'ไม่พบรายการแก้ผลการเรียน', 'NOT_FOUND')
const CREATORS = ['schooladmin', 'acad']
const STAFF = ['schooladmin', 'acad', 'teacher']
const LEARNERS = ['student', 'parent']
/**
 * The fixed width, with the year first, is what lets summaryOf compare due dates as plain text and
 * still get calendar order.
 */
const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/
const MAX_BYTES = 15 * 1024 * 1024
/**
 * Extensions are held in lower case without the dot, so a file name must be cut and lowered before
 * the lookup.
 */
const ACCEPTED = new Set(['pdf', 'png', 'jpg', 'jpeg', 'webp', 'doc', 'docx', 'xls', 'xlsx', 'csv', 'ppt', 'pptx'])

/** A 2×2 picture: enough for an image element to draw. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGPgzvMHIgYIBQAU3gMhyntjnAAAAABJRU5ErkJggg==',
  'base64',
)
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
)

/** Service time now, on the school's clock: "YYYY-MM-DD HH:MM:SS". */
function serviceNow(): string {
  // Shifts the instant by seven hours and then prints it as UTC, which gives the UTC+7 wall clock
  // whatever the machine's own zone. An instant of 20:30 UTC comes out as 03:30 on the next day.
  return new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Builds the starting cases of one school. Due dates and hand-in dates are offsets from the
 * school's today, so a case seeded as overdue stays overdue whichever day the service runs. The
 * hostile seed puts awkward text into some titles, notes and file names and leaves the statuses
 * and dates as they are.
 */
function seedCases(school: FixtureSchool, service: FixtureServiceState): CaseArea {
  const hostile = school.seed === 'hostile'
  const today = schoolToday(service)
  const area: CaseArea = { cases: [], nextId: 1, nextAttemptId: 1, nextFileId: 1 }
  const subjects = new Map(subjectsOf(school).map((s) => [s.id, s]))
  // Stores a small real file under the given name. A name ending in pdf gets the PDF bytes, and
  // every other extension gets the PNG bytes with type image/png, so "หน้า1.jpg" holds a PNG
  // picture.
  const file = (name: string): FxFile => {
    const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
    const image = extension !== 'pdf'
    const file_path = storeFile(service, { name, type: image ? 'image/png' : 'application/pdf', bytes: image ? PNG : PDF }, 'submissions')
    return { id: area.nextFileId++, file_name: name, file_path, extension }
  }
  // Adds one case, with its hand-ins given as day offset, status, note and file names. The subject
  // id must exist in the school's catalogue, because its code and name are read without a check.
  const add = (
    studentId: number,
    subjectId: number,
    result: Result,
    status: Status,
    extra: Partial<FxCase> & { handIns?: Array<[days: number, status: Status, note: string | null, files: string[]]> } = {},
  ) => {
    const subject = subjects.get(subjectId)!
    const student = directory(school).students.find((x) => x.id === studentId)
    // A student who is not in this school's directory is passed over. This comes before any
    // counter moves, so the ids of the remaining cases have no gaps.
    if (!student) return
    // handIns is taken out first so that it does not end up as a field of the stored case.
    const { handIns = [], ...rest } = extra
    // The extra fields are spread last and override the defaults. That is how a case can be seeded
    // with teacher_id null although its subject has a teacher.
    const c: FxCase = {
      id: area.nextId++,
      student_id: studentId,
      subject_id: subjectId,
      subject_code: subject.code,
      subject_name: subject.name,
      original_result: result,
      final_result: null,
      status,
      teacher_id: subject.teacher_ids[0] ?? null,
      reason: null,
      due_date: null,
      assignment_title: null,
      assignment_detail: null,
      assignment_attachment_path: null,
      assignment_attachment_name: null,
      attempts: [],
      ...rest,
    }
    // The index sets both the number and the time of day: the first hand-in is attempt 1 at
    // 09:30:00, the second attempt 2 at 13:05:00. Hand-ins must therefore be listed oldest first,
    // which also keeps the latest attempt at the end, where the review handler looks for it.
    c.attempts = handIns.map(([days, st, note, names], i) => ({
      id: area.nextAttemptId++,
      attempt_no: i + 1,
      submitted_at: `${addDays(today, days)} ${String(9 + i * 4).padStart(2, '0')}:${i ? '05' : '30'}:00`,
      submitted_by_name: fullName(student),
      status: st,
      note,
      files: names.map(file),
    }))
    area.cases.push(c)
  }
  const worksheet = storeFile(service, { name: 'ใบงานแก้ ร ภาษาไทย.pdf', type: 'application/pdf', bytes: PDF }, 'submissions')
  add(1106, 11, 'ร', 'assigned', {
    due_date: addDays(today, 5),
    reason: 'ส่งงานไม่ครบ',
    assignment_title: hostile ? `${HOSTILE}แบบฝึกหัดแก้ ร` : 'แบบฝึกหัดแก้ ร หน่วยที่ 3',
    assignment_detail: hostile ? `<script>alert(1)</script> ทำแบบฝึกหัด` : 'ทำแบบฝึกหัดท้ายบทที่ 3 ข้อ 1–10 ลงกระดาษ A4 แล้วถ่ายรูปส่ง',
    assignment_attachment_path: worksheet,
    assignment_attachment_name: hostile ? `${HOSTILE}.pdf` : 'ใบงานหน่วยที่ 3.pdf',
  })
  // Two days past due and waiting to be redone, so it counts as overdue and the learner can hand
  // in again.
  add(1106, 20, '0', 'revision_required', {
    due_date: addDays(today, -2),
    assignment_title: 'โจทย์ปัญหาสมการเชิงเส้น',
    assignment_detail: null,
    handIns: [[-6, 'revision_required', hostile ? `${HOSTILE}ส่งงานครับ` : 'ส่งงานครับ ทำครบทุกข้อ', [hostile ? `${HOSTILE}.png` : 'หน้า1.jpg', 'คำตอบ.pdf']]],
  })
  // The due date is long past, yet a passed case is left out of the overdue count.
  add(1106, 13, 'มส', 'passed', {
    due_date: addDays(today, -30),
    final_result: 'ผ่าน',
    assignment_title: 'รายงานการทดลองเรื่องแรงและการเคลื่อนที่',
    handIns: [[-33, 'passed', null, ['รายงานการทดลอง.pdf']]],
  })
  add(1002, 11, 'ร', 'submitted', {
    due_date: addDays(today, 3),
    assignment_title: 'เรียงความเรื่องครอบครัวของฉัน',
    assignment_detail: 'เขียนไม่น้อยกว่า 15 บรรทัด',
    handIns: [[-1, 'submitted', 'ส่งเรียงความ 2 หน้าค่ะ', ['เรียงความ-หน้า1.png', 'เรียงความ-หน้า2.png']]],
  })
  add(1007, 12, '0', 'reviewing', {
    due_date: addDays(today, -1),
    assignment_title: 'แบบฝึกหัดเศษส่วน',
    handIns: [[-3, 'reviewing', null, ['เศษส่วน.pdf']]],
  })
  // The explicit null leaves the case without a teacher of its own. Teachers of the subject still
  // see it, because visibleCases also goes by subject.
  add(1010, 14, 'มผ', 'pending', { teacher_id: null, reason: 'ไม่ได้ส่งชิ้นงานกลางภาค' })
  add(1015, 17, 'มส', 'pending', { reason: 'เวลาเรียนไม่ถึงร้อยละ 80' })
  add(1603, 15, 'มส', 'assigned', { due_date: addDays(today, -4), assignment_title: 'สรุปบทเรียนเรื่องพระพุทธศาสนา' })
  add(1701, 21, '0', 'assigned', { due_date: addDays(today, 10), assignment_title: 'เขียนโปรแกรมคำนวณเกรด' })
  // The case with two attempts: the first was sent back and the second passed, so the attempts
  // show different statuses under one passed case.
  add(2101, 18, 'ร', 'passed', {
    due_date: addDays(today, -14),
    final_result: '2',
    assignment_title: 'ผลงานวาดภาพทิวทัศน์',
    handIns: [
      [-20, 'revision_required', 'ส่งภาพร่าง', ['ภาพร่าง.jpg']],
      [-15, 'passed', 'ลงสีเรียบร้อยแล้ว', ['ภาพจริง.webp', 'คำอธิบาย.pdf']],
    ],
  })
  // Due today is the boundary: the overdue test is strictly earlier than today, so this case is
  // not counted.
  add(1110, 20, 'ร', 'submitted', {
    due_date: today,
    assignment_title: 'แบบฝึกหัดบทที่ 1 (ทำใหม่)',
    handIns: [[0, 'submitted', null, ['บทที่1.pdf']]],
  })
  // Assigned without a due date, so it cannot become overdue however long it stays open.
  add(2401, 19, 'มผ', 'assigned', { teacher_id: null, assignment_title: 'ชิ้นงานงานประดิษฐ์', assignment_detail: 'ส่งภาพชิ้นงานพร้อมคำอธิบาย' })
  return area
}

/**
 * Handlers change the returned area in place, by pushing cases and advancing counters. They rely
 * on getting the same object back for the same school on later calls.
 */
const caseArea = (school: FixtureSchool, service: FixtureServiceState) =>
  areaState(school, 'submissions', (s) => seedCases(s, service))

/**
 * Gives null both for a case without a teacher and for an id that matches no account, so a reader
 * of the reply tells the two apart by teacher_id.
 */
function teacherName(school: FixtureSchool, id: number | null): string | null {
  return id === null ? null : (school.users.find((u) => u.id === id)?.display_name ?? null)
}

/**
 * The shape of a case in replies. A student no longer in the directory yields empty text and
 * section 0 instead of an error, so one such case does not break the list. The attempts are
 * reduced to a count here; the single-case route adds them in full.
 */
function record(school: FixtureSchool, c: FxCase) {
  const s = directory(school).students.find((x) => x.id === c.student_id)
  return {
    id: c.id,
    student_name: s ? fullName(s) : '',
    student_code: s?.student_code ?? '',
    grade_level_name: s?.grade_level_name ?? '',
    section: s?.section ?? 0,
    subject_code: c.subject_code,
    subject_name: c.subject_name,
    original_result: c.original_result,
    final_result: c.final_result,
    status: c.status,
    teacher_id: c.teacher_id,
    teacher_name: teacherName(school, c.teacher_id),
    due_date: c.due_date,
    submission_count: c.attempts.length,
    assignment_title: c.assignment_title,
    assignment_detail: c.assignment_detail,
    assignment_attachment_path: c.assignment_attachment_path,
    assignment_attachment_name: c.assignment_attachment_name,
    reason: c.reason,
  }
}

/** The counts of a list of cases; "overdue" judged on the school's today. */
function summaryOf(cases: FxCase[], today: string): Record<string, number> {
  // The zeros are laid down first so that the increments below start from a number and statuses
  // without cases still appear in the reply.
  const summary: Record<string, number> = { total: cases.length, overdue: 0, ...Object.fromEntries(STATUSES.map((s) => [s, 0])) }
  for (const c of cases) {
    summary[c.status] += 1
    // Overdue is counted on top of the status, so one late assigned case adds to both assigned and
    // overdue. The status counts alone add up to total.
    if (c.due_date && c.status !== 'passed' && c.due_date < today) summary.overdue += 1
  }
  return summary
}

/** One student's cases with their counts, as the student's full profile carries them. */
export function casesOfStudent(school: FixtureSchool, service: FixtureServiceState, studentId: number) {
  // Goes by student alone and does no role check, so the caller has to decide who may see the
  // result.
  const own = caseArea(school, service).cases.filter((c) => c.student_id === studentId)
  return { summary: summaryOf(own, schoolToday(service)), cases: own.map((c) => record(school, c)) }
}

/** The cases an account may see. */
function visibleCases(school: FixtureSchool, service: FixtureServiceState, user: FixtureUser): FxCase[] | null {
  // The result has two kinds of nothing: null means the role has no access to cases, which callers
  // answer with FORBIDDEN, and an empty list means access with nothing to show, such as a learner
  // account without a linked child.
  const all = caseArea(school, service).cases
  if (CREATORS.includes(user.role)) return all
  if (user.role === 'teacher') {
    // A teacher sees a case when named on it or when teaching its subject. Being taken off one of
    // the two is therefore not enough to lose sight of it.
    const own = new Set(subjectsOf(school).filter((s) => s.teacher_ids.includes(user.id)).map((s) => s.id))
    return all.filter((c) => c.teacher_id === user.id || (c.subject_id !== null && own.has(c.subject_id)))
  }
  if (LEARNERS.includes(user.role)) {
    const child = childOf(school, user)
    return child ? all.filter((c) => c.student_id === child.id) : []
  }
  return null
}

/**
 * Looks the id up among the visible cases, not all of them. A case that exists but belongs to
 * someone else gives the same 404 as an unknown id, while a role without access gets the 403. The
 * single-case, assign, submit and review routes all go through here.
 */
function findCase(ctx: RouteContext): FxCase | ReturnType<typeof fail> {
  const visible = visibleCases(ctx.school!, ctx.service, ctx.user!)
  if (!visible) return FORBIDDEN()
  return byPathId(visible, ctx.params.id) ?? NOT_FOUND()
}

/**
 * Rests on attempts being a field of a case that an error reply does not have.
 */
const isCase = (x: FxCase | ReturnType<typeof fail>): x is FxCase => 'attempts' in x

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
/**
 * Blank or non-text input becomes null, so optional fields are stored as either real text or null,
 * not as an empty string.
 */
const orNull = (value: unknown): string | null => text(value) || null

/**
 * Three outcomes: null for no date given, false for input in the wrong form, otherwise the text
 * itself. Callers must compare with === false, since a plain falsy test would also refuse a
 * missing date, which is allowed.
 */
function readDate(value: unknown): string | null | false {
  if (value === null || value === undefined || value === '') return null
  return typeof value === 'string' && DATE_FORM.test(value) ? value : false
}

/**
 * Uses the same three outcomes as readDate, but an empty string is false here, not null. The id
 * must be a number belonging to someone in the school's staff list.
 */
function readTeacher(school: FixtureSchool, value: unknown): number | null | false {
  if (value === null || value === undefined) return null
  return typeof value === 'number' && staffOf(school).some((u) => u.id === value) ? value : false
}

/**
 * The needle must already be lower case, as the list handler makes it; capitals in it would match
 * nothing. The fields are joined by spaces into one text, so a search for "ม.2/3" finds a class
 * and a search may also run across two neighbouring fields.
 */
function matches(school: FixtureSchool, c: FxCase, needle: string): boolean {
  if (!needle) return true
  const r = record(school, c)
  return [r.student_name, r.student_code, r.subject_code, r.subject_name, `${r.grade_level_name}/${r.section}`]
    .join(' ')
    .toLowerCase()
    .includes(needle)
}

/** One row of the students-to-fix list. */
function issueRow(s: FxStudent, cases: FxCase[], books: Array<{ subjectId: number; code: '0' | 'ร' }>) {
  const items: Array<{ code: Result; passed: boolean }> = cases.map((c) => ({ code: c.original_result, passed: c.status === 'passed' }))
  // A case takes the place of the book result for the same subject, even once it has passed;
  // otherwise a fixed "0" would still show as pending through the book.
  for (const b of books) if (!cases.some((c) => c.subject_id === b.subjectId)) items.push({ code: b.code, passed: false })
  // A code stays open while at least one item with it has not passed, and the set lists it once
  // however many subjects share it.
  const open = new Set(items.filter((i) => !i.passed).map((i) => i.code))
  return {
    id: s.id,
    student_code: s.student_code,
    prefix: s.prefix,
    first_name: s.first_name,
    last_name: s.last_name,
    gender: s.gender,
    classroom_id: s.classroom_id,
    number_in_class: s.number_in_class,
    grade_level_name: s.grade_level_name,
    section: s.section,
    academic_results: RESULTS.filter((code) => open.has(code)),
    issue_count: items.length,
    pending_count: items.filter((i) => !i.passed).length,
    passed_count: items.filter((i) => i.passed).length,
  }
}

export const submissionRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/acad/submissions',
    handler: ({ school, user, req, service }) => {
      const visible = visibleCases(school!, service, user!)
      if (!visible) return FORBIDDEN()
      const needle = text(req.query.search).toLowerCase()
      const result = req.query.result
      const status = req.query.status
      // An absent or empty filter lets every visible case through. The summary below is made from
      // the filtered list, so filtering by one status leaves the other status counts at zero.
      const chosen = visible.filter(
        (c) => matches(school!, c, needle) && (!result || c.original_result === result) && (!status || c.status === status),
      )
      return ok({ items: chosen.map((c) => record(school!, c)), summary: summaryOf(chosen, schoolToday(service)) })
    },
  },
  {
    method: 'GET',
    path: '/api/v1/acad/submissions/:id',
    handler: (ctx) => {
      const c = findCase(ctx)
      if (!isCase(c)) return c
      return ok({ ...record(ctx.school!, c), submissions: c.attempts })
    },
  },
  {
    method: 'POST',
    path: '/api/v1/acad/submissions',
    handler: ({ school, user, req, service }) => {
      if (!CREATORS.includes(user!.role)) return FORBIDDEN()
      const b = bodyFields(req.body)
      const student = directory(school!).students.find((s) => s.id === b.student_id)
      if (!student) return INVALID('กรุณาเลือกนักเรียน')
      const subject = subjectsOf(school!).find((s) => s.id === b.subject_id)
      if (!subject) return INVALID('กรุณาเลือกรายวิชา')
      // The cast only satisfies the type checker; the membership test is what refuses other
      // values, including the number 0 in place of the text "0".
      if (!RESULTS.includes(b.original_result as Result)) return INVALID('กรุณาเลือกผลการเรียนเดิม')
      const teacherId = readTeacher(school!, b.teacher_id)
      if (teacherId === false) return INVALID('ไม่พบครูผู้สอน')
      const due = readDate(b.due_date)
      if (due === false) return INVALID('กำหนดส่งไม่ถูกต้อง')
      const area = caseArea(school!, service)
      // Looks through all cases of the school. A passed case does not block a new one, so a
      // student can have several cases in a subject over time but only one open through this
      // route.
      const open = area.cases.find((c) => c.student_id === student.id && c.subject_id === subject.id && c.status !== 'passed')
      if (open) return fail(409, 'นักเรียนมีรายการแก้ผลของรายวิชานี้อยู่แล้ว', 'DUPLICATE')
      const title = orNull(b.assignment_title)
      // The title decides the starting status: with one the case is assigned and can be handed in
      // at once, without one it is pending until the assign route supplies it.
      const c: FxCase = {
        id: area.nextId++,
        student_id: student.id,
        subject_id: subject.id,
        subject_code: subject.code,
        subject_name: subject.name,
        original_result: b.original_result as Result,
        final_result: null,
        status: title ? 'assigned' : 'pending',
        teacher_id: teacherId,
        reason: orNull(b.reason),
        due_date: due,
        assignment_title: title,
        assignment_detail: orNull(b.assignment_detail),
        assignment_attachment_path: null,
        assignment_attachment_name: null,
        attempts: [],
      }
      area.cases.push(c)
      return ok(record(school!, c), 201)
    },
  },
  {
    method: 'POST',
    path: '/api/v1/acad/submissions/:id/assign',
    handler: (ctx) => {
      if (!STAFF.includes(ctx.user!.role)) return FORBIDDEN()
      const c = findCase(ctx)
      if (!isCase(c)) return c
      const b = bodyFields(ctx.req.body)
      const title = text(b.assignment_title)
      if (!title) return INVALID('กรุณาระบุชื่องาน')
      // A missing teacher_id reads as null, and for a teacher the value must equal the one on the
      // case. On a case held by account 7, a teacher who leaves the field out is refused, as null
      // differs from 7.
      const teacherId = readTeacher(ctx.school!, b.teacher_id)
      if (teacherId === false) return INVALID('ไม่พบครูผู้สอน')
      // A teacher assigns work on a case; handing the case to someone else is the office's call.
      if (ctx.user!.role === 'teacher' && teacherId !== c.teacher_id) return FORBIDDEN()
      const due = readDate(b.due_date)
      if (due === false) return INVALID('กำหนดส่งไม่ถูกต้อง')
      // The case is changed after the last check, so a refused request leaves it as it was.
      // Teacher, detail and due date are replaced outright, and leaving one out clears it.
      c.teacher_id = teacherId
      c.assignment_title = title
      c.assignment_detail = orNull(b.assignment_detail)
      c.due_date = due
      // Only a pending case moves on. Editing the work of a case that is already submitted or sent
      // back keeps its status.
      if (c.status === 'pending') c.status = 'assigned'
      return ok(record(ctx.school!, c))
    },
  },
  {
    method: 'POST',
    path: '/api/v1/acad/submissions/:id/submit',
    handler: (ctx) => {
      if (!LEARNERS.includes(ctx.user!.role)) return FORBIDDEN()
      const c = findCase(ctx)
      if (!isCase(c)) return c
      // Work can be handed in once it is assigned or sent back. A case that has just been
      // submitted fails this test, so a second hand-in has to wait for a review.
      if (c.status !== 'assigned' && c.status !== 'revision_required') {
        return fail(409, 'ส่งงานได้เมื่อได้รับมอบหมายงานหรือต้องแก้ไขงานเท่านั้น', 'INVALID_STATUS')
      }
      const parts = formParts(ctx.req)
      // The note is the part without a file name. Blank text becomes null, so a hand-in of spaces
      // and no files is refused below.
      const note = parts.find((p) => p.name === 'note' && p.filename === null)?.data.toString('utf8').trim() || null
      const uploads = parts.filter((p) => p.name === 'files' && p.filename !== null)
      if (!note && uploads.length === 0) return INVALID('กรุณาแนบไฟล์หรือระบุรายละเอียดการส่งงาน')
      if (uploads.length > 10) return INVALID('แนบไฟล์ได้ไม่เกิน 10 ไฟล์ต่อครั้ง')
      // Every upload is checked before the first one is stored, so one refused file means that
      // none of the request's files are kept.
      for (const u of uploads) {
        // A name without a dot gives an empty extension, which is not in the accepted set.
        // "งาน.PDF" is lowered to "pdf" and passes.
        const ext = u.filename!.includes('.') ? u.filename!.slice(u.filename!.lastIndexOf('.') + 1).toLowerCase() : ''
        if (!ACCEPTED.has(ext)) return INVALID(`ไฟล์ ${u.filename} ไม่ใช่ชนิดที่รองรับ`)
        // A file of exactly MAX_BYTES is accepted; the next byte is too many.
        if (u.data.length > MAX_BYTES) return INVALID(`ไฟล์ ${u.filename} มีขนาดเกิน 15 MB`)
      }
      const area = caseArea(ctx.school!, ctx.service)
      const files = uploads.map((u) => {
        const name = u.filename!
        const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
        const file_path = storeFile(ctx.service, { name, type: u.contentType ?? '', bytes: u.data }, 'submissions')
        return { id: area.nextFileId++, file_name: name, file_path, extension }
      })
      // The number is read before the push, so the first hand-in of a case is 1. Appending keeps
      // the newest attempt last, which the review handler depends on.
      c.attempts.push({
        id: area.nextAttemptId++,
        attempt_no: c.attempts.length + 1,
        submitted_at: serviceNow(),
        submitted_by_name: ctx.user!.display_name,
        status: 'submitted',
        note,
        files,
      })
      // The case and its new attempt must both say submitted, because the review route looks at
      // the case's status.
      c.status = 'submitted'
      return ok(record(ctx.school!, c))
    },
  },
  {
    method: 'POST',
    path: '/api/v1/acad/submissions/:id/review',
    handler: (ctx) => {
      if (!STAFF.includes(ctx.user!.role)) return FORBIDDEN()
      const c = findCase(ctx)
      if (!isCase(c)) return c
      if (c.status !== 'submitted' && c.status !== 'reviewing') return fail(409, 'ยังไม่มีงานที่รอตรวจในรายการนี้', 'INVALID_STATUS')
      const b = bodyFields(ctx.req.body)
      if (b.status !== 'passed' && b.status !== 'revision_required') return INVALID('กรุณาเลือกผลการตรวจ')
      const status = b.status as Status
      c.status = status
      // Sending work back clears the final result, so a value in the request is kept only together
      // with a pass.
      c.final_result = status === 'passed' ? orNull(b.final_result) : null
      // The verdict also goes on the newest attempt. The guard covers a case that has no attempts.
      const last = c.attempts[c.attempts.length - 1]
      if (last) last.status = status
      return ok(record(ctx.school!, c))
    },
  },
  {
    method: 'GET',
    path: '/api/v1/acad/students',
    handler: ({ school, user, service }) => {
      if (!CREATORS.includes(user!.role)) return FORBIDDEN()
      const cases = caseArea(school!, service).cases
      // The book results are read once for the whole school and then looked up per student.
      // Students with nothing to fix are listed as well, with counts of zero.
      const books = bookResults(school!)
      return ok(
        directory(school!).students.map((s) =>
          issueRow(
            s,
            cases.filter((c) => c.student_id === s.id),
            books.get(s.id) ?? [],
          ),
        ),
      )
    },
  },
]

