/**
 * The content security policy of the app's pages. Sign-in tokens of every school used on a
 * device sit in local storage, so no script may run but the app's own files and the captcha
 * provider's. The build writes the policy into index.html (see vite.config.ts); the offline
 * page in public/ carries its narrower form as written text. Plain data only: this module is
 * read by the build itself, outside the browser.
 */

/** What reCAPTCHA v3 loads: its script and the script's own files, and its frames. */
export const CAPTCHA_SOURCES = {
  script: ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'],
  frame: ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'],
} as const

export interface PolicyOptions {
  /** The school service's base address (API_BASE_URL); empty when it shares the page's origin. */
  apiBaseUrl?: string
  /** Whether the page may load the captcha provider. */
  captcha?: boolean
  /** Whether the page replaces its manifest with a blob: one (the school's branding does). */
  blobManifest?: boolean
  /** The Android package's address (ANDROID_PACKAGE_URL): the download page loads it in a frame. */
  packageUrl?: string
}

/** The origin of the service's base address, or null when it is relative, empty or not http(s). */
export function serviceOrigin(apiBaseUrl: string | undefined): string | null {
  if (!apiBaseUrl) return null
  try {
    const url = new URL(apiBaseUrl)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

/** The policy's directives in the order they are written. */
export function policyDirectives({ apiBaseUrl, captcha = false, blobManifest = false, packageUrl }: PolicyOptions): [string, string[]][] {
  const service = serviceOrigin(apiBaseUrl)
  const serviceSources = service ? [service] : []
  const packageHost = serviceOrigin(packageUrl)
  const frames = [...(captcha ? CAPTCHA_SOURCES.frame : []), ...(packageHost ? [packageHost] : [])]
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(captcha ? CAPTCHA_SOURCES.script : [])]],
    // Styles set through the CSSOM (Vue's style bindings) need no 'unsafe-inline'.
    ['style-src', ["'self'"]],
    ['connect-src', ["'self'", ...serviceSources]],
    ['img-src', ["'self'", 'data:', 'blob:', ...serviceSources]],
    ['font-src', ["'self'"]],
    ['manifest-src', ["'self'", ...(blobManifest ? ['blob:'] : [])]],
    ['worker-src', ["'self'"]],
    ['frame-src', frames.length ? frames : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ]
}

export function policyText(options: PolicyOptions): string {
  return policyDirectives(options)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ')
}

/** The app's own pages (index.html): the service, the captcha, the school's manifest and the Android package. */
export function appPolicy(apiBaseUrl: string | undefined, packageUrl?: string): string {
  return policyText({ apiBaseUrl, captcha: true, blobManifest: true, packageUrl })
}

/** The offline page: the same rules with none of the extras, as it talks to nobody. */
export function offlinePagePolicy(): string {
  return policyText({})
}

/**
 * The header form for hosts that can send one: the app's policy plus what a meta element
 * cannot carry (no site may frame the app).
 */
export function headerPolicy(apiBaseUrl: string | undefined, packageUrl?: string): string {
  return `${appPolicy(apiBaseUrl, packageUrl)}; frame-ancestors 'none'`
}
