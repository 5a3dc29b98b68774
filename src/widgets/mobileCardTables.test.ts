/*
 * Runs the card marking on tables built from HTML strings in the test document. Most cases mark a
 * table directly; the last starts the observer and steps one faked animation frame. The document
 * body and the module's one observer outlive a case, so the clean-up resets both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyMobileCardLabels, observeMobileCardTables, stopObservingMobileCardTables } from './mobileCardTables'

const build = (html: string) => {
  document.body.innerHTML = html
  return document.body.querySelector('table') as HTMLTableElement
}

afterEach(() => {
  vi.useRealTimers()
  // A start is ignored while an observer is set, so a later case could not begin afresh without
  // this.
  stopObservingMobileCardTables()
  document.body.innerHTML = ''
})

describe('card marking', () => {
  it('labels every body cell from its header and marks primary and action cells', () => {
    const table = build(`<table class="grade-table">
      <thead><tr><th> ชื่อ   นักเรียน </th><th>Full Name</th><th>คะแนน</th><th></th></tr></thead>
      <tbody><tr><td>ก</td><td>A</td><td>10</td><td><button>แก้ไข</button></td><td>เกิน</td></tr></tbody>
      <tbody><tr><td>ข</td></tr></tbody>
    </table>`)
    table.querySelectorAll('tbody td')[2].classList.add('keep')
    applyMobileCardLabels(table)
    // The second run must change nothing, because the observer marks every table again after each
    // change.
    applyMobileCardLabels(table)
    expect(table.classList.contains('mobile-card-table')).toBe(true)
    expect(table.classList.contains('grade-table')).toBe(true)
    const cells = Array.from(table.querySelectorAll<HTMLElement>('tbody:first-of-type td')).map((c) => [c.dataset.label, c.className])
    // Five cells meet four headers: the fourth header is blank and the fifth cell has none, so
    // both get an empty label and the action class.
    expect(cells).toEqual([
      ['ชื่อ นักเรียน', 'mobile-card-primary'],
      ['Full Name', 'mobile-card-primary'],
      ['คะแนน', 'keep'],
      ['', 'mobile-card-actions'],
      ['', 'mobile-card-actions'],
    ])
    // Column counting restarts with each row, so this cell takes the first header again.
    expect(table.querySelector<HTMLElement>('tbody:last-of-type td')!.dataset.label).toBe('ชื่อ นักเรียน')
  })

  it.each([['รายวิชา'], ['หัวข้อเรื่อง'], ['USERNAME']])('a header "%s" makes the cell primary', (header) => {
    const table = build(`<table><thead><tr><th>${header}</th></tr></thead><tbody><tr><td>x</td></tr></tbody></table>`)
    applyMobileCardLabels(table)
    expect(table.querySelector('td')!.classList.contains('mobile-card-primary')).toBe(true)
  })

  it('marks a table added later within one animation frame', async () => {
    // Only the frame functions are faked; promises stay real for the await below.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    document.body.innerHTML = '<main></main>'
    observeMobileCardTables()
    document.querySelector('main')!.innerHTML = '<table><thead><tr><th>ชื่อ</th></tr></thead><tbody><tr><td>x</td></tr></tbody></table>'
    // The observer hears of the new table in a microtask and asks for the next frame.
    await Promise.resolve()
    vi.advanceTimersToNextFrame()
    const table = document.querySelector('table')!
    expect(table.classList.contains('mobile-card-table')).toBe(true)
    expect(table.querySelector('td')!.dataset.label).toBe('ชื่อ')
  })
})
