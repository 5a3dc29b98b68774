/** Audiences of a broadcast notice and how the page names them and the times they were sent. */
import type { Classroom, GradeLevel } from '@/core/types'
import { THAI_MONTHS_SHORT } from '@/widgets/date'

export type BroadcastTarget =
  | 'everyone'
  | 'sao'
  | 'all_students'
  | 'grade'
  | 'classroom'
  | 'specific_student'
  | 'all_parents'
  | 'parent_grade'
  | 'parent_specific'

/** What the detail of an audience is: nothing, a grade level, a classroom or a student code. */
export type TargetDetail = 'none' | 'grade' | 'classroom' | 'code'

export interface TargetChoice {
  code: BroadcastTarget
  label: string
  detail: TargetDetail
}

export const TARGET_GROUPS: readonly { title: string; targets: readonly TargetChoice[] }[] = [
  {
    title: 'ส่วนกลางและเจ้าหน้าที่',
    targets: [
      { code: 'everyone', label: 'ทุกคนในระบบ', detail: 'none' },
      { code: 'sao', label: 'ฝ่ายกิจการนักเรียน', detail: 'none' },
    ],
  },
  {
    title: 'นักเรียน',
    targets: [
      { code: 'all_students', label: 'นักเรียนทุกคน', detail: 'none' },
      { code: 'grade', label: 'ตามสายชั้น', detail: 'grade' },
      { code: 'classroom', label: 'ตามห้องเรียน', detail: 'classroom' },
      { code: 'specific_student', label: 'นักเรียนรายคน', detail: 'code' },
    ],
  },
  {
    title: 'ผู้ปกครอง',
    targets: [
      { code: 'all_parents', label: 'ผู้ปกครองทั้งหมด', detail: 'none' },
      { code: 'parent_grade', label: 'ตามสายชั้น', detail: 'grade' },
      { code: 'parent_specific', label: 'ผู้ปกครองรายคน', detail: 'code' },
    ],
  },
]

const DETAIL_OF = new Map<string, TargetDetail>(TARGET_GROUPS.flatMap((g) => g.targets.map((t) => [t.code, t.detail])))

export function targetDetail(code: BroadcastTarget): TargetDetail {
  return DETAIL_OF.get(code) ?? 'none'
}

export interface BroadcastNotice {
  id: number
  title: string
  message: string
  target_type: BroadcastTarget | string
  target_id: string | null
  sent_at: string
  sent_by_name: string
}

export interface BroadcastBody {
  title: string
  message: string
  target_type: BroadcastTarget
  target_id: string | null
}

/** The lists the recipient labels look names up in. */
export interface LabelLookups {
  gradeLevels: readonly Pick<GradeLevel, 'id' | 'name'>[]
  classrooms: readonly Pick<Classroom, 'id' | 'grade_level_name' | 'section'>[]
}

// A map, not an object: a code such as "constructor" from the service must not find anything.
const PLAIN = new Map<string, string>([
  ['everyone', 'ทุกคนในระบบ'],
  ['sao', 'ฝ่ายกิจการนักเรียน'],
  ['all_students', 'นักเรียนทุกคน'],
  ['all_parents', 'ผู้ปกครองทั้งหมด'],
])

const present = (detail: string | null | undefined): detail is string => detail !== null && detail !== undefined && detail !== ''

/** The id a detail names, read as a whole number ("7" and "007" are 7); null for anything else. */
function detailId(detail: string): number | null {
  const text = detail.trim()
  return /^\d+$/.test(text) ? Number(text) : null
}

/** Who a notice goes to, in words, with the id shown when the name is not known. */
export function recipientLabel(code: string | null | undefined, detail: string | null | undefined, lookups: LabelLookups): string {
  if (!code) return '-'
  const plain = PLAIN.get(code)
  if (plain) return plain
  if (code === 'grade' || code === 'parent_grade') {
    if (!present(detail)) return 'สายชั้น (ไม่ระบุ)'
    const who = code === 'grade' ? 'สายชั้นนักเรียน' : 'สายชั้นผู้ปกครอง'
    const id = detailId(detail)
    const grade = id === null ? undefined : lookups.gradeLevels.find((g) => g.id === id)
    return grade ? `${who} ${grade.name}` : `${who} (ID: ${detail})`
  }
  if (code === 'classroom') {
    if (!present(detail)) return 'ห้องเรียน (ไม่ระบุ)'
    const id = detailId(detail)
    const room = id === null ? undefined : lookups.classrooms.find((c) => c.id === id)
    return room ? `ชั้น ${room.grade_level_name}/${room.section}` : `ห้องเรียน (ID: ${detail})`
  }
  if (code === 'specific_student') return `นักเรียนรายคน (รหัส: ${present(detail) ? detail : '-'})`
  if (code === 'parent_specific') return `ผู้ปกครองรายคน (รหัส: ${present(detail) ? detail : '-'})`
  return `${code} (${present(detail) ? detail : '-'})`
}

/**
 * A service time "YYYY-MM-DD HH:MM:SS" as "6 มี.ค. 2569 เวลา 08:05 น.", read as written (no
 * zone applied). Any other form is shown as it came.
 */
export function formatSentAt(text: string | null | undefined): string {
  if (!text) return '-'
  const pieces = text.split(' ')
  if (pieces.length < 2) return text
  const date = pieces[0]!.split('-')
  const time = pieces[1]!.split(':')
  if (date.length < 3 || time.length < 2) return text
  const [year, month, day] = date as [string, string, string]
  const monthIndex = Number(month)
  const monthText = Number.isInteger(monthIndex) && monthIndex >= 1 && monthIndex <= 12 ? THAI_MONTHS_SHORT[monthIndex - 1] : month
  return `${Number.parseInt(day, 10)} ${monthText} ${Number(year) + 543} เวลา ${time[0]}:${time[1]} น.`
}

/** A message this long or shorter shows whole; a longer one is folded until opened. */
const FOLD_AFTER_CHARACTERS = 150

export function isLongMessage(message: string): boolean {
  return Array.from(message).length > FOLD_AFTER_CHARACTERS
}

/** The notices a search shows, in the order they came. */
export function searchNotices(notices: readonly BroadcastNotice[], search: string, lookups: LabelLookups): BroadcastNotice[] {
  const needle = search.trim().toLowerCase()
  if (!needle) return [...notices]
  return notices.filter((n) =>
    [n.title, n.message, n.sent_by_name, recipientLabel(n.target_type, n.target_id, lookups)].some((text) =>
      (text ?? '').toLowerCase().includes(needle),
    ),
  )
}

/** "ชั้น ม.2/3" of a looked-up student, or empty when either part is missing. */
export function previewClassroom(s: { grade_level_name?: string | null; section?: number | string | null }): string {
  const grade = s.grade_level_name
  const section = s.section
  return grade && section !== null && section !== undefined && section !== '' ? `ชั้น ${grade}/${section}` : ''
}

/**
 * The body of a send, or the Thai reason it cannot be sent. A code is sent trimmed, as it was
 * looked up, and a code of blanks counts as none; an id goes as its decimal text.
 */
export function broadcastBody(
  form: { title: string; message: string; target: BroadcastTarget; detail: string | number | null },
): BroadcastBody | { refused: string } {
  if (!form.title.trim() || !form.message.trim()) return { refused: 'กรุณากรอกหัวข้อและข้อความการแจ้งเตือน' }
  const kind = targetDetail(form.target)
  let targetId: string | null = null
  if (kind !== 'none') {
    targetId = form.detail === null ? '' : String(form.detail).trim()
    if (!targetId) return { refused: 'กรุณาระบุกลุ่มเป้าหมายหรือป้อนข้อมูลที่กำหนด' }
  }
  return { title: form.title, message: form.message, target_type: form.target, target_id: targetId }
}
