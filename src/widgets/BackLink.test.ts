/*
 * Checks that a back link steps back through history when the entry before it was a page of the
 * app, and otherwise goes to its fallback address. The decision rests on the `back` value in the
 * window's history state, so the tests put chosen states there and compare the helper's answer
 * with what a click does. Stepping back is stubbed out, while pushes are watched but still run.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import BackLink from './BackLink.vue'
import { cameFromAppPage } from '@/core/router/back'

function setup(state: unknown, history = true) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/sao/report', '/sao/report/:c/:d'].map((path) => ({ path, component: { template: '<div />' } })),
  })
  // The memory history never writes to the window's history, so the state has to be supplied here.
  vi.spyOn(window.history, 'state', 'get').mockReturnValue(state)
  const back = vi.spyOn(router, 'back').mockImplementation(() => {})
  const push = vi.spyOn(router, 'push')
  const wrapper = mount(BackLink, { props: { to: '/sao/report', history }, slots: { default: 'กลับ' }, global: { plugins: [router] } })
  return { wrapper, back, push }
}

describe('back with a fallback', () => {
  it.each([
    ['a page of the app before it', { back: '/sao/report', current: '/sao/report/101/2026-06-01' }, true],
    ['opened directly', { back: null, current: '/sao/report/101/2026-06-01' }, false],
    ['an entry the router never wrote', null, false],
    ['an empty back', { back: '' }, false],
  ])('%s', async (_case, state, inApp) => {
    expect(cameFromAppPage(state)).toBe(inApp)
    const { wrapper, back, push } = setup(state)
    // The address is the fallback in every case, whichever way a plain click will go.
    expect(wrapper.find('a').attributes('href')).toBe('/sao/report')
    await wrapper.find('a').trigger('click', { button: 0 })
    expect(back).toHaveBeenCalledTimes(inApp ? 1 : 0)
    expect(push).toHaveBeenCalledTimes(inApp ? 0 : 1)
  })

  it('reads the entry, not the length of the tab\'s history', () => {
    // A tab that visited other sites first has a long history but no earlier page of ours.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(5)
    expect(cameFromAppPage({ back: null })).toBe(false)
  })

  it('without history, or with a modifier key, it is a plain link', async () => {
    // The state alone would allow stepping back, so only the missing `history` prop can explain
    // the push.
    const plain = setup({ back: '/x' }, false)
    await plain.wrapper.find('a').trigger('click', { button: 0 })
    expect(plain.back).not.toHaveBeenCalled()
    expect(plain.push).toHaveBeenCalledTimes(1)
    const ctrl = setup({ back: '/x' })
    await ctrl.wrapper.find('a').trigger('click', { button: 0, ctrlKey: true })
    expect(ctrl.back).not.toHaveBeenCalled()
  })
})
