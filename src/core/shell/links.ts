/** Where a notice's tap leads when its link is missing or would leave the app. */
export const DEFAULT_NOTICE_PATH = '/notifications'

/**
 * A link from a push, a notice or a worker message, as a route path of this app: it must
 * begin with exactly one "/" ("//host" would be read as another site, "\" too by some
 * browsers). Anything else opens the notification list.
 */
export function safeAppPath(link: unknown): string {
  if (typeof link !== 'string' || link === '') return DEFAULT_NOTICE_PATH
  if (!link.startsWith('/') || link.startsWith('//') || link.includes('\\')) return DEFAULT_NOTICE_PATH
  return link
}
