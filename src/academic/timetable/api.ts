/** The timetable requests: lessons of a classroom or a teacher, the collision check, lesson writes, file import and PDF export. */
import { apiClient, type DownloadReply } from '@/core/api/client'
import { idSegment } from '@/core/api/ids'
import type { TimetableEntry } from './model'
import { listOf } from '@/core/api/lists'
import type { CollisionQuery, LessonBody } from './editor'
import type { TimetableExportRequest } from './viewer'

async function lessons(path: string): Promise<TimetableEntry[]> {
  const { data } = await apiClient.get<TimetableEntry[] | null>(path)
  return listOf(data)
}

export async function fetchClassroomTimetable(classroomId: number): Promise<TimetableEntry[]> {
  return lessons(`/api/v1/acad/schedule/classroom/${idSegment(classroomId)}`)
}

export async function fetchTeacherTimetable(teacherId: number): Promise<TimetableEntry[]> {
  return lessons(`/api/v1/acad/schedule/teacher/${idSegment(teacherId)}`)
}


/** The lessons a teacher and a classroom already hold in the asked period. */
export interface TimetableCollision {
  teacher_collision: TimetableEntry | null
  classroom_collision: TimetableEntry | null
}

export async function checkCollision(query: CollisionQuery): Promise<TimetableCollision> {
  const { data } = await apiClient.post<Partial<TimetableCollision> | null>('/api/v1/acad/schedule/check-collision', query)
  return { teacher_collision: data?.teacher_collision ?? null, classroom_collision: data?.classroom_collision ?? null }
}

export async function createLesson(body: LessonBody): Promise<void> {
  await apiClient.post('/api/v1/acad/schedule/entry', body)
}

export async function updateLesson(id: number, body: LessonBody): Promise<void> {
  await apiClient.put(`/api/v1/acad/schedule/entry/${idSegment(id)}`, body)
}

export async function deleteLesson(id: number): Promise<void> {
  await apiClient.delete(`/api/v1/acad/schedule/entry/${idSegment(id)}`)
}

/** Sends the files, one `files` part each in list order; the reply is the job the frame then follows. */
export async function uploadTimetableFiles(files: readonly File[], onProgress: (percent: number) => void): Promise<unknown> {
  const form = new FormData()
  for (const file of files) form.append('files', file, file.name)
  const { data } = await apiClient.upload('/api/v1/acad/schedule/import-jobs', form, onProgress)
  return data
}

export function downloadTimetablePdf(request: TimetableExportRequest): Promise<DownloadReply> {
  return apiClient.download('/api/v1/acad/schedule/export-pdf', request)
}
