import { loadRouteLocation, type Router } from 'vue-router'

/**
 * Starts fetching the page chunks of the address the app opens at, so they arrive beside the
 * guard's own work (school context, user) instead of after it. A page the guard will send to
 * sign-in anyway is left alone; a chunk that fails here is the navigation's to report.
 */
export function prefetchOpeningPage(router: Router, hash: string, hasToken: boolean): void {
  const address = hash.startsWith('#/') ? hash.slice(1) : '/'
  let target
  try {
    target = router.resolve(address)
  } catch {
    return
  }
  if (target.matched.length === 0 || target.matched.every((record) => record.redirect)) return
  if (target.meta.requiresAuth && !hasToken) return
  loadRouteLocation(target).catch(() => {})
}
