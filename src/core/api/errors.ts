import { ApiRequestError } from './client'

/**
 * The text a page shows for a failure: the school service's own message, else the page's
 * Thai sentence (transport errors come from the browser, in English).
 */
export function errorMessage(err: unknown, fallback: string): string {
  if (err instanceof ApiRequestError && err.message) return err.message
  return fallback
}
