/** The teacher's dashboard as page state. */
import { ref, shallowRef } from 'vue'
import { errorMessage } from '@/core/api/errors'
import { useAuthStore } from '@/core/stores/auth'
import { fetchTeacherSummary } from './api'
import type { TeacherDashboardSummary } from './types'

export const TEACHER_SUMMARY_ERROR = 'ไม่สามารถโหลดข้อมูลแดชบอร์ดได้'

export function useTeacherSummary() {
  const auth = useAuthStore()
  const summary = shallowRef<TeacherDashboardSummary | null>(null)
  const loading = ref(false)
  const error = ref('')
  /** The advisor calendar's month, apart from the school overview's; it survives a reload. */
  const selectedMonth = ref('')

  /** Never raises. A stored reply stays behind the placeholder or the error until a new one comes. */
  async function loadTeacherSummary(): Promise<void> {
    if (!auth.isTeacher) return
    loading.value = true
    error.value = ''
    try {
      summary.value = await fetchTeacherSummary()
    } catch (err) {
      error.value = errorMessage(err, TEACHER_SUMMARY_ERROR)
    } finally {
      loading.value = false
    }
  }

  return { summary, loading, error, selectedMonth, loadTeacherSummary }
}

export type TeacherSummaryState = ReturnType<typeof useTeacherSummary>
