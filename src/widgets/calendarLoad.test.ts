/*
 * Mounts the date picker while the import of its month grid is made to fail, then lets the import
 * succeed, and follows two presses of the button. The first press must leave the dialog closed and
 * raise one error toast, the second must open the full grid.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

enableAutoUnmount(afterEach)

describe('a date picker whose calendar cannot be fetched', () => {
  it('stays closed, says why, and fetches it again on the next press', async () => {
    // loadCalendarParts keeps its promise in a module variable and doMock works only on later
    // imports, so the registry is emptied first and the picker, toast and message are imported
    // after the mock.
    vi.resetModules()
    let offline = true
    vi.doMock('./CalendarMonth.vue', async (original) => {
      if (offline) throw new Error('Failed to fetch dynamically imported module')
      return original()
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { default: DatePicker } = await import('./DatePicker.vue')
    const { useToast } = await import('./toast')
    const { PART_FAILED } = await import('@/composables/useLazyPart')
    const wrapper = mount(DatePicker, { props: { modelValue: '2026-01-05' }, attachTo: document.body })
    const dialog = () => document.body.querySelector('[role="dialog"]')

    await wrapper.find('.dp-button').trigger('click')
    await flushPromises()
    expect(dialog()).toBeNull()
    expect(wrapper.find('.dp-button').attributes('aria-expanded')).toBe('false')
    expect(useToast().toasts.value.map((t) => [t.message, t.type])).toEqual([[PART_FAILED, 'error']])

    offline = false
    await wrapper.find('.dp-button').trigger('click')
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    expect(dialog()!.querySelectorAll('.dp-cell')).toHaveLength(42)
    vi.doUnmock('./CalendarMonth.vue')
  })
})
