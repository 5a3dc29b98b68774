/*
 * Checks that a teacher can't lose unsaved marks by leaving the morning sheet. Two guards are
 * covered: the page's own question for moves inside the app and for signing out, and the browser's
 * prompt on closing the tab, which hangs on a beforeunload listener. Tapping a mark arms both;
 * saving or confirming the exit disarms them. The listener is counted through the browser's
 * debugging protocol, because a page can't list its own listeners.
 */
import type { Page } from '@playwright/test'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { bangkok, counter, expectSheetReady, markButton, openMorning, saveButton, savedBodies, toast } from './helpers'

test.use({ viewport: VIEWPORTS.phone })

const QUESTION = 'มีข้อมูลที่ยังไม่บันทึก ต้องการออกจากหน้านี้หรือไม่?'
const MORNING = /#\/teacher\/attendance\/morning$/
const HUB = /#\/teacher\/attendance$/

/**
 * This finds the question drawn by the page. The browser's own prompt is not in the document and
 * arrives as a `dialog` event instead.
 */
const leaveDialog = (page: Page) => page.getByRole('alertdialog', { name: QUESTION })
const barItem = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'เมนูด่วน' }).getByRole('link', { name: label, exact: true })

/** The page's beforeunload listeners on the window, as the browser holds them. */
async function unloadListeners(page: Page): Promise<number> {
  // The protocol session exists in Chromium alone. Evaluating `window` gives a handle to the
  // object, and its listeners are asked for by that handle.
  const cdp = await page.context().newCDPSession(page)
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' })
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })
  await cdp.detach()
  return listeners.filter((l) => l.type === 'beforeunload').length
}

/**
 * Expects the hub to be open. It goes by the card and not by `openMorning`, so the app keeps
 * running and moves between its own pages without a fresh load.
 */
async function openMorningFromHub(page: Page): Promise<void> {
  await page.locator('.cards').getByRole('link', { name: /เช็คชื่อเข้าแถว/ }).click()
  await expect(page).toHaveURL(MORNING)
  await expectSheetReady(page)
}

test('unsaved marks: a bottom-bar tap and back ask in the page; staying keeps the marks, leaving goes', async ({
  page,
  fixture,
}) => {
  const errors = collectConsoleErrors(page)
  await openMorning(page, bangkok('08:00'))
  await expectSheetReady(page)
  // An untouched sheet registers no listener, so closing the tab would not ask.
  expect(await unloadListeners(page)).toBe(0)

  // Nothing tapped: the sheet leaves at once.
  await barItem(page, 'เช็คชื่อ').click()
  await expect(page).toHaveURL(HUB)
  await expect(leaveDialog(page)).toHaveCount(0)
  await openMorningFromHub(page)

  await markButton(page, 3, 'ขาด').click()
  await markButton(page, 5, 'ลาป่วย').click()
  // Polled, as the listener may be added shortly after the tap. Two marks still make one listener.
  await expect.poll(() => unloadListeners(page)).toBe(1)

  await barItem(page, 'ตารางเรียน').click()
  const dialog = leaveDialog(page)
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('button')).toHaveText(['อยู่ต่อ', 'ออกจากหน้านี้'])
  // Focus starts on the button that stays, so a hasty Enter does not throw the marks away.
  await expect(dialog.getByRole('button', { name: 'อยู่ต่อ' })).toBeFocused()
  await expect(page).toHaveURL(MORNING)
  await expectAccessibleAtBothWidths(page)

  await dialog.getByRole('button', { name: 'อยู่ต่อ' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(page).toHaveURL(MORNING)
  await expect(markButton(page, 3, 'ขาด')).toHaveAttribute('aria-pressed', 'true')
  await expect(markButton(page, 5, 'ลาป่วย')).toHaveAttribute('aria-pressed', 'true')
  await expect(counter(page, 'absent')).toHaveText('1')
  // The bar lights the page still shown, not the one that was refused.
  await expect(barItem(page, 'ตารางเรียน')).not.toHaveClass(/active/)

  // The browser's back button asks the same; Escape stays.
  await page.goBack()
  await expect(dialog).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(dialog).toHaveCount(0)
  // Back changes the address before the page's handlers hear of it, so staying means the sheet's
  // address has to be put back.
  await expect(page).toHaveURL(MORNING)
  await expect(markButton(page, 3, 'ขาด')).toHaveAttribute('aria-pressed', 'true')

  await barItem(page, 'ตารางเรียน').click()
  await dialog.getByRole('button', { name: 'ออกจากหน้านี้' }).click()
  await expect(page).toHaveURL(/#\/schedule$/)
  await expect(dialog).toHaveCount(0)
  // Leaving drops the marks: nothing is saved on the way out.
  expect(savedBodies(fixture)).toEqual([])
  expect(await unloadListeners(page)).toBe(0)
  expect(errors).toEqual([])
})

test('a saved sheet leaves at once; the browser asks before unloading only while marks are unsaved', async ({
  page,
}) => {
  await openMorning(page, bangkok('08:00'))
  await expectSheetReady(page)
  await markButton(page, 2, 'ลากิจ').click()
  await expect.poll(() => unloadListeners(page)).toBe(1)
  await saveButton(page).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อสำเร็จ')).toBeVisible()
  // The save makes the marks the new baseline, so the listener has to go, or closing a saved sheet
  // would still ask.
  await expect.poll(() => unloadListeners(page)).toBe(0)

  await barItem(page, 'เช็คชื่อ').click()
  await expect(page).toHaveURL(HUB)
  await expect(leaveDialog(page)).toHaveCount(0)

  // Closing the tab with a mark tapped brings up the browser's own prompt; the page stays.
  await openMorningFromHub(page)
  // Browsers show the prompt only after the user has interacted with the page; this tap does that
  // as well as making the sheet unsaved.
  await markButton(page, 2, 'ขาด').click()
  await expect.poll(() => unloadListeners(page)).toBe(1)
  const prompts: string[] = []
  // Has to be in place before the close. Dismissing the prompt means staying, which is why the
  // page is still open at the end.
  page.on('dialog', (d) => {
    prompts.push(d.type())
    void d.dismiss()
  })
  await page.close({ runBeforeUnload: true })
  // With `runBeforeUnload` the close call does not wait for the prompt, so its arrival is polled.
  await expect.poll(() => prompts).toEqual(['beforeunload'])
  expect(page.isClosed()).toBe(false)
})

test('signing out with unsaved marks asks first; staying keeps the teacher signed in with her marks', async ({
  page,
}) => {
  // The header's sign-out button; on phones it sits in the more sheet.
  await page.setViewportSize(VIEWPORTS.desktop)
  await openMorning(page, bangkok('08:00'))
  await expectSheetReady(page)
  await markButton(page, 4, 'ขาด').click()

  const signOut = page.getByRole('button', { name: 'ออกจากระบบ' }).first()
  await signOut.click()
  const dialog = leaveDialog(page)
  await dialog.getByRole('button', { name: 'อยู่ต่อ' }).click()
  await expect(page).toHaveURL(MORNING)
  await expect(markButton(page, 4, 'ขาด')).toHaveAttribute('aria-pressed', 'true')
  // Any stored key with "token" in its name counts as the session. It must still be there:
  // clearing it before the question is answered would sign her out although she chose to stay.
  expect(await page.evaluate(() => Object.keys(localStorage).some((k) => /token/i.test(k)))).toBe(true)

  await signOut.click()
  await dialog.getByRole('button', { name: 'ออกจากหน้านี้' }).click()
  await expect(page).toHaveURL(/#\/login/)
  // Once she confirms, the session is gone from storage and not just from the screen.
  expect(await page.evaluate(() => Object.keys(localStorage).some((k) => /token/i.test(k)))).toBe(false)
})
