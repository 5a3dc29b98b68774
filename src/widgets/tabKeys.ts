/**
 * Where a key press moves along a row of tabs: the arrows to the neighbour (round the ends),
 * Home and End to the first and the last; null for any other key.
 */
export function tabKeyTarget(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count
    case 'ArrowLeft':
      return (index - 1 + count) % count
    case 'Home':
      return 0
    case 'End':
      return count - 1
    default:
      return null
  }
}

/**
 * How far a sideways-scrolling row of tabs must move so that one tab shows whole: 0 when it
 * already does, negative to the left. Opened on a tab past the edge of a phone screen, the bar
 * would otherwise hide which tab is chosen.
 */
export function tabRevealOffset(
  row: Pick<DOMRect, 'left' | 'right'>,
  tab: Pick<DOMRect, 'left' | 'right'>,
  margin = 0,
): number {
  if (tab.left < row.left) return tab.left - row.left - margin
  if (tab.right > row.right) return Math.min(tab.right - row.right + margin, tab.left - row.left)
  return 0
}
