import type { Page } from '@playwright/test'
import { seedSubjectMarks } from '../../fixture-service/handlers/lessons'
import type { FixtureService } from '../../fixture-service/service'
import { openAs } from '../support'
import { snoozeInstallBanner } from './helpers'

/**
 * The teacher's Monday in the fixture: 101 the assembly (period 1), 102 and 104 lessons of
 * ม.1/1, 105 a lesson of grade ม.1, 107 and 108 lessons of the group ม.1/ม.2 (written two ways),
 * 109 a lesson without a target; 103 (scouts) and 106 (a club) are activity subjects.
 */
export const MONDAY = { assembly: 101, roomA: 102, roomB: 104, grade: 105, groupA: 107, groupB: 108, lone: 109 }

export async function openSubject(page: Page, at: Date): Promise<void> {
  await page.clock.install({ time: at })
  await snoozeInstallBanner(page)
  await openAs(page, 'teacher', '/teacher/attendance/subject')
}

/** The button of a period by its number. */
export function periodButton(page: Page, period: number) {
  return page.locator('.period-grid .period').filter({ hasText: `คาบ ${period} (` })
}

export function seedSubject(fixture: FixtureService, scheduleId: number, date: string, marks: Record<number, string>): void {
  seedSubjectMarks(fixture.state, fixture.state.schools.get('demo')!, scheduleId, date, marks)
}

export function subjectSaves(fixture: FixtureService) {
  return fixture.requests('POST', '/api/v1/teacher/subject-attendance').map((r) => r.body as { schedule_id: number })
}
