/*
 * Runs the captcha token helper against doubles for its three outside parties: the settings
 * request, the script element added to the page head, and the provider's global on window. A case
 * sets the settings reply, starts its calls and, where a script is needed, fires load or error on
 * the caught element by hand. Callers share the settings and the script's outcome, so the checks
 * count requests and scripts as well as comparing tokens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from './api/client'
import { loadPublicConfig, type PublicConfig } from './api/public'
import { getRecaptchaToken, resetCaptchaForTests } from './captcha'

const config = (over: Partial<PublicConfig> = {}): PublicConfig => ({
  recaptcha_enabled: true,
  recaptcha_site_key: 'site key/1',
  sales_line_url: '',
  sales_phone: '',
  ...over,
})

let added: HTMLScriptElement[] = []

beforeEach(() => {
  // Each case brings its own settings reply, which takes effect only if the outcome kept by
  // loadPublicConfig is gone by now.
  resetCaptchaForTests()
  delete window.grecaptcha
  added = []
  // Keep the provider's script out of the test document; the test plays the network.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    added.push(node as unknown as HTMLScriptElement)
    return node
  })
})
afterEach(() => delete window.grecaptcha)

/**
 * An Error stands for a failed request. Its rejection is created inside the call, so no promise is
 * rejected before the caller can handle it.
 */
function replyConfig(value: PublicConfig | Error) {
  return vi
    .spyOn(apiClient, 'get')
    .mockImplementation(() =>
      value instanceof Error ? Promise.reject(value) : Promise.resolve({ data: value, status: 200 }),
    )
}

/**
 * The counter runs across actions, so a token shows both which action asked and in which order: a
 * reused token would repeat its number.
 */
function provideCaptcha() {
  let n = 0
  const execute = vi.fn(async (_key: string, { action }: { action: string }) => `${action}-${++n}`)
  window.grecaptcha = { ready: (cb) => cb(), execute }
  return execute
}

describe('getRecaptchaToken', () => {
  it.each([
    ['switched off', config({ recaptcha_enabled: false })],
    ['without a site key', config({ recaptcha_site_key: '' })],
    ['settings unavailable', new Error('offline')],
  ] as const)('gives nothing and adds no script when %s, asking the service once', async (_name, reply) => {
    const get = replyConfig(reply)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Two calls overlap and a third comes after they settle, so the single request counted below
    // covers both the pending and the finished outcome.
    expect(await Promise.all([getRecaptchaToken('school_login'), getRecaptchaToken('platform_login')])).toEqual([
      undefined,
      undefined,
    ])
    expect(await getRecaptchaToken('school_login')).toBeUndefined()
    expect(get).toHaveBeenCalledTimes(1)
    expect(added).toEqual([])
    expect(warn).not.toHaveBeenCalled()
  })

  it('loads one script for the site key and asks for a fresh token per call', async () => {
    replyConfig(config())
    const pending = [getRecaptchaToken('school_login'), getRecaptchaToken('platform_login')]
    // The script is added only once the settings reply has resolved, so the element has to be
    // waited for.
    await vi.waitFor(() => expect(added).toHaveLength(1))
    const [script] = added
    expect(script.src).toBe('https://www.google.com/recaptcha/api.js?render=site%20key%2F1')
    expect([script.async, script.defer, script.dataset.orbelineRecaptcha]).toEqual([true, true, 'true'])
    // The provider must be in place before load fires, as with a real script, whose global exists
    // by the time its load event runs.
    const execute = provideCaptcha()
    script.dispatchEvent(new Event('load'))
    expect(await Promise.all(pending)).toEqual(['school_login-1', 'platform_login-2'])
    expect(await getRecaptchaToken('school_login')).toBe('school_login-3')
    // The provider gets the key as configured; only the script address carries it encoded, with
    // the blank as %20 and the slash as %2F.
    expect(execute).toHaveBeenCalledWith('site key/1', { action: 'school_login' })
    expect(added).toHaveLength(1)
  })

  it('a script that fails is shared by every caller, warned about and never retried', async () => {
    replyConfig(config())
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const pending = [getRecaptchaToken('school_login'), getRecaptchaToken('school_login')]
    await vi.waitFor(() => expect(added).toHaveLength(1))
    added[0].dispatchEvent(new Event('error'))
    expect(await Promise.all(pending)).toEqual([undefined, undefined])
    expect(await getRecaptchaToken('school_login')).toBeUndefined()
    expect(added).toHaveLength(1)
    expect(warn).toHaveBeenCalledWith('reCAPTCHA unavailable', new Error('reCAPTCHA script failed to load'))
  })

  it('a provider that fails to answer gives nothing with a warning', async () => {
    replyConfig(config())
    // With the provider already on window no script is needed, so the failure here comes from
    // execute alone.
    window.grecaptcha = { ready: (cb) => cb(), execute: () => Promise.reject(new Error('quota')) }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await getRecaptchaToken('school_login')).toBeUndefined()
    expect(added).toEqual([])
    expect(warn).toHaveBeenCalledWith('reCAPTCHA unavailable', new Error('quota'))
  })
})

describe('loadPublicConfig', () => {
  it('shares the first reply with every later caller', async () => {
    const get = replyConfig(config({ sales_phone: '02-000-0000' }))
    const [a, b] = await Promise.all([loadPublicConfig(), loadPublicConfig()])
    // The stub hands out the same object on each call, so identity would hold even after two
    // requests; the call count below is what proves the sharing.
    expect(a).toBe(b)
    expect(a?.sales_phone).toBe('02-000-0000')
    expect(get).toHaveBeenCalledWith('/api/v1/public/config')
    expect(get).toHaveBeenCalledTimes(1)
  })
})
