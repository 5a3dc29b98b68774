/**
 * Keeps Tab and Shift+Tab inside an open modal dialog: Tab on its last control goes to the
 * first, Shift+Tab on the first control (or on the dialog itself, which takes focus when it
 * opens) goes to the last. `selector` names the controls that take part; disabled ones are
 * skipped, as the browser skips them too.
 */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement, selector: string): void {
  if (event.key !== 'Tab') return
  const controls = [...container.querySelectorAll<HTMLElement>(selector)].filter((el) => !el.hasAttribute('disabled'))
  if (controls.length === 0) return
  const first = controls[0]
  const last = controls[controls.length - 1]
  const active = document.activeElement
  if (event.shiftKey && (active === first || active === container)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && active === last) {
    event.preventDefault()
    first.focus()
  }
}
