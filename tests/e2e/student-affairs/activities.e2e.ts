/*
 * Exercises the student affairs office's activity cards: listing, creating, editing, switching on
 * and off, deleting and opening the statistics. Each test opens the page through openOffice and
 * finds its elements with the small locators below, then compares what the screen shows with the
 * bodies and paths the fixture service recorded. Replies are held, refused or cut off by scripting
 * the fixture just before the click concerned. Two closing groups repeat the list under another
 * time zone and with markup in its texts.
 */
import type { Page } from '@playwright/test'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { dialog, toast } from '../administration/helpers'
import { openOffice } from '../attendance/report-helpers'

test.use({ viewport: VIEWPORTS.desktop })

const LIST = '/api/v1/activities'
const ONE = '/api/v1/activities/:id'
const cards = (page: Page) => page.locator('.cards > .card')
/**
 * Matched by the exact heading inside the card, so a name that occurs in another card's
 * description or as part of a longer name doesn't count.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.getByRole('heading', { name, exact: true }) })
const form = (page: Page, title = 'สร้างกิจกรรมใหม่') => dialog(page, title)
/**
 * Finds the chip by its label but returns the number within it, ready for a text check.
 */
const chip = (page: Page, label: string) => page.locator('.summary-chip').filter({ hasText: label }).locator('strong')

async function choose(page: Page, scope: ReturnType<typeof form>, field: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: field }).click()
  // Looked up in the whole page, not in scope, so the open list needn't be inside the dialog.
  await page.getByRole('option', { name: option, exact: true }).click()
}

test.describe('special activities', () => {
  test('cards by timing, the counts, and a new activity whose body keeps only what its scope needs', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openOffice(page, fixture, '/sao/activities')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('จัดการกิจกรรมพิเศษ')
    await expect(cards(page)).toHaveCount(5)
    await expect(chip(page, 'ทั้งหมด')).toHaveText('5')
    await expect(chip(page, 'เปิดใช้')).toHaveText('5')
    await expect(chip(page, 'กำลังดำเนินการ')).toHaveText('1')
    const sports = card(page, 'กีฬาสีภายในโรงเรียน')
    await expect(sports.locator('.timing')).toHaveText('กำลังดำเนินการ')
    // Years are the last two digits of the Buddhist era: 2026 + 543 = 2569, shown as 69.
    await expect(sports.locator('.dates')).toHaveText('14 มิ.ย. 69 – 16 มิ.ย. 69')
    await expect(sports.locator('.meta')).toContainText('ทั้งโรงเรียน')
    await expect(card(page, 'ค่ายวิทยาศาสตร์ ม.1').locator('.timing')).toHaveText('จะมาถึง')
    await expect(card(page, 'ค่ายวิทยาศาสตร์ ม.1').locator('.meta')).toHaveText(/ระดับชั้น · ม\.1\s*น้ำหนัก ×0\.5/)
    await expect(card(page, 'วันไหว้ครู').locator('.timing')).toHaveText('จบแล้ว')
    await expect(card(page, 'อบรมจริยธรรม ม.3/2').locator('.meta')).toContainText('ห้องเรียน · ม.3/2')

    await page.getByRole('button', { name: 'สร้างกิจกรรม' }).click()
    const f = form(page)
    await f.getByLabel('ชื่อกิจกรรม *').fill('วันวิสาขบูชา')
    await expect(f.getByLabel('น้ำหนัก *')).toHaveValue('1')
    // The scope goes from grade to classroom to the whole school, leaving a grade and a classroom
    // chosen on the way. The body below must still carry null for both ids.
    await choose(page, f, 'ขอบเขต', 'เฉพาะระดับชั้น')
    await choose(page, f, 'ระดับชั้น *', 'ม.2')
    await choose(page, f, 'ขอบเขต', 'เฉพาะห้องเรียน')
    // Changing the scope starts the classroom list unselected; the grade picked before doesn't
    // choose one.
    await expect(f.getByRole('combobox', { name: 'ห้องเรียน *' })).toHaveText('-- เลือก --')
    await choose(page, f, 'ห้องเรียน *', 'ม.1/1')
    await choose(page, f, 'ขอบเขต', 'ทั้งโรงเรียน')
    await f.getByRole('button', { name: 'บันทึก' }).click()
    await expect(toast(page, 'บันทึกสำเร็จ')).toBeVisible()
    await expect(f).toHaveCount(0)
    await expect(cards(page)).toHaveCount(6)
    // Besides the ids, this fixes the defaults: the blank description goes as null, the weight as
    // the number 1, and both untouched dates as 15 June.
    expect(fixture.requests('POST', LIST).map((r) => r.body)).toEqual([
      {
        name: 'วันวิสาขบูชา',
        description: null,
        start_date: '2026-06-15',
        end_date: '2026-06-15',
        weight: 1,
        scope: 'all',
        grade_level_id: null,
        classroom_id: null,
      },
    ])
    // Up from 1: the new activity takes place on 15 June, the day the page treats as current, so
    // it counts as running beside the sports days of 14 to 16 June.
    await expect(chip(page, 'กำลังดำเนินการ')).toHaveText('2')
    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })

  test('editing sends the scope id alone; an emptied weight goes as "" and the refusal keeps the dialog', async ({ page, fixture }) => {
    await openOffice(page, fixture, '/sao/activities')
    await card(page, 'อบรมจริยธรรม ม.3/2').getByRole('button', { name: 'แก้ไข' }).click()
    const f = form(page, 'แก้ไขกิจกรรม')
    await expect(f.getByLabel('ชื่อกิจกรรม *')).toHaveValue('อบรมจริยธรรม ม.3/2')
    await expect(f.getByRole('combobox', { name: 'ห้องเรียน *' })).toHaveText('ม.3/2')
    // The dialog doesn't hold back an empty weight; the request goes out and the message comes
    // with its refusal.
    await f.getByLabel('น้ำหนัก *').fill('')
    await f.getByRole('button', { name: 'บันทึก' }).click()
    await expect(toast(page, 'น้ำหนักต้องเป็นตัวเลขตั้งแต่ 0.1 ขึ้นไป')).toBeVisible()
    await expect(f).toBeVisible()
    await f.getByLabel('น้ำหนัก *').fill('1.5')
    await f.getByRole('button', { name: 'บันทึก' }).click()
    await expect(toast(page, 'บันทึกสำเร็จ')).toBeVisible()
    await expect(card(page, 'อบรมจริยธรรม ม.3/2').locator('.meta')).toContainText('น้ำหนัก ×1.5')
    const bodies = fixture.requests('PUT', ONE).map((r) => r.body)
    // The refused attempt is recorded too. The second weight must be the number 1.5, not the text
    // typed into the field.
    expect(bodies.map((b) => (b as { weight: unknown }).weight)).toEqual(['', 1.5])
    // The activity belongs to a classroom, so its id is sent and the grade's stays null, even
    // though the classroom lies within a grade.
    expect(bodies[1]).toEqual({
      name: 'อบรมจริยธรรม ม.3/2',
      description: null,
      start_date: '2026-06-06',
      end_date: '2026-06-06',
      weight: 1.5,
      scope: 'classroom',
      grade_level_id: null,
      classroom_id: 103,
    })
    expect(fixture.requests('PUT', ONE).map((r) => r.path)).toEqual(['/api/v1/activities/5', '/api/v1/activities/5'])
  })

  test('a double click on save, on the switch or on the bin sends one request', async ({ page, fixture }) => {
    await openOffice(page, fixture, '/sao/activities')
    await page.getByRole('button', { name: 'สร้างกิจกรรม' }).click()
    await form(page).getByLabel('ชื่อกิจกรรม *').fill('ค่ายลูกเสือ')
    // Each of the three actions gets its own held reply, scripted before the click; the button has
    // to be disabled while the reply is open, and release then lets it through.
    let release = fixture.script('POST', LIST, { hold: true })
    await form(page).getByRole('button', { name: 'บันทึก' }).dblclick()
    await expect(form(page).getByRole('button', { name: 'บันทึก' })).toBeDisabled()
    release()
    await expect(toast(page, 'บันทึกสำเร็จ')).toBeVisible()
    expect(fixture.requests('POST', LIST)).toHaveLength(1)

    const sports = card(page, 'กีฬาสีภายในโรงเรียน')
    // Exact, because "ปิด" is contained in "เปิด". The name changes with the state, so this
    // locator finds nothing after the switch and the card is searched for "ปิด" instead.
    const pill = sports.getByRole('button', { name: 'เปิด', exact: true })
    await expect(pill).toHaveAttribute('title', 'คลิกเพื่อปิด')
    release = fixture.script('PUT', ONE, { hold: true })
    await pill.dblclick()
    await expect(pill).toBeDisabled()
    release()
    await expect(sports.getByRole('button', { name: 'ปิด', exact: true })).toHaveAttribute('title', 'คลิกเพื่อเปิด')
    await expect(sports).toHaveClass(/inactive/)
    // Five to begin with, one created above and one switched off: 5 + 1 - 1. The running count
    // likewise went to 2 with the new activity and is back at 1.
    await expect(chip(page, 'เปิดใช้')).toHaveText('5')
    await expect(chip(page, 'กำลังดำเนินการ')).toHaveText('1')
    // The switch sends its one field and not the whole activity.
    expect(fixture.requests('PUT', ONE).map((r) => [r.path, r.body])).toEqual([['/api/v1/activities/1', { is_active: false }]])

    // Without a listener Playwright dismisses the browser's dialogs, and the deletion would never
    // be confirmed.
    page.on('dialog', (d) => void d.accept())
    release = fixture.script('DELETE', ONE, { hold: true })
    const bin = card(page, 'วันไหว้ครู').getByRole('button', { name: 'ลบ' })
    await bin.click()
    await expect(bin).toBeDisabled()
    // Playwright normally waits for a button to be enabled; force makes the second click happen
    // while the bin is disabled.
    await bin.click({ force: true })
    release()
    await expect(card(page, 'วันไหว้ครู')).toHaveCount(0)
    expect(fixture.requests('DELETE', ONE).map((r) => r.path)).toEqual(['/api/v1/activities/3'])
  })

  test('deleting asks first; no sends nothing, and failures of the switch and the bin are told', async ({ page, fixture }) => {
    await openOffice(page, fixture, '/sao/activities')
    const messages: string[] = []
    let answer = false
    // One listener serves the whole test: it reads answer when a question appears, so changing the
    // variable later turns a no into a yes.
    page.on('dialog', (d) => {
      messages.push(d.message())
      void (answer ? d.accept() : d.dismiss())
    })
    await card(page, 'วันไหว้ครู').getByRole('button', { name: 'ลบ' }).click()
    // Polled because the dialog's event reaches the test on its own schedule.
    await expect.poll(() => messages).toEqual(['ต้องการลบกิจกรรม "วันไหว้ครู" ใช่หรือไม่?\n(การเช็คชื่อในกิจกรรมนี้จะถูกลบทั้งหมด)'])
    expect(fixture.requests('DELETE', ONE)).toEqual([])

    answer = true
    // Answers one request with a conflict. The service's own message must be shown, and the card
    // must stay.
    fixture.script('DELETE', ONE, { reply: { status: 409, json: { error: 'กิจกรรมนี้มีการเช็คชื่อที่ล็อกแล้ว', code: 'CONFLICT' } }, times: 1 })
    await card(page, 'วันไหว้ครู').getByRole('button', { name: 'ลบ' }).click()
    await expect(toast(page, 'กิจกรรมนี้มีการเช็คชื่อที่ล็อกแล้ว')).toBeVisible()
    await expect(card(page, 'วันไหว้ครู')).toHaveCount(1)

    // With the connection cut there is no message from the service, so the general one appears,
    // and the button keeps the name of the state before the click.
    fixture.script('PUT', ONE, { network: true, times: 1 })
    await card(page, 'วันไหว้ครู').getByRole('button', { name: 'เปิด', exact: true }).click()
    await expect(toast(page, 'เกิดข้อผิดพลาด')).toBeVisible()
    await expect(card(page, 'วันไหว้ครู').getByRole('button', { name: 'เปิด', exact: true })).toBeVisible()
    // A failed write reloads nothing: the list was read once, when the page opened.
    expect(fixture.requests('GET', LIST)).toHaveLength(1)
  })

  test('the statistics button opens the activity statistics', async ({ page, fixture }) => {
    await openOffice(page, fixture, '/sao/activities')
    await card(page, 'ค่ายวิทยาศาสตร์ ม.1').getByRole('button', { name: 'สถิติ' }).click()
    // The activity's id, 2, is part of the route, and the pattern's end allows nothing after it.
    await expect(page).toHaveURL(/#\/sao\/activities\/2\/stats$/)
  })
})

test.describe('special activities west of UTC', () => {
  // A date such as 2026-06-14 read as midnight UTC is still 17:00 on 13 June in Los Angeles, so a
  // card that formatted it in local time would show the 13th.
  test.use({ timezoneId: 'America/Los_Angeles' })

  test('card dates are the calendar dates themselves, not a day earlier', async ({ page, fixture }) => {
    await openOffice(page, fixture, '/sao/activities')
    await expect(card(page, 'กีฬาสีภายในโรงเรียน').locator('.dates')).toHaveText('14 มิ.ย. 69 – 16 มิ.ย. 69')
    // A one-day activity still shows both ends, the same date twice.
    await expect(card(page, 'วันไหว้ครู').locator('.dates')).toHaveText('16 พ.ค. 69 – 16 พ.ค. 69')
  })
})

test.describe('special activities with hostile texts', () => {
  test.use({ seed: 'hostile' })

  test('names and descriptions show as text', async ({ page, fixture }) => {
    await openOffice(page, fixture, '/sao/activities')
    await expect(cards(page)).toHaveCount(5)
    // No img element may exist: the tag in the description has to arrive as letters, as the next
    // check spells out.
    await expect(page.locator('.cards img')).toHaveCount(0)
    await expect(card(page, 'วันไหว้ครู').locator('.description')).toHaveText('<img src=x onerror=alert(1)>พิธีไหว้ครู')
  })
})
