/**
 * The console's own client of the school service. The operator's session rides in the
 * browser's cookie and a CSRF token travels in a header; the school client's bearer token
 * and school header are never sent from here.
 */
import { ApiRequestError } from '@/core/api/client'
import { API_BASE_URL } from '@/core/config'

export const CSRF_STORAGE_KEY = 'orbeline:platform:csrf'

function storedToken(): string | null {
  try {
    return sessionStorage.getItem(CSRF_STORAGE_KEY)
  } catch {
    return null
  }
}

function storeToken(token: string | null): void {
  try {
    if (token === null) sessionStorage.removeItem(CSRF_STORAGE_KEY)
    else sessionStorage.setItem(CSRF_STORAGE_KEY, token)
  } catch {
    // Storage refused (private mode): the next request simply goes without the header.
  }
}

/** The reply body as JSON; no body, an empty one or one that is not JSON reads as null. */
async function readBody(response: Response): Promise<unknown> {
  if (response.status === 204) return null
  const text = await response.text().catch(() => '')
  if (!text) return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}

export class PlatformApiClient {
  constructor(private readonly base: string = API_BASE_URL) {}

  /** Read for every request: another tab's sign-in never leaves this one with a stale token. */
  headers(): Record<string, string> {
    const token = storedToken()
    return { 'Content-Type': 'application/json', ...(token ? { 'X-CSRF-Token': token } : {}) }
  }

  async request<T = unknown>(method: string, path: string, body?: unknown): Promise<T | null> {
    const response = await fetch(`${this.base}${path}`, {
      method,
      credentials: 'include',
      headers: this.headers(),
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const data = await readBody(response)
    if (!response.ok) throw new ApiRequestError(data ?? {}, response.status)
    if (data !== null && typeof data === 'object') {
      const token = (data as { csrf_token?: unknown }).csrf_token
      if (typeof token === 'string' && token !== '') storeToken(token)
    }
    return data as T | null
  }

  get<T = unknown>(path: string): Promise<T | null> {
    return this.request<T>('GET', path)
  }

  post<T = unknown>(path: string, body?: unknown): Promise<T | null> {
    return this.request<T>('POST', path, body)
  }

  put<T = unknown>(path: string, body?: unknown): Promise<T | null> {
    return this.request<T>('PUT', path, body)
  }

  /** The token is dropped only once the service has ended the session. */
  async logout(): Promise<void> {
    await this.post('/api/v1/platform/auth/logout')
    storeToken(null)
  }
}

export const platformApi = new PlatformApiClient()
