/*
 * Both adapters meet here: incoming parts become one request shape for the handlers, and a
 * handler's reply becomes a body with its content type.
 */
import type { FixtureRequest } from './types'

/** Builds a fixture request from the parts both adapters can read. */
export function toFixtureRequest(
  method: string,
  url: URL,
  headers: Record<string, string>,
  bodyBytes: Buffer | null,
): FixtureRequest {
  // Handlers look headers up in lower case, such as 'x-school-slug'.
  const lower: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) lower[k.toLowerCase()] = v
  const rawBody = bodyBytes && bodyBytes.length ? bodyBytes.toString('utf8') : null
  let body: unknown = null
  if (rawBody !== null) {
    try {
      // Text that is not JSON, such as a multipart form, stays a string.
      body = JSON.parse(rawBody)
    } catch {
      body = rawBody
    }
  }
  return {
    method: method.toUpperCase(),
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    searchParams: url.searchParams,
    headers: lower,
    body,
    rawBody,
    bodyBytes,
  }
}

export function replyBody(reply: { json?: unknown; text?: string; bytes?: Buffer }): {
  body: Buffer | string
  contentType: string | null
} {
  // Bytes win over text, then JSON. Bytes get no type here, so the reply's own headers must name
  // it.
  if (reply.bytes) return { body: reply.bytes, contentType: null }
  if (reply.text !== undefined) return { body: reply.text, contentType: 'text/plain; charset=utf-8' }
  if (reply.json !== undefined) return { body: JSON.stringify(reply.json), contentType: 'application/json' }
  return { body: '', contentType: null }
}
