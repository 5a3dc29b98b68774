import { useEventListener } from '@vueuse/core'
import { nextTick, ref, watch, type Ref } from 'vue'
import { placePanel } from './placement'

export interface FloatingOptions {
  open: Ref<boolean>
  /** What the panel is placed against (the button, or the whole component). */
  anchor: Ref<HTMLElement | null | undefined>
  /** Presses inside these elements do not count as outside presses (besides the panel). */
  inside: () => (HTMLElement | null | undefined)[]
  panel: Ref<HTMLElement | null | undefined>
  /** At this window width and narrower the panel is a bottom sheet drawn by the style sheet. */
  narrowMax: number
  gap: number
  /** Panel width in px for a given anchor width. */
  width: (anchorWidth: number) => number
  align?: () => 'start' | 'end'
  /** Called for an outside press or Escape; `viaKey` tells the caller to return the focus. */
  close: (viaKey: boolean) => void
}

/**
 * The common plumbing of the floating panels: placement on opening and on every resize and
 * scroll while open, closing on a press outside (capturing, so presses that other elements
 * stop still count) and on Escape. Listeners end with the owning component.
 */
export function useFloatingPanel(opts: FloatingOptions) {
  const style = ref<Record<string, string>>({})
  const narrow = ref(typeof window !== 'undefined' && window.innerWidth <= opts.narrowMax)

  function place(): void {
    narrow.value = window.innerWidth <= opts.narrowMax
    const anchor = opts.anchor.value
    const panel = opts.panel.value
    if (!opts.open.value || narrow.value || !anchor || !panel) {
      style.value = {}
      return
    }
    const rect = anchor.getBoundingClientRect()
    const width = opts.width(rect.width)
    const { top, left } = placePanel({
      anchor: rect,
      panelWidth: width,
      panelHeight: panel.offsetHeight,
      viewportWidth: window.innerWidth,
      viewportHeight: window.innerHeight,
      gap: opts.gap,
      align: opts.align?.(),
    })
    style.value = { position: 'fixed', top: `${top}px`, left: `${left}px`, width: `${width}px` }
  }

  watch(opts.open, (value) => {
    if (!value) {
      style.value = {}
      return
    }
    narrow.value = window.innerWidth <= opts.narrowMax
    void nextTick(place)
  })

  function isInside(target: EventTarget | null): boolean {
    if (!(target instanceof Node)) return false
    const all = [opts.panel.value, ...opts.inside()]
    return all.some((el) => el?.contains(target))
  }

  if (typeof window !== 'undefined') {
    useEventListener(document, 'mousedown', (event: MouseEvent) => {
      if (opts.open.value && !isInside(event.target)) opts.close(false)
    }, { capture: true })
    useEventListener(document, 'keydown', (event: KeyboardEvent) => {
      if (!opts.open.value || event.key !== 'Escape') return
      // Used up here: a dialog around the panel stays open.
      event.preventDefault()
      opts.close(true)
    })
    useEventListener(window, 'resize', () => {
      if (opts.open.value) place()
      else narrow.value = window.innerWidth <= opts.narrowMax
    }, { passive: true })
    useEventListener(document, 'scroll', () => {
      if (opts.open.value) place()
    }, { capture: true, passive: true })
  }

  return { style, narrow, place }
}
