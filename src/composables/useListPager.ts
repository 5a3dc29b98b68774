import { computed, ref, toValue, watch, type MaybeRefOrGetter } from 'vue'

export interface ListPagerOptions {
  /** Rows per page (default 100). */
  pageSize?: number
  /** Paging starts only when the list holds more entries than this (default 100). */
  threshold?: number
}

/**
 * Pages through a list already in hand. A short list (up to `threshold`) is shown whole and
 * reports a single page, so the caller can leave its pager out. The page follows the list: when
 * the list shrinks under it (a decided row leaves), it moves back to the new last page.
 *
 *   const pager = useListPager(() => rows.value, { pageSize: 30, threshold: 30 })
 *   <Card v-for="row in pager.visible.value" ... />
 *   <Pagination v-if="pager.enabled.value" ... @update="pager.setPage" />
 */
export function useListPager<T>(list: MaybeRefOrGetter<readonly T[]>, options: ListPagerOptions = {}) {
  const pageSize = options.pageSize ?? 100
  const threshold = options.threshold ?? 100

  const page = ref(1)
  const rows = computed(() => toValue(list))
  const total = computed(() => rows.value.length)
  const enabled = computed(() => total.value > threshold)
  const totalPages = computed(() => (enabled.value ? Math.max(1, Math.ceil(total.value / pageSize)) : 1))
  const offset = computed(() => (page.value - 1) * pageSize)
  const visible = computed(() => (enabled.value ? rows.value.slice(offset.value, offset.value + pageSize) : rows.value))
  const rangeStart = computed(() => (enabled.value ? offset.value + 1 : total.value === 0 ? 0 : 1))
  const rangeEnd = computed(() => (enabled.value ? Math.min(page.value * pageSize, total.value) : total.value))

  function setPage(p: number): void {
    page.value = Math.min(Math.max(1, Math.trunc(p) || 1), totalPages.value)
  }

  // Synchronous, so no read ever sees a page past the end between the change and the redraw.
  watch(
    total,
    () => {
      if (page.value > totalPages.value) page.value = totalPages.value
    },
    { flush: 'sync' },
  )

  return {
    page,
    pageSize,
    enabled,
    total,
    totalPages,
    visible,
    rangeStart,
    rangeEnd,
    setPage,
    next: () => setPage(page.value + 1),
    prev: () => setPage(page.value - 1),
    first: () => setPage(1),
    last: () => setPage(totalPages.value),
  }
}
