/*
 * Orbeline service worker: a small offline cache (the app shell and the static files
 * fetched so far), Web Push notices, and notice clicks that bring the user to the page.
 * Service data under /api/v1/ is never cached. Written by hand and served as it is.
 */
const CACHE_VERSION = 'orbeline-v2'
const APP_SHELL = ['/', '/manifest.webmanifest', '/logo.png', '/icons/icon-192.png', '/icons/icon-512.png']
const ICON = '/icons/icon-192.png'
const DEFAULT_PAYLOAD = { title: 'Orbeline', body: 'มีการแจ้งเตือนใหม่', link: '/', school_slug: '' }

/*
 * The links a notice may open: route paths of this app only ("/x", or "#/x" with its hash),
 * never "//host", "/\\host" or a full address. A copy of appPath in src/core/links.ts
 * (a classic worker cannot import it); one table of cases runs against both.
 */
const ROUTE_START = /^\/(?![/\\]|%2f|%5c)/i
// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const UNSAFE_ANYWHERE = /[\\\u0000-\u001f\u007f]|%5c/i

function appPath(link) {
  if (typeof link !== 'string') return null
  const path = link.startsWith('#') ? link.slice(1) : link
  return ROUTE_START.test(path) && !UNSAFE_ANYWHERE.test(path) ? path : null
}

/** A click without a link opens the app's start; a link that would leave it, the notification list. */
function clickLink(link) {
  if (typeof link !== 'string' || link === '') return '/'
  return appPath(link) || '/notifications'
}

/** Writes a copy in the background; a failed write only costs the offline copy. */
function putInCache(request, response) {
  self.caches
    .open(CACHE_VERSION)
    .then((cache) => cache.put(request, response))
    .catch(() => {})
}

self.addEventListener('install', (event) => {
  self.skipWaiting()
  event.waitUntil(
    self.caches
      .open(CACHE_VERSION)
      .then((cache) => cache.addAll(APP_SHELL))
      // A missing shell file must not keep the worker from installing.
      .catch(() => {}),
  )
})

self.addEventListener('activate', (event) => {
  event.waitUntil(
    self.caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== CACHE_VERSION).map((name) => self.caches.delete(name))))
      .catch(() => {})
      .then(() => self.clients.claim()),
  )
})

function isPageRequest(request) {
  return request.mode === 'navigate' || (request.headers.get('accept') || '').includes('text/html')
}

async function networkFirst(request) {
  try {
    const response = await self.fetch(request)
    // Only a good answer may replace the cached page: one server error must not wipe out
    // the shell that the next offline start needs.
    if (response.ok) putInCache(request, response.clone())
    return response
  } catch (err) {
    const cache = await self.caches.open(CACHE_VERSION)
    const cached = (await cache.match(request)) || (await cache.match('/'))
    if (cached) return cached
    throw err
  }
}

async function cacheFirst(request) {
  const cache = await self.caches.open(CACHE_VERSION)
  const cached = await cache.match(request)
  if (cached) return cached
  const response = await self.fetch(request)
  if (response.status >= 200 && response.status < 300 && response.type !== 'opaque') {
    putInCache(request, response.clone())
  }
  return response
}

self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  if (url.origin !== self.location.origin) return
  if (url.pathname.startsWith('/api/v1/')) return
  event.respondWith(isPageRequest(request) ? networkFirst(request) : cacheFirst(request))
})

/** The push's payload laid over the defaults; a text that is not JSON becomes the body. */
function readPayload(data) {
  const payload = { ...DEFAULT_PAYLOAD }
  if (!data) return payload
  let text
  try {
    text = data.text()
  } catch {
    return payload
  }
  try {
    const parsed = JSON.parse(text)
    if (parsed && typeof parsed === 'object') Object.assign(payload, parsed)
    else payload.body = text
  } catch {
    payload.body = text
  }
  return payload
}

function noticeTag(payload) {
  if (typeof payload.tag === 'string' && payload.tag !== '') return payload.tag
  return 'orbeline-' + (payload.school_slug ? payload.school_slug : 'general')
}

self.addEventListener('push', (event) => {
  const payload = readPayload(event.data)
  const schoolSlug = typeof payload.school_slug === 'string' ? payload.school_slug : ''
  event.waitUntil(
    self.registration.showNotification(String(payload.title ?? DEFAULT_PAYLOAD.title), {
      body: String(payload.body ?? ''),
      icon: ICON,
      badge: ICON,
      tag: noticeTag(payload),
      data: { link: payload.link ? String(payload.link) : '/', school_slug: schoolSlug },
      requireInteraction: false,
      lang: 'th',
    }),
  )
})

/** The address that opens the app at the link, naming the school in the fragment's query. */
function openAddress(link, schoolSlug) {
  let address = '/#' + link
  if (schoolSlug) address += (link.includes('?') ? '&' : '?') + 'school_slug=' + encodeURIComponent(schoolSlug)
  return address
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const data = event.notification.data || {}
  const link = clickLink(data.link)
  const schoolSlug = typeof data.school_slug === 'string' ? data.school_slug : ''
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const target = windows.find((w) => typeof w.focus === 'function')
      if (target) {
        target.postMessage({ type: 'navigate', link, school_slug: schoolSlug })
        return target.focus()
      }
      return self.clients.openWindow(openAddress(link, schoolSlug))
    }),
  )
})

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting()
})
