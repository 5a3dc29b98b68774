/** The operators' console. */
import type { RouteRecordRaw } from 'vue-router'

/**
 * The view's code is loaded only when the route is visited.
 */
export const platformConsoleRoutes: RouteRecordRaw[] = [
  { path: '/platform', name: 'platform', component: () => import('./PlatformView.vue') },
]
