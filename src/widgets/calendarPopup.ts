import { computed, nextTick, ref, shallowRef, type Component } from 'vue'
import { PART_FAILED } from '@/composables/useLazyPart'
import type CalendarPopup from './CalendarPopup.vue'
import type CalendarTrigger from './CalendarTrigger.vue'
import { useFloatingPanel } from './floating'
import { useToast } from './toast'

/** The calendar's popup and month grid, which a picker draws only once it is opened. */
export interface CalendarParts {
  Popup: Component
  Month: Component
}

let loadingParts: Promise<CalendarParts> | null = null

/**
 * Fetches the calendar on a picker's first opening: a page shows the picker's button long
 * before anyone opens it, and most visits never do. Asked again after a failure.
 */
export function loadCalendarParts(): Promise<CalendarParts> {
  loadingParts ??= Promise.all([import('./CalendarPopup.vue'), import('./CalendarMonth.vue')]).then(
    ([popup, month]) => ({ Popup: popup.default, Month: month.default }),
    (err: unknown) => {
      loadingParts = null
      throw err
    },
  )
  return loadingParts
}

interface CalendarPopupOptions {
  /** Width of the floating panel in px on wide screens. */
  width: number
  align: () => 'start' | 'end'
  /** Called on an outside press (false) or Escape (true: focus goes back to the button). */
  close: (viaKey: boolean) => void
}

/**
 * The open state and placement of a date picker's calendar: bind `trigger` and `popup` as the
 * template refs of its CalendarTrigger and of `parts.Popup`, drawn once `parts` has arrived
 * (`partsReady()` before the first opening).
 */
export function useCalendarPopup(opts: CalendarPopupOptions) {
  const { showToast } = useToast()
  const open = ref(false)
  const parts = shallowRef<CalendarParts | null>(null)
  const trigger = ref<InstanceType<typeof CalendarTrigger> | null>(null)
  const popup = ref<InstanceType<typeof CalendarPopup> | null>(null)
  const buttonEl = computed(() => trigger.value?.el ?? null)
  const panelEl = computed(() => popup.value?.panel ?? null)

  const { style: panelStyle, narrow } = useFloatingPanel({
    open,
    anchor: buttonEl,
    inside: () => [buttonEl.value],
    panel: panelEl,
    narrowMax: 768,
    gap: 8,
    width: () => opts.width,
    align: opts.align,
    close: opts.close,
  })

  /** Once the panel is drawn, focuses the first element matching one of the selectors, in order. */
  function focusInPanel(...selectors: string[]): void {
    void nextTick(() => {
      for (const selector of selectors) {
        const target = panelEl.value?.querySelector<HTMLElement>(selector)
        if (target) {
          target.focus({ preventScroll: true })
          return
        }
      }
    })
  }

  /** Whether the calendar can open: fetched now if need be; a failure says why. */
  async function partsReady(): Promise<boolean> {
    if (parts.value) return true
    try {
      parts.value = await loadCalendarParts()
      return true
    } catch (err) {
      console.warn('calendar could not be loaded', err)
      showToast(PART_FAILED, 'error')
      return false
    }
  }

  return { open, parts, partsReady, trigger, popup, buttonEl, panelStyle, narrow, focusInPanel }
}
