/*
 * Answers a search request by matching one query against students, classrooms, subjects and staff,
 * and turns each match into a titled link with a kind, an id and a path. seedArea gathers the
 * records and areaState holds them under the key "search"; subjects are read from subjectsOf on
 * each request instead. The handler checks the role first, then squeezes the query, filters each
 * group with the same test and joins the groups in a fixed order. That order matters, because the
 * joined list is cut at the end.
 */
import { areaState, fail, ok } from '../area'
import { directory } from '../directory'
import { HOSTILE } from '../seed'
import { subjectsOf } from '../subjectStore'
import type { FixtureSchool, FixtureUser, Role, RouteDef } from '../types'

interface SearchArea {
  gradeLevels: { id: number; name: string }[]
  classrooms: { id: number; grade_level_id: number; grade_level_name: string; section: number; advisor_name: string }[]
  students: { id: number; student_code: string; prefix: string; first_name: string; last_name: string; classroom_id: number }[]
  staff: { id: number; display_name: string; username: string; position: string }[]
  /** Extra records that only the hostile seed returns: addresses that lead outside the app. */
  unsafe: { kind: string; id: number; title: string; subtitle: string; path: string }[]
}

function seedArea(school: FixtureSchool): SearchArea {
  const hostile = school.seed === 'hostile'
  // Grade levels, classrooms and students are the school directory's and subjects the catalogue's,
  // so found ids open the same records.
  const { gradeLevels, classrooms, students } = directory(school)
  const staff = [
    { id: 4, display_name: 'สุดารัตน์ ใจดี', username: 'teacher', position: 'ครู' },
    { id: 7, display_name: 'อนันต์ สองชั้น', username: 'teacher2fa', position: 'ครู' },
    { id: 21, display_name: 'กมลวรรณ ศรีสุข', username: 'kamonwan', position: 'ครูชำนาญการ' },
    { id: 22, display_name: 'ธนพล แก้วมณี', username: 'thanapon', position: 'ครู' },
    { id: 3, display_name: 'ประเสริฐ กิจการ', username: 'sao', position: 'รองผู้อำนวยการฝ่ายกิจการนักเรียน' },
  ]
  const unsafe = hostile
    ? [
        { kind: 'report', id: 9001, title: `${HOSTILE} รายงาน`, subtitle: HOSTILE, path: '//evil.example/steal' },
        { kind: 'report', id: 9002, title: 'ลิงก์สคริปต์', subtitle: HOSTILE, path: 'javascript:alert(1)' },
        { kind: 'mystery', id: 9003, title: `${HOSTILE} อื่นๆ`, subtitle: HOSTILE, path: '/sao/report' },
      ]
    : []
  // The directory's arrays go in uncopied, so a student pushed or spliced in place elsewhere is
  // seen here too; a copy would go stale.
  return { gradeLevels, classrooms, students, staff, unsafe }
}

const area = (school: FixtureSchool) => areaState(school, 'search', seedArea)

function allowed(user: FixtureUser | null, roles: readonly Role[]): boolean {
  return !!user && roles.includes(user.role)
}

const FORBIDDEN = () => fail(403, 'ไม่มีสิทธิ์เข้าถึงข้อมูลนี้', 'FORBIDDEN')
/**
 * Both the query and the texts pass through this, so case and spacing don't affect a match: "AB
 * 12" and "ab12" compare as equal.
 */
const compact = (s: string) => s.toLowerCase().replace(/\s+/g, '')

export const searchRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/search',
    handler: ({ req, school, user }) => {
      if (!allowed(user, ['schooladmin', 'sao', 'acad', 'teacher'])) return FORBIDDEN()
      const q = compact(req.query.q ?? '')
      // A missing query or one of spaces alone ends here. Every string includes the empty string,
      // so going on would match every record.
      if (!q) return ok({ results: [] })
      const a = area(school!)
      // Each text is tested separately, so a match can't run from one into the next. First and
      // last name are passed as one text, which lets a query span both.
      const hit = (...texts: string[]) => texts.some((t) => compact(t).includes(q))
      // A student whose classroom id isn't found gets an empty label instead of an error.
      const classroomName = (id: number) => {
        const c = a.classrooms.find((x) => x.id === id)
        return c ? `${c.grade_level_name}/${c.section}` : ''
      }
      const results = [
        ...a.students
          .filter((s) => hit(`${s.first_name} ${s.last_name}`, s.student_code))
          .map((s) => ({
            kind: 'student',
            id: s.id,
            title: `${s.prefix}${s.first_name} ${s.last_name}`,
            subtitle: `รหัส ${s.student_code} · ห้อง ${classroomName(s.classroom_id)}`,
            path: `/sao/students/${s.id}`,
          })),
        ...a.classrooms
          .filter((c) => hit(`${c.grade_level_name}/${c.section}`, `ห้อง ${c.grade_level_name}/${c.section}`))
          .map((c) => ({
            kind: 'classroom',
            id: c.id,
            title: `ห้อง ${c.grade_level_name}/${c.section}`,
            subtitle: c.advisor_name ? `ครูที่ปรึกษา: ${c.advisor_name}` : 'ยังไม่กำหนดครูที่ปรึกษา',
            path: `/sao/classrooms/${c.id}/stats`,
          })),
        ...subjectsOf(school!)
          .filter((s) => hit(s.code, s.name))
          .map((s) => ({
            kind: 'subject',
            id: s.id,
            title: `${s.name} (${s.code})`,
            subtitle: 'รายวิชาในหลักสูตร',
            path: '/acad/subjects',
          })),
        ...a.staff
          .filter((t) => hit(t.display_name, t.username))
          .map((t) => ({
            kind: 'teacher',
            id: t.id,
            title: t.display_name,
            subtitle: t.position,
            path: '/sao/teacher-attendance',
          })),
        ...a.unsafe.filter((r) => hit(r.title)),
      ]
      // The cut falls on the joined list, not on each group: 28 students and 5 classrooms give 28
      // students and 2 classrooms, and no later group shows.
      return ok({ results: results.slice(0, 30) })
    },
  },
]
