/*
 * Checks paging over a list by what the pager reports: whether paging is on, the page, the range
 * and the visible slice. Many cases sit at the limits, where a list just fills its pages or passes
 * them by one. Lists come as plain arrays and as a ref whose length changes while a page is open.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useListPager } from './useListPager'

/**
 * Values equal their 1-based positions, so the first visible value can be compared with
 * `rangeStart` directly.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('useListPager', () => {
  it.each([
    // size, page asked, [enabled, totalPages, page, rangeStart, rangeEnd, first visible, visible count]
    [0, 1, [false, 1, 1, 0, 0, undefined, 0]],
    [1, 1, [false, 1, 1, 1, 1, 1, 1]],
    [30, 2, [false, 1, 1, 1, 30, 1, 30]],
    [31, 1, [true, 2, 1, 1, 30, 1, 30]],
    [31, 2, [true, 2, 2, 31, 31, 31, 1]],
    [31, 9, [true, 2, 2, 31, 31, 31, 1]],
    [31, 0, [true, 2, 1, 1, 30, 1, 30]],
    [90, 3, [true, 3, 3, 61, 90, 61, 30]],
    [91, 4, [true, 4, 4, 91, 91, 91, 1]],
  ] as const)('a list of %i, page %i asked', (size, asked, expected) => {
    // Paging is expected past the threshold, not at it: 30 items stay on one page, 31 make two.
    // Asking 31 items for page 9 gives page 2, which holds just item 31.
    const pager = useListPager(numbers(size), { pageSize: 30, threshold: 30 })
    pager.setPage(asked)
    expect([
      pager.enabled.value,
      pager.totalPages.value,
      pager.page.value,
      pager.rangeStart.value,
      pager.rangeEnd.value,
      pager.visible.value[0],
      pager.visible.value.length,
    ]).toEqual(expected)
  })

  it('defaults to pages of 100 once the list passes 100', () => {
    expect(useListPager(numbers(100)).enabled.value).toBe(false)
    const pager = useListPager(numbers(101))
    expect([pager.enabled.value, pager.totalPages.value, pager.visible.value.length]).toEqual([true, 2, 100])
  })

  it('steps with next, prev, first and last, never past either end', () => {
    const pager = useListPager(numbers(100), { pageSize: 25, threshold: 25 })
    const seen: number[] = []
    // From page 1 of 4, `prev` stays at 1, and `next` after `last` stays at 4. The functions are
    // called detached from `pager`, so they can't rely on `this`.
    for (const step of [pager.prev, pager.next, pager.next, pager.last, pager.next, pager.prev, pager.first]) {
      step()
      seen.push(pager.page.value)
    }
    expect(seen).toEqual([1, 2, 3, 4, 4, 3, 1])
  })

  it('moves back to the last page when the list shrinks under it, and stays when it grows', () => {
    const list = ref(numbers(61))
    const pager = useListPager(list, { pageSize: 30, threshold: 30 })
    pager.last()
    expect(pager.page.value).toBe(3)
    list.value = numbers(60)
    // Read without waiting for a tick, so the page has to be right as soon as the list changes: 60
    // items make two pages, and page 3 becomes 2.
    expect([pager.page.value, pager.rangeStart.value, pager.rangeEnd.value]).toEqual([2, 31, 60])
    list.value = numbers(20)
    expect([pager.enabled.value, pager.page.value, pager.visible.value.length]).toEqual([false, 1, 20])
    pager.setPage(1)
    list.value = numbers(95)
    expect(pager.page.value).toBe(1)
  })
})
