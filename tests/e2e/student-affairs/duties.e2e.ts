/*
 * Opens the duty page in a browser and compares what it shows with the requests the fixture
 * received. Most expected figures come from one seeded roster of 39 teachers, 26 slots and an
 * automatic quota of 8, so a change to that seed shifts numbers in several tests at once. Scripted
 * replies replace the fixture's usual answers, and have to be registered before the action that
 * sends the request. The panel locators are shared by the quota and category tests, and the last
 * group switches to another seed to see how names containing markup are displayed.
 */
import { changeHash, collectConsoleErrors, expect, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { answerConfirms, CATEGORIES, CATEGORY, dayRow, metric, openDuties, pill, ROSTER, SETTINGS, toast } from './duty-helpers'

// Holds for the whole file, since it stands outside the describe blocks.
test.use({ viewport: VIEWPORTS.desktop })

/**
 * Playwright looks a locator up afresh at each use, so a panel stored in a variable can be
 * asserted gone, reopened and used again without being rebuilt.
 */
const quotaPanel = (page: import('@playwright/test').Page) => page.locator('.duty-panel').filter({ hasText: 'โควตาครูเวรต่อวัน' })
/**
 * Matches on the heading inside the panel, because a header toggle carries the same words. The
 * inner locator is resolved relative to each panel, not to the whole page.
 */
const categoryPanel = (page: import('@playwright/test').Page) =>
  page.locator('.duty-panel').filter({ has: page.getByRole('heading', { name: 'หมวดหมู่เวร' }) })

test.describe('the duty page', () => {
  test('shows the week with its figures, the pool and the weekday rows', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openDuties(page)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('เวรครู')
    // 39 staff, 26 slots held by 24 teachers; the automatic quota is ceil(39 / 5) = 8.
    await expect(metric(page, 'ครูทั้งหมด')).toContainText('39คนในระบบ')
    // The texts run together without a blank because neighbouring elements are read as one string.
    // 39 teachers less the 24 who hold a slot leaves 15.
    await expect(metric(page, 'จัดเวรแล้ว')).toContainText('24เหลือ 15 คน')
    // Capacity is the quota times five weekdays: 8 × 5 = 40.
    await expect(metric(page, 'รายการทั้งสัปดาห์')).toContainText('26จาก 40 ตำแหน่ง')
    // 26 filled slots out of 40 is 0.65, shown as 65%.
    await expect(metric(page, 'ความครอบคลุม')).toContainText('65%โควตา 8 คน/วัน')
    await expect(page.locator('.teacher-card')).toHaveCount(39)
    await expect(page.locator('.teacher-card[data-teacher="4"] .days-held')).toHaveText('2/5')
    await expect(page.locator('.teacher-card[data-teacher="3"] .days-held')).toHaveText('0/5')
    // Given an array, toHaveText checks the number of rows and their order as well as the words.
    await expect(page.locator('.day-row .day-label')).toHaveText(['วันจันทร์', 'วันอังคาร', 'วันพุธ', 'วันพฤหัสบดี', 'วันศุกร์'])
    await expect(dayRow(page, 5).locator('.day-count')).toHaveText('6/8 คน')
    // Friday at 6 of 8 (75%) already warns, while Monday at 5 of 8 (62.5%) does not, so the
    // threshold lies between these two.
    await expect(dayRow(page, 5)).toHaveClass(/warning/)
    await expect(dayRow(page, 1)).not.toHaveClass(/warning|full/)
    // The slot made before categories existed.
    await expect(pill(page, 14)).toContainText('ธนพล แก้วมณีทั่วไป')
    // The weekday colours are the roster's own, whatever the school's colour.
    await expect(dayRow(page, 2).locator('.capacity-fill')).toHaveCSS('background-color', 'rgb(236, 72, 153)')
    // 5 of 8 is 62.5%; the width keeps its fraction and is not rounded to a whole percent.
    await expect(dayRow(page, 2).locator('.capacity-fill')).toHaveAttribute('style', 'width: 62.5%;')

    // Search in the pool and the highlight on the board.
    await page.getByPlaceholder('ค้นหาชื่อหรือรหัสครู').fill(' T2')
    // t21 to t29, the user name compared in any case.
    await expect(page.locator('.teacher-card')).toHaveCount(9)
    await page.getByPlaceholder('ค้นหาชื่อหรือรหัสครู').fill('ไม่มีใครชื่อนี้')
    await expect(page.getByText('ไม่พบรายชื่อครู')).toBeVisible()
    await page.getByPlaceholder('ไฮไลต์ชื่อครู').fill('ทองดี')
    await expect(page.locator('.slot-pill.is-highlighted')).toHaveCount(2)
    // Still one read of each list after searching and highlighting: both work on what the page has
    // already loaded.
    expect(fixture.requests('GET', ROSTER)).toHaveLength(1)
    expect(fixture.requests('GET', CATEGORIES)).toHaveLength(1)
    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })

  test('before the roster arrives the figures stand on a quota of 10', async ({ page, fixture }) => {
    // The hold must be set before the page opens, because opening it sends this read. The returned
    // function lets the answer through.
    const release = fixture.script('GET', ROSTER, { hold: true })
    await openDuties(page)
    // Without a roster the page assumes 10 a day, so 10 × 5 = 50 positions, and no slots are
    // counted yet.
    await expect(metric(page, 'รายการทั้งสัปดาห์')).toContainText('0จาก 50 ตำแหน่ง')
    await expect(metric(page, 'ความครอบคลุม')).toContainText('0%โควตา 10 คน/วัน')
    await expect(page.getByRole('status', { name: 'กำลังโหลดข้อมูล' })).toBeVisible()
    release()
    await expect(metric(page, 'รายการทั้งสัปดาห์')).toContainText('26จาก 40 ตำแหน่ง')
  })

  test('the tab query chooses what opens, also when it changes while the page stands', async ({ page, fixture }) => {
    // "categories" is not a tab of its own: it selects the schedule tab and opens the category
    // panel on it.
    await openDuties(page, '?tab=categories')
    await expect(categoryPanel(page)).toBeVisible()
    await expect(page.getByRole('button', { name: 'หมวดหมู่เวร' })).toHaveAttribute('aria-pressed', 'true')
    await expect(categoryPanel(page).locator('.category-row')).toHaveCount(4)
    await expect(page.getByRole('tab', { name: 'ตารางจัดเวรครู' })).toHaveAttribute('aria-selected', 'true')

    // Changes only the hash, so the page stays loaded and has to react to the new query by itself.
    await changeHash(page, '#/sao/duties?tab=reviews')
    await expect(page.getByRole('tab', { name: 'อนุมัติเข้าเวร & ประวัติ' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.metrics')).toHaveCount(0)
    // The header toggles belong to the schedule tab.
    await expect(page.getByRole('button', { name: 'โควตาต่อวัน' })).toHaveCount(0)

    // Choosing a tab leaves the address alone; the panel opened before shows again.
    await page.getByRole('tab', { name: 'ตารางจัดเวรครู' }).click()
    await expect(page).toHaveURL(/\?tab=reviews$/)
    await expect(categoryPanel(page)).toBeVisible()
    // The address still said "reviews" after the click above, so this is a real hash change even
    // though the schedule tab is already showing.
    await changeHash(page, '#/sao/duties?tab=schedule')
    await expect(page.getByRole('tab', { name: 'ตารางจัดเวรครู' })).toHaveAttribute('aria-selected', 'true')
    // None of the tab changes reads the roster again.
    expect(fixture.requests('GET', ROSTER)).toHaveLength(1)
  })

  test('a page opened on the reviews shows that tab first', async ({ page }) => {
    await openDuties(page, '?tab=reviews')
    await expect(page.getByRole('tab', { name: 'อนุมัติเข้าเวร & ประวัติ' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.day-row')).toHaveCount(0)
  })

  test('the quota: set by hand, back to automatic, and a stored 0 kept as it is', async ({ page, fixture }) => {
    await openDuties(page)
    await page.getByRole('button', { name: 'โควตาต่อวัน' }).click()
    const panel = quotaPanel(page)
    await expect(panel).toContainText('ค่าอัตโนมัติคำนวณจากครู 39 คน ÷ 5 วัน')
    await expect(panel.locator('.automatic')).toHaveText('8 คน')
    await panel.getByLabel('กำหนดเอง').check()
    // Switching to a manual quota starts from the automatic value, not from an empty field.
    await expect(panel.getByLabel('จำนวนครูเวรต่อวัน')).toHaveValue('8')
    await panel.getByLabel('จำนวนครูเวรต่อวัน').fill('4')
    await panel.getByRole('button', { name: 'บันทึก' }).click()
    await expect(toast(page, 'บันทึกการตั้งค่าสำเร็จ')).toBeVisible()
    await expect(panel).toHaveCount(0)
    // 26 slots against 4 × 5 = 20 positions gives 130%: coverage is not capped at 100, and
    // lowering the quota removes no slots.
    await expect(metric(page, 'ความครอบคลุม')).toContainText('130%โควตา 4 คน/วัน')
    // Monday holds 5 against a quota of 4, so being over the quota counts as full too.
    await expect(dayRow(page, 1)).toHaveClass(/full/)

    await page.getByRole('button', { name: 'โควตาต่อวัน' }).click()
    await expect(panel.getByLabel('กำหนดเอง')).toBeChecked()
    await expect(panel.getByLabel('จำนวนครูเวรต่อวัน')).toHaveValue('4')
    await panel.getByLabel('กำหนดเอง').uncheck()
    await panel.getByRole('button', { name: 'บันทึก' }).click()
    await expect(toast(page, 'บันทึกการตั้งค่าสำเร็จ')).toBeVisible()
    await expect(metric(page, 'ความครอบคลุม')).toContainText('โควตา 8 คน/วัน')
    // Automatic is stored as null, not as the computed 8. Sending 8 would freeze the quota and
    // stop it following the number of teachers.
    expect(fixture.requests('PUT', SETTINGS).map((r) => r.body)).toEqual([{ duty_teacher_limit: 4 }, { duty_teacher_limit: null }])
    // One read on opening and one after each of the two saves.
    expect(fixture.requests('GET', ROSTER)).toHaveLength(3)
  })

  test('a stored quota of 0 opens as set by hand with 0, and saving keeps it', async ({ page, fixture }) => {
    fixture.script('PUT', SETTINGS, { reply: { status: 200, json: {} } })
    const zero = { duties: [], teachers: [{ id: 21, display_name: 'กมลวรรณ ศรีสุข', username: 't21' }] }
    // The stored limit of 0 sits beside a calculated limit of 8, so a page that took 0 for "not
    // set" would show 8 and fail below.
    fixture.script('GET', ROSTER, { reply: { status: 200, json: { ...zero, settings: { duty_teacher_limit: 0, total_teachers: 39, calculated_limit: 8 } } } })
    await openDuties(page)
    // With a quota of 0 there are no positions to divide by; the page has to show 0% and not the
    // result of 0 / 0.
    await expect(metric(page, 'ความครอบคลุม')).toContainText('0%โควตา 0 คน/วัน')
    await page.getByRole('button', { name: 'โควตาต่อวัน' }).click()
    await expect(quotaPanel(page).getByLabel('กำหนดเอง')).toBeChecked()
    await expect(quotaPanel(page).getByLabel('จำนวนครูเวรต่อวัน')).toHaveValue('0')
    await quotaPanel(page).getByRole('button', { name: 'บันทึก' }).click()
    await expect(toast(page, 'บันทึกการตั้งค่าสำเร็จ')).toBeVisible()
    // The body must carry the number 0. A null here would turn the manual setting into the
    // automatic one.
    expect(fixture.requests('PUT', SETTINGS).map((r) => r.body)).toEqual([{ duty_teacher_limit: 0 }])
  })

  test('a refused quota keeps the panel and what was typed', async ({ page, fixture }) => {
    fixture.script('PUT', SETTINGS, { reply: { status: 400, json: { error: 'โควตาเกินจำนวนครู', code: 'VALIDATION_ERROR' } } })
    await openDuties(page)
    await page.getByRole('button', { name: 'โควตาต่อวัน' }).click()
    await quotaPanel(page).getByLabel('กำหนดเอง').check()
    // 99 is more than the 39 teachers, yet the page sends it and leaves the refusal to the
    // service.
    await quotaPanel(page).getByLabel('จำนวนครูเวรต่อวัน').fill('99')
    await quotaPanel(page).getByRole('button', { name: 'บันทึก' }).click()
    await expect(toast(page, 'โควตาเกินจำนวนครู')).toBeVisible()
    // The panel stays open after a refusal, unlike after a successful save, so the value can be
    // corrected without typing it again.
    await expect(quotaPanel(page).getByLabel('จำนวนครูเวรต่อวัน')).toHaveValue('99')
    // The field's bounds are the service's to judge, not the page's.
    expect(fixture.requests('PUT', SETTINGS).map((r) => r.body)).toEqual([{ duty_teacher_limit: 99 }])
  })

  test('duty categories are created and, once confirmed, deleted with their slots', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openDuties(page)
    await page.getByRole('button', { name: 'หมวดหมู่เวร' }).click()
    const panel = categoryPanel(page)
    await expect(panel.locator('.category-row')).toHaveCount(4)
    await expect(panel).toContainText('4 หมวดหมู่')
    await expect(panel.locator('.category-row').nth(2)).toContainText('เวรจราจรหน้าโรงเรียนไม่บังคับแนบภาพไม่ใช้ภาพ')
    await expect(panel.locator('.photo-tag.is-required')).toHaveCount(2)

    // A name of blanks is refused before anything is sent.
    await panel.getByLabel('เพิ่มหมวดหมู่ใหม่').fill('   ')
    await panel.getByRole('button', { name: 'เพิ่มหมวดหมู่' }).click()
    await expect(toast(page, 'กรุณากรอกชื่อหมวดหมู่เวร')).toBeVisible()

    // The blanks around the name are there to be trimmed: the request below carries the name
    // without them.
    await panel.getByLabel('เพิ่มหมวดหมู่ใหม่').fill('  เวรหอประชุม ')
    await panel.getByLabel('บังคับแนบภาพหลักฐาน').uncheck()
    await panel.getByRole('button', { name: 'เพิ่มหมวดหมู่' }).click()
    await expect(toast(page, 'สร้างหมวดหมู่เวรสำเร็จ')).toBeVisible()
    await expect(panel.locator('.category-row')).toHaveCount(5)
    await expect(panel.getByLabel('เพิ่มหมวดหมู่ใหม่')).toHaveValue('')
    // After a successful creation the form returns to its defaults, so the photo box is ticked
    // again although it was cleared for this category.
    await expect(panel.getByLabel('บังคับแนบภาพหลักฐาน')).toBeChecked()
    expect(fixture.requests('POST', CATEGORIES).map((r) => r.body)).toEqual([{ name: 'เวรหอประชุม', require_photo: false }])

    // Saying no sends nothing; yes deletes the category and the board loses its slots.
    const asked: string[] = []
    // The handler reads this variable when a dialog opens, so changing it between the two clicks
    // changes the second answer without another handler.
    let answer = false
    page.on('dialog', (dialog) => {
      asked.push(dialog.message())
      // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself; one
      // left unanswered would block the page and the click that opened it.
      void (answer ? dialog.accept() : dialog.dismiss())
    })
    await panel.getByRole('button', { name: 'ลบหมวดหมู่ เวรดูแลอาคารเรียน' }).click()
    expect(fixture.requests('DELETE', CATEGORY)).toHaveLength(0)
    answer = true
    await panel.getByRole('button', { name: 'ลบหมวดหมู่ เวรดูแลอาคารเรียน' }).click()
    await expect(toast(page, 'ลบหมวดหมู่เวรสำเร็จ')).toBeVisible()
    await expect(panel.locator('.category-row')).toHaveCount(4)
    // The deleted category held 6 slots, so 26 falls to 20. The capacity stays at 40 because the
    // quota did not change.
    await expect(metric(page, 'รายการทั้งสัปดาห์')).toContainText('20จาก 40 ตำแหน่ง')
    expect(asked).toEqual(Array(2).fill('ต้องการลบหมวดหมู่เวรนี้ใช่หรือไม่? การจัดเวรและประวัติการเข้าเวรที่เกี่ยวข้องทั้งหมดจะถูกลบไปด้วย'))
    // Two clicks, but only the confirmed one reached the service.
    expect(fixture.requests('DELETE', CATEGORY).map((r) => r.path)).toEqual([`${CATEGORIES}/4`])
    expect(errors).toEqual([])
  })

  test('a category list that cannot be read says so and keeps the roster', async ({ page, fixture }) => {
    // Only the category read fails. The roster comes from a separate request, so its 26 slots must
    // still appear.
    fixture.script('GET', CATEGORIES, { reply: { status: 500, json: { error: 'ระบบขัดข้อง', code: 'X' } } })
    await openDuties(page)
    await expect(toast(page, 'ระบบขัดข้อง')).toBeVisible()
    await expect(metric(page, 'รายการทั้งสัปดาห์')).toContainText('26จาก 40 ตำแหน่ง')
    await page.getByRole('button', { name: 'หมวดหมู่เวร' }).click()
    // Opening the panel reports the failure with a longer message than the one shown when the page
    // opened.
    await expect(toast(page, 'ไม่สามารถโหลดหมวดหมู่เวรได้: ระบบขัดข้อง')).toBeVisible()
    await expect(categoryPanel(page)).toContainText('ยังไม่มีหมวดหมู่เวร')
  })
})

test.describe('names from the service', () => {
  // Limited to this describe block; the tests above keep the default seed.
  test.use({ seed: 'hostile' })

  test('show as text on the board, in the pool and among the categories', async ({ page }) => {
    const errors = collectConsoleErrors(page)
    answerConfirms(page)
    await openDuties(page, '?tab=categories')
    // The tag has to be readable as characters. Had it been parsed as markup, the text would not
    // contain it.
    await expect(page.locator('.teacher-card').first()).toContainText('<img src=x onerror=alert(1)>')
    await expect(pill(page, 1)).toContainText('<img src=x onerror=alert(1)>เวรประตูหน้า')
    await expect(page.locator('.category-row').first()).toContainText('<img src=x onerror=alert(1)>เวรประตูหน้า')
    // The counterpart of the text checks: no img element may have been created from a name.
    await expect(page.locator('.duties-page img')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})
