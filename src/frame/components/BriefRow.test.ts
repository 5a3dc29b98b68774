/*
 * Follows the brief row's typing effect, its restart and the conditions for drawing it. Fake
 * timers are advanced by hand, one character for each 6 ms, so an expectation reads the text at an
 * exact point of the animation.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import BriefRow from './BriefRow.vue'

const text = (w: ReturnType<typeof mount>) => w.find('.brief-row-text').text()

describe('BriefRow', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the whole summary until the sheet opens, then types it in whole characters', async () => {
    // The emoji takes two UTF-16 units, so typing by unit instead of by character would show half
    // of it at the second step.
    const w = mount(BriefRow, { props: { brief: { summary: 'ก😀ข', skip: false }, active: false } })
    expect(text(w)).toBe('ก😀ข')

    await w.setProps({ active: true })
    await vi.advanceTimersByTimeAsync(6)
    expect(text(w)).toBe('ก')
    await vi.advanceTimersByTimeAsync(6)
    expect(text(w)).toBe('ก😀')
    await vi.advanceTimersByTimeAsync(60)
    expect(text(w)).toBe('ก😀ข')

    // Reopening types it again from the start.
    await w.setProps({ active: false })
    await w.setProps({ active: true })
    await vi.advanceTimersByTimeAsync(6)
    expect(text(w)).toBe('ก')
  })

  it('restarts on a new summary and keeps line breaks', async () => {
    const w = mount(BriefRow, { props: { brief: { summary: 'เดิม', skip: false }, active: true } })
    await vi.advanceTimersByTimeAsync(100)
    await w.setProps({ brief: { summary: 'ก\nข', skip: false } })
    // 12 ms is two steps: the letter and the line break.
    await vi.advanceTimersByTimeAsync(12)
    // Read from textContent because the wrapper's text() trims, which would hide the trailing line
    // break.
    expect(w.find('.brief-row-text').element.textContent).toBe('ก\n')
    await vi.advanceTimersByTimeAsync(12)
    expect(w.find('.brief-row-text').element.textContent).toBe('ก\nข')
  })

  it.each([
    ['skipped', { summary: 'มี', skip: true }, false],
    ['empty', { summary: '', skip: false }, false],
    ['white space', { summary: '   ', skip: false }, true],
    ['none', null, false],
  ])('%s brief → row shown: %s', (_, brief, shown) => {
    const w = mount(BriefRow, { props: { brief, active: true } })
    expect(w.find('.brief-row').exists()).toBe(shown)
  })
})
