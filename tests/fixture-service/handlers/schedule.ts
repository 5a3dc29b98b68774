/**
 * The timetable pages' side of the lesson store: a classroom's and a teacher's week, the
 * collision check computed from the store, lesson writes, the upload that starts an import job,
 * and the PDF of a classroom's, a teacher's or a grade level's week.
 */
import { bodyFields, byPathId, fail, ok } from '../area'
import { classroomName, directory } from '../directory'
import { formParts } from '../multipart'
import {
  lessonRecord,
  lessonsOfClassroom,
  lessonsOfTeacher,
  lessonStore,
  type FxTimetableEntry,
} from '../timetable'
import type { FixtureSchool, RouteDef } from '../types'
import { startImportJob } from './import-jobs'
import { pdfReply } from './reports'

const TIME = /^\d{2}:\d{2}$/
const WRITERS = ['schooladmin', 'acad']
const STAFF = ['schooladmin', 'acad', 'sao']

const forbidden = () => fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN')
const invalid = (error = 'ข้อมูลคาบเรียนไม่ถูกต้อง') => fail(400, error, 'VALIDATION_ERROR')
/**
 * Rejects 0, negatives, fractions and numeric strings, and narrows the type for the lookups that
 * follow.
 */
const isId = (v: unknown): v is number => Number.isInteger(v) && (v as number) > 0
/**
 * Null must be sent explicitly; a field left out is undefined and fails.
 */
const nullableId = (v: unknown) => v === null || isId(v)

/** A lesson body read into a stored lesson's fields, or the reason it is refused. */
function lessonFields(school: FixtureSchool, raw: unknown): Omit<FxTimetableEntry, 'id'> | string {
  // The first failing check decides the message. Callers tell the outcomes apart by type, a string
  // being a refusal, so nothing may be stored before that test.
  const b = bodyFields(raw)
  const day = b.day_of_week
  const period = b.period
  // Days run from 1 to 5 and periods from 1 to 11, both ends included.
  if (!Number.isInteger(day) || (day as number) < 1 || (day as number) > 5) return 'วันไม่ถูกต้อง'
  if (!Number.isInteger(period) || (period as number) < 1 || (period as number) > 11) return 'คาบไม่ถูกต้อง'
  if (!isId(b.teacher_id) || !school.users.some((u) => u.id === b.teacher_id)) return 'ไม่พบครูผู้สอน'
  if (typeof b.subject_code !== 'string' || typeof b.subject_name !== 'string' || !b.subject_code.trim() || !b.subject_name.trim()) {
    return 'กรุณาเลือกรายวิชา'
  }
  if (typeof b.start_time !== 'string' || typeof b.end_time !== 'string' || !TIME.test(b.start_time) || !TIME.test(b.end_time)) {
    return 'เวลาไม่ถูกต้อง'
  }
  if (!nullableId(b.classroom_id) || !nullableId(b.grade_level_id)) return 'ข้อมูลคาบเรียนไม่ถูกต้อง'
  if (b.grade_level_group !== null && typeof b.grade_level_group !== 'string') return 'ข้อมูลคาบเรียนไม่ถูกต้อง'
  if (b.location !== null && b.location !== undefined && typeof b.location !== 'string') return 'ข้อมูลคาบเรียนไม่ถูกต้อง'
  const dir = directory(school)
  // Null means that no classroom was given, while undefined means the id matched none; the next
  // line refuses only the latter. The grade level below works the same way.
  const room = b.classroom_id === null ? null : dir.classrooms.find((c) => c.id === b.classroom_id)
  if (room === undefined) return 'ไม่พบชั้นเรียน'
  const grade = b.grade_level_id === null ? null : dir.gradeLevels.find((g) => g.id === b.grade_level_id)
  if (grade === undefined) return 'ไม่พบสายชั้น'
  // An empty group is stored as null, so no group has a single form in the store.
  const group = (b.grade_level_group as string | null) || null
  // The stored name follows the narrowest target: the classroom if given, else the grade level,
  // else the group, else ''. It is fixed at write time, so a later rename in the directory does
  // not reach it.
  return {
    day_of_week: day as number,
    period: period as number,
    start_time: b.start_time,
    end_time: b.end_time,
    subject_code: b.subject_code,
    subject_name: b.subject_name,
    teacher_id: b.teacher_id,
    classroom_id: room?.id ?? null,
    grade_level_id: grade?.id ?? null,
    grade_level_group: group,
    classroom_name: room ? classroomName(room) : grade ? grade.name : (group ?? ''),
    location: (b.location as string | null | undefined) ?? '',
  }
}

/**
 * Leaving out the given id keeps a lesson under edit from colliding with itself. A new lesson is
 * sent without an id, and since undefined equals no stored id, nothing is left out.
 */
function sameSlot(e: FxTimetableEntry, day: unknown, period: unknown, id: unknown) {
  return e.day_of_week === day && e.period === period && e.id !== id
}

/**
 * Maps a target type to a function giving the download's file name, or null when the target does
 * not exist. The export route also uses the keys as its list of accepted types.
 */
const exportName: Record<string, (school: FixtureSchool, id: number) => string | null> = {
  classroom: (school, id) => {
    const room = directory(school).classrooms.find((c) => c.id === id)
    return room ? `ตารางเรียน_${classroomName(room).replace('/', '-')}.pdf` : null
  },
  teacher: (school, id) => {
    const user = school.users.find((u) => u.id === id)
    return user ? `ตารางสอน_${user.display_name}.pdf` : null
  },
  grade: (school, id) => {
    const grade = directory(school).gradeLevels.find((g) => g.id === id)
    return grade ? `ตารางเรียน_สายชั้น_${grade.name}.pdf` : null
  },
}

export const scheduleRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/acad/schedule/classroom/:id',
    handler: ({ school, params }) => {
      // The path id is resolved first, so an unknown classroom gives 404, whereas a known one
      // without lessons gives an empty list.
      const room = byPathId(directory(school!).classrooms, params.id)
      if (!room) return fail(404, 'ไม่พบชั้นเรียน', 'NOT_FOUND')
      return ok(lessonsOfClassroom(school!, room.id).map((e) => lessonRecord(school!, e)))
    },
  },
  {
    method: 'GET',
    path: '/api/v1/acad/schedule/teacher/:id',
    handler: ({ school, params }) => {
      const teacher = byPathId(school!.users, params.id)
      if (!teacher) return fail(404, 'ไม่พบครูผู้สอน', 'NOT_FOUND')
      return ok(lessonsOfTeacher(school!, teacher.id).map((e) => lessonRecord(school!, e)))
    },
  },
  {
    method: 'POST',
    path: '/api/v1/acad/schedule/check-collision',
    handler: ({ school, user, req }) => {
      if (!WRITERS.includes(user!.role)) return forbidden()
      const b = bodyFields(req.body)
      if (!isId(b.teacher_id) || !Number.isInteger(b.day_of_week) || !Number.isInteger(b.period)) return invalid()
      const lessons = lessonStore(school!).lessons
      // Teacher and classroom are searched separately, and one stored lesson can be reported as
      // both. Moving a lesson to day 2, period 3 finds whatever else its teacher or its room has
      // in that slot.
      const teacher = lessons.find((e) => e.teacher_id === b.teacher_id && sameSlot(e, b.day_of_week, b.period, b.id))
      // Without this guard a null classroom would equal the null of lessons held for a grade level
      // or group, and unrelated lessons would be reported as a room collision.
      const room =
        b.classroom_id === null || b.classroom_id === undefined
          ? undefined
          : lessons.find((e) => e.classroom_id === b.classroom_id && sameSlot(e, b.day_of_week, b.period, b.id))
      return ok({
        teacher_collision: teacher ? lessonRecord(school!, teacher) : null,
        classroom_collision: room ? lessonRecord(school!, room) : null,
      })
    },
  },
  {
    method: 'POST',
    path: '/api/v1/acad/schedule/entry',
    handler: ({ school, user, req }) => {
      if (!WRITERS.includes(user!.role)) return forbidden()
      const fields = lessonFields(school!, req.body)
      // Refusing here, before the store is touched, means that a bad body uses up no id.
      if (typeof fields === 'string') return invalid(fields)
      const store = lessonStore(school!)
      // Ids come from a counter instead of the list's length, so a deleted lesson's id is not
      // handed out again.
      const lesson = { id: store.nextId++, ...fields }
      store.lessons.push(lesson)
      return ok(lessonRecord(school!, lesson), 201)
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/acad/schedule/entry/:id',
    handler: ({ school, user, req, params }) => {
      if (!WRITERS.includes(user!.role)) return forbidden()
      const store = lessonStore(school!)
      const lesson = byPathId(store.lessons, params.id)
      // An unknown lesson gives 404 before the body is looked at, even when the body is invalid
      // too.
      if (!lesson) return fail(404, 'ไม่พบคาบเรียน', 'NOT_FOUND')
      const fields = lessonFields(school!, req.body)
      if (typeof fields === 'string') return invalid(fields)
      // Overwrites the stored object in place, keeping its id and its position in the list. The
      // fields are complete by now, so nothing of the earlier lesson but the id survives.
      Object.assign(lesson, fields)
      return ok(lessonRecord(school!, lesson))
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/acad/schedule/entry/:id',
    handler: ({ school, user, params }) => {
      if (!WRITERS.includes(user!.role)) return forbidden()
      const store = lessonStore(school!)
      const lesson = byPathId(store.lessons, params.id)
      if (!lesson) return fail(404, 'ไม่พบคาบเรียน', 'NOT_FOUND')
      // Puts a new array in the store, so a list taken from it earlier still holds the removed
      // lesson.
      store.lessons = store.lessons.filter((e) => e !== lesson)
      return ok({ success: true })
    },
  },
  {
    method: 'POST',
    path: '/api/v1/acad/schedule/import-jobs',
    handler: ({ school, user, req, service }) => {
      if (!WRITERS.includes(user!.role)) return forbidden()
      // Form parts without a file name, such as an empty file input, do not count as uploads.
      const files = formParts(req).filter((p) => p.name === 'files' && p.filename)
      if (files.length === 0) return invalid('กรุณาเลือกไฟล์ตารางเรียน')
      if (files.length > 20) return invalid('อัปโหลดได้ไม่เกิน 20 ไฟล์ต่อครั้ง')
      // The limit is inclusive: a file of exactly 26,214,400 bytes passes. One larger file refuses
      // the whole upload, and no job is started.
      if (files.some((f) => f.data.length > 25 * 1024 * 1024)) return invalid('ไฟล์ละไม่เกิน 25 MB')
      const job = startImportJob(service, { total_files: files.length }, school!.slug, { auto: true })
      // Replies with a copy, so later changes to the job's own fields do not alter this answer.
      return ok({ ...job }, 201)
    },
  },
  {
    method: 'POST',
    path: '/api/v1/acad/schedule/export-pdf',
    handler: ({ school, user, req }) => {
      const b = bodyFields(req.body)
      // A missing type turns into the text 'undefined', which has no entry in the map and is
      // refused.
      const type = String(b.target_type)
      if (!isId(b.target_id) || !exportName[type]) return invalid('ข้อมูลการส่งออกไม่ถูกต้อง')
      // Classroom timetables are open to any role, a teacher's to staff and to that teacher, a
      // grade level's to staff alone. User 7 without a staff role can thus export teacher 7 but
      // not teacher 8.
      if (type !== 'classroom' && !STAFF.includes(user!.role) && !(type === 'teacher' && b.target_id === user!.id)) return forbidden()
      const name = exportName[type](school!, b.target_id)
      if (!name) return fail(404, 'ไม่พบตารางที่ต้องการส่งออก', 'NOT_FOUND')
      // The page text stays ASCII, as the PDF's font requires; the Thai name travels in the
      // reply's header.
      return pdfReply(`Orbeline timetable ${type} ${b.target_id}`, name)
    },
  },
]
