/** The learner's profile as page state: a student's own, or a parent's child's. */
import { useAuthStore } from '@/core/stores/auth'
import { fetchStudentProfile } from './api'
import { useDashboardReply } from './useDashboardReply'

export const PROFILE_ERROR = 'ไม่สามารถโหลดข้อมูลนักเรียนได้'

export function useStudentProfile() {
  const auth = useAuthStore()
  // The role is looked up at each load, so a user who signs in later is accepted by the next call;
  // without a user the role is undefined and nothing is requested. Loading starts false here.
  const reply = useDashboardReply(() => fetchStudentProfile(), PROFILE_ERROR, () => {
    const role = auth.user?.role
    return role === 'student' || role === 'parent'
  })
  return { profile: reply.data, loading: reply.loading, error: reply.error, loadStudentProfile: reply.load }
}

export type StudentProfileState = ReturnType<typeof useStudentProfile>
