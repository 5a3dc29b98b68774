// @vitest-environment node
import { request, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serve } from '../tests/fixture-service/http'
import { createFixtureService } from '../tests/fixture-service/service'
import { encodeReply, pickEncoding } from './static-server'

describe('pickEncoding', () => {
  // A name without a q weighs 1, and a name's own weight beats "*": in "gzip;q=0, *;q=0.5" gzip
  // stays refused while brotli gets 0.5 from the wildcard. An empty or absent header accepts
  // neither.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['gzip;q=0, *;q=0.5', 'br'],
    ['*', 'br'],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
    ['', null],
    [undefined, null],
  ])('%j answers %j', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected)
  })
})

describe('encodeReply', () => {
  // A hundred rows put this well over the 256 bytes from which encodeReply compresses; the 11
  // bytes of {"ok":true} stay under it. The download case reuses the large body with a null type,
  // so there only the type can prevent compression.
  const big = JSON.stringify({ rows: Array.from({ length: 100 }, (_, i) => ({ id: i, name: `นักเรียน ${i}` })) })
  it.each([
    ['a large JSON reply', big, 'application/json', 'br', 'br'],
    ['a large JSON reply, gzip only', big, 'application/json', 'gzip', 'gzip'],
    ['a short JSON reply', '{"ok":true}', 'application/json', 'br', undefined],
    ['a file download', big, null, 'br', undefined],
    ['a browser asking for none', big, 'application/json', undefined, undefined],
  ])('%s', async (_, body, type, accept, encoding) => {
    const reply = await encodeReply(body, type, accept)
    expect(reply.headers['Content-Encoding']).toBe(encoding)
    // Decodes by the expected encoding, so a body that does not match its header fails here too.
    const decoded = encoding === 'br' ? brotliDecompressSync(reply.body) : encoding === 'gzip' ? gunzipSync(reply.body) : reply.body
    expect(decoded.toString()).toBe(body)
  })
})

describe('the static server of the demo and the bench', () => {
  // Big and repetitive enough that both encodings shrink it.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"แถว ${i}"`).join(',')}]\n`
  // JPEG's opening bytes, then 2000 equal ones. This would compress very well, so finding it
  // unencoded shows that the file type decides, not the gain.
  const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Array(2000).fill(0x41)])
  let root: string
  let server: Server
  let port: number

  beforeAll(async () => {
    // A new folder for each run, holding one file for each caching or encoding rule the tests
    // below ask about.
    root = await mkdtemp(join(tmpdir(), 'orbeline-static-'))
    await mkdir(join(root, 'assets'))
    await writeFile(join(root, 'index.html'), `<!doctype html><title>แอป</title>${'<p>เนื้อหา</p>'.repeat(80)}`)
    await writeFile(join(root, 'sw.js'), `self.addEventListener('fetch', () => {})\n`.repeat(40))
    await writeFile(join(root, 'assets', 'index-Ab12Cd34.js'), script)
    await writeFile(join(root, 'school-login.jpg'), photo)
    // Written beside the root, where "/..%2foutside.txt" would land. Because the file really
    // exists, a 404 for that path means it was refused, not merely missing.
    await writeFile(join(tmpdir(), 'outside.txt'), 'not served')
    // Port 0 lets the system choose a free port, which is then read back from the listening
    // server.
    server = await serve({ port: 0, staticRoot: root, service: createFixtureService('demo') })
    port = (server.address() as AddressInfo).port
  })

  afterAll(async () => {
    // The server is closed before its folder is removed. outside.txt needs its own removal, as it
    // lies outside that folder.
    await new Promise((done) => server.close(done))
    await rm(root, { recursive: true, force: true })
    await rm(join(tmpdir(), 'outside.txt'), { force: true })
  })

  /** A request whose body comes back as sent on the wire, not decoded. */
  function get(path: string, headers: Record<string, string> = {}) {
    // Node's plain request neither adds an Accept-Encoding header nor decompresses the answer, so
    // each test controls what it asks for and sees the raw bytes. Response header names arrive in
    // lower case.
    return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', reject)
      req.end()
    })
  }

  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('answers a hashed script asked with "%s" in %s, decoding to the file', async (accept, encoding, decode) => {
    const res = await get('/assets/index-Ab12Cd34.js', { 'Accept-Encoding': accept })
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['vary']).toBe('Accept-Encoding')
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Compared in bytes, not characters: each Thai letter of the script takes three bytes in
    // UTF-8.
    expect(res.body.length).toBeLessThan(Buffer.byteLength(script) / 3)
    expect(decode(res.body).toString()).toBe(script)
  })

  it('sends the file as it is to a browser that asks for no encoding', async () => {
    const res = await get('/assets/index-Ab12Cd34.js')
    expect(res.headers['content-encoding']).toBeUndefined()
    // Vary is sent even with the plain copy, so that a cache does not reuse that copy for a
    // browser with a different Accept-Encoding.
    expect(res.headers['vary']).toBe('Accept-Encoding')
    expect(res.body.toString()).toBe(script)
  })

  // Both have fixed names, so their content can change under the same URL; "no-cache" permits
  // storing them but requires a check with the server before reuse.
  it('never lets the start page or the worker be kept, and revalidates them by tag', async () => {
    const page = await get('/', { 'Accept-Encoding': 'br' })
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(page.headers['content-encoding']).toBe('br')
    expect(page.headers['cache-control']).toBe('no-cache')
    // Sends back the tag of the brotli copy with the same Accept-Encoding, so the tags match and
    // only headers return.
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': String(page.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // The tag names the encoding, so a cache holding the gzip copy does not get a 304 for brotli.
    expect((await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': String(page.headers.etag) })).status).toBe(200)

    const worker = await get('/sw.js', { 'Accept-Encoding': 'gzip' })
    expect(worker.headers['cache-control']).toBe('no-cache')
    expect(worker.headers['service-worker-allowed']).toBe('/')
    expect(gunzipSync(worker.body).toString()).toContain("addEventListener('fetch'")
  })

  it('sends images as they are, however the browser asks', async () => {
    const res = await get('/school-login.jpg', { 'Accept-Encoding': 'gzip, br' })
    expect(res.headers['content-type']).toBe('image/jpeg')
    expect(res.headers['content-encoding']).toBeUndefined()
    // The reply for an image does not depend on Accept-Encoding, so it carries no Vary.
    expect(res.headers['vary']).toBeUndefined()
    expect(res.body.equals(photo)).toBe(true)
  })

  it('compresses the service replies of some size too, keeping their CORS headers', async () => {
    // The Origin header brings in the CORS reply headers. Vary must then name both request
    // headers, since compressing must add to the service's own value and not replace it.
    const res = await get('/api/v1/public/schools', { 'Accept-Encoding': 'gzip, br', Origin: 'http://127.0.0.1:1' })
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers['vary']).toBe('Origin, Accept-Encoding')
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:1')
    // The second request names no encoding and comes back plain, giving the reference that the
    // decompressed reply must equal.
    expect(JSON.parse(brotliDecompressSync(res.body).toString())).toEqual(
      JSON.parse((await get('/api/v1/public/schools')).body.toString()),
    )
  })

  // Four ways to miss: no such file, an encoded slash that climbs out of the root, a cut-off
  // percent escape that decodeURIComponent throws on, and a folder instead of a file.
  it.each(['/missing.js', '/..%2foutside.txt', '/%E0%A4%A', '/assets'])('answers %s with 404', async (path) => {
    expect((await get(path, { 'Accept-Encoding': 'br' })).status).toBe(404)
  })
})
