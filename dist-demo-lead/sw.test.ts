// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it, vi } from 'vitest'

/**
 * Kept as text because the script runs inside a function with a fake scope, and each test
 * evaluates it again to start with fresh state.
 */
const SOURCE = readFileSync(fileURLToPath(new URL('./sw.js', import.meta.url)), 'utf8')

type Listener = (event: unknown) => void

interface FakeWindow {
  focus: ReturnType<typeof vi.fn>
  postMessage: ReturnType<typeof vi.fn>
}

/** Runs the worker script against a fake worker scope and returns its listeners. */
function loadWorker(windows: FakeWindow[] = []) {
  // Holds one listener per event type, so a second registration of the same type would replace the
  // first.
  const listeners = new Map<string, Listener>()
  const shown: { title: string; options: Record<string, unknown> }[] = []
  const clients = {
    matchAll: vi.fn(async () => windows),
    openWindow: vi.fn(async () => null),
    claim: vi.fn(async () => undefined),
  }
  // `caches` is an empty object, so a handler that opens a cache would fail here; these tests
  // dispatch only push, click and message events.
  const self = {
    addEventListener: (type: string, fn: Listener) => listeners.set(type, fn),
    skipWaiting: vi.fn(),
    clients,
    caches: {},
    location: { origin: 'https://demo.orbeline.test' },
    registration: {
      showNotification: vi.fn(async (title: string, options: Record<string, unknown>) => {
        shown.push({ title, options })
      }),
    },
    fetch: vi.fn(),
  }
  // The parameter named `self` shadows any global, so the script registers its listeners on the
  // fake during this call. The script must reach worker features through `self.`, since a bare
  // `clients` would not find the fake.
  new Function('self', SOURCE)(self)

  // Calls the listener, then waits for the promises it passed to `waitUntil`, so the assertions
  // see finished work and a rejected promise fails the test. A promise handed over after the
  // listener returns is not waited for. A type without a listener throws.
  async function dispatch(type: string, event: Record<string, unknown>) {
    const waits: Promise<unknown>[] = []
    listeners.get(type)!({ ...event, waitUntil: (p: Promise<unknown>) => waits.push(p) })
    await Promise.all(waits)
  }
  return { self, clients, shown, dispatch }
}

/**
 * Null stands for a push without data. Otherwise only `text()` exists, so the worker has to parse
 * the JSON itself.
 */
function pushData(text: string | null) {
  return text === null ? null : { text: () => text }
}

describe('showing a push', () => {
  // The tag falls back in steps: its own tag (`attendance-7`), then the school's (`orbeline-abc`),
  // then `orbeline-general`. An empty link becomes `/`.
  it.each([
    ['no data', null, { title: 'Orbeline', body: 'มีการแจ้งเตือนใหม่', tag: 'orbeline-general', data: { link: '/', school_slug: '' } }],
    [
      'a school without a tag',
      JSON.stringify({ title: 'ประกาศ', body: 'พรุ่งนี้หยุดเรียน', link: '/notifications/12', school_slug: 'abc' }),
      { title: 'ประกาศ', body: 'พรุ่งนี้หยุดเรียน', tag: 'orbeline-abc', data: { link: '/notifications/12', school_slug: 'abc' } },
    ],
    [
      'its own tag',
      JSON.stringify({ title: 'เช็คชื่อ', body: 'ขาด 2 คน', tag: 'attendance-7', school_slug: 'abc', link: '' }),
      { title: 'เช็คชื่อ', body: 'ขาด 2 คน', tag: 'attendance-7', data: { link: '/', school_slug: 'abc' } },
    ],
    ['text that is not JSON', 'ระบบจะปิดปรับปรุงคืนนี้', { title: 'Orbeline', body: 'ระบบจะปิดปรับปรุงคืนนี้', tag: 'orbeline-general' }],
  ])('%s', async (_case, text, expected) => {
    const worker = loadWorker()
    await worker.dispatch('push', { data: pushData(text) })
    expect(worker.shown).toHaveLength(1)
    const [{ title, options }] = worker.shown
    // Matches a subset: fields a case leaves out, such as `data` in the non-JSON case, go
    // unchecked.
    expect({ title, ...options }).toMatchObject({
      ...expected,
      icon: '/icons/icon-192.png',
      badge: '/icons/icon-192.png',
      lang: 'th',
      requireInteraction: false,
    })
  })
})

describe('clicking a notice', () => {
  function notice(data: unknown) {
    return { notification: { data, close: vi.fn() } }
  }

  // The school joins the fragment's query with `?`, or with `&` when the link already has one, and
  // is encoded: `a b` gives `school_slug=a%20b`. A link leading off the site becomes
  // `/notifications` but keeps its school.
  it.each([
    ['a link and a school', { link: '/notifications/12', school_slug: 'abc' }, '/#/notifications/12?school_slug=abc'],
    ['a link with a query', { link: '/attendance?date=2026-12-26', school_slug: 'a b' }, '/#/attendance?date=2026-12-26&school_slug=a%20b'],
    ['no school', { link: '/clubs', school_slug: '' }, '/#/clubs'],
    ['no data', null, '/#/'],
    ['a link to another site', { link: '//evil.example/x', school_slug: 'abc' }, '/#/notifications?school_slug=abc'],
    ['a full address', { link: 'https://evil.example', school_slug: '' }, '/#/notifications'],
  ])('with no window open, opens the app: %s', async (_case, data, address) => {
    const worker = loadWorker([])
    const event = notice(data)
    await worker.dispatch('notificationclick', event)
    expect(event.notification.close).toHaveBeenCalled()
    expect(worker.clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true })
    expect(worker.clients.openWindow).toHaveBeenCalledWith(address)
  })

  it('with windows open, tells the first focusable one to navigate and focuses it', async () => {
    // Has no `focus` and comes first in the list, so simply taking the first window would fail the
    // test.
    const unfocusable = { postMessage: vi.fn() } as unknown as FakeWindow
    const first = { focus: vi.fn(async () => undefined), postMessage: vi.fn() }
    const second = { focus: vi.fn(async () => undefined), postMessage: vi.fn() }
    const worker = loadWorker([unfocusable, first, second])

    // The link is replaced before it is posted, and the school travels as its own field instead of
    // inside the link.
    await worker.dispatch('notificationclick', notice({ link: '//evil.example', school_slug: 'abc' }))

    expect(first.postMessage).toHaveBeenCalledWith({ type: 'navigate', link: '/notifications', school_slug: 'abc' })
    expect(first.focus).toHaveBeenCalled()
    expect(second.postMessage).not.toHaveBeenCalled()
    expect(unfocusable.postMessage).not.toHaveBeenCalled()
    expect(worker.clients.openWindow).not.toHaveBeenCalled()
  })
})

it('a SKIP_WAITING message activates the waiting worker; other messages do not', async () => {
  // One worker receives both messages, so the final count of one belongs to `SKIP_WAITING` alone.
  const worker = loadWorker()
  await worker.dispatch('message', { data: { type: 'PING' } })
  expect(worker.self.skipWaiting).not.toHaveBeenCalled()
  await worker.dispatch('message', { data: { type: 'SKIP_WAITING' } })
  expect(worker.self.skipWaiting).toHaveBeenCalledTimes(1)
})
