/** A teacher's own approval requests: loaded by the behaviour page, shown on its requests tab. */
import { computed, ref, shallowRef } from 'vue'
import { useLatest } from '@/composables/useLatest'
import { fetchBehaviorRequests } from './requestsApi'
import { pendingCount as countPending } from './requestStatus'
import type { BehaviorRequest } from './types'

export function useOwnRequests() {
  const requests = shallowRef<BehaviorRequest[]>([])
  const loading = ref(false)
  const pendingCount = computed(() => countPending(requests.value))
  const latest = useLatest()

  /**
   * Replaces the list with the reply (the service answers a teacher with the teacher's own).
   * Loads may overlap (start-up, the tab, a score filed for approval): only the newest reply
   * lands. A failure keeps the list on screen and rejects, for the caller to report or not.
   */
  async function load(): Promise<void> {
    const token = latest.next()
    loading.value = true
    try {
      const rows = await fetchBehaviorRequests()
      if (latest.isCurrent(token)) requests.value = rows
    } catch (err) {
      // An overtaken load has no one waiting for it any more.
      if (latest.isCurrent(token)) throw err
    } finally {
      if (latest.isCurrent(token)) loading.value = false
    }
  }

  return { requests, loading, pendingCount, load }
}
