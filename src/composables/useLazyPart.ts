/**
 * A part of a page that is seldom opened (a dialog, a sheet), fetched on its first opening or
 * when asked to (`load`), instead of with the page. It is mounted closed once its chunk has
 * arrived and only then sees `open`, so it opens exactly as if it had always been there.
 */
import { computed, ref, shallowRef, watch, type Component } from 'vue'

export function useLazyPart(loader: () => Promise<{ default: Component }>, open: () => boolean = () => false) {
  const component = shallowRef<Component | null>(null)
  const mounted = ref(false)
  let pending: Promise<void> | null = null

  function load(): Promise<void> {
    pending ??= loader().then(
      (module) => {
        component.value = module.default
      },
      (err: unknown) => {
        // Asked again on the next opening, once the connection may be back.
        pending = null
        throw err
      },
    )
    return pending
  }

  watch(
    open,
    (isOpen) => {
      if (isOpen) load().catch((err: unknown) => console.warn('part could not be loaded', err))
    },
    { immediate: true },
  )

  return {
    /** The part's component, null until its chunk has arrived. */
    component,
    /** `open`, held false until the part has mounted. */
    open: computed(() => mounted.value && open()),
    /** For the part's `@vue:mounted`. */
    mounted: () => {
      mounted.value = true
    },
    load,
  }
}
