/** What the school service gives without sign-in: its public settings and the list of schools. */
import { apiClient } from './client'

export interface PublicConfig {
  recaptcha_enabled: boolean
  recaptcha_site_key: string
  sales_line_url: string
  sales_phone: string
}

export interface PublicSchoolEntry {
  slug: string
  name: string
  short_name: string
  logo_url: string
}

let publicConfig: Promise<PublicConfig | null> | null = null

/**
 * The public settings, asked for once per page load: every later caller (the captcha, the
 * landing page) shares the first outcome, a failure (null) included.
 */
export function loadPublicConfig(): Promise<PublicConfig | null> {
  publicConfig ??= apiClient.get<PublicConfig | null>('/api/v1/public/config').then(
    ({ data }) => data ?? null,
    () => null,
  )
  return publicConfig
}

/** Forgets the shared outcome (unit tests only). */
export function resetPublicConfigForTests(): void {
  publicConfig = null
}

export async function fetchPublicSchools(): Promise<PublicSchoolEntry[]> {
  const { data } = await apiClient.get<{ schools?: PublicSchoolEntry[] } | null>('/api/v1/public/schools')
  return Array.isArray(data?.schools) ? data.schools : []
}
