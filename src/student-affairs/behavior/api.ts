/** Requests of the behaviour page: settings, the catalogue, a student's standing and scoring. */
import { fetchClassroomStudents, fetchSchoolClassrooms, fetchTeacherClassrooms } from '@/attendance/api'
import { apiClient } from '@/core/api/client'
import { idSegment } from '@/core/api/ids'
import type { Classroom, Student, UserRole } from '@/core/types'
import { readCatalog, readSettings } from './catalog'
import type { BehaviorCategory, BehaviorScoreReply, BehaviorSettings, StudentBehavior } from './types'

/**
 * The body is taken as unknown and read field by field, so a missing or unreadable number becomes
 * its default. A failed request still rejects.
 */
export async function fetchBehaviorSettings(): Promise<BehaviorSettings> {
  const { data } = await apiClient.get<unknown>('/api/v1/behavior/settings')
  return readSettings(data)
}

export async function fetchCatalog(): Promise<BehaviorCategory[]> {
  const { data } = await apiClient.get<unknown>('/api/v1/behavior/catalog')
  return readCatalog(data)
}

/** A category's name goes as typed: blanks around it are the writer's to keep. */
export async function saveCategory(id: number, name: string): Promise<void> {
  // An id of 0 means a category not stored yet and creates one; any other id renames. Only the
  // name is sent, so the on/off state is not part of this request.
  if (id) await apiClient.put(`/api/v1/behavior/catalog/categories/${idSegment(id)}`, { name })
  else await apiClient.post('/api/v1/behavior/catalog/categories', { name })
}

/**
 * Goes to the same address as a rename but carries only the flag, so switching cannot overwrite a
 * name.
 */
export async function switchCategory(id: number, isActive: boolean): Promise<void> {
  await apiClient.put(`/api/v1/behavior/catalog/categories/${idSegment(id)}`, { is_active: isActive })
}

/**
 * One body for both creating and updating. The amount is signed: -5 takes points away, 5 adds
 * them.
 */
export interface ItemBody {
  category_id: number
  title: string
  change_amount: number
}

export async function saveItem(id: number, body: ItemBody): Promise<void> {
  // As with categories, id 0 creates and any other id updates.
  if (id) await apiClient.put(`/api/v1/behavior/catalog/items/${idSegment(id)}`, body)
  else await apiClient.post('/api/v1/behavior/catalog/items', body)
}

export async function switchItem(id: number, isActive: boolean): Promise<void> {
  await apiClient.put(`/api/v1/behavior/catalog/items/${idSegment(id)}`, { is_active: isActive })
}

/** A teacher works with the classrooms the teacher advises; everyone else with the school's list. */
export function fetchBehaviorClassrooms(role: UserRole | undefined): Promise<Classroom[]> {
  // A role that is still undefined also takes the school's list.
  return role === 'teacher' ? fetchTeacherClassrooms() : fetchSchoolClassrooms()
}

export function fetchRoster(classroomId: number): Promise<Student[]> {
  return fetchClassroomStudents(classroomId)
}

export async function fetchStanding(studentId: number): Promise<StudentBehavior> {
  const { data } = await apiClient.get<StudentBehavior>(`/api/v1/behavior/student/${idSegment(studentId)}`)
  // Rejects a reply that is not an object. Text would otherwise be spread into its single
  // characters and pass for a standing with no history.
  if (data === null || typeof data !== 'object') throw new Error('empty reply')
  return { ...data, history: Array.isArray(data.history) ? data.history : [] }
}

/** Blank notes travel as null. */
export function noteBody(note: string): string | null {
  // "  late " becomes "late" and "   " becomes null. Unlike a category's name, a note loses the
  // blanks around it.
  const trimmed = note.trim()
  return trimmed ? trimmed : null
}

/**
 * Only the exact status 'pending' stays pending; anything else reads as applied, including an
 * empty body, which also gives an empty message.
 */
function reply(data: unknown): BehaviorScoreReply {
  const raw = (data ?? {}) as Partial<BehaviorScoreReply>
  return { message: String(raw.message ?? ''), status: raw.status === 'pending' ? 'pending' : 'applied' }
}

export async function recordScore(studentId: number, itemId: number, note: string): Promise<BehaviorScoreReply> {
  const { data } = await apiClient.post('/api/v1/behavior/score', {
    student_id: studentId,
    behavior_item_id: itemId,
    note: noteBody(note),
  })
  return reply(data)
}

export type BulkTarget = 'classroom' | 'grade' | 'school'

/**
 * Posted as it stands: unlike `recordScore`, the bulk request does not pass the note through
 * `noteBody`, so the caller must turn a blank one into null.
 */
export interface BulkBody {
  target_type: BulkTarget
  target_id: number | null
  behavior_item_id: number
  note: string | null
}

export async function recordBulkScore(body: BulkBody): Promise<BehaviorScoreReply> {
  const { data } = await apiClient.post('/api/v1/behavior/score/bulk', body)
  return reply(data)
}
