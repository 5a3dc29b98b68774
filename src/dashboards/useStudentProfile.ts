/** The learner's profile as page state: a student's own, or a parent's child's. */
import { ref, shallowRef } from 'vue'
import { errorMessage } from '@/core/api/errors'
import { useAuthStore } from '@/core/stores/auth'
import { fetchStudentProfile } from './api'
import type { StudentProfile } from './types'

export const PROFILE_ERROR = 'ไม่สามารถโหลดข้อมูลนักเรียนได้'

export function useStudentProfile() {
  const auth = useAuthStore()
  const profile = shallowRef<StudentProfile | null>(null)
  const loading = ref(false)
  const error = ref('')

  /** Never raises. */
  async function loadStudentProfile(): Promise<void> {
    const role = auth.user?.role
    if (role !== 'student' && role !== 'parent') return
    loading.value = true
    error.value = ''
    try {
      profile.value = await fetchStudentProfile()
    } catch (err) {
      error.value = errorMessage(err, PROFILE_ERROR)
    } finally {
      loading.value = false
    }
  }

  return { profile, loading, error, loadStudentProfile }
}

export type StudentProfileState = ReturnType<typeof useStudentProfile>
