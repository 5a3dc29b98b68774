// The data table with 10,000 rows of six columns at 4x CPU slow-down: from typing a search
// term to the filtered first page drawn, and from a header press to the sorted first page
// drawn. The search waits 250 ms after the last keystroke by design; that wait is reported
// apart from the work after it. The table runs on its own widget page (no school service).
import { chromium, type Page } from '@playwright/test'
import { chromiumPath } from '../../scripts/chromium'
import { buildHarness } from '../../tests/e2e/widgets/harness/build'
import { HARNESS_ORIGIN, serveHarness } from '../../tests/e2e/widgets/harness/serve'
import { median, printFigure, worst } from '../lib'

const ROWS = 10_000
const SEARCH_WAIT_MS = 250
const TERMS = ['สมชาย', 'ม.3/2', 'ใจดี 7', 'ศิริพร', '999', 'แก้วใส', 'ม.6/4']
const SORT_PRESSES = 9
const DIST = `${process.env.BENCH_DIST ?? 'dist-bench'}-widgets`


/** Runs `act` in the page and times it until the frame after the table's change is drawn. */
async function timeChange(page: Page, act: 'search' | 'sort' | 'page', arg: string): Promise<number> {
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

async function main(): Promise<void> {
  const dir = await buildHarness(DIST)
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' })
    const page = await context.newPage()
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (f) => f')
    await serveHarness(page, dir)
    await page.goto(`${HARNESS_ORIGIN}/?rows=${ROWS}#/`)
    await page.locator('.dt-count').filter({ hasText: `จาก ${ROWS.toLocaleString('en-US').replace(/,/g, '')} รายการ` }).waitFor()
    // The table prepares sort ranks and search texts of long lists while the page is idle.
    await page.waitForTimeout(1000)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    const search: number[] = []
    for (const term of TERMS) {
      search.push(await timeChange(page, 'search', term))
      // Back to all rows before the next term (not measured).
      await timeChange(page, 'search', '')
    }
    const work = search.map((ms) => ms - SEARCH_WAIT_MS)

    const sort: number[] = []
    for (let i = 0; i < SORT_PRESSES; i++) {
      // Each press moves through ascending, descending and back to the given order.
      sort.push(await timeChange(page, 'sort', i % 2 === 0 ? 'ชื่อ-สกุล' : 'คะแนน'))
    }

    // For scale: the same table drawing its next page, where no row is searched or sorted.
    const paging: number[] = []
    for (let i = 0; i < 7; i++) paging.push(await timeChange(page, 'page', 'หน้าถัดไป'))

    printFigure(`datatable ${ROWS} rows, search typed to first page drawn, median (4x CPU, incl. ${SEARCH_WAIT_MS} ms wait)`, median(search), 'ms')
    printFigure(`datatable ${ROWS} rows, search work after the wait, median (4x CPU)`, median(work), 'ms')
    printFigure(`datatable ${ROWS} rows, search work after the wait, worst (4x CPU)`, worst(work), 'ms')
    printFigure(`datatable ${ROWS} rows, header press to sorted first page drawn, median (4x CPU)`, median(sort), 'ms')
    printFigure(`datatable ${ROWS} rows, header press to sorted first page drawn, worst (4x CPU)`, worst(sort), 'ms')
    printFigure(`datatable ${ROWS} rows, next-page press to page drawn (reference), median (4x CPU)`, median(paging), 'ms')
  } finally {
    await browser.close()
  }
}

await main()
