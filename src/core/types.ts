/** Records of the school service that the core reads (field names as they travel). */

export type UserRole = 'schooladmin' | 'sao' | 'acad' | 'teacher' | 'student' | 'parent'

export const USER_ROLES: readonly UserRole[] = ['schooladmin', 'sao', 'acad', 'teacher', 'student', 'parent']

export const roleLabels: Record<UserRole, string> = {
  schooladmin: 'ผู้ดูแลระบบ',
  sao: 'ฝ่ายกิจการนักเรียน',
  acad: 'ฝ่ายวิชาการ',
  teacher: 'ครู',
  student: 'นักเรียน',
  parent: 'ผู้ปกครอง',
}

export interface UserAccount {
  id: number
  username: string
  display_name: string
  role: UserRole
  phone: string | null
  two_factor_enabled?: boolean
}

export interface School {
  name: string
  short_name: string
  primary_color: string
  logo_url: string | null
  login_image_url: string | null
  address?: string | null
  contact_phone?: string | null
  contact_email?: string | null
  line_url?: string | null
}

export interface StorageUsage {
  used_bytes: number
  quota_bytes: number
  percent: number
  addon_bytes: number
}

export interface SchoolContext {
  school: School
  storage_usage?: StorageUsage
  [extra: string]: unknown
}

export interface GradeLevel {
  id: number
  name: string
}

export interface Classroom {
  id: number
  grade_level_id?: number
  grade_level_name: string
  section: number
  student_count?: number
  /** Free text naming the advisors, numbered ("1. ... 2. ...") or comma-separated, phones written in. */
  advisor_name?: string | null
  advisor_ids?: number[]
  /** Assembly attendance of this term in percent; null when nothing was marked yet. */
  attendance_rate?: number | null
}

/** The body of a classroom's create and update. `advisor_ids` in the order they were picked. */
export interface ClassroomInput {
  grade_level_id: number
  section: number
  advisor_ids?: number[]
}

/** One semester of one academic year; `year` in the Buddhist era. */
export interface Term {
  id: number
  year: number
  semester: number
  is_active: boolean
}

export interface Student {
  id: number
  student_code?: string
  prefix: string
  first_name: string
  last_name: string
  gender?: Gender
  classroom_id?: number
  number_in_class: number
  grade_level_name?: string
  section?: number
}

/** `M` or `F`; older records may carry neither. */
export type Gender = 'M' | 'F'

/** The body of a student create or update: texts as typed, numbers as numbers. */
export interface StudentInput {
  student_code: string
  prefix: string
  first_name: string
  last_name: string
  gender: Gender
  classroom_id: number
  number_in_class: number
}

/** A staff account as teacher pickers receive it; `id` is the account's own id. */
export interface Teacher {
  id: number
  display_name: string
  username: string
  phone: string | null
}

/** "{prefix}{first_name} {last_name}" */
export function studentFullName(s: Pick<Student, 'prefix' | 'first_name' | 'last_name'>): string {
  return `${s.prefix ?? ''}${s.first_name} ${s.last_name}`
}

/** "{grade_level_name}/{section}" */
export function classroomLabel(c: Pick<Classroom, 'grade_level_name' | 'section'>): string {
  return `${c.grade_level_name}/${c.section}`
}
