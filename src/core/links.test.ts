/*
 * Runs one table of links against both the app's link rule and the service worker's own copy, so
 * the two cannot drift apart on any listed case. The fallbacks are tested separately, because they
 * differ.
 */
import { describe, expect, it } from 'vitest'
import workerSource from '../../public/sw.js?raw'
import { APP_LINK_CASES } from './links.cases'
import { appPath, DEFAULT_NOTICE_PATH, safeAppPath } from './links'

type LinkRule = (link: unknown) => string | null

/**
 * The worker's own functions, taken from the shipped script: it runs in a sandbox whose
 * `self` only collects listeners, and hands back the functions it defines.
 */
function workerFunctions(): { appPath: LinkRule; clickLink: (link: unknown) => string } {
  const self = { addEventListener: () => {} }
  // The parameter named self hides the global one from the worker's code. The appended return
  // finds both functions by name, so renaming either in sw.js breaks this.
  const run = new Function('self', `${workerSource}\nreturn { appPath, clickLink }`) as (
    self: unknown,
  ) => { appPath: LinkRule; clickLink: (link: unknown) => string }
  return run(self)
}

const worker = workerFunctions()

describe.each([
  ['the app', appPath],
  ['the service worker', worker.appPath],
])('the link rule of %s', (_where, rule) => {
  it.each(APP_LINK_CASES)('%s', (_label, link, path) => {
    expect(rule(link)).toBe(path)
  })
})

describe('fallbacks', () => {
  it('the app opens the notification list, or the caller\'s own fallback, for a link it refuses', () => {
    expect(safeAppPath('//evil.com')).toBe(DEFAULT_NOTICE_PATH)
    expect(safeAppPath(undefined, '/')).toBe('/')
    expect(safeAppPath('#/clubs', '/')).toBe('/clubs')
  })

  // Without a link the worker opens the root; only a refused link leads to the notification list.
  it.each([
    [undefined, '/'],
    ['', '/'],
    ['//evil.com', '/notifications'],
    ['#/clubs', '/clubs'],
  ])('a notice click in the worker with the link %j opens %s', (link, path) => {
    expect(worker.clickLink(link)).toBe(path)
  })
})
