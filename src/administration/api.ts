/** Requests of school administration: accounts, terms and classrooms. */
import { apiClient } from '@/core/api/client'
import { idSegment } from '@/core/api/ids'
import type { ClassroomInput, GradeLevel, Teacher, Term, UserAccount } from '@/core/types'
import type { createAccountBody, editAccountBody } from './accounts'

export { fetchClassroomStudents, fetchSchoolClassrooms } from '@/attendance/api'

function list<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

/* ---- accounts ---- */

export async function fetchUsers(): Promise<UserAccount[]> {
  return list<UserAccount>((await apiClient.get('/api/v1/admin/users')).data)
}

export async function createUser(body: ReturnType<typeof createAccountBody>): Promise<void> {
  await apiClient.post('/api/v1/admin/users', body)
}

export async function updateUser(id: number, body: ReturnType<typeof editAccountBody>): Promise<void> {
  await apiClient.put(`/api/v1/admin/users/${idSegment(id)}`, body)
}

export async function setUserPassword(id: number, newPassword: string): Promise<void> {
  await apiClient.put(`/api/v1/admin/users/${idSegment(id)}/password`, { new_password: newPassword })
}

export async function deleteUser(id: number): Promise<void> {
  await apiClient.delete(`/api/v1/admin/users/${idSegment(id)}`)
}

/* ---- terms ---- */

export async function fetchTerms(): Promise<Term[]> {
  return list<Term>((await apiClient.get('/api/v1/admin/terms')).data)
}

export async function createTerm(year: number, semester: number): Promise<void> {
  await apiClient.post('/api/v1/admin/terms', { year, semester })
}

export async function activateTerm(id: number): Promise<void> {
  await apiClient.post(`/api/v1/admin/terms/${idSegment(id)}/activate`)
}

/* ---- classrooms ---- */

export async function fetchGradeLevels(): Promise<GradeLevel[]> {
  return list<GradeLevel>((await apiClient.get('/api/v1/admin/grade-levels')).data)
}

export async function fetchTeachers(): Promise<Teacher[]> {
  return list<Teacher>((await apiClient.get('/api/v1/sao/teachers')).data)
}

export async function createClassroom(body: ClassroomInput): Promise<void> {
  await apiClient.post('/api/v1/sao/classrooms', body)
}

export async function updateClassroom(id: number, body: ClassroomInput): Promise<void> {
  await apiClient.put(`/api/v1/sao/classrooms/${idSegment(id)}`, body)
}

export async function deleteClassroom(id: number): Promise<void> {
  await apiClient.delete(`/api/v1/sao/classrooms/${idSegment(id)}`)
}
