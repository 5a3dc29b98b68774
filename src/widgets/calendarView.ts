import { computed, ref } from 'vue'
import { parseIsoDate, shiftMonth, thaiMonthHeading, todayIso, yearRange, type CalendarCell } from './date'

/** The month shown by a date picker, its month steps and its year list. */
export function useCalendarView() {
  const today = ref(todayIso())
  const start = parseIsoDate(today.value)
  const viewYear = ref(start?.year ?? 2000)
  const viewMonth = ref(start?.month ?? 1)
  const showYears = ref(false)

  const heading = computed(() => thaiMonthHeading(viewYear.value, viewMonth.value))
  const years = computed(() => yearRange(viewYear.value))

  /** Shows the month of a date value, or of today when it is no date. */
  function showMonthOf(value: unknown): void {
    today.value = todayIso()
    const d = parseIsoDate(value) ?? parseIsoDate(today.value)
    if (!d) return
    viewYear.value = d.year
    viewMonth.value = d.month
  }

  function stepMonth(delta: number): void {
    const next = shiftMonth(viewYear.value, viewMonth.value, delta)
    viewYear.value = next.year
    viewMonth.value = next.month
  }

  function toggleYears(): void {
    showYears.value = !showYears.value
  }

  function pickYear(year: number): void {
    viewYear.value = year
    showYears.value = false
  }

  return { today, viewYear, viewMonth, showYears, heading, years, showMonthOf, stepMonth, toggleYears, pickYear }
}

export type CalendarView = ReturnType<typeof useCalendarView>

/** A day of the shown month with the marks its picker gives it (class name to on/off). */
export type MarkedCell = CalendarCell & { marks: Record<string, boolean>; pressed: boolean }
