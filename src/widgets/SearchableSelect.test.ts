/* eslint-disable vue/one-component-per-file -- each case mounts its own small host */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import SearchableSelect from './SearchableSelect.vue'
import type { SelectOption } from './selectOptions'

/**
 * Shared by most cases. The second option can be found by words its label lacks, and the third is
 * disabled but still listed.
 */
const options: SelectOption[] = [
  { value: 1, label: 'ม.1/1' },
  { value: 2, label: 'ม.1/2', searchText: 'ห้องพิเศษ EP' },
  { value: 3, label: 'ม.2/1', disabled: true },
]

/**
 * The panel is searched for in the whole body, not in the wrapper, and is null while the list is
 * closed.
 */
const panel = () => document.body.querySelector<HTMLElement>('.ss-panel')
const listed = () => Array.from(document.body.querySelectorAll('.ss-option')).map((o) => o.textContent?.trim())
/**
 * Compares the full trimmed label and finds nothing while the list is closed, so the select has to
 * be opened with press first.
 */
const optionButton = (label: string) =>
  Array.from(document.body.querySelectorAll<HTMLButtonElement>('.ss-option')).find((o) => o.textContent?.trim() === label)!

enableAutoUnmount(afterEach)
// The lookups above search the whole body, so markup left by one test could be picked up by the
// next.
afterEach(() => {
  document.body.innerHTML = ''
})

/** Presses the select's button and waits for its list, which is fetched on the first opening. */
async function press(button: { trigger(event: string): Promise<void> }) {
  await button.trigger('click')
  // Flushing promises alone does not wait for a module to load. This waits for the pending dynamic
  // import, and the flush afterwards lets the loaded list be drawn.
  await vi.dynamicImportSettled()
  await flushPromises()
}

async function typeSearch(text: string) {
  const input = panel()!.querySelector('input')!
  // Setting value from script fires no event, so the input event is sent by hand. The panel must
  // already be open.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

describe('SearchableSelect', () => {
  // Values are compared without conversion: the string '2' does not select the option holding the
  // number 2. A value that no option has falls back to the placeholder, as null does here.
  it.each([
    [2, 'ม.1/2'],
    ['2', 'เลือกข้อมูล'],
    [9, 'เลือกข้อมูล'],
    [null, 'เลือกข้อมูล'],
  ])('value %j shows %s', (modelValue, shown) => {
    const wrapper = mount(SearchableSelect, { props: { modelValue, options } })
    expect(wrapper.find('button').text()).toBe(shown)
  })

  // The query is trimmed and matched without regard to case, anywhere in the label or the search
  // text: "  ep " finds "ห้องพิเศษ EP". Disabled options are found too, as "/1" shows with ม.2/1.
  it.each([
    ['ม.1', ['ม.1/1', 'ม.1/2']],
    ['  ep ', ['ม.1/2']],
    ['ห้องพิเศษ', ['ม.1/2']],
    ['/1', ['ม.1/1', 'ม.2/1']],
    ['ไม่มี', []],
  ])('searching %j lists %j', async (text, expected) => {
    const wrapper = mount(SearchableSelect, { props: { modelValue: null, options }, attachTo: document.body })
    await press(wrapper.find('button'))
    await typeSearch(text)
    expect(listed()).toEqual(expected)
    expect(panel()!.querySelector('.ss-empty') !== null).toBe(expected.length === 0)
  })

  it('sends both events on every pick, ignores disabled options and closes', async () => {
    const wrapper = mount(SearchableSelect, { props: { modelValue: 2, options }, attachTo: document.body })
    await press(wrapper.find('button'))
    // Opening moves the focus into the search box, and picking gives it back to the button, so
    // keyboard users keep their place.
    expect(document.activeElement).toBe(panel()!.querySelector('input'))
    // Pressing a disabled option sends nothing and leaves the list open.
    optionButton('ม.2/1').click()
    await nextTick()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(panel()).not.toBeNull()
    // This option is already selected. Picking it again still sends both events, so a parent must
    // not take change as proof of a different value.
    optionButton('ม.1/2').click()
    await nextTick()
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
    expect(wrapper.emitted('change')).toEqual([[2]])
    expect(panel()).toBeNull()
    expect(document.activeElement).toBe(wrapper.find('button').element)
  })

  // Text that starts with a number is converted: '12' becomes 12 and '3.5' becomes 3.5. 'ก12' and
  // the empty string have no leading number and come back untouched, not as NaN or 0.
  it.each([
    ['12', 12],
    ['ก12', 'ก12'],
    ['', ''],
    [7, 7],
    ['3.5', 3.5],
  ])('with the number modifier, the option value %j is given back as %j in both events', async (value, expected) => {
    const picked = ref<unknown>(null)
    const changes: unknown[] = []
    // A host with a real v-model is used because the modifier is part of the template syntax. Vue
    // applies .number by itself to update:modelValue only, so for change the component has to
    // convert the value.
    const Host = defineComponent({
      components: { SearchableSelect },
      setup: () => ({ picked, opts: [{ value, label: 'ตัวเลือก' }], onChange: (v: unknown) => changes.push(v) }),
      template: '<SearchableSelect v-model.number="picked" :options="opts" @change="onChange" />',
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await press(wrapper.find('button'))
    optionButton('ตัวเลือก').click()
    await nextTick()
    expect(picked.value).toStrictEqual(expected)
    expect(changes).toStrictEqual([expected])
    // The model now holds 12 while the option still holds '12'. The label must be found all the
    // same, so with the modifier the match has to allow for the conversion.
    expect(wrapper.find('button').text()).toBe('ตัวเลือก')
  })

  // Options may come from the slot in place of the options prop. Runs of white space in their text
  // shrink to one space, and an option without a value attribute uses that text as its value, as
  // in plain HTML.
  it('reads option elements placed inside, nested groups included', async () => {
    const Host = defineComponent({
      components: { SearchableSelect },
      setup: () => ({ v: ref<unknown>(null) }),
      template: `<SearchableSelect v-model="v">
        <option>  ทั้งหมด   ทุกห้อง </option>
        <optgroup label="ม.ต้น"><option value="">ไม่ระบุ</option><option value="m1" disabled>ม.1</option></optgroup>
      </SearchableSelect>`,
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await flushPromises()
    await press(wrapper.find('button.ss-button'))
    expect(listed()).toEqual(['ทั้งหมด ทุกห้อง', 'ไม่ระบุ', 'ม.1'])
    // The disabled attribute on a slotted option counts as well: no change is sent and the list
    // remains open for the next pick.
    optionButton('ม.1').click()
    await nextTick()
    expect(wrapper.findComponent(SearchableSelect).emitted('change')).toBeUndefined()
    optionButton('ทั้งหมด ทุกห้อง').click()
    await nextTick()
    await press(wrapper.find('button.ss-button'))
    optionButton('ไม่ระบุ').click()
    await nextTick()
    // An explicit empty value is sent as '', not replaced by the option's text.
    expect(wrapper.findComponent(SearchableSelect).emitted('change')).toEqual([['ทั้งหมด ทุกห้อง'], ['']])
  })

  // Bound values must not pass through the DOM's string attributes: 7 would come back as '7' and
  // no longer match the model. The picks include null and 0, which a truthiness test would take
  // for no selection.
  it('keeps the type of a bound option value: a number stays a number, null stays null', async () => {
    const v = ref<unknown>(7)
    const Host = defineComponent({
      components: { SearchableSelect },
      setup: () => ({ v, rooms: [{ id: 7, name: 'ม.1/1' }, { id: 0, name: 'ห้องรวม' }] }),
      template: `<SearchableSelect v-model="v">
        <option :value="null">-- เลือก --</option>
        <option v-for="r in rooms" :key="r.id" :value="r.id">{{ r.name }}</option>
      </SearchableSelect>`,
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('button.ss-button').text()).toBe('ม.1/1')
    const picks: [string, unknown][] = [
      ['-- เลือก --', null],
      ['ห้องรวม', 0],
      ['ม.1/1', 7],
    ]
    for (const [label, value] of picks) {
      await press(wrapper.find('button.ss-button'))
      optionButton(label).click()
      await nextTick()
      expect(v.value).toBe(value)
      expect(wrapper.find('button.ss-button').text()).toBe(label)
    }
    expect(wrapper.findComponent(SearchableSelect).emitted('change')).toEqual([[null], [0], [7]])
  })

  // Only null and the empty string count as missing; 0 is a real choice and satisfies required.
  it.each([
    [null, false],
    ['', false],
    [0, true],
    [5, true],
  ])('a required select holding %j lets the form submit: %s', async (value, valid) => {
    const opts: SelectOption[] = [
      { value: null, label: '-- เลือก --' },
      { value: 0, label: 'ศูนย์' },
      { value: 5, label: 'ห้า' },
    ]
    const wrapper = mount(SearchableSelect, { props: { modelValue: value, options: opts, required: true }, attachTo: document.body })
    expect((wrapper.find('input.ss-required').element as HTMLInputElement).checkValidity()).toBe(valid)
    // Null has an option of its own, so that label is shown even though the field is invalid. No
    // option holds '', so the placeholder appears.
    expect(wrapper.find('button').text()).toBe(value === '' ? 'เลือกข้อมูล' : opts.find((o) => o.value === value)!.label)
  })

  it('closes on Escape in its search box, on Escape elsewhere, on an outside press and when disabled', async () => {
    const wrapper = mount(SearchableSelect, { props: { modelValue: 1, options }, attachTo: document.body })
    const button = wrapper.find('button')
    const pageKeys: string[] = []
    // Stands in for any other key listener on the page, such as one belonging to a dialog around
    // the select.
    const listen = (e: KeyboardEvent) => pageKeys.push(e.key)
    document.addEventListener('keydown', listen)

    await press(button)
    await typeSearch('ม')
    // The event bubbles, so it would reach the document if the search box let it through. The
    // empty pageKeys below shows that this Escape closes the list and goes no further.
    panel()!.querySelector('input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await nextTick()
    expect(panel()).toBeNull()
    expect(document.activeElement).toBe(button.element)
    expect(pageKeys).toEqual([])
    // Removed before the next step, which sends its Escape to the document directly.
    document.removeEventListener('keydown', listen)

    await press(button)
    // The search text typed before closing is gone, so a reopened list starts unfiltered.
    expect(panel()!.querySelector('input')!.value).toBe('')
    // With the focus outside the search box, a listener at document level has to do the closing.
    optionButton('ม.1/2').focus()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await nextTick()
    expect(panel()).toBeNull()

    await press(button)
    // Only a press outside the panel closes it; one inside bubbles to the document too and must be
    // ignored.
    panel()!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    await nextTick()
    expect(panel()).not.toBeNull()
    document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    await nextTick()
    expect(panel()).toBeNull()

    await press(button)
    // Disabling closes a list that is already open, and later presses do not open it again.
    await wrapper.setProps({ disabled: true })
    expect(panel()).toBeNull()
    await press(button)
    expect(panel()).toBeNull()
  })

  it('blocks the surrounding form while required and empty', async () => {
    const value = ref<number | null>(null)
    let submits = 0
    const Host = defineComponent({
      components: { SearchableSelect },
      setup: () => ({ value, options, onSubmit: () => submits++ }),
      template: `<form @submit.prevent="onSubmit"><SearchableSelect v-model="value" :options="options" required /><button type="submit">บันทึก</button></form>`,
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const form = wrapper.find('form').element as HTMLFormElement
    const field = wrapper.find('input.ss-required').element as HTMLInputElement
    // Browsers skip hidden-type inputs when they validate a form, so the helper field has to be a
    // text input to block it. The tab index of -1 keeps it out of the keyboard order, and
    // aria-required tells assistive technology about the rule on the visible button.
    expect(field.type).toBe('text')
    expect(field.tabIndex).toBe(-1)
    expect(wrapper.find('button[role="combobox"]').attributes('aria-required')).toBe('true')
    expect(form.checkValidity()).toBe(false)
    // requestSubmit runs validation and fires the submit event, as a press on the submit button
    // would; form.submit() skips both.
    form.requestSubmit()
    expect(submits).toBe(0)
    value.value = 2
    await nextTick()
    expect(form.checkValidity()).toBe(true)
    form.requestSubmit()
    expect(submits).toBe(1)
  })

  // At 900 px the panel, 260 px wide, would overflow from the select's left edge at 800, so it is
  // moved to 900 - 260 - 8 = 632. At 601 px the same sum gives 333. The top is the select's bottom
  // edge, 42, plus 7. From 600 px down, no inline position is set and the stylesheet decides.
  it.each([
    [900, { top: '49px', left: '632px', width: '260px' }],
    [601, { top: '49px', left: '333px', width: '260px' }],
    [600, {}],
  ])('a window %i px wide places the panel at %j', async (width, expected) => {
    window.innerWidth = width
    const wrapper = mount(SearchableSelect, { props: { modelValue: 1, options }, attachTo: document.body })
    const root = wrapper.find('.searchable-select').element as HTMLElement
    // The test DOM does no layout and would report zeros, so the box is supplied here, before the
    // press that makes the panel measure it.
    root.getBoundingClientRect = () => ({ left: 800, top: 0, right: 1000, bottom: 42, width: 200, height: 42 }) as DOMRect
    await press(wrapper.find('button'))
    await nextTick()
    const style = panel()!.style
    // Empty strings are the defaults, so the 600 px case, which expects {}, checks that all three
    // styles are unset.
    expect({ top: style.top, left: style.left, width: style.width }).toEqual({ top: '', left: '', width: '', ...expected })
  })
})
