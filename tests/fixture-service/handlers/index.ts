import type { RouteDef } from '../types'
import { coreRoutes } from './core'

/** Every route of the fixture service; each area adds its module's list here. */
export const allRoutes: RouteDef[] = [...coreRoutes]
