import { ApiRequestError } from './client'

/**
 * The text a page shows for a failure: the school service's own message, else the page's
 * Thai sentence (transport errors come from the browser, in English).
 *
 * With `unnamed: 'fallback'` a reply that names no error of its own (the client then reads
 * "HTTP {status}") also gives the page's sentence: pages whose fallback stands for "no reply,
 * or a reply without a reason" ask for this.
 */
export function errorMessage(err: unknown, fallback: string, options: { unnamed?: 'status' | 'fallback' } = {}): string {
  if (!(err instanceof ApiRequestError) || !err.message) return fallback
  if (options.unnamed === 'fallback' && !err.named) return fallback
  return err.message
}
