// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceOrigin } from './preconnect'

describe('serviceOrigin', () => {
  // Paths and trailing slashes are dropped and an explicit port is kept. Bases without a usable
  // web origin give null, for which servicePreconnect adds no link.
  it.each([
    ['https://api.orbeline.app', 'https://api.orbeline.app'],
    ['https://api.orbeline.app/', 'https://api.orbeline.app'],
    ['http://localhost:5180', 'http://localhost:5180'],
    ['https://service.example:8443/school', 'https://service.example:8443'],
    ['', null],
    ['/service', null],
    [undefined, null],
    ['javascript:alert(1)', null],
  ])('%j gives %j', (base, expected) => {
    expect(serviceOrigin(base)).toBe(expected)
  })
})
