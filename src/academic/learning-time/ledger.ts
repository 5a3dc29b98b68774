/**
 * The learning-time ledger as the page holds it: the lessons of one subject in one classroom
 * and, per student, one hours text per lesson. Plain functions over plain arrays, like the
 * score book's, so the page hands in its reactive arrays and the tests their literals.
 *
 * Lessons and every student's cells change together at the same place: adding and deleting
 * go through the functions here and nowhere else.
 */
import { buddhistYear, deviceDateIso, isIsoDate, parseIsoDate } from '@/widgets/date'
import { formatScore, readDecimal } from '../grades'
import type { BookStudent } from '../types'

export type LessonSource = 'system' | 'manual'

/** A lesson as the service sends and takes it. */
export interface LearningSession {
  /** Null for a lesson added on the page and not saved yet. */
  id: number | null
  session_date: string
  week_number: number | null
  hours: number | null
  source: LessonSource | string
  schedule_id: number | null
}

export interface LearningTimeStudent extends BookStudent {
  /** Hours attended, one per lesson in the order of `sessions`; null for none recorded. */
  values?: Array<number | null> | null
}

export interface LearningTimeBook {
  sessions: LearningSession[]
  students: LearningTimeStudent[]
  updated_at: string | null
}

export interface LearningTimeSave {
  subject_id: number
  classroom_id: number
  sessions: LearningSession[]
  students: Array<{ student_id: number; values: Array<number | null> }>
}

/** A lesson on the page: its number fields held as the texts of their inputs. */
export interface Lesson {
  id: number | null
  /** Stable for the page's lists while lessons come and go. */
  key: number
  date: string
  week: string
  hours: string
  source: string
  scheduleId: number | null
}

export interface LedgerRow {
  student: BookStudent
  /** One hours text per lesson, in lesson order; empty for none. */
  cells: string[]
}

export interface Ledger {
  lessons: Lesson[]
  rows: LedgerRow[]
}

export const MIN_WEEK = 1
export const MAX_WEEK = 30
export const MIN_HOURS = 0.25
export const MAX_HOURS = 12

let nextKey = 1

const numberText = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? formatScore(value) : typeof value === 'string' ? value : ''

/** The hours a field holds: blank, or anything that is no finite number, is none. */
export const readHours = (text: string): number | null => (text.trim() === '' ? null : readDecimal(text))

export function readLedger(book: Pick<LearningTimeBook, 'sessions' | 'students'>): Ledger {
  const sessions = book.sessions ?? []
  const lessons: Lesson[] = sessions.map((s) => ({
    id: s.id ?? null,
    key: nextKey++,
    date: typeof s.session_date === 'string' ? s.session_date : '',
    week: numberText(s.week_number),
    hours: numberText(s.hours),
    source: s.source,
    scheduleId: s.schedule_id ?? null,
  }))
  const rows = (book.students ?? []).map(({ values, ...student }) => ({
    student,
    cells: sessions.map((_, i) => {
      const v = values?.[i]
      return typeof v === 'number' && Number.isFinite(v) ? formatScore(v) : ''
    }),
  }))
  return { lessons, rows }
}

/** The hours of the whole book: every lesson's length, a blank one counting 0. */
export const bookHours = (lessons: readonly Pick<Lesson, 'hours'>[]): number =>
  lessons.reduce((sum, l) => sum + (readHours(l.hours) ?? 0), 0)

/** A student's attended hours: every field that reads as a number. */
export const attendedHours = (cells: readonly string[]): number =>
  cells.reduce((sum, c) => sum + (readHours(c) ?? 0), 0)

/** The hours a student missed, never below 0 (loaded hours may add up to more than the book's). */
export const missedHours = (total: number, attended: number): number => Math.max(0, total - attended)

/**
 * Appends a staff-added lesson: the last lesson's date and week, each one that is missing
 * replaced by the device's date or week 1; one hour; every student an empty field. Returns the new lesson's index.
 */
export function addLesson(ledger: Ledger, today: () => string = deviceDateIso): number {
  const last = ledger.lessons.at(-1)
  ledger.lessons.push({
    id: null,
    key: nextKey++,
    date: last?.date ? last.date : today(),
    week: last && last.week.trim() !== '' ? last.week : String(MIN_WEEK),
    hours: '1',
    source: 'manual',
    scheduleId: null,
  })
  for (const row of ledger.rows) row.cells.push('')
  return ledger.lessons.length - 1
}

export const isDeletable = (lesson: Pick<Lesson, 'source'>): boolean => lesson.source !== 'system'

/**
 * Whether a lesson shows the delete button: staff-added lessons only. A lesson of a source
 * this page does not know shows none, though the rule above would not refuse it.
 */
export const offersDelete = (lesson: Pick<Lesson, 'source'>): boolean => lesson.source === 'manual'

/** Takes a lesson and every student's field for it out; a `system` lesson stays. */
export function deleteLesson(ledger: Ledger, index: number): boolean {
  const lesson = ledger.lessons[index]
  if (!lesson || !isDeletable(lesson)) return false
  ledger.lessons.splice(index, 1)
  for (const row of ledger.rows) row.cells.splice(index, 1)
  return true
}

/** The selected lesson after the list changed: kept while it exists, else the last (0 when empty). */
export const keptSelection = (index: number, count: number): number =>
  index >= 0 && index < count ? index : Math.max(0, count - 1)

/** A lesson's date as the picker writes it: DD/MM/ and the Buddhist-era year, or "-". */
export function pickerDate(value: string): string {
  const d = parseIsoDate(value)
  if (!d) return '-'
  return `${String(d.day).padStart(2, '0')}/${String(d.month).padStart(2, '0')}/${buddhistYear(d.year)}`
}

export const lessonLabel = (lesson: Pick<Lesson, 'week' | 'date' | 'hours'>): string =>
  `สัปดาห์ ${lesson.week} · ${pickerDate(lesson.date)} · ${formatScore(lesson.hours)} ชม.`

function lessonValid(lesson: Lesson): boolean {
  const week = readHours(lesson.week)
  const hours = readHours(lesson.hours)
  return (
    isIsoDate(lesson.date) &&
    week !== null &&
    Number.isInteger(week) &&
    week >= MIN_WEEK &&
    week <= MAX_WEEK &&
    hours !== null &&
    hours >= MIN_HOURS &&
    hours <= MAX_HOURS
  )
}

/** A student's field for a lesson of `max` hours may be saved: blank, or 0 to `max`. */
export function hoursPass(cell: string, max: number): boolean {
  if (cell.trim() === '') return true
  const n = readHours(cell)
  return n !== null && n >= 0 && n <= max
}

/**
 * The first problem that stops a save, lesson by lesson in page order: the lesson's own fields,
 * then each student's field for it in book order. Null when the ledger may be sent.
 */
export function checkLedger(ledger: Ledger): string | null {
  for (const [i, lesson] of ledger.lessons.entries()) {
    if (!lessonValid(lesson)) return `ข้อมูลคาบที่ ${i + 1} ไม่ถูกต้อง`
    const max = readHours(lesson.hours) as number
    for (const row of ledger.rows) {
      if (!hoursPass(row.cells[i] ?? '', max)) {
        return `${row.student.student_name}: ชั่วโมงคาบที่ ${i + 1} ต้องอยู่ระหว่าง 0-${formatScore(max)}`
      }
    }
  }
  return null
}

/** The whole ledger as it is saved; run `checkLedger` first. */
export function ledgerBody(ledger: Ledger, pair: { subjectId: number; classroomId: number }): LearningTimeSave {
  return {
    subject_id: pair.subjectId,
    classroom_id: pair.classroomId,
    sessions: ledger.lessons.map((l) => ({
      id: l.id,
      session_date: l.date,
      week_number: readHours(l.week),
      hours: readHours(l.hours),
      source: l.source,
      schedule_id: l.scheduleId,
    })),
    students: ledger.rows.map((r) => ({ student_id: r.student.student_id, values: r.cells.map(readHours) })),
  }
}
