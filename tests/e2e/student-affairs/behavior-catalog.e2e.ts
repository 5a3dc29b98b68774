/*
 * Drives the behaviour catalogue tab in a browser against a fixture service, checking both what
 * the page draws and what it sends. openCatalog opens the page as sao, chooses the tab and waits
 * for six categories, so later counts start from a loaded list. The tests act through locators
 * bound to one column, wait for a toast or a changed row, and then read the fixture's request log.
 * Failures scripted with times: 1 hit one request and leave the next to the fixture's usual
 * answer. The last test does without openCatalog, since its scripted catalogue has no categories
 * to wait for.
 */
import type { Page } from '@playwright/test'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { choose, openBehavior, tab, toast } from './behavior-helpers'

test.use({ viewport: VIEWPORTS.desktop })

const CATEGORIES = '/api/v1/behavior/catalog/categories'
/**
 * The :id segment stands for whichever id the page puts in the path, so one pattern covers
 * requests for different rows.
 */
const CATEGORY = '/api/v1/behavior/catalog/categories/:id'
const ITEMS = '/api/v1/behavior/catalog/items'
const ITEM = '/api/v1/behavior/catalog/items/:id'
const CATALOG = '/api/v1/behavior/catalog'

const categoryColumn = (page: Page) => page.getByRole('region', { name: 'หมวดหมู่' })
const itemColumn = (page: Page) => page.getByRole('region', { name: 'รายการพฤติกรรม' })
/**
 * hasText matches a substring of the whole row, category name and state included, so the title
 * passed in has to be distinctive enough to leave a single row.
 */
const itemRow = (page: Page, title: string) => itemColumn(page).locator('.item-row').filter({ hasText: title })

async function openCatalog(page: Page) {
  await openBehavior(page, 'sao')
  await tab(page, 'หมวดหมู่คะแนนพฤติกรรม').click()
  // This wait guards the request counts and row checks that follow: without it they could run
  // before the catalogue has been drawn.
  await expect(categoryColumn(page).getByText('6 หมวด')).toBeVisible()
}

test.describe('the behaviour catalogue', () => {
  test('lists categories and items by state; a blank name is refused and a name goes as typed', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openCatalog(page)
    // Loaded at start-up and again on choosing the tab.
    expect(fixture.requests('GET', CATALOG)).toHaveLength(2)

    // The filter uses the name and not the state, so the same locator still finds this row after
    // it is switched on further down.
    const off = categoryColumn(page).locator('.category-row').filter({ hasText: 'กิจกรรมพิเศษ (ปิดภาคเรียน)' })
    await expect(off).toContainText('1 รายการ · ปิดใช้งาน')
    await expect(off).toHaveClass(/dimmed/)
    await expect(off.getByRole('button', { name: 'เปิดใช้งาน' })).toBeVisible()
    // The switched-off item still counts in its category.
    await expect(categoryColumn(page).locator('.category-row').first()).toContainText('ระเบียบวินัย5 รายการ · เปิดใช้งาน')
    // An active item of a switched-off category is not offered; nor is a switched-off item.
    await expect(itemRow(page, 'ร่วมค่ายลูกเสือภาคฤดูร้อน')).toContainText('กิจกรรมพิเศษ (ปิดภาคเรียน) · ปิดใช้งาน')
    await expect(itemRow(page, 'ร่วมค่ายลูกเสือภาคฤดูร้อน').getByRole('button', { name: 'ปิดใช้งาน' })).toBeVisible()
    await expect(itemRow(page, 'ไม่เข้าแถวหน้าเสาธง')).toContainText('ระเบียบวินัย · ปิดใช้งาน')
    await expect(itemRow(page, 'มาโรงเรียนสาย')).toContainText('ระเบียบวินัย · ครูเลือกได้')
    // Gains carry an explicit plus sign and losses a minus, so the stored 20 of the other item
    // reads "+20".
    await expect(itemRow(page, 'มาโรงเรียนสาย').locator('.amount')).toHaveText('-2')
    await expect(itemRow(page, 'ช่วยเหลือเพื่อนที่ประสบเหตุ').locator('.amount')).toHaveText('+20')

    const name = page.getByPlaceholder('เช่น ด้านการเรียน')
    // Three blanks count as no name, although a real name further down keeps its outer blanks:
    // trimming serves the check, not the value sent.
    await name.fill('   ')
    await categoryColumn(page).getByRole('button', { name: 'บันทึกหมวดหมู่' }).click()
    await expect(toast(page, 'กรุณาระบุชื่อหมวดหมู่')).toBeVisible()
    expect(fixture.requests('POST', CATEGORIES)).toHaveLength(0)

    await name.fill('  ด้านกีฬา ')
    await categoryColumn(page).getByRole('button', { name: 'บันทึกหมวดหมู่' }).click()
    await expect(toast(page, 'บันทึกหมวดหมู่สำเร็จ')).toBeVisible()
    // Comparing the whole list proves two things at once: the blank attempt sent nothing, and the
    // accepted name went once with two leading blanks and one trailing blank intact.
    expect(fixture.requests('POST', CATEGORIES).map((r) => r.body)).toEqual([{ name: '  ด้านกีฬา ' }])
    // Six categories at the start plus the new one; the refused blank name added none.
    await expect(categoryColumn(page).getByText('7 หมวด')).toBeVisible()
    await expect(name).toHaveValue('')

    // Renaming: the pencil loads the form; cancelling empties it without a request.
    await categoryColumn(page).locator('.category-row').filter({ hasText: 'จิตอาสา' }).getByRole('button', { name: 'แก้ไข' }).click()
    await expect(categoryColumn(page).getByRole('heading', { name: 'แก้ไขหมวดหมู่' })).toBeVisible()
    await expect(name).toHaveValue('จิตอาสา')
    await categoryColumn(page).getByRole('button', { name: 'ยกเลิก' }).click()
    await expect(categoryColumn(page).getByRole('heading', { name: 'เพิ่มหมวดหมู่' })).toBeVisible()
    await expect(name).toHaveValue('')

    // A switch sends the flipped state alone and reloads, without a toast of its own.
    const reads = fixture.requests('GET', CATALOG).length
    await off.getByRole('button', { name: 'เปิดใช้งาน' }).click()
    await expect(off).toContainText('1 รายการ · เปิดใช้งาน')
    // Only is_active is sent, without the name, so switching cannot overwrite a rename.
    expect(fixture.requests('PUT', CATEGORY).map((r) => r.body)).toEqual([{ is_active: true }])
    expect(fixture.requests('GET', CATALOG)).toHaveLength(reads + 1)
    // The item itself was not switched. It becomes available to teachers because its category did,
    // which shows that the row's state combines both flags.
    await expect(itemRow(page, 'ร่วมค่ายลูกเสือภาคฤดูร้อน')).toContainText('· ครูเลือกได้')
    expect(errors).toEqual([])
    await expectAccessibleAtBothWidths(page)
  })

  test('items: the checks before sending, the bodies, cancelling keeps the category, failures keep the form', async ({ page, fixture }) => {
    await openCatalog(page)
    // Locators are resolved at each use, so these keep working while the same form changes between
    // adding and editing.
    const form = itemColumn(page).locator('form')
    const title = form.getByLabel('หัวข้อ')
    const amount = form.getByLabel('คะแนน')
    const save = form.getByRole('button', { name: 'บันทึกรายการ' })

    // "Add" starts in the first active category.
    await page.getByRole('button', { name: 'เพิ่มรายการพฤติกรรม' }).click()
    await expect(form.getByRole('combobox', { name: 'หมวดหมู่' })).toHaveText('ระเบียบวินัย')
    await expect(amount).toHaveValue('5')

    await title.fill('ช่วยงานวันแม่')
    // Title and category are already filled in, which leaves the amount as the sole cause of the
    // refusal: zero is treated like a missing number.
    for (const value of ['0', '']) {
      await amount.fill(value)
      await save.click()
      await expect(toast(page, 'กรุณาระบุหมวดหมู่ ชื่อรายการ และคะแนน')).toBeVisible()
    }
    // Out of range or with a fraction, the field's own check stops the form.
    for (const value of ['1001', '2.5']) {
      await amount.fill(value)
      await save.click()
      // The browser does not submit a form holding an invalid field, so no toast is expected here;
      // the field's own validity is read instead. 1001 is one above the 1000 accepted below, and
      // 2.5 is not a whole step.
      expect(await amount.evaluate((el: HTMLInputElement) => el.validity.valid)).toBe(false)
    }
    // Covers the four refused amounts together: 0, empty, 1001 and 2.5.
    expect(fixture.requests('POST', ITEMS)).toHaveLength(0)

    await choose(form, page, 'หมวดหมู่', 'จิตอาสา')
    await title.fill(' ช่วยงานวันแม่ ')
    // The upper edge of the range: 1000 passes where 1001 was stopped.
    await amount.fill('1000')
    await save.click()
    await expect(toast(page, 'บันทึกรายการพฤติกรรมสำเร็จ')).toBeVisible()
    // The typed text "1000" leaves as a number, the category as its id, and the title with its
    // outer blanks.
    expect(fixture.requests('POST', ITEMS).map((r) => r.body)).toEqual([{ category_id: 4, title: ' ช่วยงานวันแม่ ', change_amount: 1000 }])
    // A new item follows in the same category.
    await expect(form.getByRole('combobox', { name: 'หมวดหมู่' })).toHaveText('จิตอาสา')
    await expect(title).toHaveValue('')
    await expect(itemRow(page, 'ช่วยงานวันแม่').locator('.amount')).toHaveText('+1000')

    // Editing an item of another category, then cancelling: a new item in that category.
    await itemRow(page, 'ทะเลาะวิวาท').getByRole('button', { name: 'แก้ไข' }).click()
    await expect(form.getByRole('heading', { name: 'แก้ไขรายการ' })).toBeVisible()
    await expect(title).toHaveValue('ทะเลาะวิวาท')
    await expect(amount).toHaveValue('-20')
    await form.getByRole('button', { name: 'ยกเลิก' }).click()
    await expect(form.getByRole('heading', { name: 'เพิ่มรายการพฤติกรรม' })).toBeVisible()
    await expect(form.getByRole('combobox', { name: 'หมวดหมู่' })).toHaveText('ความประพฤติ')
    await expect(title).toHaveValue('')

    // A refused change keeps what was typed and shows the service's reason.
    await itemRow(page, 'ทะเลาะวิวาท').getByRole('button', { name: 'แก้ไข' }).click()
    // Limited to one use, so that the second save below reaches the fixture's normal handling and
    // can succeed.
    fixture.script('PUT', ITEM, { reply: { status: 409, json: { error: 'มีรายการชื่อนี้แล้ว', code: 'CONFLICT' } }, times: 1 })
    await amount.fill('-25')
    await save.click()
    await expect(toast(page, 'มีรายการชื่อนี้แล้ว')).toBeVisible()
    await expect(amount).toHaveValue('-25')
    await expect(form.getByRole('heading', { name: 'แก้ไขรายการ' })).toBeVisible()
    // Saved again without retyping. That it goes out as a PUT with -25 proves the form kept both
    // its values and the item it was editing.
    await save.click()
    await expect(toast(page, 'บันทึกรายการพฤติกรรมสำเร็จ')).toBeVisible()
    // The refused attempt is in the log as well, so the last entry is the one that was accepted.
    expect(fixture.requests('PUT', ITEM).at(-1)?.body).toEqual({ category_id: 2, title: 'ทะเลาะวิวาท', change_amount: -25 })

    // A failed switch says so and does not reload.
    const reads = fixture.requests('GET', '/api/v1/behavior/catalog').length
    // The request fails at network level, so there is no error text from the service and the page
    // has to show its own message.
    fixture.script('PUT', ITEM, { network: true, times: 1 })
    await itemRow(page, 'มาโรงเรียนสาย').getByRole('button', { name: 'ปิดใช้งาน' }).click()
    await expect(toast(page, 'เปลี่ยนสถานะไม่สำเร็จ')).toBeVisible()
    expect(fixture.requests('GET', '/api/v1/behavior/catalog')).toHaveLength(reads)
  })

  test('a catalogue that is not a list empties the tab and the pickers without a message', async ({ page, fixture }) => {
    // An object stands where the page expects a list. The script has no times limit because the
    // catalogue is read at start-up and again on choosing the tab.
    fixture.script('GET', CATALOG, { reply: { status: 200, json: { categories: [] } } })
    await openBehavior(page, 'sao')
    await expect(page.getByRole('button', { name: 'ปรับคะแนนกลุ่ม' })).toBeDisabled()
    await page.getByRole('list', { name: 'รายชื่อนักเรียน' }).getByRole('button').first().click()
    // With no items to pick, the button that would open the record sheet changes its label to say
    // so and is disabled.
    await expect(page.getByRole('button', { name: 'ยังไม่มีรายการพฤติกรรม' })).toBeDisabled()
    await tab(page, 'หมวดหมู่คะแนนพฤติกรรม').click()
    // Scoped to the panel because the same "no items" text is also the label of the button checked
    // above.
    const panel = page.getByRole('tabpanel', { name: 'หมวดหมู่คะแนนพฤติกรรม' })
    await expect(panel.getByText('เริ่มต้นด้วยการสร้างหมวดหมู่')).toBeVisible()
    await expect(panel.getByText('ยังไม่มีรายการพฤติกรรม')).toBeVisible()
    await expect(panel.getByText('เพิ่มหัวข้อพร้อมกำหนดคะแนนบวกหรือลบให้ครูเลือกใช้')).toBeVisible()
    await expect(page.locator('.toast-pill')).toHaveCount(0)
  })
})
