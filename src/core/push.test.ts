/*
 * Runs the real push code against two fake surroundings, a browser with a service worker and a
 * phone shell with its plugins, and checks the returned outcome together with the requests sent
 * and the flags stored. Requests end at a mocked API client, so expectations see the final path
 * and body. A browser case first installs its fake with `installBrowserPush`; a shell case builds
 * one with `fakeShell` and switches it on with `onShell`. Both start from an emptied localStorage
 * with the school `demo` selected, because flags and notice data depend on the selected school.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Only the client is replaced: the functions that build the push requests stay real, which is why
// the tests can expect full paths such as `/api/v1/push/subscribe`.
vi.mock('./api/client', () => ({
  apiClient: { get: vi.fn(), post: vi.fn() },
}))
// The platform module asks the shell's window bridge directly; it follows the fake shell.
const shellState = vi.hoisted(() => ({ native: false }))
// The answer is read from `shellState` at call time, so a test can switch the shell on after the
// modules have loaded. The state has to come from `vi.hoisted` because `vi.mock` is lifted above
// the imports.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => shellState.native },
  registerPlugin: () => ({}),
}))

import { apiClient } from './api/client'
import { NATIVE_PUSH_AUTH, NATIVE_PUSH_ENDPOINT_PREFIX, NATIVE_PUSH_P256DH, NATIVE_USER_AGENT_SUFFIX } from './config'
import {
  base64UrlToArrayBuffer,
  FOREGROUND_BODY,
  FOREGROUND_TITLE,
  getPushSubscription,
  isNativePushReady,
  setupNativePushListeners,
  showLocalNotification,
  BROWSER_SUBSCRIBE_TIMEOUT_MS,
  SHELL_REGISTRATION_TIMEOUT_MS,
  subscribePush,
  unsubscribePush,
} from './push'
import { getPushPermission } from './platform'
import { SELECTED_SCHOOL_KEY } from './school'
import { useShellBridge, type ShellBridge, type ShellLocalNotice } from './shell'
import { registerServiceWorker } from './sw-client'

const get = vi.mocked(apiClient.get)
const post = vi.mocked(apiClient.post)

/**
 * Names Android, which makes `isNativePushReady` really ask the Firebase check; for other agents
 * it answers true without asking.
 */
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36'

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem(SELECTED_SCHOOL_KEY, 'demo')
  get.mockReset()
  // The reset drops a failing implementation left by an earlier test; after it, posts succeed
  // unless the test says otherwise.
  post.mockReset().mockResolvedValue({ data: null, status: 201 })
  // Keeps expected warnings out of the output and lets tests assert on them.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// ------------------------------------------------------------------ browser

interface FakeSubscription {
  endpoint: string
  toJSON(): { keys: { p256dh: string; auth: string } }
  unsubscribe: ReturnType<typeof vi.fn>
}

function fakeSubscription(endpoint = 'https://push.example/ep-1'): FakeSubscription {
  return {
    endpoint,
    // The endpoint is read from the property but the keys from `toJSON()`, so the fake has to
    // offer both.
    toJSON: () => ({ keys: { p256dh: 'BPkey', auth: 'authkey' } }),
    unsubscribe: vi.fn().mockResolvedValue(true),
  }
}

function installBrowserPush(opts: { permission: NotificationPermission; existing?: FakeSubscription | null }) {
  const created = fakeSubscription('https://push.example/new')
  const pushManager = {
    getSubscription: vi.fn().mockResolvedValue(opts.existing ?? null),
    subscribe: vi.fn().mockResolvedValue(created),
  }
  const registration = { pushManager, showNotification: vi.fn().mockResolvedValue(undefined) }
  // Only its presence on the window is tested; the subscribing goes through the registration's
  // `pushManager`.
  vi.stubGlobal('PushManager', function PushManager() {})
  const notification = Object.assign(function Notification() {}, {
    permission: opts.permission,
    requestPermission: vi.fn().mockResolvedValue(opts.permission),
  })
  vi.stubGlobal('Notification', notification)
  // Configurable, so that `afterEach` can delete it again and single tests can redefine it. Since
  // `getRegistration` finds a registration, `workerRegistration` goes straight to `ready` without
  // looking at the registration attempt.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { ready: Promise.resolve(registration), getRegistration: async () => registration },
  })
  return { pushManager, created, notification }
}

afterEach(() => {
  // Without the container `browserPushAvailable` is false again, which the unsupported case relies
  // on since it installs nothing.
  Reflect.deleteProperty(navigator, 'serviceWorker')
})

describe('subscribing in a browser', () => {
  it('asks for the key, subscribes with its bytes and posts the subscription', async () => {
    const { pushManager } = installBrowserPush({ permission: 'granted' })
    // Seven characters leave a remainder of 3, so exactly one "=" is added. The text holds both
    // "_" and "-", so both replacements are exercised.
    get.mockResolvedValue({ data: { key: 'AQID_-8' }, status: 200 })

    expect(await subscribePush()).toBe('subscribed')

    const options = pushManager.subscribe.mock.calls[0][0]
    expect(options.userVisibleOnly).toBe(true)
    // "AQID_-8" is 01 02 03 ff ef once padded and read as standard Base64.
    expect([...new Uint8Array(options.applicationServerKey)]).toEqual([1, 2, 3, 255, 239])
    expect(post).toHaveBeenCalledWith('/api/v1/push/subscribe', {
      endpoint: 'https://push.example/new',
      keys: { p256dh: 'BPkey', auth: 'authkey' },
      user_agent: navigator.userAgent,
    })
  })

  it('reuses an existing subscription unchanged, still telling the service', async () => {
    const existing = fakeSubscription('https://push.example/kept')
    const { pushManager } = installBrowserPush({ permission: 'granted', existing })
    // A key is needed even here: it is fetched before the existing subscription is looked up, and
    // an empty one would end in `no-vapid`.
    get.mockResolvedValue({ data: { key: 'AQID' }, status: 200 })

    expect(await subscribePush()).toBe('subscribed')
    expect(pushManager.subscribe).not.toHaveBeenCalled()
    expect(post.mock.calls[0][1]).toMatchObject({ endpoint: 'https://push.example/kept' })
  })

  it.each([
    ['no key configured', 'granted', { key: '' }, 'no-vapid'],
    ['a reply without a key', 'granted', {}, 'no-vapid'],
    ['permission refused', 'denied', { key: 'AQID' }, 'denied'],
    ['permission left open', 'default', { key: 'AQID' }, 'denied'],
  ] as const)('%s gives %s and sends no subscription', async (_case, permission, reply, result) => {
    // The permission is settled before the key is fetched. The refused and the open case therefore
    // carry a usable key, so that the permission alone decides; anything but `granted` counts as
    // denied.
    const { pushManager } = installBrowserPush({ permission })
    get.mockResolvedValue({ data: reply, status: 200 })
    expect(await subscribePush()).toBe(result)
    expect(pushManager.subscribe).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
  })

  it('turns a failed request into error with the warning', async () => {
    installBrowserPush({ permission: 'granted' })
    get.mockRejectedValue(new TypeError('Failed to fetch'))
    expect(await subscribePush()).toBe('error')
    expect(console.warn).toHaveBeenCalledWith('push subscribe error', expect.any(TypeError))
  })

  it('gives error when the push service has not answered after 20 s, sending nothing', async () => {
    // Has to come before `subscribePush`, so that the timer set by `withTimeout` is a fake one.
    vi.useFakeTimers()
    try {
      const { pushManager } = installBrowserPush({ permission: 'granted' })
      // Never settles, so only the time limit can end the wait.
      pushManager.subscribe.mockReturnValue(new Promise(() => {}))
      get.mockResolvedValue({ data: { key: 'AQID' }, status: 200 })
      let result: string | null = null
      // Collected through `then` because awaiting here would hang: the promise cannot settle until
      // the clock is moved.
      const pending = subscribePush().then((r) => (result = r))
      // Stops at 19,999 ms. The async variant also lets the pending promises run, so the
      // permission, key and worker steps are done and `subscribe` has been called by then.
      await vi.advanceTimersByTimeAsync(BROWSER_SUBSCRIBE_TIMEOUT_MS - 1)
      expect(pushManager.subscribe).toHaveBeenCalled()
      expect(result).toBeNull()
      // The 20,000th millisecond rejects the wait, which `subscribeBrowser` turns into `error`
      // before anything is posted.
      await vi.advanceTimersByTimeAsync(1)
      await pending
      expect(result).toBe('error')
      expect(post).not.toHaveBeenCalled()
      expect(console.warn).toHaveBeenCalledWith('push subscribe error', expect.any(Error))
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers()
    }
  })

  // Each function has its own value for a missing feature: `unsupported`, null and false. None of
  // them rejects.
  it('is unsupported without a push manager', async () => {
    expect(await subscribePush()).toBe('unsupported')
    expect(await getPushSubscription()).toBeNull()
    expect(await unsubscribePush()).toBe(false)
  })

  it('unsubscribes in the browser before telling the service, and stays unsubscribed when that fails', async () => {
    const existing = fakeSubscription('https://push.example/old')
    installBrowserPush({ permission: 'granted', existing })
    const order: string[] = []
    // Both fakes write to one list, since two separate call counts could not show which came
    // first.
    existing.unsubscribe.mockImplementation(async () => order.push('browser'))
    post.mockImplementation(async () => {
      order.push('service')
      throw new TypeError('Failed to fetch')
    })

    // False stands for the failed request; the browser's own subscription has already ended at
    // this point.
    expect(await unsubscribePush()).toBe(false)
    expect(order).toEqual(['browser', 'service'])
    expect(post).toHaveBeenCalledWith('/api/v1/push/unsubscribe', { endpoint: 'https://push.example/old' })
  })

  // The second value is the link given, the third the path the notice must carry.
  // "//evil.example/x" starts with a slash like a route, yet a browser reads it as another host,
  // so it falls back to `/notifications`.
  it.each([
    ['a route path', '/notifications/12', '/notifications/12'],
    ['no link', null, '/notifications'],
    ['a link to another site', '//evil.example/x', '/notifications'],
  ])('shows the frame\'s notice through the worker: %s', async (_case, link, path) => {
    installBrowserPush({ permission: 'granted' })
    // Resolves to the same object the push code gets, so its `showNotification` mock sees the
    // call.
    const registration = await navigator.serviceWorker.ready
    await showLocalNotification('ประกาศ', 'พรุ่งนี้หยุดเรียน', link)
    expect(registration.showNotification).toHaveBeenCalledWith('ประกาศ', {
      body: 'พรุ่งนี้หยุดเรียน',
      icon: '/icons/icon-192.png',
      badge: '/icons/icon-192.png',
      lang: 'th',
      tag: 'orbeline-demo',
      data: { link: path, school_slug: 'demo' },
    })
  })

  // `showLocalNotification` is the one function here that rejects instead of returning an outcome.
  // With the permission at `default` it stops before it asks for the worker.
  it('rejects the frame\'s notice when notices are not allowed', async () => {
    installBrowserPush({ permission: 'default' })
    await expect(showLocalNotification('ประกาศ', 'x', '/')).rejects.toThrow()
  })

  it('gives up at once when the worker failed to register', async () => {
    installBrowserPush({ permission: 'granted' })
    get.mockResolvedValue({ data: { key: 'AQID' }, status: 200 })
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: {
        ready: new Promise(() => {}), // never settles: no worker will ever be active
        // No known registration sends `workerRegistration` to the outcome of the registration
        // attempt instead of straight to `ready`.
        getRegistration: async () => undefined,
        register: async () => {
          throw new Error('SecurityError')
        },
        addEventListener: () => {},
      },
    })
    // Awaited first, so that the failed attempt is on record. Without that record each of the
    // three calls below would wait out the 10 s limit on `ready`.
    await registerServiceWorker()
    expect(await getPushSubscription()).toBeNull()
    expect(await subscribePush()).toBe('error')
    expect(await unsubscribePush()).toBe(false)
  })

  it('decodes base64url keys with padding', () => {
    // Three characters get one "=". "-_8" stands for the values 62, 63 and 60, whose first 16 bits
    // are 11111011 11111111, that is 251 and 255.
    expect([...new Uint8Array(base64UrlToArrayBuffer('-_8'))]).toEqual([251, 255])
  })
})

// ------------------------------------------------------------------ phone shell

interface FakeShell {
  bridge: ShellBridge
  /**
   * Permission requests, registrations and bulk listener removals in the order they happened;
   * adding a listener or scheduling a notice is not recorded.
   */
  calls: string[]
  listeners: Map<string, ((payload: unknown) => void)[]>
  scheduled: ShellLocalNotice[]
  emit(event: string, payload: unknown): void
}

/**
 * Builds a shell whose plugins work in memory. By default permissions are granted, Firebase is
 * ready and registering delivers `device-token-1`; each option changes one of these answers. Both
 * plugins share one listener map, and `emit` plays the part of the phone by calling the listeners
 * of an event synchronously.
 */
function fakeShell(
  opts: {
    receive?: string
    display?: string
    firebase?: 'ready' | 'missing' | 'plugin-fails'
    /**
     * Counts only after the plugin check has thrown. Null or left out means there is no window
     * object to ask.
     */
    androidFirebase?: boolean | null
    registration?: 'token' | 'error' | 'silent'
  } = {},
): FakeShell {
  const calls: string[] = []
  const listeners = new Map<string, ((payload: unknown) => void)[]>()
  const scheduled: ShellLocalNotice[] = []
  const emit = (event: string, payload: unknown) => (listeners.get(event) ?? []).slice().forEach((l) => l(payload))
  const add = (event: string, fn: (payload: unknown) => void) => {
    listeners.set(event, [...(listeners.get(event) ?? []), fn])
    return Promise.resolve({
      remove: async () => {
        // Filters out this one function and keeps the others of the event. The event stays in the
        // map with an empty list, so tests look at the list and not at the key.
        listeners.set(
          event,
          (listeners.get(event) ?? []).filter((l) => l !== fn),
        )
      },
    })
  }
  const localEvents = ['localNotificationActionPerformed']
  // Splits the shared map by plugin: `dropAll(false)` removes events such as `registration` and
  // `pushNotificationReceived` but keeps `localNotificationActionPerformed`; `dropAll(true)` does
  // the reverse.
  const dropAll = (local: boolean) => {
    for (const key of [...listeners.keys()]) if (localEvents.includes(key) === local) listeners.delete(key)
  }
  const push = {
    requestPermissions: async () => {
      calls.push('push.permission')
      return { receive: opts.receive ?? 'granted' }
    },
    // Answers during the call itself, so a listener added only after `register()` would miss the
    // event. `silent` emits nothing and leaves the caller to its time limit.
    register: async () => {
      calls.push('push.register')
      if (opts.registration === 'error') emit('registrationError', { error: 'no token' })
      else if (opts.registration !== 'silent') emit('registration', { value: 'device-token-1' })
    },
    addListener: (event: string, fn: (payload: never) => void) => add(event, fn as (payload: unknown) => void),
    removeAllListeners: async () => {
      calls.push('push.removeAll')
      dropAll(false)
    },
  }
  const local = {
    requestPermissions: async () => {
      calls.push('local.permission')
      return { display: opts.display ?? 'granted' }
    },
    schedule: async ({ notifications }: { notifications: ShellLocalNotice[] }) => {
      scheduled.push(...notifications)
    },
    addListener: (event: 'localNotificationActionPerformed', fn: (payload: never) => void) =>
      add(event, fn as (payload: unknown) => void),
    removeAllListeners: async () => {
      calls.push('local.removeAll')
      dropAll(true)
    },
  }
  const firebase = opts.firebase ?? 'ready'
  const bridge: ShellBridge = {
    isNativePlatform: () => true,
    loadPushPlugin: async () => push,
    loadLocalPlugin: async () => local,
    firebaseCheck: () => ({
      isInitialized: async () => {
        // A rejection, unlike the answer `initialized: false`, is what makes `isNativePushReady`
        // try the window object.
        if (firebase === 'plugin-fails') throw new Error('not implemented')
        return { initialized: firebase === 'ready' }
      },
    }),
    androidFirebase: () =>
      opts.androidFirebase === undefined || opts.androidFirebase === null
        ? null
        : { isInitialized: () => opts.androidFirebase === true },
  }
  return { bridge, calls, listeners, scheduled, emit }
}

describe('the phone shell', () => {
  let restore: (() => void) | null = null
  // Switches on the signs of a shell together: the bridge with the plugins, the mocked core
  // module, the window object that `platform.ts` asks directly, and the user agent that decides
  // about Android. With only some of them set, the modules would disagree on where they run.
  const onShell = (shell: FakeShell, ua = ANDROID_UA) => {
    restore = useShellBridge(shell.bridge)
    shellState.native = true
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  }
  afterEach(() => {
    restore?.()
    restore = null
    shellState.native = false
  })

  // An answer from the plugin is final, even a negative one. The window object is consulted only
  // in the three rows where the plugin fails, and without it the result is false.
  it.each([
    ['plugin answers ready', { firebase: 'ready' }, true],
    ['plugin answers not set up', { firebase: 'missing' }, false],
    ['plugin fails, window object ready', { firebase: 'plugin-fails', androidFirebase: true }, true],
    ['plugin fails, window object not ready', { firebase: 'plugin-fails', androidFirebase: false }, false],
    ['plugin fails, no window object', { firebase: 'plugin-fails', androidFirebase: null }, false],
  ] as const)('push services on Android: %s', async (_case, opts, ready) => {
    onShell(fakeShell(opts))
    expect(await isNativePushReady()).toBe(ready)
  })

  it('a shell that is not on Android is always ready', async () => {
    // Firebase is reported missing on purpose: the result is still true because a shell outside
    // Android returns before the check.
    onShell(fakeShell({ firebase: 'missing' }), 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')
    expect(await isNativePushReady()).toBe(true)
  })

  it('without push services gives no-google-services before any permission is asked', async () => {
    const shell = fakeShell({ firebase: 'missing' })
    onShell(shell)
    expect(await subscribePush()).toBe('no-google-services')
    // An empty list shows that the readiness check ran before either permission prompt.
    expect(shell.calls).toEqual([])
  })

  it.each([
    ['receive refused', { receive: 'denied' }, ['push.permission']],
    ['display refused', { display: 'denied' }, ['push.permission', 'local.permission']],
  ] as const)('%s gives denied and asks nothing further', async (_case, opts, calls) => {
    const shell = fakeShell(opts)
    onShell(shell)
    expect(await subscribePush()).toBe('denied')
    // The push permission comes first and a refusal ends the flow, so the first row never reaches
    // the local prompt and neither row registers.
    expect(shell.calls).toEqual(calls)
    expect(post).not.toHaveBeenCalled()
    // Not `denied`: inside the shell the answer comes from the school's stored flag, and a missing
    // flag reads as `default`.
    expect(getPushPermission()).toBe('default')
  })

  it('subscribes with the fixed keys, flags only the current school and sets the listeners again', async () => {
    const shell = fakeShell()
    onShell(shell)

    expect(await subscribePush()).toBe('subscribed')
    const endpoint = `${NATIVE_PUSH_ENDPOINT_PREFIX}device-token-1`
    expect(post).toHaveBeenCalledWith('/api/v1/push/subscribe', {
      endpoint,
      keys: { p256dh: NATIVE_PUSH_P256DH, auth: NATIVE_PUSH_AUTH },
      user_agent: ANDROID_UA + NATIVE_USER_AGENT_SUFFIX,
    })
    expect(localStorage.getItem('orbeline:demo:native-subscribed')).toBe('true')
    expect(localStorage.getItem('orbeline:demo:native-endpoint')).toBe(endpoint)
    // Both registration listeners are gone; the foreground and tap listeners are in place.
    expect([...shell.listeners.entries()].filter(([, l]) => l.length).map(([e]) => e).sort()).toEqual([
      'localNotificationActionPerformed',
      'pushNotificationActionPerformed',
      'pushNotificationReceived',
    ])
    // Inside the shell this is a fixed object, not the real endpoint just stored.
    expect(await getPushSubscription()).toEqual({ endpoint: 'native' })
    expect(getPushPermission()).toBe('granted')

    // The flags belong to `demo`. After the switch the keys of `riverside` are read, and these
    // were never written, although the device itself is still registered.
    localStorage.setItem(SELECTED_SCHOOL_KEY, 'riverside')
    expect(getPushPermission()).toBe('default')
    expect(await getPushSubscription()).toBeNull()
  })

  it.each([
    ['a registration error', 'error'],
    ['no answer within 20 s', 'silent'],
  ] as const)('%s gives error and writes no flags', async (_case, registration) => {
    vi.useFakeTimers()
    try {
      const shell = fakeShell({ registration })
      onShell(shell)
      const pending = subscribePush()
      // Moves the clock the full 20,000 ms. The silent case needs this to fail; the error case has
      // already settled on its event.
      await vi.advanceTimersByTimeAsync(SHELL_REGISTRATION_TIMEOUT_MS)
      expect(await pending).toBe('error')
      expect(post).not.toHaveBeenCalled()
      expect(localStorage.getItem('orbeline:demo:native-subscribed')).toBeNull()
      // The pair of listeners must go on failure too, or a later attempt would leave old ones
      // behind in the plugin.
      expect(shell.listeners.get('registration') ?? []).toEqual([])
      expect(shell.listeners.get('registrationError') ?? []).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  // The last value is the number of posts expected: without a stored endpoint there is nothing to
  // report, yet the flags are still cleared and the result is true.
  it.each([
    ['with a stored endpoint', 'https://fcm.example/fcm/send/tok', 1],
    ['without a stored endpoint', null, 0],
  ] as const)('unsubscribes %s', async (_case, endpoint, requests) => {
    const shell = fakeShell()
    onShell(shell)
    localStorage.setItem('orbeline:demo:native-subscribed', 'true')
    if (endpoint) localStorage.setItem('orbeline:demo:native-endpoint', endpoint)

    expect(await unsubscribePush()).toBe(true)
    expect(post).toHaveBeenCalledTimes(requests)
    if (endpoint) expect(post).toHaveBeenCalledWith('/api/v1/push/unsubscribe', { endpoint })
    expect(localStorage.getItem('orbeline:demo:native-subscribed')).toBeNull()
    expect(localStorage.getItem('orbeline:demo:native-endpoint')).toBeNull()
    expect(shell.calls).toContain('push.removeAll')
    // Local notices already on the phone must still open when tapped, so that plugin's listeners
    // stay.
    expect(shell.calls).not.toContain('local.removeAll')
  })

  it('keeps the flags when the service refuses the unsubscription', async () => {
    onShell(fakeShell())
    localStorage.setItem('orbeline:demo:native-subscribed', 'true')
    localStorage.setItem('orbeline:demo:native-endpoint', 'https://fcm.example/fcm/send/tok')
    post.mockRejectedValue(new Error('HTTP 500'))
    // The request comes before the flags are removed, so a refusal leaves the school marked as
    // subscribed and the endpoint available for another try.
    expect(await unsubscribePush()).toBe(false)
    expect(localStorage.getItem('orbeline:demo:native-subscribed')).toBe('true')
  })

  describe('listeners', () => {
    let hash: string
    let reload: ReturnType<typeof vi.fn>
    // How the page was moved: a hash change starts a navigation of the old page's router,
    // a rewritten address does not.
    let steps: string[]
    beforeEach(() => {
      hash = ''
      steps = []
      reload = vi.fn(() => steps.push('reload'))
      // A plain object stands in for the location, so setting the hash or reloading is recorded
      // and moves no real page.
      vi.spyOn(window, 'location', 'get').mockReturnValue({
        get hash() {
          return hash
        },
        set hash(value: string) {
          hash = value
          steps.push('hash')
        },
        reload,
        assign: vi.fn(),
        hostname: 'localhost',
      } as unknown as Location)
      // Writes to the same `hash` variable as the setter above. The final hash is thus equal for
      // both ways of moving, and only `steps` tells them apart.
      vi.spyOn(window.history, 'replaceState').mockImplementation((_state, _title, url) => {
        hash = String(url)
        steps.push('address')
      })
    })

    it('turns a foreground push into one local notice with the fixed texts', async () => {
      const shell = fakeShell()
      onShell(shell)
      await setupNativePushListeners()
      await setupNativePushListeners() // set up twice: listeners must not pile up
      shell.emit('pushNotificationReceived', { data: { link: '/clubs', school_slug: 'riverside' } })
      await Promise.resolve()

      // Listeners left over from the first setup would have scheduled a second notice for the same
      // push.
      expect(shell.scheduled).toHaveLength(1)
      const [notice] = shell.scheduled
      expect(notice).toMatchObject({
        title: FOREGROUND_TITLE,
        body: FOREGROUND_BODY,
        extra: { link: '/clubs', school_slug: 'riverside' },
      })
      // The id is `Math.floor(Math.random() * 100_000)`, a whole number from 0 to 99,999.
      expect(Number.isInteger(notice.id) && notice.id >= 0 && notice.id < 100_000).toBe(true)
    })

    // After the event and its payload come the expected hash, the school selected afterwards and
    // whether the page reloads. The payloads cover the three places `tapData` looks in turn:
    // `data`, `extra` and the nested notification's `data`. An empty or absent school keeps
    // `demo`.
    it.each([
      ['push tap naming a school', 'pushNotificationActionPerformed', { notification: { data: { link: '/clubs', school_slug: 'riverside' } } }, '#/clubs', 'riverside', true],
      ['local tap with the data as extra', 'localNotificationActionPerformed', { notification: { extra: { link: '/notifications/12', school_slug: '' } } }, '#/notifications/12', 'demo', false],
      ['nested notification data', 'pushNotificationActionPerformed', { notification: { notification: { data: { link: '/attendance' } } } }, '#/attendance', 'demo', false],
      ['neither link nor school', 'pushNotificationActionPerformed', { notification: {} }, '#/notifications', 'demo', false],
      ['a link to another site', 'pushNotificationActionPerformed', { notification: { data: { link: '//evil.example/x' } } }, '#/notifications', 'demo', false],
      ['a full address', 'localNotificationActionPerformed', { notification: { extra: { link: 'https://evil.example' } } }, '#/notifications', 'demo', false],
    ])('%s', async (_case, event, action, expectedHash, school, reloads) => {
      const shell = fakeShell()
      onShell(shell)
      await setupNativePushListeners()
      shell.emit(event, action)

      expect(hash).toBe(expectedHash)
      expect(localStorage.getItem(SELECTED_SCHOOL_KEY)).toBe(school)
      // Moving to another school rewrites the address first and then reloads, so the new page
      // starts at the link. Within the same school a hash change is enough.
      expect(steps).toEqual(reloads ? ['address', 'reload'] : ['hash'])
    })

    it('shows the frame\'s notice as a local notice that carries its link', async () => {
      const shell = fakeShell()
      onShell(shell)
      // The foreign address is replaced by `/notifications` before scheduling, so the stored
      // notice never holds it.
      await showLocalNotification('ประกาศ', 'พรุ่งนี้หยุดเรียน', 'https://evil.example')
      expect(shell.scheduled).toEqual([
        {
          id: expect.any(Number),
          title: 'ประกาศ',
          body: 'พรุ่งนี้หยุดเรียน',
          extra: { link: '/notifications', school_slug: 'demo' },
        },
      ])
    })

    it('does nothing when the push services are not set up', async () => {
      const shell = fakeShell({ firebase: 'missing' })
      onShell(shell)
      await setupNativePushListeners()
      // Setup returns before `removeAllListeners`, so listeners already in place are left alone.
      expect(shell.calls).toEqual([])
    })
  })
})
