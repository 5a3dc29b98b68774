/*
 * Opens the dashboard as each role in a browser and checks the view that students and parents get
 * of one child: the identity card, three figures, attendance tiles and behaviour history. Expected
 * values come either from the fixture's own profile handler, run inside the test, or from the
 * edge-case reply below, which a test scripts into the fixture. Scripting and any change to the
 * fixture's state come before openDashboard, since opening the page starts the load. Later groups
 * repeat the view in a distant time zone, with markup inside the service texts, and on a phone
 * with a pull to refresh.
 */
import type { Page } from '@playwright/test'
import { fixed1 } from '../../../src/widgets/numbers'
import { studentProfile } from '../../fixture-service/handlers/student-profile'
import { directory } from '../../fixture-service/directory'
import type { FixtureService } from '../../fixture-service/service'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { bell, COUNT, DAY, openDashboard, PROFILE, pullToRefresh, TEACHER_SUMMARY } from './helpers'

/**
 * Parsed as markup, this would become an img element whose failed load runs a script. The tests
 * therefore look for the literal characters on the page and for the absence of img elements.
 */
const HOSTILE = '<img src=x onerror=alert(1)>'

// Students and parents are held on the push settings until notices are allowed.
test.use({ permissions: ['notifications'] })

/**
 * The value text sits inside the element that carries data-tone, so text checks use this locator
 * and tone checks use the outer one below.
 */
const figure = (page: Page, key: string) => page.locator(`.figure-${key} .figure-value`)
const figureTone = (page: Page, key: string) => page.locator(`.figure-${key}`)

/** The reply the fixture gives the demo child, worked out the same way the service does. */
function expectedProfile(fixture: FixtureService) {
  // The day goes into the shared fixture state before the handler runs on that state. The later
  // requests of the page are answered from the same state, so both sides work with the same day.
  fixture.state.settings.schoolToday = DAY
  const school = fixture.state.schools.get('demo')!
  const child = directory(school).students.find((s) => s.id === 1106)!
  return studentProfile(school, fixture.state, child)
}

/**
 * Each odd value here drives one edge: a rate just under 50, activities that are null, a status
 * code without a Thai label, a change of 0, and creation times that are a real time, free text and
 * an empty string. Tests that need a variation clone the object, because it is shared by the whole
 * module.
 */
const PROFILE_REPLY = {
  student: { name: 'ด.ญ.ปริยากร สมใจ', student_code: '67002', classroom: 'ม.1/1', number_in_class: 2, classroom_id: 101 },
  attendance: {
    summary: { attendance_rate: 49.96 },
    activities: null,
    records: [
      { date: '2026-06-17', status: 'present' },
      { date: '2026-06-16', status: 'absent' },
      { date: '2026-06-15', status: 'sick_leave' },
      { date: '2026-06-12', status: 'personal_leave' },
      { date: '2026-06-11', status: 'late' },
    ],
  },
  behavior: {
    current_score: 80,
    starting_score: 100,
    total_positive: 3,
    total_negative: -5,
    history: [
      { id: 1, reason: 'ช่วยงานห้องสมุด', change_amount: 3, recorded_by_name: 'สุดารัตน์ ใจดี', created_at: '2026-01-05 14:30:00' },
      { id: 2, reason: 'ปรับคะแนน', change_amount: 0, recorded_by_name: 'ประเสริฐ กิจการ', created_at: 'ไม่ระบุเวลา' },
      { id: 3, reason: 'แต่งกายผิดระเบียบ', change_amount: -5, recorded_by_name: 'ประเสริฐ กิจการ', created_at: '' },
    ],
  },
}

test.describe('the learner view', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  // The numbers are the expected counts of summary and profile requests for each role. The two
  // school staff roles in the first rows expect neither.
  for (const c of [
    { role: 'schooladmin', teacher: 0, profile: 0 },
    { role: 'sao', teacher: 0, profile: 0 },
    { role: 'teacher', teacher: 1, profile: 0 },
    { role: 'student', teacher: 0, profile: 1 },
    { role: 'parent', teacher: 0, profile: 1 },
  ] as const) {
    test(`as ${c.role}, only the own branch is loaded`, async ({ page, fixture, appRequests }) => {
      await openDashboard(page, fixture, c.role)
      // The branch loads start with the unread count.
      await appRequests.read('GET', COUNT)
      // A zero proves something only once the branch loads have begun. Taken before the unread
      // count, it would also pass for a role that goes on to load the wrong branch.
      expect(await appRequests.sent('GET', TEACHER_SUMMARY)).toHaveLength(c.teacher)
      expect(await appRequests.sent('GET', PROFILE)).toHaveLength(c.profile)
    })
  }

  for (const role of ['student', 'parent'] as const) {
    test(`as the ${role}: the child's identity, figures and records`, async ({ page, fixture, appRequests }) => {
      // Collection starts before the page opens, so errors raised during the first load are
      // included.
      const errors = collectConsoleErrors(page)
      // This has to precede openDashboard because it also sets the fixture's day.
      const p = expectedProfile(fixture)
      await openDashboard(page, fixture, role)
      await appRequests.read('GET', PROFILE)
      await expect(page.locator('.student-card')).toHaveText(
        'ข้อมูลนักเรียนด.ช.ภูมิ รักเรียนรหัสประจำตัว: 67106ห้อง: ม.2/3เลขที่: 6',
      )
      // The greeting header stays above, with its bell.
      await expect(bell(page)).toBeVisible()
      // The expectation goes through the app's own fixed1, so this line checks that the right
      // value reaches the figure. The rounding itself is pinned by the literal 50.0% in the edge
      // test.
      await expect(figure(page, 'assembly')).toHaveText(`${fixed1(p.attendance.summary.attendance_rate)}%`)
      await expect(figure(page, 'score')).toHaveText(String(p.behavior.current_score))
      await expect(figure(page, 'activities')).toHaveText(`${fixed1(p.attendance.activities!.activities_rate)}%`)
      await expect(page.locator('.tile')).toHaveCount(p.attendance.records.length)
      // The late-arrival code is shown as it came, untoned.
      await expect(page.locator('.status-chip[data-tone="none"]')).toHaveText(['late'])
      // The negative total brings its own minus sign and only the positive one gets a prefix:
      // totals of 3 and -5 would read +3 and -5.
      await expect(page.locator('.badge')).toHaveText(`บวก: +${p.behavior.total_positive} / หัก: ${p.behavior.total_negative}`)
      await expect(page.locator('.history-change')).toHaveText(['+3', '-5', '0', '-2', '+5', '-10'])
      // The year is in the Buddhist era, 543 ahead: 2026 becomes 2569.
      await expect(page.locator('.history-sub').first()).toHaveText('16 มิ.ย. 2569 14:30 • โดย สุดารัตน์ ใจดี')
      expect(fixture.requests('GET', PROFILE)).toHaveLength(1)
      expect(errors).toEqual([])
    })
  }

  test('chips, tones and time texts of a reply at the edges', async ({ page, fixture }) => {
    fixture.script('GET', PROFILE, { reply: { status: 200, json: PROFILE_REPLY } })
    await openDashboard(page, fixture, 'student')
    // 49.96 shows as 50.0 yet keeps the tone of its unrounded value.
    await expect(figure(page, 'assembly')).toHaveText('50.0%')
    await expect(figureTone(page, 'assembly')).toHaveAttribute('data-tone', 'error')
    await expect(figure(page, 'score')).toHaveText('80')
    await expect(figureTone(page, 'score')).toHaveAttribute('data-tone', 'success')
    // Null activities are drawn as a rate of zero, with the error tone that goes with it, instead
    // of leaving the figure empty.
    await expect(figure(page, 'activities')).toHaveText('0.0%')
    await expect(figureTone(page, 'activities')).toHaveAttribute('data-tone', 'error')

    const tiles = page.locator('.tile')
    // Each tile's text is its short date and its status label run together, in the order of the
    // reply.
    await expect(tiles).toHaveText(['17 มิ.ย.มาเรียน', '16 มิ.ย.ขาด', '15 มิ.ย.ลาป่วย', '12 มิ.ย.ลากิจ', '11 มิ.ย.late'])
    // evaluateAll reads the page once without retrying. The awaited text check above has already
    // made sure that all five tiles are drawn.
    const tones = await tiles.locator('.status-chip').evaluateAll((els) => els.map((el) => el.getAttribute('data-tone')))
    expect(tones).toEqual(['success', 'error', 'warning', 'info', 'none'])

    // The three rows show the three kinds of time: a real one is formatted, text that is no date
    // is kept as it came, and an empty one leaves just the separator and the recorder's name.
    await expect(page.locator('.history-row')).toHaveText([
      'ช่วยงานห้องสมุด5 ม.ค. 2569 14:30 • โดย สุดารัตน์ ใจดี+3',
      'ปรับคะแนนไม่ระบุเวลา • โดย ประเสริฐ กิจการ0',
      'แต่งกายผิดระเบียบ • โดย ประเสริฐ กิจการ-5',
    ])
    const changeTones = await page.locator('.history-change').evaluateAll((els) => els.map((el) => el.getAttribute('data-tone')))
    // A change of 0 shares the error tone with the deduction; of the three changes only the +3
    // gets the success tone.
    expect(changeTones).toEqual(['success', 'error', 'error'])
  })

  test('empty records and history read their sentences', async ({ page, fixture }) => {
    // A deep copy is needed because the lines below replace lists inside nested objects, which
    // would otherwise change the constant for later tests.
    const json = structuredClone(PROFILE_REPLY)
    json.attendance.records = []
    json.behavior.history = []
    fixture.script('GET', PROFILE, { reply: { status: 200, json } })
    await openDashboard(page, fixture, 'parent')
    await expect(page.getByText('ยังไม่มีประวัติการเช็คชื่อเข้าแถว', { exact: true })).toBeVisible()
    await expect(page.getByText('ยังไม่มีการบันทึกหรือการปรับคะแนนพฤติกรรมในภาคเรียนนี้', { exact: true })).toBeVisible()
  })

  test('a failure shows its message with ลองใหม่, and the bell still opens the notices', async ({ page, fixture }) => {
    // The failure is scripted for one request, so the retry below gets the fixture's ordinary
    // reply and the card can appear.
    fixture.script('GET', PROFILE, { reply: { status: 500, json: { error: 'ระบบทะเบียนขัดข้องชั่วคราว', code: 'X' } }, times: 1 })
    await openDashboard(page, fixture, 'student')
    const alert = page.getByRole('alert').filter({ hasText: 'ระบบทะเบียนขัดข้องชั่วคราว' })
    await expect(alert).toBeVisible()
    await bell(page).click()
    const sheet = page.getByRole('dialog', { name: 'การแจ้งเตือน' })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: 'ปิด' }).click()
    await expect(sheet).toBeHidden()
    await alert.getByRole('button', { name: 'ลองใหม่' }).click()
    await expect(page.locator('.student-card')).toBeVisible()
    await expect(alert).toHaveCount(0)
    // One failed load and one retry make two; opening and closing the notices must not add a
    // third.
    expect(fixture.requests('GET', PROFILE)).toHaveLength(2)
  })

  test('without a connection, its own sentence', async ({ page, fixture }) => {
    fixture.script('GET', PROFILE, { network: true })
    await openDashboard(page, fixture, 'parent')
    // With no reply there is no service message to repeat, so the view falls back on a sentence of
    // its own.
    await expect(page.getByRole('alert').filter({ hasText: 'ไม่สามารถโหลดข้อมูลนักเรียนได้' })).toBeVisible()
  })
})

test.describe('a device far from Thailand', () => {
  // New York is twelve hours behind Thailand in January. If 14:30 were taken as Thai time and
  // converted to the device's zone, the entry would read 02:30.
  test.use({ timezoneId: 'America/New_York', viewport: VIEWPORTS.desktop })

  test('shows the recorded time of a history entry unchanged', async ({ page, fixture }) => {
    fixture.script('GET', PROFILE, { reply: { status: 200, json: PROFILE_REPLY } })
    await openDashboard(page, fixture, 'student')
    await expect(page.locator('.history-sub').first()).toHaveText('5 ม.ค. 2569 14:30 • โดย สุดารัตน์ ใจดี')
  })
})

test.describe('the hostile school', () => {
  test.use({ seed: 'hostile', viewport: VIEWPORTS.desktop })

  test('the learner view shows the service texts as text', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    const json = structuredClone(PROFILE_REPLY)
    json.student.name = `${HOSTILE}ปริยากร`
    // Index 4 is the record with the unlabelled status, whose code is displayed as it came. It is
    // the last record, hence the last chip below.
    json.attendance.records[4].status = HOSTILE
    fixture.script('GET', PROFILE, { reply: { status: 200, json } })
    await openDashboard(page, fixture, 'student')
    // Had the tag been parsed, its characters would be missing from the heading's name and this
    // lookup would find nothing.
    await expect(page.getByRole('heading', { name: `${HOSTILE}ปริยากร` })).toBeVisible()
    await expect(page.locator('.status-chip').last()).toHaveText(HOSTILE)
    await expect(page.locator('.dashboard-page img')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  // Nothing is scripted here, so the hostile text comes from the seed through the fixture's own
  // profile handler.
  test('the fixture profile of the hostile seed draws as text too', async ({ page, fixture }) => {
    await openDashboard(page, fixture, 'parent')
    await expect(page.locator('.history-reason').first()).toContainText(HOSTILE)
    await expect(page.locator('.dashboard-page img')).toHaveCount(0)
  })
})

test.describe('a student on a phone', () => {
  test.use({ viewport: VIEWPORTS.phone, hasTouch: true })

  test('reads the view, pulls down to refresh it, and it stays accessible', async ({ page, fixture, appRequests }) => {
    test.slow()
    const errors = collectConsoleErrors(page)
    await openDashboard(page, fixture, 'student')
    await appRequests.read('GET', PROFILE)
    await expect(page.locator('.student-card')).toBeVisible()
    // The assembly tiles wrap two to a row, none narrower than 130 px.
    const widths = await page.locator('.tile').evaluateAll((els) => els.slice(0, 4).map((el) => el.getBoundingClientRect().width))
    for (const w of widths) expect(w).toBeGreaterThanOrEqual(130)
    // A scroll width equal to the screen's 390 px means that nothing sticks out sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390)

    // The hold is set before the pull so that it catches the refresh. It keeps that one reply back
    // until release is called, which leaves time to look at the loading state.
    const release = fixture.script('GET', PROFILE, { hold: true, times: 1 })
    await pullToRefresh(page)
    await expect.poll(() => fixture.requests('GET', PROFILE).length).toBe(2)
    // The old card is taken away during a refresh, while the header with its bell stays.
    await expect(page.locator('.student-card')).toHaveCount(0)
    await expect(bell(page)).toBeVisible()
    release()
    // The second reply has to be in before the clock moves, because the indicator's closing pause
    // of 800 ms counts from the last reply.
    await appRequests.read('GET', PROFILE, 2)
    await expect(page.locator('.student-card')).toBeVisible()
    await page.clock.runFor(800)
    await expect(page.locator('.pull-to-refresh-indicator')).not.toHaveClass(/is-loading/)
    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })
})
