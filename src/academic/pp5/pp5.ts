/**
 * The PP5 book as the page holds it and the two summaries of a student's levels. Level 0
 * ("ไม่ผ่าน") is a level like any other: "not assessed" is null, and nothing here tests a
 * level for truth.
 */
import type { BookClassroom, BookStudent, BookTerm, Subject } from '../types'

export type Pp5Level = 0 | 1 | 2 | 3
export type Pp5Entry = Pp5Level | null

export const CHARACTERISTICS = [
  'รักชาติ ศาสน์ กษัตริย์',
  'ซื่อสัตย์สุจริต',
  'มีวินัย',
  'ใฝ่เรียนรู้',
  'อยู่อย่างพอเพียง',
  'มุ่งมั่นในการทำงาน',
  'รักความเป็นไทย',
  'มีจิตสาธารณะ',
] as const

export const LITERACY = [
  'อ่านหรือเลือกสื่อเพื่อหาข้อมูลและสร้างความเข้าใจ',
  'จับประเด็นสำคัญ ข้อเท็จจริง และความคิดเห็น',
  'วิเคราะห์ เปรียบเทียบ เชื่อมโยงเหตุผล และความน่าเชื่อถือ',
  'สรุปแนวคิด คุณค่า และแสดงความคิดเห็นอย่างมีเหตุผล',
  'ถ่ายทอดความเข้าใจหรือความคิดเห็นออกมาเป็นงานเขียน',
] as const

export const LEVEL_LABELS: Record<Pp5Level, string> = { 3: 'ดีเยี่ยม', 2: 'ดี', 1: 'ผ่าน', 0: 'ไม่ผ่าน' }
export const INCOMPLETE_LABEL = 'ยังไม่ครบ'

/** The drop-down's entries, in the order offered. */
export const LEVEL_CHOICES: Array<{ value: Pp5Entry; label: string }> = [
  { value: null, label: '—' },
  ...([3, 2, 1, 0] as const).map((v) => ({ value: v, label: `${v} ${LEVEL_LABELS[v]}` })),
]

export type Pp5Area = 'characteristics' | 'literacy'

export interface Pp5Subject extends Pick<Subject, 'id' | 'code' | 'name'> {
  /** The classrooms the subject is taught in. */
  classrooms?: BookClassroom[] | null
}

export interface Pp5Options {
  subjects: Pp5Subject[]
  can_manage_all?: boolean
  term?: BookTerm | null
}

export interface Pp5StudentRow extends BookStudent {
  characteristics?: unknown[] | null
  literacy?: unknown[] | null
  evidence_note?: string | null
}

export interface Pp5BookReply {
  teacher_name?: string | null
  learning_area?: string | null
  credits?: string | number | null
  hours_per_week?: string | number | null
  evidence_sources?: string | null
  students?: Pp5StudentRow[] | null
  updated_at?: string | null
}

/** The free-text particulars of a book, as they stand in their fields. */
export interface Pp5Particulars {
  teacher_name: string
  learning_area: string
  credits: string
  hours_per_week: string
  evidence_sources: string
}

export interface Pp5Row {
  student: BookStudent
  characteristics: Pp5Entry[]
  literacy: Pp5Entry[]
  evidence_note: string
}

export interface Pp5Book extends Pp5Particulars {
  rows: Pp5Row[]
}

export interface Pp5Save extends Pp5Particulars {
  subject_id: number
  classroom_id: number
  rows: Array<{ student_id: number; characteristics: Pp5Entry[]; literacy: Pp5Entry[]; evidence_note: string }>
}

export const emptyPp5Book = (): Pp5Book => ({
  teacher_name: '',
  learning_area: '',
  credits: '',
  hours_per_week: '',
  evidence_sources: '',
  rows: [],
})

export function readLevel(value: unknown): Pp5Entry {
  return value === 0 || value === 1 || value === 2 || value === 3 ? value : null
}

/** Exactly `size` entries, entry by entry from the reply; a missing or unknown one is null. */
export const readLevels = (values: unknown, size: number): Pp5Entry[] =>
  Array.from({ length: size }, (_, i) => readLevel(Array.isArray(values) ? values[i] : undefined))

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

export function readPp5Book(reply: Pp5BookReply): Pp5Book {
  return {
    teacher_name: text(reply.teacher_name),
    learning_area: text(reply.learning_area),
    credits: text(reply.credits),
    hours_per_week: text(reply.hours_per_week),
    evidence_sources: text(reply.evidence_sources),
    rows: (reply.students ?? []).map(({ characteristics, literacy, evidence_note, ...student }) => ({
      student,
      characteristics: readLevels(characteristics, CHARACTERISTICS.length),
      literacy: readLevels(literacy, LITERACY.length),
      evidence_note: text(evidence_note),
    })),
  }
}

/** Every entry assessed: an area with a null entry has no summary. */
export const isComplete = (entries: readonly Pp5Entry[]): entries is Pp5Level[] => entries.every((e) => e !== null)

/** The characteristics' summary, in the order of its rules; null while any entry is not assessed. */
export function summariseCharacteristics(entries: readonly Pp5Entry[]): Pp5Entry {
  if (!isComplete(entries)) return null
  if (entries.some((e) => e === 0)) return 0
  const threes = entries.filter((e) => e === 3).length
  const twoOrMore = entries.filter((e) => e >= 2).length
  const allTwoOrMore = twoOrMore === entries.length
  if (threes >= 5 && allTwoOrMore) return 3
  if ((threes >= 1 && allTwoOrMore) || entries.every((e) => e === 2) || twoOrMore >= 5) return 2
  return 1
}

/** Reading, thinking and writing summarised by the mean of its five levels. */
export function summariseReadingWriting(entries: readonly Pp5Entry[]): Pp5Entry {
  if (!isComplete(entries) || entries.length === 0) return null
  // Judged on the sum against the thresholds times the count, so no division drifts an edge.
  const sum = entries.reduce<number>((t, e) => t + e, 0)
  const n = entries.length
  if (sum >= 2.5 * n) return 3
  if (sum >= 1.5 * n) return 2
  if (sum >= 0.5 * n) return 1
  return 0
}

export const summaryOf = (row: Pp5Row, area: Pp5Area): Pp5Entry =>
  area === 'characteristics' ? summariseCharacteristics(row.characteristics) : summariseReadingWriting(row.literacy)

export const summaryLabel = (level: Pp5Entry): string => (level === null ? INCOMPLETE_LABEL : LEVEL_LABELS[level])

export const completeCount = (rows: readonly Pp5Row[], area: Pp5Area): number =>
  rows.filter((r) => isComplete(r[area])).length

/** The whole book as it is saved: both areas of every student, whatever tab is shown. */
export function pp5Body(book: Pp5Book, pair: { subjectId: number; classroomId: number }): Pp5Save {
  return {
    subject_id: pair.subjectId,
    classroom_id: pair.classroomId,
    teacher_name: book.teacher_name,
    learning_area: book.learning_area,
    credits: book.credits,
    hours_per_week: book.hours_per_week,
    evidence_sources: book.evidence_sources,
    rows: book.rows.map((r) => ({
      student_id: r.student.student_id,
      characteristics: [...r.characteristics],
      literacy: [...r.literacy],
      evidence_note: r.evidence_note,
    })),
  }
}
