import type { Page } from '@playwright/test'
import { behaviorRequests, requestReply } from '../../fixture-service/behaviorBook'
import type { FixtureService } from '../../fixture-service/service'
import { expect, openAs } from '../support'
import type { Role } from '../../fixture-service/types'

export const STANDING = '/api/v1/behavior/student/:id'
export const ROSTER = '/api/v1/teacher/students/:classroomId'
export const SCORE = '/api/v1/behavior/score'
export const BULK = '/api/v1/behavior/score/bulk'
export const OWN_REQUESTS = '/api/v1/behavior/requests'

export async function openBehavior(page: Page, role: Role): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('orbeline:install-banner-snoozed-at', String(Date.now())))
  await openAs(page, role, '/behavior')
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('คะแนนพฤติกรรม')
}

export const roster = (page: Page) => page.getByRole('list', { name: 'รายชื่อนักเรียน' }).getByRole('button')
export const tab = (page: Page, name: string) => page.getByRole('tab', { name })
export const sheet = (page: Page, name: string) => page.getByRole('dialog', { name })

/** Picks an entry of a searchable select by the select's name and the entry's label. */
export async function choose(scope: Page | ReturnType<Page['getByRole']>, page: Page, select: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: select }).click()
  await page.getByRole('option', { name: option, exact: true }).click()
}

/** A toast as the user sees it. */
export function toast(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first()
}

export function filedRequests(fixture: FixtureService) {
  return behaviorRequests(fixture.state.schools.get('demo')!, fixture.state)
}

/**
 * Answers the teacher's own requests from the behaviour book, so the tab's badge follows what
 * the page filed (user 4 is the demo teacher).
 */
export function answerOwnRequests(fixture: FixtureService): void {
  const school = fixture.state.schools.get('demo')!
  fixture.script('GET', OWN_REQUESTS, {
    reply: () => ({
      status: 200,
      json: behaviorRequests(school, fixture.state)
        .filter((r) => r.requested_by === 4)
        .map((r) => requestReply(school, r)),
    }),
  })
}

/** Drags a sheet down by its header with one finger, as a phone user closes it. */
export async function swipeDown(page: Page, dialog: ReturnType<Page['getByRole']>): Promise<void> {
  const box = (await dialog.locator('.sheet-header').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  for (let i = 1; i <= 6; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y + i * 40 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
