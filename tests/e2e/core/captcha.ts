import type { Page } from '@playwright/test'

/**
 * Stands in for the captcha provider's script: `ready` calls back at once and every
 * `execute` answers a new token that names the action and counts up.
 */
export async function stubCaptchaProvider(page: Page, mode: 'ok' | 'unreachable' = 'ok'): Promise<void> {
  await page.route('https://www.google.com/recaptcha/api.js**', (route) => {
    if (mode === 'unreachable') return route.abort('connectionrefused')
    return route.fulfill({
      contentType: 'text/javascript',
      body: `(() => {
        let n = 0
        window.__captchaCalls = []
        window.grecaptcha = {
          ready(cb) { setTimeout(cb, 0) },
          execute(key, opts) {
            n += 1
            window.__captchaCalls.push({ key, action: opts.action })
            return Promise.resolve('captcha-' + opts.action + '-' + n)
          },
        }
      })()`,
    })
  })
}
