/**
 * Just enough of multipart/form-data for the fixture's upload routes: each part's name, its
 * file name when it is a file, and its bytes. The service never reads the files' contents.
 */
import type { FixtureRequest } from './types'

export interface FormPart {
  name: string
  filename: string | null
  contentType: string | null
  data: Buffer
}

export function formParts(req: FixtureRequest): FormPart[] {
  const type = req.headers['content-type'] ?? ''
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type)
  const body = req.bodyBytes
  if (!boundary || !body) return []
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const parts: FormPart[] = []
  let at = body.indexOf(marker)
  while (at !== -1) {
    const start = at + marker.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(marker, start)
    if (next === -1) break
    // Each part: CRLF, headers, a blank line, the data, CRLF before the next marker.
    const chunk = body.subarray(start + 2, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    if (split !== -1) {
      const head = chunk.subarray(0, split).toString('utf8')
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
      if (name !== undefined) {
        parts.push({
          name,
          filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
          contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? null,
          data: chunk.subarray(split + 4),
        })
      }
    }
    at = next
  }
  return parts
}
