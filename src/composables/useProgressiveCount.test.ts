/*
 * Steps through the growth of the drawn count with fake timers, once for a list that is replaced
 * and once for a list edited in place. The composable runs in an effect scope, so stopping the
 * scope stands for the component going away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useProgressiveCount } from './useProgressiveCount'

afterEach(() => vi.useRealTimers())

describe('useProgressiveCount', () => {
  it('draws the first screen at once, the rest in chunks, and starts over for a new list', async () => {
    vi.useFakeTimers()
    // Must come before the composable is called, as it looks for idle callbacks just once; without
    // them it uses 16 ms timers, which the fake clock controls.
    vi.stubGlobal('requestIdleCallback', undefined)
    const scope = effectScope()
    const rows = ref(Array.from({ length: 100 }, (_, i) => i))
    const shown = scope.run(() => useProgressiveCount(() => rows.value.length, { first: 24, chunk: 48, list: rows }))!
    expect(shown.value).toBe(24)
    vi.advanceTimersByTime(16)
    expect(shown.value).toBe(72)
    vi.advanceTimersByTime(16)
    // 72 + 48 would be 120, so the count is capped at the list's 100.
    expect(shown.value).toBe(100)

    rows.value = Array.from({ length: 30 }, (_, i) => i)
    await nextTick()
    expect(shown.value).toBe(24)
    vi.advanceTimersByTime(16)
    expect(shown.value).toBe(30)

    rows.value = Array.from({ length: 500 }, (_, i) => i)
    await nextTick()
    scope.stop()
    vi.advanceTimersByTime(1000)
    // Stopping the scope cancelled the waiting chunk, so the count stays at the first screen of
    // the 500 rows.
    expect(shown.value).toBe(24)
  })
  it('without a list keeps the rows drawn when the list is reloaded, grows or shrinks', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    const scope = effectScope()
    const length = ref(100)
    const shown = scope.run(() => useProgressiveCount(length, { first: 24, chunk: 48 }))!
    vi.advanceTimersByTime(16)
    expect(shown.value).toBe(72)

    length.value = 101
    await nextTick()
    // The 72 rows drawn stay: the larger of 72 and 24, within the new total of 101.
    expect(shown.value).toBe(72)
    vi.advanceTimersByTime(16)
    expect(shown.value).toBe(101)

    length.value = 60
    await nextTick()
    expect(shown.value).toBe(60)
    length.value = 10
    await nextTick()
    length.value = 50
    await nextTick()
    // At length 10 the count fell to 10; growing to 50 lifts it to `first`, the larger of 10 and
    // 24, not straight to 50.
    expect(shown.value).toBe(24)
    scope.stop()
  })
})
