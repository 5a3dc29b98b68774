export type PagerItem = number | '…'

/**
 * The page buttons of a pager: every page up to 7 pages; beyond that the first and last page,
 * the current page with its neighbours, the first four near the start and the last four near
 * the end, with "…" wherever numbers are skipped (also for one skipped page).
 */
export function pagerItems(current: number, totalPages: number): PagerItem[] {
  const last = Math.max(0, Math.floor(totalPages))
  if (last <= 7) return Array.from({ length: last }, (_, i) => i + 1)
  const set = new Set([1, last, current - 1, current, current + 1])
  if (current <= 3) [2, 3, 4].forEach((p) => set.add(p))
  if (current >= last - 2) [last - 1, last - 2, last - 3].forEach((p) => set.add(p))
  const pages = [...set].filter((p) => Number.isInteger(p) && p >= 1 && p <= last).sort((a, b) => a - b)
  const items: PagerItem[] = []
  pages.forEach((p, i) => {
    if (i > 0 && p - pages[i - 1] > 1) items.push('…')
    items.push(p)
  })
  return items
}
