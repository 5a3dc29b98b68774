/*
 * Checks the platform tests, the root element classes and the push permission against made-up
 * devices. `device` replaces the navigator and the media query for one case, and a table row then
 * states what the real functions must answer. The permission cases stub the shell bridge and the
 * browser's Notification instead, and keep the subscription flag in localStorage. Root classes and
 * storage outlive a test, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  applyPlatformClasses,
  getPushPermission,
  isAndroid,
  isApplePlatform,
  isIOS,
  isMobileDevice,
} from './platform'

/**
 * `ipadDesktop` and `mac` name the same system, so the touch points have to separate them.
 * `iphoneLower` also leaves out "Mac OS X", so nothing but the case-insensitive device match can
 * make it Apple.
 */
const UA = {
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  iphoneLower: 'Mozilla/5.0 (iphone; cpu os 17_4) AppleWebKit/605.1.15 Mobile',
  ipadDesktop: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 Chrome/124.0 Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36',
}

/**
 * Only the exact 768 px query can match, so the display-mode queries of `isStandalone` get false
 * even when `narrow` is set.
 */
function device(userAgent: string, platform: string, maxTouchPoints = 0, narrow = false): void {
  vi.stubGlobal('navigator', { userAgent, platform, maxTouchPoints })
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({ matches: narrow && query === '(max-width: 768px)', media: query })),
  )
}

afterEach(() => {
  // `applyPlatformClasses` only adds classes, so one case's marks would otherwise show up in the
  // next.
  document.documentElement.className = ''
  localStorage.clear()
})

describe('platform tests', () => {
  it.each([
    // name, user agent, platform, touch points, narrow window → iOS, Apple, Android, mobile
    ['iPhone', UA.iphone, 'iPhone', 5, false, [true, true, false, true]],
    ['iPad presenting as a desktop', UA.ipadDesktop, 'MacIntel', 5, false, [true, true, false, true]],
    ['Mac without touch', UA.mac, 'MacIntel', 0, false, [false, true, false, false]],
    ['iPhone named in lower case', UA.iphoneLower, 'iPhone', 5, false, [false, true, false, false]],
    ['Windows desktop', UA.windows, 'Win32', 0, false, [false, false, false, false]],
    ['Linux desktop', UA.linux, 'Linux x86_64', 0, false, [false, false, false, false]],
    ['Android phone', UA.android, 'Linux armv8l', 5, false, [false, false, true, true]],
    ['desktop window 700 px wide', UA.windows, 'Win32', 0, true, [false, false, false, true]],
  ] as const)('%s', (_name, ua, platform, touch, narrow, expected) => {
    device(ua, platform, touch, narrow)
    expect([isIOS(), isApplePlatform(), isAndroid(), isMobileDevice()]).toEqual(expected)
  })

  it('puts the matching classes on the root element', () => {
    device(UA.iphone, 'iPhone', 5)
    applyPlatformClasses()
    // Sorted because `is-ios` is added before `is-apple`.
    expect([...document.documentElement.classList].sort()).toEqual(['is-apple', 'is-ios'])
  })
})

describe('getPushPermission', () => {
  it.each([
    ['browser permission granted', false, { permission: 'granted' }, null, 'granted'],
    ['browser permission denied', false, { permission: 'denied' }, null, 'denied'],
    ['browser not asked yet', false, { permission: 'default' }, null, 'default'],
    ['browser without notifications', false, undefined, null, 'denied'],
    ['shell, school subscribed', true, { permission: 'denied' }, 'true', 'granted'],
    ['shell, school not subscribed although the phone allows', true, { permission: 'granted' }, null, 'default'],
    ['shell, flag of another value', true, undefined, 'false', 'default'],
  ] as const)('%s', (_name, native, notification, flag, expected) => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => native })
    // An undefined stub makes `typeof Notification` give "undefined", just as in a browser without
    // the feature.
    vi.stubGlobal('Notification', notification)
    // The flag is kept per school: with `demo` selected, the key read is
    // `orbeline:demo:native-subscribed`.
    localStorage.setItem('orbeline:selected-school', 'demo')
    if (flag !== null) localStorage.setItem('orbeline:demo:native-subscribed', flag)
    expect(getPushPermission()).toBe(expected)
  })

  it('marks the phone shell on the root element', () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    applyPlatformClasses()
    expect(document.documentElement.classList.contains('is-native')).toBe(true)
  })
})
