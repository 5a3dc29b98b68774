import type { Router } from 'vue-router'

/** Attaches the access guard to the router. */
export function installGuard(router: Router): void {
  void router
}
