/** The signed-in frame: its own pages, and the layout record that holds every area's pages. */
import type { RouteRecordRaw } from 'vue-router'
import { loadFrameParts } from './frameParts'

/** The frame's own pages (children of the frame, so their paths have no leading "/"). */
export const frameRoutes: RouteRecordRaw[] = [
  { path: 'notifications', name: 'notifications', component: () => import('./notifications/NotificationsView.vue') },
  {
    path: 'notifications/:id',
    name: 'notification-detail',
    component: () => import('./notifications/NotificationDetailView.vue'),
  },
  {
    path: 'settings/notifications',
    name: 'settings-notifications',
    component: () => import('./settings/NotificationSettingsView.vue'),
  },
  { path: 'settings/account', name: 'settings-account', component: () => import('./settings/AccountSettingsView.vue') },
]

/** The frame around the signed-in pages; sign-in is required here alone, the guard reads the merged meta. */
export function frameLayoutRoute(children: RouteRecordRaw[]): RouteRecordRaw {
  return {
    path: '/',
    // The parts of the opening width come beside the frame, so its first paint is whole.
    component: () =>
      Promise.all([import('./AppLayout.vue'), loadFrameParts()]).then(([layout]) => layout),
    meta: { requiresAuth: true },
    children: [{ path: '', redirect: '/dashboard' }, ...children],
  }
}
