/*
 * Checks an app update in two halves joined by a mark in session storage. The first half ends the
 * push subscription, removes service workers, caches and session data, and reloads; the second
 * runs at the next start and subscribes again if the mark is there. Both reach the browser only
 * through an environment argument, so stubs can replace it and make single steps fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { RESUBSCRIBE_MARK, reloadAddress, resumePushAfterUpdate, updateApp, type UpdateEnv } from './appUpdate'

function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  return {
    data,
    clear: vi.fn(() => data.clear()),
    getItem: (k: string) => data.get(k) ?? null,
    // Here and in removeItem, void discards what the Map returns, so the functions give undefined
    // as real storage does.
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  }
}

interface Options {
  subscription?: PushSubscription | null
  unregisterFails?: boolean
  cacheKeysFail?: boolean
  permission?: NotificationPermission | 'unsupported'
  session?: Record<string, string>
}

/**
 * By default there is no subscription, the permission is granted and each call succeeds; a case
 * passes only what differs. The main steps add their name to one shared list, which makes their
 * sequence testable across separate stubs.
 */
function stubEnv(o: Options = {}) {
  const order: string[] = []
  const registrations = [0, 1].map((i) => ({
    unregister: vi.fn(async () => {
      // Logged before the possible throw, so the list shows attempts, not successes; only the
      // first registration can fail.
      order.push(`unregister-${i}`)
      if (o.unregisterFails && i === 0) throw new Error('nope')
      return true
    }),
  }))
  const session = memoryStorage(o.session)
  // Using satisfies checks the stub against UpdateEnv but keeps the mock types, which the
  // assertions rely on.
  const env = {
    getPushSubscription: vi.fn(async () => {
      order.push('get-subscription')
      return o.subscription ?? null
    }),
    unsubscribePush: vi.fn(async () => {
      order.push('unsubscribe')
      return true
    }),
    subscribePush: vi.fn(async () => 'subscribed'),
    serviceWorker: { getRegistrations: vi.fn(async () => registrations as unknown as ServiceWorkerRegistration[]) },
    caches: {
      keys: vi.fn(async () => {
        if (o.cacheKeysFail) throw new Error('no caches')
        return ['orbeline-v2', 'old']
      }),
      delete: vi.fn(async (name: string) => {
        order.push(`delete-${name}`)
        return true
      }),
    },
    session,
    location: {
      origin: 'https://demo.orbeline.test',
      pathname: '/',
      hash: '#/dashboard',
      assign: vi.fn((url: string) => order.push(`assign ${url}`)),
    },
    permission: () => o.permission ?? 'granted',
    // A fixed clock makes the time in the reload address exact.
    now: () => 1767000000000,
  } satisfies UpdateEnv
  return { env, order, registrations, session }
}

const SUBSCRIPTION = { endpoint: 'https://push.example/abc' } as unknown as PushSubscription

describe('updateApp', () => {
  it('ends the push subscription before unregistering, clears caches and session, then reloads at the same route', async () => {
    const { env, order, session } = stubEnv({ subscription: SUBSCRIPTION, session: { other: 'x' } })
    await updateApp(env)
    // A push subscription belongs to a service worker registration, so it is read and ended while
    // the registration still exists. The reload comes last, because it ends the running page.
    expect(order).toEqual([
      'get-subscription',
      'unsubscribe',
      'unregister-0',
      'unregister-1',
      'delete-orbeline-v2',
      'delete-old',
      'assign https://demo.orbeline.test/?t=1767000000000#/dashboard',
    ])
    expect(session.data.get('other')).toBeUndefined()
    // The session has just been cleared, so the mark can survive only if it is written after the
    // clear.
    expect(session.data.get(RESUBSCRIBE_MARK)).toBe('1')
  })

  // The last column tells whether a mark is left. In the second row the subscription is ended
  // before unregistering throws, so the mark is due; in the third there was none to end.
  it.each([
    ['no subscription', { subscription: null }, false],
    ['a registration that fails to unregister', { subscription: SUBSCRIPTION, unregisterFails: true }, true],
    ['a cache store that fails', { subscription: null, cacheKeysFail: true }, false],
  ])('with %s it still reloads, marking a renewal only after ending a subscription', async (_, options, marked) => {
    const { env, session } = stubEnv(options)
    await updateApp(env)
    expect(env.unsubscribePush).toHaveBeenCalledTimes(options.subscription ? 1 : 0)
    expect(env.location.assign).toHaveBeenCalledWith('https://demo.orbeline.test/?t=1767000000000#/dashboard')
    expect(session.data.get(RESUBSCRIBE_MARK) === '1').toBe(marked)
  })

  it('works without service workers or caches', async () => {
    const { env } = stubEnv()
    // Null stands for a browser without these features; the remaining steps must still run.
    await updateApp({ ...env, serviceWorker: null, caches: null })
    expect(env.session.clear).toHaveBeenCalled()
    expect(env.location.assign).toHaveBeenCalledTimes(1)
  })

  it('drops any earlier query from the reload address', () => {
    // The new query goes before the hash, while the one inside the hash is part of the route and
    // stays.
    expect(reloadAddress({ origin: 'https://x.test', pathname: '/app/', hash: '#/acad?tab=1' }, 5)).toBe(
      'https://x.test/app/?t=5#/acad?tab=1',
    )
  })
})

describe('resumePushAfterUpdate', () => {
  // Each refusing row breaks one condition: the mark, the granted permission and the absence of a
  // subscription are all needed.
  it.each([
    ['marked, granted, no subscription', { session: { [RESUBSCRIBE_MARK]: '1' } }, true],
    ['marked but the permission is no longer granted', { session: { [RESUBSCRIBE_MARK]: '1' }, permission: 'default' as const }, false],
    ['marked but a subscription already exists', { session: { [RESUBSCRIBE_MARK]: '1' }, subscription: SUBSCRIPTION }, false],
    ['an ordinary start (no update before it)', {}, false],
  ])('%s → subscribes: %s', async (_, options, subscribes) => {
    const { env, session } = stubEnv(options)
    expect(await resumePushAfterUpdate(env)).toBe(subscribes)
    expect(env.subscribePush).toHaveBeenCalledTimes(subscribes ? 1 : 0)
    // The mark is used up even when nothing is subscribed, so a later ordinary start does not try
    // again.
    expect(session.data.has(RESUBSCRIBE_MARK)).toBe(false)
  })
})
