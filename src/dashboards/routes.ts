/** The role dashboards and the report centre (pages inside the frame). */
import type { RouteRecordRaw } from 'vue-router'

export const dashboardsRoutes: RouteRecordRaw[] = [
  { path: 'dashboard', name: 'dashboard', component: () => import('./DashboardView.vue') },
  { path: 'sao/stats', redirect: '/dashboard' },
  {
    path: 'data-exports',
    name: 'data-exports',
    component: () => import('./DataExportsView.vue'),
    meta: { roles: ['schooladmin', 'acad', 'sao', 'teacher'] },
  },
]
