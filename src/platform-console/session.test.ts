import { describe, expect, it, vi } from 'vitest'
import { ApiRequestError } from '@/core/api/client'
import type { PlatformApiClient } from './client'
import { useConsoleSession } from './session'

type Answer = unknown | Error
const lists = { schools: [{ id: 1 }], plans: [{ code: 'wren' }], billing: [], leads: [], admins: [], audit: [] }

/** A client whose GETs answer from a table by the last path segment; writes as given. */
function fakeClient(answers: Record<string, Answer | (() => Answer)> = {}) {
  const reply = (key: string, fallback: unknown) => {
    const a = key in answers ? answers[key] : fallback
    const value = typeof a === 'function' ? (a as () => Answer)() : a
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value)
  }
  const client = {
    get: vi.fn((path: string) => {
      const key = path.split('/').pop()!
      return reply(key, key === 'overview' ? { school_count: 1 } : key === 'me' ? { id: 9 } : { [key]: lists[key as keyof typeof lists] })
    }),
    post: vi.fn((path: string) => reply(path.split('/').pop()!, { admin: { id: 9 } })),
    put: vi.fn(() => Promise.resolve(null)),
    logout: vi.fn(() => reply('logout', undefined)),
  }
  return client as unknown as PlatformApiClient & typeof client
}

const refused = (status: number, error: string) => new ApiRequestError({ error }, status)

async function signedIn(client: PlatformApiClient) {
  const s = useConsoleSession({ client, captcha: async () => undefined })
  await s.checkSession()
  return s
}

describe('console session', () => {
  it('a save whose reload fails leaves both bars, and the lists as they were', async () => {
    let failAudit = false
    const client = fakeClient({ audit: () => (failAudit ? refused(500, 'ฐานข้อมูลไม่พร้อม') : { audit: [] }) })
    const s = await signedIn(client)
    failAudit = true
    const outcome = await s.runConsoleSave(() => Promise.resolve(null), 'บันทึกแล้ว')
    expect(outcome).toEqual({ ok: true, body: null })
    expect([s.successText.value, s.errorText.value]).toEqual(['บันทึกแล้ว', 'ฐานข้อมูลไม่พร้อม'])
    expect(s.data.value.plans).toEqual([{ code: 'wren' }])
    expect(s.saving.value).toBe(false)
  })

  it.each([
    ['a named refusal', refused(422, 'ชื่อซ้ำ'), 'ชื่อซ้ำ'],
    ['no reply at all', new TypeError('Failed to fetch'), 'ไม่สามารถดำเนินการได้'],
  ])('a failed save shows %s and reports failure', async (_, err, text) => {
    const s = await signedIn(fakeClient())
    const outcome = await s.runConsoleSave(() => Promise.reject(err), 'บันทึกแล้ว')
    expect(outcome).toEqual({ ok: false })
    expect([s.successText.value, s.errorText.value]).toEqual(['', text])
    expect(s.signedIn.value).toBe(true)
  })

  it('a 401 from a save ends the session like a sign-out, keeping the tab', async () => {
    const s = await signedIn(fakeClient())
    s.selectTab('billing')
    s.form.value = { username: 'operator', password: 'secret', two_factor_code: '123456' }
    const round = s.sessionRound.value
    await s.runConsoleSave(() => Promise.reject(refused(401, 'กรุณาเข้าสู่ระบบ')), 'x')
    expect(s.signedIn.value).toBe(false)
    expect(s.data.value.schools).toEqual([])
    expect(s.sessionRound.value).toBe(round + 1)
    expect(s.form.value).toEqual({ username: 'operator', password: '', two_factor_code: '' })
    expect(s.activeTab.value).toBe('billing')
  })

  it('signs in with the captcha token only when one came back', async () => {
    for (const [token, body] of [
      [undefined, { username: 'u', password: 'p', two_factor_code: '1' }],
      ['tok', { username: 'u', password: 'p', two_factor_code: '1', recaptcha_token: 'tok' }],
    ] as const) {
      const client = fakeClient({ me: refused(401, 'no') })
      const s = useConsoleSession({ client, captcha: async () => token })
      await s.checkSession()
      s.form.value = { username: 'u', password: 'p', two_factor_code: '1' }
      await s.signIn()
      expect(client.post).toHaveBeenCalledWith('/api/v1/platform/auth/login', body)
      expect([s.signedIn.value, s.operatorId.value, s.loading.value]).toEqual([true, 9, false])
      expect(s.form.value.password).toBe('')
    }
  })

  it('a failed sign-out says why and keeps everything', async () => {
    const s = await signedIn(fakeClient({ logout: refused(503, 'ไม่พร้อม') }))
    await s.signOut()
    expect([s.signedIn.value, s.errorText.value, s.data.value.plans.length]).toEqual([true, 'ไม่พร้อม', 1])
  })

  it('a tab change empties the shared search', async () => {
    const s = await signedIn(fakeClient())
    s.search.value = 'demo'
    s.selectTab('billing')
    expect(s.search.value).toBe('')
  })
})
