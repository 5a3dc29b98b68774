/**
 * The browser's install prompt, held until the user asks for it, and the install banner's
 * snooze. One holder for the whole page.
 */
import { isMobileDevice, isNativeShell, isStandalone } from './platform'

/** The browser's before-install-prompt event (not in the DOM typings). */
export interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed'; platform?: string }>
}

export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable'

/** Not tied to a school: installing the app installs it for every school on the device. */
export const INSTALL_BANNER_SNOOZE_KEY = 'orbeline:install-banner-snoozed-at'
export const INSTALL_BANNER_SNOOZE_MS = 7 * 24 * 60 * 60 * 1000

let deferredInstallPrompt: BeforeInstallPromptEvent | null = null
let capturing = false

/** Starts holding the browser's install prompt for later. */
export function captureInstallPrompt(): void {
  if (capturing || typeof window === 'undefined') return
  capturing = true
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault()
    deferredInstallPrompt = event as BeforeInstallPromptEvent
  })
  window.addEventListener('appinstalled', () => {
    deferredInstallPrompt = null
  })
}

export function canPromptInstall(): boolean {
  return deferredInstallPrompt !== null
}

export async function promptInstall(): Promise<InstallOutcome> {
  const held = deferredInstallPrompt
  if (!held) return 'unavailable'
  try {
    await held.prompt()
    const choice = await held.userChoice
    deferredInstallPrompt = null
    return choice.outcome === 'accepted' ? 'accepted' : 'dismissed'
  } catch {
    // The prompt could not be shown: keep it, the browser may allow it later.
    return 'dismissed'
  }
}

function readSnooze(): number | null {
  try {
    const raw = localStorage.getItem(INSTALL_BANNER_SNOOZE_KEY)
    if (raw === null || raw.trim() === '') return null
    const value = Number(raw)
    return Number.isFinite(value) ? value : null
  } catch {
    return null
  }
}

export function snoozeInstallBanner(): void {
  try {
    localStorage.setItem(INSTALL_BANNER_SNOOZE_KEY, String(Date.now()))
  } catch {
    // Storage refused (private mode): the banner simply comes back next time.
  }
}

export function shouldShowInstallBanner(): boolean {
  if (isNativeShell()) return false
  if (isStandalone()) return false
  if (!isMobileDevice()) return false
  const snoozedAt = readSnooze()
  // A snooze time in the future also counts as snoozed.
  if (snoozedAt !== null && Date.now() - snoozedAt < INSTALL_BANNER_SNOOZE_MS) return false
  return true
}
