/**
 * Updating the app in place: drop the service worker, the caches and the session, then load
 * the whole app again from the network at the same route.
 *
 * Unregistering the service worker also ends the device's push subscription, while the
 * school service keeps the dead endpoint. So the subscription is ended properly first, and
 * once the app has loaded again it is renewed without asking, when the browser still grants
 * notices.
 */
// The push module loads only when an update, or the reload after one, needs it.
const push = () => import('@/core/push')

/** Session mark set by an update that ended a push subscription; read once after the reload. */
export const RESUBSCRIBE_MARK = 'orbeline:resubscribe-push'

export interface UpdateEnv {
  getPushSubscription: () => Promise<PushSubscription | null>
  unsubscribePush: () => Promise<boolean>
  subscribePush: () => Promise<unknown>
  serviceWorker: Pick<ServiceWorkerContainer, 'getRegistrations'> | null
  caches: Pick<CacheStorage, 'keys' | 'delete'> | null
  session: Pick<Storage, 'clear' | 'getItem' | 'setItem' | 'removeItem'>
  location: Pick<Location, 'origin' | 'pathname' | 'hash' | 'assign'>
  permission: () => NotificationPermission | 'unsupported'
  now: () => number
}

export function browserEnv(): UpdateEnv {
  return {
    getPushSubscription: async () => (await push()).getPushSubscription(),
    unsubscribePush: async () => (await push()).unsubscribePush(),
    subscribePush: async () => (await push()).subscribePush(),
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : null,
    caches: typeof caches !== 'undefined' ? caches : null,
    session: sessionStorage,
    location: window.location,
    permission: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
    now: () => Date.now(),
  }
}

/** The address that reloads the app at the same route; any earlier query is dropped. */
export function reloadAddress(loc: Pick<Location, 'origin' | 'pathname' | 'hash'>, now: number): string {
  return `${loc.origin}${loc.pathname}?t=${now}${loc.hash}`
}

async function endPushSubscription(env: UpdateEnv): Promise<boolean> {
  try {
    const subscription = await env.getPushSubscription()
    if (!subscription) return false
    await env.unsubscribePush()
    return true
  } catch {
    return false
  }
}

/** Runs the update; never rejects, and always ends by loading the new address. */
export async function updateApp(env: UpdateEnv = browserEnv()): Promise<void> {
  const hadPush = await endPushSubscription(env)
  try {
    if (env.serviceWorker) {
      const registrations = await env.serviceWorker.getRegistrations()
      await Promise.all(registrations.map((r) => r.unregister().catch(() => false)))
    }
    if (env.caches) {
      const names = await env.caches.keys()
      await Promise.all(names.map((name) => env.caches!.delete(name)))
    }
    env.session.clear()
  } catch {
    // A failed step ends the clean-up; the reload below still fetches the app afresh.
  }
  if (hadPush) {
    try {
      env.session.setItem(RESUBSCRIBE_MARK, '1')
    } catch {
      // without session storage the subscription is simply not renewed
    }
  }
  env.location.assign(reloadAddress(env.location, env.now()))
}

/**
 * After an update's reload: renews the push subscription the update ended, without a
 * prompt, when notices are still granted and no subscription exists.
 */
export async function resumePushAfterUpdate(env: UpdateEnv = browserEnv()): Promise<boolean> {
  try {
    if (env.session.getItem(RESUBSCRIBE_MARK) !== '1') return false
    env.session.removeItem(RESUBSCRIBE_MARK)
    if (env.permission() !== 'granted') return false
    if (await env.getPushSubscription()) return false
    await env.subscribePush()
    return true
  } catch {
    return false
  }
}
