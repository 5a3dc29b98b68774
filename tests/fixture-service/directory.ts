/**
 * The school directory every area of the fixture reads: grade levels, classrooms and their
 * students, and the school's calendar (today and its school days). One source, so a classroom
 * or student id means the same thing on every page.
 */
import { areaState } from './area'
import { HOSTILE } from './seed'
import type { FixtureSchool, FixtureServiceState } from './types'

export interface FxGradeLevel {
  id: number
  name: string
}

export interface FxClassroom {
  id: number
  grade_level_id: number
  grade_level_name: string
  section: number
  advisor_ids: number[]
  advisor_name: string
}

export interface FxStudent {
  id: number
  student_code: string
  prefix: string
  first_name: string
  last_name: string
  gender: 'M' | 'F'
  classroom_id: number
  number_in_class: number
  grade_level_name: string
  section: number
}

export interface SchoolDirectory {
  gradeLevels: FxGradeLevel[]
  /** In the service's order: by grade level, then section. */
  classrooms: FxClassroom[]
  students: FxStudent[]
}

const BOYS = [
  'ธนกร', 'ภูริภัทร', 'ณัฐวุฒิ', 'กฤษดา', 'ปัณณวิชญ์', 'ศุภกร', 'ธีรภัทร', 'พีรพัฒน์', 'วรเมธ', 'อชิตะ',
  'ชยพล', 'ภาณุวัฒน์', 'กิตติพัฒน์', 'ณภัทร', 'ธนภูมิ', 'รัชชานนท์', 'สิรวิชญ์', 'ปกรณ์', 'ตุลธร', 'วีรภัทร',
  'อนุชา', 'ชนาธิป',
]
const GIRLS = [
  'ปุณยวีร์', 'ณัฐชา', 'พิมพ์ชนก', 'กัญญาณัฐ', 'ชญานิศ', 'ธัญชนก', 'วรัญญา', 'ศิริกานดา', 'อรปรียา', 'ภัทรธิดา',
  'มนัสนันท์', 'กานต์ธิดา', 'ปวีณ์ธิดา', 'สุชานันท์', 'นันทิชา', 'เบญญาภา', 'ฐิติมา', 'อริสรา', 'จิรัชยา', 'พรนภัส',
  'ขวัญข้าว', 'ชลธิชา', 'ณิชาภัทร',
]
const SURNAMES = [
  'ศรีสวัสดิ์', 'วงศ์สุวรรณ', 'ทองดี', 'แสงอรุณ', 'บุญมา', 'จันทร์เพ็ญ', 'สุขประเสริฐ', 'พึ่งทอง', 'รุ่งเรืองศรี',
  'อินทร์แก้ว', 'มั่นคง', 'เพชรรัตน์', 'ชัยมงคล', 'กาญจนวงศ์', 'ประเสริฐสุข', 'นาคสวัสดิ์', 'ศรีวิไล', 'ปัญญาดี',
  'เจริญผล', 'สายบุญ', 'ธรรมรักษ์', 'พรหมมา', 'คำแสน', 'ยอดเยี่ยม', 'บุญญาศิริ', 'วัฒนากุล', 'อ่อนละมัย',
  'สมบูรณ์ชัย', 'ทรัพย์มาก', 'ลิ้มเจริญ', 'แก้วมณี', 'ใจกล้า', 'สิทธิโชค', 'เรืองฤทธิ์', 'มีสุข', 'ชูเกียรติ',
  'ดวงแก้ว', 'อุ่นเรือน', 'ไชยวงศ์', 'สมหวัง', 'ภักดี', 'ศักดิ์ดี', 'หอมจันทร์', 'เทพประทาน', 'พุ่มพวง',
]

/** Students the other areas' data and tests name (the student account's child among them). */
const FEATURED: Record<number, [prefix: string, first: string, last: string, gender: 'M' | 'F']> = {
  1002: ['ด.ญ.', 'ปริยากร', 'สมใจ', 'F'],
  1007: ['ด.ช.', 'สมชาย', 'ใจกล้า', 'M'],
  1106: ['ด.ช.', 'ภูมิ', 'รักเรียน', 'M'],
}

/**
 * [id, grade, section, advisor ids, advisor text, roster size]. Advisor texts come in the forms
 * offices type them: numbered with phones written in, comma-separated display names, one name. The teacher's rooms (101, 102)
 * and the two-factor teacher's (103) keep their ids; every other room follows in grade order.
 */
const ROOMS: [number, number, number, number[], string, number][] = [
  [101, 1, 1, [4], '1. ครูสุดารัตน์ ใจดี 089-222-3333', 45],
  [104, 1, 2, [21], 'ครูกมลวรรณ ศรีสุข', 40],
  [105, 1, 3, [22, 23], '1. ครูธนพล แก้วมณี 081-555-0101 2. ครูวีระ ทองดี', 39],
  [106, 1, 4, [24, 37], 'พิมพ์ชนก บุญมา, สุนทร พรหมมา', 36],
  [107, 2, 1, [25], 'ครูศิริพร ชัยมงคล', 41],
  [108, 2, 2, [26, 38], 'ครูประจำชั้น: 1. อรุณี วงศ์สุวรรณ โทร. 082-426-1962 2. วาสนา คำแสน โทรศัพท์ 086-438-2406', 38],
  [102, 2, 3, [4], 'ครูสุดารัตน์ ใจดี', 38],
  [109, 2, 4, [27], '0. ประยุทธ แสงอรุณ', 35],
  [110, 3, 1, [28], 'ครูนภาพร ปัญญาดี', 37],
  [103, 3, 2, [7], 'ครูอนันต์ สองชั้น', 30],
  [111, 3, 3, [], '', 34],
  [112, 4, 1, [29], 'ครูสมศักดิ์ มั่นคง', 36],
  [113, 4, 2, [30], 'ครูจันทร์เพ็ญ ทองดี', 33],
  [114, 4, 3, [31], 'ครูวิชัย เพชรรัตน์', 32],
  [115, 5, 1, [32], 'ครูรัตนา ศรีวิไล', 35],
  [116, 5, 2, [33], 'ครูเกรียงไกร นาคสวัสดิ์', 34],
  [117, 5, 3, [34], 'ครูปาริชาติ บุญญาศิริ', 31],
  [118, 6, 1, [35], 'ครูธีระ วัฒนากุล', 33],
  [119, 6, 2, [36], 'ครูมาลัย สายบุญ', 32],
  [120, 6, 3, [], '', 30],
]

export const GRADE_NAMES = ['ม.1', 'ม.2', 'ม.3', 'ม.4', 'ม.5', 'ม.6']


function roster(school: FixtureSchool, room: FxClassroom, size: number, seedShift: number): FxStudent[] {
  const hostile = school.seed === 'hostile'
  // Only the first three rooms carry payload names: a search for "img" still finds them all.
  const payloadRoom = room.id <= 103
  const firstId = 1001 + (room.id - 101) * 100
  const list: FxStudent[] = []
  for (let i = 0; i < size; i++) {
    const id = firstId + i
    let girl = (i + seedShift) % 2 === 1
    let prefix = i === size - 3 ? '' : girl ? 'ด.ญ.' : 'ด.ช.'
    let first = (girl ? GIRLS : BOYS)[(i * 7 + seedShift) % (girl ? GIRLS : BOYS).length]
    let last = SURNAMES[(i * 11 + seedShift * 3) % SURNAMES.length]
    const featured = FEATURED[id]
    if (featured) {
      ;[prefix, first, last] = featured
      girl = featured[3] === 'F'
    }
    // Upper grades carry the grown-up titles.
    if (room.grade_level_id >= 4 && prefix !== '') prefix = girl ? 'นางสาว' : 'นาย'
    list.push({
      id,
      student_code: String(66000 + id),
      // One student of each room was registered without a title.
      prefix,
      first_name: hostile && payloadRoom && i === 0 ? `${HOSTILE}${first}` : first,
      last_name: hostile && payloadRoom && i === 1 ? `${last}${HOSTILE}` : last,
      gender: girl ? 'F' : 'M',
      classroom_id: room.id,
      number_in_class: i + 1,
      grade_level_name: room.grade_level_name,
      section: room.section,
    })
  }
  return list
}

function seedDirectory(school: FixtureSchool): SchoolDirectory {
  const hostile = school.seed === 'hostile'
  const gradeLevels = GRADE_NAMES.map((name, i) => ({ id: i + 1, name }))
  const classrooms: FxClassroom[] = ROOMS.map(([id, grade, section, advisorIds, advisor]) => ({
    id,
    grade_level_id: grade,
    grade_level_name: hostile && id === 103 ? `${HOSTILE}ม.3` : GRADE_NAMES[grade - 1],
    section,
    advisor_ids: advisorIds,
    advisor_name: hostile && id === 104 ? `${HOSTILE}ครูกมลวรรณ` : hostile && id === 105 ? `1. ${HOSTILE} 081-555-0101 2. <b>ครูวีระ</b>` : advisor,
  }))
  const students = classrooms.flatMap((room, index) => {
    const size = ROOMS.find((r) => r[0] === room.id)![5]
    // The first three rooms keep the name order they were first seeded with.
    const shift = room.id <= 103 ? room.id - 101 : index
    return roster(school, room, size, shift)
  })
  return { gradeLevels, classrooms, students }
}

export function directory(school: FixtureSchool): SchoolDirectory {
  return areaState(school, 'directory', seedDirectory)
}

/** Keeps the service's order (grade level, then section) after a classroom is added or changed. */
export function sortClassrooms(dir: SchoolDirectory): void {
  dir.classrooms.sort((a, b) => a.grade_level_id - b.grade_level_id || a.section - b.section || a.id - b.id)
}

export function studentsOf(dir: SchoolDirectory, classroomId: number): FxStudent[] {
  return dir.students.filter((s) => s.classroom_id === classroomId)
}

export function fullName(s: Pick<FxStudent, 'prefix' | 'first_name' | 'last_name'>): string {
  return `${s.prefix}${s.first_name} ${s.last_name}`
}

export function classroomName(c: Pick<FxClassroom, 'grade_level_name' | 'section'>): string {
  return `${c.grade_level_name}/${c.section}`
}

/* ---- The school's calendar ---- */

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/
const DAY_MS = 86_400_000

/** Today at UTC+7, or the day a test fixed with `settings.schoolToday`. */
export function schoolToday(service: FixtureServiceState): string {
  const fixed = service.settings.schoolToday
  if (typeof fixed === 'string' && DATE_FORM.test(fixed)) return fixed
  return new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10)
}

export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10)
}

export function isSchoolDay(date: string): boolean {
  const day = new Date(`${date}T00:00:00Z`).getUTCDay()
  return day >= 1 && day <= 5
}

/** The dates from `from` to `to`, both included (empty when `to` comes first). */
export function datesBetween(from: string, to: string, limit = 400): string[] {
  const out: string[] = []
  for (let d = from; d <= to && out.length < limit; d = addDays(d, 1)) out.push(d)
  return out
}
