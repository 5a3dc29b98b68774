/*
 * Drives the operator console's plan and billing tabs in a browser and compares what the page
 * shows with the requests the fixture service recorded. The tests sign in first, open a tab, then
 * find a card or table row by its visible text and act on it. Recorded requests pile up within a
 * test, so the checks pick the first, the last or the count, depending on what has been sent
 * before. Scripted holds and the native confirm dialog let the payment test control the timing
 * between two clicks.
 */
import type { Page } from '@playwright/test'
import { platformState } from '../../fixture-service/platform'
import { expect, test, VIEWPORTS } from '../support'
import { dialog, errorBar, PLATFORM, signIn, storedCsrf, successBar, tab } from './helpers'

test.use({ viewport: VIEWPORTS.desktop })

/**
 * The fixture stores plan storage in bytes, while the form and the request body use GB, so 10.4 *
 * GIB in the state is 10.4 in storage_gb.
 */
const GIB = 1024 ** 3
/**
 * The locator is evaluated again at each use. Once a save renames a plan, the old name finds
 * nothing and the card must be looked up under the new one, as with "Eagle Plus" below.
 */
const planCard = (page: Page, name: string) =>
  page.getByRole('article').filter({ has: page.getByRole('heading', { name, exact: true }) })
/**
 * This is a substring match, so the text must be distinctive: a click fails when two rows match,
 * and both term records contain "ภาคเรียน".
 */
const billingRow = (page: Page, text: string) => page.getByRole('row').filter({ hasText: text })

test.describe('console plans', () => {
  test('cards group the price only; an edit is sent under the unchanged code', async ({ page, fixture }) => {
    await signIn(page)
    await tab(page, 'แพ็กเกจและฟีเจอร์').click()
    const eagle = planCard(page, 'Eagle องค์กร')
    await expect(eagle).toContainText('1,250')
    await expect(eagle).toContainText('฿ / seat / ปี')
    await expect(eagle).toContainText('100 GB Storage')
    await expect(eagle).toContainText('500 Staff Accounts')

    await eagle.getByRole('button', { name: 'แก้ไขแพ็กเกจ' }).click()
    await dialog(page).getByLabel('ชื่อแพ็กเกจ').fill('Eagle Plus')
    // The heading follows the name field while typing, before anything is saved.
    await expect(dialog(page).getByRole('heading')).toContainText('Eagle Plus')
    await dialog(page).getByLabel('บาท / Student seat / ปี').fill('1500')
    await page.getByRole('button', { name: 'บันทึกแพ็กเกจ' }).click()
    await expect(successBar(page)).toHaveText('บันทึกแพ็กเกจ Eagle Plus แล้ว')
    // The pattern matches any plan code, so the path check is what shows that renaming the plan
    // left its code as "eagle".
    const [put] = fixture.requests('PUT', `${PLATFORM}/plans/:code`)
    expect(put.path).toBe(`${PLATFORM}/plans/eagle`)
    // The price goes out as the plain number 1500; the comma in "1,500" exists only on the card.
    // Storage and staff quota were not touched but are sent along with the changed fields.
    expect(put.body).toEqual({ name: 'Eagle Plus', price_per_student_year: 1500, storage_gb: 100, staff_quota: 500 })
    await expect(planCard(page, 'Eagle Plus')).toContainText('1,500')
  })

  test('storage that is not whole gigabytes shows rounded and is kept unless changed', async ({ page, fixture }) => {
    // Set before signing in, because the lists are loaded then. 10.4 GB reads as 10 on the card
    // and in the form.
    platformState(fixture.state).plans[1].storage_bytes = 10.4 * GIB
    await signIn(page)
    await tab(page, 'แพ็กเกจและฟีเจอร์').click()
    const heron = planCard(page, 'Heron มาตรฐาน')
    await expect(heron).toContainText('10 GB Storage')
    // The untouched save has to come first. It sends 10.4 back rather than the 10 on display, so
    // the second pass opens on 10 again; only then does typing 12 send 12. In the other order the
    // field would no longer open on 10.
    for (const [typed, sent] of [
      [null, 10.4],
      ['12', 12],
    ] as const) {
      await heron.getByRole('button', { name: 'แก้ไขแพ็กเกจ' }).click()
      const field = dialog(page).getByLabel('Storage (GB)')
      await expect(field).toHaveValue('10')
      if (typed) await field.fill(typed)
      await page.getByRole('button', { name: 'บันทึกแพ็กเกจ' }).click()
      // The closed dialog marks the end of the save, so the request read next is the one from this
      // pass.
      await expect(dialog(page)).toHaveCount(0)
      const body = fixture.requests('PUT', `${PLATFORM}/plans/heron`).at(-1)!.body as { storage_gb: number }
      // Going from GB to bytes and back can leave a tiny floating-point error, so 10.4 is compared
      // to ten decimals instead of exactly.
      expect(body.storage_gb).toBeCloseTo(sent, 10)
      if (typed) await expect(heron).toContainText('12 GB Storage')
    }
  })

  test('a price below 1 or a blank quota stops the form', async ({ page, fixture }) => {
    await signIn(page)
    await tab(page, 'แพ็กเกจและฟีเจอร์').click()
    await planCard(page, 'Wren เริ่มต้น').getByRole('button', { name: 'แก้ไขแพ็กเกจ' }).click()
    // One field is spoiled at a time. The 1.5 case shows that a typed storage figure must be
    // whole, although a stored fraction may be sent back unchanged.
    for (const [label, value] of [
      ['บาท / Student seat / ปี', '0'],
      ['Staff Quota', ''],
      ['Storage (GB)', '1.5'],
    ]) {
      const field = dialog(page).getByLabel(label)
      const before = await field.inputValue()
      await field.fill(value)
      await page.getByRole('button', { name: 'บันทึกแพ็กเกจ' }).click()
      // Reads the browser's own validity state. The label is passed as the message so that a
      // failure names the field concerned.
      expect(await field.evaluate((el: HTMLInputElement) => el.validity.valid), label).toBe(false)
      // Put the good value back, or the next field's attempt would be stopped by this one and
      // prove nothing.
      await field.fill(before)
    }
    expect(fixture.requests('PUT', `${PLATFORM}/plans/:code`)).toEqual([])
    await dialog(page).getByRole('button', { name: 'ยกเลิก' }).click()
    await expect(dialog(page)).toHaveCount(0)
  })
})

test.describe('console billing', () => {
  test('offers the buttons each status allows and finds records by status and note', async ({ page }) => {
    await signIn(page)
    await tab(page, 'การเรียกเก็บเงิน').click()
    // The numbers are how many edit and pay buttons the row should have. A pending record has
    // both, a void one can only be edited, and the middle one has neither, like the record paid in
    // a later test.
    for (const [note, edit, pay] of [
      ['ภาคเรียนที่ 2/2569', 1, 1],
      ['ภาคเรียนที่ 1/2569', 0, 0],
      ['ออกซ้ำ ยกเลิกแล้ว', 1, 0],
    ] as const) {
      const row = billingRow(page, note)
      await expect(row.getByRole('button', { name: /^แก้ไขรายการ/ }), note).toHaveCount(edit)
      await expect(row.getByRole('button', { name: 'รับชำระ' }), note).toHaveCount(pay)
    }
    await expect(billingRow(page, 'ภาคเรียนที่ 1/2569')).toContainText('2026-06-21')
    // No due date and no note: both read "-".
    const bare = page.getByRole('row').nth(4)
    // Row 0 is the header, so nth(4) is the fourth record. Cells count from 0 as well, which makes
    // these the third and sixth columns.
    await expect(bare.getByRole('cell').nth(2)).toHaveText('-')
    await expect(bare.getByRole('cell').nth(5)).toHaveText('-')

    const search = page.getByRole('searchbox', { name: 'ค้นหาการเรียกเก็บเงิน' })
    await search.fill('void')
    // The header counts as a row: 2 means one match, and 3 further down means the two term
    // records. Lower-case "void" finds the record displayed as VOID.
    await expect(page.getByRole('row')).toHaveCount(2)
    await expect(page.getByRole('row').nth(1)).toContainText('VOID')
    await search.fill('ภาคเรียน')
    await expect(page.getByRole('row')).toHaveCount(3)
  })

  test('the status choice shows only when editing; a new record needs an amount', async ({ page, fixture }) => {
    await signIn(page)
    await tab(page, 'การเรียกเก็บเงิน').click()
    await page.getByRole('button', { name: 'สร้างรายการเรียกเก็บเงิน' }).click()
    await expect(dialog(page).getByLabel('สถานะ')).toHaveCount(0)
    await expect(dialog(page).getByLabel('จำนวนเงิน (บาท)')).toHaveValue('0')
    // Tried with the initial amount of 0. The dialog stays open, and the steps below go on filling
    // the same form.
    await page.getByRole('button', { name: 'บันทึกรายการ' }).click()
    expect(fixture.requests('POST', `${PLATFORM}/billing`)).toEqual([])
    await dialog(page).getByLabel('จำนวนเงิน (บาท)').fill('24500')
    await dialog(page).getByLabel('หมายเหตุ').fill('ค่าบริการเพิ่มเติม')
    await page.getByRole('button', { name: 'บันทึกรายการ' }).click()
    await expect(successBar(page)).toHaveText('สร้างรายการเรียกเก็บเงินแล้ว')
    // Index 0 is the first POST of the test. That it carries 24500 confirms that the attempt with
    // 0 never went out, even late.
    expect(fixture.requests('POST', `${PLATFORM}/billing`)[0].body).toEqual({
      school_id: 1,
      amount_baht: 24500,
      status: 'pending',
      due_on: '',
      note: 'ค่าบริการเพิ่มเติม',
    })

    await billingRow(page, 'ออกซ้ำ').getByRole('button', { name: /^แก้ไขรายการ/ }).click()
    await expect(dialog(page).getByLabel('โรงเรียน')).toBeDisabled()
    // "paid" is not among the choices; a record becomes paid through its own button and the /paid
    // route.
    await expect(dialog(page).getByLabel('สถานะ').locator('option')).toHaveText(['pending', 'void'])
    await dialog(page).getByLabel('สถานะ').selectOption('pending')
    await page.getByRole('button', { name: 'บันทึกรายการ' }).click()
    await expect(successBar(page)).toHaveText('แก้ไขรายการเรียกเก็บเงินแล้ว')
    // This record had no pay button while void, so seeing one proves that the new status reached
    // the table.
    await expect(billingRow(page, 'ออกซ้ำ').getByRole('button', { name: 'รับชำระ' })).toBeVisible()
  })

  test('a payment asks with the grouped amount, and a quick second confirmation sends nothing', async ({ page, fixture }) => {
    await signIn(page)
    await tab(page, 'การเรียกเก็บเงิน').click()
    const questions: string[] = []
    let answer = false
    // One listener serves all the clicks and reads answer when a dialog opens: the first is
    // dismissed, later ones accepted. With a listener attached, a dialog left unanswered would
    // block the page.
    page.on('dialog', (d) => {
      questions.push(d.message())
      void (answer ? d.accept() : d.dismiss())
    })
    const pay = billingRow(page, 'ภาคเรียนที่ 2/2569').getByRole('button', { name: 'รับชำระ' })
    await pay.click()
    expect(questions).toEqual(['ยืนยันรับชำระ 56,250 บาท จาก โรงเรียนสาธิตออร์บีไลน์'])
    expect(fixture.requests('PUT', `${PLATFORM}/billing/:id/paid`)).toEqual([])

    answer = true
    const before = await storedCsrf(page)
    // Holds the reply to one payment until release() is called, which leaves a gap for the second
    // click.
    const release = fixture.script('PUT', `${PLATFORM}/billing/:id/paid`, { hold: true, times: 1 })
    await pay.click()
    // Wait until the first payment has reached the service; only then is the second click certain
    // to fall while it is pending.
    await expect.poll(() => fixture.requests('PUT', `${PLATFORM}/billing/:id/paid`).length).toBe(1)
    // The handler accepts this click's confirmation too, if one opens, so it is the page that must
    // refrain from sending a second PUT.
    await pay.click()
    release()
    await expect(successBar(page)).toHaveText('บันทึกรับชำระเงินแล้ว')
    const paid = fixture.requests('PUT', `${PLATFORM}/billing/:id/paid`)
    expect(paid).toHaveLength(1)
    expect(paid[0].path).toBe(`${PLATFORM}/billing/2/paid`)
    expect(paid[0].body).toEqual({ note: 'ภาคเรียนที่ 2/2569' })
    await expect(billingRow(page, 'ภาคเรียนที่ 2/2569')).toContainText('PAID')
    await expect(billingRow(page, 'ภาคเรียนที่ 2/2569').getByRole('button')).toHaveCount(0)
    // The payment's reply rotated the token; the reload after it already sent the new one.
    const after = await storedCsrf(page)
    // The payment itself must carry the old token, since the new one arrives only with its reply.
    // The last overview request is the reload after the payment, not the load at sign-in.
    expect(after).not.toBe(before)
    expect(paid[0].headers['x-csrf-token']).toBe(before)
    expect(fixture.requests('GET', `${PLATFORM}/overview`).at(-1)!.headers['x-csrf-token']).toBe(after)
  })

  test('a write with a stale token is refused and the refusal gives no new token', async ({ page, fixture }) => {
    await signIn(page)
    await tab(page, 'การเรียกเก็บเงิน').click()
    // Only the stored token is spoiled; the session cookie stays valid, so the refusal is about
    // the token alone.
    await page.evaluate(() => sessionStorage.setItem('orbeline:platform:csrf', 'stale'))
    page.on('dialog', (d) => void d.accept())
    await billingRow(page, 'ภาคเรียนที่ 2/2569').getByRole('button', { name: 'รับชำระ' }).click()
    await expect(errorBar(page)).toHaveText('CSRF token ไม่ถูกต้อง')
    expect(fixture.requests('PUT', `${PLATFORM}/billing/:id/paid`)[0].headers['x-csrf-token']).toBe('stale')
    // Still "stale": had the refusal handed out a fresh token, a repeat of the write would get
    // through.
    expect(await page.evaluate(() => sessionStorage.getItem('orbeline:platform:csrf'))).toBe('stale')
    await expect(billingRow(page, 'ภาคเรียนที่ 2/2569')).toContainText('PENDING')
  })
})
