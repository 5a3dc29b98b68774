/**
 * The one rule for links the app follows from outside its own code: push payloads, worker
 * messages, notices, service search results. They are followed only as route paths of this
 * app, i.e. inside the hash. public/sw.js keeps a copy of `appPath` (a classic worker cannot
 * import); links.test.ts runs the same table of cases against both.
 */

/** Where a notice's tap leads when its link is missing or would leave the app. */
export const DEFAULT_NOTICE_PATH = '/notifications'

// Exactly one "/" first: "//host" and "/\host" (read as "//host" by browsers), also encoded,
// would be taken as another site wherever the path ends up in an address.
const ROUTE_START = /^\/(?![/\\]|%2f|%5c)/i
// A "\" or its encoding anywhere, and control characters: browsers drop tabs and line
// breaks from addresses, so "/\t/host" could become "//host".
// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const UNSAFE_ANYWHERE = /[\\\u0000-\u001f\u007f]|%5c/i

/**
 * The link as a route path of this app ("/x", or "#/x" given with its hash), else null.
 */
export function appPath(link: unknown): string | null {
  if (typeof link !== 'string') return null
  const path = link.startsWith('#') ? link.slice(1) : link
  return ROUTE_START.test(path) && !UNSAFE_ANYWHERE.test(path) ? path : null
}

/** The link as a route path of this app, or the fallback (the notification list) when it is not one. */
export function safeAppPath(link: unknown, fallback: string = DEFAULT_NOTICE_PATH): string {
  return appPath(link) ?? fallback
}
