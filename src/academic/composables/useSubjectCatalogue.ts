/**
 * The subject catalogue and the teachers who may teach, read together: the catalogue page
 * edits it, and pages that pick a subject or a teacher (remedial cases, clubs' advisors) read it.
 * `load` rejects with the request's error; the lists keep what they held.
 */
import { ref, shallowRef } from 'vue'
import { fetchSubjects, fetchSubjectTeachers } from '../api'
import type { Subject, SubjectTeacher } from '../types'

export function useSubjectCatalogue() {
  const subjects = shallowRef<Subject[]>([])
  const teachers = shallowRef<SubjectTeacher[]>([])
  const loading = ref(false)

  async function load(): Promise<void> {
    loading.value = true
    try {
      const [s, t] = await Promise.all([fetchSubjects(), fetchSubjectTeachers()])
      subjects.value = s
      teachers.value = t
    } finally {
      loading.value = false
    }
  }

  return { subjects, teachers, loading, load }
}
