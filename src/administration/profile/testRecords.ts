/** Small profiles for the page's tests: each test overrides only what it is about. */
import type { StudentFullProfile } from './types'

/**
 * Builds one complete profile reply that a test can use as it is or change in part. The figures
 * agree with each other: 18 present of 20 days is the rate of 90, and +5, 0 and -5 leave the
 * behaviour score at 100. It also carries edge cases on purpose-built rows: a "late" mark outside
 * the four statuses, a second column without a score, a change of 0 and an academic summary
 * holding only its total.
 */
export function fullProfile(over: Partial<StudentFullProfile> = {}): StudentFullProfile {
  // The literal is built anew on each call, so a test may alter its copy. `over` is spread last
  // and replaces whole top-level sections without merging: overriding `grades` to change the term
  // means giving `subjects` too.
  return {
    attendance: {
      student: { name: 'ด.ช.ภูมิ รักเรียน', student_code: '67106', classroom: 'ม.2/3', number_in_class: 6 },
      summary: { present: 18, absent: 1, sick_leave: 1, personal_leave: 0, total_days: 20, attendance_rate: 90 },
      activities: null,
      records: [
        { date: '2026-06-16', status: 'present' },
        { date: '2026-06-15', status: 'late' },
      ],
    },
    grades: {
      term: { id: 4, year: 2569, semester: 2, is_active: true },
      subjects: [
        {
          subject_id: 11,
          subject_code: 'ท21101',
          subject_name: 'ภาษาไทย 1',
          columns: [
            { id: 1, name: 'หน่วยที่ 1', max_score: 10, phase: 'before_midterm' },
            { id: 2, name: 'สอบกลางภาค', max_score: 20, phase: 'midterm' },
          ],
          scores: [{ column_id: 1, value: '8' }],
          final_grade: null,
        },
      ],
    },
    behavior: {
      current_score: 100,
      starting_score: 100,
      total_positive: 5,
      total_negative: 5,
      history: [
        { id: 1, change_amount: 5, reason: 'จิตอาสา', category: 'จิตอาสา', note: null, recorded_by_name: 'ครูสุดา', created_at: '2026-06-15 15:40:00' },
        { id: 2, change_amount: 0, reason: 'ปรับรายการซ้ำ', category: '', note: 'ไม่มีการเปลี่ยนคะแนน', recorded_by_name: 'ครูประเสริฐ', created_at: '2026-06-10 10:20:00' },
        { id: 3, change_amount: -5, reason: 'แต่งกายผิดระเบียบ', category: 'ระเบียบวินัย', note: null, recorded_by_name: 'ครูประเสริฐ', created_at: '2026-06-05 08:05:00' },
      ],
    },
    subject_attendance: [],
    notifications: [],
    academic: { summary: { total: 0 }, cases: [] },
    ...over,
  }
}
