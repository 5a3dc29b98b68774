/*
 * Drives the landing page's intro on Playwright's clock and checks when its overlay starts to
 * dissolve, when it is gone, and where its word-mark comes to rest on the hero title. Each test
 * opens the page through openWithClock, then lets reachMorph step the clock to the exact
 * millisecond of the morph; landing turns the word-mark's transform into screen positions for
 * comparison with the title. Fonts load in real time while the clock stands still, so a test that
 * expects the ordinary wait lets them finish before it runs the clock. Anything that must shape
 * the first render is set up before the page is opened.
 */
import type { Page } from '@playwright/test'
import { collectConsoleErrors, expect, test, VIEWPORTS } from '../support'
import { WORDMARK_SPAN_END, WORDMARK_SPAN_START } from '../../../src/public-site/intro/glyphs'
import { INTRO_WAIT_MS, MORPH_MS, ROOT_ORIGIN } from './helpers'

const overlay = (page: Page) => page.locator('.intro')
const title = (page: Page) => page.locator('h1.hero-title')

/**
 * The offset is written out, so this is 02:00 UTC in whatever zone the tests run.
 */
const T0 = new Date('2026-12-30T09:00:00+07:00').getTime()

/** Opens the page on a paused clock: the intro's timers fire only when the test runs the clock. */
async function openWithClock(page: Page): Promise<void> {
  // Installed before the navigation, so the page's own timers are set on this clock from its first
  // script on.
  await page.clock.install({ time: T0 })
  // An installed clock keeps ticking until paused, and pauseAt can't go back in time; the minute's
  // distance keeps the target ahead of it.
  await page.clock.pauseAt(T0 + 60_000)
  await page.goto(`${ROOT_ORIGIN}/#/welcome`)
  await overlay(page).waitFor()
}

/** Runs the clock to the moment the morph should start, checking that it starts then and not before. */
async function reachMorph(page: Page, waitMs = INTRO_WAIT_MS): Promise<void> {
  // One millisecond short of the wait, then the last one: by default 2314 ms must leave the
  // overlay whole and the 2315th must start the morph. A single run of the full wait would also
  // pass for a morph that came early.
  await page.clock.runFor(waitMs - 1)
  await expect(overlay(page)).not.toHaveClass(/dissolving/)
  await expect(title(page)).toHaveClass(/awaiting-intro/)
  await page.clock.runFor(1)
  await expect(overlay(page)).toHaveClass(/dissolving/)
  await expect(title(page)).toHaveClass(/receiving-intro/)
}

/** Where the word-mark's target transform puts its span, cap line and base line, beside the title's text box. */
function landing(page: Page) {
  // The function runs in the browser, where this module's imports don't exist, so the two span
  // ends are passed in as arguments.
  return page.evaluate(([start, end]) => {
    const svg = document.querySelector<HTMLElement>('.wordmark')!
    // The parent is measured because the svg's own rectangle already includes its transform.
    const column = svg.parentElement!.getBoundingClientRect()
    const heading = document.querySelector<HTMLElement>('h1.hero-title')!
    const match = /^translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)$/.exec(svg.style.transform)
    const range = document.createRange()
    // A range around the contents measures the text itself; the heading's own box may be wider
    // than its letters.
    range.selectNodeContents(heading)
    const text = range.getBoundingClientRect()
    const style = getComputedStyle(heading)
    // Any other transform, "none" included, returns early with the transform alone. The remaining
    // fields are therefore optional in the type, and callers that expect a landing assert them
    // with "!".
    if (!match) return { transform: svg.style.transform }
    const [tx, ty, g] = match.slice(1).map(Number)
    // The drawing is 1440 units wide and fills the column, so k is pixels per unit: a 720 px
    // column gives 0.5. With g = 0.5 and tx = 10, a point at x = 100 then lies 10 + 25 = 35 px
    // from the column's left edge.
    const k = column.width / 1440
    const at = (x: number, y: number) => ({ x: column.left + tx + g * x * k, y: column.top + ty + g * y * k })
    return {
      transform: svg.style.transform,
      spanLeft: at(start, 0).x,
      spanRight: at(end, 0).x,
      capLine: at(0, 70).y,
      baseLine: at(0, 190).y,
      text: { left: text.left, right: text.right, top: text.top, bottom: text.bottom },
      fontSize: parseFloat(style.fontSize),
      letterSpacing: parseFloat(style.letterSpacing),
    }
  }, [WORDMARK_SPAN_START, WORDMARK_SPAN_END])
}

test.describe('the intro', () => {
  test('draws, lays the word-mark on the title, crossfades and goes', async ({ page }) => {
    const errors = collectConsoleErrors(page)
    await openWithClock(page)
    await expect(page.getByRole('img', { name: 'Orbeline' })).toBeVisible()
    await expect(overlay(page).getByText('กำลังโหลดเนื้อหา')).toBeAttached()
    await expect(title(page)).toHaveCSS('opacity', '0')
    // Must come before the clock runs: the intro waits for the fonts as well, and a late font
    // would push the morph past the moment reachMorph checks.
    await page.evaluate(() => document.fonts.ready)
    await reachMorph(page)

    const at = await landing(page)
    // Tolerances are in em, so they follow the title's size: at 100 px, 0.06 em allows 6 px.
    const em = at.fontSize!
    // The text box runs from the first letter's left side bearing to the spacing after the last.
    expect(Math.abs(at.spanLeft! - at.text!.left)).toBeLessThan(0.06 * em)
    expect(Math.abs(at.spanRight! - (at.text!.right - at.letterSpacing!))).toBeLessThan(0.06 * em)
    // Base line inside the line box, and the capitals about 0.7 em tall.
    expect(at.baseLine!).toBeGreaterThan(at.text!.top)
    expect(at.baseLine!).toBeLessThan(at.text!.bottom)
    expect((at.baseLine! - at.capLine!) / em).toBeGreaterThan(0.6)
    expect((at.baseLine! - at.capLine!) / em).toBeLessThan(0.8)

    // During the morph the page does not take the overlay's clicks.
    await expect(overlay(page)).toHaveCSS('pointer-events', 'none')
    // The same one-millisecond step as at the start of the morph: attached after 1249 ms, gone
    // after 1250.
    await page.clock.runFor(MORPH_MS - 1)
    await expect(overlay(page)).toBeAttached()
    await page.clock.runFor(1)
    await expect(overlay(page)).toHaveCount(0)
    await expect(title(page)).toHaveCSS('opacity', '1')
    expect(errors).toEqual([])
  })

  test('with reduced motion: all drawn at once, no movement, only the crossfade, same waits', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await openWithClock(page)
    const outline = overlay(page).locator('path.outline').first()
    // Checked before the clock has moved, so no timer of the intro can have brought these styles
    // about.
    await expect(outline).toHaveCSS('stroke-dashoffset', '0px')
    await expect(overlay(page).locator('path.fill').first()).toHaveCSS('opacity', '1')
    await expect(overlay(page).locator('.caption span')).toHaveCSS('opacity', '1')
    await page.evaluate(() => document.fonts.ready)
    await reachMorph(page)
    const wordmark = overlay(page).locator('.wordmark')
    // No transform means the word-mark never moves; the transition list below confirms that
    // opacity alone is animated.
    expect((await landing(page)).transform).toBe('none')
    expect(await wordmark.evaluate((el) => getComputedStyle(el).transitionProperty)).toBe('opacity')
    await page.clock.runFor(MORPH_MS)
    await expect(overlay(page)).toHaveCount(0)
  })

  test('a title wrapped onto two lines only crossfades', async ({ page }) => {
    await openWithClock(page)
    // Narrowed while the clock is still paused, so the title is already on several lines when the
    // morph picks its target.
    await title(page).evaluate((el) => {
      el.style.width = '3em'
      el.style.overflowWrap = 'anywhere'
    })
    await page.evaluate(() => document.fonts.ready)
    await reachMorph(page)
    expect((await landing(page)).transform).toBe('none')
  })

  test('fonts that never report ready hold the morph 600 ms at most', async ({ page }) => {
    // Has to be registered before the navigation to replace the getter ahead of the page's
    // scripts. The promise never settles, which is also why this test doesn't await the fonts
    // itself.
    await page.addInitScript(() => {
      Object.defineProperty(FontFaceSet.prototype, 'ready', { get: () => new Promise(() => {}) })
    })
    await openWithClock(page)
    // 2315 + 600 = 2915 ms: reachMorph still expects no morph at 2914, so the cap is tested from
    // both sides.
    await reachMorph(page, INTRO_WAIT_MS + 600)
    await page.clock.runFor(MORPH_MS)
    await expect(overlay(page)).toHaveCount(0)
    await expect(title(page)).not.toHaveClass(/awaiting-intro/)
  })
})

test.describe('the intro on a phone', () => {
  test.use({ viewport: VIEWPORTS.phone })

  test('lays the word-mark on the narrower title as well', async ({ page }) => {
    await openWithClock(page)
    await page.evaluate(() => document.fonts.ready)
    await reachMorph(page)
    const at = await landing(page)
    expect(Math.abs(at.spanLeft! - at.text!.left)).toBeLessThan(0.06 * at.fontSize!)
    expect(Math.abs(at.spanRight! - (at.text!.right - at.letterSpacing!))).toBeLessThan(0.06 * at.fontSize!)
  })
})
