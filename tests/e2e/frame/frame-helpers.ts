import type { Page } from '@playwright/test'

/** Sidebar groups as drawn: [title or "", ["path label icon", ...]]. */
export async function sidebarGroups(page: Page): Promise<[string, string[]][]> {
  return page.locator('.app-sidebar .nav-group').evaluateAll((groups) =>
    groups.map((g) => [
      g.querySelector('.nav-group-title')?.textContent?.trim() ?? '',
      Array.from(g.querySelectorAll('a.nav-link')).map((a) => {
        const icon = Array.from(a.querySelector('svg')!.classList).find(
          (c) => c.startsWith('lucide-') && !c.endsWith('-icon'),
        )
        return `${a.getAttribute('href')!.replace(/^#/, '')} ${a.textContent!.trim()} ${icon!.slice(7)}`
      }),
    ]),
  ) as Promise<[string, string[]][]>
}

/** Bottom-bar entries as "path icon", the more button last as "more user". */
export async function barEntries(page: Page): Promise<string[]> {
  return page.locator('.bottom-bar').evaluate((bar) =>
    Array.from(bar.querySelectorAll('.bar-item, .bar-more')).map((el) => {
      const icon = Array.from(el.querySelector('svg')!.classList).find(
        (c) => c.startsWith('lucide-') && !c.endsWith('-icon'),
      )!
      const path = el.classList.contains('bar-more') ? 'more' : el.getAttribute('href')!.replace(/^#/, '')
      return `${path} ${icon.slice(7)}`
    }),
  )
}

/** More-sheet sections as [title, ["label", ...]]. */
export async function moreSections(page: Page): Promise<[string, string[]][]> {
  return page.locator('.more-sheet .more-section').evaluateAll((sections) =>
    sections.map((s) => [
      s.querySelector('.section-title')!.textContent!.trim(),
      Array.from(s.querySelectorAll('.more-row .row-label')).map((r) => r.textContent!.trim()),
    ]),
  ) as Promise<[string, string[]][]>
}

/** The pill is first placed this long after the bar mounts, and on the next frame after a change. */
const PILL_PLACEMENT_MS = 100

/** The pill's place once its placement has run; the test must have installed the page clock. */
export async function pillStyle(page: Page) {
  await page.clock.runFor(PILL_PLACEMENT_MS)
  return page.locator('.bar-pill').evaluate((el) => ({
    width: (el as HTMLElement).style.width,
    opacity: (el as HTMLElement).style.opacity,
    left: Number.parseFloat((el as HTMLElement).style.left),
  }))
}

/** Console errors other than the browser's own notes on replies with an error status. */
export const appErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'))

/** Makes the clipboard refuse, so each copy of the 2FA secret raises an error toast. */
export async function refuseClipboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    })
  })
}
