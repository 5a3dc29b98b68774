import { computed, nextTick, ref } from 'vue'
import type CalendarPopup from './CalendarPopup.vue'
import type CalendarTrigger from './CalendarTrigger.vue'
import { useFloatingPanel } from './floating'

interface CalendarPopupOptions {
  /** Width of the floating panel in px on wide screens. */
  width: number
  align: () => 'start' | 'end'
  /** Called on an outside press (false) or Escape (true: focus goes back to the button). */
  close: (viaKey: boolean) => void
}

/**
 * The open state and placement of a date picker's calendar: bind `trigger` and `popup` as the
 * template refs of its CalendarTrigger and CalendarPopup.
 */
export function useCalendarPopup(opts: CalendarPopupOptions) {
  const open = ref(false)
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

  return { open, trigger, popup, buttonEl, panelStyle, narrow, focusInPanel }
}
