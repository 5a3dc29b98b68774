/*
 * Checks the teacher's attendance history: one classroom's saved marks for a date and a round,
 * shown in a table with search and sorting. Sheets are put into the fixture service first, then
 * the clock is fixed and the page opened, so that the page's today matches the seeded date. The
 * tests then switch rounds and dates and compare the table with the requests that were logged.
 */
import type { Page } from '@playwright/test'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { allMarked, bangkok, pickDateChip, seedSheet, snoozeInstallBanner, toast, TODAY } from './helpers'

test.use({ viewport: VIEWPORTS.phone })

/**
 * A pattern for the path, so it matches whatever classroom and date is read. The round travels in
 * the query and is not part of it, so a reply scripted here meets either round.
 */
const MARKS = '/api/v1/teacher/attendance/:classroomId/:date'

const bodyRows = (page: Page) => page.locator('.dt-table tbody tr')
const chips = (page: Page) => page.locator('.dt-table tbody .chip')
const sessionButton = (page: Page, name: string) => page.getByRole('group', { name: 'รอบการเข้าแถว' }).getByRole('button', { name })
const searchBox = (page: Page) => page.getByRole('searchbox', { name: 'ค้นหา' })
const emptyText = (page: Page) => page.locator('.dt-empty')

test.describe('the attendance history', () => {
  test('opens on the morning round in the afternoon; the round toggle, code search, code sort and neutral chip', async ({
    page,
    fixture,
  }) => {
    const errors = collectConsoleErrors(page)
    // Later keys win over the spread, leaving 42 students present and one each absent, late and on
    // sick leave.
    seedSheet(fixture, TODAY, 'morning', { ...allMarked('present'), 1001: 'absent', 1002: 'late', 1003: 'sick_leave' })
    // This sheet holds two students, so the row count alone shows which round is in the table.
    seedSheet(fixture, TODAY, 'afternoon', { 1001: 'present', 1002: 'personal_leave' })
    // Well into the afternoon, so opening on the morning round can't be a result of the hour.
    await page.clock.install({ time: bangkok('15:30') })
    await snoozeInstallBanner(page)
    await openAs(page, 'teacher', '/teacher/history')

    await expect(page.getByRole('heading', { level: 1 })).toHaveText('ประวัติการเช็คชื่อ')
    await expect(bodyRows(page)).toHaveCount(45)
    await expect(sessionButton(page, 'เข้าแถวเช้า')).toHaveAttribute('aria-pressed', 'true')
    expect(fixture.requests('GET', MARKS).map((r) => [r.path, r.query])).toEqual([
      [`/api/v1/teacher/attendance/101/${TODAY}`, { session: 'morning' }],
    ])
    await expect(page.getByRole('combobox', { name: 'ห้องเรียน' })).toHaveText('ม.1/1')
    await expect(page.locator('.dt-table thead th')).toHaveText(['ที่', 'ชื่อ-นามสกุล', 'สถานะ'])
    await expect(chips(page).nth(0)).toHaveText('ขาด')
    await expect(chips(page).nth(0)).toHaveClass(/chip-error/)
    // A status without a label is shown as its raw code in a neutral chip, not hidden or passed
    // off as one of the known four.
    await expect(chips(page).nth(1)).toHaveText('late')
    await expect(chips(page).nth(1)).toHaveClass(/chip-neutral/)
    await expect(chips(page).nth(2)).toHaveClass(/chip-warning/)
    await expect(chips(page).nth(3)).toHaveClass(/chip-success/)

    // The search covers the codes, not the labels.
    await searchBox(page).fill('absent')
    await expect(bodyRows(page)).toHaveCount(1)
    await expect(bodyRows(page).first()).toContainText('ขาด')
    // The label is on screen in the first row, yet it finds nothing.
    await searchBox(page).fill('ขาด')
    await expect(bodyRows(page)).toHaveCount(0)
    await searchBox(page).fill('')
    await expect(bodyRows(page)).toHaveCount(45)

    // Sorted by code: absent, late, present..., sick_leave (by label "late" would lead). The
    // headings sort on wide screens; narrow ones show cards.
    await page.setViewportSize(VIEWPORTS.desktop)
    // By code the order is absent at index 0, late at 1, the 42 present at 2 to 43 and sick_leave
    // at 44, the last of the 45.
    await page.getByRole('button', { name: 'สถานะ' }).click()
    await expect(chips(page).nth(0)).toHaveText('ขาด')
    await expect(chips(page).nth(1)).toHaveText('late')
    await expect(chips(page).nth(2)).toHaveText('มา')
    await expect(chips(page).nth(44)).toHaveText('ลาป่วย')

    await sessionButton(page, 'เข้าแถวเย็น').click()
    // The afternoon lists the two stored marks and does not fill up to the whole class.
    await expect(bodyRows(page)).toHaveCount(2)
    expect(fixture.requests('GET', MARKS).at(-1)?.query).toEqual({ session: 'afternoon' })
    // Still sorted by code: personal_leave before present.
    await expect(chips(page)).toHaveText(['ลากิจ', 'มา'])
    expect(errors).toEqual([])
    await expectAccessibleAtBothWidths(page)
  })

  test('a date without a saved sheet shows the empty text; a failed read empties the table and says why', async ({ page, fixture }) => {
    // Only today's morning is stored, so yesterday is a successful read without marks, which must
    // look different from a failed one: empty text, no toast.
    seedSheet(fixture, TODAY, 'morning', allMarked('present'))
    await page.clock.install({ time: bangkok('08:30') })
    await snoozeInstallBanner(page)
    await openAs(page, 'teacher', '/teacher/history')
    await expect(bodyRows(page)).toHaveCount(45)

    await pickDateChip(page, 'เมื่อวาน')
    await expect(emptyText(page)).toHaveText('ยังไม่มีข้อมูลเช็คชื่อวันนี้')
    await expect(bodyRows(page)).toHaveCount(0)

    await pickDateChip(page, 'วันนี้')
    await expect(bodyRows(page)).toHaveCount(45)
    // Fails one read, so the next press meets the service again or whatever is scripted by then.
    fixture.script('GET', MARKS, { network: true, times: 1 })
    await sessionButton(page, 'เข้าแถวเย็น').click()
    await expect(toast(page, 'ไม่สามารถโหลดข้อมูลการเช็คชื่อได้')).toBeVisible()
    // Never the morning's marks under the afternoon.
    await expect(bodyRows(page)).toHaveCount(0)
    await expect(emptyText(page)).toHaveText('ยังไม่มีข้อมูลเช็คชื่อวันนี้')

    // A failure that does bring a message must show that message, in contrast to the lost
    // connection above with its general text. The morning's sheet is stored, so the scripted reply
    // is the sole cause.
    fixture.script('GET', MARKS, { reply: { status: 500, json: { error: 'ฐานข้อมูลไม่พร้อม', code: 'DB' } }, times: 1 })
    await sessionButton(page, 'เข้าแถวเช้า').click()
    await expect(toast(page, 'ฐานข้อมูลไม่พร้อม')).toBeVisible()
  })
})
