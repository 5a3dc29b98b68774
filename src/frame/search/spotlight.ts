/**
 * The pure rules of the search spotlight: the menu catalogue by role, the local lookups of
 * subjects and grade levels, the merge of local and service results, and the recent list.
 */
import { appPath } from '@/core/links'
import type { GradeLevel, UserRole } from '@/core/types'

/**
 * One page in the menu search. An entry is offered when `roles` holds the user's role; this
 * decides what is listed here, not who may open the page.
 */
export interface MenuEntry {
  title: string
  subtitle: string
  path: string
  roles: readonly UserRole[]
  /**
   * Extra search words in Thai and English, matched together with title and subtitle.
   */
  keywords: string
}

/**
 * The common shape of local and service results. `kind` is a plain string because the service may
 * send one that KINDS does not know; kindInfo then supplies a fallback.
 */
export interface SearchResult {
  kind: string
  id: string | number
  title: string
  subtitle: string
  path: string
}

export interface LookupSubject {
  id: number | string
  code: string
  name: string
  /**
   * May be missing or null; the matching and the subtitle both treat that as no teachers.
   */
  teacher_names?: string[] | null
}

/**
 * The same four roles that occur in MENU_CATALOGUE; any other role gets no menu rows.
 */
export const SPOTLIGHT_ROLES: readonly UserRole[] = ['schooladmin', 'sao', 'acad', 'teacher']
/**
 * Matches the roles of the /acad/subjects menu entry, the page subject results lead to. Keep the
 * two in step, or a role gets results for a page its menu does not offer.
 */
export const SUBJECT_LOOKUP_ROLES: readonly UserRole[] = ['schooladmin', 'acad']
/**
 * Likewise matches the roles of the /sao/classrooms entry, where grade-level results lead.
 */
export const GRADE_LOOKUP_ROLES: readonly UserRole[] = ['schooladmin', 'acad', 'sao']

export const SUGGESTION_COUNT = 6
export const MAX_RECENT_SEARCHES = 5

/**
 * Order matters: menuRows keeps it and takes the first six entries of a role as suggestions. For a
 * teacher those run from /dashboard to /acad/submissions, and /acad/pp5 is the seventh, so an
 * entry inserted higher up pushes another out of the suggestions.
 */
export const MENU_CATALOGUE: readonly MenuEntry[] = [
  { title: 'แดชบอร์ด', subtitle: 'ภาพรวมและสถิติการเข้าแถว', path: '/dashboard', roles: ['schooladmin', 'sao', 'teacher'], keywords: 'สถิติ ภาพรวม เข้าแถว attendance' },
  { title: 'หน้าหลักวิชาการ', subtitle: 'ภาพรวมงานฝ่ายวิชาการ', path: '/acad', roles: ['acad', 'schooladmin'], keywords: 'วิชาการ academic' },
  { title: 'รายชื่อนักเรียน', subtitle: 'ค้นหาและจัดการข้อมูลนักเรียน', path: '/sao/students', roles: ['schooladmin', 'sao', 'acad'], keywords: 'นักเรียน student รายชื่อ' },
  { title: 'จัดการชั้นเรียน', subtitle: 'ห้องเรียน ครูที่ปรึกษา และสถิติ', path: '/sao/classrooms', roles: ['schooladmin', 'sao', 'acad'], keywords: 'ห้อง ชั้นเรียน classroom สถิติ' },
  { title: 'รายงานเช็คชื่อ', subtitle: 'รายละเอียดการเข้าแถวรายวัน', path: '/sao/report', roles: ['schooladmin', 'sao', 'acad'], keywords: 'รายงาน เข้าแถว เช็คชื่อ ขาด ลา สถิติ' },
  { title: 'เช็คชื่อครู', subtitle: 'ข้อมูลการมาปฏิบัติงานของครู', path: '/sao/teacher-attendance', roles: ['schooladmin', 'sao'], keywords: 'ครู บุคลากร เช็คชื่อ teacher' },
  { title: 'จัดการบัญชี', subtitle: 'บัญชีผู้ใช้และสิทธิ์การใช้งาน', path: '/admin/users', roles: ['schooladmin'], keywords: 'บัญชี account user ผู้ใช้' },
  { title: 'จัดการรายวิชา', subtitle: 'รหัสวิชา ชื่อวิชา และครูผู้สอน', path: '/acad/subjects', roles: ['schooladmin', 'acad'], keywords: 'วิชา subject course ครูผู้สอน' },
  { title: 'ตารางเรียน-สอน', subtitle: 'ค้นหาตารางเรียนและตารางสอน', path: '/schedule', roles: ['schooladmin', 'sao', 'acad', 'teacher'], keywords: 'ตาราง schedule คาบ วิชา สอน' },
  { title: 'เช็คชื่อ', subtitle: 'บันทึกการเข้าแถวนักเรียนและกิจกรรม', path: '/teacher/attendance', roles: ['teacher'], keywords: 'เช็คชื่อ attendance นักเรียน กิจกรรม' },
  { title: 'ประวัติการเช็คชื่อ', subtitle: 'ดูผลการเช็คชื่อย้อนหลัง', path: '/teacher/history', roles: ['teacher'], keywords: 'ประวัติ เช็คชื่อ ย้อนหลัง history' },
  { title: 'คะแนนพฤติกรรม', subtitle: 'บันทึกและติดตามคะแนนพฤติกรรม', path: '/behavior', roles: ['schooladmin', 'sao', 'teacher'], keywords: 'พฤติกรรม behavior คะแนน นักเรียน' },
  { title: 'การส่งงานวิชาการ', subtitle: 'ติดตามงานแก้ผลการเรียน', path: '/acad/submissions', roles: ['schooladmin', 'acad', 'teacher'], keywords: 'ส่งงาน แก้ผล การบ้าน academic submission' },
  { title: 'ปพ.5', subtitle: 'จัดทำเอกสารบันทึกผลการเรียน', path: '/acad/pp5', roles: ['schooladmin', 'acad', 'teacher'], keywords: 'ปพ5 ปพ.5 เอกสาร ผลการเรียน' },
  { title: 'ผลการเรียน', subtitle: 'คะแนนและผลการเรียนรายวิชา', path: '/acad/grades', roles: ['schooladmin', 'acad', 'teacher'], keywords: 'เกรด คะแนน ผลการเรียน grade' },
  { title: 'เวลาเรียน', subtitle: 'ตรวจสอบเวลาเรียนรายวิชา', path: '/acad/learning-time', roles: ['schooladmin', 'acad', 'teacher'], keywords: 'เวลาเรียน learning time ขาดเรียน' },
  // The academic office reaches data exports from elsewhere, so it is not offered here.
  { title: 'ส่งออกข้อมูล', subtitle: 'ดาวน์โหลดข้อมูลตามสิทธิ์ของคุณ', path: '/data-exports', roles: ['schooladmin', 'sao', 'teacher'], keywords: 'ส่งออก export ดาวน์โหลด ข้อมูล' },
]

export type IconKey =
  | 'graduation-cap'
  | 'school'
  | 'book-open'
  | 'user-round'
  | 'users'
  | 'chart-column'
  | 'clipboard-list'
  | 'layout-grid'

/**
 * Heading and icon by result kind. Results are grouped by label, so two kinds given the same label
 * would fall into one group; classroom and grade_level share an icon but stay apart.
 */
const KINDS: Record<string, { label: string; icon: IconKey }> = {
  student: { label: 'นักเรียน', icon: 'graduation-cap' },
  classroom: { label: 'ห้องเรียน', icon: 'school' },
  subject: { label: 'รายวิชา', icon: 'book-open' },
  grade_level: { label: 'สายชั้น', icon: 'school' },
  account: { label: 'บัญชีผู้ใช้', icon: 'user-round' },
  teacher: { label: 'ครูและบุคลากร', icon: 'users' },
  stats: { label: 'สถิติ', icon: 'chart-column' },
  report: { label: 'รายงาน', icon: 'clipboard-list' },
}
/**
 * The cast keeps the icon from widening to string, which would not fit kindInfo's return type.
 */
const OTHER_KIND = { label: 'ผลลัพธ์อื่นๆ', icon: 'layout-grid' as IconKey }

export function kindInfo(kind: string): { label: string; icon: IconKey } {
  // An own-property check, because a kind such as "constructor" would otherwise find a member
  // inherited from Object.prototype instead of the fallback.
  return Object.hasOwn(KINDS, kind) ? KINDS[kind] : OTHER_KIND
}

/** Input text trimmed and lower-cased, inner blanks kept: the menu's query. */
export function normaliseQuery(text: string): string {
  return text.trim().toLowerCase()
}

/** Input text trimmed, lower-cased and without any whitespace: the lookups' query. */
export function compactQuery(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/g, '')
}

export function roleMenu(role: UserRole | null): MenuEntry[] {
  // Without a role the menu is empty. Entries come back in catalogue order.
  return role ? MENU_CATALOGUE.filter((e) => e.roles.includes(role)) : []
}

/** Menu rows for the input: six suggestions without a query, else every matching entry. */
export function menuRows(role: UserRole | null, text: string): MenuEntry[] {
  const entries = roleMenu(role)
  const q = normaliseQuery(text)
  if (!q) return entries.slice(0, SUGGESTION_COUNT)
  // The three texts are joined and searched as one string, so a query is a single phrase and not a
  // set of words: "learning time" matches the keywords of /acad/learning-time, "learningtime" does
  // not.
  return entries.filter((e) => `${e.title} ${e.subtitle} ${e.keywords}`.toLowerCase().includes(q))
}

/**
 * Words for "grade level" that may precede the grade in a query. They are compared at the start of
 * the text, so the second does not get in the way of the third, which merely ends with it.
 */
const GRADE_PREFIXES = ['สายชั้น', 'ชั้น', 'ระดับชั้น']

/**
 * Tests a grade name against a query from compactQuery. The name loses its blanks here, so "ม. 4"
 * and "ม.4" compare as equal.
 */
export function gradeLevelMatches(name: string, compact: string): boolean {
  if (!compact) return false
  const compactName = name.toLowerCase().replace(/\s+/g, '')
  const prefix = GRADE_PREFIXES.find((p) => compact.startsWith(p))
  // A query of nothing but a prefix leaves an empty string, which every name includes, so "ชั้น"
  // lists all grades.
  const stripped = prefix ? compact.slice(prefix.length) : compact
  // Checked both ways round: "1" lies within "ม.1", and the longer "ม.1/2" contains "ม.1".
  if (compactName.includes(stripped) || stripped.includes(compactName)) return true
  // Lets the dot be left out: "ม1" is not part of "ม.1", but its digit 1 is. The letter itself is
  // not compared, so "ป.1" matches as well, and a word with "ม" and no digits, such as "สมชาย",
  // leaves an empty string and matches every grade.
  return compact.includes('ม') && compactName.includes(compact.replace(/\D/g, ''))
}

/**
 * Tests code, name and teachers against a query from compactQuery; one hit is enough.
 */
export function subjectMatches(subject: LookupSubject, compact: string): boolean {
  if (!compact) return false
  // A null code or name becomes an empty text; String(null) alone would give "null" and match a
  // search for that word. Blanks are removed from the code, so "ท21101" finds "ท 21101".
  const code = String(subject.code ?? '').toLowerCase().replace(/\s+/g, '')
  // The name keeps its blanks while the query has none: "reading" finds "English Reading",
  // "englishreading" does not. The same holds for teachers' names below.
  const name = String(subject.name ?? '').toLowerCase()
  const teachers = (subject.teacher_names ?? []).join(' ').toLowerCase()
  return code.includes(compact) || name.includes(compact) || teachers.includes(compact)
}

/** Subjects first, then grade levels, each in list order; only for the roles that may search them. */
export function localResults(
  role: UserRole | null,
  text: string,
  subjects: readonly LookupSubject[],
  gradeLevels: readonly GradeLevel[],
): SearchResult[] {
  const compact = compactQuery(text)
  // An empty query or an unknown role gives no results, unlike the menu, which offers suggestions
  // for an empty query.
  if (!compact || !role) return []
  const found: SearchResult[] = []
  if (SUBJECT_LOOKUP_ROLES.includes(role)) {
    for (const s of subjects) {
      if (!subjectMatches(s, compact)) continue
      const teachers = s.teacher_names ?? []
      found.push({
        kind: 'subject',
        id: s.id,
        title: `${s.code} ${s.name}`,
        subtitle: teachers.length ? `ผู้สอน: ${teachers.join(', ')}` : 'จัดการรายวิชา',
        path: '/acad/subjects',
      })
    }
  }
  if (GRADE_LOOKUP_ROLES.includes(role)) {
    for (const g of gradeLevels) {
      if (!gradeLevelMatches(g.name, compact)) continue
      found.push({
        kind: 'grade_level',
        id: g.id,
        title: `สายชั้น ${g.name}`,
        subtitle: `ดูห้องเรียนและนักเรียนในสายชั้น ${g.name}`,
        path: '/sao/classrooms',
      })
    }
  }
  return found
}

/**
 * Number and string ids give the same key, so subject 11 and subject "11" count as one result.
 */
export const resultIdentity = (r: Pick<SearchResult, 'kind' | 'id'>): string => `${r.kind}-${r.id}`

/**
 * The service's results as records the dialog can show; entries that are not records or
 * whose path leads outside the app are left out.
 */
export function readServiceResults(reply: unknown): SearchResult[] {
  const list = reply && typeof reply === 'object' ? (reply as { results?: unknown }).results : undefined
  // Covers a null reply, one that is not an object and one whose results are not a list.
  if (!Array.isArray(list)) return []
  const out: SearchResult[] = []
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    const r = item as Record<string, unknown>
    // The path is checked before anything else is read; a null from appPath drops the record.
    const path = appPath(r.path)
    if (path === null) continue
    // The reply is untyped, so each field is brought to the type SearchResult promises. Missing
    // texts become empty, and an id that is not a number becomes a string.
    out.push({
      kind: String(r.kind ?? ''),
      id: typeof r.id === 'number' ? r.id : String(r.id ?? ''),
      title: String(r.title ?? ''),
      subtitle: String(r.subtitle ?? ''),
      path,
    })
  }
  return out
}

/** Local results first; the first result of each identity wins. */
export function mergeResults(local: readonly SearchResult[], remote: readonly SearchResult[]): SearchResult[] {
  const seen = new Set<string>()
  const merged: SearchResult[] = []
  // Local results come first in the loop, so they win over a remote result with the same identity;
  // repeats within either list are dropped too.
  for (const r of [...local, ...remote]) {
    const key = resultIdentity(r)
    if (seen.has(key)) continue
    seen.add(key)
    merged.push(r)
  }
  return merged
}

/**
 * `index` is the row's place in the merged list, not in the group, so it may jump: subject,
 * student, subject gives the groups [0, 2] and [1].
 */
export interface ResultGroup {
  label: string
  icon: IconKey
  rows: { result: SearchResult; index: number }[]
}

/** Groups by label, in the order of each group's first result; `index` is the merged position. */
export function groupResults(results: readonly SearchResult[]): ResultGroup[] {
  // A Map returns its values in insertion order, which keeps the groups in order of first
  // appearance.
  const groups = new Map<string, ResultGroup>()
  results.forEach((result, index) => {
    const info = kindInfo(result.kind)
    let group = groups.get(info.label)
    if (!group) {
      group = { label: info.label, icon: info.icon, rows: [] }
      groups.set(info.label, group)
    }
    group.rows.push({ result, index })
  })
  return [...groups.values()]
}

/** The stored recent list: its non-blank texts, at most five; anything unreadable is empty. */
export function parseRecent(raw: string | null): string[] {
  if (raw === null) return []
  try {
    const parsed: unknown = JSON.parse(raw)
    if (!Array.isArray(parsed)) return []
    // Filtering comes before the cut, so unusable entries do not take up one of the five places.
    // The kept texts are not trimmed.
    return parsed.filter((v): v is string => typeof v === 'string' && v.trim() !== '').slice(0, MAX_RECENT_SEARCHES)
  } catch {
    // JSON.parse throws on malformed text; that counts as having no recent searches.
    return []
  }
}

/** The recent list after a search led somewhere: newest first, no case-insensitive repeats. */
export function addRecent(list: readonly string[], text: string): string[] {
  const entry = text.trim()
  const lower = entry.toLowerCase()
  // Builds a new list and leaves the given one untouched. Adding "b" to a, B, c gives b, a, c: the
  // old spelling goes and the new one leads. A sixth entry pushes out the oldest.
  return [entry, ...list.filter((t) => t.toLowerCase() !== lower)].slice(0, MAX_RECENT_SEARCHES)
}
