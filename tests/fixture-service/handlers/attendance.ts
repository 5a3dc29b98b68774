/**
 * The teacher's roll call: classrooms of each teacher, their rosters, the assembly marks saved
 * per classroom, date and session, and the school's special activities.
 */
import { areaState, fail, ok } from '../area'
import { HOSTILE } from '../seed'
import type { FixtureSchool, FixtureUser, RouteDef } from '../types'

interface FxClassroom {
  id: number
  grade_level_id: number
  grade_level_name: string
  section: number
  advisor_ids: number[]
  advisor_name: string
}

interface FxStudent {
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

interface FxMark {
  student_id: number
  status: string
  note: string | null
  reason: string | null
}

interface FxActivity {
  id: number
  name: string
  description: string
  start_date: string
  end_date: string
  weight: number
  scope: 'all' | 'grade' | 'classroom'
  grade_level_id: number | null
  classroom_id: number | null
  grade_level_name: string
  classroom_label: string
  is_active: boolean
}

interface AttendanceArea {
  classrooms: FxClassroom[]
  students: FxStudent[]
  /** Saved marks by "classroom|date|session", each keyed by student id. */
  marks: Map<string, Map<number, FxMark>>
  activities: FxActivity[]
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

/** Today's and nearby dates at UTC+7, as the school sees them. */
function bangkokDate(offsetDays = 0): string {
  return new Date(Date.now() + 7 * 3600_000 + offsetDays * 86_400_000).toISOString().slice(0, 10)
}

function roster(school: FixtureSchool, room: FxClassroom, size: number, firstId: number, seedShift: number): FxStudent[] {
  const hostile = school.seed === 'hostile'
  const list: FxStudent[] = []
  for (let i = 0; i < size; i++) {
    const girl = (i + seedShift) % 2 === 1
    const names = girl ? GIRLS : BOYS
    const first = names[(i * 7 + seedShift) % names.length]
    const last = SURNAMES[(i * 11 + seedShift * 3) % SURNAMES.length]
    list.push({
      id: firstId + i,
      student_code: String(66000 + firstId + i),
      // One student of each room was registered without a title.
      prefix: i === size - 3 ? '' : girl ? 'ด.ญ.' : 'ด.ช.',
      first_name: hostile && i === 0 ? `${HOSTILE}${first}` : first,
      last_name: hostile && i === 1 ? `${last}${HOSTILE}` : last,
      gender: girl ? 'F' : 'M',
      classroom_id: room.id,
      number_in_class: i + 1,
      grade_level_name: room.grade_level_name,
      section: room.section,
    })
  }
  return list
}

function seedArea(school: FixtureSchool): AttendanceArea {
  const hostile = school.seed === 'hostile'
  const classrooms: FxClassroom[] = [
    { id: 101, grade_level_id: 1, grade_level_name: 'ม.1', section: 1, advisor_ids: [4], advisor_name: '1. ครูสุดารัตน์ ใจดี 089-222-3333' },
    { id: 102, grade_level_id: 2, grade_level_name: 'ม.2', section: 3, advisor_ids: [4], advisor_name: 'ครูสุดารัตน์ ใจดี' },
    { id: 103, grade_level_id: 3, grade_level_name: hostile ? `${HOSTILE}ม.3` : 'ม.3', section: 2, advisor_ids: [7], advisor_name: 'ครูอนันต์ สองชั้น' },
  ]
  const students = [
    ...roster(school, classrooms[0], 45, 1001, 0),
    ...roster(school, classrooms[1], 38, 1101, 1),
    ...roster(school, classrooms[2], 30, 1201, 2),
  ]
  const marks = new Map<string, Map<number, FxMark>>()
  // Yesterday's morning sheet of ม.2/3, saved before its last two students joined.
  const yesterday = new Map<number, FxMark>()
  students
    .filter((s) => s.classroom_id === 102 && s.number_in_class <= 36)
    .forEach((s, i) => {
      const status = i % 13 === 4 ? 'absent' : i % 17 === 6 ? 'sick_leave' : i === 20 ? 'personal_leave' : 'present'
      yesterday.set(s.id, { student_id: s.id, status, note: null, reason: null })
    })
  marks.set(`102|${bangkokDate(-1)}|morning`, yesterday)

  const activities: FxActivity[] = [
    {
      id: 1,
      name: hostile ? `${HOSTILE}กีฬาสี` : 'กีฬาสีภายในโรงเรียน',
      description: 'การแข่งขันกีฬาสีประจำปี',
      start_date: bangkokDate(-1),
      end_date: bangkokDate(1),
      weight: 1,
      scope: 'all',
      grade_level_id: null,
      classroom_id: null,
      grade_level_name: '',
      classroom_label: '',
      is_active: true,
    },
    {
      id: 2,
      name: 'ค่ายวิทยาศาสตร์ ม.1',
      description: '',
      start_date: bangkokDate(7),
      end_date: bangkokDate(8),
      weight: 0.5,
      scope: 'grade',
      grade_level_id: 1,
      classroom_id: null,
      grade_level_name: 'ม.1',
      classroom_label: '',
      is_active: true,
    },
    {
      id: 3,
      name: 'วันไหว้ครู',
      description: 'พิธีไหว้ครูประจำปีการศึกษา',
      start_date: bangkokDate(-30),
      end_date: bangkokDate(-30),
      weight: 1,
      scope: 'all',
      grade_level_id: null,
      classroom_id: null,
      grade_level_name: '',
      classroom_label: '',
      is_active: true,
    },
  ]
  return { classrooms, students, marks, activities }
}

function area(school: FixtureSchool): AttendanceArea {
  return areaState(school, 'attendance', seedArea)
}

function isStaff(user: FixtureUser): boolean {
  return user.role === 'teacher' || user.role === 'schooladmin'
}

function classroomsOf(a: AttendanceArea, user: FixtureUser): FxClassroom[] {
  if (user.role === 'schooladmin') return a.classrooms
  return a.classrooms.filter((c) => c.advisor_ids.includes(user.id))
}

function ownClassroom(a: AttendanceArea, user: FixtureUser, id: string): FxClassroom | undefined {
  if (!/^\d+$/.test(id)) return undefined
  return classroomsOf(a, user).find((c) => c.id === Number(id))
}

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/
const SESSIONS = ['morning', 'afternoon']

export const attendanceRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/teacher/classrooms',
    handler: ({ school, user }) => {
      if (!isStaff(user!)) return fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN')
      return ok(classroomsOf(area(school!), user!).map((c) => ({
        ...c,
        student_count: area(school!).students.filter((s) => s.classroom_id === c.id).length,
        attendance_rate: null,
      })))
    },
  },
  {
    method: 'GET',
    path: '/api/v1/teacher/students/:classroomId',
    handler: ({ school, user, params }) => {
      if (!isStaff(user!)) return fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN')
      const a = area(school!)
      const room = ownClassroom(a, user!, params.classroomId)
      if (!room) return fail(404, 'ไม่พบห้องเรียน', 'NOT_FOUND')
      return ok(a.students.filter((s) => s.classroom_id === room.id))
    },
  },
  {
    method: 'GET',
    path: '/api/v1/teacher/attendance/:classroomId/:date',
    handler: ({ school, user, params, req }) => {
      if (!isStaff(user!)) return fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN')
      const a = area(school!)
      const room = ownClassroom(a, user!, params.classroomId)
      if (!room) return fail(404, 'ไม่พบห้องเรียน', 'NOT_FOUND')
      const session = req.query.session
      if (!DATE_FORM.test(params.date) || !SESSIONS.includes(session)) {
        return fail(400, 'ข้อมูลไม่ถูกต้อง', 'VALIDATION_ERROR')
      }
      const saved = a.marks.get(`${room.id}|${params.date}|${session}`)
      return ok(saved ? [...saved.values()].map((m) => ({ student_id: m.student_id, status: m.status })) : [])
    },
  },
  {
    method: 'POST',
    path: '/api/v1/teacher/attendance',
    handler: ({ school, user, req }) => {
      if (!isStaff(user!)) return fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN')
      const a = area(school!)
      const body = (req.body ?? {}) as Record<string, unknown>
      const room = ownClassroom(a, user!, String(body.classroom_id))
      if (!room || typeof body.classroom_id !== 'number') return fail(404, 'ไม่พบห้องเรียน', 'NOT_FOUND')
      if (typeof body.date !== 'string' || !DATE_FORM.test(body.date) || !SESSIONS.includes(String(body.session))) {
        return fail(400, 'ข้อมูลไม่ถูกต้อง', 'VALIDATION_ERROR')
      }
      const records = body.records
      if (!Array.isArray(records)) return fail(400, 'ข้อมูลไม่ถูกต้อง', 'VALIDATION_ERROR')
      for (const r of records as Record<string, unknown>[]) {
        if (!Number.isInteger(r?.student_id) || typeof r.status !== 'string') {
          return fail(400, 'ข้อมูลไม่ถูกต้อง', 'VALIDATION_ERROR')
        }
      }
      const key = `${room.id}|${body.date}|${body.session}`
      const sheet = a.marks.get(key) ?? new Map<number, FxMark>()
      for (const r of records as FxMark[]) {
        sheet.set(r.student_id, { student_id: r.student_id, status: r.status, note: r.note ?? null, reason: r.reason ?? null })
      }
      a.marks.set(key, sheet)
      return ok({ message: 'saved', count: records.length })
    },
  },
  {
    method: 'GET',
    path: '/api/v1/activities',
    handler: ({ school }) => ok(area(school!).activities),
  },
]

/** For tests: stores an assembly sheet as if a teacher had saved it. */
export function seedAssemblyMarks(
  school: FixtureSchool,
  classroomId: number,
  date: string,
  session: 'morning' | 'afternoon',
  marks: Record<number, string>,
): void {
  const sheet = new Map<number, FxMark>()
  for (const [id, status] of Object.entries(marks)) {
    sheet.set(Number(id), { student_id: Number(id), status, note: null, reason: null })
  }
  area(school).marks.set(`${classroomId}|${date}|${session}`, sheet)
}
