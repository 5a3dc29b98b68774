/* eslint-disable vue/one-component-per-file -- a stand-in dialog and the host that fetches it */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, watch, type Component } from 'vue'
import { useToast } from '@/widgets/toast'
import { useLazyPart } from './useLazyPart'

/** A dialog that, like the real ones, does its opening work when `open` turns true. */
const Dialog = defineComponent({
  props: { open: Boolean },
  setup(props) {
    const openings = ref(0)
    // Not immediate, so an `open` that is already true at setup is not counted. A count of 1
    // therefore shows that the dialog was set up closed and saw the change itself.
    watch(
      () => props.open,
      (open) => {
        if (open) openings.value += 1
      },
    )
    return () => h('div', { class: 'dialog', 'data-open': String(props.open) }, String(openings.value))
  },
})

function deferredChunk() {
  // Each call of the loader replaces this pair, so after a retry it settles the newest fetch.
  let settle!: { resolve: (m: { default: Component }) => void; reject: (e: unknown) => void }
  const loader = vi.fn(
    () =>
      new Promise<{ default: Component }>((resolve, reject) => {
        settle = { resolve, reject }
      }),
  )
  // Handed out through a getter because the pair is unset until the loader is first called; a
  // plain property would copy `undefined`.
  return { loader, settle: () => settle }
}

function host(loader: () => Promise<{ default: Component }>) {
  const open = ref(false)
  const Host = defineComponent({
    setup() {
      const part = useLazyPart(loader, () => open.value)
      // Once the component arrives the part is drawn with `open` false; its mounted hook then sets
      // `mounted`, `part.open` turns true and the host draws again. Without that hook the part
      // would stay closed.
      return () =>
        part.component.value
          ? h(part.component.value, { open: part.open.value, onVnodeMounted: part.mounted })
          : null
    },
  })
  return { open, wrapper: mount(Host) }
}

describe('useLazyPart', () => {
  it('fetches nothing until the first opening, then opens the part as if it had been there', async () => {
    const chunk = deferredChunk()
    const { open, wrapper } = host(chunk.loader)
    await flushPromises()
    expect(chunk.loader).not.toHaveBeenCalled()

    open.value = true
    await flushPromises()
    expect(chunk.loader).toHaveBeenCalledTimes(1)
    chunk.settle().resolve({ default: Dialog })
    await flushPromises()
    // Mounted closed first, so its own opening ran once.
    expect(wrapper.get('.dialog').attributes('data-open')).toBe('true')
    expect(wrapper.get('.dialog').text()).toBe('1')

    open.value = false
    await flushPromises()
    open.value = true
    await flushPromises()
    // `load` returned the promise it had kept, and the dialog stayed mounted, so its count goes on
    // from 1 to 2.
    expect(chunk.loader).toHaveBeenCalledTimes(1)
    expect(wrapper.get('.dialog').text()).toBe('2')
  })

  it('asks again on the next opening when the chunk could not be fetched', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const chunk = deferredChunk()
    const { open, wrapper } = host(chunk.loader)
    open.value = true
    await flushPromises()
    chunk.settle().reject(new TypeError('Failed to fetch dynamically imported module'))
    await flushPromises()
    expect(wrapper.find('.dialog').exists()).toBe(false)
    expect(warn).toHaveBeenCalled()

    // `host` passes no `close`, so `open` is still true after the failure. It has to go false and
    // true again, since the watcher reacts to a change; the rejected fetch cleared `pending`, so
    // the loader runs a second time.
    open.value = false
    await flushPromises()
    open.value = true
    await flushPromises()
    expect(chunk.loader).toHaveBeenCalledTimes(2)
    chunk.settle().resolve({ default: Dialog })
    await flushPromises()
    expect(wrapper.get('.dialog').attributes('data-open')).toBe('true')
    warn.mockRestore()
  })

  it('a failed opening closes again and says why, so the next tap asks afresh', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const chunk = deferredChunk()
    const open = ref(false)
    const Host = defineComponent({
      setup() {
        // `close` writes the same ref the getter reads, so a failed fetch sets it back to false;
        // the next true is then a change again, which the watcher needs to load once more.
        useLazyPart(chunk.loader, () => open.value, { close: () => (open.value = false) })
        return () => null
      },
    })
    mount(Host)
    open.value = true
    await flushPromises()
    chunk.settle().reject(new TypeError('Failed to fetch dynamically imported module'))
    await flushPromises()
    expect(open.value).toBe(false)
    expect(useToast().toasts.value.map((t) => [t.message, t.type])).toContainEqual([
      'เปิดหน้านี้ไม่สำเร็จ โปรดตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง',
      'error',
    ])
  })
})
