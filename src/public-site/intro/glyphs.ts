/**
 * The word-mark of the intro, one record per letter of the hero title, drawn in a frame of
 * 1440 x 260 units: cap line at y 70, base line at y 190, round letters overshooting both by
 * 2.4. Straight segments and quadratic curves only, so the outlines trace evenly when their
 * dash offset runs down.
 */
export interface WordmarkGlyph {
  /** Only forms the record's key, with its index. */
  char: string
  x0: number
  x1: number
  /** The filled shape; counters are further sub-paths, cut out by the even-odd rule. */
  fill: string
  /** Closed contours traced as strokes: the outside first, then each counter. */
  outlines: string[]
}

/** Left edge of the first letter and right edge of the last one, in word-mark units. */
export const WORDMARK_SPAN_START = 24.6
export const WORDMARK_SPAN_END = 1415.4
export const WORDMARK_WIDTH = 1440
export const WORDMARK_HEIGHT = 260
export const WORDMARK_CENTRE_X = 720
export const WORDMARK_BASELINE = 190

export const WORDMARK_GLYPHS: readonly WordmarkGlyph[] = [
  {
    char: 'O',
    x0: 24.6,
    x1: 194.6,
    fill: 'M109.6 67.6 Q194.6 67.6 194.6 130 Q194.6 192.4 109.6 192.4 Q24.6 192.4 24.6 130 Q24.6 67.6 109.6 67.6 Z M109.6 99 Q57.6 99 57.6 130 Q57.6 161 109.6 161 Q161.6 161 161.6 130 Q161.6 99 109.6 99 Z',
    outlines: [
      'M109.6 67.6 Q194.6 67.6 194.6 130 Q194.6 192.4 109.6 192.4 Q24.6 192.4 24.6 130 Q24.6 67.6 109.6 67.6 Z',
      'M109.6 99 Q57.6 99 57.6 130 Q57.6 161 109.6 161 Q161.6 161 161.6 130 Q161.6 99 109.6 99 Z',
    ],
  },
  {
    char: 'R',
    x0: 247.3,
    x1: 394.3,
    fill: 'M247.3 70 H329.3 Q387.3 70 387.3 104 Q387.3 134 355.3 141 L394.3 190 H358.3 L324.3 148 H278.3 V190 H247.3 Z M278.3 96 H325.3 Q355.3 96 355.3 109 Q355.3 122 325.3 122 H278.3 Z',
    outlines: [
      'M247.3 70 H329.3 Q387.3 70 387.3 104 Q387.3 134 355.3 141 L394.3 190 H358.3 L324.3 148 H278.3 V190 H247.3 Z',
      'M278.3 96 H325.3 Q355.3 96 355.3 109 Q355.3 122 325.3 122 H278.3 Z',
    ],
  },
  {
    char: 'B',
    x0: 447,
    x1: 597,
    fill: 'M447 70 H535 Q587 70 587 100 Q587 119 568 127 Q597 136 597 157 Q597 190 541 190 H447 Z M478 95 H529 Q556 95 556 106 Q556 117 529 117 H478 Z M478 141 H535 Q566 141 566 153 Q566 165 535 165 H478 Z',
    outlines: [
      'M447 70 H535 Q587 70 587 100 Q587 119 568 127 Q597 136 597 157 Q597 190 541 190 H447 Z',
      'M478 95 H529 Q556 95 556 106 Q556 117 529 117 H478 Z',
      'M478 141 H535 Q566 141 566 153 Q566 165 535 165 H478 Z',
    ],
  },
  {
    char: 'E',
    x0: 649.7,
    x1: 776.7,
    fill: 'M649.7 70 H776.7 V97 H680.7 V117 H766.7 V143 H680.7 V163 H776.7 V190 H649.7 Z',
    outlines: [
      'M649.7 70 H776.7 V97 H680.7 V117 H766.7 V143 H680.7 V163 H776.7 V190 H649.7 Z',
    ],
  },
  {
    char: 'L',
    x0: 829.4,
    x1: 947.4,
    fill: 'M829.4 70 H860.4 V162 H947.4 V190 H829.4 Z',
    outlines: [
      'M829.4 70 H860.4 V162 H947.4 V190 H829.4 Z',
    ],
  },
  {
    char: 'I',
    x0: 1000.1,
    x1: 1033.1,
    fill: 'M1000.1 70 H1033.1 V190 H1000.1 Z',
    outlines: [
      'M1000.1 70 H1033.1 V190 H1000.1 Z',
    ],
  },
  {
    char: 'N',
    x0: 1085.8,
    x1: 1235.8,
    fill: 'M1085.8 70 H1118.8 L1204.8 143 V70 H1235.8 V190 H1202.8 L1116.8 117 V190 H1085.8 Z',
    outlines: [
      'M1085.8 70 H1118.8 L1204.8 143 V70 H1235.8 V190 H1202.8 L1116.8 117 V190 H1085.8 Z',
    ],
  },
  {
    char: 'E',
    x0: 1288.4,
    x1: 1415.4,
    fill: 'M1288.4 70 H1415.4 V97 H1319.4 V117 H1405.4 V143 H1319.4 V163 H1415.4 V190 H1288.4 Z',
    outlines: [
      'M1288.4 70 H1415.4 V97 H1319.4 V117 H1405.4 V143 H1319.4 V163 H1415.4 V190 H1288.4 Z',
    ],
  },
]
