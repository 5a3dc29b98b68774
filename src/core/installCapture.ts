/**
 * Holds the browser's install prompt from start-up on: the browser offers it once, possibly
 * before anything that could use it has loaded. The rest of the install logic
 * (src/core/install.ts) loads with the install banner.
 */

/** The browser's before-install-prompt event (not in the DOM typings). */
export interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed'; platform?: string }>
}

let held: BeforeInstallPromptEvent | null = null
let capturing = false

/** Starts holding the browser's install prompt for later. */
export function captureInstallPrompt(): void {
  if (capturing || typeof window === 'undefined') return
  capturing = true
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault()
    held = event as BeforeInstallPromptEvent
  })
  window.addEventListener('appinstalled', () => {
    held = null
  })
}

/** The prompt held, if the browser offered one that was not used yet. */
export function heldInstallPrompt(): BeforeInstallPromptEvent | null {
  return held
}

/** Forgets the held prompt once it was answered: the browser never shows it twice. */
export function releaseInstallPrompt(): void {
  held = null
}
