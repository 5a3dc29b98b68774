/**
 * The one guard for ids placed in a service path. Ids come from route parameters, the
 * service and storage; only plain digits may go into a path, so "../", "?" or "#" can never
 * reach another endpoint.
 */

/** Whether the id can stand in a service path: a safe whole number of 0 or more, or its digits. */
export function isIdSegment(id: unknown): id is number | string {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0
  return typeof id === 'string' && /^\d+$/.test(id)
}

/** The id as a path segment; throws, before any request is sent, when it is not one. */
export function idSegment(id: unknown): string {
  if (!isIdSegment(id)) throw new Error('invalid id')
  return String(id)
}

/**
 * A free text (a student code, a job id the service gave) as one encoded path segment. Encoding
 * keeps "/", "?" and "#" inside the segment; "." and ".." would still be read as steps of the
 * path, and an empty text would name the collection, so those are refused before any request.
 */
export function textSegment(value: unknown): string {
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') throw new Error('invalid path text')
  return encodeURIComponent(value)
}
