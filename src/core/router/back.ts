/**
 * Whether the current history entry was reached from another page of this app. The router
 * records the previous route in the entry's state; the entry of a page opened directly (a new
 * tab, a pasted address) has none, even when the tab's history holds other sites, so the
 * length of the history says nothing here.
 */
export function cameFromAppPage(state: unknown = window.history.state): boolean {
  const back = (state as { back?: unknown } | null)?.back
  return typeof back === 'string' && back !== ''
}
