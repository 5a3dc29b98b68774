// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { basename } from 'node:path'
import { describe, expect, it } from 'vitest'
import { LATIN_CUT_RANGE, LATIN_SUBSET_FACES, OFFLINE_PAGE_FONTS, PRELOADED_THAI_WEIGHTS } from './fonts'

/**
 * An ES module has no require of its own; this one lets the tests resolve package font paths
 * through node_modules.
 */
const require = createRequire(import.meta.url)

/**
 * A declaration missing from the CSS leaves an empty string here, or 0 for the weight, so a test
 * can detect it instead of the parser throwing.
 */
interface Face {
  family: string
  weight: number
  src: string
  range: string
}

function faces(css: string): Face[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const prop = (name: string) => body.match(new RegExp(`${name}:\\s*([^;]+);`))?.[1].replace(/\s+/g, ' ').trim() ?? ''
    return {
      family: prop('font-family').replace(/'/g, ''),
      weight: Number(prop('font-weight')),
      src: prop('src').match(/url\('([^']+)'\)/)?.[1] ?? '',
      range: prop('unicode-range'),
    }
  })
}

/**
 * Bounds are inclusive hexadecimal. U+0021-007E splits into 0021 and 007E, so 0x20 falls just
 * outside it; a single U+00B7 has no second half, and its end defaults to its start.
 */
function covers(range: string, code: number): boolean {
  return range.split(',').some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/, '').split('-')
    return code >= parseInt(from, 16) && code <= parseInt(to, 16)
  })
}

/**
 * Both paths are relative to the working directory, so the tests must run from the repository
 * root.
 */
const app = faces(readFileSync('src/styles/fonts.css', 'utf8'))
const offline = faces(readFileSync('public/offline.css', 'utf8'))

describe('the app fonts', () => {
  it('declares every face with a file and the characters it draws', () => {
    // With no faces parsed, the loop below would pass without checking anything.
    expect(app.length).toBeGreaterThan(0)
    for (const face of app) {
      expect(face.range, face.src).not.toBe('')
      if (face.src.startsWith('@latin-subset/')) {
        // Aliased files are build products, so they are matched by base name against the list the
        // build cuts rather than resolved on disk.
        expect(LATIN_SUBSET_FACES.map((f) => basename(f))).toContain(basename(face.src))
      } else {
        expect(() => require.resolve(face.src), face.src).not.toThrow()
      }
    }
  })

  it('gives the cut faces exactly the characters kept in their files', () => {
    for (const face of app.filter((f) => f.src.startsWith('@latin-subset/'))) {
      // The comparison is textual, so fonts.css must list the ranges in the same order, case and
      // spacing as LATIN_CUT_RANGE.
      const expected = face.family === 'JetBrains Mono' ? `U+0020, U+00A0, ${LATIN_CUT_RANGE}` : LATIN_CUT_RANGE
      expect(face.range, face.src).toBe(expected)
    }
  })

  // The face claiming the space is fetched for any text of that family and weight, Thai or not.
  it.each([
    ['Sarabun', 400],
    ['Sarabun', 500],
    ['Sarabun', 600],
    ['Sarabun', 700],
    ['Google Sans', 400],
    ['Google Sans', 500],
    ['Google Sans', 700],
    ['JetBrains Mono', 400],
  ])('leaves the space of %s %i to one face, for Sarabun the Thai one', (family, weight) => {
    const claiming = app.filter((f) => f.family === family && f.weight === weight && covers(f.range, 0x20))
    // Google Sans claims no space at all, which leaves it to another family in the font stack.
    expect(claiming).toHaveLength(family === 'Google Sans' ? 0 : 1)
    if (family === 'Sarabun') expect(claiming[0].src).toContain('-thai-')
  })

  it('preloads only Sarabun Thai weights the styles declare', () => {
    for (const weight of PRELOADED_THAI_WEIGHTS) {
      expect(app.some((f) => f.family === 'Sarabun' && f.weight === weight && f.src.includes('-thai-'))).toBe(true)
    }
  })

  it('copies exactly the files the offline page asks for', () => {
    // Sorting both sides makes the order of declarations irrelevant, while a missing, extra or
    // duplicated file still fails.
    expect(offline.map((f) => f.src).sort()).toEqual(OFFLINE_PAGE_FONTS.map((name) => `/fonts/${name}`).sort())
    expect(new Set(offline.map((f) => f.family))).toEqual(new Set(['Sarabun']))
    for (const weight of new Set(offline.map((f) => f.weight))) {
      const claiming = offline.filter((f) => f.weight === weight && covers(f.range, 0x20))
      expect(claiming.map((f) => f.src)).toEqual([`/fonts/sarabun-thai-${weight}-normal.woff2`])
    }
  })
})
