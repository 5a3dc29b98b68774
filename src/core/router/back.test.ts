/*
 * Checks that the `back` value in the history entry's state decides between stepping back and
 * pushing the fallback. The table passes one state both as an argument and through a mocked
 * `window.history.state`, so the predicate and the navigation are tested on the same input.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { cameFromAppPage, goBackOr } from './back'

describe('back with a fallback', () => {
  it.each([
    ['a page of the app before it', { back: '/sao/report', current: '/sao/report/101/2026-06-01' }, true],
    ['opened directly', { back: null, current: '/sao/report/101/2026-06-01' }, false],
    ['an entry the router never wrote', null, false],
    ['an empty back', { back: '' }, false],
  ])('%s', (_case, state, inApp) => {
    expect(cameFromAppPage(state)).toBe(inApp)
    const router = { back: vi.fn(), push: vi.fn(() => Promise.resolve()) } as unknown as Router
    // `goBackOr` is given no state here, so the getter is replaced to make it see the row's entry.
    vi.spyOn(window.history, 'state', 'get').mockReturnValue(state)
    goBackOr(router, '/sao/report')
    expect(router.back).toHaveBeenCalledTimes(inApp ? 1 : 0)
    expect(router.push).toHaveBeenCalledTimes(inApp ? 0 : 1)
  })

  it('reads the entry, not the length of the tab\'s history', () => {
    // A tab that visited other sites first has a long history but no earlier page of ours.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(5)
    vi.spyOn(window.history, 'state', 'get').mockReturnValue({ back: null })
    expect(cameFromAppPage()).toBe(false)
  })
})
