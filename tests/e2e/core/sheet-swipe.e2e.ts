/*
 * Checks when a downward swipe on a bottom sheet closes it and when the sheet springs back. Each
 * case adds a sheet to the login page, stops the page clock, sends raw touch events over a CDP
 * session and reads the inline styles before and after the release. The order matters: the drag
 * leaves the fingers down, so the sheet's offset can be read before the release starts the closing
 * or spring-back timer.
 */
import type { CDPSession, Page } from '@playwright/test'
import { expect, SCHOOL_ORIGIN, test, VIEWPORTS } from '../support'

test.use({ hasTouch: true, viewport: VIEWPORTS.phone })

/**
 * Shared by the sheet's markup and the touch start, so the two cannot drift apart.
 */
const HANDLE_HEIGHT = 40
/** A closing sheet clicks its backdrop this long after the release; springing back takes a little longer. */
const CLOSE_MS = 250
const SPRING_MS = 280
const T0 = new Date('2026-03-02T02:00:00Z')

/** A bottom sheet of a given height whose backdrop click closes it, as pages build them. */
async function addSheet(page: Page, height: number) {
  await expect(page.locator('.page-area > *').first()).toBeVisible()
  await page.evaluate(
    ({ height, handle }) => {
      // Built through the DOM and its style properties, as the app's own sheets are: the
      // content security policy refuses style attributes in markup.
      const part = (className: string, style: Partial<CSSStyleDeclaration>, text = '') => {
        const el = document.createElement('div')
        el.className = className
        Object.assign(el.style, style)
        el.textContent = text
        return el
      }
      const backdrop = part('sheet-backdrop', {})
      backdrop.id = 'test-backdrop'
      const sheet = part('test-sheet', { height: `${height}px`, width: '100%', background: '#fff' })
      sheet.setAttribute('role', 'dialog')
      sheet.setAttribute('aria-label', 'ตัวเลือก')
      sheet.append(part('sheet-handle', { height: `${handle}px` }), part('content', { height: '100%' }, 'รายการ'))
      backdrop.append(sheet)
      document.body.append(backdrop)
      backdrop.addEventListener('click', (event) => {
        // Clicks inside the sheet bubble up to here too; only one aimed at the backdrop itself
        // counts as a close.
        if (event.target !== backdrop) return
        // Counts closes instead of setting a flag, so a sheet closed twice would read "2" and fail
        // the check for "1".
        backdrop.dataset.closed = String(Number(backdrop.dataset.closed ?? 0) + 1)
      })
    },
    { height, handle: HANDLE_HEIGHT },
  )
  const box = (await page.locator('.test-sheet').boundingBox())!
  return { top: box.y, x: box.x + box.width / 2 }
}

/**
 * Sends six equal moves and leaves the touch down. The last move lands exactly on the full
 * distance, which is why the offset can be compared with `dy` itself. Extra fingers sit 60 px
 * apart.
 */
async function drag(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number, fingers = 1) {
  const points = (x: number, y: number) =>
    Array.from({ length: fingers }, (_, i) => ({ x: x + i * 60, y, id: i }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from.x, from.y) })
  const steps = 6
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from.x + (dx * i) / steps, from.y + (dy * i) / steps),
    })
  }
}

async function release(cdp: CDPSession) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * The limit depends on the sheet's height: 100 px is too little on 600 px, yet 90 px is enough on
 * 400 px. `moves: false` marks drags that must not shift the sheet at all.
 */
const cases = [
  { name: 'a 100 px drag on a 600 px sheet springs back', height: 600, dy: 100, closes: false },
  { name: 'a 130 px drag on a 600 px sheet closes it', height: 600, dy: 130, closes: true },
  { name: 'a 90 px drag on a 400 px sheet closes it', height: 400, dy: 90, closes: true },
  { name: 'an 80 px drag on a 400 px sheet springs back', height: 400, dy: 80, closes: false },
  { name: 'a drag on the body does nothing', height: 400, dy: 200, closes: false, onBody: true, moves: false },
  { name: 'a mostly sideways drag does nothing', height: 400, dy: 150, dx: 180, closes: false, moves: false },
  { name: 'a two-finger drag does nothing', height: 400, dy: 200, fingers: 2, closes: false, moves: false },
]

test.describe('swipe-down closing of bottom sheets', () => {
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // Installed before the page loads, so the app's timers are created on the controlled clock.
      await page.clock.install({ time: T0 })
      await page.goto(`${SCHOOL_ORIGIN}/#/login`)
      const sheet = await addSheet(page, c.height)
      // Stopped from here: the close and spring-back timers run only when the test moves time.
      await page.clock.pauseAt(new Date(T0.getTime() + 60_000))
      const cdp = await page.context().newCDPSession(page)
      // Either 20 px below the sheet's top, in the middle of the handle, or 100 px below it, in
      // the body.
      const startY = sheet.top + (c.onBody ? HANDLE_HEIGHT + 60 : HANDLE_HEIGHT / 2)
      await drag(cdp, { x: sheet.x, y: startY }, c.dx ?? 0, c.dy, c.fingers)

      const transform = () => page.locator('.test-sheet').evaluate((el) => (el as HTMLElement).style.transform)
      expect(await transform()).toBe(c.moves === false ? '' : `translateY(${c.dy}px)`)
      await release(cdp)

      const backdrop = page.locator('#test-backdrop')
      // On release a closing sheet is sent down by its full height, before any timer has run.
      if (c.closes) expect(await transform()).toBe(`translateY(${c.height}px)`)
      // Runs 280 ms, the longer of the two, so whichever timer was started has fired.
      await page.clock.runFor(Math.max(CLOSE_MS, SPRING_MS))
      if (c.closes) expect(await backdrop.getAttribute('data-closed')).toBe('1')
      else expect(await backdrop.getAttribute('data-closed')).toBeNull()
      // The inline offset and opacity are cleared in both outcomes.
      expect(await transform()).toBe('')
      expect(await backdrop.evaluate((el) => (el as HTMLElement).style.opacity)).toBe('')
    })
  }
})
