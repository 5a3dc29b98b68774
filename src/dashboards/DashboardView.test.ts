/*
 * Mounts the dashboard page with its requests mocked and checks what each role sees, how the
 * overview's figures are worded and coloured, and when the page asks again. A page test sets the
 * mocked replies, mounts through mountPage with a user in the auth store, awaits settle and then
 * reads the DOM. The replies come first because the page asks while it opens. Replacing auth.user
 * drives the reload cases. Two calendar cases leave the page out: one mounts the panel under a
 * small host, the other calls the day sheet directly.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ApiRequestError } from '@/core/api/client'
import { useAuthStore } from '@/core/stores/auth'
import type { UserAccount, UserRole } from '@/core/types'
import { fetchUnreadCount } from '@/frame/notifications/api'
import { fetchSchoolOverview } from './api'
import MonthCalendarPanel from './components/MonthCalendarPanel.vue'
import { createDailySheet, provideDailySheet, type DailySheet } from './dailySheet'
import DashboardView from './DashboardView.vue'
import { quickLinksKey } from './quickLinks'
import type { SchoolAttendanceOverview } from './types'

// Vitest hoists vi.mock above the imports, so the page and the tests receive the same mocked
// function. The factory stands in for the whole module: an export it does not list cannot be used
// by the mounted page.
vi.mock('./api', () => ({ fetchSchoolOverview: vi.fn() }))
vi.mock('@/frame/notifications/api', () => ({ fetchUnreadCount: vi.fn() }))
// A pressed day asks for its rows; the day sheet's own tests cover that request.
vi.mock('@/attendance/api', () => ({ fetchAttendanceReport: vi.fn(async () => []) }))

/**
 * vi.mocked only adds the mock's types; it hands back the very function the page calls.
 */
const overviewMock = vi.mocked(fetchSchoolOverview)
const countMock = vi.mocked(fetchUnreadCount)

/**
 * Inserted as HTML this would become an img element, which is what the service-name test looks
 * for.
 */
const HOSTILE = '<img src=x onerror=alert(1)>'

/**
 * The spread is shallow, so an override replaces a whole field: passing daily_trend drops all
 * three points. Left alone, three points are too few for the five-day change, and the empty lists
 * bring up the done and empty states.
 */
function overview(over: Partial<SchoolAttendanceOverview> = {}): SchoolAttendanceOverview {
  return {
    overall_rate: 93.4,
    total_check_days: 42,
    total_classrooms: 20,
    total_students: 709,
    overall_male_rate: 92,
    overall_female_rate: 94,
    daily_trend: [
      { date: '2026-06-10', rate: 90, present: 9, total: 10 },
      { date: '2026-06-11', rate: 92, present: 9, total: 10 },
      { date: '2026-06-12', rate: 79.5, present: 8, total: 10 },
    ],
    unchecked_classrooms: [],
    top_absent: [],
    by_grade: [],
    by_classroom: [],
    ...over,
  }
}

/**
 * The cast lets a plain string from a case table stand as a role. The id is 9 for each account, so
 * two users made here can differ only in role and name.
 */
const user = (role: UserRole | string, display_name = 'สมศรี ใจงาม'): UserAccount =>
  ({ id: 9, username: 'u', display_name, role, phone: null }) as UserAccount

/**
 * The same pinia is made active and installed as the plugin, so the returned auth is the store the
 * page reads, and a test can replace the user later. The user is set before mounting, so the first
 * render already knows the role. The RouterLink stub needs no router and writes its target after a
 * #, which the link assertions read.
 */
function mountPage(signedIn: UserAccount | null) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const auth = useAuthStore()
  auth.user = signedIn
  const w = mount(DashboardView, {
    attachTo: document.body,
    global: { plugins: [pinia], stubs: { RouterLink: { props: ['to'], template: '<a :href="`#${to}`"><slot /></a>' } } },
  })
  return { w, auth }
}

/** Replies handled and the overview's lazily fetched part drawn. */
async function settle(): Promise<void> {
  // The first flush lets the mocked replies arrive, which can start the dynamic import; the second
  // draws what the import brought. With one flush alone the overview's parts could still be
  // absent.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

// Clearing forgets the recorded calls, so call counts start at 0 in each test, but a reply set by
// mockResolvedValue or mockRejectedValue stays in force. A test that depends on a reply has to set
// its own.
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('the dashboard branches', () => {
  // Columns: role, whether the greeting with its bell shows, the eyebrow, the h1, and whether the
  // overview is requested. The sao row has both the greeting and the overview; greeting pages
  // carry the user's name as h1, the others a fixed heading.
  it.each([
    ['schooladmin', false, 'SCHOOL OVERVIEW', 'การมาเรียนและสิ่งที่ต้องจัดการ', true],
    ['sao', true, null, 'สมศรี ใจงาม', true],
    ['teacher', false, 'MY TEACHING SPACE', 'ห้องที่ปรึกษาและรายวิชาที่สอน', false],
    ['student', true, null, 'สมศรี ใจงาม', false],
    ['parent', true, null, 'สมศรี ใจงาม', false],
    ['acad', true, null, 'สมศรี ใจงาม', false],
  ])('%s: greeting %s', async (role, greeting, eyebrow, title, loadsOverview) => {
    overviewMock.mockResolvedValue(overview())
    countMock.mockResolvedValue({ unread: 0, total: 0 })
    const { w } = mountPage(user(role))
    await settle()
    expect(w.find('.dashboard-bell').exists()).toBe(greeting)
    expect(w.find('h1').text()).toBe(title)
    // A null eyebrow skips the check; it does not assert that the eyebrow is absent.
    if (eyebrow) expect(w.find('.hero-eyebrow').text()).toBe(eyebrow)
    expect(overviewMock).toHaveBeenCalledTimes(loadsOverview ? 1 : 0)
    // The unread count is asked for once in every row, even for the two roles whose page draws no
    // bell.
    expect(countMock).toHaveBeenCalledTimes(1)
    const subtitle = w.find('.hero-subtitle').text()
    expect(subtitle.endsWith(' · ฝ่ายกิจการนักเรียน')).toBe(role === 'sao')
    // The date comes from the running clock, so only its shape is tested: weekday, day, month and
    // a Buddhist-era year, such as 2569 for 2026. The pattern is open at the end because the sao
    // subtitle goes on with the office name.
    expect(subtitle).toMatch(/^วัน\S+ที่ \d{1,2} \S+ 25\d\d/)
  })

  // Without a user there is no role to choose a branch by and no account to count for, so neither
  // request may go out.
  it('greets a page without a user as ผู้ใช้งาน and asks nothing', async () => {
    const { w } = mountPage(null)
    await settle()
    expect(w.find('h1').text()).toBe('ผู้ใช้งาน')
    expect(countMock).not.toHaveBeenCalled()
    expect(overviewMock).not.toHaveBeenCalled()
  })

  // The edges of the label: 0 adds no number, 99 is the last count written out, and 100 turns into
  // 99+. The title attribute stays the same throughout.
  it.each([
    [0, 'การแจ้งเตือน'],
    [7, 'การแจ้งเตือน (7)'],
    [99, 'การแจ้งเตือน (99)'],
    [100, 'การแจ้งเตือน (99+)'],
  ])('the bell with %i unread reads %j and opens the frame sheet', async (unread, label) => {
    countMock.mockResolvedValue({ unread, total: unread })
    const { w } = mountPage(user('student'))
    await settle()
    const bell = w.find('.dashboard-bell')
    expect(bell.text()).toBe(label)
    expect(bell.attributes('title')).toBe('การแจ้งเตือน')
    const heard = vi.fn()
    // The bell reaches the frame through a window event, not a component emit. The listener is
    // removed before the assertion, so a failing test leaves none behind.
    window.addEventListener('open-mobile-notifications', heard)
    await bell.trigger('click')
    window.removeEventListener('open-mobile-notifications', heard)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  // No count has arrived yet, so the last one is the starting state and the label carries no
  // number.
  it('keeps the last count when the count fails', async () => {
    countMock.mockRejectedValue(new Error('offline'))
    const { w } = mountPage(user('parent'))
    await settle()
    expect(w.find('.dashboard-bell').text()).toBe('การแจ้งเตือน')
  })

  it('loads the overview for an administrator known only after the page opened, and again for a new user', async () => {
    overviewMock.mockResolvedValue(overview())
    const { w, auth } = mountPage(null)
    await settle()
    expect(overviewMock).not.toHaveBeenCalled()
    auth.user = user('schooladmin')
    await settle()
    expect(overviewMock).toHaveBeenCalledTimes(1)
    expect(w.find('[aria-label="สถิติสำคัญ"]').exists()).toBe(true)
    // Same id and same role as before, only a new object with another name: replacing the user is
    // enough to load again.
    auth.user = user('schooladmin', 'ผู้อำนวยการคนใหม่')
    await settle()
    expect(overviewMock).toHaveBeenCalledTimes(2)
  })
})

describe('the school overview', () => {
  // An Error becomes a failed request and anything else a successful one. The mock is set before
  // mounting because the administrator's page asks at once.
  async function openOverview(reply: SchoolAttendanceOverview | Error) {
    if (reply instanceof Error) overviewMock.mockRejectedValue(reply)
    else overviewMock.mockResolvedValue(reply)
    countMock.mockResolvedValue({ unread: 0, total: 0 })
    const page = mountPage(user('schooladmin'))
    await settle()
    return page.w
  }

  it('lists four of six unchecked rooms, the rest as a count, in the error colour on the strip', async () => {
    // Room index 1 has an empty advisor and index 2 a null one; both must read as the same "not
    // given" text. Six rooms with four listed leave 2 for the closing line.
    const rooms = Array.from({ length: 6 }, (_, i) => ({
      classroom_id: 101 + i,
      classroom: `ม.1/${i + 1}`,
      advisor_name: i === 1 ? '' : i === 2 ? null : `ครู ${i}`,
    }))
    const w = await openOverview(overview({ unchecked_classrooms: rooms }))
    const rows = w.findAll('.action-panel .todo-list')[0].findAll('li')
    expect(rows.map((r) => r.find('.todo-title').text())).toEqual(['ห้อง ม.1/1', 'ห้อง ม.1/2', 'ห้อง ม.1/3', 'ห้อง ม.1/4'])
    expect(rows.map((r) => r.find('.todo-sub').text())).toEqual(['ครู 0', 'ยังไม่ระบุครูที่ปรึกษา', 'ยังไม่ระบุครูที่ปรึกษา', 'ครู 3'])
    expect(rows[0].find('a').attributes('href')).toBe('#/sao/classrooms/101/stats')
    expect(w.find('.more-line').text()).toBe('อีก 2 ห้อง')
    const cell = w.findAll('.metric')[3]
    expect(cell.find('.metric-value').text()).toBe('6 ห้อง')
    expect(cell.find('.metric-value').classes()).toContain('is-negative')
    expect(cell.find('.metric-caption').text()).toBe('20 ห้อง · 709 คน')
  })

  it('shows the done and empty states, the strip texts and the forecast', async () => {
    const w = await openOverview(overview())
    expect(w.find('.all-done').text()).toBe('ครบทุกห้องแล้ว')
    expect(w.find('.empty-line').text()).toBe('ยังไม่มีรายการต้องติดตาม')
    const cells = w.findAll('.metric')
    expect(cells[0].classes()).toContain('highlight')
    expect(cells[0].find('.metric-value').text()).toBe('93.4%')
    expect(cells[0].find('.metric-caption').text()).toBe('42 วันที่มีข้อมูล')
    // Three trend points give no five-day change, so the value is a dash, while the forecast
    // beside it already has its caption.
    expect(cells[1].find('.metric-value').text()).toBe('—')
    expect(cells[1].find('.metric-caption').text()).toBe('ข้อมูลยังไม่พอเปรียบเทียบ')
    expect(cells[2].find('.metric-caption').text()).toBe('จากแนวโน้มล่าสุด')
    expect(cells[3].find('.metric-value').classes()).not.toContain('is-negative')
    expect(w.find('svg[role="img"]').attributes('aria-label')).toBe('กราฟแนวโน้มและประมาณการอัตราการมาเรียน')
    expect(w.find('linearGradient').attributes('id')).toBe('adminTrendArea')
  })

  // The latest five rates are 90 in each row, so the change is 90 less the earlier rate: 88 gives
  // +2 and 90 gives 0. With 92.25 it is -2.25, shown as -2.2, a half rounded upwards and not away
  // from zero. Zero has a neutral tone but shares the caption of a rise.
  it.each([
    [[88, 90, 90, 90, 90, 90], '+2 จุด', 'is-positive', 'ทรงตัวหรือดีขึ้น'],
    [[90, 90, 90, 90, 90, 90], '0 จุด', 'is-neutral', 'ทรงตัวหรือดีขึ้น'],
    [[92.25, 92.25, 92.25, 92.25, 92.25, 90, 90, 90, 90, 90], '-2.2 จุด', 'is-negative', 'ควรติดตามใกล้ชิด'],
  ])('the five-day change of %j reads %j', async (rates, text, tone, caption) => {
    const daily_trend = rates.map((rate, i) => ({ date: `2026-06-${String(i + 1).padStart(2, '0')}`, rate, present: 0, total: 0 }))
    const w = await openOverview(overview({ daily_trend }))
    const cell = w.findAll('.metric')[1]
    expect(cell.find('.metric-value').text()).toBe(text)
    expect(cell.find('.metric-value').classes()).toContain(tone)
    expect(cell.find('.metric-caption').text()).toBe(caption)
  })

  it('shows service names as text and links only plain-digit ids', async () => {
    const w = await openOverview(
      overview({
        top_absent: [
          { student_id: 1001, name: `${HOSTILE}สมชาย`, classroom: 'ม.1/1', absent_count: 9 },
          { student_id: '../1' as unknown as number, name: 'ภูมิ', classroom: HOSTILE, absent_count: 4 },
        ],
        by_grade: [{ grade: HOSTILE, students: 10, rate: 90 }],
      }),
    )
    expect(w.find('img').exists()).toBe(false)
    // No classroom is unchecked here, so the only list rows are the two absent students. The
    // second id, '../1', is not made of digits alone and must not end up in a link path.
    const rows = w.findAll('.action-panel .todo-list li')
    expect(rows[0].find('.todo-title').text()).toBe(`${HOSTILE}สมชาย`)
    expect(rows[0].find('a').attributes('href')).toBe('#/sao/students/1001')
    expect(rows[0].find('.absent-count').text()).toBe('9 วัน')
    expect(rows[1].find('a').exists()).toBe(false)
    expect(w.find('.legend .grade').text()).toBe(HOSTILE)
  })

  it('shows a failure with ลองใหม่, which loads again', async () => {
    const w = await openOverview(new ApiRequestError({ error: 'ระบบสถิติไม่พร้อม', code: 'UNAVAILABLE' }, 503))
    expect(w.find('[role="alert"]').text()).toContain('ระบบสถิติไม่พร้อม')
    expect(w.find('[aria-label="สถิติสำคัญ"]').exists()).toBe(false)
    // The mock has to succeed before the click, since the button sends the request straight away.
    overviewMock.mockResolvedValue(overview())
    await w.findAll('button').find((b) => b.text() === 'ลองใหม่')!.trigger('click')
    await settle()
    expect(w.find('[role="alert"]').exists()).toBe(false)
    expect(w.find('[aria-label="สถิติสำคัญ"]').exists()).toBe(true)
  })

  // A TypeError is no reply of the service, so its English text gives way to the page's own
  // sentence.
  it('falls back to its own sentence for a failure without a message', async () => {
    const w = await openOverview(new TypeError('Failed to fetch'))
    expect(w.find('[role="alert"]').text()).toContain('เกิดข้อผิดพลาดในการโหลดข้อมูลสถิติ')
  })

  it('draws the empty chart, the empty calendar and the neutral ring for an empty reply', async () => {
    const w = await openOverview(overview({ daily_trend: [] }))
    expect(w.text()).toContain('ยังไม่มีข้อมูลเพียงพอสำหรับแสดงแนวโน้ม')
    expect(w.text()).toContain('ยังไม่มีข้อมูลปฏิทินในภาคเรียนนี้')
    expect(w.find('#calendar-panel-heading').text()).toBe('ยังไม่มีข้อมูล')
    expect(w.find('.ring').classes()).toContain('neutral')
    // The fixture still says 709 total_students, so a ring total of 0 shows that the ring does not
    // count from that field.
    expect(w.find('.ring-total').text()).toBe('0')
    expect(w.find('.grade-panel .legend').exists()).toBe(false)
  })
})

describe('the month calendar', () => {
  // inject finds only what an ancestor provided, so a host provides the sheet and renders the
  // panel as its child. Without it the panel would fall back to a sheet of its own, and the test
  // could not see the day being opened.
  function mountCalendar(points: SchoolAttendanceOverview['daily_trend']) {
    let sheet!: DailySheet
    const Host = defineComponent({
      setup() {
        sheet = createDailySheet()
        provideDailySheet(sheet)
        return () => h(MonthCalendarPanel, { points })
      },
    })
    return { w: mount(Host), sheet: () => sheet }
  }

  it('tints by the unrounded rate and opens the day sheet from any day, with or without data', async () => {
    const { w, sheet } = mountCalendar([
      { date: '2026-11-30', rate: 95, present: 0, total: 0 },
      { date: '2026-12-01', rate: 79.5, present: 0, total: 0 },
      { date: '2026-12-02', rate: 40, present: 0, total: 0 },
    ])
    expect(w.findAll('.month-tab').map((t) => t.text())).toEqual(['พฤศจิกายน 2569', 'ธันวาคม 2569'])
    // The latest month with data is chosen at first, which is why the next button is disabled.
    expect(w.find('.month-tab.active').text()).toBe('ธันวาคม 2569')
    const next = w.find('[aria-label="เดือนถัดไป"]')
    expect(next.attributes('disabled')).toBeDefined()
    const days = w.findAll('button.admin-calendar-day')
    expect(days).toHaveLength(31)
    // Day number 1 followed by 80%: the 79.5 is rounded for reading only, and the tint below
    // follows 79.5 itself.
    expect(days[0].text()).toBe('180%')
    expect(days[0].classes()).toEqual(expect.arrayContaining(['has-data', 'is-warning']))
    expect(days[1].classes()).toContain('is-error')
    expect(days[2].classes()).not.toContain('has-data')
    // 1 December 2026 is a Tuesday: two hidden blanks lead.
    expect(w.findAll('.admin-calendar-day.blank')).toHaveLength(2)
    // November's 95 is higher, yet 1 December is named: the summary covers the chosen month alone.
    expect(w.find('.summary').text()).toContain('ดีที่สุด 1 ธ.ค.')
    // Index 9 is 10 December, a day without data, and it must open the sheet all the same.
    await days[9].trigger('click')
    expect(sheet().chosenDate.value).toBe('2026-12-10')
    expect(sheet().open.value).toBe(true)

    await w.find('[aria-label="เดือนก่อนหน้า"]').trigger('click')
    expect(w.find('#calendar-panel-heading').text()).toBe('พฤศจิกายน 2569')
    expect(w.find('[aria-label="เดือนก่อนหน้า"]').attributes('disabled')).toBeDefined()
  })

  it('keeps the chosen month through a reload that still holds it, and falls back when it is gone', async () => {
    const trend = (dates: string[]) => dates.map((date) => ({ date, rate: 90, present: 9, total: 10 }))
    overviewMock.mockResolvedValue(overview({ daily_trend: trend(['2026-11-30', '2026-12-01']) }))
    const { w, auth } = mountPage(user('schooladmin'))
    await settle()
    // The earlier month is picked because it is not the default; finding it after the reload shows
    // that the choice was kept and not made afresh.
    await w.findAll('.month-tab')[0].trigger('click')
    expect(w.find('#calendar-panel-heading').text()).toBe('พฤศจิกายน 2569')
    // A new user reloads the overview: the placeholder replaces the calendar meanwhile.
    auth.user = user('schooladmin', 'อีกคน')
    await settle()
    expect(w.find('#calendar-panel-heading').text()).toBe('พฤศจิกายน 2569')
    // November is missing from this reply, so the calendar goes to the latest month it holds,
    // January 2027, which reads 2570.
    overviewMock.mockResolvedValue(overview({ daily_trend: trend(['2026-12-01', '2027-01-04']) }))
    auth.user = user('schooladmin', 'คนที่สาม')
    await settle()
    expect(w.find('#calendar-panel-heading').text()).toBe('มกราคม 2570')
  })

  // The guard returns before anything is set or requested, so the result can be read without
  // awaiting.
  it('ignores a blank or missing cell', () => {
    const sheet = createDailySheet()
    sheet.openDailySheet(null)
    sheet.openDailySheet({ dateStr: null, dayNum: null, trend: null })
    expect(sheet.open.value).toBe(false)
  })
})

describe('the office board', () => {
  it('reads the quick-link choice on opening and again for a replaced user', async () => {
    localStorage.clear()
    overviewMock.mockResolvedValue(overview())
    countMock.mockResolvedValue({ unread: 0, total: 0 })
    const { w, auth } = mountPage(user('sao'))
    await settle()
    // A function, because the links must be read from the DOM anew after each change.
    const titles = () => w.findAll('.link-title').map((t) => t.text())
    expect(titles()).toHaveLength(8)
    localStorage.setItem(quickLinksKey('sao'), JSON.stringify(['downloads']))
    // Writing to storage alone changes nothing on an open page; the choice is read again when the
    // user is replaced.
    expect(titles()).toHaveLength(8)
    auth.user = user('sao', 'อีกคน')
    await settle()
    expect(titles()).toEqual(['ดาวน์โหลดแอป'])
    localStorage.clear()
  })
})
