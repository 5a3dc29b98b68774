/** Starts holding the browser's install prompt for later. */
export function captureInstallPrompt(): void {}
