import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '../config'
import {
  apiClient,
  ApiRequestError,
  filenameFromDisposition,
  parseServerTiming,
  REQUEST_TIMEOUT_MS,
  saveBlob,
  TIMEOUT_MESSAGE,
  useRequestTiming,
} from './client'
import { errorMessage } from './errors'

type Reply = { status: number; body?: string | null; headers?: Record<string, string> }

/** Stubs fetch with one reply and returns the mock, to read what was sent. */
function replyWith({ status, body = null, headers = {} }: Reply) {
  // A Response with status 204 may not be given a body, not even an empty text, so null is forced.
  // Each call builds a new one, because a body can be read only once.
  const mock = vi.fn(async () => new Response(status === 204 ? null : body, { status, headers }))
  vi.stubGlobal('fetch', mock)
  return mock
}

function sentHeaders(mock: ReturnType<typeof replyWith>): Record<string, string> {
  // Reads the first call only. The cast is needed because the mock is declared without parameters,
  // so its calls are typed as having no arguments.
  const init = (mock.mock.calls[0] as unknown as [string, RequestInit])[1]
  return init.headers as Record<string, string>
}

/**
 * Gives back the rejection for closer checks. A promise that resolves turns into null and fails
 * the instance check, so an unexpected success cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiRequestError> {
  const err = await promise.then(
    () => null,
    (e: unknown) => e,
  )
  expect(err).toBeInstanceOf(ApiRequestError)
  return err as ApiRequestError
}

beforeEach(() => localStorage.clear())

describe('request headers', () => {
  // With empty storage there must be neither an Authorization nor a school header.
  it('carry only the JSON type without a token or a school', async () => {
    const mock = replyWith({ status: 200, body: '{}' })
    await apiClient.get('/api/v1/x')
    expect(sentHeaders(mock)).toEqual({ 'Content-Type': 'application/json' })
  })

  it('are read from storage for every request, so a sign-in shows on the next one', async () => {
    const mock = replyWith({ status: 200, body: '{}' })
    await apiClient.get('/api/v1/x')
    localStorage.setItem('orbeline:selected-school', 'demo')
    // The token is stored under a key that holds the school's slug, so it counts only while that
    // school is the selected one.
    localStorage.setItem('orbeline:demo:token', 'tok-1')
    await apiClient.delete('/api/v1/y')
    // Index 1 is the second request, the first one sent after the sign-in.
    const [url, init] = mock.mock.calls[1] as unknown as [string, RequestInit]
    expect(url).toBe(`${API_BASE_URL}/api/v1/y`)
    expect(init.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
      'X-School-Slug': 'demo',
    })
    // The browser's cookies stay out of the request; the bearer header alone identifies the user.
    expect(init.credentials).toBe('omit')
  })

  // Leaving the body out and passing null differ: the first sends no body, the second sends the
  // JSON text `null`.
  it.each([
    ['absent', undefined, undefined],
    ['null', null, 'null'],
    ['an object', { a: 1 }, '{"a":1}'],
  ])('send a body that is %s as %s', async (_label, body, sent) => {
    const mock = replyWith({ status: 200, body: '{}' })
    await apiClient.post('/api/v1/x', body)
    expect((mock.mock.calls[0] as unknown as [string, RequestInit])[1].body).toBe(sent)
  })
})

describe('JSON replies', () => {
  // An empty success body counts as null data for any of these statuses, instead of failing as bad
  // JSON.
  it.each([
    ['a 204', { status: 204 }, null],
    ['an empty 200', { status: 200, body: '' }, null],
    ['an empty 201', { status: 201, body: '' }, null],
    ['a JSON 200', { status: 200, body: '{"ok":true}' }, { ok: true }],
    ['a JSON array', { status: 200, body: '[1,2]' }, [1, 2]],
  ])('%s resolves with its data', async (_label, reply, data) => {
    replyWith(reply)
    await expect(apiClient.put('/api/v1/x', {})).resolves.toEqual({ data, status: reply.status })
  })

  // The first request puts a known endpoint in the timing record. The second has status 200 but
  // cannot be parsed, so it must reject without replacing that endpoint.
  it('a success body that is not JSON rejects with the parse error and records nothing', async () => {
    replyWith({ status: 200, body: '{}', headers: { 'Server-Timing': 'app;dur=1' } })
    await apiClient.get('/api/v1/before')
    replyWith({ status: 200, body: '<html>' })
    await expect(apiClient.get('/api/v1/after')).rejects.toBeInstanceOf(SyntaxError)
    expect(useRequestTiming().value.endpoint).toBe('/api/v1/before')
  })
})

describe('failed replies', () => {
  // Three outcomes are told apart. A body that is not JSON gives the general connection text and
  // INVALID_RESPONSE. JSON without a usable `error` gives `HTTP 422`, and without a usable `code`
  // REQUEST_FAILED, with empty texts counting as missing. Otherwise the service's own values are
  // used. `details` keeps false, 0 and the empty text as sent, so it must not be defaulted by
  // truthiness.
  it.each([
    ['a JSON error body', '{"error":"ข้อมูลไม่ถูกต้อง","code":"BAD_INPUT"}', 'ข้อมูลไม่ถูกต้อง', 'BAD_INPUT', null],
    ['an empty error text', '{"error":"","code":""}', 'HTTP 422', 'REQUEST_FAILED', null],
    ['an HTML body', '<html>oops</html>', 'เกิดข้อผิดพลาดในการเชื่อมต่อ', 'INVALID_RESPONSE', null],
    ['an empty body', '', 'เกิดข้อผิดพลาดในการเชื่อมต่อ', 'INVALID_RESPONSE', null],
    ['a JSON array', '["x"]', 'HTTP 422', 'REQUEST_FAILED', null],
    ['a JSON text', '"broken"', 'HTTP 422', 'REQUEST_FAILED', null],
    ['JSON null', 'null', 'HTTP 422', 'REQUEST_FAILED', null],
    ['details false', '{"error":"e","details":false}', 'e', 'REQUEST_FAILED', false],
    ['details 0', '{"error":"e","details":0}', 'e', 'REQUEST_FAILED', 0],
    ['details ""', '{"error":"e","details":""}', 'e', 'REQUEST_FAILED', ''],
    ['details null', '{"error":"e","details":null}', 'e', 'REQUEST_FAILED', null],
    ['details object', '{"error":"e","details":{"f":1}}', 'e', 'REQUEST_FAILED', { f: 1 }],
  ])('with %s', async (_label, body, message, code, details) => {
    replyWith({ status: 422, body })
    const err = await failure(apiClient.post('/api/v1/x', {}))
    expect(err.name).toBe('ApiRequestError')
    expect({ message: err.message, code: err.code, details: err.details, status: err.status }).toEqual({
      message,
      code,
      details,
      status: 422,
    })
  })

  it('leave the timing record as it was', async () => {
    replyWith({ status: 200, body: '{}' })
    await apiClient.get('/api/v1/good')
    replyWith({ status: 500, body: '{"error":"x"}' })
    await failure(apiClient.get('/api/v1/bad'))
    expect(useRequestTiming().value.endpoint).toBe('/api/v1/good')
  })

  // toBe asks for the very same error object: the client must not wrap it, so callers can tell a
  // lost connection from a reply that failed.
  it('a request without any reply rejects with the browser error unchanged', async () => {
    const transport = new TypeError('Failed to fetch')
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(transport)))
    await expect(apiClient.get('/api/v1/x')).rejects.toBe(transport)
    await expect(apiClient.download('/api/v1/x')).rejects.toBe(transport)
  })
})

describe('errorMessage', () => {
  // Only an ApiRequestError shows its own message; for anything else thrown, the caller's text is
  // used. By default a reply without an error text still shows its status, as in `HTTP 500`.
  it.each([
    ['a service error', new ApiRequestError({ error: 'ไม่พบข้อมูล' }, 404), 'ไม่พบข้อมูล'],
    ['a status-only service error', new ApiRequestError(null, 500), 'HTTP 500'],
    ['a transport error', new TypeError('Failed to fetch'), 'โหลดไม่สำเร็จ'],
    ['a thrown text', 'boom', 'โหลดไม่สำเร็จ'],
  ])('%s', (_label, err, text) => {
    expect(errorMessage(err, 'โหลดไม่สำเร็จ')).toBe(text)
  })

  // With `unnamed: 'fallback'` the caller's text also replaces the messages the client made up
  // itself, such as `HTTP 500`, while a text sent by the service still wins.
  it.each([
    ['a service error', new ApiRequestError({ error: 'ห้องนี้มีอยู่แล้ว' }, 409), 'ห้องนี้มีอยู่แล้ว'],
    ['a reply without an error text', new ApiRequestError({ code: 'X' }, 500), 'บันทึกไม่สำเร็จ'],
    ['a reply that is not JSON', new ApiRequestError('<html>', 502), 'บันทึกไม่สำเร็จ'],
    ['a transport error', new TypeError('Failed to fetch'), 'บันทึกไม่สำเร็จ'],
  ])('with unnamed replies falling back: %s', (_label, err, text) => {
    expect(errorMessage(err, 'บันทึกไม่สำเร็จ', { unnamed: 'fallback' })).toBe(text)
  })
})

describe('request timing', () => {
  // The metric must be named exactly `app`, in either case, with `dur` directly after the
  // semicolon. A space or another parameter in between gives null, and so does a longer name that
  // merely ends in `app`.
  it.each([
    ['app;dur=12.5', 12.5],
    ['db;dur=3, app;dur=12.5', 12.5],
    ['db;dur=3,app;dur=7', 7],
    ['APP;DUR=8', 8],
    ['app;desc=x;dur=5', null],
    ['app; dur=5', null],
    ['myapp;dur=5', null],
    ['db;dur=3', null],
    ['', null],
  ])('Server-Timing %j gives %s', (header, ms) => {
    expect(parseServerTiming(header)).toBe(ms)
  })

  it('records every field of the last success, transfer floored at 0', async () => {
    // before sending, headers arrived, parsed
    const clock = [1000, 1025, 1030]
    // One value per reading of the clock, in the order of the request's steps. Round trip is 1030
    // - 1000 = 30 and parsing 1030 - 1025 = 5. Further readings get 1030, so an extra one
    // elsewhere does not yield undefined.
    vi.spyOn(performance, 'now').mockImplementation(() => clock.shift() ?? 1030)
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    // The service claims 40 ms, more than the whole round trip of 30, so the transfer time would
    // come out negative and is recorded as 0.
    replyWith({ status: 200, body: '{"a":1}', headers: { 'Server-Timing': 'app;dur=40' } })
    // The record keeps the path as the caller passed it, with its query still encoded and without
    // the base address.
    await apiClient.get('/api/v1/search?q=%E0%B8%A1')
    expect(useRequestTiming().value).toEqual({
      endpoint: '/api/v1/search?q=%E0%B8%A1',
      roundTripMs: 30,
      backendMs: 40,
      transferMs: 0,
      parseMs: 5,
      measuredAt: 1_700_000_000_000,
    })
  })

  // 12.25 - 10 gives the round trip of 2.25, and the two equal readings give a parse time of 0.
  // Backend and transfer times are null, not 0, because without the header they are unknown.
  it('a 204 still records, and without Server-Timing there is no transfer time', async () => {
    const clock = [10, 12.25, 12.25]
    vi.spyOn(performance, 'now').mockImplementation(() => clock.shift() ?? 12.25)
    replyWith({ status: 204 })
    await apiClient.delete('/api/v1/items/3')
    expect(useRequestTiming().value).toMatchObject({
      endpoint: '/api/v1/items/3',
      roundTripMs: 2.25,
      backendMs: null,
      transferMs: null,
      parseMs: 0,
    })
  })
})

describe('downloads', () => {
  // The extended `filename*` form wins over the plain one, but only when it is marked UTF-8 and
  // decodes. `%E0%B8` is a Thai character cut short, so decoding fails and the quoted name is
  // used. A bare name ends at the semicolon and loses the blanks around it.
  it.each([
    [
      'a UTF-8 Thai name beside a quoted one',
      `attachment; filename*=UTF-8''${encodeURIComponent('รายงาน ม.1.pdf')}; filename="report.pdf"`,
      'รายงาน ม.1.pdf',
    ],
    ['the quoted name when decoding fails', `attachment; filename*=UTF-8''%E0%B8; filename="report.pdf"`, 'report.pdf'],
    ['the quoted name beside another character set', `attachment; filename*=ISO-8859-1''r%E9sum%E9.pdf; filename="cv.pdf"`, 'cv.pdf'],
    ['a bare name', 'attachment; filename = list.xlsx ; size=10', 'list.xlsx'],
    ['blanks around = of the extended name', `attachment; filename* = utf-8''a%20b.pdf`, 'a b.pdf'],
    ['no name', 'attachment', ''],
    ['an empty quoted name', 'attachment; filename=""', ''],
  ])('%s', (_label, header, name) => {
    expect(filenameFromDisposition(header)).toBe(name)
  })

  // `filename` holds the whole header as received; `downloadFilename` is the decoded name to save
  // under.
  it('resolve with the blob, the raw header and the decoded name; POST unless told', async () => {
    const header = `attachment; filename*=UTF-8''${encodeURIComponent('สถิติ.pdf')}`
    const mock = replyWith({ status: 200, body: '%PDF-1.4', headers: { 'Content-Disposition': header } })
    const reply = await apiClient.download('/api/v1/reports/pdf', { date: '2026-01-05' })
    expect(reply).toMatchObject({ filename: header, downloadFilename: 'สถิติ.pdf', status: 200 })
    expect(await reply.blob.text()).toBe('%PDF-1.4')
    const init = (mock.mock.calls[0] as unknown as [string, RequestInit])[1]
    expect([init.method, init.body, (init.headers as Record<string, string>)['Content-Type']]).toEqual([
      'POST',
      '{"date":"2026-01-05"}',
      'application/json',
    ])
    // For a GET the body argument must be undefined, as fetch refuses a GET that has a body.
    await apiClient.download('/api/v1/clubs/1/members', undefined, 'GET')
    const second = (mock.mock.calls[1] as unknown as [string, RequestInit])[1]
    expect([second.method, second.body]).toEqual(['GET', undefined])
  })

  it('without a header give empty names', async () => {
    replyWith({ status: 200, body: 'x' })
    await expect(apiClient.download('/api/v1/f')).resolves.toMatchObject({ filename: '', downloadFilename: '' })
  })

  // A failed download reads its body as an error instead of handing it over as a file. For a body
  // that is not JSON, the text is shorter than the one the JSON calls give, though the code is the
  // same.
  it.each([
    ['an HTML body', '<html>', 'เกิดข้อผิดพลาด', 'INVALID_RESPONSE'],
    ['a JSON body', '{"error":"ไม่มีสิทธิ์","code":"FORBIDDEN"}', 'ไม่มีสิทธิ์', 'FORBIDDEN'],
  ])('that fail with %s reject with its text', async (_label, body, message, code) => {
    replyWith({ status: 403, body })
    const err = await failure(apiClient.download('/api/v1/f'))
    expect([err.message, err.code, err.details, err.status]).toEqual([message, code, null, 403])
  })
})

/** A stand-in transport that the test drives by hand. */
class FakeXhr {
  /**
   * The client creates the transport itself, so the newest instance is kept here for the test to
   * find. Starting another upload replaces it.
   */
  static last: FakeXhr
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  }
  /**
   * The handlers stay null until the client sets them, hence the optional calls where they are
   * fired.
   */
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  status = 0
  responseText = ''
  method = ''
  url = ''
  headers: Record<string, string> = {}
  sent: unknown = undefined
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    // A second value for the same name replaces the first, whereas a real XMLHttpRequest would
    // join the two.
    this.headers[name] = value
  }
  send(body: unknown) {
    // Sending only keeps the body. The upload stays pending until the test calls `answer` or fires
    // `onerror`.
    this.sent = body
  }
  /**
   * Status and text are set before `onload` fires, since the client's handler reads them from the
   * object at that moment.
   */
  answer(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

describe('uploads', () => {
  beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr))

  // The form goes out without a Content-Type of its own, because the browser has to add the
  // multipart type with the boundary it picked.
  it('post the form as it is, without a JSON type, and report whole percentages', async () => {
    localStorage.setItem('orbeline:selected-school', 'demo')
    localStorage.setItem('orbeline:demo:token', 'tok')
    const form = new FormData()
    form.append('file', new Blob(['abc']), 'a.xlsx')
    const progress: number[] = []
    const pending = apiClient.upload('/api/v1/sao/preview-import', form, (p) => progress.push(p))
    const xhr = FakeXhr.last
    expect([xhr.method, xhr.url, xhr.sent]).toEqual(['POST', `${API_BASE_URL}/api/v1/sao/preview-import`, form])
    expect(xhr.headers).toEqual({ Authorization: 'Bearer tok', 'X-School-Slug': 'demo' })
    for (const [loaded, total, computable] of [
      [3, 7, true],
      [5, 0, false],
      [1, 200, true],
      [7, 7, true],
    ] as const) {
      xhr.upload.onprogress?.({ loaded, total, lengthComputable: computable })
    }
    // Four events give three reports: 3 of 7 is 42.9 and rounds to 43, the event without a
    // computable length is skipped, 1 of 200 is 0.5 and rounds up to 1, and 7 of 7 is 100.
    expect(progress).toEqual([43, 1, 100])
    xhr.answer(201, '{"rows":3}')
    await expect(pending).resolves.toEqual({ data: { rows: 3 }, status: 201 })
  })

  // Unlike the JSON calls, which reject a success body they cannot parse, an upload hands such a
  // text over as its data.
  it('resolve a text reply as its raw text', async () => {
    const pending = apiClient.upload('/api/v1/x', new FormData())
    FakeXhr.last.answer(200, 'saved')
    await expect(pending).resolves.toEqual({ data: 'saved', status: 200 })
  })

  // A failed upload with a text body is reported by its status with REQUEST_FAILED, not as
  // INVALID_RESPONSE as it would be for the JSON calls.
  it.each([
    ['a text body', 500, 'Internal error', 'HTTP 500', 'REQUEST_FAILED', null],
    ['a JSON object', 422, '{"error":"ไฟล์ไม่ถูกต้อง","code":"BAD_FILE","details":[1]}', 'ไฟล์ไม่ถูกต้อง', 'BAD_FILE', [1]],
    ['a JSON array', 400, '[1]', 'HTTP 400', 'REQUEST_FAILED', null],
  ])('that fail with %s reject with its text', async (_label, status, text, message, code, details) => {
    const pending = apiClient.upload('/api/v1/x', new FormData())
    FakeXhr.last.answer(status, text)
    const err = await failure(pending)
    expect([err.message, err.code, err.details, err.status]).toEqual([message, code, details, status])
  })

  // Here the failure is an ApiRequestError with status 0, while a fetch without a reply rejects
  // with the browser's own error.
  it('that get no reply reject with a network error of status 0', async () => {
    const pending = apiClient.upload('/api/v1/x', new FormData())
    FakeXhr.last.onerror?.()
    const err = await failure(pending)
    expect([err.message, err.code, err.details, err.status]).toEqual(['Network error', 'NETWORK_ERROR', null, 0])
  })

  // The plain request sets the endpoint that must still be there after the upload has succeeded.
  it('record no timing', async () => {
    replyWith({ status: 200, body: '{}' })
    await apiClient.get('/api/v1/json')
    const pending = apiClient.upload('/api/v1/upload', new FormData())
    FakeXhr.last.answer(200, '{}')
    await pending
    expect(useRequestTiming().value.endpoint).toBe('/api/v1/json')
  })
})

describe('a request that takes too long', () => {
  /** A service that never answers; its fetch ends only when the request's signal aborts. */
  function silentService() {
    // Collects the signal of each request, so a test can see whether the abort reached the
    // transport.
    const signals: AbortSignal[] = []
    const mock = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          const signal = init.signal as AbortSignal
          signals.push(signal)
          // A signal that was aborted beforehand does not fire its event again; without this check
          // the promise would never settle.
          if (signal.aborted) reject(signal.reason)
          signal.addEventListener('abort', () => reject(signal.reason))
        }),
    )
    vi.stubGlobal('fetch', mock)
    return signals
  }

  // The fake clock has to be in place before a request starts, or its timeout would run on real
  // time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['GET', () => apiClient.get('/api/v1/x')],
    ['POST', () => apiClient.post('/api/v1/teacher/attendance', { records: [] })],
    ['PUT', () => apiClient.put('/api/v1/x', {})],
    ['DELETE', () => apiClient.delete('/api/v1/x')],
  ])('a %s ends after 30 s with the Thai timeout failure', async (_method, send) => {
    silentService()
    let settled = false
    const pending = send().finally(() => (settled = true))
    // The rejection is handled before the clock moves on; attached only afterwards, it could be
    // reported as an unhandled rejection.
    const outcome = failure(pending)
    // One millisecond short of the limit the request must still be pending, so the next step
    // proves the exact moment it ends.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const err = await outcome
    expect([err.message, err.code, err.status]).toEqual([TIMEOUT_MESSAGE, 'TIMEOUT', 0])
    // The timeout is an ApiRequestError with a text of its own, so that text is shown instead of
    // the caller's fallback.
    expect(errorMessage(err, 'บันทึกไม่สำเร็จ')).toBe('การเชื่อมต่อใช้เวลานานเกินไป กรุณาลองใหม่')
  })

  it('a reply in time leaves no timer behind', async () => {
    replyWith({ status: 200, body: '{"ok":true}' })
    await expect(apiClient.get('/api/v1/x')).resolves.toEqual({ data: { ok: true }, status: 200 })
    // The timeout has to be cleared once the reply is in, or each finished request would leave a
    // timer running.
    expect(vi.getTimerCount()).toBe(0)
  })

  it("a caller's abort ends the request with the caller's reason, not the timeout", async () => {
    const signals = silentService()
    const caller = new AbortController()
    const pending = apiClient.get('/api/v1/x', { signal: caller.signal })
    const reason = new DOMException('replaced', 'AbortError')
    caller.abort(reason)
    // The caller gets back the same reason object it aborted with, so it can tell its own abort
    // from a timeout.
    await expect(pending).rejects.toBe(reason)
    expect(signals[0].aborted).toBe(true)
    expect(vi.getTimerCount()).toBe(0)

    // A signal aborted before the call must end the request as well, although no abort event will
    // follow.
    const already = new AbortController()
    already.abort(reason)
    await expect(apiClient.post('/api/v1/x', {}, { signal: already.signal })).rejects.toBe(reason)
  })

  it('an upload with progress is not cut', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const progress: number[] = []
    const pending = apiClient.upload('/api/v1/acad/schedule/import-jobs', new FormData(), (p) => progress.push(p))
    // Three times the limit goes by without a reply, and the upload must still report progress and
    // resolve.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 3)
    FakeXhr.last.upload.onprogress?.({ loaded: 1, total: 2, lengthComputable: true })
    FakeXhr.last.answer(201, '{"id":4}')
    await expect(pending).resolves.toEqual({ data: { id: 4 }, status: 201 })
    expect(progress).toEqual([50])
  })
})

describe('saveBlob', () => {
  afterEach(() => vi.useRealTimers())

  it('clicks a temporary link and releases the address one second later', () => {
    vi.useFakeTimers()
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:saved-1')
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const clicked: { href: string; download: string; attached: boolean }[] = []
    // A plain function, because `this` has to be the clicked link. Its state is noted during the
    // click, since the link is gone from the page once saveBlob returns.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: document.body.contains(this) })
    })
    const blob = new Blob(['x'])
    saveBlob(blob, 'รายงาน.pdf')
    expect(create).toHaveBeenCalledWith(blob)
    expect(clicked).toEqual([{ href: 'blob:saved-1', download: 'รายงาน.pdf', attached: true }])
    // The link is removed at once; only releasing the address waits.
    expect(document.querySelectorAll('a')).toHaveLength(0)
    // Checked on both sides of the one-second mark, since releasing the address too early could
    // cut off a download that has just begun.
    vi.advanceTimersByTime(999)
    expect(revoke).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(revoke).toHaveBeenCalledWith('blob:saved-1')
  })
})
