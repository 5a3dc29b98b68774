/*
 * Mounts both date pickers against a clock fixed at 10 March 2026 and drives them through the DOM
 * as a user would. The calendar is looked up in document.body rather than in the wrapper, so the
 * tests that open it attach to the body, press the trigger, and then act on the panel by ISO date
 * or button text. Results are read from emitted events and from whether the panel still exists.
 * Each wrapper is unmounted after its test, since a calendar left open would be found by the next
 * lookup.
 */
import { type DOMWrapper, enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import DatePicker from './DatePicker.vue'
import DateRangePicker from './DateRangePicker.vue'
import { loadCalendarParts } from './calendarPopup'

/**
 * Returns null while the calendar is closed, which is how the tests check for closing. It queries
 * afresh on each call, so the result follows every redraw.
 */
const panel = () => document.body.querySelector<HTMLElement>('[role="dialog"]')
/**
 * Needs an open panel and a date in the drawn grid. The grid can also hold days of neighbouring
 * months, so a cell need not belong to the month in the heading.
 */
const cell = (iso: string) => panel()!.querySelector<HTMLButtonElement>(`[data-date="${iso}"]`)!
/**
 * Matches the whole trimmed text, not a part of it, so "7 วัน" cannot pick up "7 วันก่อน". Buttons
 * known only by an aria-label are queried separately.
 */
const button = (text: string) =>
  Array.from(panel()!.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent?.trim() === text)!

/**
 * The native click runs its handlers at once, but Vue redraws later; without the tick, assertions
 * would read the old DOM.
 */
async function click(el: HTMLElement) {
  el.click()
  await nextTick()
}

/** Presses a picker's button; its calendar, fetched on the first opening, is drawn after. */
async function press(trigger: DOMWrapper<Element>) {
  // trigger waits for one Vue tick only, while the calendar arrives through promises, hence the
  // flush that follows.
  await trigger.trigger('click')
  await flushPromises()
}

// Fetched once here, so an opening waits only for promises, never for a module load.
beforeAll(async () => {
  await loadCalendarParts()
})

// Today decides the opening month, the chips and the quick ranges, so the expected strings in this
// suite hold only for this date. Only Date is faked: timers stay real because flushPromises
// depends on the real scheduler.
beforeEach(() => {
  // 10 March 2026, 08:00 in Thailand.
  vi.useFakeTimers({ now: new Date('2026-03-10T01:00:00Z'), toFake: ['Date'] })
  window.innerWidth = 1280
})
enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
})

describe('DatePicker', () => {
  // Labels use Buddhist Era years, the Gregorian year plus 543: 2026 becomes 2569, shortened to 69
  // on the button. A day that does not exist (30 February), another date format and null all count
  // as no value: the placeholder shows and the calendar opens on the current month.
  it.each([
    ['2026-01-05', 'จ. 5 ม.ค. 69', 'มกราคม 2569'],
    ['2026-02-30', 'เลือกวันที่', 'มีนาคม 2569'],
    ['5/1/2026', 'เลือกวันที่', 'มีนาคม 2569'],
    [null, 'เลือกวันที่', 'มีนาคม 2569'],
  ])('value %j reads %s and opens on %s', async (modelValue, label, heading) => {
    const wrapper = mount(DatePicker, { props: { modelValue }, attachTo: document.body })
    expect(wrapper.find('.dp-button').text()).toBe(label)
    await press(wrapper.find('.dp-button'))
    expect(panel()!.querySelector('.dp-heading')!.textContent!.trim()).toBe(heading)
    // Six weeks of seven days, the same for January and for March.
    expect(panel()!.querySelectorAll('.dp-cell')).toHaveLength(42)
    expect(panel()!.querySelectorAll('.dp-cell.selected')).toHaveLength(modelValue === '2026-01-05' ? 1 : 0)
  })

  // Today equals min here. The three chips point to 9 March, 3 March and 8 February, all before
  // min, so pressing them must neither send a value nor close the panel.
  it('keeps the chips inside min and max and disables the days before min', async () => {
    const wrapper = mount(DatePicker, { props: { modelValue: null, min: '2026-03-10' }, attachTo: document.body })
    await press(wrapper.find('.dp-button'))
    for (const chip of ['เมื่อวาน', '7 วันก่อน', '30 วันก่อน']) {
      await click(button(chip))
      expect(panel()).not.toBeNull()
    }
    // The bound is inclusive: the day before min is blocked, min itself can be picked.
    expect(cell('2026-03-09').disabled).toBe(true)
    expect(cell('2026-03-10').disabled).toBe(false)
    await click(button('วันนี้'))
    // The full list of emissions is compared, so this also proves that the three earlier chip
    // presses sent nothing.
    expect(wrapper.emitted('update:modelValue')).toEqual([['2026-03-10']])
    expect(panel()).toBeNull()
  })

  it('steps months across the year end, lists years and picks a neighbouring month day', async () => {
    const wrapper = mount(DatePicker, { props: { modelValue: '2026-01-15', max: '2026-01-20' }, attachTo: document.body })
    await press(wrapper.find('.dp-button'))
    // January 2569 minus one month has to carry into the year, giving December 2568.
    await click(panel()!.querySelector<HTMLButtonElement>('[aria-label="เดือนก่อน"]')!)
    expect(panel()!.querySelector('.dp-heading')!.textContent!.trim()).toBe('ธันวาคม 2568')
    await click(panel()!.querySelector<HTMLButtonElement>('.dp-heading')!)
    const years = Array.from(panel()!.querySelectorAll('.dp-year')).map((y) => y.textContent!.trim())
    // Fifteen years, seven on each side of the displayed 2568. The list follows the year on show,
    // not the year of the value, which is 2569.
    expect(years).toEqual(['2561', '2562', '2563', '2564', '2565', '2566', '2567', '2568', '2569', '2570', '2571', '2572', '2573', '2574', '2575'])
    expect(panel()!.querySelector('.dp-chips')).toBeNull()
    await click(button('2569'))
    // Choosing a year keeps the month on show. December 2569 lies beyond max, so max limits the
    // days that can be picked but not the months that can be viewed.
    expect(panel()!.querySelector('.dp-heading')!.textContent!.trim()).toBe('ธันวาคม 2569')
    await click(panel()!.querySelector<HTMLButtonElement>('[aria-label="เดือนถัดไป"]')!)
    expect(panel()!.querySelector('.dp-heading')!.textContent!.trim()).toBe('มกราคม 2570')
    await click(panel()!.querySelector<HTMLButtonElement>('.dp-heading')!)
    await click(button('2569'))
    expect(panel()!.querySelector('.dp-heading')!.textContent!.trim()).toBe('มกราคม 2569')
    expect(cell('2026-01-21').disabled).toBe(true)
    // 30 December 2025 is drawn in the leading week of the January 2026 grid and can be picked
    // from there without stepping back a month.
    await click(cell('2025-12-30'))
    expect(wrapper.emitted('update:modelValue')).toEqual([['2025-12-30']])
  })

  // Each way of closing is a function because the panel does not exist yet when the table is
  // built; the lookup must wait until the test calls it.
  it.each([
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['an outside press', () => document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))],
    ['the close button', () => panel()!.querySelector<HTMLButtonElement>('[aria-label="ปิด"]')!.click()],
  ])('closes on %s without sending anything', async (_what, act) => {
    const wrapper = mount(DatePicker, { props: { modelValue: '2026-03-01' }, attachTo: document.body })
    await press(wrapper.find('.dp-button'))
    // A press inside the panel bubbles to the document as well, and must not be mistaken for an
    // outside press.
    panel()!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    expect(panel()).not.toBeNull()
    act()
    await nextTick()
    expect(panel()).toBeNull()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('does not open while disabled', async () => {
    const wrapper = mount(DatePicker, { props: { modelValue: null, disabled: true }, attachTo: document.body })
    // press also flushes promises, so a null panel means that nothing opened, not that the
    // calendar is still on its way.
    await press(wrapper.find('.dp-button'))
    expect(panel()).toBeNull()
  })
})

describe('DateRangePicker', () => {
  // Flattens the emissions into "name=value" strings. emitted() groups calls by event name, so the
  // result follows the fixed list of names here and says nothing about the order in which
  // different events were sent.
  const events = (wrapper: ReturnType<typeof mount>) => {
    const order: string[] = []
    const all = wrapper.emitted()
    for (const name of ['update:start', 'update:end', 'change']) {
      for (const args of (all[name] ?? []) as unknown[][]) order.push(`${name}=${JSON.stringify(args[0])}`)
    }
    return order
  }

  // A range of one day collapses to a single date, and a start without an end reads as no range at
  // all.
  it.each([
    ['2026-03-10', '2026-03-12', '10 มี.ค. 69 – 12 มี.ค. 69'],
    ['2026-03-10', '2026-03-10', '10 มี.ค. 69'],
    ['2026-03-10', null, 'เลือกช่วงวันที่'],
  ])('start %s and end %s read %s', (start, end, label) => {
    const wrapper = mount(DateRangePicker, { props: { start, end } })
    expect(wrapper.find('.dr-button').text()).toBe(label)
  })

  it.each([
    ['a later day', ['2026-03-03', '2026-03-15'], '2026-03-03', '2026-03-15'],
    ['an earlier day', ['2026-03-15', '2026-03-03'], '2026-03-03', '2026-03-15'],
    ['the same day twice', ['2026-03-08', '2026-03-08'], '2026-03-08', '2026-03-08'],
  ])('two clicks on %s send the range once, in event order', async (_what, clicks, start, end) => {
    const wrapper = mount(DateRangePicker, { props: { start: null, end: null }, attachTo: document.body })
    const order: string[] = []
    // Vue's emit looks up listeners in the vnode's props at the moment of sending. Adding them
    // here lets all three events write to one array, which records their true order across names,
    // something emitted() cannot show.
    wrapper.vm.$.vnode.props = {
      ...wrapper.vm.$.vnode.props,
      'onUpdate:start': (v: string) => order.push(`start ${v}`),
      'onUpdate:end': (v: string) => order.push(`end ${v}`),
      onChange: (v: unknown) => order.push(`change ${JSON.stringify(v)}`),
    }
    await press(wrapper.find('.dr-button'))
    expect(panel()!.querySelector('.dr-hint')!.textContent).toBe('เลือกวันเริ่ม')
    await click(cell(clicks[0]))
    expect(panel()!.querySelector('.dr-hint')!.textContent).toBe('เลือกวันสิ้นสุด')
    // The first click only sets the start inside the picker; the parent hears nothing until the
    // range is complete.
    expect(wrapper.emitted('change')).toBeUndefined()
    await click(cell(clicks[1]))
    expect(panel()).toBeNull()
    // Clicking 15 then 3 March gives the same result as 3 then 15: the two days are sorted before
    // sending. change comes last, after both updates.
    expect(order).toEqual([`start ${start}`, `end ${end}`, `change ${JSON.stringify({ start, end })}`])
  })

  it('applies a lone start with "ใช้", and "ล้าง" sends nothing', async () => {
    const wrapper = mount(DateRangePicker, { props: { start: '2026-03-01', end: '2026-03-05' }, attachTo: document.body })
    await press(wrapper.find('.dr-button'))
    expect(button('ใช้').disabled).toBe(false)
    // Clearing empties the draft only. The panel stays open and the apply button is disabled until
    // a start is chosen again.
    await click(button('ล้าง'))
    expect(panel()).not.toBeNull()
    expect(button('ใช้').disabled).toBe(true)
    expect(Array.from(panel()!.querySelectorAll('.dr-box-value')).map((b) => b.textContent)).toEqual(['—', '—'])
    await click(cell('2026-03-20'))
    await click(button('ใช้'))
    // A lone start is applied as a one-day range, with the end equal to the start. As this is the
    // complete list, it also shows that clearing sent nothing.
    expect(events(wrapper)).toEqual([
      'update:start="2026-03-20"',
      'update:end="2026-03-20"',
      'change={"start":"2026-03-20","end":"2026-03-20"}',
    ])
  })

  it.each([
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['an outside press', () => document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))],
    ['the close button', () => panel()!.querySelector<HTMLButtonElement>('[aria-label="ปิด"]')!.click()],
  ])('discards a half-made pick on %s', async (_what, act) => {
    const wrapper = mount(DateRangePicker, { props: { start: '2026-03-01', end: '2026-03-05' }, attachTo: document.body })
    await press(wrapper.find('.dr-button'))
    expect(cell('2026-03-03').classList.contains('in-range')).toBe(true)
    // A click while a full range is set starts a new one, so the old highlight from 1 to 5 March
    // disappears at once.
    await click(cell('2026-03-20'))
    expect(cell('2026-03-03').classList.contains('in-range')).toBe(false)
    expect(cell('2026-03-01').classList.contains('is-start')).toBe(false)
    act()
    await nextTick()
    expect(panel()).toBeNull()
    expect(events(wrapper)).toEqual([])
    // Reopening has to rebuild the draft from the props; otherwise the abandoned 20 March would
    // still be showing.
    await press(wrapper.find('.dr-button'))
    expect(cell('2026-03-01').classList.contains('is-start')).toBe(true)
    expect(cell('2026-03-05').classList.contains('is-end')).toBe(true)
  })

  it('previews the range under the pointer in both directions', async () => {
    const wrapper = mount(DateRangePicker, { props: { start: null, end: null }, attachTo: document.body })
    await press(wrapper.find('.dr-button'))
    await click(cell('2026-03-10'))
    // mouseenter does not bubble, so it is dispatched on the day cell itself.
    cell('2026-03-07').dispatchEvent(new MouseEvent('mouseenter'))
    await nextTick()
    const preview = () => Array.from(panel()!.querySelectorAll('.in-preview')).map((c) => c.getAttribute('data-date'))
    // The chosen day, 10 March, is not part of the preview. Moving to its other side replaces the
    // first set of days instead of adding to it.
    expect(preview()).toEqual(['2026-03-07', '2026-03-08', '2026-03-09'])
    cell('2026-03-12').dispatchEvent(new MouseEvent('mouseenter'))
    await nextTick()
    expect(preview()).toEqual(['2026-03-11', '2026-03-12'])
  })

  // With today at 10 March, seven days include today, so they start on the 4th. The current month
  // runs to its last day, the 31st, although that lies ahead. Both end after max, 9 March, and are
  // still sent whole.
  it.each([
    ['7 วัน', '2026-03-04', '2026-03-10'],
    ['เดือนนี้', '2026-03-01', '2026-03-31'],
    ['เดือนก่อน', '2026-02-01', '2026-02-28'],
  ])('the quick range %s ignores max and sends %s to %s', async (chip, start, end) => {
    const wrapper = mount(DateRangePicker, { props: { start: null, end: null, max: '2026-03-09' }, attachTo: document.body })
    await press(wrapper.find('.dr-button'))
    await click(button(chip))
    expect(panel()).toBeNull()
    expect(events(wrapper)).toEqual([
      `update:start="${start}"`,
      `update:end="${end}"`,
      `change=${JSON.stringify({ start, end })}`,
    ])
  })

  it('names the month steps apart from the "เดือนก่อน" chip', async () => {
    const wrapper = mount(DateRangePicker, { props: {}, attachTo: document.body })
    await press(wrapper.find('.dr-button'))
    // Takes the aria-label first and the text second, roughly the name a screen reader announces.
    // The month-step buttons therefore need a label that does not contain the chip's text, or the
    // filter would find more than one.
    const names = Array.from(panel()!.querySelectorAll('button')).map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim())
    expect(names.filter((n) => n.includes('เดือนก่อน'))).toEqual(['เดือนก่อน'])
  })
})
