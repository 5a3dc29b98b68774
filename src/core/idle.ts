/**
 * Deferring work that the first page does not need until after it has drawn, so it neither
 * delays that page's chunks nor competes with its first paint.
 */

/** Runs the work once the browser is idle (at the latest after `timeout` ms). */
export function whenIdle(work: () => void, timeout = 2000): void {
  if (typeof window === 'undefined') return
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work(), { timeout })
  else window.setTimeout(work, 1)
}

/** Runs the work once the frame now being prepared has been painted (two animation frames). */
export function afterNextPaint(work: () => void): void {
  if (typeof window === 'undefined') return
  requestAnimationFrame(() => requestAnimationFrame(() => work()))
}
