/** The subject catalogue's form rules. */
import type { Subject, SubjectForm } from './types'

/** The body a subject is saved with, or null when the code or the name is blank once trimmed. */
export function subjectBody(form: SubjectForm): SubjectForm | null {
  const code = form.code.trim()
  const name = form.name.trim()
  if (!code || !name) return null
  return { code, name, teacher_ids: [...form.teacher_ids] }
}

/** What the catalogue's search looks in: the code, the name and the teachers' names. */
export const subjectSearchText = (s: Subject): string => [s.code, s.name, (s.teacher_names ?? []).join(' ')].join(' ')

/** A subject as pickers show it. */
export const subjectLabel = (s: Pick<Subject, 'code' | 'name'>): string => `${s.code} · ${s.name}`
