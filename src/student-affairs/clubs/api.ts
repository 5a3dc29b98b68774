/** The requests of the club page. */
import { apiClient, type DownloadReply } from '@/core/api/client'
import { idSegment } from '@/core/api/ids'
import type {
  ClubCatalog,
  ClubDetail,
  ClubInput,
  ClubMember,
  ClubSelectionSettings,
  NewClubRound,
  Club,
} from './types'
import { listOf } from '@/core/api/lists'

/**
 * The body may be null or lack fields. A missing round or enrolment becomes null, which
 * `canChooseClub` reads as no current round and no club yet.
 */
export async function fetchCatalog(): Promise<ClubCatalog> {
  const { data } = await apiClient.get<Partial<ClubCatalog> | null>('/api/v1/clubs')
  return { round: data?.round ?? null, clubs: listOf<Club>(data?.clubs), enrollment: data?.enrollment ?? null }
}

export async function fetchClubDetail(clubId: number): Promise<{ club: Club | null; students: ClubMember[] }> {
  const { data } = await apiClient.get<ClubDetail | null>(`/api/v1/clubs/${idSegment(clubId)}`)
  return { club: data?.club ?? null, students: listOf<ClubMember>(data?.students) }
}

// The advisor picker offers the same teachers as the subject catalogue's.
export { fetchSubjectTeachers as fetchAdvisorChoices } from '@/academic/api'
export { fetchGradeLevels } from '@/core/api/gradeLevels'

/**
 * Both ids travel in the body, so they skip the `idSegment` step that ids placed in a path go
 * through.
 */
export async function enrol(roundId: number, clubId: number): Promise<void> {
  await apiClient.post('/api/v1/clubs/enrollments', { round_id: roundId, club_id: clubId })
}

/**
 * The reply is not read, here or in the other writes, so a caller that wants the new state has to
 * load it again.
 */
export async function createRound(body: NewClubRound): Promise<void> {
  await apiClient.post('/api/v1/clubs/rounds', body)
}

/**
 * The path names no round; the body carries it as `round_id`, which `settingsBody` fills in.
 */
export async function saveSettings(body: ClubSelectionSettings): Promise<void> {
  await apiClient.put('/api/v1/clubs/settings', body)
}

/**
 * `clubInput` returns null for fields that cannot be saved, and null is not accepted here, so the
 * caller must test for it first.
 */
export async function createClub(body: ClubInput): Promise<void> {
  await apiClient.post('/api/v1/clubs', body)
}

export async function updateClub(id: number, body: ClubInput): Promise<void> {
  await apiClient.put(`/api/v1/clubs/${idSegment(id)}`, body)
}

export async function deleteClub(id: number): Promise<void> {
  await apiClient.delete(`/api/v1/clubs/${idSegment(id)}`)
}

/**
 * The round comes before the club in the path. Both are plain numbers, so swapped arguments would
 * still compile.
 */
export async function downloadMembers(roundId: number, clubId: number): Promise<DownloadReply> {
  return apiClient.download(`/api/v1/clubs/rounds/${idSegment(roundId)}/${idSegment(clubId)}/export`, undefined, 'GET')
}
