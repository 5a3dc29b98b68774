// The score book at its largest, 45 students by 50 columns, at 4x CPU slow-down on a desktop
// width (the table): from the book's reply until the table is drawn, and from a keystroke in a
// cell until its row's totals and grade are drawn.
import type { Page } from '@playwright/test'
import { directory, fullName, studentsOf } from '../../tests/fixture-service/directory'
import { median, openBenchPage, printFigure, worst } from '../lib'

const LOADS = Number(process.env.LOADS ?? 6)
const KEYS = 30
const PHASES = ['before_midterm', 'midterm', 'after_midterm', 'final_exam']

const bench = await openBenchPage({
  role: 'teacher',
  path: '/dashboard',
  viewport: { width: 1280, height: 800 },
  cpuThrottle: 4,
})

/** A 50-column book over ม.1/1's 45 students, every cell filled. */
function bigBook() {
  const students = studentsOf(directory(bench.fixture.state.schools.get('demo')!), 101)
  const columns = Array.from({ length: 50 }, (_, i) => ({
    id: 8000 + i,
    name: `งาน ${i + 1}`,
    details: '',
    max_score: 10,
    phase: PHASES[Math.floor(i / 13)],
    position: i + 1,
  }))
  return {
    columns,
    students: students.map((s, r) => ({
      student_id: s.id,
      number_in_class: s.number_in_class,
      student_name: fullName(s),
      student_code: s.student_code,
      scores: columns.map((c, i) => ({ column_id: c.id, value: String((r + i) % 11) })),
    })),
    updated_at: '2569-12-18 15:42:10',
    visibility: { is_published: true, before_midterm: true, midterm: true, after_midterm: true, final_exam: true },
  }
}

/**
 * Chooses a classroom and times from the book's reply to the first frame drawn with the table's
 * first screen, and to the frame with all 45 rows. Everything runs inside the page: a locator's
 * own search of a page of 2,000 fields would be timed with it.
 */
async function timeLoad(page: Page, room: string): Promise<{ first: number; all: number }> {
  return page.evaluate(
    (room) =>
      new Promise<{ first: number; all: number }>((resolve, reject) => {
        const rows = () => document.querySelectorAll('.grade-table tbody tr').length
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
                .filter((e) => e.name.includes('/api/v1/acad/grades/book')) as PerformanceResourceTiming[]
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
    room,
  )
}

/** One keystroke in a cell, timed until its row's total has changed and the next frame is drawn. */
async function timeKey(page: Page, row: number, column: number, value: string): Promise<number> {
  return page.evaluate(
    ({ row, column, value }) =>
      new Promise<number>((resolve, reject) => {
        const tr = document.querySelectorAll('.grade-table tbody tr')[row]
        const input = tr.querySelectorAll('input')[column]
        const total = tr.querySelector('.total')!
        const before = total.textContent
        const start = performance.now()
        // Always another value than the cell holds, so the total has to change.
        input.value = input.value === value ? 'ร' : value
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
    { row, column, value },
  )
}

try {
  const { page, fixture } = bench
  // tsx names inner functions through a helper that does not exist inside the page.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.evaluate('window.__name = (f) => f')
  fixture.script('GET', '/api/v1/acad/grades/book', { reply: { json: bigBook() } })
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => localStorage.setItem('orbeline:install-banner-snoozed-at', String(Date.now())))
  await page.goto('https://demo.orbeline.test/#/acad/grades')
  await page.locator('.grade-table tbody tr').nth(44).waitFor()

  const first: number[] = []
  const all: number[] = []
  for (let i = 0; i < LOADS; i += 1) {
    const timing = await timeLoad(page, i % 2 === 0 ? 'ม.1/2 (40 คน)' : 'ม.1/1 (45 คน)')
    first.push(timing.first)
    all.push(timing.all)
  }

  const keys: number[] = []
  for (let i = 0; i < KEYS; i += 1) keys.push(await timeKey(page, (i * 7) % 45, (i * 11) % 50, i % 2 ? '10' : 'ร'))

  const whole = (x: number) => Math.round(x)
  const tenth = (x: number) => Math.round(x * 10) / 10
  printFigure('score book 45 x 50: reply to table drawn, first screen (median, 4x CPU)', whole(median(first)), 'ms', median(first) < 1000)
  printFigure('score book 45 x 50: reply to table drawn, first screen (worst, 4x CPU)', whole(worst(first)), 'ms')
  printFigure('score book 45 x 50: reply to all 45 rows drawn (median, 4x CPU)', whole(median(all)), 'ms')
  printFigure('score book 45 x 50: keystroke to totals and grade drawn (median, 4x CPU)', tenth(median(keys)), 'ms', median(keys) < 50)
  printFigure('score book 45 x 50: keystroke to totals and grade drawn (worst, 4x CPU)', tenth(worst(keys)), 'ms')
} finally {
  await bench.close()
}
