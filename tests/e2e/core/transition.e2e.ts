/*
 * Follows the overlay that a `login-success` event puts over the sign-in page until it is removed.
 * The event is dispatched by hand with a button's rectangle, so no real sign-in is needed, and the
 * page clock is moved by the test to reach the fade and the removal.
 */
import { changeHash, expect, SCHOOL_ORIGIN, test, VIEWPORTS } from '../support'

test.use({ viewport: VIEWPORTS.phone })

/** After a page other than sign-in: this long to the fade, then this long until it is gone. */
const FADE_AFTER_MS = 200
const GONE_AFTER_FADE_MS = 800

test('the sign-in transition covers the screen, lets taps through and leaves after the next page', async ({
  page,
}) => {
  await page.clock.install()
  await page.goto(`${SCHOOL_ORIGIN}/#/login`)
  await expect(page.locator('.page-area > *').first()).toBeVisible()
  await page.evaluate(() => {
    const button = document.createElement('button')
    button.id = 'under-overlay'
    button.textContent = 'ปุ่มใต้ม่าน'
    button.style.cssText = 'position:fixed;left:20px;top:20px;z-index:5'
    button.addEventListener('click', () => (button.dataset.pressed = 'yes'))
    document.body.append(button)
    window.dispatchEvent(
      new CustomEvent('login-success', { detail: { left: 10, top: 500, width: 300, height: 48 } }),
    )
  })

  const overlay = page.locator('.liquid-transition-overlay')
  await expect(overlay).toHaveClass(/is-expanded/)
  expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, ...VIEWPORTS.phone })
  await expect
    .poll(() => overlay.evaluate((el) => getComputedStyle(el).maskPosition))
    .toBe('100% 0px')
  // A real click at the button's position: it would time out if the overlay on top caught the
  // pointer.
  await page.locator('#under-overlay').click()
  await expect(page.locator('#under-overlay')).toHaveAttribute('data-pressed', 'yes')

  // Staying on the sign-in page keeps it; the first page elsewhere sends it away.
  await changeHash(page, '#/login?again=1')
  // 1000 ms in total, enough to remove the overlay had this hash change counted as leaving
  // sign-in.
  await page.clock.runFor(FADE_AFTER_MS + GONE_AFTER_FADE_MS)
  await expect(overlay).toHaveClass('liquid-transition-overlay is-expanded')

  await page.evaluate(() => (location.hash = '#/terms'))
  await page.clock.runFor(FADE_AFTER_MS)
  await expect(overlay).toHaveClass(/fade-out/)
  await page.clock.runFor(GONE_AFTER_FADE_MS)
  await expect(overlay).toHaveCount(0)
})
