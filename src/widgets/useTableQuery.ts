/**
 * Mirrors a data table's state (search, sort, page, page size, filters) into the route query
 * and takes it back whenever the query changes, so a shared link, a reload or the back button
 * shows the same rows. Without a router, or with mirroring turned off, it does nothing.
 */
import { inject, nextTick, onBeforeUnmount, watch } from 'vue'
import { routeLocationKey, routerKey, type LocationQuery } from 'vue-router'
import { readQuery, sameQuery, writeQuery, type QueryConfig, type TableState } from './tableModel'

export interface TableQueryOptions<T> {
  /** Whether the state is mirrored; asked on every write, while reading is set up once. */
  enabled: () => boolean
  config: () => QueryConfig<T>
  /** The table's state as it stands. */
  state: () => TableState
  /** Puts a state read from the query into the table. */
  apply: (state: TableState) => void
  /** Runs once the changes made by `apply` have been handled. */
  settled?: () => void
}

export interface TableQuery {
  /**
   * True while a state taken from the query is being applied: the table's own reactions to a
   * change (back to page 1 on a new search, a delayed search) must then stay quiet.
   */
  reading(): boolean
}

// The address is brought up to date after the next frame is drawn, and once the page is idle
// (at most a moment later), so a long list's new page shows, and the next key press or click is
// handled, without waiting for the history entry to be rewritten.
const WRITE_IDLE_TIMEOUT_MS = 200
function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    void Promise.resolve().then(fn)
    return
  }
  requestAnimationFrame(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: WRITE_IDLE_TIMEOUT_MS })
    else setTimeout(fn, 0)
  })
}

/**
 * Call it in the table's setup after the watchers that react to state changes, so that the
 * state read at start-up reaches them too.
 */
export function useTableQuery<T>(options: TableQueryOptions<T>): TableQuery {
  const router = inject(routerKey, null)
  const route = inject(routeLocationKey, null)
  const syncing = () => options.enabled() && !!router && !!route

  let reading = false
  let writeQueued = false
  let unmounted = false
  onBeforeUnmount(() => {
    unmounted = true
  })

  function readFrom(query: LocationQuery): void {
    reading = true
    options.apply(readQuery(query, options.config()))
    // The watchers woken by `apply` run before this, still seeing `reading`.
    void nextTick(() => {
      reading = false
      options.settled?.()
    })
  }

  function scheduleWrite(): void {
    if (!syncing() || writeQueued) return
    writeQueued = true
    afterPaint(() => {
      writeQueued = false
      // A table left before its write must not rewrite the address of the page shown now.
      if (!router || !route || unmounted) return
      const next = writeQuery(route.query, options.state(), options.config())
      if (sameQuery(next, route.query)) return
      void router.replace({ path: route.path, hash: route.hash, query: next })
    })
  }

  if (syncing() && route) {
    readFrom(route.query)
    watch(
      () => route.query,
      (query) => readFrom(query),
    )
  }

  watch(options.state, () => {
    if (!reading) scheduleWrite()
  }, { deep: true })

  return { reading: () => reading }
}
