/*
 * Checks how the legal pages pick a document from a path, what stays open after a move, and how
 * the search narrows a list of sections. Numbering is checked on the real section arrays, while
 * most search cases run on a two-section fixture, so their expected ids don't depend on the legal
 * wording.
 */
import { describe, expect, it } from 'vitest'
import { documentAfterMove, documentOfPath, PRIVACY_SECTIONS, searchSections, TERMS_SECTIONS, type LegalSection } from './legal'

const ids = (sections: LegalSection[]) => sections.map((s) => s.id)
const ALL = ['p-1', 'p-2', 'p-3', 'p-4', 'p-5', 'p-6']

describe('the legal documents', () => {
  it.each([
    ['privacy', PRIVACY_SECTIONS, 'p'],
    ['terms', TERMS_SECTIONS, 't'],
  ] as const)('%s has six numbered sections in order', (_, sections, prefix) => {
    expect(sections.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `${prefix}-${n}`))
    // Ties each title to its position: index 0 must open with "1. ", so moving a section without
    // renumbering it fails here.
    sections.forEach((s, i) => expect(s.title.startsWith(`${i + 1}. `)).toBe(true))
  })

  it.each([
    ['/terms', 'terms'],
    ['/privacy', 'privacy'],
    ['/elsewhere', 'privacy'],
  ])('opening %s shows %s', (path, doc) => {
    expect(documentOfPath(path)).toBe(doc)
  })

  it.each([
    ['/terms', 'privacy', 'terms'],
    ['/privacy', 'terms', 'privacy'],
    ['/welcome', 'terms', 'terms'],
  ] as const)('moving to %s from %s shows %s', (path, from, to) => {
    // A path naming neither document keeps the one already open, unlike a first opening, which
    // falls back to privacy.
    expect(documentAfterMove(path, from)).toBe(to)
  })
})

describe('the legal search', () => {
  const sections: LegalSection[] = [
    { id: 'a', title: '1. Google reCAPTCHA', content: 'ข้อมูลส่วนบุคคล\n• บริการ Android' },
    { id: 'b', title: '2. สิทธิ', content: 'คำขอผ่านโรงเรียน' },
  ]
  it.each([
    ['', ['a', 'b']],
    ['   ', ['a', 'b']],
    ['recaptcha', ['a']],
    ['ANDROID', ['a']],
    ['สิทธิ', ['b']],
    // Matched as typed: a blank in front only matches where the text has one.
    [' Android', ['a']],
    [' ข้อมูล', []],
    ['ข้อมูล', ['a']],
    ['• บริการ', ['a']],
    ['zzz', []],
  ])('%j shows %j', (search, expected) => {
    expect(ids(searchSections(sections, search))).toEqual(expected)
  })

  it('finds the documents\' own words whatever the case', () => {
    expect(ids(searchSections(PRIVACY_SECTIONS, 'google RECAPTCHA'))).toEqual(['p-4'])
    // A lone blank counts as no search, so all six sections return.
    expect(ids(searchSections(PRIVACY_SECTIONS, ' '))).toEqual(ALL)
  })
})
