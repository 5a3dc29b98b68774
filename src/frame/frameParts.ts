/**
 * The frame's parts that one width alone draws: the sidebar, header banner and bell on wide
 * screens, the bottom bar on narrow ones. The route fetches the set of the opening width beside
 * the frame (see frameLayoutRoute), so it is there for the frame's first paint; the other set
 * comes when the screen first takes that width.
 */
import { shallowRef } from 'vue'
import { isNarrowScreen } from './frameWidth'

export type WideParts = typeof import('./components/wideParts')
export type NarrowParts = typeof import('./components/narrowParts')

export const wideParts = shallowRef<WideParts | null>(null)
export const narrowParts = shallowRef<NarrowParts | null>(null)

let widePending: Promise<void> | null = null
let narrowPending: Promise<void> | null = null

/** Fetches the parts of one width once; a failed fetch is asked again on the next call. */
export function loadFrameParts(narrow: boolean = isNarrowScreen()): Promise<void> {
  if (narrow) {
    narrowPending ??= import('./components/narrowParts').then(
      (parts) => {
        narrowParts.value = parts
      },
      (err: unknown) => {
        narrowPending = null
        throw err
      },
    )
    return narrowPending
  }
  widePending ??= import('./components/wideParts').then(
    (parts) => {
      wideParts.value = parts
    },
    (err: unknown) => {
      widePending = null
      throw err
    },
  )
  return widePending
}
