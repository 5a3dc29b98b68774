/*
 * Checks the day sheet's arithmetic, filters, long date and request handling without mounting a
 * component. The pure functions run on rows built by row(). The opening cases drive
 * createDailySheet against a mocked report request, with promises the test settles itself, so that
 * the state can be read while a request is under way and replies can arrive late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fetchAttendanceReport } from '@/attendance/api'
import type { AttendanceReportRow } from '@/attendance/types'
import { ApiRequestError } from '@/core/api/client'
import { createDailySheet, dailyTotals, filterDailyRows, gradeChips, rowRate, DAILY_SHEET_ERROR } from './dailySheet'
import { daySheetDate } from './dashboardDates'

vi.mock('@/attendance/api', () => ({ fetchAttendanceReport: vi.fn() }))
const reportMock = vi.mocked(fetchAttendanceReport)

// Reset, not clear: replies set for one test or queued with the Once methods are dropped too, so
// none is left for the next test.
afterEach(() => reportMock.mockReset())

/**
 * The section doubles as classroom_id, so rooms of different grades can share an id; the functions
 * tested here do not read it.
 */
function row(grade: string, section: number, present: number, total: number, extra: Partial<AttendanceReportRow> = {}): AttendanceReportRow {
  return {
    classroom_id: section,
    grade_level_name: grade,
    section,
    date: '2026-06-17',
    total_students: total,
    present,
    absent: 0,
    sick_leave: 0,
    personal_leave: 0,
    late: 0,
    ...extra,
  } as AttendanceReportRow
}

describe('daily totals and rates', () => {
  // The day's rate is taken from the sums, not averaged over rooms: 80 of 120 is 66.7, so 67. One
  // of 8 is 12.5 and becomes 13. Without students the division is skipped and the rate is 0.
  it.each([
    ['40, 30 and 10 of 40', [row('ม.1', 1, 40, 40), row('ม.1', 2, 30, 40), row('ม.2', 1, 10, 40)], { total: 120, present: 80, rate: 67 }],
    ['no rows', [], { total: 0, present: 0, rate: 0 }],
    ['a room of nobody', [row('ม.1', 1, 0, 0)], { total: 0, present: 0, rate: 0 }],
    ['a half rounds up', [row('ม.1', 1, 1, 8)], { total: 8, present: 1, rate: 13 }],
  ])('%s', (_name, rows, expected) => {
    expect(dailyTotals(rows)).toMatchObject(expected)
  })

  it('counts a missing number as 0 and sums the leave kinds apart', () => {
    const rows = [
      { ...row('ม.1', 1, 5, 10, { absent: 2, sick_leave: 1, personal_leave: 2 }) },
      { grade_level_name: 'ม.2', section: 1, total_students: 4 } as Partial<AttendanceReportRow>,
    ]
    // The second row brings only its 4 students: 10 + 4 = 14, and 5 of 14 is 35.7, so 36.
    expect(dailyTotals(rows)).toEqual({ total: 14, present: 5, absent: 2, sick: 1, personal: 2, rate: 36 })
  })

  // For 0 of 0 the divisor is raised to 1, giving 0 instead of NaN. One of 3 stays 33.33..., hence
  // the comparison by closeness.
  it.each([
    [40, 40, 100],
    [30, 40, 75],
    [10, 40, 25],
    [0, 0, 0],
    [1, 3, 100 / 3],
  ])('%i of %i is %d %%, unrounded', (present, total, rate) => {
    expect(rowRate(row('ม.1', 1, present, total))).toBeCloseTo(rate, 10)
  })
})

describe('filters and chips', () => {
  // Chosen to tell containment from equality: ม.1 is also the start of ม.10, and /1 the start of
  // /10. One row has no grade name.
  const rows = [
    row('ม.1', 1, 1, 1),
    row('ม.1', 10, 1, 1),
    row('ม.1', 2, 1, 1),
    row('ม.10', 1, 1, 1),
    row('ม.2', 1, 1, 1),
    row('', 3, 1, 1),
    row('Grade A', 1, 1, 1),
  ]
  const names = (list: AttendanceReportRow[]) => list.map((r) => `${r.grade_level_name}/${r.section}`)

  // The text is looked for anywhere in "grade/section", so ม.1 also finds ม.10, while the chip
  // must equal the grade exactly. With both, /1 within ม.1 keeps sections 1 and 10 but not 2.
  it.each([
    ['empty keeps every row', '', 'all', names(rows)],
    ['ม.1/1 is a containment test', 'ม.1/1', 'all', ['ม.1/1', 'ม.1/10']],
    ['ม.1 keeps that grade and ม.10', 'ม.1', 'all', ['ม.1/1', 'ม.1/10', 'ม.1/2', 'ม.10/1']],
    ['case does not matter', 'grade a', 'all', ['Grade A/1']],
    ['a chip', '', 'ม.1', ['ม.1/1', 'ม.1/10', 'ม.1/2']],
    ['text and chip together', '/1', 'ม.1', ['ม.1/1', 'ม.1/10']],
  ])('%s', (_name, search, grade, expected) => {
    expect(names(filterDailyRows(rows, search, grade))).toEqual(expected)
  })

  it('lists distinct non-empty grades in plain text order', () => {
    // Comparison goes character by character, so ม.10 comes before ม.2 and Latin letters before
    // Thai. The row without a grade gets no chip.
    expect(gradeChips(rows)).toEqual(['Grade A', 'ม.1', 'ม.10', 'ม.2'])
  })
})

describe('the long date of the sheet', () => {
  // The year gains 543. Text that is no date, or a day that does not exist such as 30 February,
  // comes back unchanged.
  it.each([
    ['2026-01-05', 'วันจันทร์ที่ 5 มกราคม พ.ศ. 2569'],
    ['2026-06-14', 'วันอาทิตย์ที่ 14 มิถุนายน พ.ศ. 2569'],
    ['2024-02-29', 'วันพฤหัสบดีที่ 29 กุมภาพันธ์ พ.ศ. 2567'],
    ['', ''],
    ['ไม่ใช่วันที่', 'ไม่ใช่วันที่'],
    ['2026-02-30', '2026-02-30'],
  ])('%s', (date, expected) => {
    expect(daySheetDate(date)).toBe(expected)
  })
})

describe('opening the sheet', () => {
  const cell = (dateStr: string) => ({ dateStr, dayNum: 1, trend: null })

  // Hands out the promise's own resolve and reject, so a test decides when, and in which order,
  // replies arrive.
  function deferred<T>() {
    let resolve!: (v: T) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<T>((res, rej) => {
      resolve = res
      reject = rej
    })
    return { promise, resolve, reject }
  }

  it('asks for the one day and starts every opening from a clean search and filter', async () => {
    reportMock.mockResolvedValue([row('ม.1', 1, 9, 10)])
    const sheet = createDailySheet()
    await sheet.openDailySheet(cell('2026-01-05'))
    expect(reportMock).toHaveBeenCalledWith('assembly', '2026-01-05', '2026-01-05', null)
    expect(sheet.longDate.value).toBe('วันจันทร์ที่ 5 มกราคม พ.ศ. 2569')
    sheet.search.value = 'ม.1'
    sheet.grade.value = 'ม.1'
    sheet.close()
    // Closing only hides the sheet; the rows go at the next opening.
    expect(sheet.rows.value).toHaveLength(1)
    const next = deferred<AttendanceReportRow[]>()
    reportMock.mockReturnValueOnce(next.promise)
    // Not awaited: the sheet is cleared and marked as loading before its first await, so the next
    // line sees that state while the request is still pending.
    const opening = sheet.openDailySheet(cell('2026-01-06'))
    expect([sheet.rows.value, sheet.search.value, sheet.grade.value, sheet.loading.value]).toEqual([[], '', 'all', true])
    next.resolve([])
    await opening
    expect(sheet.loading.value).toBe(false)
  })

  it('drops a reply that is not for the latest opening', async () => {
    const scope = effectScope()
    const sheet = scope.run(() => createDailySheet())!
    const first = deferred<AttendanceReportRow[]>()
    const second = deferred<AttendanceReportRow[]>()
    reportMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const a = sheet.openDailySheet(cell('2026-06-15'))
    sheet.close()
    const b = sheet.openDailySheet(cell('2026-06-16'))
    // The 15 June reply arrives after the 16 June opening took a newer token. It may neither fill
    // the rows nor end the loading, which by now belongs to the second request.
    first.resolve([row('ม.1', 1, 1, 40)])
    await a
    expect(sheet.rows.value).toEqual([])
    expect(sheet.loading.value).toBe(true)
    second.resolve([row('ม.2', 1, 40, 40)])
    await b
    expect(sheet.chosenDate.value).toBe('2026-06-16')
    expect(sheet.rows.value.map((r) => r.grade_level_name)).toEqual(['ม.2'])
    expect(sheet.loading.value).toBe(false)
    scope.stop()
  })

  // A service error shows its own message, any other failure the fixed text. The sheet stays open
  // with its date kept, which is what retry asks for again; the new load empties the error.
  it.each([
    ['the failure message', new ApiRequestError({ error: 'ฐานข้อมูลไม่ตอบสนอง' }, 500), 'ฐานข้อมูลไม่ตอบสนอง'],
    ['the fixed text when there is none', new TypeError('Failed to fetch'), DAILY_SHEET_ERROR],
  ])('a failure shows %s, and retry asks for the same day', async (_name, failure, text) => {
    reportMock.mockRejectedValueOnce(failure)
    const sheet = createDailySheet()
    await sheet.openDailySheet(cell('2026-06-15'))
    expect(sheet.error.value).toBe(text)
    expect(sheet.open.value).toBe(true)
    reportMock.mockResolvedValueOnce([])
    await sheet.retry()
    expect(reportMock).toHaveBeenLastCalledWith('assembly', '2026-06-15', '2026-06-15', null)
    expect(sheet.error.value).toBe('')
  })
})
