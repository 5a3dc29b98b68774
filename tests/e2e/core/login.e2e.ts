/*
 * Exercises the sign-in page against the fixture service, from the first key press to the
 * dashboard, and compares the exact request bodies with what the user did. Settings, seeds and
 * scripted failures on the fixture choose the case: captcha on, off or unreachable, a second
 * factor, a wrong password, a lost connection. Hooks in the page, set by `watchSuccess`, note the
 * success event and the moment the dashboard address appears, so the transition between them can
 * be measured. Stubs, hooks and settings must be in place before `goto`, because the page uses
 * them while it loads.
 */
import type { Page } from '@playwright/test'
import { FIXTURE_RECAPTCHA_SITE_KEY } from '../../fixture-service/handlers/public'
import { DEMO_2FA_CODE, DEMO_PASSWORD, HOSTILE } from '../../fixture-service/seed'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, SCHOOL_ORIGIN, test, VIEWPORTS } from '../support'
import { stubCaptchaProvider } from './captcha'

const LOGIN = '/api/v1/auth/login'

/** Records each login-success detail and when the dashboard address appeared. */
async function watchSuccess(page: Page): Promise<void> {
  // Registered as an init script so that the listener and the wrapped `pushState` exist before the
  // app's own code runs; call it before `goto`.
  await page.addInitScript(() => {
    const w = window as unknown as { __success: unknown[]; __successAt: number; __dashboardAt: number }
    w.__success = []
    window.addEventListener('login-success', (e) => {
      w.__success.push((e as CustomEvent).detail)
      w.__successAt = performance.now()
    })
    // Bound to `history` because the native method throws when it is called without its owner.
    const push = history.pushState.bind(history)
    history.pushState = (data, unused, url) => {
      // Keeps only the first time the dashboard address is pushed, so later navigation cannot
      // shift the measurement. The address may be missing or a URL object, hence the conversion to
      // a string. A change made through `replaceState` is not recorded.
      if (String(url ?? '').includes('#/dashboard') && !w.__dashboardAt) w.__dashboardAt = performance.now()
      push(data, unused, url)
    }
  })
}

/**
 * The exact match keeps out other buttons whose labels contain the same words, such as the busy
 * label 'กำลังเข้าสู่ระบบ' and the request tab's 'กลับไปเข้าสู่ระบบ'.
 */
const signIn = (page: Page) => page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true })

test.describe('sign-in', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('captcha on and a second factor: fresh tokens, the code step, a wrong code, back and through', async ({
    page,
    fixture,
  }) => {
    // Set before the page opens, since the page takes its captcha setting from the service.
    fixture.state.settings.captcha = true
    await stubCaptchaProvider(page)
    await watchSuccess(page)
    const errors = collectConsoleErrors(page)
    await page.goto(`${SCHOOL_ORIGIN}/#/login`)
    await expect(page.getByRole('heading', { name: 'ยินดีต้อนรับกลับ' })).toBeVisible()
    await expect(page.getByText('เข้าสู่ระบบ โรงเรียนสาธิตออร์บีไลน์')).toBeVisible()

    // Nothing is typed yet, and an empty form cannot be sent.
    await expect(signIn(page)).toBeDisabled()
    await page.getByLabel('ชื่อผู้ใช้').fill('teacher2fa')
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill(DEMO_PASSWORD)
    await signIn(page).click()

    // The code step, with no error shown.
    await expect(page.getByRole('heading', { name: 'ยืนยันตัวตน' })).toBeVisible()
    await expect(page.getByText('กรอกรหัสความปลอดภัยเพื่อดำเนินการต่อ')).toBeVisible()
    await expect(page.getByText('บัญชีนี้เปิดใช้การยืนยันตัวตนสองชั้น')).toBeVisible()
    const code = page.getByLabel('รหัสยืนยัน 2FA')
    await expect(code).toBeFocused()
    await expect(code).toHaveAttribute('placeholder', 'รหัส 6 หลัก')
    await expect(code).toHaveAttribute('inputmode', 'numeric')
    await expect(page.getByRole('alert')).toHaveCount(0)
    // A count of 0 means that the password step is out of the document, not just hidden behind the
    // code step.
    await expect(page.getByLabel('ชื่อผู้ใช้')).toHaveCount(0)

    // Five digits are one short of the six required, so the button stays disabled; the six digits
    // that follow enable it, although the code is wrong.
    await code.fill('12345')
    await expect(signIn(page)).toBeDisabled()
    await code.fill('111111')
    await signIn(page).click()
    await expect(page.getByRole('alert')).toHaveText('รหัสยืนยันไม่ถูกต้อง')
    await expect(code).toBeVisible()

    // Back to the password: user name and password are kept, the code is not sent.
    await page.getByRole('button', { name: 'ย้อนกลับไปกรอกรหัสผ่าน' }).click()
    await expect(page.getByLabel('ชื่อผู้ใช้')).toHaveValue('teacher2fa')
    await signIn(page).click()
    await page.getByLabel('รหัสยืนยัน 2FA').fill(DEMO_2FA_CODE)
    await signIn(page).click()

    await expect(page).toHaveURL(`${SCHOOL_ORIGIN}/#/dashboard`)
    const bodies = fixture.requests('POST', LOGIN).map((r) => r.body)
    // Four clicks give four bodies, and the token numbers 1 to 4 show that no attempt reuses an
    // earlier token. The third body has no `two_factor_code`, so going back dropped the rejected
    // '111111' while the user name and password stayed. An extra request or an extra field would
    // fail the comparison.
    expect(bodies).toEqual([
      { username: 'teacher2fa', password: DEMO_PASSWORD, recaptcha_token: 'captcha-school_login-1' },
      {
        username: 'teacher2fa',
        password: DEMO_PASSWORD,
        two_factor_code: '111111',
        recaptcha_token: 'captcha-school_login-2',
      },
      { username: 'teacher2fa', password: DEMO_PASSWORD, recaptcha_token: 'captcha-school_login-3' },
      {
        username: 'teacher2fa',
        password: DEMO_PASSWORD,
        two_factor_code: DEMO_2FA_CODE,
        recaptcha_token: 'captcha-school_login-4',
      },
    ])
    // One provider script for the site key, however many attempts.
    const scripts = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLScriptElement>('script[data-orbeline-recaptcha="true"]')].map((s) => s.src),
    )
    expect(scripts).toEqual([`https://www.google.com/recaptcha/api.js?render=${FIXTURE_RECAPTCHA_SITE_KEY}`])
    const success = await page.evaluate(() => (window as unknown as { __success: unknown[] }).__success)
    // One entry for four attempts: the event is sent for the final success only, not for the two
    // requests for a code or the wrong code.
    expect(success).toEqual([
      { left: expect.any(Number), top: expect.any(Number), width: expect.any(Number), height: expect.any(Number) },
    ])
    const [{ width, height }] = success as { width: number; height: number }[]
    // An element that is hidden or already removed measures 0 by 0, so these lower limits show
    // that the rectangle was taken while the element was still laid out.
    expect(width).toBeGreaterThan(100)
    expect(height).toBeGreaterThanOrEqual(44)
    expect(await page.evaluate(() => localStorage.getItem('orbeline:demo:token'))).toBe('fx-demo-teacher2fa')
    // The password is kept nowhere but in the request body.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
    expect(stored).not.toContain(DEMO_PASSWORD)
    // Console errors are checked as well, since a logged request or exception could carry the
    // password.
    expect(errors.join('\n')).not.toContain(DEMO_PASSWORD)
  })

  test('captcha off: only user name and password are sent, and the dashboard opens after the transition', async ({
    page,
    fixture,
  }) => {
    await watchSuccess(page)
    await page.goto(`${SCHOOL_ORIGIN}/#/login`)
    await page.getByLabel('ชื่อผู้ใช้').fill('teacher')
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill(DEMO_PASSWORD)
    // Submits from the keyboard, so the form's own submit is covered as well as the button click
    // used elsewhere.
    await page.getByLabel('รหัสผ่าน', { exact: true }).press('Enter')
    // The busy label replaces the normal one and the button is disabled, which prevents a second
    // submission while the first is under way.
    await expect(page.getByRole('button', { name: 'กำลังเข้าสู่ระบบ' })).toBeDisabled()
    await expect(page).toHaveURL(`${SCHOOL_ORIGIN}/#/dashboard`)

    const [login] = fixture.requests('POST', LOGIN)
    // Compares the key names, so a `recaptcha_token` sent as null would fail too; with captcha off
    // the field must be absent.
    expect(Object.keys(login.body as object).sort()).toEqual(['password', 'username'])
    // The sign-in went out only after the school context was known.
    const order = fixture.log.map((r) => `${r.method} ${r.path}`)
    expect(order.indexOf('GET /api/v1/school/context')).toBeLessThan(order.indexOf(`POST ${LOGIN}`))
    expect(await page.locator('script[data-orbeline-recaptcha]').count()).toBe(0)
    // Both times come from `performance.now()` in the same document, which the hash navigation
    // keeps, so they can be subtracted.
    const gap = await page.evaluate(() => {
      const w = window as unknown as { __successAt: number; __dashboardAt: number }
      return w.__dashboardAt - w.__successAt
    })
    // Only a lower limit is checked, because a slow machine can lengthen the wait but must not
    // shorten it.
    expect(gap).toBeGreaterThanOrEqual(880)
  })

  test('an unreachable captcha provider: a warning, one script, and attempts without a token', async ({
    page,
    fixture,
  }) => {
    fixture.state.settings.captcha = true
    await stubCaptchaProvider(page, 'unreachable')
    const warnings: string[] = []
    // Attached before the page opens so that a warning given during loading is caught too.
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text())
    })
    await page.goto(`${SCHOOL_ORIGIN}/#/login`)
    await page.getByLabel('ชื่อผู้ใช้').fill('teacher')
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill('wrong-password')
    await signIn(page).click()
    // The service refuses attempts without a token; its own message is shown.
    await expect(page.getByRole('alert')).toHaveText('กรุณายืนยันตัวตนผ่าน reCAPTCHA อีกครั้ง')
    await signIn(page).click()
    // The alert from the first attempt is already on screen and says nothing about the second, so
    // the test waits for the logged request instead.
    await expect.poll(() => fixture.requests('POST', LOGIN).length).toBe(2)
    // The body must hold exactly these two fields: a failed captcha leaves the token out and does
    // not stop the attempt.
    for (const r of fixture.requests('POST', LOGIN)) expect(r.body).toEqual({ username: 'teacher', password: 'wrong-password' })
    // The second attempt neither adds another script element nor, as the next check shows, asks
    // for the configuration again.
    expect(await page.locator('script[data-orbeline-recaptcha]').count()).toBe(1)
    expect(fixture.requests('GET', '/api/v1/public/config')).toHaveLength(1)
    expect(warnings.filter((w) => w.startsWith('reCAPTCHA unavailable')).length).toBeGreaterThanOrEqual(1)
  })

  test('a wrong password and an unreachable service show their messages and keep the form', async ({
    page,
    fixture,
  }) => {
    await page.goto(`${SCHOOL_ORIGIN}/#/login`)
    await page.getByLabel('ชื่อผู้ใช้').fill('teacher')
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill('wrong-password')
    await signIn(page).click()
    await expect(page.getByRole('alert')).toHaveText('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง')
    // The first attempt got a real refusal; from here the request fails at network level, so the
    // same typed values must lead to the general message in place of the one about a wrong
    // password.
    fixture.script('POST', LOGIN, { network: true })
    await signIn(page).click()
    await expect(page.getByRole('alert')).toHaveText('เกิดข้อผิดพลาดในการเข้าสู่ระบบ')
    await expect(page.getByLabel('รหัสผ่าน', { exact: true })).toHaveValue('wrong-password')
    // The form must be usable again after the failure, otherwise the user could not retry without
    // a reload.
    await expect(signIn(page)).toBeEnabled()
  })
})

test.describe('sign-in page', () => {
  // Applies to every test in this group, including the nested Android one, so all of them run with
  // the awkward school name.
  test.use({ seed: 'hostile' })

  test('tabs, texts, footer links and accessibility', async ({ page }) => {
    await page.goto(`${SCHOOL_ORIGIN}/#/login`)
    // The school's name is text, never markup.
    await expect(page.getByText(`เข้าสู่ระบบ ${HOSTILE}โรงเรียน`)).toBeVisible()
    expect(await page.locator('img[src="x"]').count()).toBe(0)
    await expect(page.getByRole('img', { name: 'ภาพประจำโรงเรียน' })).toHaveAttribute('src', '/school-login.jpg')
    // The image's accessible name repeats the school's name character for character, and this
    // seed's school shows the placeholder as its logo.
    await expect(page.getByRole('img', { name: `${HOSTILE}โรงเรียน` })).toHaveAttribute('src', '/school-placeholder.png')

    const password = page.getByLabel('รหัสผ่าน', { exact: true })
    await page.getByLabel('ชื่อผู้ใช้').fill('teacher')
    // This value is looked for again after the visit to the other tab, which shows that switching
    // tabs does not clear the form.
    await password.fill('secret-typed')
    await page.getByRole('button', { name: 'แสดงรหัสผ่าน' }).click()
    await expect(password).toHaveAttribute('type', 'text')
    await page.getByRole('button', { name: 'ซ่อนรหัสผ่าน' }).click()
    await expect(password).toHaveAttribute('type', 'password')

    const footer = page.locator('footer').first()
    await expect(footer.getByRole('link', { name: 'เปลี่ยนโรงเรียน' })).toHaveAttribute(
      'href',
      'https://app.orbeline.test/#/schools',
    )
    for (const name of ['Privacy', 'Terms']) {
      const link = footer.getByRole('link', { name, exact: true })
      await expect(link).toHaveAttribute('target', '_blank')
      // `noopener` keeps the new tab from reaching back to this page, and `noreferrer` keeps this
      // page's address from being sent along.
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
    }
    // Not an Android browser: no download chip.
    await expect(page.getByRole('link', { name: 'แอป Android' })).toHaveCount(0)
    await expectAccessibleAtBothWidths(page)

    // The request tab keeps what was typed; the keyboard moves between tabs.
    await page.getByRole('tab', { name: 'เข้าสู่ระบบ' }).focus()
    // One arrow key both moves the focus and selects the tab; no Enter is pressed before the new
    // panel is expected.
    await page.keyboard.press('ArrowRight')
    await expect(page.getByRole('tab', { name: 'ขอเข้าใช้งาน' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('heading', { name: 'ขอเข้าใช้งานระบบ' })).toBeVisible()
    await expect(page.getByText('บัญชีผู้ใช้จะถูกสร้างและกำหนดสิทธิ์โดยผู้ดูแลระบบของโรงเรียน')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'ติดต่อผู้ดูแลระบบ' })).toBeVisible()
    await expect(page.getByText('แจ้งชื่อ–นามสกุล และตำแหน่งของคุณ')).toBeVisible()
    await expectAccessibleAtBothWidths(page)
    await page.getByRole('button', { name: 'กลับไปเข้าสู่ระบบ' }).click()
    await expect(page.getByLabel('รหัสผ่าน', { exact: true })).toHaveValue('secret-typed')

    // The strip stops under the pointer, so its chips can be picked.
    await page.locator('.strip').hover()
    // The chip strip keeps moving: focus pauses it, and Enter follows the link as a user would.
    const terms = footer.getByRole('link', { name: 'เงื่อนไขบริการ' }).first()
    await terms.focus()
    // A key press needs only focus, whereas a pointer click waits until its target stops moving.
    await terms.press('Enter')
    await expect(page).toHaveURL(`${SCHOOL_ORIGIN}/#/terms`)
  })

  test.describe('on an Android phone browser', () => {
    // Overrides the browser identity and the width together: the first brings the app link and the
    // `is-android` class, the second hides the picture pane.
    test.use({
      viewport: VIEWPORTS.phone,
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
    })

    test('offers the Android app and drops the picture pane without fetching its photo', async ({ page }) => {
      const photos: string[] = []
      // Listens before the page opens, or an early fetch of the photo would be missed. Only the
      // path is compared, so a query string would not hide a match.
      page.on('request', (req) => {
        if (new URL(req.url()).pathname === '/school-login.jpg') photos.push(req.url())
      })
      await page.goto(`${SCHOOL_ORIGIN}/#/login`)
      await expect(page.getByRole('link', { name: 'แอป Android' }).first()).toHaveAttribute('href', '#/downloads')
      const picture = page.getByRole('img', { name: 'ภาพประจำโรงเรียน' })
      // A role query skips hidden elements, so this passes whether the pane is hidden or absent;
      // the request list below is what shows that the photo was not fetched.
      await expect(picture).toBeHidden()
      expect(await page.evaluate(() => document.documentElement.className)).toContain('is-android')
      expect(photos).toEqual([])

      // Turned to a width that shows the pane, the photo comes.
      await page.setViewportSize(VIEWPORTS.desktop)
      await expect(picture).toBeVisible()
      await expect(picture).toHaveAttribute('src', '/school-login.jpg')
      // The list was empty before the resize, so this single entry shows that widening the page
      // caused exactly one fetch.
      expect(photos).toEqual([`${SCHOOL_ORIGIN}/school-login.jpg`])
    })
  })
})
