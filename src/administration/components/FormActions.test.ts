/*
 * Mounts the dialog footer with several sets of props and checks the submit button's text,
 * disabled state and aria-busy, then that a click on the cancel button emits a single cancel
 * event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import FormActions from './FormActions.vue'

const submitOf = (props: Record<string, unknown>) =>
  mount(FormActions, { props: { busy: false, ...props } }).find('button[type="submit"]')

describe('a dialog footer', () => {
  it.each([
    ['ready', {}, 'บันทึก', false],
    ['saving', { busy: true }, 'กำลังบันทึก...', true],
    ['not ready to send yet', { blocked: true }, 'บันทึก', true],
    ['a named action while it runs', { busy: true, label: 'สร้างรอบ', busyLabel: 'กำลังสร้างรอบ...' }, 'กำลังสร้างรอบ...', true],
  ])('%s', (_case, props, text, disabled) => {
    const submit = submitOf(props)
    expect(submit.text()).toBe(text)
    // A disabled attribute may be present with an empty value, so its presence is tested, not its
    // text. The blocked row expects a disabled button whose aria-busy is still "false".
    expect(submit.attributes('disabled') !== undefined).toBe(disabled)
    expect(submit.attributes('aria-busy')).toBe(String(!!(props as { busy?: boolean }).busy))
  })

  it('cancels without submitting the form', async () => {
    const wrapper = mount(FormActions, { props: { busy: false } })
    const cancel = wrapper.find('button[type="button"]')
    expect(cancel.text()).toBe('ยกเลิก')
    await cancel.trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})
