/*
 * Drives the notification list and the notification detail in a browser against the fixture
 * service. A test seeds or picks a user's records, opens the page with openAs, acts on it, then
 * compares the screen with the requests the fixture logged. The records handed back by the fixture
 * helpers supply the expected titles and ids, and one test changes them while the page is open to
 * move the service's state. A scripted reply has to be in place before the action that sends the
 * request it should affect.
 */
import { fail } from '../../fixture-service/area'
import { fillNotifications, notificationsOf } from '../../fixture-service/handlers/notifications'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'

const LIST = '/api/v1/notifications'

test.use({ viewport: VIEWPORTS.desktop })

/**
 * Names just the part of the fixture the helper below reads, so the helper does not depend on the
 * full fixture type.
 */
type Fx = { requests: (m: string, p: string) => { query: Record<string, string> }[] }
/**
 * Reads the fixture's log afresh on each call, oldest request first. That is why the tests can
 * take at(-1) as the latest load and the length as the number of loads so far.
 */
const listQueries = (fixture: Fx) => fixture.requests('GET', LIST).map((r) => r.query)
/**
 * Scoped to the list with this accessible name, so list items elsewhere in the frame do not change
 * the counts.
 */
const rows = (page: import('@playwright/test').Page) => page.getByRole('list', { name: 'รายการแจ้งเตือน' }).getByRole('listitem')
const pager = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: 'เลือกหน้า' })

test.describe('the notification list', () => {
  test('pages through the service 50 at a time and filters', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    // The unread rule gets a zero-based index: of 0 to 50 the even ones are unread, which makes 26
    // unread and 25 read. One record more than a page of 50 is enough to bring up a second page.
    fillNotifications(fixture, 'teacher', 51, { unread: (i) => i % 2 === 0 })
    await openAs(page, 'teacher', '/notifications')
    await expect(page.getByRole('heading', { level: 1, name: 'การแจ้งเตือน' })).toBeVisible()
    await expect(rows(page)).toHaveCount(50)
    expect(listQueries(fixture)).toEqual([{ limit: '50', offset: '0', unread_only: 'false' }])
    await expect(pager(page)).toContainText('แสดง 1–50 จาก 51 รายการ')

    await pager(page).getByRole('button', { name: '2', exact: true }).click()
    await expect(rows(page)).toHaveCount(1)
    await expect(pager(page)).toContainText('แสดง 51–51 จาก 51 รายการ')
    // Page 2 starts at offset (2 - 1) * 50 = 50, and the single row left over is number 51.
    expect(listQueries(fixture).at(-1)).toEqual({ limit: '50', offset: '50', unread_only: 'false' })

    // Asking for the current page sends nothing.
    await pager(page).getByRole('button', { name: '2', exact: true }).click()
    expect(listQueries(fixture)).toHaveLength(2)

    const filters = page.getByRole('group', { name: 'ตัวกรองการแจ้งเตือน' })
    await filters.getByRole('button', { name: 'ยังไม่อ่าน' }).click()
    await expect(rows(page)).toHaveCount(26)
    expect(listQueries(fixture).at(-1)).toEqual({ limit: '50', offset: '0', unread_only: 'true' })
    // The 26 unread rows fit on one page, so there is nothing to page through.
    await expect(pager(page)).toBeHidden()
    // The same filter again still loads.
    await filters.getByRole('button', { name: 'ยังไม่อ่าน' }).click()
    // The rows look the same before and after this reload, so only the request log can show it.
    // The four loads are the first page, page 2, the unread filter and the unread filter again.
    await expect.poll(() => listQueries(fixture).length).toBe(4)
    await expect(rows(page)).toHaveCount(26)
    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })

  test('shows only the newest load when an older reply arrives late', async ({ page, fixture, appRequests }) => {
    // Titles of read records can appear only if the reply to the first, unfiltered load is drawn,
    // so they reveal a stale result.
    const titles = notificationsOf(fixture, 'teacher').filter((n) => n.is_read).map((n) => n.title)
    // Holds just the first list request. The filter click sends a second one, which is answered
    // while the first still waits for release().
    const release = fixture.script('GET', LIST, { hold: true, times: 1 })
    await openAs(page, 'teacher', '/notifications')
    await page.getByRole('group', { name: 'ตัวกรองการแจ้งเตือน' }).getByRole('button', { name: 'ยังไม่อ่าน' }).click()
    await expect(rows(page)).toHaveCount(4)
    release()
    // Both list replies must have reached the app before the next checks. Without this wait the
    // count of 4 would already be true and the test could pass before the late reply had any
    // chance to overwrite the rows.
    await appRequests.read('GET', LIST, 2)
    await expect(rows(page)).toHaveCount(4)
    await expect(page.getByText(titles[0])).toHaveCount(0)
  })

  test('keeps the page number when a page load fails, and steps back when the unread count fell', async ({
    page,
    fixture,
  }) => {
    // The unread view later counts all 150 of these, so they are created unread: three full pages
    // of 50.
    const list = fillNotifications(fixture, 'teacher', 150)
    await openAs(page, 'teacher', '/notifications')
    await page.getByRole('group', { name: 'ตัวกรองการแจ้งเตือน' }).getByRole('button', { name: 'ยังไม่อ่าน' }).click()
    await pager(page).getByRole('button', { name: '2', exact: true }).click()
    await expect(pager(page)).toContainText('แสดง 51–100 จาก 150 รายการ')

    fixture.script('GET', LIST, { network: true, times: 1 })
    await pager(page).getByRole('button', { name: '3', exact: true }).click()
    // The request for page 3 (offset 100) did go out, so the pager staying on page 2 below is the
    // result of the failure and not of a click that was ignored.
    await expect.poll(() => listQueries(fixture).at(-1)?.offset).toBe('100')
    await expect(pager(page).getByRole('button', { name: '2', exact: true })).toHaveAttribute('aria-current', 'page')
    await expect(pager(page)).toContainText('แสดง 51–100 จาก 150 รายการ')

    // 90 read elsewhere: page 3 no longer exists and the list moves to page 2.
    list.slice(0, 90).forEach((n) => (n.is_read = true))
    // The changed objects are the service's own records, so this load already sees 150 - 90 = 60
    // unread. Offset 100 lies past the end of those.
    await pager(page).getByRole('button', { name: '3', exact: true }).click()
    await expect(pager(page)).toContainText('แสดง 51–60 จาก 60 รายการ')
    // Stepping back costs a second request: offset 100 finds no rows, then offset 50 brings
    // numbers 51 to 60.
    expect(listQueries(fixture).slice(-2).map((q) => q.offset)).toEqual(['100', '50'])
    await expect(pager(page).getByRole('button', { name: '2', exact: true })).toHaveAttribute('aria-current', 'page')
  })

  test('read all: only the rows under "all", back to page 1 under "unread"', async ({ page, fixture }) => {
    await openAs(page, 'teacher', '/notifications')
    await expect(rows(page)).toHaveCount(12)
    // Searched inside the rows because the filter button carries the same words.
    await expect(rows(page).getByText('ยังไม่อ่าน')).toHaveCount(4)
    // Remembers the number of loads so that the check after "read all" can prove the badges
    // changed without the list being fetched again.
    const loads = listQueries(fixture).length
    await page.getByRole('button', { name: 'อ่านทั้งหมด' }).click()
    await expect(rows(page).getByText('ยังไม่อ่าน')).toHaveCount(0)
    expect(fixture.requests('POST', '/api/v1/notifications/read-all')).toHaveLength(1)
    expect(listQueries(fixture)).toHaveLength(loads)

    // Adds 80 unread records behind the open page. The filter click below loads them, and page 2
    // then holds 80 - 50 = 30 rows.
    fillNotifications(fixture, 'teacher', 80)
    await page.getByRole('group', { name: 'ตัวกรองการแจ้งเตือน' }).getByRole('button', { name: 'ยังไม่อ่าน' }).click()
    await pager(page).getByRole('button', { name: '2', exact: true }).click()
    await expect(rows(page)).toHaveCount(30)
    await page.getByRole('button', { name: 'อ่านทั้งหมด' }).click()
    await expect(page.getByText('ไม่มีรายการแจ้งเตือนที่ยังไม่ได้อ่าน')).toBeVisible()
    await expect(page.getByText('ความว่างเปล่าที่สวยงาม')).toBeVisible()
    // "Read all" was pressed on page 2, so without a return to offset 0 the next load would ask
    // for a page of an empty list.
    expect(listQueries(fixture).at(-1)).toEqual({ limit: '50', offset: '0', unread_only: 'true' })
  })

  test('a row opens only after its read mark, a read row at once', async ({ page, fixture }) => {
    const list = notificationsOf(fixture, 'teacher')
    // Duty check-ins are left out because opening one leads on to another page, as the last test
    // of this file shows.
    const unread = list.find((n) => !n.is_read && n.type !== 'duty_checkin_new')!
    const read = list.find((n) => n.is_read)!
    await openAs(page, 'teacher', '/notifications')
    // Fails one read mark with a 500. The row must then stay closed, which the unchanged list
    // address confirms once the POST has been logged.
    fixture.script('POST', '/api/v1/notifications/:id/read', { reply: fail(500, 'ระบบขัดข้อง'), times: 1 })
    await rows(page).getByRole('button', { name: unread.title }).click()
    await expect.poll(() => fixture.requests('POST', `/api/v1/notifications/${unread.id}/read`).length).toBe(1)
    await expect(page).toHaveURL(/#\/notifications$/)

    await rows(page).getByRole('button', { name: read.title }).click()
    await expect(page).toHaveURL(new RegExp(`#/notifications/${read.id}$`))
    // Only the detail page's own GET, no read mark for a read one.
    expect(fixture.requests('POST', `/api/v1/notifications/${read.id}/read`)).toHaveLength(0)
  })
})

test.describe('the notification detail', () => {
  // None of these is a plain run of digits: letters, a digit run with a letter, a decimal point,
  // percent-encoded dots and a leading space. The page has to turn them down itself, before an id
  // reaches a request path.
  for (const id of ['abc', '12a', '1.5', '%2E%2E', ' 7']) {
    test(`id "${id}" shows the error card without a request`, async ({ page, fixture }) => {
      await openAs(page, 'teacher', `/notifications/${id}`)
      await expect(page.getByRole('heading', { name: 'เกิดข้อผิดพลาด' })).toBeVisible()
      await expect(page.getByText('ไม่พบข้อมูลการแจ้งเตือนนี้')).toBeVisible()
      // Leaving out the method matches requests of any kind. The wildcard also catches the path
      // ending in /count, which does not ask for a single notification and is filtered out.
      const single = fixture.requests(undefined, '/api/v1/notifications/*').filter((r) => !r.path.endsWith('/count'))
      expect(single).toEqual([])
    })
  }

  test('an unread one is marked read once and shown whole', async ({ page, fixture }) => {
    const n = notificationsOf(fixture, 'teacher').find((x) => x.type === 'broadcast')!
    await openAs(page, 'teacher', `/notifications/${n.id}`)
    await expect(page.getByRole('heading', { level: 1, name: n.title })).toBeVisible()
    await expect(page.getByTestId('read-badge')).toHaveText('อ่านแล้ว')
    await expect(page.getByText('ประกาศประชาสัมพันธ์', { exact: true })).toBeVisible()
    // The relative time is fixed, but the date and clock time are matched by shape only, so the
    // result does not depend on when the test runs.
    await expect(page.getByText(/^3 ชั่วโมงที่แล้ว · \d{4}-\d{2}-\d{2} \d{2}:\d{2} น\.$/)).toBeVisible()
    const body = page.locator('.body')
    await expect(body).toHaveCSS('white-space', 'pre-line')
    // Compares the raw text, line breaks included. A text assertion such as toHaveText would fold
    // whitespace and miss a lost line break, and the pre-line style above is what makes those
    // breaks visible.
    expect(await body.textContent()).toBe(n.body)
    expect(fixture.requests('POST', `/api/v1/notifications/${n.id}/read`)).toHaveLength(1)
    await expectAccessibleAtBothWidths(page)

    // Opened directly (no page of the app before it), back leads to the list.
    await page.getByRole('button', { name: 'ย้อนกลับ' }).click()
    await expect(page).toHaveURL(/#\/notifications$/)
  })

  test('a read mark that fails leaves the notification on screen, unread', async ({ page, fixture }) => {
    const n = notificationsOf(fixture, 'teacher').find((x) => !x.is_read && x.type !== 'duty_checkin_new')!
    fixture.script('POST', '/api/v1/notifications/:id/read', { network: true })
    await openAs(page, 'teacher', `/notifications/${n.id}`)
    await expect(page.getByRole('heading', { level: 1, name: n.title })).toBeVisible()
    await expect(page.getByTestId('read-badge')).toHaveText('ยังไม่อ่าน')
    // The record itself loaded, so a failed read mark must not swap it for the error card.
    await expect(page.getByText('เกิดข้อผิดพลาด')).toHaveCount(0)
  })

  test('a read one sends only the get', async ({ page, fixture }) => {
    const n = notificationsOf(fixture, 'teacher').find((x) => x.is_read)!
    await openAs(page, 'teacher', `/notifications/${n.id}`)
    await expect(page.getByTestId('read-badge')).toHaveText('อ่านแล้ว')
    // Checked after the badge is visible, when the record has loaded and a read mark would have
    // had its cause.
    expect(fixture.requests('POST', '/api/v1/notifications/*')).toEqual([])
  })

  test('failures show the service message or the fallback', async ({ page, fixture }) => {
    // No record has this id, so the service answers with its own message, and the page shows that
    // text.
    await openAs(page, 'teacher', '/notifications/999999')
    await expect(page.getByText('ไม่พบการแจ้งเตือน', { exact: true })).toBeVisible()
    fixture.script('GET', '/api/v1/notifications/:id', { network: true })
    // Only the id after the # changes, so the app stays loaded and has to react to the new route.
    // A network failure carries no service message, which is why the fallback text is expected
    // here.
    await page.goto(page.url().replace('999999', '1001'))
    await expect(page.getByText('ไม่พบข้อมูลการแจ้งเตือนนี้')).toBeVisible()
    await page.getByRole('button', { name: 'กลับหน้ารายการแจ้งเตือน' }).click()
    await expect(page).toHaveURL(/#\/notifications$/)
  })

  test('a duty check-in replaces itself with the review board', async ({ page, fixture }) => {
    const duty = notificationsOf(fixture, 'sao').find((x) => x.type === 'duty_checkin_new')!
    // Gives the browser history an entry to go back to before the notification is opened.
    await openAs(page, 'sao', '/schedule')
    await expect(page.getByRole('main')).toBeVisible()
    await page.evaluate((id) => (location.hash = `#/notifications/${id}`), duty.id)
    await expect(page).toHaveURL(/#\/sao\/duties\?tab=reviews$/)
    expect(fixture.requests('POST', `/api/v1/notifications/${duty.id}/read`)).toHaveLength(1)
    // Going back lands on the schedule because the review board took over the detail page's
    // history entry. Had it been added as a new entry, back would reach the detail page, which
    // would lead forward again.
    await page.goBack()
    await expect(page).toHaveURL(/#\/schedule$/)

    // With history behind it, back goes back.
    const other = notificationsOf(fixture, 'sao').find((x) => x.type !== 'duty_checkin_new')!
    await page.evaluate((id) => (location.hash = `#/notifications/${id}`), other.id)
    await expect(page.getByRole('heading', { level: 1, name: other.title })).toBeVisible()
    await page.getByRole('button', { name: 'ย้อนกลับ' }).click()
    await expect(page).toHaveURL(/#\/schedule$/)
  })
})
