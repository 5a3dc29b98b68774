/*
 * Checks the lesson editor's rules on plain drafts, from opening a new or stored lesson to the
 * body that is sent. A draft holds a target mode, the ticked grade names and the form fields; the
 * mode decides which of classroom, grade level or group text counts. The tests follow that draft
 * through mode changes, the collision question, the catalogue test and the checks before a save.
 * Shared lists at the top supply the first classroom and grade level that a mode falls back on.
 */
import { describe, expect, it } from 'vitest'
import {
  collisionQuery,
  inCatalogue,
  lessonBody,
  newLessonDraft,
  pickedSubject,
  saveProblem,
  storedLessonDraft,
  withMode,
  withTicked,
  type LessonDraft,
} from './editor'
import type { TimetableEntry, TimetableTargetMode } from './model'

const classrooms = [{ id: 101 }, { id: 104 }]
const gradeLevels = [{ id: 1 }, { id: 2 }]
const lists = { classrooms, gradeLevels }

/**
 * The base lesson has no classroom, grade level or group, so a test adds just the target it needs;
 * the given fields are spread last and win.
 */
const stored = (fields: Partial<TimetableEntry>): TimetableEntry => ({
  id: 9,
  day_of_week: 2,
  period: 4,
  start_time: '09:20',
  end_time: '10:10',
  subject_code: 'ค21101',
  subject_name: 'คณิตศาสตร์พื้นฐาน 1',
  teacher_id: 22,
  ...fields,
})

describe('a new lesson', () => {
  // The view decides which selection is used: by classroom keeps 104 but takes the first teacher,
  // 21, while by teacher keeps 28 but takes the first classroom, 101.
  it.each([
    ['by classroom takes the selected classroom and the first teacher', 'classroom', 104, 28, 104, 21],
    ['by teacher takes the first classroom and the selected teacher', 'teacher', 104, 28, 101, 28],
  ] as const)('%s', (_name, view, classroomId, teacherId, room, teacher) => {
    const d = newLessonDraft(3, 7, { view, classroomId, teacherId, classrooms, teachers: [{ id: 21 }, { id: 28 }] })
    expect(d.mode).toBe('single')
    // The times come with the period: 7 fills in 12:00 to 13:00.
    expect(d.form).toMatchObject({ classroom_id: room, teacher_id: teacher, day_of_week: 3, period: 7, start_time: '12:00', end_time: '13:00' })
  })

  // A missing classroom is null but a missing teacher is 0. Both are missing here, and the
  // classroom message is the one reported.
  it('starts without a classroom or teacher at a school that has none, and the save stops at the classroom', () => {
    const d = newLessonDraft(1, 3, { view: 'classroom', classroomId: null, teacherId: null, classrooms: [], teachers: [] })
    expect(d.form.classroom_id).toBeNull()
    expect(d.form.teacher_id).toBe(0)
    expect(saveProblem(d, [])).toBe('กรุณาเลือกชั้นเรียน')
  })
})

describe('a stored lesson', () => {
  // A group text is split at its commas, and a name that no longer matches a grade level stays
  // ticked. A grade level takes precedence over a classroom stored beside it.
  it.each([
    ['a group text', { grade_level_group: 'ม.1,ห้องที่ถูกลบ' }, 'group', ['ม.1', 'ห้องที่ถูกลบ']],
    ['a grade level beside a classroom', { grade_level_id: 2, classroom_id: 101 }, 'grade', []],
    ['no target', {}, 'none', []],
  ] as const)('with %s opens in its mode and ticks', (_name, fields, mode, ticked) => {
    const d = storedLessonDraft(stored(fields))
    expect(d.mode).toBe(mode)
    expect(d.ticked).toEqual(ticked)
    expect(d.form.location).toBe('')
  })
})

describe('changing the mode', () => {
  // Classroom 104 is second in the list, so a fallback to the first one, 101, can be told from a
  // kept choice.
  const start = (): LessonDraft => ({ ...newLessonDraft(1, 3, { view: 'classroom', classroomId: 104, teacherId: 21, classrooms, teachers: [] }) })

  // Both helpers return a step from draft to draft, so a table row can list the steps in the order
  // they happen.
  const to = (mode: TimetableTargetMode) => (d: LessonDraft) => withMode(d, mode, lists)
  const choose = (fields: Partial<LessonDraft['form']>) => (d: LessonDraft) => ({ ...d, form: { ...d.form, ...fields } })
  it.each<[string, ((d: LessonDraft) => LessonDraft)[], Partial<LessonDraft['form']>]>([
    ['to none clears every target', [to('none')], { classroom_id: null, grade_level_id: null, grade_level_group: null }],
    ['to grade takes the first grade level', [to('grade')], { classroom_id: null, grade_level_id: 1, grade_level_group: null }],
    ['to group writes the ticked names', [to('group')], { classroom_id: null, grade_level_id: null, grade_level_group: '' }],
    ['single to none and back takes the first classroom, not the chosen one', [to('none'), to('single')], { classroom_id: 101 }],
    ['a chosen grade is forgotten on the way out', [to('grade'), choose({ grade_level_id: 2 }), to('none'), to('grade')], { grade_level_id: 1 }],
    ['to single keeps a classroom still chosen', [to('single')], { classroom_id: 104 }],
  ])('%s', (_name, steps, expected) => {
    // Steps run from left to right, each on the draft the last one returned. For example, grade
    // picks level 1, the choice makes it 2, none clears it, and grade again gives 1.
    expect(steps.reduce((d, step) => step(d), start()).form).toMatchObject(expected)
  })

  it('keeps the group text in step with the ticks, in ticking order', () => {
    // A name ticked in single mode is remembered and becomes the group text once the mode is
    // group.
    let d = withMode(withTicked(start(), 'ม.2'), 'group', lists)
    expect(d.form.grade_level_group).toBe('ม.2')
    // Ticking is a toggle: "ม.1" is added, then the second "ม.2" removes the first.
    d = withTicked(withTicked(d, 'ม.1'), 'ม.2')
    expect(d.form.grade_level_group).toBe('ม.1')
    d = withTicked(d, 'ม.3')
    expect(d.form.grade_level_group).toBe('ม.1, ม.3')
  })
})

describe('the lesson body', () => {
  // All three targets are filled at once, so a body that ignored the mode would carry a wrong one.
  // The "stale" group text shows that the sent text is built from the ticks.
  const draft = (mode: TimetableTargetMode, ticked: string[] = []): LessonDraft => ({
    mode,
    ticked,
    form: {
      classroom_id: 101,
      teacher_id: 21,
      subject_code: ' ว21101 ',
      subject_name: 'วิทยาศาสตร์ 1 ',
      day_of_week: 2,
      period: 3,
      start_time: '08:40',
      end_time: '09:30',
      location: '  ห้องแล็บ ',
      grade_level_id: 2,
      grade_level_group: 'stale',
    },
  })

  it.each([
    ['single', [], { classroom_id: 101, grade_level_id: null, grade_level_group: null }],
    ['none', [], { classroom_id: null, grade_level_id: null, grade_level_group: null }],
    ['grade', [], { classroom_id: null, grade_level_id: 2, grade_level_group: null }],
    ['group', ['ม.3', 'ม.1'], { classroom_id: null, grade_level_id: null, grade_level_group: 'ม.3, ม.1' }],
  ] as const)('in mode %s sends only its own target', (mode, ticked, target) => {
    // Blanks around the codes, names and location are sent as typed; lessonBody does not trim
    // them.
    expect(lessonBody(draft(mode, [...ticked]))).toEqual({
      teacher_id: 21,
      subject_code: ' ว21101 ',
      subject_name: 'วิทยาศาสตร์ 1 ',
      day_of_week: 2,
      period: 3,
      start_time: '08:40',
      end_time: '09:30',
      location: '  ห้องแล็บ ',
      ...target,
    })
  })
})

describe('the collision question', () => {
  const base = storedLessonDraft(stored({ classroom_id: 101 }))
  // Null means there is nothing to ask yet, because the teacher or the mode's own target is
  // missing. In grade mode the form still holds classroom 101, yet the question carries a null
  // classroom.
  it.each<[string, LessonDraft, object | null]>([
    ['a classroom lesson asks about teacher and classroom', base, { id: 9, teacher_id: 22, classroom_id: 101, day_of_week: 2, period: 4 }],
    ['no teacher is skipped', { ...base, form: { ...base.form, teacher_id: 0 } }, null],
    ['single without a classroom is skipped', { ...base, form: { ...base.form, classroom_id: null } }, null],
    ['grade without a grade level is skipped', { ...base, mode: 'grade' }, null],
    ['a blank group text is skipped', { ...base, mode: 'group', form: { ...base.form, grade_level_group: '  ' } }, null],
    [
      'a grade level asks about the teacher only',
      { ...base, mode: 'grade', form: { ...base.form, grade_level_id: 1 } },
      { id: 9, teacher_id: 22, classroom_id: null, day_of_week: 2, period: 4 },
    ],
  ])('%s', (_name, draft, query) => {
    // The second argument goes into the question as its id.
    expect(collisionQuery(draft, 9)).toEqual(query)
  })
})

describe('the catalogue test', () => {
  const catalogue = [
    { code: 'ค21101', name: 'คณิตศาสตร์พื้นฐาน 1' },
    { code: 'ENG101', name: 'English 1' },
    { code: 'ก 201', name: 'ลูกเสือ-เนตรนารี' },
  ]
  // Blanks at either end are ignored for both texts, but letter case is ignored for the code
  // alone. A blank inside the name still counts, so "English  1" fails.
  it.each([
    ['the exact pair', 'ค21101', 'คณิตศาสตร์พื้นฐาน 1', true],
    ['a code in another case', 'eng101', 'English 1', true],
    ['blanks around both', '  ENG101 ', ' English 1  ', true],
    ['a name in another case', 'ENG101', 'english 1', false],
    ['a name with one more blank inside', 'ENG101', 'English  1', false],
    ['an activity subject, which the picker leaves out', 'ก 201', 'ลูกเสือ-เนตรนารี', true],
    ['a code missing from the catalogue', 'ค99999', 'คณิตศาสตร์พื้นฐาน 1', false],
  ])('%s: %s', (_name, code, name, passes) => {
    expect(inCatalogue(catalogue, code, name)).toBe(passes)
  })

  // This lookup is stricter on the name than the catalogue test: a trailing blank is enough to
  // find nothing. It returns the catalogue's own entry, not a copy.
  it('names the picker subject by code in any case and the exact name', () => {
    expect(pickedSubject(catalogue, 'eng101', 'English 1')).toBe(catalogue[1])
    expect(pickedSubject(catalogue, 'ENG101', 'English 1 ')).toBeUndefined()
  })
})

describe('what stops a save', () => {
  const catalogue = [{ code: 'ค21101', name: 'คณิตศาสตร์พื้นฐาน 1' }]
  // This draft passes every check against the catalogue above, so the rows below each spoil one
  // thing.
  const ok = storedLessonDraft(stored({ classroom_id: 101 }))
  // An empty grade list leaves grade mode with no first level to take, which triggers its message.
  // An empty subject name gets the teacher-and-subject message, not the catalogue one, so
  // emptiness is reported ahead of a failed lookup.
  it.each<[string, LessonDraft, string | null]>([
    ['nothing', ok, null],
    ['grade without a grade level', withMode({ ...ok, form: { ...ok.form } }, 'grade', { classrooms, gradeLevels: [] }), 'กรุณาเลือกสายชั้น'],
    ['group without a ticked name', withMode(ok, 'group', lists), 'กรุณาเลือกสายชั้นอย่างน้อยหนึ่งสายชั้น'],
    ['no teacher', { ...ok, form: { ...ok.form, teacher_id: 0 } }, 'กรุณาเลือกครูผู้สอนและรายวิชา'],
    ['an empty subject name', { ...ok, form: { ...ok.form, subject_name: '' } }, 'กรุณาเลือกครูผู้สอนและรายวิชา'],
    ['a subject outside the catalogue', { ...ok, form: { ...ok.form, subject_name: 'คณิตศาสตร์' } }, 'กรุณาเลือกรายวิชาจากคลังรายวิชา'],
  ])('%s', (_name, draft, problem) => {
    expect(saveProblem(draft, catalogue)).toBe(problem)
  })
})
