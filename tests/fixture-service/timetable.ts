/**
 * The school's one lesson store: every classroom's and teacher's week, which the timetable
 * pages read and write and the attendance sheets read as the teacher's own schedule.
 *
 * Each school day of the teacher account holds the assembly period, two lessons of ม.1/1, a
 * grade-level lesson, two lessons of a group of grades in one cell (the group written two ways),
 * a lesson without any target and two activity subjects (scouts, a club) that lesson attendance
 * leaves out. Five classrooms have full weeks of other teachers' lessons at the period table's
 * times.
 */
import { groupNames, PERIOD_TABLE } from '../../src/academic/timetable/model'
import { areaState } from './area'
import { classroomName, directory, type FxStudent } from './directory'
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
  teacher_id: number
  classroom_name: string
  classroom_id: number | null
  grade_level_id: number | null
  grade_level_group: string | null
  location: string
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

/** [code, name, teacher id, location] of the other teachers' lessons; consecutive rooms take consecutive rows, so no teacher is in two rooms at once. */
const OTHER_LESSONS: [string, string, number, string][] = [
  ['ว21101', 'วิทยาศาสตร์ 1', 21, 'ห้องปฏิบัติการวิทยาศาสตร์ 1'],
  ['ค21101', 'คณิตศาสตร์พื้นฐาน 1', 22, 'อาคาร 2 ห้อง 204'],
  ['ส21101', 'สังคมศึกษา ศาสนาและวัฒนธรรม 1', 23, ''],
  ['อ21101', 'ภาษาอังกฤษ 1', 24, 'ห้องปฏิบัติการภาษา'],
  ['พ21101', 'สุขศึกษาและพลศึกษา 1', 25, 'สนาม 2'],
  ['ศ21101', 'ศิลปะ 1', 26, 'ห้องศิลปะ'],
  ['ว21103', 'วิทยาการคำนวณ 1', 28, 'ห้องคอมพิวเตอร์ 1'],
  ['ง21101', 'การงานอาชีพ 1', 29, ''],
]
const OTHER_ROOMS = [101, 104, 102, 107, 103]
const OTHER_PERIODS = [3, 4, 5, 6, 8, 9, 10]

function otherEntries(school: FixtureSchool, taken: FxTimetableEntry[]): FxTimetableEntry[] {
  const hostile = school.seed === 'hostile'
  const rooms = directory(school).classrooms
  const entries: FxTimetableEntry[] = []
  let id = 1001
  OTHER_ROOMS.forEach((roomId, r) => {
    const room = rooms.find((c) => c.id === roomId)
    if (!room) return
    for (let day = 1; day <= 5; day++) {
      for (const period of OTHER_PERIODS) {
        if (taken.some((e) => e.classroom_id === roomId && e.day_of_week === day && e.period === period)) continue
        const [code, name, teacher, location] = OTHER_LESSONS[(day + period + r) % OTHER_LESSONS.length]
        const { start: start_time, end: end_time } = PERIOD_TABLE[period - 1]
        entries.push({
          id: id++,
          day_of_week: day,
          period,
          start_time,
          end_time,
          subject_code: code,
          subject_name: name,
          teacher_id: teacher,
          classroom_id: roomId,
          classroom_name: classroomName(room),
          grade_level_id: null,
          grade_level_group: null,
          location: hostile && roomId === 104 && day === 1 && period === 3 ? HOSTILE : location,
        })
      }
    }
  })
  return entries
}

interface LessonStore {
  lessons: FxTimetableEntry[]
  nextId: number
}

function seedStore(school: FixtureSchool): LessonStore {
  const own = teacherEntries(school)
  return { lessons: [...own, ...otherEntries(school, own)], nextId: 5001 }
}

/** Every lesson of the school, in the order the service keeps them. */
export const lessonStore = (school: FixtureSchool): LessonStore => areaState(school, 'timetable', seedStore)

function teacherEntries(school: FixtureSchool): FxTimetableEntry[] {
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
        teacher_id: 4,
        classroom_name: '',
        classroom_id: null,
        grade_level_id: null,
        grade_level_group: null,
        location: index === 1 ? 'อาคาร 2 ห้อง 204' : '',
        ...target,
      })
    })
  }
  return entries
}

/** The lessons a teacher gives, in store order. */
export const lessonsOfTeacher = (school: FixtureSchool, teacherId: number): FxTimetableEntry[] =>
  lessonStore(school).lessons.filter((e) => e.teacher_id === teacherId)

/**
 * The lessons of a classroom: its own, those of its grade level and those of groups that name
 * its grade.
 */
export function lessonsOfClassroom(school: FixtureSchool, classroomId: number): FxTimetableEntry[] {
  const room = directory(school).classrooms.find((c) => c.id === classroomId)
  if (!room) return []
  return lessonStore(school).lessons.filter(
    (e) =>
      e.classroom_id === classroomId ||
      e.grade_level_id === room.grade_level_id ||
      (e.grade_level_id === null && groupNames(e.grade_level_group).includes(room.grade_level_name)),
  )
}

/** A lesson as the service answers it, with the teacher's current name. */
export function lessonRecord(school: FixtureSchool, e: FxTimetableEntry) {
  const teacher = school.users.find((u) => u.id === e.teacher_id)
  return { ...e, teacher_name: teacher?.display_name ?? '' }
}

/** The timetable of a teacher (the school administrator sees the teacher account's). */
export function scheduleOf(school: FixtureSchool, user: FixtureUser): FxTimetableEntry[] {
  return lessonsOfTeacher(school, user.role === 'schooladmin' ? 4 : user.id)
}


/** The students of a period: its classroom, a few of each room of its grade or group, or a small class of its own. */
export function periodRoster(school: FixtureSchool, entry: FxTimetableEntry): FxStudent[] {
  const dir = directory(school)
  if (entry.classroom_id !== null) return dir.students.filter((s) => s.classroom_id === entry.classroom_id)
  if (entry.grade_level_id !== null) {
    const rooms = new Set(dir.classrooms.filter((c) => c.grade_level_id === entry.grade_level_id).map((c) => c.id))
    return dir.students.filter((s) => rooms.has(s.classroom_id) && s.number_in_class <= 6)
  }
  const group = groupNames(entry.grade_level_group)
  if (group.length > 0) {
    const rooms = new Set(dir.classrooms.filter((c) => group.includes(c.grade_level_name)).map((c) => c.id))
    return dir.students.filter((s) => rooms.has(s.classroom_id) && s.number_in_class <= 3)
  }
  return dir.students.filter((s) => s.classroom_id === 102 && s.number_in_class <= 5)
}
