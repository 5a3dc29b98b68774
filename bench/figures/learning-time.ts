// The learning-time ledger of a 45-student class over 40 lessons, at 4x CPU slow-down on a
// desktop width (the table): from the book's reply until the table is drawn, and from a
// keystroke in an hours field until that student's totals are drawn.
import type { Page } from '@playwright/test'
import { directory, fullName, studentsOf } from '../../tests/fixture-service/directory'
import { median, openBenchPage, printFigure, worst } from '../lib'

const LOADS = 6
const KEYS = 30
const LESSONS = 40

const bench = await openBenchPage({
  role: 'teacher',
  path: '/dashboard',
  viewport: { width: 1280, height: 800 },
  cpuThrottle: 4,
})

/** Forty one-hour lessons over ม.1/1's 45 students, every field filled. */
function bigLedger() {
  const students = studentsOf(directory(bench.fixture.state.schools.get('demo')!), 101)
  const sessions = Array.from({ length: LESSONS }, (_, i) => ({
    id: 90_000 + i,
    session_date: `2026-11-${String(2 + (i % 26)).padStart(2, '0')}`,
    week_number: 1 + Math.floor(i / 10),
    hours: 1,
    source: i % 9 === 8 ? 'manual' : 'system',
    schedule_id: i % 9 === 8 ? null : 100 + i,
  }))
  return {
    sessions,
    students: students.map((s, r) => ({
      student_id: s.id,
      number_in_class: s.number_in_class,
      student_name: fullName(s),
      student_code: s.student_code,
      values: sessions.map((_, i) => ((r + i) % 13 === 0 ? 0 : 1)),
    })),
    updated_at: '2569-11-27 16:05:00',
  }
}

/** Chooses a classroom and times from the book's reply to the first screen of the table, and to all 45 rows. */
async function timeLoad(page: Page, room: string): Promise<{ first: number; all: number }> {
  return page.evaluate(
    (room) =>
      new Promise<{ first: number; all: number }>((resolve, reject) => {
        const rows = () => document.querySelectorAll('.ledger-table tbody tr').length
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
                .filter((e) => e.name.includes('/api/v1/acad/learning-time/book')) as PerformanceResourceTiming[]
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

/** One keystroke in an hours field, timed until its row's attended total has changed and the next frame is drawn. */
async function timeKey(page: Page, row: number, lesson: number): Promise<number> {
  return page.evaluate(
    ({ row, lesson }) =>
      new Promise<number>((resolve, reject) => {
        const tr = document.querySelectorAll('.ledger-table tbody tr')[row]
        const input = tr.querySelectorAll('input')[lesson]
        const total = tr.querySelector('.attended')!
        const before = total.textContent
        const start = performance.now()
        // Always another value than the field holds, so the total has to change.
        input.value = input.value === '0.5' ? '1' : '0.5'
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
    { row, lesson },
  )
}

try {
  const { page, fixture } = bench
  // tsx names inner functions through a helper that does not exist inside the page.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.evaluate('window.__name = (f) => f')
  fixture.script('GET', '/api/v1/acad/learning-time/book', { reply: { json: bigLedger() } })
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => localStorage.setItem('orbeline:install-banner-snoozed-at', String(Date.now())))
  await page.goto('https://demo.orbeline.test/#/acad/learning-time')
  await page.locator('.ledger-table tbody tr').nth(44).waitFor()

  const first: number[] = []
  const all: number[] = []
  for (let i = 0; i < LOADS; i += 1) {
    const timing = await timeLoad(page, i % 2 === 0 ? 'ม.1/2 (40 คน)' : 'ม.1/1 (45 คน)')
    first.push(timing.first)
    all.push(timing.all)
  }

  const keys: number[] = []
  for (let i = 0; i < KEYS; i += 1) keys.push(await timeKey(page, (i * 7) % 45, (i * 11) % LESSONS))

  const whole = (x: number) => Math.round(x)
  const tenth = (x: number) => Math.round(x * 10) / 10
  printFigure('learning time 45 x 40: reply to table drawn, first screen (median, 4x CPU)', whole(median(first)), 'ms', median(first) < 1000)
  printFigure('learning time 45 x 40: reply to table drawn, first screen (worst, 4x CPU)', whole(worst(first)), 'ms')
  printFigure('learning time 45 x 40: reply to all 45 rows drawn (median, 4x CPU)', whole(median(all)), 'ms')
  printFigure('learning time 45 x 40: keystroke to the student’s totals drawn (median, 4x CPU)', tenth(median(keys)), 'ms', median(keys) < 50)
  printFigure('learning time 45 x 40: keystroke to the student’s totals drawn (worst, 4x CPU)', tenth(worst(keys)), 'ms')
} finally {
  await bench.close()
}
