// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { putSheet } from '../fixture-service/attendanceBook'
import { createFixtureService, type FixtureService } from '../fixture-service/service'
import { HOSTILE } from '../fixture-service/seed'
import type { SeedKind } from '../fixture-service/types'

const TODAY = '2026-06-17'

/**
 * Returns the service itself, so a test can save marks before asking or send several requests to
 * the same state.
 */
function service(seed: SeedKind = 'demo'): FixtureService {
  const s = createFixtureService(seed)
  s.state.settings.schoolToday = TODAY
  return s
}

/**
 * The slug goes into both the token and the header, so the two name the same school.
 */
async function ask(s: FixtureService, path: string, username: string, slug = 'demo') {
  const { reply } = await s.handle({
    method: 'GET',
    path,
    query: {},
    searchParams: new URLSearchParams(),
    headers: { authorization: `Bearer fx-${slug}-${username}`, 'x-school-slug': slug },
    body: null,
    rawBody: null,
    bodyBytes: null,
  })
  return reply!
}

const TEACHER = '/api/v1/teacher/dashboard'
const PROFILE = '/api/v1/me/student-profile'

/* eslint-disable @typescript-eslint/no-explicit-any */
describe('the fixture teacher dashboard', () => {
  it.each([
    ['teacher', 200],
    ['t39', 200],
    ['admin', 403],
    ['sao', 403],
    ['acad', 403],
    ['student', 403],
    ['parent', 403],
  ])('%s gets %i', async (username, status) => {
    expect((await ask(service(), TEACHER, username)).status).toBe(status)
  })

  it('works out the advised rooms from the marks, with today checked where a sheet was saved', async () => {
    const s = service()
    const school = s.state.schools.get('demo')!
    // Saved before the request, since the dashboard has to reflect it. A single mark is enough for
    // ม.1/1 to count as checked, while ม.2/3, which gets no sheet here, stays unchecked.
    putSheet(school, s.state, 101, TODAY, 'morning', new Map([[1001, { student_id: 1001, status: 'present', note: null, reason: null, recorded_by_name: 'x', recorded_at: `${TODAY} 07:40:00`, edits: [] }]]))
    const d = (await ask(s, TEACHER, 'teacher')).json as any
    expect(d.advisor.classrooms.map((c: any) => [c.classroom, c.checked_today])).toEqual([
      ['ม.1/1', true],
      ['ม.2/3', false],
    ])
    // The sizes of the two advised rooms, 83 students together, although only one of them was
    // marked in this test.
    expect(d.advisor.total_students).toBe(45 + 38)
    // One trend point for each day counted as checked.
    expect(d.advisor.daily_trend.length).toBe(d.advisor.total_check_days)
    expect(d.advisor.daily_trend.length).toBeGreaterThan(30)
    expect(d.advisor.students_at_risk.length).toBeGreaterThan(5)
    const totals = d.advisor.students_at_risk.map((r: any) => r.total_absent)
    expect(totals).toEqual([...totals].sort((a: number, b: number) => b - a))
    // The loop would pass on an empty list, but the length check above has already required more
    // than five students.
    for (const r of d.advisor.students_at_risk) expect(r.total_absent).toBe(r.assembly_absent + r.subject_absent)
    expect(d.subject_attendance.subjects.length).toBeGreaterThanOrEqual(6)
    const summary = d.subject_attendance.summary
    expect(summary.present + summary.absent + summary.sick_leave + summary.personal_leave).toBeGreaterThan(0)
  })

  it('gives a teacher who advises and teaches nothing empty lists and no status counts', async () => {
    const d = (await ask(service(), TEACHER, 't39')).json as any
    // Matches only the named fields, so the advisor part may carry others.
    expect(d.advisor).toMatchObject({ classrooms: [], daily_trend: [], students_at_risk: [], total_students: 0 })
    // Compares the whole object, so a summary filled with zeros would fail here. With no sessions
    // the rate must be 0, not null or NaN.
    expect(d.subject_attendance).toEqual({ attendance_rate: 0, total_sessions: 0, subjects: [] })
  })

  it('carries the payload in subject names in the hostile seed', async () => {
    const d = (await ask(service('hostile'), TEACHER, 'teacher')).json as any
    expect(d.subject_attendance.subjects.some((x: any) => x.subject_name.includes(HOSTILE))).toBe(true)
  })
})

describe('the fixture student profile', () => {
  it.each([
    ['student', 200],
    ['parent', 200],
    ['teacher', 403],
    ['admin', 403],
    ['sao', 403],
  ])('%s gets %i', async (username, status) => {
    expect((await ask(service(), PROFILE, username)).status).toBe(status)
  })

  it('shows the student and the parent the same child, from the assembly marks', async () => {
    const s = service()
    const student = (await ask(s, PROFILE, 'student')).json as any
    // Both requests go to one service, and the whole payloads are compared, not just the child's
    // identity.
    expect((await ask(s, PROFILE, 'parent')).json).toEqual(student)
    expect(student.student).toMatchObject({ name: 'ด.ช.ภูมิ รักเรียน', classroom: 'ม.2/3', classroom_id: 102, number_in_class: 6 })
    const dates = student.attendance.records.map((r: any) => r.date)
    // Newest first: the copy is sorted upwards as text and then reversed.
    expect(dates).toEqual([...dates].sort().reverse())
    // Exactly one record has a status outside these four, so the seed keeps a case that code
    // knowing only the four must cope with.
    expect(student.attendance.records.filter((r: any) => !['present', 'absent', 'sick_leave', 'personal_leave'].includes(r.status))).toHaveLength(1)
    expect(student.attendance.activities.activities_rate).toBeGreaterThan(0)
    const amounts = student.behavior.history.map((h: any) => h.change_amount)
    // The history must hold a gain, a zero change and a deduction, so that each sign is present.
    expect(amounts.some((n: number) => n > 0) && amounts.includes(0) && amounts.some((n: number) => n < 0)).toBe(true)
    // The score starts from 100, and total_negative is held as a positive amount: 10 gained and 15
    // lost would give 95.
    expect(student.behavior.current_score).toBe(100 + student.behavior.total_positive - student.behavior.total_negative)
  })

  it('has no activity part in the second school', async () => {
    const p = (await ask(service(), PROFILE, 'student', 'riverside')).json as any
    // The part is null rather than an object with a zero rate; the demo school's profile above has
    // a rate over zero.
    expect(p.attendance.activities).toBeNull()
  })

  it('carries the payload in reasons in the hostile seed', async () => {
    const p = (await ask(service('hostile'), PROFILE, 'student')).json as any
    // One matching reason is enough; the others may be ordinary text.
    expect(p.behavior.history.some((h: any) => h.reason.includes(HOSTILE))).toBe(true)
  })
})
