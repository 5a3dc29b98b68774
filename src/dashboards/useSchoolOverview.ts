/** The school's whole-day overview as page state: the administrator's and the office's dashboards. */
import { ref } from 'vue'
import { useAuthStore } from '@/core/stores/auth'
import { fetchSchoolOverview } from './api'
import { useDashboardReply } from './useDashboardReply'

export const OVERVIEW_ERROR = 'เกิดข้อผิดพลาดในการโหลดข้อมูลสถิติ'

export function useSchoolOverview() {
  const auth = useAuthStore()
  // On from the start: the placeholder stands until the first reply.
  const reply = useDashboardReply(() => fetchSchoolOverview(), OVERVIEW_ERROR, () => auth.isAdmin || auth.isSao, {
    loadingAtStart: true,
  })
  /** The calendar's month; it survives a reload while the new reply still holds it. */
  const selectedMonth = ref('')
  return { overview: reply.data, loading: reply.loading, error: reply.error, selectedMonth, loadOverview: reply.load }
}

export type SchoolOverviewState = ReturnType<typeof useSchoolOverview>
