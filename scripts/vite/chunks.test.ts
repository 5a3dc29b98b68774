/*
 * Checks the string and array helpers that decide where shared icons go: picking a chunk from the
 * areas of an icon's importers, reading an area out of a module id, and turning import lists into
 * lucide file names. They take plain values, so the cases need neither a bundler nor files on
 * disk. Each table row stands alone and shares no state with the others.
 */
import { describe, expect, it } from 'vitest'
import { iconChunkName, importedIconFiles, sourceArea } from './chunks'

describe('iconChunkName', () => {
  // The list has one entry per importer, so repeats count: two attendance entries pass the
  // two-importer minimum although they form a single area.
  it.each([
    ['one importer stays with it', ['attendance'], null],
    ['the sign-in page and the frame', ['core', 'frame'], 'icons-signed-out'],
    ['a public page and an area', ['public-site', 'attendance'], 'icons-signed-out'],
    ['the frame and a page', ['frame', 'attendance', 'attendance'], 'icons-frame'],
    ['pages of one area', ['attendance', 'attendance'], 'icons-pages'],
    ['pages of two areas', ['attendance', 'dashboards'], 'icons-pages'],
    ['a shared widget and a page', ['widgets', 'attendance'], 'icons-pages'],
    ['only root files', [null, null], null],
  ] as const)('%s', (_, areas, chunk) => {
    expect(iconChunkName(areas)).toBe(chunk)
  })
})

describe('sourceArea', () => {
  it.each([
    ['/repo/src/frame/AppLayout.vue', 'frame'],
    ['/repo/src/attendance/components/QuickMarks.vue?vue&type=script&setup=true&lang.ts', 'attendance'],
    ['/repo/src/App.vue', null],
    ['/repo/node_modules/lucide-vue-next/dist/esm/icons/bell.js', null],
  ])('%s is in %s', (id, area) => {
    expect(sourceArea(id)).toBe(area)
  })
})

describe('importedIconFiles', () => {
  it('names every imported icon as lucide names its file', () => {
    // Both quote styles, an alias and a trailing comma are mixed here; the empty item after that
    // comma must yield no name.
    const source = `
      import { computed } from 'vue'
      import { Bell, BookOpen, Building2, CalendarCheck2 as Done, LucideSearch, XIcon } from 'lucide-vue-next'
      import {
        ChevronLeft,
        ChevronRight,
      } from "lucide-vue-next"
    `
    expect(importedIconFiles(source)).toEqual([
      'bell',
      'book-open',
      'building-2',
      'calendar-check-2',
      'search',
      'x',
      'chevron-left',
      'chevron-right',
    ])
  })

  it('ignores type-only names and other packages', () => {
    expect(importedIconFiles(`import { type Icon, Bell } from 'lucide-vue-next'\nimport { Sun } from 'other-icons'`)).toEqual(['bell'])
  })
})
