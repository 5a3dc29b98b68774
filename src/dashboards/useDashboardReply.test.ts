/*
 * Drives the page-state composable with promises settled by hand, so each case decides in which
 * order overlapping loads finish. Two cases start a second load before the first has settled and
 * check which reply may reach the data, error and loading state. The last checks that a refused
 * user causes no request.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useDashboardReply } from './useDashboardReply'

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('a dashboard reply', () => {
  it('keeps the newest reply when a refresh overtakes the first load', async () => {
    const calls = [deferred<string>(), deferred<string>()]
    let n = 0
    const scope = effectScope()
    const state = scope.run(() => useDashboardReply(() => calls[n++].promise, 'โหลดไม่สำเร็จ', () => true))!
    const first = state.load()
    const second = state.load()
    calls[1].resolve('ใหม่')
    await second
    expect(state.data.value).toBe('ใหม่')
    expect(state.loading.value).toBe(false)
    // The overtaken call fails last: its token is stale, so neither the newer data nor the empty
    // error changes, and its load still resolves.
    calls[0].reject(new Error('เก่า'))
    await first
    expect(state.data.value).toBe('ใหม่')
    expect(state.error.value).toBe('')
    scope.stop()
  })

  it('stays loading until the newest call settles, and keeps the stored reply behind an error', async () => {
    const calls = [deferred<string>(), deferred<string>(), deferred<string>()]
    let n = 0
    const scope = effectScope()
    const state = scope.run(() => useDashboardReply(() => calls[n++].promise, 'โหลดไม่สำเร็จ', () => true))!
    const a = state.load()
    calls[0].resolve('เดิม')
    await a
    const b = state.load()
    const c = state.load()
    // This reply belongs to an overtaken call, so it is dropped and loading stays true for the
    // third call.
    calls[1].resolve('ช้า')
    await b
    expect(state.loading.value).toBe(true)
    calls[2].reject(new Error())
    await c
    expect(state.data.value).toBe('เดิม')
    expect(state.error.value).toBe('โหลดไม่สำเร็จ')
    expect(state.loading.value).toBe(false)
    scope.stop()
  })

  it('asks nothing for a user the branch is not for', async () => {
    let asked = 0
    const state = useDashboardReply(async () => ++asked, 'x', () => false, { loadingAtStart: true })
    // The refusal returns before any state is touched, so loading keeps its starting value.
    await state.load()
    expect(asked).toBe(0)
    expect(state.loading.value).toBe(true)
  })
})
