// @vitest-environment node
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { createServer, type AddressInfo, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serve } from '../fixture-service/http'

/** Runs a command to its end with DEMO_PORT set; answers its exit code and both outputs. */
function run(command: string, args: string[], demoPort: string) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    // The inherited environment comes first so that the two DEMO_ values win over any already set,
    // while PATH stays available for finding node and npx.
    const child = spawn(command, args, {
      env: { ...process.env, DEMO_PORT: demoPort, DEMO_DIST: 'dist-demo-never-built' },
    })
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (chunk) => (stdout += chunk))
    child.stderr.on('data', (chunk) => (stderr += chunk))
    // Resolves for failing exit codes too, because the tests expect failure and inspect the
    // output.
    child.on('exit', (code) => resolve({ code, stdout, stderr }))
  })
}

describe('npm run demo on a port it cannot have', () => {
  let holder: Server
  let port: number
  // Port 0 lets the system pick a free port. The holder keeps listening on it until afterAll, so
  // the commands under test find it taken.
  beforeAll(async () => {
    holder = createServer()
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
    port = (holder.address() as AddressInfo).port
  })
  afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())))

  it.each([
    ['the demo, before it builds', 'node', ['scripts/demo.mjs']],
    ['its server, started alone', 'npx', ['tsx', 'scripts/serve-demo.ts']],
  ])('%s says so in one line naming DEMO_PORT', async (_name, command, args) => {
    const { code, stdout, stderr } = await run(command, args, String(port))
    expect(code).not.toBe(0)
    // Nothing may reach stdout, so the port has to be checked before any step that prints
    // progress.
    expect(stdout).toBe('')
    // The whole of stderr is compared, so a stack trace or a second line fails the test. The
    // suggestion is the next port: 40000 busy proposes 40001. The longer time limit leaves room
    // for starting a separate process.
    expect(stderr).toBe(`Port ${port} is busy: set DEMO_PORT to another port, e.g. DEMO_PORT=${port + 1} npm run demo\n`)
  }, 20_000)

  it('names a DEMO_PORT that is not a port', async () => {
    const { code, stderr } = await run('node', ['scripts/demo.mjs'], 'eighty')
    expect(code).not.toBe(0)
    expect(stderr).toBe('DEMO_PORT=eighty is not a port: set it to a number from 1 to 65535, e.g. DEMO_PORT=5181 npm run demo\n')
  })
})

describe('the demo server', () => {
  it.each(['riverside.orbeline.localhost', 'app.orbeline.localhost', 'localhost', 'not a host name'])(
    'answers the app to the host %j',
    async (host) => {
      // Each case gets its own folder with a one-line page, so no built app is needed.
      const root = mkdtempSync(join(tmpdir(), 'orbeline-demo-'))
      writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
      const server = await serve({ port: 0, staticRoot: root })
      const { port } = server.address() as AddressInfo
      try {
        const reply = await new Promise<{ status?: number; body: string }>((resolve, reject) => {
          const req = request({ host: '127.0.0.1', port, path: '/', headers: { Host: `${host}:${port}` } }, (res) => {
            let body = ''
            res.on('data', (chunk) => (body += chunk))
            res.on('end', () => resolve({ status: res.statusCode, body }))
          })
          req.on('error', reject)
          req.end()
        })
        expect(reply).toEqual({ status: 200, body: '<!doctype html><title>app</title>' })
      } finally {
        // Runs after a failed expectation as well, so neither the listening server nor the folder
        // is left behind.
        server.close()
        rmSync(root, { recursive: true, force: true })
      }
    },
  )
})
