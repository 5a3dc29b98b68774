/*
 * Mounts the container on the document body, fills the toast list through useToast and checks what
 * is drawn and what a click removes. The list is shared between the test and the component, so it
 * is emptied after each case.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useToast } from '@/widgets/toast'
import ToastContainer from './ToastContainer.vue'

describe('ToastContainer', () => {
  afterEach(() => {
    const { toasts, dismiss } = useToast()
    // Walks a copy, because dismiss changes the list during the loop.
    for (const t of [...toasts.value]) dismiss(t.id)
    document.body.innerHTML = ''
  })

  it('draws a pill per toast by type as text; the close button and the pill each dismiss their own toast', async () => {
    vi.stubGlobal('innerWidth', 390)
    const toast = useToast()
    toast.showToast('บันทึกแล้ว', 'success')
    toast.showToast('<b>ล้มเหลว</b>', 'error')
    toast.showToast('แจ้ง', 'info')
    const w = mount(ToastContainer, { attachTo: document.body })
    await w.vm.$nextTick()
    // Queries the document afresh on each call, since pills disappear between the steps.
    const pills = () => Array.from(document.querySelectorAll<HTMLElement>('.toast-pill'))
    expect(pills().map((p) => [p.dataset.type, p.querySelector('.pill-message')!.textContent])).toEqual([
      ['success', 'บันทึกแล้ว'],
      ['error', '<b>ล้มเหลว</b>'],
      ['info', 'แจ้ง'],
    ])
    // The markup in the message must appear as literal characters and create no element.
    expect(document.querySelector('.toast-pill b')).toBeNull()

    // The button sits inside a pill that also reacts to clicks; exactly one toast may go.
    pills()[1].querySelector<HTMLButtonElement>('.pill-close')!.click()
    await w.vm.$nextTick()
    expect(toast.toasts.value.map((t) => t.message)).toEqual(['บันทึกแล้ว', 'แจ้ง'])
    pills()[0].click()
    await w.vm.$nextTick()
    expect(toast.toasts.value.map((t) => t.message)).toEqual(['แจ้ง'])
    w.unmount()
  })
})
