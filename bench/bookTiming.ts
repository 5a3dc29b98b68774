import type { Page } from '@playwright/test'
import type { BenchPage } from './lib'

/** A subject-and-classroom book page as its figures drive it. */
export interface BookTable {
  /** The page's hash route, e.g. `/acad/grades`. */
  route: string
  /** The book's request path, answered with the big book. */
  bookPath: string
  /** The table's class, e.g. `.grade-table`. */
  table: string
}

/** Opens the book page on a big book of 45 rows and waits until every row is drawn. */
export async function openBigBook(bench: BenchPage, book: BookTable, json: unknown): Promise<void> {
  const { page, fixture } = bench
  // tsx names inner functions through a helper that does not exist inside the page.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.evaluate('window.__name = (f) => f')
  fixture.script('GET', book.bookPath, { reply: { json } })
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => localStorage.setItem('orbeline:install-banner-snoozed-at', String(Date.now())))
  await page.goto(`https://demo.orbeline.test/#${book.route}`)
  await page.locator(`${book.table} tbody tr`).nth(44).waitFor()
}

/**
 * Chooses a classroom and times from the book's reply to the first frame drawn with the table's
 * first screen, and to the frame with all 45 rows. Everything runs inside the page: a locator's
 * own search of a page of 2,000 fields would be timed with it.
 */
async function timeLoad(page: Page, book: BookTable, room: string): Promise<{ first: number; all: number }> {
  return page.evaluate(
    ({ room, table, bookPath }) =>
      new Promise<{ first: number; all: number }>((resolve, reject) => {
        const rows = () => document.querySelectorAll(`${table} tbody tr`).length
        const drawn = () =>
          new Promise<number>((done) =>
            requestAnimationFrame(() => {
              const channel = new MessageChannel()
              channel.port1.onmessage = () => done(performance.now())
              channel.port2.postMessage(0)
            }),
          )
        let skeleton = false
        let first: number | null = null
        const observer = new MutationObserver(() => {
          if (document.querySelector('.api-skeleton')) skeleton = true
          if (!skeleton) return
          if (first === null && rows() > 0) {
            first = 0
            void drawn().then((at) => (first = at))
          }
          if (rows() === 45) {
            observer.disconnect()
            void drawn().then(async (all) => {
              while (!first) await new Promise((r) => setTimeout(r, 5))
              const entries = performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes(bookPath)) as PerformanceResourceTiming[]
              const reply = entries[entries.length - 1].responseEnd
              resolve({ first: first - reply, all: all - reply })
            })
          }
        })
        observer.observe(document.body, { childList: true, subtree: true })
        const label = [...document.querySelectorAll('label')].find((l) => l.textContent?.trim() === 'ห้องเรียน')!
        document.getElementById(label.htmlFor)!.click()
        const pick = (tries: number) => {
          const option = [...document.querySelectorAll('[role="option"]')].find((o) => o.textContent?.trim() === room)
          if (option) (option as HTMLElement).click()
          else if (tries > 0) setTimeout(() => pick(tries - 1), 20)
          else reject(new Error(`no option ${room}`))
        }
        pick(100)
      }),
    { room, table: book.table, bookPath: book.bookPath },
  )
}

/** `loads` classroom changes between ม.1/2 and ม.1/1, each timed as `timeLoad` does. */
export async function timeLoads(page: Page, book: BookTable, loads: number): Promise<{ first: number[]; all: number[] }> {
  const first: number[] = []
  const all: number[] = []
  for (let i = 0; i < loads; i += 1) {
    const timing = await timeLoad(page, book, i % 2 === 0 ? 'ม.1/2 (40 คน)' : 'ม.1/1 (45 คน)')
    first.push(timing.first)
    all.push(timing.all)
  }
  return { first, all }
}

/** Where one keystroke lands and what it writes: `value`, or `other` when the field already holds `value`. */
export interface BookKey {
  row: number
  field: number
  /** The row's total that has to change, e.g. `.total`. */
  total: string
  value: string
  other: string
}

/** One keystroke in a field of the table, timed until its row's total has changed and the next frame is drawn. */
export async function timeKey(page: Page, book: BookTable, key: BookKey): Promise<number> {
  return page.evaluate(
    ({ table, row, field, total: totalSel, value, other }) =>
      new Promise<number>((resolve, reject) => {
        const tr = document.querySelectorAll(`${table} tbody tr`)[row]
        const input = tr.querySelectorAll('input')[field]
        const total = tr.querySelector(totalSel)!
        const before = total.textContent
        const start = performance.now()
        // Always another value than the field holds, so the total has to change.
        input.value = input.value === value ? other : value
        input.dispatchEvent(new Event('input', { bubbles: true }))
        requestAnimationFrame(() => {
          if (total.textContent === before) {
            reject(new Error('the keystroke did not change the total'))
            return
          }
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now() - start)
          channel.port2.postMessage(0)
        })
      }),
    { table: book.table, ...key },
  )
}
