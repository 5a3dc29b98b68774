/*
 * Checks the path of a quick-link choice: stored text is parsed, an unusable one gives way to the
 * role's default, and the result is filtered against the catalogue for display. The storage cases
 * go through localStorage, while the role and toggle cases pass plain lists. The expected counts
 * and orders depend on the catalogue, so adding or moving an entry, or changing its roles, can
 * change them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { UserRole } from '@/core/types'
import {
  defaultQuickLinks,
  forgetQuickLinks,
  parseQuickLinkChoice,
  quickLinkOptions,
  quickLinksKey,
  readQuickLinks,
  shownQuickLinks,
  storeQuickLinks,
  toggleQuickLink,
} from './quickLinks'
import { quickLinkIcon } from './components/quickLinkIcons'
import { Award, House } from 'lucide-vue-next'

/**
 * Catalogue order, which differs from the order of the default list: that one starts with
 * sao-import, while sao-duties stands earlier in the catalogue.
 */
const SAO_DEFAULT_SHOWN = [
  'sao-duties',
  'sao-import',
  'sao-students',
  'sao-teacher-attendance',
  'sao-activities',
  'behavior',
  'sao-behavior-requests',
  'sao-report',
]

// A choice written by one test would otherwise be read as the stored choice by the next.
beforeEach(() => localStorage.clear())

describe('the stored choice', () => {
  it.each([
    ['absent', null, null],
    ['not JSON', '{oops', null],
    ['an object', '{"a":1}', null],
    ['a list holding a number', '["behavior", 3]', null],
    ['a text', '"behavior"', null],
    ['an empty list', '[]', []],
    ['a list of texts, kept in its order', '["downloads","dashboard"]', ['downloads', 'dashboard']],
  ])('%s', (_name, raw, expected) => {
    // An empty list is a valid choice and must not turn into null: the reader falls back on null
    // only, so a user who unticked everything keeps an empty board.
    expect(parseQuickLinkChoice(raw)).toEqual(expected)
  })

  it('falls back to the default for an unreadable value and leaves that value stored', () => {
    const key = quickLinksKey('sao')
    localStorage.setItem(key, 'not json')
    expect(readQuickLinks('sao')).toEqual(defaultQuickLinks('sao'))
    expect(localStorage.getItem(key)).toBe('not json')
  })

  it('keeps one choice per school and per role, and a reset removes the key', () => {
    storeQuickLinks('sao', ['downloads'])
    expect(readQuickLinks('sao')).toEqual(['downloads'])
    expect(readQuickLinks('schooladmin')).toEqual(defaultQuickLinks('schooladmin'))
    // Only the end of the key is fixed here; the front comes from schoolStorageKey.
    expect(quickLinksKey('sao')).toMatch(/:quick-links-sao$/)
    expect(quickLinksKey(null)).toMatch(/:quick-links-guest$/)
    forgetQuickLinks('sao')
    expect(localStorage.getItem(quickLinksKey('sao'))).toBeNull()
    expect(readQuickLinks('sao')).toEqual(defaultQuickLinks('sao'))
  })
})

describe('links per role', () => {
  it.each<[UserRole | null, number, string[]]>([
    ['sao', 13, SAO_DEFAULT_SHOWN],
    ['schooladmin', 15, ['admin-users', 'admin-terms', 'behavior', 'sao-behavior-requests']],
    ['teacher', 8, ['behavior', 'teacher-attendance', 'teacher-history', 'teacher-duty-checkin']],
    ['acad', 0, []],
    ['student', 0, []],
    [null, 0, []],
  ])('%s: options and default links', (role, optionCount, shown) => {
    // Of the 18 entries, sao misses two administrator ones and three teacher ones, which leaves
    // 13; schooladmin misses only the three teacher ones, which leaves 15.
    expect(quickLinkOptions(role)).toHaveLength(optionCount)
    // Shown in catalogue order, whatever the order of the choice.
    expect(shownQuickLinks(role, defaultQuickLinks(role)).map((l) => l.id)).toEqual(shown)
  })

  it('the office sees its eight defaults in catalogue order', () => {
    expect(shownQuickLinks('sao', defaultQuickLinks('sao')).map((l) => l.id)).toEqual(SAO_DEFAULT_SHOWN)
  })

  it('never offers the office the administrator-only or teacher-only entries', () => {
    const ids = quickLinkOptions('sao').map((l) => l.id)
    for (const id of ['admin-users', 'admin-terms', 'teacher-attendance', 'teacher-history', 'teacher-duty-checkin']) {
      expect(ids).not.toContain(id)
    }
  })

  it.each([
    ['an unknown id', ['nowhere', 'behavior'], ['behavior']],
    ['an id not offered to the role', ['admin-users', 'teacher-history', 'behavior'], ['behavior']],
    ['ids ticked last are still shown in catalogue order', ['downloads', 'dashboard'], ['dashboard', 'downloads']],
  ])('ignores or orders: %s', (_name, choice, expected) => {
    expect(shownQuickLinks('sao', choice).map((l) => l.id)).toEqual(expected)
  })
})

describe('the editor toggle and the icons', () => {
  it.each([
    [['a'], 'b', ['a', 'b']],
    [['a', 'b'], 'a', ['b']],
    [[], 'a', ['a']],
  ])('%j toggling %s gives %j', (working, id, expected) => {
    expect(toggleQuickLink(working, id)).toEqual(expected)
  })

  it('draws an unknown icon key as award', () => {
    expect(quickLinkIcon('house')).toBe(House)
    expect(quickLinkIcon('no-such-icon')).toBe(Award)
    // Plain objects inherit a constructor property, so a bare lookup by key could return that
    // instead of an icon.
    expect(quickLinkIcon('constructor')).toBe(Award)
  })
})
