/*
 * Runs the app in a browser and checks both sides of its content security policy: normal use
 * causes no violation, and injected code is stopped. A listener placed in the page hands each
 * violation event to an array in the test process, and every test here reads that array. The first
 * test walks through sign-in, attendance, notifications and the offline page, and expects the
 * array to stay empty. The others sign in, inject one piece of code each, and expect a report plus
 * no trace of the code having run. The listener must be set up before the first navigation,
 * because init scripts reach only documents loaded afterwards.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { appPolicy } from '../../../src/core/csp'
import { bangkok, expectSheetReady, markButton, saveButton, snoozeInstallBanner, toast } from '../attendance/helpers'
import { ANDROID_PACKAGE_URL, API_BASE, collectConsoleErrors, expect, openAs, ROOT_DOMAIN, SCHOOL_ORIGIN, test, VIEWPORTS } from '../support'
import { stubCaptchaProvider } from './captcha'

/**
 * Holds plain strings because the values cross from the page to the test process, where the
 * browser's event object cannot go.
 */
interface Violation {
  directive: string
  blocked: string
}

/** Every policy violation reported on any page the test opens, in order. */
async function watchViolations(page: Page): Promise<Violation[]> {
  // Returned while still empty and filled later through the same reference, so callers must read
  // it after the action they care about.
  const seen: Violation[] = []
  // An exposed function survives navigation, so one array gathers reports from every document the
  // page loads, across hosts too.
  await page.exposeFunction('__reportViolation', (v: Violation) => seen.push(v))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportViolation: (v: unknown) => void }).__reportViolation
      // The call to the test process is asynchronous and nobody waits for it, so a report can
      // arrive a little after the violation itself.
      void report({ directive: e.effectiveDirective, blocked: e.blockedURI })
    })
  })
  return seen
}

const policyMeta = (page: Page) => page.locator('meta[http-equiv="Content-Security-Policy"]')

test('the main roads run under the content security policy without one violation', async ({ page, fixture }) => {
  test.setTimeout(60_000)
  await page.setViewportSize(VIEWPORTS.phone)
  const violations = await watchViolations(page)
  const errors = collectConsoleErrors(page)
  // Installed before the first load so that the app starts with the replaced date and timers; the
  // clock keeps running from 07:40.
  await page.clock.install({ time: bangkok('07:40') })
  await snoozeInstallBanner(page)
  // The captcha provider's script and a logo kept by the school service.
  fixture.state.settings.captcha = true
  await stubCaptchaProvider(page)
  fixture.state.schools.get('demo')!.profile.logo_url = '/api/v1/files/demo-logo.png'
  await page.route(`${API_BASE}/api/v1/files/demo-logo.png`, (route) =>
    route.fulfill({ contentType: 'image/png', body: readFileSync('public/logo.png') }),
  )

  // The sign-in page, its captcha and the service's logo.
  await page.goto(`${SCHOOL_ORIGIN}/#/login`)
  // Ties the walk to the exact policy that `appPolicy` builds for these two addresses; an absent
  // or different policy would make an empty violation list meaningless.
  await expect(policyMeta(page)).toHaveAttribute('content', appPolicy(API_BASE, ANDROID_PACKAGE_URL))
  const logo = page.locator('img.school-logo')
  await expect(logo).toHaveAttribute('src', `${API_BASE}/api/v1/files/demo-logo.png`)
  // A broken image also counts as complete, but its natural width is 0, so only a loaded logo
  // passes.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await page.getByLabel('ชื่อผู้ใช้').fill('teacher')
  await page.getByLabel('รหัสผ่าน', { exact: true }).fill('demo1234')
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click()
  await expect(page).toHaveURL(/#\/dashboard/)
  // The change to the dashboard only alters the hash, so the stub's call list is still there; one
  // sign-in must ask for exactly one token.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __captchaCalls?: unknown[] }).__captchaCalls?.length)).toBe(1)

  // The hub, the morning sheet and a save.
  await page.getByRole('navigation', { name: 'เมนูด่วน' }).getByRole('link', { name: 'เช็คชื่อ' }).click()
  await page.locator('.cards').getByRole('link', { name: /เช็คชื่อเข้าแถว/ }).click()
  await expectSheetReady(page)
  await markButton(page, 4, 'ขาด').click()
  await saveButton(page).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อสำเร็จ')).toBeVisible()

  // The bell's dropdown, placed through style bindings.
  await page.setViewportSize(VIEWPORTS.desktop)
  await page.getByRole('button', { name: /การแจ้งเตือน/ }).first().click()
  await expect(page.locator('#notification-dropdown').getByRole('listitem')).toHaveCount(5)

  // The offline page with its own file of styles and script; its retry loads the app host.
  await page.goto(`${SCHOOL_ORIGIN}/error.html`)
  await expect(page.getByRole('heading', { name: 'ไม่มีอินเทอร์เน็ต' })).toBeVisible()
  // The heading would show even without styles; the computed radius proves that the stylesheet was
  // applied.
  await expect(page.locator('main')).toHaveCSS('border-radius', '24px')
  await page.getByRole('button', { name: 'ลองใหม่' }).click()
  await expect(page).toHaveURL(`https://app.${ROOT_DOMAIN}/#/schools`)
  await expect(page.getByRole('heading', { name: 'Orbeline' })).toBeVisible()

  // Both lists live in the test process, so they still cover the earlier documents after the moves
  // to the offline page and the application host.
  expect(violations).toEqual([])
  expect(errors).toEqual([])
})

test.describe('code put into a signed-in page is refused', () => {
  // Each entry holds a test name, the directive expected in the report, and a function run inside
  // the page. The function is sent over as source text, so it cannot use variables of this module.
  const attacks: [string, string, () => void][] = [
    [
      'an inline script element',
      'script-src-elem',
      () => {
        const script = document.createElement('script')
        script.textContent = "window.__pwned = 'script'"
        document.body.append(script)
      },
    ],
    [
      'a script from another host',
      'script-src-elem',
      () => {
        const script = document.createElement('script')
        script.src = 'https://evil.example/steal.js'
        document.body.append(script)
      },
    ],
    [
      'an event handler in markup',
      'script-src-attr',
      () => document.body.insertAdjacentHTML('beforeend', `<img src="data:," alt="" onerror="window.__pwned = 'handler'">`),
    ],
    [
      'a javascript: link',
      'script-src-elem',
      () => {
        const link = document.createElement('a')
        link.href = "javascript:window.__pwned = 'link'"
        document.body.append(link)
        // A javascript: address is checked only when it is followed, hence the click.
        link.click()
      },
    ],
    [
      'eval',
      'script-src',
      () => {
        // Later, from the page's own task: the test's evaluation itself may use eval.
        setTimeout(() => {
          try {
            window.eval("window.__pwned = 'eval'")
          } catch {
            // Refused: the policy allows no eval.
          }
        })
      },
    ],
    [
      'an inline style element',
      'style-src-elem',
      () => {
        const style = document.createElement('style')
        style.textContent = 'html { --pwned: 1 }'
        document.head.append(style)
      },
    ],
  ]

  for (const [name, directive, inject] of attacks) {
    test(name, async ({ page }) => {
      const violations = await watchViolations(page)
      // Were the other host's script let through, it would run.
      await page.route('https://evil.example/**', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: "window.__pwned = 'remote'" }),
      )
      await openAs(page, 'teacher', '/dashboard')
      await expect(page.getByRole('navigation', { name: 'เมนูด่วน' }).or(page.locator('.page-area > *')).first()).toBeVisible()
      // An empty list before the injection means that the directive found below comes from the
      // injected code.
      expect(violations).toEqual([])

      await page.evaluate(inject)
      // Waiting for the report first matters: without it, a missing marker could just mean that
      // the code had not had its turn yet.
      await expect.poll(() => violations.map((v) => v.directive)).toContain(directive)
      // Scripts leave their mark on `window`, while the style element can only set a custom
      // property, so both are read; an unset property is turned into null.
      const took = await page.evaluate(
        () =>
          (window as unknown as { __pwned?: string }).__pwned ??
          (getComputedStyle(document.documentElement).getPropertyValue('--pwned') || null),
      )
      expect(took).toBeNull()
    })
  }
})
