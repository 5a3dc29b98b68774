/**
 * A part of a page that is seldom opened (a dialog, a sheet), fetched on its first opening or
 * when asked to (`load`), instead of with the page. It is mounted closed once its chunk has
 * arrived and only then sees `open`, so it opens exactly as if it had always been there.
 */
import { computed, ref, shallowRef, watch, type Component } from 'vue'
import { useToast } from '@/widgets/toast'

/** What a part that could not be fetched says, here and wherever else a part loads on use. */
export const PART_FAILED = 'เปิดหน้านี้ไม่สำเร็จ โปรดตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง'

export function useLazyPart(
  loader: () => Promise<{ default: Component }>,
  open: () => boolean = () => false,
  options: {
    /** Sets `open` back to false when the part could not be fetched, so the next tap asks again. */
    close?: () => void
  } = {},
) {
  const { showToast } = useToast()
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
      if (!isOpen) return
      load().catch((err: unknown) => {
        console.warn('part could not be loaded', err)
        // The part never drew, so nothing else would say why the tap did nothing.
        options.close?.()
        showToast(PART_FAILED, 'error')
      })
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
