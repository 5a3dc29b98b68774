// The score book at its largest, 45 students by 50 columns, at 4x CPU slow-down on a desktop
// width (the table): from the book's reply until the table is drawn, and from a keystroke in a
// cell until its row's totals and grade are drawn.
import { directory, fullName, studentsOf } from '../../tests/fixture-service/directory'
import { openBigBook, timeKey, timeLoads, type BookTable } from '../bookTiming'
import { median, openBenchPage, printFigure, worst } from '../lib'

const LOADS = Number(process.env.LOADS ?? 6)
const KEYS = 30
const PHASES = ['before_midterm', 'midterm', 'after_midterm', 'final_exam']

const BOOK: BookTable = { route: '/acad/grades', bookPath: '/api/v1/acad/grades/book', table: '.grade-table' }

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

try {
  const { page } = bench
  await openBigBook(bench, BOOK, bigBook())
  const { first, all } = await timeLoads(page, BOOK, LOADS)

  const keys: number[] = []
  for (let i = 0; i < KEYS; i += 1) {
    const value = i % 2 ? '10' : 'ร'
    keys.push(await timeKey(page, BOOK, { row: (i * 7) % 45, field: (i * 11) % 50, total: '.total', value, other: 'ร' }))
  }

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
