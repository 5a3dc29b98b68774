/**
 * The weight of the first page (/#/login) against the framework floor (a bare Vue + Vue Router
 * + Pinia app built in the same run), then lighthouse's mobile figures for the same page.
 */
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { spawnSync } from 'node:child_process'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromiumPath } from '../scripts/chromium'
import { serve } from '../tests/fixture-service/http'
import { createFixtureService } from '../tests/fixture-service/service'
import { BENCH_DIST, openBenchPage, printFigure } from './lib'

const FLOOR_ROOT = resolve('node_modules/.cache/orbeline-bench-floor')
const DEMO_DIST = `${BENCH_DIST}-demo`
const LIGHTHOUSE_PORT = Number(process.env.BENCH_PORT ?? 4291)

/** Gzipped bytes of the JavaScript and CSS files a page fetched from its own build. */
async function firstLoadBytes(dist: string, path: string): Promise<number> {
  const bench = await openBenchPage({ path, dist })
  try {
    await bench.page.waitForLoadState('networkidle')
    await bench.page.waitForTimeout(500)
    const urls = await bench.page.evaluate(() => [
      location.href,
      ...performance.getEntriesByType('resource').map((entry) => entry.name),
    ])
    const origin = new URL(urls[0]).origin
    const files = new Set(
      urls
        .map((u) => new URL(u))
        .filter((u) => u.origin === origin && /\.(js|css)$/.test(u.pathname))
        .map((u) => u.pathname),
    )
    let total = 0
    for (const file of files) total += gzipSync(await readFile(join(dist, file)), { level: 9 }).length
    return total
  } finally {
    await bench.close()
  }
}

/** Builds the smallest app with the same framework pieces: one store, one route, one page. */
async function buildFloor(): Promise<string> {
  await rm(FLOOR_ROOT, { recursive: true, force: true })
  await mkdir(join(FLOOR_ROOT, 'src'), { recursive: true })
  await writeFile(
    join(FLOOR_ROOT, 'index.html'),
    '<!doctype html><html lang="th"><head><meta charset="utf-8"><title>floor</title></head>' +
      '<body><div id="app"></div><script type="module" src="/src/main.js"></script></body></html>',
  )
  await writeFile(
    join(FLOOR_ROOT, 'src/main.js'),
    `import { createApp, h } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
const useCounter = defineStore('counter', { state: () => ({ n: 0 }) })
const Page = { setup() { const c = useCounter(); return () => h('button', { onClick: () => c.n++ }, String(c.n)) } }
const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Page }] })
createApp({ render: () => h(RouterView) }).use(createPinia()).use(router).mount('#app')
`,
  )
  const outDir = join(FLOOR_ROOT, 'dist')
  await build({
    root: FLOOR_ROOT,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })
  return outDir
}

/** Lighthouse (mobile defaults) of /#/login, the app and the fixture service on one local port. */
async function lighthouseFigures(): Promise<{ score: number; lcp: number; tbt: number }> {
  const origin = `http://localhost:${LIGHTHOUSE_PORT}`
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'demo', '--outDir', DEMO_DIST, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: origin } },
  )
  if (built.status !== 0) throw new Error('demo build failed')
  const server = await serve({
    port: LIGHTHOUSE_PORT,
    host: '127.0.0.1',
    staticRoot: DEMO_DIST,
    service: createFixtureService('demo'),
  })
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  })
  try {
    const result = await lighthouse(
      `http://127.0.0.1:${LIGHTHOUSE_PORT}/#/login?school_slug=demo`,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    )
    const lhr = result?.lhr
    if (!lhr) throw new Error('lighthouse gave no result')
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: Math.round(lhr.audits['largest-contentful-paint'].numericValue ?? 0),
      tbt: Math.round(lhr.audits['total-blocking-time'].numericValue ?? 0),
    }
  } finally {
    chrome.kill()
    await new Promise((done) => server.close(done))
  }
}

const appBytes = await firstLoadBytes(BENCH_DIST, '/login')
const floorBytes = await firstLoadBytes(await buildFloor(), '/')
const lh = await lighthouseFigures()
printFigure('first page /#/login JS+CSS gzip', appBytes, 'B')
printFigure('framework floor (Vue + Vue Router + Pinia) JS+CSS gzip', floorBytes, 'B')
printFigure('first page / framework floor', Math.round((appBytes / floorBytes) * 100) / 100, 'x')
printFigure('lighthouse mobile performance score /#/login', lh.score, '')
printFigure('lighthouse LCP /#/login', lh.lcp, 'ms')
printFigure('lighthouse TBT /#/login', lh.tbt, 'ms')
