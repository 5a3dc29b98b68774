/**
 * The captcha (reCAPTCHA v3, invisible), set up from the service's public settings. Both are
 * asked for at most once per page load; every later caller shares the first outcome, a
 * failure included, so a broken provider is never retried until a reload.
 */
import { loadPublicConfig, resetPublicConfigForTests } from './api/public'


export type CaptchaAction = 'school_login' | 'platform_login'

export const RECAPTCHA_SCRIPT_URL = 'https://www.google.com/recaptcha/api.js'
export const RECAPTCHA_PRIVACY_URL = 'https://policies.google.com/privacy'
export const RECAPTCHA_TERMS_URL = 'https://policies.google.com/terms'

interface Grecaptcha {
  ready(callback: () => void): void
  execute(siteKey: string, options: { action: string }): Promise<string>
}

declare global {
  interface Window {
    grecaptcha?: Grecaptcha
  }
}

let recaptchaScript: Promise<void> | null = null

/** Adds the provider's script once per page; every caller shares that first outcome. */
export function loadRecaptchaScript(siteKey: string): Promise<void> {
  if (window.grecaptcha) return Promise.resolve()
  recaptchaScript ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = `${RECAPTCHA_SCRIPT_URL}?render=${encodeURIComponent(siteKey)}`
    script.async = true
    script.defer = true
    script.dataset.orbelineRecaptcha = 'true'
    script.addEventListener('load', () => resolve())
    script.addEventListener('error', () => reject(new Error('reCAPTCHA script failed to load')))
    document.head.appendChild(script)
  })
  return recaptchaScript
}

/** A fresh captcha token for the action, or nothing when the captcha is off or unavailable. */
export async function getRecaptchaToken(action: CaptchaAction): Promise<string | undefined> {
  const config = await loadPublicConfig()
  if (!config || config.recaptcha_enabled !== true || !config.recaptcha_site_key) return undefined
  const siteKey = config.recaptcha_site_key
  try {
    await loadRecaptchaScript(siteKey)
    const provider = window.grecaptcha
    if (!provider) return undefined
    await new Promise<void>((resolve) => provider.ready(resolve))
    const token = await provider.execute(siteKey, { action })
    return typeof token === 'string' && token ? token : undefined
  } catch (err) {
    console.warn('reCAPTCHA unavailable', err)
    return undefined
  }
}

/** Forgets the shared outcomes (unit tests only). */
export function resetCaptchaForTests(): void {
  resetPublicConfigForTests()
  recaptchaScript = null
}
