/**
 * The one client of the school service. It keeps no state of its own: the token and the
 * school slug are read from storage and the page address for every request.
 */
import { readonly, shallowRef, type DeepReadonly, type ShallowRef } from 'vue'
import { API_BASE_URL } from '../config'
import { apiOnSharedHost, currentSchoolSlug, getStoredToken } from '../school'

export interface ApiErrorBody {
  error?: string
  code?: string
  details?: unknown
}

export class ApiRequestError extends Error {
  readonly code: string
  readonly details: unknown
  readonly status: number
  /** Whether the reply named its own error; without one the message is "HTTP {status}". */
  readonly named: boolean

  constructor(body: unknown, status: number) {
    const b: Record<string, unknown> =
      body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
    const named = typeof b.error === 'string' && b.error !== ''
    super(named ? (b.error as string) : `HTTP ${status}`)
    this.named = named
    this.name = 'ApiRequestError'
    this.code = typeof b.code === 'string' && b.code !== '' ? b.code : 'REQUEST_FAILED'
    this.details = b.details === undefined || b.details === null ? null : b.details
    this.status = status
  }
}

export interface ApiReply<T> {
  data: T
  status: number
}

export interface DownloadReply {
  blob: Blob
  filename: string
  downloadFilename: string
  status: number
}

export interface RequestTiming {
  endpoint: string
  roundTripMs: number
  backendMs: number | null
  transferMs: number | null
  parseMs: number
  measuredAt: number
}

const timing: ShallowRef<RequestTiming> = shallowRef({
  endpoint: '',
  roundTripMs: 0,
  backendMs: null,
  transferMs: null,
  parseMs: 0,
  measuredAt: 0,
})

/** The measurement of the last successful JSON request, read-only. */
export function useRequestTiming(): Readonly<ShallowRef<DeepReadonly<RequestTiming>>> {
  return readonly(timing) as Readonly<ShallowRef<DeepReadonly<RequestTiming>>>
}

const SERVER_TIMING_APP = /(?:^|,)\s*app;dur=([0-9.]+)/i

/** The server's own time from a Server-Timing header's leading `app;dur=` entry, else null. */
export function parseServerTiming(header: string | null): number | null {
  if (!header) return null
  const m = SERVER_TIMING_APP.exec(header)
  if (!m) return null
  const value = Number.parseFloat(m[1])
  return Number.isFinite(value) ? value : null
}

/** The file name a Content-Disposition header gives, or "". */
export function filenameFromDisposition(header: string | null): string {
  if (!header) return ''
  const extended = /filename\*\s*=\s*UTF-8''([^;]*)/i.exec(header)
  if (extended) {
    try {
      return decodeURIComponent(extended[1].trim())
    } catch {
      // a broken percent sequence: fall back to the plain name
    }
  }
  const quoted = /(?:^|[;\s])filename\s*=\s*"([^"]+)"/i.exec(header)
  if (quoted) return quoted[1]
  const bare = /(?:^|[;\s])filename\s*=\s*([^";][^;]*)/i.exec(header)
  if (bare) return bare[1].trim()
  return ''
}

/** The headers of one request, built afresh each time. */
export function getHeaders(json = true): Record<string, string> {
  const headers: Record<string, string> = {}
  if (json) headers['Content-Type'] = 'application/json'
  const token = getStoredToken()
  if (token) headers.Authorization = `Bearer ${token}`
  const slug = currentSchoolSlug()
  if (slug && apiOnSharedHost()) headers['X-School-Slug'] = slug
  return headers
}

async function readErrorBody(response: Response, fallback: string): Promise<unknown> {
  const text = await response.text().catch(() => '')
  try {
    return JSON.parse(text)
  } catch {
    return { error: fallback, code: 'INVALID_RESPONSE', details: null }
  }
}

export type UploadProgress = (percent: number) => void

/** How long a JSON request may take, reply body included, before it ends as a failure. */
export const REQUEST_TIMEOUT_MS = 30_000
export const TIMEOUT_MESSAGE = 'การเชื่อมต่อใช้เวลานานเกินไป กรุณาลองใหม่'

export interface RequestOptions {
  /** Ends the request early (a newer request took its place, the page went away). */
  signal?: AbortSignal
}

/** The failure of a request that ran out of time: a service-style error, so pages show its Thai text. */
export function timeoutError(): ApiRequestError {
  return new ApiRequestError({ error: TIMEOUT_MESSAGE, code: 'TIMEOUT' }, 0)
}

/**
 * A signal that aborts after `ms` or when the caller's signal does. A plain timer rather than
 * `AbortSignal.timeout`, so that the page's clock governs it (and a test's fake clock).
 */
function deadline(ms: number, caller?: AbortSignal) {
  const controller = new AbortController()
  let expired = false
  const timer = setTimeout(() => {
    expired = true
    controller.abort(new DOMException('The request took too long', 'TimeoutError'))
  }, ms)
  const follow = () => controller.abort(caller?.reason)
  if (caller?.aborted) follow()
  else caller?.addEventListener('abort', follow, { once: true })
  return {
    signal: controller.signal,
    expired: () => expired,
    end(): void {
      clearTimeout(timer)
      caller?.removeEventListener('abort', follow)
    },
  }
}

export class ApiClient {
  private async request<T>(method: string, path: string, body?: unknown, options: RequestOptions = {}): Promise<ApiReply<T>> {
    const limit = deadline(REQUEST_TIMEOUT_MS, options.signal)
    try {
      return await this.send<T>(method, path, body, limit.signal)
    } catch (err) {
      // A caller's own abort stays what it is; only the deadline turns into the Thai failure.
      throw limit.expired() ? timeoutError() : err
    } finally {
      limit.end()
    }
  }

  private async send<T>(method: string, path: string, body: unknown, signal: AbortSignal): Promise<ApiReply<T>> {
    const init: RequestInit = { method, headers: getHeaders(true), credentials: 'omit', signal }
    if (body !== undefined) init.body = JSON.stringify(body)
    const started = performance.now()
    const response = await fetch(API_BASE_URL + path, init)
    if (response.status < 200 || response.status > 299) {
      throw new ApiRequestError(await readErrorBody(response, 'เกิดข้อผิดพลาดในการเชื่อมต่อ'), response.status)
    }
    const headersAt = performance.now()
    let data: unknown = null
    if (response.status !== 204) {
      // An empty success body reads as no data, like a 204.
      const text = await response.text()
      data = text === '' ? null : JSON.parse(text)
    }
    const ended = performance.now()
    const backendMs = parseServerTiming(response.headers.get('Server-Timing'))
    timing.value = {
      endpoint: path,
      roundTripMs: ended - started,
      backendMs,
      transferMs: backendMs === null ? null : Math.max(0, headersAt - started - backendMs),
      parseMs: ended - headersAt,
      measuredAt: Date.now(),
    }
    return { data: data as T, status: response.status }
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<ApiReply<T>> {
    return this.request<T>('GET', path, undefined, options)
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiReply<T>> {
    return this.request<T>('POST', path, body, options)
  }

  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiReply<T>> {
    return this.request<T>('PUT', path, body, options)
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<ApiReply<T>> {
    return this.request<T>('DELETE', path, undefined, options)
  }

  async download(path: string, body?: unknown, method = 'POST'): Promise<DownloadReply> {
    const init: RequestInit = { method, headers: getHeaders(true), credentials: 'omit' }
    if (body !== undefined) init.body = JSON.stringify(body)
    const response = await fetch(API_BASE_URL + path, init)
    if (response.status < 200 || response.status > 299) {
      throw new ApiRequestError(await readErrorBody(response, 'เกิดข้อผิดพลาด'), response.status)
    }
    const filename = response.headers.get('Content-Disposition') ?? ''
    const blob = await response.blob()
    return { blob, filename, downloadFilename: filenameFromDisposition(filename), status: response.status }
  }

  upload<T = unknown>(path: string, form: FormData, onProgress?: UploadProgress): Promise<ApiReply<T>> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('POST', API_BASE_URL + path)
      for (const [name, value] of Object.entries(getHeaders(false))) xhr.setRequestHeader(name, value)
      if (onProgress && xhr.upload) {
        xhr.upload.onprogress = (event) => {
          if (event.lengthComputable && event.total > 0) onProgress(Math.round((event.loaded / event.total) * 100))
        }
      }
      xhr.onload = () => {
        let data: unknown = xhr.responseText
        try {
          data = JSON.parse(xhr.responseText)
        } catch {
          // not JSON: the raw text stands as the data
        }
        if (xhr.status >= 200 && xhr.status <= 299) {
          resolve({ data: data as T, status: xhr.status })
        } else {
          const isObject = data !== null && typeof data === 'object' && !Array.isArray(data)
          reject(new ApiRequestError(isObject ? data : {}, xhr.status))
        }
      }
      xhr.onerror = () => reject(new ApiRequestError({ error: 'Network error', code: 'NETWORK_ERROR' }, 0))
      xhr.send(form)
    })
  }
}

export const apiClient = new ApiClient()

/** Hands a downloaded file to the browser's download under the given name. */
export function saveBlob(blob: Blob, filename: string): void {
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = filename
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}
