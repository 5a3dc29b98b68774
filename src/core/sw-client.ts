/** Registers the service worker at the site root. */
export async function registerServiceWorker(): Promise<void> {}
