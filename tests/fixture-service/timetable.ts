/**
 * The teachers' timetables and the rosters of their periods. Each school day of the teacher
 * account holds the assembly period, two lessons of ม.1/1, a grade-level lesson, two lessons of
 * a group of grades (the group written two ways), a lesson without any target and two activity
 * subjects (scouts, a club) that lesson attendance leaves out.
 */
import { areaState } from './area'
import { directory, type FxStudent } from './directory'
import { HOSTILE } from './seed'
import type { FixtureSchool, FixtureUser } from './types'

export interface FxTimetableEntry {
  id: number
  day_of_week: number
  period: number
  start_time: string
  end_time: string
  subject_code: string
  subject_name: string
  classroom_name: string
  classroom_id: number | null
  grade_level_id: number | null
  grade_level_group: string | null
}

const TIMES: [string, string][] = [
  ['07:45', '08:20'],
  ['08:30', '09:20'],
  ['09:20', '10:10'],
  ['10:20', '11:10'],
  ['11:10', '12:00'],
  ['13:00', '13:50'],
  ['13:50', '14:40'],
  ['14:50', '15:40'],
]

type Template = [period: number, code: string, name: string, target: Partial<FxTimetableEntry>]

const DAY: Template[] = [
  [1, 'กิจกรรม', 'กิจกรรมหน้าเสาธง', { classroom_id: 101, classroom_name: 'ม.1/1' }],
  [2, 'ค21101', 'คณิตศาสตร์พื้นฐาน 1', { classroom_id: 101, classroom_name: 'ม.1/1' }],
  [3, 'ก 201', 'ลูกเสือ-เนตรนารี', { classroom_id: 101, classroom_name: 'ม.1/1' }],
  [4, 'ค21101', 'คณิตศาสตร์พื้นฐาน 1', { classroom_id: 101, classroom_name: 'ม.1/1' }],
  [5, 'ค21201', 'คณิตศาสตร์เพิ่มเติม 1', { grade_level_id: 1, classroom_name: 'ม.1' }],
  [6, 'ก20201', 'ชุมนุมคณิตคิดสนุก', { classroom_name: 'ม.1-ม.3' }],
  [6, 'ค20901', 'คณิตศาสตร์แข่งขัน', { grade_level_group: 'ม.1, ม.2', classroom_name: 'ม.1, ม.2' }],
  [7, 'ค20902', 'คณิตศาสตร์แข่งขัน (ปฏิบัติ)', { grade_level_group: 'ม.2,ม.1', classroom_name: 'ม.2,ม.1' }],
  [8, 'ค20903', 'สอนเสริมคณิตศาสตร์', { classroom_name: '' }],
]

/** The id of the entry of a weekday (1 Monday ... 5 Friday) at its place in the day. */
export const entryId = (weekday: number, index: number) => weekday * 100 + index + 1

function seedEntries(school: FixtureSchool): FxTimetableEntry[] {
  const hostile = school.seed === 'hostile'
  const entries: FxTimetableEntry[] = []
  for (let weekday = 1; weekday <= 5; weekday++) {
    DAY.forEach(([period, code, name, target], index) => {
      const [start_time, end_time] = TIMES[period - 1]
      entries.push({
        id: entryId(weekday, index),
        day_of_week: weekday,
        period,
        start_time,
        end_time,
        subject_code: code,
        subject_name: hostile && index === 1 ? `${HOSTILE}${name}` : name,
        classroom_name: '',
        classroom_id: null,
        grade_level_id: null,
        grade_level_group: null,
        ...target,
      })
    })
  }
  return entries
}

/** The timetable of a teacher (the school administrator sees the teacher account's). */
export function scheduleOf(school: FixtureSchool, user: FixtureUser): FxTimetableEntry[] {
  if (!(user.id === 4 || user.role === 'schooladmin')) return []
  return areaState(school, 'timetable', seedEntries)
}

/** The students of a period: its classroom, a few of each room of its grade or group, or a small class of its own. */
export function periodRoster(school: FixtureSchool, entry: FxTimetableEntry): FxStudent[] {
  const dir = directory(school)
  if (entry.classroom_id !== null) return dir.students.filter((s) => s.classroom_id === entry.classroom_id)
  if (entry.grade_level_id !== null) {
    const rooms = new Set(dir.classrooms.filter((c) => c.grade_level_id === entry.grade_level_id).map((c) => c.id))
    return dir.students.filter((s) => rooms.has(s.classroom_id) && s.number_in_class <= 6)
  }
  const group = (entry.grade_level_group ?? '').split(',').map((g) => g.trim()).filter(Boolean)
  if (group.length > 0) {
    const rooms = new Set(dir.classrooms.filter((c) => group.includes(c.grade_level_name)).map((c) => c.id))
    return dir.students.filter((s) => rooms.has(s.classroom_id) && s.number_in_class <= 3)
  }
  return dir.students.filter((s) => s.classroom_id === 102 && s.number_in_class <= 5)
}
