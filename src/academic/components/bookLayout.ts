/** The phase groups a score book is drawn in: phases in order, each with its columns and full marks. */
import { columnsOfPhase, fullMarksTotal, type BookColumn } from '../grades'
import { GRADE_PHASES, type GradePhase } from '../types'

export interface PhaseGroup {
  phase: GradePhase
  items: Array<{ column: BookColumn; index: number }>
  /** The sum of the group's full marks as shown. */
  full: string
}

/** Every phase, with or without columns. */
export function phaseGroups(columns: readonly BookColumn[]): PhaseGroup[] {
  return GRADE_PHASES.map((phase) => {
    const items = columnsOfPhase(columns, phase)
    return { phase, items, full: fullMarksTotal(items.map((i) => i.column.max)) }
  })
}

/** The cells of a row that belong to a group. */
export const cellsOf = (cells: readonly string[], group: PhaseGroup): string[] => group.items.map((i) => cells[i.index] ?? '')
