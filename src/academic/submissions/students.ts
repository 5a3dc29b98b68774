/** The students-to-fix list: its figures and where a row leads. */
import { idSegment } from '@/core/api/ids'
import type { RouteLocationRaw } from 'vue-router'
import type { StudentIssueRow } from './types'

export interface IssueFigures {
  students: number
  withIssues: number
  pending: number
  passed: number
}

/** Over every loaded row, whatever the table's search and filters leave showing. */
export function issueFigures(rows: readonly StudentIssueRow[]): IssueFigures {
  const figures: IssueFigures = { students: rows.length, withIssues: 0, pending: 0, passed: 0 }
  for (const r of rows) {
    if (r.issue_count > 0) figures.withIssues += 1
    figures.pending += Number(r.pending_count) || 0
    figures.passed += Number(r.passed_count) || 0
  }
  return figures
}

/** A student with cases opens them (found by code); any other opens the student's profile. */
export function issueRowTarget(row: Pick<StudentIssueRow, 'id' | 'issue_count' | 'student_code'>): RouteLocationRaw {
  if (row.issue_count > 0) return { path: '/acad/submissions', query: { search: row.student_code } }
  return `/sao/students/${idSegment(row.id)}`
}

export const resultCodes = (row: Pick<StudentIssueRow, 'academic_results'>): string[] =>
  Array.isArray(row.academic_results) ? row.academic_results : []
