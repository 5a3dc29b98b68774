// npm run bench: builds the app once, runs every figure under bench/figures, then the first-page
// budget (bench/first-page.ts), and ends with the budget side by side: the first-page figures
// and the interaction figures every later change must keep.
import { spawn, spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'

const DIST = process.env.BENCH_DIST ?? 'dist-bench'

/** The lines repeated in the closing budget block. */
const BUDGET = [
  /^budget /,
  /^start-up to the administrator's overview drawn \(median/,
  /^mark tap to counters and row repainted, 45 students/,
  /^datatable 10000 rows, (search work after the wait|header press to sorted first page drawn)/,
]

const collected = []

/** Runs a command with its output shown as it comes, keeping the figure lines of the budget. */
function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['inherit', 'pipe', 'inherit'], env: { ...process.env, ...env } })
    let pending = ''
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk)
      pending += chunk
      const lines = pending.split('\n')
      pending = lines.pop() ?? ''
      for (const line of lines) if (BUDGET.some((re) => re.test(line))) collected.push(line)
    })
    child.on('close', (code) => resolve(code ?? 1))
  })
}

console.log(`Building the app into ${DIST} ...`)
const built = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
})
if (built.status !== 0) process.exit(1)

let failures = 0
const figures = readdirSync('bench/figures')
  .filter((name) => /\.(ts|mjs|js)$/.test(name))
  .sort()
for (const name of figures) {
  console.log(`\n# ${name}`)
  if ((await run('npx', ['tsx', `bench/figures/${name}`], { BENCH_DIST: DIST })) !== 0) {
    console.log(`(${name} failed)`)
    failures += 1
  }
}

console.log('\n# first-page budget and lighthouse')
if ((await run('npx', ['tsx', 'bench/first-page.ts'], { BENCH_DIST: DIST })) !== 0) failures += 1

console.log('\n# budget, side by side')
for (const line of collected) console.log(line)
process.exit(failures ? 1 : 0)
