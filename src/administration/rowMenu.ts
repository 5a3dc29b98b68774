import { ref, type Ref } from 'vue'

/** Where a row's action menu stands on wide screens, in page coordinates. */
export const ROW_MENU_WIDTH = 180
/** At this window width and narrower the menu is a bottom sheet. */
export const ROW_MENU_SHEET_MAX = 768

export interface RowMenuPlacement {
  top: number
  left: number
}

/**
 * Under the button, its left edge `ROW_MENU_WIDTH` px left of the button's right edge: the
 * button's viewport box plus the page's scroll offsets, so the menu scrolls with the row.
 */
export function rowMenuPlacement(
  button: { bottom: number; right: number },
  scrollX: number,
  scrollY: number,
): RowMenuPlacement {
  return { top: button.bottom + scrollY, left: button.right + scrollX - ROW_MENU_WIDTH }
}

/**
 * Which row's menu is open (at most one) and where it stands. Pressing a row's button opens
 * its menu and closes any other; pressing it again closes it.
 */
export function useRowMenu<K extends string | number>() {
  const openKey = ref<K | null>(null) as Ref<K | null>
  const placement = ref<RowMenuPlacement>({ top: 0, left: 0 })
  let button: HTMLElement | null = null

  function toggle(key: K, from: HTMLElement): void {
    if (openKey.value === key) {
      close()
      return
    }
    button = from
    placement.value = rowMenuPlacement(from.getBoundingClientRect(), window.scrollX, window.scrollY)
    openKey.value = key
  }

  /** Closes the menu; the focus goes back to its button while the button is still there. */
  function close(): void {
    if (openKey.value === null) return
    openKey.value = null
    const back = button
    button = null
    if (back?.isConnected) back.focus()
  }

  return { openKey, placement, toggle, close }
}
