/*
 * Checks where a row's menu is placed and how it opens, switches and closes; the second part needs
 * a test environment with a DOM.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { rowMenuPlacement, useRowMenu } from './rowMenu'

describe('rowMenuPlacement', () => {
  // Top is bottom + scrollY and left is right + scrollX - 180, so the last row gives 40 + 10 = 50
  // and 300 + 25 - 180 = 145.
  it.each([
    ['at the top of the page', { bottom: 120, right: 900 }, 0, 0, { top: 120, left: 720 }],
    ['scrolled down', { bottom: 120, right: 900 }, 0, 640, { top: 760, left: 720 }],
    ['scrolled sideways', { bottom: 40, right: 300 }, 25, 10, { top: 50, left: 145 }],
  ])('%s', (_label, rect, x, y, placement) => {
    expect(rowMenuPlacement(rect, x, y)).toEqual(placement)
  })
})

describe('useRowMenu', () => {
  it('keeps one menu open; a second press on its button closes it and gives the focus back', () => {
    effectScope().run(() => {
      const menu = useRowMenu<number>()
      const a = document.createElement('button')
      const b = document.createElement('button')
      // The buttons must be in the document, because closing gives focus back only to a connected
      // one.
      document.body.append(a, b)
      menu.toggle(1, a)
      expect(menu.openKey.value).toBe(1)
      menu.toggle(2, b)
      expect(menu.openKey.value).toBe(2)
      menu.toggle(2, b)
      expect(menu.openKey.value).toBeNull()
      expect(document.activeElement).toBe(b)
      a.remove()
      b.remove()
    })
  })
})
