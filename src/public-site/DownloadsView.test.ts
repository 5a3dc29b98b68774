/*
 * Checks when and by what route the download page sends its visitor on. openDownloads stubs the
 * user agent, walks a real hash router to /downloads and mounts the page, so that from decides
 * whether there is a page to go back to. The desktop and iPhone agents leave at once; the Android
 * agent stays until a button is pressed, and fake timers then measure the delay before the
 * departure.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import { ANDROID_PACKAGE_URL } from '@/core/config'
import DownloadsView from './DownloadsView.vue'

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

async function openDownloads(userAgent: string, from?: string) {
  vi.stubGlobal('navigator', { ...navigator, userAgent, platform: '' })
  // The hash history reads the address when it is created, so a route left by the test before has
  // to be gone by then. The null state also drops the router's own record of an earlier page.
  history.replaceState(null, '', '/')
  const router = createRouter({
    history: createWebHashHistory(),
    routes: [
      { path: '/', component: { template: '<p>start</p>' } },
      { path: '/downloads', component: DownloadsView },
      { path: '/dashboard', component: { template: '<p>dashboard</p>' } },
      { path: '/login', component: { template: '<p>login</p>' } },
    ],
  })
  if (from) await router.push(from)
  await router.push('/downloads')
  const page = mount(RouterView, { global: { plugins: [router] } })
  await flushPromises()
  return { page, router }
}

const frames = () => [...document.querySelectorAll('iframe')]

describe('the download page', () => {
  beforeEach(() => {
    // The iframes are looked up in the document itself, outside the detached page, so one left by
    // an earlier test would be counted again.
    document.body.innerHTML = ''
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each([
    [DESKTOP, '/dashboard', '/dashboard'],
    [IPHONE, '/dashboard', '/dashboard'],
    [DESKTOP, undefined, '/login'],
  ])('sends %s away at once (from %s) to %s', async (agent, from, to) => {
    const { router } = await openDownloads(agent, from)
    // Under fake timers waitFor moves the clock on while it polls, so a navigation that hangs on a
    // timer still gets through.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(to))
  })

  it('starts one download and one departure 900 ms later for a double click on Android', async () => {
    const { page, router } = await openDownloads(ANDROID, '/dashboard')
    const back = vi.spyOn(router, 'back')
    const button = page.get('button.download')
    await button.trigger('click')
    await button.trigger('click')
    expect(button.text()).toBe('กำลังเริ่มดาวน์โหลด...')
    expect(button.attributes('disabled')).toBeDefined()
    expect(frames().map((f) => f.getAttribute('src'))).toEqual([ANDROID_PACKAGE_URL])
    // The clock has not moved since the first click, so 899 ms is the last moment before the
    // departure and one more makes it due.
    await vi.advanceTimersByTimeAsync(899)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  // Android's own back key, or the page's back button, may leave before the 900 ms are up: the
  // pending departure must not then move the page the visitor went back to.
  it.each([
    ['the back button', async (page: Awaited<ReturnType<typeof openDownloads>>['page']) => page.get('button.back').trigger('click')],
    ['the browser', async (_page: unknown, router: Awaited<ReturnType<typeof openDownloads>>['router']) => router.back()],
  ] as const)('leaves once when the visitor goes back by %s before the departure', async (_, goBack) => {
    const { page, router } = await openDownloads(ANDROID, '/dashboard')
    await page.get('button.download').trigger('click')
    await goBack(page, router)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/dashboard'))
    // Runs well past the 900 ms, so a departure still pending would go off here and move the
    // router away from /dashboard.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/dashboard')
  })

  it('replaces the entry with /login when the tab began on it', async () => {
    // This needs the Android agent: with the desktop one the page would leave by itself before the
    // button could be pressed.
    const { page, router } = await openDownloads(ANDROID)
    const replace = vi.spyOn(router, 'replace')
    await page.get('button.back').trigger('click')
    expect(replace).toHaveBeenCalledWith('/login')
  })
})
