/**
 * The first-page budget: what /#/login loads (JS and CSS gzipped, against the framework floor,
 * a bare Vue + Vue Router + Pinia app built in the same run; web fonts), what each signed-in
 * page adds to it (the teacher's and the administrator's dashboards among them), and
 * lighthouse's mobile figures of the sign-in page, the teacher's dashboard and the morning
 * sheet, served compressed with the fixture service over HTTP.
 */
import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { spawnSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { serve } from '../tests/fixture-service/http'
import { createFixtureService } from '../tests/fixture-service/service'
import { BENCH_DIST, openBenchPage, printFigure, type Role } from './lib'
import { lighthouseRun, medianRun, type LighthouseRun } from './lighthouse'

const FLOOR_ROOT = resolve('node_modules/.cache/orbeline-bench-floor')
const DEMO_DIST = `${BENCH_DIST}-demo`
const LIGHTHOUSE_PORT = Number(process.env.BENCH_PORT ?? 4291)
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5)
// A past date is open at any hour, so the sheet does not depend on when the bench runs.
const MORNING_SHEET = '/teacher/attendance/morning?date=2025-11-03'

interface PageSpec {
  name: string
  path: string
  role?: Role
  /** Lighthouse's mobile performance score the page must reach; none for pages only weighed. */
  target?: number
}

const PAGES: PageSpec[] = [
  { name: '/#/login', path: '/login', target: 97 },
  { name: 'teacher dashboard', path: '/dashboard', role: 'teacher', target: 95 },
  { name: 'administrator dashboard', path: '/dashboard', role: 'schooladmin' },
  { name: 'attendance hub', path: '/teacher/attendance', role: 'teacher' },
  { name: 'morning sheet', path: MORNING_SHEET, role: 'teacher', target: 92 },
]

const FLOOR_RATIO_TARGET = 1.5
const LOGIN_FONTS_TARGET = 40_000
const PAGE_ADDS_TARGET = 30_000

type Kind = 'js' | 'css' | 'font'

/** The build's own JS, CSS and font files a page fetched until the network went quiet. */
async function filesFetched(dist: string, path: string, role?: Role): Promise<Map<string, Kind>> {
  const bench = await openBenchPage({ path, role, dist })
  try {
    await bench.page.waitForLoadState('networkidle')
    await bench.page.waitForTimeout(500)
    const urls = await bench.page.evaluate(() => [
      location.href,
      ...performance.getEntriesByType('resource').map((entry) => entry.name),
    ])
    const origin = new URL(urls[0]).origin
    const files = new Map<string, Kind>()
    for (const url of urls.slice(1).map((u) => new URL(u))) {
      if (url.origin !== origin) continue
      const kind = url.pathname.endsWith('.js') ? 'js' : url.pathname.endsWith('.css') ? 'css' : /\.woff2?$/.test(url.pathname) ? 'font' : null
      if (kind) files.set(url.pathname, kind)
    }
    return files
  } finally {
    await bench.close()
  }
}

/** Bytes on the wire: scripts and styles gzipped, fonts as they are (woff2 is compressed). */
async function weigh(dist: string, files: Map<string, Kind>, kinds: Kind[]): Promise<number> {
  let total = 0
  for (const [file, kind] of files) {
    if (!kinds.includes(kind)) continue
    total += kind === 'font' ? (await stat(join(dist, file))).size : gzipSync(await readFile(join(dist, file)), { level: 9 }).length
  }
  return total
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

/**
 * A signed-in page gets the role's token in local storage first, which lighthouse is then told
 * to keep.
 */
function pageRun(origin: string, spec: PageSpec): Promise<LighthouseRun> {
  const [route, query = ''] = spec.path.split('?')
  const params = new URLSearchParams(query)
  params.set('school_slug', 'demo')
  const prepare = async (port: number) => {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
    const page = await browser.contexts()[0].newPage()
    // A file that is not the app: the origin's storage, without warming any cache the run reads.
    await page.goto(`${origin}/fonts/LICENSE-sarabun.txt`)
    await page.evaluate((token) => localStorage.setItem('orbeline:demo:token', token), `fx-demo-${spec.role}`)
    await page.close()
    await browser.close()
  }
  return lighthouseRun(`${origin}/#${route}?${params}`, spec.role ? { prepare, keepStorage: true } : {})
}

/** Medians of LIGHTHOUSE_RUNS runs of each page with a target, the demo build served compressed. */
async function lighthouseFigures(): Promise<Map<string, LighthouseRun>> {
  const origin = `http://127.0.0.1:${LIGHTHOUSE_PORT}`
  // The service on "localhost" while the page is on 127.0.0.1: another origin, as in production.
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'demo', '--outDir', DEMO_DIST, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: `http://localhost:${LIGHTHOUSE_PORT}` } },
  )
  if (built.status !== 0) throw new Error('demo build failed')
  const server = await serve({
    port: LIGHTHOUSE_PORT,
    host: '127.0.0.1',
    staticRoot: DEMO_DIST,
    service: createFixtureService('demo'),
  })
  try {
    const figures = new Map<string, LighthouseRun>()
    for (const spec of PAGES.filter((p) => p.target)) {
      const runs: LighthouseRun[] = []
      for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) runs.push(await pageRun(origin, spec))
      const run = medianRun(runs)
      figures.set(spec.name, { ...run, score: Math.round(run.score * 100) })
    }
    return figures
  } finally {
    await new Promise((done) => server.close(done))
  }
}

const floorDist = await buildFloor()
const floorBytes = await weigh(floorDist, await filesFetched(floorDist, '/'), ['js', 'css'])
const fetched = new Map<string, Map<string, Kind>>()
for (const spec of PAGES) fetched.set(spec.name, await filesFetched(BENCH_DIST, spec.path, spec.role))
const login = fetched.get('/#/login')!
const loginBytes = await weigh(BENCH_DIST, login, ['js', 'css'])
const loginFonts = await weigh(BENCH_DIST, login, ['font'])
const lh = await lighthouseFigures()

const kB = (bytes: number) => Math.round(bytes / 100) / 10

printFigure('framework floor (Vue + Vue Router + Pinia) JS+CSS gzip', floorBytes, 'B')
printFigure('budget /#/login JS+CSS gzip', loginBytes, 'B')
const ratio = Math.round((loginBytes / floorBytes) * 100) / 100
printFigure(`budget /#/login JS+CSS / framework floor (target <= ${FLOOR_RATIO_TARGET})`, ratio, 'x', ratio <= FLOOR_RATIO_TARGET)
printFigure(`budget /#/login web fonts (target <= ${kB(LOGIN_FONTS_TARGET)} kB)`, kB(loginFonts), 'kB', loginFonts <= LOGIN_FONTS_TARGET)

for (const spec of PAGES.filter((p) => p.role)) {
  const added = new Map([...fetched.get(spec.name)!].filter(([file]) => !login.has(file)))
  const js = await weigh(BENCH_DIST, added, ['js'])
  const css = await weigh(BENCH_DIST, added, ['css'])
  printFigure(`budget ${spec.name} adds over /#/login: JS gzip`, kB(js), 'kB')
  printFigure(`budget ${spec.name} adds over /#/login: CSS gzip`, kB(css), 'kB')
  printFigure(`budget ${spec.name} adds over /#/login: web fonts`, kB(await weigh(BENCH_DIST, added, ['font'])), 'kB')
  printFigure(
    `budget ${spec.name} adds over /#/login: JS+CSS gzip (target <= ${kB(PAGE_ADDS_TARGET)} kB)`,
    kB(js + css),
    'kB',
    js + css <= PAGE_ADDS_TARGET,
  )
}

for (const spec of PAGES.filter((p) => p.target)) {
  const run = lh.get(spec.name)!
  const of = `median of ${LIGHTHOUSE_RUNS}, served compressed`
  printFigure(`budget lighthouse mobile score ${spec.name} (target ${spec.target}+, ${of})`, run.score, '', run.score >= spec.target!)
  printFigure(`budget lighthouse LCP ${spec.name}`, run.lcp, 'ms')
  printFigure(`budget lighthouse TBT ${spec.name}`, run.tbt, 'ms')
  printFigure(`budget lighthouse CLS ${spec.name} (target 0, as lighthouse rounds it)`, run.cls, '', run.cls === 0)
}
