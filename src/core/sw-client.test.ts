import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SELECTED_SCHOOL_KEY } from './school'
import { followNavigateMessage, registerServiceWorker } from './sw-client'

describe('following a navigate message', () => {
  beforeEach(() => {
    localStorage.clear()
    localStorage.setItem(SELECTED_SCHOOL_KEY, 'demo')
  })

  // Each row gives the message, then the expected hash, stored school and reload count. A reload
  // is expected only where the school changes from "demo". A refused link still opens the
  // notification list, while an ignored message leaves the hash empty.
  it.each([
    ['a link and a school', { type: 'navigate', link: '/notifications/12', school_slug: 'riverside' }, '#/notifications/12', 'riverside', 1],
    ['a link without a school', { type: 'navigate', link: '/clubs', school_slug: '' }, '#/clubs', 'demo', 0],
    ['a link that already has its "#"', { type: 'navigate', link: '#/clubs', school_slug: '' }, '#/clubs', 'demo', 0],
    ['a link to another site', { type: 'navigate', link: '//evil.example/x', school_slug: '' }, '#/notifications', 'demo', 0],
    ['a full address', { type: 'navigate', link: 'javascript:alert(1)', school_slug: '' }, '#/notifications', 'demo', 0],
    ['a school to another site', { type: 'navigate', link: '//evil.example/x', school_slug: 'riverside' }, '#/notifications', 'riverside', 1],
    ['an invalid school: the link opens in the current one', { type: 'navigate', link: '/clubs', school_slug: 'NOT VALID' }, '#/clubs', 'demo', 0],
    ['another message type', { type: 'PING', link: '/clubs' }, '', 'demo', 0],
    ['a link that is not text', { type: 'navigate', link: 12 }, '', 'demo', 0],
  ])('%s', (_case, data, hash, school, reloads) => {
    const loc = { hash: '', hostname: 'localhost', assign: vi.fn(), reload: vi.fn() }
    // The fake history copies the address into the hash, so the check below holds whether the code
    // replaces the history entry or sets the hash directly.
    const hist = { state: null, replaceState: vi.fn((_state: unknown, _title: string, url?: string | URL | null) => (loc.hash = String(url))) }
    followNavigateMessage(data, loc, hist)
    expect(loc.hash).toBe(hash)
    expect(localStorage.getItem(SELECTED_SCHOOL_KEY)).toBe(school)
    expect(loc.reload).toHaveBeenCalledTimes(reloads)
  })
})

describe('registering', () => {
  afterEach(() => {
    // Removes the fake from navigator again; this works only because it was defined as
    // configurable.
    Reflect.deleteProperty(navigator, 'serviceWorker')
  })

  function fakeContainer(controller: object | null, register: () => Promise<unknown>) {
    const container = { controller, register: vi.fn(register), addEventListener: vi.fn() }
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container })
    return container
  }

  // A controller means an older worker already serves the page, so the new one is told to take
  // over. With null there is nothing to replace and no message is sent.
  it.each([
    ['an update (the page has a controller)', {}, 1],
    ['the first install', null, 0],
  ])('posts SKIP_WAITING to the installed worker only for %s', async (_case, controller, posts) => {
    const registrationListeners: Record<string, () => void> = {}
    const workerListeners: Record<string, () => void> = {}
    const installing = {
      state: 'installing',
      postMessage: vi.fn(),
      addEventListener: (type: string, fn: () => void) => (workerListeners[type] = fn),
    }
    const registration = {
      installing,
      addEventListener: (type: string, fn: () => void) => (registrationListeners[type] = fn),
    }
    const container = fakeContainer(controller, async () => registration)

    await registerServiceWorker()
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' })
    // Must be fired first: its handler is what adds the statechange listener used below.
    registrationListeners.updatefound()
    // Set before the event, because the handler reads the worker's state when it runs.
    installing.state = 'installed'
    workerListeners.statechange()
    expect(installing.postMessage).toHaveBeenCalledTimes(posts)
    if (posts) expect(installing.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' })
  })

  it('a failed registration warns and does not reject', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakeContainer(null, async () => {
      throw new Error('SecurityError')
    })
    // Start-up can await the registration without a catch of its own, as the error ends in a
    // console warning.
    await expect(registerServiceWorker()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('SW registration failed', expect.any(Error))
  })
})
