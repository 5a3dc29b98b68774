import type { Page } from '@playwright/test'

/**
 * Runs `act` on the page's data table (a search term typed, a header pressed, a pager button
 * pressed by its label) and times it until the frame after the table's change is drawn.
 */
export async function timeChange(page: Page, act: 'search' | 'sort' | 'page', arg: string): Promise<number> {
  return page.evaluate(
    ({ act, arg }) =>
      new Promise<number>((resolve) => {
        const body = document.querySelector('.data-table tbody')!
        const before = body.firstElementChild?.textContent ?? ''
        const count = document.querySelector('.dt-count')!
        const countBefore = count.textContent
        // Seen as soon as the DOM changes, then timed until the frame holding it is drawn
        // (the task after that frame's animation callbacks).
        const observer = new MutationObserver(() => {
          const changed =
            act === 'search'
              ? count.textContent !== countBefore
              : (body.firstElementChild?.textContent ?? '') !== before
          if (!changed) return
          observer.disconnect()
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now() - start)
          requestAnimationFrame(() => channel.port2.postMessage(null))
        })
        observer.observe(document.querySelector('.data-table')!, { childList: true, subtree: true, characterData: true })
        const start = performance.now()
        if (act === 'search') {
          const input = document.querySelector<HTMLInputElement>('.data-table input[type="search"]')!
          input.value = arg
          input.dispatchEvent(new Event('input', { bubbles: true }))
        } else if (act === 'page') {
          document.querySelector<HTMLButtonElement>(`.data-table [aria-label="${arg}"]`)!.click()
        } else {
          const header = [...document.querySelectorAll<HTMLButtonElement>('.data-table th button')].find(
            (b) => b.textContent?.trim() === arg,
          )!
          header.click()
        }
      }),
    { act, arg },
  )
}
