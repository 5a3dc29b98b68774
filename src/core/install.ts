/**
 * The browser's install prompt, held until the user asks for it, and the install banner's
 * snooze. One holder for the whole page.
 */
import { heldInstallPrompt, releaseInstallPrompt } from './installCapture'
import { isMobileDevice, isNativeShell, isStandalone } from './platform'

export { captureInstallPrompt, type BeforeInstallPromptEvent } from './installCapture'

export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable'

/** Not tied to a school: installing the app installs it for every school on the device. */
export const INSTALL_BANNER_SNOOZE_KEY = 'orbeline:install-banner-snoozed-at'
export const INSTALL_BANNER_SNOOZE_MS = 7 * 24 * 60 * 60 * 1000

export function canPromptInstall(): boolean {
  return heldInstallPrompt() !== null
}

export async function promptInstall(): Promise<InstallOutcome> {
  const held = heldInstallPrompt()
  if (!held) return 'unavailable'
  try {
    await held.prompt()
    const choice = await held.userChoice
    releaseInstallPrompt()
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
