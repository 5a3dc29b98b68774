/**
 * Build settings, read once from the Vite environment.
 * Every value here is fixed for one build; see the README for what each one means.
 *
 * Each setting is read by its own name: Vite writes the whole set of variables into a chunk that
 * names `import.meta.env` on its own, and this module is in the code every page loads, while
 * some settings belong to one page's chunk only (the advisors' first password).
 */

function trimTrailingSlash(value: string): string {
  return value.endsWith('/') ? value.slice(0, -1) : value
}

/** The product's root domain: every host of the service lies under it. */
export const ROOT_DOMAIN: string = String(import.meta.env.VITE_ROOT_DOMAIN ?? 'orbeline.app').toLowerCase()

/**
 * Scheme and port of every host under the root domain when the app builds an address to one
 * (a school host, the picker): "https" and no port, but for a local demo on a port of its own.
 */
export const HOST_SCHEME: string = String(import.meta.env.VITE_HOST_SCHEME || 'https').toLowerCase()
export const HOST_PORT: string = String(import.meta.env.VITE_HOST_PORT ?? '')

/** Scheme and host of the school service, without a trailing "/". */
export const API_BASE_URL: string = trimTrailingSlash(String(import.meta.env.VITE_API_BASE_URL ?? ''))

/*
 * The phone shell's push subscription. The shell's push service does not use browser keys,
 * yet the school service stores every subscription in one shape, so the shell sends fixed
 * key texts. The defaults are public placeholders; a real build sets its own values.
 */

/** Firebase Cloud Messaging's send path; the device's registration token is appended to it. */
export const NATIVE_PUSH_ENDPOINT_PREFIX: string = String(
  import.meta.env.VITE_NATIVE_PUSH_ENDPOINT_PREFIX ?? 'https://fcm.googleapis.com/fcm/send/',
)

/** Sent as `p256dh` of every shell subscription (94 base64url characters). */
export const NATIVE_PUSH_P256DH: string = String(
  import.meta.env.VITE_NATIVE_PUSH_P256DH ??
    'BOrbelineNativeShellPlaceholderKeyForPushSubscriptionsNotSecretAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
)

/** Sent as `auth` of every shell subscription (22 base64url characters). */
export const NATIVE_PUSH_AUTH: string = String(import.meta.env.VITE_NATIVE_PUSH_AUTH ?? 'OrbelineShellAuth00000')

/** Appended to the browser's user agent in a shell subscription (a blank and two words). */
export const NATIVE_USER_AGENT_SUFFIX: string = String(import.meta.env.VITE_NATIVE_USER_AGENT_SUFFIX ?? ' Orbeline Android')

/**
 * The Android package ("tarnbeck.apk") on the download host. It must live on another host than
 * the app's: the service worker caches the app's own files, and a package there would be kept
 * in the cache with them. The download page starts it in a frame, so the policy lets frames
 * load from this address's origin.
 */
export const ANDROID_PACKAGE_URL: string = String(
  import.meta.env.VITE_ANDROID_PACKAGE_URL ?? 'https://download.orbeline.app/android/tarnbeck.apk',
)
