/** The school's whole-day overview as page state: the administrator's and the office's dashboards. */
import { ref, shallowRef } from 'vue'
import { errorMessage } from '@/core/api/errors'
import { useAuthStore } from '@/core/stores/auth'
import { fetchSchoolOverview } from './api'
import type { SchoolAttendanceOverview } from './types'

export const OVERVIEW_ERROR = 'เกิดข้อผิดพลาดในการโหลดข้อมูลสถิติ'

export function useSchoolOverview() {
  const auth = useAuthStore()
  const overview = shallowRef<SchoolAttendanceOverview | null>(null)
  // On from the start: the placeholder stands until the first reply.
  const loading = ref(true)
  const error = ref('')
  /** The calendar's month; it survives a reload while the new reply still holds it. */
  const selectedMonth = ref('')

  /** Never raises. A stored reply stays (behind the placeholder or the error) until a new one comes. */
  async function loadOverview(): Promise<void> {
    if (!auth.isAdmin && !auth.isSao) return
    loading.value = true
    error.value = ''
    try {
      overview.value = await fetchSchoolOverview()
    } catch (err) {
      error.value = errorMessage(err, OVERVIEW_ERROR)
    } finally {
      loading.value = false
    }
  }

  return { overview, loading, error, selectedMonth, loadOverview }
}

export type SchoolOverviewState = ReturnType<typeof useSchoolOverview>
