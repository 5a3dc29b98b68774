/** Where the frame's styles switch to the phone layout (its components' `max-width: 768px`). */
export const NARROW_QUERY = '(max-width: 768px)'

export function isNarrowScreen(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(NARROW_QUERY).matches
    : false
}
