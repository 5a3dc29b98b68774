/** The teacher's dashboard as page state. */
import { ref } from 'vue'
import { useAuthStore } from '@/core/stores/auth'
import { fetchTeacherSummary } from './api'
import { useDashboardReply } from './useDashboardReply'

export const TEACHER_SUMMARY_ERROR = 'ไม่สามารถโหลดข้อมูลแดชบอร์ดได้'

export function useTeacherSummary() {
  const auth = useAuthStore()
  const reply = useDashboardReply(() => fetchTeacherSummary(), TEACHER_SUMMARY_ERROR, () => auth.isTeacher)
  /** The advisor calendar's month, apart from the school overview's; it survives a reload. */
  const selectedMonth = ref('')
  return {
    summary: reply.data,
    loading: reply.loading,
    error: reply.error,
    selectedMonth,
    loadTeacherSummary: reply.load,
  }
}

export type TeacherSummaryState = ReturnType<typeof useTeacherSummary>
