import type { Plugin } from 'vite'

/** The school service's origin for a build's VITE_API_BASE_URL; null for a service on the page's own origin. */
export function serviceOrigin(base: unknown): string | null {
  if (typeof base !== 'string' || base === '') return null
  try {
    const url = new URL(base)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    // A path ("/", "/service"): the page's own origin, already connected.
    return null
  }
}

/**
 * A preconnect to the school service, so the connection (and its TLS) is open while the app's
 * script still loads, and the first page's requests do not wait for it. Requests go without
 * credentials, hence the anonymous `crossorigin`.
 */
export function servicePreconnect(): Plugin {
  let origin: string | null = null
  return {
    name: 'orbeline:service-preconnect',
    configResolved(config) {
      origin = serviceOrigin(config.env.VITE_API_BASE_URL)
    },
    transformIndexHtml() {
      if (!origin) return []
      return [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' }]
    },
  }
}
