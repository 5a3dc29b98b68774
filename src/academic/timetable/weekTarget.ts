/** What a timetable page reads a week by, and how its switch and pickers name a classroom or a teacher. */
import { classroomLabel, type Classroom, type Teacher } from '@/core/types'

export type WeekView = 'classroom' | 'teacher'

export const WEEK_VIEWS: readonly WeekView[] = ['classroom', 'teacher']

export const weekViewText = (v: WeekView): string => (v === 'classroom' ? 'ดูตามห้องเรียน' : 'ดูตามครูผู้สอน')

export const classroomPickText = (c: Pick<Classroom, 'grade_level_name' | 'section'>): string => `ชั้นเรียน ${classroomLabel(c)}`

export const teacherPickText = (t: Pick<Teacher, 'display_name'>): string => `ครู ${t.display_name}`
