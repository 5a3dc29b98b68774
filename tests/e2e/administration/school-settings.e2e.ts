/*
 * Exercises the school settings page against a fixture service: the profile form, the logo and
 * sign-in image, and the storage cleanup. openSettings signs in and waits for a filled form, and
 * small locator functions then name the parts the tests act on. Changes are checked on screen
 * through the status and alert banners and on the wire through the fixture's request log. Many
 * tests script one reply to fail or wait, and such a script has to be set after the loads it must
 * not hit and before the action it is meant for. Cleanup runs in two steps, a preview that yields
 * a job and an execution of that job.
 */
import type { Page } from '@playwright/test'
import { formParts } from '../../fixture-service/multipart'
import { cleanupFilesOf, setStorageUsage } from '../../fixture-service/handlers/school-settings'
import type { FixtureRequest, LoggedRequest } from '../../fixture-service/types'
import { API_BASE, changeHash, collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { snoozeInstallBanner, toast } from './helpers'

test.use({ viewport: VIEWPORTS.desktop })

const CONTEXT = '/api/v1/school/context'
const PROFILE = '/api/v1/school/profile'
const LOGO = '/api/v1/school/branding/logo'
const PREVIEW = '/api/v1/school/storage/cleanup/preview'
/**
 * The :job segment stands for any job id when scripting or filtering requests; the path of a
 * logged request carries the real id.
 */
const EXECUTE = '/api/v1/school/storage/cleanup/:job/execute'
// A real one-pixel image: the page shows what the service serves back, and a broken one would fall back.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

const grid = (page: Page) => page.locator('.settings-grid')
/**
 * Limited to the settings grid and matched exactly, so a field elsewhere on the page or a longer
 * label cannot be picked up.
 */
const field = (page: Page, label: string) => grid(page).getByRole('textbox', { name: label, exact: true })
const saveButton = (page: Page) => page.getByRole('button', { name: 'บันทึกข้อมูล' })
const previewButton = (page: Page) => page.getByRole('button', { name: 'ตรวจสอบจำนวนไฟล์' })
const executeButton = (page: Page) => page.getByRole('button', { name: 'ยืนยันลบไฟล์' })
const confirmBox = (page: Page) => page.getByRole('group', { name: 'ยืนยันการลบไฟล์' })
/**
 * Success is announced with role status and failure with role alert, so a test can demand one and
 * rule out the other.
 */
const banner = (page: Page, role: 'status' | 'alert') => page.locator(`.banner[role="${role}"]`)
const settingsLogo = (page: Page) => grid(page).getByRole('img', { name: 'โลโก้โรงเรียน' })
const frameLogo = (page: Page) => page.locator('.app-sidebar .logo-image')

async function openSettings(page: Page): Promise<void> {
  await snoozeInstallBanner(page)
  await openAs(page, 'schooladmin', '/settings/school')
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('ตั้งค่าโรงเรียน')
  // An empty short name means the context has not arrived yet. Typing before that could be
  // overwritten when the form is filled. A test in which the first load fails cannot use this
  // function, as the wait would time out.
  await expect(field(page, 'ชื่อย่อโรงเรียน')).not.toHaveValue('')
}

async function chooseLogo(page: Page, name = 'logo.png'): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event, and awaited here, it would block the click.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'เปลี่ยนโลโก้' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/**
 * Reports the type of a part instead of its content: the body has passed through a string, which
 * need not preserve image bytes.
 */
function partsOf(r: LoggedRequest) {
  return formParts({ headers: r.headers, bodyBytes: Buffer.from(String(r.body)) } as FixtureRequest).map((p) => ({
    name: p.name,
    filename: p.filename,
    type: p.contentType,
  }))
}

test.describe('school profile and images', () => {
  test('the form is filled from the context, saved as typed, and the new name titles the app', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openSettings(page)
    await expect(field(page, 'ที่อยู่โรงเรียน')).toHaveValue('99 ถนนพหลโยธิน แขวงจตุจักร เขตจตุจักร กรุงเทพมหานคร 10900')
    await expect(field(page, 'เบอร์โทรศัพท์ติดต่อ')).toHaveValue('02-123-4567')
    await expect(field(page, 'อีเมลติดต่อ')).toHaveValue('office@demo.school.test')
    await expect(field(page, 'LINE Official Account / Link')).toHaveValue('')
    // Opening the page may load the context more than once, so the count is taken here and the
    // save is measured against it.
    const contextLoads = fixture.requests('GET', CONTEXT).length

    await field(page, 'ชื่อย่อโรงเรียน').fill('ส.อ.บ.')
    await field(page, 'LINE Official Account / Link').fill('https://line.me/R/ti/p/@orbeline')
    await field(page, 'เบอร์โทรศัพท์ติดต่อ').fill('')
    await saveButton(page).click()
    await expect(banner(page, 'status')).toHaveText('บันทึกข้อมูลโรงเรียนเรียบร้อยแล้ว')
    await expect(toast(page, 'บันทึกข้อมูลโรงเรียนเรียบร้อยแล้ว')).toBeVisible()
    await expect(page).toHaveTitle('ส.อ.บ. - Orbeline')
    // The whole profile is sent, untouched fields included, and the cleared phone goes as an empty
    // string, not left out.
    expect(fixture.requests('PUT', PROFILE).map((r) => r.body)).toEqual([
      {
        short_name: 'ส.อ.บ.',
        address: '99 ถนนพหลโยธิน แขวงจตุจักร เขตจตุจักร กรุงเทพมหานคร 10900',
        contact_phone: '',
        contact_email: 'office@demo.school.test',
        line_url: 'https://line.me/R/ti/p/@orbeline',
      },
    ])
    // Exactly one more load: the save is followed by a single reload of the context, which the new
    // title goes with.
    expect(fixture.requests('GET', CONTEXT).length).toBe(contextLoads + 1)
    // What was typed stays: the form is not filled again from the reloaded context.
    await expect(field(page, 'เบอร์โทรศัพท์ติดต่อ')).toHaveValue('')

    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })

  test('the browser holds back an empty short name, a wrong e-mail and a link that is no address', async ({ page, fixture }) => {
    await openSettings(page)
    for (const [label, value] of [
      ['ชื่อย่อโรงเรียน', ''],
      ['อีเมลติดต่อ', 'office at school'],
      ['LINE Official Account / Link', 'line.me/school'],
    ]) {
      // The old value is put back at the end of each round. Otherwise the emptied short name would
      // go on blocking the form and the later cases would prove nothing.
      const before = await field(page, label).inputValue()
      await field(page, label).fill(value)
      await saveButton(page).click()
      // Reads the browser's own validity state, so the test does not depend on the wording or
      // language of its message.
      await expect(field(page, label)).toHaveJSProperty('validity.valid', false)
      await field(page, label).fill(before)
    }
    expect(fixture.requests('PUT', PROFILE)).toEqual([])
  })

  test('the logo falls back to the placeholder once; the sign-in image has its own default and no fallback', async ({ page, fixture }) => {
    const profile = fixture.state.schools.get('demo')!.profile
    // Both addresses must be in place before the page opens, because the first context load hands
    // them to the images.
    profile.logo_url = '/api/v1/files/gone.png'
    profile.login_image_url = '/api/v1/files/gone-too.jpg'
    let placeholderAsked = 0
    await page.route('**/school-placeholder.png', (route) => {
      placeholderAsked++
      return route.fulfill({ status: 404, body: '' })
    })
    await openSettings(page)
    await expect(settingsLogo(page)).toHaveAttribute('src', '/school-placeholder.png')
    // Unlike the logo, the sign-in image keeps its broken address.
    await expect(grid(page).getByRole('img', { name: 'ภาพหน้าเข้าสู่ระบบ' })).toHaveAttribute('src', `${API_BASE}/api/v1/files/gone-too.jpg`)
    // The placeholder failed as well and is left as it is: no second replacement, no loop.
    await expect.poll(() => settingsLogo(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true)
    await expect(settingsLogo(page)).toHaveAttribute('src', '/school-placeholder.png')
    // An endless replacement would keep raising the counter; the bound leaves room for a second
    // request without allowing a loop.
    expect(placeholderAsked).toBeLessThanOrEqual(2)
  })

  test('without images the placeholder logo and the default sign-in picture show', async ({ page }) => {
    await openSettings(page)
    await expect(settingsLogo(page)).toHaveAttribute('src', '/school-placeholder.png')
    await expect(grid(page).getByRole('img', { name: 'ภาพหน้าเข้าสู่ระบบ' })).toHaveAttribute('src', '/school-login.jpg')
  })

  test('one file chosen twice is sent twice, and the frame shows the new logo without a reload', async ({ page, fixture }) => {
    await openSettings(page)
    await chooseLogo(page)
    await expect(banner(page, 'status')).toHaveText('อัปโหลดโลโก้โรงเรียนเรียบร้อยแล้ว')
    // The service gives the stored file a numbered name, so the address is matched by pattern and
    // its actual value kept for comparison.
    await expect(settingsLogo(page)).toHaveAttribute('src', new RegExp(`^${API_BASE}/api/v1/files/branding-\\d+\\.png$`))
    const first = await settingsLogo(page).getAttribute('src')
    await expect(frameLogo(page)).toHaveAttribute('src', first!)

    await chooseLogo(page)
    // Name, type and bytes are the same as before, so the changed address is the sign that the
    // second upload took effect. The next line reads the new address only after this wait.
    await expect(settingsLogo(page)).not.toHaveAttribute('src', first!)
    await expect(frameLogo(page)).toHaveAttribute('src', (await settingsLogo(page).getAttribute('src'))!)
    const uploads = fixture.requests('POST', LOGO)
    expect(uploads.map(partsOf)).toEqual([
      [{ name: 'file', filename: 'logo.png', type: 'image/png' }],
      [{ name: 'file', filename: 'logo.png', type: 'image/png' }],
    ])

    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'เปลี่ยนภาพเข้าสู่ระบบ' }).click()
    // The content is still the PNG; the name and declared type are what make this a webp upload,
    // and the stored address ends accordingly.
    await (await chooser).setFiles({ name: 'ป้ายหน้าโรงเรียน.webp', mimeType: 'image/webp', buffer: PNG })
    await expect(banner(page, 'status')).toHaveText('อัปโหลดภาพหน้าเข้าสู่ระบบเรียบร้อยแล้ว')
    await expect(grid(page).getByRole('img', { name: 'ภาพหน้าเข้าสู่ระบบ' })).toHaveAttribute('src', /branding-\d+\.webp$/)
  })

  test('while one operation runs every button, chooser and cleanup field of the page is disabled', async ({ page, fixture }) => {
    await openSettings(page)
    // The confirm box has to be open so that the controls are counted, and later found disabled,
    // with a job waiting.
    await previewButton(page).click()
    await expect(confirmBox(page)).toBeVisible()
    const controls = grid(page).locator('button, input[type="file"], select, input[type="date"]')
    const enabled = grid(page).locator('button:enabled, input[type="file"]:enabled, select:enabled, input[type="date"]:enabled')
    await expect(controls).toHaveCount(9)
    // All nine start out enabled, which gives the zero further down its meaning.
    await expect(enabled).toHaveCount(9)

    // Execution comes before the preview because it uses the job from the preview above and closes
    // the box when it succeeds. Saving and uploading first leave that job in place.
    const operations: [string, string, () => Promise<void>][] = [
      ['PUT', PROFILE, () => saveButton(page).click()],
      ['POST', LOGO, () => chooseLogo(page)],
      ['POST', EXECUTE, () => executeButton(page).click()],
      ['POST', PREVIEW, () => previewButton(page).click()],
    ]
    for (const [method, path, start] of operations) {
      const release = fixture.script(method, path, { hold: true, times: 1 })
      await start()
      await expect(enabled).toHaveCount(0)
      // A count of zero enabled controls would also hold if the grid had vanished; a save button
      // that is present and disabled rules that out.
      await expect(saveButton(page)).toBeDisabled()
      release()
      await expect(saveButton(page)).toBeEnabled()
    }
  })

  test('a change that was stored stays reported as done when the reload after it fails', async ({ page, fixture }) => {
    await openSettings(page)
    const cases: [() => Promise<void>, string][] = [
      [() => saveButton(page).click(), 'บันทึกข้อมูลโรงเรียนเรียบร้อยแล้ว'],
      [() => chooseLogo(page), 'อัปโหลดโลโก้โรงเรียนเรียบร้อยแล้ว'],
    ]
    for (const [act, done] of cases) {
      // Set after openSettings and for one request, so the failure hits the reload that follows
      // the change, not the opening load.
      fixture.script('GET', CONTEXT, { reply: { status: 500, json: {} }, times: 1 })
      await act()
      // The stored change keeps its success banner, and the failed reload is reported in a toast
      // without an alert banner.
      await expect(banner(page, 'status')).toHaveText(done)
      await expect(toast(page, 'โหลดข้อมูลโรงเรียนใหม่ไม่สำเร็จ')).toBeVisible()
      await expect(banner(page, 'alert')).toHaveCount(0)
    }
    // The opposite case: here the change itself is refused, so the alert takes the place of the
    // earlier success.
    fixture.script('PUT', PROFILE, { reply: { status: 422, json: { error: 'ชื่อย่อยาวเกินไป' } }, times: 1 })
    await saveButton(page).click()
    await expect(banner(page, 'alert')).toHaveText('ชื่อย่อยาวเกินไป')
    await expect(banner(page, 'status')).toHaveCount(0)
  })

  test('a failed opening says so and keeps saving off until a load succeeds', async ({ page, fixture }) => {
    await snoozeInstallBanner(page)
    // Starts on the dashboard so that the loads of the app's start are over before the failure is
    // scripted.
    await openAs(page, 'schooladmin', '/dashboard')
    await expect(page.locator('.app-sidebar')).toBeVisible()
    fixture.script('GET', CONTEXT, { reply: { status: 503, json: { error: 'ระบบโรงเรียนปิดปรับปรุงชั่วคราว' } }, times: 1 })
    // Moves within the running app; the scripted 503 then meets the load made by the settings
    // page.
    await changeHash(page, '#/settings/school')
    await expect(banner(page, 'alert')).toContainText('ระบบโรงเรียนปิดปรับปรุงชั่วคราว')
    await expect(field(page, 'ชื่อย่อโรงเรียน')).toHaveValue('')
    // The form is blank at this point, so saving it would send empty values over the stored
    // profile.
    await expect(saveButton(page)).toBeDisabled()

    await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click()
    await expect(field(page, 'ชื่อย่อโรงเรียน')).toHaveValue('สาธิตออร์บี')
    await expect(banner(page, 'alert')).toHaveCount(0)
    await expect(saveButton(page)).toBeEnabled()
    expect(fixture.requests('PUT', PROFILE)).toEqual([])
  })
})

test.describe('storage and cleanup', () => {
  test('figures, the preview body with the previous figures, and a job that runs once', async ({ page, fixture }) => {
    // The stored files are dated from the school's today, so it is fixed before they are seeded.
    fixture.state.settings.schoolToday = '2026-03-31'
    // The percentage is given, not derived: 1.5 GB against 1 GB would be 150, so a badge of 120.0%
    // shows that the page displays the service's own figure.
    setStorageUsage(fixture, { used_bytes: 1_610_612_736, quota_bytes: 1_073_741_824, percent: 120, addon_bytes: 536_870_912 })
    // Sets the browser to the same day as the fixture, before the page opens, because the default
    // cut-off is worked out from the local date: 31 March less 30 days is 1 March.
    await page.clock.install({ time: new Date('2026-03-31T12:00:00+07:00') })
    await openSettings(page)
    const storage = page.getByRole('region', { name: 'พื้นที่จัดเก็บข้อมูล (Storage)' })
    await expect(storage).toContainText('1.50 GB')
    await expect(storage).toContainText('/ 1.00 GB')
    await expect(storage).toContainText('โควตาเพิ่มเติม: 512.0 MB')
    await expect(storage.locator('.badge')).toHaveText('120.0% ใช้งานแล้ว')
    await expect(storage.locator('.badge')).toHaveClass(/warn/)
    // Usage is above 100 percent, but the bar stops at full width.
    await expect(storage.locator('.meter-fill')).toHaveAttribute('style', 'width: 100%;')

    await previewButton(page).click()
    await expect(confirmBox(page)).toContainText('พบไฟล์เข้าเงื่อนไข 4 ไฟล์')
    const held = fixture.requests('POST', PREVIEW)
    // With no earlier preview, the figures are zero and the job id is empty.
    expect(held.map((r) => r.body)).toEqual([
      { category: 'duty_checkin', cutoff: '2026-03-01', job_id: '', file_count: 0, size_bytes: 0 },
    ])
    // Sums the fixture's own files of that category dated strictly before the cut-off; a file from
    // the cut-off day is not counted. ISO dates sort correctly as strings, so a plain comparison
    // is enough.
    const figures = { file_count: 4, size_bytes: cleanupFilesOf(fixture).filter((f) => f.category === 'duty_checkin' && f.date < '2026-03-01').reduce((s, f) => s + f.size_bytes, 0) }
    await expect(confirmBox(page)).toContainText('คิดเป็นพื้นที่รวม 5.6 MB')

    await previewButton(page).click()
    await expect(confirmBox(page)).toBeVisible()
    // The second preview passes on the count and size of the first, while its job id is still
    // empty.
    expect(fixture.requests('POST', PREVIEW)[1]!.body).toEqual({ category: 'duty_checkin', cutoff: '2026-03-01', job_id: '', ...figures })

    await executeButton(page).click()
    await expect(banner(page, 'status')).toHaveText('ลบไฟล์สำเร็จ 4 ไฟล์')
    await expect(confirmBox(page)).toHaveCount(0)
    // Two previews made two jobs, and just the later one is executed, once.
    expect(fixture.requests('POST', EXECUTE).map((r) => r.path)).toEqual(['/api/v1/school/storage/cleanup/cleanup-2/execute'])
    // The freed bytes come off the usage. About 5.6 MB is roughly 0.005 GB, so 1.50 GB becomes
    // 1.49 GB, enough to show at two decimals.
    await expect(storage).toContainText(`${((1_610_612_736 - figures.size_bytes) / 1024 ** 3).toFixed(2)} GB`)

    // A preview that finds nothing still offers its job, with 0 files.
    await previewButton(page).click()
    await expect(banner(page, 'status')).toHaveText('ไม่พบไฟล์ที่เข้าเงื่อนไขในการลบ')
    await expect(confirmBox(page)).toContainText('พบไฟล์เข้าเงื่อนไข 0 ไฟล์')
  })

  test('another category or date drops the held job: confirming needs a new preview', async ({ page, fixture }) => {
    await openSettings(page)
    const changes: [string, (p: Page) => Promise<unknown>][] = [
      ['category', (p) => p.getByLabel('หมวดหมู่ไฟล์').selectOption({ label: 'ไฟล์ส่งงานนักเรียน' })],
      ['date', (p) => p.getByLabel('ลบไฟล์ที่เก่ากว่าวันที่').fill('2025-12-01')],
    ]
    for (const [, change] of changes) {
      // A fresh preview in each round, since the previous change has dropped the job and there
      // would be nothing left to drop.
      await previewButton(page).click()
      await expect(confirmBox(page)).toBeVisible()
      await change(page)
      await expect(confirmBox(page)).toHaveCount(0)
    }
    expect(fixture.requests('POST', EXECUTE)).toEqual([])
    await previewButton(page).click()
    await expect(confirmBox(page)).toBeVisible()
    // The changes add up: the category from the first round is still set when the date is changed
    // in the second.
    expect(fixture.requests('POST', PREVIEW).at(-1)!.body).toMatchObject({ category: 'academic_submission', cutoff: '2025-12-01' })
  })

  // The early hours tell the local date from the UTC one. At 00:30 on 1 March in Bangkok it is
  // still 28 February in UTC, which would give 29 January; counting from 1 March gives 30 January.
  // Likewise, 03:00 on 31 March would give 28 February instead of 1 March.
  for (const [at, cutoff] of [
    ['2026-03-31T03:00:00+07:00', '2026-03-01'],
    ['2026-03-31T12:00:00+07:00', '2026-03-01'],
    ['2026-03-01T00:30:00+07:00', '2026-01-30'],
  ]) {
    test(`opened at ${at} in Bangkok, the cut-off is ${cutoff}: 30 calendar days before the local date`, async ({ page }) => {
      // The clock must be set before the page opens, because the date field is read as the page
      // first fills it.
      await page.clock.install({ time: new Date(at) })
      await openSettings(page)
      await expect(page.getByLabel('ลบไฟล์ที่เก่ากว่าวันที่')).toHaveValue(cutoff)
    })
  }

  test('a failed execution keeps the job and its box; a failed reload after it shows beside the success', async ({ page, fixture }) => {
    await openSettings(page)
    await previewButton(page).click()
    // Fails one execution; the second click below then gets the fixture's regular answer.
    fixture.script('POST', EXECUTE, { reply: { status: 500, json: { error: 'ลบไฟล์ไม่ได้ในขณะนี้' } }, times: 1 })
    await executeButton(page).click()
    await expect(banner(page, 'alert')).toHaveText('ลบไฟล์ไม่ได้ในขณะนี้')
    // The box stays open, so the user can try again without a new preview.
    await expect(confirmBox(page)).toBeVisible()

    fixture.script('GET', CONTEXT, { reply: { status: 500, json: {} }, times: 1 })
    await executeButton(page).click()
    await expect(banner(page, 'status')).toHaveText('ลบไฟล์สำเร็จ 4 ไฟล์')
    // Both banners show at once here: the files are gone, which stays reported, and the failed
    // reload stands beside it as an alert.
    await expect(banner(page, 'alert')).toHaveText('โหลดข้อมูลโรงเรียนใหม่ไม่สำเร็จ')
    // Both attempts went to the same path, so the retry reused the held job.
    expect(new Set(fixture.requests('POST', EXECUTE).map((r) => r.path)).size).toBe(1)
  })
})

test.describe('with hostile texts', () => {
  test.use({ seed: 'hostile' })
  test('the profile is shown in the fields as text', async ({ page }) => {
    const errors = collectConsoleErrors(page)
    await openSettings(page)
    await expect(field(page, 'ชื่อย่อโรงเรียน')).toHaveValue('<b>สาธิต</b>')
    await expect(field(page, 'ที่อยู่โรงเรียน')).toHaveValue('<img src=x onerror=alert(1)>')
    // The markup stands in the field values as typed characters; a bold or image element inside
    // the grid would mean it had been parsed.
    await expect(grid(page).locator('b, img[src="x"]')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})
