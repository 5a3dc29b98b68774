/*
 * Mounts the root component with a small in-memory router and checks what it lays over or keeps of
 * the current page: the offline notice, the sign-in transition and the message for a page that
 * fails to load. Tests drive it from outside, through window events, navigations and a simulated
 * online flag. Fake timers let them step to the exact millisecond at which a state changes.
 * Overlays arrive by dynamic import, so a test must wait for overlaysLoaded after the event that
 * first shows one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import App from './App.vue'
import { useToast } from './widgets/toast'

const FormPage = defineComponent({
  name: 'FormPage',
  // The input is bound to no state, so typed text lives only in its DOM element. A remounted page
  // would come back empty, which is how the tests notice that a page was not kept.
  setup: () => () => h('form', [h('label', { for: 'mark' }, 'คะแนน'), h('input', { id: 'mark', name: 'mark' })]),
})

/**
 * Stands behind navigator.onLine for the tests; assigning it fires no event, so tests dispatch
 * online or offline themselves.
 */
let deviceOnline = true

async function mountApp() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', component: FormPage },
      { path: '/dashboard', component: FormPage },
      { path: '/other', component: FormPage },
      { path: '/broken', component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
    ],
  })
  // Navigating before the mount makes the app start on /login instead of an unresolved route.
  await router.push('/login')
  const wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

beforeEach(() => {
  deviceOnline = true
  // The property must be configurable, because this hook defines it again before each test and a
  // fixed one would throw the second time.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => deviceOnline })
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // Wrappers are attached to the body, so a test that fails before its unmount would leave its
  // markup for the next one.
  document.body.innerHTML = ''
})

/** The root's overlays load when first shown: waits for their chunk and the render after it. */
async function overlaysLoaded() {
  await vi.dynamicImportSettled()
  await flushPromises()
}

async function goOffline() {
  // The flag changes before the event, so a listener that reads navigator.onLine finds the new
  // value.
  deviceOnline = false
  window.dispatchEvent(new Event('offline'))
  await overlaysLoaded()
}

describe('offline notice', () => {
  it('covers a page that stays mounted with its typed input, and leaves when the connection returns', async () => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {})
    const { wrapper } = await mountApp()
    const input = wrapper.get<HTMLInputElement>('#mark')
    await input.setValue('ขาด 3 คน')

    await goOffline()
    const overlay = wrapper.get('.offline-overlay')
    expect(overlay.get('.offline-title').text()).toBe('ไม่มีการเชื่อมต่ออินเตอร์เน็ต')
    expect(overlay.get('.offline-subtitle').text()).toBe(
      'ไม่พบสัญญาณอินเตอร์เน็ต โปรดตรวจสอบการเชื่อมต่อ Wi-Fi หรือข้อมูลมือถือของคุณ แล้วลองใหม่อีกครั้ง',
    )
    expect(wrapper.get('.page-area').attributes('inert')).toBeDefined()
    // Compares element identity, not just content: the page under the notice must be the same DOM
    // node.
    expect(wrapper.get('#mark').element).toBe(input.element)

    deviceOnline = true
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(wrapper.find('.offline-overlay').exists()).toBe(false)
    expect(wrapper.get('.page-area').attributes('inert')).toBeUndefined()
    expect(wrapper.get<HTMLInputElement>('#mark').element.value).toBe('ขาด 3 คน')
    expect(reload).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each([
    // device online when the check reads the flag, reloads
    [false, false],
    [true, true],
  ])('retry with the device online=%s after 800 ms reloads: %s', async (backOnline, reloads) => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {})
    const { wrapper } = await mountApp()
    await goOffline()
    const button = () => wrapper.get<HTMLButtonElement>('.btn-retry')
    expect(button().text()).toBe('ลองใหม่อีกครั้ง')

    await button().trigger('click')
    expect(button().element.disabled).toBe(true)
    expect(button().text()).toBe('กำลังตรวจสอบ...')
    // A second press while the check runs starts no second check.
    button().element.disabled = false
    await button().trigger('click')
    // Changed without an online event, so a reload can only come from the running check reading
    // the flag when it ends.
    deviceOnline = backOnline

    // 799 ms and then 1 ms pin the end of the check to exactly 800 ms.
    vi.advanceTimersByTime(799)
    await flushPromises()
    expect(button().text()).toBe('กำลังตรวจสอบ...')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
    // Another full period would reveal a check queued by the second press.
    vi.advanceTimersByTime(800)
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
    if (!reloads) {
      expect(button().text()).toBe('ลองใหม่อีกครั้ง')
      expect(button().element.disabled).toBe(false)
    }
    wrapper.unmount()
  })

  it('a check still running when the connection comes back on its own reloads nothing: the kept page stays', async () => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {})
    const { wrapper } = await mountApp()
    await wrapper.get<HTMLInputElement>('#mark').setValue('ยังไม่บันทึก')
    await goOffline()
    await wrapper.get('.btn-retry').trigger('click')

    deviceOnline = true
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(wrapper.find('.offline-overlay').exists()).toBe(false)
    // Runs past the moment the pending check would have ended; the device is online by then, so a
    // check that had not been dropped would reload and lose the typed text.
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(reload).not.toHaveBeenCalled()
    expect(wrapper.get<HTMLInputElement>('#mark').element.value).toBe('ยังไม่บันทึก')
    wrapper.unmount()
  })
})

describe('sign-in transition', () => {
  it('sweeps in, stays over /login, and fades out after a navigation elsewhere', async () => {
    const { wrapper, router } = await mountApp()
    const overlay = () => wrapper.find('.liquid-transition-overlay')
    window.dispatchEvent(new CustomEvent('login-success', { detail: { left: 1, top: 2, width: 3, height: 4 } }))
    await overlaysLoaded()
    expect(overlay().exists()).toBe(true)
    expect(overlay().classes()).not.toContain('is-expanded')
    vi.advanceTimersByTime(40)
    await flushPromises()
    expect(overlay().classes()).toContain('is-expanded')

    // A changed query is a real navigation that keeps the path. The 2000 ms wait is twice the 1000
    // ms that leaving /login takes to remove the overlay, so a wrongly started fade would show.
    await router.push({ path: '/login', query: { again: '1' } })
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(overlay().classes()).toEqual(['liquid-transition-overlay', 'is-expanded'])

    // Leaving /login starts the sequence: fade-out is added after 200 ms and the overlay is
    // removed 800 ms later. Each limit is tested 1 ms before and exactly on it.
    await router.push('/dashboard')
    vi.advanceTimersByTime(199)
    await flushPromises()
    expect(overlay().classes()).not.toContain('fade-out')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(overlay().classes()).toContain('fade-out')
    vi.advanceTimersByTime(799)
    await flushPromises()
    expect(overlay().exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(overlay().exists()).toBe(false)

    // Without a sign-in, navigations never show it.
    await router.push('/other')
    // Covers the whole 200 ms plus 800 ms sequence, so a late overlay would not be missed.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(overlay().exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('a page that cannot be fetched', () => {
  it('keeps the open page and says why in Thai', async () => {
    const { wrapper, router } = await mountApp()
    await wrapper.get('#mark').setValue('12')
    // The failed import may reject the push; that is swallowed because the test looks at the state
    // the app is left in.
    await router.push('/broken').catch(() => {})
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(wrapper.get<HTMLInputElement>('#mark').element.value).toBe('12')
    // Looks for one matching entry, as the toast list is shared beyond this component and may hold
    // others.
    expect(useToast().toasts.value.map((t) => [t.type, t.message])).toContainEqual([
      'error',
      'เปิดหน้านี้ไม่สำเร็จ โปรดตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง',
    ])
    wrapper.unmount()
  })
})
