/**
 * The behaviour book: the school's behaviour settings, every student's applied changes (newest
 * first) and the approval requests filed when a teacher's change is over the limit. One book, so
 * a score recorded on the behaviour page, a request approved by the office and the learner's own
 * profile all read the same history. Histories before today are generated on first read, the
 * same every time.
 */
import { areaState } from './area'
import { bookToday, chance } from './attendanceBook'
import { addDays, classroomName, directory, fullName, type FxStudent } from './directory'
import { serviceTime } from './handlers/notifications'
import { HOSTILE } from './seed'
import type { FixtureSchool, FixtureServiceState, FixtureUser } from './types'

/**
 * A change that already counts towards the score. The recorder is kept as a name, not an id, so it
 * stays as it was when the entry was made.
 */
export interface FxBehaviorEntry {
  id: number
  reason: string
  /**
   * Signed: below zero deducts, above zero adds, and 0 is a valid entry that leaves the score
   * alone.
   */
  change_amount: number
  recorded_by_name: string
  created_at: string
  category: string
  note: string | null
}

/**
 * Only 'pending' can change; `decideRequest` refuses the other two.
 */
export type FxRequestStatus = 'pending' | 'approved' | 'rejected'

/**
 * Holds ids for the student and the staff; `requestReply` turns them into names when the request
 * is sent.
 */
export interface FxBehaviorRequest {
  id: number
  status: FxRequestStatus
  student_id: number
  change_amount: number
  reason: string
  category: string
  /**
   * The teacher's own note, which goes into the history on approval. `review_note` is the
   * reviewer's and stays on the request.
   */
  note: string | null
  review_note: string | null
  requested_by: number
  created_at: string
  reviewed_by: number | null
  reviewed_at: string | null
}

/**
 * Nothing in this module compares a change with `teacher_limit`: the caller chooses between
 * `recordChange` and `fileRequest`.
 */
export interface FxBehaviorSettings {
  starting_score: number
  teacher_limit: number
}

interface BehaviorBook {
  settings: FxBehaviorSettings
  /** By student id; absent until first read. */
  history: Map<number, FxBehaviorEntry[]>
  /**
   * Newest first; new requests are put at the front.
   */
  requests: FxBehaviorRequest[]
  /**
   * One counter for both new entries and new requests, so the two never get the same number from
   * it.
   */
  nextId: number
}

/** The demo learner, whose history the learner view shows. */
const DEMO_CHILD = 1106
/**
 * Ids in the school's user list, used as the authors of seeded rows.
 */
const ADVISOR = 4
const OFFICE = 3

/**
 * The book is stored only once this initializer returns. Nothing called from it may ask for the
 * book again, or seeding would start over without end; `seedRequests` therefore takes its dates
 * from the attendance book.
 */
function book(school: FixtureSchool, service: FixtureServiceState): BehaviorBook {
  return areaState(school, 'behavior-book', () => {
    const b: BehaviorBook = { settings: { starting_score: 100, teacher_limit: 10 }, history: new Map(), requests: [], nextId: 20001 }
    b.requests = seedRequests(school, service)
    return b
  })
}

/**
 * Null and unknown ids both give an empty name.
 */
const userName = (school: FixtureSchool, id: number | null) => school.users.find((u) => u.id === id)?.display_name ?? ''

/** "YYYY-MM-DD HH:MM:SS" on the school's clock, `daysAgo` days before the fixture's today. */
function stamp(service: FixtureServiceState, school: FixtureSchool, daysAgo: number, time: string): string {
  // With today at 2026-03-10, 4 days ago at '08:05:12' gives '2026-03-06 08:05:12'. The fixed
  // width lets these strings be compared as text in time order.
  return `${addDays(bookToday(school, service).today, -daysAgo)} ${time}`
}

/**
 * Listed newest first, and copied in that order without sorting, so a new row must go where its
 * day count belongs. The amounts add 8 and deduct 17, which takes a starting score of 100 to 91.
 */
const DEMO_ROWS: [days: number, time: string, reason: string, amount: number, by: number, category: string][] = [
  [1, '14:30:00', 'ช่วยครูจัดเตรียมอุปกรณ์กีฬาสี', 3, 4, 'จิตอาสา'],
  [4, '08:05:12', 'แต่งกายไม่ถูกระเบียบ (ไม่ติดป้ายชื่อ)', -5, 3, 'ระเบียบวินัย'],
  [9, '10:20:45', 'ปรับปรุงรายการบันทึกซ้ำ ไม่มีการเปลี่ยนคะแนน', 0, 3, 'ปรับคะแนน'],
  [15, '07:52:30', 'เข้าแถวสายเกิน 15 นาที', -2, 4, 'ระเบียบวินัย'],
  [22, '15:40:00', 'จิตอาสาทำความสะอาดบริเวณโรงเรียน', 5, 4, 'จิตอาสา'],
  [36, '11:15:09', 'ไม่ส่งงานตามกำหนด 3 ครั้งติดต่อกัน', -10, 4, 'การเรียน'],
]

/** What other students' generated histories are drawn from. */
const COMMON: [reason: string, amount: number, category: string][] = [
  ['มาโรงเรียนสาย', -2, 'ระเบียบวินัย'],
  ['แต่งกายไม่ถูกระเบียบ', -5, 'ระเบียบวินัย'],
  ['ไม่ส่งการบ้าน', -3, 'การเรียน'],
  ['ใช้โทรศัพท์ในเวลาเรียน', -5, 'ระเบียบวินัย'],
  ['ทะเลาะวิวาท', -20, 'ความประพฤติ'],
  ['ช่วยเหลืองานโรงเรียน', 5, 'จิตอาสา'],
  ['เก็บของได้ส่งคืนเจ้าของ', 10, 'คุณธรรม'],
  ['เป็นตัวแทนโรงเรียนแข่งขันวิชาการ', 15, 'การเรียน'],
]

/**
 * Builds a student's past without storing it; `historyOf` keeps the result. The demo learner gets
 * the fixed rows, everyone else rows drawn from hashes of the student id, so the same student gets
 * the same reasons and day offsets on every run.
 */
function seedHistory(school: FixtureSchool, service: FixtureServiceState, studentId: number): FxBehaviorEntry[] {
  const hostile = school.seed === 'hostile'
  if (studentId === DEMO_CHILD) {
    return DEMO_ROWS.map(([days, time, reason, amount, by, category], i) => ({
      id: 9101 + i,
      reason: hostile && i < 2 ? `${HOSTILE}${reason}` : reason,
      change_amount: amount,
      recorded_by_name: userName(school, by),
      created_at: stamp(service, school, days, time),
      category,
      note: null,
    }))
  }
  // `chance` stays below 1, so this gives 0 to 5 entries: 0.5 gives 3, and anything under 1/6
  // gives an empty history.
  const count = Math.floor(chance(studentId, 'behavior-count') * 6)
  const rows: FxBehaviorEntry[] = []
  for (let i = 0; i < count; i++) {
    const [reason, amount, category] = COMMON[Math.floor(chance(studentId, 'behavior', i) * COMMON.length)]
    // Each entry has its own window of days: 2 to 9, then 11 to 18, then 20 to 27 and so on. The
    // windows don't overlap, so the rows come out newest first without a sort.
    const days = 2 + i * 9 + Math.floor(chance(studentId, 'behavior-day', i) * 8)
    // With at most five rows, `i` stays well below 100, so ids of different students can't meet
    // here.
    rows.push({
      id: studentId * 100 + i,
      reason,
      change_amount: amount,
      recorded_by_name: userName(school, i % 2 ? OFFICE : ADVISOR),
      created_at: stamp(service, school, days, `${String(8 + (i % 7)).padStart(2, '0')}:${String(10 + i * 7).padStart(2, '0')}:00`),
      category,
      note: i === 1 ? 'แจ้งผู้ปกครองทางโทรศัพท์แล้ว' : null,
    })
  }
  return rows
}

/**
 * Puts the hand-written requests and the backlog into one list. Seeded approvals are records only:
 * they add nothing to the students' histories, unlike those made through `decideRequest`.
 */
function seedRequests(school: FixtureSchool, service: FixtureServiceState): FxBehaviorRequest[] {
  const students = directory(school).students
  // Steps of 37, wrapped at the end of the list, spread the requests over the school. The list
  // must not be empty, or reading the id throws.
  const pick = (i: number) => students[(i * 37) % students.length].id
  // The fields of an undecided request. It is spread first in each row, so that decided rows can
  // override it.
  const base = { review_note: null, reviewed_by: null, reviewed_at: null, note: null }
  const rows: Omit<FxBehaviorRequest, 'id'>[] = [
    { ...base, status: 'pending', student_id: pick(1), change_amount: -20, reason: 'ทะเลาะวิวาท', category: 'ความประพฤติ', note: 'ชกต่อยกันบริเวณโรงอาหาร', requested_by: ADVISOR, created_at: stamp(service, school, 0, '09:15:00') },
    { ...base, status: 'pending', student_id: pick(2), change_amount: 15, reason: 'เป็นตัวแทนโรงเรียนแข่งขันวิชาการ', category: 'การเรียน', requested_by: ADVISOR, created_at: stamp(service, school, 1, '13:40:00') },
    { ...base, status: 'pending', student_id: pick(3), change_amount: -30, reason: 'หนีเรียน', category: 'ระเบียบวินัย', requested_by: 21, created_at: stamp(service, school, 2, '10:05:00') },
    { ...base, status: 'approved', student_id: pick(4), change_amount: 20, reason: 'ช่วยดับไฟไหม้หญ้าข้างโรงเรียน', category: 'จิตอาสา', requested_by: ADVISOR, created_at: stamp(service, school, 6, '11:00:00'), reviewed_by: OFFICE, reviewed_at: stamp(service, school, 5, '08:30:00'), review_note: 'เป็นแบบอย่างที่ดี' },
    { ...base, status: 'rejected', student_id: pick(5), change_amount: -50, reason: 'ลักทรัพย์', category: 'ความประพฤติ', requested_by: ADVISOR, created_at: stamp(service, school, 12, '14:20:00'), reviewed_by: OFFICE, reviewed_at: stamp(service, school, 11, '09:00:00'), review_note: 'ยังไม่มีหลักฐานชัดเจน ขอให้สอบข้อเท็จจริงก่อน' },
  ]
  rows.push(...queueBacklog(school, service, base))
  if (school.seed === 'hostile') {
    // Rows are addressed by position here, so this has to come before the sort. Appending the
    // backlog leaves these positions alone.
    rows[0] = { ...rows[0], reason: `${HOSTILE}${rows[0].reason}`, note: HOSTILE }
    rows[3] = { ...rows[3], category: HOSTILE, review_note: `${HOSTILE}${rows[3].review_note}` }
  }
  rows.sort((a, b) => b.created_at.localeCompare(a.created_at))
  // Numbered after sorting, so 501 is the newest of the 49 seeded requests and higher numbers are
  // older, the reverse of ids from `nextId`.
  return rows.map((r, i) => ({ ...r, id: 501 + i }))
}

/** Changes over the limit that teachers file in a busy week. */
const OVER_LIMIT: [reason: string, amount: number, category: string][] = [
  ['ทะเลาะวิวาท', -20, 'ความประพฤติ'],
  ['หนีเรียนช่วงบ่าย', -30, 'ระเบียบวินัย'],
  ['สูบบุหรี่ในบริเวณโรงเรียน', -30, 'ความประพฤติ'],
  ['ลอกข้อสอบกลางภาค', -25, 'การเรียน'],
  ['ทำลายทรัพย์สินของโรงเรียน', -40, 'ความประพฤติ'],
  ['ได้รับรางวัลชนะเลิศระดับจังหวัด', 20, 'การเรียน'],
  ['ช่วยงานกีฬาสีตลอดสัปดาห์', 12, 'จิตอาสา'],
  ['เก็บกระเป๋าสตางค์ได้ส่งคืนเจ้าของ', 15, 'คุณธรรม'],
]

/**
 * The queue a school sees after a few busy weeks: more pending requests than one page holds,
 * from several teachers, and older decided ones.
 */
function queueBacklog(school: FixtureSchool, service: FixtureServiceState, base: Pick<FxBehaviorRequest, 'review_note' | 'reviewed_by' | 'reviewed_at' | 'note'>) {
  const students = directory(school).students
  const rows: Omit<FxBehaviorRequest, 'id'>[] = []
  // The first 31 are pending and the other 13 decided.
  for (let i = 0; i < 44; i++) {
    // Steps of 5 through eight reasons visit all of them before repeating: 0, 5, 2, 7, 4, 1, 6, 3.
    const [reason, amount, category] = OVER_LIMIT[(i * 5) % OVER_LIMIT.length]
    const pending = i < 31
    // Pending requests fall six to a day, from 1 to 6 days ago. Decided ones are two days apart,
    // from 14 to 38 days ago.
    const days = pending ? 1 + Math.floor(i / 6) : 14 + (i - 31) * 2
    // For `i` = 9 this is 09:57, from hour 8 + 1 and minute 117 % 60.
    const time = `${String(8 + (i % 8)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}:00`
    const row: Omit<FxBehaviorRequest, 'id'> = {
      ...base,
      status: pending ? 'pending' : i % 3 === 0 ? 'rejected' : 'approved',
      student_id: students[(i * 53 + 11) % students.length].id,
      change_amount: amount,
      reason,
      category,
      note: i % 4 === 0 ? 'แจ้งผู้ปกครองรับทราบแล้ว' : null,
      requested_by: 21 + (i % 16),
      created_at: stamp(service, school, days, time),
    }
    if (!pending) {
      row.reviewed_by = OFFICE
      // Reviewed the day after filing. The smallest value here is 13 days ago, so no review lies
      // in the future.
      row.reviewed_at = stamp(service, school, days - 1, '10:00:00')
      row.review_note = row.status === 'rejected' ? 'ขอให้แนบหลักฐานเพิ่มเติม' : null
    }
    rows.push(row)
  }
  return rows
}

export function behaviorSettings(school: FixtureSchool, service: FixtureServiceState): FxBehaviorSettings {
  // The stored object itself, so writing to it changes every standing worked out afterwards.
  return book(school, service).settings
}

/** The student's applied changes, newest first (the array itself: writers unshift into it). */
export function historyOf(school: FixtureSchool, service: FixtureServiceState, studentId: number): FxBehaviorEntry[] {
  // Seeded on first use and then kept, so that later changes survive the next read. The id isn't
  // checked against the school's students.
  const b = book(school, service)
  let rows = b.history.get(studentId)
  if (!rows) {
    rows = seedHistory(school, service, studentId)
    b.history.set(studentId, rows)
  }
  return rows
}

/** The standing as the service sends it; `total_negative` is the size of what was deducted. */
export function standingOf(school: FixtureSchool, service: FixtureServiceState, studentId: number) {
  // Nothing is stored as a running total: the score is worked out from the history on each call,
  // so a recorded change shows at once.
  const entries = historyOf(school, service, studentId)
  const starting = behaviorSettings(school, service).starting_score
  const positive = entries.reduce((sum, e) => sum + Math.max(e.change_amount, 0), 0)
  // Subtracting the negative part makes the sum positive: -5, -2 and -10 give 17, while gains
  // count as 0. The resulting score isn't held to any range.
  const negative = entries.reduce((sum, e) => sum - Math.min(e.change_amount, 0), 0)
  return {
    current_score: starting + positive - negative,
    starting_score: starting,
    total_positive: positive,
    total_negative: negative,
    history: entries,
  }
}

export interface BehaviorChange {
  reason: string
  category: string
  change_amount: number
  note: string | null
}

/** Applies a change to the student's score, as the newest entry of the history. */
export function recordChange(
  school: FixtureSchool,
  service: FixtureServiceState,
  studentId: number,
  change: BehaviorChange,
  by: FixtureUser,
): FxBehaviorEntry {
  // Doesn't look at the limit, because approved requests pass through here too.
  const b = book(school, service)
  const entry: FxBehaviorEntry = { id: b.nextId++, ...change, recorded_by_name: by.display_name, created_at: serviceTime(0) }
  // Going through `historyOf` seeds an unread student first. Storing a new list directly would
  // lose the generated past.
  historyOf(school, service, studentId).unshift(entry)
  return entry
}

/** Files a change over the teacher's limit for the office to decide; the score stays. */
export function fileRequest(
  school: FixtureSchool,
  service: FixtureServiceState,
  studentId: number,
  change: BehaviorChange,
  by: FixtureUser,
): FxBehaviorRequest {
  const b = book(school, service)
  const request: FxBehaviorRequest = {
    id: b.nextId++,
    status: 'pending',
    student_id: studentId,
    ...change,
    review_note: null,
    requested_by: by.id,
    created_at: serviceTime(0),
    reviewed_by: null,
    reviewed_at: null,
  }
  // Put at the front to keep the list newest first.
  b.requests.unshift(request)
  return request
}

export function behaviorRequests(school: FixtureSchool, service: FixtureServiceState): FxBehaviorRequest[] {
  return book(school, service).requests
}

/**
 * Decides a pending request; an approval applies the change in the requesting teacher's name.
 * Null when there is no such request or it was already decided.
 */
export function decideRequest(
  school: FixtureSchool,
  service: FixtureServiceState,
  id: number,
  action: 'approve' | 'reject',
  note: string | null,
  reviewer: FixtureUser,
): FxBehaviorRequest | null {
  const request = behaviorRequests(school, service).find((r) => r.id === id)
  // Checked before anything is written, so approving the same request twice can't apply its change
  // twice.
  if (!request || request.status !== 'pending') return null
  request.status = action === 'approve' ? 'approved' : 'rejected'
  request.review_note = note
  request.reviewed_by = reviewer.id
  request.reviewed_at = serviceTime(0)
  if (request.status === 'approved') {
    // If the requester is no longer among the users, the entry carries the reviewer's name.
    const requester = school.users.find((u) => u.id === request.requested_by) ?? reviewer
    // Renamed because `note` is already the reviewer's remark here; the history must get the
    // teacher's.
    const { reason, category, change_amount, note: teacherNote } = request
    // The entry is dated at the moment of approval, not when the request was filed.
    recordChange(school, service, request.student_id, { reason, category, change_amount, note: teacherNote }, requester)
  }
  return request
}

/** A request as the service sends it, with the student's and the staff's names. */
export function requestReply(school: FixtureSchool, r: FxBehaviorRequest) {
  const student: FxStudent | undefined = directory(school).students.find((s) => s.id === r.student_id)
  // Takes the raw ids out of `rest`, so the reply carries names in their place.
  const { student_id: _student, requested_by, reviewed_by, ...rest } = r
  // A null reviewer name means undecided, whereas an unknown reviewer gives an empty one. A
  // student who can't be found leaves name and classroom empty.
  return {
    ...rest,
    student_name: student ? fullName(student) : '',
    classroom: student ? classroomName(student) : '',
    requested_by_name: userName(school, requested_by),
    reviewed_by_name: reviewed_by === null ? null : userName(school, reviewed_by),
  }
}
