/**
 * The approval queue and the school's behaviour figures: requests by status (a teacher sees only
 * their own), the office's decision (an approval applies the change), and statistics computed
 * from the behaviour book over the directory's students.
 */
import { fail, ok } from '../area'
import { behaviorRequests, decideRequest, requestReply, standingOf } from '../behaviorBook'
import { classroomName, directory, fullName } from '../directory'
import type { FixtureSchool, FixtureServiceState, FixtureUser, RouteDef } from '../types'

const FORBIDDEN = () => fail(403, 'ไม่มีสิทธิ์เข้าถึงข้อมูลนี้', 'FORBIDDEN')
const INVALID = (text = 'ข้อมูลไม่ถูกต้อง') => fail(400, text, 'VALIDATION_ERROR')
const STATUSES = ['pending', 'approved', 'rejected']
const REVIEWERS = ['schooladmin', 'sao']
const READERS_OF_STATS = ['schooladmin', 'sao', 'acad']
const RANKED_STUDENTS = 10
const RANKED_ROOMS = 5

/**
 * Two decimals: 93.3333 becomes 9333.33, rounds to 9333 and comes back as 93.33.
 */
const round2 = (n: number) => Math.round(n * 100) / 100
/**
 * A missing user has no role, so the answer is false and the handlers reply with a refusal.
 */
const hasRole = (user: FixtureUser | null, roles: string[]) => !!user && roles.includes(user.role)

interface Tally {
  total_students: number
  average_score: number
  total_positive: number
  total_negative: number
}

/**
 * The same summary serves a room, a grade and the whole school. Scores of 100, 95 and 85 average
 * 93.33; an empty group gives 0, since dividing by its length would yield NaN.
 */
function tally(scores: { current_score: number; total_positive: number; total_negative: number }[]): Tally {
  const sum = (pick: (s: (typeof scores)[number]) => number) => scores.reduce((t, s) => t + pick(s), 0)
  return {
    total_students: scores.length,
    average_score: scores.length === 0 ? 0 : round2(sum((s) => s.current_score) / scores.length),
    total_positive: sum((s) => s.total_positive),
    total_negative: sum((s) => s.total_negative),
  }
}

function behaviorStats(school: FixtureSchool, service: FixtureServiceState) {
  const dir = directory(school)
  // Each standing is read once here, and every ranking below works from these rows, so all the
  // figures in a reply agree with each other.
  const students = dir.students.map((s) => {
    const { current_score, total_positive, total_negative } = standingOf(school, service, s.id)
    return {
      student_id: s.id,
      name: fullName(s),
      student_code: s.student_code,
      classroom: classroomName(s),
      current_score,
      total_positive,
      total_negative,
      classroom_id: s.classroom_id,
    }
  })
  // Drops classroom_id, which the rows carry only for the grouping below, before they go into the
  // reply.
  const plain = ({ classroom_id: _room, ...row }: (typeof students)[number]) => row
  // Sorts a copy, highest score first, with the lower student_id winning a tie so the order is
  // repeatable: 90 (id 7), 95 (id 9) and 90 (id 3) come out as 9, 3, 7.
  const byScore = [...students].sort((a, b) => b.current_score - a.current_score || a.student_id - b.student_id)
  // Rooms without students are dropped, because their average of 0 would otherwise put them at the
  // bottom of the ranking.
  const rooms = dir.classrooms
    .map((c) => ({ classroom_id: c.id, classroom_name: classroomName(c), ...tally(students.filter((s) => s.classroom_id === c.id)) }))
    .filter((r) => r.total_students > 0)
  const roomsByAverage = [...rooms].sort((a, b) => b.average_score - a.average_score)
  // Students hold only a classroom id, so their grade is found through the room. A student whose
  // room is not in the directory matches no grade but still counts in the school's totals.
  const roomOf = new Map(dir.classrooms.map((c) => [c.id, c]))
  const grades = dir.gradeLevels
    .map((g) => ({
      grade_level_id: g.id,
      grade_level_name: g.name,
      ...tally(students.filter((s) => roomOf.get(s.classroom_id)?.grade_level_id === g.id)),
    }))
    .filter((g) => g.total_students > 0)
    .sort((a, b) => b.average_score - a.average_score)
  const school_ = tally(students)
  // The bottom lists take the tail and reverse it, so the lowest comes first. Short lists overlap:
  // with 12 students the top holds places 1 to 10 and the bottom runs from 12 up to 3.
  return {
    school: {
      total_students: school_.total_students,
      average_score: school_.average_score,
      total_positive_deductions: school_.total_positive,
      total_negative_deductions: school_.total_negative,
    },
    top_students: byScore.slice(0, RANKED_STUDENTS).map(plain),
    bottom_students: byScore.slice(-RANKED_STUDENTS).reverse().map(plain),
    top_classrooms: roomsByAverage.slice(0, RANKED_ROOMS),
    bottom_classrooms: roomsByAverage.slice(-RANKED_ROOMS).reverse(),
    grade_rankings: grades,
  }
}

export const behaviorRequestRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/behavior/requests',
    handler: ({ school, user, req, service }) => {
      const teacher = user?.role === 'teacher'
      if (!teacher && !hasRole(user, REVIEWERS)) return FORBIDDEN()
      const { status } = req.query
      // Leaving status out is allowed and means no filter; an unknown value is an error and not an
      // empty list.
      if (status !== undefined && !STATUSES.includes(status)) return INVALID('สถานะไม่ถูกต้อง')
      // For a teacher both conditions must hold, so the status filter narrows their own requests
      // and cannot bring in a colleague's.
      const rows = behaviorRequests(school!, service).filter(
        (r) => (!teacher || r.requested_by === user!.id) && (status === undefined || r.status === status),
      )
      return ok(rows.map((r) => requestReply(school!, r)))
    },
  },
  {
    method: 'POST',
    path: '/api/v1/behavior/requests/:id/review',
    handler: ({ school, user, params, req, service }) => {
      if (!hasRole(user, REVIEWERS)) return FORBIDDEN()
      if (!/^\d+$/.test(params.id)) return INVALID()
      const body = (req.body ?? {}) as Record<string, unknown>
      const { action, note } = body
      if (action !== 'approve' && action !== 'reject') return INVALID('กรุณาเลือกการพิจารณา')
      if (note !== null && note !== undefined && typeof note !== 'string') return INVALID()
      const id = Number(params.id)
      // Looked up before deciding so that an unknown id gets a 404. An empty result from
      // decideRequest can then be answered as a request already decided, with a 409.
      const request = behaviorRequests(school!, service).find((r) => r.id === id)
      if (!request) return fail(404, 'ไม่พบคำขอ', 'NOT_FOUND')
      // The cast is backed by the note check above; a missing note is passed on as null.
      const decided = decideRequest(school!, service, id, action, (note as string | null | undefined) ?? null, user!)
      if (!decided) return fail(409, 'คำขอนี้ได้รับการพิจารณาแล้ว', 'ALREADY_REVIEWED')
      return ok({ message: action === 'approve' ? 'อนุมัติคำขอแล้ว' : 'ปฏิเสธคำขอแล้ว', request: requestReply(school!, decided) })
    },
  },
  {
    method: 'GET',
    path: '/api/v1/behavior/stats',
    // The acad role may read the figures although it is not among the reviewers of requests.
    handler: ({ school, user, service }) => (hasRole(user, READERS_OF_STATS) ? ok(behaviorStats(school!, service)) : FORBIDDEN()),
  },
]
