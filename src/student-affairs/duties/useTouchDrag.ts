/**
 * One-finger dragging: a floating copy of the touched card follows the finger, scrolling is held
 * while it moves, and the weekday row under the finger is found by hit-testing the point (the
 * copy itself is invisible to it). Everything it adds to the page goes again on lift, on cancel
 * and when the page closes.
 */
import { useEventListener } from '@vueuse/core'
import { onScopeDispose, ref } from 'vue'

export const DAY_ATTRIBUTE = 'data-duty-day'

/** The weekday of the nearest row that encloses the element, or null. */
export function weekdayAt(element: Element | null): number | null {
  const row = element?.closest(`[${DAY_ATTRIBUTE}]`)
  const day = Number(row?.getAttribute(DAY_ATTRIBUTE))
  return Number.isInteger(day) && day >= 1 && day <= 5 ? day : null
}

interface Running {
  copy: HTMLElement
  offsetX: number
  offsetY: number
  stops: Array<() => void>
}

export function useTouchDrag(handlers: { hover: (day: number | null) => void; lift: () => void; cancel: () => void }) {
  const active = ref(false)
  let running: Running | null = null

  function start(touch: Touch, element: HTMLElement): void {
    end()
    const rect = element.getBoundingClientRect()
    const copy = element.cloneNode(true) as HTMLElement
    copy.setAttribute('aria-hidden', 'true')
    copy.classList.add('touch-drag-copy')
    Object.assign(copy.style, {
      position: 'fixed',
      left: `${rect.left}px`,
      top: `${rect.top}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
      margin: '0',
      opacity: '0.9',
      pointerEvents: 'none',
      zIndex: '9999',
      boxShadow: '0 10px 25px rgba(0, 0, 0, 0.15)',
      transform: 'scale(1.04)',
      transition: 'none',
    })
    document.body.appendChild(copy)
    running = {
      copy,
      offsetX: touch.clientX - rect.left,
      offsetY: touch.clientY - rect.top,
      stops: [
        useEventListener(window, 'touchmove', move, { passive: false }),
        useEventListener(window, 'touchend', lift, { passive: false }),
        useEventListener(window, 'touchcancel', cancel, { passive: false }),
      ],
    }
    active.value = true
  }

  function move(event: TouchEvent): void {
    if (!running) return
    if (event.cancelable) event.preventDefault()
    const touch = event.touches[0]
    if (!touch) return
    running.copy.style.left = `${touch.clientX - running.offsetX}px`
    running.copy.style.top = `${touch.clientY - running.offsetY}px`
    handlers.hover(weekdayAt(document.elementFromPoint(touch.clientX, touch.clientY)))
  }

  function lift(): void {
    if (!running) return
    end()
    handlers.lift()
  }

  function cancel(): void {
    if (!running) return
    end()
    handlers.cancel()
  }

  function end(): void {
    if (!running) return
    for (const stop of running.stops) stop()
    running.copy.remove()
    running = null
    active.value = false
  }

  onScopeDispose(end)

  return { active, start, end }
}
