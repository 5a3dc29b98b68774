/**
 * Every dialog and bottom sheet behaves alike for the keyboard: the focus moves in, Tab and
 * Shift+Tab never leave it, Escape closes it and the focus goes back to what opened it (for a
 * dialog opened from a row of the more sheet, which closes on the way, to the more button).
 */
import type { Locator, Page } from '@playwright/test'
import { startImportJob } from '../../fixture-service/handlers/import-jobs'
import type { FixtureService } from '../../fixture-service/service'
import { allMarked, bangkok, expectSheetReady, markButton, saveButton, seedSheet, snoozeInstallBanner, TODAY } from '../attendance/helpers'
import { collectConsoleErrors, expect, openAs, test, VIEWPORTS } from '../support'

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'

interface Case {
  name: string
  /** Opens the dialog from the keyboard; gives the dialog and where the focus must come back to. */
  open: (page: Page, fixture: FixtureService) => Promise<{ dialog: Locator; opener: Locator }>
}

const moreButton = (page: Page) => page.getByRole('button', { name: 'เมนูเพิ่มเติม' })
const moreSheet = (page: Page) => page.getByRole('dialog', { name: 'เมนูเพิ่มเติม' })

async function press(opener: Locator): Promise<void> {
  await opener.focus()
  await opener.press('Enter')
}

async function openFrame(page: Page, role: Parameters<typeof openAs>[1], path: string): Promise<void> {
  await snoozeInstallBanner(page)
  await openAs(page, role, path)
  await expect(page.locator('.app-layout')).toBeVisible()
}

/** Opens the more sheet, then one of its rows, which closes the sheet as it opens its dialog. */
async function fromMoreSheet(page: Page, row: string, name: string) {
  await press(moreButton(page))
  await moreSheet(page).getByRole('button', { name: row }).press('Enter')
  await expect(moreSheet(page)).toHaveCount(0)
  return { dialog: page.getByRole('dialog', { name }), opener: moreButton(page) }
}

const CASES: Case[] = [
  {
    name: 'the more sheet',
    open: async (page) => {
      await openFrame(page, 'teacher', '/dashboard')
      await press(moreButton(page))
      return { dialog: moreSheet(page), opener: moreButton(page) }
    },
  },
  {
    name: 'the notification sheet',
    open: async (page) => {
      await openFrame(page, 'teacher', '/dashboard')
      return fromMoreSheet(page, 'การแจ้งเตือน', 'การแจ้งเตือน')
    },
  },
  {
    name: 'the install steps',
    open: async (page) => {
      await openFrame(page, 'teacher', '/dashboard')
      return fromMoreSheet(page, 'ติดตั้งแอปพลิเคชัน', 'ติดตั้ง Orbeline')
    },
  },
  {
    name: 'the search spotlight',
    open: async (page) => {
      await openFrame(page, 'sao', '/dashboard')
      const opener = page.getByRole('button', { name: 'ค้นหา', exact: true })
      await press(opener)
      return { dialog: page.getByRole('dialog', { name: 'ค้นหาทั้งระบบ' }), opener }
    },
  },
  {
    name: 'the timetable import review',
    open: async (page, fixture) => {
      startImportJob(fixture, { status: 'review', progress: 100, imported_count: 7, created_subject_count: 2 })
      await openFrame(page, 'acad', '/acad')
      const opener = page.getByTestId('import-widget').getByRole('button', { name: 'ตรวจสอบ' })
      await press(opener)
      return { dialog: page.getByRole('dialog', { name: 'ตรวจสอบข้อมูลก่อนนำเข้า' }), opener }
    },
  },
  {
    name: 'the confirmation of changed marks',
    open: async (page, fixture) => {
      seedSheet(fixture, TODAY, 'morning', allMarked('present'))
      await page.clock.install({ time: bangkok('08:00') })
      await openFrame(page, 'teacher', '/teacher/attendance/morning')
      await expectSheetReady(page)
      await markButton(page, 2, 'ขาด').click()
      await press(saveButton(page))
      return { dialog: page.getByRole('dialog', { name: 'ยืนยันการแก้ไข' }), opener: saveButton(page) }
    },
  },
]

/** Whether the focus is inside the dialog, and on which control. */
const focusIn = (dialog: Locator) =>
  dialog.evaluate((el) => ({
    inside: el.contains(document.activeElement),
    on: document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim() ?? '',
  }))

test.describe('dialogs and sheets', () => {
  test.use({ userAgent: IPHONE_UA, viewport: VIEWPORTS.phone })

  for (const c of CASES) {
    test(`${c.name}: the focus moves in, Tab stays inside both ways, Escape gives it back`, async ({ page, fixture }) => {
      const errors = collectConsoleErrors(page)
      const { dialog, opener } = await c.open(page, fixture)
      await expect(dialog).toBeVisible()
      await expect(page.locator('body')).toHaveClass(/modal-open/)
      await expect.poll(async () => (await focusIn(dialog)).inside).toBe(true)

      // More presses than the dialog has controls, so the focus must have wrapped round.
      const controls = await dialog.evaluate(
        (el) => el.querySelectorAll('a[href], button:not([disabled]), input, textarea, [tabindex="0"]').length,
      )
      for (const shift of [false, true]) {
        const seen = new Set<string>()
        for (let i = 0; i < controls + 2; i++) {
          await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab')
          const at = await focusIn(dialog)
          expect(at.inside, `${shift ? 'Shift+Tab' : 'Tab'} ${i + 1} left the dialog`).toBe(true)
          seen.add(at.on)
        }
        expect(seen.size).toBeGreaterThan(1)
      }

      await page.keyboard.press('Escape')
      await expect(dialog).toHaveCount(0)
      await expect(opener).toBeFocused()
      await expect(page.locator('body')).not.toHaveClass(/modal-open/)
      expect(errors).toEqual([])
    })
  }
})
