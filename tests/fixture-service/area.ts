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

/** A request body read as named fields; anything but a plain object reads as no fields. */
export const bodyFields = (body: unknown): Record<string, unknown> =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}

/** The row a path's `:id` names, when the id is a plain number (anything else names no row). */
export function byPathId<T extends { id: number }>(rows: readonly T[], id: string): T | undefined {
  return /^\d+$/.test(id) ? rows.find((r) => r.id === Number(id)) : undefined
}
