// The administrator's start-up at 4x CPU slow-down: from navigation to the school overview
// drawn, its strip of figures, the trend chart and the month calendar all on screen (the
// fixture works the overview out of two months of marks on the first request).
import { median, openBenchPage, printFigure, worst } from '../lib'

const RUNS = 5
const TARGET_MS = 1500

interface Sample {
  drawn: number
  /** From the overview's request to the end of its reply: the fixture's share of the wait. */
  reply: number
}

async function timeToOverview(): Promise<Sample> {
  const bench = await openBenchPage({ role: 'schooladmin', path: '/dashboard', cpuThrottle: 4, viewport: { width: 1280, height: 800 } })
  try {
    const { page } = bench
    await page.getByRole('region', { name: 'สถิติสำคัญ' }).waitFor({ state: 'visible' })
    await page.locator('.trend-chart').waitFor({ state: 'visible' })
    await page.locator('button.admin-calendar-day').first().waitFor({ state: 'visible' })
    // The first frame that shows all three.
    const drawn = await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))))
    const reply = await page.evaluate(() => {
      const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.includes('/api/v1/sao/stats/overview'))
      return entry ? entry.responseEnd - entry.startTime : NaN
    })
    return { drawn, reply }
  } finally {
    await bench.close()
  }
}

const runs: Sample[] = []
for (let i = 0; i < RUNS; i += 1) runs.push(await timeToOverview())
const samples = runs.map((r) => r.drawn)
const mid = Math.round(median(samples))
printFigure(`start-up to the administrator's overview drawn (median of ${RUNS}, 4x CPU, target < ${TARGET_MS} ms)`, mid, 'ms', mid < TARGET_MS)
printFigure(`start-up to the administrator's overview drawn (worst of ${RUNS}, 4x CPU)`, Math.round(worst(samples)), 'ms')
printFigure(`the overview's request to its reply during those start-ups (median of ${RUNS})`, Math.round(median(runs.map((r) => r.reply))), 'ms')
