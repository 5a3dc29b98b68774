/** Small records for the behaviour screens' component tests. */
import type { BehaviorRequest, BehaviorStats } from './types'

/**
 * Overrides are spread last, so each given field replaces its default whole, and one passed as
 * undefined replaces it too. The defaults describe a request still waiting: status pending, with
 * the reviewer, review time and review note all null.
 */
export function request(over: Partial<BehaviorRequest> = {}): BehaviorRequest {
  return {
    id: 1,
    status: 'pending',
    change_amount: -20,
    student_name: 'ด.ช.ธนกร ศรีสวัสดิ์',
    classroom: 'ม.1/1',
    reason: 'ทะเลาะวิวาท',
    category: 'ความประพฤติ',
    note: null,
    review_note: null,
    requested_by_name: 'สุดารัตน์ ใจดี',
    created_at: '2026-03-10 09:15:00',
    reviewed_by_name: null,
    reviewed_at: null,
    ...over,
  }
}

/**
 * The override is shallow: a test that passes `school` or one of the lists must give it complete,
 * because nothing inside it is merged with the defaults.
 */
export function stats(over: Partial<BehaviorStats> = {}): BehaviorStats {
  // The code is the id added to 66000 and made a string, so id 1001 gets '67001' and different ids
  // never share a code.
  const student = (id: number, name: string, score: number) => ({
    student_id: id,
    name,
    student_code: String(66000 + id),
    classroom: 'ม.1/1',
    current_score: score,
    total_positive: 5,
    total_negative: 3,
  })
  const room = (id: number, name: string, average: number) => ({
    classroom_id: id,
    classroom_name: name,
    total_students: 40,
    average_score: average,
    total_positive: 50,
    total_negative: 30,
  })
  // The figures are written by hand and not derived from one another: the two grades hold 310
  // students while the school holds 640.
  return {
    school: { total_students: 640, average_score: 97.35, total_positive_deductions: 420, total_negative_deductions: 1310 },
    top_students: [student(1001, 'ด.ช.ธนกร ศรีสวัสดิ์', 120), student(1002, 'ด.ญ.ปริยากร สมใจ', 100)],
    bottom_students: [student(1007, 'ด.ช.สมชาย ใจกล้า', 62)],
    top_classrooms: [room(101, 'ม.1/1', 101.25)],
    bottom_classrooms: [room(104, 'ม.1/2', 88.04), room(105, 'ม.1/3', 91)],
    grade_rankings: [
      { grade_level_id: 1, grade_level_name: 'ม.1', total_students: 160, average_score: 104, total_positive: 90, total_negative: 40 },
      { grade_level_id: 2, grade_level_name: 'ม.2', total_students: 150, average_score: 75, total_positive: 20, total_negative: 300 },
    ],
    ...over,
  }
}
