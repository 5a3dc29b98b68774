/*
 * Drives the dashboard in a browser against a fixture service and checks what the roles see, which
 * requests the page sends and how it copes with failures and markup in names. Most tests go
 * through openDashboard, which pins the school day and the page clock to 10:00 in Bangkok on DAY
 * before the page loads, so the expected dates and greetings are fixed. Replies are scripted
 * before the page opens, because the dashboard asks for its data while loading. The greeting and
 * phone tests install the clock themselves, since they need other instants or the sign-in form.
 */
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, SCHOOL_ORIGIN, test, VIEWPORTS } from '../support'
import { snoozeInstallBanner } from '../attendance/helpers'
import { bell, COUNT, DAY, OVERVIEW, openDashboard, strip } from './helpers'

/**
 * If a name holding this were inserted as HTML, it would create an img whose failed load runs the
 * handler. Drawn as text, the whole string stays visible and no img exists.
 */
const HOSTILE = '<img src=x onerror=alert(1)>'

// Students and parents are held on the push settings until notices are allowed.
test.use({ permissions: ['notifications'] })

test.describe('the branch of each role', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  // The flags vary separately: sao has both the greeting and the overview, teacher has neither.
  // The const assertion keeps each role a literal type, so it can be passed on as a Role.
  for (const c of [
    { role: 'schooladmin', title: 'การมาเรียนและสิ่งที่ต้องจัดการ', eyebrow: 'SCHOOL OVERVIEW', greeting: false, overview: true },
    { role: 'sao', title: 'ประเสริฐ กิจการ', eyebrow: 'สวัสดีตอนเช้า ☀️', greeting: true, overview: true },
    { role: 'teacher', title: 'ห้องที่ปรึกษาและรายวิชาที่สอน', eyebrow: 'MY TEACHING SPACE', greeting: false, overview: false },
    { role: 'student', title: 'ด.ช.ภูมิ รักเรียน', eyebrow: 'สวัสดีตอนเช้า ☀️', greeting: true, overview: false },
    { role: 'parent', title: 'นางมาลี รักเรียน', eyebrow: 'สวัสดีตอนเช้า ☀️', greeting: true, overview: false },
  ] as const) {
    test(`${c.role}`, async ({ page, fixture, appRequests }) => {
      // Collecting starts before the page opens, so that errors raised during the first load count
      // too.
      const errors = collectConsoleErrors(page)
      await openDashboard(page, fixture, c.role)
      const hero = page.locator('.page-hero').first()
      await expect(hero.locator('.hero-eyebrow')).toHaveText(c.eyebrow)
      await expect(hero.getByRole('heading', { level: 1 })).toHaveText(c.title)
      // Thai dates use the Buddhist year: 2026 + 543 = 2569.
      const today = 'วันพุธที่ 17 มิ.ย. 2569'
      await expect(hero.locator('.hero-subtitle')).toHaveText(c.role === 'sao' ? `${today} · ฝ่ายกิจการนักเรียน` : today)
      await expect(bell(page)).toHaveCount(c.greeting ? 1 : 0)
      // An overview count of zero would also hold on a page that has not asked for anything yet,
      // so the expected requests are read before the count is checked.
      await appRequests.read('GET', COUNT)
      if (c.overview) await appRequests.read('GET', OVERVIEW)
      expect(await appRequests.sent('GET', OVERVIEW)).toHaveLength(c.overview ? 1 : 0)
      // The same request seen from the service's side: one entry with exactly this query, or an
      // empty list. A second load would add an entry and fail.
      expect(fixture.requests('GET', OVERVIEW).map((r) => r.query)).toEqual(c.overview ? [{ session: 'full_day' }] : [])
      // sao requests the overview as well but shows no strip, so the strip cannot stand for "has
      // the overview".
      await expect(strip(page)).toHaveCount(c.role === 'schooladmin' ? 1 : 0)
      expect(errors).toEqual([])
    })
  }

  test('the service refuses the overview to other roles', async ({ page, fixture }) => {
    await openDashboard(page, fixture, 'teacher')
    await expect(page.locator('.page-hero')).toBeVisible()
    // The function runs inside the browser and cannot see this file's variables, so the base
    // address is passed in as an argument. fetch resolves on a 403 too, which is why the statuses
    // can simply be collected.
    const asks = await page.evaluate(async (base) => {
      const ask = async (token: string) =>
        (
          await fetch(`${base}/api/v1/sao/stats/overview?session=full_day`, {
            headers: { Authorization: `Bearer ${token}`, 'X-School-Slug': 'demo' },
          })
        ).status
      return [await ask('fx-demo-teacher'), await ask('fx-demo-student'), await ask('fx-demo-sao'), await ask('fx-demo-admin')]
    }, 'https://api.orbeline.test')
    expect(asks).toEqual([403, 403, 200, 200])
  })
})

test.describe('the greeting on a device far from Thailand', () => {
  // In June this zone is UTC-7 and the school is UTC+7, so a greeting taken from the device's own
  // clock would be 14 hours off.
  test.use({ timezoneId: 'America/Los_Angeles', viewport: VIEWPORTS.desktop })

  // In Bangkok the rows fall at 11:30, 12:00, 17:00 and 19:00 on the 17th. On the device the
  // second is 22:00 on the 16th and the last is 05:00 on the 17th, so device time would give a
  // wrong date or greeting.
  for (const c of [
    // 21:30 on the 16th in Los Angeles is 11:30 on the 17th at school.
    { at: '2026-06-17T04:30:00Z', eyebrow: 'สวัสดีตอนเช้า ☀️', today: 'วันพุธที่ 17 มิ.ย. 2569' },
    { at: '2026-06-17T05:00:00Z', eyebrow: 'สวัสดีตอนบ่าย 🌤️', today: 'วันพุธที่ 17 มิ.ย. 2569' },
    { at: '2026-06-17T10:00:00Z', eyebrow: 'สวัสดีตอนเย็น 🌇', today: 'วันพุธที่ 17 มิ.ย. 2569' },
    { at: '2026-06-17T12:00:00Z', eyebrow: 'สวัสดีตอนเย็น 🌙', today: 'วันพุธที่ 17 มิ.ย. 2569' },
  ]) {
    test(`at ${c.at}: ${c.eyebrow}`, async ({ page }) => {
      // openDashboard would set its own time on DAY, so the clock is installed here, before the
      // page can read it.
      await page.clock.install({ time: new Date(c.at) })
      await snoozeInstallBanner(page)
      await openAs(page, 'student', '/dashboard')
      await expect(page.locator('.hero-eyebrow')).toHaveText(c.eyebrow)
      await expect(page.locator('.hero-subtitle')).toHaveText(c.today)
    })
  }
})

test.describe('the bell', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('opens the frame notification sheet at 1280 px and counts the unread', async ({ page, fixture }) => {
    // 120 is above the two digits the label has room for, so it reads 99+; the total of 130 plays
    // no part in it.
    fixture.script('GET', COUNT, { reply: { status: 200, json: { unread: 120, total: 130 } } })
    await openDashboard(page, fixture, 'sao')
    await expect(bell(page)).toHaveText('การแจ้งเตือน (99+)')
    await bell(page).click()
    const sheet = page.getByRole('dialog', { name: 'การแจ้งเตือน' })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: 'ปิด' }).click()
    await expect(sheet).toBeHidden()
  })
})

test.describe('a failed overview', () => {
  test.use({ viewport: VIEWPORTS.desktop })

  test('shows its message with ลองใหม่, which loads it again', async ({ page, fixture }) => {
    // Only the first request fails. The retry falls through to the fixture's normal reply, which
    // is what lets the strip appear.
    fixture.script('GET', OVERVIEW, { reply: { status: 500, json: { error: 'ระบบสถิติขัดข้องชั่วคราว', code: 'X' } }, times: 1 })
    await openDashboard(page, fixture, 'schooladmin')
    await expect(page.getByRole('alert')).toContainText('ระบบสถิติขัดข้องชั่วคราว')
    await expect(strip(page)).toHaveCount(0)
    await page.getByRole('button', { name: 'ลองใหม่' }).click()
    await expect(strip(page)).toBeVisible()
    await expect(page.getByRole('alert')).toHaveCount(0)
    // One failed load and one from the button: the page must not retry by itself.
    expect(fixture.requests('GET', OVERVIEW)).toHaveLength(2)
  })

  test('without a connection, its own sentence', async ({ page, fixture }) => {
    // With no reply there is no error text from the service to show, unlike the 500 above, so the
    // page falls back on its own sentence.
    fixture.script('GET', OVERVIEW, { network: true })
    await openDashboard(page, fixture, 'schooladmin')
    await expect(page.getByRole('alert')).toContainText('เกิดข้อผิดพลาดในการโหลดข้อมูลสถิติ')
  })
})

test.describe('the hostile school', () => {
  test.use({ seed: 'hostile', viewport: VIEWPORTS.desktop })

  test('shows names from the service as text', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    // The payload rooms leave no unchecked room of theirs unnamed: list them all today.
    fixture.script('GET', OVERVIEW, {
      reply: {
        status: 200,
        json: {
          overall_rate: 90,
          total_check_days: 1,
          total_classrooms: 1,
          total_students: 1,
          overall_male_rate: 90,
          overall_female_rate: 90,
          daily_trend: [{ date: DAY, rate: 90, present: 9, total: 10 }],
          unchecked_classrooms: [{ classroom_id: 103, classroom: `${HOSTILE}ม.3/2`, advisor_name: HOSTILE }],
          top_absent: [{ student_id: 1001, name: `${HOSTILE}ธนกร`, classroom: HOSTILE, absent_count: 3 }],
          by_grade: [{ grade: HOSTILE, students: 1, rate: 90 }],
          by_classroom: [],
        },
      },
    })
    await openDashboard(page, fixture, 'schooladmin')
    await expect(page.getByText(`ห้อง ${HOSTILE}ม.3/2`)).toBeVisible()
    await expect(page.getByText(`${HOSTILE}ธนกร`)).toBeVisible()
    // This also covers scripted fields without a text check of their own, such as the advisor and
    // the grade: drawn as HTML inside the page, they would leave an img here even though it never
    // loads.
    await expect(page.locator('.dashboard-page img')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('the fixture overview of the hostile seed draws as text too', async ({ page, fixture }) => {
    await openDashboard(page, fixture, 'schooladmin')
    // Waiting for the strip matters: on a page still loading, the img count would be zero for the
    // wrong reason.
    await expect(strip(page)).toBeVisible()
    await expect(page.getByText(`ห้อง ${HOSTILE}ม.3/2`)).toBeVisible()
    await expect(page.locator('.dashboard-page img')).toHaveCount(0)
  })
})

test.describe('the administrator on a phone', () => {
  test.use({ viewport: VIEWPORTS.phone })

  test('signs in, reads the overview, opens a classroom to do and comes back', async ({ page, fixture }) => {
    // Triples the timeout, as this one test walks through sign-in, dashboard, calendar,
    // accessibility checks and navigation.
    test.slow()
    const errors = collectConsoleErrors(page)
    // The same pins as in openDashboard, made by hand because this test enters through the login
    // form. They must come before goto.
    fixture.state.settings.schoolToday = DAY
    await page.clock.install({ time: new Date(`${DAY}T09:00:00+07:00`) })
    await snoozeInstallBanner(page)
    await page.goto(`${SCHOOL_ORIGIN}/#/login`)
    await page.getByLabel('ชื่อผู้ใช้').fill('admin')
    // Without exact, any longer label containing this word would match too, and fill refuses more
    // than one element.
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill('demo1234')
    await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click()
    await expect(page).toHaveURL(/#\/dashboard$/)

    await expect(strip(page)).toBeVisible()
    await expect(strip(page).locator('.metric').first()).toContainText(/\d+(\.\d+)?%/)
    await expect(page.getByRole('img', { name: 'กราฟแนวโน้มและประมาณการอัตราการมาเรียน' })).toBeVisible()
    // The chart keeps its width and scrolls sideways in its strip.
    const chartWidth = await page.locator('.trend-chart').evaluate((el) => el.getBoundingClientRect().width)
    expect(chartWidth).toBe(620)

    const todo = page.getByRole('region', { name: /ต้องจัดการวันนี้/ })
    // The list stops at four rooms and the line below counts the rest; that number is left open.
    await expect(todo.locator('.todo-list').first().getByRole('listitem')).toHaveCount(4)
    await expect(todo.locator('.more-line')).toHaveText(/^อีก \d+ ห้อง$/)
    await expect(todo.getByRole('link', { name: /ห้อง ม\.3\/3/ })).toContainText('ยังไม่ระบุครูที่ปรึกษา')

    const calendar = page.getByRole('region', { name: 'มิถุนายน 2569' })
    // One button for each day of June.
    await expect(calendar.locator('button.admin-calendar-day')).toHaveCount(30)
    await expect(calendar.locator('.admin-calendar-day.has-data').first()).toBeVisible()
    // June is the current month on the pinned day, so there is no going forward.
    await expect(page.getByRole('button', { name: 'เดือนถัดไป' })).toBeDisabled()
    await page.getByRole('button', { name: 'เดือนก่อนหน้า' }).click()
    await expect(page.getByRole('region', { name: 'พฤษภาคม 2569' })).toBeVisible()
    await expectAccessibleAtBothWidths(page)

    await todo.getByRole('link', { name: /ห้อง ม\.1\/1/ }).click()
    await expect(page).toHaveURL(/#\/sao\/classrooms\/101\/stats$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/dashboard$/)
    await expect(strip(page)).toBeVisible()
    expect(errors).toEqual([])
  })
})
