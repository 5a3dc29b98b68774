/*
 * Drives the shared widgets in a real browser, on a page that holds nothing else. Before a
 * worker's tests run, the page is built into that worker's folder; `openHarness` then answers
 * requests for the harness origin from that folder, loads the page and waits until it has drawn.
 * Each test sets its viewport, and its clock where it needs one, before opening the page, so the
 * widgets start under them. The tests share the build but no page state, since each gets a fresh
 * page.
 */
import type { Page } from '@playwright/test'
import { collectConsoleErrors, expect, expectAccessible, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { buildHarness } from './harness/build'
import { HARNESS_ORIGIN, serveHarness } from './harness/serve'

const DIST = process.env.E2E_DIST ?? 'dist-e2e'
/**
 * Holds the promise rather than the folder, so a repeated hook in the same worker awaits the
 * running build instead of starting another into the same folder.
 */
let built: Promise<string> | undefined

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this pattern
test.beforeAll(async ({}, testInfo) => {
  // A full build can outlast the usual hook timeout, so this hook gets two minutes.
  testInfo.setTimeout(120_000)
  // One build per worker, each in its own folder, so parallel workers never share output.
  built ??= buildHarness(`${DIST}-harness/w${testInfo.parallelIndex}`)
  await built
})

/**
 * `search` goes before the `#` and `path` after it: '?rows=120' gives '/?rows=120#/'. The hash
 * router sees only what follows the `#`, so the two never mix.
 */
async function openHarness(page: Page, path = '/', search = '') {
  // The route must be in place before the page is opened, because no real server answers this
  // origin. It belongs to the browser context, so a later reload is served as well.
  await serveHarness(page, await built!)
  await page.goto(`${HARNESS_ORIGIN}/${search}#${path}`)
  // The heading is drawn by the app, so seeing it means the script has run and mounted, not merely
  // that the HTML arrived.
  await expect(page.getByRole('heading', { name: 'ทดสอบวิดเจ็ต' })).toBeVisible()
}

test('tables become cards on a narrow screen, except grade tables', async ({ page }) => {
  // Collecting starts before the page loads so that errors during startup count too; the list is
  // checked at the very end.
  const errors = collectConsoleErrors(page)
  await page.setViewportSize(VIEWPORTS.narrow)
  await openHarness(page)
  const table = page.locator('.data-table table')
  // The class is added by script after mounting. Waiting for it here matters because the
  // `evaluate` calls below read the page once and don't retry.
  await expect(table).toHaveClass(/mobile-card-table/)
  await expect(table.locator('thead')).toBeHidden()
  const firstRow = table.locator('tbody tr').first()
  expect(await firstRow.evaluate((tr) => getComputedStyle(tr).display)).toBe('block')
  const labels = await firstRow.locator('td').evaluateAll((tds) =>
    tds.map((td) => [td.getAttribute('data-label'), td.className.includes('mobile-card-primary'), td.className.includes('mobile-card-actions')]),
  )
  // Each entry is the label, then whether the cell is the card's title, then whether it holds the
  // actions. The comparison is exact, so an added, missing or reordered column fails it.
  expect(labels).toEqual([
    ['เลขที่', false, false],
    ['ชื่อ-สกุล', true, false],
    ['ห้อง', false, false],
    ['คะแนน', false, false],
    ['วันที่เข้า', false, false],
    ['สถานะ', false, false],
    ['', false, true],
  ])
  // A cell under an empty header draws no label.
  const actionLabel = await firstRow.locator('td.mobile-card-actions').evaluate((td) => getComputedStyle(td, '::before').content)
  // A computed content of 'none' means the pseudo-element isn't drawn at all; an empty string
  // would still produce a box.
  expect(actionLabel).toBe('none')
  const grade = page.locator('table.grade-table')
  await expect(grade.locator('thead')).toBeVisible()
  expect(await grade.evaluate((t) => getComputedStyle(t).display)).toBe('table')

  // This table is added after the page has started, so it gets its labels only if tables are still
  // being watched for.
  await page.getByRole('button', { name: 'เพิ่มตาราง' }).click()
  await expect(page.locator('#late-table td').first()).toHaveAttribute('data-label', 'หัวข้อ')
  await expect(page.locator('#late-table thead')).toBeHidden()

  // The same page is widened without a reload, so the card layout has to undo itself.
  await page.setViewportSize(VIEWPORTS.desktop)
  await expect(table.locator('thead')).toBeVisible()
  await expectAccessibleAtBothWidths(page)
  expect(errors).toEqual([])
})

test('floating panels are placed against the window and become sheets on narrow screens', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 })
  await openHarness(page)
  // A calendar lined up with the right edge of a button 4 px from the window's edge stays 8 px inside.
  await page.locator('.end-picker button').click()
  const calendar = page.getByRole('dialog', { name: 'เลือกวันที่' })
  await expect(calendar).toBeVisible()
  const box = (await calendar.boundingBox())!
  // 1024 wide less the 8 px margin is 1016. Lining up with the button alone would give 1020.
  expect(Math.round(box.x + box.width)).toBe(1016)
  expect(Math.round(box.width)).toBe(320)
  const button = (await page.locator('.end-picker button').boundingBox())!
  expect(Math.round(box.y)).toBe(Math.round(button.y + button.height + 8))
  await page.keyboard.press('Escape')
  await expect(calendar).toBeHidden()
  await expect(page.locator('.end-picker button')).toBeFocused()

  const select = page.getByRole('combobox', { name: 'ห้องเรียน' })
  const listPanel = page.locator('.ss-panel')
  // The two widths sit on either side of the breakpoint: 601 still floats, 600 is already a sheet.
  for (const [width, floating] of [
    [601, true],
    [600, false],
  ] as const) {
    await page.setViewportSize({ width, height: 700 })
    await select.click()
    await expect(listPanel).toBeVisible()
    const style = await listPanel.getAttribute('style')
    const panelBox = (await listPanel.boundingBox())!
    if (floating) {
      const anchor = (await page.locator('.room-select').boundingBox())!
      expect(style).toContain('position: fixed')
      // Floating, the list is placed by inline style, 7 px below its field.
      expect(Math.round(panelBox.y)).toBe(Math.round(anchor.y + anchor.height + 7))
      expect(Math.round(panelBox.width)).toBe(260)
    } else {
      // As a sheet it must carry no inline position, or that would override the stylesheet. A
      // missing attribute and an empty one both pass.
      expect(style ?? '').toBe('')
      expect(Math.round(panelBox.x)).toBe(12)
      // With a 12 px margin in a 600 by 700 window, the sheet spans 12 to 588 across and ends at
      // 688.
      expect(Math.round(panelBox.x + panelBox.width)).toBe(width - 12)
      expect(Math.round(panelBox.y + panelBox.height)).toBe(700 - 12)
    }
    // Closed before the next width, so that the next click opens the list afresh.
    await page.keyboard.press('Escape')
    await expect(listPanel).toBeHidden()
  }

  // The date picker is a sheet at 768 px and floats above that.
  await page.setViewportSize({ width: 768, height: 700 })
  await page.getByRole('button', { name: 'จ. 5 ม.ค. 69' }).click()
  // Measured once the sheet has risen into place.
  await expect.poll(async () => {
    const sheet = (await calendar.boundingBox())!
    return [Math.round(sheet.y + sheet.height), Math.round(sheet.width)]
  }).toEqual([700, 480])
  await calendar.getByRole('button', { name: 'ปิด' }).click()
  await expect(calendar).toBeHidden()
})

test('the searchable select by keyboard: search, number value, required, Escape', async ({ page }) => {
  await page.setViewportSize(VIEWPORTS.desktop)
  await openHarness(page)
  const select = page.getByRole('combobox', { name: 'ห้องเรียน' })
  // Saving with no room chosen must put the focus on the select and leave the submit count at 0.
  await page.getByRole('button', { name: 'บันทึก' }).click()
  await expect(select).toBeFocused()
  await expect(page.getByTestId('submitted')).toHaveText('0')

  await select.press('Enter')
  const search = page.getByRole('textbox', { name: 'ค้นหา...' })
  await expect(search).toBeFocused()
  await search.fill('ห้อง 14')
  // The option's visible text doesn't contain what was typed, so the search must match on more
  // than the label. Given an array, `toHaveText` also fixes the number and order of options.
  await expect(page.getByRole('listbox').getByRole('option')).toHaveText(['ม.4/2'])
  await expectAccessible(page)
  await search.press('Escape')
  await expect(page.getByRole('listbox')).toBeHidden()
  await expect(select).toBeFocused()

  await select.press('Enter')
  await search.fill('ม.2/')
  await expect(page.getByRole('listbox').getByRole('option')).toHaveText(['ม.2/1', 'ม.2/2', 'ม.2/3', 'ม.2/4'])
  // Tab passes the search box's clear button, then reaches the options.
  await page.keyboard.press('Tab')
  await expect(page.getByRole('button', { name: 'ล้างคำค้น' })).toBeFocused()
  await page.keyboard.press('Tab')
  // The second Tab reaches the first option and this one the second, so Enter picks ม.2/2, whose
  // value is 6.
  await page.keyboard.press('Tab')
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('room')).toHaveText('6')
  await expect(select).toHaveText('ม.2/2')
  await page.getByRole('button', { name: 'บันทึก' }).click()
  await expect(page.getByTestId('submitted')).toHaveText('1')
})

test('the range picker sends start, end and change once, and discards a half-made pick', async ({ page }) => {
  await page.setViewportSize(VIEWPORTS.desktop)
  // 03:00 UTC is 10:00 in Bangkok, so it is 10 March in both.
  await page.clock.setFixedTime(new Date('2026-03-10T03:00:00Z'))
  await openHarness(page)
  const opener = page.getByRole('button', { name: 'เลือกช่วงวันที่' })
  const panel = page.getByRole('dialog', { name: 'เลือกช่วงวันที่' })
  await opener.click()
  await expectAccessible(page)
  // The later day is picked first, so the picker has to swap the ends. `exact` is needed below
  // because the name for the 3rd is also part of the names for the 13th and 23rd.
  await panel.getByRole('button', { name: '15 มีนาคม 2569', exact: true }).click()
  await panel.getByRole('button', { name: '3 มีนาคม 2569', exact: true }).hover()
  // 3 to 15 March is 13 days counting both ends; 12 means one end is not marked as preview.
  await expect(panel.locator('.in-preview')).toHaveCount(12)
  await panel.getByRole('button', { name: '3 มีนาคม 2569', exact: true }).click()
  await expect(panel).toBeHidden()
  // The whole text is compared, so a repeated event or one sent after the first click would fail.
  await expect(page.getByTestId('range-events')).toHaveText('start 2026-03-03 | end 2026-03-15 | change 2026-03-03 2026-03-15')
  const labelled = page.getByRole('button', { name: '3 มี.ค. 69 – 15 มี.ค. 69' })
  await labelled.click()
  await panel.getByRole('button', { name: '20 มีนาคม 2569', exact: true }).click()
  await page.keyboard.press('Escape')
  await expect(panel).toBeHidden()
  await expect(labelled).toBeVisible()
  await labelled.click()
  await panel.getByRole('button', { name: 'เดือนก่อน' }).click()
  await expect(page.getByTestId('range-events')).toContainText('change 2026-02-01 2026-02-28')
})

test('the data table waits for typing, mirrors its state in the address and reads it back', async ({ page }) => {
  const start = new Date('2026-03-10T03:00:00Z')
  await page.setViewportSize(VIEWPORTS.desktop)
  // Installed rather than fixed, because timers must be paused and stepped further down.
  await page.clock.install({ time: start })
  await openHarness(page, '/', '?rows=120')
  const count = page.locator('.dt-count')
  await expect(count).toHaveText('แสดง 1–25 จาก 120 รายการ')
  await page.getByRole('button', { name: 'หน้าถัดไป' }).click()
  await expect(count).toHaveText('แสดง 26–50 จาก 120 รายการ')
  await page.getByRole('button', { name: 'คะแนน' }).click()
  // Sorting keeps the reader on page 2.
  await expect(page).toHaveURL(/#\/\?page=2&sort=score&dir=asc$/)
  // Stopped while typing, so the search waits exactly its 250 ms.
  await page.clock.pauseAt(new Date(start.getTime() + 60_000))
  await page.getByRole('searchbox', { name: 'ค้นหา' }).fill('ม.2/2')
  // One millisecond short of the delay the old rows must still stand; the next millisecond brings
  // the 10 matches.
  await page.clock.runFor(249)
  await expect(count).toHaveText('แสดง 26–50 จาก 120 รายการ')
  await page.clock.runFor(1)
  await expect(count).toHaveText('แสดง 1–10 จาก 10 รายการ')
  // Time has to run again, or work scheduled for an idle moment would never happen under the
  // paused clock.
  await page.clock.resume()
  // The address follows once the page is idle after drawing.
  const query = () => new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
  await expect.poll(() => query().get('search')).toBe('ม.2/2')
  // A new search returns to the first page, which the address leaves out.
  expect(query().has('page')).toBe(false)
  await page.reload()
  await expect(count).toHaveText('แสดง 1–10 จาก 10 รายการ')
  await expect(page.getByRole('searchbox', { name: 'ค้นหา' })).toHaveValue('ม.2/2')
  await expect(page.locator('th[aria-sort="ascending"]')).toHaveText('คะแนน')
  const scores = await page.locator('.data-table tbody tr td:nth-child(4)').allTextContents()
  const numbers = scores.filter((s) => s !== '—').map(Number)
  // The comparator is needed because a plain sort compares as text and would put 10 before 9.
  expect(numbers).toEqual([...numbers].sort((a, b) => a - b))
  // Missing scores must come last: 3, 7, —, — passes, while 3, —, 7 fails.
  expect(scores.indexOf('—') === -1 || scores.slice(scores.indexOf('—')).every((s) => s === '—')).toBe(true)
  await page.locator('.data-table tbody tr').first().getByRole('button', { name: 'แก้ไข' }).click()
  await expect(page.getByTestId('edited')).not.toBeEmpty()
})

for (const zone of ['Asia/Bangkok', 'America/Los_Angeles', 'Pacific/Kiritimati', 'UTC']) {
  test.describe(`on a device in ${zone}`, () => {
    test.use({ timezoneId: zone })

    test('today is the Thai date and calendar dates stay as written', async ({ page }) => {
      await page.setViewportSize(VIEWPORTS.desktop)
      // This moment is 06:30 on 1 January 2027 in Bangkok but still 31 December in UTC and Los
      // Angeles, so using the device's own date would show up.
      await page.clock.setFixedTime(new Date('2026-12-31T23:30:00Z'))
      await openHarness(page)
      await expect(page.getByTestId('today')).toHaveText('2027-01-01')
      const picker = page.getByRole('button', { name: 'จ. 5 ม.ค. 69' })
      await picker.click()
      const calendar = page.getByRole('dialog', { name: 'เลือกวันที่' })
      await expect(calendar.locator('.dp-heading')).toHaveText('มกราคม 2569')
      if (zone === 'UTC') await expectAccessible(page)
      // Read as UTC midnight and shown in local time, this date would slip to 4 January in Los
      // Angeles.
      await expect(calendar.locator('[aria-pressed="true"]')).toHaveAttribute('data-date', '2026-01-05')
      await calendar.getByRole('button', { name: 'เมื่อวาน' }).click()
      // Yesterday is counted from the Thai today, 1 January 2027, whatever the device's zone.
      await expect(page.getByTestId('day')).toHaveText('2026-12-31')
      await expect(page.getByRole('button', { name: 'พฤ. 31 ธ.ค. 69' })).toBeVisible()
    })
  })
}
