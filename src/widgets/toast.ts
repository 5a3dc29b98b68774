import { readonly, shallowRef } from 'vue'

export type ToastType = 'success' | 'error' | 'info'

export interface Toast {
  id: number
  message: string
  type: ToastType
  duration: number
}

const WIDE_MIN_WIDTH = 769
const WIDE_DURATION_MS = 5000
const NARROW_MAX_TOASTS = 3

let nextId = 0
const list = shallowRef<readonly Toast[]>([])
const toasts = readonly(list)

function isWide(): boolean {
  return typeof window !== 'undefined' && window.innerWidth >= WIDE_MIN_WIDTH
}

function dismiss(id: number): void {
  if (list.value.some((t) => t.id === id)) list.value = list.value.filter((t) => t.id !== id)
}

/** Shows a short notice; wide screens show one at a time for 5 s, narrow ones up to three. */
function showToast(message: string, type: ToastType = 'success', duration = 3000): void {
  const wide = isWide()
  const used = wide ? WIDE_DURATION_MS : duration
  let current = wide ? [] : list.value
  if (!wide && current.length >= NARROW_MAX_TOASTS) current = current.slice(1)
  const toast: Toast = { id: nextId++, message, type, duration: used }
  list.value = [...current, toast]
  setTimeout(() => dismiss(toast.id), used)
}

/** The application's one toast list. */
export function useToast() {
  return { toasts, showToast, dismiss }
}
