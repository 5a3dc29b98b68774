/*
 * Checks the panel position as plain arithmetic on numbers, with no DOM involved. Each row changes
 * the anchor, panel or window size to reach one branch: below, flipped above, or held at a margin.
 */
import { describe, expect, it } from 'vitest'
import { placePanel } from './placement'

const rect = (left: number, top: number, width: number, height: number) => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
})

describe('placing a floating panel', () => {
  // With the default margin of 8, the fitting case ends at 448 + 312 = 760, exactly 768 - 8, and
  // stays below. One pixel more flips it to 400 - 8 - 313 = 79. The 500 px panel in a 375 px
  // window has a right limit of -133, so the left margin wins.
  it.each([
    // what, anchor, panel w×h, viewport w×h, gap, align, expected
    ['below its anchor', rect(100, 100, 200, 42), [260, 300], [1024, 768], 7, 'start', { top: 149, left: 100 }],
    ['moved left to stay 8 px inside', rect(800, 100, 200, 42), [260, 300], [900, 768], 7, 'start', { top: 149, left: 632 }],
    ['above when there is no room below', rect(100, 600, 200, 42), [260, 300], [1024, 768], 7, 'start', { top: 293, left: 100 }],
    ['never above the top margin', rect(100, 200, 200, 42), [260, 700], [1024, 768], 7, 'start', { top: 8, left: 100 }],
    ['right edges lined up', rect(600, 100, 200, 42), [320, 360], [1024, 768], 8, 'end', { top: 150, left: 480 }],
    ['right edge held 8 px inside', rect(820, 100, 200, 42), [320, 360], [1024, 768], 8, 'end', { top: 150, left: 696 }],
    ['left edge held 8 px inside', rect(2, 100, 100, 42), [320, 360], [1024, 768], 8, 'start', { top: 150, left: 8 }],
    ['wider than the window keeps the left margin', rect(0, 10, 100, 40), [500, 100], [375, 700], 8, 'start', { top: 58, left: 8 }],
    ['exactly fitting stays below', rect(0, 400, 100, 40), [260, 312], [1024, 768], 8, 'start', { top: 448, left: 8 }],
    ['one px short flips above', rect(0, 400, 100, 40), [260, 313], [1024, 768], 8, 'start', { top: 79, left: 8 }],
  ] as const)('%s', (_what, anchor, [panelWidth, panelHeight], [viewportWidth, viewportHeight], gap, align, expected) => {
    expect(placePanel({ anchor, panelWidth, panelHeight, viewportWidth, viewportHeight, gap, align })).toEqual(expected)
  })
})
