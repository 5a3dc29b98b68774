/**
 * Timings of the intro and the translate-and-scale that lays the drawn word-mark onto the
 * hero title. Both are plain functions of their inputs: the page measures, these compute.
 */
import { WORDMARK_BASELINE, WORDMARK_CENTRE_X, WORDMARK_SPAN_END, WORDMARK_SPAN_START, WORDMARK_WIDTH } from './glyphs'

export const START_DELAY_S = 0.3
export const LETTER_STAGGER_S = 0.085
export const OUTLINE_S = 0.6
export const FILL_S = 0.3
export const GUIDE_LEAD_S = 0.22
export const MORPH_MS = 1250
export const CROSSFADE_MS = 420
/** The crossfade ends with the morph. */
export const CROSSFADE_DELAY_MS = MORPH_MS - CROSSFADE_MS
/** The longest the sequence waits for the fonts before measuring the title anyway. */
export const FONT_WAIT_MS = 600

const seconds = (value: number) => `${(Math.round(value * 1000) / 1000).toFixed(3)}s`

export interface LetterTiming {
  draw: string
  fill: string
  guide: string
}

/** The CSS delays of letter i, in seconds with three decimals. */
export function letterTiming(index: number): LetterTiming {
  const draw = START_DELAY_S + LETTER_STAGGER_S * index
  return { draw: seconds(draw), fill: seconds(draw + OUTLINE_S), guide: seconds(Math.max(0, draw - GUIDE_LEAD_S)) }
}

export interface IntroTimings {
  /** When the last letter's fill is done, in seconds. */
  drawingEndS: number
  captionDelay: string
  /** From the page's opening to the start of the morph. */
  waitBeforeMorphMs: number
  crossfadeDelayMs: number
}

export function introTimings(letters: number): IntroTimings {
  const drawingEndS = START_DELAY_S + Math.max(0, letters - 1) * LETTER_STAGGER_S + OUTLINE_S + FILL_S
  return {
    drawingEndS,
    captionDelay: seconds(drawingEndS - 0.35),
    waitBeforeMorphMs: Math.round(drawingEndS * 1000) + 520,
    crossfadeDelayMs: CROSSFADE_DELAY_MS,
  }
}

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

/** What the page measures of the title, its text on a canvas and the drawing. */
export interface MorphMeasurements {
  /** The title's computed font size in px. */
  fontSize: number
  /** The title's computed line height as written ("normal", "64px", ...). */
  lineHeight: string
  /** The title's computed letter spacing as written ("6.4px", "normal"). */
  letterSpacing: string
  /** The title's text with surrounding blanks removed. */
  text: string
  title: Box
  drawing: Box
  /** Whether the canvas context applied the letter spacing itself. */
  canvasSpacing: boolean
  /** The canvas metrics of the text: width and the ink and font extents. */
  metrics: {
    width: number
    actualBoundingBoxLeft: number
    actualBoundingBoxRight: number
    fontBoundingBoxAscent: number
    fontBoundingBoxDescent: number
  }
}

/** The px value of a computed length, or null when it is not given in px. */
function pxValue(value: string): number | null {
  const match = /^(-?[\d.]+)px$/.exec(value.trim())
  return match ? Number(match[1]) : null
}

/**
 * The style transform that puts the word-mark's span centre on the centre of the title's ink,
 * its base line on the title's baseline and its span width on the ink width (transform origin
 * at the drawing's top-left corner); null when the title cannot be matched (wrapped, unmeasured).
 */
export function wordmarkMorphTransform(m: MorphMeasurements): string | null {
  const F = m.fontSize
  const H = pxValue(m.lineHeight) ?? 1.2 * F
  if (!(F > 0) || !(H > 0)) return null
  if (m.title.height > 1.5 * H) return null
  const text = m.text || 'ORBELINE'
  const n = [...text].length
  const spacing = pxValue(m.letterSpacing)
  const ls = spacing === null || Number.isNaN(spacing) ? 0 : spacing
  const e = m.canvasSpacing ? 0 : ls
  const W = m.metrics.width + n * e
  const L = -m.metrics.actualBoundingBoxLeft
  const R = m.metrics.actualBoundingBoxRight + Math.max(0, n - 1) * e
  const ink = R - L
  if (!(ink > 0)) return null
  const cx = m.title.left + (m.title.width - W) / 2 + (L + R) / 2
  const ascent = m.metrics.fontBoundingBoxAscent
  const by = m.title.top + (H - (ascent + m.metrics.fontBoundingBoxDescent)) / 2 + ascent
  if (!(m.drawing.width > 0)) return null
  const k = m.drawing.width / WORDMARK_WIDTH
  const G = ink / ((WORDMARK_SPAN_END - WORDMARK_SPAN_START) * k)
  const tx = cx - m.drawing.left - G * WORDMARK_CENTRE_X * k
  const ty = by - m.drawing.top - G * WORDMARK_BASELINE * k
  return `translate(${tx.toFixed(2)}px, ${ty.toFixed(2)}px) scale(${G.toFixed(5)})`
}

const boxOf = (el: Element): Box => {
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, width: r.width, height: r.height }
}

/**
 * Measures the title and the drawing for wordmarkMorphTransform. The title's text goes on an
 * off-screen canvas, so nothing is laid out again while the morph is about to run.
 */
export function measureMorph(drawing: Element | null, title: HTMLElement | null): MorphMeasurements | null {
  if (!drawing || !title) return null
  const style = getComputedStyle(title)
  const fontSize = parseFloat(style.fontSize)
  const ctx = document.createElement('canvas').getContext('2d')
  if (!ctx) return null
  ctx.font = `${style.fontWeight} ${fontSize}px ${style.fontFamily}`
  ctx.textAlign = 'left'
  ctx.textBaseline = 'alphabetic'
  const text = (title.textContent ?? '').trim() || 'ORBELINE'
  const canvasSpacing = 'letterSpacing' in ctx
  if (canvasSpacing) ctx.letterSpacing = style.letterSpacing
  const metrics = ctx.measureText(text)
  return {
    fontSize,
    lineHeight: style.lineHeight,
    letterSpacing: style.letterSpacing,
    text,
    title: boxOf(title),
    drawing: boxOf(drawing),
    canvasSpacing,
    metrics,
  }
}
