// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SOURCE = readFileSync(fileURLToPath(new URL('./offline.js', import.meta.url)), 'utf8')

/** Runs the offline page's script on a page at `address`; returns its retry function and button. */
function loadOfflinePage(address: string) {
  const url = new URL(address)
  const place = { hostname: url.hostname, protocol: url.protocol, port: url.port, href: url.href }
  let onClick: (() => void) | undefined
  const document = {
    getElementById: (id: string) =>
      id === 'retry' ? { addEventListener: (_type: string, fn: () => void) => (onClick = fn) } : null,
  }
  const retryAddress = new Function('document', 'location', `${SOURCE}\nreturn retryAddress`)(document, place) as (
    p: typeof place,
  ) => string
  return { place, retryAddress, click: () => onClick?.() }
}

describe('the offline page retry', () => {
  it.each([
    // A root domain of three labels keeps all three.
    ['https://demo.school.ac.th/error.html', 'https://app.school.ac.th/'],
    ['https://demo.school.co.th/', 'https://app.school.co.th/'],
    ['https://www.school.ac.th/', 'https://app.school.ac.th/'],
    ['https://DEMO.School.AC.TH/', 'https://app.school.ac.th/'],
    // A root domain of two labels.
    ['https://demo.orbeline.app/error.html', 'https://app.orbeline.app/'],
    ['https://app.orbeline.app/', 'https://app.orbeline.app/'],
    ['https://dash.orbeline.app/', 'https://app.orbeline.app/'],
    ['https://orbeline.app/', 'https://app.orbeline.app/'],
    // The local demo keeps its scheme and port.
    ['http://riverside.orbeline.localhost:5180/error.html', 'http://app.orbeline.localhost:5180/'],
    // Outside the service: this site's root.
    ['http://localhost:5180/error.html', '/'],
    ['https://localhost/error.html', '/'],
    ['http://127.0.0.1:4173/error.html', '/'],
    ['http://[::1]:5180/error.html', '/'],
    ['http://intranet/error.html', '/'],
  ])('from %s it loads %s', (address, expected) => {
    const page = loadOfflinePage(address)
    expect(page.retryAddress(page.place)).toBe(expected)
    page.click()
    expect(page.place.href).toBe(expected)
  })
})
