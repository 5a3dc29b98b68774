/**
 * The ids a link to the club sheet may carry (`round_id`, `club_id`). A value that is missing,
 * 0 or not a whole positive number counts as not chosen, and the sheet falls back to the
 * current round and the first club.
 */
export function chosenId(value: unknown): number | null {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || text.trim() === '') return null
  const id = Number(text)
  return Number.isSafeInteger(id) && id > 0 ? id : null
}
