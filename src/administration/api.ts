/** Requests of school administration: accounts, terms, classrooms, students and their import, the school's settings and broadcast notices. */
import { apiClient } from '@/core/api/client'
import { idSegment, textSegment } from '@/core/api/ids'
import type { ClassroomInput, Student, StudentInput, Teacher, Term, UserAccount } from '@/core/types'
import type { createAccountBody, editAccountBody } from './accounts'
import type { ImportResult, ImportSection } from './importSections'
import { listOf } from '@/core/api/lists'
import type { BroadcastBody, BroadcastNotice } from './broadcast'
import type { CleanupPreview, CleanupRequest, CleanupResult } from './storage'
import type { StudentFullProfile } from './profile/types'

export { fetchClassroomStudents, fetchSchoolClassrooms } from '@/attendance/api'

/* ---- accounts ---- */

export async function fetchUsers(): Promise<UserAccount[]> {
  return listOf<UserAccount>((await apiClient.get('/api/v1/admin/users')).data)
}

/**
 * The body type is taken from `createAccountBody`, so a change to what the form sends reaches this
 * signature by itself. The reply is dropped; a caller that needs the new id has to read the list
 * again.
 */
export async function createUser(body: ReturnType<typeof createAccountBody>): Promise<void> {
  await apiClient.post('/api/v1/admin/users', body)
}

/**
 * The edit body carries no password, so a new one goes through `setUserPassword` as a request of
 * its own. Saving both takes two calls, and one can fail after the other has succeeded.
 */
export async function updateUser(id: number, body: ReturnType<typeof editAccountBody>): Promise<void> {
  await apiClient.put(`/api/v1/admin/users/${idSegment(id)}`, body)
}

/**
 * The password is sent as given, without trimming, just as `createAccountBody` leaves it.
 */
export async function setUserPassword(id: number, newPassword: string): Promise<void> {
  await apiClient.put(`/api/v1/admin/users/${idSegment(id)}/password`, { new_password: newPassword })
}

export async function deleteUser(id: number): Promise<void> {
  await apiClient.delete(`/api/v1/admin/users/${idSegment(id)}`)
}

/* ---- terms ---- */

export async function fetchTerms(): Promise<Term[]> {
  return listOf<Term>((await apiClient.get('/api/v1/admin/terms')).data)
}

/**
 * The request names only the year and the semester. Making a term the active one is a separate
 * call to `activateTerm`, which needs the term's id.
 */
export async function createTerm(year: number, semester: number): Promise<void> {
  await apiClient.post('/api/v1/admin/terms', { year, semester })
}

export async function activateTerm(id: number): Promise<void> {
  await apiClient.post(`/api/v1/admin/terms/${idSegment(id)}/activate`)
}

/* ---- classrooms ---- */

export { fetchGradeLevels } from '@/core/api/gradeLevels'

export async function fetchTeachers(): Promise<Teacher[]> {
  return listOf<Teacher>((await apiClient.get('/api/v1/sao/teachers')).data)
}

export async function createClassroom(body: ClassroomInput): Promise<void> {
  await apiClient.post('/api/v1/sao/classrooms', body)
}

/**
 * Pass the body as `classroomInput` built it: a missing `advisor_ids` and an empty one mean
 * different things, so filling in a default list here would undo that distinction.
 */
export async function updateClassroom(id: number, body: ClassroomInput): Promise<void> {
  await apiClient.put(`/api/v1/sao/classrooms/${idSegment(id)}`, body)
}

export async function deleteClassroom(id: number): Promise<void> {
  await apiClient.delete(`/api/v1/sao/classrooms/${idSegment(id)}`)
}

/* ---- students ---- */

export async function fetchStudents(): Promise<Student[]> {
  return listOf<Student>((await apiClient.get('/api/v1/sao/students')).data)
}

export async function createStudent(body: StudentInput): Promise<void> {
  await apiClient.post('/api/v1/sao/students', body)
}

export async function updateStudent(id: number, body: StudentInput): Promise<void> {
  await apiClient.put(`/api/v1/sao/students/${idSegment(id)}`, body)
}

export async function deleteStudent(id: number): Promise<void> {
  await apiClient.delete(`/api/v1/sao/students/${idSegment(id)}`)
}

/**
 * A null `newNumber` is sent as an explicit null rather than left out, so the key is present in
 * either case.
 */
export async function transferStudent(id: number, newClassroomId: number, newNumber: number | null): Promise<void> {
  await apiClient.post(`/api/v1/sao/students/${idSegment(id)}/transfer`, {
    new_classroom_id: newClassroomId,
    new_number: newNumber,
  })
}

/* ---- spreadsheet import ---- */

export async function previewImport(file: File): Promise<ImportSection[]> {
  // The file travels as multipart form data under the field name `file`, the same name `runImport`
  // uses.
  const form = new FormData()
  form.append('file', file)
  const { data } = await apiClient.upload<{ sections?: ImportSection[] }>('/api/v1/sao/preview-import', form)
  // A reply that is null, or whose `sections` is missing or no array, reads as no sections. The
  // page can then loop over the result without a check, but cannot tell such a reply from a
  // workbook with nothing in it.
  return Array.isArray(data?.sections) ? data.sections : []
}

/**
 * The preview hands back sections and no handle to the upload, so the same file is sent a second
 * time here and the caller must keep it between the two steps. `options` is already text when it
 * arrives and goes in as an ordinary form field.
 */
export async function runImport(file: File, options: string): Promise<ImportResult> {
  const form = new FormData()
  form.append('file', file)
  form.append('options', options)
  return (await apiClient.upload<ImportResult>('/api/v1/sao/import', form)).data
}

/* ---- school settings ---- */

export interface SchoolProfileUpdate {
  /**
   * No field is optional, so a save carries the whole set: a caller changing one value must fill
   * the other four with their present ones.
   */
  short_name: string
  address: string
  contact_phone: string
  contact_email: string
  line_url: string
}

/**
 * These values are also the last segment of the upload path, so renaming one changes the address
 * that is called.
 */
export type BrandingImageKind = 'logo' | 'login_image'

export async function saveSchoolProfile(body: SchoolProfileUpdate): Promise<void> {
  await apiClient.put('/api/v1/school/profile', body)
}

export async function uploadBrandingImage(kind: BrandingImageKind, file: File): Promise<void> {
  const form = new FormData()
  form.append('file', file)
  await apiClient.upload(`/api/v1/school/branding/${kind}`, form)
}

/**
 * The criteria are sent only with this request. `executeCleanup` takes a job id instead, so a run
 * refers to a job and does not repeat the choices.
 */
export async function previewCleanup(body: CleanupRequest): Promise<CleanupPreview> {
  return (await apiClient.post<CleanupPreview>('/api/v1/school/storage/cleanup/preview', body)).data
}

/** Job ids are the service's own text: they go into the path as one checked segment. */
export async function executeCleanup(jobId: string): Promise<CleanupResult> {
  const path = `/api/v1/school/storage/cleanup/${textSegment(jobId)}/execute`
  return (await apiClient.post<CleanupResult>(path)).data
}

/* ---- broadcast notices ---- */

export async function fetchStudentByCode(code: string): Promise<Student | null> {
  // The code goes through `textSegment` because it is text, unlike the numeric ids elsewhere.
  const { data } = await apiClient.get<Student | null>(`/api/v1/sao/students/by-code/${textSegment(code)}`)
  // An array is an object to `typeof`, hence the separate test. Anything that is not a plain
  // record, such as an empty string, reads as null, meaning no student; a rejected request is not
  // caught here and reaches the caller.
  return data && typeof data === 'object' && !Array.isArray(data) ? data : null
}

export async function sendBroadcast(body: BroadcastBody): Promise<{ message?: string } | null> {
  return (await apiClient.post<{ message?: string } | null>('/api/v1/notifications/broadcast', body)).data
}

export async function fetchBroadcastHistory(): Promise<BroadcastNotice[]> {
  return listOf<BroadcastNotice>((await apiClient.get('/api/v1/notifications/broadcast/history')).data)
}

/* ---- a student's full profile ---- */

export async function fetchStudentFullProfile(id: unknown): Promise<StudentFullProfile> {
  const { data } = await apiClient.get<StudentFullProfile>(`/api/v1/sao/students/${idSegment(id)}/full-profile`)
  return data
}
