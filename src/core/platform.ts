/**
 * Platform tests (iOS, Apple, Android, installed app, phone shell), the root classes the
 * styles adapt to, and the push permission the guard and the push settings page read.
 * Every test is synchronous and answers false without a browser environment.
 */
import { schoolStorageKey } from './school'

export type PushPermission = 'granted' | 'default' | 'denied'

const IOS_DEVICE = /iPad|iPhone|iPod/
const IOS_DEVICE_ANY_CASE = /ipad|iphone|ipod/i
const NON_APPLE_OS = /android|windows|linux/i
const MAC_PLATFORMS = ['Macintosh', 'MacIntel', 'MacPPC', 'Mac68K']
const MAC_AGENT = /macintosh|mac os x/i

function nav(): Navigator | null {
  return typeof navigator === 'undefined' ? null : navigator
}

function userAgent(): string {
  return nav()?.userAgent ?? ''
}

function hasMsStream(): boolean {
  return typeof window !== 'undefined' && 'MSStream' in window
}

/** An iPad that presents itself as a desktop Mac, told apart by its touch points. */
function isIpadAsDesktop(n: Navigator): boolean {
  return n.platform === 'MacIntel' && (n.maxTouchPoints ?? 0) > 1
}

interface WindowWithShell {
  Capacitor?: { isNativePlatform?: () => boolean }
}

/**
 * Running inside the phone shell: the shell puts its bridge on the window before the page
 * runs, so start-up can ask without loading the shell adapter (src/core/shell).
 */
export function isNativeShell(): boolean {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return false
  try {
    return (window as unknown as WindowWithShell).Capacitor?.isNativePlatform?.() === true
  } catch {
    return false
  }
}

export function isIOS(): boolean {
  const n = nav()
  if (!n) return false
  return (IOS_DEVICE.test(userAgent()) && !hasMsStream()) || isIpadAsDesktop(n)
}

export function isApplePlatform(): boolean {
  const n = nav()
  if (!n) return false
  const ua = userAgent()
  const iosAgent = IOS_DEVICE_ANY_CASE.test(ua) && !hasMsStream()
  const ipadDesktop = isIpadAsDesktop(n)
  if (NON_APPLE_OS.test(ua) && !iosAgent && !ipadDesktop) return false
  const platform = n.platform ?? ''
  return MAC_PLATFORMS.some((p) => platform.includes(p)) || MAC_AGENT.test(ua) || iosAgent || ipadDesktop
}

export function isAndroid(): boolean {
  if (!nav()) return false
  return /android/i.test(userAgent())
}

// Installed web apps may fall back from standalone to these display modes.
const INSTALLED_DISPLAY_MODES = ['standalone', 'minimal-ui', 'fullscreen', 'window-controls-overlay']

export function isStandalone(): boolean {
  const n = nav()
  if (!n || typeof window === 'undefined') return false
  if ((n as Navigator & { standalone?: boolean }).standalone === true) return true
  if (typeof window.matchMedia !== 'function') return false
  return INSTALLED_DISPLAY_MODES.some((mode) => window.matchMedia(`(display-mode: ${mode})`).matches)
}

export function isMobileDevice(): boolean {
  if (!nav()) return false
  if (isIOS() || isAndroid()) return true
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(max-width: 768px)').matches
    : false
}

/** Marks the root element once at start-up; the classes stay for the page's life. */
export function applyPlatformClasses(): void {
  if (typeof document === 'undefined') return
  const root = document.documentElement
  if (isIOS()) root.classList.add('is-ios')
  if (isApplePlatform()) root.classList.add('is-apple')
  if (isAndroid()) root.classList.add('is-android')
  if (isStandalone()) root.classList.add('is-standalone')
  if (isNativeShell()) root.classList.add('is-native')
}

/**
 * Whether this user may be sent system notices. In the phone shell that means this school
 * has been subscribed on the device; a browser without notifications counts as denied.
 */
export function getPushPermission(): PushPermission {
  if (isNativeShell()) {
    try {
      return localStorage.getItem(schoolStorageKey('native-subscribed')) === 'true' ? 'granted' : 'default'
    } catch {
      return 'default'
    }
  }
  if (typeof Notification === 'undefined') return 'denied'
  const permission = Notification.permission
  return permission === 'granted' || permission === 'denied' ? permission : 'default'
}
