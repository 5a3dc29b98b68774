/*
 * Takes the browser offline and back, and checks that the notice covers the page without replacing
 * or reloading it. `addFieldToPage` plants a text field and a marker that would be lost with the
 * page, and the test looks for them again after each stage. A controlled clock makes the length of
 * the retry check exact.
 */
import type { Page } from '@playwright/test'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, SCHOOL_ORIGIN, test } from '../support'

/** Puts a text field into the open page's own element, so it lives and dies with the page. */
async function addFieldToPage(page: Page) {
  await expect(page.locator('.page-area > *').first()).toBeVisible()
  // The two traces catch different losses: the field disappears if the app renders the page
  // element anew, the marker on `window` only if the whole document is reloaded.
  await page.evaluate(() => {
    const root = document.querySelector('.page-area > *')!
    const label = document.createElement('label')
    label.textContent = 'หมายเหตุ'
    const input = document.createElement('input')
    input.id = 'typed-note'
    label.append(input)
    root.append(label)
    ;(window as unknown as { pageMarker: string }).pageMarker = 'still here'
  })
}

test('going offline covers the page with the notice; the page and its typed text survive', async ({
  page,
  context,
}) => {
  const errors = collectConsoleErrors(page)
  const start = new Date('2026-03-02T02:00:00Z')
  await page.clock.install({ time: start })
  await page.goto(`${SCHOOL_ORIGIN}/#/login`)
  await addFieldToPage(page)
  const note = page.locator('#typed-note')
  await note.fill('นักเรียนมาสาย 2 คน')

  await context.setOffline(true)
  const notice = page.getByRole('alertdialog', { name: 'ไม่มีการเชื่อมต่ออินเตอร์เน็ต' })
  await expect(notice).toBeVisible()
  await expect(notice).toContainText(
    'ไม่พบสัญญาณอินเตอร์เน็ต โปรดตรวจสอบการเชื่อมต่อ Wi-Fi หรือข้อมูลมือถือของคุณ แล้วลองใหม่อีกครั้ง',
  )
  const retry = notice.getByRole('button', { name: 'ลองใหม่อีกครั้ง' })
  await expect(retry).toBeFocused()
  // The page under the notice cannot be reached, but it is still there.
  await expect(page.locator('.page-area')).toHaveAttribute('inert', '')
  await expect(note).toHaveValue('นักเรียนมาสาย 2 คน')

  // Still offline: the check runs for 800 ms, then the button is offered again without a reload.
  await page.clock.pauseAt(new Date(start.getTime() + 60_000))
  await retry.click()
  const checking = notice.getByRole('button', { name: 'กำลังตรวจสอบ...' })
  await expect(checking).toBeDisabled()
  await page.clock.runFor(799)
  await expect(checking).toBeDisabled()
  await page.clock.runFor(1)
  await expect(notice.getByRole('button', { name: 'ลองใหม่อีกครั้ง' })).toBeEnabled()
  // Without this, timers used by the later steps would stay frozen.
  await page.clock.resume()
  expect(await page.evaluate(() => (window as unknown as { pageMarker?: string }).pageMarker)).toBe('still here')

  await expectAccessibleAtBothWidths(page)

  await context.setOffline(false)
  await expect(notice).toBeHidden()
  await expect(page.locator('.page-area')).not.toHaveAttribute('inert', '')
  await expect(note).toHaveValue('นักเรียนมาสาย 2 คน')
  // Typing at the end of the kept text shows that the field can be used again, not merely seen.
  await note.focus()
  await page.keyboard.press('End')
  await page.keyboard.type(' แจ้งแล้ว')
  await expect(note).toHaveValue('นักเรียนมาสาย 2 คน แจ้งแล้ว')
  expect(await page.evaluate(() => (window as unknown as { pageMarker?: string }).pageMarker)).toBe('still here')
  expect(errors).toEqual([])
})
