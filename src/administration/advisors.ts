/**
 * Reading a classroom's free-text advisor field, and the classroom page's pure rules: the
 * attendance band, the card filter and the body of a save.
 */
import type { Classroom, ClassroomInput, Teacher } from '@/core/types'
import { classroomLabel } from '@/core/types'
import { CLASSROOM_BANDS, rateBand } from '@/widgets/rateBand'

export interface AdvisorEntry {
  /** The number written before the entry (numbered text only). */
  index?: number
  name: string
  phone: string | null
}

type PhoneBook = readonly Pick<Teacher, 'display_name' | 'phone'>[]

/** The phone of the first teacher whose display name is exactly `name`, else null. */
export function advisorPhone(name: string, teachers: PhoneBook): string | null {
  return teachers.find((t) => t.display_name === name)?.phone ?? null
}

interface Marker {
  start: number
  end: number
  digits: string
}

// Digits, a full stop and the whole run of white space after it. Whether the digits stand at
// a word start is checked by hand below: a lookbehind would keep the module from loading in
// older Safari.
const MARKER = /(\d+)\.\s+/g
const WORD_CHAR = /[A-Za-z0-9_]/

function markersOf(text: string): Marker[] {
  const found: Marker[] = []
  MARKER.lastIndex = 0
  for (let m = MARKER.exec(text); m; m = MARKER.exec(text)) {
    const before = m.index > 0 ? text[m.index - 1] : ''
    if (before && WORD_CHAR.test(before)) {
      // Inside a word or a longer number: look again one character on.
      MARKER.lastIndex = m.index + 1
      continue
    }
    found.push({ start: m.index, end: m.index + m[0].length, digits: m[1] })
  }
  return found
}

// "โทรศัพท์" comes before "โทร" so that the longer label wins.
const PHONE = /(?:โทรศัพท์|โทร\.?|โคล\.?|เบอร์)?\s*(0\d{1,2}[-\s]?\d{3,4}[-\s]?\d{3,4})/
const TRAILING_MARKS = /[,;.\s]+$/

function numberedEntry(segment: string, digits: string, teachers: PhoneBook): AdvisorEntry {
  const phoneMatch = PHONE.exec(segment)
  let name = phoneMatch ? segment.slice(0, phoneMatch.index).trim() : segment
  name = name.replace(TRAILING_MARKS, '')
  const phone = phoneMatch ? phoneMatch[1] : advisorPhone(name, teachers)
  return { index: Number.parseInt(digits, 10), name, phone }
}

/** The advisors an `advisor_name` text names, in its order. */
export function parseAdvisors(text: string | null | undefined, teachers: PhoneBook = []): AdvisorEntry[] {
  const whole = (text ?? '').trim()
  if (!whole) return []
  const markers = markersOf(whole)
  if (markers.length === 0) {
    return whole.split(',').map((part) => {
      const name = part.trim()
      return { name, phone: advisorPhone(name, teachers) }
    })
  }
  const entries: AdvisorEntry[] = []
  markers.forEach((marker, i) => {
    const segment = whole.slice(marker.end, i + 1 < markers.length ? markers[i + 1].start : whole.length).trim()
    if (segment) entries.push(numberedEntry(segment, marker.digits, teachers))
  })
  return entries
}

/** The badge of an entry: its written number, or its position from 1 when it has none (or 0). */
export function advisorBadge(entry: AdvisorEntry, position: number): number {
  return entry.index || position + 1
}

export type AttendanceBand = 'neutral' | 'high' | 'medium' | 'low'

const BAND_OF_TONE = { success: 'high', warning: 'medium', error: 'low' } as const

/** The colour band of a classroom's rate, judged on the exact rate (never the rounded text). */
export function attendanceBand(rate: number | null | undefined): AttendanceBand {
  if (rate === null || rate === undefined || !Number.isFinite(rate)) return 'neutral'
  return BAND_OF_TONE[rateBand(rate, CLASSROOM_BANDS)]
}

/**
 * Whether a card is shown: its grade level is the chosen one (none chosen shows all) and the
 * search is empty, or found in the class label as typed, or in the advisor text lower-cased.
 */
export function classroomShown(room: Classroom, gradeLevelId: number | null, search: string): boolean {
  if (gradeLevelId !== null && room.grade_level_id !== gradeLevelId) return false
  if (search === '') return true
  if (classroomLabel(room).includes(search)) return true
  return (room.advisor_name ?? '').toLowerCase().includes(search.toLowerCase())
}

export interface ClassroomForm {
  grade_level_id: number
  section: number | '' | null
  advisor_ids: number[]
}

/** The form's first check: a Thai message, or null when it may be sent. */
export function classroomFormError(form: ClassroomForm): string | null {
  if (!form.grade_level_id) return 'กรุณาเลือกสายชั้น'
  const section = Number(form.section)
  if (form.section === '' || form.section === null || !Number.isFinite(section) || section <= 0) {
    return 'กรุณากรอกเลขห้องเรียนที่ถูกต้อง'
  }
  return null
}

/**
 * The body of a save. A record the service sent without `advisor_ids` is saved without that
 * key unless advisors were picked: an empty list would wipe advisors the service keeps only
 * in its text.
 */
export function classroomInput(form: ClassroomForm, record: Classroom | null): ClassroomInput {
  const body: ClassroomInput = { grade_level_id: form.grade_level_id, section: Number(form.section) }
  const hadList = record !== null && Array.isArray(record.advisor_ids)
  if (hadList || form.advisor_ids.length > 0) body.advisor_ids = [...form.advisor_ids]
  return body
}

/** Picks a teacher (added at the end) or, when picked, removes it. */
export function toggleAdvisor(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
}
