/*
 * Checks the terms and privacy pages on a school's origin: switching between them, searching,
 * going back and sharing the address. Much of it turns on browser history, so the tests differ in
 * how they arrive: by address, by the app's router or in a tab of its own. The sharing test runs
 * on a paused clock to time its label to the millisecond.
 */
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, SCHOOL_ORIGIN, test, VIEWPORTS } from '../support'
import { routerPush } from './helpers'

const T0 = new Date('2026-12-30T09:00:00+07:00').getTime()

test.describe('the legal pages', () => {
  test.use({ viewport: VIEWPORTS.phone })

  test('a tab clears the search, a footer link keeps it; both keep one page', async ({ page }) => {
    const errors = collectConsoleErrors(page)
    await page.goto(`${SCHOOL_ORIGIN}/#/privacy`)
    await expect(page.getByRole('tab', { name: 'ความเป็นส่วนตัว' })).toHaveAttribute('aria-selected', 'true')
    const search = page.getByPlaceholder('ค้นหาข้อความในเอกสาร...')
    await search.fill('ระบบ')
    // Marks the page's element: a new page instance would not carry it.
    await page.locator('.legal-page').evaluate((el) => el.setAttribute('data-seen', '1'))

    await page.locator('footer').getByRole('link', { name: 'เงื่อนไขบริการ' }).click()
    await expect(page).toHaveURL(`${SCHOOL_ORIGIN}/#/terms`)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('เงื่อนไขการให้บริการ')
    await expect(page.getByRole('tab', { name: 'เงื่อนไขบริการ' })).toHaveAttribute('aria-selected', 'true')
    await expect(search).toHaveValue('ระบบ')
    await expect(page.locator('.legal-page')).toHaveAttribute('data-seen', '1')

    // Taken after the footer link has made its own entry, so the comparison below concerns the tab
    // click alone.
    const entries = await page.evaluate(() => history.length)
    await page.getByRole('tab', { name: 'ความเป็นส่วนตัว' }).click()
    await expect(page).toHaveURL(`${SCHOOL_ORIGIN}/#/privacy`)
    await expect(search).toHaveValue('')
    // An emptied search brings back all six sections of the privacy page.
    await expect(page.locator('section[id^="p-"]')).toHaveCount(6)
    // The tab replaced the entry instead of adding one.
    expect(await page.evaluate(() => history.length)).toBe(entries)

    // Scrolled to, a section stops clear of the sticky bar.
    await page.evaluate(() => document.getElementById('p-2')!.scrollIntoView())
    // A plain scrollIntoView would put the section at 0; the 80 px are the room kept for the bar.
    const top = await page.locator('#p-2').evaluate((el) => Math.round(el.getBoundingClientRect().top))
    expect(top).toBe(80)

    // A text found in no section, so the empty state and its reset button appear.
    await search.fill('zz')
    await expect(page.getByText('ไม่พบหัวข้อที่ตรงกับคำว่า "zz"')).toBeVisible()
    await page.getByRole('button', { name: 'แสดงหัวข้อทั้งหมด' }).click()
    await expect(page.locator('section[id^="p-"]')).toHaveCount(6)
    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })

  // The new page's event is awaited together with the window.open call, so a tab that opens
  // quickly can't be missed; with noopener the call itself returns no handle to it.
  test('opened in a new tab, back opens the sign-in page', async ({ page, context }) => {
    await page.goto(`${SCHOOL_ORIGIN}/#/login`)
    // A tab of its own, whose history begins on the terms.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.evaluate((url) => void window.open(url, '_blank', 'noopener'), `${SCHOOL_ORIGIN}/#/terms`),
    ])
    await expect(tab.getByRole('heading', { level: 1 })).toHaveText('เงื่อนไขการให้บริการ')
    // A single entry means the browser has nowhere to go back to, so the button has to open the
    // sign-in page itself.
    expect(await tab.evaluate(() => history.length)).toBe(1)
    await tab.getByRole('button', { name: 'ย้อนกลับ' }).click()
    await expect(tab).toHaveURL(`${SCHOOL_ORIGIN}/#/login`)
  })

  test('after pages of the app, back goes one page back', async ({ page }) => {
    await page.goto(`${SCHOOL_ORIGIN}/#/login`)
    // The history is now login, terms, privacy. Back must land on the terms, not on the sign-in
    // page that the button falls back to in a fresh tab.
    await routerPush(page, '/terms')
    await routerPush(page, '/privacy')
    await page.getByRole('button', { name: 'ย้อนกลับ' }).click()
    await expect(page).toHaveURL(`${SCHOOL_ORIGIN}/#/terms`)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('เงื่อนไขการให้บริการ')
  })

  test('sharing copies the address; a second copy within 2 s does not hold the label longer', async ({ page, context }) => {
    // Reading the clipboard back below needs this permission; it is granted for the school's
    // origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: SCHOOL_ORIGIN })
    await page.clock.install({ time: T0 })
    await page.clock.pauseAt(T0 + 60_000)
    await page.goto(`${SCHOOL_ORIGIN}/#/terms`)
    const share = page.locator('.share')
    await share.click()
    await expect(share).toHaveText('คัดลอกแล้ว')
    await expect(share).toHaveAttribute('title', 'คัดลอกแล้ว')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${SCHOOL_ORIGIN}/#/terms`)
    // The first copy's 2 s run out at 1500 + 499 + 1 = 2000 ms. Had the second copy restarted the
    // wait, the label would have stayed until 3500.
    await page.clock.runFor(1500)
    await share.click()
    await page.clock.runFor(499)
    await expect(share).toHaveText('คัดลอกแล้ว')
    await page.clock.runFor(1)
    await expect(share).toHaveText('แชร์')
    await expect(share).toHaveAttribute('title', 'คัดลอกลิงก์')
    // Goes on to 3600 ms, past the moment 2 s after the second copy, to show that nothing changes
    // the label again.
    await page.clock.runFor(1600)
    await expect(share).toHaveText('แชร์')
  })
})
