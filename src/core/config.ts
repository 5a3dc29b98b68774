/**
 * Build settings, read once from the Vite environment.
 * Every value here is fixed for one build; see the README for what each one means.
 */
const env = import.meta.env

function trimTrailingSlash(value: string): string {
  return value.endsWith('/') ? value.slice(0, -1) : value
}

/** The product's root domain: every host of the service lies under it. */
export const ROOT_DOMAIN: string = String(env.VITE_ROOT_DOMAIN ?? 'orbeline.app').toLowerCase()

/** Scheme and host of the school service, without a trailing "/". */
export const API_BASE_URL: string = trimTrailingSlash(String(env.VITE_API_BASE_URL ?? ''))
