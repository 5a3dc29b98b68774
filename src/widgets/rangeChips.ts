import { addDays, firstOfMonth, lastOfMonth } from './date'

export interface QuickRange {
  label: string
  start: string
  end: string
}

/** The quick ranges of the range picker for a given today (a date value). */
export function quickRanges(today: string): QuickRange[] {
  const lastMonthEnd = addDays(firstOfMonth(today), -1)
  return [
    { label: 'วันนี้', start: today, end: today },
    { label: '7 วัน', start: addDays(today, -6), end: today },
    { label: '14 วัน', start: addDays(today, -13), end: today },
    { label: '30 วัน', start: addDays(today, -29), end: today },
    { label: 'เดือนนี้', start: firstOfMonth(today), end: lastOfMonth(today) },
    { label: 'เดือนก่อน', start: firstOfMonth(lastMonthEnd), end: lastMonthEnd },
  ]
}
