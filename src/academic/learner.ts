/** What a learner's results page shows of one subject: scores as the report carries them, totals, phases. */
import { fullMarksTotal, isGradePhase, scoreTotal } from './grades'
import { GRADE_PHASES, type GradeColumn, type GradePhase, type SubjectResult } from './types'

const fullOf = (column: GradeColumn) => (column.max_score == null ? '' : String(column.max_score))

/** The score of a column as shown: the report's value, `blank` when there is none or it is empty. */
export function shownScore(subject: Pick<SubjectResult, 'scores'>, column: Pick<GradeColumn, 'id'>, blank = '-'): string {
  const value = subject.scores?.find((s) => s.column_id === column.id)?.value
  return value == null || String(value).trim() === '' ? blank : String(value)
}

export interface ResultPart {
  total: string
  full: string
}

function partOf(subject: SubjectResult, columns: readonly GradeColumn[]): ResultPart {
  return { total: scoreTotal(columns.map((c) => shownScore(subject, c))), full: fullMarksTotal(columns.map(fullOf)) }
}

/** The subject total over every column, those of unknown phases included. */
export const subjectTotal = (subject: SubjectResult): ResultPart => partOf(subject, subject.columns ?? [])

export interface ResultPhase extends ResultPart {
  phase: GradePhase
  columns: GradeColumn[]
}

/** The phases that have columns, in order; a column of an unknown phase is in none of them. */
export function resultPhases(subject: SubjectResult): ResultPhase[] {
  const columns = subject.columns ?? []
  return GRADE_PHASES.flatMap((phase) => {
    const own = columns.filter((c) => isGradePhase(c.phase) && c.phase === phase)
    return own.length ? [{ phase, columns: own, ...partOf(subject, own) }] : []
  })
}

export const shownGrade = (subject: Pick<SubjectResult, 'final_grade'>, blank = '-'): string =>
  subject.final_grade == null || subject.final_grade.trim() === '' ? blank : subject.final_grade

export const shownFull = (column: GradeColumn): string => fullMarksTotal([fullOf(column)])
