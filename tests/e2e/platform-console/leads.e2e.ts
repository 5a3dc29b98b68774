/*
 * Tests the leads table of the console: how rows are drawn, what a save sends, and how unsaved
 * edits live on while the list is reloaded. Signing in loads the list once and a successful save
 * loads it again, so the number of list requests tells which reload a test has reached. Tests
 * change the fixture's lead array directly to play another operator or a long list, and script
 * single replies to play refusals or slow saves. Changes meant for the first load must come before
 * openLeads.
 */
import type { Page } from '@playwright/test'
import { platformState } from '../../fixture-service/platform'
import { HOSTILE } from '../../fixture-service/seed'
import { expect, test, VIEWPORTS } from '../support'
import { dialog, errorBar, PLATFORM, signIn, successBar, tab } from './helpers'

test.use({ viewport: VIEWPORTS.desktop })

const leadRow = (page: Page, school: string) => page.getByRole('row').filter({ hasText: school })
/**
 * Exact, because labels match by substring otherwise: a school ending in "แถวยาว 5" would also
 * find 50 to 59.
 */
const status = (page: Page, school: string) => page.getByLabel(`สถานะ ${school}`, { exact: true })
const note = (page: Page, school: string) => page.getByLabel(`หมายเหตุ ${school}`, { exact: true })
const saveButton = (page: Page, school: string) => page.getByRole('button', { name: `บันทึก ${school}`, exact: true })

/**
 * The list is already fetched during signIn, so leads changed in the fixture after this call show
 * up only after a reload.
 */
async function openLeads(page: Page): Promise<void> {
  await signIn(page)
  await tab(page, 'ผู้สนใจ').click()
  await expect(page.getByRole('heading', { level: 1, name: 'ผู้สนใจ' })).toBeVisible()
}

test.describe('console leads', () => {
  test('rows show the visitor texts as text, "-" for a missing line and the plan code', async ({ page }) => {
    await openLeads(page)
    for (const [school, cells] of [
      ['โรงเรียนเทศบาลวัดใหม่', ['1,350', 'heron', '089-876-5432prawit@watmai.ac.th']],
      ['โรงเรียนบ้านดอนแก้ว', ['150', 'wren', '-wichai@donkaew.ac.th']],
      ['โรงเรียนชุมชนห้วยทราย', ['310', 'wren', '087-333-4444-']],
    ] as const) {
      const row = leadRow(page, school)
      for (const [i, text] of cells.entries()) await expect(row.getByRole('cell').nth(i + 1), school).toHaveText(text)
    }
    const hostile = leadRow(page, 'โรงเรียนทดสอบ')
    await expect(hostile.getByRole('strong')).toHaveText(`${HOSTILE}โรงเรียนทดสอบ`)
    await expect(hostile).toContainText('<b>ผู้ติดต่อ</b>')
    // The note is a form field, so its markup must come back unchanged as the field's value.
    await expect(note(page, `${HOSTILE}โรงเรียนทดสอบ`)).toHaveValue('<script>alert(1)</script>')
    // Both contact lines are missing here, one "-" for each.
    await expect(hostile.getByRole('cell').nth(3)).toHaveText('--')
    await expect(page.locator('table img, table b, table script')).toHaveCount(0)
    await expect(status(page, 'โรงเรียนบ้านหนองบัว').locator('option')).toHaveText(['new', 'contacted', 'qualified', 'won', 'lost'])
  })

  test('a save sends the one row, its untouched null note as null, and shows the reloaded row', async ({ page, fixture }) => {
    await openLeads(page)
    await status(page, 'โรงเรียนบ้านดอนแก้ว').selectOption('contacted')
    await saveButton(page, 'โรงเรียนบ้านดอนแก้ว').click()
    await expect(successBar(page)).toHaveText('บันทึกสถานะ โรงเรียนบ้านดอนแก้ว แล้ว')
    const puts = fixture.requests('PUT', `${PLATFORM}/leads/:id`)
    // The body carries both fields even though only the status was changed. The note stays null
    // and does not become the empty string that its field displays.
    expect(puts.map((r) => [r.path, r.body])).toEqual([[`${PLATFORM}/leads/5`, { status: 'contacted', note: null }]])
    await expect.poll(() => fixture.requests('GET', `${PLATFORM}/leads`).length).toBe(2)

    // The service took the next save without changing the lead: the row then shows what it holds.
    fixture.script('PUT', `${PLATFORM}/leads/:id`, { reply: { status: 200, json: {} }, times: 1 })
    await note(page, 'โรงเรียนบ้านดอนแก้ว').fill('โทรแล้ว ไม่มีผู้รับสาย')
    await saveButton(page, 'โรงเรียนบ้านดอนแก้ว').click()
    // The third load: sign-in, first save, this save. Waiting for it matters, since the typed note
    // is still in the field until the reloaded row arrives.
    await expect.poll(() => fixture.requests('GET', `${PLATFORM}/leads`).length).toBe(3)
    // The scripted reply left the lead's note at null, and a successful save drops the row's
    // draft, so the field falls back to empty. The status keeps the value from the first save.
    await expect(note(page, 'โรงเรียนบ้านดอนแก้ว')).toHaveValue('')
    await expect(status(page, 'โรงเรียนบ้านดอนแก้ว')).toHaveValue('contacted')
  })

  test('unsaved edits of other rows outlive every reload; a refused save keeps its own', async ({ page, fixture }) => {
    await openLeads(page)
    await note(page, 'โรงเรียนบ้านหนองบัว').fill('รอโทรกลับวันจันทร์')
    await status(page, 'โรงเรียนอนุบาลเมืองเก่า').selectOption('won')
    // Checks two drafts of different kinds in different rows, a note and a status, and is called
    // again after each event that could wipe them.
    const held = async () => {
      await expect(note(page, 'โรงเรียนบ้านหนองบัว')).toHaveValue('รอโทรกลับวันจันทร์')
      await expect(status(page, 'โรงเรียนอนุบาลเมืองเก่า')).toHaveValue('won')
    }
    // Runs 1 after sign-in, 2 after the other row's save, 3 after the reload button and 4 after
    // the plan save. Polling for the next number before held() makes sure the drafts are checked
    // after the reload was requested.
    const reloads = () => fixture.requests('GET', `${PLATFORM}/leads`).length

    // Another row's save, the reload button, a save of another tab (with tab changes between).
    await saveButton(page, 'โรงเรียนสตรีวิทยาลัย').click()
    await expect(successBar(page)).toHaveText('บันทึกสถานะ โรงเรียนสตรีวิทยาลัย แล้ว')
    await expect.poll(reloads).toBe(2)
    await held()
    await page.getByRole('button', { name: 'โหลดข้อมูลใหม่' }).click()
    await expect.poll(reloads).toBe(3)
    await held()
    await tab(page, 'แพ็กเกจและฟีเจอร์').click()
    await page.getByRole('button', { name: 'แก้ไขแพ็กเกจ' }).first().click()
    await page.getByRole('button', { name: 'บันทึกแพ็กเกจ' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect.poll(reloads).toBe(4)
    await tab(page, 'ผู้สนใจ').click()
    await held()
    // Not sent with the other rows' saves.
    expect(fixture.requests('PUT', `${PLATFORM}/leads/:id`).map((r) => r.path)).toEqual([`${PLATFORM}/leads/4`])

    // Only the next PUT is refused. The second press below reaches the fixture's normal handling
    // and succeeds.
    fixture.script('PUT', `${PLATFORM}/leads/:id`, { reply: { status: 422, json: { error: 'สถานะไม่ถูกต้อง' } }, times: 1 })
    await saveButton(page, 'โรงเรียนอนุบาลเมืองเก่า').click()
    await expect(errorBar(page)).toHaveText('สถานะไม่ถูกต้อง')
    await held()
    await saveButton(page, 'โรงเรียนอนุบาลเมืองเก่า').click()
    await expect(successBar(page)).toHaveText('บันทึกสถานะ โรงเรียนอนุบาลเมืองเก่า แล้ว')
    // Read from the fixture's state, because the select showed 'won' as a draft all along and
    // would not prove that the save arrived.
    expect(platformState(fixture.state).leads.find((l) => l.id === 3)?.status).toBe('won')
    // The status now comes from the saved row, while the other row's note is still an unsaved
    // draft.
    await held()
  })

  test("a reload bringing another operator's change under a held edit: the row's next change is weighed against the new row", async ({ page, fixture }) => {
    await openLeads(page)
    const nongbua = 'โรงเรียนบ้านหนองบัว'
    const donkaew = 'โรงเรียนบ้านดอนแก้ว'
    await status(page, nongbua).selectOption('won')
    await note(page, donkaew).fill('โทรแล้ว')
    const leads = platformState(fixture.state).leads
    // Changes the fixture's own lead objects in place, which acts as another operator's save: the
    // page learns of it only with the next list request.
    Object.assign(leads.find((l) => l.id === 1)!, { status: 'qualified' })
    Object.assign(leads.find((l) => l.id === 5)!, { note: 'บันทึกของคนอื่น' })
    await page.getByRole('button', { name: 'โหลดข้อมูลใหม่' }).click()
    await expect.poll(() => fixture.requests('GET', `${PLATFORM}/leads`).length).toBe(2)
    await expect(status(page, nongbua)).toHaveValue('won')
    await expect(note(page, donkaew)).toHaveValue('โทรแล้ว')

    // Back to what the row held before the reload: now a change of its own, not a return.
    await status(page, nongbua).selectOption('new')
    // Lead 5 had a null note at first, shown as empty, but the reloaded row holds the other
    // operator's text. Weighed against the old row, clearing the field would count as no edit and
    // that text would appear in it.
    await note(page, donkaew).fill('')
    await expect(status(page, nongbua)).toHaveValue('new')
    await expect(note(page, donkaew)).toHaveValue('')
    for (const school of [nongbua, donkaew]) {
      await saveButton(page, school).click()
      // The message names the school, so the bar left by the first save cannot satisfy the wait
      // for the second.
      await expect(successBar(page)).toHaveText(`บันทึกสถานะ ${school} แล้ว`)
    }
    // Lead 1 sends its untouched null note as null, while lead 5 sends '' because its note was
    // cleared by hand. Its status 'new' is simply what the row holds.
    expect(fixture.requests('PUT', `${PLATFORM}/leads/:id`).map((r) => [r.path, r.body])).toEqual([
      [`${PLATFORM}/leads/1`, { status: 'new', note: null }],
      [`${PLATFORM}/leads/5`, { status: 'new', note: '' }],
    ])
  })

  test('every save button waits while any save runs', async ({ page, fixture }) => {
    await openLeads(page)
    // The reply is held back until release() is called, which keeps the save running for as long
    // as the checks below need.
    const release = fixture.script('PUT', `${PLATFORM}/leads/:id`, { hold: true, times: 1 })
    const pressed = saveButton(page, 'โรงเรียนบ้านหนองบัว')
    // Measured before the press, since the waiting state is what could change the size.
    const before = await pressed.boundingBox()
    await pressed.click()
    // The name pattern ends in a blank and so matches the buttons that name a school, one for each
    // of the seven seeded leads.
    const buttons = page.getByRole('button', { name: /^บันทึก / })
    await expect(buttons).toHaveCount(7)
    for (const button of await buttons.all()) await expect(button).toBeDisabled()
    // Only the pressed row spins, and waiting changes no button's size.
    await expect(page.locator('.lead-save.busy')).toHaveCount(1)
    await expect(pressed).toHaveClass(/busy/)
    const during = await pressed.boundingBox()
    expect([during?.width, during?.height]).toEqual([before?.width, before?.height])
    release()
    await expect(successBar(page)).toBeVisible()
    for (const button of await buttons.all()) await expect(button).toBeEnabled()
    expect(fixture.requests('PUT', `${PLATFORM}/leads/:id`)).toHaveLength(1)
  })

  test('a long list is drawn screen by screen, and a note typed far down outlives a reload with a new lead', async ({ page, fixture }) => {
    const leads = platformState(fixture.state).leads
    const base = leads[0]
    // Adds ids 501 to 560 before the page loads. Copies of the first lead get a null note, so
    // their note fields start empty.
    for (let i = 1; i <= 60; i += 1) leads.push({ ...base, id: 500 + i, school_name: `โรงเรียนบ้านแถวยาว ${i}`, note: null })
    await openLeads(page)
    await expect(page.locator('tbody tr')).toHaveCount(leads.length)
    await note(page, 'โรงเรียนบ้านแถวยาว 58').fill('นัดสาธิตระบบเดือนหน้า')

    // Pushed after the list was loaded, so the page can get this lead only through the reload that
    // the next save causes.
    leads.push({ ...base, id: 600, school_name: 'โรงเรียนมาใหม่', note: null })
    await saveButton(page, 'โรงเรียนบ้านแถวยาว 2').click()
    await expect(successBar(page)).toHaveText('บันทึกสถานะ โรงเรียนบ้านแถวยาว 2 แล้ว')
    // The length is read again here and is one higher than before, so the wait ends only when the
    // reloaded list is drawn. Checking the note earlier would prove nothing.
    await expect(page.locator('tbody tr')).toHaveCount(leads.length)
    await expect(note(page, 'โรงเรียนบ้านแถวยาว 58')).toHaveValue('นัดสาธิตระบบเดือนหน้า')
  })

  test("a save far down the list shows its outcome on screen, not above the fold", async ({ page, fixture }) => {
    const leads = platformState(fixture.state).leads
    for (let i = 1; i <= 40; i += 1) leads.push({ ...leads[0], id: 700 + i, school_name: `โรงเรียนบ้านปลายแถว ${i}`, note: null })
    await openLeads(page)
    const last = 'โรงเรียนบ้านปลายแถว 40'
    fixture.script('PUT', `${PLATFORM}/leads/:id`, { reply: { status: 422, json: { error: 'สถานะไม่ถูกต้อง' } }, times: 1 })
    await saveButton(page, last).click()
    await expect(errorBar(page)).toHaveText('สถานะไม่ถูกต้อง')
    await expect(errorBar(page)).toBeInViewport()
    // The pressed button must stay in view as well, so the message may not be shown by scrolling
    // the page away from the row.
    await expect(saveButton(page, last)).toBeInViewport()

    await saveButton(page, last).click()
    await expect(successBar(page)).toHaveText(`บันทึกสถานะ ${last} แล้ว`)
    await expect(successBar(page)).toBeInViewport()
    await expect(saveButton(page, last)).toBeInViewport()
  })

  test('an empty list says so across the table', async ({ page, fixture }) => {
    // Empties the array in place, so the fixture's state keeps the same array object.
    platformState(fixture.state).leads.length = 0
    await openLeads(page)
    // The single cell spans all seven columns of the table.
    await expect(page.getByRole('cell', { name: 'ยังไม่มีข้อมูลผู้สนใจ' })).toHaveAttribute('colspan', '7')
  })
})
