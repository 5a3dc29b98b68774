/*
 * Checks touch dragging at two levels: the lookup from an element to the weekday row around it,
 * run on small pieces of markup, and a whole drag, driven by touch events sent to the window. The
 * drag is created inside an effect scope that plays the part of the page, and its handlers write
 * into one list of calls, which shows what was reported and in what order. The body is emptied
 * after each test because cards and their floating copies both live there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useTouchDrag, weekdayAt } from './useTouchDrag'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('weekdayAt', () => {
  // The empty attribute reads as 0 and a missing row as NaN, so both fail the whole-number check
  // from 1 to 5, just as 6 and 2.5 do.
  it.each([
    ['a pill inside Tuesday', '<div data-duty-day="2"><ul><li id="t">x</li></ul></div>', 2],
    ['the nearest of two nested rows', '<div data-duty-day="1"><div data-duty-day="4"><span id="t"></span></div></div>', 4],
    ['a row numbered outside the week', '<div data-duty-day="6"><span id="t"></span></div>', null],
    ['a row without a number', '<div data-duty-day=""><span id="t"></span></div>', null],
    ['a row with a part number', '<div data-duty-day="2.5"><span id="t"></span></div>', null],
    ['outside every row', '<div><span id="t"></span></div>', null],
  ])('%s', (_name, html, day) => {
    document.body.innerHTML = html
    expect(weekdayAt(document.getElementById('t'))).toBe(day)
  })

  it('finds nothing under an empty point', () => {
    expect(weekdayAt(null)).toBeNull()
  })
})

describe('useTouchDrag', () => {
  const touchAt = (x: number, y: number) => ({ clientX: x, clientY: y }) as Touch

  function setup() {
    const calls: string[] = []
    const scope = effectScope()
    // The drag registers its clean-up with the scope it is created in, so stopping this scope ends
    // it as closing a page would.
    const drag = scope.run(() =>
      useTouchDrag({ hover: (day) => calls.push(`hover ${day}`), lift: () => calls.push('lift'), cancel: () => calls.push('cancel') }),
    )!
    document.body.innerHTML = '<div id="card" style="position:absolute;left:10px;top:20px;width:100px;height:40px">card</div>'
    return { calls, scope, drag, card: document.getElementById('card')! }
  }
  const copies = () => document.querySelectorAll('.touch-drag-copy')

  it('lays a copy over the card that keeps the grab offset under the finger and blocks scrolling', () => {
    const { drag, card, scope } = setup()
    // A fixed box makes the sums certain: a grab at 30, 25 is 20 and 5 inside the card, so a
    // finger at 130, 225 puts the copy at 110, 220.
    card.getBoundingClientRect = () => ({ left: 10, top: 20, width: 100, height: 40 }) as DOMRect
    drag.start(touchAt(30, 25), card)
    const copy = copies()[0] as HTMLElement
    expect(copy.style.left).toBe('10px')
    expect(copy.getAttribute('aria-hidden')).toBe('true')
    expect(copy.style.pointerEvents).toBe('none')
    const move = new TouchEvent('touchmove', { cancelable: true, touches: [touchAt(130, 225)] })
    window.dispatchEvent(move)
    // This holds only while the touchmove listener is registered as not passive; a passive one
    // cannot prevent scrolling.
    expect(move.defaultPrevented).toBe(true)
    expect([copy.style.left, copy.style.top]).toEqual(['110px', '220px'])
    scope.stop()
  })

  it.each([
    ['lift', 'touchend', ['lift']],
    ['cancel', 'touchcancel', ['cancel']],
  ])('a %s removes the copy and the window listeners', (_name, type, expected) => {
    const { drag, card, calls, scope } = setup()
    drag.start(touchAt(0, 0), card)
    window.dispatchEvent(new TouchEvent(type))
    expect(calls).toEqual(expected)
    expect(copies()).toHaveLength(0)
    expect(drag.active.value).toBe(false)
    // Later finger moves of the page are no longer held.
    const move = new TouchEvent('touchmove', { cancelable: true, touches: [touchAt(5, 5)] })
    window.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(false)
    expect(calls).toEqual(expected)
    scope.stop()
  })

  it('closing the page ends a drag under way', () => {
    const { drag, card, scope, calls } = setup()
    drag.start(touchAt(0, 0), card)
    scope.stop()
    expect(copies()).toHaveLength(0)
    window.dispatchEvent(new TouchEvent('touchend'))
    // Disposal ends the drag directly, without lift or cancel, so a closed page never receives a
    // drop.
    expect(calls).toEqual([])
  })
})
