/*
 * Follows a timetable import through the widget that tracks it: who gets the widget, how often it
 * polls, and how review, confirmation, failure and dismissal show. The job lives in the fixture
 * service, where tests start it, queue its next steps or change it directly, while the page learns
 * of it by polling or from a window event. The page clock is driven by hand so that poll counts
 * are exact. Completion events are recorded from before the page loads, to prove that a completion
 * is announced once, or not at all when the job had already ended.
 */
import type { Page } from '@playwright/test'
import { fail, ok } from '../../fixture-service/area'
import { importJobsOf, startImportJob } from '../../fixture-service/handlers/import-jobs'
import type { Role } from '../../fixture-service/types'
import { expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'

const LATEST = '/api/v1/acad/schedule/import-jobs/latest'
/**
 * A fixed start for the page clock, so that the later pause can be given as an absolute time, one
 * minute on.
 */
const T0 = new Date('2026-03-02T02:00:00Z')

/**
 * Must run before openAs, since an init script only affects later page loads. Each load starts
 * with an empty list.
 */
async function recordCompletions(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __completed: unknown[] }
    w.__completed = []
    window.addEventListener('schedule-import-completed', (e) => w.__completed.push((e as CustomEvent).detail))
  })
}
const completions = (page: Page) => page.evaluate(() => (window as unknown as { __completed: unknown[] }).__completed)

/**
 * Shadows the document's own visibilityState and fires the event for hidden, then visible, leaving
 * the page visible. The property has to be configurable, or the second definition would throw. For
 * a user with the tracker one call leads to two polls, which the request counts below rely on.
 */
async function toggleVisibility(page: Page) {
  await page.evaluate(() => {
    for (const s of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

test.describe('the import tracker', () => {
  for (const role of ['teacher', 'sao', 'student', 'parent'] as Role[]) {
    test(`${role}: no tracker and no request`, async ({ page, fixture, appRequests }) => {
      // A job is waiting for review, so a widget that ignored the role would have something to
      // show.
      startImportJob(fixture, { status: 'review' })
      await page.clock.install()
      await openAs(page, role, '/schedule')
      await expect(page.getByRole('main')).toBeVisible()
      await toggleVisibility(page)
      // Together with the visibility change this offers the page the triggers that make the
      // tracker poll for staff; for these roles neither may cause a request.
      await page.evaluate(() =>
        window.dispatchEvent(new CustomEvent('schedule-import-started', { detail: { id: 1, status: 'processing' } })),
      )
      // Many a poll interval later: still nothing asked.
      await page.clock.runFor(10_000)
      await expect(page.getByTestId('import-widget')).toHaveCount(0)
      expect(await appRequests.sent(undefined, '/api/v1/acad/schedule/import-jobs/*')).toEqual([])
      expect(fixture.requests(undefined, '/api/v1/acad/schedule/import-jobs/*')).toEqual([])
    })
  }

  test('follows an upload to review every 900 ms, reviews, survives a failed confirm, completes once', async ({
    page,
    fixture,
    appRequests,
  }) => {
    await recordCompletions(page)
    await page.clock.install({ time: T0 })
    await openAs(page, 'acad', '/acad')
    // The poll made on arrival must be in before the clock is paused, as the later totals count
    // it.
    await expect.poll(() => fixture.requests('GET', LATEST).length).toBe(1)
    const widget = page.getByTestId('import-widget')
    await expect(widget).toHaveCount(0)
    // From here time moves only through runFor, so the 900 ms interval can be tested to the
    // millisecond.
    await page.clock.pauseAt(new Date(T0.getTime() + 60_000))

    const job = startImportJob(fixture, { total_files: 2 })
    // Each later poll takes one step from this queue: 40% on the first, 80% on the second, review
    // on the third.
    importJobsOf(fixture).steps.push(
      { progress: 40, current_step: 'กำลังอ่านไฟล์ตารางสอน' },
      { progress: 80, current_step: 'กำลังจับคู่ครูและห้องเรียน' },
      { status: 'review', progress: 100, imported_count: 7, created_subject_count: 2, skipped_count: 2 },
    )
    // Holding the reply keeps the widget on what the event alone told it, so the 0% state can be
    // checked before release lets the 40% step through.
    const release = fixture.script('GET', LATEST, { hold: true, times: 1 })
    await page.evaluate((j) => window.dispatchEvent(new CustomEvent('schedule-import-started', { detail: j })), job)
    // Shown at once, before any reply.
    await expect(widget).toContainText('กำลังประมวลผลตารางเรียน')
    await expect(widget).toContainText('2 ไฟล์')
    await expect(widget).toContainText('0%')
    await expect(widget).toContainText('กำลังเตรียมข้อมูล...')
    release()
    await expect(widget).toContainText('กำลังอ่านไฟล์ตารางสอน')
    await expect(widget).toContainText('40%')
    expect(fixture.requests('GET', LATEST)).toHaveLength(2)

    // One millisecond short of the interval there are still two requests; the next millisecond
    // brings the third and with it 80%.
    await page.clock.runFor(899)
    expect(await appRequests.sent('GET', LATEST)).toHaveLength(2)
    await page.clock.runFor(1)
    await expect(widget).toContainText('80%')
    await page.clock.runFor(900)
    await expect(widget).toContainText('พร้อมให้ตรวจสอบ')
    await expect(widget).toContainText('7 คาบพร้อมเพิ่ม')
    await expect(widget).toContainText('2 วิชาใหม่')
    await expect(widget).toContainText('2 ข้าม')
    // In review the job waits for the user: no more polls.
    await page.clock.runFor(10_000)
    // Four in all: one on arrival, one for the started event and two from the timer.
    expect(await appRequests.sent('GET', LATEST)).toHaveLength(4)

    await widget.getByRole('button', { name: 'ตรวจสอบ' }).click()
    const dialog = page.getByRole('dialog', { name: 'ตรวจสอบข้อมูลก่อนนำเข้า' })
    const tabs = dialog.getByRole('tablist', { name: 'รายละเอียดการนำเข้า' })
    await expect(tabs.getByRole('tab', { name: /รายวิชาใหม่/ })).toHaveAttribute('aria-selected', 'true')
    await expect(dialog.getByText('ครูผู้สอน: สุดารัตน์ ใจดี, ประเสริฐ กิจการ')).toBeVisible()
    await expect(dialog).toContainText('ข้าม 2 คาบที่ซ้ำหรือคาบชน')
    await expect(dialog).toContainText('จับคู่ข้อมูลไม่ได้ 1 คาบ')

    await tabs.getByRole('tab', { name: /ตารางครู/ }).click()
    const groups = dialog.getByTestId('lesson-group')
    // Lessons without a teacher come first under their own heading, so index 1 below is the first
    // named teacher.
    await expect(groups.locator('.group-label')).toHaveText(['ไม่ระบุ', 'สุดารัตน์ ใจดี', 'อนันต์ สองชั้น'])
    await expect(groups.nth(1).locator('.group-count')).toHaveText('3 คาบ')
    await expect(groups.nth(1).getByTestId('lesson-row').locator('td:first-child')).toHaveText([
      'จันทร์คาบ 2 · 09:20–10:10',
      'จันทร์คาบ 5 · 13:00–13:50',
      'พุธคาบ 2 · 09:20–10:10',
    ])
    await expect(groups.nth(2).getByTestId('lesson-row').last()).toContainText('คาบเฉพาะครู')
    await tabs.getByRole('tab', { name: /ตารางนักเรียน/ }).click()
    // The locator is resolved afresh on each use, so after the tab change the same variable finds
    // the class groups.
    await expect(groups.locator('.group-label')).toHaveText(['ม.1/1', 'ม.1/2'])
    // The job waits for the user now: let time flow again for the page checks.
    await page.clock.resume()
    await expectAccessibleAtBothWidths(page)
    // Sets the width again so the remaining steps do not depend on the one the accessibility check
    // ended with.
    await page.setViewportSize(VIEWPORTS.desktop)

    // Later counts are taken relative to this one, so they do not depend on how many polls came
    // before.
    const before = fixture.requests('GET', LATEST).length
    fixture.script('POST', '/api/v1/acad/schedule/import-jobs/:id/confirm', {
      reply: fail(409, 'ตารางเรียนชนกับคาบเดิมของ ม.1/1'),
      times: 1,
    })
    await dialog.getByRole('button', { name: 'ยืนยันและเพิ่มข้อมูล' }).click()
    await expect(dialog.getByRole('alert')).toHaveText('ตารางเรียนชนกับคาบเดิมของ ม.1/1')
    await expect(dialog).toBeVisible()
    // A refused confirm makes the page ask for the job once more, while the dialog stays open with
    // the error.
    await expect.poll(() => fixture.requests('GET', LATEST).length).toBe(before + 1)

    await dialog.getByRole('button', { name: 'ยืนยันและเพิ่มข้อมูล' }).click()
    await expect(dialog).toBeHidden()
    await expect(widget).toContainText('นำเข้าตารางเรียนสำเร็จ')
    await expect(widget).toContainText('7 คาบใหม่')
    expect(await completions(page)).toEqual([expect.objectContaining({ id: job.id, status: 'completed' })])
    await toggleVisibility(page)
    // One poll after the refused confirm plus two from the visibility change make three; the
    // successful confirm adds none. Both new polls answer with a completed job, yet no second
    // event may follow.
    await expect.poll(() => fixture.requests('GET', LATEST).length).toBe(before + 3)
    expect(await completions(page)).toHaveLength(1)

    await widget.getByRole('button', { name: 'ดูตารางเรียน' }).click()
    await expect(page).toHaveURL(/#\/acad\/schedule$/)

    // Dismissing: a failure keeps the widget, success removes it.
    fixture.script('POST', '/api/v1/acad/schedule/import-jobs/:id/dismiss', { network: true, times: 1 })
    await widget.getByRole('button', { name: 'ปิด' }).click()
    // The pattern covers confirm and dismiss alike: two confirms and the failed dismiss make
    // three. Waiting for it ensures the failed attempt was really sent before the widget is
    // checked.
    await expect.poll(() => fixture.requests('POST', '/api/v1/acad/schedule/import-jobs/*').length).toBe(3)
    await expect(widget).toBeVisible()
    await widget.getByRole('button', { name: 'ปิด' }).click()
    await expect(widget).toHaveCount(0)
  })

  // Replies can arrive in another order than their requests. An old 40% answer landing after
  // "completed" must neither change the widget nor restart the polling.
  test('a poll answered late cannot take "completed" back, and the completion is announced once', async ({
    page,
    fixture,
    appRequests,
  }) => {
    await recordCompletions(page)
    await page.clock.install({ time: T0 })
    const job = startImportJob(fixture, { progress: 40, current_step: 'กำลังอ่านไฟล์ตารางสอน' })
    await openAs(page, 'acad', '/acad')
    const widget = page.getByTestId('import-widget')
    await expect(widget).toContainText('40%')
    await page.clock.pauseAt(new Date(T0.getTime() + 60_000))

    // The timer's poll is held and will answer with the job as it was when it was asked.
    const release = fixture.script('GET', LATEST, { hold: true, times: 1, reply: ok({ ...job }) })
    await page.clock.runFor(900)
    await expect.poll(() => fixture.requests('GET', LATEST).length).toBe(2)

    // Meanwhile the job completes and the next polls (the page hidden and shown) say so at once.
    Object.assign(importJobsOf(fixture).job!, { status: 'completed', progress: 100, imported_count: 9 })
    await toggleVisibility(page)
    // The first poll, the held one and two from the visibility change make four.
    await expect.poll(() => fixture.requests('GET', LATEST).length).toBe(4)
    await expect(widget).toContainText('นำเข้าตารางเรียนสำเร็จ')
    expect(await completions(page)).toEqual([expect.objectContaining({ id: job.id, status: 'completed' })])

    release()
    // Taken in by the page: the first, the two of the visibility change and now the late one.
    await appRequests.read('GET', LATEST, 4)
    // Three full intervals give any wrongly planned poll time to show itself in the count below.
    await page.clock.runFor(900 * 3)
    await toggleVisibility(page)
    // Only the two polls of the visibility changes: the late answer planned no more.
    await expect.poll(() => fixture.requests('GET', LATEST).length).toBe(6)
    await expect(widget).toContainText('นำเข้าตารางเรียนสำเร็จ')
    await expect(widget).toContainText('9 คาบใหม่')
    expect(await completions(page)).toHaveLength(1)
  })

  // Each entry holds a label for the test title, the job's fields and the texts the widget must
  // show.
  const endStates: [string, Record<string, unknown>, string[]][] = [
    ['failed with a message', { status: 'failed', error_message: 'ไฟล์ไม่ใช่ตารางสอน' }, ['นำเข้าตารางเรียนไม่สำเร็จ', 'ไฟล์ไม่ใช่ตารางสอน']],
    ['failed without one', { status: 'failed' }, ['เกิดข้อผิดพลาดระหว่างประมวลผล']],
    [
      'already completed',
      { status: 'completed', imported_count: 40, created_subject_count: 0, failed_count: 3 },
      ['นำเข้าตารางเรียนสำเร็จ', '40 คาบใหม่', '0 วิชาใหม่', 'มี 3 คาบที่จับคู่ข้อมูลไม่ได้'],
    ],
  ]
  for (const [label, fields, texts] of endStates) {
    test(`opening on a job ${label} shows it and sends no event`, async ({ page, fixture, appRequests }) => {
      await page.setViewportSize(VIEWPORTS.phone)
      await recordCompletions(page)
      await page.clock.install()
      // The job has ended before the page opens, so the very first poll already finds its final
      // state.
      startImportJob(fixture, fields)
      await openAs(page, 'schooladmin', '/schedule')
      const widget = page.getByTestId('import-widget')
      for (const text of texts) await expect(widget).toContainText(text)
      // None of these jobs sets a skipped count, so the widget must leave that part out.
      await expect(widget).not.toContainText('ข้าม')
      await page.clock.runFor(10_000)
      // An ended job needs no following: after the poll on arrival, ten seconds pass without
      // another.
      expect(await appRequests.sent('GET', LATEST)).toHaveLength(1)
      // A job found completed on arrival did not complete while the page watched, so nothing is
      // announced.
      expect(await completions(page)).toEqual([])
    })
  }
})
