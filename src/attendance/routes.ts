/** Attendance: the teacher's hub and sheets, the history, staff marking, reports and statistics. */
import type { RouteRecordRaw } from 'vue-router'

/**
 * Paths have no leading slash, so these records must sit under a parent record; vue-router rejects
 * a top-level path without one. The one redirect here is absolute, so it only resolves while that
 * parent is mounted at the root. Access is stated as `role` for one role or `roles` for a list,
 * and whatever reads `meta` has to handle both.
 */
export const attendanceRoutes: RouteRecordRaw[] = [
  {
    path: 'teacher/attendance',
    name: 'teacher-attendance-hub',
    // The import sits inside a function, so the view is loaded on the first visit to the route,
    // not when this table is read.
    component: () => import('./AttendanceHubView.vue'),
    meta: { role: 'teacher' },
  },
  {
    path: 'teacher/attendance/morning',
    name: 'teacher-attendance-morning',
    component: () => import('./AttendanceView.vue'),
    meta: { role: 'teacher' },
  },
  {
    path: 'teacher/attendance/activity',
    name: 'teacher-attendance-activity',
    component: () => import('./ActivityAttendanceView.vue'),
    meta: { role: 'teacher' },
  },
  { path: 'activity-attendance', redirect: '/teacher/attendance/activity' },
  {
    path: 'teacher/attendance/subject',
    name: 'teacher-attendance-subject',
    component: () => import('./SubjectAttendanceView.vue'),
    meta: { role: 'teacher' },
  },
  {
    path: 'teacher/attendance/clubs',
    name: 'teacher-attendance-clubs',
    // Despite the `teacher/` path, two other roles are admitted here, hence the list form.
    component: () => import('./ClubAttendanceView.vue'),
    meta: { roles: ['schooladmin', 'acad', 'teacher'] },
  },
  {
    path: 'teacher/history',
    name: 'teacher-history',
    component: () => import('./HistoryView.vue'),
    meta: { role: 'teacher' },
  },
  {
    path: 'sao/teacher-attendance',
    name: 'sao-teacher-attendance',
    component: () => import('./TeacherAttendanceView.vue'),
    meta: { role: 'sao' },
  },
  {
    path: 'sao/teacher-attendance/stats',
    name: 'sao-teacher-attendance-stats',
    component: () => import('./TeacherAttendanceStatsView.vue'),
    meta: { role: 'sao' },
  },
  {
    path: 'sao/activities/:id/stats',
    name: 'sao-activity-stats',
    component: () => import('./ActivityStatsView.vue'),
    meta: { role: 'sao' },
  },
  { path: 'sao/report', name: 'sao-report', component: () => import('./ReportView.vue'), meta: { roles: ['sao', 'acad'] } },
  {
    path: 'sao/report/:classroomId/:date',
    name: 'sao-report-detail',
    // Both segments are required, and both reach the view as strings: `classroomId` needs
    // converting before it is compared with a numeric `classroom_id`.
    component: () => import('./AttendanceDetailView.vue'),
    meta: { roles: ['sao', 'acad'] },
  },
  {
    path: 'sao/classrooms/:id/stats',
    name: 'sao-classroom-stats',
    component: () => import('./ClassroomStatsView.vue'),
    meta: { roles: ['sao', 'acad'] },
  },
]
