/*
 * Covers the console's schools tab: listing and searching, the rules of the subdomain field,
 * creating and editing a school, and showing names that contain markup. The creation tests share
 * two helpers, one that opens the dialog and one that fills it with valid values, so that a test
 * needs to vary only the slug. Checks compare the table and dialog with the requests the fixture
 * service recorded, and the creation test goes on to sign in at the new school's own host.
 */
import type { Page } from '@playwright/test'
import { HOSTILE } from '../../fixture-service/seed'
import { expect, test, VIEWPORTS } from '../support'
import { dialog, errorBar, PLATFORM, signIn, successBar, tab } from './helpers'

test.use({ viewport: VIEWPORTS.desktop })

const slugField = (page: Page) => dialog(page).getByLabel('Subdomain / Slug')

/**
 * Returns once the dialog shows its title, so callers can fill fields straight away.
 */
async function openNewSchool(page: Page): Promise<void> {
  await signIn(page)
  await tab(page, 'โรงเรียน').click()
  await page.getByRole('button', { name: 'เพิ่มโรงเรียนใหม่' }).click()
  await expect(dialog(page)).toContainText('สร้างโรงเรียนใหม่')
}

/**
 * Needs the dialog to be open already. Fills a few fields and leaves the plan, quotas, status and
 * administrator name at their starting values, which the creation test then finds in the request.
 */
async function fillNewSchool(page: Page, slug: string): Promise<void> {
  const d = dialog(page)
  await d.getByLabel('ชื่อโรงเรียน').fill('โรงเรียนบ้านสวนพัฒนา')
  await slugField(page).fill(slug)
  await d.getByLabel('ชื่อย่อ').fill('บ้านสวน')
  await d.getByLabel('รหัสผ่านเริ่มต้น').fill('Bansuan-start-2026')
}

test.describe('console schools', () => {
  test('lists the schools with their quotas and finds them by name, slug or plan', async ({ page }) => {
    await signIn(page)
    await tab(page, 'โรงเรียน').click()
    const rows = page.getByRole('row')
    await expect(rows.nth(1)).toContainText('โรงเรียนสาธิตออร์บีไลน์')
    // Student quota, then staff quota. The storage below them is 20 + 1.5 = 21.5 GB, displayed as
    // 22.
    await expect(rows.nth(1)).toContainText('1,250 / 120')
    // 20 GiB of the plan plus the 1.5 GiB add-on.
    await expect(rows.nth(1)).toContainText('22 GB')
    await expect(rows.nth(1)).toContainText('ACTIVE')
    const search = page.getByRole('searchbox', { name: 'ค้นหาโรงเรียน' })
    await search.fill('wren')
    // The header plus one school: "wren" is neither in its name nor its slug but is its plan.
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(1)).toContainText('riverside')
    // Blanks alone count as no search, so both schools return under the header.
    await search.fill('   ')
    await expect(rows).toHaveCount(3)
    await search.fill('ไม่มีโรงเรียนนี้')
    // The "nothing found" message is itself a table row, right below the header.
    await expect(rows.nth(1)).toHaveText('ไม่พบข้อมูลโรงเรียน')
    // The search is shared with billing and emptied on a change of tab.
    await tab(page, 'การเรียกเก็บเงิน').click()
    await expect(page.getByRole('searchbox', { name: 'ค้นหาการเรียกเก็บเงิน' })).toHaveValue('')
  })

  test('the slug field blocks what the service would refuse', async ({ page, fixture }) => {
    await openNewSchool(page)
    // Everything is valid at first, so the slug is the only thing that can stop the form in the
    // loop.
    await fillNewSchool(page, 'placeholder')
    // The first four break the shape of a label. The last two are well formed and are refused only
    // because the names are reserved.
    for (const [slug, why] of [
      ['Bansuan', 'a capital letter'],
      ['b', 'one character'],
      ['-bansuan', 'a leading hyphen'],
      ['bansuan-', 'a trailing hyphen'],
      ['dash', 'a reserved host name'],
      ['www', 'a reserved host name'],
    ]) {
      await slugField(page).fill(slug)
      await page.getByRole('button', { name: 'สร้างโรงเรียน', exact: true }).click()
      expect(await slugField(page).evaluate((el: HTMLInputElement) => el.validity.valid), `${slug}: ${why}`).toBe(false)
      // The operator's own text stays: no silent lower-casing.
      await expect(slugField(page)).toHaveValue(slug)
    }
    await slugField(page).fill('api')
    // No button is pressed here: the field carries its own message as soon as a reserved name is
    // typed.
    expect(await slugField(page).evaluate((el: HTMLInputElement) => el.validationMessage)).toBe(
      'ชื่อนี้สงวนไว้สำหรับระบบ ใช้เป็น Subdomain ไม่ได้',
    )
    // 63 characters is the longest a single DNS label may be.
    await expect(slugField(page)).toHaveAttribute('maxlength', '63')
    // Checked after all six attempts, so none of them got as far as the service.
    expect(fixture.requests('POST', `${PLATFORM}/schools`)).toEqual([])
  })

  test('creates a school whose host and first administrator work', async ({ page, fixture }) => {
    await openNewSchool(page)
    await expect(dialog(page).getByLabel('รหัสผ่านเริ่มต้น')).toHaveAttribute('autocomplete', 'new-password')
    await fillNewSchool(page, '  bansuan-pattana ')
    // Blanks around the label go while typing; the host line follows.
    await expect(slugField(page)).toHaveValue('bansuan-pattana')
    await expect(dialog(page)).toContainText('bansuan-pattana.orbeline.test')
    await dialog(page).getByLabel('Storage Add-on (GB)').fill('3')
    await page.getByRole('button', { name: 'สร้างโรงเรียน', exact: true }).click()
    await expect(successBar(page)).toHaveText('สร้างโรงเรียน โรงเรียนบ้านสวนพัฒนา แล้ว')
    await expect(dialog(page)).toHaveCount(0)
    const [created] = fixture.requests('POST', `${PLATFORM}/schools`)
    // The body is compared whole: the slug without its blanks, optional fields as empty strings
    // rather than left out, and the add-on as the number 3.
    expect(created.body).toEqual({
      school: {
        slug: 'bansuan-pattana',
        name: 'โรงเรียนบ้านสวนพัฒนา',
        short_name: 'บ้านสวน',
        address: '',
        contact_phone: '',
        contact_email: '',
        line_url: '',
        primary_color: '#0f766e',
        status: 'active',
        plan_code: 'wren',
        student_quota: 500,
        staff_quota: 100,
        storage_addon_gb: 3,
      },
      initial_admin_username: 'admin',
      initial_admin_display_name: 'ผู้ดูแลระบบโรงเรียน',
      initial_admin_password: 'Bansuan-start-2026',
    })
    // The wren plan's 5 GB plus the add-on of 3.
    await expect(page.getByRole('row').filter({ hasText: 'bansuan-pattana' })).toContainText('8 GB')

    // A second tab, so the console stays as it is. Reaching the dashboard there proves that the
    // host resolves to the new school and that the starting password was stored for its
    // administrator.
    const school = await page.context().newPage()
    await school.goto('https://bansuan-pattana.orbeline.test/#/login')
    await expect(school.getByText('เข้าสู่ระบบ โรงเรียนบ้านสวนพัฒนา')).toBeVisible()
    await school.getByLabel('ชื่อผู้ใช้').fill('admin')
    await school.getByLabel('รหัสผ่าน', { exact: true }).fill('Bansuan-start-2026')
    await school.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click()
    await expect(school).toHaveURL(/#\/dashboard/)
  })

  test('an add-on shown rounded goes back as stored unless the field is changed', async ({ page, fixture }) => {
    await signIn(page)
    await tab(page, 'โรงเรียน').click()
    // Fields are the slug, the figure displayed, the text typed and the amount sent. 1.5 shows as
    // 2 and 0.4 as 0, yet the untouched saves must send 1.5 and 0.4. The typed 4 comes last
    // because the demo school would no longer open on 2 after it.
    for (const [slug, shown, typed, sent] of [
      ['demo', '2', null, 1.5],
      ['riverside', '0', null, 0.4],
      ['demo', '2', '4', 4],
    ] as const) {
      // The button's name begins with the edit word and the school's name; the pattern is anchored
      // there so that it picks one school.
      await page.getByRole('button', { name: new RegExp(`^แก้ไข ${slug === 'demo' ? 'โรงเรียนสาธิต' : 'โรงเรียนริมน้ำ'}`) }).click()
      const field = dialog(page).getByLabel('Storage Add-on (GB)')
      await expect(field).toHaveValue(shown)
      if (typed) await field.fill(typed)
      await page.getByRole('button', { name: 'บันทึกโรงเรียน' }).click()
      // Wait for the save to finish before reading the last PUT and before opening the next
      // dialog.
      await expect(dialog(page)).toHaveCount(0)
      const puts = fixture.requests('PUT', `${PLATFORM}/schools/:id`)
      // For riverside, 5 GB of plan plus 0.4 gives 5.4, hence the 5 GB checked after the loop.
      // Sending the displayed 0 would look the same in the table, so the request is what tells
      // them apart.
      expect((puts.at(-1)!.body as { storage_addon_gb: number }).storage_addon_gb).toBeCloseTo(sent, 10)
    }
    // The stored amount never moved on the untouched saves.
    await expect(page.getByRole('row').filter({ hasText: 'riverside' })).toContainText('5 GB')
  })

  test('a refused save keeps the dialog with what was typed', async ({ page, fixture }) => {
    await signIn(page)
    await tab(page, 'โรงเรียน').click()
    // The refusal is scripted, so this test is about how the page handles a 422, not about how the
    // service detects a slug in use.
    fixture.script('PUT', `${PLATFORM}/schools/:id`, { reply: { status: 422, json: { error: 'Subdomain นี้ถูกใช้แล้ว' } } })
    await page.getByRole('button', { name: /^แก้ไข โรงเรียนสาธิต/ }).click()
    await slugField(page).fill('riverside')
    await page.getByRole('button', { name: 'บันทึกโรงเรียน' }).click()
    await expect(errorBar(page)).toHaveText('Subdomain นี้ถูกใช้แล้ว')
    // Finding the field at all means the dialog is still open, and its value is what was typed,
    // not the stored slug.
    await expect(slugField(page)).toHaveValue('riverside')
  })
})

test.describe('console schools with markup in names', () => {
  // Applies to this group only: the fixture starts from data whose names contain HTML.
  test.use({ seed: 'hostile' })

  test('shows the service text as text', async ({ page }) => {
    await signIn(page)
    await tab(page, 'โรงเรียน').click()
    await expect(page.getByRole('row').nth(1)).toContainText(`${HOSTILE}โรงเรียน`)
    // Text matching works on rendered text, so finding the literal tags means they were not parsed
    // as elements.
    await expect(page.getByRole('row').nth(1)).toContainText('<b>สาธิต</b>')
    // The other half of the proof: no such image or bold element exists in the main area.
    await expect(page.locator('main img[src="x"], main b')).toHaveCount(0)
    await page.getByRole('button', { name: /^แก้ไข <img/ }).click()
    // An input must hold the raw string. Escaping it a second time would show entities here and
    // write them back on the next save.
    await expect(dialog(page).getByLabel('ที่อยู่')).toHaveValue(HOSTILE)
  })
})
