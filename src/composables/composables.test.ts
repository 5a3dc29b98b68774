/*
 * Checks how two composables deal with overlapping calls: one lets just the newest reply through,
 * the other ignores calls while its action runs. The tests hold promises open and settle them by
 * hand, which fixes the order of replies without timers. An effect scope stands in for the owning
 * component.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { useAsyncAction } from './useAsyncAction'
import { useLatest } from './useLatest'

/**
 * Both functions are assigned while the Promise constructor runs, which is synchronous, so they
 * are set by the time `deferred` returns; hence the `!`.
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

describe('useLatest', () => {
  it('lets only the newest call through, whatever order the replies come in', async () => {
    const latest = useLatest()
    const first = deferred<string>()
    const second = deferred<string>()
    const a = latest.run(() => first.promise)
    const b = latest.run(() => second.promise)
    // The newer call is answered first, so the older reply arrives last; its token 1 no longer
    // equals the newest, 2, and its value is dropped.
    second.resolve('ใหม่')
    first.resolve('เก่า')
    expect(await a).toEqual({ current: false })
    expect(await b).toEqual({ current: true, value: 'ใหม่' })
  })

  it('passes on the newest failure and swallows a stale one', async () => {
    const latest = useLatest()
    const stale = latest.run(() => Promise.reject(new Error('เก่า')))
    const fresh = latest.run(() => Promise.reject(new Error('ใหม่')))
    await expect(stale).resolves.toEqual({ current: false })
    await expect(fresh).rejects.toThrow('ใหม่')
  })

  it('makes tokens stale on cancel and when the owner goes away', () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatest())!
    const token = latest.next()
    expect(latest.isCurrent(token)).toBe(true)
    latest.cancel()
    expect(latest.isCurrent(token)).toBe(false)
    const again = latest.next()
    scope.stop()
    expect(latest.isCurrent(again)).toBe(false)
    expect(latest.isCurrent(0)).toBe(false)
  })
})

describe('useAsyncAction', () => {
  it('runs once while busy and frees itself after success or failure', async () => {
    let calls = 0
    let gate = deferred<void>()
    const { busy, run } = useAsyncAction(async (n: number) => {
      calls++
      await gate.promise
      return n * 2
    })
    const first = run(1)
    const second = run(2)
    expect(busy.value).toBe(true)
    expect(await second).toBeUndefined()
    gate.resolve()
    expect(await first).toBe(2)
    expect(busy.value).toBe(false)
    expect(calls).toBe(1)

    // The action reads `gate` when it is called, so replacing it here holds the next run open; the
    // guard must already be free for that run to start.
    gate = deferred<void>()
    const failing = run(3)
    gate.reject(new Error('ไม่สำเร็จ'))
    await expect(failing).rejects.toThrow('ไม่สำเร็จ')
    await nextTick()
    expect(busy.value).toBe(false)
    gate = deferred<void>()
    gate.resolve()
    expect(await run(4)).toBe(8)
  })
})
