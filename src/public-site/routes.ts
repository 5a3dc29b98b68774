/** The public pages outside the frame: the landing page, the download page and the legal pages. */
import type { RouteRecordRaw } from 'vue-router'

// Both legal pages share one component; moving between them keeps its instance.
const legal = () => import('./LegalView.vue')

export const publicSiteRoutes: RouteRecordRaw[] = [
  { path: '/welcome', name: 'welcome', component: () => import('./LandingView.vue') },
  { path: '/downloads', name: 'downloads', component: () => import('./DownloadsView.vue') },
  { path: '/terms', name: 'terms', component: legal },
  { path: '/privacy', name: 'privacy', component: legal },
]
