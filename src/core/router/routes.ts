/**
 * The route table, assembled from each area's own records: a page is added in its area's
 * routes.ts, never here. The guard's metadata stays on the records; sign-in is asked for
 * once, on the frame's record, and the guard reads the merged meta.
 */
import type { RouteRecordRaw } from 'vue-router'
import { academicRoutes } from '@/academic/routes'
import { administrationRoutes } from '@/administration/routes'
import { attendanceRoutes } from '@/attendance/routes'
import { coreRoutes } from '@/core/pages/routes'
import { dashboardsRoutes } from '@/dashboards/routes'
import { frameLayoutRoute, frameRoutes } from '@/frame/routes'
import { platformConsoleRoutes } from '@/platform-console/routes'
import { publicSiteRoutes } from '@/public-site/routes'
import { studentAffairsRoutes } from '@/student-affairs/routes'
import type { UserRole } from '../types'

declare module 'vue-router' {
  interface RouteMeta {
    requiresAuth?: boolean
    guest?: boolean
    role?: UserRole
    roles?: UserRole[]
  }
}

export const routes: RouteRecordRaw[] = [
  ...publicSiteRoutes,
  ...platformConsoleRoutes,
  ...coreRoutes,
  frameLayoutRoute([
    ...dashboardsRoutes,
    ...administrationRoutes,
    ...academicRoutes,
    ...studentAffairsRoutes,
    ...attendanceRoutes,
    ...frameRoutes,
  ]),
]
