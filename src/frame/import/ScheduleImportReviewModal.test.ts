/*
 * Drives the import review dialog through its props, clicks and keys, and reads the result from
 * the rendered page and the emitted events. Two fixed reviews cover the main shapes: one with new
 * subjects and classroom lessons, one with a lesson tied to a teacher alone. The dialog is mounted
 * into the real document, since focus and key handling are part of what is checked.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import ScheduleImportReviewModal from './ScheduleImportReviewModal.vue'
import type { TimetableImportLesson, TimetableImportReview } from './types'

/**
 * A null classroom also empties the label, which makes the lesson a teacher-only one.
 */
function lesson(day: number, period: number, classroomId: number | null): TimetableImportLesson {
  return {
    day_of_week: day,
    period,
    start_time: '08:30',
    end_time: '09:20',
    subject_code: 'ค21101',
    subject_name: 'คณิตศาสตร์',
    teacher_id: 4,
    teacher_name: 'สุดารัตน์ ใจดี',
    classroom_id: classroomId,
    classroom_label: classroomId ? 'ม.1/1' : '',
    location: '',
  }
}

/**
 * The second lesson falls on day 6 so that the day column has to show a day without a name.
 */
const withSubjects: TimetableImportReview = {
  lessons: [lesson(1, 1, 11), lesson(6, 2, 11)],
  new_subjects: [{ code: 'ค21101', name: 'คณิตศาสตร์', teacher_names: ['สุดารัตน์ ใจดี'] }],
  summary: { skipped_count: 0, failed_count: 0 },
}
const teacherOnly: TimetableImportReview = {
  lessons: [lesson(2, 3, null)],
  new_subjects: [],
  summary: { skipped_count: 0, failed_count: 2 },
}

/**
 * The given props are spread last, so a test overrides just the ones it is about.
 */
function open(props: Partial<InstanceType<typeof ScheduleImportReviewModal>['$props']> = {}) {
  return mount(ScheduleImportReviewModal, {
    props: { open: true, review: withSubjects, loading: false, confirming: false, error: '', ...props },
    global: { stubs: { teleport: true } },
    // In the document, where the dialog's keys are heard.
    attachTo: document.body,
  })
}

// Dialogs are attached to the body, so one left mounted would stay in the document and could
// disturb focus and keys in the next test.
enableAutoUnmount(afterEach)

const selectedTab = (w: ReturnType<typeof open>) => w.find('[role="tab"][aria-selected="true"]').text()

describe('the import review dialog', () => {
  it('opens on new subjects when there are some, else on the teacher table, and again on each new review', async () => {
    const w = open()
    expect(selectedTab(w)).toContain('รายวิชาใหม่')
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(selectedTab(w)).toContain('ตารางนักเรียน')
    // The third tab is selected at this point, so landing on the teacher table shows that a new
    // review resets the choice.
    await w.setProps({ review: teacherOnly })
    expect(selectedTab(w)).toContain('ตารางครู')
    expect(w.text()).toContain('คาบเฉพาะครู')
    expect(w.text()).toContain('จับคู่ข้อมูลไม่ได้ 2 คาบ')
    // skipped_count is 0 here, so the notice about skipped lessons must be absent while the one
    // for the 2 failed lessons shows.
    expect(w.text()).not.toContain('ข้าม')
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(w.text()).toContain('ไม่มีคาบที่ผูกกับห้องเรียน รายการทั้งหมดเป็นคาบเฉพาะครู')
    expect(w.findAll('.figure strong').map((f) => f.text())).toEqual(['0', '1', '0'])
  })

  it('moves along the tabs by arrow (round the ends), Home and End, and focuses the tab chosen', async () => {
    const w = open()
    const press = async (key: string) => {
      await w.find('[role="tab"][aria-selected="true"]').trigger('keydown', { key })
      // trigger waits for the render; the extra timer turn also lets a focus change that follows
      // the render take place.
      await new Promise((r) => setTimeout(r))
    }
    // The presses run on from one another: first to second tab, End to the third, right wraps to
    // the first, left wraps back to the third, Home returns to the first.
    for (const [key, label] of [
      ['ArrowRight', 'ตารางครู'],
      ['End', 'ตารางนักเรียน'],
      ['ArrowRight', 'รายวิชาใหม่'],
      ['ArrowLeft', 'ตารางนักเรียน'],
      ['Home', 'รายวิชาใหม่'],
    ] as const) {
      await press(key)
      expect(selectedTab(w), key).toContain(label)
      expect(document.activeElement?.textContent, key).toContain(label)
    }
  })

  it('names days beyond Friday by number', async () => {
    const w = open()
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.findAll('[data-testid="lesson-row"] td:first-child strong').map((c) => c.text())).toEqual([
      'จันทร์',
      'วันที่ 6',
    ])
  })

  it.each([
    ['the close button', (w: ReturnType<typeof open>) => w.find('button[title="ปิด"]').trigger('click')],
    ['the later button', (w: ReturnType<typeof open>) => w.findAll('.footer-buttons button')[0].trigger('click')],
    ['the backdrop', (w: ReturnType<typeof open>) => w.find('.review-backdrop').trigger('click')],
    ['Escape', (w: ReturnType<typeof open>) => w.find('.review-backdrop').trigger('keydown', { key: 'Escape' })],
  ])('%s closes, except while confirming', async (_label, act) => {
    const idle = open()
    await act(idle)
    expect(idle.emitted('close')).toHaveLength(1)
    // The idle dialog is still mounted, but emitted() is kept per wrapper, so its close event does
    // not count for this one.
    const busy = open({ confirming: true })
    await act(busy)
    expect(busy.emitted('close')).toBeUndefined()
    expect(busy.text()).toContain('กำลังบันทึก...')
  })

  it('shows a load failure in place of the content', () => {
    const w = open({ review: null, error: 'โหลดรายละเอียดการนำเข้าไม่สำเร็จ' })
    expect(w.find('.load-error').text()).toBe('โหลดรายละเอียดการนำเข้าไม่สำเร็จ')
    expect(w.find('[role="tablist"]').exists()).toBe(false)
  })
})
