import { ref, type Ref } from 'vue'
import { WORDMARK_GLYPHS } from './glyphs'
import { FONT_WAIT_MS, introTimings, measureMorph, MORPH_MS, wordmarkMorphTransform } from './motion'

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)'

/**
 * The intro's sequence: wait for the drawing, give the fonts at most 600 ms, lay the word-mark
 * onto the title, crossfade, remove the overlay. It always ends by showing the title, whatever
 * goes wrong on the way (a measurement that throws must not leave the page's heading invisible).
 */
export function useIntro(drawing: () => Element | null, title: Ref<HTMLElement | null>) {
  const shown = ref(true)
  const dissolving = ref(false)
  const transform = ref('none')
  // Leaving the page early lets these run out: they only change state of a page that is gone.
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

  function fontsReady(): Promise<unknown> {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined
    return Promise.race([fonts?.ready ?? Promise.resolve(), wait(FONT_WAIT_MS)])
  }

  async function run(): Promise<void> {
    try {
      await wait(introTimings(WORDMARK_GLYPHS.length).waitBeforeMorphMs)
      await fontsReady()
      if (!matchMedia(REDUCED_MOTION).matches) {
        const measured = measureMorph(drawing(), title.value)
        transform.value = (measured && wordmarkMorphTransform(measured)) ?? 'none'
      }
      dissolving.value = true
      await wait(MORPH_MS)
    } finally {
      dissolving.value = true
      shown.value = false
    }
  }

  return { shown, dissolving, transform, run }
}
