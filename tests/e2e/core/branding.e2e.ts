/*
 * Checks that the sign-in page takes on a school's name, colour and web app manifest. The school
 * is found in two ways: on the shared localhost from a slug stored in the browser, on a school
 * host from the address itself. The manifest is read through Chromium's DevTools protocol, so its
 * addresses and icons are judged by the browser as well as by the test.
 */
import type { Page } from '@playwright/test'
import { HOSTILE } from '../../fixture-service/seed'
import { expect, LOCAL_ORIGIN, SCHOOL_ORIGIN, test } from '../support'

/** Opens the sign-in page with a school chosen on the shared localhost host. */
async function openSchoolOnLocalhost(page: Page, slug: string) {
  // Init scripts run before the page's own, so the slug is already stored when the app first looks
  // for it. It is passed as an argument because the function runs in the browser and cannot see
  // the test's variables.
  await page.addInitScript((value) => localStorage.setItem('orbeline:selected-school', value), slug)
  await page.goto(`${LOCAL_ORIGIN}/#/login`)
}

async function primaryColour(page: Page): Promise<string> {
  // The computed value is what applies after every override. Browsers may keep the space after the
  // colon in a custom property, hence the trim.
  return page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--primary').trim())
}

// Chromium's installability checks that are about the manifest's own addresses and icons.
// (The service worker, built elsewhere, may still be missing: its errors are not judged here.)
const MANIFEST_ERRORS = [
  'no-manifest',
  'manifest-empty',
  'manifest-parsing-or-network-error',
  'start-url-not-valid',
  'manifest-missing-name-or-short-name',
  'manifest-display-not-supported',
  'manifest-missing-suitable-icon',
  'no-acceptable-icon',
  'cannot-download-icon',
  'no-icon-available',
  'url-not-supported-for-webapk',
  'scheme-not-supported-for-webapk',
  'manifest-location-changed',
]

test.describe('school branding', () => {
  for (const school of [
    { slug: 'demo', short: 'สาธิตออร์บี', colour: '#0f766e' },
    { slug: 'riverside', short: 'ริมน้ำ', colour: '#b45309' },
  ]) {
    test(`title, colour and an installable manifest follow ${school.slug}`, async ({ page, fixture }) => {
      await openSchoolOnLocalhost(page, school.slug)
      await expect(page).toHaveTitle(`${school.short} - Orbeline`)
      expect(await primaryColour(page)).toBe(school.colour)
      await expect(page.locator('meta[name="apple-mobile-web-app-title"]')).toHaveAttribute('content', school.short)
      // On localhost the host cannot tell the schools apart, so the slug travels in a header; the
      // exact list also shows that the context is read just once.
      expect(fixture.requests('GET', '/api/v1/school/context').map((r) => r.headers['x-school-slug'])).toEqual([
        school.slug,
      ])

      const cdp = await page.context().newCDPSession(page)
      const manifest = (await cdp.send('Page.getAppManifest')) as unknown as {
        url: string
        errors: { message: string }[]
        data: string
      }
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[]
      }
      // Only errors from the list above count; any other installability error is ignored.
      expect(installabilityErrors.map((e) => e.errorId).filter((id) => MANIFEST_ERRORS.includes(id))).toEqual([])
      // The manifest is built in the page for the chosen school and linked as a blob address.
      expect(manifest.url).toMatch(/^blob:http:\/\/localhost:\d+\//)
      expect(manifest.errors).toEqual([])
      const data = JSON.parse(manifest.data)
      // The addresses must be absolute, because a relative one cannot be resolved against a blob
      // address.
      expect(data).toMatchObject({
        name: `Orbeline - ${school.short}`,
        short_name: school.short,
        start_url: `${LOCAL_ORIGIN}/`,
        scope: `${LOCAL_ORIGIN}/`,
        theme_color: school.colour,
      })
      expect(data.icons.map((i: { src: string }) => i.src)).toEqual([
        `${LOCAL_ORIGIN}/icons/icon-192.png`,
        `${LOCAL_ORIGIN}/icons/icon-512.png`,
        `${LOCAL_ORIGIN}/icons/icon-512-maskable.png`,
      ])
    })
  }

  test('on the school host the page takes the school colour over the default', async ({ page }) => {
    await page.goto(`${SCHOOL_ORIGIN}/#/login`)
    // Nothing was stored for this page, so the name and colour can only follow from the host.
    await expect(page).toHaveTitle('สาธิตออร์บี - Orbeline')
    expect(await primaryColour(page)).toBe('#0f766e')
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', /^blob:https:\/\/demo\.orbeline\.test\//)
  })
})

test.describe('school branding with hostile names', () => {
  test.use({ seed: 'hostile' })

  test('a school name with markup reaches the title as text', async ({ page }) => {
    const dialogs: string[] = []
    // Listens before the page opens, so an early dialog is recorded too. Each one is dismissed,
    // since an open dialog would block the page and stall the test.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto(`${SCHOOL_ORIGIN}/#/login`)
    // The tags are part of the expected title, letter for letter.
    await expect(page).toHaveTitle('<b>สาธิต</b> - Orbeline')
    expect(await page.locator('head b, title b').count()).toBe(0)
    expect(dialogs).toEqual([])
    // Makes sure the shared text still carries an event handler; without one, an empty list of
    // dialogs would say little.
    expect(HOSTILE).toContain('onerror')
  })
})
