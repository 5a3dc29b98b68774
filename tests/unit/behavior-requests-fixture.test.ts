// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { behaviorRequests, standingOf } from '../fixture-service/behaviorBook'
import { directory } from '../fixture-service/directory'
import { createFixtureService, type FixtureService } from '../fixture-service/service'

/**
 * Reviews change the stored requests, so each test, and each row of a table, asks for a service of
 * its own.
 */
const service = (): FixtureService => createFixtureService('demo')

/**
 * Calls the service's handler directly, without a socket. The username picks the role through the
 * bearer token, and the query goes in twice because a request carries it both as a record and as
 * URLSearchParams. A null body stands for a request without one, so rawBody stays null too instead
 * of becoming the text "null".
 */
async function ask(s: FixtureService, method: string, path: string, username: string, body: unknown = null, query: Record<string, string> = {}) {
  const { reply } = await s.handle({
    method,
    path,
    query,
    searchParams: new URLSearchParams(query),
    headers: { authorization: `Bearer fx-demo-${username}`, 'x-school-slug': 'demo' },
    body,
    rawBody: body === null ? null : JSON.stringify(body),
    bodyBytes: null,
  })
  return reply!
}

const REQUESTS = '/api/v1/behavior/requests'
const STATS = '/api/v1/behavior/stats'

/* eslint-disable @typescript-eslint/no-explicit-any */
describe('the fixture approval queue', () => {
  // The rights do not nest: acad reads the statistics but not the queue, and a teacher reads the
  // queue but not the statistics. That is why each row names three separate statuses.
  it.each([
    // who, requests, stats, a review
    ['admin', 200, 200, 200],
    ['sao', 200, 200, 200],
    ['acad', 403, 200, 403],
    ['teacher', 200, 403, 403],
    ['student', 403, 403, 403],
    ['parent', 403, 403, 403],
  ])('%s: requests %i, statistics %i, review %i', async (who, requests, stats, review) => {
    const s = service()
    // Taken from the store, because some of these roles get a 403 from the queue and could not
    // learn an id there. The id must be a real pending one, or the allowed roles would not get
    // their 200.
    const pending = behaviorRequests(s.state.schools.get('demo')!, s.state).find((r) => r.status === 'pending')!
    expect((await ask(s, 'GET', REQUESTS, who)).status).toBe(requests)
    expect((await ask(s, 'GET', STATS, who)).status).toBe(stats)
    // Comes last because for admin and sao it really decides the request.
    expect((await ask(s, 'POST', `${REQUESTS}/${pending.id}/review`, who, { action: 'reject', note: null })).status).toBe(review)
  })

  it('answers a teacher with their own requests only, and filters by status', async () => {
    const s = service()
    const own = (await ask(s, 'GET', REQUESTS, 'teacher')).json as any[]
    expect(own.length).toBeGreaterThan(0)
    expect(new Set(own.map((r) => r.requested_by_name))).toEqual(new Set(['สุดารัตน์ ใจดี']))
    // The sao's answer is the unrestricted list, so it must be longer than the teacher's share of
    // it.
    const all = (await ask(s, 'GET', REQUESTS, 'sao')).json as any[]
    expect(all.length).toBeGreaterThan(own.length)
    for (const status of ['pending', 'approved', 'rejected']) {
      const rows = (await ask(s, 'GET', REQUESTS, 'sao', null, { status })).json as any[]
      // every() is true for an empty list, so without this check a filter that drops all rows
      // would pass.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => r.status === status)).toBe(true)
    }
    // Leaving the status out is the way to get all requests; the word "all" is refused as an
    // unknown status.
    expect((await ask(s, 'GET', REQUESTS, 'sao', null, { status: 'all' })).status).toBe(400)
    // Newest first, so the queue opens on what came in last.
    const times = all.map((r) => r.created_at)
    // sort() works in place, so it gets a copy; sorting times itself would compare the array with
    // itself and pass in any order.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('applies an approved change to the student and the statistics; a decided request cannot be decided again', async () => {
    const s = service()
    const school = s.state.schools.get('demo')!
    // A negative change is needed here, since the test follows the total of deductions.
    const request = behaviorRequests(school, s.state).find((r) => r.status === 'pending' && r.change_amount < 0)!
    const before = standingOf(school, s.state, request.student_id).current_score
    const statsBefore = (await ask(s, 'GET', STATS, 'sao')).json as any
    const path = `${REQUESTS}/${request.id}/review`
    expect((await ask(s, 'POST', path, 'sao', { action: 'approve', note: 'รับทราบ' })).status).toBe(200)
    expect(standingOf(school, s.state, request.student_id).current_score).toBe(before + request.change_amount)
    const statsAfter = (await ask(s, 'GET', STATS, 'sao')).json as any
    // Deductions are totalled as positive amounts, so the negative change is subtracted: with a
    // change of -5, a total of 40 has to become 45.
    expect(statsAfter.school.total_negative_deductions).toBe(statsBefore.school.total_negative_deductions - request.change_amount)
    expect((await ask(s, 'POST', path, 'sao', { action: 'reject', note: null })).status).toBe(409)
    expect((await ask(s, 'POST', `${REQUESTS}/999999/review`, 'sao', { action: 'reject' })).status).toBe(404)
    // The request is already decided, yet the answer is 400 and not 409: an unknown action is
    // refused before the state of the request counts.
    expect((await ask(s, 'POST', path, 'sao', { action: 'maybe' })).status).toBe(400)
  })

  it('counts the statistics over every student of the directory, ranked as the service sends them', async () => {
    const s = service()
    const stats = (await ask(s, 'GET', STATS, 'acad')).json as any
    const students = directory(s.state.schools.get('demo')!).students
    expect(stats.school.total_students).toBe(students.length)
    // A student missing from the grades, or counted in two of them, would shift this sum away from
    // the size of the directory.
    expect(stats.grade_rankings.reduce((n: number, g: any) => n + g.total_students, 0)).toBe(students.length)
    const averages = stats.grade_rankings.map((g: any) => g.average_score)
    expect([...averages].sort((a, b) => b - a)).toEqual(averages)
    const top = stats.top_students.map((r: any) => r.current_score)
    const bottom = stats.bottom_students.map((r: any) => r.current_score)
    // Only the two ends of each list are compared, and equal scores are allowed.
    expect(top[0]).toBeGreaterThanOrEqual(top[top.length - 1])
    expect(bottom[0]).toBeLessThanOrEqual(bottom[bottom.length - 1])
    // Comparing arrays fixes the order of the fields as well as their names.
    expect(Object.keys(stats.top_students[0])).toEqual(['student_id', 'name', 'student_code', 'classroom', 'current_score', 'total_positive', 'total_negative'])
  })

  it('prints the behaviour report for its type alone', async () => {
    const s = service()
    const path = '/api/v1/sao/reports/export-pdf'
    const reply = await ask(s, 'POST', path, 'acad', { report_type: 'behavior' })
    expect(reply.status).toBe(200)
    // The Thai file name travels percent-encoded as UTF-8 in the filename* parameter; toContain
    // leaves room for other parameters around it.
    expect(reply.headers?.['Content-Disposition']).toContain(`filename*=UTF-8''${encodeURIComponent('รายงานคะแนนพฤติกรรม.pdf')}`)
    // A date range is refused for this report type, not silently ignored.
    expect((await ask(s, 'POST', path, 'sao', { report_type: 'behavior', date_from: '2026-01-01' })).status).toBe(400)
  })
})
