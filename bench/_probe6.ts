/*
 * Times seven next-page presses on the data table at 4x CPU slow-down, first with 10,000 rows and
 * then with 100, and prints each run's milliseconds on one line.
 */
import { chromium } from '@playwright/test'
import { chromiumPath } from '../scripts/chromium'
import { HARNESS_ORIGIN, serveHarness } from '../tests/e2e/widgets/harness/serve'
const browser = await chromium.launch({ executablePath: chromiumPath() })
const context = await browser.newContext({ viewport: { width: 1280, height: 900 } })
const page = await context.newPage()
await page.addInitScript('globalThis.__name = (f) => f')
await serveHarness(page, 'dist-bench-widgets')
for (const rows of [10000, 100]) {
await page.goto(`${HARNESS_ORIGIN}/?rows=${rows}#/`)
await page.waitForTimeout(1500)
const cdp = await context.newCDPSession(page)
// Set after the page has loaded, so only the presses are slowed; the rate returns to 1 before the
// next load.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
const out: number[] = []
for (let i = 0; i < 7; i++) {
  out.push(await page.evaluate(() => new Promise<number>((resolve) => {
    const body = document.querySelector('.data-table tbody')!
    const start = performance.now()
    // The message is posted from the animation-frame callback and handled in a later task, so the
    // time can include that frame's rendering.
    const obs = new MutationObserver(() => { obs.disconnect(); requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => resolve(performance.now() - start); c.port2.postMessage(null) }) })
    obs.observe(body, { childList: true, subtree: true, characterData: true })
    document.querySelector<HTMLButtonElement>(`[aria-label="${performance.now() % 2 > 1 ? 'หน้าถัดไป' : 'หน้าถัดไป'}"]`)!.click()
  })))
}
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
console.log(rows, 'next page, ms:', out.map((x) => x.toFixed(0)).join(' '))
}
await browser.close()
