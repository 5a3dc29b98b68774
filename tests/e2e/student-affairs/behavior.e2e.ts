/*
 * Checks the behaviour page under several roles and conditions: an entry beyond the limit on a
 * phone, a student's reduced view, unusual settings at start-up, the search, and texts that
 * contain markup. The tests open the page through openBehavior and compare what it draws with the
 * requests the fixture received. A scripted reply has to be in place before the step that sends
 * its request, which for the settings means before the page opens. The phone viewport set at the
 * top holds for blocks that do not choose their own.
 */
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { answerOwnRequests, choose, filedRequests, openBehavior, OWN_REQUESTS, roster, SCORE, sheet, STANDING, tab, toast } from './behavior-helpers'

test.use({ viewport: VIEWPORTS.phone })

test.describe('the behaviour page on a phone', () => {
  test('a teacher records an item beyond the limit: it becomes a request and the score waits', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    // Set up before the page opens, because the own requests are loaded at once and not when their
    // tab is chosen.
    answerOwnRequests(fixture)
    await openBehavior(page, 'teacher')

    await expect(page.getByText('เริ่มต้น 100 คะแนน · ครูปรับได้สูงสุด 10 คะแนน/ครั้ง (เกินกว่านี้ส่งขออนุมัติ ฝ่ายกิจการนักเรียน)')).toBeVisible()
    await expect(page.getByRole('tab').locator('.tab-label')).toHaveText(['นักเรียน', 'คำขอของฉัน'])
    await expect(page.getByRole('combobox', { name: 'ห้องเรียน' })).toHaveText('ม.1/1')
    await expect(roster(page)).toHaveCount(45)
    // Without a standing a phone shows the list alone.
    await expect(page.getByRole('heading', { name: 'เลือกนักเรียน' })).toBeHidden()
    // The badge needs the number of pending requests, so the list is loaded while its tab is still
    // closed.
    await expect.poll(() => fixture.requests('GET', OWN_REQUESTS).length).toBe(1)
    await expect(tab(page, 'คำขอของฉัน').locator('.badge')).toHaveText('2')

    await roster(page).filter({ hasText: 'ด.ญ.ปริยากร สมใจ' }).click()
    await expect(page.getByRole('heading', { name: 'ด.ญ.ปริยากร สมใจ' })).toBeVisible()
    // One column: the list and the tabs give way to the student, with a way back.
    await expect(page.getByRole('list', { name: 'รายชื่อนักเรียน' })).toBeHidden()
    await expect(page.getByRole('tablist')).toBeHidden()
    await expect(page.getByRole('button', { name: 'ย้อนกลับไปรายชื่อ' })).toBeVisible()
    // The number of history entries before filing; a request that is still waiting must leave it
    // unchanged.
    const before = await page.locator('.entry').count()

    await page.getByRole('button', { name: 'ลงบันทึกพฤติกรรม' }).click()
    const record = sheet(page, 'ลงบันทึกพฤติกรรม')
    await expect(record).toBeVisible()
    await expect(record.locator('.avatar')).toHaveText('ป')
    // 'บันทึก' is also part of longer names such as 'ลงบันทึกพฤติกรรม', hence the exact match. The
    // button stays disabled until an item is chosen.
    await expect(record.getByRole('button', { name: 'บันทึก', exact: true })).toBeDisabled()

    // Exactly the limit: recorded at once.
    await choose(record, page, 'รายการพฤติกรรม *', '-10 · พูดจาไม่สุภาพกับครู')
    // The limit itself is still allowed: a change of 10 against a limit of 10 brings no notice,
    // and the button keeps its plain name.
    await expect(record.getByText(/คะแนนเกินขีดจำกัด/)).toBeHidden()
    await expect(record.getByRole('button', { name: 'บันทึก', exact: true })).toBeEnabled()
    // Beyond it: the notice, and the button asks for approval.
    await choose(record, page, 'รายการพฤติกรรม *', '-20 · หนีเรียน')
    await expect(record.getByText('คะแนนเกินขีดจำกัด 10 คะแนน ระบบจะส่งคำขออนุมัติให้ ฝ่ายกิจการนักเรียน/ผู้ดูแลก่อนบันทึก')).toBeVisible()
    // The spaces at both ends must not reach the server: the body checked below holds the trimmed
    // note.
    await record.getByLabel('หมายเหตุเพิ่มเติม (ไม่บังคับ)').fill('  ไม่เข้าคาบบ่าย  ')
    await record.getByRole('button', { name: 'ส่งคำขออนุมัติ' }).click()

    await expect(toast(page, 'ส่งคำขออนุมัติแล้ว รอฝ่ายกิจการนักเรียนพิจารณา')).toBeVisible()
    await expect(record).toBeHidden()
    // The body carries no amount. The server finds the -20 through the item's id, which is why the
    // filed request is checked separately. The id itself comes from the seed, so any number will
    // do.
    expect(fixture.requests('POST', SCORE).map((r) => r.body)).toEqual([
      { student_id: 1002, behavior_item_id: expect.any(Number), note: 'ไม่เข้าคาบบ่าย' },
    ])
    expect(filedRequests(fixture)[0]).toMatchObject({ status: 'pending', student_id: 1002, change_amount: -20, reason: 'หนีเรียน' })
    // The score waits: the standing is not asked again, the own requests are.
    await expect.poll(() => fixture.requests('GET', OWN_REQUESTS).length).toBe(2)
    // Read after the second load of the own requests has been seen, which gives a mistaken reload
    // of the standing time to show up.
    expect(fixture.requests('GET', STANDING)).toHaveLength(1)
    await expect(page.locator('.entry')).toHaveCount(before)

    await page.getByRole('button', { name: 'ย้อนกลับไปรายชื่อ' }).click()
    await expect(roster(page)).toHaveCount(45)
    await expect(tab(page, 'คำขอของฉัน').locator('.badge')).toHaveText('3')
    await tab(page, 'คำขอของฉัน').click()
    // The third load comes from choosing the tab, after the one at opening and the one after
    // filing.
    await expect.poll(() => fixture.requests('GET', OWN_REQUESTS).length).toBe(3)

    // Brings the sheet back with an item beyond the limit chosen, so that the accessibility check
    // covers the notice as well.
    await tab(page, 'นักเรียน').click()
    await roster(page).first().click()
    await page.getByRole('button', { name: 'ลงบันทึกพฤติกรรม' }).click()
    await choose(sheet(page, 'ลงบันทึกพฤติกรรม'), page, 'รายการพฤติกรรม *', '-20 · หนีเรียน')
    expect(errors).toEqual([])
    await expectAccessibleAtBothWidths(page)
  })
})

test.describe('the behaviour page of a learner', () => {
  // Learners are held on the notification settings until they allow notifications.
  test.use({ permissions: ['notifications'] })

  test('a student sees no tab bar and the students tab alone', async ({ page }) => {
    await openBehavior(page, 'student')
    // A count of 0 asks for absence from the document, which is stricter than toBeHidden: a bar
    // that is merely hidden would fail here.
    await expect(page.getByRole('tablist')).toHaveCount(0)
    await expect(page.getByText('ไม่พบนักเรียน')).toBeVisible()
  })
})

test.describe('the behaviour page at start-up', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('a starting score of 0 is real and draws an empty ring without NaN', async ({ page, fixture }) => {
    // Zero and null must be told apart: the starting score of 0 is kept, while the null limit
    // falls back to 10. A fallback on any falsy value would show 100 here.
    fixture.script('GET', '/api/v1/behavior/settings', { reply: { status: 200, json: { starting_score: 0, teacher_limit: null } } })
    await openBehavior(page, 'sao')
    await expect(page.getByText('เริ่มต้น 0 คะแนน · ครูปรับได้สูงสุด 10 คะแนน/ครั้ง (เกินกว่านี้ส่งขออนุมัติ ฝ่ายกิจการนักเรียน)')).toBeVisible()
    fixture.script('GET', STANDING, {
      reply: {
        status: 200,
        json: { student_name: 'ด.ช.ทดสอบ ศูนย์', classroom: 'ม.1/1', current_score: 0, starting_score: 0, total_positive: 0, total_negative: 0, history: [] },
      },
    })
    await roster(page).first().click()
    await expect(page.getByText('ยังไม่มีประวัติคะแนน')).toBeVisible()
    // Score and start are both 0, and a plain 0 / 0 would give NaN. The expected pair is a dash of
    // 0 followed by a gap of 239, an arc with no length.
    await expect(page.locator('.score-ring .arc')).toHaveAttribute('stroke-dasharray', '0 239')
    await expect(page.locator('.score-ring')).toHaveClass(/tone-success/)
    await expect(page.locator('.score-ring .of')).toHaveText('/ 0')
  })

  test('a failed settings load keeps 100 and 10 and stops before the classroom list', async ({ page, fixture }) => {
    fixture.script('GET', '/api/v1/behavior/settings', { reply: { status: 500, json: { error: 'ระบบขัดข้อง' } } })
    await openBehavior(page, 'sao')
    await expect(page.getByText(/^เริ่มต้น 100 คะแนน · ครูปรับได้สูงสุด 10 คะแนน/)).toBeVisible()
    // The catalogue loads in spite of the failed settings, and waiting for it shows that start-up
    // has moved on. The classroom list depends on the settings, so it is not asked for and the
    // roster stays empty.
    await expect.poll(() => fixture.requests('GET', '/api/v1/behavior/catalog').length).toBe(1)
    expect(fixture.requests('GET', '/api/v1/sao/classrooms')).toHaveLength(0)
    await expect(page.getByText('ไม่พบนักเรียน')).toBeVisible()
    await expect(page.locator('.toast-pill')).toHaveCount(0)
  })

  test('the search replaces the classroom select and matches names and codes, not titles', async ({ page }) => {
    await openBehavior(page, 'sao')
    await expect(roster(page)).toHaveCount(45)
    await page.getByRole('button', { name: 'ค้นหานักเรียน' }).click()
    const search = page.getByRole('searchbox', { name: 'ค้นหานักเรียน' })
    await expect(search).toBeFocused()
    await expect(page.getByRole('combobox', { name: 'ห้องเรียน' })).toHaveCount(0)
    await search.fill('ปริยากร')
    // The array form demands exactly one row. Its text runs the number 2 and the name together
    // without a space.
    await expect(roster(page)).toHaveText(['2ด.ญ.ปริยากร สมใจ'])
    // Another tab and back: the search stands as typed.
    await tab(page, 'สถิติและอันดับ').click()
    await tab(page, 'นักเรียน').click()
    await expect(search).toHaveValue('ปริยากร')
    await expect(roster(page)).toHaveText(['2ด.ญ.ปริยากร สมใจ'])
    // The title is part of the text in the row yet finds nobody, so the search must compare the
    // name without it.
    await search.fill('ด.ญ.')
    await expect(page.getByText('ไม่พบนักเรียน')).toBeVisible()
    await page.getByRole('button', { name: 'ล้างการค้นหา' }).click()
    await expect(roster(page)).toHaveCount(45)
    await expect(page.getByRole('combobox', { name: 'ห้องเรียน' })).toHaveText('ม.1/1')
  })
})

test.describe('the behaviour page with payloads in its texts', () => {
  test.use({ seed: 'hostile', viewport: VIEWPORTS.desktop })

  test('shows catalogue names and history as text', async ({ page }) => {
    let dialogs = 0
    // Once a listener is registered, Playwright no longer closes dialogs by itself. Each one has
    // to be dismissed here, or the page would hang instead of failing on the count.
    page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await openBehavior(page, 'sao')
    // This select sits on the page and not in a sheet, so the page is passed as the scope too.
    await choose(page, page, 'ห้องเรียน', 'ม.2/3')
    await roster(page).filter({ hasText: 'ภูมิ รักเรียน' }).click()
    await expect(page.locator('.entry').first()).toContainText('<img src=x onerror=alert(1)>')
    await tab(page, 'หมวดหมู่คะแนนพฤติกรรม').click()
    await expect(page.getByText('<img src=x onerror=alert(1)>ระเบียบวินัย').first()).toBeVisible()
    // Parsed as HTML, the text would have left an image with this source. Its absence, together
    // with the literal text above, shows that the markup was not interpreted.
    await expect(page.locator('img[src="x"]')).toHaveCount(0)
    expect(dialogs).toBe(0)
  })
})
