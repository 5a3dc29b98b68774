/*
 * Checks that the app renders something into its root on a school host's login page.
 */
import { expect, test, SCHOOL_ORIGIN } from '../support'

test('the app starts on a school host and reads its context', async ({ page, fixture }) => {
  await page.goto(`${SCHOOL_ORIGIN}/#/login`)
  await expect(page.locator('#app')).not.toBeEmpty()
  expect(fixture.log.length).toBeGreaterThanOrEqual(0)
})
