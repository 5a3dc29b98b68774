/**
 * Writes of the school's special activities, over the same list the attendance sheets, the
 * statistics and the student profile read (attendanceBook's `activities`). The office creates,
 * changes, switches and deletes; the service fills the display names of the scope.
 */
import { activities, type FxActivity } from '../attendanceBook'
import { fail, noContent, ok } from '../area'
import { classroomName, directory } from '../directory'
import type { FixtureSchool, RouteDef } from '../types'

/**
 * Fixes the width and zero padding of dates, which is what lets judge compare them as plain
 * strings.
 */
const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/
const OFFICES = new Set(['schooladmin', 'sao'])
const invalid = (message: string) => fail(422, message, 'VALIDATION_ERROR')

/**
 * Leaves out id and is_active, so assigning judged fields over a stored activity can change
 * neither.
 */
type Fields = Omit<FxActivity, 'id' | 'is_active'>

/** The service's judgement of a whole activity body: the reason of the first refusal, else the fields. */
function judge(school: FixtureSchool, body: Record<string, unknown>): Fields | string {
  // A name of spaces alone trims to empty and is refused like a missing one.
  const name = typeof body.name === 'string' ? body.name.trim() : ''
  if (!name) return 'กรุณากรอกชื่อกิจกรรม'
  const { start_date: start, end_date: end } = body
  if (typeof start !== 'string' || !DATE_FORM.test(start) || typeof end !== 'string' || !DATE_FORM.test(end)) {
    return 'กรุณาเลือกช่วงวันที่'
  }
  // Text order equals date order in this form, and an activity of a single day passes because
  // equal dates are allowed.
  if (end < start) return 'วันสิ้นสุดต้องไม่ก่อนวันเริ่ม'
  // The negated comparison also refuses NaN, which a plain "below 0.1" test would let through; 0.1
  // and 100 themselves pass.
  if (typeof body.weight !== 'number' || !(body.weight >= 0.1) || body.weight > 100) return 'น้ำหนักต้องเป็นตัวเลขตั้งแต่ 0.1 ขึ้นไป'
  const scope = body.scope
  if (scope !== 'all' && scope !== 'grade' && scope !== 'classroom') return 'ขอบเขตไม่ถูกต้อง'
  const dir = directory(school)
  // Both scope ids start null and both labels empty, and only the branch of the chosen scope fills
  // its pair. An update from classroom to all therefore clears the old room, since these blanks
  // are copied over it.
  const fields: Fields = {
    name,
    description: typeof body.description === 'string' && body.description !== '' ? body.description : null,
    start_date: start,
    end_date: end,
    weight: body.weight,
    scope,
    grade_level_id: null,
    classroom_id: null,
    grade_level_name: '',
    classroom_label: '',
  }
  // The id is matched strictly, so a grade sent as the string "3" is refused.
  if (scope === 'grade') {
    const grade = dir.gradeLevels.find((g) => g.id === body.grade_level_id)
    if (!grade) return 'กรุณาเลือกระดับชั้น'
    Object.assign(fields, { grade_level_id: grade.id, grade_level_name: grade.name })
  }
  if (scope === 'classroom') {
    const room = dir.classrooms.find((c) => c.id === body.classroom_id)
    if (!room) return 'กรุณาเลือกห้องเรียน'
    // The label is built here from the directory, never taken from the body: grade name ม.1 and
    // section 2 give ม.1/2.
    Object.assign(fields, { classroom_id: room.id, classroom_label: classroomName(room) })
  }
  return fields
}

export const activityRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/api/v1/activities',
    handler: ({ school, user, req, service }) => {
      if (!OFFICES.has(user!.role)) return fail(403, 'ไม่มีสิทธิ์จัดการกิจกรรม', 'FORBIDDEN')
      const fields = judge(school!, (req.body ?? {}) as Record<string, unknown>)
      if (typeof fields === 'string') return invalid(fields)
      const list = activities(school!, service)
      // One above the highest id in the list: 1, 2 and 5 give 6. The leading 0 makes an empty list
      // start at 1, where Math.max of nothing would be -Infinity.
      const activity: FxActivity = { id: Math.max(0, ...list.map((a) => a.id)) + 1, ...fields, is_active: true }
      list.push(activity)
      return ok(activity, 201)
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/activities/:id',
    handler: ({ school, user, req, params, service }) => {
      if (!OFFICES.has(user!.role)) return fail(403, 'ไม่มีสิทธิ์จัดการกิจกรรม', 'FORBIDDEN')
      // An id that isn't all digits skips the lookup and ends in the same 404 as an unknown one.
      const activity = /^\d+$/.test(params.id) ? activities(school!, service).find((a) => a.id === Number(params.id)) : undefined
      if (!activity) return fail(404, 'ไม่พบกิจกรรม', 'NOT_FOUND')
      const body = (req.body ?? {}) as Record<string, unknown>
      // A body of the switch alone turns the activity on or off and changes nothing else.
      if (Object.keys(body).length === 1 && 'is_active' in body) {
        if (typeof body.is_active !== 'boolean') return invalid('สถานะไม่ถูกต้อง')
        activity.is_active = body.is_active
        return ok(activity)
      }
      // Any other body must be complete, as missing fields are not filled from the stored
      // activity. Judging comes before the assignment, so a refused body leaves the activity
      // untouched.
      const fields = judge(school!, body)
      if (typeof fields === 'string') return invalid(fields)
      Object.assign(activity, fields)
      return ok(activity)
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/activities/:id',
    handler: ({ school, user, params, service }) => {
      if (!OFFICES.has(user!.role)) return fail(403, 'ไม่มีสิทธิ์จัดการกิจกรรม', 'FORBIDDEN')
      const list = activities(school!, service)
      const at = /^\d+$/.test(params.id) ? list.findIndex((a) => a.id === Number(params.id)) : -1
      if (at < 0) return fail(404, 'ไม่พบกิจกรรม', 'NOT_FOUND')
      // Removes in place, because the other readers share this array; a filtered copy would leave
      // them with the old entry.
      list.splice(at, 1)
      return noContent()
    },
  },
]
