import type { Page } from '@playwright/test'

/** A toast as the user sees it (the frame may show the same text in more than one place). */
export function toast(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first()
}

export const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name })

/** Most tests act as a user who closed the frame's install banner. */
export async function snoozeInstallBanner(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('orbeline:install-banner-snoozed-at', String(Date.now())))
}
