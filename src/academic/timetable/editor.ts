/**
 * The lesson form of the timetable editor: how a new or stored lesson fills it, how the target
 * mode rewrites it, the body a save sends, the collision question it asks, and the checks that
 * stop a save. Pure, so the dialog only wires them to the screen.
 */
import type { Classroom, GradeLevel, Teacher } from '@/core/types'
import type { Subject } from '../types'
import { groupNames, groupText, PERIOD_TABLE, targetModeOf, type TimetableEntry, type TimetableTargetMode } from './model'
import type { WeekView } from './weekTarget'

export interface LessonForm {
  classroom_id: number | null
  /** 0 while no teacher is chosen. */
  teacher_id: number
  subject_code: string
  subject_name: string
  day_of_week: number
  period: number
  start_time: string
  end_time: string
  location: string
  grade_level_id: number | null
  grade_level_group: string | null
}

/** What the dialog holds besides the form: the mode and, for a group, the ticked names in ticking order. */
export interface LessonDraft {
  form: LessonForm
  mode: TimetableTargetMode
  ticked: string[]
}

export type LessonBody = LessonForm

export interface CollisionQuery {
  id: number | null
  teacher_id: number
  classroom_id: number | null
  day_of_week: number
  period: number
}

export const MODE_LABELS: Record<TimetableTargetMode, string> = {
  single: 'ระบุห้องเรียน',
  none: 'คาบเฉพาะครู',
  grade: 'สายชั้นเดี่ยว',
  group: 'สายชั้นรวม',
}
export const MODES: readonly TimetableTargetMode[] = ['single', 'none', 'grade', 'group']

export interface NewLessonContext {
  view: WeekView
  classroomId: number | null
  teacherId: number | null
  classrooms: readonly Pick<Classroom, 'id'>[]
  teachers: readonly Pick<Teacher, 'id'>[]
}

/** The start and end of a period of the table, or nothing for a period outside it. */
export function periodTimes(period: number): { start: string; end: string } | undefined {
  const p = PERIOD_TABLE.find((row) => row.period === period)
  return p && { start: p.start, end: p.end }
}

export function newLessonDraft(day: number, period: number, ctx: NewLessonContext): LessonDraft {
  const times = periodTimes(period)
  const classroom = ctx.view === 'classroom' ? ctx.classroomId : (ctx.classrooms[0]?.id ?? null)
  const teacher = ctx.view === 'teacher' ? ctx.teacherId : (ctx.teachers[0]?.id ?? null)
  return {
    mode: 'single',
    ticked: [],
    form: {
      classroom_id: classroom ?? null,
      teacher_id: teacher ?? 0,
      subject_code: '',
      subject_name: '',
      day_of_week: day,
      period,
      start_time: times?.start ?? '',
      end_time: times?.end ?? '',
      location: '',
      grade_level_id: null,
      grade_level_group: null,
    },
  }
}

export function storedLessonDraft(lesson: TimetableEntry): LessonDraft {
  const mode = targetModeOf(lesson)
  return {
    mode,
    ticked: mode === 'group' ? groupNames(lesson.grade_level_group) : [],
    form: {
      classroom_id: lesson.classroom_id ?? null,
      teacher_id: lesson.teacher_id ?? 0,
      subject_code: lesson.subject_code ?? '',
      subject_name: lesson.subject_name ?? '',
      day_of_week: lesson.day_of_week,
      period: lesson.period,
      start_time: lesson.start_time ?? '',
      end_time: lesson.end_time ?? '',
      location: lesson.location ?? '',
      grade_level_id: lesson.grade_level_id ?? null,
      grade_level_group: lesson.grade_level_group ?? null,
    },
  }
}

/**
 * The draft after a change of mode. Leaving a mode forgets its choice, so coming back to
 * `single` or `grade` starts again from the first classroom or grade level.
 */
export function withMode(
  draft: LessonDraft,
  mode: TimetableTargetMode,
  lists: { classrooms: readonly Pick<Classroom, 'id'>[]; gradeLevels: readonly Pick<GradeLevel, 'id'>[] },
): LessonDraft {
  const form = { ...draft.form }
  if (mode === 'single') {
    form.grade_level_id = null
    form.grade_level_group = null
    if (form.classroom_id === null) form.classroom_id = lists.classrooms[0]?.id ?? null
  } else if (mode === 'none') {
    form.classroom_id = null
    form.grade_level_id = null
    form.grade_level_group = null
  } else if (mode === 'grade') {
    form.classroom_id = null
    form.grade_level_group = null
    if (form.grade_level_id === null) form.grade_level_id = lists.gradeLevels[0]?.id ?? null
  } else {
    form.classroom_id = null
    form.grade_level_id = null
    form.grade_level_group = groupText(draft.ticked)
  }
  return { ...draft, form, mode }
}

/** A tick box pressed: the name appended, or taken out when it was ticked; the group text follows in mode `group`. */
export function withTicked(draft: LessonDraft, name: string): LessonDraft {
  const ticked = draft.ticked.includes(name) ? draft.ticked.filter((n) => n !== name) : [...draft.ticked, name]
  const form = draft.mode === 'group' ? { ...draft.form, grade_level_group: groupText(ticked) } : draft.form
  return { ...draft, ticked, form }
}

/** The body of a save: the target fields of the mode only, the texts as typed. */
export function lessonBody(draft: LessonDraft): LessonBody {
  const { form, mode } = draft
  return {
    classroom_id: mode === 'single' ? form.classroom_id : null,
    teacher_id: form.teacher_id,
    subject_code: form.subject_code,
    subject_name: form.subject_name,
    day_of_week: form.day_of_week,
    period: form.period,
    start_time: form.start_time,
    end_time: form.end_time,
    location: form.location,
    grade_level_id: mode === 'grade' ? form.grade_level_id : null,
    grade_level_group: mode === 'group' ? groupText(draft.ticked) : null,
  }
}

/**
 * The collision question of the draft, or null while the draft cannot be asked about yet (no
 * teacher, or a target mode without its target). Grade levels and groups are not sent, so for
 * them only the teacher's clashes come back.
 */
export function collisionQuery(draft: LessonDraft, editingId: number | null): CollisionQuery | null {
  const { form, mode } = draft
  if (!form.teacher_id) return null
  if (mode === 'single' && form.classroom_id === null) return null
  if (mode === 'grade' && form.grade_level_id === null) return null
  if (mode === 'group' && !(form.grade_level_group ?? '').trim()) return null
  return {
    id: editingId,
    teacher_id: form.teacher_id,
    classroom_id: mode === 'single' ? form.classroom_id : null,
    day_of_week: form.day_of_week,
    period: form.period,
  }
}

/** Whether a subject of the catalogue has this code (in any case) and exactly this name, both trimmed. */
export function inCatalogue(catalogue: readonly Pick<Subject, 'code' | 'name'>[], code: string, name: string): boolean {
  const wantCode = code.trim().toLowerCase()
  const wantName = name.trim()
  return catalogue.some((s) => s.code.trim().toLowerCase() === wantCode && s.name.trim() === wantName)
}

/** The picker subject the form's pair names (the code without regard to case, the name exactly), if any. */
export function pickedSubject<S extends Pick<Subject, 'code' | 'name'>>(picker: readonly S[], code: string, name: string): S | undefined {
  const wantCode = code.toLowerCase()
  return picker.find((s) => s.code.toLowerCase() === wantCode && s.name === name)
}

/** The first reason the draft cannot be saved, or null. Activity subjects pass, though the picker leaves them out. */
export function saveProblem(draft: LessonDraft, catalogue: readonly Pick<Subject, 'code' | 'name'>[]): string | null {
  const { form, mode } = draft
  if (mode === 'single' && form.classroom_id === null) return 'กรุณาเลือกชั้นเรียน'
  if (mode === 'grade' && form.grade_level_id === null) return 'กรุณาเลือกสายชั้น'
  if (mode === 'group' && draft.ticked.length === 0) return 'กรุณาเลือกสายชั้นอย่างน้อยหนึ่งสายชั้น'
  if (!form.teacher_id || !form.subject_code || !form.subject_name) return 'กรุณาเลือกครูผู้สอนและรายวิชา'
  if (!inCatalogue(catalogue, form.subject_code, form.subject_name)) return 'กรุณาเลือกรายวิชาจากคลังรายวิชา'
  return null
}
