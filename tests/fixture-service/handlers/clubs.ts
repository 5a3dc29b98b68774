/**
 * Clubs as the club attendance sheet reads them: the current selection round, the clubs a
 * teacher advises (one without topic or advisors, one without members), their members and the
 * marks and notes saved per round, club and date. A club of another teacher is known too, so a
 * link to it still reads its members. Saves store what they get.
 */
import { areaState, fail, ok } from '../area'
import { classroomName, directory, fullName, schoolToday, type FxStudent } from '../directory'
import { HOSTILE } from '../seed'
import type { FixtureSchool, FixtureServiceState, RouteDef } from '../types'

export const CURRENT_ROUND = 4

interface FxClub {
  id: number
  name: string
  topic: string
  advisor_ids: number[]
  advisor_names: string[]
  capacity: number
  member_ids: number[]
}

interface MemberMark {
  status: string | null
  note: string | null
}

interface ClubBook {
  clubs: FxClub[]
  /** Marks by "round|club|date", then student id. */
  marks: Map<string, Map<number, MemberMark>>
}

function pickMembers(students: FxStudent[], step: number, count: number): number[] {
  return students.filter((_, i) => i % step === 3).slice(0, count).map((s) => s.id)
}

function seedClubs(school: FixtureSchool, service: FixtureServiceState): ClubBook {
  const hostile = school.seed === 'hostile'
  const students = directory(school).students
  const clubs: FxClub[] = [
    {
      id: 7,
      name: hostile ? `${HOSTILE}ชุมนุมหุ่นยนต์` : 'ชุมนุมหุ่นยนต์',
      topic: 'วิทยาศาสตร์และเทคโนโลยี',
      advisor_ids: [4],
      advisor_names: ['ครูสุดารัตน์ ใจดี', 'ครูวีระ ทองดี'],
      capacity: 30,
      member_ids: pickMembers(students, 41, 12),
    },
    { id: 8, name: 'ชุมนุมดนตรีไทย', topic: '', advisor_ids: [4], advisor_names: [], capacity: 25, member_ids: pickMembers(students, 53, 8) },
    { id: 9, name: 'ชุมนุมถ่ายภาพ', topic: 'ศิลปะ', advisor_ids: [4], advisor_names: ['ครูสุดารัตน์ ใจดี'], capacity: 20, member_ids: [] },
    {
      id: 12,
      name: 'ชุมนุมหมากกระดาน',
      topic: 'นันทนาการ',
      advisor_ids: [25],
      advisor_names: ['ครูศิริพร ชัยมงคล'],
      capacity: 20,
      member_ids: pickMembers(students, 67, 6),
    },
  ]
  const today = schoolToday(service)
  const first = new Map<number, MemberMark>()
  const notes: [string, string | null][] = [
    ['present', null],
    ['absent', hostile ? `${HOSTILE}ไปแข่งขัน` : 'ไปแข่งขันหุ่นยนต์ระดับเขต'],
    ['present', ''],
    ['personal_leave', 'ติดธุระครอบครัว'],
  ]
  clubs[0].member_ids.slice(0, notes.length).forEach((id, i) => first.set(id, { status: notes[i][0], note: notes[i][1] }))
  return { clubs, marks: new Map([[`${CURRENT_ROUND}|7|${today}`, first]]) }
}

function book(school: FixtureSchool, service: FixtureServiceState): ClubBook {
  return areaState(school, 'clubs', () => seedClubs(school, service))
}

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/
const whole = (v: unknown) => (typeof v === 'number' ? Number.isInteger(v) && v > 0 : /^[1-9]\d*$/.test(String(v)))

export const clubRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/clubs',
    handler: ({ school, user, service }) => {
      const b = book(school!, service)
      const mine = user!.role === 'teacher' ? b.clubs.filter((c) => c.advisor_ids.includes(user!.id)) : b.clubs
      return ok({
        round: { id: CURRENT_ROUND, name: 'รอบเลือกชุมนุม ภาคเรียนที่ 2/2569', is_open: false },
        clubs: mine.map(({ id, name, topic, advisor_names, capacity, member_ids }) => ({
          id,
          name,
          topic,
          advisor_names,
          capacity,
          enrolled: member_ids.length,
        })),
        enrollment: null,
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
      const club = b.clubs.find((c) => String(c.id) === club_id)
      if (!club) return fail(404, 'ไม่พบชุมนุม', 'NOT_FOUND')
      const dir = directory(school!)
      const marks = b.marks.get(`${round_id}|${club.id}|${date}`)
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
      if (!whole(body.round_id) || typeof body.round_id !== 'number') return fail(400, 'ข้อมูลไม่ถูกต้อง', 'VALIDATION_ERROR')
      const club = b.clubs.find((c) => c.id === body.club_id)
      if (!club) return fail(404, 'ไม่พบชุมนุม', 'NOT_FOUND')
      const records = body.records
      if (typeof body.date !== 'string' || !DATE_FORM.test(body.date) || !Array.isArray(records)) {
        return fail(400, 'ข้อมูลไม่ถูกต้อง', 'VALIDATION_ERROR')
      }
      const key = `${body.round_id}|${club.id}|${body.date}`
      const marks = new Map(b.marks.get(key) ?? [])
      for (const r of records as Record<string, unknown>[]) {
        if (!Number.isInteger(r?.student_id)) return fail(400, 'ข้อมูลไม่ถูกต้อง', 'VALIDATION_ERROR')
        marks.set(r.student_id as number, {
          status: typeof r.status === 'string' ? r.status : null,
          note: typeof r.note === 'string' ? r.note : null,
        })
      }
      b.marks.set(key, marks)
      return ok({ message: 'saved', count: records.length })
    },
  },
]

/** For tests: stores the marks and notes of a club meeting as if they had been saved. */
export function seedClubMarks(
  service: FixtureServiceState,
  school: FixtureSchool,
  roundId: number,
  clubId: number,
  date: string,
  marks: Record<number, { status: string | null; note: string | null }>,
): void {
  book(school, service).marks.set(
    `${roundId}|${clubId}|${date}`,
    new Map(Object.entries(marks).map(([id, m]) => [Number(id), m])),
  )
}

/** For tests: the member ids of a club, in the order the service lists them. */
export function clubMemberIds(service: FixtureServiceState, school: FixtureSchool, clubId: number): number[] {
  return book(school, service).clubs.find((c) => c.id === clubId)?.member_ids ?? []
}

/** The running round's clubs with their member counts, as the report centre offers them. */
export function runningClubs(service: FixtureServiceState, school: FixtureSchool): { id: number; name: string; enrolled: number }[] {
  return book(school, service).clubs.map((c) => ({ id: c.id, name: c.name, enrolled: c.member_ids.length }))
}
