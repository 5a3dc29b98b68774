/*
 * Answers the frame's requests for the daily brief, the password change and turning 2FA on or off.
 * Setup keeps a secret for the user in the school's area and returns it; enable wants the same
 * secret back with the right code, then drops it and sets the flag on the user. Disable needs just
 * the user's flag and code. Password and 2FA changes are written to the user object, while a
 * pending secret has to stay in the area between setup and enable.
 */
import { areaState, fail, noContent, ok } from '../area'
import { DEMO_2FA_CODE, HOSTILE } from '../seed'
import type { FixtureSchool, FixtureUser, RouteDef } from '../types'

/** Per-school state of the frame's routes: the daily brief and pending 2FA secrets. */
interface FrameArea {
  brief: { summary: string; skip: boolean; priority: string }
  /** Secrets handed out by setup, per user id, until enabled. */
  pendingSecrets: Map<number, string>
  /**
   * Setup calls so far in this school, shared by its users. It feeds newSecret, so a repeated
   * setup starts from a different number.
   */
  setups: number
}

function initArea(school: FixtureSchool): FrameArea {
  const summary =
    school.seed === 'hostile'
      ? `${HOSTILE} สรุปวันนี้`
      : 'วันนี้นักเรียนมาเรียน 94.2% (ขาด 18 คน ลา 9 คน) ชั้น ม.2/3 ขาดเรียนสูงสุด 5 คน\n' +
        'มีคำขอคะแนนพฤติกรรมรออนุมัติ 3 รายการ และกิจกรรมวันวิทยาศาสตร์เริ่มวันนี้ที่หอประชุม'
  return { brief: { summary, skip: false, priority: 'normal' }, pendingSecrets: new Map(), setups: 0 }
}

const area = (school: FixtureSchool) => areaState(school, 'frame', initArea)

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'

function newSecret(seq: number, userId: number): string {
  let out = ''
  // The start depends on the two arguments alone, so results are repeatable: user 1 at setup 1
  // starts from 7919 + 104729 = 112648. The shift keeps n an unsigned 32-bit integer.
  let n = (userId * 7919 + seq * 104729) >>> 0
  for (let i = 0; i < 32; i++) {
    n = (n * 1103515245 + 12345) >>> 0
    // The remainder is 0 to 31, so it always lands on a character of BASE32.
    out += BASE32[(n >>> 16) % 32]
  }
  return out
}

function body(req: { body: unknown }): Record<string, unknown> {
  return req.body !== null && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
}

/** The one code the fixture's authenticator accepts. */
const validCode = (u: FixtureUser) => u.two_factor_code ?? DEMO_2FA_CODE

export const frameRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/ai/brief',
    handler: ({ school, user }) => {
      if (user!.role === 'student' || user!.role === 'parent') return fail(403, 'ไม่มีสิทธิ์เข้าถึง', 'FORBIDDEN')
      return ok(area(school!).brief)
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/auth/change-password',
    handler: ({ req, user }) => {
      const b = body(req)
      if (b.current_password !== user!.password) return fail(400, 'รหัสผ่านเดิมไม่ถูกต้อง', 'INVALID_PASSWORD')
      if (typeof b.new_password !== 'string' || b.new_password.length < 6) {
        return fail(400, 'รหัสผ่านต้องมีอย่างน้อย 6 ตัวอักษร', 'VALIDATION_ERROR')
      }
      if (b.new_password !== b.confirm_password) return fail(400, 'รหัสผ่านใหม่ไม่ตรงกัน', 'VALIDATION_ERROR')
      user!.password = b.new_password
      return ok({ message: 'เปลี่ยนรหัสผ่านเรียบร้อยแล้ว' })
    },
  },
  {
    method: 'GET',
    path: '/api/v1/auth/2fa/setup',
    handler: ({ school, user }) => {
      if (user!.two_factor_enabled) return fail(400, 'เปิดใช้งาน 2FA อยู่แล้ว', 'ALREADY_ENABLED')
      const a = area(school!)
      const secret = newSecret(++a.setups, user!.id)
      // A second setup replaces the user's earlier secret, which enable then refuses.
      a.pendingSecrets.set(user!.id, secret)
      const label = encodeURIComponent(`Orbeline:${user!.username}@${school!.slug}`)
      return ok({ secret, url: `otpauth://totp/${label}?secret=${secret}&issuer=Orbeline` })
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/2fa/enable',
    handler: ({ req, school, user }) => {
      const b = body(req)
      const a = area(school!)
      // The first test matters when nothing is pending: the lookup gives undefined, which would
      // equal a secret left out of the body.
      if (!b.secret || a.pendingSecrets.get(user!.id) !== b.secret) {
        return fail(400, 'ข้อมูลตั้งค่า 2FA หมดอายุ กรุณาเริ่มใหม่', 'INVALID_SECRET')
      }
      // A wrong code leaves the secret pending, so the user can try again without a new setup.
      if (b.code !== validCode(user!)) return fail(400, 'รหัสยืนยันไม่ถูกต้อง', 'INVALID_2FA')
      a.pendingSecrets.delete(user!.id)
      user!.two_factor_enabled = true
      user!.two_factor_code = validCode(user!)
      return noContent()
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/2fa/disable',
    handler: ({ req, user }) => {
      if (!user!.two_factor_enabled) return fail(400, 'ยังไม่ได้เปิดใช้งาน 2FA', 'NOT_ENABLED')
      if (body(req).code !== validCode(user!)) return fail(400, 'รหัสยืนยันไม่ถูกต้อง', 'INVALID_2FA')
      user!.two_factor_enabled = false
      return noContent()
    },
  },
]
