// npm run demo: builds the app for this machine and serves it with the fixture school service.
import { spawnSync, spawn } from 'node:child_process'

const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', 'dist-demo'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const server = spawn('npx', ['tsx', 'scripts/serve-demo.ts'], { stdio: 'inherit' })
server.on('exit', (code) => process.exit(code ?? 0))
