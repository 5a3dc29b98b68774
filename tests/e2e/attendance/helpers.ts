import type { Page } from '@playwright/test'
import { seedAssemblyMarks } from '../../fixture-service/handlers/attendance'
import type { FixtureService } from '../../fixture-service/service'
import { expect, openAs } from '../support'

/** Monday 5 January 2026 at a Bangkok wall-clock time. */
export const bangkok = (hhmm: string, day = '2026-01-05') => new Date(`${day}T${hhmm}:00+07:00`)

export const TODAY = '2026-01-05'
export const YESTERDAY = '2026-01-04'
/** The 45 students of ม.1/1, the teacher's first classroom. */
export const ROOM_IDS = Array.from({ length: 45 }, (_, i) => 1001 + i)

/** Most tests act as a user who closed the frame's install banner (save-bar.e2e.ts keeps it up). */
export async function snoozeInstallBanner(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('orbeline:install-banner-snoozed-at', String(Date.now())))
}

export async function openMorning(page: Page, at: Date, query = ''): Promise<void> {
  await page.clock.install({ time: at })
  await snoozeInstallBanner(page)
  await openAs(page, 'teacher', `/teacher/attendance/morning${query}`)
}

export function rows(page: Page) {
  return page.getByRole('list', { name: 'รายชื่อนักเรียน' }).getByRole('listitem')
}

/** The status button of the row with this number in class. */
export function markButton(page: Page, number: number, label: string) {
  return rows(page)
    .nth(number - 1)
    .getByRole('button', { name: label, exact: true })
}

export function counter(page: Page, status: 'present' | 'absent' | 'sick_leave' | 'personal_leave') {
  return page.locator(`.counters [data-status="${status}"]`)
}

export const saveButton = (page: Page) => page.getByRole('region', { name: 'บันทึกการเช็คชื่อ' }).getByRole('button')

export async function expectSheetReady(page: Page, size = 45): Promise<void> {
  await expect(rows(page)).toHaveCount(size)
}

/** Stores a sheet of the demo school as if it had been saved earlier. */
export function seedSheet(
  fixture: FixtureService,
  date: string,
  session: 'morning' | 'afternoon',
  marks: Record<number, string>,
  classroomId = 101,
): void {
  seedAssemblyMarks(fixture.state, fixture.state.schools.get('demo')!, classroomId, date, session, marks)
}

export function allMarked(status: string, ids = ROOM_IDS): Record<number, string> {
  return Object.fromEntries(ids.map((id) => [id, status]))
}

/** The bodies of every save the page sent. */
export function savedBodies(fixture: FixtureService): unknown[] {
  return fixture.requests('POST', '/api/v1/teacher/attendance').map((r) => r.body)
}

export async function pickDateChip(page: Page, chip: 'วันนี้' | 'เมื่อวาน'): Promise<void> {
  await page.locator('.toolbar .dp-button').click()
  await page.getByRole('button', { name: chip, exact: true }).click()
}

/** A toast as the user sees it (the frame may show the same text in more than one place). */
export function toast(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first()
}
