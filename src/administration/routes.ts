/** School administration: accounts, terms, broadcasts, classrooms, students and their import, school settings. */
import type { RouteRecordRaw } from 'vue-router'

/**
 * Lists the administration pages for vue-router, with each view behind a dynamic import so its
 * code loads when the page is first visited. The paths have no leading slash, so they must be
 * mounted as children of a parent route. `meta` names who a page is for, as one `role` or a list
 * in `roles`.
 */
export const administrationRoutes: RouteRecordRaw[] = [
  { path: 'admin/users', name: 'admin-users', component: () => import('./UsersView.vue'), meta: { role: 'schooladmin' } },
  { path: 'admin/terms', name: 'admin-terms', component: () => import('./TermsView.vue'), meta: { role: 'schooladmin' } },
  { path: 'admin/broadcast', name: 'admin-broadcast', component: () => import('./BroadcastView.vue'), meta: { role: 'schooladmin' } },
  { path: 'sao/import', name: 'sao-import', component: () => import('./ImportView.vue'), meta: { roles: ['sao', 'acad'] } },
  {
    path: 'sao/classrooms',
    name: 'sao-classrooms',
    component: () => import('./ClassroomsView.vue'),
    meta: { roles: ['sao', 'acad'] },
  },
  { path: 'sao/students', name: 'sao-students', component: () => import('./StudentsView.vue'), meta: { roles: ['sao', 'acad'] } },
  {
    path: 'sao/students/:id',
    name: 'sao-student-profile',
    // `:id` arrives as text, and moving from one student to another reuses the mounted view, so
    // `setup` doesn't run again.
    component: () => import('./profile/StudentProfileView.vue'),
    meta: { roles: ['sao', 'acad'] },
  },
  { path: 'settings/school', name: 'settings-school', component: () => import('./SchoolSettingsView.vue'), meta: { role: 'schooladmin' } },
]
