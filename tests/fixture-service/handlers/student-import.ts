/**
 * The spreadsheet import. The fixture reads no spreadsheet: every file previews as the same
 * sections (grade texts as offices type them, "ม.1" beside bare numbers, advisors with and
 * without phones), and a file whose name holds "broken" is refused as unreadable. The import
 * writes the one school directory (grade levels, classrooms, students) and, when asked, the
 * advisors' staff accounts with the build's placeholder first password.
 */
import { fail, ok } from '../area'
import { directory, sortClassrooms } from '../directory'
import { formParts } from '../multipart'
import { FORBIDDEN, INVALID, isOffice } from '../offices'
import { HOSTILE } from '../seed'
import type { FixtureSchool, FixtureUser, RouteContext, RouteDef } from '../types'
import { ADVISOR_PASSWORD_PLACEHOLDER } from '../../../src/administration/advisorPasswordDefault'


interface Section {
  /**
   * The handle that selected_indices in the import options refers to.
   */
  index: number
  grade_level: string
  /**
   * Kept as text, as in a sheet; importSection turns it into a number.
   */
  section: string
  student_count: number
  advisors: { name: string; phone: string }[]
}

/**
 * Builds the same rows on every call, so an index seen in the preview names the same section in
 * the import that follows, with nothing stored between the two requests.
 */
function sectionsOf(school: FixtureSchool): Section[] {
  const hostile = school.seed === 'hostile'
  return [
    {
      index: 0,
      grade_level: 'ม.1',
      section: '5',
      student_count: 28,
      advisors: [
        { name: hostile ? `${HOSTILE}ครูพรทิพย์ อินทร์แก้ว` : 'ครูพรทิพย์ อินทร์แก้ว', phone: '081-234-5678' },
        { name: 'ครูสมพงษ์ ใจดี', phone: '' },
      ],
    },
    { index: 1, grade_level: '10', section: '1', student_count: 32, advisors: [{ name: 'ครูอำนาจ เรืองฤทธิ์', phone: '089-111-2233' }] },
    { index: 2, grade_level: 'ม.1', section: '6', student_count: 30, advisors: [] },
    { index: 3, grade_level: '2', section: '1', student_count: 25, advisors: [{ name: 'ครูวิไลวรรณ มีสุข', phone: '' }] },
    { index: 4, grade_level: '10', section: '2', student_count: 31, advisors: [{ name: 'ครูชาตรี ดวงแก้ว', phone: '086-555-7788' }] },
  ]
}

/**
 * Ten first names and eight last names, stepped through by 3 and by 5 in importSection. The pair
 * repeats only after 40 students, so no section here, at most 32 strong, holds the same full name
 * twice.
 */
const FIRST = ['กิตติภพ', 'ชนิดา', 'ธนวัฒน์', 'ปภาวรินทร์', 'ภูวเดช', 'วริศรา', 'ศุภวิชญ์', 'อรอุมา', 'ณัฐนนท์', 'พิชญาภา']
const LAST = ['ทองคำ', 'ศรีสุข', 'แก้วประเสริฐ', 'บุญเรือง', 'วงศ์ไทย', 'สุขเจริญ', 'มณีรัตน์', 'ชัยวัฒน์']

/** The uploaded spreadsheet, or the refusal. */
function uploaded(ctx: RouteContext): { name: string } | ReturnType<typeof fail> {
  // A file part has a filename; a plain form field called "file" has null and is passed over.
  const file = formParts(ctx.req).find((p) => p.name === 'file' && p.filename !== null)
  if (!file) return INVALID('กรุณาเลือกไฟล์')
  if (file.filename!.toLowerCase().includes('broken')) return INVALID('ไม่สามารถอ่านไฟล์ได้: ไม่พบแผ่นงานรายชื่อนักเรียน')
  // This result has no status key, which is how the handlers tell it from a refusal.
  return { name: file.filename! }
}

function readOptions(ctx: RouteContext): { selected: number[]; createTeachers: boolean } | null {
  const part = formParts(ctx.req).find((p) => p.name === 'options' && p.filename === null)
  if (!part) return null
  try {
    // JSON that parses to null throws on the next line's property read; the catch turns that into
    // null like any other bad input.
    const o = JSON.parse(part.data.toString('utf8')) as Record<string, unknown>
    if (!Array.isArray(o.selected_indices) || typeof o.create_teachers !== 'boolean') return null
    if (!o.selected_indices.every((i) => Number.isInteger(i))) return null
    return { selected: o.selected_indices as number[], createTeachers: o.create_teachers }
  } catch {
    return null
  }
}

function advisorAccount(school: FixtureSchool, name: string, phone: string): FixtureUser {
  // Read afresh for each advisor, so the account pushed just before counts as taken: with no such
  // usernames in use, two advisors get 50001 and 50002.
  const taken = new Set(school.users.map((u) => u.username))
  let code = 50001
  while (taken.has(String(code))) code++
  // The id is one above the highest in use, and the 0 covers a school without users. An empty
  // phone is stored as null.
  const user: FixtureUser = {
    id: Math.max(0, ...school.users.map((u) => u.id)) + 1,
    username: String(code),
    password: ADVISOR_PASSWORD_PLACEHOLDER,
    display_name: name,
    role: 'teacher',
    phone: phone || null,
    two_factor_enabled: false,
  }
  school.users.push(user)
  return user
}

/**
 * Finds or creates the grade and the room, then adds the students. Importing into an existing room
 * keeps its present students and appends the new ones.
 */
function importSection(school: FixtureSchool, section: Section, createTeachers: boolean) {
  const dir = directory(school)
  // Names must match exactly, so "ม.1" and "1" would be two grades.
  let grade = dir.gradeLevels.find((g) => g.name === section.grade_level)
  if (!grade) {
    grade = { id: Math.max(0, ...dir.gradeLevels.map((g) => g.id)) + 1, name: section.grade_level }
    dir.gradeLevels.push(grade)
  }
  // Rooms hold their section as a number, so comparing with the raw text "5" would never find one.
  const number = Number(section.section)
  let room = dir.classrooms.find((c) => c.grade_level_id === grade.id && c.section === number)
  if (!room) {
    room = {
      id: Math.max(100, ...dir.classrooms.map((c) => c.id)) + 1,
      grade_level_id: grade.id,
      grade_level_name: grade.name,
      section: number,
      advisor_ids: [],
      advisor_name: '',
    }
    dir.classrooms.push(room)
  }
  // Replaces the advisor line of an existing room too. Advisors are numbered from 1, each followed
  // by a phone if there is one; no advisors gives an empty string.
  room.advisor_name = section.advisors.map((a, i) => `${i + 1}. ${a.name}${a.phone ? ` ${a.phone}` : ''}`).join(' ')
  // Without account creation the room's advisor_ids stay as they were.
  if (createTeachers) room.advisor_ids = section.advisors.map((a) => advisorAccount(school, a.name, a.phone).id)
  const codes = new Set(dir.students.map((s) => s.student_code))
  let code = 69001
  // Raised before each use, so the first new id is 1001 or one above the highest present.
  let id = Math.max(1000, ...dir.students.map((s) => s.id))
  for (let i = 0; i < section.student_count; i++) {
    // The code carries on from the previous student and skips those in use: with 69002 taken, the
    // first two students get 69001 and 69003.
    while (codes.has(String(code))) code++
    codes.add(String(code))
    const girl = i % 2 === 1
    dir.students.push({
      id: ++id,
      student_code: String(code),
      prefix: girl ? 'ด.ญ.' : 'ด.ช.',
      first_name: FIRST[(i * 3 + room.id) % FIRST.length],
      last_name: LAST[(i * 5 + room.id) % LAST.length],
      gender: girl ? 'F' : 'M',
      classroom_id: room.id,
      number_in_class: i + 1,
      grade_level_name: grade.name,
      section: number,
    })
  }
  // The reply joins the advisors' bare names with commas, unlike the numbered line with phones
  // stored on the room.
  return {
    grade_level: section.grade_level,
    section: section.section,
    student_count: section.student_count,
    advisor_name: section.advisors.map((a) => a.name).join(', '),
  }
}

export const studentImportRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/api/v1/sao/preview-import',
    handler: (ctx) => {
      if (!isOffice(ctx)) return FORBIDDEN()
      const file = uploaded(ctx)
      if ('status' in file) return file
      return ok({ sections: sectionsOf(ctx.school!) })
    },
  },
  {
    method: 'POST',
    path: '/api/v1/sao/import',
    handler: (ctx) => {
      if (!isOffice(ctx)) return FORBIDDEN()
      const file = uploaded(ctx)
      if ('status' in file) return file
      const options = readOptions(ctx)
      if (!options) return INVALID('ตัวเลือกการนำเข้าไม่ถูกต้อง')
      const all = sectionsOf(ctx.school!)
      const chosen = options.selected.map((i) => all.find((s) => s.index === i))
      // An index without a section has become undefined, and one of those refuses the whole import
      // before anything is written.
      if (chosen.length === 0 || chosen.some((s) => !s)) return INVALID('กรุณาเลือกห้องที่ต้องการนำเข้า')
      // Sections run one after another, so a later one finds the grade an earlier one added:
      // sections 0 and 2 share "ม.1".
      const classrooms = chosen.map((s) => importSection(ctx.school!, s!, options.createTeachers))
      // New rooms were pushed at the end of the list, so it is put in order once, after the last
      // section.
      sortClassrooms(directory(ctx.school!))
      return ok({
        total_students: classrooms.reduce((n, c) => n + c.student_count, 0),
        total_classrooms: classrooms.length,
        classrooms,
      })
    },
  },
]
