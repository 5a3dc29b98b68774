/**
 * The report centre's catalogues and the rules of its choices, kept free of the page so they
 * can be tried as tables: which kinds are offered, which kind is current, what each kind needs
 * before it can be exported, and the bodies sent for it.
 */
import type { Pp5ExportRequest, SubjectClassroomEntry, SubjectEntry } from '@/academic/types'
import type { DataExportListType, DataExportOptions, DataExportReportType, DataExportRequest } from './types'

/**
 * The wording for a kind that asks for a subject before its rooms. pp5 leaves
 * `classroomPlaceholder` empty; its rooms are gathered as a list, not as one choice.
 */
export interface StepTexts {
  subjectHint: string
  subjectPlaceholder: string
  subjectEmpty: string
  readyEmpty: string
  classroomHint: string
  classroomPlaceholder: string
  classroomEmpty: string
}

/**
 * `subject` and `classroom` decide which choices `reportMissing` demands and `reportRequest`
 * sends. `steps` makes `classroomListOf` look up rooms under the picked subject and makes
 * `resetReportChoices` preselect nothing.
 */
export interface ReportKind {
  key: DataExportReportType
  title: string
  description: string
  icon: string
  subject: boolean
  classroom: boolean
  /** A subject first, then classrooms of that subject. */
  steps?: StepTexts
}

/**
 * The single narrowing choice a list kind needs. With null, `listMissing` asks for nothing and
 * `listRequest` sends all three ids as null.
 */
export type ListChoice = 'club' | 'classroom' | 'grade' | null

export interface ListKind {
  key: DataExportListType
  title: string
  description: string
  icon: string
  choice: ListChoice
}

/**
 * The order here counts: `offeredReportKinds` keeps it, so the earliest allowed entry is where the
 * page opens. With assembly and pp5 allowed, that is pp5. Keep at least one entry, because
 * `currentOf` ends its fallbacks on the first.
 */
export const REPORT_KINDS: readonly ReportKind[] = [
  {
    key: 'grades',
    title: 'เกรดรายห้อง',
    description: 'คะแนนทุกหัวข้อและเกรดของนักเรียนรายคนในวิชาที่เลือก',
    icon: 'graduation-cap',
    subject: true,
    classroom: true,
    steps: {
      subjectHint: 'แสดงเฉพาะวิชาที่บันทึกผลการเรียนแล้ว',
      subjectPlaceholder: 'เลือกรายวิชาที่มีข้อมูลคะแนน',
      subjectEmpty: 'ยังไม่มีรายวิชาที่บันทึกผลการเรียน',
      readyEmpty: 'ยังไม่มีรายวิชาที่มีข้อมูลพร้อมส่งออก',
      classroomHint: 'เฉพาะห้องที่บันทึกคะแนนของวิชานี้แล้ว',
      classroomPlaceholder: 'เลือกห้องเรียนที่มีข้อมูลคะแนน',
      classroomEmpty: 'ไม่พบห้องเรียนที่มีข้อมูลคะแนน',
    },
  },
  {
    key: 'subject_attendance',
    title: 'เวลาเรียนรายวิชา',
    description: 'ตารางสัปดาห์ วันที่ และชั่วโมงเรียนรายคนจากข้อมูลที่ครูตรวจสอบแล้ว',
    icon: 'book-open-check',
    subject: true,
    classroom: true,
    steps: {
      subjectHint: 'แสดงเฉพาะวิชาที่บันทึกการเข้าเรียนแล้ว',
      subjectPlaceholder: 'เลือกรายวิชาที่มีข้อมูลเวลาเรียน',
      subjectEmpty: 'ยังไม่มีรายวิชาที่บันทึกการเข้าเรียน',
      readyEmpty: 'ยังไม่มีรายวิชาที่มีข้อมูลเวลาเรียนพร้อมส่งออก',
      classroomHint: 'เฉพาะห้องที่บันทึกการเข้าเรียนของวิชานี้แล้ว',
      classroomPlaceholder: 'เลือกห้องเรียนที่มีข้อมูลเวลาเรียน',
      classroomEmpty: 'ไม่พบห้องเรียนที่มีข้อมูลเวลาเรียน',
    },
  },
  {
    key: 'pp5',
    title: 'แบบบันทึก ปพ.5',
    description: 'สรุปและรายละเอียดผลประเมินคุณลักษณะ 8 ข้อและการอ่านฯ 5 ข้อ เลือกได้หลายห้องในวิชาเดียวกัน',
    icon: 'file-spreadsheet',
    subject: true,
    classroom: true,
    steps: {
      subjectHint: 'แสดงรายวิชาตามตารางสอนและสิทธิ์ของบัญชีนี้',
      subjectPlaceholder: 'เลือกรายวิชาสำหรับ ปพ.5',
      subjectEmpty: 'ยังไม่มีรายวิชาที่ส่งออก ปพ.5 ได้',
      readyEmpty: 'ยังไม่มีรายวิชาและห้องเรียนสำหรับ ปพ.5',
      classroomHint: 'เลือกได้หลายห้อง แต่ทุกห้องต้องอยู่ในรายวิชาเดียวกัน',
      classroomPlaceholder: '',
      classroomEmpty: 'ไม่พบห้องเรียนในรายวิชานี้',
    },
  },
  {
    key: 'assembly',
    title: 'การเข้าแถวนักเรียน',
    description: 'ประวัติเข้าแถวรายคนของห้องเรียนที่เลือกตลอดภาคเรียน',
    icon: 'calendar-check',
    subject: false,
    classroom: true,
  },
  {
    key: 'teacher_assembly',
    title: 'การเข้าแถวครูและบุคลากร',
    description: 'รายชื่อบุคลากรทั้งหมดและสถานะแบบละเอียดรายวัน',
    icon: 'users-round',
    subject: false,
    classroom: false,
  },
]

/**
 * Order decides the opening list here too: allowed keys teachers and students_by_club open on
 * students_by_club.
 */
export const LIST_KINDS: readonly ListKind[] = [
  { key: 'students_all', title: 'รายชื่อนักเรียนทั้งหมด', description: 'รายชื่อนักเรียนที่กำลังศึกษาอยู่ทั้งโรงเรียนในภาคเรียนปัจจุบัน', icon: 'users-round', choice: null },
  { key: 'students_by_club', title: 'รายชื่อนักเรียนรายชุมนุม', description: 'รายชื่อนักเรียนตามชุมนุมในรอบที่ใช้งานอยู่', icon: 'calendar-check', choice: 'club' },
  { key: 'students_by_classroom', title: 'รายชื่อนักเรียนรายห้อง', description: 'รายชื่อนักเรียนในห้องเรียนที่เลือก', icon: 'graduation-cap', choice: 'classroom' },
  { key: 'students_by_grade', title: 'รายชื่อนักเรียนรายชั้นเรียน', description: 'รวมรายชื่อนักเรียนทุกห้องในระดับชั้นที่เลือก', icon: 'file-spreadsheet', choice: 'grade' },
  { key: 'teachers', title: 'รายชื่อครู', description: 'รายชื่อครูและเบอร์โทรศัพท์ที่บันทึกไว้ในระบบ', icon: 'user-round', choice: null },
]

export type ExportMode = 'report' | 'data'

/**
 * Checks only that the value is an array; the elements are cast, not checked. Null, a missing
 * field or a plain string becomes a new empty array.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The reply with every missing list made empty and a term only when it can be read. */
export function normaliseOptions(raw: unknown): DataExportOptions {
  // A null or text reply is read as an empty object, so each list below comes out empty instead of
  // throwing.
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  // Only a cast; the real check is in the returned object. There `!= null` refuses a term lacking
  // its semester or year, yet would let a 0 through.
  const term = r.term as DataExportOptions['term'] | undefined
  return {
    allowed_report_types: list<unknown>(r.allowed_report_types).filter((k): k is string => typeof k === 'string'),
    allowed_data_types: list<unknown>(r.allowed_data_types).filter((k): k is string => typeof k === 'string'),
    subjects: list(r.subjects),
    classrooms: list(r.classrooms),
    data_classrooms: list(r.data_classrooms),
    grade_levels: list(r.grade_levels),
    data_clubs: list(r.data_clubs),
    grade_subjects: list(r.grade_subjects),
    subject_attendance_subjects: list(r.subject_attendance_subjects),
    pp5_subjects: list(r.pp5_subjects),
    assembly_classrooms: list(r.assembly_classrooms),
    term: term && typeof term === 'object' && term.semester != null && term.year != null ? term : null,
  }
}

/**
 * Built anew on each call, so no two holders share its arrays. It offers no kind, and
 * `openingChoice` then gives report mode with empty keys.
 */
export function emptyOptions(): DataExportOptions {
  return normaliseOptions({})
}

/** Catalogue order, whatever order the keys came in; keys outside the catalogue are ignored. */
export function offeredReportKinds(options: DataExportOptions): ReportKind[] {
  // Filtering the catalogue rather than the allowed keys also means a key sent twice still yields
  // one kind.
  return REPORT_KINDS.filter((k) => options.allowed_report_types.includes(k.key))
}

export function offeredListKinds(options: DataExportOptions): ListKind[] {
  return LIST_KINDS.filter((k) => options.allowed_data_types.includes(k.key))
}

/** The offered kind with the chosen key, else the first offered, else the catalogue's first. */
export function currentOf<K extends { key: string }>(offered: readonly K[], chosen: string, catalogue: readonly K[]): K {
  // The last fallback returns a kind that is not offered, so that there is always one to show.
  // Getting a kind from here therefore does not prove it may be exported; check the offered list
  // for that.
  return offered.find((k) => k.key === chosen) ?? offered[0] ?? catalogue[0]
}

/** Where the page opens: report mode on the first report kind, else the first list kind. */
export function openingChoice(options: DataExportOptions): { mode: ExportMode; reportKey: string; listKey: string } {
  const reports = offeredReportKinds(options)
  const lists = offeredListKinds(options)
  // Data mode needs both no report kind and at least one list kind. With nothing offered the mode
  // stays report, and the empty keys match no catalogue entry.
  return {
    mode: reports.length === 0 && lists.length > 0 ? 'data' : 'report',
    reportKey: reports[0]?.key ?? '',
    listKey: lists[0]?.key ?? '',
  }
}

/**
 * Each stepped kind has its own subject list, and the same subject can carry different rooms in
 * each. A new stepped kind needs a branch here, or its subjects and rooms come from
 * `options.subjects`.
 */
export function subjectListOf(kind: ReportKind, options: DataExportOptions): SubjectEntry[] {
  if (kind.key === 'grades') return options.grade_subjects
  if (kind.key === 'pp5') return options.pp5_subjects
  if (kind.key === 'subject_attendance') return options.subject_attendance_subjects
  return options.subjects
}

/**
 * Assembly has a room list of its own, and stepped kinds depend on `subjectId`. In the tests'
 * options, subject 301 gives rooms 101 and 104 for grades, but 103, 101 and 102 for pp5.
 */
export function classroomListOf(kind: ReportKind, options: DataExportOptions, subjectId: number | null): SubjectClassroomEntry[] {
  if (kind.key === 'assembly') return options.assembly_classrooms
  if (kind.steps) {
    if (subjectId === null) return []
    // An id that is not in the list and a subject without a classrooms array both end as an empty
    // list, through `list`.
    return list<SubjectClassroomEntry>(subjectListOf(kind, options).find((s) => s.id === subjectId)?.classrooms)
  }
  return options.classrooms
}

/**
 * `pp5Rooms` serves pp5 alone and keeps the order of tapping, which is the order sent. The other
 * kinds with a classroom use `classroomId`.
 */
export interface ReportChoices {
  subjectId: number | null
  classroomId: number | null
  pp5Rooms: number[]
}

export interface ListChoices {
  classroomId: number | null
  gradeLevelId: number | null
  clubId: number | null
}

/** The report choices a newly chosen kind starts from. */
export function resetReportChoices(kind: ReportKind, options: DataExportOptions): ReportChoices {
  // Stepped kinds start blank, so the user picks the subject and then its rooms. The lines below
  // preselect the first entry: assembly with rooms 110 and 111 starts on 110.
  if (kind.steps) return { subjectId: null, classroomId: null, pp5Rooms: [] }
  const subjectId = kind.subject ? (subjectListOf(kind, options)[0]?.id ?? null) : null
  // An empty list gives null here, which `reportMissing` then reports as a missing classroom.
  const classroomId = kind.classroom ? (classroomListOf(kind, options, subjectId)[0]?.id ?? null) : null
  return { subjectId, classroomId, pp5Rooms: [] }
}

/** The list choices a newly chosen list kind starts from. */
export function resetListChoices(kind: ListKind | null, options: DataExportOptions): ListChoices {
  // At most one id is filled, the one matching the kind's choice. A null kind, or an empty list
  // for that choice, leaves all three null.
  return {
    classroomId: kind?.choice === 'classroom' ? (options.data_classrooms[0]?.id ?? null) : null,
    gradeLevelId: kind?.choice === 'grade' ? (options.grade_levels[0]?.id ?? null) : null,
    clubId: kind?.choice === 'club' ? (options.data_clubs[0]?.id ?? null) : null,
  }
}

/** The first missing choice of a list kind, as the toast that names it; null when ready. */
export function listMissing(kind: ListKind, choices: ListChoices): string | null {
  // Compared with null strictly, so an id of 0 would count as chosen.
  if (kind.choice === 'classroom' && choices.classroomId === null) return 'กรุณาเลือกห้องเรียน'
  if (kind.choice === 'grade' && choices.gradeLevelId === null) return 'กรุณาเลือกระดับชั้น'
  if (kind.choice === 'club' && choices.clubId === null) return 'กรุณาเลือกชุมนุม'
  return null
}

/**
 * Returns the toast for the first missing choice, subject before classroom, or null when the
 * export can go ahead.
 */
export function reportMissing(kind: ReportKind, choices: ReportChoices): string | null {
  if (kind.subject && choices.subjectId === null) return 'กรุณาเลือกรายวิชา'
  // This must return before the classroom check. pp5 also has `classroom` set but keeps its rooms
  // in `pp5Rooms`, so with subject 301 and rooms [102] its null `classroomId` would otherwise
  // block the export.
  if (kind.key === 'pp5') return choices.pp5Rooms.length === 0 ? 'กรุณาเลือกห้องเรียนอย่างน้อย 1 ห้อง' : null
  if (kind.classroom && choices.classroomId === null) return 'กรุณาเลือกห้องเรียน'
  return null
}

/** The report centre's PP5 room choice is the PP5 page's own. */
export { toggleAllExportRooms as toggleAllPp5Rooms, toggleExportRoom as togglePp5Room } from '@/academic/pp5/exportChoice'

/**
 * `report_type` is sent empty for a list. Ids that do not belong to the kind go as null, even if
 * `choices` still holds one.
 */
export function listRequest(kind: ListKind, choices: ListChoices): DataExportRequest {
  return {
    report_type: '',
    data_type: kind.key,
    subject_id: null,
    classroom_id: kind.choice === 'classroom' ? choices.classroomId : null,
    grade_level_id: kind.choice === 'grade' ? choices.gradeLevelId : null,
    club_id: kind.choice === 'club' ? choices.clubId : null,
  }
}

/**
 * Carries a single classroom and never reads `pp5Rooms`; the body for several pp5 rooms comes from
 * `pp5Request`.
 */
export function reportRequest(kind: ReportKind, choices: ReportChoices): DataExportRequest {
  return {
    report_type: kind.key,
    subject_id: kind.subject ? choices.subjectId : null,
    classroom_id: kind.classroom ? choices.classroomId : null,
  }
}

/**
 * Call this only once `reportMissing` has returned null: the `!` checks nothing at run time, and a
 * null subject would go into the body. The rooms are copied, so later changes to the choice's
 * array leave the body alone, and rooms tapped 102, 103, 101 are sent in that order.
 */
export function pp5Request(choices: ReportChoices): Pp5ExportRequest {
  return {
    subject_id: choices.subjectId!,
    classroom_ids: [...choices.pp5Rooms],
    teacher_name: null,
    learning_area: null,
    credits: null,
    hours_per_week: null,
  }
}

/**
 * Reads like "ม.1/1 · 30 คน"; a missing student count shows as 0.
 */
export function classroomLabel(c: SubjectClassroomEntry): string {
  return `${c.grade_level_name}/${c.section} · ${c.student_count ?? 0} คน`
}

export function subjectLabel(s: SubjectEntry): string {
  return `${s.code} · ${s.name}`
}

/**
 * Empty when `normaliseOptions` found no readable term.
 */
export function termText(term: DataExportOptions['term']): string {
  return term ? `ภาคเรียนที่ ${term.semester} ปีการศึกษา ${term.year}` : ''
}
