/*
 * Builds the starting data of a fixture service: two schools, each with a profile and sign-in
 * accounts, in a plain or a hostile variant. Accounts are assembled from named demo roles plus the
 * staff table, and one name function decorates both groups alike. Every call creates new school
 * and account objects, so changes made through one service don't show in another.
 */
import type { FixtureSchool, FixtureUser, SeedKind } from './types'

export const DEMO_PASSWORD = 'demo1234'
/** The fixed second-factor code of the demo account with two-factor sign-in. */
export const DEMO_2FA_CODE = '246810'

/** A script payload that must reach the screen as text, never as markup. */
export const HOSTILE = '<img src=x onerror=alert(1)>'

/**
 * The school's teaching staff beyond the named demo accounts, by account id. The first sixteen
 * advise classrooms; every one can sign in as `t{id}` with the demo password.
 */
export const STAFF_NAMES: Record<number, string> = {
  21: 'กมลวรรณ ศรีสุข',
  22: 'ธนพล แก้วมณี',
  23: 'วีระ ทองดี',
  24: 'พิมพ์ชนก บุญมา',
  25: 'ศิริพร ชัยมงคล',
  26: 'อรุณี วงศ์สุวรรณ',
  27: 'ประยุทธ แสงอรุณ',
  28: 'นภาพร ปัญญาดี',
  29: 'สมศักดิ์ มั่นคง',
  30: 'จันทร์เพ็ญ ทองดี',
  31: 'วิชัย เพชรรัตน์',
  32: 'รัตนา ศรีวิไล',
  33: 'เกรียงไกร นาคสวัสดิ์',
  34: 'ปาริชาติ บุญญาศิริ',
  35: 'ธีระ วัฒนากุล',
  36: 'มาลัย สายบุญ',
  37: 'สุนทร พรหมมา',
  38: 'วาสนา คำแสน',
  39: 'ชาญวิทย์ ยอดเยี่ยม',
  40: 'ดารุณี อ่อนละมัย',
  41: 'ประพันธ์ สมบูรณ์ชัย',
  42: 'เยาวลักษณ์ ทรัพย์มาก',
  43: 'อำนาจ ลิ้มเจริญ',
  44: 'สุภาวดี ใจกล้า',
  45: 'ไพโรจน์ สิทธิโชค',
  46: 'นงลักษณ์ เรืองฤทธิ์',
  47: 'บุญเลิศ มีสุข',
  48: 'จิราพร ชูเกียรติ',
  49: 'ทวีศักดิ์ ดวงแก้ว',
  50: 'อัญชลี อุ่นเรือน',
  51: 'สมพงษ์ ไชยวงศ์',
  52: 'ลำดวน สมหวัง',
  53: 'ชัยวัฒน์ ภักดี',
  54: 'ปิยะนุช ศักดิ์ดี',
}

/**
 * Object keys arrive as strings, so each is turned back into a numeric id. The id also determines
 * the phone: 22 gives 082-422-1814 (1000 + 22 * 37 = 1814), while 21 divides by 3 and gives null.
 */
function staffAccounts(name: (thai: string) => string, base: Omit<FixtureUser, 'id' | 'username' | 'display_name' | 'role'>): FixtureUser[] {
  return Object.entries(STAFF_NAMES).map(([key, thai]) => {
    const id = Number(key)
    // Every third teacher never gave the office a telephone number.
    const phone = id % 3 === 0 ? null : `08${id % 10}-${String(400 + id).padStart(3, '0')}-${String(1000 + id * 37).slice(-4)}`
    return { ...base, id, username: `t${id}`, display_name: name(thai), role: 'teacher', phone }
  })
}

function users(kind: SeedKind): FixtureUser[] {
  const name = (thai: string) => (kind === 'hostile' ? `${HOSTILE} ${thai}` : thai)
  // Defaults spread first into each account, so a later key such as phone or two_factor_enabled
  // overrides them.
  const base = { password: DEMO_PASSWORD, two_factor_enabled: false, phone: null }
  // Named accounts use ids 1 to 7 and staff 21 to 54; a new account needs an id and username
  // outside both sets, since tokens are matched by username.
  return [
    { ...base, id: 1, username: 'admin', display_name: name('สมชาย ผู้ดูแล'), role: 'schooladmin', phone: '081-111-1111' },
    { ...base, id: 2, username: 'acad', display_name: name('วิไลวรรณ วิชาการ'), role: 'acad' },
    { ...base, id: 3, username: 'sao', display_name: name('ประเสริฐ กิจการ'), role: 'sao' },
    { ...base, id: 4, username: 'teacher', display_name: name('สุดารัตน์ ใจดี'), role: 'teacher', phone: '089-222-3333' },
    { ...base, id: 5, username: 'student', display_name: name('ด.ช.ภูมิ รักเรียน'), role: 'student' },
    { ...base, id: 6, username: 'parent', display_name: name('นางมาลี รักเรียน'), role: 'parent' },
    {
      ...base,
      id: 7,
      username: 'teacher2fa',
      display_name: name('อนันต์ สองชั้น'),
      role: 'teacher',
      two_factor_enabled: true,
      two_factor_code: DEMO_2FA_CODE,
    },
    ...staffAccounts(name, base),
  ]
}

export function seedSchools(kind: SeedKind): FixtureSchool[] {
  const demo: FixtureSchool = {
    slug: 'demo',
    seed: kind,
    profile:
      kind === 'hostile'
        ? {
            name: `${HOSTILE}โรงเรียน`,
            short_name: `<b>สาธิต</b>`,
            primary_color: '#0f766e',
            logo_url: null,
            login_image_url: null,
            address: HOSTILE,
            contact_phone: null,
            contact_email: null,
            line_url: 'javascript:alert(1)',
          }
        : {
            name: 'โรงเรียนสาธิตออร์บีไลน์',
            short_name: 'สาธิตออร์บี',
            primary_color: '#0f766e',
            logo_url: null,
            login_image_url: null,
            address: '99 ถนนพหลโยธิน แขวงจตุจักร เขตจตุจักร กรุงเทพมหานคร 10900',
            contact_phone: '02-123-4567',
            contact_email: 'office@demo.school.test',
            line_url: null,
          },
    users: users(kind),
    areas: new Map(),
  }
  // Stays plain even for the hostile kind, as its accounts are built with 'demo'. Ids and
  // usernames repeat those of the first school, so an account is identified only together with its
  // slug.
  const second: FixtureSchool = {
    slug: 'riverside',
    seed: kind,
    profile: {
      name: 'โรงเรียนริมน้ำวิทยา',
      short_name: 'ริมน้ำ',
      primary_color: '#b45309',
      logo_url: null,
      login_image_url: null,
      address: 'นนทบุรี',
      contact_phone: null,
      contact_email: null,
      line_url: null,
    },
    users: users('demo'),
    areas: new Map(),
  }
  // Order matters: platform seeding numbers the schools as they come, demo 1 and riverside 2, and
  // gives its billing rows to the first and second by position.
  return [demo, second]
}

/** The bearer token the fixture issues for an account. */
export function fixtureToken(slug: string, username: string): string {
  // For demo and t21 this gives fx-demo-t21. The service checks the fx-demo- prefix separately,
  // then rebuilds this string per user to find the match, so a new format must change in both
  // places.
  return `fx-${slug}-${username}`
}
