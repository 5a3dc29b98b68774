/*
 * Mounts the install prompt into the document and drives it with window events, clicks and fake
 * time, checking when the banner and the steps dialog show and which ways of closing count as a
 * snooze. The install and platform modules are mocked, so the return value of `showBanner` decides
 * whether a banner is due, and the platform reads as iOS outside standalone mode. Results are read
 * back from the DOM and from the calls made to the snooze mock.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

// Vitest hoists `vi.mock` above the imports, so the component receives these mocks although its
// import stands further down.
vi.mock('@/core/install', () => ({
  canPromptInstall: vi.fn(() => false),
  promptInstall: vi.fn(),
  shouldShowInstallBanner: vi.fn(),
  snoozeInstallBanner: vi.fn(),
}))
vi.mock('@/core/platform', () => ({
  isIOS: vi.fn(() => true),
  isAndroid: vi.fn(() => false),
  isStandalone: vi.fn(() => false),
}))

import { shouldShowInstallBanner, snoozeInstallBanner } from '@/core/install'
import InstallPrompt from './InstallPrompt.vue'

const showBanner = vi.mocked(shouldShowInstallBanner)

/**
 * Attached to the body because the helpers below search `document`, which does not find nodes of a
 * detached mount.
 */
function mountPrompt() {
  return mount(InstallPrompt, { attachTo: document.body })
}

const bannerShown = () => document.querySelector('[data-testid="install-banner"]') !== null
const stepsShown = () => document.querySelector('[role="dialog"]') !== null

beforeEach(() => {
  // Fake timers go in before any test mounts, so a delay started while mounting is already under
  // the test's control.
  vi.useFakeTimers()
  // The reset drops the answers and call counts of the previous test; after it a banner is due
  // unless a test says otherwise.
  showBanner.mockReset().mockReturnValue(true)
  vi.mocked(snoozeInstallBanner).mockReset()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the install banner', () => {
  it('asks again 2 s after mounting and on every offered prompt', async () => {
    showBanner.mockReturnValue(false)
    const wrapper = mountPrompt()
    await nextTick()
    expect(bannerShown()).toBe(false)

    showBanner.mockReturnValue(true)
    // 1999 ms and then 1 ms pin the delay at exactly 2000 ms: the changed answer must not show
    // before the last step.
    await vi.advanceTimersByTimeAsync(1999)
    expect(bannerShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(bannerShown()).toBe(true)

    // Snoozed meanwhile: an offered prompt finds the snooze and hides the banner.
    showBanner.mockReturnValue(false)
    window.dispatchEvent(new Event('beforeinstallprompt'))
    await nextTick()
    expect(bannerShown()).toBe(false)
    wrapper.unmount()
  })

  it('"installed" hides the banner and the steps without snoozing', async () => {
    const wrapper = mountPrompt()
    await nextTick()
    window.dispatchEvent(new Event('trigger-install-prompt'))
    await nextTick()
    expect(stepsShown()).toBe(true)

    window.dispatchEvent(new Event('appinstalled'))
    await nextTick()
    // `showBanner` still answers true here, so the banner has to go because of the event itself,
    // not because of a new answer.
    expect([bannerShown(), stepsShown()]).toEqual([false, false])
    expect(snoozeInstallBanner).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  // Each row holds a label, the closing action and whether the steps must be opened first. The
  // actions are functions so that their elements are looked up after mounting.
  it.each([
    ['the banner\'s close button', () => document.querySelector<HTMLButtonElement>('[data-testid="install-banner"] button[title="ปิด"]')!.click(), false],
    ['the dialog\'s close button', () => document.querySelector<HTMLButtonElement>('[role="dialog"] button[title="ปิด"]')!.click(), true],
    ['Escape in the dialog', () => document.querySelector('[role="dialog"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })), true],
    ['a tap on the backdrop', () => document.querySelector<HTMLElement>('.steps-backdrop')!.click(), true],
  ])('%s snoozes and closes everything', async (_case, act, openSteps) => {
    const wrapper = mountPrompt()
    await nextTick()
    if (openSteps) {
      window.dispatchEvent(new Event('trigger-install-prompt'))
      await nextTick()
    }
    act()
    await nextTick()
    expect([bannerShown(), stepsShown()]).toEqual([false, false])
    // Exactly one call: closing the dialog also takes the banner away, yet that must not snooze
    // twice.
    expect(snoozeInstallBanner).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('a tap inside the dialog keeps it open', async () => {
    const wrapper = mountPrompt()
    await nextTick()
    window.dispatchEvent(new Event('trigger-install-prompt'))
    await nextTick()
    document.querySelector<HTMLElement>('[role="dialog"] .steps')!.click()
    await nextTick()
    expect(stepsShown()).toBe(true)
    expect(snoozeInstallBanner).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
