/*
 * Tests the clubs page for students, parents, teachers and managers, from choosing a club to
 * running the rounds and exporting member lists. openClubs fixes the school day and the browser's
 * clock before loading the page, so the dated round and the 5 s reload behave the same on each
 * run. Tests prepare the fixture through its helpers or through scripted replies, then check both
 * what the page draws and what was sent. Tests of the reload must call holdClock after the first
 * load and before counting requests, since the clock runs by itself until then.
 */
import type { Page } from '@playwright/test'
import { clubMemberIds, enrolStudent, setCurrentRound } from '../../fixture-service/handlers/clubs'
import type { FixtureService } from '../../fixture-service/service'
import type { Role } from '../../fixture-service/types'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { dialog, snoozeInstallBanner, toast } from '../administration/helpers'

/**
 * A day inside the current round, which runs from 12 to 26 June 2569 in the Thai calendar; 2569 -
 * 543 = 2026.
 */
const DAY = '2026-06-15'
const CATALOG = '/api/v1/clubs'
/**
 * The :id is a placeholder, so requests for this pattern gather the details of different clubs.
 * The path of a recorded request tells which club was meant.
 */
const DETAIL = '/api/v1/clubs/:id'
const ENROL = '/api/v1/clubs/enrollments'
const SETTINGS = '/api/v1/clubs/settings'
const ROUNDS = '/api/v1/clubs/rounds'
/** The learner accounts' child, in ม.2/3. */
const CHILD = 1106

// Students and parents are held on the notification settings until the browser may notify.
test.use({ viewport: VIEWPORTS.desktop, timezoneId: 'Asia/Bangkok', permissions: ['notifications'] })

/**
 * The fixture's day and the browser's clock are set to the same date, 09:00 in Thailand. Both must
 * come before openAs: the clock has to be in place before the page's scripts create their timers,
 * or runFor could not drive the reload.
 */
async function openClubs(page: Page, fixture: FixtureService, role: Role): Promise<void> {
  fixture.state.settings.schoolToday = DAY
  await page.clock.install({ time: new Date(`${DAY}T09:00:00+07:00`) })
  await snoozeInstallBanner(page)
  await openAs(page, role, '/clubs')
}

const school = (fixture: FixtureService) => fixture.state.schools.get('demo')!
const cards = (page: Page) => page.locator('.club-cards > .club-card')
/**
 * Matches the whole heading, so a club is found by its own name and not by a mention in another
 * card's text.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.getByRole('heading', { name, exact: true }) })
/**
 * The name becomes an unanchored pattern, so the dialog's name may hold more text around it. It
 * must be free of regex characters.
 */
const clubDialog = (page: Page, name: string) => dialog(page, new RegExp(name))
const catalogue = (fixture: FixtureService) => fixture.requests('GET', CATALOG)

/** Stops the page's clock a moment ahead of where it stands; from then on only runFor moves it. */
async function holdClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now())
  // pauseAt can only move forward, and the clock runs on between reading the time and this call.
  // The 500 ms keep the target in the future.
  await page.clock.pauseAt(now + 500)
}

test.describe('clubs for students and parents', () => {
  test.use({ viewport: VIEWPORTS.phone })

  test('a student chooses a club and sees it marked as theirs', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openClubs(page, fixture, 'student')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('ชุมนุม')
    // The club for the upper grades is not listed for a ม.2 student.
    await expect(cards(page).getByRole('heading')).toHaveText([
      'ชุมนุมหุ่นยนต์',
      'ชุมนุมดนตรีไทย',
      'ชุมนุมถ่ายภาพ',
      'ชุมนุมหมากกระดาน',
      'ชุมนุมพับกระดาษ',
      'ชุมนุมจิตอาสา',
    ])
    await expect(card(page, 'ชุมนุมพับกระดาษ').locator('.seat-badge')).toHaveText('0 ที่ว่าง')
    await expect(card(page, 'ชุมนุมพับกระดาษ').locator('.seat-badge')).toHaveClass(/full/)
    await expect(card(page, 'ชุมนุมดนตรีไทย')).toContainText('ยังไม่กำหนดครูที่ปรึกษา')
    // This club has no topic, so its card falls back to the general word. The managers' table
    // shows '-' for the same gap.
    await expect(card(page, 'ชุมนุมดนตรีไทย').locator('.topic')).toHaveText('ชุมนุม')

    // A full club, 4 of 4 in the managers' table, can still be opened and read; what its dialog
    // lacks is the button to join.
    await card(page, 'ชุมนุมพับกระดาษ').getByRole('button', { name: 'ดูรายละเอียดและเข้าร่วม' }).click()
    await expect(clubDialog(page, 'ชุมนุมพับกระดาษ')).toContainText('เมื่อเข้าร่วมแล้วจะเห็นรายชื่อสมาชิกในชุมนุมนี้')
    await expect(clubDialog(page, 'ชุมนุมพับกระดาษ').getByRole('button', { name: 'ยืนยันเข้าร่วม' })).toHaveCount(0)
    await clubDialog(page, 'ชุมนุมพับกระดาษ').locator('.form-actions').getByRole('button', { name: 'ปิด' }).click()

    await card(page, 'ชุมนุมถ่ายภาพ').getByRole('button', { name: 'ดูรายละเอียดและเข้าร่วม' }).click()
    const photo = clubDialog(page, 'ชุมนุมถ่ายภาพ')
    await expect(photo).toContainText('ครูที่ปรึกษา: ครูสุดารัตน์ ใจดี')
    await expect(photo).toContainText('0 / 20 คน')
    await photo.getByRole('button', { name: 'ยืนยันเข้าร่วม' }).click()
    await expect(toast(page, 'เลือกชุมนุมสำเร็จ')).toBeVisible()
    await expect(photo).toHaveCount(0)
    await expect(card(page, 'ชุมนุมถ่ายภาพ')).toHaveClass(/selected/)
    await expect(card(page, 'ชุมนุมถ่ายภาพ').getByRole('button', { name: 'ชุมนุมของฉัน' })).toBeVisible()
    // The dialog showed 0 / 20, so one member leaves 20 - 1 = 19 seats. The badge must follow the
    // choice without a reload of the page by hand.
    await expect(card(page, 'ชุมนุมถ่ายภาพ').locator('.seat-badge')).toHaveText('19 ที่ว่าง')
    await expect(page.locator('.own-note')).toHaveText('คุณเลือก ชุมนุมถ่ายภาพ แล้ว')
    // The body names the current round and the club but no student, so the signed-in account
    // settles who is enrolled.
    expect(fixture.requests('POST', ENROL).map((r) => r.body)).toEqual([{ round_id: 4, club_id: 9 }])
    // Only the own club's members were asked for, never those of a club merely looked at.
    expect(new Set(fixture.requests('GET', DETAIL).map((r) => r.path))).toEqual(new Set(['/api/v1/clubs/9']))

    // Changes are not allowed in this round: another club offers no choice.
    await card(page, 'ชุมนุมหุ่นยนต์').getByRole('button', { name: 'ดูรายละเอียดและเข้าร่วม' }).click()
    // The short pattern covers both wordings, the one for joining and the one for changing clubs,
    // so neither may be offered.
    await expect(clubDialog(page, 'ชุมนุมหุ่นยนต์').getByRole('button', { name: /ยืนยัน/ })).toHaveCount(0)
    await page.keyboard.press('Escape')
    await card(page, 'ชุมนุมถ่ายภาพ').getByRole('button', { name: 'ชุมนุมของฉัน' }).click()
    await expect(clubDialog(page, 'ชุมนุมถ่ายภาพ').getByRole('heading', { name: 'สมาชิกชุมนุม' })).toBeVisible()
    // The club was empty before, so the student is its one member. The parts of the row join
    // without spaces in its text.
    await expect(clubDialog(page, 'ชุมนุมถ่ายภาพ').locator('.members li')).toHaveText(['6ด.ช.ภูมิ รักเรียน67106 · ม.2/3'])
    await page.keyboard.press('Escape')
    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })

  test('with changes allowed a student moves to another club; a refusal keeps the dialog', async ({ page, fixture }) => {
    // Both helpers write straight into the fixture's state and must run before the page opens, so
    // that its first load already has club 9 chosen and changes allowed.
    setCurrentRound(fixture.state, school(fixture), { allow_changes: true })
    enrolStudent(fixture.state, school(fixture), CHILD, 9)
    await openClubs(page, fixture, 'student')
    await expect(page.locator('.own-note')).toHaveText('คุณเลือก ชุมนุมถ่ายภาพ แล้ว สามารถเปลี่ยนได้จากรายการด้านบน')

    // Only the first attempt meets this refusal. The second click, in the same open dialog,
    // reaches the fixture's ordinary handler and succeeds.
    fixture.script('POST', ENROL, { reply: { status: 409, json: { error: 'ชุมนุมนี้เต็มแล้ว', code: 'CLUB_FULL' } }, times: 1 })
    await card(page, 'ชุมนุมหุ่นยนต์').getByRole('button', { name: 'ดูรายละเอียดและเข้าร่วม' }).click()
    const robots = clubDialog(page, 'ชุมนุมหุ่นยนต์')
    await robots.getByRole('button', { name: 'ยืนยันการเปลี่ยนชุมนุม' }).click()
    await expect(toast(page, 'ชุมนุมนี้เต็มแล้ว')).toBeVisible()
    await expect(robots).toBeVisible()
    // The dialog of another club never shows the own club's list.
    await expect(robots.locator('.members')).toHaveCount(0)
    await robots.getByRole('button', { name: 'ยืนยันการเปลี่ยนชุมนุม' }).click()
    await expect(toast(page, 'เปลี่ยนชุมนุมสำเร็จ')).toBeVisible()
    await expect(card(page, 'ชุมนุมหุ่นยนต์')).toHaveClass(/selected/)
    await expect(card(page, 'ชุมนุมถ่ายภาพ')).not.toHaveClass(/selected/)
    // Club 7 is the one just chosen. Its members are read from the fixture, so the move is proven
    // beyond what the page shows.
    expect(clubMemberIds(fixture.state, school(fixture), 7)).toContain(CHILD)
  })

  test("a parent sees the child's club alone, with its members and no choice", async ({ page, fixture }) => {
    enrolStudent(fixture.state, school(fixture), CHILD, 7)
    await openClubs(page, fixture, 'parent')
    await expect(cards(page)).toHaveCount(1)
    await expect(card(page, 'ชุมนุมหุ่นยนต์')).toHaveClass(/selected/)
    await card(page, 'ชุมนุมหุ่นยนต์').getByRole('button', { name: 'ชุมนุมของฉัน' }).click()
    const robots = clubDialog(page, 'ชุมนุมหุ่นยนต์')
    // The seed gives this club 12 members, as the teacher's test sees them; the child enrolled
    // above makes 13.
    await expect(robots.locator('.members li')).toHaveCount(13)
    await expect(robots.getByRole('button', { name: /ยืนยัน/ })).toHaveCount(0)
    await expect(page.locator('.own-note')).toHaveCount(0)
  })

  test('a parent whose child has no club is told so', async ({ page, fixture }) => {
    await openClubs(page, fixture, 'parent')
    await expect(page.getByText('นักเรียนที่ผูกกับบัญชีนี้ยังไม่ได้เลือกชุมนุม')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
  })
})

test.describe('the silent reload', () => {
  test('every 5 s while visible, none while hidden, and only the newest reply counts', async ({ page, fixture, appRequests }) => {
    await openClubs(page, fixture, 'student')
    await expect(cards(page)).toHaveCount(6)
    await holdClock(page)
    // Counted with the clock at a standstill, so earlier loads are in the baseline and a step of 5
    // s adds exactly one request.
    const before = catalogue(fixture).length
    await page.clock.runFor(5000)
    await expect.poll(() => catalogue(fixture).length).toBe(before + 1)

    // The page stays in front during a test, so its hidden state is imitated. The getter is
    // replaced before the event goes out, because a listener reads the state when the event
    // arrives; configurable allows it to be replaced again further down.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    // Three periods of 5 s pass while hidden, and the count must not move.
    await page.clock.runFor(15000)
    expect(catalogue(fixture).length).toBe(before + 1)
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
      document.dispatchEvent(new Event('visibilitychange'))
    })

    // A slow reply overtaken by the next tick is dropped when it finally comes.
    const stale = { round: null, clubs: [{ id: 99, name: 'ชุมนุมเก่า', capacity: 1, enrolled: 0, remaining: 1 }], enrollment: null }
    // hold keeps the reply back until release is called. With times: 1 the following reload gets
    // an ordinary answer and overtakes this one.
    const release = fixture.script('GET', CATALOG, { hold: true, times: 1, reply: { status: 200, json: stale } })
    await page.clock.runFor(5000)
    await expect.poll(() => catalogue(fixture).length).toBe(before + 2)
    await page.clock.runFor(5000)
    await expect.poll(() => catalogue(fixture).length).toBe(before + 3)
    release()
    // Without waiting for the late reply to reach the page, the check that its club is absent
    // would pass too early and prove nothing.
    await appRequests.read('GET', CATALOG, catalogue(fixture).length)
    await expect(card(page, 'ชุมนุมหุ่นยนต์')).toBeVisible()
    await expect(card(page, 'ชุมนุมเก่า')).toHaveCount(0)
  })

  test('a failing reload keeps its message standing until a load works', async ({ page, fixture }) => {
    await openClubs(page, fixture, 'student')
    await expect(cards(page)).toHaveCount(6)
    await holdClock(page)
    const alert = page.getByRole('alert').filter({ hasText: 'ไม่สามารถโหลดข้อมูลชุมนุมได้' })
    fixture.script('GET', CATALOG, { network: true, times: 1 })
    await page.clock.runFor(5000)
    await expect(alert).toBeVisible()
    // The second reload is held back to look at the page while a request is under way: starting a
    // load must not clear the message. Once released, this one fails as well.
    const release = fixture.script('GET', CATALOG, { hold: true, times: 1, network: true })
    await page.clock.runFor(5000)
    // More than two means at least three: the load at opening, the failed one and the one held
    // back.
    await expect.poll(() => fixture.requests('GET', CATALOG).length).toBeGreaterThan(2)
    await expect(alert).toBeVisible()
    release()
    // The next reload is no longer scripted, so it succeeds and takes the message away.
    await page.clock.runFor(5000)
    await expect(alert).toHaveCount(0)
    await expect(cards(page)).toHaveCount(6)
  })
})

test.describe('clubs for teachers', () => {
  test('attendance opens with the round and the club; another club answers 403 without a word', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openClubs(page, fixture, 'teacher')
    await expect(cards(page)).toHaveCount(3)
    await card(page, 'ชุมนุมหุ่นยนต์').getByRole('button', { name: 'ดูรายละเอียดและเข้าร่วม' }).click()
    await expect(clubDialog(page, 'ชุมนุมหุ่นยนต์').locator('.members li')).toHaveCount(12)
    await page.keyboard.press('Escape')
    await card(page, 'ชุมนุมดนตรีไทย').getByRole('button', { name: 'เช็คชื่อชุมนุม' }).click()
    // Round 4 and club 8 travel in the address, which is how the attendance page learns what to
    // open.
    await expect(page).toHaveURL(/#\/teacher\/attendance\/clubs\?round_id=4&club_id=8$/)

    await page.goBack()
    // Puts club 12 into the teacher's list, although the fixture refuses this teacher its details.
    // Opening it therefore leads to the 403 under test.
    fixture.script('GET', CATALOG, {
      reply: {
        status: 200,
        json: {
          round: { id: 4, name: 'รอบ', opens_at: '', closes_at: '', is_open: true, selection_enabled: true, allow_changes: false },
          clubs: [{ id: 12, name: 'ชุมนุมหมากกระดาน', topic: 'นันทนาการ', capacity: 20, enrolled: 6, remaining: 14 }],
          enrollment: null,
        },
      },
    })
    // The script applies to requests sent from now on, so the page is loaded again to fetch the
    // altered list.
    await page.reload()
    await card(page, 'ชุมนุมหมากกระดาน').getByRole('button', { name: 'ดูรายละเอียดและเข้าร่วม' }).click()
    // Waits until the details have been asked for; otherwise the missing member list would say
    // nothing about the refusal.
    await expect.poll(() => fixture.requests('GET', DETAIL).map((r) => r.path)).toContain('/api/v1/clubs/12')
    const board = clubDialog(page, 'ชุมนุมหมากกระดาน')
    await expect(board.getByRole('button', { name: 'เช็คชื่อชุมนุม' })).toBeVisible()
    await expect(board.locator('.members')).toHaveCount(0)
    await expect(page.locator('.toast')).toHaveCount(0)
    // The browser itself logs a refused request to the console, so messages with 403 are let
    // through and others still fail the test.
    expect(errors.filter((e) => !e.includes('403'))).toEqual([])
  })

  test('without a current round the attendance buttons do nothing', async ({ page, fixture }) => {
    fixture.script('GET', CATALOG, {
      reply: { status: 200, json: { round: null, clubs: [{ id: 7, name: 'ชุมนุมหุ่นยนต์', capacity: 30, enrolled: 12, remaining: 18 }] } },
    })
    await openClubs(page, fixture, 'teacher')
    await expect(card(page, 'ชุมนุมหุ่นยนต์').getByRole('button', { name: 'เช็คชื่อชุมนุม' })).toBeDisabled()
    await card(page, 'ชุมนุมหุ่นยนต์').getByRole('button', { name: 'ดูรายละเอียดและเข้าร่วม' }).click()
    // The card keeps its button in a disabled state, whereas the dialog leaves it out. Without a
    // round no member list is asked for either, as the next check shows.
    await expect(clubDialog(page, 'ชุมนุมหุ่นยนต์').getByRole('button', { name: 'เช็คชื่อชุมนุม' })).toHaveCount(0)
    expect(fixture.requests('GET', DETAIL)).toEqual([])
  })
})

test.describe('the round bar', () => {
  test('the switches send their pair, wait for each other, and a new round goes as UTC instants', async ({ page, fixture }) => {
    await openClubs(page, fixture, 'acad')
    const bar = page.getByRole('region', { name: 'รอบเลือกชุมนุม' })
    await expect(bar.locator('.round-name')).toHaveText('รอบเลือกชุมนุม ภาคเรียนที่ 2/2569')
    await expect(bar.locator('.round-times')).toHaveText('12 มิ.ย. 2569 08:00 - 26 มิ.ย. 2569 16:30')
    await expect(bar.locator('.state-chip')).toHaveText('เปิดรับเลือก')
    const choosing = bar.getByRole('switch', { name: /เปิดให้นักเรียนเลือกชุมนุม/ })
    const changing = bar.getByRole('switch', { name: /อนุญาตให้เปลี่ยนชุมนุม/ })

    // The script has no reply of its own: it delays the ordinary answer, so that the state during
    // saving can be seen. Both switches must be locked then, because a request carries the values
    // of both.
    const release = fixture.script('PUT', SETTINGS, { hold: true, times: 1 })
    await changing.click()
    await expect(choosing).toBeDisabled()
    await expect(changing).toBeDisabled()
    release()
    await expect(toast(page, 'บันทึกการตั้งค่าชุมนุมสำเร็จ')).toBeVisible()
    await expect(changing).toBeChecked()
    await choosing.click()
    await expect(bar.locator('.state-chip')).toHaveText('ปิดรับเลือก')
    await expect(changing).toBeDisabled()
    // The first switch alone was turned in the second step, yet allow_changes goes back to false
    // with it: changes make no sense to the server while choosing is closed, so the pair is sent
    // as false and false.
    expect(fixture.requests('PUT', SETTINGS).map((r) => r.body)).toEqual([
      { round_id: 4, selection_enabled: true, allow_changes: true },
      { round_id: 4, selection_enabled: false, allow_changes: false },
    ])

    await bar.getByRole('button', { name: 'รอบใหม่' }).click()
    const form = dialog(page, 'สร้างรอบเลือกชุมนุม')
    await expect(form.getByLabel('ชื่อรอบ')).toHaveValue('รอบเลือกชุมนุม')
    // The spaces around the name are dropped before sending, as the body below shows.
    await form.getByLabel('ชื่อรอบ').fill('  รอบเลือกชุมนุม ภาคเรียนที่ 1/2570 ')
    await form.getByLabel('เริ่มเปิดรับเลือก').fill('2026-06-01T08:00')
    // 'ปิดรับเลือก' is also the tail of 'เริ่มเปิดรับเลือก', so without the exact match both
    // fields would be found.
    await form.getByLabel('ปิดรับเลือก', { exact: true }).fill('2026-06-20T16:00')
    await form.getByRole('button', { name: 'สร้างรอบ' }).click()
    await expect(toast(page, 'สร้างรอบเลือกชุมนุมสำเร็จ')).toBeVisible()
    await expect(form).toHaveCount(0)
    await expect(bar.locator('.round-name')).toHaveText('รอบเลือกชุมนุม ภาคเรียนที่ 1/2570')
    // The fields hold wall times without a zone, which are read in the device's zone. In Bangkok,
    // seven hours ahead of UTC, 08:00 becomes 01:00Z and 16:00 becomes 09:00Z.
    expect(fixture.requests('POST', ROUNDS).map((r) => r.body)).toEqual([
      { name: 'รอบเลือกชุมนุม ภาคเรียนที่ 1/2570', opens_at: '2026-06-01T01:00:00.000Z', closes_at: '2026-06-20T09:00:00.000Z' },
    ])
    await bar.getByRole('button', { name: 'รอบใหม่' }).click()
    // The form shows the opening as local time again, 08:00, and not the 01:00 of the instant that
    // was sent.
    await expect(form.getByLabel('เริ่มเปิดรับเลือก')).toHaveValue('2026-06-01T08:00')
    await expectAccessibleAtBothWidths(page)
  })

  test('a refused round keeps the dialog open with its fields', async ({ page, fixture }) => {
    await openClubs(page, fixture, 'schooladmin')
    await page.getByRole('button', { name: 'รอบใหม่' }).click()
    const form = dialog(page, 'สร้างรอบเลือกชุมนุม')
    // The opening is put a month after the closing, which is refused. What was typed must survive,
    // so that one field can be changed without filling in the rest again.
    await form.getByLabel('เริ่มเปิดรับเลือก').fill('2026-07-01T08:00')
    await form.getByLabel('ปิดรับเลือก', { exact: true }).fill('2026-06-01T08:00')
    await form.getByRole('button', { name: 'สร้างรอบ' }).click()
    await expect(toast(page, 'เวลาปิดรับเลือกต้องอยู่หลังเวลาเปิด')).toBeVisible()
    await expect(form.getByLabel('ปิดรับเลือก', { exact: true })).toHaveValue('2026-06-01T08:00')
  })
})

test.describe('the round bar an hour east of UTC', () => {
  // Overrides the Bangkok zone set for the other tests, while the page's clock still starts at the
  // same instant.
  test.use({ timezoneId: 'Africa/Lagos' })

  test('times show in the device zone and entries are sent from it', async ({ page, fixture }) => {
    await openClubs(page, fixture, 'acad')
    const bar = page.getByRole('region', { name: 'รอบเลือกชุมนุม' })
    // The round opens at 08:00 in Thailand, which is 01:00Z and 02:00 here; it closes at 16:30,
    // which is 09:30Z and 10:30 here.
    await expect(bar.locator('.round-times')).toHaveText('12 มิ.ย. 2569 02:00 - 26 มิ.ย. 2569 10:30')
    await bar.getByRole('button', { name: 'รอบใหม่' }).click()
    const form = dialog(page, 'สร้างรอบเลือกชุมนุม')
    await form.getByLabel('เริ่มเปิดรับเลือก').fill('2026-06-01T08:00')
    await form.getByLabel('ปิดรับเลือก', { exact: true }).fill('2026-06-20T16:00')
    await form.getByRole('button', { name: 'สร้างรอบ' }).click()
    await expect(toast(page, 'สร้างรอบเลือกชุมนุมสำเร็จ')).toBeVisible()
    // The same 08:00 that became 01:00Z in Bangkok becomes 07:00Z here, one hour back instead of
    // seven.
    expect(fixture.requests('POST', ROUNDS)[0].body).toMatchObject({ opens_at: '2026-06-01T07:00:00.000Z' })
  })
})

test.describe('club management', () => {
  const manage = async (page: Page, fixture: FixtureService, role: Role = 'acad') => {
    await openClubs(page, fixture, role)
    await page.getByRole('tab', { name: 'จัดการข้อมูล' }).click()
  }
  const rows = (page: Page) => page.locator('.club-table tbody tr')
  // The filter looks at the name cell alone, so a club mentioned elsewhere in a row does not
  // match.
  const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('.club-name', { hasText: name }) })

  test('the table, a new club with its choices in order, an edit and a delete', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await manage(page, fixture)
    await expect(page.getByText('มี 2 รายการที่ยังไม่มีครูที่ปรึกษา')).toBeVisible()
    // The marked rows and the number in the notice must agree on the same two clubs. The Thai
    // music club is not among them, although its card shows no adviser.
    await expect(page.locator('.club-table tbody tr.warning .club-name')).toHaveText(['ชุมนุมภาษาจีน', 'ชุมนุมจิตอาสา'])
    await expect(row(page, 'ชุมนุมหมากกระดาน').locator('td').nth(4)).toHaveText('ม.1, ม.2, ม.3')
    await expect(row(page, 'ชุมนุมดนตรีไทย').locator('td').nth(1)).toHaveText('-')
    await expect(row(page, 'ชุมนุมดนตรีไทย').locator('td').nth(2)).toHaveText('ยังไม่ได้กำหนด')
    await expect(row(page, 'ชุมนุมพับกระดาษ').locator('td').nth(3)).toHaveText('4 / 4')

    await page.getByRole('button', { name: 'เพิ่มชุมนุม' }).click()
    const editor = dialog(page, 'เพิ่มชุมนุม')
    await expect(editor.getByLabel('จำนวนรับ')).toHaveValue('30')
    await expect(editor.getByText('รายการนี้ยังไม่มีครูที่ปรึกษา')).toBeVisible()
    await editor.getByLabel('ชื่อชุมนุม').fill('ชุมนุมหมากรุกไทย')
    // A topic of spaces counts as none: the body below holds null for it, as for the description
    // left untouched.
    await editor.getByLabel('หัวข้อ').fill('   ')
    // The second name is clicked twice, which puts it on and takes it off again. The other three
    // keep the order of the clicks, giving advisor_ids [23, 22, 4].
    for (const name of ['วีระ ทองดี', 'กมลวรรณ ศรีสุข', 'ธนพล แก้วมณี', 'กมลวรรณ ศรีสุข', 'สุดารัตน์ ใจดี']) {
      await editor.getByRole('button', { name, exact: true }).click()
    }
    // Grade levels keep the order of the clicks too: 3 before 1, both in the body and in the
    // table.
    await editor.getByRole('button', { name: 'ม.3', exact: true }).click()
    await editor.getByRole('button', { name: 'ม.1', exact: true }).click()
    // A capacity of 0 is not accepted and the editor stays open. The single body checked below
    // shows that this attempt sent nothing.
    await editor.getByLabel('จำนวนรับ').fill('0')
    await editor.getByRole('button', { name: 'บันทึก' }).click()
    await expect(editor).toBeVisible()
    await editor.getByLabel('จำนวนรับ').fill('24')
    await editor.getByRole('button', { name: 'บันทึก' }).click()
    await expect(toast(page, 'เพิ่มชุมนุมสำเร็จ')).toBeVisible()
    await expect(row(page, 'ชุมนุมหมากรุกไทย').locator('td').nth(4)).toHaveText('ม.3, ม.1')
    expect(fixture.requests('POST', CATALOG).map((r) => r.body)).toEqual([
      { name: 'ชุมนุมหมากรุกไทย', topic: null, description: null, capacity: 24, advisor_ids: [23, 22, 4], grade_level_ids: [3, 1] },
    ])

    await row(page, 'ชุมนุมภาษาจีน').getByRole('button', { name: 'แก้ไข' }).click()
    const edit = dialog(page, 'แก้ไขชุมนุม')
    await expect(edit.getByLabel('ชื่อชุมนุม')).toHaveValue('ชุมนุมภาษาจีน')
    // A click on a chosen grade level takes it off, which leaves 5 and 6 in the body below.
    await edit.getByRole('button', { name: 'ม.4', exact: true }).click()
    await edit.getByRole('button', { name: 'ศิริพร ชัยมงคล', exact: true }).click()
    await edit.getByRole('button', { name: 'บันทึก' }).click()
    await expect(toast(page, 'แก้ไขชุมนุมสำเร็จ')).toBeVisible()
    await expect(page.getByText('มี 1 รายการที่ยังไม่มีครูที่ปรึกษา')).toBeVisible()
    // An edit sends the whole club, including the capacity and topic that were not touched.
    expect(fixture.requests('PUT', DETAIL).map((r) => [r.path, r.body])).toEqual([
      [
        '/api/v1/clubs/15',
        { name: 'ชุมนุมภาษาจีน', topic: 'ภาษาต่างประเทศ', description: null, capacity: 35, advisor_ids: [25], grade_level_ids: [5, 6] },
      ],
    ])

    const questions: string[] = []
    // The question is a native dialog. Without a listener Playwright would dismiss it, and the
    // deletion would not go ahead.
    page.on('dialog', (d) => {
      questions.push(d.message())
      void d.accept()
    })
    // Held back so that the button can be tried again while the first deletion is still under way.
    const release = fixture.script('DELETE', DETAIL, { hold: true, times: 1 })
    const bin = row(page, 'ชุมนุมจิตอาสา').getByRole('button', { name: 'ลบ' })
    await bin.click()
    await expect(bin).toBeDisabled()
    // force skips the wait for an enabled button, which would otherwise last as long as the
    // deletion is held. The second click must raise no question and send no request; both lists
    // below hold one entry.
    await bin.click({ force: true })
    release()
    await expect(toast(page, 'ลบชุมนุมสำเร็จ')).toBeVisible()
    await expect(row(page, 'ชุมนุมจิตอาสา')).toHaveCount(0)
    expect(questions).toEqual(['ยืนยันลบชุมนุม ชุมนุมจิตอาสา หรือไม่? รายชื่อและประวัติเดิมจะยังเก็บไว้'])
    expect(fixture.requests('DELETE', DETAIL).map((r) => r.path)).toEqual(['/api/v1/clubs/16'])
    expect(errors).toEqual([])
  })

  test('a club with a grade level the list does not know shows its id', async ({ page, fixture }) => {
    // Grade level 77 has no name in the page's list, while 2 does, so the cell has to mix a name
    // with a bare id. The capacity of 0 serves the editor check at the end.
    fixture.script('GET', CATALOG, {
      reply: {
        status: 200,
        json: { round: null, clubs: [{ id: 3, name: 'ชุมนุมเก่า', capacity: 0, enrolled: 0, remaining: 0, advisor_ids: [4], grade_level_ids: [2, 77] }] },
      },
    })
    await manage(page, fixture)
    await expect(row(page, 'ชุมนุมเก่า').locator('td').nth(4)).toHaveText('ม.2, 77')
    // The address of an export contains the round's id, and this reply has no round.
    await expect(row(page, 'ชุมนุมเก่า').getByRole('button', { name: 'ส่งออกรายชื่อ' })).toBeDisabled()
    await row(page, 'ชุมนุมเก่า').getByRole('button', { name: 'แก้ไข' }).click()
    // The stored 0 is not taken over: the editor falls back to the 30 it also offers for a new
    // club.
    await expect(dialog(page, 'แก้ไขชุมนุม').getByLabel('จำนวนรับ')).toHaveValue('30')
  })
})

test.describe('the member list file', () => {
  test.use({ viewport: VIEWPORTS.phone })

  test('a manager exports a member list under its Thai name, or club-{id}.csv without one', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    await openClubs(page, fixture, 'schooladmin')
    await page.getByRole('tab', { name: 'จัดการข้อมูล' }).click()
    const row = (name: string) => page.locator('.club-table tbody tr').filter({ has: page.locator('.club-name', { hasText: name }) })

    // The wait for the download is created before the click that causes it, and a new one is
    // needed for the second export.
    let download = page.waitForEvent('download')
    await row('ชุมนุมหุ่นยนต์').getByRole('button', { name: 'ส่งออกรายชื่อ' }).click()
    const named = await download
    expect(named.suggestedFilename()).toBe('รายชื่อชุมนุมหุ่นยนต์.csv')
    expect((await named.createReadStream()) !== null).toBe(true)

    download = page.waitForEvent('download')
    await row('ชุมนุมดนตรีไทย').getByRole('button', { name: 'ส่งออกรายชื่อ' }).click()
    // No file name comes with this list, so the page builds one from the club's id, 8.
    expect((await download).suggestedFilename()).toBe('club-8.csv')
    expect(fixture.requests('GET', '/api/v1/clubs/rounds/:round/:club/export').map((r) => r.path)).toEqual([
      '/api/v1/clubs/rounds/4/7/export',
      '/api/v1/clubs/rounds/4/8/export',
    ])

    // The connection breaks for one export; the page has to report it in its own words, with no
    // server message to show.
    fixture.script('GET', '/api/v1/clubs/rounds/:round/:club/export', { network: true, times: 1 })
    await row('ชุมนุมถ่ายภาพ').getByRole('button', { name: 'ส่งออกรายชื่อ' }).click()
    await expect(toast(page, 'ดาวน์โหลดรายชื่อไม่สำเร็จ')).toBeVisible()
    await expectAccessibleAtBothWidths(page)
    // The browser logs the broken connection itself, so these two kinds of message are expected
    // and others still fail the test.
    expect(errors.filter((e) => !/ERR_CONNECTION_RESET|Failed to fetch/.test(e))).toEqual([])
  })
})

test.describe('clubs with hostile texts', () => {
  test.use({ seed: 'hostile' })

  test('names and descriptions show as text', async ({ page, fixture }) => {
    await openClubs(page, fixture, 'acad')
    await expect(page.locator('.club-cards .name').first()).toHaveText('<img src=x onerror=alert(1)>ชุมนุมหุ่นยนต์')
    // The literal text and the missing image belong together: markup that was interpreted would
    // have left an element in the card.
    await expect(page.locator('.club-cards img')).toHaveCount(0)
    await page.getByRole('tab', { name: 'จัดการข้อมูล' }).click()
    // The table shows the same names in another place, so it is checked separately.
    await expect(page.locator('.club-table img')).toHaveCount(0)
  })
})
