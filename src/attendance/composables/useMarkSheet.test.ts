/*
 * Drives a marking sheet with scripted reads and a recorded send, without a page or a network. A
 * test loads the sheet, sets marks, asks for a save and then compares what was sent, the saved
 * baseline and the toasts. A save that would change saved marks goes through a dialog and needs
 * confirm(); others are sent at once. Promises the tests settle by hand put taps and newer loads
 * in the middle of a running request. The toasts are shared between tests, so they are cleared
 * after each one.
 */
import { effectScope, nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiRequestError } from '@/core/api/client'
import { useToast } from '@/widgets/toast'
import type { MarkCode } from '../types'
import { LOAD_FAILED_TEXT, useMarkSheet, type MarkSheetOptions, type MarkSheetRead } from './useMarkSheet'

interface Person {
  id: number
  name: string
}

/**
 * A promise settled from outside, so that a test decides when a read or a save finishes. The
 * executor runs synchronously, so both functions are assigned before the return; the ! tells the
 * compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const people = (...ids: number[]): Person[] => ids.map((id) => ({ id, name: `คน${id}` }))
const saved = (...pairs: Array<[number, MarkCode]>) => pairs.map(([id, status]) => ({ id, status }))

/**
 * One recorded save: the keys it went to, its id and mark pairs, and the reason.
 */
type Sent = { keys: string; entries: Array<[number, MarkCode]>; reason: string | null }

/**
 * Scripted reads may leave the keys out; setup then fills in 'sheet'.
 */
type Read = Omit<MarkSheetRead<Person, string>, 'keys'> & { keys?: string }

/**
 * Builds a sheet whose loads take the given reads in order and whose saves are recorded in sent.
 * The more options are spread last, so a test can override any default, such as missingOnExisting.
 */
function setup(
  reads: Array<Read | Promise<Read>>,
  send?: (s: Sent) => Promise<void>,
  more: Partial<MarkSheetOptions<Person, string>> = {},
) {
  const sent: Sent[] = []
  const queue = [...reads]
  // The sheet runs in its own effect scope because no component owns it here; stopping the scope
  // stands in for the page going away.
  const scope = effectScope()
  const sheet = scope.run(() =>
    useMarkSheet<Person, string>({
      personId: (p) => p.id,
      personShortName: (p) => p.name,
      missingOnExisting: 'unmarked',
      read: async () => {
        const next = queue.shift()
        // A load beyond the script throws, so an unexpected extra read shows up as a failed load.
        if (!next) throw new Error('no read scripted')
        const result = await next
        return { ...result, keys: result.keys ?? 'sheet' }
      },
      send: async (keys, entries, reason) => {
        // The pairs are copied, so later changes to the sheet's arrays cannot alter the record. It
        // is pushed before send is awaited, so failed and pending saves are recorded too.
        const s = { keys, entries: entries.map((e) => [...e] as [number, MarkCode]), reason }
        sent.push(s)
        if (send) await send(s)
      },
      successText: 'บันทึกสำเร็จ',
      saveFailedText: 'บันทึกไม่สำเร็จ',
      ...more,
    }),
  )!
  scopes.push(scope)
  return { sheet, sent, stop: () => scope.stop() }
}

/** Each sheet ends with its test, as it would with its page. */
const scopes: ReturnType<typeof effectScope>[] = []

const toastMessages = () => useToast().toasts.value.map((t) => `${t.type}:${t.message}`)

afterEach(() => {
  // A message left over from one test could satisfy the toContain check of the next.
  for (const t of useToast().toasts.value) useToast().dismiss(t.id)
  // splice(0) empties the list as it hands the scopes over, so the next test starts with none.
  scopes.splice(0).forEach((scope) => scope.stop())
})

describe('a marking sheet', () => {
  it('starts a new sheet all present and saves it at once, then holds what it sent as the baseline', async () => {
    const { sheet, sent } = setup([{ roster: people(30, 10, 20), saved: [] }])
    await sheet.load()
    expect(sheet.existing.value).toBe(false)
    expect(sheet.counts.value).toEqual({ present: 3, absent: 0, sick_leave: 0, personal_leave: 0 })

    // With the flag off no row is ever changed, so no confirmation opens.
    sheet.markAll('absent')
    expect(sheet.changedCount.value).toBe(0)
    sheet.requestSave()
    expect(sheet.dialogOpen.value).toBe(false)
    await vi.waitFor(() => expect(sheet.saving.value).toBe(false))

    // The roster came as 30, 10, 20, but the entries go out by ascending id.
    expect(sent).toEqual([{ keys: 'sheet', entries: [[10, 'absent'], [20, 'absent'], [30, 'absent']], reason: null }])
    expect(sheet.existing.value).toBe(true)
    expect(toastMessages()).toContain('success:บันทึกสำเร็จ')

    // Changes are measured against the baseline, not counted by taps. After the save 20 is held as
    // absent, so present is one change and going back to absent is none.
    sheet.setMark(20, 'present')
    expect([sheet.isChanged(20), sheet.changedCount.value]).toEqual([true, 1])
    sheet.setMark(20, 'absent')
    expect(sheet.changedCount.value).toBe(0)
  })

  it('keeps unknown codes and absent members out of the counts but sends them back', async () => {
    const { sheet, sent } = setup([
      { roster: people(1, 2, 3, 4), saved: saved([1, 'present'], [2, 'late'], [3, 'sick_leave'], [99, 'absent']) },
    ])
    await sheet.load()
    expect(sheet.existing.value).toBe(true)
    // The sheet already has saved marks, and with missingOnExisting at 'unmarked' a member without
    // one stays empty instead of starting present.
    expect(sheet.markOf(4)).toBeUndefined()
    expect(sheet.counts.value).toEqual({ present: 1, absent: 1, sick_leave: 1, personal_leave: 0 })

    sheet.markAll('absent')
    sheet.requestSave()
    expect(sheet.dialogOpen.value).toBe(true)
    // Row 4 had no saved mark, so it is not a change; the unknown code has no label.
    expect(sheet.changes.value).toEqual([
      { id: 1, name: 'คน1', from: 'มา', to: 'ขาด' },
      { id: 2, name: 'คน2', from: '', to: 'ขาด' },
      { id: 3, name: 'คน3', from: 'ลาป่วย', to: 'ขาด' },
    ])
    sheet.reason.value = '  ฝนตกหนัก '
    sheet.confirm()
    await vi.waitFor(() => expect(sheet.dialogOpen.value).toBe(false))
    // Person 99 is not in the roster, yet the mark saved for them is sent along. Row 4 is sent as
    // well, though the dialog did not list it.
    expect(sent[0]).toEqual({
      keys: 'sheet',
      entries: [[1, 'absent'], [2, 'absent'], [3, 'absent'], [4, 'absent'], [99, 'absent']],
      reason: '  ฝนตกหนัก ',
    })
  })

  // The reason is not trimmed: three blanks arrive as three blanks, while a reason left empty is
  // sent as null.
  it.each([
    ['an empty reason', '', null],
    ['blanks only', '   ', '   '],
  ])('sends %s as typed', async (_name, typed, expected) => {
    const { sheet, sent } = setup([{ roster: people(1), saved: saved([1, 'present']) }])
    await sheet.load()
    sheet.setMark(1, 'absent')
    sheet.requestSave()
    sheet.reason.value = typed
    sheet.confirm()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].reason).toBe(expected)
  })

  it('keeps the dialog, marks and reason after a failed save and sends the same body again', async () => {
    let fail = true
    // The callback reads fail on each call, so flipping the flag later lets the second attempt
    // through.
    const { sheet, sent } = setup([{ roster: people(1, 2), saved: saved([1, 'present'], [2, 'present']) }], async () => {
      if (fail) throw new ApiRequestError({ error: 'บันทึกไม่ได้ ลองใหม่', code: 'X' }, 500)
    })
    await sheet.load()
    sheet.setMark(2, 'personal_leave')
    sheet.requestSave()
    sheet.reason.value = 'ไปต่างจังหวัด'
    sheet.confirm()
    await vi.waitFor(() => expect(sheet.saving.value).toBe(false))
    expect(toastMessages()).toContain('error:บันทึกไม่ได้ ลองใหม่')
    expect([sheet.dialogOpen.value, sheet.reason.value, sheet.changedCount.value]).toEqual([true, 'ไปต่างจังหวัด', 1])
    // The baseline moves only on success. Had it moved here, row 2 would no longer count as
    // changed and the retry would have nothing to confirm.
    expect(sheet.saved.get(2)).toBe('present')

    fail = false
    sheet.confirm()
    await vi.waitFor(() => expect(sheet.dialogOpen.value).toBe(false))
    expect(sent[1]).toEqual(sent[0])
    expect(sheet.changedCount.value).toBe(0)
  })

  it('takes as the baseline what was sent: a mark tapped during the save stays a change', async () => {
    const gate = deferred<void>()
    const { sheet, sent } = setup([{ roster: people(1, 2), saved: [] }], () => gate.promise)
    await sheet.load()
    sheet.requestSave()
    // saving is already true when requestSave returns, before any await, so the tap on the next
    // line surely falls within the save.
    expect(sheet.saving.value).toBe(true)
    sheet.setMark(2, 'absent')
    gate.resolve()
    await vi.waitFor(() => expect(sheet.saving.value).toBe(false))
    // The entries were fixed when the save began, so they still hold present for 2. That is also
    // what the baseline takes over, which leaves the later absent as one change. Taking the
    // current marks as the baseline would hide a tap that was never sent.
    expect(sent[0].entries).toEqual([[1, 'present'], [2, 'present']])
    expect(sheet.saved.get(2)).toBe('present')
    expect([sheet.isChanged(2), sheet.changedCount.value]).toEqual([true, 1])
  })

  it('holds unsaved changes from the first tap until the save of them, and asks the page before unload only then', async () => {
    let fail = true
    const gate = deferred<void>()
    const { sheet, stop } = setup(
      [
        { roster: people(1, 2), saved: saved([1, 'absent']) },
        { roster: people(3), saved: [] },
      ],
      async () => {
        if (fail) throw new ApiRequestError({ error: 'ไม่ได้', code: 'X' }, 500)
        await gate.promise
      },
    )
    // Tells whether the page would ask before closing. The event has to be cancelable, or
    // preventDefault would have no effect and defaultPrevented would stay false.
    const unloadAsks = async () => {
      await nextTick() // the unload listener follows the flag after the update
      const event = new Event('beforeunload', { cancelable: true })
      window.dispatchEvent(event)
      return event.defaultPrevented
    }
    await sheet.load()
    // Read as it is, a member without a saved mark included: nothing to lose yet.
    expect([sheet.dirty.value, await unloadAsks()]).toEqual([false, false])
    // Member 2 has no saved mark. Such a mark makes the sheet dirty without counting as a change
    // of a saved row, which is why the saves below need no dialog at first.
    sheet.setMark(2, 'sick_leave')
    expect([sheet.dirty.value, await unloadAsks()]).toEqual([true, true])
    sheet.setMark(2, 'absent')
    sheet.setMark(2, 'sick_leave')
    // Row 1 ends on its saved mark again, while row 2 still holds one that was not saved, so the
    // sheet stays dirty.
    sheet.setMark(1, 'present')
    sheet.setMark(1, 'absent')
    expect(sheet.dirty.value).toBe(true)

    // A failed save keeps them unsaved (no saved row changed, so it goes without the dialog).
    sheet.requestSave()
    await vi.waitFor(() => expect(sheet.saving.value).toBe(false))
    expect(sheet.dirty.value).toBe(true)

    // Under way they are still unsaved, and a tap meanwhile stays one after it.
    fail = false
    sheet.requestSave()
    // The running save carries sick_leave for row 2, so that becomes its baseline and
    // personal_leave remains to be saved.
    sheet.setMark(2, 'personal_leave')
    gate.resolve()
    await vi.waitFor(() => expect(sheet.saving.value).toBe(false))
    expect(sheet.dirty.value).toBe(true)
    sheet.requestSave() // a saved row changed now: through the dialog
    // The gate was resolved above, so this save finishes without waiting for anything.
    sheet.confirm()
    await vi.waitFor(() => expect(sheet.saving.value).toBe(false))
    expect([sheet.dirty.value, await unloadAsks()]).toEqual([false, false])
    sheet.setMark(1, 'present')
    expect(sheet.dirty.value).toBe(true)

    // Another sheet read over them starts clean, and so does a cleared one.
    await sheet.load()
    // The second read holds person 3 and no saved marks; the marks set on the first sheet do not
    // carry over.
    expect(sheet.dirty.value).toBe(false)
    sheet.markAll('absent')
    expect(sheet.dirty.value).toBe(true)
    sheet.reset()
    expect([sheet.dirty.value, await unloadAsks()]).toEqual([false, false])

    // A sheet that ends with its page takes its unload listener along.
    sheet.markAll('absent')
    sheet.setMark(3, 'absent')
    stop()
    expect(await unloadAsks()).toBe(false)
  })

  it('leaves a newer sheet alone when an older save finishes', async () => {
    const gate = deferred<void>()
    const { sheet } = setup(
      [
        { roster: people(1), saved: [] },
        { roster: people(5, 6), saved: saved([5, 'absent']) },
      ],
      () => gate.promise,
    )
    await sheet.load()
    sheet.requestSave()
    // The second load replaces the sheet while the save of the first is still held at the gate.
    await sheet.load()
    gate.resolve()
    await vi.waitFor(() => expect(sheet.saving.value).toBe(false))
    // Had the finished save written its baseline here, person 1 of the older sheet would appear
    // among the saved marks. The saving flag is still released.
    expect([...sheet.saved.entries()]).toEqual([[5, 'absent']])
    expect(sheet.markOf(6)).toBeUndefined()
  })

  // A message from the service is shown as it is; an error without one falls back to the sheet's
  // general text.
  it.each([
    ['a message of the service', new ApiRequestError({ error: 'ไม่พบห้องเรียน', code: 'NOT_FOUND' }, 404), 'ไม่พบห้องเรียน'],
    ['a transport failure', new TypeError('Failed to fetch'), LOAD_FAILED_TEXT],
  ])('after a failed read (%s) shows no rows and refuses to save', async (_name, error, message) => {
    const { sheet, sent } = setup([{ roster: people(1, 2), saved: saved([1, 'absent']) }, Promise.reject(error)])
    await sheet.load()
    // The first load succeeds, so the refusal further down comes from the failed read and not from
    // a sheet that was never filled.
    expect(sheet.canSave.value).toBe(true)
    await sheet.load()
    expect(sheet.roster.value).toEqual([])
    expect([sheet.current.size, sheet.saved.size, sheet.existing.value]).toEqual([0, 0, false])
    expect([sheet.loadFailed.value, sheet.canSave.value, sheet.loading.value]).toEqual([true, false, false])
    expect(toastMessages()).toContain(`error:${message}`)
    sheet.requestSave()
    // Lets pending microtasks have a turn, so that a send begun a moment later would also be seen.
    await Promise.resolve()
    expect(sent).toEqual([])
  })

  it('lets only the newest load fill the sheet and stays loading until it is done', async () => {
    const slow = deferred<Read>()
    const fast = deferred<Read>()
    const { sheet } = setup([slow.promise, fast.promise])
    const first = sheet.load()
    const second = sheet.load()
    fast.resolve({ roster: people(7), saved: saved([7, 'sick_leave']) })
    await second
    // The first read is still open at this point: loading follows the newest load alone.
    expect(sheet.loading.value).toBe(false)
    // This reply differs in roster, marks and keys, so any part of it that got through would show
    // in the checks below.
    slow.resolve({ roster: people(1, 2, 3), saved: [], keys: 'old keys' })
    await first
    expect(sheet.roster.value.map((p) => p.id)).toEqual([7])
    expect([...sheet.current.entries()]).toEqual([[7, 'sick_leave']])
    expect(sheet.existing.value).toBe(true)

    // And the other way round: the older reply arriving first never shows.
    const a = deferred<Read>()
    const b = deferred<Read>()
    const other = setup([a.promise, b.promise])
    const next = other.sheet
    const older = next.load()
    const newest = next.load()
    a.resolve({ roster: people(1), saved: [], keys: 'old keys' })
    await older
    // The older reply has come and gone: it neither fills the roster nor ends the loading state.
    expect([next.roster.value, next.loading.value]).toEqual([[], true])
    b.resolve({ roster: people(2), saved: [], keys: 'new keys' })
    await newest
    expect(next.roster.value.map((p) => p.id)).toEqual([2])
    // A save goes to the keys of the sheet on screen, whatever replied last.
    next.requestSave()
    await vi.waitFor(() => expect(other.sent).toHaveLength(1))
    expect(other.sent[0].keys).toBe('new keys')
  })
})

describe('one set of marks sent to several sheets', () => {
  // as const keeps the literal type, which the id and mark pairs below need to count as mark
  // codes.
  const present = 'present' as const
  it('counts a row changed when it would overwrite a saved mark of any sheet, naming the first one it differs from', async () => {
    const { sheet, sent } = setup(
      [
        {
          roster: people(1, 2, 3, 4),
          saved: saved([1, present], [2, present]),
          alsoSaved: [saved([1, 'absent'], [2, present], [3, 'sick_leave']), saved([2, 'personal_leave'])],
        },
      ],
      undefined,
      { missingOnExisting: 'present' },
    )
    await sheet.load()
    expect(sheet.existing.value).toBe(true)
    // The lead's marks are shown; 4 has none anywhere and starts present.
    expect([1, 2, 3, 4].map((id) => sheet.markOf(id))).toEqual([present, present, present, present])
    // Row 1 differs from the absent of the second sheet, row 2 from the personal_leave of the
    // third, and row 3, present by default, from a sick_leave. Row 4 has no mark in any sheet, so
    // nothing would be overwritten.
    expect([1, 2, 3, 4].map((id) => sheet.isChanged(id))).toEqual([true, true, true, false])
    expect(sheet.changedCount.value).toBe(3)

    sheet.setMark(2, 'personal_leave')
    sheet.requestSave()
    expect(sheet.dialogOpen.value).toBe(true)
    // The sheets are compared in order, the lead first. Row 2 now matches the third sheet but
    // differs from the lead, so the lead's present is named. Row 1 matches the lead, so the absent
    // of the next sheet is named.
    expect(sheet.changes.value).toEqual([
      { id: 1, name: 'คน1', from: 'ขาด', to: 'มา' },
      { id: 2, name: 'คน2', from: 'มา', to: 'ลากิจ' },
      { id: 3, name: 'คน3', from: 'ลาป่วย', to: 'มา' },
    ])
    sheet.confirm()
    await vi.waitFor(() => expect(sheet.dialogOpen.value).toBe(false))
    expect(sent).toHaveLength(1)
    // Every sheet now holds what was sent.
    expect(sheet.changedCount.value).toBe(0)
    sheet.setMark(3, 'absent')
    sheet.requestSave()
    // The old mark is now the present that was just sent, not the sick_leave read at the start.
    expect(sheet.changes.value).toEqual([{ id: 3, name: 'คน3', from: 'มา', to: 'ขาด' }])
  })

  it('says the sheet exists when only a sheet saved with it holds marks', async () => {
    const { sheet } = setup(
      [{ roster: people(1, 2), saved: [], alsoSaved: [saved([2, 'absent'])] }],
      undefined,
      { missingOnExisting: 'present' },
    )
    await sheet.load()
    // Row 2 shows present although the other sheet holds absent: marks from alsoSaved are compared
    // with, not displayed. They still make the sheet an existing one.
    expect([sheet.existing.value, sheet.markOf(1), sheet.markOf(2)]).toEqual([true, present, present])
    expect([sheet.isChanged(1), sheet.isChanged(2)]).toEqual([false, true])
    sheet.requestSave()
    expect(sheet.changes.value).toEqual([{ id: 2, name: 'คน2', from: 'ขาด', to: 'มา' }])
  })
})

describe('marks read with the roster', () => {
  it('shows and sends them without a flag or changes, the others present', async () => {
    // Marks under start prefill the sheet without counting as saved, so it remains a new one.
    const { sheet, sent } = setup([{ roster: people(1, 2, 3), saved: [], start: saved([1, 'absent'], [3, 'late']) }])
    await sheet.load()
    expect([sheet.existing.value, sheet.dirty.value]).toEqual([false, false])
    expect([1, 2, 3].map((id) => sheet.markOf(id))).toEqual(['absent', 'present', 'late'])
    sheet.setMark(1, 'present')
    sheet.requestSave()
    expect(sheet.dialogOpen.value).toBe(false)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // Row 3 was never tapped, yet its late mark is sent as it was read; row 2 had no starting mark
    // and went as present.
    expect(sent[0].entries).toEqual([[1, 'present'], [2, 'present'], [3, 'late']])
  })

  it('keeps a plain sheet without flag or changes after a save', async () => {
    const { sheet, sent } = setup([{ roster: people(1, 2), saved: [], start: saved([1, 'absent']) }], undefined, {
      plain: true,
    })
    await sheet.load()
    sheet.requestSave()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The entry is recorded before the save has finished, so the test also waits for saving to end
    // before it goes on.
    await vi.waitFor(() => expect(sheet.saving.value).toBe(false))
    sheet.setMark(1, 'present')
    // An ordinary sheet would exist after its first save and count this tap as a change. A plain
    // one does neither, so the next save skips the dialog too, but it still tracks unsaved marks.
    expect([sheet.existing.value, sheet.isChanged(1), sheet.dirty.value]).toEqual([false, false, true])
    sheet.requestSave()
    expect(sheet.dialogOpen.value).toBe(false)
    await vi.waitFor(() => expect(sent).toHaveLength(2))
  })

  it('leaves members unmarked when the sheet asks for no default mark', async () => {
    const { sheet } = setup([{ roster: people(1, 2), saved: [], start: saved([2, 'sick_leave']) }], undefined, {
      missingOnNew: 'unmarked',
    })
    await sheet.load()
    expect([sheet.markOf(1), sheet.markOf(2)]).toEqual([undefined, 'sick_leave'])
    // Person 1 has no mark and so adds to none of the four counts.
    expect(sheet.counts.value).toEqual({ present: 0, absent: 0, sick_leave: 1, personal_leave: 0 })
  })

  // A TypeError carries no message from the service, so the option's text takes the place of the
  // default one.
  it("shows the sheet's own text for a failed read without a message", async () => {
    const { sheet } = setup([Promise.reject(new TypeError('Failed to fetch'))], undefined, {
      loadFailedText: 'โหลดรายชื่อไม่ได้',
    })
    await sheet.load()
    expect(toastMessages()).toContain('error:โหลดรายชื่อไม่ได้')
    expect(sheet.canSave.value).toBe(false)
  })
})

describe('a sheet read again after each save', () => {
  const reload = { reloadAfterSave: true, missingOnExisting: 'present' as const }

  it('shows what the second read returns, not what was sent, and closes the dialog', async () => {
    const { sheet, sent } = setup(
      [
        { roster: people(1, 2), saved: saved([1, 'present']) },
        // The service kept its own view of row 2.
        { roster: people(1, 2), saved: saved([1, 'absent'], [2, 'personal_leave']) },
      ],
      undefined,
      reload,
    )
    await sheet.load()
    sheet.setMark(1, 'absent')
    sheet.requestSave()
    expect(sheet.dialogOpen.value).toBe(true)
    sheet.confirm()
    // Row 2 was present by default and was sent that way, so personal_leave can come only from the
    // second read. Waiting for it also waits for the reload.
    await vi.waitFor(() => expect(sheet.markOf(2)).toBe('personal_leave'))
    expect(sent).toHaveLength(1)
    expect(sheet.dialogOpen.value).toBe(false)
    // The second read returned absent as the saved mark of row 1, so the tapped mark and the new
    // baseline agree.
    expect(sheet.isChanged(1)).toBe(false)
    expect(sheet.existing.value).toBe(true)
    expect(toastMessages()).toContain('success:บันทึกสำเร็จ')
  })

  it('empties the sheet and refuses to save when the read after a save fails', async () => {
    // The save itself goes through; it is the read after it that is rejected.
    const { sheet, sent } = setup(
      [{ roster: people(1, 2), saved: [] }, Promise.reject(new ApiRequestError({ error: 'ระบบขัดข้อง' }, 500))],
      undefined,
      reload,
    )
    await sheet.load()
    sheet.requestSave()
    await vi.waitFor(() => expect(sheet.loadFailed.value).toBe(true))
    expect(sheet.roster.value).toEqual([])
    expect(sheet.markOf(1)).toBeUndefined()
    expect(sheet.canSave.value).toBe(false)
    sheet.requestSave()
    // The second request is refused, so the count stays at the one save made before the failed
    // read.
    expect(sent).toHaveLength(1)
    expect(toastMessages()).toContain('error:ระบบขัดข้อง')
  })

  it('names the toast by the keys the marks went to', async () => {
    // The reload brings the default keys 'sheet'. Were the text picked by the keys on screen after
    // it, the other message would appear.
    const { sheet } = setup([{ roster: people(1), saved: [], keys: 'activity' }, { roster: people(1), saved: [] }], undefined, {
      ...reload,
      successText: (keys) => (keys === 'activity' ? 'กิจกรรมสำเร็จ' : 'เข้าแถวสำเร็จ'),
    })
    await sheet.load()
    sheet.requestSave()
    await vi.waitFor(() => expect(toastMessages()).toContain('success:กิจกรรมสำเร็จ'))
  })
})
