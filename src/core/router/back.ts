import type { Router } from 'vue-router'

/**
 * Whether the current history entry was reached from another page of this app. The router
 * records the previous route in the entry's state; the entry of a page opened directly (a new
 * tab, a pasted address) has none, even when the tab's history holds other sites.
 */
export function cameFromAppPage(state: unknown = window.history.state): boolean {
  const back = (state as { back?: unknown } | null)?.back
  return typeof back === 'string' && back !== ''
}

/** Goes back when the previous entry is one of ours, else opens the page's parent. */
export function goBackOr(router: Router, fallback: string): void {
  if (cameFromAppPage()) router.back()
  else void router.push(fallback)
}
