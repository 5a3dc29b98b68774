/**
 * The classrooms chosen for one PP5 export and the request made of them. The PP5 page and the
 * report centre both choose this way: in click order, the button for all in list order.
 */
import { toggleId } from '@/core/choices'
import type { Pp5ExportRequest } from '../types'
import type { Pp5Particulars } from './pp5'

/** The particulars an export takes from the book on the page. */
export type ExportParticulars = Omit<Pp5Particulars, 'evidence_sources'>

/** A click on a classroom: out when chosen, else appended, so the choice keeps click order. */
export const toggleExportRoom = toggleId

/** The button for all: every classroom in list order, or none when every one is chosen already. */
export function toggleAllExportRooms(choice: readonly number[], rooms: readonly { id: number }[]): number[] {
  const everyOne = rooms.length > 0 && rooms.every((c) => choice.includes(c.id))
  return everyOne ? [] : rooms.map((c) => c.id)
}

const orNull = (value: string): string | null => (value.trim() === '' ? null : value)

/** The export of the page's book: the particulars as they stand now, blank ones as null. */
export function exportRequest(subjectId: number, choice: readonly number[], book: ExportParticulars): Pp5ExportRequest {
  return {
    subject_id: subjectId,
    classroom_ids: [...choice],
    teacher_name: orNull(book.teacher_name),
    learning_area: orNull(book.learning_area),
    credits: orNull(book.credits),
    hours_per_week: orNull(book.hours_per_week),
  }
}

export const exportFallbackName = (code: string | null | undefined): string =>
  `pp5_${code && code.trim() !== '' ? code : 'report'}.pdf`
