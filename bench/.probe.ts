/*
 * Opens pages of a build in the bench browser and reports the gzipped size of the scripts and
 * stylesheets each one requested. The login page is measured first as the baseline, so the two
 * teacher pages list only what they add to it.
 */
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { BENCH_DIST, openBenchPage, type Role } from './lib'
const dist = process.env.PROBE_DIST ?? BENCH_DIST
async function files(path: string, role?: Role) {
  const bench = await openBenchPage({ path, role, dist })
  await bench.page.waitForLoadState('networkidle')
  await bench.page.waitForTimeout(500)
  const urls: string[] = await bench.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
  await bench.close()
  const out = new Map<string, number>()
  // Sizes come from the files under `dist`, not from the transfer, and the path as key counts a
  // repeated request once.
  for (const u of urls) { const p = new URL(u).pathname; if (/\.(js|css)$/.test(p)) out.set(p, gzipSync(await readFile(join(dist, p)), { level: 9 }).length) }
  return out
}
const login = await files('/login')
const sum = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0)
console.log('login', sum(login)); for (const [f, n] of login) console.log('  ', n, f)
for (const [name, path] of [['dashboard', '/dashboard'], ['morning', '/teacher/attendance/morning?date=2025-11-03']]) {
  const m = await files(path, 'teacher')
  const add = new Map([...m].filter(([f]) => !login.has(f)))
  console.log(name, 'adds', sum(add)); for (const [f, n] of [...add].sort((a, b) => b[1] - a[1])) console.log('  ', n, f)
}
