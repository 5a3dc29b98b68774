// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { RECAPTCHA_SCRIPT_URL } from './captcha'
import { appPolicy, CAPTCHA_SOURCES, headerPolicy, offlinePagePolicy, policyDirectives, serviceOrigin } from './csp'

/**
 * The project root, two levels above src/core, so the files read below are found wherever the run
 * was started.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const read = (path: string) => readFileSync(`${ROOT}/${path}`, 'utf8')

/** The sources of one directive of a policy text. */
function sources(policy: string, name: string): string[] | undefined {
  // Cuts the policy at ";" and each part at blanks, so the first word is the directive and the
  // rest its sources. An absent directive gives undefined rather than an empty list, so a
  // comparison with a list fails.
  const found = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([directive]) => directive === name)
  return found?.slice(1)
}

describe('the app policy', () => {
  it.each([
    ['https://api.orbeline.app', 'https://api.orbeline.app'],
    ['https://api.orbeline.app/', 'https://api.orbeline.app'],
    ['https://school.example:8443/base/', 'https://school.example:8443'],
    ['http://localhost:5180', 'http://localhost:5180'],
    ['', null],
    ['/service', null],
    ['ftp://files.example', null],
    ['not a url', null],
  ])('the service at %j is reached and shown from %j', (base, origin) => {
    expect(serviceOrigin(base)).toBe(origin)
    const policy = appPolicy(base)
    expect(sources(policy, 'connect-src')).toEqual(["'self'", ...(origin ? [origin] : [])])
    expect(sources(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', ...(origin ? [origin] : [])])
  })

  it('runs no script but its own files and the captcha provider, and nothing inline', () => {
    const policy = appPolicy('https://api.orbeline.app')
    expect(sources(policy, 'script-src')).toEqual(["'self'", ...CAPTCHA_SOURCES.script])
    expect(sources(policy, 'style-src')).toEqual(["'self'"])
    expect(sources(policy, 'object-src')).toEqual(["'none'"])
    expect(sources(policy, 'base-uri')).toEqual(["'self'"])
    expect(sources(policy, 'default-src')).toEqual(["'self'"])
    expect(policy).not.toMatch(/unsafe-(inline|eval)|\*/)
  })

  it('lets the captcha script load and frame, and the branding swap in a blob: manifest', () => {
    const policy = appPolicy('')
    // A source ending in "/" covers the addresses below it, which startsWith mirrors. This ties
    // the address captcha.ts loads to the list in csp.ts: changing one alone fails here.
    expect(CAPTCHA_SOURCES.script.some((source) => RECAPTCHA_SCRIPT_URL.startsWith(source))).toBe(true)
    expect(sources(policy, 'frame-src')).toEqual([...CAPTCHA_SOURCES.frame])
    // The download page starts the Android package in a frame of the package's own host.
    expect(sources(appPolicy('', 'https://download.orbeline.app/android/tarnbeck.apk'), 'frame-src')).toEqual([
      ...CAPTCHA_SOURCES.frame,
      'https://download.orbeline.app',
    ])
    expect(sources(policy, 'manifest-src')).toEqual(["'self'", 'blob:'])
    expect(sources(policy, 'worker-src')).toEqual(["'self'"])
  })

  it('is not read for directives a meta element ignores', () => {
    // Browsers ignore these directives in a meta element, so the shared list must stay free of
    // them; headerPolicy adds frame-ancestors itself, after the app's policy.
    const names = policyDirectives({ captcha: true }).map(([name]) => name)
    expect(names).not.toContain('frame-ancestors')
    expect(names).not.toContain('report-uri')
    expect(headerPolicy('https://api.orbeline.app')).toBe(`${appPolicy('https://api.orbeline.app')}; frame-ancestors 'none'`)
  })
})

describe('the offline page', () => {
  const page = read('public/error.html')

  it('carries the policy without the extras it does not need', () => {
    // The pattern fixes the tag's exact form: attribute order, double quotes and the closing "
    // />". Reformatting the tag leaves no match, and the next check fails even if the policy text
    // is right.
    const meta = page.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/)
    expect(meta?.[1]).toBe(offlinePagePolicy())
    const policy = offlinePagePolicy()
    expect(sources(policy, 'connect-src')).toEqual(["'self'"])
    expect(sources(policy, 'script-src')).toEqual(["'self'"])
    expect(sources(policy, 'frame-src')).toEqual(["'none'"])
    // Before anything it governs.
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<link rel="stylesheet"'))
  })

  it('holds no inline code the policy would refuse', () => {
    expect(page).not.toMatch(/<style[\s>]/)
    expect(page).not.toMatch(/\sstyle=/)
    expect(page).not.toMatch(/\son[a-z]+=/)
    // An inline script tag has no src and fails; so does a src that does not begin with "/". A
    // page without scripts gives null, and the loop then has nothing to check.
    for (const tag of page.match(/<script[^>]*>/g) ?? []) expect(tag).toMatch(/\ssrc="\/[^"]+"/)
  })
})

describe('the README', () => {
  it("prints the header form of the default build's policy", () => {
    // The default build's own file, not whatever this shell has set.
    const env = read('.env')
    // The m flag lets ^ and $ match at line ends, so only this variable's own line is captured.
    const base = env.match(/^VITE_API_BASE_URL=(.*)$/m)?.[1]
    const packageUrl = env.match(/^VITE_ANDROID_PACKAGE_URL=(.*)$/m)?.[1]
    const readme = read('README.md')
    // The README must hold the policy as a single line between its fences. A change to the
    // directives or to either address in .env needs that line changed too.
    const block = readme.match(/```\nContent-Security-Policy: (.*)\n```/)
    expect(block?.[1]).toBe(headerPolicy(base, packageUrl))
  })
})
