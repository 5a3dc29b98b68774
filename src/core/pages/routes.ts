/** The core's own pages: choosing a school and signing in. */
import type { RouteRecordRaw } from 'vue-router'

export const coreRoutes: RouteRecordRaw[] = [
  { path: '/schools', name: 'school-picker', component: () => import('./SchoolPickerView.vue') },
  { path: '/login', name: 'login', component: () => import('./LoginView.vue'), meta: { guest: true } },
]
