/*
 * Mounts StatsTab with the client's `get` and `download` replaced by spies, then checks what it
 * renders, which requests it makes, where it navigates and which toasts it raises. Every test goes
 * through `setup`, which queues the replies `get` will give in order, and awaits `flushPromises`
 * so a settled reply has reached the DOM before anything is read. The toast list from `useToast`
 * outlives a single test, so it is emptied before each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import * as client from '@/core/api/client'
import { ApiRequestError, apiClient, type DownloadReply } from '@/core/api/client'
import { useToast } from '@/widgets/toast'
import StatsTab from './StatsTab.vue'
import { stats } from './testRecords'
import type { BehaviorStats } from './types'

const { toasts, dismiss } = useToast()

// Tests compare the whole toast list, so one left over would fail the next test. The loop runs
// over a copy because dismissing changes the list it would otherwise be walking.
beforeEach(() => {
  for (const t of [...toasts.value]) dismiss(t.id)
})

/**
 * Replies are functions, not promises, so a rejecting one is created only when the tab asks for it
 * and cannot surface earlier as an unhandled rejection. They are used up in order, one per `get`;
 * a call beyond the queue reaches the real client.
 */
function setup(replies: (() => Promise<unknown>)[], startingScore = 100) {
  const get = vi.spyOn(apiClient, 'get')
  for (const reply of replies) get.mockImplementationOnce(() => reply() as never)
  // The profile route must exist by name, since vue-router throws on a push to an unknown one.
  // Both components are empty because only the push is checked.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<div />' } },
      { path: '/sao/students/:id', name: 'sao-student-profile', component: { template: '<div />' } },
    ],
  })
  // Spied before mounting, so that the component's own calls are recorded; the spy still
  // navigates.
  const push = vi.spyOn(router, 'push')
  const wrapper = mount(StatsTab, { props: { startingScore }, global: { plugins: [router] } })
  return { wrapper, get, push }
}

const answer = (data: BehaviorStats | null) => () => Promise.resolve({ data, status: 200 })
/**
 * Runs of whitespace become one space, so line breaks in a template do not affect the comparison.
 */
const texts = (wrapper: ReturnType<typeof setup>['wrapper'], selector: string) =>
  wrapper.findAll(selector).map((n) => n.text().replace(/\s+/g, ' ').trim())

describe('behaviour statistics', () => {
  it('loads on mount and shows the school figures, averages to one decimal', async () => {
    const { wrapper, get } = setup([answer(stats())])
    // One tick renders the waiting state; `flushPromises` would let the reply settle and the
    // status element would be missed.
    await nextTick()
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    await flushPromises()
    expect(get).toHaveBeenCalledWith('/api/v1/behavior/stats')
    const figures = wrapper.findAll('.figure').map((f) => f.findAll('p').map((p) => p.text()))
    expect(figures).toEqual([
      ['นักเรียนในระบบ', '640', 'คนที่มีสถานะใช้งานอยู่'],
      ['คะแนนเฉลี่ยทั้งโรงเรียน', '97.4', 'จากคะแนนตั้งต้น 100 คะแนน'],
      ['คะแนนพฤติกรรมดี (เพิ่ม)', '+420', 'คะแนนสะสมที่ได้รับการเพิ่มขึ้น'],
      ['คะแนนที่ถูกหักสะสม', '-1310', 'คะแนนความประพฤติที่สูญเสียไป'],
    ])
    const room = wrapper.find('.classrooms-card .rank-row')
    // Takes only the innermost spans: a wrapping span would repeat the text of its children.
    expect(room.findAll('span:not(:has(span))').map((n) => n.text())).toEqual([
      '1',
      'ห้องเรียน ม.1/1',
      'นักเรียนทั้งหมด 40 คน',
      '101.3',
      '+50 · -30',
    ])
  })

  it('switches each ranking on its own, without asking again', async () => {
    const { wrapper, get } = setup([answer(stats())])
    await flushPromises()
    // Functions rather than values, so each call reads the list as it stands after the latest
    // click.
    const students = () => texts(wrapper, '.students-card .rank-name')
    const rooms = () => texts(wrapper, '.classrooms-card .rank-name')
    expect(students()).toEqual(['ด.ช.ธนกร ศรีสวัสดิ์', 'ด.ญ.ปริยากร สมใจ'])
    // Picks the button that is not in force now. The same selector would find the other one after
    // the click, so a second use would switch back.
    await wrapper.find('.students-card [aria-pressed="false"]').trigger('click')
    expect(students()).toEqual(['ด.ช.สมชาย ใจกล้า'])
    expect(rooms()).toEqual(['ห้องเรียน ม.1/1'])
    await wrapper.find('.classrooms-card [aria-pressed="false"]').trigger('click')
    expect(rooms()).toEqual(['ห้องเรียน ม.1/2', 'ห้องเรียน ม.1/3'])
    expect(students()).toEqual(['ด.ช.สมชาย ใจกล้า'])
    expect(get).toHaveBeenCalledTimes(1)
  })

  // With a start of 110, an average of 104 fills 104 / 110 = 94.54…% and is low, while -5 is held
  // at 0%. With a start of 100, 104 is capped at 100%.
  it.each([
    // start, student scores, grade averages → score classes, bar widths
    [100, [120, 100], [104, 75], ['is-good', 'is-good'], ['is-good', 'is-low'], ['100%', '75%']],
    [110, [120, 100], [104, -5], ['is-good', 'is-low'], ['is-low', 'is-low'], ['94.54545454545455%', '0%']],
    // A school that starts at 0: no NaN in a bar; any gain fills it.
    [0, [0, -3], [4, 0], ['is-good', 'is-low'], ['is-good', 'is-good'], ['100%', '0%']],
  ])('against a start of %d the colours and bars follow the score', async (start, scores, averages, scoreTones, gradeTones, widths) => {
    // Scores are matched by position, so each row needs as many values as the fixture has students
    // and grade levels, two of each.
    const base = stats()
    const reply = stats({
      top_students: base.top_students.map((s, i) => ({ ...s, current_score: scores[i] })),
      grade_rankings: base.grade_rankings.map((g, i) => ({ ...g, average_score: averages[i] })),
    })
    const { wrapper } = setup([answer(reply)], start)
    await flushPromises()
    const tone = (el: { classes: () => string[] }) => el.classes().find((c) => c.startsWith('is-'))
    expect(wrapper.findAll('.students-card .score').map(tone)).toEqual(scoreTones)
    expect(wrapper.findAll('.grade-score').map(tone)).toEqual(gradeTones)
    // Compares the inline style as text, so a rounded width would fail the 94.54… row.
    expect(wrapper.findAll('.bar-fill').map((b) => (b.element as HTMLElement).style.width)).toEqual(widths)
  })

  it('opens the student\'s profile on the behaviour tab from a ranking row', async () => {
    const { wrapper, push } = setup([answer(stats())])
    await flushPromises()
    // The second row, so a handler that always opened the first student would fail. The id is
    // expected as text, because the match does not treat 1002 and '1002' as equal.
    await wrapper.findAll('.students-card .rank-row')[1].trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'sao-student-profile', params: { id: '1002' }, query: { tab: 'behavior' } })
  })

  // Only an error carrying the service's own text is quoted; a null body and a network TypeError
  // both give the fallback, so "Failed to fetch" never reaches the user.
  it.each([
    ['the service\'s message', new ApiRequestError({ error: 'ยังไม่ได้ตั้งค่าภาคเรียน', code: 'NO_TERM' }, 409), 'ยังไม่ได้ตั้งค่าภาคเรียน'],
    ['the fallback for a bare status', new ApiRequestError(null, 502), 'ไม่สามารถโหลดสถิติได้'],
    ['the fallback for no reply', new TypeError('Failed to fetch'), 'ไม่สามารถโหลดสถิติได้'],
  ])('a failed first load tells %s and offers to load again', async (_case, failure, message) => {
    // The second reply is for the retry button, which must send a new request.
    const { wrapper, get } = setup([() => Promise.reject(failure), answer(stats())])
    await flushPromises()
    expect(toasts.value.map((t) => [t.message, t.type])).toEqual([[message, 'error']])
    expect(wrapper.find('.empty-title').text()).toBe('ไม่พบสถิติ')
    await wrapper.find('.empty button').trigger('click')
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.figure')).toHaveLength(4)
  })

  it('shows the empty texts of each list', async () => {
    const empty = stats({ top_students: [], top_classrooms: [], grade_rankings: [] })
    const { wrapper } = setup([answer(empty)])
    await flushPromises()
    // The order is that of the page: students, classrooms, grade levels.
    expect(texts(wrapper, '.none')).toEqual(['ไม่มีข้อมูลอันดับบุคคล', 'ไม่มีข้อมูลอันดับห้องเรียน', 'ไม่มีข้อมูลอันดับระดับชั้น'])
  })

  it.each([
    ['the name the reply gives', 'รายงานคะแนนพฤติกรรม_2569.pdf', 'รายงานคะแนนพฤติกรรม_2569.pdf'],
    ['its own name when the reply gives none', '', 'รายงานคะแนนพฤติกรรม.pdf'],
  ])('prints the report with the type alone and saves it under %s', async (_case, given, saved) => {
    const { wrapper } = setup([answer(stats())])
    await flushPromises()
    // Assigned only when the mocked download is called, so the click must come before `release`.
    // Until then the promise stays open and holds the button in its busy state.
    let release!: (r: DownloadReply) => void
    const download = vi.spyOn(apiClient, 'download').mockImplementation(() => new Promise((resolve) => (release = resolve)))
    const save = vi.spyOn(client, 'saveBlob').mockImplementation(() => {})
    const button = () => wrapper.find('.toolbar button')
    await button().trigger('click')
    expect(button().text()).toBe('กำลังสร้าง PDF...')
    expect(button().attributes('disabled')).toBeDefined()
    // A second click while busy; the exact list of calls checked below would show a second
    // request.
    await button().trigger('click')
    release({ blob: new Blob(['%PDF-1.4']), filename: '', downloadFilename: given, status: 200 })
    await flushPromises()
    expect(download.mock.calls).toEqual([['/api/v1/sao/reports/export-pdf', { report_type: 'behavior' }]])
    expect(save).toHaveBeenCalledWith(expect.any(Blob), saved)
    expect(button().text()).toBe('พิมพ์ PDF')
    expect(toasts.value.map((t) => t.message)).toEqual(['สร้างไฟล์ PDF สำเร็จ'])
  })

  it('a failed print says why and saves nothing', async () => {
    const { wrapper } = setup([answer(stats())])
    await flushPromises()
    vi.spyOn(apiClient, 'download').mockRejectedValue(new TypeError('Failed to fetch'))
    const save = vi.spyOn(client, 'saveBlob').mockImplementation(() => {})
    await wrapper.find('.toolbar button').trigger('click')
    await flushPromises()
    // Without a file there is nothing to save, and the only toast is the error.
    expect(save).not.toHaveBeenCalled()
    expect(toasts.value.map((t) => [t.message, t.type])).toEqual([['ไม่สามารถสร้างไฟล์ PDF ได้', 'error']])
  })
})
