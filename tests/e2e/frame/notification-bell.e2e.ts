/*
 * Exercises the unread count on the header bell, the dropdown under it and the notification sheet,
 * against a scripted fixture service. The tests edit the service's list directly, cause a poll by
 * moving the fake clock or changing the page's visibility, and then count the requests that
 * arrived. A poll that finds the count risen fetches the latest five notifications, and a device
 * notice may follow from that. One test holds replies back to choose the order in which answers
 * reach the page.
 */
import type { Page } from '@playwright/test'
import { fillNotifications, notificationsOf, serviceTime } from '../../fixture-service/handlers/notifications'
import type { Role } from '../../fixture-service/types'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'

const COUNT = '/api/v1/notifications/count'

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    // Both properties are read-only getters inherited by the document, so own properties are laid
    // over them. They have to be configurable, or the second call could not redefine them. The
    // event goes last, so that handlers already see the new state.
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

/** Opens a page in the frame and waits for the frame's first poll. */
async function openFrame(page: Page, fixture: { requests: (m: string, p: string) => unknown[] }, role: Role) {
  await openAs(page, role, '/schedule')
  await expect.poll(() => fixture.requests('GET', COUNT).length).toBeGreaterThan(0)
}

/** The requests for the five latest, made only when a poll finds the count risen. */
const noticeFetches = (fixture: { requests: (m: string, p: string) => { query: Record<string, string> }[] }) =>
  fixture.requests('GET', '/api/v1/notifications').filter((r) => r.query.limit === '5')

/**
 * Grants notices and stands in for the worker's registration (headless Chromium shows none),
 * recording the title of every device notice the page raises.
 */
async function recordDeviceNotices(page: Page) {
  await page.addInitScript(() => {
    const shown: string[] = []
    const registration = {
      active: {},
      showNotification: async (title: string) => void shown.push(title),
    }
    // Defined on the prototype, where the real getter lives, so that navigator.serviceWorker picks
    // it up. Resolving at once matters: without a ready worker, code that awaits this promise
    // would wait forever.
    Object.defineProperty(ServiceWorkerContainer.prototype, 'ready', {
      configurable: true,
      get: () => Promise.resolve(registration),
    })
    ServiceWorkerContainer.prototype.getRegistration = async () => registration as unknown as ServiceWorkerRegistration
    Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'granted' })
    ;(window as unknown as { __notices: string[] }).__notices = shown
  })
}
/**
 * Reads the same array that showNotification pushes to, so titles added after loading are
 * included.
 */
const deviceNotices = (page: Page) => page.evaluate(() => (window as unknown as { __notices: string[] }).__notices)

test.describe('the header bell', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('polls at once, every 30 s and when visible again; a rise fetches the newest once', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await page.clock.install()
    const list = notificationsOf(fixture, 'teacher')
    await openAs(page, 'teacher', '/schedule')
    const badge = page.getByTestId('bell-badge')
    await expect(badge).toHaveText('4')
    expect(fixture.requests('GET', COUNT)).toHaveLength(1)
    // The first poll never raises a notice.
    expect(noticeFetches(fixture)).toHaveLength(0)

    // 29 s and then 1 s bracket the interval: still one request at 29 s, a second one at 30 s.
    await page.clock.runFor(29_000)
    expect(fixture.requests('GET', COUNT)).toHaveLength(1)
    // Changes the list the service answers from, so the next poll counts 5 where the first had 4.
    // The new entry goes to the front as the newest and needs an id of its own, since the rest is
    // copied from an existing one.
    list.unshift({ ...list[0], id: 9001, title: 'ประกาศใหม่', is_read: false, created_at: serviceTime(0) })
    await page.clock.runFor(1_000)
    await expect(badge).toHaveText('5')
    expect(fixture.requests('GET', COUNT)).toHaveLength(2)
    await expect.poll(() => noticeFetches(fixture).length).toBe(1)

    // Hidden does not poll; visible again does. The same count raises nothing.
    await setVisibility(page, 'hidden')
    await setVisibility(page, 'visible')
    // The total goes from 2 to 3 over both changes, so only one of them sent a request.
    await expect.poll(() => fixture.requests('GET', COUNT).length).toBe(3)
    await page.clock.runFor(30_000)
    await expect.poll(() => fixture.requests('GET', COUNT).length).toBe(4)
    // The count stayed at 5 through both polls, so the single fetch from the earlier rise is still
    // the only one.
    expect(noticeFetches(fixture)).toHaveLength(1)

    // Items 0 to 99 are unread, 100 of the 120. The badge shortens that to "99+", while the
    // dropdown prints the exact number.
    fillNotifications(fixture, 'teacher', 120, { unread: (i) => i < 100 })
    await page.clock.runFor(30_000)
    await expect(badge).toHaveText('99+')
    await page.getByRole('button', { name: /การแจ้งเตือน/ }).first().click()
    await expect(page.getByTestId('dropdown-count')).toHaveText('100')
    expect(errors).toEqual([])
  })

  test('two polls at once after one new notification: the newest alone applies, one device notice', async ({
    page,
    fixture,
    appRequests,
  }) => {
    await recordDeviceNotices(page)
    await page.clock.install()
    const list = notificationsOf(fixture, 'teacher')
    await openAs(page, 'teacher', '/schedule')
    const badge = page.getByTestId('bell-badge')
    await expect(badge).toHaveText('4')
    list.unshift({ ...list[0], id: 9002, title: 'ประชุมด่วน', is_read: false, created_at: serviceTime(0) })

    // The timer's poll is held; the page shown again sends a second one, which finds the rise
    // and starts preparing the notice (held too, so the first poll answers meanwhile).
    const releasePoll = fixture.script('GET', COUNT, { hold: true, times: 1 })
    await page.clock.runFor(30_000)
    // The held poll must have arrived before the page is shown again; otherwise the single hold
    // could catch the second poll and the order of the answers would be lost.
    await expect.poll(() => fixture.requests('GET', COUNT).length).toBe(2)
    const releaseNewest = fixture.script('GET', '/api/v1/notifications', { hold: true, times: 1 })
    await setVisibility(page, 'hidden')
    await setVisibility(page, 'visible')
    // One fetch means the second poll's answer came through first and was compared with the old
    // count of 4.
    await expect.poll(() => noticeFetches(fixture).length).toBe(1)

    releasePoll()
    // The older answer taken in by the page (after the first poll's and the second one's).
    await appRequests.read('GET', COUNT, 3)
    // Released only after the older answer has been read. If that answer were applied too, it
    // would find the same rise and ask for the newest again, which the count of fetches at the end
    // would show.
    releaseNewest()
    await expect.poll(() => deviceNotices(page)).toEqual(['ประชุมด่วน'])
    // One more poll finds nothing new; by then every earlier answer has been taken in.
    await page.clock.runFor(30_000)
    await expect.poll(() => fixture.requests('GET', COUNT).length).toBe(4)
    await expect(badge).toHaveText('5')
    expect(noticeFetches(fixture)).toHaveLength(1)
    expect(await deviceNotices(page)).toEqual(['ประชุมด่วน'])
  })

  test('dropdown: latest five, open marks read, read all, link to the list', async ({ page, fixture }) => {
    const list = notificationsOf(fixture, 'teacher')
    list[0].body = ''
    await openAs(page, 'teacher', '/schedule')
    await expect(page.getByTestId('bell-badge')).toHaveText('4')
    await page.getByRole('button', { name: /การแจ้งเตือน/ }).first().click()
    const dropdown = page.locator('#notification-dropdown')
    await expect(dropdown.getByRole('listitem')).toHaveCount(5)
    // The dropdown asks for up to 200 and draws five of them. The different limit also keeps this
    // request apart from the fetch after a rise, which uses the same path.
    expect(fixture.requests('GET', '/api/v1/notifications').at(-1)?.query).toEqual({ limit: '200' })
    // An empty body shows the title.
    await expect(dropdown.getByRole('listitem').first()).toContainText(list[0].title)
    await expectAccessibleAtBothWidths(page)
    // The accessibility check works at two widths, so the wide one is set again before the header
    // is used.
    await page.setViewportSize(VIEWPORTS.desktop)

    // Marking read fails: the detail still opens and the badge keeps its number.
    fixture.script('POST', '/api/v1/notifications/:id/read', { network: true, times: 1 })
    // Rows are found by their body text. The scripted failure applies to one request only and is
    // used up by this click.
    await dropdown.getByRole('button', { name: list[1].body }).click()
    await expect(page).toHaveURL(new RegExp(`#/notifications/${list[1].id}$`))
    await expect(dropdown).toBeHidden()
    await expect(page.getByTestId('bell-badge')).toHaveText('4')

    await page.getByRole('button', { name: /การแจ้งเตือน/ }).first().click()
    // The same steps again with the service answering normally, so this time the read request can
    // go through.
    await dropdown.getByRole('button', { name: list[2].body }).click()
    await expect(page).toHaveURL(new RegExp(`#/notifications/${list[2].id}$`))
    expect(fixture.requests('POST', `/api/v1/notifications/${list[2].id}/read`).length).toBeGreaterThan(0)

    await page.getByRole('button', { name: /การแจ้งเตือน/ }).first().click()
    await dropdown.getByRole('button', { name: 'อ่านทั้งหมด' }).click()
    await expect(page.getByTestId('bell-badge')).toBeHidden()
    // With nothing left unread, the button that marks everything read goes away too.
    await expect(dropdown.getByRole('button', { name: 'อ่านทั้งหมด' })).toBeHidden()
    expect(fixture.requests('POST', '/api/v1/notifications/read-all')).toHaveLength(1)

    // A click outside closes; the footer link opens the list.
    await page.getByTestId('dropdown-layer').click({ position: { x: 10, y: 400 } })
    await expect(dropdown).toBeHidden()
    await page.getByRole('button', { name: /การแจ้งเตือน/ }).first().click()
    await dropdown.getByRole('link', { name: 'ดูการแจ้งเตือนทั้งหมด' }).click()
    await expect(page).toHaveURL(/#\/notifications$/)
    await expect(dropdown).toBeHidden()
  })

  test('a duty check-in opens the duty review board', async ({ page, fixture }) => {
    // Relies on the seeded list for this role holding a notification of this type; without one,
    // the test stops at the first use of duty.
    const duty = notificationsOf(fixture, 'sao').find((n) => n.type === 'duty_checkin_new')!
    await openAs(page, 'sao', '/schedule')
    await page.getByRole('button', { name: /การแจ้งเตือน/ }).first().click()
    await page.locator('#notification-dropdown').getByRole('button', { name: duty.body }).click()
    // The type decides the target: this one leads to the review tab, whereas the teacher's rows
    // above open #/notifications/ followed by their id.
    await expect(page).toHaveURL(/#\/sao\/duties\?tab=reviews$/)
    expect(fixture.requests('POST', `/api/v1/notifications/${duty.id}/read`)).toHaveLength(1)
  })
})

test.describe('the notification sheet', () => {
  test.use({ viewport: VIEWPORTS.phone })

  test('opens on the window event, filters, keeps its filter and never reads markup', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openFrame(page, fixture, 'teacher')
    await page.evaluate(() => window.dispatchEvent(new Event('open-mobile-notifications')))
    const sheet = page.getByRole('dialog', { name: 'การแจ้งเตือน' })
    await expect(sheet).toBeVisible()
    await expect(sheet.getByRole('listitem')).toHaveCount(12)
    // Four of the twelve rows are unread, the same number the unread filter has to leave below.
    await expect(sheet.getByTestId('sheet-unread-count')).toHaveText('4')
    await expectAccessibleAtBothWidths(page)
    await page.setViewportSize(VIEWPORTS.phone)

    const filters = sheet.getByRole('group', { name: 'ตัวกรองการแจ้งเตือน' })
    await filters.getByRole('button', { name: /ยังไม่อ่าน/ }).click()
    await expect(sheet.getByRole('listitem')).toHaveCount(4)
    await sheet.getByRole('button', { name: 'อ่านทั้งหมด' }).click()
    // The unread filter is still on, so marking everything read empties the visible list and its
    // empty message takes over.
    await expect(sheet.getByText('ไม่มีรายการที่ยังไม่อ่าน')).toBeVisible()

    await sheet.getByRole('button', { name: 'ปิด' }).click()
    await expect(sheet).toBeHidden()
    await page.evaluate(() => window.dispatchEvent(new Event('open-mobile-notifications')))
    await expect(sheet.getByText('ไม่มีรายการที่ยังไม่อ่าน')).toBeVisible()
    // The pressed state proves that the filter itself survived closing and reopening, and not only
    // the text it led to.
    await expect(filters.getByRole('button', { name: /ยังไม่อ่าน/ })).toHaveAttribute('aria-pressed', 'true')

    // The backdrop closes it; a tap inside does not.
    await sheet.getByText('ดูแจ้งเตือนทั้งหมดของบัญชีคุณ').click()
    await expect(sheet).toBeVisible()
    await page.locator('.notification-sheet-backdrop').click({ position: { x: 20, y: 20 } })
    await expect(sheet).toBeHidden()
    expect(errors).toEqual([])
  })

  test('a tap on a row opens it and closes the sheet, also on a wide screen', async ({ page, fixture }) => {
    await page.setViewportSize(VIEWPORTS.desktop)
    const first = notificationsOf(fixture, 'teacher')[1]
    await openFrame(page, fixture, 'teacher')
    await page.evaluate(() => window.dispatchEvent(new Event('open-mobile-notifications')))
    const sheet = page.getByRole('dialog', { name: 'การแจ้งเตือน' })
    // On a wide screen the window event opens the sheet alone; the header's dropdown must stay
    // closed.
    await expect(page.locator('#notification-dropdown')).toBeHidden()
    await sheet.getByRole('button', { name: first.title }).click()
    await expect(sheet).toBeHidden()
    await expect(page).toHaveURL(new RegExp(`#/notifications/${first.id}$`))
  })
})

test.describe('hostile texts', () => {
  test.use({ seed: 'hostile', viewport: VIEWPORTS.phone })

  test('are drawn as text in the sheet', async ({ page, fixture }) => {
    // A script started from a notification's text would call alert(), which reaches the test as a
    // dialog event. The counter must still be 0 at the end.
    let dialogs = 0
    page.on('dialog', (d) => {
      dialogs++
      // Once a dialog listener is registered, Playwright leaves closing to it. An unanswered
      // dialog would block the page and turn a clear failure into a timeout.
      void d.dismiss()
    })
    await openFrame(page, fixture, 'teacher')
    await page.evaluate(() => window.dispatchEvent(new Event('open-mobile-notifications')))
    const sheet = page.getByRole('dialog', { name: 'การแจ้งเตือน' })
    // The tag has to be readable as literal characters. Parsed as markup it would vanish from the
    // text and become an image element, which the next check rules out.
    await expect(sheet.getByRole('listitem').first()).toContainText('<img src=x onerror=alert(1)>')
    await expect(sheet.locator('img')).toHaveCount(0)
    expect(dialogs).toBe(0)
  })
})
