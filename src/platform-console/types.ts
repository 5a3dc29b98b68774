/** The records of the operators' console, with their field names as they travel. */

/** A price plan; the landing page reads the same record. */
export interface Plan {
  code: string
  name: string
  /** Whole baht per student seat per year. */
  price_per_student_year: number
  storage_bytes: number
  staff_quota: number
}

/** What the console writes for a plan: storage in whole gigabytes in place of bytes. */
export interface PlanBody {
  name: string
  price_per_student_year: number
  storage_gb: number
  staff_quota: number
}

export interface PlatformOverview {
  school_count?: number
  active_school_count?: number
  student_seats?: number
  open_lead_count?: number
  pending_billing_count?: number
}

export type SchoolStatus = 'active' | 'suspended' | 'archived'
export const SCHOOL_STATUSES: readonly SchoolStatus[] = ['active', 'suspended', 'archived']

export interface PlatformSchool {
  id: number
  slug: string
  name: string
  short_name: string
  address: string | null
  contact_phone: string | null
  contact_email: string | null
  line_url: string | null
  primary_color: string
  status: SchoolStatus
  plan_code: string
  plan_name: string
  student_quota: number
  staff_quota: number
  storage_quota_bytes: number
  storage_addon_bytes: number
}

export interface SchoolBody {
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
  student_quota: number
  staff_quota: number
  storage_addon_gb: number
}

export type BillingStatus = 'pending' | 'paid' | 'void'

export interface BillingRecord {
  id: number
  school_id: number
  school_name: string
  school_slug: string
  amount_baht: number
  status: BillingStatus
  due_on: string | null
  paid_on: string | null
  note: string | null
}

export interface BillingBody {
  school_id: number
  amount_baht: number
  status: BillingStatus
  /** YYYY-MM-DD, or an empty text when no date is set. */
  due_on: string
  note: string
}

export type LeadStatus = 'new' | 'contacted' | 'qualified' | 'won' | 'lost'
export const LEAD_STATUSES: readonly LeadStatus[] = ['new', 'contacted', 'qualified', 'won', 'lost']

/** A quote request from the landing page; every text was typed by an anonymous visitor. */
export interface Lead {
  id: number
  school_name: string
  contact_name: string
  phone: string | null
  email: string | null
  student_count: number
  plan_code: string
  status: LeadStatus
  note: string | null
}

/** What an operator may change of a lead from its row. */
export interface LeadBody {
  status: LeadStatus
  note: string | null
}

/** An operator account of the console. */
export interface PlatformAdmin {
  id: number
  username: string
  display_name: string
  two_factor_enabled: boolean
  is_active: boolean
  /** As the service writes it. */
  created_at: string
}

export interface NewAdminBody {
  username: string
  display_name: string
  /** The temporary password, at least 12 characters. */
  password: string
}

export interface AdminBody {
  display_name: string
  is_active: boolean
}

/** The reply of a creation: the secret of the new account's one-time codes, shown once. */
export interface CreatedAdmin {
  totp_secret?: string
  admin?: Partial<PlatformAdmin>
}

/** One line of the console's audit log. */
export interface AuditEntry {
  id: number
  created_at: string
  /** Null for an action of the service itself. */
  actor_username: string | null
  action: string
  target_type: string
  target_id: string | number | null
  school_slug: string | null
  ip_address: string | null
}

/** The seven lists the console loads together. */
export interface ConsoleData {
  overview: PlatformOverview
  schools: PlatformSchool[]
  plans: Plan[]
  billing: BillingRecord[]
  leads: Lead[]
  admins: PlatformAdmin[]
  audit: AuditEntry[]
}

export function emptyConsoleData(): ConsoleData {
  return { overview: {}, schools: [], plans: [], billing: [], leads: [], admins: [], audit: [] }
}
