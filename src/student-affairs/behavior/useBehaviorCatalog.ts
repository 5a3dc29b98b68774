/** The catalogue and settings one behaviour page holds, with the lists its pickers offer. */
import { computed, ref, shallowRef } from 'vue'
import { useLatest } from '@/composables/useLatest'
import { errorMessage } from '@/core/api/errors'
import { useToast } from '@/widgets/toast'
import { fetchBehaviorSettings, fetchCatalog } from './api'
import { itemOptions, offeredItems } from './catalog'
import { DEFAULT_BEHAVIOR_SETTINGS, type BehaviorCategory, type BehaviorSettings } from './types'

export function useBehaviorCatalog() {
  const { showToast } = useToast()
  const settings = shallowRef<BehaviorSettings>({ ...DEFAULT_BEHAVIOR_SETTINGS })
  const catalog = shallowRef<BehaviorCategory[]>([])
  const loading = ref(false)
  /** Whether a catalogue reply has been held yet (the tab's skeleton stands only before that). */
  const held = ref(false)

  const offered = computed(() => offeredItems(catalog.value))
  const options = computed(() => itemOptions(catalog.value))

  /** A failure keeps the defaults and is passed on: the page's start-up stops on it. */
  async function loadSettings(): Promise<void> {
    settings.value = await fetchBehaviorSettings()
  }

  // The start-up, a tab switch and the reload after an edit can overlap: an older list landing
  // last would bring back a catalogue from before the edit.
  const latest = useLatest()

  /** A failure says so and keeps the catalogue held so far; it never rejects. */
  async function loadCatalog(): Promise<void> {
    const token = latest.next()
    loading.value = true
    try {
      const reply = await fetchCatalog()
      if (!latest.isCurrent(token)) return
      catalog.value = reply
      held.value = true
    } catch (err) {
      if (latest.isCurrent(token)) showToast(errorMessage(err, 'ไม่สามารถโหลดรายการพฤติกรรมได้'), 'error')
    } finally {
      if (latest.isCurrent(token)) loading.value = false
    }
  }

  function itemById(id: number) {
    return offered.value.find((item) => item.id === id)
  }

  return { settings, catalog, loading, held, offered, options, loadSettings, loadCatalog, itemById }
}

export type BehaviorCatalog = ReturnType<typeof useBehaviorCatalog>
