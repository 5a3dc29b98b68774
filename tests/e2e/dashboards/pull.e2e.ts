import type { Page } from '@playwright/test'
import { expect, test, VIEWPORTS } from '../support'
import { COUNT, OVERVIEW, openDashboard, strip } from './helpers'

test.use({ hasTouch: true, viewport: VIEWPORTS.phone })

/** 240 × (e^0.5 − 1): the finger travel that draws the indicator to 80. */
const TRIGGER_DY = 240 * (Math.exp(0.5) - 1)
const START = { x: 195, y: 260 }

const indicator = (page: Page) => page.locator('.pull-to-refresh-indicator')
const content = (page: Page) => page.locator('.dashboard-scroll-container')

async function touch(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 0 }]
  return {
    cdp,
    start: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(START.x, START.y) }),
    /** Moves in steps from the start to the start plus (dx, dy). */
    move: async (dx: number, dy: number, steps = 6) => {
      for (let i = 1; i <= steps; i += 1) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point(START.x + (dx * i) / steps, START.y + (dy * i) / steps),
        })
      }
    },
    end: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    cancel: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] }),
  }
}

/** The indicator's vertical offset in pixels, from its transform. */
const indicatorOffset = (page: Page) =>
  indicator(page).evaluate((el) => Number(/translateY\(([-\d.]+)px\)/.exec((el as HTMLElement).style.transform)?.[1] ?? NaN))

/** The administrator's overview, drawn, with the clock stopped so the closing pause runs only when told. */
async function openPaused(page: Page, fixture: Parameters<typeof openDashboard>[1]) {
  await openDashboard(page, fixture, 'schooladmin')
  await expect(strip(page)).toBeVisible()
  await expect.poll(() => fixture.requests('GET', COUNT).length).toBeGreaterThan(0)
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 1000)
}

const loads = (fixture: Parameters<typeof openDashboard>[1]) => fixture.requests('GET', OVERVIEW).length

test('releasing at 80 holds the indicator at 50, reloads everything and lets go 800 ms after the last reply', async ({
  page,
  fixture,
  appRequests,
}) => {
  await openPaused(page, fixture)
  const counts = fixture.requests('GET', COUNT).length
  const release = fixture.script('GET', OVERVIEW, { hold: true, times: 1 })
  const t = await touch(page)
  await t.start()
  await t.move(0, TRIGGER_DY + 1)
  await expect(indicator(page)).toHaveClass(/will-trigger/)
  await t.end()
  await expect(indicator(page)).toHaveClass(/is-loading/)
  expect(await indicatorOffset(page)).toBe(50)
  await expect(content(page)).toHaveAttribute('style', /translateY\(22\.5px\)/)
  await expect.poll(() => loads(fixture)).toBe(2)
  await expect.poll(() => fixture.requests('GET', COUNT).length).toBe(counts + 1)
  // The overview's placeholder stands while its reply is held.
  await expect(strip(page)).toHaveCount(0)

  // A second pull while refreshing starts nothing.
  await t.start()
  await t.move(0, TRIGGER_DY + 40)
  await t.end()
  expect(loads(fixture)).toBe(2)

  release()
  await appRequests.read('GET', OVERVIEW, 2)
  await expect(strip(page)).toBeVisible()
  await page.clock.runFor(799)
  await expect(indicator(page)).toHaveClass(/is-loading/)
  await page.clock.runFor(1)
  await expect(indicator(page)).not.toHaveClass(/is-loading/)
  await expect(indicator(page)).not.toHaveClass(/is-active/)
  expect(await indicatorOffset(page)).toBe(0)
})

for (const c of [
  { name: 'a release just short of 80', dy: TRIGGER_DY - 2, finish: 'end' },
  { name: 'a touch the system cancels past 80', dy: TRIGGER_DY + 30, finish: 'cancel' },
] as const) {
  test(`${c.name} refreshes nothing and the indicator goes home`, async ({ page, fixture }) => {
    await openPaused(page, fixture)
    const t = await touch(page)
    await t.start()
    await t.move(0, c.dy)
    await expect(indicator(page)).toHaveClass(/is-active/)
    expect(await indicatorOffset(page)).toBeGreaterThan(70)
    await (c.finish === 'end' ? t.end() : t.cancel())
    await expect(indicator(page)).not.toHaveClass(/is-active/)
    expect(await indicatorOffset(page)).toBe(0)
    await expect(content(page)).not.toHaveAttribute('style', /translateY/)
    await page.clock.runFor(1000)
    expect(loads(fixture)).toBe(1)
  })
}

for (const c of [
  { name: 'scrolled 6 px down, no pull starts', scroll: 6, dx: 0, dy: 200, pulls: false },
  { name: 'scrolled 5 px down, a pull starts', scroll: 5, dx: 0, dy: 200, pulls: true },
  // Chromium holds back moves inside its touch slop (about 15 px), so the first move the page
  // sees lies beyond it; the 8 px boundaries themselves are in the unit table of the lock rule.
  { name: 'a first move 16 down and 20 sideways is no pull', scroll: 0, dx: 20, dy: 16, then: 200, pulls: false },
  { name: 'a first move 16 down and 3 sideways locks', scroll: 0, dx: 3, dy: 16, then: 200, pulls: true },
  { name: 'a first move upward is no pull', scroll: 0, dx: 0, dy: -20, then: 200, pulls: false },
]) {
  test(c.name, async ({ page, fixture }) => {
    await openPaused(page, fixture)
    await page.evaluate((y) => window.scrollTo(0, y), c.scroll)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(c.scroll)
    const t = await touch(page)
    await t.start()
    // The first move decides; later moves then follow from the start.
    await t.move(c.dx, c.dy, 1)
    if (c.then) await t.move(c.dx, c.then)
    else await t.move(c.dx, c.dy)
    if (c.pulls) {
      await expect(indicator(page)).toHaveClass(/is-active/)
      // Dragged far down, the indicator stops at 95 while the content follows at 0.45 × the pull.
      await t.move(c.dx, 900)
      expect(await indicatorOffset(page)).toBe(95)
      const shift = await content(page).evaluate((el) => Number(/translateY\(([\d.]+)px\)/.exec(el.style.transform)?.[1]))
      expect(shift).toBeCloseTo(0.45 * 160 * Math.log(1 + 900 / 240), 1)
    } else {
      await expect(indicator(page)).not.toHaveClass(/is-active/)
      expect(await indicatorOffset(page)).toBe(0)
    }
    await t.cancel()
    expect(loads(fixture)).toBe(1)
  })
}
