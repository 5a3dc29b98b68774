/**
 * School selection, hosts and per-school storage keys.
 * Every function reads the host name and local storage when it is called: the
 * service-worker "navigate" handler and the guard change the selection at run time.
 */
import { API_BASE_URL, HOST_PORT, HOST_SCHEME, ROOT_DOMAIN } from './config'
import { safeAppPath } from './links'

export const SLUG_PATTERN = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])$/
export const RESERVED_SUBDOMAINS: readonly string[] = ['www', 'app', 'api', 'dash']
export const PLACEHOLDER_IMAGE = '/school-placeholder.png'
export const MAX_RECENT_SCHOOLS = 6
export const SELECTED_SCHOOL_KEY = 'orbeline:selected-school'
export const RECENT_SCHOOLS_KEY = 'orbeline:recent-schools'

export function isValidSlug(slug: unknown): slug is string {
  return typeof slug === 'string' && SLUG_PATTERN.test(slug) && !RESERVED_SUBDOMAINS.includes(slug)
}

function pageHostname(): string {
  return (globalThis.location?.hostname ?? '').toLowerCase()
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export const rootHost = (): string => ROOT_DOMAIN
export const wwwHost = (): string => `www.${ROOT_DOMAIN}`
export const consoleHost = (): string => `dash.${ROOT_DOMAIN}`
export const appHost = (): string => `app.${ROOT_DOMAIN}`
export const apiHost = (): string => `api.${ROOT_DOMAIN}`

/** The slug named by a school's own host, else null. */
export function slugFromHost(hostname: string = pageHostname()): string | null {
  const host = hostname.toLowerCase()
  const suffix = `.${ROOT_DOMAIN}`
  if (!host.endsWith(suffix)) return null
  const label = host.slice(0, -suffix.length)
  if (label.includes('.')) return null
  return isValidSlug(label) ? label : null
}

/** The current school: the host's slug, else a valid stored choice (an invalid one is removed). */
export function currentSchoolSlug(): string | null {
  const fromHost = slugFromHost()
  if (fromHost) return fromHost
  const store = storage()
  const stored = store?.getItem(SELECTED_SCHOOL_KEY) ?? null
  if (stored === null) return null
  if (isValidSlug(stored)) return stored
  store?.removeItem(SELECTED_SCHOOL_KEY)
  return null
}

export function recentSchoolSlugs(): string[] {
  const raw = storage()?.getItem(RECENT_SCHOOLS_KEY)
  if (!raw) return []
  try {
    const parsed: unknown = JSON.parse(raw)
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : []
  } catch {
    return []
  }
}

/**
 * The `school_slug` named in the query of a URL fragment ("#/login?school_slug=demo"): the
 * text after the fragment's first "?", up to a second "?". Null when absent or empty.
 */
export function fragmentSchoolSlug(hash: string): string | null {
  const start = hash.indexOf('?')
  if (start < 0) return null
  const rest = hash.slice(start + 1)
  const end = rest.indexOf('?')
  return new URLSearchParams(end < 0 ? rest : rest.slice(0, end)).get('school_slug') || null
}

/** Remembers a school and puts it first in the recent list; an invalid slug is ignored. */
export function selectSchool(slug: string): void {
  if (!isValidSlug(slug)) return
  const store = storage()
  if (!store) return
  store.setItem(SELECTED_SCHOOL_KEY, slug)
  const recent = [slug, ...recentSchoolSlugs().filter((s) => s !== slug)].slice(0, MAX_RECENT_SCHOOLS)
  store.setItem(RECENT_SCHOOLS_KEY, JSON.stringify(recent))
}

export function clearSelectedSchool(): void {
  storage()?.removeItem(SELECTED_SCHOOL_KEY)
}

/** "orbeline:{slug}:{key}", with "unselected" when no school is current. */
export function schoolStorageKey(key: string, slug: string | null = currentSchoolSlug()): string {
  return `orbeline:${slug ?? 'unselected'}:${key}`
}

export function getStoredToken(): string | null {
  return storage()?.getItem(schoolStorageKey('token')) ?? null
}

/** The origin of a host under the root domain, on the build's scheme and port. */
export function hostOrigin(host: string): string {
  return `${HOST_SCHEME}://${host}${HOST_PORT ? `:${HOST_PORT}` : ''}`
}

export function schoolPickerUrl(): string {
  return `${hostOrigin(appHost())}/#/schools`
}

export function schoolUrl(slug: string, path = '/'): string {
  if (!isValidSlug(slug)) return schoolPickerUrl()
  const page = path.startsWith('/') ? path : `/${path}`
  return `${hostOrigin(`${slug}.${ROOT_DOMAIN}`)}/#${page}`
}

export function isSharedHost(hostname: string = pageHostname()): boolean {
  const host = hostname.toLowerCase()
  return host === appHost() || host === apiHost() || host === 'localhost' || host === '127.0.0.1'
}

/** Whether the school service sits on a shared host (then requests name the school in a header). */
export function apiOnSharedHost(): boolean {
  try {
    const base = globalThis.location?.href ?? 'http://localhost/'
    return isSharedHost(new URL(API_BASE_URL || '/', base).hostname)
  } catch {
    return false
  }
}

type SwitchLocation = Pick<Location, 'hostname' | 'assign' | 'reload'>
type SwitchHistory = Pick<History, 'replaceState' | 'state'>

/** Whether this host shows the school itself: its own host, or a shared host but the application host (this machine, the phone shell). */
function showsSchoolHere(slug: string, hostname: string): boolean {
  const host = hostname.toLowerCase()
  if (host === `${slug}.${ROOT_DOMAIN}`) return true
  return isSharedHost(host) && host !== appHost()
}

/**
 * Moves the page to another school at a route path, in this order: the slug is checked, the
 * school is remembered, the address is set, and only then is the page reloaded.
 *
 * Where this host shows the school, the page stays and reloads (its stores must start
 * afresh). Its address is rewritten without a hash change: the old page's router would
 * otherwise start a navigation under the new school, and its school load, cut off by the
 * reload, would make the guard forget the school just chosen. Elsewhere (the application
 * host, another school's host) the school's own host is loaded, with a history entry.
 *
 * An invalid slug changes nothing and gives false.
 */
export function switchSchool(
  slug: string,
  path: string,
  loc: SwitchLocation = globalThis.location,
  hist: SwitchHistory = globalThis.history,
): boolean {
  if (!isValidSlug(slug)) return false
  selectSchool(slug)
  const page = safeAppPath(path, '/')
  if (!showsSchoolHere(slug, loc.hostname)) {
    loc.assign(schoolUrl(slug, page))
    return true
  }
  hist.replaceState(hist.state, '', `#${page}`)
  loc.reload()
  return true
}

/**
 * Opens a link from a notice or a worker message: in the school it names through
 * `switchSchool`, else in the current school without a reload. A link that would leave the
 * app opens the notification list.
 */
export function openNoticeLink(
  link: unknown,
  slug: unknown,
  loc: SwitchLocation & Pick<Location, 'hash'> = globalThis.location,
  hist: SwitchHistory = globalThis.history,
): void {
  const path = safeAppPath(link)
  if (typeof slug === 'string' && slug !== '' && switchSchool(slug, path, loc, hist)) return
  loc.hash = `#${path}`
}

const SCHEME = /^https?:\/\//i

/** A service path made absolute on the service's base; full http(s) addresses stay. */
export function absoluteUrl(value: string | null | undefined): string {
  if (!value) return ''
  if (SCHEME.test(value)) return value
  return `${API_BASE_URL}${value.startsWith('/') ? '' : '/'}${value}`
}

const FILES_PREFIX = '/api/v1/files/'

/** The address of a file kept by the school service. */
export function fileUrl(name: string | null | undefined): string {
  if (!name) return ''
  if (name.startsWith(FILES_PREFIX)) return absoluteUrl(name)
  return absoluteUrl(FILES_PREFIX + encodeURIComponent(name))
}
