/*
 * Drives the scroll lock through small mounted components whose open flags the cases flip, then
 * reads the body's class, its offset property and the holder count. That count belongs to the
 * module and carries over between cases, so every overlay has to be unmounted. Flag changes reach
 * the lock through a watcher, hence the wait for the next tick before each check.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { scrollLockCount, useScrollLock } from './scrollLock'

/** An overlay whose open flag the test drives. */
function overlay(open: Ref<boolean>): VueWrapper {
  // The lock registers an unmount hook, so it has to be called inside a component's setup.
  const Comp = defineComponent({
    setup() {
      useScrollLock(open)
      return () => h('div')
    },
  })
  return mount(Comp)
}

let scrollTo: ReturnType<typeof vi.fn>
const mounted: VueWrapper[] = []

function scrolledTo(y: number) {
  // Configurable, so that the offset can be defined again later in the same case.
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
}

const body = () => ({
  pinned: document.body.classList.contains('modal-open'),
  offset: document.body.style.getPropertyValue('--scroll-y'),
  count: scrollLockCount(),
})

beforeEach(() => {
  // A fresh mock for each case keeps the call counts separate.
  scrollTo = vi.fn()
  vi.stubGlobal('scrollTo', scrollTo)
  scrolledTo(0)
})

afterEach(() => {
  // Splicing empties the list while unmounting, so no wrapper is unmounted twice; an overlay still
  // open gives its lock back here.
  mounted.splice(0).forEach((w) => w.unmount())
})

describe('useScrollLock', () => {
  it('nested overlays pin the page at the first offset and only the last close restores it', async () => {
    const a = ref(false)
    const b = ref(false)
    mounted.push(overlay(a), overlay(b))
    scrolledTo(500)
    a.value = true
    await nextTick()
    scrolledTo(0) // the pinned body reports no scroll
    b.value = true
    await nextTick()
    expect(body()).toEqual({ pinned: true, offset: '500px', count: 2 })
    b.value = false
    await nextTick()
    expect(body()).toEqual({ pinned: true, offset: '500px', count: 1 })
    expect(scrollTo).not.toHaveBeenCalled()
    a.value = false
    await nextTick()
    expect(body()).toEqual({ pinned: false, offset: '', count: 0 })
    expect(scrollTo).toHaveBeenCalledWith(0, 500)
  })

  it('a flag already true at setup locks at once; setting true again counts once', async () => {
    const open = ref(true)
    mounted.push(overlay(open))
    expect(body().count).toBe(1)
    // Assigning the same value does not trigger the watcher, so no second lock is taken.
    open.value = true
    await nextTick()
    expect(body().count).toBe(1)
  })

  it.each([
    ['open', true, 1],
    ['closed', false, 0],
  ])('unmounting an overlay that is %s gives back what it holds', async (_label, isOpen, calls) => {
    const other = ref(false)
    mounted.push(overlay(other))
    scrolledTo(120)
    // Not added to the shared list, because the case unmounts it itself.
    const w = overlay(ref(isOpen))
    w.unmount()
    expect(body()).toEqual({ pinned: false, offset: '', count: 0 })
    expect(scrollTo).toHaveBeenCalledTimes(calls)
    // a later overlay starts from a free lock
    other.value = true
    await nextTick()
    expect(body().count).toBe(1)
  })

  it('rounds a fractional offset and treats a missing offset as 0', async () => {
    const open = ref(false)
    mounted.push(overlay(open))
    scrolledTo(80.6)
    open.value = true
    await nextTick()
    expect(body().offset).toBe('81px')
    // With the property gone the offset parses to NaN, which falls back to 0.
    document.body.style.removeProperty('--scroll-y')
    open.value = false
    await nextTick()
    expect(scrollTo).toHaveBeenCalledWith(0, 0)
  })
})
