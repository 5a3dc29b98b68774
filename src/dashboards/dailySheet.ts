/**
 * The day sheet the month calendars open: the morning assembly of every classroom on one day.
 * The dashboard page owns one and hands it down; the sheet component draws it.
 */
import { computed, inject, provide, ref, shallowRef, type InjectionKey } from 'vue'
import { fetchAttendanceReport } from '@/attendance/api'
import type { AttendanceReportRow } from '@/attendance/types'
import { useLatest } from '@/composables/useLatest'
import { errorMessage } from '@/core/api/errors'
import { roundInt } from '@/widgets/numbers'
import { daySheetDate } from './dashboardDates'
import type { CalendarCell } from './monthCalendar'

export const DAILY_SHEET_ERROR = 'ไม่สามารถดึงข้อมูลรายละเอียดรายวันได้'
export const ALL_GRADES = 'all'

export type DailyRow = Pick<
  AttendanceReportRow,
  'classroom_id' | 'grade_level_name' | 'section' | 'total_students' | 'present' | 'absent' | 'sick_leave' | 'personal_leave'
>

export interface DailyTotals {
  total: number
  present: number
  absent: number
  sick: number
  personal: number
  /** Whole percent, halves up; 0 for a day without students. */
  rate: number
}

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0)

/** Sums of every row, whatever the filters show. */
export function dailyTotals(rows: readonly Partial<DailyRow>[]): DailyTotals {
  const t = { total: 0, present: 0, absent: 0, sick: 0, personal: 0 }
  for (const row of rows) {
    t.total += count(row.total_students)
    t.present += count(row.present)
    t.absent += count(row.absent)
    t.sick += count(row.sick_leave)
    t.personal += count(row.personal_leave)
  }
  return { ...t, rate: t.total === 0 ? 0 : roundInt((t.present / t.total) * 100) }
}

/** A classroom's unrounded rate; a room without students counts as one, so it reads 0. */
export function rowRate(row: Partial<DailyRow>): number {
  return (count(row.present) / Math.max(count(row.total_students), 1)) * 100
}

/** Distinct grade names, in plain text order (so ม.10 stands between ม.1 and ม.2). */
export function gradeChips(rows: readonly Partial<DailyRow>[]): string[] {
  const names = new Set<string>()
  for (const row of rows) if (row.grade_level_name) names.add(row.grade_level_name)
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}

/** The rows that pass the text and the grade filter, in the service's order. */
export function filterDailyRows<R extends Partial<DailyRow>>(rows: readonly R[], search: string, grade: string): R[] {
  const needle = search.toLowerCase()
  return rows.filter((row) => {
    const name = (row.grade_level_name ?? '').toLowerCase()
    const room = `${name}/${row.section ?? ''}`
    const textOk = !needle || room.includes(needle) || name.includes(needle)
    return textOk && (grade === ALL_GRADES || grade === row.grade_level_name)
  })
}

export function createDailySheet() {
  const open = ref(false)
  const chosenDate = ref('')
  const longDate = ref('')
  const loading = ref(false)
  const error = ref('')
  const rows = shallowRef<AttendanceReportRow[]>([])
  const search = ref('')
  const grade = ref(ALL_GRADES)
  // A reply for an earlier opening (another day) never lands under this day's heading.
  const latest = useLatest()

  const totals = computed(() => dailyTotals(rows.value))
  const grades = computed(() => gradeChips(rows.value))
  const shownRows = computed(() => filterDailyRows(rows.value, search.value, grade.value))

  async function load(date: string): Promise<void> {
    const token = latest.next()
    loading.value = true
    error.value = ''
    rows.value = []
    search.value = ''
    grade.value = ALL_GRADES
    try {
      const reply = await fetchAttendanceReport('assembly', date, date, null)
      if (latest.isCurrent(token)) rows.value = reply
    } catch (err) {
      if (latest.isCurrent(token)) error.value = errorMessage(err, DAILY_SHEET_ERROR)
    } finally {
      if (latest.isCurrent(token)) loading.value = false
    }
  }

  /** Opens the sheet for the cell's day; a blank or missing cell does nothing. */
  function openDailySheet(cell: CalendarCell | null | undefined): Promise<void> {
    if (!cell?.dateStr) return Promise.resolve()
    chosenDate.value = cell.dateStr
    longDate.value = daySheetDate(cell.dateStr)
    open.value = true
    return load(cell.dateStr)
  }

  /** "ลองใหม่": the same day again, from a clean search and grade filter. */
  function retry(): Promise<void> {
    return openDailySheet({ dateStr: chosenDate.value, dayNum: null, trend: null })
  }

  /** The rows stay until the next opening clears them. */
  function close(): void {
    open.value = false
  }

  return { open, chosenDate, longDate, loading, error, rows, search, grade, totals, grades, shownRows, openDailySheet, retry, close }
}

export type DailySheet = ReturnType<typeof createDailySheet>

const DAILY_SHEET: InjectionKey<DailySheet> = Symbol('daily-sheet')

export function provideDailySheet(sheet: DailySheet): void {
  provide(DAILY_SHEET, sheet)
}

/** The page's day sheet; outside a dashboard page, one that goes nowhere. */
export function useDailySheet(): DailySheet {
  return inject(DAILY_SHEET, null) ?? createDailySheet()
}
