// npm run bench: builds the app once, runs every figure under bench/figures, then prints
// the first-page weight against the framework floor and the lighthouse figures last.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'

const DIST = process.env.BENCH_DIST ?? 'dist-bench'

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return result.status ?? 1
}

console.log(`Building the app into ${DIST} ...`)
if (run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn']) !== 0) {
  process.exit(1)
}

let failures = 0
const figures = readdirSync('bench/figures')
  .filter((name) => /\.(ts|mjs|js)$/.test(name))
  .sort()
for (const name of figures) {
  console.log(`\n# ${name}`)
  if (run('npx', ['tsx', `bench/figures/${name}`], { BENCH_DIST: DIST }) !== 0) {
    console.log(`(${name} failed)`)
    failures += 1
  }
}

console.log('\n# first page and lighthouse')
if (run('npx', ['tsx', 'bench/first-page.ts'], { BENCH_DIST: DIST }) !== 0) failures += 1
process.exit(failures ? 1 : 0)
