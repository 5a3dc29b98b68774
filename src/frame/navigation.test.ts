/*
 * Checks the navigation tables and the functions that read them, without mounting a component. The
 * expected values come partly from literal lists and partly from comparing two functions for the
 * same role, so the sidebar, the bottom bar, the flat path list and the more sheet cannot drift
 * apart unnoticed. Missing users, unknown roles and empty names are covered beside the ordinary
 * roles.
 */
import { describe, expect, it } from 'vitest'
import {
  bottomNavItemsFor,
  frameRoleLabel,
  isNavActive,
  isSearchRole,
  moreNavGroupsFor,
  navGroupsFor,
  navItemsFor,
  userInitial,
} from './navigation'

/**
 * The sidebar's paths in display order, with a path kept twice if two groups list it.
 */
const paths = (role: string | null) => navGroupsFor(role).flatMap((g) => g.items.map((i) => i.path))

describe('isNavActive', () => {
  // The rows cover the edges of prefix matching: `/sao/report` takes in
  // `/sao/report/12/2026-12-01` but not `/sao/reports`, and `/acad` does not take in
  // `/acad/grades`.
  it.each([
    ['/acad', '/acad', true],
    ['/acad', '/acad/grades', false],
    ['/acad/grades', '/acad/grades', true],
    ['/teacher/attendance', '/teacher/attendance/morning', true],
    ['/schedule', '/acad/schedule', false],
    ['/sao/report', '/sao/report/12/2026-12-01', true],
    ['/sao/report', '/sao/reports', false],
    ['/dashboard', '/dashboard', true],
    ['/settings/account', '/settings/accounts', false],
  ])('%s on %s → %s', (path, current, expected) => {
    expect(isNavActive(path, current)).toBe(expected)
  })
})

describe('role tables', () => {
  it('gives no user nothing but the dashboard on the bar, and an unknown role only home', () => {
    expect(navGroupsFor(null)).toEqual([])
    expect(navItemsFor(null)).toEqual([])
    expect(bottomNavItemsFor(null).map((i) => i.path)).toEqual(['/dashboard'])
    expect(navGroupsFor('janitor')).toEqual([{ items: [{ path: '/dashboard', label: 'แดชบอร์ด', icon: 'dashboard' }] }])
    // The flat list for an unknown role is wider than its sidebar: `/schedule` counts here
    // although the sidebar offers only the home item.
    expect(navItemsFor('janitor')).toEqual(['/dashboard', '/schedule'])
    expect(bottomNavItemsFor('janitor').map((i) => i.path)).toEqual(['/dashboard'])
  })

  it.each(['schooladmin', 'sao', 'acad', 'teacher', 'student', 'parent'])(
    '%s: the flat list is the sidebar without the school settings, each path once per group',
    (role) => {
      expect(navItemsFor(role)).toEqual(paths(role).filter((p) => p !== '/settings/school'))
      for (const group of navGroupsFor(role)) {
        const inGroup = group.items.map((i) => i.path)
        // A set drops repeats, so equal sizes mean no path occurs twice within the group; repeats
        // across groups would pass.
        expect(new Set(inGroup).size).toBe(inGroup.length)
      }
    },
  )

  it('keeps the school settings in the administrator sidebar but not among the paths that light the more button', () => {
    expect(paths('schooladmin')).toContain('/settings/school')
    expect(navItemsFor('schooladmin')).not.toContain('/settings/school')
  })

  it('starts every table with the role home, which is /acad only for the academic office', () => {
    for (const role of ['schooladmin', 'sao', 'teacher', 'student', 'parent']) {
      expect(navGroupsFor(role)[0].items[0]).toEqual({ path: '/dashboard', label: 'แดชบอร์ด', icon: 'dashboard' })
    }
    expect(navGroupsFor('acad')[0]).toEqual({ items: [{ path: '/acad', label: 'หน้าหลักวิชาการ', icon: 'dashboard' }] })
  })

  it('leaves the clubs page out of the student-affairs office navigation (the route does not admit it)', () => {
    expect(paths('sao')).not.toContain('/clubs')
  })
})

describe('more sheet groups', () => {
  // Builds the sheet from both tables of one role and reduces each group to its title and paths,
  // with null for a missing title.
  const more = (role: string) =>
    moreNavGroupsFor(navGroupsFor(role), bottomNavItemsFor(role)).map((g) => [
      g.title ?? null,
      g.items.map((i) => i.path),
    ])

  // For the teacher the bar already holds `/dashboard`, `/teacher/attendance` and `/schedule`,
  // which empties the untitled group and leaves two of the four duty items. Learners have a single
  // untitled group, and it survives because grades and clubs are not on their bar.
  it.each([
    [
      'teacher',
      [
        ['การปฏิบัติหน้าที่', ['/teacher/history', '/clubs']],
        ['งานวิชาการ', ['/acad/pp5', '/acad/grades', '/acad/learning-time', '/acad/submissions']],
        ['พฤติกรรมและรายงาน', ['/behavior', '/data-exports']],
      ],
    ],
    ['student', [[null, ['/acad/grades', '/clubs']]]],
    ['parent', [[null, ['/acad/grades', '/clubs']]]],
  ])('%s', (role, expected) => {
    expect(more(role)).toEqual(expected)
  })

  it('drops the untitled group of the academic office and the offices', () => {
    for (const role of ['acad', 'sao', 'schooladmin']) expect(more(role)[0][0]).not.toBeNull()
    // The academic bar holds `/acad/submissions` and `/acad/students`, so the five items of this
    // group shrink to three.
    expect(more('acad')[0]).toEqual([
      'งานหลัก',
      ['/acad/pp5', '/acad/grades', '/acad/learning-time'],
    ])
  })
})

describe('profile texts', () => {
  // The emoji takes two UTF-16 units, so this row fails if the initial is taken by string index.
  it.each([
    ['สมชาย ผู้ดูแล', 'ส'],
    ['', '?'],
    [null, '?'],
    [undefined, '?'],
    ['😀 ยิ้ม', '😀'],
  ])('initial of %j is %j', (name, initial) => {
    expect(userInitial(name)).toBe(initial)
  })

  // `toString` exists on every plain object by inheritance; the row proves that only own keys of
  // the table count as roles.
  it.each([
    ['sao', 'ฝ่ายกิจการนักเรียน'],
    ['acad', 'ฝ่ายวิชาการ'],
    ['parent', 'ผู้ปกครอง'],
    ['janitor', ''],
    [null, ''],
    ['toString', ''],
  ])('role label of %j is %j', (role, label) => {
    expect(frameRoleLabel(role)).toBe(label)
  })

  it.each([
    ['schooladmin', true],
    ['sao', true],
    ['acad', true],
    ['teacher', true],
    ['student', false],
    ['parent', false],
    [null, false],
  ])('search for %j: %j', (role, allowed) => {
    expect(isSearchRole(role)).toBe(allowed)
  })
})
