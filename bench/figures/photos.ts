// Duty photos made small on a phone-class CPU (4x slow-down): a 12-megapixel camera-like JPEG
// and a noise picture no quality makes small. From the file chosen to the compression line
// shown, with the encodings made, the bytes before and after, and the longest main-thread task
// meanwhile. The pictures are drawn in the page before the slow-down starts.
import { makeImage } from '../../tests/e2e/student-affairs/testImages'
import { checkinUploads } from '../../tests/fixture-service/handlers/duty-checkins'
import { median, openBenchPage, printFigure, worst } from '../lib'

const RUNS = 3
const TARGET_MS = 1500
const LONG_TASK_MS = 200

/** Counts the page's JPEG encodings and keeps its long tasks, from before the app starts. */
function instrument(): void {
  const w = window as unknown as { __encodings: number; __longTasks: PerformanceEntry[] }
  w.__encodings = 0
  w.__longTasks = []
  const offscreen = OffscreenCanvas.prototype.convertToBlob
  OffscreenCanvas.prototype.convertToBlob = function (this: OffscreenCanvas, options?: ImageEncodeOptions) {
    if (options?.type === 'image/jpeg') w.__encodings++
    return offscreen.call(this, options)
  }
  const element = HTMLCanvasElement.prototype.toBlob
  HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, cb: BlobCallback, type?: string, q?: number) {
    if (type === 'image/jpeg') w.__encodings++
    element.call(this, cb, type, q)
  }
  new PerformanceObserver((list) => w.__longTasks.push(...list.getEntries())).observe({ type: 'longtask' })
}

interface Sample {
  ms: number
  encodings: number
  before: number
  after: number
  longest: number
}

async function compressOnce(kind: 'photo' | 'noise'): Promise<Sample> {
  const bench = await openBenchPage({ role: 'teacher', path: '/dashboard' })
  const { page, fixture } = bench
  try {
    // A slot on every weekday, so the photo field stands whatever today is.
    const duties = [1, 2, 3, 4, 5].map((day) => ({ id: day, teacher_id: 4, teacher_name: 'สุดารัตน์ ใจดี', day_of_week: day, category_id: 1, category_name: 'เวรประตูหน้าโรงเรียน' }))
    fixture.script('GET', '/api/v1/sao/duties', { reply: { status: 200, json: { duties, settings: { duty_teacher_limit: null, total_teachers: 1, calculated_limit: 1 }, teachers: [] } } })
    await page.locator('.page-area > *').first().waitFor({ state: 'visible' })
    await page.evaluate(instrument)
    await page.evaluate(() => (location.hash = '#/teacher/duties/checkin'))
    await page.locator('input[type="file"]').waitFor({ state: 'attached' })
    const image =
      kind === 'photo'
        ? await makeImage(page, { width: 4000, height: 3000, kind: 'photo', type: 'image/jpeg', quality: 0.92, name: 'IMG_0001.jpg' })
        : await makeImage(page, { width: 1200, height: 1200, kind: 'noise', type: 'image/png', name: 'noise.png' })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(() => {
      const w = window as unknown as { __encodings: number; __longTasks: PerformanceEntry[]; __chosenAt: number; __shown: Promise<number> }
      w.__encodings = 0
      w.__longTasks = []
      document.addEventListener('change', () => (w.__chosenAt = performance.now()), { capture: true, once: true })
      w.__shown = new Promise((resolve) => {
        const seen = new MutationObserver(() => {
          if (document.querySelector('.compress-line')) {
            seen.disconnect()
            resolve(performance.now())
          }
        })
        seen.observe(document.body, { childList: true, subtree: true })
      })
    })
    await page.locator('input[type="file"]').setInputFiles(image)
    const result = await page.evaluate(async () => {
      const w = window as unknown as { __encodings: number; __longTasks: PerformanceEntry[]; __chosenAt: number; __shown: Promise<number> }
      const shown = await w.__shown
      // Long-task entries come in after their task: give the last one a moment to arrive.
      await new Promise((resolve) => setTimeout(resolve, 200))
      // Tasks from the choice on: the file's transfer into the page by the test tool comes before it.
      const during = w.__longTasks.filter((t) => t.startTime >= w.__chosenAt && t.startTime <= shown).map((t) => t.duration)
      return { ms: shown - w.__chosenAt, encodings: w.__encodings, longest: Math.max(0, ...during) }
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.getByRole('button', { name: 'ส่งข้อมูลลงชื่อเข้าเวร' }).click()
    await page.getByText('ส่งรายงานการลงชื่อเข้าเวรสำเร็จแล้ว กรุณารอการตรวจสอบอนุมัติ').waitFor()
    const after = checkinUploads(fixture).at(-1)!.parts.find((p) => p.name === 'photo')!.size
    return { ...result, before: image.buffer.length, after }
  } finally {
    await bench.close()
  }
}

for (const [kind, label] of [
  ['photo', 'duty photo 12 MP camera-like JPEG'],
  ['noise', 'duty photo 1200 × 1200 noise PNG'],
] as const) {
  const runs: Sample[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await compressOnce(kind))
  const ms = Math.round(median(runs.map((r) => r.ms)))
  const longest = Math.round(worst(runs.map((r) => r.longest)))
  printFigure(`${label}, choice to compression line (median of ${RUNS}, 4x CPU${kind === 'photo' ? `, target < ${TARGET_MS} ms` : ''})`, ms, 'ms', kind === 'photo' ? ms < TARGET_MS : undefined)
  printFigure(`${label}, longest main-thread task meanwhile (worst of ${RUNS}, 4x CPU, target ≤ ${LONG_TASK_MS} ms)`, longest, 'ms', longest <= LONG_TASK_MS)
  printFigure(`${label}, JPEG encodings`, runs[0].encodings, '')
  printFigure(`${label}, bytes before`, runs[0].before, 'B')
  printFigure(`${label}, bytes sent`, runs[0].after, 'B')
}
