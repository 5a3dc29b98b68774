// The learning-time ledger of a 45-student class over 40 lessons, at 4x CPU slow-down on a
// desktop width (the table): from the book's reply until the table is drawn, and from a
// keystroke in an hours field until that student's totals are drawn.
import { directory, fullName, studentsOf } from '../../tests/fixture-service/directory'
import { openBigBook, timeKey, timeLoads, type BookTable } from '../bookTiming'
import { median, openBenchPage, printFigure, worst } from '../lib'

const LOADS = 6
const KEYS = 30
const LESSONS = 40

const BOOK: BookTable = { route: '/acad/learning-time', bookPath: '/api/v1/acad/learning-time/book', table: '.ledger-table' }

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

try {
  const { page } = bench
  await openBigBook(bench, BOOK, bigLedger())
  const { first, all } = await timeLoads(page, BOOK, LOADS)

  const keys: number[] = []
  for (let i = 0; i < KEYS; i += 1) {
    keys.push(await timeKey(page, BOOK, { row: (i * 7) % 45, field: (i * 11) % LESSONS, total: '.attended', value: '0.5', other: '1' }))
  }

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
