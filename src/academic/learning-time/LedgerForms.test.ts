/*
 * Mounts the wide table and the narrow form over the same three lessons and checks which of them
 * offer deletion and how their source is tagged. A lesson of an unknown source is tagged like a
 * staff-added one, yet must show no delete button in either view.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Lesson } from './ledger'
import LedgerTable from './LedgerTable.vue'
import LessonPicker from './LessonPicker.vue'

const lesson = (key: number, source: string): Lesson => ({
  id: key,
  key,
  date: '2026-11-02',
  week: '1',
  hours: '1',
  source,
  scheduleId: null,
})

// Attendance taking's lessons, staff-added ones, and a source the page does not know.
const LESSONS = [lesson(1, 'system'), lesson(2, 'manual'), lesson(3, 'timetable')]
/**
 * One cell per lesson, in the order of `LESSONS`.
 */
const ROWS = [{ student: { student_id: 7, number_in_class: 1, student_name: 'ด.ญ. กานดา ใจงาม', student_code: '67001' }, cells: ['1', '', ''] }]

describe('the delete button of a lesson', () => {
  it('stands in the wide table over staff-added lessons only', () => {
    const table = mount(LedgerTable, { props: { rows: ROWS, lessons: LESSONS, bookHours: 3, version: 1 } })
    const heads = table.findAll('.lesson-head')
    expect(heads.map((h) => h.find('button[aria-label="ลบคาบ"]').exists())).toEqual([false, true, false])
    expect(heads.map((h) => h.find('.tag').text())).toEqual(['จากเช็คชื่อ', 'เพิ่มเอง', 'เพิ่มเอง'])
  })

  // `selected` is an index into `LESSONS`, so these cases depend on that array's order; the source
  // only names the case.
  it.each([
    ['system', 0, false, 'ข้อมูลเริ่มต้นจากระบบเช็คชื่อ'],
    ['manual', 1, true, 'คาบที่เพิ่มเอง'],
    ['timetable', 2, false, 'คาบที่เพิ่มเอง'],
  ])('in the narrow form, a selected %s lesson: button %#', (_source, selected, shown, tag) => {
    const form = mount(LessonPicker, { props: { rows: ROWS, lessons: LESSONS, selected, bookHours: 3, canAdd: true } })
    expect(form.findAll('button').some((b) => b.text() === 'ลบคาบ')).toBe(shown)
    expect(form.find('.tag').text()).toBe(tag)
  })
})
