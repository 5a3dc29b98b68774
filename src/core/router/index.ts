import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { installGuard } from './guard'
import { routes } from './routes'

export function createAppRouter(): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes,
    // Every completed navigation starts at the top, back and forward included.
    scrollBehavior: () => ({ top: 0 }),
  })
  installGuard(router)
  return router
}
