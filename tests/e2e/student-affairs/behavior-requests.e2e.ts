/*
 * Exercises the approval queue from both sides: the cards, pager and sheet on screen, and the
 * requests and stored rows in the fixture. A test usually trims or scripts the fixture first, then
 * calls openQueue, decides or filters, and compares the page with the book. The book is live, so a
 * row picked before a decision shows its new status afterwards. Held replies expose loading states
 * and late answers, while replies limited to one use let the following attempt succeed. A second
 * group runs on a phone with the hostile seed and checks that markup in texts stays text.
 */
import type { Page } from '@playwright/test'
import { behaviorRequests, historyOf } from '../../fixture-service/behaviorBook'
import type { FixtureService } from '../../fixture-service/service'
import { HOSTILE } from '../../fixture-service/seed'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'

const QUEUE = '/api/v1/behavior/requests'
const REVIEW = '/api/v1/behavior/requests/:id/review'

const school = (fixture: FixtureService) => fixture.state.schools.get('demo')!
/**
 * Hands out the fixture's own array, not a copy: removing rows from it changes what the service
 * answers, which keepPending relies on.
 */
const book = (fixture: FixtureService) => behaviorRequests(school(fixture), fixture.state)
const cards = (page: Page) => page.locator('.request-card')
/**
 * Anchored at the start only, because the pending pill's name goes on with its count, as in
 * "รออนุมัติ" followed by 31. The name becomes part of a pattern, so it must hold no special
 * characters.
 */
const pill = (page: Page, name: string) => page.getByRole('group', { name: 'สถานะคำขอ' }).getByRole('button', { name: new RegExp(`^${name}`) })
const sheet = (page: Page) => page.getByRole('dialog')
const pagerInfo = (page: Page) => page.locator('.pager-info')
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first()

/** The status filters the page asked for, in order ('' for every request). */
const askedStatuses = (fixture: FixtureService) => fixture.requests('GET', QUEUE).map((r) => r.query.status ?? '')

/** Keeps this many pending requests in the book, the newest ones. */
function keepPending(fixture: FixtureService, count: number): void {
  // Has to run before the page opens, as the page would otherwise already have loaded the longer
  // list.
  const rows = book(fixture)
  // Rows are only ever removed, so a seed with too few pending requests is caught here and not by
  // a puzzling card count later.
  expect(rows.filter((r) => r.status === 'pending').length).toBeGreaterThanOrEqual(count)
  let seen = 0
  // The index moves on only when a row stays, since splice pulls the next row into the current
  // place. With count 2 and rows pending, pending, approved, pending, the first two raise seen to
  // 2, the approved one is passed over without counting, and the last makes seen 3 and is removed.
  for (let i = 0; i < rows.length; ) {
    if (rows[i].status === 'pending' && ++seen > count) rows.splice(i, 1)
    else i++
  }
}

async function openQueue(page: Page, role: 'sao' | 'schooladmin' = 'sao'): Promise<void> {
  // Init scripts run on page loads that follow their registration, so this must come before openAs
  // navigates.
  await page.addInitScript(() => localStorage.setItem('orbeline:install-banner-snoozed-at', String(Date.now())))
  await openAs(page, role, '/sao/behavior-requests')
}

test.describe('behaviour approval queue', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('opens on the pending requests; approving the only card of the last page applies it and moves the pager back', async ({
    page,
    fixture,
  }) => {
    const errors = collectConsoleErrors(page)
    // One more than the 30 cards of a page, which leaves a single card on page 2.
    keepPending(fixture, 31)
    await openQueue(page)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('คำขออนุมัติคะแนนพฤติกรรม')
    await expect(cards(page)).toHaveCount(30)
    expect(askedStatuses(fixture)).toEqual(['pending'])
    await expect(pill(page, 'รออนุมัติ')).toHaveAttribute('aria-pressed', 'true')
    await expect(pill(page, 'รออนุมัติ').locator('.badge')).toHaveText('31')
    await expect(pagerInfo(page)).toHaveText('แสดง 1–30 จาก 31 รายการ')

    await page.getByRole('button', { name: 'หน้าสุดท้าย' }).click()
    await expect(pagerInfo(page)).toHaveText('แสดง 31–31 จาก 31 รายการ')
    await expect(cards(page)).toHaveCount(1)
    // Index 30 is the 31st pending row, the one alone on the last page. It is the stored object
    // itself, so its status can be read again after the approval.
    const last = book(fixture).filter((r) => r.status === 'pending')[30]
    await expect(cards(page).locator('.reason')).toHaveText(last.reason)
    // Taken before approving, because the check afterwards is for exactly one more history entry.
    const before = historyOf(school(fixture), fixture.state, last.student_id).length

    await cards(page).getByRole('button', { name: 'อนุมัติ' }).click()
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).getByRole('heading', { name: 'อนุมัติคำขอ' })).toBeVisible()
    await expect(sheet(page).locator('textarea')).toHaveValue('')
    // A note of blanks goes as typed.
    await sheet(page).locator('textarea').fill('  ')
    await sheet(page).getByRole('button', { name: 'ยืนยันอนุมัติ' }).click()
    await expect(toast(page, 'อนุมัติแล้ว')).toBeVisible()
    await expect(sheet(page)).toBeHidden()

    // The reload under the same filter shrinks the list to one page: no pager any more.
    await expect(cards(page)).toHaveCount(30)
    await expect(page.locator('.pagination')).toHaveCount(0)
    await expect(pill(page, 'รออนุมัติ').locator('.badge')).toHaveText('30')
    // The second read comes from the approval. Going to the last page added none, so paging works
    // on the list already loaded.
    expect(askedStatuses(fixture)).toEqual(['pending', 'pending'])
    expect(fixture.requests('POST', REVIEW).map((r) => [r.path, r.body])).toEqual([
      [`${QUEUE}/${last.id}/review`, { action: 'approve', note: '  ' }],
    ])
    expect(last.status).toBe('approved')
    // An approval must do more than change the status: the points have to reach the student's
    // history.
    expect(historyOf(school(fixture), fixture.state, last.student_id)).toHaveLength(before + 1)

    // Refusing with an empty note sends null.
    await cards(page).first().getByRole('button', { name: 'ปฏิเสธ' }).click()
    await expect(sheet(page).getByRole('heading', { name: 'ปฏิเสธคำขอ' })).toBeVisible()
    await sheet(page).getByRole('button', { name: 'ยืนยันปฏิเสธ' }).click()
    await expect(toast(page, 'ปฏิเสธแล้ว')).toBeVisible()
    await expect(cards(page)).toHaveCount(29)
    // Index 1 is the second decision of this test. An untouched note becomes null, whereas the two
    // blanks typed earlier were sent as they were.
    expect(fixture.requests('POST', REVIEW)[1].body).toEqual({ action: 'reject', note: null })
    expect(errors).toEqual([])

    // Opened once more so that the accessibility check covers the page with the sheet showing.
    await cards(page).first().getByRole('button', { name: 'อนุมัติ' }).click()
    await expect(sheet(page)).toBeVisible()
    await expectAccessibleAtBothWidths(page)
  })

  test('after quick filter changes only the reply to the chosen filter lands; a filter goes back to page 1', async ({
    page,
    fixture,
  }) => {
    // Gives two pages, 30 cards and 3, so there is a second page to leave when the filter changes.
    keepPending(fixture, 33)
    await openQueue(page)
    await expect(pagerInfo(page)).toHaveText('แสดง 1–30 จาก 33 รายการ')
    await page.getByRole('button', { name: 'หน้าถัดไป' }).click()
    await expect(pagerInfo(page)).toHaveText('แสดง 31–33 จาก 33 รายการ')

    // Holds only the next read, the one for all requests; the read for approved ones passes it and
    // is answered first. Calling the returned function lets the held reply go.
    const releaseAll = fixture.script('GET', QUEUE, { hold: true, times: 1 })
    await pill(page, 'ทั้งหมด').click()
    await pill(page, 'อนุมัติแล้ว').click()
    await expect(cards(page).first().locator('.status')).toHaveText('อนุมัติแล้ว')
    // Derived from the book so that the expectation follows the seed.
    const approved = book(fixture).filter((r) => r.status === 'approved').length
    await expect(cards(page)).toHaveCount(approved)
    releaseAll()
    await expect.poll(() => askedStatuses(fixture)).toEqual(['pending', '', 'approved'])
    // Repeated after the release on purpose: the held reply lists pending requests too, so
    // accepting it would change the cards shown under the approved filter.
    await expect(cards(page)).toHaveCount(approved)
    await expect(page.locator('.status', { hasText: 'รออนุมัติ' })).toHaveCount(0)
    // Only the pending filter carries the count.
    await expect(page.locator('.badge')).toHaveCount(0)

    await pill(page, 'ทั้งหมด').click()
    await expect(pagerInfo(page)).toHaveText(`แสดง 1–30 จาก ${book(fixture).length} รายการ`)
    // Leaves the first page again before the filter changes. The rejected requests fit on one
    // page, so keeping the old page number would show fewer cards than expected.
    await page.getByRole('button', { name: 'หน้าสุดท้าย' }).click()
    await pill(page, 'ปฏิเสธ').click()
    const rejected = book(fixture).filter((r) => r.status === 'rejected').length
    await expect(cards(page)).toHaveCount(rejected)
    await expect(cards(page).first()).toContainText('พิจารณาโดย')
    // Requests already decided offer no further decision.
    await expect(cards(page).getByRole('button')).toHaveCount(0)
  })

  test('a failed decision keeps the sheet and its note; a failed reload after one is told after the success', async ({
    page,
    fixture,
  }) => {
    keepPending(fixture, 33)
    await openQueue(page)
    await expect(cards(page)).toHaveCount(30)
    await cards(page).first().getByRole('button', { name: 'ปฏิเสธ' }).click()
    await sheet(page).locator('textarea').fill('ขอหลักฐานเพิ่ม')

    // The service's own error text is shown, and the sheet stays open with the note so that
    // nothing has to be typed again.
    fixture.script('POST', REVIEW, { reply: { status: 409, json: { error: 'คำขอนี้ได้รับการพิจารณาแล้ว', code: 'ALREADY_REVIEWED' } }, times: 1 })
    await sheet(page).getByRole('button', { name: 'ยืนยันปฏิเสธ' }).click()
    await expect(toast(page, 'คำขอนี้ได้รับการพิจารณาแล้ว')).toBeVisible()
    await expect(sheet(page).locator('textarea')).toHaveValue('ขอหลักฐานเพิ่ม')

    // Combines both options: the request first hangs, which makes the saving state observable, and
    // fails once released.
    const release = fixture.script('POST', REVIEW, { network: true, hold: true, times: 1 })
    await sheet(page).getByRole('button', { name: 'ยืนยันปฏิเสธ' }).click()
    // Found by class because its label changes while saving; a locator by name would lose the
    // button.
    const confirm = sheet(page).locator('.btn.confirm')
    await expect(confirm).toHaveText('กำลังบันทึก...')
    await expect(confirm).toBeDisabled()
    release()
    await expect(toast(page, 'เกิดข้อผิดพลาด')).toBeVisible()
    await expect(confirm).toHaveText('ยืนยันปฏิเสธ')
    await expect(sheet(page)).toBeVisible()
    // Neither failed attempt changed the book, so the count is still the 33 set at the start.
    expect(book(fixture).filter((r) => r.status === 'pending')).toHaveLength(33)

    // Scripted only now, so it meets the reload that follows the decision and not the first load.
    // The decision itself succeeds, hence the sheet closes although an error is shown.
    fixture.script('GET', QUEUE, { network: true, times: 1 })
    await confirm.click()
    await expect(sheet(page)).toBeHidden()
    await expect(toast(page, 'เกิดข้อผิดพลาด')).toBeVisible()
    // The cards on screen stay as they were until a load succeeds.
    await expect(cards(page)).toHaveCount(30)
    // Three attempts with the same body: the note typed once survived both failures.
    expect(fixture.requests('POST', REVIEW).map((r) => r.body)).toEqual([
      { action: 'reject', note: 'ขอหลักฐานเพิ่ม' },
      { action: 'reject', note: 'ขอหลักฐานเพิ่ม' },
      { action: 'reject', note: 'ขอหลักฐานเพิ่ม' },
    ])
  })

  test('the first load shows the skeleton; an empty list is named by its filter', async ({
    page,
    fixture,
  }) => {
    // The reply is held so that the skeleton stays long enough to be seen.
    const release = fixture.script('GET', QUEUE, { reply: { status: 200, json: [] }, hold: true, times: 1 })
    await openQueue(page, 'schooladmin')
    await expect(page.getByRole('status', { name: 'กำลังโหลดข้อมูล' })).toBeVisible()
    release()
    await expect(page.getByRole('heading', { name: 'ไม่มีคำขอรออนุมัติ' })).toBeVisible()
    await expect(page.getByText('ทุกอย่างเรียบร้อย — ไม่มีรายการที่ตรงกับเงื่อนไขนี้')).toBeVisible()
    fixture.script('GET', QUEUE, { reply: { status: 200, json: [] }, times: 1 })
    await pill(page, 'อนุมัติแล้ว').click()
    // An exact match is needed, since this heading is also the beginning of the one for the
    // pending filter.
    await expect(page.getByRole('heading', { name: 'ไม่มีคำขอ', exact: true })).toBeVisible()
  })

  test('a first load that fails says so instead of the all-clear, and its retry reads the queue', async ({ page, fixture }) => {
    fixture.script('GET', QUEUE, { reply: { status: 500, json: { error: 'ระบบขัดข้อง' } }, times: 1 })
    await openQueue(page)
    await expect(page.getByRole('alert')).toContainText('โหลดคำขอไม่สำเร็จ')
    // Checked once the alert is up. A failed load must not look like an empty queue, which would
    // tell staff that nothing is waiting.
    await expect(page.getByText('ทุกอย่างเรียบร้อย — ไม่มีรายการที่ตรงกับเงื่อนไขนี้')).toHaveCount(0)
    await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click()
    await expect(cards(page).first()).toBeVisible()
    await expect(page.getByRole('alert')).toHaveCount(0)
  })
})

test.describe('behaviour approval queue on a phone', () => {
  test.use({ viewport: VIEWPORTS.phone, seed: 'hostile' })

  test('payloads in the service\'s texts draw as text, cards stack, and the open sheet passes the check', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openQueue(page)
    await expect(cards(page)).toHaveCount(30)
    // The inner locator is looked up within each card, so this picks the card whose reason holds
    // the payload, whatever its position.
    const payload = cards(page).filter({ has: page.locator('.reason', { hasText: HOSTILE }) })
    await expect(payload.locator('.reason')).toHaveText(`${HOSTILE}ทะเลาะวิวาท`)
    await expect(payload.locator('.note')).toHaveText(HOSTILE)
    // The exact texts above show that the payload is drawn letter by letter; the absence of img
    // elements shows that it was not also parsed as markup.
    await expect(page.locator('.request-card img')).toHaveCount(0)
    // Equal left edges mean that the first two cards lie below each other and not side by side.
    const boxes = await cards(page).evaluateAll((els) => els.slice(0, 2).map((el) => el.getBoundingClientRect().left))
    expect(boxes[0]).toBe(boxes[1])
    await pill(page, 'อนุมัติแล้ว').click()
    await expect(page.locator('.review-note', { hasText: HOSTILE })).toHaveCount(1)
    await expect(page.locator('.request-card .category', { hasText: HOSTILE })).toHaveCount(1)
    await pill(page, 'รออนุมัติ').click()
    // The payload locator is resolved anew against the pending cards, which replaced the approved
    // ones a moment ago.
    await payload.getByRole('button', { name: 'อนุมัติ' }).click()
    await expect(sheet(page).locator('.reason')).toHaveText(`${HOSTILE}ทะเลาะวิวาท`)
    await expect(page.locator('[role="dialog"] img')).toHaveCount(0)
    expect(fixture.requests('GET', QUEUE).length).toBeGreaterThan(0)
    expect(errors).toEqual([])
    await expectAccessibleAtBothWidths(page)
  })
})
