/**
 * The student directory's rules, apart from the page so they can be checked as tables of
 * cases: the gender chips, the form and its body, the grade of a row, and the transfer's
 * preview of the target roll with the number the move asks for.
 */
import type { Classroom, Gender, Student, StudentInput } from '@/core/types'
import { studentFullName } from '@/core/types'
import type { Tone } from '@/widgets/rateBand'

export const GENDER_CHIPS: Record<Gender, { short: string; label: string; tone: Tone }> = {
  M: { short: 'ช', label: 'ชาย', tone: 'info' },
  F: { short: 'ญ', label: 'หญิง', tone: 'warning' },
}

/** The chip of a gender code; any other value shows none. */
export function genderChip(code: unknown): (typeof GENDER_CHIPS)[Gender] | null {
  return code === 'M' || code === 'F' ? GENDER_CHIPS[code] : null
}

export interface StudentForm {
  student_code: string
  prefix: string
  first_name: string
  last_name: string
  gender: Gender
  /** Null until a classroom is chosen: a student is never sent without a real classroom. */
  classroom_id: number | null
  /** As the number field holds it: a number, or '' while the field is empty. */
  number_in_class: number | string
}

export function emptyStudentForm(classrooms: readonly Classroom[]): StudentForm {
  return {
    student_code: '',
    prefix: '',
    first_name: '',
    last_name: '',
    gender: 'M',
    classroom_id: classrooms[0]?.id ?? null,
    number_in_class: 0,
  }
}

export function studentFormOf(s: Student): StudentForm {
  return {
    student_code: s.student_code ?? '',
    prefix: s.prefix ?? '',
    first_name: s.first_name,
    last_name: s.last_name,
    gender: s.gender === 'F' ? 'F' : 'M',
    classroom_id: s.classroom_id ?? null,
    number_in_class: s.number_in_class ?? 0,
  }
}

/** The body of a create or update, or null while no classroom is chosen. Texts go as typed. */
export function studentInput(form: StudentForm): StudentInput | null {
  if (form.classroom_id === null) return null
  return {
    student_code: form.student_code,
    prefix: form.prefix,
    first_name: form.first_name,
    last_name: form.last_name,
    gender: form.gender,
    classroom_id: form.classroom_id,
    number_in_class: Number(form.number_in_class),
  }
}

/**
 * The grade level of a row, through the loaded classrooms: a student of a classroom the page
 * does not know (or with none loaded) has no grade, so a grade filter never matches it.
 */
export function gradeOf(byId: ReadonlyMap<number, Classroom>, s: Pick<Student, 'classroom_id'>): number | null {
  const room = s.classroom_id === undefined ? undefined : byId.get(s.classroom_id)
  return room?.grade_level_id ?? null
}

/* ---- transfer ---- */

export interface TransferPreviewRow {
  number: number
  name: string
  isTransferred: boolean
}

/** The first classroom other than the student's own; else the first; 0 with none loaded. */
export function defaultTarget(classrooms: readonly Classroom[], s: Pick<Student, 'classroom_id'>): number {
  return (classrooms.find((c) => c.id !== s.classroom_id) ?? classrooms[0])?.id ?? 0
}

/** The number field's value as a wanted place: null when empty, not a number or below 1. */
export function wantedNumber(raw: number | string | null | undefined): number | null {
  if (raw === '' || raw === null || raw === undefined) return null
  const n = Number(raw)
  return Number.isFinite(n) && n >= 1 ? n : null
}

/**
 * The target roll after the move: the students already there, stable-sorted by their stored
 * number and numbered afresh from 1, with the moving student at the wanted place (a place past
 * the end, or none, puts it last).
 */
export function renumberPreview(
  roster: readonly Student[],
  moving: Student,
  wanted: number | null,
): TransferPreviewRow[] {
  const others = roster
    .filter((s) => s.id !== moving.id)
    .map((s, i) => ({ s, i }))
    .sort((a, b) => (a.s.number_in_class ?? 0) - (b.s.number_in_class ?? 0) || a.i - b.i)
    .map(({ s }) => studentFullName(s))
  const mover = studentFullName(moving)
  const rows: TransferPreviewRow[] = []
  let counter = 1
  let placed = false
  const place = () => {
    rows.push({ number: counter++, name: mover, isTransferred: true })
    placed = true
  }
  for (const name of others) {
    if (wanted !== null && wanted >= 1 && !placed && counter >= wanted) place()
    rows.push({ number: counter++, name, isTransferred: false })
  }
  if (!placed) place()
  return rows
}

/**
 * `new_number` of the request: the number the preview shows for the moving student, so a
 * place past the end goes as the last number; null when the field asks for no place.
 */
export function transferNumber(preview: readonly TransferPreviewRow[], wanted: number | null): number | null {
  if (wanted === null) return null
  return preview.find((row) => row.isTransferred)?.number ?? null
}
