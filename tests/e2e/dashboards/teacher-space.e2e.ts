/*
 * Checks the dashboard a teacher gets: a strip of four metrics, the advised rooms, the students to
 * follow, a status ring, the subjects, a trend chart and a calendar. Most detailed checks run on
 * one scripted summary whose rows exceed the list limits and whose rates sit on the band edges;
 * others let the fixture compute its reply from the attendance book. Either way the fixture is
 * prepared before openDashboard, which triggers the request. The strip serves as the signal that
 * data is drawn, being absent during a held refresh and after a failure. Further tests cover empty
 * replies, retrying, hostile names and a phone.
 */
import { ok } from '../../fixture-service/area'
import { putSheet, type Sheet } from '../../fixture-service/attendanceBook'
import { studentsOf, directory } from '../../fixture-service/directory'
import { teacherDashboard } from '../../fixture-service/handlers/teacher-dashboard'
import type { FixtureService } from '../../fixture-service/service'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { DAY, openDashboard, pullToRefresh, TEACHER_SUMMARY } from './helpers'

/**
 * If a view put this into the page as markup, an img element would appear, which the hostile test
 * counts.
 */
const HOSTILE = '<img src=x onerror=alert(1)>'

/**
 * The two absence counts add up to the fixed total of 10 for any n up to 10: n = 1 gives 1 morning
 * and 9 subject absences. The differing ids and names let a test tell which rows were kept.
 */
const atRisk = (n: number) => ({
  student_id: 1000 + n,
  name: `นักเรียนคนที่ ${n}`,
  classroom: 'ม.1/1',
  assembly_absent: n,
  subject_absent: 10 - n,
  total_absent: 10,
})

/**
 * Only the code, the name built from it and the rate vary, so a difference in tone between two
 * rows can come only from the rate.
 */
const subject = (code: string, rate: number) => ({
  subject_code: code,
  subject_name: `วิชา ${code}`,
  classroom_id: 101,
  classroom: 'ม.1/1',
  total_sessions: 12,
  attendance_rate: rate,
})

/** A reply with more rows than the lists show and rates at the band edges. */
const SUMMARY = {
  advisor: {
    attendance_rate: 91.5,
    total_check_days: 3,
    total_students: 83,
    classrooms: [
      { classroom_id: 101, classroom: 'ม.1/1', students: 45, attendance_rate: 95, checked_today: true },
      { classroom_id: 102, classroom: 'ม.2/3', students: 38, attendance_rate: 87.25, checked_today: false },
    ],
    daily_trend: [
      { date: '2026-06-15', rate: 90, present: 75, total: 83 },
      { date: '2026-06-16', rate: 92.5, present: 77, total: 83 },
      { date: '2026-06-17', rate: 48, present: 40, total: 83 },
    ],
    students_at_risk: [1, 2, 3, 4, 5, 6, 7, 8].map(atRisk),
  },
  subject_attendance: {
    attendance_rate: 88.4,
    total_sessions: 40,
    summary: { present: 30, absent: 0, sick_leave: 0, personal_leave: 10 },
    subjects: [
      subject('ค21101', 80),
      subject('ค21102', 79.9),
      subject('ค21103', 49.9),
      subject('ค21104', 50),
      subject('ค21105', 100),
      subject('ค21106', 0),
      subject('ค21107', 70),
      subject('ค21108', 60),
    ],
  },
}

/**
 * Finding the region by its accessible name also checks that the strip is labelled for screen
 * readers.
 */
const strip = (page: import('@playwright/test').Page) => page.getByRole('region', { name: 'สถิติห้องที่ปรึกษาและรายวิชา' })

/** Today's morning sheet of a room, saved as the teacher would. */
function markToday(fixture: FixtureService, classroomId: number): void {
  // The book takes its today when first read.
  fixture.state.settings.schoolToday = DAY
  const school = fixture.state.schools.get('demo')!
  // Each student of the room gets an entry keyed by id and marked present, with a recording time
  // on the same day.
  const sheet: Sheet = new Map(
    studentsOf(directory(school), classroomId).map((s) => [
      s.id,
      { student_id: s.id, status: 'present', note: null, reason: null, recorded_by_name: 'สุดารัตน์ ใจดี', recorded_at: `${DAY} 07:40:00`, edits: [] },
    ]),
  )
  // The sheet is filed under DAY, the same value as the school's today set above. With a different
  // date the room would not count as checked today.
  putSheet(school, fixture.state, classroomId, DAY, 'morning', sheet)
}

test.describe('the teacher space', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('lists every advised room, the first five to follow and the first six subjects', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    // Scripted ahead of opening, since the summary is requested as the page loads.
    fixture.script('GET', TEACHER_SUMMARY, { reply: { status: 200, json: SUMMARY } })
    await openDashboard(page, fixture, 'teacher')

    const cells = strip(page).locator('.metric')
    // The forecast is matched by a pattern because its number is calculated from the trend; only
    // its form is pinned. The reply has three trend days, the minimum that the forecast's empty
    // text asks for.
    await expect(cells).toHaveText([
      'การเข้าแถวห้องที่ปรึกษา91.5%3 วันที่มีข้อมูล',
      'นักเรียนในความดูแล83 คน2 ห้องที่เป็นที่ปรึกษา',
      /^ประมาณการ 5 วันถัดไป[\d.]+%จากแนวโน้มห้องที่ปรึกษา$/,
      'การเข้าเรียนรายวิชาของฉัน88.4%40 คาบที่เช็คชื่อแล้ว',
    ])
    await expect(page.getByRole('img', { name: 'กราฟแนวโน้มการเข้าแถวของห้องที่ปรึกษา' })).toBeVisible()
    await expect(page.locator('#teacherTrendArea')).toHaveCount(1)

    const rooms = page.locator('.advised-rooms li')
    // Each row is compared as one run of text, so the room ม.1/1 and its 45 students read as
    // ม.1/145. The rate 87.25 rounds up to 87.3 at one decimal.
    await expect(rooms).toHaveText(['ห้อง ม.1/145 คน · เฉลี่ย 95.0%เช็คแล้ว', 'ห้อง ม.2/338 คน · เฉลี่ย 87.3%รอเช็ค'])
    await expect(rooms.nth(0).locator('.check')).toHaveClass(/is-success/)
    await expect(rooms.nth(1).locator('.check')).toHaveClass(/is-warning/)
    // The rooms, like the students to follow below, are plain rows in this view and must not
    // contain links.
    await expect(page.locator('.advised-rooms a')).toHaveCount(0)

    const risk = page.locator('.at-risk li')
    // Eight students are sent and five are shown.
    await expect(risk).toHaveCount(5)
    // The tail 910 is two numbers side by side: 9 subject absences, then the total of 10.
    await expect(risk.first()).toHaveText('นักเรียนคนที่ 1ม.1/1 · เข้าแถว 1 · รายวิชา 910 ครั้ง')
    await expect(page.locator('.at-risk a')).toHaveCount(0)
    // The three students left out are not announced by a line saying how many more there are.
    await expect(page.getByText(/^อีก \d+/)).toHaveCount(0)

    const legend = page.locator('.status-legend li')
    // Count and share stand next to each other: 30 of 40 reads 3075%, and 10 of 40 reads 1025%.
    // The shares come from the counts, not from the service's rate.
    await expect(legend).toHaveText(['มาเรียน3075%', 'ขาดเรียน00%', 'ลาป่วย00%', 'ลากิจ1025%'])
    // The centre is the service's rate, not the 75 % of the counts.
    await expect(page.locator('.ring-disc')).toHaveText('88.4% มาเรียน')
    // The ring is painted as a CSS background, so there is no element to look for and the computed
    // style is read instead.
    const paint = await page.locator('.ring').evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(paint).toContain('conic-gradient')

    const subjects = page.locator('.subject-rows li')
    await expect(subjects).toHaveCount(6)
    await expect(subjects.first()).toHaveText('วิชา ค21101ค21101 · ม.1/1 · 12 คาบ80%')
    const tones = await subjects.locator('.subject-rate').evaluateAll((els) => els.map((el) => el.className))
    // The first six rates are 80, 79.9, 49.9, 50, 100 and 0. They place the bands at success from
    // 80 up, warning from 50 to below 80, and error below 50, with each limit belonging to the
    // upper band.
    expect(tones.map((c) => /is-(\w+)/.exec(c)?.[1])).toEqual(['success', 'warning', 'error', 'warning', 'success', 'error'])
    expect(errors).toEqual([])
  })

  test('its calendar days press nothing', async ({ page, fixture }) => {
    fixture.script('GET', TEACHER_SUMMARY, { reply: { status: 200, json: SUMMARY } })
    await openDashboard(page, fixture, 'teacher')
    // The calendar's accessible name is its month, June 2026 in the Buddhist era, which is why 30
    // days are expected below. The blank cells that pad the weeks are left out of that count.
    const calendar = page.getByRole('region', { name: 'มิถุนายน 2569' })
    await expect(calendar).toContainText('ปฏิทินห้องที่ปรึกษา')
    await expect(calendar.locator('.admin-calendar-day:not(.blank)')).toHaveCount(30)
    // Only the month controls are buttons.
    await expect(calendar.getByRole('button')).toHaveText(['‹', '›', 'มิถุนายน 2569'])
    // Of the three rates in the trend, 90, 92.5 and 48, only the last falls in the error band.
    await expect(calendar.locator('.admin-calendar-day.is-error')).toHaveCount(1)
    const url = page.url()
    await calendar.locator('.admin-calendar-day.has-data').first().click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(page.url()).toBe(url)
    // A click on a day must not reach the student affairs endpoints either, whatever their path
    // ends in.
    expect(fixture.requests('GET', '/api/v1/sao/*')).toEqual([])
  })

  for (const c of [
    { name: 'เช็คชื่อเข้าแถว', path: '/teacher/attendance/morning' },
    { name: 'เช็คชื่อรายวิชา', path: '/teacher/attendance/subject' },
  ]) {
    test(`the header link ${c.name} opens its sheet`, async ({ page, fixture }) => {
      await openDashboard(page, fixture, 'teacher')
      // Waiting for the strip means the link is pressed after the summary is drawn, not in the
      // middle of loading.
      await expect(strip(page)).toBeVisible()
      await page.getByRole('link', { name: c.name }).click()
      // The app routes by the hash. The pattern has no end anchor, so a query after the path is
      // accepted.
      await expect(page).toHaveURL(new RegExp(`#${c.path}`))
    })
  }

  test('reads the attendance book: a room marked today is checked, the other waits', async ({ page, fixture, appRequests }) => {
    // The book is filled before the page opens, because here the fixture works out the summary
    // itself when asked.
    markToday(fixture, 101)
    await openDashboard(page, fixture, 'teacher')
    await appRequests.read('GET', TEACHER_SUMMARY)
    await expect(page.locator('.advised-rooms li .check')).toHaveText(['เช็คแล้ว', 'รอเช็ค'])
    await expect(page.locator('.at-risk li')).toHaveCount(5)
    await expect(page.locator('.subject-rows li')).toHaveCount(6)
    // One request, with an empty query: the page sends no room or date and leaves the choice to
    // the service.
    expect(fixture.requests('GET', TEACHER_SUMMARY).map((r) => r.query)).toEqual([{}])
  })

  for (const c of [
    { name: 'a teacher who advises and teaches nothing', reply: 'fixture' },
    { name: 'a reply without its parts', reply: 'bare' },
  ] as const) {
    test(`${c.name}: the empty texts`, async ({ page, fixture }) => {
      const school = fixture.state.schools.get('demo')!
      // The browser stays signed in as the usual teacher. This account is used just to compute the
      // reply of somebody without rooms or subjects.
      const nobody = school.users.find((u) => u.username === 't39')!
      fixture.script('GET', TEACHER_SUMMARY, {
        reply: () => (c.reply === 'fixture' ? ok(teacherDashboard(school, fixture.state, nobody)) : ok({})),
      })
      await openDashboard(page, fixture, 'teacher')
      await expect(strip(page).locator('.metric').nth(1)).toContainText('0 ห้องที่เป็นที่ปรึกษา')
      // With no trend days the forecast shows a dash and states the minimum of 3 days.
      await expect(strip(page).locator('.metric').nth(2)).toHaveText('ประมาณการ 5 วันถัดไป—ต้องมีข้อมูลอย่างน้อย 3 วัน')
      for (const text of [
        'ยังไม่ได้รับมอบหมายห้องที่ปรึกษา',
        'ยังไม่มีรายการต้องติดตาม',
        'ยังไม่มีข้อมูลเข้าแถวของห้องที่ปรึกษา',
        'ยังไม่มีข้อมูลปฏิทินของห้องที่ปรึกษา',
        'ยังไม่มีข้อมูลเช็คชื่อรายวิชา',
      ]) {
        await expect(page.getByText(text, { exact: true })).toBeVisible()
      }
      // No status counts: four zeros and the plain ring.
      await expect(page.locator('.status-legend li')).toHaveText(['มาเรียน00%', 'ขาดเรียน00%', 'ลาป่วย00%', 'ลากิจ00%'])
      // When all counts are zero there is no total to divide by, and 0 / 0 is NaN in JavaScript.
      // The rows must read 0% regardless, and the ring takes a class of its own in place of
      // coloured shares.
      await expect(page.locator('.ring')).toHaveClass(/neutral/)
    })
  }

  test('a failure keeps the header and its links, and ลองใหม่ loads again', async ({ page, fixture }) => {
    // Failing once is enough: the retry below then receives the fixture's normal summary.
    fixture.script('GET', TEACHER_SUMMARY, { reply: { status: 500, json: { error: 'ระบบครูขัดข้องชั่วคราว', code: 'X' } }, times: 1 })
    await openDashboard(page, fixture, 'teacher')
    await expect(page.getByRole('alert')).toContainText('ระบบครูขัดข้องชั่วคราว')
    await expect(page.getByRole('heading', { level: 1, name: 'ห้องที่ปรึกษาและรายวิชาที่สอน' })).toBeVisible()
    await expect(page.getByRole('link', { name: 'เช็คชื่อเข้าแถว' })).toBeVisible()
    await expect(page.getByRole('link', { name: 'เช็คชื่อรายวิชา' })).toBeVisible()
    // The strip belongs to the loaded data and goes with it, unlike the heading and the two links
    // checked above.
    await expect(strip(page)).toHaveCount(0)
    await page.getByRole('button', { name: 'ลองใหม่' }).click()
    await expect(strip(page)).toBeVisible()
    await expect(page.getByRole('alert')).toHaveCount(0)
    expect(fixture.requests('GET', TEACHER_SUMMARY)).toHaveLength(2)
  })

  test('without a connection, its own sentence', async ({ page, fixture }) => {
    fixture.script('GET', TEACHER_SUMMARY, { network: true })
    await openDashboard(page, fixture, 'teacher')
    // No service message exists without a reply, so the app's own text is expected.
    await expect(page.getByRole('alert')).toContainText('ไม่สามารถโหลดข้อมูลแดชบอร์ดได้')
  })
})

test.describe('the hostile school', () => {
  test.use({ seed: 'hostile', viewport: VIEWPORTS.desktop })

  test('the teacher space shows names from the service as text', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    // The copy is deep because the edits below reach into nested rows. A shallow copy would still
    // share them with the constant used by the other tests.
    const json = structuredClone(SUMMARY)
    json.advisor.classrooms[0].classroom = `${HOSTILE}ม.1/1`
    json.advisor.students_at_risk[0].name = `${HOSTILE}ธนกร`
    json.subject_attendance.subjects[0].subject_name = `${HOSTILE}คณิตศาสตร์`
    fixture.script('GET', TEACHER_SUMMARY, { reply: { status: 200, json } })
    await openDashboard(page, fixture, 'teacher')
    // The three texts come from three separate lists, so each list is tested for drawing its names
    // as text. The exact match includes the tag's characters.
    for (const text of [`ห้อง ${HOSTILE}ม.1/1`, `${HOSTILE}ธนกร`, `${HOSTILE}คณิตศาสตร์`]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible()
    }
    await expect(page.locator('.dashboard-page img')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})

test.describe('a teacher on a phone', () => {
  test.use({ viewport: VIEWPORTS.phone, hasTouch: true })

  test('reads the space, pulls down to refresh it, and it stays accessible', async ({ page, fixture, appRequests }) => {
    test.slow()
    const errors = collectConsoleErrors(page)
    await openDashboard(page, fixture, 'teacher')
    await appRequests.read('GET', TEACHER_SUMMARY)
    await expect(strip(page)).toBeVisible()
    // The two links share the row.
    const widths = await page.locator('.hero-pill').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)))
    // Two pills of equal share may still differ by a pixel after rounding.
    expect(Math.abs(widths[0] - widths[1])).toBeLessThanOrEqual(1)
    await expect(page.locator('.advised-rooms li')).toHaveCount(2)
    // The chart keeps its width in a strip that scrolls sideways; the page itself never does.
    await expect(page.locator('.trend-chart')).toBeVisible()
    // The chart is 620 px wide on a 390 px screen, so it can keep that width only inside its own
    // scrolling strip. The next check confirms that the page has not grown with it.
    expect(await page.locator('.trend-chart').evaluate((el) => el.getBoundingClientRect().width)).toBe(620)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390)

    // Holding the refresh's reply makes the loading state last until release, so the checks in
    // between do not depend on timing.
    const release = fixture.script('GET', TEACHER_SUMMARY, { hold: true, times: 1 })
    await pullToRefresh(page)
    await expect.poll(() => fixture.requests('GET', TEACHER_SUMMARY).length).toBe(2)
    // The placeholder stands while the reply is held; the header stays.
    await expect(strip(page)).toHaveCount(0)
    await expect(page.getByRole('link', { name: 'เช็คชื่อเข้าแถว' })).toBeVisible()
    release()
    // The clock is moved only after the second reply, as the 800 ms pause before the indicator
    // closes starts there.
    await appRequests.read('GET', TEACHER_SUMMARY, 2)
    await expect(strip(page)).toBeVisible()
    await page.clock.runFor(800)
    await expect(page.locator('.pull-to-refresh-indicator')).not.toHaveClass(/is-loading/)
    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })
})
