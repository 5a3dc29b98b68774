/*
 * Runs PlatformApiClient against a stubbed fetch that records each call and answers from a queue
 * the test fills. The cases cover the request as sent, how reply bodies are read, how failures are
 * reported and when the CSRF token is stored or dropped. The token lives in sessionStorage, which
 * is cleared before each test, so tests can seed it and inspect it directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiRequestError } from '@/core/api/client'
import { CSRF_STORAGE_KEY, PlatformApiClient } from './client'

const BASE = 'https://api.example.test'

type Reply = { status: number; body?: string }
let replies: Reply[]
let calls: { url: string; init: RequestInit }[]

beforeEach(() => {
  sessionStorage.clear()
  replies = []
  calls = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      // Replies are used in the order they were queued; once the queue is empty, a request gets a
      // 200 with an empty object.
      const next = replies.shift() ?? { status: 200, body: '{}' }
      // The Response constructor refuses any body with status 204, even an empty text, so null is
      // passed there.
      return new Response(next.status === 204 ? null : (next.body ?? ''), { status: next.status })
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Each call builds a new client, so a token that reaches a later request must have come from
 * storage and not from the instance.
 */
const client = () => new PlatformApiClient(BASE)
const headersOf = (i: number) => calls[i].init.headers as Record<string, string>

describe('PlatformApiClient', () => {
  it('sends cookies, the JSON type and the stored token on every request, and never a school header', async () => {
    await client().get('/api/v1/platform/overview')
    sessionStorage.setItem(CSRF_STORAGE_KEY, 'tok-1')
    await client().post('/api/v1/platform/billing', { amount_baht: 1 })
    await client().put('/api/v1/platform/plans/wren', null)

    expect(calls.map((c) => [c.init.method, c.url])).toEqual([
      ['GET', `${BASE}/api/v1/platform/overview`],
      ['POST', `${BASE}/api/v1/platform/billing`],
      ['PUT', `${BASE}/api/v1/platform/plans/wren`],
    ])
    expect(calls.every((c) => c.init.credentials === 'include')).toBe(true)
    // No token was stored yet, so its header is absent, not empty. The exact comparison also rules
    // out any extra header, such as one naming a school.
    expect(headersOf(0)).toEqual({ 'Content-Type': 'application/json' })
    expect(headersOf(1)).toEqual({ 'Content-Type': 'application/json', 'X-CSRF-Token': 'tok-1' })
    expect(calls[0].init.body).toBeUndefined()
    expect(calls[1].init.body).toBe('{"amount_baht":1}')
    // A null body is a body: it travels as the JSON text null.
    expect(calls[2].init.body).toBe('null')
  })

  it.each([
    ['204', { status: 204 }],
    ['an empty body', { status: 200, body: '' }],
    ['a body that is not JSON', { status: 200, body: '<html>ok</html>' }],
  ])('resolves %s to null', async (_, reply) => {
    replies.push(reply)
    await expect(client().get('/x')).resolves.toBeNull()
  })

  it('resolves to the body itself', async () => {
    replies.push({ status: 200, body: '{"plans":[{"code":"wren"}]}' })
    await expect(client().get('/x')).resolves.toEqual({ plans: [{ code: 'wren' }] })
  })

  it('takes a new token from success replies only', async () => {
    sessionStorage.setItem(CSRF_STORAGE_KEY, 'old')
    // These answer /a, /b and /c. The refusal's token and the empty token both leave "old" in
    // place, and "fresh" replaces it; /d then uses the default reply and, as the fourth call, has
    // index 3.
    replies.push(
      { status: 403, body: '{"error":"CSRF token ไม่ถูกต้อง","csrf_token":"from-refusal"}' },
      { status: 200, body: '{"csrf_token":""}' },
      { status: 200, body: '{"csrf_token":"fresh"}' },
    )
    await expect(client().post('/a')).rejects.toThrow('CSRF token ไม่ถูกต้อง')
    expect(sessionStorage.getItem(CSRF_STORAGE_KEY)).toBe('old')
    await client().post('/b')
    expect(sessionStorage.getItem(CSRF_STORAGE_KEY)).toBe('old')
    await client().post('/c')
    await client().get('/d')
    expect(headersOf(3)['X-CSRF-Token']).toBe('fresh')
  })

  // Without an error object in the body, the message falls back to the HTTP status and the code to
  // REQUEST_FAILED.
  it.each([
    ['a named error', { status: 422, body: '{"error":"Subdomain นี้ถูกใช้แล้ว","code":"TAKEN","details":{"field":"slug"}}' }, 'Subdomain นี้ถูกใช้แล้ว', 'TAKEN', { field: 'slug' }],
    ['a body that is not JSON', { status: 502, body: 'Bad Gateway' }, 'HTTP 502', 'REQUEST_FAILED', null],
    ['no body', { status: 500, body: '' }, 'HTTP 500', 'REQUEST_FAILED', null],
    ['a JSON array', { status: 400, body: '["x"]' }, 'HTTP 400', 'REQUEST_FAILED', null],
  ])('rejects %s as ApiRequestError', async (_, reply, message, code, details) => {
    replies.push(reply)
    const err = await client().get('/x').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ApiRequestError)
    expect(err).toMatchObject({ message, code, details, status: reply.status })
  })

  it('passes a transport failure on unchanged', async () => {
    const failure = new TypeError('Failed to fetch')
    vi.mocked(fetch).mockRejectedValueOnce(failure)
    // toBe compares identity: callers receive the very error fetch raised, not an ApiRequestError
    // around it.
    await expect(client().get('/x')).rejects.toBe(failure)
  })

  it('drops the token only when the service ended the session', async () => {
    sessionStorage.setItem(CSRF_STORAGE_KEY, 'tok')
    // The first logout fails with 500 and must keep the token, so that a retry can still send it;
    // the second ends with 204 and clears it.
    replies.push({ status: 500, body: '{"error":"ไม่พร้อม"}' }, { status: 204 })
    await expect(client().logout()).rejects.toThrow('ไม่พร้อม')
    expect(sessionStorage.getItem(CSRF_STORAGE_KEY)).toBe('tok')
    await client().logout()
    expect(sessionStorage.getItem(CSRF_STORAGE_KEY)).toBeNull()
    expect(calls.map((c) => [c.init.method, c.url, c.init.body])).toEqual([
      ['POST', `${BASE}/api/v1/platform/auth/logout`, undefined],
      ['POST', `${BASE}/api/v1/platform/auth/logout`, undefined],
    ])
  })
})
