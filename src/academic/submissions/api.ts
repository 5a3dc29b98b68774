/** Requests of the remedial-work cases and the students-to-fix list. */
import { apiClient } from '@/core/api/client'
import { idSegment } from '@/core/api/ids'
import { listOf } from '@/core/api/lists'
import { EMPTY_SUMMARY, type AssignBody, type CaseCreateBody, type ReviewBody, type StudentIssueRow, type SubmissionAttempt, type SubmissionCase, type SubmissionList, type SubmissionSummary } from './types'
import { submissionsQuery, type ListFilters } from './cases'

const BASE = '/api/v1/acad/submissions'

/**
 * The defaults are spread first, so figures in the reply override them and any key it leaves out
 * keeps its EMPTY_SUMMARY value; a null reply gives the defaults alone.
 */
export async function fetchSubmissions(filters: ListFilters): Promise<{ items: SubmissionCase[]; summary: SubmissionSummary }> {
  const { data } = await apiClient.get<SubmissionList | null>(`${BASE}${submissionsQuery(filters)}`)
  return { items: listOf<SubmissionCase>(data?.items), summary: { ...EMPTY_SUMMARY, ...(data?.summary ?? {}) } }
}

/**
 * Asks for one case but hands back only its `submissions`; the rest of the reply is dropped.
 */
export async function fetchAttempts(id: number): Promise<SubmissionAttempt[]> {
  const { data } = await apiClient.get<{ submissions?: SubmissionAttempt[] | null } | null>(`${BASE}/${idSegment(id)}`)
  return listOf<SubmissionAttempt>(data?.submissions)
}

/**
 * Returns nothing of the reply, so a caller that shows the list has to fetch it again. A failed
 * request rejects to the caller, as nothing here catches it.
 */
export async function createSubmission(body: CaseCreateBody): Promise<void> {
  await apiClient.post(BASE, body)
}

export async function assignSubmission(id: number, body: AssignBody): Promise<void> {
  await apiClient.post(`${BASE}/${idSegment(id)}/assign`, body)
}

/**
 * Takes the multipart form built by handInForm, hence `upload` where the other writes use `post`.
 */
export async function handInSubmission(id: number, form: FormData): Promise<void> {
  await apiClient.upload(`${BASE}/${idSegment(id)}/submit`, form)
}

export async function reviewSubmission(id: number, body: ReviewBody): Promise<void> {
  await apiClient.post(`${BASE}/${idSegment(id)}/review`, body)
}

/**
 * Here the reply itself is the list, not an object with the list inside, and the path lies outside
 * BASE.
 */
export async function fetchIssueStudents(): Promise<StudentIssueRow[]> {
  const { data } = await apiClient.get('/api/v1/acad/students')
  return listOf<StudentIssueRow>(data)
}
