/** Rules of the account page that need no page to check. */

const ROLE_LABELS: Record<string, string> = {
  schooladmin: 'ผู้ดูแลระบบ',
  sao: 'กิจการนักเรียน',
  acad: 'ฝ่ายวิชาการ',
  student: 'นักเรียน',
  parent: 'ผู้ปกครอง',
}

/** This page's role label (the student-affairs office without "ฝ่าย"); teachers and others "ครู". */
export function accountRoleLabel(role: string | null | undefined): string {
  return (role && Object.prototype.hasOwnProperty.call(ROLE_LABELS, role) ? ROLE_LABELS[role] : null) ?? 'ครู'
}

export const MIN_PASSWORD_LENGTH = 6

/** Why a new password cannot be sent, or null; the match is checked before the length. */
export function passwordProblem(newPassword: string, confirmPassword: string): string | null {
  if (newPassword !== confirmPassword) return 'รหัสผ่านใหม่ไม่ตรงกัน'
  if (newPassword.length < MIN_PASSWORD_LENGTH) return 'รหัสผ่านต้องมีอย่างน้อย 6 ตัวอักษร'
  return null
}
