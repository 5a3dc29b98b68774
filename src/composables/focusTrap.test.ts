/*
 * Drives the Tab handler with a hand-made event and reads back whether the browser's default was
 * prevented and which element has focus. The dialogs are built in the document, since focus needs
 * attached elements, and the body is emptied afterwards. The event is passed straight to the
 * handler and not dispatched, so a wrap comes from the handler's own `focus` call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { keepTabInside } from './focusTrap'

function dialog(): HTMLElement {
  // `d` matches the selector but is disabled, so `c` counts as the last control; `outside` lies
  // beyond the container and must not get focus.
  document.body.innerHTML = `
    <button id="outside">outside</button>
    <div id="dialog" tabindex="-1">
      <button id="a">a</button>
      <textarea id="b"></textarea>
      <button id="c">c</button>
      <button id="d" disabled>d</button>
    </div>`
  return document.getElementById('dialog')!
}

function press(container: HTMLElement, from: string, key: string, shiftKey = false) {
  document.getElementById(from)!.focus()
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false even when the handler wraps.
  const event = new KeyboardEvent('keydown', { key, shiftKey, cancelable: true })
  keepTabInside(event, container, 'button, textarea')
  return { moved: event.defaultPrevented, focused: document.activeElement?.id }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('keepTabInside', () => {
  it.each([
    ['Tab on the last enabled control wraps to the first', 'c', 'Tab', false, { moved: true, focused: 'a' }],
    ['Shift+Tab on the first wraps to the last enabled one', 'a', 'Tab', true, { moved: true, focused: 'c' }],
    ['Shift+Tab on the dialog itself goes to the last', 'dialog', 'Tab', true, { moved: true, focused: 'c' }],
    ['Tab in the middle is left to the browser', 'a', 'Tab', false, { moved: false, focused: 'a' }],
    ['Shift+Tab in the middle is left to the browser', 'b', 'Tab', true, { moved: false, focused: 'b' }],
    ['other keys are left alone', 'c', 'Enter', false, { moved: false, focused: 'c' }],
  ])('%s', (_name, from, key, shift, expected) => {
    expect(press(dialog(), from, key, shift)).toEqual(expected)
  })

  it('does nothing in a dialog without enabled controls', () => {
    document.body.innerHTML = '<div id="dialog" tabindex="-1"><button id="x" disabled>x</button></div>'
    const container = document.getElementById('dialog')!
    // The one control is filtered out, so the handler returns before it would read a first or last
    // element.
    expect(press(container, 'dialog', 'Tab', true)).toEqual({ moved: false, focused: 'dialog' })
  })
})
