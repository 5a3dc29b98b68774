/*
 * Holds the addresses, sign-in steps and locators that the console tests share. Signing in goes
 * through three stages: open the page, fill the fields, then press the button and wait until the
 * overview is loaded. The fill step stands apart so that a test can sign in again on a page that
 * is already open, or with other credentials.
 */
import type { Page } from '@playwright/test'
import { DEMO_OPERATOR } from '../../fixture-service/platform'
import { expect, ROOT_DOMAIN } from '../support'

export const CONSOLE_ORIGIN = `https://dash.${ROOT_DOMAIN}`
export const PLATFORM = '/api/v1/platform'
export const LISTS = ['overview', 'schools', 'plans', 'billing', 'leads', 'admins', 'audit'] as const
export const CSRF_KEY = 'orbeline:platform:csrf'

/** Chromium reports every refused request in the console; a signed-out check is one of them. */
export const refusedRequest = (line: string) => /Failed to load resource: the server responded with a status of 4\d\d/.test(line)

export async function openConsole(page: Page): Promise<void> {
  await page.goto(`${CONSOLE_ORIGIN}/#/platform`)
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible()
}

export async function fillSignIn(page: Page, username: string = DEMO_OPERATOR.username, password: string = DEMO_OPERATOR.password, code: string = DEMO_OPERATOR.code): Promise<void> {
  await page.getByLabel('Username').fill(username)
  await page.getByLabel('Password').fill(password)
  await page.getByLabel('TOTP Code (6-digit)').fill(code)
}

/** Opens the console and signs in as the demo operator; returns once the lists are shown. */
export async function signIn(page: Page): Promise<void> {
  await openConsole(page)
  await fillSignIn(page)
  await page.getByRole('button', { name: 'Sign In' }).click()
  await expect(page.getByRole('heading', { level: 1, name: 'ภาพรวม' })).toBeVisible()
  // The heading alone does not end the wait: the reload button must also be enabled, so that tests
  // start counting requests from a settled page.
  await expect(page.getByRole('button', { name: 'โหลดข้อมูลใหม่' })).toBeEnabled()
}

/**
 * Limited to the navigation and matched exactly, so a button elsewhere with the same words is not
 * pressed.
 */
export const tab = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label, exact: true })
export const errorBar = (page: Page) => page.getByRole('alert')
/**
 * Success messages contain this word, which keeps other elements with the status role out of the
 * match.
 */
export const successBar = (page: Page) => page.getByRole('status').filter({ hasText: 'แล้ว' })
export const dialog = (page: Page) => page.getByRole('dialog')
/**
 * The callback runs in the browser and cannot see module constants, so the key is passed as an
 * argument. Gives null when nothing is stored.
 */
export const storedCsrf = (page: Page) => page.evaluate((key) => sessionStorage.getItem(key), CSRF_KEY)
