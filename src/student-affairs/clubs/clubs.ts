/** The rules of the club page: round times, who may choose, what is shown and what is sent. */
import type { UserRole } from '@/core/types'
import type { Club, ClubEnrollment, ClubInput, ClubRound, ClubSelectionSettings } from './types'

/** How often students and parents see the seats change while the page is visible. */
export const CLUB_RELOAD_MS = 5000

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/

/**
 * A local date-and-time field's value (the device's wall time) as a UTC instant with
 * milliseconds and "Z"; empty stays empty and an unreadable value goes as it came.
 */
export function toUtcInstant(value: string): string {
  if (!value) return ''
  const m = LOCAL_TIME.exec(value)
  if (!m) return value
  const [, y, mo, d, h, mi] = m.map(Number)
  const at = new Date(y, mo - 1, d, h, mi)
  return Number.isNaN(at.getTime()) ? value : at.toISOString()
}

/**
 * A round time from the service, shown in the device's zone. A time without "Z" is the
 * service's own clock at UTC+7; one that already carries another offset cannot be read then
 * and shows as it came.
 */
export function roundTimeLabel(value: string | null | undefined): string {
  if (!value) return '-'
  let text = value.replace(' ', 'T')
  if (!text.includes('Z')) text += '+07:00'
  const at = Date.parse(text)
  if (Number.isNaN(at)) return value
  // Made per call so that it follows the device's zone as it is now.
  return new Intl.DateTimeFormat('th-TH', { dateStyle: 'medium', timeStyle: 'short' }).format(at)
}

export function choosingOpen(round: Pick<ClubRound, 'is_open' | 'selection_enabled'> | null): boolean {
  return !!round && round.is_open && round.selection_enabled
}

export interface ChooseContext {
  role: UserRole | undefined
  round: ClubRound | null
  club: Pick<Club, 'remaining'> | null
  enrollment: ClubEnrollment | null
}

/** A student may choose (or change to) the club while the round lets them and seats are left. */
export function canChooseClub({ role, round, club, enrollment }: ChooseContext): boolean {
  if (role !== 'student' || !round || !club) return false
  if (!choosingOpen(round)) return false
  if (!(club.remaining > 0)) return false
  return !enrollment || round.allow_changes
}

export const isClubManager = (role: UserRole | undefined): boolean => role === 'schooladmin' || role === 'acad'

/** A parent whose child has a club sees that club alone. */
export function visibleClubs(role: UserRole | undefined, clubs: readonly Club[], enrollment: ClubEnrollment | null): Club[] {
  if (role === 'parent' && enrollment) return clubs.filter((c) => c.id === enrollment.club_id)
  return [...clubs]
}

/** The filled share of the seat bar, in percent. */
export function seatShare(enrolled: number, capacity: number): number {
  return Math.min(100, (enrolled / Math.max(1, capacity)) * 100)
}

/** Changing is only ever allowed while choosing itself is on. */
export function settingsBody(roundId: number, selectionEnabled: boolean, allowChanges: boolean): ClubSelectionSettings {
  return { round_id: roundId, selection_enabled: selectionEnabled, allow_changes: selectionEnabled && allowChanges }
}

export interface ClubFields {
  name: string
  topic: string
  description: string
  capacity: number | ''
  advisor_ids: number[]
  grade_level_ids: number[]
}

export const CAPACITY_MIN = 1
export const CAPACITY_MAX = 10000
const DEFAULT_CAPACITY = 30

export function clubFields(club: Club | null): ClubFields {
  return {
    name: club?.name ?? '',
    topic: club?.topic ?? '',
    description: club?.description ?? '',
    capacity: club?.capacity ? club.capacity : DEFAULT_CAPACITY,
    advisor_ids: [...(club?.advisor_ids ?? [])],
    grade_level_ids: [...(club?.grade_level_ids ?? [])],
  }
}

/** The body of a save, or null when the name is blank or the capacity below 1 (nothing is sent then). */
export function clubInput(f: ClubFields): ClubInput | null {
  const name = f.name.trim()
  const capacity = typeof f.capacity === 'number' ? f.capacity : Number.NaN
  if (!name || !(capacity >= CAPACITY_MIN)) return null
  return {
    name,
    topic: f.topic.trim() || null,
    description: f.description.trim() || null,
    capacity,
    advisor_ids: [...f.advisor_ids],
    grade_level_ids: [...f.grade_level_ids],
  }
}

/** The accepted grade levels by name; an id the list does not know shows as itself. */
export function gradeLevelNames(ids: readonly number[] | null | undefined, gradeLevels: readonly { id: number; name: string }[]): string {
  if (!ids || ids.length === 0) return 'ทุกระดับชั้น'
  return ids.map((id) => gradeLevels.find((g) => g.id === id)?.name ?? String(id)).join(', ')
}

export const clubTopic = (club: Pick<Club, 'topic'>): string => club.topic || 'ชุมนุม'

export function clubExportName(downloadFilename: string, clubId: number): string {
  return downloadFilename || `club-${clubId}.csv`
}
