// npm run demo: builds the app for this machine and serves it with the fixture school service.
// DEMO_PORT moves both to another port (the build then points its service address and its
// school hosts there); DEMO_DIST names the build folder.
import { spawnSync, spawn } from 'node:child_process'
import { checkPort, demoPort } from './demo-port.mjs'

const { port, problem } = demoPort()
const busy = problem ?? (await checkPort(port))
if (busy) {
  console.error(busy)
  process.exit(1)
}
const outDir = process.env.DEMO_DIST ?? 'dist-demo'
const env = process.env.DEMO_PORT
  ? {
      ...process.env,
      VITE_API_BASE_URL: `http://api.orbeline.localhost:${port}`,
      VITE_HOST_PORT: String(port),
      VITE_ANDROID_PACKAGE_URL: `http://download.orbeline.localhost:${port}/android/tarnbeck.apk`,
    }
  : process.env
const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', outDir, '--logLevel', 'warn'], {
  stdio: 'inherit',
  env,
})
if (build.status !== 0) process.exit(build.status ?? 1)
const server = spawn('npx', ['tsx', 'scripts/serve-demo.ts'], { stdio: 'inherit', env })
server.on('exit', (code) => process.exit(code ?? 0))
