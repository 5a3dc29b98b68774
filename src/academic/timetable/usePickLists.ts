/**
 * The editor page's drop-downs share one state: at most one is open, and each keeps its search
 * text while the page stays open. A click outside the open drop-down closes it.
 */
import { inject, onBeforeUnmount, onMounted, provide, reactive, ref, type InjectionKey, type Ref } from 'vue'

export interface PickLists {
  openName: Ref<string | null>
  searches: Record<string, string>
  toggle(name: string): void
  close(): void
}

const KEY: InjectionKey<PickLists> = Symbol('pick-lists')

export function providePickLists(): PickLists {
  const openName = ref<string | null>(null)
  const searches = reactive<Record<string, string>>({})
  const lists: PickLists = {
    openName,
    searches,
    toggle: (name) => {
      openName.value = openName.value === name ? null : name
    },
    close: () => {
      openName.value = null
    },
  }
  function outside(event: MouseEvent): void {
    const open = openName.value
    if (open === null) return
    const target = event.target instanceof Element ? event.target : null
    if (!target?.closest(`[data-pick="${open}"]`)) openName.value = null
  }
  onMounted(() => window.addEventListener('click', outside))
  onBeforeUnmount(() => window.removeEventListener('click', outside))
  provide(KEY, lists)
  return lists
}

export function usePickLists(): PickLists {
  const lists = inject(KEY)
  if (!lists) throw new Error('usePickLists outside the timetable editor')
  return lists
}
