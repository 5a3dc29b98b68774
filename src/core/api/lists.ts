/** A reply that should be a list: anything else (null, an error body, an object) reads as empty. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/**
 * A list a reply holds: the reply itself when it is a list, else the first of the named fields
 * that holds one; anything else reads as empty.
 */
export function listFromReply<T>(value: unknown, keys: readonly string[]): T[] {
  if (Array.isArray(value)) return value as T[]
  if (value === null || typeof value !== 'object') return []
  const record = value as Record<string, unknown>
  const key = keys.find((k) => Array.isArray(record[k]))
  return key === undefined ? [] : (record[key] as T[])
}
