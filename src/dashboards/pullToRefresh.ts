/**
 * Pull to refresh on the dashboard: a downward drag from the top of the window draws an
 * indicator that follows the finger less and less (a log curve); released at 80 or more it
 * waits at 50 while the page reloads. The window is the scroller, so only a window scrolled 5
 * pixels or less starts a pull. No gesture library: the lock rule and the curve are our own.
 */
import { ref, type Ref } from 'vue'
import { useEventListener } from '@vueuse/core'

export const PULL_TRIGGER = 80
export const PULL_HOLD = 50
const START_SCROLL_LIMIT = 5
const LOCK_PX = 8

/** How far the indicator is drawn for a finger `dy` pixels below its start. */
export function pullDistance(dy: number): number {
  return 160 * Math.log(1 + Math.max(0, dy) / 240)
}

export type FirstMove = 'lock' | 'abandon' | 'wait'

/** A move before the lock: a clear downward move locks, a sideways or upward one gives up. */
export function classifyMove(dx: number, dy: number): FirstMove {
  if (dy > LOCK_PX && dy > Math.abs(dx)) return 'lock'
  if (Math.abs(dx) > LOCK_PX || dy < -LOCK_PX) return 'abandon'
  return 'wait'
}

export interface IndicatorLook {
  translate: number
  scale: number
  opacity: number
  active: boolean
  willTrigger: boolean
}

export function indicatorLook(distance: number, refreshing: boolean): IndicatorLook {
  return {
    translate: Math.min(distance, 95),
    scale: Math.min(0.5 + distance / 160, 1),
    opacity: Math.min(distance / PULL_TRIGGER, 1),
    active: distance > 10 || refreshing,
    willTrigger: distance >= PULL_TRIGGER,
  }
}

/**
 * Follows the touches on `target`. `refresh` runs on a release at the trigger; `refreshing` and
 * `distance` belong to the caller, whose refresh sets the flag and brings the distance home.
 */
export function usePullToRefresh(target: Ref<HTMLElement | null>, refreshing: Ref<boolean>, distance: Ref<number>, refresh: () => void) {
  const pulling = ref(false)
  let startX = 0
  let startY = 0
  let locked = false

  function onStart(event: TouchEvent): void {
    if (window.scrollY > START_SCROLL_LIMIT || refreshing.value) return
    const touch = event.touches[0]
    if (!touch) return
    startX = touch.clientX
    startY = touch.clientY
    distance.value = 0
    locked = false
    pulling.value = true
  }

  function onMove(event: TouchEvent): void {
    if (!pulling.value) return
    const touch = event.touches[0]
    if (!touch) return
    const dy = touch.clientY - startY
    const dx = touch.clientX - startX
    if (!locked) {
      const verdict = classifyMove(dx, dy)
      if (verdict === 'abandon') {
        pulling.value = false
        return
      }
      if (verdict === 'wait') return
      locked = true
    }
    distance.value = pullDistance(dy)
    if (event.cancelable) event.preventDefault()
  }

  function onEnd(): void {
    if (!pulling.value) return
    pulling.value = false
    if (distance.value >= PULL_TRIGGER) {
      distance.value = PULL_HOLD
      refresh()
    } else {
      distance.value = 0
    }
  }

  // A touch the system takes away is a release that refreshes nothing: the indicator goes home.
  function onCancel(): void {
    if (!pulling.value) return
    pulling.value = false
    distance.value = 0
  }

  useEventListener(target, 'touchstart', onStart, { passive: true })
  useEventListener(target, 'touchmove', onMove, { passive: false })
  useEventListener(target, 'touchend', onEnd, { passive: true })
  useEventListener(target, 'touchcancel', onCancel, { passive: true })

  return { pulling }
}
