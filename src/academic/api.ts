/** Requests of academic affairs: the subject catalogue, the subject-and-classroom books, results. */
import { apiClient, type DownloadReply } from '@/core/api/client'
import { idSegment } from '@/core/api/ids'
import type {
  BookOptions,
  GradeBookSave,
  GradeVisibility,
  LearnerReport,
  Pp5ExportRequest,
  Subject,
  SubjectForm,
  SubjectTeacher,
} from './types'
import { listOf } from '@/core/api/lists'

/**
 * Hands back the client's promise as it is, so a failed download rejects at the caller.
 */
export function downloadPp5Export(request: Pp5ExportRequest): Promise<DownloadReply> {
  return apiClient.download('/api/v1/acad/pp5/export', request)
}

/* ---- the subject catalogue ---- */

export async function fetchSubjects(): Promise<Subject[]> {
  const { data } = await apiClient.get('/api/v1/acad/subjects')
  return listOf<Subject>(data)
}

export async function fetchSubjectTeachers(): Promise<SubjectTeacher[]> {
  const { data } = await apiClient.get('/api/v1/acad/subjects/teachers')
  return listOf<SubjectTeacher>(data)
}

export async function createSubject(form: SubjectForm): Promise<void> {
  await apiClient.post('/api/v1/acad/subjects', form)
}

export async function updateSubject(id: number, form: SubjectForm): Promise<void> {
  await apiClient.put(`/api/v1/acad/subjects/${idSegment(id)}`, form)
}

export async function deleteSubject(id: number): Promise<void> {
  await apiClient.delete(`/api/v1/acad/subjects/${idSegment(id)}`)
}

/* ---- subject-and-classroom books (scores, learning time, PP5) ---- */

/** Where a book kind lives: "/api/v1/acad/grades", "/api/v1/acad/learning-time", "/api/v1/acad/pp5". */
export type BookBase = `/api/v1/acad/${string}`

export const GRADES_BASE: BookBase = '/api/v1/acad/grades'
export const LEARNING_TIME_BASE: BookBase = '/api/v1/acad/learning-time'
export const PP5_BASE: BookBase = '/api/v1/acad/pp5'

/**
 * `O` is only the caller's word for the reply's shape: nothing here checks it at run time. PP5,
 * for one, may name options whose subjects carry their own classrooms.
 */
export async function fetchBookOptions<O = BookOptions>(base: BookBase): Promise<O> {
  const { data } = await apiClient.get<O>(`${base}/options`)
  return data
}

export async function fetchBook<B>(base: BookBase, subjectId: number, classroomId: number): Promise<B> {
  const { data } = await apiClient.get<B>(
    `${base}/book?subject_id=${idSegment(subjectId)}&classroom_id=${idSegment(classroomId)}`,
  )
  return data
}

/**
 * The pair travels in the body, not in the address. The parameter names just the two ids, so a
 * larger body such as GradeBookSave fits as well and is sent whole.
 */
export async function saveBook(base: BookBase, body: { subject_id: number; classroom_id: number }): Promise<void> {
  // The returned segments are not used. The calls stand before the request so that an id on which
  // idSegment throws rejects the promise and nothing is sent.
  idSegment(body.subject_id)
  idSegment(body.classroom_id)
  await apiClient.put(`${base}/book`, body)
}

export const saveGradeBook = (body: GradeBookSave) => saveBook(GRADES_BASE, body)

/**
 * Sends the full set of switches, not the changed key alone; useGradeVisibility passes a copy that
 * already holds the new value.
 */
export async function saveGradeVisibility(subjectId: number, classroomId: number, visibility: GradeVisibility): Promise<void> {
  idSegment(subjectId)
  idSegment(classroomId)
  await apiClient.put(`${GRADES_BASE}/visibility`, { subject_id: subjectId, classroom_id: classroomId, visibility })
}

/**
 * The reply may be null, and it is passed on as null, so a caller has to handle that before
 * reading the report.
 */
export async function fetchMyGrades(): Promise<LearnerReport | null> {
  const { data } = await apiClient.get<LearnerReport | null>(`${GRADES_BASE}/me`)
  return data
}
