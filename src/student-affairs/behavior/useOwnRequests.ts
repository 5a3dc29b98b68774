/** A teacher's own approval requests: loaded by the behaviour page, shown on its requests tab. */
import { computed, ref } from 'vue'
import { apiClient } from '@/core/api/client'
import type { BehaviorRequest } from './types'

export function useOwnRequests() {
  const requests = ref<BehaviorRequest[]>([])
  const loading = ref(false)
  const pendingCount = computed(() => requests.value.filter((r) => r.status === 'pending').length)

  /** Replaces the list; a failure keeps the list on screen and is passed on to the caller. */
  async function load(): Promise<void> {
    loading.value = true
    try {
      const { data } = await apiClient.get('/api/v1/behavior/requests')
      requests.value = Array.isArray(data) ? (data as BehaviorRequest[]) : []
    } finally {
      loading.value = false
    }
  }

  return { requests, loading, pendingCount, load }
}
