/**
 * The students tab's data: the classroom list, the chosen classroom's roster, the chosen
 * student and the standing on screen. Replies that arrive late never show another classroom's
 * roster or another student's score than the ones chosen.
 */
import { ref, shallowRef } from 'vue'
import { useLatest } from '@/composables/useLatest'
import type { Classroom, Student, UserRole } from '@/core/types'
import { fetchBehaviorClassrooms, fetchRoster, fetchStanding } from './api'
import type { StudentBehavior } from './types'

function toTop(): void {
  window.scrollTo({ top: 0, behavior: 'smooth' })
}

export function useBehaviorStudents(role: () => UserRole | undefined) {
  const classrooms = shallowRef<Classroom[]>([])
  const classroomId = ref<number | null>(null)
  const roster = shallowRef<Student[]>([])
  const chosen = shallowRef<Student | null>(null)
  const standing = shallowRef<StudentBehavior | null>(null)
  const rosters = useLatest()

  /** Rejects on failure; the first classroom becomes the chosen one. */
  async function loadClassrooms(): Promise<void> {
    classrooms.value = await fetchBehaviorClassrooms(role())
    if (classrooms.value.length) classroomId.value = classrooms.value[0].id
  }

  /**
   * Replaces the roster and clears the chosen student. Only the reply of the newest load
   * counts; a failure of the newest rejects and leaves everything as it was.
   */
  async function loadRoster(): Promise<void> {
    const id = classroomId.value
    if (id === null) return
    const result = await rosters.run(() => fetchRoster(id))
    if (!result.current) return
    roster.value = result.value
    chosen.value = null
    standing.value = null
  }

  /** A classroom picked in the tab: its roster, failures kept quiet. */
  function pickClassroom(id: number | null): void {
    classroomId.value = id
    loadRoster().catch(() => {})
  }

  /** Rejects on failure; a reply for a student no longer chosen is dropped. */
  async function loadStanding(student: Student): Promise<void> {
    const reply = await fetchStanding(student.id)
    if (chosen.value !== student) return
    standing.value = reply
    toTop()
  }

  /** The row is highlighted at once; the standing follows when it comes (a failure keeps the old one). */
  function choose(student: Student): void {
    chosen.value = student
    loadStanding(student).catch(() => {})
  }

  async function reloadStanding(): Promise<void> {
    if (chosen.value) await loadStanding(chosen.value)
  }

  function back(): void {
    chosen.value = null
    standing.value = null
  }

  return { classrooms, classroomId, roster, chosen, standing, loadClassrooms, loadRoster, pickClassroom, choose, reloadStanding, back }
}
