/*
 * Pins down the numbers behind the intro: the shape data of the word-mark, the delays of its
 * letters and the transform that moves the drawing onto the real title. The transform tests start
 * from measured, a title with round figures, and override single fields of it. landing turns the
 * resulting CSS text back into screen positions, so the results can be compared with places worked
 * out by hand.
 */
import { describe, expect, it } from 'vitest'
import { WORDMARK_GLYPHS, WORDMARK_SPAN_END, WORDMARK_SPAN_START } from './glyphs'
import { introTimings, letterTiming, wordmarkMorphTransform, type MorphMeasurements } from './motion'

describe('the word-mark', () => {
  it('has one glyph per letter of the title, its span centred on x 720', () => {
    expect(WORDMARK_GLYPHS.map((g) => g.char).join('')).toBe('ORBELINE')
    // Two edges that add up to 1440 have their middle at 720, the centre on which the transform
    // relies.
    expect(WORDMARK_SPAN_START + WORDMARK_SPAN_END).toBeCloseTo(1440, 0)
    expect(WORDMARK_GLYPHS[0].x0).toBe(WORDMARK_SPAN_START)
    expect(WORDMARK_GLYPHS.at(-1)?.x1).toBe(WORDMARK_SPAN_END)
    WORDMARK_GLYPHS.forEach((g, i) => {
      expect(g.x1).toBeGreaterThan(g.x0)
      // Strictly greater, so neighbouring letters neither touch nor overlap, and the records must
      // stay in reading order.
      if (i > 0) expect(g.x0).toBeGreaterThan(WORDMARK_GLYPHS[i - 1].x1)
      // Straight segments and quadratic curves only, each outline a sub-path of the fill.
      expect(g.fill).toMatch(/^M[\d.\s HVLQZM]+$/)
      // The fill has to equal its outlines joined by one blank, character for character. Whoever
      // edits a contour must change both strings and keep the outside before the counters.
      expect(g.outlines.join(' ')).toBe(g.fill)
    })
  })
})

describe('the intro timings', () => {
  // Each letter starts 0.085 s after the one before. Letter 7 draws at 0.300 + 7 × 0.085 = 0.895
  // s; its fill follows 0.6 s later and its guides come 0.22 s earlier.
  it.each([
    [0, '0.300s', '0.900s', '0.080s'],
    [1, '0.385s', '0.985s', '0.165s'],
    [7, '0.895s', '1.495s', '0.675s'],
  ])('letter %i draws at %s, fills at %s, its guides start at %s', (i, draw, fill, guide) => {
    expect(letterTiming(i)).toEqual({ draw, fill, guide })
  })

  // Drawing ends 0.9 s after the last letter starts: 0.895 + 0.9 = 1.795 s for eight letters. The
  // caption begins 0.35 s before that end and the morph 0.52 s after it, at 2315 ms. The crossfade
  // delay does not depend on the number of letters.
  it.each([
    [8, 1.795, '1.445s', 2315],
    [1, 1.2, '0.850s', 1720],
    [12, 2.135, '1.785s', 2655],
  ])('%i letters: drawing ends at %d s, caption at %s, morph after %i ms', (n, end, caption, wait) => {
    const t = introTimings(n)
    expect(t.drawingEndS).toBeCloseTo(end, 9)
    expect(t.captionDelay).toBe(caption)
    expect(t.waitBeforeMorphMs).toBe(wait)
    expect(t.crossfadeDelayMs).toBe(830)
  })
})

/**
 * A title 1000 px wide at (100, 200), 100 px font on a 120 px line; its ink 800 px wide starting
 * 10 px right of the text origin; a drawing 1440 px wide at (0, 0), so one unit is one pixel.
 */
function measured(over: Partial<MorphMeasurements> = {}): MorphMeasurements {
  // Overrides replace whole fields, so a test that changes one figure of metrics has to spread the
  // others in again.
  return {
    fontSize: 100,
    lineHeight: '120px',
    letterSpacing: '8px',
    text: 'ORBELINE',
    title: { left: 100, top: 200, width: 1000, height: 120 },
    drawing: { left: 0, top: 0, width: 1440, height: 260 },
    canvasSpacing: true,
    metrics: {
      width: 820,
      actualBoundingBoxLeft: -10,
      actualBoundingBoxRight: 810,
      fontBoundingBoxAscent: 90,
      fontBoundingBoxDescent: 20,
    },
    ...over,
  }
}

/** Where the transform puts the span's centre, the base line and the span's width. */
function landing(transform: string, k = 1, drawing = { left: 0, top: 0 }) {
  // The pattern takes plain decimals in exactly this form, so a null or a number in exponent
  // notation fails here. The positions below assume the drawing's top left corner as the transform
  // origin: a point is scaled first and then shifted by unscaled pixels.
  const [, tx, ty, g] = /^translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)$/.exec(transform)!.map(Number)
  return {
    centre: drawing.left + tx + g * 720 * k,
    baseline: drawing.top + ty + g * 190 * k,
    width: g * (WORDMARK_SPAN_END - WORDMARK_SPAN_START) * k,
  }
}

describe('wordmarkMorphTransform', () => {
  it('lays the span on the ink: centre, baseline from the font (not the ink) and width', () => {
    const transform = wordmarkMorphTransform(measured())!
    expect(transform).toBe('translate(-14.07px, 132.95px) scale(0.85288)')
    const at = landing(transform)
    // Ink from 10 to 810 of a line 820 wide centred in 1000: 100 + 90 + 410.
    expect(at.centre).toBeCloseTo(600, 1)
    // (120 − 110) / 2 + 90 below the title's top.
    expect(at.baseline).toBeCloseTo(295, 1)
    expect(at.width).toBeCloseTo(800, 1)
  })

  it('adds the spacing by hand when the canvas cannot: n × ls to the advance, (n − 1) × ls to the ink', () => {
    // The advance includes the spacing after the last letter, hence eight gaps, while the ink ends
    // at the last letter, hence seven. Mixing them up would shift the centre by part of a gap.
    const withoutCanvasSpacing = measured({
      canvasSpacing: false,
      metrics: { ...measured().metrics, width: 756, actualBoundingBoxRight: 754 },
    })
    // 756 + 8 × 8 = 820 and 754 + 7 × 8 = 810: the same line as the canvas that spaces itself.
    expect(wordmarkMorphTransform(withoutCanvasSpacing)).toBe(wordmarkMorphTransform(measured()))
  })

  it('scales with the drawing and follows its place on screen', () => {
    // Half of the 1440 units wide, so one unit is 0.5 px on screen. The title has not moved, so
    // the centre must still land on 600 and the base line on 295.
    const drawing = { left: 40, top: 300, width: 720, height: 130 }
    const at = landing(wordmarkMorphTransform(measured({ drawing }))!, 0.5, drawing)
    expect(at.centre).toBeCloseTo(600, 1)
    expect(at.baseline).toBeCloseTo(295, 1)
    expect(at.width).toBeCloseTo(800, 1)
  })

  // An unreadable line height falls back to a value that matches the 120 px here, and an
  // unreadable spacing counts as none. A height of 180 px, 1.5 × 120, still passes as one line;
  // 181 px counts as wrapped and gives null. So does a measurement that leaves no size to scale
  // from or to.
  it.each([
    ['a line height that is not in px', { lineHeight: 'normal' }, 'translate(-14.07px, 132.95px) scale(0.85288)'],
    ['a letter spacing that is not a number', { letterSpacing: 'normal', canvasSpacing: false }, 'translate(-14.07px, 132.95px) scale(0.85288)'],
    ['a title just under one and a half lines', { title: { left: 100, top: 200, width: 1000, height: 180 } }, 'translate(-14.07px, 132.95px) scale(0.85288)'],
    ['a wrapped title', { title: { left: 100, top: 200, width: 400, height: 181 } }, null],
    ['no font size', { fontSize: 0 }, null],
    ['no ink', { metrics: { ...measured().metrics, actualBoundingBoxLeft: 0, actualBoundingBoxRight: 0 } }, null],
    ['a drawing without width', { drawing: { left: 0, top: 0, width: 0, height: 0 } }, null],
  ] as const)('%s gives %s', (_, over, expected) => {
    expect(wordmarkMorphTransform(measured(over as Partial<MorphMeasurements>))).toBe(expected)
  })
})
