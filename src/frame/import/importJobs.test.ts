/*
 * Checks the pure rules of the import tracker: grouping and ordering lessons, day names, and
 * reducing a job's status to one of four states. Lessons are built by a small helper and the
 * resulting groups are flattened to short texts, so one comparison covers both the order of the
 * groups and the order inside them.
 */
import { describe, expect, it } from 'vitest'
import { classroomLessons, dayName, groupLessons, jobState } from './importJobs'
import type { TimetableImportLesson } from './types'

/**
 * Teacher and classroom are passed as pairs of id and name, so a test can set a missing id and a
 * missing name apart from each other.
 */
function lesson(
  day: number,
  period: number,
  teacher: [number | null, string],
  classroom: [number | null, string],
): TimetableImportLesson {
  return {
    day_of_week: day,
    period,
    start_time: '08:30',
    end_time: '09:20',
    subject_code: `S${day}${period}`,
    subject_name: 'วิชา',
    teacher_id: teacher[0],
    teacher_name: teacher[1],
    classroom_id: classroom[0],
    classroom_label: classroom[1],
    location: '',
  }
}

const order = (groups: ReturnType<typeof groupLessons>) =>
  groups.map((g) => [g.label, g.lessons.map((l) => `${l.day_of_week}-${l.period}`)])

describe('grouping the lessons of a review', () => {
  it('sorts lessons by day then period, and groups by label in Thai order', () => {
    const lessons = [
      lesson(3, 2, [4, 'สุดารัตน์'], [11, 'ม.1/1']),
      lesson(1, 5, [4, 'สุดารัตน์'], [12, 'ม.1/2']),
      lesson(1, 2, [4, 'สุดารัตน์'], [11, 'ม.1/1']),
      lesson(2, 1, [7, 'กมล'], [null, '']),
      lesson(5, 3, [9, 'อนันต์'], [12, 'ม.1/2']),
    ]
    // Teacher 4 arrives as 3-2, 1-5, 1-2 and must leave as 1-2, 1-5, 3-2: day decides first,
    // period breaks the tie.
    expect(order(groupLessons(lessons, 'teacher'))).toEqual([
      ['กมล', ['2-1']],
      ['สุดารัตน์', ['1-2', '1-5', '3-2']],
      ['อนันต์', ['5-3']],
    ])
    // The lesson on 2-1 has no classroom and is filtered out first; grouping it would add a group
    // with an empty key.
    expect(order(groupLessons(classroomLessons(lessons), 'classroom'))).toEqual([
      ['ม.1/1', ['1-2', '3-2']],
      ['ม.1/2', ['1-5', '5-3']],
    ])
  })

  it('labels a group by its first lesson in the service order, "ไม่ระบุ" when that is empty', () => {
    const lessons = [
      lesson(2, 1, [5, ''], [11, 'ม.1/1']),
      lesson(1, 1, [5, 'ภัทรา'], [11, 'ม.1/1']),
      lesson(1, 3, [null, 'ไม่มีรหัส'], [11, 'ม.1/1']),
      lesson(1, 4, [null, 'ชื่ออื่น'], [11, 'ม.1/1']),
    ]
    // Teacher 5 comes first with an empty name, so the group keeps "ไม่ระบุ" although a later
    // lesson names the teacher. The two lessons without an id share the empty key and take the
    // first one's name.
    const groups = groupLessons(lessons, 'teacher')
    expect(groups.map((g) => [g.key, g.label, g.lessons.length])).toEqual([
      ['', 'ไม่มีรหัส', 2],
      ['5', 'ไม่ระบุ', 2],
    ])
  })

  it('counts only lessons with a classroom for the classroom tab', () => {
    const teacherOnly = [lesson(1, 1, [4, 'ก'], [null, '']), lesson(2, 1, [4, 'ก'], [null, ''])]
    expect(classroomLessons(teacherOnly)).toEqual([])
    expect(groupLessons(classroomLessons(teacherOnly), 'classroom')).toEqual([])
  })
})

describe('import job rules', () => {
  it.each([
    [1, 'จันทร์'],
    [2, 'อังคาร'],
    [3, 'พุธ'],
    [4, 'พฤหัสบดี'],
    [5, 'ศุกร์'],
    [6, 'วันที่ 6'],
    [0, 'วันที่ 0'],
  ])('day %i is %s', (day, name) => {
    expect(dayName(day)).toBe(name)
  })

  // Statuses outside the end states count as processing, so a job with a missing or unfamiliar
  // status is still followed.
  it.each([
    ['review', 'review'],
    ['completed', 'completed'],
    ['failed', 'failed'],
    ['processing', 'processing'],
    ['queued', 'processing'],
    [null, 'processing'],
    [undefined, 'processing'],
  ])('status %j is followed as %s', (status, state) => {
    expect(jobState({ status })).toBe(state)
  })
})
