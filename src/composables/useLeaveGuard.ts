/**
 * Asking before a page with unsaved changes is left. A page (or a composable it calls) states
 * when it holds changes in one line, `useLeaveGuard(() => form.dirty)`; then
 * - a navigation inside the app that leaves the page (a bottom-bar tap, back, a link) waits
 *   for the answer of the app's leave dialog, and stays when the user stays;
 * - closing or reloading the tab brings up the browser's own prompt.
 * Without changes nothing asks, and no unload listener stands (a page with one may be kept out
 * of the browser's back-forward cache).
 *
 * The dialog is the root component's: it calls `provideLeaveQuestion()` and draws
 * `LeaveConfirmDialog` from what that returns.
 */
import { useEventListener } from '@vueuse/core'
import {
  hasInjectionContext,
  inject,
  onScopeDispose,
  provide,
  readonly,
  ref,
  toValue,
  type InjectionKey,
  type MaybeRefOrGetter,
} from 'vue'
import { matchedRouteKey, onBeforeRouteLeave } from 'vue-router'

/** Resolves true to leave, false to stay. */
type AskToLeave = () => Promise<boolean>

const askKey: InjectionKey<AskToLeave> = Symbol('ask-to-leave')

/** The guarded pages on screen now, each telling whether it holds changes. */
const guarded = new Set<() => boolean>()
/** Set once the user has agreed to leave outside a navigation, for the navigation that follows. */
let leaveAgreed = false

/** For the root component: the one leave question of the app, for its dialog to show and answer. */
export function provideLeaveQuestion() {
  const open = ref(false)
  let answer: ((leave: boolean) => void) | null = null

  function settle(leave: boolean): void {
    const pending = answer
    answer = null
    open.value = false
    pending?.(leave)
  }

  provide(askKey, () => {
    // A newer navigation takes over a question still open; the older one stays put.
    answer?.(false)
    open.value = true
    return new Promise<boolean>((resolve) => {
      answer = resolve
    })
  })

  return { open: readonly(open), stay: () => settle(false), leave: () => settle(true) }
}

/**
 * For a command that ends the page by other means than a navigation (signing out): asks, when a
 * page on screen holds changes, before the command does anything it can't take back. On yes the
 * navigation that follows leaves without asking again.
 */
export function useConfirmLeave(): () => Promise<boolean> {
  const ask = inject(askKey, null)
  return async () => {
    if (![...guarded].some((isDirty) => isDirty()) || !ask) return true
    const leave = await ask()
    leaveAgreed = leave
    return leave
  }
}

export function useLeaveGuard(dirty: MaybeRefOrGetter<boolean>): void {
  const isDirty = () => toValue(dirty)

  // Only a page the router shows has a leave to guard (a sheet built in a test has none).
  if (hasInjectionContext() && inject(matchedRouteKey, null)?.value) {
    const ask = inject(askKey, null)
    guarded.add(isDirty)
    onScopeDispose(() => guarded.delete(isDirty))
    onBeforeRouteLeave(() => {
      if (leaveAgreed) {
        leaveAgreed = false
        return true
      }
      return !isDirty() || !ask || ask()
    })
  }

  useEventListener(
    () => (isDirty() ? window : null),
    'beforeunload',
    (event: BeforeUnloadEvent) => {
      event.preventDefault()
      // Older browsers show their prompt only for a set return value.
      event.returnValue = ''
    },
  )
}
