/** What the frame draws on wide screens alone: phones never fetch it. */
export { default as AppSidebar } from './AppSidebar.vue'
export { default as HeaderBanner } from './HeaderBanner.vue'
export { default as NotificationBell } from '../notifications/NotificationBell.vue'
