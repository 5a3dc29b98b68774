// The attendance report of a month at 4x CPU slow-down: a 31-day assembly report of 30
// classrooms (930 rows, answered by a script), timed in the page from the arrival of the reply
// until the summary and the first screen of cards are drawn. The cards' entrance steps come
// after that frame by design and are not part of the figure.
import type { Page } from '@playwright/test'
import { median, openBenchPage, printFigure, worst } from '../lib'

const RUNS = 7
const ROOMS = 30
const DAYS = 31


function monthOfRows() {
  const rows = []
  for (let d = 1; d <= DAYS; d += 1) {
    const date = `2026-07-${String(d).padStart(2, '0')}`
    for (let r = 0; r < ROOMS; r += 1) {
      const total = 32 + ((r * 7 + d) % 12)
      const absent = (r + d) % 4
      const sick = (r * 3 + d) % 3
      const personal = (r + d * 5) % 2
      rows.push({
        classroom_id: 101 + r,
        grade_level_name: `ม.${1 + Math.floor(r / 5)}`,
        section: 1 + (r % 5),
        date,
        total_students: total,
        present: total - absent - sick - personal,
        absent,
        sick_leave: sick,
        personal_leave: personal,
      })
    }
  }
  return rows
}

/** Presses "ดูรายงาน" and times from the reply's arrival to the frame that shows the month. */
async function timeReport(page: Page, expectedRate: string): Promise<number> {
  return page.evaluate(
    (rate) =>
      new Promise<number>((resolve, reject) => {
        const w = window as unknown as { __reportReplyAt?: number }
        w.__reportReplyAt = undefined
        const figure = document.querySelector('.summary-figure')!
        const observer = new MutationObserver(() => {
          const cards = document.querySelectorAll('.report-card')
          if (figure.textContent !== `${rate}%` || cards.length === 0) return
          // The first screen: every card whose top lies inside the viewport is in the page.
          const last = cards[cards.length - 1].getBoundingClientRect()
          if (last.top < window.innerHeight) return
          observer.disconnect()
          requestAnimationFrame(() => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => {
              if (w.__reportReplyAt === undefined) reject(new Error('no reply seen'))
              else resolve(performance.now() - w.__reportReplyAt)
            }
            channel.port2.postMessage(0)
          })
        })
        observer.observe(document.querySelector('.report-page')!, { childList: true, subtree: true, characterData: true })
        document.querySelector<HTMLButtonElement>('.toolbar .button.primary')!.click()
      }),
    expectedRate,
  )
}

async function measure(viewport: { width: number; height: number }, label: string): Promise<void> {
  const bench = await openBenchPage({ role: 'sao', path: '/sao/report', cpuThrottle: 4, viewport })
  try {
    const { page, fixture } = bench
    const rows = monthOfRows()
    let present = 0
    let marks = 0
    for (const r of rows) {
      present += r.present
      marks += r.present + r.absent + r.sick_leave + r.personal_leave
    }
    const expectedRate = (Math.round((present / marks) * 1000) / 10).toFixed(1)
    // Loads answer the month while `month` is set, an empty day otherwise (not measured).
    let month = false
    fixture.script('GET', '/api/v1/sao/attendance/report', { reply: () => ({ status: 200, json: month ? rows : [] }) })
    // A reload in the middle of start-up would cut the sign-in check short (and sign out).
    await page.locator('.summary-figure').first().waitFor()
    await page.waitForLoadState('networkidle')
    await page.addInitScript({ content: 'window.__name = (f) => f' })
    await page.addInitScript(() => {
      const w = window as unknown as { __reportReplyAt?: number }
      const original = window.fetch.bind(window)
      window.fetch = async (...args: Parameters<typeof fetch>) => {
        const response = await original(...args)
        if (String(args[0]).includes('/api/v1/sao/attendance/report')) w.__reportReplyAt = performance.now()
        return response
      }
    })
    await page.reload()
    await page.getByText('ไม่มีข้อมูลสถิติในช่วงเวลาและเงื่อนไขที่เลือก').waitFor()
    await page.waitForTimeout(1000)

    const samples: number[] = []
    for (let i = 0; i < RUNS; i += 1) {
      month = true
      samples.push(await timeReport(page, expectedRate))
      month = false
      // Back to an empty day before the next month (not measured).
      await page.locator('.toolbar .button.primary').click()
      await page.getByText('ไม่มีข้อมูลสถิติในช่วงเวลาและเงื่อนไขที่เลือก').waitFor()
      await page.waitForTimeout(300)
    }
    printFigure(`report of ${DAYS} days x ${ROOMS} classrooms (${rows.length} rows), reply to summary and first screen of cards drawn, ${label} (median, 4x CPU)`, Math.round(median(samples)), 'ms')
    printFigure(`report of ${DAYS} days x ${ROOMS} classrooms (${rows.length} rows), reply to summary and first screen of cards drawn, ${label} (worst, 4x CPU)`, Math.round(worst(samples)), 'ms')
  } finally {
    await bench.close()
  }
}

await measure({ width: 390, height: 844 }, 'phone')
await measure({ width: 1280, height: 800 }, 'desktop')
