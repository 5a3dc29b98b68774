/**
 * The files of a built app, served the way the production host must serve them: text files
 * compressed with brotli or gzip (whichever the browser asks for), hashed assets cached for a
 * year, and every fixed name (index.html, sw.js, the offline page, the manifest) revalidated on
 * each load so a new release is seen at once.
 *
 * Used by the demo and bench servers over HTTP and by route interception in browser tests.
 */
import { createHash } from 'node:crypto'
import { readdir, readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

/** Formats that shrink under brotli or gzip; images and web fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt'])

export const HASHED_CACHE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

export type Encoding = 'br' | 'gzip'

export interface StaticReply {
  status: number
  body: Buffer
  /** Content-Type, Content-Encoding, Cache-Control and the rest, ready to send. */
  headers: Record<string, string>
}

interface Entry {
  mtimeMs: number
  size: number
  identity: Buffer
  etag: string
  /** Compressed copies, made on first use; null when compressing would not make it smaller. */
  encoded: Partial<Record<Encoding, Promise<Buffer | null>>>
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip, each only
 * when the browser accepts it (a q of 0 refuses; "*" stands for any encoding not named).
 */
export function pickEncoding(accept: string | undefined): Encoding | null {
  if (!accept) return null
  const weights = new Map<string, number>()
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const weight = q ? Number(q.slice(2)) : 1
    weights.set(name, Number.isFinite(weight) ? weight : 0)
  }
  const accepted = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0
  if (accepted('br')) return 'br'
  if (accepted('gzip')) return 'gzip'
  return null
}

/** Cache-Control for a path of the build: only content-hashed names may be kept. */
export function cacheControl(rel: string): string {
  return rel.startsWith('/assets/') ? HASHED_CACHE : REVALIDATE
}

async function encode(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'br') {
    return brotli(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    })
  }
  return gzipAsync(body, { level: zlib.Z_BEST_COMPRESSION })
}

/** Replies made per request (the fixture service's JSON) smaller than this go as they are. */
const DYNAMIC_MIN_BYTES = 256

/**
 * A reply made for one request, compressed as a live server would (a quick level, as it is not
 * kept) when it is text of some size and the browser accepts an encoding.
 */
export async function encodeReply(
  body: Buffer | string,
  contentType: string | null,
  acceptEncoding: string | undefined,
): Promise<{ body: Buffer; headers: Record<string, string> }> {
  const raw = Buffer.from(body)
  const textual = contentType !== null && /^(application\/(json|[\w.+-]+\+json)|text\/)/.test(contentType)
  if (!textual) return { body: raw, headers: {} }
  const encoding = raw.length >= DYNAMIC_MIN_BYTES ? pickEncoding(acceptEncoding) : null
  if (!encoding) return { body: raw, headers: { Vary: 'Accept-Encoding' } }
  const encoded =
    encoding === 'br'
      ? await brotli(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : await gzipAsync(raw, { level: 6 })
  return { body: encoded, headers: { Vary: 'Accept-Encoding', 'Content-Encoding': encoding } }
}

export interface StaticFiles {
  /** Compresses every text file of the build now, so no reply waits for it. */
  warm(): Promise<void>
  /** The reply for a path ("/" is index.html); unknown paths answer 404. */
  reply(pathname: string, request?: { acceptEncoding?: string; ifNoneMatch?: string }): Promise<StaticReply>
}

const instances = new Map<string, StaticFiles>()

/** The served files of one build folder; one instance per folder, its compressed copies kept. */
export function staticFiles(root: string): StaticFiles {
  const base = resolve(root)
  const known = instances.get(base)
  if (known) return known

  const entries = new Map<string, Promise<Entry>>()


  /** A file of the build, read again only when its size or time changed; null if absent. */
  async function load(file: string): Promise<Entry | null> {
    const info = await stat(file).catch(() => null)
    if (!info?.isFile()) return null
    const cached = await entries.get(file)?.catch(() => null)
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached
    const pending = readFile(file).then(
      (identity): Entry => ({
        mtimeMs: info.mtimeMs,
        size: info.size,
        identity,
        etag: createHash('sha1').update(identity).digest('base64url').slice(0, 20),
        encoded: {},
      }),
    )
    entries.set(file, pending)
    return pending
  }

  /** The entry's body in an encoding, compressed once; null where it would not shrink. */
  function encoded(entry: Entry, encoding: Encoding): Promise<Buffer | null> {
    entry.encoded[encoding] ??= encode(entry.identity, encoding).then((body) =>
      // A tiny file can come out larger; it is then sent as it is.
      body.length < entry.identity.length ? body : null,
    )
    return entry.encoded[encoding]
  }

  async function walk(dir: string): Promise<string[]> {
    const found: string[] = []
    // A folder not built yet has nothing to prepare; its paths answer 404.
    const items = await readdir(dir, { withFileTypes: true }).catch(() => [])
    for (const item of items) {
      const path = join(dir, item.name)
      if (item.isDirectory()) found.push(...(await walk(path)))
      else if (item.isFile() && COMPRESSIBLE.has(extname(item.name))) found.push(path)
    }
    return found
  }

  const files: StaticFiles = {
    async warm() {
      const all = await Promise.all((await walk(base)).map(load))
      await Promise.all(all.flatMap((entry) => (entry ? [encoded(entry, 'br'), encoded(entry, 'gzip')] : [])))
    },

    async reply(pathname, request = {}) {
      let rel: string
      try {
        rel = decodeURIComponent(pathname)
      } catch {
        return notFound()
      }
      if (rel.endsWith('/')) rel += 'index.html'
      const file = normalize(join(base, rel))
      if (!file.startsWith(base + sep)) return notFound()
      const entry = await load(file).catch(() => null)
      if (!entry) return notFound()
      const ext = extname(file)
      const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(request.acceptEncoding) : null
      const compressed = encoding ? await encoded(entry, encoding) : null
      const body = compressed ?? entry.identity
      const sentEncoding = compressed ? encoding : null
      const etag = `"${entry.etag}${sentEncoding ? `-${sentEncoding}` : ''}"`
      const headers: Record<string, string> = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': cacheControl(rel),
        ETag: etag,
        ...(COMPRESSIBLE.has(ext) ? { Vary: 'Accept-Encoding' } : {}),
        ...(sentEncoding ? { 'Content-Encoding': sentEncoding } : {}),
        ...(rel === '/sw.js' ? { 'Service-Worker-Allowed': '/' } : {}),
      }
      if (request.ifNoneMatch?.split(',').some((tag) => tag.trim() === etag)) {
        return { status: 304, body: Buffer.alloc(0), headers }
      }
      return { status: 200, body, headers: { ...headers, 'Content-Length': String(body.length) } }
    },
  }
  instances.set(base, files)
  return files
}

function notFound(): StaticReply {
  return { status: 404, body: Buffer.from('Not found'), headers: { 'Content-Type': 'text/plain; charset=utf-8' } }
}
