import type { Page } from '@playwright/test'
import { staticFiles } from '../../../../scripts/static-server'

export const HARNESS_ORIGIN = 'https://widgets.harness.test'

/** Serves a built widget page to this page's browser context by route interception. */
export async function serveHarness(page: Page, dir: string): Promise<void> {
  await page.context().route(`${HARNESS_ORIGIN}/**`, async (route) => {
    const file = await staticFiles(dir).reply(new URL(route.request().url()).pathname)
    await route.fulfill({ status: file.status, body: file.body, headers: file.headers })
  })
}
