// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFixtureService } from '../fixture-service/service'

/**
 * Fixed school date: ask puts it in the settings, and the last trend point must carry it.
 */
const TODAY = '2026-06-17'

/** The parts of the reply these checks read. */
interface Overview {
  total_classrooms: number
  total_students: number
  daily_trend: { date: string }[]
  unchecked_classrooms: { advisor_name: string | null }[]
  top_absent: { absent_count: number }[]
  by_grade: { grade: string; students: number }[]
  by_classroom: { rate: number }[]
}

/**
 * A query passed in replaces the default whole, so a caller that gives one must name its own
 * session.
 */
async function ask(role: string, query: Record<string, string> = { session: 'full_day' }) {
  const service = createFixtureService('demo')
  service.state.settings.schoolToday = TODAY
  const { reply } = await service.handle({
    method: 'GET',
    path: '/api/v1/sao/stats/overview',
    query,
    searchParams: new URLSearchParams(query),
    headers: { authorization: `Bearer fx-demo-${role}`, 'x-school-slug': 'demo' },
    body: null,
    rawBody: null,
    bodyBytes: null,
  })
  // The mark only quiets the type checker; a missing reply would fail where the caller reads its
  // status.
  return reply!
}

describe('the fixture school overview', () => {
  it.each([
    ['teacher', 403],
    ['student', 403],
    ['parent', 403],
    ['acad', 403],
    ['sao', 200],
    ['admin', 200],
  ])('%s gets %i', async (role, status) => {
    expect((await ask(role)).status).toBe(status)
  })

  it('asks for the whole day only', async () => {
    // Admin gets 200 for the full day, so the 400 here comes from the session and not from the
    // role.
    expect((await ask('admin', { session: 'morning' })).status).toBe(400)
  })

  it('is worked out from the marks, in the orders the dashboards trust', async () => {
    const o = (await ask('admin')).json as Overview
    expect(o.total_classrooms).toBe(20)
    expect(o.by_grade.map((g) => g.grade)).toEqual(['ม.1', 'ม.2', 'ม.3', 'ม.4', 'ม.5', 'ม.6'])
    // A student left out of the grades or counted in two of them would break this sum.
    expect(o.by_grade.reduce((s, g) => s + g.students, 0)).toBe(o.total_students)
    const trend = o.daily_trend.map((p) => p.date)
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Year-first dates sort correctly as text.
    expect(trend).toEqual([...trend].sort())
    expect(trend.at(-1)).toBe(TODAY)
    expect(trend.length).toBeGreaterThan(30)
    const rates = o.by_classroom.map((c) => c.rate)
    // Lowest rate first. The comparator is needed because the default sort compares as text and
    // would put 100 before 95.
    expect(rates).toEqual([...rates].sort((a, b) => a - b))
    const absences = o.top_absent.map((s) => s.absent_count)
    expect(absences).toEqual([...absences].sort((a: number, b: number) => b - a))
    // The teachers' own rooms and two late ones have not been marked yet today, one without an advisor.
    expect(o.unchecked_classrooms.length).toBeGreaterThan(4)
    // Null and an empty name both count as having no advisor.
    expect(o.unchecked_classrooms.some((c) => !c.advisor_name)).toBe(true)
  })
})
