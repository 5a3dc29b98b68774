/* eslint-disable vue/one-component-per-file -- a root, a page that guards and a page to go to */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createMemoryHistory, createRouter, isNavigationFailure, RouterView, type Router } from 'vue-router'
import LeaveConfirmDialog from '@/widgets/LeaveConfirmDialog.vue'
import { provideLeaveQuestion, useLeaveGuard } from './useLeaveGuard'

const TEXT = 'มีข้อมูลที่ยังไม่บันทึก ต้องการออกจากหน้านี้หรือไม่?'

/**
 * Shared by the guarded page and the tests, so a test can change it without reaching into the
 * component.
 */
const dirty = ref(false)

const EditingPage = defineComponent({
  setup() {
    useLeaveGuard(dirty)
    return () => h('p', 'แบบฟอร์ม')
  },
})
const OtherPage = defineComponent({ render: () => h('p', 'อีกหน้า') })

/** The root component as the app has it: the page area and the one leave dialog. */
const Root = defineComponent({
  setup() {
    // Provided from the root because the page injects the question from an ancestor; `RouterView`
    // draws the page below this component.
    const question = provideLeaveQuestion()
    return () => [
      h(RouterView),
      h(LeaveConfirmDialog, { open: question.open.value, onStay: question.stay, onLeave: question.leave }),
    ]
  },
})

let router: Router

async function start(): Promise<void> {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/form', component: EditingPage },
      { path: '/other', component: OtherPage },
      { path: '/third', component: OtherPage },
    ],
  })
  // Navigating before mounting means the form is already the matched route when `RouterView` first
  // draws. Attaching to the document is needed for focus and for the queries below, which search
  // the whole document.
  await router.push('/form')
  mount(Root, { global: { plugins: [router] }, attachTo: document.body })
  await router.isReady()
  await flushPromises()
}

const question = () => document.querySelector<HTMLElement>('[role="alertdialog"]')
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[role="alertdialog"] button')].find((b) => b.textContent === text)!

/** Starts a navigation and waits until it has settled or asks; `done` is its outcome. */
async function go(path: string) {
  const done = router.push(path)
  await flushPromises()
  // The promise goes back inside an object: returned bare from an async function it would be
  // awaited, and the test would hang while the question waits for an answer.
  return { done }
}

// Unmounting ends the page's scope, which takes its entry out of the module-wide `guarded` set and
// drops its unload listener, so neither reaches the next test.
enableAutoUnmount(afterEach)

beforeEach(() => {
  dirty.value = false
  vi.stubGlobal('scrollTo', vi.fn())
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('useLeaveGuard', () => {
  it('lets a page without changes go at once', async () => {
    await start()
    await go('/other')
    expect(router.currentRoute.value.path).toBe('/other')
    expect(question()).toBeNull()
  })

  it('asks before leaving a page with changes, with staying as the focused answer', async () => {
    await start()
    dirty.value = true
    const leaving = (await go('/other')).done
    expect(question()?.textContent).toContain(TEXT)
    expect([...question()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['อยู่ต่อ', 'ออกจากหน้านี้'])
    expect(document.activeElement).toBe(button('อยู่ต่อ'))
    expect(router.currentRoute.value.path).toBe('/form')

    button('อยู่ต่อ').click()
    // Staying resolves the guard with false, and the router's `push` then resolves with a failure
    // object instead of rejecting.
    expect(isNavigationFailure(await leaving)).toBe(true)
    await nextTick()
    expect([router.currentRoute.value.path, question()]).toEqual(['/form', null])

    const again = (await go('/other')).done
    button('ออกจากหน้านี้').click()
    expect(await again).toBeUndefined()
    expect(router.currentRoute.value.path).toBe('/other')
  })

  it('Escape stays on the page', async () => {
    await start()
    dirty.value = true
    const leaving = (await go('/other')).done
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    expect(isNavigationFailure(await leaving)).toBe(true)
    expect(router.currentRoute.value.path).toBe('/form')
  })

  it('a newer navigation while asking takes over the question', async () => {
    await start()
    dirty.value = true
    const first = (await go('/other')).done
    const second = (await go('/third')).done
    // The second question answers the first with false before it opens its own, so the older push
    // ends while the dialog stays up; the click below answers the newer one.
    expect(isNavigationFailure(await first)).toBe(true)
    expect(question()).not.toBeNull()
    button('ออกจากหน้านี้').click()
    await second
    expect(router.currentRoute.value.path).toBe('/third')
  })

  it('the browser asks on unload only while there are changes', async () => {
    await start()
    const unloadAsks = async () => {
      // The listener's target depends on `dirty` and is watched, so the listener is added or
      // removed by the next tick; dispatching at once would meet the old state.
      await nextTick()
      const event = new Event('beforeunload', { cancelable: true })
      window.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(await unloadAsks()).toBe(false)
    dirty.value = true
    expect(await unloadAsks()).toBe(true)
    dirty.value = false
    expect(await unloadAsks()).toBe(false)
    // Once the page is gone, so is its listener.
    dirty.value = true
    await go('/other')
    button('ออกจากหน้านี้').click()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/other')
    // `dirty` is still true here, so it is the end of the page's scope that removed the listener.
    expect(await unloadAsks()).toBe(false)
  })
})
