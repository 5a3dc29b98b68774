/*
 * Opens the academic home as the office on a phone-sized screen and follows it through one long
 * test. Two named regions supply the cards, whose targets, texts and order are compared as whole
 * lists, so an added, missing or moved card fails. The page is then resized, left through one card
 * and returned to, and the console errors gathered since before opening are checked last.
 */
import type { Page } from '@playwright/test'
import { snoozeInstallBanner } from '../attendance/helpers'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'

const cards = (page: Page, section: string) =>
  page.getByRole('region', { name: section }).getByRole('link')

test.describe('the academic home', () => {
  test.use({ viewport: VIEWPORTS.phone })

  test('the office lands on it; eight plain links in order, the pending PP5 card a link too, one column on a phone', async ({
    page,
    appRequests,
  }) => {
    const errors = collectConsoleErrors(page)
    await snoozeInstallBanner(page)
    await openAs(page, 'acad')
    await expect(page).toHaveURL(/#\/acad$/)
    await expect(page.getByRole('heading', { name: 'ศูนย์จัดการงานวิชาการ' })).toBeVisible()

    const main = cards(page, 'งานหลัก')
    await expect(main).toHaveCount(4)
    const hrefs = async (links: ReturnType<typeof cards>) =>
      (await links.evaluateAll((els) => els.map((a) => a.getAttribute('href'))))
    expect(await hrefs(main)).toEqual(['#/acad/students', '#/acad/submissions', '#/acad/pp5', '#/acad/grades'])
    expect(await hrefs(cards(page, 'เครื่องมือจัดการ'))).toEqual(['#/acad/schedule', '#/acad/subjects', '#/sao/classrooms', '#/sao/import'])
    await expect(main.locator('.card-title')).toHaveText(['ข้อมูลนักเรียน', 'การส่งงานวิชาการ', 'ปพ.5', 'ผลการเรียน'])
    // The third card alone has another chip and foot text, yet its address stands among the others
    // above: pending changes the wording, not the link.
    await expect(main.locator('.chip')).toHaveText(['พร้อมใช้งาน', 'พร้อมใช้งาน', 'เร็ว ๆ นี้', 'พร้อมใช้งาน'])
    await expect(main.locator('.card-foot')).toHaveText(['เข้าใช้งาน', 'เข้าใช้งาน', 'ดูรายละเอียด', 'เข้าใช้งาน'])
    // The page asks the service nothing of its own (the frame follows timetable imports for the office).
    const own = (await appRequests.sent()).filter((p) => p.startsWith('/api/v1/acad') && !p.includes('/import-jobs/'))
    expect(own).toEqual([])

    // One column at 700 px and below, two above.
    const lefts = async () => main.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)))
    await page.setViewportSize({ width: 700, height: 900 })
    // Cards in one column share a left edge, so the set of rounded edges has one member; two
    // columns give two. The 701 px check polls because the layout may settle after the resize.
    expect(new Set(await lefts()).size).toBe(1)
    await page.setViewportSize({ width: 701, height: 900 })
    await expect.poll(async () => new Set(await lefts()).size).toBe(2)
    await page.setViewportSize(VIEWPORTS.phone)

    // The pending card still opens its page.
    await main.filter({ hasText: 'ปพ.5' }).click()
    await expect(page).toHaveURL(/#\/acad\/pp5$/)
    await expect(page.getByRole('heading', { name: 'บันทึกผลการพัฒนาคุณภาพผู้เรียน (ปพ.5)' })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('heading', { name: 'ศูนย์จัดการงานวิชาการ' })).toBeVisible()

    await expectAccessibleAtBothWidths(page)
    // Checked at the end so that errors from the resizing, the other page and the way back count
    // too.
    expect(errors).toEqual([])
  })
})
