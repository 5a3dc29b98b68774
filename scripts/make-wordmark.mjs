// Writes src/public-site/intro/glyphs.ts: the intro's word-mark, traced from the letters of the
// landing page's title font (Outfit Black, the same file the title is set in), so that the drawn
// word-mark and the title it turns into have one shape. Run: node scripts/make-wordmark.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import wawoff2 from 'wawoff2'
import * as hb from 'harfbuzzjs'

const require = createRequire(import.meta.url)
const TEXT = 'ORBELINE'
const LETTER_SPACING_EM = 0.08
const CAP_LINE = 70
const BASE_LINE = 190
const CENTRE_X = 720

const woff = readFileSync(require.resolve('@fontsource/outfit/files/outfit-latin-900-normal.woff2'))
const face = new hb.Face(new hb.Blob(await wawoff2.decompress(woff)), 0)
const font = new hb.Font(face)
const upem = face.upem
const buffer = new hb.Buffer()
buffer.addText(TEXT)
buffer.guessSegmentProperties()
hb.shape(font, buffer)
const glyphs = buffer.getGlyphInfos().map((info, i) => ({ id: info.codepoint, advance: buffer.getGlyphPositions()[i].xAdvance }))

// The capital height of the first straight letter sets the scale: cap line to base line.
const capHeight = font.glyphExtents(glyphs[1].id).yBearing
const scale = (BASE_LINE - CAP_LINE) / capHeight
const spacing = LETTER_SPACING_EM * upem

let pen = 0
const placed = glyphs.map((g) => {
  const e = font.glyphExtents(g.id)
  const at = { ...g, pen, left: pen + e.xBearing, right: pen + e.xBearing + e.width }
  pen += g.advance + spacing
  return at
})
const inkLeft = placed[0].left
const inkWidth = placed.at(-1).right - inkLeft
const offset = CENTRE_X - (inkWidth * scale) / 2

const round = (v) => Math.round(v * 10) / 10
const num = (v) => String(round(v) === 0 ? 0 : round(v))
const X = (fx) => offset + (fx - inkLeft) * scale
const Y = (fy) => BASE_LINE - fy * scale

/** One contour of harfbuzz's SVG path in word-mark units, lines written as H or V where they are. */
function contours(path, pen) {
  const out = []
  let current = []
  let last = null
  for (const [, cmd, args] of path.matchAll(/([MLQZ])([^MLQZ]*)/g)) {
    const v = args.split(/[ ,]+/).filter(Boolean).map(Number)
    if (cmd === 'M') {
      last = [X(pen + v[0]), Y(v[1])]
      current = [`M${num(last[0])} ${num(last[1])}`]
    } else if (cmd === 'L') {
      const p = [X(pen + v[0]), Y(v[1])]
      if (round(p[1]) === round(last[1])) current.push(`H${num(p[0])}`)
      else if (round(p[0]) === round(last[0])) current.push(`V${num(p[1])}`)
      else current.push(`L${num(p[0])} ${num(p[1])}`)
      last = p
    } else if (cmd === 'Q') {
      const c = [X(pen + v[0]), Y(v[1])]
      last = [X(pen + v[2]), Y(v[3])]
      current.push(`Q${num(c[0])} ${num(c[1])} ${num(last[0])} ${num(last[1])}`)
    } else {
      current.push('Z')
      out.push(current.join(' '))
    }
  }
  return out
}

const records = placed.map((g, i) => {
  const outlines = contours(font.glyphToPath(g.id), g.pen)
  return `  {
    char: '${TEXT[i]}',
    x0: ${num(X(g.left))},
    x1: ${num(X(g.right))},
    fill: '${outlines.join(' ')}',
    outlines: [
${outlines.map((o) => `      '${o}',`).join('\n')}
    ],
  },`
})

writeFileSync(
  new URL('../src/public-site/intro/glyphs.ts', import.meta.url),
  `/**
 * The word-mark of the intro, one record per letter of the hero title, in a frame of 1440 x 260
 * units: cap line at y 70, base line at y 190, round letters overshooting both a little. Traced
 * from the title's own font by scripts/make-wordmark.mjs (do not edit by hand), letter spacing
 * included, so the word-mark's span matches the title's ink and the morph lays one on the other.
 * The outlines are the font's own contours: where strokes of a letter overlap, the fill (nonzero
 * rule) covers the joins once it has faded in.
 */
export interface WordmarkGlyph {
  /** Only forms the record's key, with its index. */
  char: string
  x0: number
  x1: number
  /** The filled shape: every contour of the letter as one path. */
  fill: string
  /** Closed contours traced as strokes. */
  outlines: string[]
}

export const WORDMARK_WIDTH = 1440
export const WORDMARK_HEIGHT = 260
export const WORDMARK_CENTRE_X = ${CENTRE_X}
export const WORDMARK_CAP_LINE = ${CAP_LINE}
export const WORDMARK_BASELINE = ${BASE_LINE}
/** Left edge of the first letter and right edge of the last one, centred on x ${CENTRE_X}. */
export const WORDMARK_SPAN_START = ${num(X(placed[0].left))}
export const WORDMARK_SPAN_END = ${num(X(placed.at(-1).right))}

export const WORDMARK_GLYPHS: readonly WordmarkGlyph[] = [
${records.join('\n')}
]
`,
)
console.log(`span ${num(X(placed[0].left))} to ${num(X(placed.at(-1).right))}`)
