import { getCurrentScope, onScopeDispose, ref, watch, type Ref, type WatchSource } from 'vue'

/**
 * How many items of a long list to draw: the first screen at once, then the rest in chunks
 * while the page is idle, so a month of cards never holds the first frame back. With `list`,
 * it starts over whenever that list is replaced; without, the list is one edited in place and
 * reloaded, so a reload or an added item never takes back rows already drawn (nor the field
 * someone is typing in).
 *
 *   const shown = useProgressiveCount(() => rows.value.length, { first: 24, chunk: 48 })
 *   <Card v-for="row in rows.slice(0, shown)" ... />
 */
export function useProgressiveCount(
  length: WatchSource<number>,
  opts: { first: number; chunk: number; list?: WatchSource<unknown> },
): Ref<number> {
  const shown = ref(0)
  let total = 0
  let handle: number | null = null

  // Some browsers (Safari) have no idle callbacks: a short timer stands in.
  const hasIdle = typeof requestIdleCallback === 'function'
  const idle = (cb: () => void): number => (hasIdle ? requestIdleCallback(cb, { timeout: 200 }) : window.setTimeout(cb, 16))
  const cancelIdle = (id: number): void => (hasIdle ? cancelIdleCallback(id) : window.clearTimeout(id))

  function stop(): void {
    if (handle !== null) cancelIdle(handle)
    handle = null
  }

  function more(): void {
    handle = null
    shown.value = Math.min(total, shown.value + opts.chunk)
    if (shown.value < total) handle = idle(more)
  }

  watch(
    opts.list ? [length, opts.list] : [length],
    (_now, before) => {
      stop()
      total = typeof length === 'function' ? length() : (length as Ref<number>).value
      const keep = !opts.list && before !== undefined
      shown.value = Math.min(total, keep ? Math.max(shown.value, opts.first) : opts.first)
      if (shown.value < total) handle = idle(more)
    },
    { immediate: true },
  )

  if (getCurrentScope()) onScopeDispose(stop)
  return shown
}
