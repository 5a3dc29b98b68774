/*
 * Drives the weekly duty board with the mouse and the add dialog, then checks both the redrawn
 * board and the exact order of requests behind it. A move is a removal followed by a creation and
 * a reload, so the order matters as much as the result, and the log helper turns requests into
 * comparable strings for that. Tests that script a failure do so after the page has opened and
 * before the drag, so that the first load is answered normally. Expected counts start from the
 * seeded 26 slots, with five on Monday and five on Tuesday under a quota of 8.
 */
import type { Page } from '@playwright/test'
import { collectConsoleErrors, expect, test, VIEWPORTS } from '../support'
import { answerConfirms, dayRow, metric, openDuties, pill, poolCard, ROSTER, SETTINGS, SLOT, toast } from './duty-helpers'

// Tall enough for the whole week: a drag that had to scroll the page would land somewhere else.
test.use({ viewport: { width: VIEWPORTS.desktop.width, height: 1600 } })

/** The roster's writes and reads in the order they reached the service. */
function dutyLog(fixture: { requests: (method?: string) => { method: string; path: string; body: unknown }[] }) {
  // Category requests are dropped because they are not part of the sequence under test. A body is
  // written as JSON, so the expected strings depend on its key order: teacher_id, day_of_week,
  // category_id. A request without a body, such as a removal, is just method and path.
  return fixture
    .requests()
    .filter((r) => r.path.startsWith('/api/v1/sao/duties') && !r.path.includes('categories'))
    .map((r) => (r.method === 'GET' ? `GET ${r.path}` : r.body === null ? `${r.method} ${r.path}` : `${r.method} ${r.path} ${JSON.stringify(r.body)}`))
}

/** A mouse drag held over a target, so a test can look at the board before letting go. */
async function holdOver(page: Page, from: ReturnType<Page['locator']>, to: ReturnType<Page['locator']>) {
  // The pointer must be on the source before the button goes down, or the press would pick up
  // something else.
  await from.hover()
  await page.mouse.down()
  // boundingBox gives null for an element that is not visible, so the target has to be on screen.
  // The mouse uses the same viewport coordinates.
  const box = (await to.boundingBox())!
  // Aims at the middle of the target's width, 10 pixels below its top edge. A row at x 300, y 400
  // and 800 wide is entered at 700, 410.
  await page.mouse.move(box.x + box.width / 2, box.y + 10, { steps: 5 })
  // A second move inside the target, because browsers may need more than one before they report a
  // drag over it. The button stays down: the caller has to release it with page.mouse.up().
  await page.mouse.move(box.x + box.width / 2, box.y + 12)
}

/**
 * Returns only after the success toast, so the save has been answered before the test goes on. The
 * board may still be reloading, so callers wait for the row's new state.
 */
async function setQuota(page: Page, value: number): Promise<void> {
  await page.getByRole('button', { name: 'โควตาต่อวัน' }).click()
  await page.getByLabel('กำหนดเอง').check()
  await page.getByLabel('จำนวนครูเวรต่อวัน').fill(String(value))
  await page.getByRole('button', { name: 'บันทึก' }).click()
  await expect(toast(page, 'บันทึกการตั้งค่าสำเร็จ')).toBeVisible()
}

test.describe('the duty board with a mouse', () => {
  test('moving a slot to another weekday removes it, creates it there with its category and reloads', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openDuties(page)
    await expect(pill(page, 2)).toContainText('กมลวรรณ ศรีสุขเวรโรงอาหาร')
    await pill(page, 2).dragTo(dayRow(page, 2))
    await expect(toast(page, 'ย้ายเวรครูสำเร็จ')).toBeVisible()
    // One slot leaves Monday (5 to 4) and one joins Tuesday (5 to 6). Waiting for these counts
    // also means the reload has arrived before the log is compared.
    await expect(dayRow(page, 2).locator('.day-count')).toHaveText('6/8 คน')
    await expect(dayRow(page, 1).locator('.day-count')).toHaveText('4/8 คน')
    await expect(dayRow(page, 2).locator('.slot-pill').last()).toContainText('กมลวรรณ ศรีสุขเวรโรงอาหาร')
    expect(dutyLog(fixture)).toEqual([
      `GET ${ROSTER}`,
      `DELETE ${ROSTER}/2`,
      `POST ${ROSTER} {"teacher_id":21,"day_of_week":2,"category_id":2}`,
      `GET ${ROSTER}`,
    ])
    // The dragged slot's category stays chosen for the next drag.
    await expect(page.locator('.pool-category').getByRole('combobox')).toHaveText('เวรโรงอาหาร')

    // From the pool: a new slot in the chosen category.
    await poolCard(page, 45).dragTo(dayRow(page, 3))
    await expect(toast(page, 'จัดเวรครูสำเร็จ')).toBeVisible()
    await expect(poolCard(page, 45).locator('.days-held')).toHaveText('1/5')
    // The first four entries belong to the move above. Category 2 was not picked here; it is
    // carried over from the dragged slot.
    expect(dutyLog(fixture).slice(4)).toEqual([`POST ${ROSTER} {"teacher_id":45,"day_of_week":3,"category_id":2}`, `GET ${ROSTER}`])

    // Back on its own weekday with its own category: nothing is sent.
    await pill(page, 3).dragTo(dayRow(page, 1))
    await expect(dayRow(page, 1).locator('.day-count')).toHaveText('4/8 คน')
    // Four requests from the move and two from the pool drop; the drop on its own weekday adds
    // none.
    expect(dutyLog(fixture)).toHaveLength(6)
    expect(errors).toEqual([])
  })

  test('a teacher already on the weekday is refused before a full day is, and nothing is sent', async ({ page, fixture }) => {
    await openDuties(page)
    // Teacher 22 holds Tuesday and Wednesday.
    await holdOver(page, poolCard(page, 22), dayRow(page, 3))
    // The row is marked as the target even though the drop will be refused; the chip gives the
    // reason while the button is still held.
    await expect(dayRow(page, 3)).toHaveClass(/drop-target/)
    await expect(dayRow(page, 3).locator('.refusal-chip')).toHaveText('ครูคนนี้อยู่ในวันนี้แล้ว')
    await expect(poolCard(page, 22)).toHaveClass(/is-dragging/)
    await page.mouse.up()
    await expect(toast(page, 'ครูท่านนี้ได้รับมอบหมายเวรในวันนี้แล้ว')).toBeVisible()

    // Five is exactly what Monday holds, so the day becomes full without any slot being added.
    await setQuota(page, 5)
    await expect(dayRow(page, 1)).toHaveClass(/full/)
    await expect(dayRow(page, 1).getByRole('button', { name: 'เพิ่มครู' })).toHaveCount(0)
    await expect(dayRow(page, 1).locator('.capacity-fill')).toHaveAttribute('style', 'width: 100%;')
    // A full day gives up its weekday colour for this one.
    await expect(dayRow(page, 1).locator('.capacity-fill')).toHaveCSS('background-color', 'rgb(185, 28, 28)')
    // Teacher 4 is on the full Monday already: "assigned", not "full".
    await holdOver(page, pill(page, 26), dayRow(page, 1))
    await expect(dayRow(page, 1).locator('.refusal-chip')).toHaveText('ครูคนนี้อยู่ในวันนี้แล้ว')
    // Dragging a slot from the board also marks its teacher's card in the pool.
    await expect(poolCard(page, 4)).toHaveClass(/is-dragging/)
    await page.mouse.up()
    // Teacher 45 is not on Monday, so the check for an existing assignment passes and the quota is
    // the reason left.
    await holdOver(page, poolCard(page, 45), dayRow(page, 1))
    await expect(dayRow(page, 1).locator('.refusal-chip')).toHaveText('โควตาเต็มแล้ว')
    await page.mouse.up()
    await expect(toast(page, 'ไม่สามารถจัดเพิ่มได้ เนื่องจากจำนวนครูเวรเต็มโควตาแล้ว (สูงสุด 5 คน)')).toBeVisible()
    await expect(dayRow(page, 1).locator('.refusal-chip')).toHaveCount(0)
    expect(fixture.requests('POST', ROSTER)).toHaveLength(0)
    expect(fixture.requests('DELETE', SLOT)).toHaveLength(0)
    // The one write is the quota change; none of the three refused drops reached the service.
    expect(fixture.requests('PUT', SETTINGS)).toHaveLength(1)
  })

  test('a move whose creation fails puts the slot back on its weekday, reloads and says why', async ({ page, fixture }) => {
    await openDuties(page)
    // Limited to one use: the move's creation is refused, but the creation that restores the slot
    // must get the fixture's normal answer.
    fixture.script('POST', ROSTER, { reply: { status: 409, json: { error: 'ครูท่านนี้ติดประชุมวันอังคาร', code: 'CONFLICT' } }, times: 1 })
    await pill(page, 2).dragTo(dayRow(page, 2))
    await expect(toast(page, 'ครูท่านนี้ติดประชุมวันอังคาร')).toBeVisible()
    // The removal has already happened when the creation fails, so the page creates the slot again
    // on day 1 with its old category, then reloads.
    expect(dutyLog(fixture)).toEqual([
      `GET ${ROSTER}`,
      `DELETE ${ROSTER}/2`,
      `POST ${ROSTER} {"teacher_id":21,"day_of_week":2,"category_id":2}`,
      `POST ${ROSTER} {"teacher_id":21,"day_of_week":1,"category_id":2}`,
      `GET ${ROSTER}`,
    ])
    await expect(dayRow(page, 1).locator('.day-count')).toHaveText('5/8 คน')
    // The restored slot is a new one, so it is looked for at the end of the row and not by its
    // former number.
    await expect(dayRow(page, 1).locator('.slot-pill').last()).toContainText('กมลวรรณ ศรีสุขเวรโรงอาหาร')
    await expect(dayRow(page, 2).locator('.day-count')).toHaveText('5/8 คน')
  })

  test('a removal that fails leaves the board as it is, without a reload', async ({ page, fixture }) => {
    await openDuties(page)
    fixture.script('DELETE', SLOT, { network: true, times: 1 })
    await pill(page, 2).dragTo(dayRow(page, 2))
    await expect(toast(page, 'เกิดข้อผิดพลาด')).toBeVisible()
    // As the removal failed, the slot still exists: creating it on Tuesday would leave the teacher
    // with both, so neither a creation nor a reload may follow.
    expect(dutyLog(fixture)).toEqual([`GET ${ROSTER}`, `DELETE ${ROSTER}/2`])
    await expect(pill(page, 2)).toBeVisible()
  })

  test('no drop starts while a change and its reload are under way', async ({ page, fixture, appRequests }) => {
    await openDuties(page)
    // Holding the answer keeps the page in the middle of its change for as long as the test needs.
    const release = fixture.script('POST', ROSTER, { hold: true, times: 1 })
    await poolCard(page, 45).dragTo(dayRow(page, 1))
    // Waits until the first drop's request has reached the fixture; before that, the busy state
    // below might not be set yet.
    await expect.poll(() => fixture.requests('POST', ROSTER).length).toBe(1)
    await expect(page.locator('.week')).toHaveAttribute('aria-busy', 'true')
    await expect(dayRow(page, 1).getByRole('button', { name: /^ยกเลิกเวร/ }).first()).toBeDisabled()
    // Judged on the roster before the first drop, this one would pass; it must not start.
    await poolCard(page, 46).dragTo(dayRow(page, 1))
    expect(await appRequests.sent('POST', ROSTER)).toHaveLength(1)
    // Registered before the creation is released, because the reload follows it directly and could
    // otherwise be answered before the hold exists.
    const reloaded = fixture.script('GET', ROSTER, { hold: true, times: 1 })
    release()
    await expect(toast(page, 'จัดเวรครูสำเร็จ')).toBeVisible()
    // The first read came from opening the page, the second is the held reload.
    await expect.poll(() => fixture.requests('GET', ROSTER).length).toBe(2)
    reloaded()
    // 5 + 1 = 6; a count of 7 would mean that the drop of teacher 46 had gone through as well.
    await expect(dayRow(page, 1).locator('.day-count')).toHaveText('6/8 คน')
    expect(await appRequests.sent('POST', ROSTER)).toHaveLength(1)
    expect(await appRequests.sent('DELETE', SLOT)).toHaveLength(0)
  })

  test('the add dialog offers the teachers not yet on the day; a slot is removed once confirmed', async ({ page, fixture }) => {
    // Must be in place before the removal further down asks its question. It returns the messages,
    // which are compared at the end.
    const asked = answerConfirms(page)
    await openDuties(page)
    await dayRow(page, 1).getByRole('button', { name: 'เพิ่มครู' }).click()
    const dialog = page.getByRole('dialog', { name: 'เพิ่มครูเวร' })
    await expect(dialog).toContainText('วันจันทร์')
    const submit = dialog.getByRole('button', { name: 'เพิ่มลงตาราง' })
    // The category is preselected but the teacher is not, so there is nothing to submit yet.
    await expect(submit).toBeDisabled()
    await expect(dialog.getByRole('combobox', { name: 'ประเภทเวร' })).toHaveText('เวรประตูหน้าโรงเรียน')
    await dialog.getByRole('combobox', { name: 'ครู' }).click()
    // Five of the 39 are on Monday already.
    await expect(page.getByRole('option')).toHaveCount(34)
    await expect(page.getByRole('option', { name: 'สุดารัตน์ ใจดี' })).toHaveCount(0)
    await page.getByRole('option', { name: 'วาสนา คำแสน' }).click()
    await submit.click()
    await expect(toast(page, 'จัดเวรครูสำเร็จ')).toBeVisible()
    await expect(dialog).toHaveCount(0)
    expect(fixture.requests('POST', ROSTER).map((r) => r.body)).toEqual([{ teacher_id: 38, day_of_week: 1, category_id: 1 }])
    // The addition raises 26 to 27; this is checked before the removal below brings the number
    // down again.
    await expect(metric(page, 'รายการทั้งสัปดาห์')).toContainText('27จาก 40 ตำแหน่ง')

    await pill(page, 3).getByRole('button', { name: /^ยกเลิกเวร/ }).click()
    await expect(toast(page, 'ยกเลิกเวรครูสำเร็จ')).toBeVisible()
    await expect(pill(page, 3)).toHaveCount(0)
    expect(asked).toEqual(['ต้องการยกเลิกเวรครูท่านนี้ใช่หรือไม่?'])
    expect(fixture.requests('DELETE', SLOT).map((r) => r.path)).toEqual([`${ROSTER}/3`])
  })

  test('a full weekday opens no dialog; a refused addition keeps the dialog and its choices', async ({ page, fixture }) => {
    await openDuties(page)
    // With a quota of 6, Friday (6 of 6) is full and loses its add button, while Tuesday (5 of 6)
    // still has one place.
    await setQuota(page, 6)
    await expect(dayRow(page, 5).getByRole('button', { name: 'เพิ่มครู' })).toHaveCount(0)
    fixture.script('POST', ROSTER, { reply: { status: 400, json: { error: 'ไม่พบหมวดหมู่เวร', code: 'VALIDATION_ERROR' } } })
    await dayRow(page, 2).getByRole('button', { name: 'เพิ่มครู' }).click()
    const dialog = page.getByRole('dialog', { name: 'เพิ่มครูเวร' })
    await dialog.getByRole('combobox', { name: 'ครู' }).click()
    await page.getByRole('option', { name: 'วาสนา คำแสน' }).click()
    await dialog.getByRole('button', { name: 'เพิ่มลงตาราง' }).click()
    await expect(toast(page, 'ไม่พบหมวดหมู่เวร')).toBeVisible()
    await expect(dialog.getByRole('combobox', { name: 'ครู' })).toHaveText('วาสนา คำแสน')
    // One read from opening the page and one after the quota was saved; the refused addition
    // causes no reload.
    expect(fixture.requests('GET', ROSTER)).toHaveLength(2)
  })
})
