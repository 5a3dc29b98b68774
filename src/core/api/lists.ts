/** A reply that should be a list: anything else (null, an error body, an object) reads as empty. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
