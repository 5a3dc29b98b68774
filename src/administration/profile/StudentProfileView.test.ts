/*
 * Mounts the student profile page behind a real in-memory router and a stubbed API client, then
 * reads the rendered page tab by tab. Each test shapes a profile record, passes it to one helper
 * that navigates, mounts and waits for the reply, and checks the text, classes and inline styles
 * that result. The starting tab comes from the query string, so a test can go straight to its
 * panel. Small readers turn the page into arrays, which lets a single comparison cover content and
 * order together.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiRequestError, apiClient } from '@/core/api/client'
import type { SubmissionCase } from '@/academic/submissions/types'
import StudentProfileView from './StudentProfileView.vue'
import { fullProfile } from './testRecords'
import type { StudentFullProfile } from './types'

/**
 * Gives back the wrapper with the spies and router, so a test can check both what was drawn and
 * what was requested. Passing an Error instead of a profile makes the request fail with that same
 * error.
 */
async function open(reply: StudentFullProfile | Error, path = '/sao/students/1106') {
  const get = vi.spyOn(apiClient, 'get')
  // The promise is built when the page asks for it, so a rejection has a caller to handle it and
  // does not sit unhandled before mounting. The cast only quiets the client's generic return type.
  get.mockImplementation(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve({ data: reply, status: 200 })) as never)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/sao/students', component: { template: '<div />' } },
      { path: '/sao/students/:id', name: 'sao-student-profile', component: StudentProfileView },
    ],
  })
  // The navigation has to finish before mounting, or the page would start without its id parameter
  // and tab query.
  await router.push(path)
  // Spied on only after the starting navigation, so that a later "not called" speaks of the page's
  // own behaviour and not of this setup.
  const push = vi.spyOn(router, 'push')
  const replace = vi.spyOn(router, 'replace')
  const wrapper = mount(StudentProfileView, { global: { plugins: [router] } })
  // Lets the stubbed reply settle and the page draw it; without this the assertions would run
  // against the state before the reply.
  await flushPromises()
  return { wrapper, get, router, push, replace }
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * Runs of whitespace become one space, so an expected sentence does not depend on how the template
 * breaks its lines.
 */
const text = (w: Wrapper) => w.text().replace(/\s+/g, ' ')
/**
 * Pairs of label and value in page order. A figure that is missing, extra or moved therefore fails
 * the comparison.
 */
const figures = (w: Wrapper) => w.findAll('.figure').map((f) => [f.find('.figure-label').text(), f.find('.figure-value').text()])

/**
 * Finds a tab by its exact label and throws with that label when there is none, which reads better
 * than a failure on undefined.
 */
async function choose(w: Wrapper, label: string) {
  const tab = w.findAll('[role="tab"]').find((t) => t.text() === label)
  if (!tab) throw new Error(`no tab ${label}`)
  await tab.trigger('click')
}

/**
 * A case with nothing filled in: no teacher, assignment, due date or result. The overrides are
 * spread last, so they win over these defaults, and a test names only the fields it is about.
 */
function caseOf(id: number, status: string, over: Partial<SubmissionCase> = {}): SubmissionCase {
  return {
    id,
    student_name: 'ด.ช.ภูมิ รักเรียน',
    student_code: '67106',
    grade_level_name: 'ม.2',
    section: 3,
    subject_code: 'ค22101',
    subject_name: 'คณิตศาสตร์ 3',
    original_result: '0',
    final_result: null,
    status,
    teacher_id: null,
    teacher_name: null,
    due_date: null,
    submission_count: 0,
    assignment_title: null,
    assignment_detail: null,
    assignment_attachment_path: null,
    assignment_attachment_name: null,
    ...over,
  }
}

describe('opening a student profile', () => {
  it('asks for the route student and shows the header and six tabs in order, the assembly tab first', async () => {
    const { wrapper, get } = await open(fullProfile())
    expect(get).toHaveBeenCalledWith('/api/v1/sao/students/1106/full-profile')
    expect(wrapper.find('.page-hero').text()).toContain('ด.ช.ภูมิ รักเรียน')
    expect(text(wrapper)).toContain('รหัส: 67106 · ชั้น: ม.2/3 · เลขที่: 6')
    expect(wrapper.find('[role="tablist"]').attributes('aria-label')).toBe('รายละเอียดนักเรียน')
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual([
      'ผลการเรียน',
      'คะแนนพฤติกรรม',
      'การเข้าเรียนรายวิชา',
      'การเข้าแถว',
      'การแจ้งเตือน',
      'การส่งงานวิชาการ',
    ])
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('การเข้าแถว')
  })

  // Only the first two values name a tab; the unknown one must fall back to the assembly tab, the
  // same one that opens with no query at all.
  it.each([
    ['academic', 'การส่งงานวิชาการ'],
    ['behavior', 'คะแนนพฤติกรรม'],
    ['nonsense', 'การเข้าแถว'],
  ])('with tab=%s opens %s', async (tab, label) => {
    const { wrapper } = await open(fullProfile(), `/sao/students/1106?tab=${tab}`)
    expect(wrapper.find('[aria-selected="true"]').text()).toBe(label)
  })

  it('changes only the panel when a tab is chosen, by click or arrow key', async () => {
    const { wrapper, router, push, replace } = await open(fullProfile())
    await choose(wrapper, 'คะแนนพฤติกรรม')
    expect(text(wrapper)).toContain('ประวัติคะแนนพฤติกรรม')
    // The key goes to the tab that is selected now, the behaviour tab, and the next one in the
    // list is subject attendance. The choice must stay out of the address, hence the checks on
    // push, replace and the full path.
    await wrapper.find('[aria-selected="true"]').trigger('keydown', { key: 'ArrowRight' })
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('การเข้าเรียนรายวิชา')
    expect(push).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/sao/students/1106')
  })

  // An API error shows the message the service sent. Any other error, here the browser's English
  // fetch text, is replaced by the page's own Thai sentence.
  it.each([
    ['a named failure', new ApiRequestError({ error: 'ไม่พบข้อมูลนักเรียน', code: 'NOT_FOUND' }, 404), 'ไม่พบข้อมูลนักเรียน'],
    ['a lost connection', new TypeError('Failed to fetch'), 'ไม่สามารถโหลดข้อมูลนักเรียนได้'],
  ])('after %s shows its text under the back button', async (_, err, message) => {
    const { wrapper } = await open(err)
    expect(wrapper.find('.back-link').text()).toBe('กลับ')
    expect(wrapper.find('[role="alert"]').text()).toBe(message)
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
  })

  it('sends no request for an id that is not a number', async () => {
    // The encoded slash keeps this a single path segment, so the route still matches, and the
    // router decodes the id to "../admin". Put into the request path as it is, that would address
    // something other than a student.
    const { wrapper, get } = await open(fullProfile(), '/sao/students/..%2Fadmin')
    expect(get).not.toHaveBeenCalled()
    expect(wrapper.find('[role="alert"]').text()).toBe('ไม่สามารถโหลดข้อมูลนักเรียนได้')
  })
})

describe('the assembly tab', () => {
  it('without activities shows the assembly rate as the combined rate, and no small figures or breakdown', async () => {
    const { wrapper } = await open(fullProfile())
    // 18 + 1 + 1 + 0 marks make the 20 days shown below, and 18 of 20 is the 90% expected as the
    // combined rate.
    expect(figures(wrapper)).toEqual([
      ['มา', '18'],
      ['ขาด', '1'],
      ['ลาป่วย', '1'],
      ['ลากิจ', '0'],
    ])
    expect(text(wrapper)).toContain('เข้าแถว 20 วัน (ยังไม่มีบันทึกกิจกรรม)')
    expect(wrapper.find('[data-testid="combined-rate"]').text()).toBe('90%')
    expect(wrapper.find('.small-figures').exists()).toBe(false)
    expect(wrapper.find('.breakdown').exists()).toBe(false)
    // A code outside the four marks is shown unchanged.
    expect(wrapper.findAll('tbody .chip').map((c) => c.text())).toEqual(['มา', 'late'])
  })

  it('with activities shows the weighted figures rounded, and a breakdown that closes and opens', async () => {
    const profile = fullProfile()
    profile.attendance.summary.attendance_rate = 89.9
    profile.attendance.activities = {
      total_events: 12,
      weighted_total: 42.25,
      combined_rate: 69.9,
      activities_rate: 70,
      combined_absent_weighted: 4.25,
      per_activity: [
        { activity_id: 1, name: 'กีฬาสี', weight: 1.5, present: 9, absent: 0, sick_leave: 0, personal_leave: 0, rate: 100 },
        { activity_id: 2, name: 'ค่ายคุณธรรม', weight: 1, present: 2, absent: 1, sick_leave: 1, personal_leave: 0, rate: 50 },
      ],
    }
    const { wrapper } = await open(profile)
    // 42.25 and the 4.25 further down lie exactly halfway between two tenths, so they pin that
    // halves round up: 42.3 and 4.3.
    expect(text(wrapper)).toContain('เข้าแถว 20 วัน · กิจกรรม 12 ครั้ง (น้ำหนักรวม 42.3)')
    // The rates sit close to a colour boundary: 69.9 takes the error colour, while 70 and 89.9
    // below take the warning colour. Rounding to whole percents before choosing the colour would
    // turn this one into a warning.
    expect(wrapper.find('.combined-rate').attributes('style')).toContain('var(--error)')
    const small = wrapper.findAll('.small').map((s) => [s.text(), s.attributes('style')])
    // Label and value run together because text() puts no separator between neighbouring elements.
    expect(small).toEqual([
      ['เข้าแถวอย่างเดียว89.9%', expect.stringContaining('var(--warning)')],
      ['กิจกรรม70%', expect.stringContaining('var(--warning)')],
      ['ขาดรวม (ถ่วงน้ำหนัก)4.3', expect.stringContaining('var(--error)')],
    ])
    const toggle = wrapper.find('.toggle')
    expect(toggle.text()).toBe('รายละเอียดกิจกรรมพิเศษ (2)')
    expect(toggle.attributes('aria-expanded')).toBe('true')
    expect(wrapper.find('.activities').attributes('id')).toBe(toggle.attributes('aria-controls'))
    // Leave counts of zero are dropped too: the second activity lists present, absent and sick,
    // but no personal leave.
    const counts = wrapper.findAll('.activity-counts').map((c) => c.findAll('span').map((s) => s.text()))
    // An activity without absences shows no absence count.
    expect(counts).toEqual([['มา 9'], ['มา 2', 'ขาด 1', 'ป่วย 1']])
    await toggle.trigger('click')
    expect(toggle.attributes('aria-expanded')).toBe('false')
    // The list is hidden by style and stays in the document, so the id named by aria-controls
    // still exists while it is closed.
    expect(wrapper.find('.activities').attributes('style')).toContain('display: none')
  })

  it('keeps the breakdown closed across a visit to another tab', async () => {
    const profile = fullProfile()
    profile.attendance.activities = {
      total_events: 2,
      weighted_total: 2,
      combined_rate: 95,
      activities_rate: 100,
      combined_absent_weighted: 1,
      per_activity: [{ activity_id: 1, name: 'กีฬาสี', weight: 1, present: 2, absent: 0, sick_leave: 0, personal_leave: 0, rate: 100 }],
    }
    const { wrapper } = await open(profile)
    await wrapper.find('.toggle').trigger('click')
    await choose(wrapper, 'ผลการเรียน')
    await choose(wrapper, 'การเข้าแถว')
    // A breakdown starts open, as the test before shows, so "false" here means the closing was
    // remembered and not merely the starting state. The toggle is looked up again because changing
    // tabs may have replaced the element.
    expect(wrapper.find('.toggle').attributes('aria-expanded')).toBe('false')
  })

  it('shows the empty text under an empty daily table', async () => {
    const profile = fullProfile()
    profile.attendance.records = []
    const { wrapper } = await open(profile)
    expect(text(wrapper)).toContain('ยังไม่มีข้อมูลการเช็คชื่อ')
  })
})

describe('the grades tab', () => {
  it('shows each column, "—" for a missing score and a missing grade', async () => {
    const { wrapper } = await open(fullProfile(), '/sao/students/1106?tab=grades')
    expect(text(wrapper)).toContain('ภาคเรียนที่ 2/2569')
    expect(wrapper.find('.count').text()).toBe('1 รายวิชา')
    expect(wrapper.find('.final').text()).toBe('ผลการเรียน—')
    // Label and score are joined without a space: the column "หน่วยที่ 1" with a score of 8 reads
    // "หน่วยที่ 18". The second column has no score and ends in the dash.
    expect(wrapper.findAll('.score').map((s) => s.text())).toEqual(['หน่วยที่ 18', 'สอบกลางภาค—'])
  })

  // The three flags stand for the final grade, the first score and the second column. That last
  // column has no score left after the replacement, so its dash must never be red. The value 0.5
  // guards against matching on a leading zero.
  it.each([
    ['ร', '8', [true, false, false]],
    ['0', '0', [true, true, false]],
    ['2.5', '0.5', [false, false, false]],
  ])('marks the grade %s and the scores in red only for "ร" and zero (first score %s)', async (grade, first, red) => {
    const profile = fullProfile()
    const subject = profile.grades.subjects[0]
    subject.final_grade = grade
    subject.scores = [{ column_id: 1, value: first }]
    const { wrapper } = await open(profile, '/sao/students/1106?tab=grades')
    const shown = [wrapper.find('.final strong'), ...wrapper.findAll('.score dd')]
    expect(shown.map((el) => el.classes('red'))).toEqual(red)
  })

  // A null term must drop the whole line, not print an empty term, while the count and the empty
  // text still appear.
  it('leaves the term line out when the school has no term', async () => {
    const { wrapper } = await open(fullProfile({ grades: { term: null, subjects: [] } }), '/sao/students/1106?tab=grades')
    expect(text(wrapper)).not.toContain('ภาคเรียนที่')
    expect(wrapper.find('.count').text()).toBe('0 รายวิชา')
    expect(text(wrapper)).toContain('ยังไม่มีข้อมูลผลการเรียน')
  })
})

describe('the behaviour tab', () => {
  it('shows the figures and a pill for each change: +5 and 0 positive, -5 negative', async () => {
    const { wrapper } = await open(fullProfile(), '/sao/students/1106?tab=behavior')
    // The starting 100 with 5 added and 5 deducted comes back to 100. The added points carry a
    // plus sign; the deducted ones are shown as a bare amount.
    expect(figures(wrapper)).toEqual([
      ['คะแนนปัจจุบัน', '100'],
      ['คะแนนที่เพิ่ม', '+5'],
      ['คะแนนที่หัก', '5'],
      ['คะแนนตั้งต้น', '100'],
    ])
    // The current score reads in the school's own colour; the starting score in none.
    expect(wrapper.findAll('.figure').map((f) => f.attributes('style') ?? '')).toEqual([
      expect.stringContaining('--tone: var(--primary)'),
      expect.stringContaining('--tone: var(--success)'),
      expect.stringContaining('--tone: var(--error)'),
      '',
    ])
    // find takes the first match, which is the current score, the first of the four figures.
    expect(wrapper.find('.figure .figure-value').classes('toned')).toBe(true)
    expect(wrapper.findAll('.pill').map((p) => [p.text(), p.classes('positive')])).toEqual([
      ['+5', true],
      ['0', true],
      ['-5', false],
    ])
    expect(wrapper.findAll('.meta').map((m) => m.text())).toEqual([
      'จิตอาสา · โดย ครูสุดา',
      'ทั่วไป · โดย ครูประเสริฐ',
      'ระเบียบวินัย · โดย ครูประเสริฐ',
    ])
    // Three changes but one note element: a change without a note draws nothing, not an empty
    // line.
    expect(wrapper.findAll('.note').map((m) => m.text())).toEqual(['ไม่มีการเปลี่ยนคะแนน'])
  })
})

describe('the subject attendance and notifications tabs', () => {
  it('counts the marks and lists them with "—" for no note', async () => {
    // Shared fields with an empty note. The first record sets its own note after the spread, which
    // overrides the null; the second keeps it and so shows the dash.
    const row = { subject_code: 'ท21101', subject_name: 'ภาษาไทย 1', teacher_name: 'ครูสุดา', note: null }
    const profile = fullProfile({
      subject_attendance: [
        { id: 1, date: '2026-06-15', status: 'absent', ...row, note: 'ไปพบแพทย์' },
        { id: 2, date: '2026-06-16', status: 'present', ...row },
      ],
    })
    const { wrapper } = await open(profile, '/sao/students/1106?tab=subject')
    expect(figures(wrapper)).toEqual([
      ['เข้าเรียน', '1'],
      ['ขาดเรียน', '1'],
      ['ลาป่วย', '0'],
      ['ลากิจ', '0'],
    ])
    expect(wrapper.findAll('tbody tr').map((r) => r.findAll('td').at(-1)!.text())).toEqual(['ไปพบแพทย์', '—'])
  })

  it('names the recipient and the read state, and shows the texts as text', async () => {
    // Markup that would become an img element if it were rendered as HTML. It is used once as a
    // title and once as a body, so the check for no img covers both fields.
    const hostile = '<img src=x onerror=alert(1)>'
    const profile = fullProfile({
      notifications: [
        { id: 1, title: hostile, body: 'ประกาศ', is_read: false, created_at: '2026-06-15 08:00:00', recipient: 'parent' },
        { id: 2, title: 'ประกาศหยุดเรียน', body: hostile, is_read: true, created_at: '2026-06-14 08:00:00', recipient: 'student' },
      ],
    })
    const { wrapper } = await open(profile, '/sao/students/1106?tab=notifications')
    const cards = wrapper.findAll('.card')
    expect(cards.map((c) => [c.find('.card-meta .chip').text(), c.find('.read').text()])).toEqual([
      ['ผู้ปกครอง', 'ยังไม่อ่าน'],
      ['นักเรียน', 'อ่านแล้ว'],
    ])
    expect(cards.map((c) => c.find('.bell').attributes('style'))).toEqual([
      expect.stringContaining('--tone: var(--info)'),
      expect.stringContaining('--tone: var(--primary)'),
    ])
    expect(cards[0].find('.title').text()).toBe(hostile)
    expect(wrapper.find('img').exists()).toBe(false)
  })
})

describe('the academic tab', () => {
  it('counts four statuses as in progress, missing figures as 0, and labels each case', async () => {
    const profile = fullProfile({
      academic: {
        summary: { total: 3, pending: 1, revision_required: 1, passed: 1 },
        cases: [
          caseOf(1, 'pending'),
          caseOf(2, 'revision_required', { assignment_title: 'โจทย์ปัญหา', due_date: '2026-06-15', teacher_name: 'ครูวีระ', submission_count: 1 }),
          caseOf(3, 'passed', { final_result: 'ผ่าน' }),
        ],
      },
    })
    const { wrapper } = await open(profile, '/sao/students/1106?tab=academic')
    // The summary has no overdue entry at all, and the last figure must still read 0 and not stay
    // blank.
    expect(figures(wrapper)).toEqual([
      ['ทั้งหมด', '3'],
      ['กำลังดำเนินการ', '1'],
      ['ผ่านแล้ว', '1'],
      ['เกินกำหนด', '0'],
    ])
    const cases = wrapper.findAll('.case')
    expect(cases.map((c) => c.find('.chip').text())).toEqual(['รอดำเนินการ', 'ต้องแก้ไข', 'ผ่านแล้ว'])
    // The first case keeps the factory's nulls: a missing teacher is spelled out as not yet
    // assigned, whereas a missing result leaves its line out altogether.
    expect(cases[0].text()).toContain('ครูผู้รับผิดชอบ: ยังไม่กำหนด')
    expect(cases[0].text()).not.toContain('ผลล่าสุด')
    // This case has an assignment title but no detail, so the title is followed by a fixed text
    // saying there is no more detail.
    expect(cases[1].find('.assignment').text()).toBe('โจทย์ปัญหา — ไม่มีรายละเอียดเพิ่มเติม')
    expect(cases[1].find('.case-foot').text()).toContain('กำหนดส่ง จันทร์ 15 มิ.ย.')
    expect(cases[2].text()).toContain('ผลล่าสุด: ผ่าน')
  })

  it('shows the empty text with no case', async () => {
    const { wrapper } = await open(fullProfile(), '/sao/students/1106?tab=academic')
    expect(text(wrapper)).toContain('ยังไม่มีรายการส่งงานวิชาการ')
  })
})
