/**
 * The page's side of the service worker: registers it for the whole site, makes an update
 * take over at once, and follows the worker's `navigate` message after a notice is clicked.
 */
import { openNoticeLink } from './school'

export const SW_URL = '/sw.js'

export interface NavigateMessage {
  type: 'navigate'
  link: string
  school_slug?: string
}

function isNavigateMessage(data: unknown): data is NavigateMessage {
  return (
    !!data &&
    typeof data === 'object' &&
    (data as { type?: unknown }).type === 'navigate' &&
    typeof (data as { link?: unknown }).link === 'string'
  )
}

/** Moves the page as the worker asked, to the link in the school it names; failures are ignored. */
export function followNavigateMessage(
  data: unknown,
  loc: Pick<Location, 'hash' | 'hostname' | 'assign' | 'reload'> = window.location,
  hist: Pick<History, 'replaceState' | 'state'> = window.history,
): void {
  if (!isNavigateMessage(data)) return
  try {
    openNoticeLink(data.link, data.school_slug, loc, hist)
  } catch {
    // moving is best effort: the notice was shown, the page stays where it is
  }
}

function watchForUpdate(registration: ServiceWorkerRegistration, container: ServiceWorkerContainer): void {
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing
    if (!installing) return
    installing.addEventListener('statechange', () => {
      // With a controller already in place this is an update, not the first install.
      if (installing.state === 'installed' && container.controller) {
        installing.postMessage({ type: 'SKIP_WAITING' })
      }
    })
  })
}

let attempt: Promise<ServiceWorkerRegistration | null> | null = null

/**
 * The start-up registration: its registration, or null once it failed. Null before start-up
 * registered anything. Lets push give up at once instead of waiting for a worker that
 * will never become active.
 */
export function registrationAttempt(): Promise<ServiceWorkerRegistration | null> | null {
  return attempt
}

async function register(container: ServiceWorkerContainer): Promise<ServiceWorkerRegistration | null> {
  try {
    const registration = await container.register(SW_URL, { scope: '/' })
    if (!registration) throw new Error('no registration')
    watchForUpdate(registration, container)
    return registration
  } catch (err) {
    console.warn('SW registration failed', err)
    return null
  }
}

/** Registers the worker at the site root; never rejects. */
export async function registerServiceWorker(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const container = navigator.serviceWorker
  // Listened to before registering, so a message sent while the page loads is not lost.
  container.addEventListener('message', (event: MessageEvent) => followNavigateMessage(event.data))
  attempt = register(container)
  await attempt
}
