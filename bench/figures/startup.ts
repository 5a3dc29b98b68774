// Start-up: how long a phone-class CPU takes from navigation to a drawn first page,
// signed out on /login and signed in on /dashboard.
import { openBenchPage, printFigure, type Role } from '../lib'

const RUNS = 5

async function timeToPage(path: string, role?: Role): Promise<number> {
  const samples: number[] = []
  for (let i = 0; i < RUNS; i += 1) {
    const bench = await openBenchPage({ path, role, cpuThrottle: 4 })
    try {
      await bench.page.locator('.page-area > *').first().waitFor({ state: 'visible' })
      samples.push(await bench.page.evaluate(() => performance.now()))
    } finally {
      await bench.close()
    }
  }
  samples.sort((a, b) => a - b)
  return Math.round(samples[Math.floor(samples.length / 2)])
}

printFigure('start-up to /login drawn (median, 4x CPU)', await timeToPage('/login'), 'ms')
printFigure('start-up to /dashboard drawn as a teacher (median, 4x CPU)', await timeToPage('/dashboard', 'teacher'), 'ms')
