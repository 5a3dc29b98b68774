/*
 * Drives the search dialog through its DOM as a user would, with its three API calls mocked and
 * fake timers controlling the typing delay. Most tests open it for a role, type a query, let 180
 * ms pass and then read the rows, section labels or emitted events. Role decides which suggestions
 * appear and which lookup lists are fetched; those lists supply local hits that are merged with
 * the service's results. Recent searches live in localStorage under a key containing the school,
 * so the school must be stored before the dialog opens.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiRequestError } from '@/core/api/client'
import type { UserRole } from '@/core/types'
import SearchSpotlightModal from './SearchSpotlightModal.vue'

/**
 * vi.mock is hoisted above ordinary declarations, so the object its factory returns must be
 * created in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  fetchSubjects: vi.fn(),
  fetchGradeLevels: vi.fn(),
  searchService: vi.fn(),
}))
vi.mock('./api', () => api)

const SUBJECTS = [{ id: 11, code: 'ท21101', name: 'ภาษาไทย 1', teacher_names: ['สุดารัตน์ ใจดี'] }]
const GRADES = [
  { id: 1, name: 'ม.1' },
  { id: 2, name: 'ม.2' },
]
/**
 * The middle part equals the school id stored in beforeEach; changing one without the other would
 * make the recent-search tests read the wrong key.
 */
const RECENT_KEY = 'orbeline:demo:recent-searches'

/**
 * Lets a test settle a request at a chosen moment, which is how replies are made to arrive late or
 * out of order.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * The row is spread last, so a test can replace the default path while the subtitle stays empty.
 */
const reply = (...results: { kind: string; id: number; title: string; path?: string }[]) => ({
  results: results.map((r) => ({ subtitle: '', path: '/sao/students/1', ...r })),
})

let wrapper: VueWrapper | null = null

/**
 * Mounts closed and then opens, so the dialog goes through a real change of the open prop. It must
 * be attached to the document because focus does not move to a detached element.
 */
async function openAs(role: UserRole): Promise<VueWrapper> {
  wrapper = mount(SearchSpotlightModal, { props: { open: false, role }, attachTo: document.body })
  await wrapper.setProps({ open: true })
  await flushPromises()
  return wrapper
}

const input = (w: VueWrapper) => w.get('input')

/** Types a text and lets the search wait run out. */
async function search(w: VueWrapper, text: string) {
  await input(w).setValue(text)
  // Exactly the search wait; flushing afterwards lets the lookups and the reply settle and the
  // rows render.
  vi.advanceTimersByTime(180)
  await flushPromises()
}

const rowTitles = (w: VueWrapper) => w.findAll('[role="option"] .row-title').map((r) => r.text())
/**
 * Throws when no row is selected, so a missing active row fails the test by itself.
 */
const activeTitle = (w: VueWrapper) => w.get('[role="option"][aria-selected="true"] .row-title').text()
const sectionLabels = (w: VueWrapper) => w.findAll('.section-label').map((s) => s.text())

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  localStorage.setItem('orbeline:selected-school', 'demo')
  Object.values(api).forEach((f) => f.mockReset())
  api.fetchSubjects.mockResolvedValue(SUBJECTS)
  api.fetchGradeLevels.mockResolvedValue(GRADES)
  // Searches find nothing on the service by default, so rows seen without an override come from
  // local data.
  api.searchService.mockResolvedValue({ results: [] })
})

afterEach(() => {
  // The wrapper is attached to document.body, so without unmounting, its markup would remain for
  // the next test.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('who gets the spotlight', () => {
  // The open prop is true here, so it is the role alone that keeps the dialog away.
  it.each<UserRole>(['student', 'parent'])('%s gets no dialog and nothing is fetched', async (role) => {
    const w = await openAs(role)
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    expect(document.body.classList.contains('modal-open')).toBe(false)
    expect([api.fetchSubjects, api.fetchGradeLevels].map((f) => f.mock.calls.length)).toEqual([0, 0])
  })

  it('opens with the six suggestions, the input focused and the page locked', async () => {
    const w = await openAs('sao')
    expect(w.get('[role="dialog"] h2').text()).toBe('ค้นหาทั้งระบบ')
    expect(document.activeElement).toBe(input(w).element)
    expect(document.body.classList.contains('modal-open')).toBe(true)
    expect(sectionLabels(w)).toEqual(['เมนูแนะนำ'])
    expect(w.get('.count').text()).toBe('6 รายการ')
    expect(rowTitles(w)).toEqual(['แดชบอร์ด', 'รายชื่อนักเรียน', 'จัดการชั้นเรียน', 'รายงานเช็คชื่อ', 'เช็คชื่อครู', 'ตารางเรียน-สอน'])
    expect(w.get('.key-hint').text()).toBe('⌘ K')
  })
})

describe('lookup lists', () => {
  // The numbers are the expected calls for subjects and grade levels over two openings and two
  // searches. A 1 therefore means the first answer is reused, and a 0 means that role never asks
  // for the list.
  it.each<[UserRole, number, number]>([
    ['schooladmin', 1, 1],
    ['acad', 1, 1],
    ['sao', 0, 1],
    ['teacher', 0, 0],
  ])('%s fetches subjects %i and grade levels %i times across openings and searches', async (role, subjects, grades) => {
    const w = await openAs(role)
    await search(w, 'ม.1')
    await w.setProps({ open: false })
    await w.setProps({ open: true })
    await search(w, 'ภาษา')
    expect([api.fetchSubjects.mock.calls.length, api.fetchGradeLevels.mock.calls.length]).toEqual([subjects, grades])
    expect(api.searchService).toHaveBeenCalledTimes(2)
  })

  // Opening has already asked for the grade levels. The search must join that pending request
  // instead of sending another, and the service is asked only after it settles.
  it('a search that starts before the lists answer waits for the same request', async () => {
    const grades = deferred<typeof GRADES>()
    api.fetchGradeLevels.mockReturnValue(grades.promise)
    const w = await openAs('sao')
    await search(w, 'ม.2')
    expect(api.searchService).not.toHaveBeenCalled()
    grades.resolve(GRADES)
    await flushPromises()
    expect(api.fetchGradeLevels).toHaveBeenCalledTimes(1)
    expect(api.searchService).toHaveBeenCalledWith('ม.2')
    // The service replied with an empty list, so this row can only come from the grade levels that
    // were waited for.
    expect(rowTitles(w)).toEqual(['สายชั้น ม.2'])
  })

  // The rejection counts as the list's answer: reopening does not retry it. Grade levels are
  // unaffected, so a search for them still finds its local row.
  it('a failed list is not asked for again while the frame lives', async () => {
    api.fetchSubjects.mockRejectedValue(new TypeError('Failed to fetch'))
    const w = await openAs('acad')
    await search(w, 'ท21101')
    await w.setProps({ open: false })
    await w.setProps({ open: true })
    await search(w, 'ม.1')
    expect(api.fetchSubjects).toHaveBeenCalledTimes(1)
    expect(rowTitles(w)).toEqual(['สายชั้น ม.1'])
  })
})

describe('searching', () => {
  // The second change comes at 100 ms and restarts the wait. After 179 ms more, 279 ms have passed
  // since the first change yet nothing is sent; the next millisecond sends the trimmed text once.
  it('waits 180 ms after the last change and sends the trimmed text', async () => {
    const w = await openAs('teacher')
    await input(w).setValue('ส')
    vi.advanceTimersByTime(100)
    await input(w).setValue('  สมชาย ใจ  ')
    vi.advanceTimersByTime(179)
    await flushPromises()
    expect(api.searchService).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(api.searchService.mock.calls).toEqual([['สมชาย ใจ']])
  })

  // Emptied at 120 ms, before the wait ends; the further 500 ms show that the pending search was
  // dropped, not merely delayed.
  it('clearing the input within 180 ms sends nothing', async () => {
    const w = await openAs('teacher')
    await input(w).setValue('สม')
    vi.advanceTimersByTime(120)
    await input(w).setValue('')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(api.searchService).not.toHaveBeenCalled()
  })

  it('shows only the newest reply, whatever order the replies arrive in', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    api.searchService.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const w = await openAs('teacher')
    await search(w, 'สม')
    await search(w, 'สมชาย')
    // The later query answers first; the older reply that follows must neither replace its row nor
    // leave the busy state on.
    second.resolve(reply({ kind: 'student', id: 2, title: 'ด.ช.สมชาย ใจกล้า' }))
    await flushPromises()
    first.resolve(reply({ kind: 'student', id: 1, title: 'นายสมศักดิ์ เก่า' }))
    await flushPromises()
    expect(rowTitles(w)).toEqual(['ด.ช.สมชาย ใจกล้า'])
    expect(w.find('[aria-busy="true"]').exists()).toBe(false)
  })

  it('emptying the input while a search runs drops its outcome', async () => {
    const pending = deferred<unknown>()
    api.searchService.mockReturnValueOnce(pending.promise)
    const w = await openAs('teacher')
    await search(w, 'สมชาย')
    expect(w.find('.running-bar').exists()).toBe(true)
    await input(w).setValue('')
    // The reply arrives after the input was emptied, so the teacher's suggestions must stay and
    // the running bar must be gone.
    pending.resolve(reply({ kind: 'student', id: 2, title: 'ด.ช.สมชาย ใจกล้า' }))
    vi.advanceTimersByTime(180)
    await flushPromises()
    expect(rowTitles(w)).toEqual(['แดชบอร์ด', 'ตารางเรียน-สอน', 'เช็คชื่อ', 'ประวัติการเช็คชื่อ', 'คะแนนพฤติกรรม', 'การส่งงานวิชาการ'])
    expect(w.find('.running-bar').exists()).toBe(false)
  })

  // Subject 11 is both a local hit and a service result under different titles, so comparing
  // titles could not pair them; the local wording is the one kept. The report is left out because
  // its path starts with "//" and would lead off the site.
  it('merges local results first, shows a local subject once, and groups by kind', async () => {
    api.searchService.mockResolvedValue(
      reply(
        { kind: 'student', id: 5, title: 'ด.ญ.ปริยากร สมใจ' },
        { kind: 'subject', id: 11, title: 'ภาษาไทย 1 (ท21101)' },
        { kind: 'report', id: 9, title: 'ลิงก์ภายนอก', path: '//evil.example' },
      ),
    )
    const w = await openAs('acad')
    await search(w, 'ท21101')
    expect(sectionLabels(w)).toEqual(['รายวิชา', 'นักเรียน'])
    expect(rowTitles(w)).toEqual(['ท21101 ภาษาไทย 1', 'ด.ญ.ปริยากร สมใจ'])
    expect(w.get('.elapsed').text()).toMatch(/^\d+ ms$/)
    // The elapsed time is shown only briefly and must be gone one second later.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.find('.elapsed').exists()).toBe(false)
  })

  // Columns are label, query, error, expected rows and expected alert text. Local hits hide the
  // failure completely. Without them, the service's own message is shown if the error carries one,
  // and a general text covers a transport error.
  it.each([
    ['with local hits shows them without an error', 'ม.1', new TypeError('Failed to fetch'), ['สายชั้น ม.1'], null],
    ['without local hits shows the service message', 'วีระ', new ApiRequestError({ error: 'ระบบค้นหาขัดข้อง' }, 503), [], 'ระบบค้นหาขัดข้อง'],
    ['without local hits after a transport error', 'กิตติพงษ์', new TypeError('Failed to fetch'), [], 'ค้นหาข้อมูลไม่สำเร็จ'],
  ])('a failed search %s', async (_label, text, err, titles, error) => {
    api.searchService.mockRejectedValue(err)
    const w = await openAs('sao')
    await search(w, text)
    expect(rowTitles(w)).toEqual(titles)
    expect(w.find('[role="alert"]').exists() ? w.get('[role="alert"]').text() : null).toBe(error)
    expect(w.find('.field').classes().includes('has-error')).toBe(error !== null)
    // A failure must not look like a search that ran and found nothing.
    expect(w.text().includes('ไม่พบผลลัพธ์')).toBe(false)
  })

  it('a query that finds nothing says so', async () => {
    const w = await openAs('teacher')
    await search(w, 'zzz')
    expect(w.get('.empty').text()).toBe('ไม่พบผลลัพธ์ลองค้นหาด้วยชื่อ รหัส หรือคำค้นอื่น')
  })
})

describe('keyboard and choice', () => {
  it('arrows walk recent, menu, then results in merged order, wrapping at both ends', async () => {
    localStorage.setItem(RECENT_KEY, JSON.stringify(['ม.1']))
    const w = await openAs('teacher')
    expect(activeTitle(w)).toBe('ม.1')
    // Up from the first row wraps to the last suggestion. The first Down then wraps back to the
    // recent search, and the second moves on to the first suggestion.
    await input(w).trigger('keydown', { key: 'ArrowUp' })
    expect(activeTitle(w)).toBe('การส่งงานวิชาการ')
    await input(w).trigger('keydown', { key: 'ArrowDown' })
    await input(w).trigger('keydown', { key: 'ArrowDown' })
    expect(activeTitle(w)).toBe('แดชบอร์ด')

    // The service lists a classroom before a student; a menu row stays ahead of both.
    api.searchService.mockResolvedValue(
      reply({ kind: 'classroom', id: 3, title: 'ห้อง ม.1/1' }, { kind: 'student', id: 4, title: 'ด.ช.ภูมิ รักเรียน', path: '/sao/students/4' }),
    )
    await search(w, 'เช็คชื่อ')
    const order: string[] = []
    // Four rows are read five times, so the fifth reading shows the wrap back to the first.
    for (let i = 0; i < 5; i++) {
      order.push(activeTitle(w))
      await input(w).trigger('keydown', { key: 'ArrowDown' })
    }
    expect(order).toEqual(['เช็คชื่อ', 'ประวัติการเช็คชื่อ', 'ห้อง ม.1/1', 'ด.ช.ภูมิ รักเรียน', 'เช็คชื่อ'])
    // Five Downs over four rows leave the second row active. Two Ups go to the first and then wrap
    // to the last, the student whose path is expected below.
    await input(w).trigger('keydown', { key: 'ArrowUp' })
    await input(w).trigger('keydown', { key: 'ArrowUp' })
    await w.get('form').trigger('submit')
    expect(w.emitted('select')).toEqual([['/sao/students/4']])
  })

  // Hovering only moves the selection; the click on another row shows that the clicked row is
  // chosen, not the one made active earlier.
  it('the pointer makes a row active and a click chooses it', async () => {
    const w = await openAs('schooladmin')
    const rows = w.findAll('[role="option"]')
    await rows[2].trigger('pointerenter')
    expect(activeTitle(w)).toBe('รายชื่อนักเรียน')
    await rows[4].trigger('click')
    expect(w.emitted('select')).toEqual([['/sao/report']])
  })

  // Each way out only emits close. The parent owns the open prop, so the dialog asks and does not
  // hide itself, and nothing is selected.
  it.each([
    ['Escape in the input', (w: VueWrapper) => input(w).trigger('keydown', { key: 'Escape' })],
    ['the close button', (w: VueWrapper) => w.get('button[aria-label="ปิดการค้นหา"]').trigger('click')],
    ['a click on the backdrop', (w: VueWrapper) => w.get('.spotlight-backdrop').trigger('click')],
  ])('%s asks to close', async (_label, act) => {
    const w = await openAs('sao')
    await act(w)
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('select')).toBeUndefined()
  })

  it('a click inside the dialog does not close it', async () => {
    const w = await openAs('sao')
    await w.get('.head-text').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
  })
})

describe('recent searches', () => {
  // A missing key reads as null, which keeps it distinct from a stored empty list.
  const stored = () => JSON.parse(localStorage.getItem(RECENT_KEY) ?? 'null')

  // The first choice stores the trimmed "Room 5". The second differs only in case, so it replaces
  // that entry and leaves one item in the newest spelling.
  it('remember a chosen search, case-insensitively once, newest form first', async () => {
    api.searchService.mockResolvedValue(reply({ kind: 'classroom', id: 5, title: 'ห้อง 5', path: '/sao/classrooms/5/stats' }))
    const w = await openAs('sao')
    await search(w, '  Room 5 ')
    await w.get('form').trigger('submit')
    await search(w, 'room 5')
    await w.get('form').trigger('submit')
    expect(stored()).toEqual(['room 5'])
    expect(w.emitted('select')).toEqual([['/sao/classrooms/5/stats'], ['/sao/classrooms/5/stats']])
  })

  // Submitting straight after opening chooses the first suggestion, but there is no query text to
  // remember.
  it('choosing a suggestion without a query stores nothing', async () => {
    const w = await openAs('sao')
    await w.get('form').trigger('submit')
    expect(w.emitted('select')).toEqual([['/dashboard']])
    expect(localStorage.getItem(RECENT_KEY)).toBeNull()
  })

  // A recent row is a query, not a destination: it goes into the input and through the usual 180
  // ms wait, so no select event may be emitted.
  it('choosing a recent search fills the input and searches, without leaving', async () => {
    localStorage.setItem(RECENT_KEY, JSON.stringify(['ม.2', 'Room 5']))
    const w = await openAs('sao')
    expect(sectionLabels(w)).toEqual(['ค้นหาล่าสุด', 'เมนูแนะนำ'])
    await w.findAll('[role="option"]')[1].trigger('click')
    expect((input(w).element as HTMLInputElement).value).toBe('Room 5')
    expect(document.activeElement).toBe(input(w).element)
    vi.advanceTimersByTime(180)
    await flushPromises()
    expect(api.searchService).toHaveBeenCalledWith('Room 5')
    expect(w.emitted('select')).toBeUndefined()
  })

  it('"ล้าง" empties the list and removes the stored key', async () => {
    localStorage.setItem(RECENT_KEY, JSON.stringify(['ม.2']))
    const w = await openAs('sao')
    await w.get('.text-button').trigger('click')
    // Null proves that the key itself is removed; an emptied list written back would read as "[]".
    expect(localStorage.getItem(RECENT_KEY)).toBeNull()
    expect(sectionLabels(w)).toEqual(['เมนูแนะนำ'])
  })

  it('are read again at every opening', async () => {
    const w = await openAs('sao')
    expect(sectionLabels(w)).toEqual(['เมนูแนะนำ'])
    await w.setProps({ open: false })
    // Written while the dialog is closed, so the new entry can appear only if storage is read on
    // opening and not just once at mount.
    localStorage.setItem(RECENT_KEY, JSON.stringify(['ห้อง 3']))
    await w.setProps({ open: true })
    expect(rowTitles(w)[0]).toBe('ห้อง 3')
  })
})
