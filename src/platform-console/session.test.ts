/*
 * Drives useConsoleSession against a fake client, with no component and no network. A case opens a
 * session, runs a save, a reload or a sign-out, and then reads the refs the page would show. Some
 * replies are held open by a promise whose resolver the test keeps, which is how a sign-out is
 * placed between a request and its answer. The second group follows the one-time-code secret and
 * the typed password from an operator's creation to the end of the session.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiRequestError } from '@/core/api/client'
import type { PlatformApiClient } from './client'
import { useConsoleSession, type ConsoleSession } from './session'

type Answer = unknown | Error
/**
 * Each key is both the last path segment of a GET and the property its reply is wrapped in, so a
 * path ending in 'plans' answers { plans: [...] }.
 */
const lists = { schools: [{ id: 1 }], plans: [{ code: 'wren' }], billing: [], leads: [], admins: [], audit: [] }

/** A client whose GETs answer from a table by the last path segment; writes as given. */
function fakeClient(answers: Record<string, Answer | (() => Answer)> = {}) {
  const reply = (key: string, fallback: unknown) => {
    // Testing for the key rather than for a value lets a table entry of null or undefined count as
    // an answer.
    const a = key in answers ? answers[key] : fallback
    // A function is called anew for each request, so a test can change the answer between two
    // loads.
    const value = typeof a === 'function' ? (a as () => Answer)() : a
    // An Error in the table stands for a refusal and becomes a rejected promise.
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
  // The cast keeps both types: useConsoleSession accepts the object as its client, and the tests
  // still reach mockClear and mock.calls.
  return client as unknown as PlatformApiClient & typeof client
}

const refused = (status: number, error: string) => new ApiRequestError({ error }, status)

/**
 * The captcha answers undefined, so no real token is requested. checkSession waits for the reload
 * it starts, so on return the first load has settled.
 */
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
    // Switched on only after sign-in, so the first load succeeds and there are lists to keep.
    failAudit = true
    const outcome = await s.runConsoleSave(() => Promise.resolve(null), 'บันทึกแล้ว')
    // The save itself went through and reloadConsoleData catches its own failure, so the outcome
    // is still ok.
    expect(outcome).toEqual({ ok: true, body: null })
    expect([s.successText.value, s.errorText.value]).toEqual(['บันทึกแล้ว', 'ฐานข้อมูลไม่พร้อม'])
    expect(s.data.value.plans).toEqual([{ code: 'wren' }])
    expect(s.saving.value).toBe(false)
  })

  // The service's own text is shown as it came, while a bare network error gives way to the
  // general fallback text.
  it.each([
    ['a named refusal', refused(422, 'ชื่อซ้ำ'), 'ชื่อซ้ำ'],
    ['no reply at all', new TypeError('Failed to fetch'), 'ไม่สามารถดำเนินการได้'],
  ])('a failed save shows %s and reports failure', async (_, err, text) => {
    const s = await signedIn(fakeClient())
    const outcome = await s.runConsoleSave(() => Promise.reject(err), 'บันทึกแล้ว')
    expect(outcome).toEqual({ ok: false })
    expect([s.successText.value, s.errorText.value]).toEqual(['', text])
    // Only a 401 ends the session; these failures leave the operator signed in.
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
    // The round moves on by one, which is what makes a save from the ended session stale.
    expect(s.sessionRound.value).toBe(round + 1)
    expect(s.listsHeld.value).toBe(false)
    expect(s.form.value).toEqual({ username: 'operator', password: '', two_factor_code: '' })
    expect(s.activeTab.value).toBe('billing')
  })

  it('holds the tabs back until the first lists arrive, and a load still out at sign-out never lands', async () => {
    let release!: (v: unknown) => void
    let hold = false
    // While hold is on, the schools request stays unanswered until release is called, so the
    // reload cannot finish before the sign-out.
    const client = fakeClient({ schools: () => (hold ? new Promise((r) => (release = r)) : { schools: [{ id: 1 }] }) })
    const s = useConsoleSession({ client, captcha: async () => undefined })
    expect(s.listsHeld.value).toBe(false)
    await s.checkSession()
    expect(s.listsHeld.value).toBe(true)
    hold = true
    const reload = s.reloadConsoleData()
    await s.signOut()
    // The sign-out has already cancelled this load, so school 7 arrives stale and is not applied.
    release({ schools: [{ id: 7 }] })
    await reload
    expect(s.listsHeld.value).toBe(false)
    expect(s.data.value.schools).toEqual([])
    expect(s.loading.value).toBe(false)
  })

  // The lead save waits on the held promise directly; the creation gets it from the POST to
  // '/admins'.
  it.each([
    ['a lead save', async (s: ConsoleSession, held: Promise<unknown>) => (await s.runConsoleSave(() => held, 'บันทึกสถานะ โรงเรียนบ้านหนองบัว แล้ว')).ok],
    ['an operator creation', (s: ConsoleSession) => s.createOperator()],
  ])('%s still out at sign-out lands nowhere: no bar, no reload, no flag of the next session', async (_, save) => {
    let release!: (v: unknown) => void
    const held = new Promise((r) => (release = r))
    const client = fakeClient()
    client.post.mockImplementation((path: string) => (path.endsWith('/admins') ? held : Promise.resolve({ admin: { id: 9 } })))
    const s = await signedIn(client)
    s.adminForm.value = { username: 'new_ops', display_name: 'วรรณา ใหม่', password: 'temporary-pass-1' }
    // Not awaited here, as it can settle only after release is called further down.
    const out = save(s, held)
    await s.signOut()
    await s.signIn()
    // The next session's own save, still out.
    void s.runConsoleSave(() => new Promise(() => {}), 'x')
    // Forgets the GETs of both sign-ins, so one counted below would come from the old save.
    client.get.mockClear()
    release({ totp_secret: 'OLDSESSIONSECRET', admin: { id: 40 } })
    expect(await out).toBe(false)
    expect(s.successText.value).toBe('')
    expect(s.createdAdmin.value).toBeNull()
    expect(client.get).not.toHaveBeenCalled()
    // saving is true for the new session's open save. If the old save switched it off on its way
    // out, another save could start beside the open one.
    expect([s.saving.value, s.loading.value]).toEqual([true, false])
  })

  it('signs in with the captcha token only when one came back', async () => {
    for (const [token, body] of [
      [undefined, { username: 'u', password: 'p', two_factor_code: '1' }],
      ['tok', { username: 'u', password: 'p', two_factor_code: '1', recaptcha_token: 'tok' }],
    ] as const) {
      // With 'me' refused there is no session beforehand, so operator id 9 can only come from the
      // login reply.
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
    // signOut returns before endSession when the logout call fails, so the lists and the signed-in
    // state stay.
    expect([s.signedIn.value, s.errorText.value, s.data.value.plans.length]).toEqual([true, 'ไม่พร้อม', 1])
  })

  it('a tab change empties the shared search', async () => {
    const s = await signedIn(fakeClient())
    s.search.value = 'demo'
    s.selectTab('billing')
    expect(s.search.value).toBe('')
  })
})

describe('creating an operator', () => {
  const typed = { username: 'new_ops', display_name: 'วรรณา ใหม่', password: 'temporary-pass-1' }
  // Gives back a function, the form in which creating takes each of its replies.
  const created = (secret: string) => () => ({ admin: { id: 40 }, totp_secret: secret })
  /** A client whose creation POST answers with the given replies (GETs of the same name stay lists). */
  function creating(...answers: (() => Answer)[]) {
    const client = fakeClient()
    client.post.mockImplementation((path: string) => {
      if (!path.endsWith('/admins')) return Promise.resolve({ admin: { id: 9 } })
      // Replies are used up in order and the last one repeats, so a single reply serves any number
      // of creations.
      const a = (answers.length > 1 ? answers.shift()! : answers[0])()
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a)
    })
    return client
  }

  it('holds the reply, empties the fields and reloads the lists, the saving flag on throughout', async () => {
    const client = creating(created('JBSWY3DPEHPK3PXP'))
    const s = await signedIn(client)
    // Drops the GETs made at sign-in, leaving only those of the reload after the creation to be
    // counted.
    client.get.mockClear()
    s.adminForm.value = { ...typed }
    const savingDuringReload: boolean[] = []
    client.get.mockImplementation((path: string) => {
      // Sampled at each GET, because the flag is off again by the time createOperator returns.
      savingDuringReload.push(s.saving.value)
      return Promise.resolve(path.endsWith('overview') ? {} : { [path.split('/').pop()!]: [] })
    })
    expect(await s.createOperator()).toBe(true)
    expect(client.post).toHaveBeenCalledWith('/api/v1/platform/admins', typed)
    expect(s.createdAdmin.value?.totp_secret).toBe('JBSWY3DPEHPK3PXP')
    expect(s.adminForm.value).toEqual({ username: '', display_name: '', password: '' })
    expect(s.successText.value).toBe('สร้างผู้ดูแลระบบแล้ว โปรดลงทะเบียน TOTP ก่อนปิดหน้านี้')
    // One GET for each of the seven lists.
    expect(client.get).toHaveBeenCalledTimes(7)
    expect(new Set(savingDuringReload)).toEqual(new Set([true]))
    expect(s.saving.value).toBe(false)
  })

  it('a refusal keeps what was typed and the secret of the creation before', async () => {
    const client = creating(created('FIRSTSECRET234567'), () => refused(409, 'Username นี้ถูกใช้แล้ว'))
    const s = await signedIn(client)
    s.adminForm.value = { ...typed }
    await s.createOperator()
    s.adminForm.value = { ...typed, username: 'taken' }
    expect(await s.createOperator()).toBe(false)
    // The handler that empties the form and replaces the held reply runs only after a successful
    // request, so a refusal touches neither.
    expect(s.adminForm.value).toEqual({ ...typed, username: 'taken' })
    expect(s.createdAdmin.value?.totp_secret).toBe('FIRSTSECRET234567')
    expect([s.errorText.value, s.successText.value]).toEqual(['Username นี้ถูกใช้แล้ว', ''])
  })

  it('a second creation replaces the secret; a second press while one is out sends nothing', async () => {
    const client = creating(created('AAAAAAAAAAAAAAAA'), created('BBBBBBBBBBBBBBBB'))
    const s = await signedIn(client)
    s.adminForm.value = { ...typed }
    const first = s.createOperator()
    // The first call sets saving before it waits for anything, so this one is turned away even
    // though nothing was awaited in between.
    expect(await s.createOperator()).toBe(false)
    await first
    expect(client.post.mock.calls.filter(([path]) => path.endsWith('/admins'))).toHaveLength(1)
    expect(s.createdAdmin.value?.totp_secret).toBe('AAAAAAAAAAAAAAAA')
    // The first creation emptied the form, so it has to be filled again.
    s.adminForm.value = { ...typed, username: 'second' }
    await s.createOperator()
    expect(s.createdAdmin.value?.totp_secret).toBe('BBBBBBBBBBBBBBBB')
  })

  // Both ways out reach endSession: signOut calls it once the logout succeeds, and a 401 from a
  // save gets there through failed.
  it.each([
    ['a sign-out', (s: Awaited<ReturnType<typeof signedIn>>) => s.signOut()],
    ['a session the service ended', (s: Awaited<ReturnType<typeof signedIn>>) => s.runConsoleSave(() => Promise.reject(refused(401, 'หมดเวลา')), 'x')],
  ])('%s forgets the secret, the typed password and unsaved lead edits', async (_, end) => {
    const s = await signedIn(creating(created('SECRETSECRET2345')))
    s.adminForm.value = { ...typed }
    await s.createOperator()
    s.adminForm.value = { ...typed, username: 'half_typed' }
    s.leadEdits.value = { 3: { note: 'ยังไม่บันทึก' } }
    await end(s)
    expect(s.signedIn.value).toBe(false)
    expect(s.createdAdmin.value).toBeNull()
    // Only the password is emptied; the half-typed username and display name stay in the form.
    expect(s.adminForm.value).toEqual({ ...typed, username: 'half_typed', password: '' })
    expect(s.leadEdits.value).toEqual({})
  })

  it('never writes the secret to storage or the console', async () => {
    // The spies still call through to the console and merely record the arguments.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    const s = await signedIn(creating(created('NEVERLOGGED23456')))
    s.adminForm.value = { ...typed }
    await s.createOperator()
    // Puts the console arguments and a copy of both storages into one text, so a single check
    // covers them.
    const written = [...spies.flatMap((spy) => spy.mock.calls.flat()), JSON.stringify({ ...sessionStorage }), JSON.stringify({ ...localStorage })]
    expect(written.join(' ')).not.toContain('NEVERLOGGED23456')
    for (const spy of spies) spy.mockRestore()
  })
})
