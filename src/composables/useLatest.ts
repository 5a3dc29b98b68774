import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Newest-reply-wins guard for requests that can overlap (typing in a search box, switching
 * filters or tabs quickly). Only the reply of the most recent call may touch state; an older
 * reply that arrives later is dropped. Inside a component (or any effect scope) every pending
 * call becomes stale when the scope ends, so late replies never write into an unmounted page.
 *
 * Token style, for code that needs to check at several points:
 *
 *   const latest = useLatest()
 *   async function load() {
 *     const token = latest.next()
 *     loading.value = true
 *     try {
 *       const data = await apiClient.get<Row[]>('/things')
 *       if (!latest.isCurrent(token)) return
 *       rows.value = data
 *     } catch (err) {
 *       if (!latest.isCurrent(token)) return
 *       error.value = errorMessage(err, 'โหลดข้อมูลไม่สำเร็จ')
 *     } finally {
 *       if (latest.isCurrent(token)) loading.value = false
 *     }
 *   }
 *
 * Wrapper style, when one await is all there is:
 *
 *   const result = await latest.run(() => apiClient.get<Row[]>('/things'))
 *   if (result.current) rows.value = result.value
 *
 * `run` rejects only when the newest call fails; a failure of a call that has already been
 * overtaken resolves as `{ current: false }`, since nobody is waiting for it any more.
 * `cancel()` makes every pending call stale (for example when a dialog closes).
 */
export type LatestResult<T> = { current: true; value: T } | { current: false }

export interface Latest {
  /** Starts a new call and returns its token; every earlier token becomes stale. */
  next(): number
  /** Whether `token` belongs to the newest call (and the owner is still alive). */
  isCurrent(token: number): boolean
  /** Makes every pending call stale without starting a new one. */
  cancel(): void
  /** Runs `fn` as the newest call and tells whether its result is still wanted. */
  run<T>(fn: () => Promise<T>): Promise<LatestResult<T>>
}

export function useLatest(): Latest {
  let counter = 0
  let newest = 0
  let disposed = false

  const next = (): number => {
    counter += 1
    newest = counter
    return newest
  }
  const isCurrent = (token: number): boolean => !disposed && token === newest && token !== 0
  const cancel = (): void => {
    counter += 1
    newest = counter
  }

  async function run<T>(fn: () => Promise<T>): Promise<LatestResult<T>> {
    const token = next()
    try {
      const value = await fn()
      return isCurrent(token) ? { current: true, value } : { current: false }
    } catch (err) {
      if (isCurrent(token)) throw err
      return { current: false }
    }
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
    })
  }

  return { next, isCurrent, cancel, run }
}
