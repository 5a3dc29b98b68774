/** The board's quick-link choice as page state, read again whenever the page asks (opening, a new user). */
import { computed, ref } from 'vue'
import { useAuthStore } from '@/core/stores/auth'
import {
  defaultQuickLinks,
  forgetQuickLinks,
  quickLinkOptions,
  readQuickLinks,
  shownQuickLinks,
  storeQuickLinks,
} from './quickLinks'

/**
 * A change of role recomputes shown and options, but choice is read only at set-up and by read, so
 * the page must call read when the user changes.
 */
export function useQuickLinks() {
  const auth = useAuthStore()
  const role = computed(() => auth.user?.role ?? null)
  const choice = ref<string[]>(readQuickLinks(role.value))

  const shown = computed(() => shownQuickLinks(role.value, choice.value))
  const options = computed(() => quickLinkOptions(role.value))

  function read(): void {
    choice.value = readQuickLinks(role.value)
  }

  function save(working: readonly string[]): void {
    // Copied, so later edits to the caller's working list do not reach the saved choice.
    choice.value = [...working]
    storeQuickLinks(role.value, choice.value)
  }

  function reset(): void {
    // The stored entry is forgotten, not overwritten with the defaults.
    choice.value = defaultQuickLinks(role.value)
    forgetQuickLinks(role.value)
  }

  return { choice, shown, options, read, save, reset }
}

export type QuickLinksState = ReturnType<typeof useQuickLinks>
