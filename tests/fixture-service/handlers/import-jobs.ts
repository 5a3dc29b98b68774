/**
 * The school's timetable-import jobs: latest, review, confirm, dismiss.
 * Tests drive a job through its states with `importJobsOf(service)`: set `job`, or queue
 * `steps` that successive `latest` requests apply one by one (processing → review → ...).
 */
import { areaState, fail, ok } from '../area'
import { classroomName, directory } from '../directory'
import { HOSTILE } from '../seed'
import { lessonStore } from '../timetable'
import type { FixtureSchool, FixtureServiceState, RouteDef } from '../types'
import type {
  TimetableImportJob,
  TimetableImportLesson,
  TimetableImportReview,
} from '../../../src/frame/import/types'

/** A job as the fixture keeps it: the client's own record, with the status always set (null: not yet known). */
export interface FxImportJob extends TimetableImportJob {
  status: string | null
}
export type FxImportLesson = TimetableImportLesson
export type FxImportReview = TimetableImportReview

export interface ImportJobsArea {
  /** The job `latest` answers with (null: none). */
  job: FxImportJob | null
  /** Changes applied to `job`, one per `latest` request, before answering. */
  steps: Partial<FxImportJob>[]
  /** With no steps queued, a processing job advances by itself to review (the demo's uploads). */
  auto: boolean
  review: FxImportReview
  nextId: number
}

const TIMES: Record<number, [string, string]> = {
  1: ['08:30', '09:20'],
  2: ['09:20', '10:10'],
  3: ['10:20', '11:10'],
  4: ['11:10', '12:00'],
  5: ['13:00', '13:50'],
  6: ['13:50', '14:40'],
}

function lesson(
  day: number,
  period: number,
  subject: [string, string],
  teacher: [number | null, string],
  classroom: [number | null, string],
  location = '',
): FxImportLesson {
  const [start, end] = TIMES[period] ?? ['14:40', '15:30']
  return {
    day_of_week: day,
    period,
    start_time: start,
    end_time: end,
    subject_code: subject[0],
    subject_name: subject[1],
    teacher_id: teacher[0],
    teacher_name: teacher[1],
    classroom_id: classroom[0],
    classroom_label: classroom[1],
    location,
  }
}

function demoReview(school: FixtureSchool): FxImportReview {
  const t = (s: string) => (school.seed === 'hostile' ? `${HOSTILE}${s}` : s)
  const math: [string, string] = ['ค21101', t('คณิตศาสตร์พื้นฐาน 1')]
  const sci: [string, string] = ['ว21101', 'วิทยาศาสตร์ 1']
  const thai: [string, string] = ['ท21101', 'ภาษาไทย 1']
  const guidance: [string, string] = ['ก21901', 'แนะแนว']
  const sudarat: [number, string] = [4, t('สุดารัตน์ ใจดี')]
  const anan: [number, string] = [7, 'อนันต์ สองชั้น']
  const m11: [number, string] = [11, 'ม.1/1']
  const m12: [number, string] = [12, 'ม.1/2']
  return {
    lessons: [
      lesson(3, 2, math, sudarat, m11, 'อาคาร 2 ห้อง 204'),
      lesson(1, 5, math, sudarat, m12, 'อาคาร 2 ห้อง 204'),
      lesson(1, 2, math, sudarat, m11, 'อาคาร 2 ห้อง 204'),
      lesson(2, 1, sci, anan, m11, 'ห้องปฏิบัติการวิทยาศาสตร์ 1'),
      lesson(4, 3, sci, anan, m12),
      lesson(5, 6, guidance, anan, [null, ''], 'ห้องแนะแนว'),
      lesson(2, 4, thai, [9, ''], m12, 'อาคาร 1 ห้อง 105'),
    ],
    new_subjects: [
      { code: 'ก21901', name: 'แนะแนว', teacher_names: ['อนันต์ สองชั้น'] },
      { code: 'ค21101', name: t('คณิตศาสตร์พื้นฐาน 1'), teacher_names: [t('สุดารัตน์ ใจดี'), 'ประเสริฐ กิจการ'] },
    ],
    summary: { skipped_count: 2, failed_count: 1 },
  }
}

function area(school: FixtureSchool): ImportJobsArea {
  return areaState(school, 'import-jobs', (s) => ({ job: null, steps: [], auto: false, review: demoReview(s), nextId: 501 }))
}

type ServiceLike = { state: FixtureServiceState } | FixtureServiceState

/** The import-job state of a school, for tests to script. */
export function importJobsOf(service: ServiceLike, slug = 'demo'): ImportJobsArea {
  const state = 'state' in service ? service.state : service
  const school = state.schools.get(slug)
  if (!school) throw new Error(`no school ${slug}`)
  return area(school)
}

/**
 * A new processing job (what a timetable-file upload creates). An upload handler passes
 * `{ auto: true }` so the job moves on by itself; tests script it with `steps` instead.
 */
export function startImportJob(
  service: ServiceLike,
  fields: Partial<FxImportJob> = {},
  slug = 'demo',
  opts: { auto?: boolean } = {},
): FxImportJob {
  const a = importJobsOf(service, slug)
  a.auto = opts.auto ?? false
  a.steps = []
  a.job = {
    id: a.nextId++,
    status: 'processing',
    total_files: 2,
    progress: 0,
    current_step: '',
    imported_count: 0,
    created_subject_count: 0,
    skipped_count: 0,
    failed_count: 0,
    error_message: '',
    ...fields,
  }
  return a.job
}

function autoStep(job: FxImportJob, review: FxImportReview): FxImportJob {
  const progress = Math.min(100, job.progress + 20)
  if (progress < 100) {
    const step = progress < 50 ? 'กำลังอ่านไฟล์ตารางสอน' : 'กำลังจับคู่ครู วิชา และห้องเรียน'
    return { ...job, progress, current_step: step }
  }
  return {
    ...job,
    status: 'review',
    progress: 100,
    current_step: 'วิเคราะห์ไฟล์เสร็จแล้ว',
    imported_count: review.lessons.length,
    created_subject_count: review.new_subjects.length,
    skipped_count: review.summary.skipped_count,
    failed_count: review.summary.failed_count,
  }
}

/** A confirmed job's lessons join the lesson store; rows without a teacher are skipped. */
function addReviewedLessons(school: FixtureSchool, review: FxImportReview): void {
  const store = lessonStore(school)
  const rooms = directory(school).classrooms
  for (const l of review.lessons) {
    if (l.teacher_id === null) continue
    // The reading matched rooms by their label; the store keeps the directory's room.
    const room = rooms.find((c) => classroomName(c) === l.classroom_label)
    store.lessons.push({
      id: store.nextId++,
      day_of_week: l.day_of_week,
      period: l.period,
      start_time: l.start_time,
      end_time: l.end_time,
      subject_code: l.subject_code,
      subject_name: l.subject_name,
      teacher_id: l.teacher_id,
      classroom_id: room?.id ?? null,
      classroom_name: room ? classroomName(room) : '',
      grade_level_id: null,
      grade_level_group: null,
      location: l.location ?? '',
    })
  }
}

function heldJob(school: FixtureSchool, id: string): FxImportJob | null {
  const job = area(school).job
  return job && String(job.id) === id ? job : null
}

export const importJobRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/acad/schedule/import-jobs/latest',
    handler: ({ school }) => {
      const a = area(school!)
      const step = a.steps.shift()
      if (step && a.job) a.job = { ...a.job, ...step }
      else if (!step && a.auto && a.job && a.job.status === 'processing') a.job = autoStep(a.job, a.review)
      return ok(a.job ? { ...a.job } : null)
    },
  },
  {
    method: 'GET',
    path: '/api/v1/acad/schedule/import-jobs/:id/review',
    handler: ({ params, school }) => {
      const job = heldJob(school!, params.id)
      if (!job) return fail(404, 'ไม่พบงานนำเข้าตารางเรียน', 'NOT_FOUND')
      return ok(area(school!).review)
    },
  },
  {
    method: 'POST',
    path: '/api/v1/acad/schedule/import-jobs/:id/confirm',
    handler: ({ params, school }) => {
      const a = area(school!)
      const job = heldJob(school!, params.id)
      if (!job) return fail(404, 'ไม่พบงานนำเข้าตารางเรียน', 'NOT_FOUND')
      if (job.status !== 'review') return fail(409, 'งานนำเข้านี้ไม่อยู่ในสถานะรอตรวจสอบ', 'INVALID_STATE')
      a.job = { ...job, status: 'completed', progress: 100, current_step: 'เพิ่มข้อมูลเรียบร้อย' }
      addReviewedLessons(school!, a.review)
      return ok({ ...a.job })
    },
  },
  {
    method: 'POST',
    path: '/api/v1/acad/schedule/import-jobs/:id/dismiss',
    handler: ({ params, school }) => {
      const a = area(school!)
      if (!heldJob(school!, params.id)) return fail(404, 'ไม่พบงานนำเข้าตารางเรียน', 'NOT_FOUND')
      a.job = null
      a.steps = []
      return ok({ success: true })
    },
  },
]
