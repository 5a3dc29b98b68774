/*
 * Checks the assembled route table against the menus and against its own rules. Each role is
 * paired with the paths its menus offer, a real router on in-memory history resolves each path,
 * and the guard's decision must be to allow it. The second group flattens the nested records to
 * test page loading, the sign-in flag and names.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { bottomNavItemsFor, navGroupsFor } from '@/frame/navigation'
import { ROOT_DOMAIN } from '../config'
import { USER_ROLES, type UserRole } from '../types'
import { decide, type GuardEnv } from './guard'
import { routes } from './routes'

const router = createRouter({ history: createMemoryHistory(), routes })

/** Every path the frame offers the role: sidebar, bottom bar, and the account rows every role has. */
function offeredPaths(role: UserRole): string[] {
  const sidebar = navGroupsFor(role).flatMap((g) => g.items.map((i) => i.path))
  const bar = bottomNavItemsFor(role).map((i) => i.path)
  return [...new Set([...sidebar, ...bar, '/notifications', '/settings/notifications', '/settings/account'])]
}

/** A signed-in user of the role on the demo school's host, with everything loaded and push allowed. */
const signedIn = (role: UserRole): GuardEnv => ({
  hostname: `demo.${ROOT_DOMAIN}`,
  school: 'demo',
  sharedHost: false,
  context: 'loaded',
  hasToken: true,
  userRole: role,
  userReloaded: false,
  pushPermission: 'granted',
})

describe('the navigation and the route table agree', () => {
  const cases = USER_ROLES.flatMap((role) => offeredPaths(role).map((path) => [role, path] as const))

  it.each(cases)('%s may open %s', (role, path) => {
    const to = router.resolve(path)
    expect(to.name, 'a named page of the table').toBeTruthy()
    // The resolved meta is merged from parent to child, so the frame's sign-in flag reaches decide
    // for the pages below it.
    expect(decide({ path: to.path, fullPath: to.fullPath, meta: to.meta }, signedIn(role))).toEqual({ kind: 'allow' })
  })
})

describe('the route table', () => {
  function records(list: RouteRecordRaw[]): RouteRecordRaw[] {
    return list.flatMap((r) => [r, ...records(r.children ?? [])])
  }

  it('loads every page as its own chunk, on first use', () => {
    const pages = records(routes).filter((r) => 'component' in r && r.component)
    // Without this floor, the loop below would pass on an empty list.
    expect(pages.length).toBeGreaterThan(40)
    for (const page of pages) expect(typeof page.component, page.path).toBe('function')
  })

  it('asks for sign-in only on the frame, whose children carry no such flag of their own', () => {
    const flagged = records(routes).filter((r) => r.meta?.requiresAuth)
    expect(flagged.map((r) => r.path)).toEqual(['/'])
    // Vue Router takes a nested path with a leading slash as absolute instead of joining it to its
    // parent.
    expect(records(flagged[0].children ?? []).some((r) => r.path.startsWith('/'))).toBe(false)
  })

  it('gives every name to one page only', () => {
    const names = records(routes).flatMap((r) => (r.name ? [String(r.name)] : []))
    // Vue Router drops an earlier record when a later one takes its name, so a duplicate would
    // lose a page.
    expect(new Set(names).size).toBe(names.length)
  })
})
