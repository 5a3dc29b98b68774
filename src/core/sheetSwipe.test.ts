/*
 * Drives the swipe handler with hand-made touch events on a small backdrop-and-sheet page and
 * watches inline styles and backdrop clicks. A drag runs as start, any number of moves, then end,
 * and end decides between closing and springing back. Both outcomes finish in a timer, so the
 * clock is faked and moved forward by hand. The last table checks separately which element of a
 * backdrop is taken as the sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSheetSwipe, sheetOf, swipeCloseThreshold } from './sheetSwipe'

interface Point {
  x: number
  y: number
}

function touch(target: Element, points: Point[]) {
  // The events are passed straight to the handler and never dispatched, so the target is set by
  // hand and only the members the handler reads are present.
  return {
    target,
    touches: points.map((p) => ({ clientX: p.x, clientY: p.y })),
    cancelable: true,
    preventDefault: vi.fn(),
  } as unknown as TouchEvent & { preventDefault: ReturnType<typeof vi.fn> }
}

/** A backdrop holding a sheet of the given height, with a handle and a body. */
function mountSheet(height: number) {
  document.body.innerHTML = `
    <div class="sheet-backdrop">
      <div class="bottom-sheet">
        <div class="sheet-handle"><span class="grip"></span></div>
        <div class="body"><p class="text">content</p></div>
      </div>
    </div>`
  const backdrop = document.querySelector<HTMLElement>('.sheet-backdrop')!
  const sheet = document.querySelector<HTMLElement>('.bottom-sheet')!
  // Test DOMs do no layout and would report a height of 0, which makes the closing threshold 0
  // too.
  sheet.getBoundingClientRect = () => ({ height, width: 390, top: 0, left: 0, right: 390, bottom: height, x: 0, y: 0, toJSON: () => ({}) })
  const clicks = vi.fn()
  backdrop.addEventListener('click', clicks)
  return { backdrop, sheet, clicks, grip: document.querySelector('.grip')!, text: document.querySelector('.text')! }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('swipe-down closing', () => {
  // The threshold is 22% of the height, capped at 120: 600 px would give 132 and is cut to 120,
  // while 400 px gives 88.
  it.each([
    [600, 120],
    [400, 88],
    [100, 22],
  ])('a sheet %i px high closes past %i px', (height, threshold) => {
    expect(swipeCloseThreshold(height)).toBeCloseTo(threshold)
  })

  // The distance must exceed the threshold, so exactly 120 px on a 600 px sheet springs back. On a
  // 400 px sheet, 90 passes the 88 px mark and 80 does not.
  it.each([
    // sheet height, moves as [dx, dy] from the start, closes
    { height: 600, moves: [[0, 100]], closes: false },
    { height: 600, moves: [[0, 130]], closes: true },
    { height: 600, moves: [[0, 120]], closes: false },
    { height: 400, moves: [[0, 90]], closes: true },
    { height: 400, moves: [[0, 80]], closes: false },
    // an upward move after a long downward one keeps the last downward distance
    { height: 600, moves: [[0, 150], [0, -40]], closes: true },
    // the last downward move counts, not the longest
    { height: 600, moves: [[0, 150], [0, 60]], closes: false },
    // more sideways than down does not count
    { height: 400, moves: [[200, 150]], closes: false },
  ])('$height px sheet, moves $moves: closes $closes', ({ height, moves, closes }) => {
    const { sheet, backdrop, clicks, grip } = mountSheet(height)
    const swipe = createSheetSwipe()
    swipe.start(touch(grip, [{ x: 100, y: 200 }]))
    // With a transition left on, the sheet would trail behind the finger during the drag.
    expect(sheet.style.transition).toBe('none')
    expect(backdrop.style.transition).toBe('none')
    for (const [dx, dy] of moves) swipe.move(touch(grip, [{ x: 100 + dx, y: 200 + dy }]))
    swipe.end()
    if (closes) {
      expect(sheet.style.transform).toBe(`translateY(${height}px)`)
      expect(backdrop.style.opacity).toBe('0')
      // The two advances pin the click to 250 ms, the length of the slide; an earlier click would
      // close the sheet while it is still moving.
      vi.advanceTimersByTime(249)
      expect(clicks).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(clicks).toHaveBeenCalledTimes(1)
    } else {
      vi.advanceTimersByTime(1000)
      expect(clicks).not.toHaveBeenCalled()
    }
    // The inline styles must be gone after either outcome, or a sheet shown again in the same
    // element would start off-screen.
    expect(sheet.style.transform).toBe('')
    expect(backdrop.style.opacity).toBe('')
  })

  it('moves the sheet with the finger and stops the page from scrolling', () => {
    const { sheet, grip } = mountSheet(600)
    const swipe = createSheetSwipe()
    swipe.start(touch(grip, [{ x: 0, y: 100 }]))
    const down = touch(grip, [{ x: 5, y: 160 }])
    swipe.move(down)
    expect(sheet.style.transform).toBe('translateY(60px)')
    expect(down.preventDefault).toHaveBeenCalled()
    // This move is 70 px down but 200 px sideways, so the handler returns before it blocks
    // scrolling or moves the sheet, which stays at 60 px.
    const sideways = touch(grip, [{ x: 200, y: 170 }])
    swipe.move(sideways)
    expect(sideways.preventDefault).not.toHaveBeenCalled()
    expect(sheet.style.transform).toBe('translateY(60px)')
  })

  it.each([
    ['on the body of the sheet', (s: ReturnType<typeof mountSheet>) => touch(s.text, [{ x: 0, y: 0 }])],
    ['with two fingers', (s: ReturnType<typeof mountSheet>) => touch(s.grip, [{ x: 0, y: 0 }, { x: 40, y: 0 }])],
    ['outside any backdrop', () => touch(document.body, [{ x: 0, y: 0 }])],
  ])('a touch %s starts nothing', (_label, makeStart) => {
    const sheetParts = mountSheet(400)
    const swipe = createSheetSwipe()
    swipe.start(makeStart(sheetParts))
    // 300 px is far past the 88 px threshold of this sheet, so it would close if the touch before
    // it had started a drag.
    swipe.move(touch(sheetParts.grip, [{ x: 0, y: 300 }]))
    swipe.end()
    vi.advanceTimersByTime(1000)
    expect(sheetParts.sheet.style.transform).toBe('')
    expect(sheetParts.clicks).not.toHaveBeenCalled()
  })

  it('drops a drag when a second finger lands', () => {
    const { sheet, clicks, grip } = mountSheet(400)
    const swipe = createSheetSwipe()
    swipe.start(touch(grip, [{ x: 0, y: 100 }]))
    swipe.move(touch(grip, [{ x: 0, y: 150 }]))
    // A start with two touches during a drag abandons it and clears the styles at once, without a
    // spring back.
    swipe.start(touch(grip, [{ x: 0, y: 150 }, { x: 60, y: 150 }]))
    expect(sheet.style.transform).toBe('')
    swipe.move(touch(grip, [{ x: 0, y: 400 }, { x: 60, y: 400 }]))
    swipe.end()
    vi.advanceTimersByTime(1000)
    expect(sheet.style.transform).toBe('')
    // A leftover "none" here would switch off the sheet's own animations later.
    expect(sheet.style.transition).toBe('')
    expect(clicks).not.toHaveBeenCalled()
  })

  // The first descendant in document order with "sheet" in its class wins, so in the second row
  // the handle is picked over its unmarked panel. A sheet therefore needs the word in its own
  // class to move as a whole.
  it.each([
    ['<div class="panel"><div class="x-sheet-body"><i class="sheet-header"></i></div></div>', 'x-sheet-body'],
    ['<div class="panel"><i class="sheet-handle-mobile"></i></div>', 'sheet-handle-mobile'],
    ['<section class="plain"><b class="plainer"></b></section>', 'plain'],
    ['', null],
  ])('the sheet of %s is .%s', (inner, expected) => {
    const backdrop = document.createElement('div')
    backdrop.className = 'sheet-backdrop'
    backdrop.innerHTML = inner
    expect(sheetOf(backdrop)?.className ?? null).toBe(expected)
  })
})
