import type { Page } from '@playwright/test'
import { openAs } from '../support'

export const ROSTER = '/api/v1/sao/duties'
export const SLOT = '/api/v1/sao/duties/:id'
export const SETTINGS = '/api/v1/sao/duties/settings'
export const CATEGORIES = '/api/v1/sao/duties/categories'
export const CATEGORY = '/api/v1/sao/duties/categories/:id'

/** A toast as the user sees it. */
export function toast(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first()
}

/** Opens a page signed in, the install banner put off. */
export async function openQuiet(page: Page, role: 'teacher' | 'sao', path: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('orbeline:install-banner-snoozed-at', String(Date.now())))
  await openAs(page, role, path)
}

/** Opens the duty page as the office. */
export const openDuties = (page: Page, query = ''): Promise<void> => openQuiet(page, 'sao', `/sao/duties${query}`)

export const metric = (page: Page, label: string) => page.locator('.metric').filter({ has: page.getByText(label, { exact: true }) })
export const dayRow = (page: Page, day: number) => page.locator(`.day-row[data-duty-day="${day}"]`)
// Inside the board: a finger drag's floating copy carries the same marks.
export const poolCard = (page: Page, teacherId: number) => page.locator(`.pool-list .teacher-card[data-teacher="${teacherId}"]`)
export const pill = (page: Page, slotId: number) => page.locator(`.day-row .slot-pill[data-slot="${slotId}"]`)

/** Answers every confirmation with yes (or no) and keeps the questions asked. */
export function answerConfirms(page: Page, yes = true): string[] {
  const asked: string[] = []
  page.on('dialog', (dialog) => {
    asked.push(dialog.message())
    void (yes ? dialog.accept() : dialog.dismiss())
  })
  return asked
}
