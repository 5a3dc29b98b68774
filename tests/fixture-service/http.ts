import { createServer, type Server } from 'node:http'
import { replyBody, toFixtureRequest } from './request'
import type { FixtureService } from './service'
import type { DownloadHost } from './downloads'
import { encodeReply, staticFiles } from '../../scripts/static-server'

export interface ServeOptions {
  port: number
  host?: string
  /** Folder of a built app to serve beside the service (omit for the service alone). */
  staticRoot?: string
  /** Answer /api/v1/ through this fixture service (omit to serve files only). */
  service?: FixtureService
  /** Answer requests to hosts named "download." with this download host. */
  downloads?: DownloadHost
}

/** A small HTTP server on this machine: the built app and/or the fixture service. */
export async function serve({ port, host = '127.0.0.1', staticRoot, service, downloads }: ServeOptions): Promise<Server> {
  const files = staticRoot ? staticFiles(staticRoot) : null
  const server = createServer(async (req, res) => {
    try {
      // Only the path and query count: every host name reaching this port is answered alike.
      const url = new URL(req.url ?? '/', 'http://localhost')
      if (downloads && (req.headers.host ?? '').startsWith('download.')) {
        const file = await downloads.reply(url.pathname)
        res.writeHead(file.status, file.headers)
        res.end(req.method === 'HEAD' ? undefined : file.body)
        return
      }
      if (service && url.pathname.startsWith('/api/v1/')) {
        const chunks: Buffer[] = []
        for await (const chunk of req) chunks.push(chunk as Buffer)
        const headers = Object.fromEntries(
          Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]),
        )
        const outcome = await service.handle(
          toFixtureRequest(req.method ?? 'GET', url, headers, chunks.length ? Buffer.concat(chunks) : null),
        )
        if (outcome.network || !outcome.reply) {
          req.socket.destroy()
          return
        }
        const { body, contentType } = replyBody(outcome.reply)
        const encoded = await encodeReply(body, contentType, headers['accept-encoding'])
        const cors = service.corsHeaders(headers.origin)
        const vary = [cors.Vary, encoded.headers.Vary].filter(Boolean).join(', ')
        res.writeHead(outcome.reply.status ?? 200, {
          ...cors,
          ...(contentType ? { 'Content-Type': contentType } : {}),
          ...encoded.headers,
          ...(vary ? { Vary: vary } : {}),
          ...(outcome.reply.headers ?? {}),
        })
        res.end(encoded.body)
        return
      }
      if (files) {
        const file = await files.reply(url.pathname, {
          acceptEncoding: req.headers['accept-encoding'],
          ifNoneMatch: req.headers['if-none-match'],
        })
        res.writeHead(file.status, file.headers)
        res.end(req.method === 'HEAD' ? undefined : file.body)
        return
      }
      res.writeHead(404).end()
    } catch (err) {
      res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(err))
    }
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve())
  })
  // Ready once the build's text files are compressed, as a host that precompresses at deploy.
  await files?.warm()
  return server
}
