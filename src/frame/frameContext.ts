/**
 * What the frame shares with the pieces it hosts: the unread notification count, which the
 * notification bell keeps current and the more sheet's row shows.
 */
import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'

const UNREAD_KEY: InjectionKey<Ref<number>> = Symbol('frame-unread-count')

/** Called once by the frame. */
export function provideUnreadCount(): Ref<number> {
  const count = ref(0)
  provide(UNREAD_KEY, count)
  return count
}

/** The frame's unread count; the bell writes it after each poll. */
export function useUnreadCount(): Ref<number> {
  return inject(UNREAD_KEY, () => ref(0), true)
}
