import type { Page } from '@playwright/test'
import type { FixtureService } from '../../fixture-service/service'
import type { Role } from '../../fixture-service/types'
import { openAs } from '../support'
import { snoozeInstallBanner } from './helpers'

/** The school's today in these tests: Monday 15 June 2026. */
export const DAY = '2026-06-15'

/**
 * Opens a page of the offices on the fixed school day: the fixture's generated history ends
 * that day and the page's clock reads 09:00 of it in Thailand.
 */
export async function openOffice(page: Page, fixture: FixtureService, path: string, role: Role = 'sao'): Promise<void> {
  fixture.state.settings.schoolToday = DAY
  await page.clock.install({ time: new Date(`${DAY}T09:00:00+07:00`) })
  await snoozeInstallBanner(page)
  await openAs(page, role, path)
}

export interface ReportRowShape {
  classroom_id: number
  grade_level_name: string
  section: number
  date: string
  total_students: number
  present: number
  absent: number
  sick_leave: number
  personal_leave: number
  [extra: string]: unknown
}

export const reportRow = (over: Partial<ReportRowShape> = {}): ReportRowShape => ({
  classroom_id: 104,
  grade_level_name: 'ม.1',
  section: 2,
  date: DAY,
  total_students: 40,
  present: 36,
  absent: 2,
  sick_leave: 1,
  personal_leave: 1,
  ...over,
})

export const reportCards = (page: Page) => page.locator('.report-card')

/** A JSON reply for a script. */
export const json = (body: unknown, status = 200) => ({ reply: { status, json: body } })
