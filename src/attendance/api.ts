/** Requests of the attendance area. */
import { apiClient } from '@/core/api/client'
import { idSegment } from '@/core/api/ids'
import type { Classroom, Student } from '@/core/types'
import type { AssemblySheet, AttendanceSession, SavedMark, SpecialActivity } from './types'

function list<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

export async function fetchTeacherClassrooms(): Promise<Classroom[]> {
  const { data } = await apiClient.get<Classroom[] | null>('/api/v1/teacher/classrooms')
  return list<Classroom>(data)
}

export async function fetchClassroomStudents(classroomId: number): Promise<Student[]> {
  const { data } = await apiClient.get<Student[] | null>(`/api/v1/teacher/students/${idSegment(classroomId)}`)
  return list<Student>(data)
}

export async function fetchMorningMarks(classroomId: number, date: string, session: AttendanceSession): Promise<SavedMark[]> {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new Error('invalid date')
  const query = new URLSearchParams({ session })
  const { data } = await apiClient.get<SavedMark[] | null>(
    `/api/v1/teacher/attendance/${idSegment(classroomId)}/${date}?${query.toString()}`,
  )
  return list<SavedMark>(data)
}

export async function saveMorningSheet(sheet: AssemblySheet): Promise<void> {
  await apiClient.post('/api/v1/teacher/attendance', sheet)
}

export async function fetchActivities(): Promise<SpecialActivity[]> {
  const { data } = await apiClient.get<SpecialActivity[] | null>('/api/v1/activities')
  return list<SpecialActivity>(data)
}
