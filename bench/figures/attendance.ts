// The morning roll call on a 45-student sheet at 4x CPU slow-down: a tap on a mark until the
// counters and the row are repainted, and "บันทึก" on an unchanged new sheet until the toast is
// drawn (the fixture answers at once; route interception still adds its own hop).
import type { Page } from '@playwright/test'
import { median, openBenchPage, printFigure, worst } from '../lib'

const TAPS = 30
const SAVES = 5
// A past date is open at any hour, so the figures do not depend on when the bench runs.
const DATES = ['2025-11-03', '2025-11-04', '2025-11-05', '2025-11-06', '2025-11-07', '2025-11-10']


async function openSheet(page: Page, date: string): Promise<void> {
  // The router hears address changes only once its first navigation is done; one made earlier
  // is overwritten by it.
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => localStorage.setItem('orbeline:install-banner-snoozed-at', String(Date.now())))
  await page.goto(`https://demo.orbeline.test/#/teacher/attendance/morning?date=${date}`)
  // A reload while the router is still moving there can land back on the page it came from.
  await page.getByRole('list', { name: 'รายชื่อนักเรียน' }).waitFor()
  await page.reload()
  await page.getByRole('list', { name: 'รายชื่อนักเรียน' }).getByRole('listitem').nth(44).waitFor()
}

interface TapTiming {
  /** Click until the page's update work is done (the DOM holds the new marks). */
  work: number
  /** Click until the first frame drawn after it (includes waiting for that frame's turn). */
  painted: number
  /** The frame's own rendering: from its animation-frame callbacks until it has been drawn. */
  render: number
}

/** One tap, timed in the page from the click until the update is done and until it is drawn. */
async function timeTap(page: Page, row: number, label: string): Promise<TapTiming> {
  return page.evaluate(
    ({ row, label }) =>
      new Promise<TapTiming>((resolve, reject) => {
        const item = document.querySelectorAll('ul[aria-label="รายชื่อนักเรียน"] > li')[row]
        const button = [...item.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!
        const counter = document.querySelector('.counters [data-status="present"]')!
        const before = counter.textContent
        const start = performance.now()
        button.click()
        // Queued after the click's handler, so it runs after the framework's update of the page.
        queueMicrotask(() => {
          const work = performance.now() - start
          if (button.getAttribute('aria-pressed') !== 'true' || counter.textContent === before) {
            reject(new Error('the tap did not update the sheet'))
            return
          }
          // The frame is drawn right after its animation-frame callbacks; the next task runs after it.
          requestAnimationFrame(() => {
            const frameAt = performance.now()
            const channel = new MessageChannel()
            channel.port1.onmessage = () => {
              const now = performance.now()
              resolve({ work, painted: now - start, render: now - frameAt })
            }
            channel.port2.postMessage(0)
          })
        })
      }),
    { row, label },
  )
}

/** The same frame measurement with nothing changed: the browser's own floor for one frame. */
async function timeIdleFrame(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        requestAnimationFrame(() => {
          const frameAt = performance.now()
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now() - frameAt)
          channel.port2.postMessage(0)
        })
      }),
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
  const taps: TapTiming[] = []
  for (let i = 0; i < TAPS / 2; i += 1) {
    // A present student turns absent, then back: every tap moves the counters.
    const row = (i * 7) % 45
    taps.push(await timeTap(page, row, 'ขาด'))
    taps.push(await timeTap(page, row, 'มา'))
  }
  const idle: number[] = []
  for (let i = 0; i < TAPS; i += 1) idle.push(await timeIdleFrame(page))
  const work = taps.map((t) => t.work)
  const painted = taps.map((t) => t.painted)
  const busy = taps.map((t) => t.work + t.render)
  const tenth = (x: number) => Math.round(x * 10) / 10
  printFigure('mark tap: update work for counters and row, 45 students (median, 4x CPU)', tenth(median(work)), 'ms')
  printFigure('mark tap: update work for counters and row, 45 students (worst, 4x CPU)', tenth(worst(work)), 'ms')
  printFigure('idle frame on the same sheet, nothing changed (median, 4x CPU)', tenth(median(idle)), 'ms')
  printFigure('mark tap: update work + frame rendering, 45 students (median, 4x CPU)', tenth(median(busy)), 'ms')
  printFigure('mark tap: update work + frame rendering, 45 students (worst, 4x CPU)', tenth(worst(busy)), 'ms')
  printFigure('mark tap to counters and row repainted, 45 students (median, 4x CPU)', tenth(median(painted)), 'ms')
  printFigure('mark tap to counters and row repainted, 45 students (worst, 4x CPU)', tenth(worst(painted)), 'ms')

  const saves: number[] = []
  for (let i = 0; i < SAVES; i += 1) {
    await openSheet(page, DATES[i + 1])
    saves.push(await timeSave(page))
  }
  printFigure('"บันทึก" on an unchanged new sheet to the toast drawn (median, 4x CPU)', Math.round(median(saves)), 'ms')
} finally {
  await bench.close()
}
