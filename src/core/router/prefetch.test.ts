/*
 * Checks which route chunks `prefetchOpeningPage` requests for an opening hash, and how a later
 * navigation to the same page behaves. The routes point at spy loaders, so a chunk request shows
 * up as a call, and the table reads those calls right after the prefetch returns.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { prefetchOpeningPage } from './prefetch'

const Page = defineComponent({ render: () => null })

/**
 * Builds a new router and new spies per test, so recorded calls and components already resolved do
 * not carry over.
 */
function appRouter() {
  const loaders = {
    login: vi.fn(async () => Page),
    frame: vi.fn(async () => Page),
    dashboard: vi.fn(async () => Page),
    broken: vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))),
  }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', redirect: '/dashboard' },
      { path: '/login', component: loaders.login },
      { path: '/broken', component: loaders.broken },
      {
        path: '/',
        component: loaders.frame,
        meta: { requiresAuth: true },
        children: [{ path: 'dashboard', component: loaders.dashboard }],
      },
    ],
  })
  return { router, loaders }
}

describe('fetching the opening page ahead of the guard', () => {
  it.each([
    ['an open page', '#/login?school_slug=demo', false, ['login']],
    ['a signed-in page with its frame', '#/dashboard', true, ['frame', 'dashboard']],
    ['a signed-in page without a token (the guard sends to sign-in)', '#/dashboard', false, []],
    ['a redirect', '#/', true, []],
    ['an unknown address', '#/no-such-page', true, []],
    ['an empty hash', '', true, []],
  ] as const)('%s', (_name, hash, hasToken, fetched) => {
    const { router, loaders } = appRouter()
    prefetchOpeningPage(router, hash, hasToken)
    const called = Object.entries(loaders)
      .filter(([, loader]) => loader.mock.calls.length > 0)
      .map(([name]) => name)
    // The names come out in the key order of `loaders`, so an expected list must follow that
    // order, whatever the order of the calls.
    expect(called).toEqual(fetched)
  })

  it('leaves a chunk that fails to the navigation, which still reports it', async () => {
    const { router, loaders } = appRouter()
    // With no error handler registered, vue-router logs the failure to the console. The empty
    // handler keeps the output quiet, and `push` still rejects.
    router.onError(() => {})
    prefetchOpeningPage(router, '#/broken', false)
    expect(loaders.broken).toHaveBeenCalledTimes(1)
    await expect(router.push('/broken')).rejects.toThrow('Failed to fetch')
  })

  it('lets the navigation use the page already fetched', async () => {
    const { router, loaders } = appRouter()
    prefetchOpeningPage(router, '#/login', false)
    await router.push('/login')
    // The single call covers the prefetch and the push together.
    expect(loaders.login).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/login')
  })
})
