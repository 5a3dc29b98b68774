import type { FixtureSchool } from './types'

/**
 * The state one handler module keeps per school, created on first use from the
 * school's seed. Each module owns its own name, so modules never touch each other's data.
 */
export function areaState<T>(school: FixtureSchool, name: string, init: (school: FixtureSchool) => T): T {
  if (!school.areas.has(name)) school.areas.set(name, init(school))
  return school.areas.get(name) as T
}

/** Replies used by many handlers. */
export const ok = (json: unknown, status = 200) => ({ status, json })
export const noContent = () => ({ status: 204 })
export const fail = (status: number, error: string, code = 'REQUEST_FAILED', details?: unknown) => ({
  status,
  json: details === undefined ? { error, code } : { error, code, details },
})
