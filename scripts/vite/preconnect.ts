import type { Plugin } from 'vite'
import { serviceOrigin } from '../../src/core/csp.ts'

/**
 * A preconnect to the school service, so the connection (and its TLS) is open while the app's
 * script still loads, and the first page's requests do not wait for it. Requests go without
 * credentials, hence the anonymous `crossorigin`. None for a service on the page's own origin.
 */
export function servicePreconnect(): Plugin {
  let origin: string | null = null
  return {
    name: 'orbeline:service-preconnect',
    configResolved(config) {
      origin = serviceOrigin(String(config.env.VITE_API_BASE_URL ?? ''))
    },
    transformIndexHtml() {
      if (!origin) return []
      return [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' }]
    },
  }
}
