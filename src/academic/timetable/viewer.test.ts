/*
 * Checks the two decisions of the timetable viewer: what an export asks for, and whether a lesson
 * is shown with its classroom or its teacher. Both depend first on the role, which settles whether
 * the tab, the view or the export mode counts. The export cases start from one complete state and
 * override only the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import { exportRequest, showsClassroom, type ViewerState } from './viewer'

/**
 * The five ids all differ, so a target_id taken from the wrong field fails the comparison: 102 can
 * come only from the profile, 101 only from the chosen classroom.
 */
const state = (fields: Partial<ViewerState>): ViewerState => ({
  role: 'student',
  userId: 4,
  profileClassroomId: 102,
  tab: 'teaching',
  view: 'classroom',
  exportMode: 'classroom',
  classroomId: 101,
  teacherId: 21,
  gradeLevelId: 2,
  ...fields,
})

describe('the export target', () => {
  // Several rows set a field the role must ignore: acad with view 'teacher' still gets classroom
  // 101, and sao with export mode 'grade' still gets teacher 21. A null id gives null for the
  // whole request, not a request with an empty target.
  it.each<[string, Partial<ViewerState>, ReturnType<typeof exportRequest>]>([
    ['a student exports the profile classroom', { role: 'student' }, { target_type: 'classroom', target_id: 102 }],
    ['a parent exports the child classroom', { role: 'parent' }, { target_type: 'classroom', target_id: 102 }],
    ['a student without a classroom exports nothing', { role: 'student', profileClassroomId: null }, null],
    ['a teacher teaching exports the own week', { role: 'teacher' }, { target_type: 'teacher', target_id: 4 }],
    ['a teacher on advisory exports the classroom', { role: 'teacher', tab: 'advisory' }, { target_type: 'classroom', target_id: 101 }],
    ['a teacher without an advisory classroom exports nothing', { role: 'teacher', tab: 'advisory', classroomId: null }, null],
    ['acad by classroom mode', { role: 'acad' }, { target_type: 'classroom', target_id: 101 }],
    ['acad reading a teacher still exports by its mode', { role: 'acad', view: 'teacher' }, { target_type: 'classroom', target_id: 101 }],
    ['acad by grade mode', { role: 'acad', exportMode: 'grade', view: 'teacher' }, { target_type: 'grade', target_id: 2 }],
    ['the administrator by grade without a grade', { role: 'schooladmin', exportMode: 'grade', gradeLevelId: null }, null],
    ['the administrator without classrooms', { role: 'schooladmin', classroomId: null }, null],
    ['sao reading a teacher exports that teacher', { role: 'sao', view: 'teacher', exportMode: 'grade' }, { target_type: 'teacher', target_id: 21 }],
    ['sao reading a classroom', { role: 'sao' }, { target_type: 'classroom', target_id: 101 }],
    ['sao without classrooms', { role: 'sao', classroomId: null }, null],
    ['an unknown role', { role: 'guest' }, null],
  ])('%s', (_name, fields, request) => {
    expect(exportRequest(state(fields))).toEqual(request)
  })
})

describe('the other party of a lesson', () => {
  // The teacher rows pair each tab with the view that would give staff the opposite answer, which
  // shows that a teacher's view is not consulted.
  it.each([
    ['teacher', 'teaching', 'classroom', true],
    ['teacher', 'advisory', 'teacher', false],
    ['acad', 'teaching', 'teacher', true],
    ['sao', 'teaching', 'classroom', false],
    ['student', 'teaching', 'teacher', false],
  ] as const)('%s on %s / %s shows the classroom: %s', (role, tab, view, classroom) => {
    expect(showsClassroom(role, tab, view)).toBe(classroom)
  })
})
