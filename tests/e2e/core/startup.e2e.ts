/*
 * Checks which school the app settles on at start-up, from the host name, a stored choice or the
 * address fragment. The evidence is the `x-school-slug` header of the context requests the fixture
 * service recorded, together with the address and local storage. Where no school can be settled,
 * the app must end at the picker without having asked for a school's context.
 */
import { collectConsoleErrors, expect, LOCAL_ORIGIN, SCHOOL_ORIGIN, test } from '../support'

const RIVERSIDE_ORIGIN = SCHOOL_ORIGIN.replace('demo.', 'riverside.')

test.describe('start-up on any host', () => {
  for (const visit of [
    { label: 'a school host', url: `${SCHOOL_ORIGIN}/#/login`, stored: null, school: 'demo' },
    {
      label: 'another school host, which wins over a stored choice',
      url: `${RIVERSIDE_ORIGIN}/#/login`,
      stored: 'demo',
      school: 'riverside',
    },
    { label: 'localhost with a stored choice', url: `${LOCAL_ORIGIN}/#/login`, stored: 'riverside', school: 'riverside' },
  ]) {
    test(`the app starts on ${visit.label}`, async ({ page, fixture }) => {
      const errors = collectConsoleErrors(page)
      if (visit.stored) {
        // Runs before the app's own scripts, so the choice is already stored when start-up reads
        // it.
        await page.addInitScript((slug) => localStorage.setItem('orbeline:selected-school', slug), visit.stored)
      }
      await page.goto(visit.url)
      await expect(page.locator('.page-area > *').first()).toBeVisible()
      await expect.poll(() => fixture.requests('GET', '/api/v1/school/context').length).toBeGreaterThan(0)
      const slugs = fixture.requests('GET', '/api/v1/school/context').map((r) => r.headers['x-school-slug'])
      // The number of requests may vary, but each one must name the same school; a first request
      // with the wrong slug would add a second member to the set.
      expect(new Set(slugs)).toEqual(new Set([visit.school]))
      expect(new URL(page.url()).hash).toBe('#/login')
      expect(errors).toEqual([])
    })
  }

  test('localhost honours school_slug in the fragment before the first navigation and keeps the address', async ({
    page,
    fixture,
  }) => {
    const errors = collectConsoleErrors(page)
    await page.goto(`${LOCAL_ORIGIN}/#/login?school_slug=demo`)
    await expect(page.locator('.page-area > *').first()).toBeVisible()
    await expect.poll(() => fixture.requests('GET', '/api/v1/school/context').length).toBeGreaterThan(0)

    // Chosen before the guard ran: its very first request already names the school, and the
    // shared host did not send the visitor to the school picker.
    expect(fixture.requests('GET', '/api/v1/school/context')[0].headers['x-school-slug']).toBe('demo')
    expect(new URL(page.url()).hash).toBe('#/login?school_slug=demo')
    const stored = await page.evaluate(() => ({
      selected: localStorage.getItem('orbeline:selected-school'),
      recent: localStorage.getItem('orbeline:recent-schools'),
    }))
    expect(stored).toEqual({ selected: 'demo', recent: '["demo"]' })
    expect(errors).toEqual([])
  })

  // None of these names a usable school. "app" is the shared host's own label, refused in either
  // case. In the last one the second "?" does not start a new query, so `x` has the value
  // "1?school_slug=demo" and there is no `school_slug` parameter.
  for (const hash of ['#/login?school_slug=APP', '#/login?school_slug=app', '#/login?x=1?school_slug=demo']) {
    test(`localhost ignores the fragment ${hash}`, async ({ page, fixture }) => {
      await page.goto(`${LOCAL_ORIGIN}/${hash}`)
      // Without a school a shared host can only pick one.
      await expect.poll(() => new URL(page.url()).hash).toBe('#/schools')
      expect(await page.evaluate(() => localStorage.getItem('orbeline:selected-school'))).toBeNull()
      expect(fixture.requests('GET', '/api/v1/school/context')).toEqual([])
    })
  }
})
