/*
 * Mounts small dialogs built on useModal into the document and drives them with focus moves and
 * synthetic key events, then reads where the focus ended and whether the key was taken. A test
 * opens a dialog from a known element, presses keys or closes it, and waits for the tick in which
 * useModal moves the focus. The open dialogs and the scroll-lock count are shared between dialogs,
 * so each one mounted is unmounted after its test; otherwise a leftover could still answer keys in
 * the next.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type PropType } from 'vue'
import { scrollLockCount } from '@/widgets/scrollLock'
import { useModal } from './useModal'

/** A dialog with a button, a text area, a button and a disabled button; its open flag is a prop. */
const TestDialog = defineComponent({
  props: {
    open: Boolean,
    name: { type: String, default: 'd' },
    controls: { type: Boolean, default: true },
    focusSecond: Boolean,
    closable: { type: Boolean, default: true },
    onOpenInner: { type: Function as PropType<() => void>, default: undefined },
  },
  emits: ['close'],
  // useModal runs inside setup, so its key listeners and its scope cleanup end with the component;
  // the unmount test relies on that.
  setup(props, { emit }) {
    const panel = ref<HTMLElement | null>(null)
    const second = ref<HTMLElement | null>(null)
    // onClose is picked once, at setup, so `closable` has to be given on mounting; changing the
    // prop later would have no effect. A null from initialFocus lets the choice fall to the first
    // control, then to the panel.
    useModal(() => props.open, panel, {
      onClose: props.closable ? () => emit('close') : undefined,
      initialFocus: () => (props.focusSecond ? second.value : null),
    })
    // The panel exists only while open, so closing removes the focused element and the focus drops
    // to the body. tabindex -1 lets the panel take the focus from code without being a Tab stop.
    // The disabled button comes last on purpose: the link before it must count as the last
    // control.
    return () =>
      props.open
        ? h('div', { ref: panel, id: props.name, role: 'dialog', 'aria-modal': 'true', tabindex: '-1' }, [
            props.controls
              ? [
                  h('button', { id: `${props.name}-first`, onClick: () => props.onOpenInner?.() }, 'first'),
                  h('textarea', { id: `${props.name}-second`, ref: second }),
                  h('a', { id: `${props.name}-link`, href: '#/x' }, 'link'),
                  h('button', { id: `${props.name}-off`, disabled: true }, 'off'),
                ]
              : h('p', 'text only'),
          ])
        : null
  },
})

const mounted: VueWrapper[] = []
let opener: HTMLButtonElement

/**
 * Attached to the body because an element outside the document cannot take the focus.
 */
function dialog(props: Record<string, unknown> = {}) {
  const w = mount(TestDialog, { props, attachTo: document.body })
  mounted.push(w)
  return w
}

/**
 * The opener gets the focus first, since useModal notes the focused element at the moment it
 * opens. The extra tick lets the focus move it queued on opening take place before the test looks.
 */
async function openFrom(w: VueWrapper, from: HTMLElement = opener) {
  from.focus()
  await w.setProps({ open: true })
  await nextTick()
}

const focused = () => (document.activeElement === document.body ? 'body' : document.activeElement?.id)

/** Presses a key where the focus is (the body when nothing has it); tells whether the page took it. */
function press(key: string, shiftKey = false): boolean {
  const target = document.activeElement ?? document.body
  // Escape is read on the window while bubbling, so the event must bubble; without `cancelable`,
  // preventDefault would leave defaultPrevented false. A synthetic Tab does not move the focus by
  // itself, so any move seen here was made by useModal.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  return event.defaultPrevented
}

beforeEach(() => {
  vi.stubGlobal('scrollTo', vi.fn())
  opener = document.createElement('button')
  opener.id = 'opener'
  document.body.append(opener)
})

afterEach(() => {
  // splice(0) empties the list as it hands the dialogs over, so none is unmounted again after the
  // next test. This comes before the body is cleared, while the panels are still in place.
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

describe('useModal: focus on opening', () => {
  it.each([
    ['the first control', {}, 'd-first'],
    ['the control it names', { focusSecond: true }, 'd-second'],
    ['the panel itself when it has no control', { controls: false }, 'd'],
  ])('moves the focus to %s', async (_label, props, expected) => {
    const w = dialog(props)
    await openFrom(w)
    expect(focused()).toBe(expected)
  })

  it('locks the page while open and frees it on closing', async () => {
    const w = dialog()
    await openFrom(w)
    expect([scrollLockCount(), document.body.classList.contains('modal-open')]).toEqual([1, true])
    await w.setProps({ open: false })
    expect([scrollLockCount(), document.body.classList.contains('modal-open')]).toEqual([0, false])
  })
})

describe('useModal: Tab stays inside', () => {
  // `taken` is whether the key's default was prevented. In the two middle cases the focus stays
  // put because useModal does nothing and a synthetic key has no default move. The panel is not
  // among its own controls, so Shift+Tab from it is a case of its own.
  it.each([
    ['Tab on the last control wraps to the first', 'd-link', false, { taken: true, focus: 'd-first' }],
    ['Shift+Tab on the first wraps to the last', 'd-first', true, { taken: true, focus: 'd-link' }],
    ['Shift+Tab on the panel goes to the last', 'd', true, { taken: true, focus: 'd-link' }],
    ['Tab with the focus lost goes to the first', 'body', false, { taken: true, focus: 'd-first' }],
    ['Shift+Tab with the focus lost goes to the last', 'body', true, { taken: true, focus: 'd-link' }],
    ['Tab in the middle is left to the browser', 'd-first', false, { taken: false, focus: 'd-first' }],
    ['Shift+Tab in the middle is left to the browser', 'd-link', true, { taken: false, focus: 'd-link' }],
  ])('%s', async (_label, from, shift, expected) => {
    const w = dialog()
    await openFrom(w)
    // Blurring leaves the body active, which useModal treats as no focus at all.
    if (from === 'body') (document.activeElement as HTMLElement).blur()
    else document.getElementById(from)!.focus()
    const taken = press('Tab', shift)
    expect({ taken, focus: focused() }).toEqual(expected)
  })

  it('holds the focus on a panel without controls', async () => {
    const w = dialog({ controls: false })
    await openFrom(w)
    // The entries are evaluated left to right, so each focus reading follows the key press before
    // it.
    expect([press('Tab'), focused(), press('Tab', true), focused()]).toEqual([true, 'd', true, 'd'])
  })

  it('leaves Tab alone once closed', async () => {
    const w = dialog()
    await openFrom(w)
    await w.setProps({ open: false })
    await nextTick()
    // A closed dialog is off the stack, so its listener ignores the key, and the opener has
    // already got the focus back.
    expect([press('Tab'), focused()]).toEqual([false, 'opener'])
  })
})

describe('useModal: Escape and the focus going back', () => {
  it('Escape asks to close; closing gives the focus back to the opener', async () => {
    const w = dialog()
    await openFrom(w)
    expect(press('Escape')).toBe(true)
    // Escape only asks: the dialog stays open until the owner changes `open`, which the next step
    // does.
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ open: false })
    await nextTick()
    expect(focused()).toBe('opener')
  })

  it('a dialog without onClose stays open on Escape', async () => {
    const w = dialog({ closable: false })
    await openFrom(w)
    // Without onClose the handler leaves before preventDefault, so the key stays free for the
    // page.
    expect(press('Escape')).toBe(false)
    expect(w.emitted('close')).toBeUndefined()
  })

  it('an Escape a control inside already used does not close the dialog', async () => {
    const w = dialog()
    await openFrom(w)
    // This listener sits on the text area and runs before the one on the window, which then finds
    // the event already handled.
    document.getElementById('d-second')!.addEventListener('keydown', (e) => e.preventDefault())
    document.getElementById('d-second')!.focus()
    press('Escape')
    expect(w.emitted('close')).toBeUndefined()
  })

  it('only the dialog opened last answers, and each gives the focus back in turn', async () => {
    const outer = dialog({ name: 'a' })
    await openFrom(outer)
    const inner = dialog({ name: 'b' })
    await openFrom(inner, document.getElementById('a-second')!)
    expect(focused()).toBe('b-first')

    press('Escape')
    // An undefined entry means nothing was emitted; [[]] is one `close` without arguments.
    expect([outer.emitted('close'), inner.emitted('close')]).toEqual([undefined, [[]]])
    document.getElementById('b-link')!.focus()
    press('Tab')
    expect(focused()).toBe('b-first')

    await inner.setProps({ open: false })
    await nextTick()
    // Closing the inner dialog puts the outer one back on top of the stack, so the next Escape
    // reaches it.
    expect(focused()).toBe('a-second')
    press('Escape')
    expect(outer.emitted('close')).toHaveLength(1)
  })

  it('a dialog opened from inside one that closes with it hands the focus to the first opener', async () => {
    const sheet = dialog({ name: 'a' })
    await openFrom(sheet)
    const steps = dialog({ name: 'b' })
    // The sheet closes as its row opens the next dialog, in one go.
    document.getElementById('a-first')!.focus()
    // Both changes are made before either is awaited, so they land in the same update. When the
    // second dialog closes, its opener `a-first` is gone with the sheet, and the way back leads
    // through the sheet's own opener.
    await Promise.all([sheet.setProps({ open: false }), steps.setProps({ open: true })])
    await nextTick()
    expect(focused()).toBe('b-first')
    await steps.setProps({ open: false })
    await nextTick()
    expect(focused()).toBe('opener')
  })

  it('leaves the focus where something else has put it meanwhile', async () => {
    const w = dialog()
    await openFrom(w)
    const elsewhere = document.createElement('input')
    elsewhere.id = 'elsewhere'
    document.body.append(elsewhere)
    await w.setProps({ open: false })
    elsewhere.focus()
    // The queued return gives way when it finds the focus on an element outside the panel.
    await nextTick()
    expect(focused()).toBe('elsewhere')
  })

  it('unmounted while open, it frees the page, stops answering keys and gives the focus back', async () => {
    const w = dialog()
    await openFrom(w)
    // Mounted but closed, so it is not on the stack while the first one is unmounted.
    const other = dialog({ name: 'other' })
    w.unmount()
    // Taken off the list, since afterEach would otherwise unmount it a second time.
    mounted.splice(mounted.indexOf(w), 1)
    expect(scrollLockCount()).toBe(0)
    expect(document.body.classList.contains('modal-open')).toBe(false)
    // The return of the focus is queued for the next tick even when the component is already gone.
    await nextTick()
    expect(focused()).toBe('opener')
    // A later dialog is the only one open, so it answers.
    await openFrom(other)
    press('Escape')
    expect(other.emitted('close')).toHaveLength(1)
  })
})
