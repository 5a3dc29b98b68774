// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFixtureService, type FixtureService } from '../fixture-service/service'
import { HOSTILE } from '../fixture-service/seed'
import { termsOf } from '../fixture-service/handlers/admin'
import type { SeedKind } from '../fixture-service/types'

/**
 * A fixed school day keeps the date-dependent expectations below from moving with the clock.
 */
const TODAY = '2026-06-17'

function service(seed: SeedKind = 'demo'): FixtureService {
  const s = createFixtureService(seed)
  // Set before the first request, because area state is built on first use and can keep the day it
  // was built on.
  s.state.settings.schoolToday = TODAY
  return s
}

/**
 * The slug goes into both the token and the school header, since a token is valid only for its own
 * school. Asking another school means changing both together, which the single parameter ensures.
 */
async function ask(s: FixtureService, path: string, username = 'sao', slug = 'demo') {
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

const path = (id: string | number) => `/api/v1/sao/students/${id}/full-profile`

/* eslint-disable @typescript-eslint/no-explicit-any */
describe('the fixture full profile of a student', () => {
  // The last row guards the parsing of the id: a lenient parse would read "1106abc" as 1106 and
  // answer that student's profile.
  it.each([
    ['sao', '1106', 200],
    ['acad', '1106', 200],
    ['admin', '1106', 200],
    ['teacher', '1106', 403],
    ['student', '1106', 403],
    ['sao', '999999', 404],
    ['sao', '1106abc', 404],
  ])('%s asking for %s is answered %i', async (user, id, status) => {
    expect((await ask(service(), path(id), user)).status).toBe(status)
  })

  it('composes the shared stores: the learner child with changes of −5, 0 and +5, results and cases', async () => {
    const json = (await ask(service(), path(1106))).json as any
    expect(json.attendance.student).toMatchObject({ student_code: '67106', number_in_class: 6 })
    const changes = json.behavior.history.map((e: any) => e.change_amount)
    // Other changes may be in the history as well; only the presence of these three is required.
    // The zero matters because a test for truthiness would drop it.
    expect(changes).toEqual(expect.arrayContaining([-5, 0, 5]))
    expect(json.grades.term).toMatchObject({ semester: 2, year: 2569 })
    // Sorted so that the order of the cases does not matter.
    expect(json.academic.cases.map((c: any) => c.status).sort()).toEqual(['assigned', 'passed', 'revision_required'])
    // Figures counted as none are left out, as an older service does.
    expect(json.academic.summary).not.toHaveProperty('pending')
    // One case each of assigned, passed and revision_required gives 3, and with none pending that
    // key is absent, not 0.
    expect(json.academic.summary.total).toBe(3)
    const { summary, records } = json.attendance
    // The four counts may add up to less than total_days, which leaves room for days with none of
    // these statuses, but never to more.
    expect(summary.present + summary.absent + summary.sick_leave + summary.personal_leave).toBeLessThanOrEqual(summary.total_days)
    expect(summary.total_days).toBe(records.length)
    expect(new Set(json.notifications.map((n: any) => n.recipient))).toEqual(new Set(['student', 'parent']))
    expect(json.subject_attendance.length).toBeGreaterThan(0)
  })

  it("names the student and counts the attendance as the learner's own profile does", async () => {
    const s = service()
    // Both profiles come from the same service, so they are read from the same stores and can be
    // compared figure by figure.
    const staff = ((await ask(s, path(1106))).json as any).attendance
    const own = (await ask(s, '/api/v1/me/student-profile', 'student')).json as any
    // Splits off the identity; what remains must equal the learner's whole attendance block.
    const { student, ...summary } = staff
    expect(student).toEqual({ name: 'ด.ช.ภูมิ รักเรียน', student_code: '67106', classroom: 'ม.2/3', number_in_class: 6 })
    // Overwriting classroom_id with undefined on both sides takes it out of the comparison, since
    // toEqual ignores undefined properties.
    expect({ ...own.student, classroom_id: undefined }).toEqual({ ...student, classroom_id: undefined })
    expect(summary).toEqual(own.attendance)
  })

  it('weighs activity events by their weight', async () => {
    const { attendance } = (await ask(service(), path(1106))).json as any
    const a = attendance.activities
    expect(a).not.toBeNull()
    // Every marked event counts with its activity's weight, whatever the mark: weight 2 with 3
    // present and 1 absent adds 2 × 4 = 8. The plain total_events below would count the same
    // activity as 4.
    const weighted = a.per_activity.reduce((t: number, p: any) => t + p.weight * (p.present + p.absent + p.sick_leave + p.personal_leave), 0)
    expect(a.weighted_total).toBeCloseTo(weighted, 2)
    expect(a.total_events).toBe(a.per_activity.reduce((t: number, p: any) => t + p.present + p.absent + p.sick_leave + p.personal_leave, 0))
  })

  it('has a student on the band edges, students without activities and a school without a term', async () => {
    const s = service()
    const edge = (await ask(s, path(1003))).json as any
    expect(edge.attendance.activities.combined_rate).toBe(90)
    expect(edge.attendance.summary.attendance_rate).toBe(89.9)
    // The rates sit in pairs on and just under 90 and 70, so a comparison that is off by its equal
    // sign shows up.
    expect(edge.attendance.activities.per_activity.map((p: any) => p.rate)).toEqual([90, 89.9, 70, 69.9, 100])
    const riverside = (await ask(s, '/api/v1/sao/students/1001/full-profile', 'sao', 'riverside')).json as any
    expect(riverside.attendance.activities).toBeNull()
    // Changes the term objects in place, so the next request on this same service finds no active
    // term. It stands last because the requests above use the service with its terms intact.
    for (const t of termsOf(s.state.schools.get('demo')!)) t.is_active = false
    expect(((await ask(s, path(1106))).json as any).grades.term).toBeNull()
  })

  it('carries the hostile texts in the hostile seed', async () => {
    // Searching the serialized reply finds the text at any depth, whichever field carries it. This
    // works only while HOSTILE holds no character that JSON escapes, such as a double quote or a
    // backslash.
    const text = JSON.stringify((await ask(service('hostile'), path(1106))).json)
    expect(text).toContain(HOSTILE)
  })
})
