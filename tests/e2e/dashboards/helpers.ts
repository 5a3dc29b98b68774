import type { Page } from '@playwright/test'
import type { FixtureService } from '../../fixture-service/service'
import type { Role } from '../../fixture-service/types'
import { snoozeInstallBanner } from '../attendance/helpers'
import { openAs } from '../support'

export const OVERVIEW = '/api/v1/sao/stats/overview'
export const COUNT = '/api/v1/notifications/count'
/** The school's today in these tests: Wednesday 17 June 2026. */
export const DAY = '2026-06-17'

/** Opens the dashboard on the fixed school day at a Bangkok wall-clock time. */
export async function openDashboard(page: Page, fixture: FixtureService, role: Role, hhmm = '10:00'): Promise<void> {
  fixture.state.settings.schoolToday = DAY
  await page.clock.install({ time: new Date(`${DAY}T${hhmm}:00+07:00`) })
  await snoozeInstallBanner(page)
  await openAs(page, role, '/dashboard')
}

export const strip = (page: Page) => page.getByRole('region', { name: 'สถิติสำคัญ' })
export const bell = (page: Page) => page.locator('.dashboard-bell')

export const TEACHER_SUMMARY = '/api/v1/teacher/dashboard'
export const PROFILE = '/api/v1/me/student-profile'

/**
 * A whole pull from the top of the content far enough to refresh (the finger travels 200 px,
 * past the 155.7 px that draw the indicator to 80), in small moves as a finger makes them.
 * Needs a context with touch.
 */
export async function pullToRefresh(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y, id: 0 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(260) })
  for (let i = 1; i <= 8; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(260 + i * 25) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
