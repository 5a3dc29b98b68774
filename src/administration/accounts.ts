/** The account page's role table and the bodies it sends. */
import type { UserAccount, UserRole } from '@/core/types'
import { roleLabels } from '@/core/types'
import type { Tone } from '@/widgets/rateBand'

/** The roles in the order this page offers them (filter and form). */
export const ROLE_ORDER: readonly UserRole[] = ['teacher', 'sao', 'acad', 'student', 'parent', 'schooladmin']

const FILTER_SUFFIX: Record<UserRole, string> = {
  teacher: 'Teacher',
  sao: 'SAO',
  acad: 'Acad',
  student: 'Student',
  parent: 'Parent',
  schooladmin: 'Admin',
}

export function roleFilterLabel(role: UserRole): string {
  return `${roleLabels[role]} (${FILTER_SUFFIX[role]})`
}

const ROLE_TONES: Record<UserRole, Tone | 'neutral'> = {
  teacher: 'success',
  sao: 'warning',
  acad: 'warning',
  student: 'neutral',
  parent: 'neutral',
  schooladmin: 'info',
}

function isRole(code: string): code is UserRole {
  return Object.hasOwn(ROLE_TONES, code)
}

/** The chip of a role code: its label and tone; a code outside the set shows as written, untoned. */
export function roleChip(code: string): { label: string; tone: Tone | 'neutral' | null } {
  return isRole(code) ? { label: roleLabels[code], tone: ROLE_TONES[code] } : { label: code, tone: null }
}

export interface AccountForm {
  username: string
  password: string
  display_name: string
  role: UserRole
  phone: string
}

export function emptyAccountForm(): AccountForm {
  return { username: '', password: '', display_name: '', role: 'teacher', phone: '' }
}

export function accountFormOf(user: UserAccount): AccountForm {
  return { username: '', password: '', display_name: user.display_name, role: user.role, phone: user.phone ?? '' }
}

/**
 * The create body: the fields as typed, but the sign-in name trimmed (a blank typed or pasted
 * around it would make a name nobody can sign in with). An empty phone goes as empty text.
 */
export function createAccountBody(form: AccountForm) {
  return {
    username: form.username.trim(),
    password: form.password,
    display_name: form.display_name,
    role: form.role,
    phone: form.phone,
  }
}

/** The edit body: never the sign-in name or a password; an empty phone goes as null. */
export function editAccountBody(form: AccountForm) {
  return { display_name: form.display_name, role: form.role, phone: form.phone === '' ? null : form.phone }
}
