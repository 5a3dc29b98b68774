// The student directory with 2,000 students at 4x CPU slow-down: from typing a search term
// until the first 100 matching rows are drawn, and a next-page press until that page is drawn.
// The search waits 250 ms after the last keystroke by design; that wait is taken off.
import { directory } from '../../tests/fixture-service/directory'
import { median, openBenchPage, printFigure, worst } from '../lib'
import { timeChange } from '../tableTiming'

const STUDENTS = 2000
const SEARCH_WAIT_MS = 250
const TARGET_MS = 100
// Each matches more than 100 students, so a full page is drawn.
const TERMS = ['ด.ญ.', 'ม.1/', 'นาย', 'ม.5/2', 'สม', 'ศรี', 'F']
const PAGES = 9

async function main(): Promise<void> {
  const bench = await openBenchPage({ role: 'sao', path: '/sao/import', viewport: { width: 1280, height: 900 } })
  const { page, fixture } = bench
  try {
    const school = fixture.state.schools.get('demo')!
    const seeded = directory(school).students
    const many = Array.from({ length: STUDENTS }, (_, i) => ({
      ...seeded[i % seeded.length],
      id: 5001 + i,
      student_code: String(80001 + i),
    }))
    fixture.script('GET', '/api/v1/sao/students', { reply: { status: 200, json: many } })
    await page.getByRole('heading', { name: 'นำเข้ารายชื่อนักเรียน' }).waitFor()
    await page.evaluate(() => (location.hash = '#/sao/students'))
    await page.locator('.dt-count').filter({ hasText: `จาก ${STUDENTS} รายการ` }).waitFor()
    // The table prepares its search texts of long lists while the page is idle.
    await page.waitForTimeout(1000)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    const work: number[] = []
    for (const term of TERMS) {
      work.push((await timeChange(page, 'search', term)) - SEARCH_WAIT_MS)
      await timeChange(page, 'search', '')
    }
    const paging: number[] = []
    for (let i = 0; i < PAGES; i++) paging.push(await timeChange(page, 'page', 'หน้าถัดไป'))

    const label = `student directory ${STUDENTS} students`
    printFigure(`${label}, search after the wait to 100 rows drawn, median (4x CPU)`, median(work), 'ms', median(work) <= TARGET_MS)
    printFigure(`${label}, search after the wait to 100 rows drawn, worst (4x CPU)`, worst(work), 'ms')
    printFigure(`${label}, next-page press to page drawn, median (4x CPU)`, median(paging), 'ms', median(paging) <= TARGET_MS)
    printFigure(`${label}, next-page press to page drawn, worst (4x CPU)`, worst(paging), 'ms')
  } finally {
    await bench.close()
  }
}

await main()
