/**
 * The score book as the page holds it, and the rules of its numbers: columns grouped by phase,
 * one text cell per student and column, totals, the provisional grade and the checks before a
 * save. Plain functions over plain arrays, so the page can hand in its reactive arrays and the
 * tests their literals.
 *
 * Columns and every student's cells always change together at the same place: adding, moving
 * and deleting go through the functions here and nowhere else.
 */
import { round2 } from '@/widgets/numbers'
import {
  GRADE_PHASES,
  type GradeBook,
  type GradeBookSave,
  type GradeBookStudent,
  type GradePhase,
  type GradeVisibility,
} from './types'

export const INCOMPLETE = 'ร'
export const MAX_COLUMNS = 50
export const DEFAULT_FULL_MARKS = '10'

export const PHASE_LABELS: Record<GradePhase, string> = {
  before_midterm: 'ก่อนกลางภาค',
  midterm: 'กลางภาค',
  after_midterm: 'หลังกลางภาค',
  final_exam: 'ปลายภาค',
}

export const PHASE_HINTS: Record<GradePhase, string> = {
  before_midterm: 'งาน หน่วยการเรียน แบบฝึกหัด',
  midterm: 'คะแนนสอบกลางภาค',
  after_midterm: 'งานและหน่วยการเรียนช่วงหลัง',
  final_exam: 'คะแนนสอบปลายภาค',
}

export const isGradePhase = (value: unknown): value is GradePhase =>
  typeof value === 'string' && (GRADE_PHASES as readonly string[]).includes(value)

const phaseRank = (phase: GradePhase) => GRADE_PHASES.indexOf(phase)

/* ---- numbers ---- */

// Digits with an optional decimal part: what a teacher types. Number() alone would also take
// "0x5", "1e1" or "Infinity", which no score sheet means.
const PLAIN_DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/

/** The number a score or full-marks text stands for, or null when it is no plain decimal. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  return PLAIN_DECIMAL.test(text) ? Number(text) : null
}

/** A number as scores show: whole when it is, else at most two decimals; "-" for anything else. */
export function formatScore(value: unknown): string {
  const n = readDecimal(value)
  if (n === null) return '-'
  return Number.isInteger(n) ? String(n) : String(round2(n))
}

/** The total of some cells: "ร" unless every one of them is a number (and there is one). */
export function scoreTotal(cells: readonly string[]): string {
  if (cells.length === 0) return INCOMPLETE
  let sum = 0
  for (const cell of cells) {
    const n = readDecimal(cell)
    if (n === null) return INCOMPLETE
    sum += n
  }
  return formatScore(sum)
}

/** The sum of some columns' full marks; one that is no number counts 0. */
export function fullMarksTotal(maxes: readonly string[]): string {
  return formatScore(maxes.reduce((sum, max) => sum + (readDecimal(max) ?? 0), 0))
}

/** Full marks a column may have. */
export function fullMarksValid(max: string): boolean {
  const n = readDecimal(max)
  return n !== null && n >= 0.01 && n <= 100
}

/** A cell that may be saved: blank, "ร", or a number from 0 to the column's full marks. */
export function cellPasses(cell: string, max: string): boolean {
  const text = cell.trim()
  if (text === '' || text === INCOMPLETE) return true
  const n = readDecimal(text)
  if (n === null || n < 0) return false
  // Against full marks that are themselves wrong the column is what is marked, not its cells.
  return !fullMarksValid(max) || n <= (readDecimal(max) as number)
}

/** Scores, totals and grades shown in red: the incomplete mark and zero. */
export function isRedValue(value: string): boolean {
  const text = value.trim()
  return text === INCOMPLETE || (text !== '' && readDecimal(text) === 0)
}

const BANDS: Array<[least: number, grade: string]> = [
  [80, '4'],
  [75, '3.5'],
  [70, '3'],
  [65, '2.5'],
  [60, '2'],
  [55, '1.5'],
  [50, '1'],
]

/**
 * The provisional grade of a student's row: banded on the share of the book's full marks the
 * student reached, so a book of any size grades alike (a perfect 50-point book is a "4").
 * "-" without columns (or when the book's full marks add up to nothing), "ร" while a cell is
 * blank or "ร".
 */
export function bandedGrade(cells: readonly string[], maxes: readonly string[]): string {
  if (cells.length === 0) return '-'
  let sum = 0
  let counted = 0
  for (const cell of cells) {
    const text = cell.trim()
    if (text === '' || text === INCOMPLETE) return INCOMPLETE
    const n = readDecimal(text)
    if (n === null) continue
    sum += n
    counted++
  }
  if (counted === 0) return INCOMPLETE
  const full = maxes.reduce((total, max) => total + (readDecimal(max) ?? 0), 0)
  if (full <= 0) return '-'
  // Sums of decimals drift by a hair (0.7 * 100 is 70.00000000000001): judge the share to a
  // millionth of a percent so a book at exactly a band's edge is in that band.
  const share = Math.round((sum * 100 * 1e6) / full) / 1e6
  return BANDS.find(([least]) => share >= least)?.[1] ?? '0'
}

/* ---- the book ---- */

export interface BookColumn {
  /** Null until the book is saved. */
  id: number | null
  /** Stable for the page's lists while columns come and go. */
  key: number
  name: string
  details: string
  /** The full marks as text, as stored or typed; checked before a save. */
  max: string
  phase: GradePhase
  position: number
}

export interface BookRow {
  student: GradeBookStudent
  /** One text per column, in column order. */
  cells: string[]
}

export interface ScoreBook {
  columns: BookColumn[]
  rows: BookRow[]
}

let nextKey = 1
const newKey = () => nextKey++

export const DEFAULT_VISIBILITY: Readonly<GradeVisibility> = Object.freeze({
  is_published: false,
  before_midterm: true,
  midterm: true,
  after_midterm: true,
  final_exam: true,
})

/** A stored visibility over the defaults; a key that is no true or false keeps its default. */
export function readVisibility(stored: Partial<GradeVisibility> | null | undefined): GradeVisibility {
  const out = { ...DEFAULT_VISIBILITY }
  for (const key of Object.keys(out) as Array<keyof GradeVisibility>) {
    const value = stored?.[key]
    if (typeof value === 'boolean') out[key] = value
  }
  return out
}

function storedMax(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

/** A book reply as the page holds it. Full marks stay as stored, wrong ones included. */
export function readBook(book: Pick<GradeBook, 'columns' | 'students'>): ScoreBook {
  const source = book.columns ?? []
  const columns: BookColumn[] = source.map((c, index) => ({
    id: c.id ?? null,
    key: newKey(),
    name: c.name ?? '',
    details: c.details ?? '',
    max: storedMax(c.max_score),
    phase: isGradePhase(c.phase) ? c.phase : 'before_midterm',
    position: c.position ?? index + 1,
  }))
  const rows = (book.students ?? []).map((student) => {
    const byColumn = new Map<number | null, string>()
    for (const s of student.scores ?? []) {
      if (!byColumn.has(s.column_id)) byColumn.set(s.column_id, s.value == null ? '' : String(s.value))
    }
    return { student, cells: columns.map((c) => (c.id === null ? '' : (byColumn.get(c.id) ?? ''))) }
  })
  return { columns, rows }
}

/** Where a column of a phase goes: before the first column of a later phase. */
function placeFor(columns: readonly BookColumn[], phase: GradePhase): number {
  const at = columns.findIndex((c) => phaseRank(c.phase) > phaseRank(phase))
  return at === -1 ? columns.length : at
}

/** The name a new column of a phase gets. */
export function newColumnName(columns: readonly BookColumn[], phase: GradePhase): string {
  const count = (phases: GradePhase[]) => columns.filter((c) => phases.includes(c.phase)).length
  if (phase === 'midterm' || phase === 'final_exam') {
    const k = count([phase])
    return k === 0 ? PHASE_LABELS[phase] : `${PHASE_LABELS[phase]} ${k + 1}`
  }
  return `หน่วยที่ ${count(['before_midterm', 'after_midterm']) + 1}`
}

/** Adds a column to a phase with an empty cell for everyone; its index, or null at the limit. */
export function addColumn(book: ScoreBook, phase: GradePhase = 'before_midterm'): number | null {
  if (book.columns.length >= MAX_COLUMNS) return null
  const place = placeFor(book.columns, phase)
  const column: BookColumn = {
    id: null,
    key: newKey(),
    name: newColumnName(book.columns, phase),
    details: '',
    max: DEFAULT_FULL_MARKS,
    phase,
    position: place + 1,
  }
  book.columns.splice(place, 0, column)
  for (const row of book.rows) row.cells.splice(place, 0, '')
  return place
}

/** Moves a column, scores and all, to the end of another phase's group; its new index. */
export function moveColumn(book: ScoreBook, index: number, phase: GradePhase): number {
  const column = book.columns[index]
  if (!column || column.phase === phase) return index
  book.columns.splice(index, 1)
  const cells = book.rows.map((row) => row.cells.splice(index, 1)[0] ?? '')
  column.phase = phase
  const place = placeFor(book.columns, phase)
  book.columns.splice(place, 0, column)
  book.rows.forEach((row, i) => row.cells.splice(place, 0, cells[i]))
  return place
}

/** Deletes a column and everyone's cell in it. */
export function deleteColumn(book: ScoreBook, index: number): void {
  if (index < 0 || index >= book.columns.length) return
  book.columns.splice(index, 1)
  for (const row of book.rows) row.cells.splice(index, 1)
}

/** The usual term plan, for a book without columns: full marks adding up to 100. */
export function applyStandardStructure(book: ScoreBook): void {
  const plan: Array<[name: string, max: string, phase: GradePhase]> = [
    ...[1, 2, 3, 4, 5].map((n): [string, string, GradePhase] => [`หน่วยที่ ${n}`, '8', 'before_midterm']),
    ['กลางภาค', '20', 'midterm'],
    ...[6, 7, 8, 9].map((n): [string, string, GradePhase] => [`หน่วยที่ ${n}`, '5', 'after_midterm']),
    ['ปลายภาค', '20', 'final_exam'],
  ]
  const columns = plan.map(([name, max, phase], i) => ({
    id: null,
    key: newKey(),
    name,
    details: '',
    max,
    phase,
    position: i + 1,
  }))
  book.columns.splice(0, book.columns.length, ...columns)
  for (const row of book.rows) row.cells.splice(0, row.cells.length, ...columns.map(() => ''))
}

/** The columns of one phase with their indexes in the whole book, in book order. */
export function columnsOfPhase(columns: readonly BookColumn[], phase: GradePhase): Array<{ column: BookColumn; index: number }> {
  const out: Array<{ column: BookColumn; index: number }> = []
  columns.forEach((column, index) => {
    if (column.phase === phase) out.push({ column, index })
  })
  return out
}

export const CHECK_TEXTS = {
  name: 'กรุณาระบุชื่องานทุกคอลัมน์',
  fullMarks: 'คะแนนเต็มต้องอยู่ระหว่าง 0.01-100',
  cell: 'กรุณาตรวจคะแนน ต้องเป็นตัวเลขที่ไม่เกินคะแนนเต็มของงาน หรือ ร เท่านั้น',
} as const

/** The first thing that stops a save, in the order teachers fix them, or null. */
export function checkBook(book: ScoreBook): string | null {
  if (book.columns.some((c) => c.name.trim() === '')) return CHECK_TEXTS.name
  if (book.columns.some((c) => !fullMarksValid(c.max))) return CHECK_TEXTS.fullMarks
  const bad = book.rows.some((row) => row.cells.some((cell, i) => !cellPasses(cell, book.columns[i]?.max ?? '')))
  return bad ? CHECK_TEXTS.cell : null
}

/** The whole book as it is saved: order as array order, texts trimmed. */
export function bookBody(
  book: ScoreBook,
  pair: { subjectId: number; classroomId: number },
  visibility: GradeVisibility,
): GradeBookSave {
  return {
    subject_id: pair.subjectId,
    classroom_id: pair.classroomId,
    columns: book.columns.map((c) => ({
      name: c.name.trim(),
      details: c.details.trim(),
      max_score: readDecimal(c.max) ?? 0,
      phase: c.phase,
    })),
    scores: book.rows.map((row) => ({ student_id: row.student.student_id, values: row.cells.map((v) => v.trim()) })),
    visibility: { ...visibility },
  }
}
