/*
 * Runs two overlapping catalogue loads against mocked requests and a mocked toast, to check that
 * an overtaken load has no effect on the list, the loading flag or the messages. Promises that the
 * test settles itself fix the order in which the replies land. Each test runs the composable
 * inside an effect scope and stops that scope at its end.
 */
import { effectScope } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { BehaviorCategory } from './types'

/**
 * `vi.mock` is lifted above the imports, so its factory can only use values that `vi.hoisted` has
 * created by then.
 */
const api = vi.hoisted(() => ({ fetchBehaviorSettings: vi.fn(), fetchCatalog: vi.fn() }))
vi.mock('./api', () => api)
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/widgets/toast', () => ({ useToast: () => ({ showToast: toast }) }))

import { useBehaviorCatalog } from './useBehaviorCatalog'

function held<T>() {
  // The executor runs synchronously inside `new Promise`, so both functions are assigned before
  // `held` returns; the `!` tells the type checker so.
  let release!: (value: T) => void
  let refuse!: (err: unknown) => void
  const promise = new Promise<T>((resolve, reject) => ((release = resolve), (refuse = reject)))
  return { promise, release, refuse }
}

const category = (id: number, name: string): BehaviorCategory => ({ id, name, is_active: true, items: [] })

describe('the behaviour catalogue', () => {
  it('keeps the newest list when an older load lands last, and only the newest ends loading', async () => {
    const before = held<BehaviorCategory[]>()
    const after = held<BehaviorCategory[]>()
    api.fetchCatalog.mockReturnValueOnce(before.promise).mockReturnValueOnce(after.promise)
    const scope = effectScope()
    const book = scope.run(() => useBehaviorCatalog())!
    const first = book.loadCatalog()
    const second = book.loadCatalog()
    // The first load is answered while the second is still out. Its token is no longer current, so
    // it neither fills the list nor clears `loading`.
    before.release([category(1, 'ก่อนแก้')])
    await first
    expect(book.loading.value).toBe(true)
    expect(book.catalog.value).toEqual([])
    after.release([category(1, 'หลังแก้')])
    await second
    expect(book.catalog.value.map((c) => c.name)).toEqual(['หลังแก้'])
    expect(book.loading.value).toBe(false)
    scope.stop()
  })

  it('says nothing about an overtaken load that failed', async () => {
    const stale = held<BehaviorCategory[]>()
    api.fetchCatalog.mockReturnValueOnce(stale.promise).mockResolvedValueOnce([category(2, 'ใหม่')])
    const scope = effectScope()
    const book = scope.run(() => useBehaviorCatalog())!
    const first = book.loadCatalog()
    await book.loadCatalog()
    // The refusal comes after the newer list has landed, so the catch branch finds an old token
    // and shows no toast.
    stale.refuse(new Error('ช้า'))
    await first
    expect(toast).not.toHaveBeenCalled()
    expect(book.held.value).toBe(true)
    scope.stop()
  })
})
