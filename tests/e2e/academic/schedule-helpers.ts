/*
 * Gives the schedule tests their shared routes, locators and small actions. The locators look up
 * their elements at each use, so they can be built before the dialog or grid exists. Routes ending
 * in :id are patterns, with which the tests script replies and count requests whatever the id.
 */
import type { Locator, Page } from '@playwright/test'
import { lessonStore } from '../../fixture-service/timetable'
import type { FixtureService } from '../../fixture-service/service'
import { expect, openAs } from '../support'

export const UPLOAD = '/api/v1/acad/schedule/import-jobs'
export const CHECK = '/api/v1/acad/schedule/check-collision'
/**
 * A new lesson is posted here; PUT and DELETE of a stored one add its id.
 */
export const ENTRY = '/api/v1/acad/schedule/entry'
export const CLASSROOM_WEEK = '/api/v1/acad/schedule/classroom/:id'
export const TEACHER_WEEK = '/api/v1/acad/schedule/teacher/:id'
export const BASE_LISTS = ['/api/v1/sao/classrooms', '/api/v1/sao/teachers', '/api/v1/admin/grade-levels', '/api/v1/acad/subjects']

export const dialog = (page: Page) => page.getByRole('dialog')
export const grid = (page: Page) => page.locator('table.timetable-grid')

/** The grid cell of a day (1 Monday) and period, counting the day column out. */
export const gridCell = (page: Page, day: number, period: number) =>
  grid(page).locator('tbody tr').nth(day - 1).locator('td').nth(period - 1)

/** Opens a page-local drop-down by its label and picks an option by its exact text. */
export async function pick(page: Page, label: string, option: string, scope: Page | Locator = page): Promise<void> {
  // exact matters: a loose "คาบ" would also match "ลบคาบ", and Playwright refuses to click when
  // several buttons match.
  await scope.getByRole('button', { name: label, exact: true }).click()
  await scope.getByRole('button', { name: option, exact: true }).click()
}

export function lessonsOf(fixture: FixtureService) {
  // Call it after the change to be seen, and again after later ones.
  return lessonStore(fixture.state.schools.get('demo')!).lessons
}

/** Waits until the service has received `count` requests of a route, then returns their bodies. */
export async function bodiesOf(fixture: FixtureService, method: string, pattern: string, count: number) {
  // More than `count` may have arrived, so callers pick a body by index.
  await expect.poll(() => fixture.requests(method, pattern).length).toBeGreaterThanOrEqual(count)
  return fixture.requests(method, pattern).map((r) => r.body)
}

export const file = (name: string, text: string, lastModified = Date.parse('2026-05-01T09:00:00Z')) => ({
  name,
  mimeType: name.endsWith('.pdf') ? 'application/pdf' : 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  buffer: Buffer.from(text),
  lastModified,
})
export const chooser = (page: Page) => dialog(page).locator('input[type="file"]')
export const listed = (page: Page) => dialog(page).locator('.file-name')

export async function openImport(page: Page): Promise<void> {
  await openAs(page, 'acad', '/acad/schedule')
  // A chosen classroom shows that the base lists have arrived before the import dialog opens.
  await expect(page.getByRole('button', { name: 'เลือกชั้นเรียน' })).toHaveText('ชั้นเรียน ม.1/1')
  await page.getByRole('button', { name: 'นำเข้า PDF / Excel' }).click()
  await expect(dialog(page).getByRole('heading', { name: 'นำเข้าตารางเรียนและตารางสอน' })).toBeVisible()
}

