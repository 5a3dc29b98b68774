/**
 * Where a floating panel goes: below its anchor, or above it when it would end less than
 * `margin` px above the window's bottom, and always `margin` px inside the window. Shared by the
 * searchable select and both date pickers; the panels are fixed to the viewport, so every value
 * is in viewport pixels.
 */
export interface AnchorRect {
  left: number
  top: number
  right: number
  bottom: number
}

export interface PlacementInput {
  anchor: AnchorRect
  panelWidth: number
  panelHeight: number
  viewportWidth: number
  viewportHeight: number
  /** Space between the anchor and the panel. */
  gap: number
  /** Which anchor edge the panel lines up with. */
  align?: 'start' | 'end'
  /** Least distance from the window's edges (8). */
  margin?: number
}

export interface Placement {
  top: number
  left: number
}

export function placePanel(input: PlacementInput): Placement {
  const { anchor, panelWidth, panelHeight, viewportWidth, viewportHeight, gap } = input
  const margin = input.margin ?? 8
  const wanted = input.align === 'end' ? anchor.right - panelWidth : anchor.left
  const left = Math.max(margin, Math.min(wanted, viewportWidth - margin - panelWidth))
  let top = anchor.bottom + gap
  if (top + panelHeight > viewportHeight - margin) {
    top = Math.max(margin, anchor.top - gap - panelHeight)
  }
  return { top, left }
}
