/**
 * The school's clubs: the selection rounds (the last one is current), the clubs with their
 * seats, advisors, accepted grade levels and members, the learners' choices, and the marks and
 * notes of the club attendance sheet per round, club and date. The club page writes what the
 * sheet reads. A teacher's catalogue holds the clubs they advise (one without topic or shown
 * advisors, one without members); a club of another teacher is known too, so a link to it still
 * reads its members, while its member list on the club page is refused. The demo has an open
 * round, two clubs without advisors and a full one. Saves store what they get.
 */
import { areaState, byPathId, fail, noContent, ok } from '../area'
import { addDays, classroomName, directory, fullName, schoolToday, type FxStudent } from '../directory'
import { HOSTILE } from '../seed'
import type { FixtureSchool, FixtureServiceState, FixtureUser, RouteDef } from '../types'
import { childOf } from './student-profile'
import { subjectTeachers } from './subjects'

/**
 * The id of the seeded round. It names the current round until another is created: the next one
 * gets id 5 and takes over, while this constant stays 4.
 */
export const CURRENT_ROUND = 4

/**
 * A club as stored. clubRow turns it into what the service sends, with counts in place of the
 * member ids.
 */
interface FxClub {
  id: number
  name: string
  topic: string
  description: string | null
  /**
   * Decides what a teacher may see: the catalogue and the member list test these ids, not the
   * shown names.
   */
  advisor_ids: number[]
  /** As the service shows them; a seeded club may name advisors its ids do not hold. */
  advisor_names: string[]
  /**
   * The seats a student's own choice is checked against. The test helper enrolStudent passes over
   * it.
   */
  capacity: number
  /** Empty: every grade level. */
  grade_level_ids: number[]
  /**
   * Student ids in the order they joined; the sheet, the member list and the export keep this
   * order.
   */
  member_ids: number[]
}

interface FxRound {
  id: number
  name: string
  /** Service times, at UTC+7. */
  opens_at: string
  /**
   * The closing second itself still counts as open.
   */
  closes_at: string
  /** The seeded round's window is open whatever the clock; a created one follows the clock. */
  window?: boolean
  /**
   * A switch apart from the time window: a student can choose only while the window is open and
   * this is true.
   */
  selection_enabled: boolean
  /**
   * Matters only to a student who already has a club and picks a different one; a first choice
   * does not need it.
   */
  allow_changes: boolean
}

/**
 * A null status means not marked. The note is held separately, so a record may carry a note
 * without a status.
 */
interface MemberMark {
  status: string | null
  note: string | null
}

/**
 * The state behind the club routes and the test helpers. The order of `rounds` has meaning, as the
 * last one is current. Clubs hold one member list, not one per round, whereas marks are kept per
 * round.
 */
interface ClubBook {
  rounds: FxRound[]
  clubs: FxClub[]
  /** Marks by "round|club|date", then student id. */
  marks: Map<string, Map<number, MemberMark>>
}

/**
 * Takes the students at index 3, 3 + step, 3 + 2 * step and so on, up to `count`. With step 41
 * these are 3, 44, 85. The step must be above 3 for anything to match, and a short student list
 * gives fewer members.
 */
function pickMembers(students: FxStudent[], step: number, count: number): number[] {
  return students.filter((_, i) => i % step === 3).slice(0, count).map((s) => s.id)
}

function seedClubs(school: FixtureSchool, service: FixtureServiceState): ClubBook {
  const hostile = school.seed === 'hostile'
  const students = directory(school).students
  // Fills in what a seeded club leaves out. The given fields are spread last so that they win, and
  // the default arrays are created anew on each call, so clubs do not share a member list.
  const club = (c: Partial<FxClub> & Pick<FxClub, 'id' | 'name'>): FxClub => ({
    topic: '',
    description: null,
    advisor_ids: [],
    advisor_names: [],
    capacity: 30,
    grade_level_ids: [],
    member_ids: [],
    ...c,
  })
  const clubs: FxClub[] = [
    club({
      id: 7,
      name: hostile ? `${HOSTILE}ชุมนุมหุ่นยนต์` : 'ชุมนุมหุ่นยนต์',
      topic: 'วิทยาศาสตร์และเทคโนโลยี',
      description: hostile ? `${HOSTILE}ออกแบบและเขียนโปรแกรมหุ่นยนต์` : 'ออกแบบ ประกอบ และเขียนโปรแกรมควบคุมหุ่นยนต์เพื่อลงแข่งขัน',
      advisor_ids: [4],
      advisor_names: ['ครูสุดารัตน์ ใจดี', 'ครูวีระ ทองดี'],
      capacity: 30,
      member_ids: pickMembers(students, 41, 12),
    }),
    club({ id: 8, name: 'ชุมนุมดนตรีไทย', advisor_ids: [4], capacity: 25, member_ids: pickMembers(students, 53, 8) }),
    club({
      id: 9,
      name: 'ชุมนุมถ่ายภาพ',
      topic: 'ศิลปะ',
      description: 'ฝึกถ่ายภาพและเล่าเรื่องด้วยภาพ',
      advisor_ids: [4],
      advisor_names: ['ครูสุดารัตน์ ใจดี'],
      capacity: 20,
    }),
    club({
      id: 12,
      name: 'ชุมนุมหมากกระดาน',
      topic: 'นันทนาการ',
      advisor_ids: [25],
      advisor_names: ['ครูศิริพร ชัยมงคล'],
      capacity: 20,
      grade_level_ids: [1, 2, 3],
      member_ids: pickMembers(students, 67, 6),
    }),
    club({
      id: 14,
      name: 'ชุมนุมพับกระดาษ',
      topic: 'ศิลปะ',
      description: 'พับกระดาษเป็นรูปสัตว์และดอกไม้',
      advisor_ids: [21],
      advisor_names: ['ครูกมลวรรณ ศรีสุข'],
      capacity: 4,
      member_ids: pickMembers(students, 71, 4),
    }),
    club({ id: 15, name: 'ชุมนุมภาษาจีน', topic: 'ภาษาต่างประเทศ', capacity: 35, grade_level_ids: [4, 5, 6] }),
    club({ id: 16, name: 'ชุมนุมจิตอาสา', topic: 'บำเพ็ญประโยชน์', description: 'ช่วยงานโรงเรียนและชุมชน', capacity: 40 }),
  ]
  // The service's own day, so that the seeded marks and round dates fit the date the service works
  // with.
  const today = schoolToday(service)
  const first = new Map<number, MemberMark>()
  // Four cases for the sheet: present without a note, absent with one, present with an empty note,
  // and leave with a reason.
  const notes: [string, string | null][] = [
    ['present', null],
    ['absent', hostile ? `${HOSTILE}ไปแข่งขัน` : 'ไปแข่งขันหุ่นยนต์ระดับเขต'],
    ['present', ''],
    ['personal_leave', 'ติดธุระครอบครัว'],
  ]
  // Pairs the first members of club 7 with the four entries above. The slice keeps the index
  // inside `notes`; members after the fourth stay unmarked.
  clubs[0].member_ids.slice(0, notes.length).forEach((id, i) => first.set(id, { status: notes[i][0], note: notes[i][1] }))
  const rounds: FxRound[] = [
    {
      id: CURRENT_ROUND,
      name: 'รอบเลือกชุมนุม ภาคเรียนที่ 2/2569',
      opens_at: `${addDays(today, -3)} 08:00:00`,
      closes_at: `${addDays(today, 11)} 16:30:00`,
      window: true,
      selection_enabled: true,
      allow_changes: false,
    },
  ]
  // The key must have the form the attendance handlers build, here "4|7|" followed by today's
  // date.
  return { rounds, clubs, marks: new Map([[`${CURRENT_ROUND}|7|${today}`, first]]) }
}

/**
 * The seeder is wrapped in a closure because seedClubs also needs the service, to learn the
 * school's day.
 */
function book(school: FixtureSchool, service: FixtureServiceState): ClubBook {
  return areaState(school, 'clubs', () => seedClubs(school, service))
}

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/
/**
 * A UTC instant ending in Z, with optional seconds and fraction: "2026-01-12T01:00Z" fits, while a
 * time with an offset such as "+07:00" does not.
 */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?Z$/
const MANAGERS = new Set(['schooladmin', 'acad'])
/**
 * The roles whose view depends on a student, whom childOf finds for the account.
 */
const learner = (u: FixtureUser) => u.role === 'student' || u.role === 'parent'
const invalid = (message: string) => fail(422, message, 'VALIDATION_ERROR')
const FORBIDDEN = () => fail(403, 'ไม่มีสิทธิ์จัดการชุมนุม', 'FORBIDDEN')

/**
 * Undefined when there are no rounds. Callers test for that, and the catalogue then sends a null
 * round.
 */
function currentRound(b: ClubBook): FxRound | undefined {
  return b.rounds.at(-1)
}

/** A UTC instant as the service writes its times: at UTC+7, "YYYY-MM-DD HH:MM:SS". */
function serviceTime(instant: string): string {
  // Adds seven hours and then reads the result as UTC text, which gives the local clock time:
  // "2026-01-12T01:00:00Z" becomes "2026-01-12 08:00:00". windowOpen reverses this.
  return new Date(Date.parse(instant) + 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

function windowOpen(r: FxRound): boolean {
  // Compared with undefined rather than tested for truth, so that a test can also force the window
  // shut with false.
  if (r.window !== undefined) return r.window
  const now = Date.now()
  // Puts the offset back on a stored time: "2026-01-12 08:00:00" is read as
  // "2026-01-12T08:00:00+07:00", which is 01:00 UTC. Without it the result would depend on the
  // time zone of the machine.
  const at = (t: string) => Date.parse(`${t.replace(' ', 'T')}+07:00`)
  return at(r.opens_at) <= now && now <= at(r.closes_at)
}

/**
 * `is_open` is worked out when the row is built, so a created round opens and closes with no
 * write. The `window` override itself is not sent.
 */
function roundRow(r: FxRound) {
  return {
    id: r.id,
    name: r.name,
    opens_at: r.opens_at,
    closes_at: r.closes_at,
    is_open: windowOpen(r),
    selection_enabled: r.selection_enabled,
    allow_changes: r.allow_changes,
  }
}

/**
 * Sends counts instead of member ids: 30 seats with 12 members give `enrolled` 12 and `remaining`
 * 18. The arrays are copied, so a response does not share them with the stored club.
 */
function clubRow(c: FxClub) {
  return {
    id: c.id,
    name: c.name,
    topic: c.topic,
    description: c.description,
    capacity: c.capacity,
    enrolled: c.member_ids.length,
    remaining: c.capacity - c.member_ids.length,
    advisor_ids: [...c.advisor_ids],
    advisor_names: [...c.advisor_names],
    grade_level_ids: [...c.grade_level_ids],
  }
}

/** The teachers the advisor picker offers. */
const teachersOf = subjectTeachers

/** The service's judgement of a club body: the reason of the first refusal, else the fields. */
function judgeClub(school: FixtureSchool, body: Record<string, unknown>): Omit<FxClub, 'id' | 'member_ids'> | string {
  const name = typeof body.name === 'string' ? body.name.trim() : ''
  if (!name) return 'กรุณากรอกชื่อชุมนุม'
  const capacity = body.capacity
  if (typeof capacity !== 'number' || !Number.isInteger(capacity) || capacity < 1 || capacity > 10000) {
    return 'จำนวนรับต้องอยู่ระหว่าง 1 ถึง 10000'
  }
  // Gives the array when its entries are whole numbers, else null. An empty array passes, so a
  // club may have no advisors and accept every grade, but a body that leaves the field out is
  // refused.
  const ids = (v: unknown) => (Array.isArray(v) && v.every((x) => Number.isInteger(x)) ? (v as number[]) : null)
  const advisors = ids(body.advisor_ids)
  const grades = ids(body.grade_level_ids)
  if (!advisors || !grades) return 'ข้อมูลไม่ถูกต้อง'
  const teachers = teachersOf(school)
  // Names are looked up from the ids and any names in the body are ignored. Saving a seeded club
  // therefore replaces its shown advisors: club 7 shows two, but saved with ids [4] it shows one.
  const names = advisors.map((id) => teachers.find((t) => t.id === id)?.display_name)
  if (names.some((n) => n === undefined)) return 'ไม่พบครูที่ปรึกษาที่เลือก'
  if (grades.some((g) => !directory(school).gradeLevels.some((x) => x.id === g))) return 'ไม่พบระดับชั้นที่เลือก'
  // Trims, and turns blank or non-text input into null. The description keeps that null, while the
  // topic becomes an empty string, which the export tests for.
  const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null)
  return {
    name,
    topic: text(body.topic) ?? '',
    description: text(body.description),
    capacity,
    advisor_ids: advisors,
    advisor_names: names as string[],
    grade_level_ids: grades,
  }
}

const findClub = (b: ClubBook, id: string): FxClub | undefined => byPathId(b.clubs, id)

/**
 * Joins the members with their student and room records, in member order rather than by number in
 * class. The club page and the export both use these rows.
 */
function memberRows(school: FixtureSchool, club: FxClub) {
  const dir = directory(school)
  return club.member_ids.map((id) => {
    const s = dir.students.find((x) => x.id === id)!
    const room = dir.classrooms.find((c) => c.id === s.classroom_id)!
    return { id, number_in_class: s.number_in_class, name: fullName(s), student_code: s.student_code, classroom: classroomName(room) }
  })
}

/**
 * Quotes the value and doubles the quotes inside it, so commas and line breaks stay within the
 * cell: ab"c becomes "ab""c". Null and undefined give an empty quoted cell.
 */
const csvCell = (v: unknown) => `"${String(v ?? '').replace(/"/g, '""')}"`

/**
 * True for a positive whole number, given as a number or as its plain digits. "4" passes; "0",
 * "04" and a missing value do not.
 */
const whole = (v: unknown) => (typeof v === 'number' ? Number.isInteger(v) && v > 0 : /^[1-9]\d*$/.test(String(v)))

export const clubRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/clubs',
    handler: ({ school, user, service }) => {
      const b = book(school!, service)
      const round = currentRound(b)
      const u = user!
      const child = learner(u) ? childOf(school!, u) : undefined
      // The grade comes from the student's classroom, and for a parent from the child's. It stays
      // undefined when no student or room is found.
      const grade = child ? directory(school!).classrooms.find((c) => c.id === child.classroom_id)?.grade_level_id : undefined
      // A teacher gets the clubs they advise, a learner those open to their grade, other roles the
      // whole list. A learner without a known grade sees just the clubs that accept every grade.
      const listed = b.clubs.filter((c) => {
        if (u.role === 'teacher') return c.advisor_ids.includes(u.id)
        if (learner(u)) return c.grade_level_ids.length === 0 || (grade !== undefined && c.grade_level_ids.includes(grade))
        return true
      })
      // Searched among all clubs, not just the listed ones, so a student's club is reported even
      // when its accepted grades leave it out of their catalogue.
      const own = child ? b.clubs.find((c) => c.member_ids.includes(child.id)) : undefined
      return ok({
        round: round ? roundRow(round) : null,
        clubs: listed.map(clubRow),
        enrollment: own ? { club_id: own.id, club_name: own.name } : null,
      })
    },
  },
  {
    method: 'GET',
    path: '/api/v1/clubs/attendance',
    handler: ({ school, req, service }) => {
      const { round_id, club_id, date } = req.query
      if (!whole(round_id) || !DATE_FORM.test(date ?? '')) return fail(400, 'ข้อมูลไม่ถูกต้อง', 'VALIDATION_ERROR')
      const b = book(school!, service)
      // Query values are text, so the club id is turned into text for the comparison.
      const club = b.clubs.find((c) => String(c.id) === club_id)
      if (!club) return fail(404, 'ไม่พบชุมนุม', 'NOT_FOUND')
      const dir = directory(school!)
      // Undefined when nothing was saved for this round, club and date; the records then go out
      // with null status and note.
      const marks = b.marks.get(`${round_id}|${club.id}|${date}`)
      // Rows follow the present members, so the marks of a student who has left the club stay
      // stored but are not shown.
      return ok({
        records: club.member_ids.map((id) => {
          const s = dir.students.find((x) => x.id === id)!
          const room = dir.classrooms.find((c) => c.id === s.classroom_id)!
          const mark = marks?.get(id)
          return {
            student_id: id,
            student_name: fullName(s),
            student_code: s.student_code,
            classroom: classroomName(room),
            status: mark?.status ?? null,
            note: mark?.note ?? null,
          }
        }),
      })
    },
  },
  {
    method: 'POST',
    path: '/api/v1/clubs/attendance',
    handler: ({ school, req, service }) => {
      const body = (req.body ?? {}) as Record<string, unknown>
      const b = book(school!, service)
      // `whole` would also accept "4" as text, so the type test adds that a body must give a real
      // number.
      if (!whole(body.round_id) || typeof body.round_id !== 'number') return fail(400, 'ข้อมูลไม่ถูกต้อง', 'VALIDATION_ERROR')
      const club = b.clubs.find((c) => c.id === body.club_id)
      if (!club) return fail(404, 'ไม่พบชุมนุม', 'NOT_FOUND')
      const records = body.records
      if (typeof body.date !== 'string' || !DATE_FORM.test(body.date) || !Array.isArray(records)) {
        return fail(400, 'ข้อมูลไม่ถูกต้อง', 'VALIDATION_ERROR')
      }
      const key = `${body.round_id}|${club.id}|${body.date}`
      // Works on a copy of what is stored. Students the request leaves out keep their earlier
      // marks, and a bad record halfway through the loop leaves the stored sheet as it was.
      const marks = new Map(b.marks.get(key) ?? [])
      for (const r of records as Record<string, unknown>[]) {
        if (!Number.isInteger(r?.student_id)) return fail(400, 'ข้อมูลไม่ถูกต้อง', 'VALIDATION_ERROR')
        // Replaces the student's whole mark: a record sent without a note clears the earlier note.
        marks.set(r.student_id as number, {
          status: typeof r.status === 'string' ? r.status : null,
          note: typeof r.note === 'string' ? r.note : null,
        })
      }
      b.marks.set(key, marks)
      // Counts the records sent, not the students marked, so a student sent twice counts as 2.
      return ok({ message: 'saved', count: records.length })
    },
  },
  {
    method: 'POST',
    path: '/api/v1/clubs/rounds',
    handler: ({ school, user, req, service }) => {
      if (!MANAGERS.has(user!.role)) return FORBIDDEN()
      const body = (req.body ?? {}) as Record<string, unknown>
      const name = typeof body.name === 'string' ? body.name.trim() : ''
      const { opens_at: opens, closes_at: closes } = body
      if (!name) return invalid('กรุณากรอกชื่อรอบ')
      if (typeof opens !== 'string' || !INSTANT.test(opens) || typeof closes !== 'string' || !INSTANT.test(closes)) {
        return invalid('รูปแบบเวลาไม่ถูกต้อง')
      }
      // Equal times are refused as well, so a round has some length.
      if (Date.parse(closes) <= Date.parse(opens)) return invalid('เวลาปิดรับเลือกต้องอยู่หลังเวลาเปิด')
      const b = book(school!, service)
      // No `window` is set, so windowOpen goes by the two times. The 0 in the id keeps the maximum
      // defined for an empty list; after the seeded round 4 the id is 5.
      const round: FxRound = {
        id: Math.max(0, ...b.rounds.map((r) => r.id)) + 1,
        name,
        opens_at: serviceTime(opens),
        closes_at: serviceTime(closes),
        selection_enabled: false,
        allow_changes: false,
      }
      // Being last makes it the current round at once, even if it opens later. Both switches start
      // false, so students cannot choose until the settings are saved.
      b.rounds.push(round)
      return ok(roundRow(round), 201)
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/clubs/settings',
    handler: ({ school, user, req, service }) => {
      if (!MANAGERS.has(user!.role)) return FORBIDDEN()
      const body = (req.body ?? {}) as Record<string, unknown>
      const round = currentRound(book(school!, service))
      // The sender must name the current round, so settings meant for an earlier round are refused
      // once a new one exists.
      if (!round || body.round_id !== round.id) return invalid('ไม่พบรอบเลือกชุมนุมปัจจุบัน')
      // Both switches are checked before either is written, so a refused request changes neither.
      if (typeof body.selection_enabled !== 'boolean' || typeof body.allow_changes !== 'boolean') return invalid('ข้อมูลไม่ถูกต้อง')
      round.selection_enabled = body.selection_enabled
      round.allow_changes = body.allow_changes
      return ok(roundRow(round))
    },
  },
  {
    method: 'POST',
    path: '/api/v1/clubs/enrollments',
    handler: ({ school, user, req, service }) => {
      if (user!.role !== 'student') return fail(403, 'เฉพาะนักเรียนที่เลือกชุมนุมได้', 'FORBIDDEN')
      const child = childOf(school!, user!)
      if (!child) return fail(404, 'ไม่พบข้อมูลนักเรียน', 'NOT_FOUND')
      const body = (req.body ?? {}) as Record<string, unknown>
      const b = book(school!, service)
      const round = currentRound(b)
      if (!round || body.round_id !== round.id) return invalid('ไม่พบรอบเลือกชุมนุมปัจจุบัน')
      if (!windowOpen(round) || !round.selection_enabled) return fail(409, 'ยังไม่เปิดให้เลือกชุมนุมในขณะนี้', 'CONFLICT')
      const club = b.clubs.find((c) => c.id === body.club_id)
      if (!club) return fail(404, 'ไม่พบชุมนุม', 'NOT_FOUND')
      const grade = directory(school!).classrooms.find((c) => c.id === child.classroom_id)?.grade_level_id
      if (club.grade_level_ids.length > 0 && (grade === undefined || !club.grade_level_ids.includes(grade))) {
        return fail(409, 'ชุมนุมนี้ไม่รับนักเรียนระดับชั้นของคุณ', 'CONFLICT')
      }
      const own = b.clubs.find((c) => c.member_ids.includes(child.id))
      // Choosing one's own club again succeeds without a change. This has to come before the next
      // two checks, which would otherwise refuse it when changes are off or the club is full.
      if (own === club) return ok({ club_id: club.id, club_name: club.name })
      if (own && !round.allow_changes) return fail(409, 'รอบนี้ไม่อนุญาตให้เปลี่ยนชุมนุม', 'CONFLICT')
      // Checked before the old club is left, so a student refused by a full club keeps the seat
      // they have.
      if (club.member_ids.length >= club.capacity) return fail(409, 'ชุมนุมนี้เต็มแล้ว', 'CLUB_FULL')
      // Leaves the old club before joining the new one, so a move does not leave the student in
      // both.
      if (own) own.member_ids = own.member_ids.filter((id) => id !== child.id)
      club.member_ids.push(child.id)
      return ok({ club_id: club.id, club_name: club.name })
    },
  },
  {
    method: 'GET',
    path: '/api/v1/clubs/rounds/:round/:club/export',
    handler: ({ school, user, params, service }) => {
      if (!MANAGERS.has(user!.role)) return FORBIDDEN()
      const b = book(school!, service)
      const club = findClub(b, params.club)
      // The round must exist but does not select the rows: the export lists the club's present
      // members whichever round is named.
      if (!/^\d+$/.test(params.round) || !b.rounds.some((r) => r.id === Number(params.round)) || !club) {
        return fail(404, 'ไม่พบรายชื่อชุมนุม', 'NOT_FOUND')
      }
      const lines = [
        ['เลขที่', 'รหัสนักเรียน', 'ชื่อ-นามสกุล', 'ห้อง'],
        ...memberRows(school!, club).map((m) => [m.number_in_class, m.student_code, m.name, m.classroom]),
      ]
      const headers: Record<string, string> = { 'Content-Type': 'text/csv; charset=utf-8' }
      // A club without a theme line is sent without a file name, as older exports were.
      if (club.topic) {
        // Two names are sent: a plain ASCII one such as club-7.csv, and the Thai one
        // percent-encoded as UTF-8 in `filename*`, since the plain form cannot carry Thai letters
        // reliably.
        headers['Content-Disposition'] = `attachment; filename="club-${club.id}.csv"; filename*=UTF-8''${encodeURIComponent(`รายชื่อ${club.name}.csv`)}`
      }
      // The leading byte order mark lets spreadsheet programs recognise UTF-8, without which Thai
      // text may be garbled. Lines end in CRLF, the last one included.
      return { status: 200, text: `\ufeff${lines.map((l) => l.map(csvCell).join(',')).join('\r\n')}\r\n`, headers }
    },
  },
  {
    method: 'POST',
    path: '/api/v1/clubs',
    handler: ({ school, user, req, service }) => {
      if (!MANAGERS.has(user!.role)) return FORBIDDEN()
      const fields = judgeClub(school!, (req.body ?? {}) as Record<string, unknown>)
      // judgeClub answers with text for a refusal and an object for accepted fields, so the type
      // tells them apart.
      if (typeof fields === 'string') return invalid(fields)
      const b = book(school!, service)
      // One above the highest id, so the first club added to the seeded ones gets 17. A new club
      // starts without members.
      const club: FxClub = { id: Math.max(0, ...b.clubs.map((c) => c.id)) + 1, ...fields, member_ids: [] }
      b.clubs.push(club)
      return ok(clubRow(club), 201)
    },
  },
  {
    method: 'GET',
    path: '/api/v1/clubs/:id',
    handler: ({ school, user, params, service }) => {
      const b = book(school!, service)
      const club = findClub(b, params.id)
      if (!club) return fail(404, 'ไม่พบชุมนุม', 'NOT_FOUND')
      const u = user!
      const refused = fail(403, 'ไม่มีสิทธิ์ดูรายชื่อสมาชิกชุมนุมนี้', 'FORBIDDEN')
      if (u.role === 'teacher' && !club.advisor_ids.includes(u.id)) return refused
      // An account without a student is looked up as -1, which is meant to match no member, and is
      // refused like a non-member.
      if (learner(u) && !club.member_ids.includes(childOf(school!, u)?.id ?? -1)) return refused
      return ok({ club: clubRow(club), students: memberRows(school!, club) })
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/clubs/:id',
    handler: ({ school, user, req, params, service }) => {
      if (!MANAGERS.has(user!.role)) return FORBIDDEN()
      const club = findClub(book(school!, service), params.id)
      if (!club) return fail(404, 'ไม่พบชุมนุม', 'NOT_FOUND')
      const fields = judgeClub(school!, (req.body ?? {}) as Record<string, unknown>)
      if (typeof fields === 'string') return invalid(fields)
      // The judged fields hold neither `id` nor `member_ids`, so an edit keeps both. Members stay
      // even if the new grade levels would no longer admit them.
      Object.assign(club, fields)
      return ok(clubRow(club))
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/clubs/:id',
    handler: ({ school, user, params, service }) => {
      if (!MANAGERS.has(user!.role)) return FORBIDDEN()
      const b = book(school!, service)
      const club = findClub(b, params.id)
      if (!club) return fail(404, 'ไม่พบชุมนุม', 'NOT_FOUND')
      // Puts a new array in the book instead of changing the old one, so code should read the
      // clubs through `book` again rather than hold on to the list.
      b.clubs = b.clubs.filter((c) => c !== club)
      return noContent()
    },
  },
]

/** For tests: puts a student into a club of the current round, as if they had chosen it. */
export function enrolStudent(service: FixtureServiceState, school: FixtureSchool, studentId: number, clubId: number): void {
  const b = book(school, service)
  // Removes the student from every club first, so they end up in one at most. Capacity, grade
  // levels and the round's switches are not checked, and an unknown club id leaves the student
  // without a club.
  for (const c of b.clubs) c.member_ids = c.member_ids.filter((id) => id !== studentId)
  b.clubs.find((c) => c.id === clubId)?.member_ids.push(studentId)
}

/** For tests: changes the current round's switches and window. */
export function setCurrentRound(
  service: FixtureServiceState,
  school: FixtureSchool,
  over: Partial<Pick<FxRound, 'window' | 'selection_enabled' | 'allow_changes'>>,
): void {
  const round = currentRound(book(school, service))
  // Only the given keys change. `window: false` shuts the round, and an explicit `window:
  // undefined` hands it back to the clock.
  if (round) Object.assign(round, over)
}

/** For tests: stores the marks and notes of a club meeting as if they had been saved. */
export function seedClubMarks(
  service: FixtureServiceState,
  school: FixtureSchool,
  roundId: number,
  clubId: number,
  date: string,
  marks: Record<number, { status: string | null; note: string | null }>,
): void {
  // Replaces the whole sheet under this key, where the POST route merges into it. Object keys
  // arrive as text, so they are turned back into numbers; the sheet looks marks up by numeric id
  // and would miss "12".
  book(school, service).marks.set(
    `${roundId}|${clubId}|${date}`,
    new Map(Object.entries(marks).map(([id, m]) => [Number(id), m])),
  )
}

/** For tests: the member ids of a club, in the order the service lists them. */
export function clubMemberIds(service: FixtureServiceState, school: FixtureSchool, clubId: number): number[] {
  // Hands out the stored array itself, or an empty one for an unknown club. A later join shows in
  // it, but a leave gives the club a new array, so ask again after a change.
  return book(school, service).clubs.find((c) => c.id === clubId)?.member_ids ?? []
}

/** The running round's clubs with their member counts, as the report centre offers them. */
export function runningClubs(service: FixtureServiceState, school: FixtureSchool): { id: number; name: string; enrolled: number }[] {
  // Lists every club whatever the current round is, since clubs are not tied to a round.
  return book(school, service).clubs.map((c) => ({ id: c.id, name: c.name, enrolled: c.member_ids.length }))
}
