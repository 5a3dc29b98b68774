/** One dashboard reply as page state, shared by every role's branch. */
import { ref, shallowRef } from 'vue'
import { errorMessage } from '@/core/api/errors'
import { useLatest } from '@/composables/useLatest'

/**
 * `load` never raises. A stored reply stays (behind the placeholder or the error) until a new
 * one comes, and only the newest call may touch state: a pull-to-refresh during the first
 * load must not be overwritten by the slower first reply.
 */
export function useDashboardReply<T>(
  fetch: () => Promise<T>,
  fallback: string,
  allowed: () => boolean,
  { loadingAtStart = false } = {},
) {
  const data = shallowRef<T | null>(null)
  const loading = ref(loadingAtStart)
  const error = ref('')
  const latest = useLatest()

  async function load(): Promise<void> {
    if (!allowed()) return
    const token = latest.next()
    loading.value = true
    error.value = ''
    try {
      const reply = await fetch()
      if (latest.isCurrent(token)) data.value = reply
    } catch (err) {
      if (latest.isCurrent(token)) error.value = errorMessage(err, fallback)
    } finally {
      if (latest.isCurrent(token)) loading.value = false
    }
  }

  return { data, loading, error, load }
}
