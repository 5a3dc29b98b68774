/*
 * Answers the public school context, the login and the signed-in user's own record. The login runs
 * its checks in a fixed order, captcha, then credentials, then the two-factor code, and the first
 * that fails decides the reply. Login and the own-record route build the user through the same
 * function, so both answer the same shape.
 */
import { fail, ok } from '../area'
import { fixtureToken } from '../seed'
import type { FixtureUser, RouteDef } from '../types'
import { captchaEnabled } from './public'
import { storageUsageOf } from './school-settings'

/**
 * Fields are picked by name rather than spread, so the password and two_factor_code kept on the
 * same object stay out of the replies.
 */
export function publicUser(u: FixtureUser) {
  return {
    id: u.id,
    username: u.username,
    display_name: u.display_name,
    role: u.role,
    phone: u.phone,
    two_factor_enabled: u.two_factor_enabled,
  }
}

export const coreRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/school/context',
    auth: false,
    handler: ({ school, service }) =>
      ok({
        school: { ...school!.profile },
        storage_usage: storageUsageOf(school!, service),
      }),
  },
  {
    method: 'POST',
    path: '/api/v1/auth/login',
    auth: false,
    handler: ({ req, school, service }) => {
      const body = (req.body ?? {}) as Record<string, unknown>
      // With the captcha on, every attempt (the code step included) must carry a token.
      if (captchaEnabled(service) && (typeof body.recaptcha_token !== 'string' || !body.recaptcha_token)) {
        return fail(400, 'กรุณายืนยันตัวตนผ่าน reCAPTCHA อีกครั้ง', 'RECAPTCHA_REQUIRED')
      }
      const user = school!.users.find((u) => u.username === body.username)
      // An unknown username and a wrong password get the same reply.
      if (!user || user.password !== body.password) {
        return fail(401, 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง', 'INVALID_CREDENTIALS')
      }
      if (user.two_factor_enabled) {
        // Nothing is remembered between the two steps: the second request must send username and
        // password again along with the code.
        if (body.two_factor_code === undefined) return fail(401, 'requires_2fa', 'REQUIRES_2FA')
        if (body.two_factor_code !== user.two_factor_code) return fail(401, 'รหัสยืนยันไม่ถูกต้อง', 'INVALID_2FA')
      }
      return ok({ token: fixtureToken(school!.slug, user.username), user: publicUser(user) })
    },
  },
  {
    method: 'GET',
    path: '/api/v1/auth/me',
    handler: ({ user }) => ok(publicUser(user!)),
  },
]
