/**
 * Swipe-down closing of bottom sheets, for document-wide touch listeners.
 *
 * A sheet takes part by its markup alone: a `.sheet-backdrop` whose click closes it, holding
 * the sheet, whose top carries a `.sheet-handle`, `.sheet-header` or `.sheet-handle-mobile`
 * where the drag starts. Dragging far enough slides the sheet out and clicks the backdrop;
 * a shorter drag lets it spring back.
 */

const HANDLE_SELECTOR = '.sheet-handle, .sheet-header, .sheet-handle-mobile'
const MAX_THRESHOLD_PX = 120
const THRESHOLD_SHARE = 0.22
const EASE_SHEET = 'cubic-bezier(0.32, 0.72, 0, 1)'
const CLOSE_MS = 250
const SPRING_MS = 280

/** The distance a drag must exceed to close a sheet of this height. */
export function swipeCloseThreshold(sheetHeight: number): number {
  return Math.min(MAX_THRESHOLD_PX, THRESHOLD_SHARE * sheetHeight)
}

/** The sheet of a backdrop: its first element whose class mentions "sheet", else its first child. */
export function sheetOf(backdrop: Element): HTMLElement | null {
  const marked = backdrop.querySelector<HTMLElement>('[class*="sheet"]')
  if (marked) return marked
  const first = backdrop.firstElementChild
  return first instanceof HTMLElement ? first : null
}

export interface SheetSwipe {
  start(event: TouchEvent): void
  move(event: TouchEvent): void
  end(): void
}

export function createSheetSwipe(): SheetSwipe {
  let dragging = false
  let sheet: HTMLElement | null = null
  let backdrop: HTMLElement | null = null
  let startY = 0
  let startX = 0
  let distance = 0

  /** Puts a sheet back where it was, without animation, and forgets the drag. */
  function abandon(): void {
    dragging = false
    distance = 0
    for (const el of [sheet, backdrop]) {
      if (!el) continue
      el.style.transition = ''
      el.style.transform = ''
      el.style.opacity = ''
    }
  }

  function start(event: TouchEvent): void {
    if (event.touches.length !== 1) {
      // Fingers land one after the other: a second finger turns the drag into another gesture.
      if (dragging) abandon()
      return
    }
    const target = event.target
    if (!(target instanceof Element)) return
    const foundBackdrop = target.closest<HTMLElement>('.sheet-backdrop')
    if (!foundBackdrop || !target.closest(HANDLE_SELECTOR)) return
    const foundSheet = sheetOf(foundBackdrop)
    if (!foundSheet) return
    const touch = event.touches[0]
    backdrop = foundBackdrop
    sheet = foundSheet
    startY = touch.clientY
    startX = touch.clientX
    distance = 0
    dragging = true
    sheet.style.transition = 'none'
    backdrop.style.transition = 'none'
  }

  function move(event: TouchEvent): void {
    if (!dragging || !sheet) return
    const touch = event.touches[0]
    if (!touch) return
    const dy = touch.clientY - startY
    const dx = touch.clientX - startX
    if (dy <= 0 || dy <= Math.abs(dx)) return
    distance = dy
    if (event.cancelable) event.preventDefault()
    sheet.style.transform = `translateY(${dy}px)`
  }

  function end(): void {
    if (!dragging) return
    dragging = false
    const el = sheet
    const bg = backdrop
    if (!el || !bg) return
    const height = el.getBoundingClientRect().height
    if (distance > swipeCloseThreshold(height)) {
      el.style.transition = `transform 0.25s ${EASE_SHEET}`
      el.style.transform = `translateY(${height}px)`
      bg.style.transition = 'opacity 0.22s ease'
      bg.style.opacity = '0'
      window.setTimeout(() => {
        bg.click()
        el.style.transform = ''
        bg.style.opacity = ''
        // Inline transitions would override the owner's own enter/leave animations later.
        el.style.transition = ''
        bg.style.transition = ''
      }, CLOSE_MS)
    } else {
      el.style.transition = `transform 0.28s ${EASE_SHEET}`
      el.style.transform = ''
      bg.style.transition = 'opacity 0.28s ease'
      bg.style.opacity = ''
      window.setTimeout(() => {
        if (dragging) return
        el.style.transition = ''
        bg.style.transition = ''
      }, SPRING_MS)
    }
  }

  return { start, move, end }
}
