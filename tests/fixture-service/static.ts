/*
 * Turns a URL path into a file below a root folder and answers it as a status, a body and headers,
 * never as a thrown file error. The content type comes from the extension alone, with a plain byte
 * stream for unlisted ones. A folder, a missing file and a failed read share one 404 reply.
 */
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'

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

export interface StaticFile {
  status: number
  body: Buffer
  contentType: string
  headers: Record<string, string>
}

/** A file of a built app; unknown paths answer 404 ("/" answers index.html). */
export async function readStatic(root: string, pathname: string): Promise<StaticFile> {
  const base = resolve(root)
  let rel = decodeURIComponent(pathname)
  // "/docs/" reads docs/index.html, while "/docs" without the slash is a folder and fails the
  // isFile test below.
  if (rel.endsWith('/')) rel += 'index.html'
  const file = normalize(join(base, rel))
  if (!file.startsWith(base)) return notFound()
  try {
    const info = await stat(file)
    if (!info.isFile()) return notFound()
    const ext = extname(file)
    // The comparisons with "/assets/" and "/sw.js" need the leading slash that rel keeps from the
    // path. Assets may be cached for a year without asking again, so changed content needs a new
    // file name.
    return {
      status: 200,
      body: await readFile(file),
      contentType: TYPES[ext] ?? 'application/octet-stream',
      headers: {
        'Cache-Control': rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        ...(rel === '/sw.js' ? { 'Service-Worker-Allowed': '/' } : {}),
      },
    }
  } catch {
    return notFound()
  }
}

function notFound(): StaticFile {
  return { status: 404, body: Buffer.from('Not found'), contentType: 'text/plain', headers: {} }
}
