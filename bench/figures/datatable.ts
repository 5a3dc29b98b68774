// The data table with 10,000 rows of six columns at 4x CPU slow-down: from typing a search
// term to the filtered first page drawn, and from a header press to the sorted first page
// drawn. The search waits 250 ms after the last keystroke by design; that wait is reported
// apart from the work after it. The table runs on its own widget page (no school service).
import { chromium } from '@playwright/test'
import { chromiumPath } from '../../scripts/chromium'
import { buildHarness } from '../../tests/e2e/widgets/harness/build'
import { HARNESS_ORIGIN, serveHarness } from '../../tests/e2e/widgets/harness/serve'
import { median, printFigure, worst } from '../lib'
import { timeChange } from '../tableTiming'

const ROWS = 10_000
const SEARCH_WAIT_MS = 250
const TERMS = ['สมชาย', 'ม.3/2', 'ใจดี 7', 'ศิริพร', '999', 'แก้วใส', 'ม.6/4']
const SORT_PRESSES = 9
const DIST = `${process.env.BENCH_DIST ?? 'dist-bench'}-widgets`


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
