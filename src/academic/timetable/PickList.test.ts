/*
 * Mounts the drop-down closed and checks that its trigger is named by the field label and
 * described by the text it shows.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PickList from './PickList.vue'

const pickList = (triggerText: string, chosen: boolean) =>
  mount(PickList, {
    props: { name: 'teacher', label: 'ครูผู้สอน', open: false, triggerText, chosen, options: [], optionKey: () => 0, optionText: () => '' },
  })

describe('the drop-down trigger', () => {
  it.each([
    ['a choice', 'สุดารัตน์ ใจดี', true],
    ['its placeholder', 'เลือกครูผู้สอน...', false],
  ])('is named by its field and describes %s', (_what, text, chosen) => {
    const w = pickList(text, chosen)
    const trigger = w.get('button')
    expect(trigger.attributes('aria-label')).toBe('ครูผู้สอน')
    // The attribute selector finds the described element even if its id holds characters that
    // "#id" would need escaped.
    expect(w.get(`[id="${trigger.attributes('aria-describedby')}"]`).text()).toBe(text)
  })
})
