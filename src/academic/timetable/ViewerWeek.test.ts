/*
 * Drives the narrow week view's day tabs by keyboard and checks that moving the focus and choosing
 * a day are separate steps. Each test mounts through timeline, which records the wrapper so it can
 * be removed afterwards.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import ViewerWeek from './ViewerWeek.vue'

const mounted: { unmount(): void }[] = []
// splice(0) empties the list as it hands the wrappers over, so none is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function timeline(day: number) {
  // Focus only works on elements in the document, hence the attachment to the body.
  const w = mount(ViewerWeek, { props: { lessons: [], showClassroom: false, narrow: true, day }, attachTo: document.body })
  mounted.push(w)
  return w
}
const focusedTab = () => (document.activeElement?.getAttribute('role') === 'tab' ? document.activeElement.textContent?.trim() : null)

describe('the day tabs from the keyboard', () => {
  it.each([
    ['ArrowRight', 1, 'อังคาร'],
    ['ArrowLeft', 1, 'ศุกร์'],
    ['ArrowRight', 5, 'จันทร์'],
    ['End', 2, 'ศุกร์'],
    ['Home', 4, 'จันทร์'],
  ])('%s from day %i carries the focus to %s without choosing it', async (key, day, label) => {
    const w = timeline(day)
    await w.find('[role="tab"][aria-selected="true"]').trigger('keydown', { key })
    expect(focusedTab()).toBe(label)
    expect(w.emitted('update:day')).toBeUndefined()
  })

  it('chooses the focused day with Enter or Space', async () => {
    const w = timeline(1)
    const chosen = w.find('[role="tab"][aria-selected="true"]')
    await chosen.trigger('keydown', { key: 'ArrowRight' })
    await w.findAll('[role="tab"]')[1].trigger('keydown', { key: 'Enter' })
    await w.findAll('[role="tab"]')[2].trigger('keydown', { key: ' ' })
    // Days count from 1 and tabs from 0, so tabs 1 and 2 emit days 2 and 3.
    expect(w.emitted('update:day')).toEqual([[2], [3]])
  })

  it('leaves other keys to the page', async () => {
    const w = timeline(3)
    const tab = w.find('[role="tab"][aria-selected="true"]')
    ;(tab.element as HTMLElement).focus()
    // Focus was set by hand, so staying on Wednesday shows the key moved nothing.
    await tab.trigger('keydown', { key: 'ArrowDown' })
    expect(focusedTab()).toBe('พุธ')
  })
})
