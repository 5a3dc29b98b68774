/**
 * The frame's navigation by role, as data: sidebar groups, bottom-bar items, the flat list
 * that lights the more button, and the more sheet's groups. Pure functions of the role, so
 * the tables can be checked without mounting anything.
 */
import { roleLabels, type UserRole } from '@/core/types'

/**
 * A closed union, so a misspelt key in the tables below fails type checking. Keys are not unique
 * to a page: `calendar` serves timetables, learning time and school years.
 */
export type NavIconKey =
  | 'dashboard'
  | 'users'
  | 'calendar'
  | 'upload'
  | 'students'
  | 'report'
  | 'check'
  | 'history'
  | 'teacher-check'
  | 'pp5'
  | 'grades'
  | 'activities'
  | 'behavior'
  | 'approvals'
  | 'duties'
  | 'broadcast'
  | 'settings'
  | 'classrooms'
  | 'subjects'
  | 'academic-submit'
  | 'exports'
  | 'clubs'

/**
 * The path is an item's identity: the bar, the more sheet and the active check all compare paths,
 * never labels or icons.
 */
export interface NavItem {
  path: string
  label: string
  icon: NavIconKey
}

/**
 * A group without a title is used for the role's home item and for the learners' single group.
 */
export interface NavGroup {
  title?: string
  items: NavItem[]
}

/**
 * Path and label are both strings, so swapping them would still compile.
 */
const item = (path: string, label: string, icon: NavIconKey): NavItem => ({ path, label, icon })

/**
 * One object shared by several tables and by the fallbacks for unknown roles; changing a field at
 * run time would show in all of them.
 */
const DASHBOARD = item('/dashboard', 'แดชบอร์ด', 'dashboard')
const ACAD_HOME = item('/acad', 'หน้าหลักวิชาการ', 'dashboard')

/**
 * Student and parent point at this same array, so an edit here reaches both roles.
 */
const LEARNER_GROUPS: NavGroup[] = [
  {
    items: [
      DASHBOARD,
      item('/schedule', 'ตารางเรียน', 'calendar'),
      item('/acad/grades', 'ผลการเรียน', 'grades'),
      item('/acad/submissions', 'แก้ผลการเรียน', 'academic-submit'),
      item('/clubs', 'ชุมนุมของฉัน', 'clubs'),
    ],
  },
]

// The student-affairs office has no clubs item: the route table does not admit it to /clubs.
const NAV_GROUPS: Record<UserRole, NavGroup[]> = {
  schooladmin: [
    { items: [DASHBOARD] },
    {
      title: 'บุคลากรและเวรครู',
      items: [item('/sao/duties', 'จัดเวรครู', 'duties'), item('/sao/teacher-attendance', 'เช็คชื่อครู', 'teacher-check')],
    },
    {
      title: 'กิจกรรมและนักเรียน',
      items: [
        item('/sao/classrooms', 'จัดการชั้นเรียน', 'classrooms'),
        item('/sao/students', 'รายชื่อนักเรียน', 'students'),
        item('/clubs', 'จัดการชุมนุม', 'clubs'),
        item('/sao/activities', 'กิจกรรมพิเศษ', 'activities'),
        item('/behavior', 'คะแนนพฤติกรรม', 'behavior'),
        item('/sao/behavior-requests', 'คำขออนุมัติ', 'approvals'),
      ],
    },
    {
      title: 'วิชาการ',
      items: [
        item('/acad/submissions', 'การส่งงานวิชาการ', 'academic-submit'),
        item('/acad/pp5', 'ปพ.5', 'pp5'),
        item('/acad/grades', 'ผลการเรียน', 'grades'),
        item('/acad/learning-time', 'เวลาเรียน', 'calendar'),
        item('/acad/subjects', 'จัดการรายวิชา', 'subjects'),
        item('/acad/schedule', 'จัดตารางเรียน', 'duties'),
        item('/schedule', 'ตารางเรียนทั้งหมด', 'calendar'),
      ],
    },
    {
      title: 'รายงานและระบบ',
      items: [
        item('/sao/report', 'รายงานเช็คชื่อ', 'report'),
        item('/data-exports', 'ส่งออกข้อมูล', 'exports'),
        item('/admin/users', 'จัดการบัญชี', 'users'),
        item('/admin/terms', 'ปีการศึกษา', 'calendar'),
        item('/admin/broadcast', 'ส่งการแจ้งเตือน', 'broadcast'),
        item('/sao/import', 'นำเข้ารายชื่อ', 'upload'),
        item('/settings/school', 'ตั้งค่าโรงเรียน', 'settings'),
      ],
    },
  ],
  sao: [
    { items: [DASHBOARD] },
    {
      title: 'บุคลากรและเวรครู',
      items: [item('/sao/duties', 'จัดเวรครู', 'duties'), item('/sao/teacher-attendance', 'เช็คชื่อครู', 'teacher-check')],
    },
    {
      title: 'กิจกรรมและนักเรียน',
      items: [
        item('/sao/classrooms', 'จัดการชั้นเรียน', 'classrooms'),
        item('/sao/students', 'รายชื่อนักเรียน', 'students'),
        item('/sao/activities', 'กิจกรรมพิเศษ', 'activities'),
        item('/behavior', 'คะแนนพฤติกรรม', 'behavior'),
        item('/sao/behavior-requests', 'คำขออนุมัติ', 'approvals'),
      ],
    },
    {
      title: 'รายงานและระบบ',
      items: [
        item('/sao/report', 'รายงานเช็คชื่อ', 'report'),
        item('/data-exports', 'ส่งออกข้อมูล', 'exports'),
        item('/sao/import', 'นำเข้ารายชื่อ', 'upload'),
        item('/schedule', 'ตารางเรียนทั้งหมด', 'calendar'),
      ],
    },
  ],
  acad: [
    { items: [ACAD_HOME] },
    {
      title: 'งานหลัก',
      items: [
        item('/acad/students', 'ข้อมูลนักเรียน', 'students'),
        item('/acad/submissions', 'การส่งงานวิชาการ', 'academic-submit'),
        item('/acad/pp5', 'ปพ.5', 'pp5'),
        item('/acad/grades', 'ผลการเรียน', 'grades'),
        item('/acad/learning-time', 'เวลาเรียน', 'calendar'),
      ],
    },
    {
      title: 'เครื่องมือวิชาการ',
      items: [
        item('/acad/schedule', 'จัดตารางเรียน', 'duties'),
        item('/acad/subjects', 'จัดการรายวิชา', 'subjects'),
        item('/clubs', 'จัดการชุมนุม', 'clubs'),
        item('/schedule', 'ตารางเรียนทั้งหมด', 'calendar'),
        item('/sao/classrooms', 'จัดการชั้นเรียน', 'classrooms'),
        item('/sao/import', 'นำเข้ารายชื่อ', 'upload'),
      ],
    },
    {
      title: 'รายงาน',
      items: [item('/sao/report', 'รายงานเช็คชื่อ', 'report'), item('/data-exports', 'ส่งออกข้อมูล', 'exports')],
    },
  ],
  teacher: [
    { items: [DASHBOARD] },
    {
      title: 'การปฏิบัติหน้าที่',
      items: [
        item('/teacher/attendance', 'เช็คชื่อ', 'check'),
        item('/teacher/history', 'ประวัติ', 'history'),
        item('/schedule', 'ตารางเรียน-สอน', 'calendar'),
        item('/clubs', 'ชุมนุมที่รับผิดชอบ', 'clubs'),
      ],
    },
    {
      title: 'งานวิชาการ',
      items: [
        item('/acad/pp5', 'ปพ.5', 'pp5'),
        item('/acad/grades', 'ผลการเรียน', 'grades'),
        item('/acad/learning-time', 'เวลาเรียน', 'calendar'),
        item('/acad/submissions', 'การส่งงานวิชาการ', 'academic-submit'),
      ],
    },
    {
      title: 'พฤติกรรมและรายงาน',
      items: [item('/behavior', 'คะแนนพฤติกรรม', 'behavior'), item('/data-exports', 'ส่งออกข้อมูล', 'exports')],
    },
  ],
  student: LEARNER_GROUPS,
  parent: LEARNER_GROUPS,
}

/**
 * The empty labels are filled in by `bottomNavItemsFor` from `BAR_LABELS`. A new path here needs
 * an entry there as well, or its accessible name stays empty. `/settings/account` is not in the
 * learners' sidebar, so it removes nothing from their more sheet.
 */
const LEARNER_BAR: NavItem[] = [
  DASHBOARD,
  item('/schedule', '', 'calendar'),
  item('/acad/submissions', '', 'academic-submit'),
  item('/settings/account', '', 'settings'),
]
/**
 * Shared by the student-affairs office and the school administrator.
 */
const OFFICE_BAR: NavItem[] = [DASHBOARD, item('/schedule', '', 'calendar'), item('/sao/report', '', 'report')]

// Bar items are drawn as icons; their labels name them for assistive technology only.
const BAR_LABELS: Record<string, string> = {
  '/dashboard': 'แดชบอร์ด',
  '/acad': 'หน้าหลักวิชาการ',
  '/schedule': 'ตารางเรียน',
  '/acad/submissions': 'การส่งงานวิชาการ',
  '/settings/account': 'จัดการบัญชี',
  '/teacher/attendance': 'เช็คชื่อ',
  '/acad/students': 'ข้อมูลนักเรียน',
  '/sao/report': 'รายงานเช็คชื่อ',
}

/**
 * The `Record` type demands a bar for every role. Putting a path here also takes it out of that
 * role's more sheet, since `moreNavGroupsFor` subtracts the bar from the sidebar.
 */
const BOTTOM_ITEMS: Record<UserRole, NavItem[]> = {
  student: LEARNER_BAR,
  parent: LEARNER_BAR,
  teacher: [DASHBOARD, item('/teacher/attendance', '', 'check'), item('/schedule', '', 'calendar')],
  acad: [ACAD_HOME, item('/acad/submissions', '', 'academic-submit'), item('/acad/students', '', 'students')],
  sao: OFFICE_BAR,
  schooladmin: OFFICE_BAR,
}

/**
 * Typed as plain strings so that `includes` accepts any role text; an array of the literal roles
 * would reject it at compile time.
 */
const SEARCH_ROLES: readonly string[] = ['schooladmin', 'sao', 'acad', 'teacher']

/**
 * Narrows free text to a role that has tables, and so guards every lookup by role below. The
 * own-property check matters: with `in`, a role named `toString` would pass through the prototype
 * and the lookup would return a function.
 */
function knownRole(role: string | null | undefined): role is UserRole {
  return !!role && Object.prototype.hasOwnProperty.call(NAV_GROUPS, role)
}

/** The sidebar's groups: none without a user, only the home item for an unknown role. */
export function navGroupsFor(role: string | null | undefined): NavGroup[] {
  // No user and an unknown role are told apart here, because `knownRole` answers false to both.
  if (!role) return []
  if (!knownRole(role)) return [{ items: [DASHBOARD] }]
  // Returns the table itself, not a copy, so callers must treat the groups as read-only.
  return NAV_GROUPS[role]
}

/** The bottom bar's items; labels are accessible names, the bar shows icons only. */
export function bottomNavItemsFor(role: string | null | undefined): NavItem[] {
  // Unlike the sidebar, the bar is not empty without a user: null and unknown roles both get the
  // home item.
  const items = knownRole(role) ? BOTTOM_ITEMS[role] : [DASHBOARD]
  // Spreads each item into a new object, so the shared tables keep their own labels. `/schedule`
  // with an empty label comes out as "ตารางเรียน"; a path missing from `BAR_LABELS` keeps the
  // label it had.
  return items.map((i) => ({ ...i, label: BAR_LABELS[i.path] ?? i.label }))
}

/** The paths that light the more button when active (the school settings do not). */
export function navItemsFor(role: string | null | undefined): string[] {
  if (!role) return []
  // `/schedule` is listed although the sidebar of an unknown role does not show it, so this list
  // is not derived from `navGroupsFor`.
  if (!knownRole(role)) return ['/dashboard', '/schedule']
  return NAV_GROUPS[role].flatMap((g) => g.items.map((i) => i.path)).filter((p) => p !== '/settings/school')
}

/** The sidebar's groups without the bar's paths; groups left empty are dropped. */
export function moreNavGroupsFor(groups: NavGroup[], bottom: NavItem[]): NavGroup[] {
  // Matching by path alone lets an item drop out even where bar and sidebar label it differently,
  // as with `/schedule`.
  const onBar = new Set(bottom.map((i) => i.path))
  // Items are filtered before groups, since only then is it known which groups are empty. The
  // spread leaves the role tables untouched. For a teacher the home group loses `/dashboard`, its
  // one item, and disappears.
  return groups
    .map((g) => ({ ...g, items: g.items.filter((i) => !onBar.has(i.path)) }))
    .filter((g) => g.items.length > 0)
}

/** `/acad` counts only exactly; every other path also counts for the pages below it. */
export function isNavActive(path: string, current: string): boolean {
  // `/acad` is itself the prefix of pages such as `/acad/grades`; matched by prefix, the home item
  // would light up together with theirs.
  if (path === '/acad') return current === '/acad'
  // The added slash ends the match at a whole segment: `/settings/account` covers
  // `/settings/account/x` but not `/settings/accounts`.
  return current === path || current.startsWith(`${path}/`)
}

/**
 * Agrees with the first item of each role's sidebar. A missing or unknown role falls to
 * `/dashboard`.
 */
export function homePathFor(role: string | null | undefined): string {
  return role === 'acad' ? '/acad' : '/dashboard'
}

/**
 * A missing, empty or unknown role gives false, as do student and parent.
 */
export function isSearchRole(role: string | null | undefined): boolean {
  return !!role && SEARCH_ROLES.includes(role)
}

/** The label under the user's name: empty for no user or an unknown role. */
export function frameRoleLabel(role: string | null | undefined): string {
  // The guard runs first, so the label table is indexed only with a role known to `NAV_GROUPS`.
  return knownRole(role) ? roleLabels[role] : ''
}

/** The first character of the name (a whole character, not half a surrogate pair), else "?". */
export function userInitial(name: string | null | undefined): string {
  // `Array.from` splits by code point, and an empty or missing name gives an empty array, whose
  // first element is undefined and leads to "?". A code point is not always a full syllable: a
  // Thai name written with a leading vowel such as "เ" yields that vowel alone.
  const first = Array.from(name ?? '')[0]
  return first ?? '?'
}
