/** Academic affairs: the academic home, records, learning time, PP5 books, subjects and timetables. */
import type { RouteRecordRaw } from 'vue-router'

/**
 * The paths have no leading slash, which Vue Router accepts only for child routes, so this list
 * has to be nested under a parent record. Each view sits behind a dynamic import and is loaded
 * when its route is first visited.
 */
export const academicRoutes: RouteRecordRaw[] = [
  { path: 'acad', name: 'acad-home', component: () => import('./AcadHomeView.vue'), meta: { roles: ['schooladmin', 'acad'] } },
  {
    path: 'acad/students',
    name: 'acad-students',
    component: () => import('./submissions/AcadStudentsView.vue'),
    meta: { roles: ['schooladmin', 'acad'] },
  },
  {
    path: 'acad/submissions',
    name: 'acad-submissions',
    // Students and parents are listed here and on the grades route, so these two views have to
    // suit readers as well as staff.
    component: () => import('./submissions/AcademicSubmissionsView.vue'),
    meta: { roles: ['schooladmin', 'acad', 'teacher', 'student', 'parent'] },
  },
  { path: 'acad/pp5', name: 'acad-pp5', component: () => import('./pp5/PP5View.vue'), meta: { roles: ['schooladmin', 'acad', 'teacher'] } },
  {
    path: 'acad/grades',
    name: 'acad-grades',
    component: () => import('./GradesView.vue'),
    meta: { roles: ['schooladmin', 'acad', 'teacher', 'student', 'parent'] },
  },
  {
    path: 'acad/learning-time',
    name: 'acad-learning-time',
    component: () => import('./learning-time/LearningTimeView.vue'),
    meta: { roles: ['schooladmin', 'acad', 'teacher'] },
  },
  {
    path: 'acad/schedule',
    name: 'acad-schedule',
    // The single role stands under the key `role`, not in a `roles` array as on the routes above;
    // code reading only `roles` finds nothing here.
    component: () => import('./timetable/ScheduleManagementView.vue'),
    meta: { role: 'acad' },
  },
  {
    path: 'acad/subjects',
    name: 'acad-subjects',
    component: () => import('./SubjectsManagementView.vue'),
    meta: { roles: ['schooladmin', 'acad'] },
  },
  { path: 'schedule', name: 'schedule', component: () => import('./timetable/ScheduleView.vue') },
]
