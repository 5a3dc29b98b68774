import type { RouteRecordRaw } from 'vue-router'
import type { UserRole } from '../types'

declare module 'vue-router' {
  interface RouteMeta {
    requiresAuth?: boolean
    guest?: boolean
    role?: UserRole
    roles?: UserRole[]
  }
}

// Pages that have not been built yet share one placeholder chunk.
const placeholder = () => import('./PlaceholderView.vue')

const legal = () => import('@/public-site/LegalView.vue')

export const routes: RouteRecordRaw[] = [
  { path: '/welcome', name: 'welcome', component: () => import('@/public-site/LandingView.vue') },
  { path: '/schools', name: 'school-picker', component: () => import('@/core/pages/SchoolPickerView.vue') },
  { path: '/platform', name: 'platform', component: () => import('@/platform-console/PlatformView.vue') },
  { path: '/login', name: 'login', component: () => import('@/core/pages/LoginView.vue'), meta: { guest: true } },
  { path: '/downloads', name: 'downloads', component: () => import('@/public-site/DownloadsView.vue') },
  { path: '/terms', name: 'terms', component: legal },
  { path: '/privacy', name: 'privacy', component: legal },
  {
    path: '/',
    component: () => import('@/frame/AppLayout.vue'),
    meta: { requiresAuth: true },
    children: [
      { path: '', redirect: '/dashboard' },
      { path: 'dashboard', name: 'dashboard', component: placeholder },
      { path: 'admin/users', name: 'admin-users', component: placeholder, meta: { role: 'schooladmin' } },
      { path: 'admin/terms', name: 'admin-terms', component: placeholder, meta: { role: 'schooladmin' } },
      { path: 'admin/broadcast', name: 'admin-broadcast', component: placeholder, meta: { role: 'schooladmin' } },
      { path: 'sao/import', name: 'sao-import', component: placeholder, meta: { roles: ['sao', 'acad'] } },
      { path: 'sao/classrooms', name: 'sao-classrooms', component: placeholder, meta: { roles: ['sao', 'acad'] } },
      { path: 'sao/students', name: 'sao-students', component: placeholder, meta: { roles: ['sao', 'acad'] } },
      { path: 'sao/students/:id', name: 'sao-student-profile', component: placeholder, meta: { roles: ['sao', 'acad'] } },
      {
        path: 'sao/classrooms/:id/stats',
        name: 'sao-classroom-stats',
        component: placeholder,
        meta: { roles: ['sao', 'acad'] },
      },
      { path: 'sao/report', name: 'sao-report', component: placeholder, meta: { roles: ['sao', 'acad'] } },
      {
        path: 'sao/report/:classroomId/:date',
        name: 'sao-report-detail',
        component: placeholder,
        meta: { roles: ['sao', 'acad'] },
      },
      { path: 'sao/stats', redirect: '/dashboard' },
      { path: 'acad', name: 'acad-home', component: placeholder, meta: { roles: ['schooladmin', 'acad'] } },
      { path: 'acad/students', name: 'acad-students', component: placeholder, meta: { roles: ['schooladmin', 'acad'] } },
      {
        path: 'acad/submissions',
        name: 'acad-submissions',
        component: placeholder,
        meta: { roles: ['schooladmin', 'acad', 'teacher', 'student', 'parent'] },
      },
      { path: 'acad/pp5', name: 'acad-pp5', component: placeholder, meta: { roles: ['schooladmin', 'acad', 'teacher'] } },
      {
        path: 'acad/grades',
        name: 'acad-grades',
        component: placeholder,
        meta: { roles: ['schooladmin', 'acad', 'teacher', 'student', 'parent'] },
      },
      {
        path: 'acad/learning-time',
        name: 'acad-learning-time',
        component: placeholder,
        meta: { roles: ['schooladmin', 'acad', 'teacher'] },
      },
      { path: 'acad/schedule', name: 'acad-schedule', component: placeholder, meta: { role: 'acad' } },
      { path: 'acad/subjects', name: 'acad-subjects', component: placeholder, meta: { roles: ['schooladmin', 'acad'] } },
      { path: 'sao/teacher-attendance', name: 'sao-teacher-attendance', component: placeholder, meta: { role: 'sao' } },
      {
        path: 'sao/teacher-attendance/stats',
        name: 'sao-teacher-attendance-stats',
        component: placeholder,
        meta: { role: 'sao' },
      },
      { path: 'sao/duties', name: 'sao-duties', component: placeholder, meta: { role: 'sao' } },
      { path: 'sao/activities', name: 'sao-activities', component: placeholder, meta: { role: 'sao' } },
      { path: 'sao/activities/:id/stats', name: 'sao-activity-stats', component: placeholder, meta: { role: 'sao' } },
      { path: 'sao/behavior-requests', name: 'sao-behavior-requests', component: placeholder, meta: { role: 'sao' } },
      { path: 'behavior', name: 'behavior', component: placeholder },
      { path: 'teacher/attendance', name: 'teacher-attendance-hub', component: () => import('@/attendance/AttendanceHubView.vue'), meta: { role: 'teacher' } },
      {
        path: 'teacher/attendance/morning',
        name: 'teacher-attendance-morning',
        component: () => import('@/attendance/AttendanceView.vue'),
        meta: { role: 'teacher' },
      },
      {
        path: 'teacher/attendance/activity',
        name: 'teacher-attendance-activity',
        component: placeholder,
        meta: { role: 'teacher' },
      },
      {
        path: 'teacher/attendance/subject',
        name: 'teacher-attendance-subject',
        component: placeholder,
        meta: { role: 'teacher' },
      },
      {
        path: 'teacher/attendance/clubs',
        name: 'teacher-attendance-clubs',
        component: placeholder,
        meta: { roles: ['schooladmin', 'acad', 'teacher'] },
      },
      { path: 'activity-attendance', redirect: '/teacher/attendance/activity' },
      { path: 'teacher/history', name: 'teacher-history', component: placeholder, meta: { role: 'teacher' } },
      { path: 'teacher/duties/checkin', name: 'teacher-duty-checkin', component: placeholder, meta: { role: 'teacher' } },
      { path: 'schedule', name: 'schedule', component: placeholder },
      {
        path: 'data-exports',
        name: 'data-exports',
        component: placeholder,
        meta: { roles: ['schooladmin', 'acad', 'sao', 'teacher'] },
      },
      { path: 'notifications', name: 'notifications', component: () => import('@/frame/notifications/NotificationsView.vue') },
      {
        path: 'notifications/:id',
        name: 'notification-detail',
        component: () => import('@/frame/notifications/NotificationDetailView.vue'),
      },
      { path: 'settings/notifications', name: 'settings-notifications', component: () => import('@/frame/settings/NotificationSettingsView.vue') },
      { path: 'settings/account', name: 'settings-account', component: () => import('@/frame/settings/AccountSettingsView.vue') },
      { path: 'settings/school', name: 'settings-school', component: placeholder, meta: { role: 'schooladmin' } },
      {
        path: 'clubs',
        name: 'clubs',
        component: placeholder,
        meta: { roles: ['schooladmin', 'acad', 'teacher', 'student', 'parent'] },
      },
    ],
  },
]
