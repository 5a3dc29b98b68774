import { onUnmounted, watch, type WatchSource } from 'vue'

let count = 0

function take(): void {
  if (count === 0) {
    document.body.style.setProperty('--scroll-y', `${Math.round(window.scrollY)}px`)
    document.body.classList.add('modal-open')
  }
  count++
}

function giveBack(): void {
  count = Math.max(0, count - 1)
  if (count > 0) return
  document.body.classList.remove('modal-open')
  const offset = Number.parseInt(document.body.style.getPropertyValue('--scroll-y'), 10) || 0
  document.body.style.removeProperty('--scroll-y')
  window.scrollTo(0, offset)
}

/**
 * Keeps the page behind an open dialog or sheet from scrolling while `flag` is true.
 * Locks are counted, so nested overlays restore the position from before the outermost one.
 * (Not VueUse's useScrollLock: this one is shared by every overlay and pins the body.)
 */
export function useScrollLock(flag: WatchSource<boolean>): void {
  let held = false
  watch(
    flag,
    (value) => {
      if (value && !held) {
        held = true
        take()
      } else if (!value && held) {
        held = false
        giveBack()
      }
    },
    { immediate: true },
  )
  onUnmounted(() => {
    if (held) {
      held = false
      giveBack()
    }
  })
}

/** For tests: the current number of holders. */
export function scrollLockCount(): number {
  return count
}
