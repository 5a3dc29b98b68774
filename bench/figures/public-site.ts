// The landing page on the root host: what /#/welcome loads (JS and CSS gzipped), lighthouse's
// mobile figures, and the intro's morph at 4x CPU: layouts and frames over 16.7 ms while the
// word-mark moves onto the title (the target is none: only transform and opacity change).
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { spawnSync } from 'node:child_process'
import { serve } from '../../tests/fixture-service/http'
import { createFixtureService } from '../../tests/fixture-service/service'
import { BENCH_DIST, median, openBenchPage, printFigure, ROOT_DOMAIN } from '../lib'
import { lighthouseRun, medianRun, type LighthouseRun } from '../lighthouse'

const ROOT_ORIGIN = `https://${ROOT_DOMAIN}`
const PORT = Number(process.env.BENCH_PORT ?? 4291) + 1
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)
const SCORE_TARGET = 0.9
const MORPH_RUNS = 3

/** The build's JS and CSS that /#/welcome fetched on the root host until the network went quiet, gzipped. */
async function landingBytes(): Promise<number> {
  const bench = await openBenchPage({ path: '/welcome', origin: ROOT_ORIGIN })
  try {
    await bench.page.waitForLoadState('networkidle')
    const urls = await bench.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    let total = 0
    for (const url of new Set(urls.map((u) => new URL(u)).filter((u) => u.origin === ROOT_ORIGIN).map((u) => u.pathname))) {
      if (!/\.(js|css)$/.test(url)) continue
      total += gzipSync(await readFile(join(BENCH_DIST, url)), { level: 9 }).length
    }
    return total
  } finally {
    await bench.close()
  }
}

interface MorphRun {
  layouts: number
  longFrames: number
  frames: number
}

interface TraceEvent {
  name: string
  ts: number
}

/**
 * One opening at 4x CPU, traced: the layouts between the morph's start (the overlay starts
 * dissolving) and its end (the overlay is removed), and the page's frame times meanwhile.
 */
async function morphRun(): Promise<MorphRun> {
  const bench = await openBenchPage({ path: '/welcome', origin: ROOT_ORIGIN, cpuThrottle: 4 })
  try {
    const { page } = bench
    const cdp = await page.context().newCDPSession(page)
    const events: TraceEvent[] = []
    cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])))
    await page.locator('.intro').waitFor({ state: 'attached' })
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' })
    // Written as text: the bench's compiler would wrap named functions in a helper the page lacks.
    await page.evaluate(`
      window.__frames = []
      const overlay = document.querySelector('.intro')
      new MutationObserver(function (_, observer) {
        if (!overlay.classList.contains('dissolving')) return
        observer.disconnect()
        performance.mark('morph-start')
        requestAnimationFrame(function tick(t) {
          if (!overlay.isConnected) return
          window.__frames.push(t)
          requestAnimationFrame(tick)
        })
      }).observe(overlay, { attributes: true, attributeFilter: ['class'] })
      new MutationObserver(function (_, observer) {
        if (overlay.isConnected) return
        observer.disconnect()
        performance.mark('morph-end')
      }).observe(overlay.parentNode, { childList: true })
    `)
    await page.locator('.intro').waitFor({ state: 'detached', timeout: 20_000 })
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.end')
    await complete
    const at = (name: string) => events.find((e) => e.name === name)?.ts ?? NaN
    const [from, to] = [at('morph-start'), at('morph-end')]
    const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames)
    const gaps = frames.slice(1).map((t, i) => t - frames[i])
    return {
      layouts: events.filter((e) => e.name === 'Layout' && e.ts > from && e.ts < to).length,
      longFrames: gaps.filter((g) => g > 16.7 + 0.5).length,
      frames: gaps.length,
    }
  } finally {
    await bench.close()
  }
}

// Like bench/first-page.ts, on the root host of the demo build (the service on another origin).
async function lighthouseFigures(): Promise<LighthouseRun> {
  const dist = `${BENCH_DIST}-landing`
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: `http://api.orbeline.localhost:${PORT}`, VITE_HOST_PORT: String(PORT) },
  })
  if (built.status !== 0) throw new Error('demo build failed')
  const server = await serve({ port: PORT, host: '127.0.0.1', staticRoot: dist, service: createFixtureService('demo') })
  try {
    const runs: LighthouseRun[] = []
    // The demo build's root host: *.localhost names reach this machine.
    for (let i = 0; i < RUNS; i += 1) runs.push(await lighthouseRun(`http://orbeline.localhost:${PORT}/#/welcome`))
    return medianRun(runs)
  } finally {
    await new Promise((done) => server.close(done))
  }
}

printFigure('landing /#/welcome on the root host JS+CSS gzip', await landingBytes(), 'B')
const morphs: MorphRun[] = []
for (let i = 0; i < MORPH_RUNS; i += 1) morphs.push(await morphRun())
const layouts = Math.max(...morphs.map((m) => m.layouts))
printFigure('landing intro morph at 4x CPU: layouts (worst of 3, target 0)', layouts, '', layouts === 0)
printFigure(
  'landing intro morph at 4x CPU: frames over 16.7 ms (worst of 3)',
  Math.max(...morphs.map((m) => m.longFrames)),
  `of ${median(morphs.map((m) => m.frames))}`,
)
const lh = await lighthouseFigures()
printFigure(`landing lighthouse mobile score (target ${SCORE_TARGET}+, median of ${RUNS})`, lh.score, '', lh.score >= SCORE_TARGET)
printFigure('landing lighthouse mobile LCP', lh.lcp, 'ms')
printFigure('landing lighthouse mobile TBT', lh.tbt, 'ms')
