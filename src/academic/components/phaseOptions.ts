import { PHASE_LABELS } from '../grades'
import { GRADE_PHASES } from '../types'

/** The four phases as a picker offers them. */
export const phaseOptions = GRADE_PHASES.map((phase) => ({ value: phase, label: PHASE_LABELS[phase] }))
