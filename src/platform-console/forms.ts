/** The dialogs' working copies, and the bodies built from them, as plain functions. */
import { gigabytesToSave, roundedGigabytes } from './format'
import type {
  BillingBody,
  BillingRecord,
  BillingStatus,
  Plan,
  PlanBody,
  PlatformSchool,
  SchoolBody,
  SchoolStatus,
} from './types'
import type { NewSchoolBody } from './api'

/** Number fields hold '' while blank; the browser's required check stops those forms. */
type NumberField = number | ''

/**
 * One shape covers a new school and an existing one, told apart by id, which is null until the
 * school is stored. Neither body built from it carries the id.
 */
export interface SchoolCopy {
  id: number | null
  slug: string
  name: string
  short_name: string
  address: string
  contact_phone: string
  contact_email: string
  line_url: string
  primary_color: string
  status: SchoolStatus
  plan_code: string
  student_quota: NumberField
  staff_quota: NumberField
  /**
   * A form edits this rounded figure and leaves storage_addon_bytes alone, as schoolBodyOf hands
   * both to gigabytesToSave.
   */
  storage_addon_gb: NumberField
  /** The add-on as stored, so an untouched field writes it back exactly. */
  storage_addon_bytes: number
  initial_admin_username: string
  initial_admin_display_name: string
  initial_admin_password: string
}

export const FALLBACK_PLAN_CODE = 'wren'

/**
 * Preselects the first plan of the list. With an empty list plans[0] is undefined and
 * FALLBACK_PLAN_CODE is used, so plan_code starts out as a text either way.
 */
export function newSchoolCopy(plans: readonly Plan[]): SchoolCopy {
  return {
    id: null,
    slug: '',
    name: '',
    short_name: '',
    address: '',
    contact_phone: '',
    contact_email: '',
    line_url: '',
    primary_color: '#0f766e',
    status: 'active',
    plan_code: plans[0]?.code ?? FALLBACK_PLAN_CODE,
    student_quota: 500,
    staff_quota: 100,
    storage_addon_gb: 0,
    storage_addon_bytes: 0,
    initial_admin_username: 'admin',
    initial_admin_display_name: 'ผู้ดูแลระบบโรงเรียน',
    initial_admin_password: '',
  }
}

/**
 * Null contact fields become '' so that text inputs can hold them, and schoolBodyOf then sends ''
 * rather than null. The add-on is kept twice, rounded for the field and in full for the save.
 */
export function schoolCopyOf(school: PlatformSchool): SchoolCopy {
  return {
    id: school.id,
    slug: school.slug,
    name: school.name,
    short_name: school.short_name,
    address: school.address ?? '',
    contact_phone: school.contact_phone ?? '',
    contact_email: school.contact_email ?? '',
    line_url: school.line_url ?? '',
    primary_color: school.primary_color,
    status: school.status,
    plan_code: school.plan_code,
    student_quota: school.student_quota,
    staff_quota: school.staff_quota,
    storage_addon_gb: roundedGigabytes(school.storage_addon_bytes),
    storage_addon_bytes: Number(school.storage_addon_bytes ?? 0),
    initial_admin_username: '',
    initial_admin_display_name: '',
    initial_admin_password: '',
  }
}

/**
 * Only the slug is normalised: ' Demo-A ' is sent as 'demo-a', while the other texts go as typed.
 * Number('') is 0, so a blank quota that got past the form would be sent as 0.
 */
export function schoolBodyOf(copy: SchoolCopy): SchoolBody {
  return {
    slug: copy.slug.trim().toLowerCase(),
    name: copy.name,
    short_name: copy.short_name,
    address: copy.address,
    contact_phone: copy.contact_phone,
    contact_email: copy.contact_email,
    line_url: copy.line_url,
    primary_color: copy.primary_color,
    status: copy.status,
    plan_code: copy.plan_code,
    student_quota: Number(copy.student_quota),
    staff_quota: Number(copy.staff_quota),
    storage_addon_gb: gigabytesToSave(copy.storage_addon_bytes, copy.storage_addon_gb),
  }
}

export function newSchoolBodyOf(copy: SchoolCopy): NewSchoolBody {
  return {
    school: schoolBodyOf(copy),
    initial_admin_username: copy.initial_admin_username,
    initial_admin_display_name: copy.initial_admin_display_name,
    initial_admin_password: copy.initial_admin_password,
  }
}

/**
 * The code tells which plan is being edited; planBodyOf leaves it out, so the body cannot change
 * it.
 */
export interface PlanCopy {
  code: string
  name: string
  price_per_student_year: NumberField
  storage_gb: NumberField
  /**
   * The stored size, kept beside the rounded storage_gb because planBodyOf needs both.
   */
  storage_bytes: number
  staff_quota: NumberField
}

export function planCopyOf(plan: Plan): PlanCopy {
  return {
    code: plan.code,
    name: plan.name,
    price_per_student_year: plan.price_per_student_year,
    storage_gb: roundedGigabytes(plan.storage_bytes),
    storage_bytes: Number(plan.storage_bytes ?? 0),
    staff_quota: plan.staff_quota,
  }
}

export function planBodyOf(copy: PlanCopy): PlanBody {
  return {
    name: copy.name,
    price_per_student_year: Number(copy.price_per_student_year),
    storage_gb: gigabytesToSave(copy.storage_bytes, copy.storage_gb),
    staff_quota: Number(copy.staff_quota),
  }
}

export interface BillingCopy {
  id: number | null
  school_id: number
  amount_baht: NumberField
  status: BillingStatus
  due_on: string
  note: string
}

/**
 * Starts on the first school. With no schools loaded school_id falls back to 0, as the field
 * cannot hold null.
 */
export function newBillingCopy(schools: readonly PlatformSchool[]): BillingCopy {
  return { id: null, school_id: schools[0]?.id ?? 0, amount_baht: 0, status: 'pending', due_on: '', note: '' }
}

/**
 * paid_on and the school's name and slug are not copied, since BillingBody has no place for them.
 */
export function billingCopyOf(record: BillingRecord): BillingCopy {
  return {
    id: record.id,
    school_id: record.school_id,
    amount_baht: record.amount_baht,
    status: record.status,
    due_on: record.due_on ?? '',
    note: record.note ?? '',
  }
}

/**
 * Number() leaves a numeric school_id as it is and would turn a '3' written by a form control into
 * 3.
 */
export function billingBodyOf(copy: BillingCopy): BillingBody {
  return {
    school_id: Number(copy.school_id),
    amount_baht: Number(copy.amount_baht),
    status: copy.status,
    due_on: copy.due_on,
    note: copy.note,
  }
}

/** The shown rows for a search: every field joined by blanks, lower-cased, holding the text. */
export function matchingRows<T>(rows: readonly T[], search: string, fields: (row: T) => (string | null | undefined)[]): T[] {
  const needle = search.trim().toLowerCase()
  // A blank search still returns a new array, so sorting the result does not reorder the rows
  // passed in.
  if (!needle) return [...rows]
  // Joining lets a search run across neighbouring fields: 'Hill School' and 'hill' become 'hill
  // school hill', which holds 'school hill'.
  return rows.filter((row) =>
    fields(row)
      .map((v) => v ?? '')
      .join(' ')
      .toLowerCase()
      .includes(needle),
  )
}

export const schoolSearchFields = (s: PlatformSchool) => [s.name, s.short_name, s.slug, s.plan_name]
/**
 * The status is searched as its stored word, so 'paid' finds paid records.
 */
export const billingSearchFields = (b: BillingRecord) => [b.school_name, b.school_slug, b.status, b.note]
