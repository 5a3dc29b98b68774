/** The entries of the case page's pickers. */
import { studentFullName, type Teacher } from '@/core/types'
import type { SelectOption } from '@/widgets/selectOptions'
import type { Subject } from '../types'
import { SUBMISSION_STATUS_LABELS } from './labels'
import { ACADEMIC_RESULTS, SUBMISSION_STATUSES, type StudentIssueRow } from './types'

/** The four codes, each found also by "ผลการเรียน {code}"; led by an "all" entry when given one. */
export function resultOptions(all?: string): SelectOption[] {
  const codes = ACADEMIC_RESULTS.map((code) => ({ value: code, label: code, searchText: `ผลการเรียน ${code}` }))
  return all === undefined ? codes : [{ value: '', label: all }, ...codes]
}

export function statusOptions(all: string): SelectOption[] {
  return [{ value: '', label: all }, ...SUBMISSION_STATUSES.map((s) => ({ value: s, label: SUBMISSION_STATUS_LABELS[s] }))]
}

/** "{code} — {prefix}{first} {last} ({grade}/{section})", found also by the same words without marks. */
export function studentOptions(rows: readonly StudentIssueRow[]): SelectOption[] {
  return rows.map((s) => {
    const name = studentFullName(s)
    const room = `${s.grade_level_name}/${s.section}`
    return { value: s.id, label: `${s.student_code} — ${name} (${room})`, searchText: `${s.student_code} ${name} ${room}` }
  })
}

export function subjectOptions(subjects: readonly Subject[]): SelectOption[] {
  return subjects.map((s) => ({ value: s.id, label: `${s.code} — ${s.name}`, searchText: `${s.code} ${s.name}` }))
}

/** The teachers by name, led by the null entry that keeps things as they are. */
export function teacherOptions(teachers: readonly Pick<Teacher, 'id' | 'display_name'>[], none: string): SelectOption[] {
  return [{ value: null, label: none }, ...teachers.map((t) => ({ value: t.id, label: t.display_name }))]
}
