/** Student affairs: behaviour, duties, special activities and clubs. */
import type { RouteRecordRaw } from 'vue-router'

/**
 * The paths have no leading slash, so vue-router accepts these records only as children of another
 * route. Each view is imported inside a function and loads when its route is first visited. An
 * entry names one role in `role` or several in `roles`; `behavior` names none.
 */
export const studentAffairsRoutes: RouteRecordRaw[] = [
  { path: 'sao/duties', name: 'sao-duties', component: () => import('./duties/DutiesView.vue'), meta: { role: 'sao' } },
  { path: 'sao/activities', name: 'sao-activities', component: () => import('./activities/ActivitiesView.vue'), meta: { role: 'sao' } },
  {
    path: 'sao/behavior-requests',
    name: 'sao-behavior-requests',
    component: () => import('./behavior/BehaviorRequestsView.vue'),
    meta: { role: 'sao' },
  },
  { path: 'behavior', name: 'behavior', component: () => import('./behavior/BehaviorView.vue') },
  { path: 'teacher/duties/checkin', name: 'teacher-duty-checkin', component: () => import('./duties/DutyCheckinView.vue'), meta: { role: 'teacher' } },
  {
    path: 'clubs',
    name: 'clubs',
    component: () => import('./clubs/ClubsView.vue'),
    meta: { roles: ['schooladmin', 'acad', 'teacher', 'student', 'parent'] },
  },
]
