/**
 * Narrow-screen card tables: every table gets the class `mobile-card-table` and each body cell a
 * `data-label` with its column's header text, so the style sheet can draw each row as a card
 * of label-value lines at 768 px and narrower. Classes are only ever added.
 */

const PRIMARY_HEADER = /ชื่อ|name|รายวิชา|หัวข้อ/i

/** The card classes of a body cell under a header text (whitespace already collapsed). */
export function cardCellClass(label: string): 'mobile-card-primary' | 'mobile-card-actions' | undefined {
  if (label === '') return 'mobile-card-actions'
  return PRIMARY_HEADER.test(label) ? 'mobile-card-primary' : undefined
}

/** A header cell's text as the card label: runs of white space made one blank, ends trimmed. */
export function cardLabel(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim()
}

function headerText(cell: Element): string {
  return cardLabel(cell.textContent)
}

/**
 * Marks one table. This runs for every table after every change of the page, so the header
 * labels and their classes are worked out once per table and the body is walked through its
 * child lists rather than by selector.
 */
export function applyMobileCardLabels(table: HTMLTableElement): void {
  const labels: string[] = []
  const classes: (string | undefined)[] = []
  table.querySelectorAll(':scope > thead th').forEach((th) => {
    const label = headerText(th)
    labels.push(label)
    classes.push(cardCellClass(label))
  })
  const noHeaderClass = cardCellClass('')
  table.classList.add('mobile-card-table')
  for (const section of table.children) {
    if (section.tagName !== 'TBODY') continue
    for (const row of section.children) {
      if (row.tagName !== 'TR') continue
      let i = 0
      for (const cell of row.children) {
        if (cell.tagName !== 'TD' && cell.tagName !== 'TH') continue
        const label = i < labels.length ? labels[i] : ''
        const cls = i < labels.length ? classes[i] : noHeaderClass
        i++
        if (cell.getAttribute('data-label') !== label) cell.setAttribute('data-label', label)
        if (cls && !cell.classList.contains(cls)) cell.classList.add(cls)
      }
    }
  }
}

/** Marks every table under a root (the whole document by default). */
export function applyMobileCards(root: ParentNode = document): void {
  root.querySelectorAll('table').forEach((table) => applyMobileCardLabels(table))
}

let observer: MutationObserver | null = null

/**
 * Marks every table now and again after any node is added or removed anywhere in the body, at
 * most once per animation frame. Only added or removed nodes count, so the marking's own
 * attribute and class changes do not start it again. Runs for the life of the page.
 */
export function observeMobileCardTables(): void {
  if (typeof document === 'undefined' || observer) return
  applyMobileCards(document)
  let scheduled = false
  observer = new MutationObserver((records) => {
    if (scheduled) return
    if (!records.some((r) => r.type === 'childList' && (r.addedNodes.length > 0 || r.removedNodes.length > 0))) return
    scheduled = true
    requestAnimationFrame(() => {
      scheduled = false
      applyMobileCards(document)
    })
  })
  observer.observe(document.body, { childList: true, subtree: true })
}

/** For tests: stops the observer so another can be started. */
export function stopObservingMobileCardTables(): void {
  observer?.disconnect()
  observer = null
}
