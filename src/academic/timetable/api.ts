/** The timetable requests: the lessons of one classroom or of one teacher. */
import { apiClient } from '@/core/api/client'
import { idSegment } from '@/core/api/ids'
import type { TimetableEntry } from './model'
import { listOf } from '@/core/api/lists'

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
