import type { RouteDef } from '../types'
import { activityRoutes } from './activities'
import { activityStatsRoutes } from './activity-stats'
import { adminRoutes } from './admin'
import { attendanceRoutes } from './attendance'
import { behaviorRoutes } from './behavior'
import { behaviorRequestRoutes } from './behavior-requests'
import { broadcastRoutes } from './broadcasts'
import { classroomRoutes } from './classrooms'
import { clubRoutes } from './clubs'
import { coreRoutes } from './core'
import { dashboardRoutes } from './dashboards'
import { dataExportRoutes } from './data-exports'
import { dutyRoutes } from './duties'
import { dutyCheckinRoutes } from './duty-checkins'
import { fileRoutes } from '../files'
import { frameRoutes } from './frame'
import { fullProfileRoutes } from './full-profile'
import { gradeRoutes } from './grades'
import { importJobRoutes } from './import-jobs'
import { learningTimeRoutes } from './learning-time'
import { lessonRoutes } from './lessons'
import { notificationRoutes } from './notifications'
import { platformRoutes } from './platform'
import { pp5Routes } from './pp5'
import { publicRoutes } from './public'
import { pushRoutes } from './push'
import { reportRoutes } from './reports'
import { scheduleRoutes } from './schedule'
import { schoolSettingsRoutes } from './school-settings'
import { searchRoutes } from './search'
import { staffAttendanceRoutes } from './staff-attendance'
import { staffRoutes } from './staff'
import { studentImportRoutes } from './student-import'
import { studentProfileRoutes } from './student-profile'
import { studentRoutes } from './students'
import { subjectRoutes } from './subjects'
import { submissionRoutes } from './submissions'
import { teacherDashboardRoutes } from './teacher-dashboard'

/** Every route of the fixture service; each area adds its module's list here. */
export const allRoutes: RouteDef[] = [
  ...coreRoutes,
  ...frameRoutes,
  ...fileRoutes,
  ...schoolSettingsRoutes,
  ...broadcastRoutes,
  ...notificationRoutes,
  ...importJobRoutes,
  ...publicRoutes,
  ...searchRoutes,
  ...attendanceRoutes,
  ...lessonRoutes,
  ...scheduleRoutes,
  ...clubRoutes,
  ...reportRoutes,
  ...pushRoutes,
  ...staffRoutes,
  ...staffAttendanceRoutes,
  ...dutyRoutes,
  ...dutyCheckinRoutes,
  ...activityStatsRoutes,
  ...activityRoutes,
  ...adminRoutes,
  ...classroomRoutes,
  ...dashboardRoutes,
  ...dataExportRoutes,
  ...teacherDashboardRoutes,
  ...studentProfileRoutes,
  ...fullProfileRoutes,
  ...platformRoutes,
  ...subjectRoutes,
  ...gradeRoutes,
  ...submissionRoutes,
  ...learningTimeRoutes,
  ...pp5Routes,
  ...studentRoutes,
  ...studentImportRoutes,
  ...behaviorRoutes,
  ...behaviorRequestRoutes,
]
