/**
 * A pressed choice button of a many-choice list (a subject's teachers, a club's advisors and
 * grade levels): added at the end when absent, removed when present, so the order the user
 * chose in is the order sent.
 */
export function toggleId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
}
