import type { Page } from '@playwright/test'
import { directory, fullName, studentsOf } from '../../fixture-service/directory'
import type { FixtureService } from '../../fixture-service/service'
import type { Role } from '../../fixture-service/types'
import { expect, openAs } from '../support'

export { toast } from '../attendance/helpers'

export const BOOK = '/api/v1/acad/grades/book'
export const VISIBILITY = '/api/v1/acad/grades/visibility'

/** Opens the score book page and waits for the first book. */
export async function openGrades(page: Page, role: Role = 'teacher'): Promise<void> {
  await openAs(page, role, '/acad/grades')
  await expect(page.getByRole('heading', { name: 'ตารางบันทึกผลการเรียน' })).toBeVisible()
  await expect(page.getByRole('combobox', { name: 'ห้องเรียน' })).toBeEnabled()
}

export async function choose(page: Page, selector: 'รายวิชา' | 'ห้องเรียน', option: string): Promise<void> {
  await page.getByRole('combobox', { name: selector }).click()
  await page.getByRole('option', { name: option, exact: true }).click()
}

export const bodyRows = (page: Page) => page.locator('.grade-table tbody tr')

/** The score field of a wide row's n-th column (from 0, in table order). */
export const cell = (page: Page, row: number, column: number) =>
  bodyRows(page).nth(row).getByRole('textbox', { name: 'คะแนน' }).nth(column)

export const saveButton = (page: Page) => page.getByRole('button', { name: 'บันทึกตาราง' })

export const masterSwitch = (page: Page) => page.locator('.publish-panel').getByRole('switch')
export const phaseSwitch = (page: Page, label: string) =>
  page.locator('.phase-card').filter({ has: page.getByRole('heading', { name: label, exact: true }) }).getByRole('switch')

/** The students of a classroom as the service lists them. */
export function roster(fixture: FixtureService, classroomId: number) {
  return studentsOf(directory(fixture.state.schools.get('demo')!), classroomId).map((s) => ({ id: s.id, name: fullName(s) }))
}

/** A small book for pages that need exact figures: columns [name, full marks, phase] and each student's cells. */
export function smallBook(
  columns: Array<[string, number | string, string]>,
  students: string[][],
  extra: Record<string, unknown> = {},
) {
  return {
    columns: columns.map(([name, max_score, phase], i) => ({ id: 900 + i, name, details: '', max_score, phase, position: i + 1 })),
    students: students.map((cells, i) => ({
      student_id: 7001 + i,
      number_in_class: i + 1,
      student_name: `นักเรียนทดสอบ ${i + 1}`,
      student_code: String(69001 + i),
      scores: cells.map((value, c) => ({ column_id: 900 + c, value })),
    })),
    updated_at: '2569-12-01 09:00:00',
    visibility: { is_published: false, before_midterm: true, midterm: true, after_midterm: true, final_exam: true },
    ...extra,
  }
}
