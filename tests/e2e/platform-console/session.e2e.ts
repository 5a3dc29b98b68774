/*
 * Covers the life of a console session: the silent check on opening, signing in with and without a
 * captcha, loading the seven lists, signing out, and losing the session on the service side. The
 * browser holds two pieces, a session cookie and a CSRF token in sessionStorage, while the fixture
 * keeps its own set of sessions that a test can clear. The tests script refusals and held replies
 * to see what stays on screen in between. The lists are applied together or not at all, and
 * several tests depend on that.
 */
import { DEMO_OPERATOR, platformState } from '../../fixture-service/platform'
import { stubCaptchaProvider } from '../core/captcha'
import { collectConsoleErrors, expect, test, VIEWPORTS } from '../support'
import { CONSOLE_ORIGIN, fillSignIn, LISTS, openConsole, PLATFORM, refusedRequest, signIn, storedCsrf, tab } from './helpers'

test.use({ viewport: VIEWPORTS.desktop })

test.describe('console session', () => {
  test('signs in with the form, then loads the seven lists with the cookie and the token only', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openConsole(page)
    // The silent check found no session: no message, the form stays.
    await expect.poll(() => fixture.requests('GET', `${PLATFORM}/auth/me`).length).toBe(1)
    // Looked at only once the session check is known to have been sent; before that, the absence
    // of a message would prove nothing.
    await expect(page.getByRole('alert')).toHaveCount(0)

    await fillSignIn(page)
    await page.getByRole('button', { name: 'Sign In' }).click()
    await expect(page.getByRole('heading', { level: 1, name: 'ภาพรวม' })).toBeVisible()

    const [login] = fixture.requests('POST', `${PLATFORM}/auth/login`)
    // Captcha is off in the fixture: the token key is left out altogether.
    expect(login.body).toEqual({ username: DEMO_OPERATOR.username, password: DEMO_OPERATOR.password, two_factor_code: DEMO_OPERATOR.code })
    const token = await storedCsrf(page)
    // Make sure there is a token at all, or the header comparisons below would have nothing real
    // to compare with.
    expect(token).toBeTruthy()
    for (const list of LISTS) {
      // Polled because the heading can appear before all the requests have gone out. A count of 1
      // also means that signing in loads each list once.
      await expect.poll(() => fixture.requests('GET', `${PLATFORM}/${list}`).length).toBe(1)
      const [req] = fixture.requests('GET', `${PLATFORM}/${list}`)
      expect(req.headers.cookie).toMatch(/orbeline_platform_session=/)
      expect(req.headers['x-csrf-token']).toBe(token)
      expect(req.headers['content-type']).toBe('application/json')
      // The console identifies itself by cookie and CSRF token alone: no bearer token, and no
      // school header, since its requests are not made on behalf of one school.
      expect(req.headers.authorization).toBeUndefined()
      expect(req.headers['x-school-slug']).toBeUndefined()
    }
    await expect(page.getByRole('region', { name: 'โรงเรียนทั้งหมด' })).toContainText('2 โรงเรียนเปิดใช้งาน')
    await expect(page.getByRole('region', { name: 'Student Seats' })).toContainText('1,670')
    expect(errors.filter((e) => !refusedRequest(e))).toEqual([])
  })

  test('with the captcha on, the sign-in carries a token for the console action', async ({ page, fixture }) => {
    // Both the setting and the stub have to be in place before signIn opens the page.
    fixture.state.settings.captcha = true
    await stubCaptchaProvider(page)
    await signIn(page)
    const [login] = fixture.requests('POST', `${PLATFORM}/auth/login`)
    // The expected token contains the action name, so one obtained for a different action would
    // not match.
    expect((login.body as { recaptcha_token?: string }).recaptcha_token).toBe('captcha-platform_login-1')
  })

  test('a session already open is found silently on opening', async ({ page, fixture }) => {
    await signIn(page)
    await page.reload()
    await expect(page.getByRole('heading', { level: 1, name: 'ภาพรวม' })).toBeVisible()
    // One load from signing in and one after the reload. The single login request shows that the
    // second came from the existing session.
    await expect.poll(() => fixture.requests('GET', `${PLATFORM}/overview`).length).toBe(2)
    expect(fixture.requests('POST', `${PLATFORM}/auth/login`)).toHaveLength(1)
  })

  test('a refused sign-in shows the reason and keeps only the user name', async ({ page }) => {
    await openConsole(page)
    // User name and password are right and only the code is wrong, so the refusal is about the
    // code.
    await fillSignIn(page, DEMO_OPERATOR.username, DEMO_OPERATOR.password, '000000')
    await page.getByRole('button', { name: 'Sign In' }).click()
    await expect(page.getByRole('alert')).toHaveText('รหัส TOTP ไม่ถูกต้อง')
    await expect(page.getByLabel('Username')).toHaveValue(DEMO_OPERATOR.username)
    // Both secrets are emptied even though the password was correct; the user name alone is
    // spared.
    await expect(page.getByLabel('Password')).toHaveValue('')
    await expect(page.getByLabel('TOTP Code (6-digit)')).toHaveValue('')
  })

  test('one failing list keeps all seven as they were and names the failure', async ({ page, fixture }) => {
    await signIn(page)
    await tab(page, 'โรงเรียน').click()
    // The header and two schools, the state that must survive the failed reload.
    await expect(page.getByRole('row')).toHaveCount(3)
    fixture.script('GET', `${PLATFORM}/audit`, { reply: { status: 500, json: { error: 'ฐานข้อมูลไม่พร้อม' } }, times: 1 })
    // Would show on the reload if the other six were applied.
    fixture.script('GET', `${PLATFORM}/schools`, { reply: { status: 200, json: { schools: [] } }, times: 1 })
    await page.getByRole('button', { name: 'โหลดข้อมูลใหม่' }).click()
    await expect(page.getByRole('alert')).toHaveText('ฐานข้อมูลไม่พร้อม')
    // Had the empty schools list been applied, there would be two rows: the header and the
    // "nothing found" line.
    await expect(page.getByRole('row')).toHaveCount(3)
  })

  test('signing out forgets the lists and the secrets; the tab stays', async ({ page, fixture }) => {
    await signIn(page)
    await tab(page, 'แพ็กเกจและฟีเจอร์').click()
    await expect(page.getByRole('heading', { name: 'Heron มาตรฐาน' })).toBeVisible()
    await page.getByRole('button', { name: 'ออกจากระบบ' }).first().click()
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible()
    // The token is removed from storage, not just left to expire.
    expect(await storedCsrf(page)).toBeNull()
    await expect(page.getByLabel('Username')).toHaveValue(DEMO_OPERATOR.username)
    await expect(page.getByLabel('Password')).toHaveValue('')
    await expect(page.getByLabel('TOTP Code (6-digit)')).toHaveValue('')

    // A new sign-in whose load is held: nothing of the old session may show meanwhile.
    const release = fixture.script('GET', `${PLATFORM}/plans`, { hold: true, times: 1 })
    await fillSignIn(page)
    await page.getByRole('button', { name: 'Sign In' }).click()
    // Signed in again and back on the same tab, while the plans reply is still held.
    await expect(page.getByRole('heading', { level: 1, name: 'แพ็กเกจและฟีเจอร์' })).toBeVisible()
    // This says something only before release(): a card visible now could come only from the
    // earlier session's data.
    await expect(page.getByRole('heading', { name: 'Heron มาตรฐาน' })).toHaveCount(0)
    release()
    await expect(page.getByRole('heading', { name: 'Heron มาตรฐาน' })).toBeVisible()
  })

  test('a refused sign-out says why and stays signed in with its token', async ({ page, fixture }) => {
    await signIn(page)
    const token = await storedCsrf(page)
    // The refusal is scripted, so the session on the service is still alive and the page must not
    // act as if it had ended.
    fixture.script('POST', `${PLATFORM}/auth/logout`, { reply: { status: 503, json: { error: 'ระบบไม่พร้อมให้บริการชั่วคราว' } } })
    await page.getByRole('button', { name: 'ออกจากระบบ' }).first().click()
    await expect(page.getByRole('alert')).toHaveText('ระบบไม่พร้อมให้บริการชั่วคราว')
    await expect(page.getByRole('heading', { level: 1, name: 'ภาพรวม' })).toBeVisible()
    // Dropping the token here would leave the operator signed in but unable to save anything.
    expect(await storedCsrf(page)).toBe(token)
  })

  test('a session the service ended returns to the sign-in form on the next load or save', async ({ page, fixture }) => {
    await signIn(page)
    await tab(page, 'แพ็กเกจและฟีเจอร์').click()
    // Two ways to find out that the session is gone. The first pass ends at the sign-in form, so
    // the second has to sign in again before it starts.
    for (const step of ['load', 'save'] as const) {
      if (step === 'save') {
        await fillSignIn(page)
        await page.getByRole('button', { name: 'Sign In' }).click()
      }
      // Wait for the load to complete before ending the session; otherwise the load itself could
      // be refused instead of the step under test.
      await expect(page.getByRole('heading', { name: 'Heron มาตรฐาน' })).toBeVisible()
      // The service forgets every session, as when it restarts or the operator is disabled.
      platformState(fixture.state).sessions.clear()
      // The browser still has its cookie and token, so the page learns of the loss only from the
      // reply to its next request.
      if (step === 'load') {
        await page.getByRole('button', { name: 'โหลดข้อมูลใหม่' }).click()
      } else {
        await page.getByRole('button', { name: 'แก้ไขแพ็กเกจ' }).first().click()
        await page.getByRole('button', { name: 'บันทึกแพ็กเกจ' }).click()
      }
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible()
      await expect(page.getByRole('alert')).toHaveText('กรุณาเข้าสู่ระบบผู้ดูแลแพลตฟอร์ม')
      // Matters for the save pass, where the plan dialog was open when the refusal came.
      await expect(page.getByRole('dialog')).toHaveCount(0)
      await expect(page.getByLabel('Password')).toHaveValue('')
    }
    await fillSignIn(page)
    await page.getByRole('button', { name: 'Sign In' }).click()
    // The tab of before, with its lists loaded afresh, and nothing of the dropped dialog.
    await expect(page.getByRole('heading', { level: 1, name: 'แพ็กเกจและฟีเจอร์' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Heron มาตรฐาน' })).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('the console host sends every other page to the console', async ({ page }) => {
    await page.goto(`${CONSOLE_ORIGIN}/#/dashboard`)
    // The route asked for is a school page; on this host the address ends up at the console.
    await expect(page).toHaveURL(`${CONSOLE_ORIGIN}/#/platform`)
  })
})
