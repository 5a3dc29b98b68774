import type { Page } from '@playwright/test'
import { ROOT_DOMAIN } from '../support'

export const ROOT_ORIGIN = `https://${ROOT_DOMAIN}`
export const WWW_ORIGIN = `https://www.${ROOT_DOMAIN}`

/** The intro's whole run for eight letters: 2315 ms of drawing, fonts, 1250 ms of morph. */
export const INTRO_WAIT_MS = 2315
export const MORPH_MS = 1250

/** Navigates inside the app, as a link of the app would (the router records the page left). */
export async function routerPush(page: Page, path: string): Promise<void> {
  await page.evaluate(async (to) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } } } }).__vue_app__
    await app.config.globalProperties.$router.push(to)
  }, path)
}

/** Opens the landing page under Playwright's clock and lets the intro run out. */
export async function openLanding(page: Page, origin = ROOT_ORIGIN): Promise<void> {
  await page.clock.install()
  await page.goto(`${origin}/#/welcome`)
  await page.locator('.intro').waitFor()
  await page.evaluate(() => document.fonts.ready)
  await page.clock.runFor(INTRO_WAIT_MS + MORPH_MS)
  await page.locator('.intro').waitFor({ state: 'detached' })
}
