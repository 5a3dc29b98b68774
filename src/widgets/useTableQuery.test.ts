/* eslint-disable vue/one-component-per-file -- the table stand-in is mounted inside a page that can take it away */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, watch } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { QueryConfig, TableRow, TableState } from './tableModel'
import { useTableQuery } from './useTableQuery'

/**
 * Only `name` can be sorted and only 25 or 50 rows chosen, so `sort=note` and `size=30` in a test
 * address match nothing here.
 */
const config: QueryConfig<TableRow> = {
  columns: [{ key: 'name', label: 'ชื่อ', sortable: true }],
  filters: [],
  pageSize: 25,
  pageSizeOptions: [25, 50],
  paginate: true,
}

/** A table reduced to a search and a page, which goes back to 1 on a new search as the table does. */
async function setup(start: string, enabled = true) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/list', component: { render: () => null } }],
  })
  // The starting address is in place before the spy and the mount, so this navigation is not
  // counted and the table reads it during its setup.
  await router.push(start)
  const search = ref('')
  const page = ref(1)
  const Host = defineComponent({
    setup() {
      // Registered before `useTableQuery`, as that function asks. Without the `reading()` check,
      // `?search=ก&page=3` would set page 3 and this watcher would then put it back to 1.
      watch(search, () => {
        if (!query.reading()) page.value = 1
      })
      const query = useTableQuery({
        enabled: () => enabled,
        config: () => config,
        state: (): TableState => ({ search: search.value, sortKey: '', sortDir: '', page: page.value, size: 25, filters: {} }),
        apply: (state) => {
          search.value = state.search
          page.value = state.page
        },
      })
      return () => null
    },
  })
  const shown = ref(true)
  const Page = defineComponent({ setup: () => () => (shown.value ? h(Host) : null) })
  const replace = vi.spyOn(router, 'replace')
  mount(Page, { global: { plugins: [router] } })
  await settle()
  return { router, replace, search, page, shown }
}

// Lets the write made after the next frame and the router's navigation finish.
async function settle() {
  await flushPromises()
  // 40 ms covers one frame and the zero-delay timer that may follow it. The flush before lets the
  // watchers queue the write, the one after lets the navigation end.
  vi.advanceTimersByTime(40)
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

describe('useTableQuery', () => {
  it('takes search and page from the address together, at start and on a change, without writing back', async () => {
    const { router, replace, search, page } = await setup('/list?search=ก&page=3')
    expect([search.value, page.value]).toEqual(['ก', 3])
    await router.replace('/list?search=ข&page=2')
    await settle()
    expect([search.value, page.value]).toEqual(['ข', 2])
    // The one call is the test's own. The state watcher also fires after the new query is applied,
    // but `reading` is still true then, so nothing is queued.
    expect(replace).toHaveBeenCalledTimes(1)
  })

  it('leaves bad values alone until the first change, then writes one clean address', async () => {
    const { router, replace, page } = await setup('/list?page=x2&size=30&sort=note&dir=up&keep=1')
    expect(page.value).toBe(1)
    expect(replace).not.toHaveBeenCalled()
    page.value = 2
    // Two changes in one tick wake the watcher once, so only page 3 is written. Keys the table
    // does not know, such as `keep`, survive, and page 1 is left out as the default.
    page.value = 3
    await settle()
    expect(replace).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.query).toEqual({ keep: '1', page: '3' })
    page.value = 1
    await settle()
    expect(router.currentRoute.value.query).toEqual({ keep: '1' })
  })

  it('writes nothing for a table taken off the page before its write', async () => {
    const { router, replace, page, shown } = await setup('/list?tab=x')
    page.value = 2
    // This flush lets the watcher queue the write while the table is still mounted. Without it
    // nothing would be pending and the test would prove nothing about the unmount check.
    await flushPromises()
    shown.value = false
    await settle()
    expect(replace).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/list?tab=x')
  })

  it('neither reads nor writes when turned off', async () => {
    const { router, replace, page } = await setup('/list?page=3', false)
    expect(page.value).toBe(1)
    // `enabled` is asked again on a change, so the state watcher runs but `scheduleWrite` returns
    // before queueing anything.
    page.value = 2
    await settle()
    expect(replace).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/list?page=3')
  })
})
