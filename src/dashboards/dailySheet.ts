/**
 * The day sheet the month calendars open. The dashboard page owns one and hands it down; the
 * sheet itself is drawn by the page once it exists, so for now a press only records the day.
 */
import { inject, provide, ref, type InjectionKey } from 'vue'
import type { CalendarCell } from './monthCalendar'

export function createDailySheet() {
  const open = ref(false)
  const chosenDate = ref('')

  /** Opens the sheet for the cell's day; a blank or missing cell does nothing. */
  function openDailySheet(cell: CalendarCell | null | undefined): void {
    if (!cell?.dateStr) return
    chosenDate.value = cell.dateStr
    open.value = true
  }

  function close(): void {
    open.value = false
  }

  return { open, chosenDate, openDailySheet, close }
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
