/**
 * The school administrator's settings: the profile, the two branding images (kept in the one
 * file store and served from it), the storage figures of the school context, and the cleanup
 * of old attachments as a preview job that runs once. Tests set the figures with
 * `setStorageUsage(...)` and read the stored files with `cleanupFilesOf(...)`.
 */
import { areaState, bodyFields, fail, ok } from '../area'
import { addDays, schoolToday } from '../directory'
import { storeFile } from '../files'
import { formParts } from '../multipart'
import { FORBIDDEN, INVALID } from '../offices'
import type { FixtureSchool, FixtureServiceState, Handler, RouteContext, RouteDef } from '../types'

/**
 * The percentage is stored, not derived on reading: it is the share of quota plus add-on, and a
 * cleanup recomputes it.
 */
export interface FxStorageUsage {
  used_bytes: number
  quota_bytes: number
  percent: number
  addon_bytes: number
}

export interface FxStoredFile {
  category: string
  /** The day it was stored, YYYY-MM-DD. */
  date: string
  size_bytes: number
}

/**
 * Holds the very file objects of the area's list, not copies; the execute step finds them again by
 * identity.
 */
interface CleanupJob {
  id: string
  files: FxStoredFile[]
  done: boolean
}

interface SettingsArea {
  usage: FxStorageUsage
  files: FxStoredFile[]
  jobs: Map<string, CleanupJob>
  nextJob: number
}

const MB = 1024 ** 2
const CATEGORIES = ['duty_checkin', 'academic_assignment', 'academic_submission', 'club_image']

/** Stored files of every category, spread over the last half year (days before today, size in MB). */
const FILE_SEED: [category: string, daysAgo: number, mb: number][] = [
  ['duty_checkin', 3, 1.2],
  ['duty_checkin', 12, 0.8],
  ['duty_checkin', 41, 1.5],
  ['duty_checkin', 65, 2.1],
  ['duty_checkin', 90, 1.1],
  ['duty_checkin', 150, 0.9],
  ['academic_assignment', 20, 0.4],
  ['academic_assignment', 75, 3.2],
  ['academic_submission', 5, 2.6],
  ['academic_submission', 33, 4.8],
  ['academic_submission', 120, 6.4],
  ['club_image', 10, 1.7],
]

function seedArea(service: FixtureServiceState): SettingsArea {
  const today = schoolToday(service)
  // Dates count back from the service's today, so the files keep their ages whatever day a test
  // runs on. The usage figures are set independently: 12 MB used of 1024 MB is 1.17 percent, while
  // the seeded files add up to 26.7 MB.
  return {
    usage: { used_bytes: 12_582_912, quota_bytes: 1_073_741_824, percent: 1.17, addon_bytes: 0 },
    files: FILE_SEED.map(([category, daysAgo, mb]) => ({ category, date: addDays(today, -daysAgo), size_bytes: Math.round(mb * MB) })),
    jobs: new Map(),
    nextJob: 1,
  }
}

function area(school: FixtureSchool, service: FixtureServiceState): SettingsArea {
  return areaState(school, 'school-settings', () => seedArea(service))
}

function schoolOf(service: { state: FixtureServiceState } | FixtureServiceState, slug: string): { school: FixtureSchool; state: FixtureServiceState } {
  // Accepts either the running fixture or its bare state, told apart by the 'state' property.
  const state = 'state' in service ? service.state : service
  const school = state.schools.get(slug)
  if (!school) throw new Error(`no school ${slug}`)
  return { school, state }
}

/** The storage figures the school context answers with from now on. */
export function setStorageUsage(
  service: { state: FixtureServiceState } | FixtureServiceState,
  usage: Partial<FxStorageUsage>,
  slug = 'demo',
): void {
  const { school, state } = schoolOf(service, slug)
  // Changes only the given figures. The percentage is not recomputed, so a test that sets
  // used_bytes should pass a matching percent as well.
  Object.assign(area(school, state).usage, usage)
}

/** The live list of stored files the cleanup counts; tests may change it in place. */
export function cleanupFilesOf(service: { state: FixtureServiceState } | FixtureServiceState, slug = 'demo'): FxStoredFile[] {
  const { school, state } = schoolOf(service, slug)
  return area(school, state).files
}

/** The `storage_usage` part of the school context. */
export function storageUsageOf(school: FixtureSchool, service: FixtureServiceState): FxStorageUsage {
  // A copy, so a caller that changes the answer does not change the stored figures.
  return { ...area(school, service).usage }
}

/**
 * Wraps a handler so that the role is checked before its body runs; a request without a user is
 * refused as well.
 */
const adminOnly =
  (handler: Handler): Handler =>
  (ctx: RouteContext) =>
    ctx.user?.role === 'schooladmin' ? handler(ctx) : FORBIDDEN()

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * The profile fields this route may write. The school's full name is not among them, so a name in
 * the body is ignored.
 */
const PROFILE_FIELDS = ['short_name', 'address', 'contact_phone', 'contact_email', 'line_url'] as const
const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/webp']

export const schoolSettingsRoutes: RouteDef[] = [
  {
    method: 'PUT',
    path: '/api/v1/school/profile',
    handler: adminOnly(({ req, school }) => {
      const body = bodyFields(req.body)
      if (!text(body.short_name).trim()) return INVALID('กรุณาระบุชื่อย่อโรงเรียน')
      const email = text(body.contact_email)
      if (email && !/^[^\s@]+@[^\s@]+$/.test(email)) return INVALID('รูปแบบอีเมลไม่ถูกต้อง')
      // Replaces all the listed fields: one left out of the body is cleared to '', so a client
      // must send the full set.
      for (const field of PROFILE_FIELDS) school!.profile[field] = text(body[field])
      return ok({ ...school!.profile })
    }),
  },
  {
    method: 'POST',
    path: '/api/v1/school/branding/:kind',
    handler: adminOnly(({ req, params, school, service }) => {
      const kind = params.kind
      if (kind !== 'logo' && kind !== 'login_image') return fail(404, 'ไม่พบประเภทรูปภาพ', 'NOT_FOUND')
      const part = formParts(req).find((p) => p.name === 'file' && p.filename !== null)
      if (!part) return INVALID('กรุณาเลือกไฟล์รูปภาพ')
      const type = part.contentType ?? ''
      if (!IMAGE_TYPES.includes(type)) return INVALID('รองรับเฉพาะไฟล์ PNG, JPG หรือ WebP')
      // Falls back to a name made from the kind when the upload's file name is empty. The path
      // returned is both saved in the profile and sent to the client.
      const path = storeFile(service, { name: part.filename || `${kind}.png`, type, bytes: part.data }, 'branding')
      if (kind === 'logo') school!.profile.logo_url = path
      else school!.profile.login_image_url = path
      return ok({ url: path })
    }),
  },
  {
    method: 'POST',
    path: '/api/v1/school/storage/cleanup/preview',
    handler: adminOnly(({ req, school, service }) => {
      const body = bodyFields(req.body)
      const category = text(body.category)
      if (!CATEGORIES.includes(category)) return INVALID('ไม่พบหมวดหมู่ไฟล์นี้')
      const given = text(body.cutoff)
      if (given && !/^\d{4}-\d{2}-\d{2}$/.test(given)) return INVALID('รูปแบบวันที่ไม่ถูกต้อง')
      // Without a date the service keeps the last 30 days.
      const cutoff = given || addDays(schoolToday(service), -30)
      const a = area(school!, service)
      // Dates in this form sort as strings, and a file dated on the cutoff itself is kept. With
      // the default cutoff the seeded duty_checkin files aged 41, 65, 90 and 150 days match, so
      // the preview counts 4.
      const files = a.files.filter((f) => f.category === category && f.date < cutoff)
      // Freezes the selection: files that become old enough after the preview are not deleted by
      // this job.
      const job: CleanupJob = { id: `cleanup-${a.nextJob++}`, files, done: false }
      a.jobs.set(job.id, job)
      return ok({
        job_id: job.id,
        preview: { file_count: files.length, size_bytes: files.reduce((sum, f) => sum + f.size_bytes, 0) },
      })
    }),
  },
  {
    method: 'POST',
    path: '/api/v1/school/storage/cleanup/:job/execute',
    handler: adminOnly(({ params, school, service }) => {
      const a = area(school!, service)
      const job = a.jobs.get(params.job)
      if (!job) return fail(404, 'ไม่พบงานล้างไฟล์นี้ กรุณาตรวจสอบจำนวนไฟล์ใหม่', 'NOT_FOUND')
      // A job runs once; repeating it gives 409, and a new preview is needed to delete more.
      if (job.done) return fail(409, 'งานล้างไฟล์นี้ดำเนินการไปแล้ว', 'ALREADY_DONE')
      job.done = true
      // Files may have left the list since the preview, through an overlapping job or a test's
      // edit. Only those still there are deleted and counted, so the second of two identical jobs
      // reports 0.
      const gone = job.files.filter((f) => a.files.includes(f))
      // Removes in place because cleanupFilesOf hands out this very array; assigning a new one
      // would leave a test with a stale list.
      for (const f of gone) a.files.splice(a.files.indexOf(f), 1)
      const freed = gone.reduce((sum, f) => sum + f.size_bytes, 0)
      // The seeded files outweigh the used figure, so clearing several categories could take it
      // below zero without this floor.
      const used = Math.max(0, a.usage.used_bytes - freed)
      const room = a.usage.quota_bytes + a.usage.addon_bytes
      a.usage.used_bytes = used
      // Scaling by 10,000 before rounding keeps two decimals. Clearing the seeded
      // academic_submission files with the default cutoff frees 11.2 of 12 MB, and 0.8 of 1024 MB
      // gives 0.08. No room at all gives 0 instead of a division by zero.
      a.usage.percent = room > 0 ? Math.round((used / room) * 10_000) / 100 : 0
      return ok({ deleted_count: gone.length })
    }),
  },
]
