/*
 * Checks the upload percentage against a real HTTPS server that reads slowly. The hooks start and
 * stop the server around the test, which reroutes the page's upload to it, samples the percentage
 * and then compares the received bytes. Port, certificate folder and upload list are shared
 * through variables of the module, so the server must be listening before the route is used.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:https'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumPath } from '../../../scripts/chromium'
import { formParts } from '../../fixture-service/multipart'
import type { FixtureRequest } from '../../fixture-service/types'
import { API_BASE, expect, test, VIEWPORTS } from '../support'
import { chooser, dialog, file, openImport, UPLOAD } from './schedule-helpers'

test.use({
  viewport: VIEWPORTS.desktop,
  // The slow server on this machine has a certificate made for this file alone, and a page of the
  // school's host may reach it only with the local-network checks off.
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--ignore-certificate-errors', '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests,PrivateNetworkAccessSendPreflights'],
  },
})

let server: Server
let port = 0
let dir = ''
const uploads: FixtureRequest[] = []

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'timetable-upload-'))
  // Needs openssl on the PATH. -nodes leaves the key without a passphrase, so createServer can use
  // it as it is.
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-subj', '/CN=127.0.0.1', '-days', '1', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')],
    { stdio: 'ignore' },
  )
  // Reads each chunk of the upload only after a pause, so the browser's progress has time to rise.
  server = createServer({ key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }, (req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => {
      chunks.push(chunk)
      req.pause()
      setTimeout(() => req.resume(), 25)
    })
    req.on('end', () => {
      // Keeps the content type, which carries the multipart boundary, and the raw bytes; the cast
      // covers the fields left out.
      uploads.push({ headers: { 'content-type': req.headers['content-type'] ?? '' }, bodyBytes: Buffer.concat(chunks) } as unknown as FixtureRequest)
      // Echoes the caller's origin so that a page of another origin may read the reply.
      res.writeHead(201, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': String(req.headers.origin ?? '*') })
      res.end(JSON.stringify({ id: 777, status: 'processing', total_files: 2, progress: 0 }))
    })
  })
  // Port 0 lets the system choose a free port, known once the server listens.
  server.listen(0, '127.0.0.1')
  await new Promise((resolve) => server.once('listening', resolve))
  port = (server.address() as AddressInfo).port
})

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve))
  rmSync(dir, { recursive: true, force: true })
})

test('the percentage rises while the server reads the files, then the dialog closes', async ({ page }) => {
  await page.route(`${API_BASE}${UPLOAD}`, (route) =>
    route.request().method() === 'POST' ? route.continue({ url: `https://127.0.0.1:${port}/upload` }) : route.fallback(),
  )
  await openImport(page)
  // Repeats the name up to 3 MiB, so the two files differ in content but not in size.
  const big = (name: string) => ({ ...file(name, ''), buffer: Buffer.alloc(3 * 1024 * 1024, name) })
  await chooser(page).setInputFiles([big('ก.pdf'), big('ข.pdf')])
  await dialog(page).getByRole('button', { name: 'อัปโหลดและเริ่มนำเข้า (2)' }).click()

  const percent = dialog(page).locator('.progress-line span').nth(1)
  const seen: number[] = []
  await expect
    .poll(
      async () => {
        // The line disappears with the dialog; a sample taken then gives null instead of failing
        // the poll.
        const text = await percent.textContent({ timeout: 100 }).catch(() => null)
        if (text) seen.push(Number.parseInt(text, 10))
        // 0 and 100 do not count: samples of 0, 12, 12, 40 and 100 leave 12 and 40, which is
        // enough.
        return new Set(seen.filter((n) => n > 0 && n < 100)).size
      },
      { timeout: 20_000, intervals: [50] },
    )
    .toBeGreaterThanOrEqual(2)
  // The bar follows the share: it never goes back.
  expect(seen).toEqual([...seen].sort((a, b) => a - b))
  await expect(dialog(page)).toHaveCount(0, { timeout: 20_000 })
  expect(formParts(uploads[0]).map((p) => [p.name, p.filename, p.data.length])).toEqual([
    ['files', 'ก.pdf', 3 * 1024 * 1024],
    ['files', 'ข.pdf', 3 * 1024 * 1024],
  ])
})
