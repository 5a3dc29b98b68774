/*
 * Drives the academic terms page in a browser as a school administrator and compares what it shows
 * with the requests it sends. The tests open the page through one helper that sets the clock
 * first, act through shared locators and read the recorded requests back from the fixture. Replies
 * can be scripted to fail, or held until a release function is called so that the waiting state
 * can be seen. A script must be in place before the action that triggers its request.
 */
import type { Page } from '@playwright/test'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { dialog, snoozeInstallBanner, toast } from './helpers'

test.use({ viewport: VIEWPORTS.desktop })

const TERMS = '/api/v1/admin/terms'
const rows = (page: Page) => page.locator('.data-table tbody tr')
const createButton = (page: Page) => page.getByRole('button', { name: 'สร้างภาคเรียน' })
const form = (page: Page) => dialog(page, 'สร้างภาคเรียนใหม่')
/**
 * Compare the whole text of the chip: "ใช้งาน" is also the ending of "ปิดใช้งาน", so a contains
 * check would take an inactive term for an active one.
 */
const status = (page: Page, i: number) => rows(page).nth(i).locator('.status-chip')
const activateButtons = (page: Page) => page.locator('.data-table tbody').getByRole('button', { name: 'เปิดใช้งาน' })

async function openTerms(page: Page, at = '2031-03-01T10:00:00+07:00'): Promise<void> {
  // The clock is set before navigation, so the page already has the chosen date when it works out
  // the default year.
  await page.clock.install({ time: new Date(at) })
  await snoozeInstallBanner(page)
  await openAs(page, 'schooladmin', '/admin/terms')
}

test.describe('academic terms', () => {
  test("the year starts at this year's Buddhist era; the numbers go as numbers and stay for the next opening", async ({
    page,
    fixture,
  }) => {
    const errors = collectConsoleErrors(page)
    await openTerms(page)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('ปีการศึกษา')
    await expect(rows(page)).toHaveCount(4)
    await expect(rows(page).nth(3)).toContainText('2569')
    await expect(status(page, 3)).toHaveText('ใช้งาน')
    await expect(activateButtons(page)).toHaveCount(3)

    await createButton(page).click()
    // The Buddhist year is the Gregorian year plus 543, so a clock in 2031 gives 2574.
    await expect(form(page).getByLabel('ปีการศึกษา (พ.ศ.)')).toHaveValue('2574')
    await expect(form(page).getByRole('combobox', { name: 'ภาคเรียน' })).toHaveText('ภาคเรียนที่ 1')
    await form(page).getByRole('combobox', { name: 'ภาคเรียน' }).click()
    await page.getByRole('option', { name: 'ภาคเรียนที่ 2' }).click()
    await form(page).getByRole('button', { name: 'บันทึก' }).click()
    await expect(toast(page, 'สร้างภาคเรียนสำเร็จ')).toBeVisible()
    await expect(form(page)).toHaveCount(0)
    await expect(rows(page)).toHaveCount(5)
    // toEqual tells 2574 from "2574", so a year sent as text would fail here.
    expect(fixture.requests('POST', TERMS).map((r) => r.body)).toEqual([{ year: 2574, semester: 2 }])

    await createButton(page).click()
    await expect(form(page).getByLabel('ปีการศึกษา (พ.ศ.)')).toHaveValue('2574')
    await expect(form(page).getByRole('combobox', { name: 'ภาคเรียน' })).toHaveText('ภาคเรียนที่ 2')
    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })

  test("a refusal stays in the dialog, also after closing and opening it again, until the next save starts", async ({ page, fixture }) => {
    await openTerms(page, '2026-06-15T09:00:00+07:00')
    await createButton(page).click()
    await form(page).getByLabel('ปีการศึกษา (พ.ศ.)').fill('2569')
    await form(page).getByRole('button', { name: 'บันทึก' }).click()
    await expect(form(page).getByRole('alert')).toHaveText('มีภาคเรียนที่ 1 ปีการศึกษา 2569 อยู่แล้ว')
    await page.keyboard.press('Escape')
    await expect(form(page)).toHaveCount(0)
    await createButton(page).click()
    // No second save has been made, so the message must outlive the closed dialog.
    await expect(form(page).getByRole('alert')).toHaveText('มีภาคเรียนที่ 1 ปีการศึกษา 2569 อยู่แล้ว')

    // Holding the reply keeps the save pending; otherwise the cleared alert and the disabled
    // button could be gone before they are checked.
    const release = fixture.script('POST', TERMS, { hold: true })
    await form(page).getByLabel('ปีการศึกษา (พ.ศ.)').fill('2571')
    await form(page).getByRole('button', { name: 'บันทึก' }).click()
    await expect(form(page).getByRole('alert')).toHaveCount(0)
    await expect(form(page).getByRole('button', { name: 'บันทึก' })).toBeDisabled()
    release()
    await expect(toast(page, 'สร้างภาคเรียนสำเร็จ')).toBeVisible()
    expect(fixture.requests('POST', TERMS).map((r) => r.body)).toEqual([
      { year: 2569, semester: 1 },
      { year: 2571, semester: 1 },
    ])
  })

  test('an empty or decimal year is held back by the browser', async ({ page, fixture }) => {
    await openTerms(page)
    await createButton(page).click()
    // One value is missing and the other is not a whole number. An open dialog alone does not
    // prove that nothing was sent, so the requests are counted after both attempts.
    for (const value of ['', '2570.5']) {
      await form(page).getByLabel('ปีการศึกษา (พ.ศ.)').fill(value)
      await form(page).getByRole('button', { name: 'บันทึก' }).click()
      await expect(form(page)).toBeVisible()
    }
    expect(fixture.requests('POST', TERMS)).toHaveLength(0)
  })

  test('a failed first load says so in a toast, not as an empty list alone', async ({ page, fixture }) => {
    fixture.script('GET', TERMS, { reply: { status: 500, json: { error: 'ระบบขัดข้อง', code: 'X' } }, times: 1 })
    await openTerms(page)
    await expect(toast(page, 'ระบบขัดข้อง')).toBeVisible()
    // The empty-list text appears here too, so the toast is what tells a failed load from a school
    // without terms.
    await expect(page.locator('.data-table')).toContainText('ยังไม่มีภาคเรียน')
  })

  test('a creation whose reload fails shows the failure as a toast, the dialog closed', async ({ page, fixture }) => {
    await openTerms(page)
    await createButton(page).click()
    // Scripted after opening, so that the single failure falls on the reload that follows the
    // save.
    fixture.script('GET', TERMS, { network: true, times: 1 })
    await form(page).getByRole('button', { name: 'บันทึก' }).click()
    await expect(toast(page, 'สร้างภาคเรียนสำเร็จ')).toBeVisible()
    await expect(toast(page, 'โหลดรายการภาคเรียนไม่สำเร็จ')).toBeVisible()
    await expect(form(page)).toHaveCount(0)
    await createButton(page).click()
    await expect(form(page).getByRole('alert')).toHaveCount(0)
  })

  test('a double click on "เปิดใช้งาน" sends once; the buttons follow the reloaded list', async ({ page, fixture, appRequests }) => {
    await openTerms(page)
    await expect(activateButtons(page)).toHaveCount(3)
    const release = fixture.script('POST', `${TERMS}/:id/activate`, { hold: true })
    await activateButtons(page).first().dblclick()
    await expect(activateButtons(page).first()).toBeDisabled()
    // Read while the reply is still held: two clicks must have produced one request, for id 1 in
    // the first row.
    expect(await appRequests.sent('POST', `${TERMS}/:id/activate`)).toEqual([`${TERMS}/1/activate`])
    release()
    await expect(toast(page, 'เปลี่ยนภาคเรียนที่ใช้งานสำเร็จ')).toBeVisible()
    await expect(status(page, 0)).toHaveText('ใช้งาน')
    await expect(rows(page).nth(0).getByRole('button')).toHaveCount(0)
    // Still three, because the first row lost its button and the term that was active before
    // gained one.
    await expect(activateButtons(page)).toHaveCount(3)
    expect(fixture.requests('POST', `${TERMS}/:id/activate`)).toHaveLength(1)

    fixture.script('POST', `${TERMS}/:id/activate`, { reply: { status: 404, json: { error: 'ไม่พบภาคเรียน', code: 'NOT_FOUND' } } })
    // The locator is looked up again here. The first row has no button any more, so this click
    // lands on a later row.
    await activateButtons(page).first().click()
    await expect(toast(page, 'ไม่พบภาคเรียน')).toBeVisible()
  })

  test('the status sorts inactive first, ascending', async ({ page, fixture }) => {
    const terms = [
      { id: 9, year: 2570, semester: 1, is_active: true },
      { id: 8, year: 2569, semester: 2, is_active: false },
      { id: 7, year: 2569, semester: 1, is_active: false },
    ]
    fixture.script('GET', TERMS, { reply: { status: 200, json: terms } })
    await openTerms(page)
    await expect(status(page, 0)).toHaveText('ใช้งาน')
    await page.getByRole('button', { name: 'สถานะ' }).click()
    // Ascending puts false before true, so the active term, id 9, moves from first to last. The
    // missing button in the last row shows that the action moved with it.
    await expect(rows(page).locator('.status-chip')).toHaveText(['ปิดใช้งาน', 'ปิดใช้งาน', 'ใช้งาน'])
    await expect(rows(page).nth(2).getByRole('button')).toHaveCount(0)
    await page.getByRole('button', { name: 'สถานะ' }).click()
    await expect(rows(page).locator('.status-chip')).toHaveText(['ใช้งาน', 'ปิดใช้งาน', 'ปิดใช้งาน'])
  })
})
