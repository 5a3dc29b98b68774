/*
 * Exercises the search dialog that opens over the app's frame, by keyboard and by button, for
 * several roles. Typed text is matched against lists the dialog loads for some roles and against
 * the service's search, and the tests check how the two are merged, which requests that takes and
 * where a chosen result leads. The small helpers look inside the dialog only, so the page behind
 * it cannot satisfy a check. Other tests cover roles without search, scrolling behind the dialog,
 * and records whose texts contain markup.
 */
import type { Page } from '@playwright/test'
import {
  collectConsoleErrors,
  expect,
  expectAccessibleAtBothWidths,
  openAs,
  test,
  VIEWPORTS,
} from '../support'

const dialog = (page: Page) => page.getByRole('dialog', { name: 'ค้นหาทั้งระบบ' })
const searchBox = (page: Page) => dialog(page).getByRole('combobox', { name: 'ค้นหาทั้งระบบ' })
const options = (page: Page) => dialog(page).getByRole('option')
/**
 * Reads the titles once, without retrying. Callers first wait for an expected group, or they could
 * get the list of the previous text.
 */
const optionTitles = (page: Page) => dialog(page).locator('[role="option"] .row-title').allTextContents()

/**
 * Waits for the frame, since the shortcut and the search buttons belong to it and pressing a key
 * too early would be lost.
 */
async function openFrame(page: Page, role: Parameters<typeof openAs>[1], path = '/dashboard') {
  await openAs(page, role, path)
  await expect(page.locator('.app-layout')).toBeVisible()
}

test.describe('search spotlight', () => {
  test('the academic office finds a grade level with the keyboard and comes back to it later', async ({
    page,
    fixture,
    appRequests,
  }) => {
    const errors = collectConsoleErrors(page)
    await page.setViewportSize(VIEWPORTS.desktop)
    await openFrame(page, 'acad', '/acad')

    await page.keyboard.press('Control+K')
    await expect(dialog(page)).toBeVisible()
    await expect(searchBox(page)).toBeFocused()
    await expect(dialog(page).getByRole('group', { name: 'เมนูแนะนำ' })).toContainText('6 รายการ')

    await searchBox(page).fill('ม1')
    await expect(dialog(page).getByRole('group', { name: 'สายชั้น' })).toBeVisible()
    // The local grade level comes first, then what the service found.
    expect(await optionTitles(page)).toEqual(['สายชั้น ม.1', 'สังคมศึกษา ศาสนาและวัฒนธรรม 1 (ส21101)'])
    // The duration differs from run to run, so only its shape is checked.
    await expect(dialog(page).getByText(/^\d+ ms$/)).toBeVisible()

    // Two results, the first one preselected: the first press moves from 0 to 1, the second wraps
    // from 1 back to 0. Enter then opens the grade level and not the subject.
    await searchBox(page).press('ArrowDown')
    await expect(options(page).nth(1)).toHaveAttribute('aria-selected', 'true')
    await searchBox(page).press('ArrowDown')
    await expect(options(page).first()).toHaveAttribute('aria-selected', 'true')
    await searchBox(page).press('Enter')
    await expect(dialog(page)).toBeHidden()
    await expect(page).toHaveURL(/#\/sao\/classrooms$/)
    // The classroom page reads the grade levels for its own chips.
    await appRequests.read('GET', '/api/v1/admin/grade-levels', 2)

    await page.keyboard.press('Control+K')
    // A search that led to a result is remembered and offered on reopening, while the box itself
    // starts empty.
    await expect(dialog(page).getByRole('group', { name: 'ค้นหาล่าสุด' })).toContainText('ม1')
    await expect(searchBox(page)).toHaveValue('')

    // Each lookup list was fetched once by the spotlight (the grade levels once more by the
    // classroom page); the search went out once with the typed text.
    expect(fixture.requests('GET', '/api/v1/acad/subjects')).toHaveLength(1)
    expect(fixture.requests('GET', '/api/v1/admin/grade-levels')).toHaveLength(2)
    // Holds after the dialog was opened a second time, so reopening does not repeat the earlier
    // search.
    expect(fixture.requests('GET', '/api/v1/search').map((r) => r.query.q)).toEqual(['ม1'])

    await searchBox(page).fill('ท21101')
    await expect(dialog(page).getByRole('group', { name: 'รายวิชา' })).toContainText('1 รายการ')
    // The service's own copy of the subject is not shown a second time.
    expect(await optionTitles(page)).toEqual(['ท21101 ภาษาไทย 1'])
    await expect(options(page).first()).toContainText('ผู้สอน: สุดารัตน์ ใจดี')

    await expectAccessibleAtBothWidths(page)
    await page.keyboard.press('Escape')
    await expect(dialog(page)).toBeHidden()
    expect(errors).toEqual([])
  })

  test('on a phone the office opens a student from the floating search button', async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.phone)
    await openFrame(page, 'sao')
    // Exact, because the longer name ค้นหาทั้งระบบ also contains this word.
    await page.getByRole('button', { name: 'ค้นหา', exact: true }).click()
    await expect(searchBox(page)).toBeFocused()
    await searchBox(page).fill('ปริยากร')
    const student = options(page).filter({ hasText: 'ด.ญ.ปริยากร สมใจ' })
    await expect(student).toBeVisible()
    await student.click()
    await expect(page).toHaveURL(/#\/sao\/students\/1002$/)
    await expect(dialog(page)).toBeHidden()
  })

  test('the page stays put behind the dialog and a chosen page opens at the top', async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.desktop)
    await openFrame(page, 'schooladmin')
    // The forced height makes sure the page can scroll to 600 whatever its content is.
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('.app-main')!.style.minHeight = '4000px'
      window.scrollTo(0, 600)
    })
    await page.keyboard.press('Control+K')
    await expect(dialog(page)).toBeVisible()
    await expect(page.locator('body')).toHaveClass(/modal-open/)
    // The offset is kept in this property while the body is locked, and closing the dialog brings
    // the page back to it, as the check after Escape shows.
    expect(await page.evaluate(() => document.body.style.getPropertyValue('--scroll-y'))).toBe('600px')

    await page.keyboard.press('Escape')
    await expect(page.locator('body')).not.toHaveClass(/modal-open/)
    expect(await page.evaluate(() => window.scrollY)).toBe(600)

    // Opens the dialog again from 600, so the final 0 shows that choosing a page wins over
    // restoring the old position.
    await page.keyboard.press('Control+K')
    await searchBox(page).fill('บัญชี')
    await options(page).filter({ hasText: 'จัดการบัญชี' }).click()
    await expect(page).toHaveURL(/#\/admin\/users$/)
    await expect(page.locator('body')).not.toHaveClass(/modal-open/)
    // Polled because the scroll position may settle after the address has changed.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
  })

  test('a teacher searches the service only, and a failed search says so', async ({ page, fixture }) => {
    await page.setViewportSize(VIEWPORTS.desktop)
    await openFrame(page, 'teacher')
    await page.getByRole('button', { name: /ค้นหาทั้งระบบ/ }).click()
    await searchBox(page).fill('สมชาย')
    await expect(dialog(page).getByRole('group', { name: 'นักเรียน' })).toContainText('ด.ช.สมชาย ใจกล้า')

    fixture.script('GET', '/api/v1/search', { network: true })
    // The text has to change for a new search to go out and meet the scripted failure.
    await searchBox(page).fill('สมชาย ใจ')
    await expect(dialog(page).getByRole('alert')).toHaveText('ค้นหาข้อมูลไม่สำเร็จ')
    // A failure must not be presented as an empty result.
    await expect(dialog(page).getByText('ไม่พบผลลัพธ์')).toBeHidden()

    // The teacher's dialog does not load these lists, unlike the academic office's in the first
    // test.
    expect(fixture.requests('GET', '/api/v1/acad/subjects')).toEqual([])
    expect(fixture.requests('GET', '/api/v1/admin/grade-levels')).toEqual([])
  })

  for (const role of ['student', 'parent'] as const) {
    test(`${role}: Ctrl+K opens nothing and keeps the browser's own action`, async ({ page }) => {
      await openFrame(page, role)
      // Added after the app's own listeners and on the window, where a bubbling key press arrives
      // last, so it sees whether the app has cancelled the event.
      await page.evaluate(() => {
        window.addEventListener('keydown', (e) => {
          if (e.key.toLowerCase() === 'k') document.body.dataset.kPrevented = String(e.defaultPrevented)
        })
      })
      await page.keyboard.press('Control+K')
      // Expecting the text 'false' also proves that the listener ran; a key press that never
      // arrived would leave the attribute missing.
      await expect(page.locator('body')).toHaveAttribute('data-k-prevented', 'false')
      await expect(dialog(page)).toHaveCount(0)
    })
  }
})

test.describe('search spotlight with hostile records', () => {
  test.use({ seed: 'hostile' })

  test('service texts stay text and links that leave the app are not offered', async ({ page }) => {
    const dialogs: string[] = []
    // Records any script dialog. Once a listener is attached it has to close the dialog itself, or
    // the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.setViewportSize(VIEWPORTS.desktop)
    await openFrame(page, 'schooladmin')
    await page.keyboard.press('Control+K')
    await searchBox(page).fill('img')
    await expect(dialog(page).getByRole('group', { name: 'ผลลัพธ์อื่นๆ' })).toBeVisible()
    const titles = await optionTitles(page)
    // The markup comes back as literal characters, so it was drawn as text, and the missing img
    // element below confirms that.
    expect(titles).toContain('<img src=x onerror=alert(1)> อื่นๆ')
    // These records do match a title the service can return, but their links lead out of the app,
    // so they must be absent from the options.
    expect(titles.some((t) => t.includes('รายงาน') || t.includes('ลิงก์สคริปต์'))).toBe(false)
    await expect(dialog(page).locator('img')).toHaveCount(0)
    expect(dialogs).toEqual([])
  })
})
