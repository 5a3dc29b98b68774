// The morning roll call on a 45-student sheet at 4x CPU slow-down: a tap on a mark until the
// counters and the row are repainted, and "บันทึก" on an unchanged new sheet until the toast is
// drawn (the fixture answers at once; route interception still adds its own hop).
import type { Page } from '@playwright/test'
import { openBenchPage, printFigure } from '../lib'

const TAPS = 30
const SAVES = 5
// A past date is open at any hour, so the figures do not depend on when the bench runs.
const DATES = ['2025-11-03', '2025-11-04', '2025-11-05', '2025-11-06', '2025-11-07', '2025-11-10']

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const worst = (xs: number[]) => Math.max(...xs)

async function openSheet(page: Page, date: string): Promise<void> {
  await page.evaluate(() => localStorage.setItem('orbeline:install-banner-snoozed-at', String(Date.now())))
  await page.goto(`https://demo.orbeline.test/#/teacher/attendance/morning?date=${date}`)
  await page.reload()
  await page.getByRole('list', { name: 'รายชื่อนักเรียน' }).getByRole('listitem').nth(44).waitFor()
}

/** One tap, timed in the page from the click until the frame after the update has been drawn. */
async function timeTap(page: Page, row: number, label: string): Promise<number> {
  return page.evaluate(
    ({ row, label }) =>
      new Promise<number>((resolve) => {
        const item = document.querySelectorAll('ul[aria-label="รายชื่อนักเรียน"] > li')[row]
        const button = [...item.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!
        const counter = document.querySelector('.counters [data-status="present"]')!
        const before = counter.textContent
        const start = performance.now()
        button.click()
        const check = () => {
          if (button.getAttribute('aria-pressed') !== 'true' || counter.textContent === before) {
            requestAnimationFrame(check)
            return
          }
          // The frame holding the change is drawn once the next task after its animation frame runs.
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now() - start)
          requestAnimationFrame(() => channel.port2.postMessage(0))
        }
        requestAnimationFrame(check)
      }),
    { row, label },
  )
}

async function timeSave(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const button = document.querySelector<HTMLButtonElement>('.save-bar button')!
        const start = performance.now()
        const observer = new MutationObserver(() => {
          if (!document.body.textContent?.includes('บันทึกการเช็คชื่อสำเร็จ')) return
          observer.disconnect()
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now() - start)
          requestAnimationFrame(() => channel.port2.postMessage(0))
        })
        observer.observe(document.body, { childList: true, subtree: true, characterData: true })
        button.click()
      }),
  )
}

const bench = await openBenchPage({ role: 'teacher', path: '/teacher/attendance', cpuThrottle: 4 })
try {
  const { page } = bench
  // tsx names inner functions through a helper that does not exist inside the page.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await openSheet(page, DATES[0])
  const taps: number[] = []
  for (let i = 0; i < TAPS / 2; i += 1) {
    // A present student turns absent, then back: every tap moves the counters.
    const row = (i * 7) % 45
    taps.push(await timeTap(page, row, 'ขาด'))
    taps.push(await timeTap(page, row, 'มา'))
  }
  printFigure('mark tap to counters and row repainted, 45 students (median, 4x CPU)', Math.round(median(taps) * 10) / 10, 'ms')
  printFigure('mark tap to counters and row repainted, 45 students (worst, 4x CPU)', Math.round(worst(taps) * 10) / 10, 'ms')

  const saves: number[] = []
  for (let i = 0; i < SAVES; i += 1) {
    await openSheet(page, DATES[i + 1])
    saves.push(await timeSave(page))
  }
  printFigure('"บันทึก" on an unchanged new sheet to the toast drawn (median, 4x CPU)', Math.round(median(saves)), 'ms')
} finally {
  await bench.close()
}
