/**
 * The access guard: host rules, school selection, sign-in, the push hold of students and
 * parents, and roles, tested in a fixed order where the first decision wins.
 *
 * `decide` is pure: it reads a snapshot of the environment and either settles the
 * navigation or asks for one piece of work (load the school context, reload the user).
 * `installGuard` does that work, refreshes the snapshot and asks again.
 */
import type { RouteMeta, Router } from 'vue-router'
import { ROOT_DOMAIN } from '../config'
import { getPushPermission, type PushPermission } from '../platform'
import { clearSelectedSchool, currentSchoolSlug, isSharedHost, schoolUrl } from '../school'
import { useAuthStore } from '../stores/auth'
import { useSchoolStore } from '../stores/school'
import type { UserRole } from '../types'

export interface GuardTarget {
  /** Path without the query. */
  path: string
  /** Path with its query, as the router writes it. */
  fullPath: string
  meta: RouteMeta
}

export interface GuardEnv {
  /** Host name of the page, any case. */
  hostname: string
  /** The current school (`currentSchoolSlug()`), or null. */
  school: string | null
  /** Whether the host is shared (application host, API host, local machine). */
  sharedHost: boolean
  /** The school context: not asked for yet, loaded, or failed to load. */
  context: 'pending' | 'loaded' | 'failed'
  hasToken: boolean
  /** The role of the loaded user, null while no user is loaded. */
  userRole: UserRole | null
  /** Whether the user reload of this navigation has already run. */
  userReloaded: boolean
  pushPermission: PushPermission
}

export type GuardDecision =
  | { kind: 'allow' }
  | { kind: 'redirect'; path: string; forgetSchool?: boolean }
  | { kind: 'leave'; url: string }
  | { kind: 'load-context' }
  | { kind: 'reload-user' }

const ALWAYS_OPEN = ['/welcome', '/platform', '/terms', '/privacy']
const SCHOOL_FREE = ['/schools', '/terms', '/privacy']
const ROOT_HOST_PATHS = ['/welcome', '/terms', '/privacy']
const PUSH_SETTINGS = '/settings/notifications'
const HELD_FOR_PUSH: readonly UserRole[] = ['student', 'parent']

const allow: GuardDecision = { kind: 'allow' }
const redirect = (path: string): GuardDecision => ({ kind: 'redirect', path })

export function decide(to: GuardTarget, env: GuardEnv): GuardDecision {
  const host = env.hostname.toLowerCase()
  const path = to.path

  // 1-2: the root host shows only the public pages, the console host only the console.
  if (host === ROOT_DOMAIN || host === `www.${ROOT_DOMAIN}`) {
    return ROOT_HOST_PATHS.includes(path) ? allow : redirect('/welcome')
  }
  if (host === `dash.${ROOT_DOMAIN}`) {
    return path === '/platform' ? allow : redirect('/platform')
  }
  // 3
  if (ALWAYS_OPEN.includes(path)) return allow
  // 4: the application host only picks schools; everything else continues on the school's host.
  if (host === `app.${ROOT_DOMAIN}`) {
    if (path === '/schools') return allow
    if (env.school) return { kind: 'leave', url: schoolUrl(env.school, to.fullPath) }
    return redirect('/schools')
  }
  // 5-6
  if (env.sharedHost && !env.school && !SCHOOL_FREE.includes(path)) return redirect('/schools')
  if (SCHOOL_FREE.includes(path)) return allow
  // 7: a school that cannot be loaded on a shared host is forgotten; a school host goes on.
  if (env.context === 'pending') return { kind: 'load-context' }
  if (env.context === 'failed' && env.sharedHost) return { kind: 'redirect', path: '/schools', forgetSchool: true }
  // 8
  if (to.meta.requiresAuth && !env.hasToken) return redirect('/login')
  if (env.hasToken && !env.userRole && !env.userReloaded) return { kind: 'reload-user' }
  if (env.userReloaded && !env.hasToken) return redirect('/login')

  const role = env.userRole
  // 9
  if (
    env.hasToken &&
    role &&
    HELD_FOR_PUSH.includes(role) &&
    path !== PUSH_SETTINGS &&
    env.pushPermission !== 'granted'
  ) {
    return redirect(PUSH_SETTINGS)
  }
  // 10-11
  if (to.meta.guest && env.hasToken) return redirect('/dashboard')
  if (path === '/dashboard' && role === 'acad') return redirect('/acad')
  // 12: schooladmin passes every role restriction.
  if (role && role !== 'schooladmin') {
    if (to.meta.role) {
      if (role !== to.meta.role) return redirect('/dashboard')
    } else if (to.meta.roles && !to.meta.roles.includes(role)) {
      return redirect('/dashboard')
    }
  }
  return allow
}

function pageHostname(): string {
  return globalThis.location?.hostname ?? ''
}

/** Performs the guard's decision for one navigation. */
export async function routeGuard(to: GuardTarget): Promise<boolean | string> {
  const auth = useAuthStore()
  const schoolStore = useSchoolStore()
  let context: GuardEnv['context'] = 'pending'
  let userReloaded = false

  for (;;) {
    const env: GuardEnv = {
      hostname: pageHostname(),
      school: currentSchoolSlug(),
      sharedHost: isSharedHost(),
      context,
      hasToken: auth.isAuthenticated,
      userRole: auth.user?.role ?? null,
      userReloaded,
      pushPermission: getPushPermission(),
    }
    const decision = decide({ path: to.path, fullPath: to.fullPath, meta: to.meta }, env)
    switch (decision.kind) {
      case 'allow':
        return true
      case 'redirect':
        if (decision.forgetSchool) clearSelectedSchool()
        return decision.path
      case 'leave':
        globalThis.location.replace(decision.url)
        return false
      case 'load-context':
        try {
          await schoolStore.load()
          context = 'loaded'
        } catch {
          context = 'failed'
        }
        break
      case 'reload-user':
        await auth.fetchUser()
        userReloaded = true
        break
    }
  }
}

/** Attaches the access guard to the router. */
export function installGuard(router: Router): void {
  router.beforeEach((to) => routeGuard(to))
}
