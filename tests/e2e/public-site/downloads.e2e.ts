/*
 * Checks the Android package page, which behaves differently by device: an Android phone sees it,
 * while a desktop browser or an iPhone is sent back to where it came from. The user agent selects
 * the branch, and the downloads fixture records requests to the download host and can delay its
 * answers. Tests that need a previous page open the terms first and move on through the app's
 * router; others load the download page directly as the first entry of a tab.
 */
import { ANDROID_PACKAGE_URL, collectConsoleErrors, expect, expectAccessibleAtBothWidths, SCHOOL_ORIGIN, test, VIEWPORTS } from '../support'
import { routerPush } from './helpers'

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'

// undefined leaves the browser's default user agent in place, which stands for the desktop case.
for (const [device, userAgent] of [
  ['a desktop browser', undefined],
  ['an iPhone', IPHONE_UA],
] as const) {
  test.describe(`on ${device}`, () => {
    if (userAgent) test.use({ userAgent })

    test('the download page goes back to the page it was opened from, or to sign-in', async ({ page, context, downloads }) => {
      await page.goto(`${SCHOOL_ORIGIN}/#/terms`)
      // Navigates inside the running app, so that the terms page is there to go back to.
      await routerPush(page, '/downloads')
      await expect(page).toHaveURL(`${SCHOOL_ORIGIN}/#/terms`)
      // The first page of a fresh tab.
      const tab = await context.newPage()
      await tab.goto(`${SCHOOL_ORIGIN}/#/downloads`)
      await expect(tab).toHaveURL(`${SCHOOL_ORIGIN}/#/login`)
      // Neither way of arriving may fetch the package on a device that cannot use it.
      expect(downloads.requests).toEqual([])
    })
  })
}

test.describe('on an Android phone', () => {
  test.use({ userAgent: ANDROID_UA, viewport: VIEWPORTS.phone, hasTouch: true, isMobile: true })

  test('a double click starts one download that outlives the page leaving 900 ms later', async ({ page, downloads }) => {
    const errors = collectConsoleErrors(page)
    // The download host answers after the page has gone.
    downloads.delayMs = 2000
    await page.goto(`${SCHOOL_ORIGIN}/#/terms`)
    await routerPush(page, '/downloads')
    await expect(page.getByRole('heading', { level: 1, name: 'ดาวน์โหลด Orbeline' })).toBeVisible()
    await expect(page.locator('.details dd')).toHaveText(['tarnbeck.apk', 'Android 7.0 ขึ้นไป', 'Android Package'])
    await expectAccessibleAtBothWidths(page)

    // Start listening before the click so that the event cannot be missed, and do not await yet:
    // the host answers after 2000 ms, but the page leaves at about 900 ms and has to be observed
    // in between.
    const downloaded = page.waitForEvent('download')
    const button = page.getByRole('button', { name: 'ดาวน์โหลดไฟล์ APK' })
    // The second click lands before or just as the button is disabled; the request count below
    // shows that it starts nothing.
    await button.dblclick()
    await expect(page.getByRole('button', { name: 'กำลังเริ่มดาวน์โหลด...' })).toBeDisabled()
    await expect(page).toHaveURL(`${SCHOOL_ORIGIN}/#/terms`)
    expect(downloads.requests).toEqual([new URL(ANDROID_PACKAGE_URL).pathname])

    const download = await downloaded
    expect(download.suggestedFilename()).toBe('tarnbeck.apk')
    // failure() waits for the download to end, and null means it completed, so leaving the page
    // did not cancel it.
    expect(await download.failure()).toBeNull()
    // Counted again after the end, in case the second click had led to a late request.
    expect(downloads.requests).toHaveLength(1)
    // One departure: the terms stay, with the entry before them still there to go back to.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('เงื่อนไขการให้บริการ')

    // Back on the page (the first download went wrong, say): a click starts the package again.
    downloads.delayMs = 0
    await routerPush(page, '/downloads')
    const again = page.waitForEvent('download')
    await page.getByRole('button', { name: 'ดาวน์โหลดไฟล์ APK' }).click()
    expect((await again).suggestedFilename()).toBe('tarnbeck.apk')
    // Two in total: the block on repeated clicks lasts for one visit to the page, not for good.
    expect(downloads.requests).toHaveLength(2)
    await expect(page).toHaveURL(`${SCHOOL_ORIGIN}/#/terms`)
    expect(errors).toEqual([])
  })

  test('as the first page of a tab, back replaces it with sign-in', async ({ page }) => {
    await page.goto(`${SCHOOL_ORIGIN}/#/downloads`)
    const entries = await page.evaluate(() => history.length)
    await page.getByRole('button', { name: 'กลับ', exact: true }).click()
    await expect(page).toHaveURL(`${SCHOOL_ORIGIN}/#/login`)
    // An unchanged length means the entry was replaced. Pushing sign-in would add one, and the
    // browser's back button would then return to the download page.
    expect(await page.evaluate(() => history.length)).toBe(entries)
  })
})
