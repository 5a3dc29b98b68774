/*
 * Drives the school picker on the shared `app.` host in a browser: searching, the recent list,
 * choosing a school, a failed load and hostile names. The main test seeds the recent list before
 * the page loads, searches, picks a school and goes back, then reads what the picker left in
 * storage. The two locator helpers keep the recent block and the full list apart, since both show
 * school buttons and a count.
 */
import type { Page } from '@playwright/test'
import { HOSTILE } from '../../fixture-service/seed'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, ROOT_DOMAIN, SCHOOL_ORIGIN, test } from '../support'

const APP_ORIGIN = `https://app.${ROOT_DOMAIN}`

/**
 * Init scripts run again on each document load, so the script needs both of its guards. The origin
 * check keeps the list out of the school host's storage. The session marker outlives the trip to
 * that host, so going back does not overwrite the list the picker has since written.
 */
async function seedRecent(page: Page, slugs: string[]): Promise<void> {
  await page.addInitScript(
    ({ origin, value }) => {
      if (location.origin !== origin || sessionStorage.getItem('__picker_seeded')) return
      sessionStorage.setItem('__picker_seeded', '1')
      localStorage.setItem('orbeline:recent-schools', value)
    },
    { origin: APP_ORIGIN, value: JSON.stringify(slugs) },
  )
}

const allSchools = (page: Page) => page.getByRole('region', { name: 'โรงเรียนทั้งหมด' })
const recentBlock = (page: Page) => page.getByRole('region', { name: 'ใช้งานล่าสุด' })

test('search, recent schools and the choice of a school', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await seedRecent(page, ['riverside', 'closed-school'])
  await page.goto(`${APP_ORIGIN}/#/schools`)

  const search = page.getByRole('searchbox', { name: 'ค้นหาชื่อโรงเรียน' })
  await expect(search).toBeFocused()
  await expect(page.getByText('DIGITAL SCHOOL PLATFORM')).toBeVisible()
  await expect(allSchools(page).getByText('5 โรงเรียน')).toBeVisible()
  // A recent school no longer listed is dropped.
  await expect(recentBlock(page).getByRole('button')).toHaveText([/ริมน้ำ.*โรงเรียนริมน้ำวิทยา/])
  await expect(recentBlock(page).getByText('1 โรงเรียน')).toBeVisible()
  await expect(allSchools(page).getByText(`demo.${ROOT_DOMAIN}`)).toBeVisible()
  await expectAccessibleAtBothWidths(page)

  for (const [text, names] of [
    ['RIVERSIDE', ['โรงเรียนริมน้ำวิทยา']],
    ['ออร์บี', ['โรงเรียนสาธิตออร์บีไลน์']],
    ['โคราช', ['โรงเรียนโคราชพิทยาคาร']],
  ] as const) {
    // "RIVERSIDE" must find a school shown under a Thai name, so the match ignores case and covers
    // more than the displayed name.
    await search.fill(text)
    // The recent block goes away while a search text is present, leaving one list of results.
    await expect(recentBlock(page)).toHaveCount(0)
    await expect(allSchools(page).locator('.school-name')).toHaveText([...names])
    await expect(allSchools(page).getByText(`${names.length} โรงเรียน`)).toBeVisible()
  }

  await search.fill('ไม่มีโรงเรียนนี้')
  await expect(page.getByText('ไม่พบโรงเรียนที่ตรงกับคำค้นหา')).toBeVisible()
  await expect(page.getByText('ลองค้นหาด้วยชื่อ ย่อ หรือคำค้นอื่นอีกครั้ง')).toBeVisible()
  await page.getByRole('button', { name: 'ดูรายชื่อโรงเรียนทั้งหมด' }).click()
  await expect(search).toHaveValue('')
  await expect(search).toBeFocused()

  await search.fill('demo')
  await page.getByRole('button', { name: 'ล้างคำค้น' }).click()
  await expect(search).toHaveValue('')
  await expect(search).toBeFocused()

  await allSchools(page).getByRole('button', { name: /โรงเรียนสาธิตออร์บีไลน์/ }).click()
  await page.waitForURL(`${SCHOOL_ORIGIN}/#/login`)
  await expect(page.getByRole('heading', { name: 'ยินดีต้อนรับกลับ' })).toBeVisible()

  // The choice was a page load with a history entry: back returns to the picker.
  await page.goBack()
  await expect(page).toHaveURL(`${APP_ORIGIN}/#/schools`)
  const stored = await page.evaluate(() => [
    localStorage.getItem('orbeline:selected-school'),
    localStorage.getItem('orbeline:recent-schools'),
  ])
  // The chosen school moves to the front. "closed-school" stays in storage although the picker did
  // not show it: dropping applies to the display, not to the stored list.
  expect(stored).toEqual(['demo', JSON.stringify(['demo', 'riverside', 'closed-school'])])
  expect(errors).toEqual([])
})

test('a failed school list says so and can be retried', async ({ page, fixture }) => {
  // Only the first request fails; the retry gets the fixture's normal list, which makes two
  // requests in total.
  fixture.script('GET', '/api/v1/public/schools', {
    reply: { status: 503, json: { error: 'ระบบปิดปรับปรุงชั่วคราว', code: 'MAINTENANCE' } },
    times: 1,
  })
  await page.goto(`${APP_ORIGIN}/#/schools`)
  const alert = page.getByRole('alert')
  await expect(alert).toContainText('โหลดรายชื่อโรงเรียนไม่สำเร็จ')
  await expect(alert).toContainText('ระบบปิดปรับปรุงชั่วคราว')
  // A failed load must not look like a search that found nothing.
  await expect(page.getByText('ไม่พบโรงเรียนที่ตรงกับคำค้นหา')).toHaveCount(0)
  await page.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click()
  await expect(allSchools(page).getByText('5 โรงเรียน')).toBeVisible()
  expect(fixture.requests('GET', '/api/v1/public/schools')).toHaveLength(2)
})

test.describe('with payload texts', () => {
  test.use({ seed: 'hostile' })

  test('school names are shown as text', async ({ page }) => {
    await page.goto(`${APP_ORIGIN}/#/schools`)
    // Matches the name literally, so a name parsed as markup would not be found here.
    await expect(allSchools(page).getByText(`${HOSTILE}โรงเรียน`)).toBeVisible()
    expect(await page.locator('img[src="x"]').count()).toBe(0)
  })
})
