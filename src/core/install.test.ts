/*
 * Checks when the install banner is offered and how the browser's held prompt is used up. Each
 * test loads its own copy of the install module, while storage and a fake clock are reset before
 * each one, so snooze times can be compared to the millisecond. Browser events and media queries
 * come from the helpers below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const DAY = 24 * 60 * 60 * 1000
const NOW = Date.UTC(2026, 0, 15, 3, 0, 0)

type InstallModule = typeof import('./install')

/** A fresh module (the held prompt is page-wide state). */
async function freshInstall(): Promise<InstallModule> {
  // Emptying the module cache makes the import run installCapture again with nothing held.
  // Listeners added by earlier copies stay on window, but they write only to their own copy's
  // variable.
  vi.resetModules()
  return import('./install')
}

function offerPrompt(prompt: () => Promise<void>, outcome: 'accepted' | 'dismissed' = 'accepted') {
  // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
  // false. Dispatching is synchronous, so the prompt is already held when this helper returns.
  const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompt: vi.fn(prompt),
    userChoice: Promise.resolve({ outcome }),
  })
  window.dispatchEvent(event)
  return event
}

function mobileBrowser({ standalone = false, narrow = true } = {}): void {
  // Only these two exact query texts can match; every other query answers false.
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({
      matches: (narrow && query === '(max-width: 768px)') || (standalone && query === '(display-mode: standalone)'),
      media: query,
    })),
  )
}

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('shouldShowInstallBanner', () => {
  // Snoozed means less than seven days since the stored time, so exactly seven days shows the
  // banner again. A future time gives a negative difference, which is also below the limit. "soon"
  // becomes NaN and is read as never snoozed.
  it.each<[string, string | null, boolean]>([
    ['never snoozed', null, true],
    ['snoozed 6 days 23 hours ago', String(NOW - 7 * DAY + 60 * 60 * 1000), false],
    ['snoozed exactly 7 days ago', String(NOW - 7 * DAY), true],
    ['snooze time in the future', String(NOW + DAY), false],
    ['stored value is not a number', 'soon', true],
  ])('%s', async (_name, stored, expected) => {
    const install = await freshInstall()
    mobileBrowser()
    if (stored !== null) localStorage.setItem(install.INSTALL_BANNER_SNOOZE_KEY, stored)
    expect(install.shouldShowInstallBanner()).toBe(expected)
  })

  it.each([
    ['installed app', { standalone: true }, false, false],
    ['wide desktop window', { narrow: false }, false, false],
    ['phone shell', {}, true, false],
  ] as const)('is never offered in a %s', async (_name, env, native, expected) => {
    const install = await freshInstall()
    mobileBrowser(env)
    vi.stubGlobal('Capacitor', { isNativePlatform: () => native })
    expect(install.shouldShowInstallBanner()).toBe(expected)
  })

  it('a snooze hides it for seven days', async () => {
    const install = await freshInstall()
    mobileBrowser()
    install.snoozeInstallBanner()
    expect(localStorage.getItem(install.INSTALL_BANNER_SNOOZE_KEY)).toBe(String(NOW))
    // One millisecond short of the limit is still snoozed; at the limit itself the difference is
    // no longer smaller.
    vi.setSystemTime(NOW + 7 * DAY - 1)
    expect(install.shouldShowInstallBanner()).toBe(false)
    vi.setSystemTime(NOW + 7 * DAY)
    expect(install.shouldShowInstallBanner()).toBe(true)
  })
})

describe('held install prompt', () => {
  it('is shown once, then unavailable', async () => {
    const install = await freshInstall()
    install.captureInstallPrompt()
    // Listening alone holds nothing: until the browser makes an offer there is no prompt to show.
    expect(await install.promptInstall()).toBe('unavailable')
    const event = offerPrompt(async () => {})
    expect(event.defaultPrevented).toBe(true)
    expect(install.canPromptInstall()).toBe(true)
    expect(await install.promptInstall()).toBe('accepted')
    expect(await install.promptInstall()).toBe('unavailable')
    expect(event.prompt).toHaveBeenCalledTimes(1)
  })

  // An answered prompt is released even when declined. A rejected prompt() skips the release, so
  // the outcome is "dismissed" although the choice says "accepted", and the prompt stays held.
  it.each([
    ['declined', async () => {}, 'dismissed', 'dismissed', false],
    ['failed to show', () => Promise.reject(new Error('not allowed')), 'accepted', 'dismissed', true],
  ] as const)('a prompt that was %s', async (_name, prompt, choice, expected, stillHeld) => {
    const install = await freshInstall()
    install.captureInstallPrompt()
    offerPrompt(prompt, choice)
    expect(await install.promptInstall()).toBe(expected)
    expect(install.canPromptInstall()).toBe(stillHeld)
  })

  it('a later offer replaces an earlier one; installing empties the holder', async () => {
    const install = await freshInstall()
    install.captureInstallPrompt()
    const first = offerPrompt(async () => {})
    const second = offerPrompt(async () => {})
    window.dispatchEvent(new Event('appinstalled'))
    expect(install.canPromptInstall()).toBe(false)
    const third = offerPrompt(async () => {})
    await install.promptInstall()
    // The second offer replaced the first and the install cleared the second, so only the third is
    // shown.
    expect([first.prompt, second.prompt, third.prompt].map((p) => p.mock.calls.length)).toEqual([0, 0, 1])
  })
})
