/**
 * The behaviour every dialog and bottom sheet shares: it remembers what had the focus when it
 * opened, moves the focus in, keeps Tab and Shift+Tab inside, closes on Escape, holds the page
 * still behind it (through the shared scroll-lock count) and gives the focus back on closing.
 *
 * Only the dialog opened last answers keys, so a confirmation over a sheet closes alone.
 * Keys are read on the window: a control inside that uses Escape itself (a list, a calendar)
 * marks it handled with `preventDefault` or stops it, and the dialog then stays open.
 */
import { useEventListener } from '@vueuse/core'
import { nextTick, onScopeDispose, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { useScrollLock } from '@/widgets/scrollLock'

type MaybeElement = HTMLElement | null | undefined

export interface ModalOptions {
  /** Escape asks for this; without it Escape leaves the dialog open (one that must be answered). */
  onClose?: () => void
  /** Takes the focus on opening; else the first control, else the panel (give it tabindex="-1"). */
  initialFocus?: MaybeRefOrGetter<MaybeElement>
}

interface Origin {
  opener: HTMLElement | null
  /** The panel of an open dialog the opener lay in, whose own opener takes over once both are gone. */
  outer: HTMLElement | null
}

/** The open dialogs, oldest first. */
const stack: object[] = []
const origins = new WeakMap<HTMLElement, Origin>()

/*
 * What last took the focus. A control that opens a dialog and is removed in the same update
 * (a row of a sheet that closes as it opens the next dialog) has lost the focus by the time the
 * new dialog looks; this still names it, so the new one can find the sheet it lay in.
 */
let lastFocused: HTMLElement | null = null
let following = false

function followFocus(): void {
  if (following || typeof document === 'undefined') return
  following = true
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target
    },
    true,
  )
}

const CANDIDATES = [
  'a[href]',
  'area[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'iframe',
  'summary',
  '[tabindex]',
  '[contenteditable]:not([contenteditable="false"])',
].join(',')

/** The controls of a panel Tab can reach, in document order. */
export function tabbableIn(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.matches(':disabled') &&
      !el.closest('[inert]') &&
      (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })),
  )
}

function focusedElement(): HTMLElement | null {
  const active = document.activeElement
  return active instanceof HTMLElement && active !== document.body ? active : null
}

function panelAround(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    if (origins.has(node)) return node
  }
  return null
}

/** The opener to go back to: this dialog's own, or, once it is gone, the one of the dialog it lay in. */
function returnTarget(origin: Origin): HTMLElement | null {
  let current: Origin | undefined = origin
  for (let depth = 0; current && depth < 8; depth++) {
    if (current.opener?.isConnected) return current.opener
    current = current.outer ? origins.get(current.outer) : undefined
  }
  return null
}

function keepTabInside(event: KeyboardEvent, panel: HTMLElement): void {
  const controls = tabbableIn(panel)
  const active = focusedElement()
  // Focus in a floating list or calendar of the dialog (drawn outside it) moves on its own.
  if (active && !panel.contains(active)) return
  if (controls.length === 0) {
    event.preventDefault()
    panel.focus()
    return
  }
  const first = controls[0]
  const last = controls[controls.length - 1]
  if (!active) {
    event.preventDefault()
    ;(event.shiftKey ? last : first).focus()
  } else if (event.shiftKey && (active === first || active === panel)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && active === last) {
    event.preventDefault()
    first.focus()
  }
}

export function useModal(
  open: MaybeRefOrGetter<boolean>,
  panel: MaybeRefOrGetter<MaybeElement>,
  options: ModalOptions = {},
): void {
  const self = {}
  let isOpen = false
  let origin: Origin = { opener: null, outer: null }
  // Bumped on every opening and closing, so a late focus move of an earlier state does nothing.
  let generation = 0

  const isTop = () => isOpen && stack[stack.length - 1] === self
  followFocus()

  useScrollLock(() => toValue(open))

  function opened(): void {
    isOpen = true
    stack.push(self)
    const opener = focusedElement() ?? (lastFocused && !lastFocused.isConnected ? lastFocused : null)
    origin = { opener, outer: panelAround(opener) }
    const mine = ++generation
    void nextTick(() => {
      const el = toValue(panel)
      if (mine !== generation || !el) return
      origins.set(el, origin)
      const target = toValue(options.initialFocus) ?? tabbableIn(el)[0] ?? el
      target.focus()
    })
  }

  function closed(): void {
    isOpen = false
    const at = stack.indexOf(self)
    if (at >= 0) stack.splice(at, 1)
    const el = toValue(panel)
    const from = origin
    const mine = ++generation
    void nextTick(() => {
      if (mine !== generation) return
      // Focus that a navigation or another dialog has put somewhere else stays there.
      const active = focusedElement()
      if (active && !el?.contains(active)) return
      returnTarget(from)?.focus()
    })
  }

  watch(
    () => toValue(open),
    (value) => {
      if (value && !isOpen) opened()
      else if (!value && isOpen) closed()
    },
    { immediate: true },
  )

  onScopeDispose(() => {
    if (isOpen) closed()
  })

  // Tab is read while capturing, before a control inside can stop it; Escape while bubbling,
  // after a control inside had the chance to use it.
  useEventListener(
    window,
    'keydown',
    (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !isTop()) return
      const el = toValue(panel)
      if (el) keepTabInside(event, el)
    },
    { capture: true },
  )
  useEventListener(window, 'keydown', (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || !isTop() || !options.onClose) return
    event.preventDefault()
    options.onClose()
  })
}
